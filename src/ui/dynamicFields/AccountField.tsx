/** The contact's account, read-only, with copy and call buttons by the campaign's rules. */
import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { TextEditingController } from '../../blocs/base/textEditingController';
import type { Conversation } from '../../models';
import { ConversationsUtils } from '../../utils/conversationsUtils';
import { UrlsUtils } from '../../utils/urlsUtils';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { ContentCopyIcon, PhoneIcon } from '../widgets/icons';
import { Toast } from '../widgets/toast';
import { AnalyticsEvent, logFieldsEvent } from './fieldsAnalytics';
import { accountButtons } from './fieldsRules';
import { FieldsColors, FieldsSizes } from './fieldsTheme';

export function AccountField({ conversation, text }: { conversation: Conversation | null; text: (key: string) => string }): React.JSX.Element {
  // Null when there is no account to show. The buttons work on this value and not on the field's
  // text, so the "not available" wording is never copied or dialled.
  const account = ConversationsUtils.getAccount(conversation);
  // One controller serves the whole life of the component; the effect below disposes it on
  // unmount.
  const controller = useMemo(() => new TextEditingController(), []);
  useEffect(() => () => controller.dispose(), [controller]);
  const notAvailable = text('informationNotAvailable');
  useEffect(() => {
    // The text is written in an effect because the account can arrive after the first render, when
    // the conversation loads. A later change of account or of the translated fallback rewrites the
    // same controller.
    controller.text = account ?? notAvailable;
  }, [controller, account, notAvailable]);
  // Copy and call are decided separately, so the suffix can hold both buttons, one or none.
  const buttons = accountButtons(conversation);

  const copy = async () => {
    try {
      await Clipboard.setStringAsync(account ?? '');
    } finally {
      Toast.show(text('copiedText'));
    }
  };
  const call = () => {
    // Logged before the launch, so the event counts the tap even when no dialler opens.
    logFieldsEvent(AnalyticsEvent.call);
    // The plus sign is added here: an account of 15550100 opens tel:+15550100. A rejected launch
    // is swallowed and the screen stays as it is.
    UrlsUtils.launchURL(`tel:+${account ?? ''}`).catch(() => undefined);
  };

  const trailing = (
    <View style={styles.trailing}>
      {buttons.copy ? (
        <Pressable onPress={() => void copy()} accessibilityRole="button" accessibilityLabel="copy" testID="contact-account-copy" style={styles.button}>
          <ContentCopyIcon size={FieldsSizes.trailingIcon} color={FieldsColors.icon} />
        </Pressable>
      ) : null}
      {buttons.call ? (
        <Pressable onPress={call} accessibilityRole="button" accessibilityLabel="call" testID="contact-account-call" style={styles.button}>
          <PhoneIcon size={FieldsSizes.trailingIcon} color={FieldsColors.icon} />
        </Pressable>
      ) : null}
    </View>
  );
  return <PlatformTextField controller={controller} labelText={text('account')} readOnly suffix={trailing} testID="contact-account" />;
}

const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center' },
  button: { padding: 6 },
});
