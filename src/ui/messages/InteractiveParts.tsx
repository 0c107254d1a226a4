/** The buttons under interactive messages (list opener, quick replies) and the referral link of a media message. */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MediaType, type Button, type Message } from '../../models';
import { useText } from '../base/localizedText';
import { openMessageAddress } from '../messageContent/messageLinks';
import { ListIcon } from '../widgets/icons';
import { quickReplyRows } from './bubbleRules';
import { ChatColors } from './chatColors';

export interface InteractiveMessageButtonWidgetProps {
  label?: string | null;
  withIcon: boolean;
  /**
   * Without it a tap does nothing, even when onOpenList is given.
   */
  resourceId?: string | null;
  /**
   * When null or left out, the button takes 73% of the screen width, for example 292 on a 400 wide
   * screen.
   */
  width?: number | null;
  onOpenList?: () => void;
  testID?: string;
}

export function InteractiveMessageButtonWidget({ label, withIcon, resourceId, width, onOpenList, testID }: InteractiveMessageButtonWidgetProps): React.JSX.Element {
  const t = useText();
  const screen = useWindowDimensions();
  // Only null or undefined brings in the upper-cased "options" text; an empty label stays empty.
  // The same string serves as the accessibility label, so what is read out matches what is shown.
  const text = label ?? t('options').toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => {
        // Both the resource id and the callback must be present. The quick-reply widgets below
        // pass neither, and this is what makes their buttons inert although they reuse this
        // component.
        if (resourceId) onOpenList?.();
      }}
      style={[styles.button, { width: width ?? screen.width * 0.73 }]}
      testID={testID}
    >
      {withIcon ? <ListIcon size={16} color={ChatColors.interactiveBlue} /> : null}
      <Text numberOfLines={1} style={styles.label}>
        {text}
      </Text>
    </Pressable>
  );
}

/** One to three quick-reply buttons of the contact's choices; they do nothing when tapped. */
export function QuickReplyOptionsWidget({ buttons }: { buttons: readonly Button[] }): React.JSX.Element {
  const screen = useWindowDimensions();
  // The width of a whole row. When quickReplyRows puts two buttons in a row, they take half of it
  // less 2 apiece, which leaves room for the 4 margin between them: on a 400 wide screen the row
  // is 292, and 144 + 4 + 144 is 292 again. Changing rowGap means changing that 2 as well, or
  // paired rows no longer line up with single ones.
  const full = screen.width * 0.73;
  return (
    <View testID="quick-replies">
      {quickReplyRows(buttons).map((row, i) => (
        <View key={i} style={[styles.row, i > 0 ? styles.gap : null]}>
          {row.map((b, j) => (
            <View key={b.id ?? j} style={j > 0 ? styles.rowGap : null}>
              <InteractiveMessageButtonWidget label={b.title} withIcon={false} width={row.length === 2 ? full / 2 - 2 : full} testID={`quick-reply-${b.id ?? j}`} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Apple Business Chat's quick replies: one full-width button per element. */
export function QuickReplyOptionsABCWidget({ buttons }: { buttons: readonly Button[] }): React.JSX.Element {
  // The optional access covers an empty list: it gives undefined, and the map below then draws no
  // buttons. The last button is recognised by id and not by position, so ids are expected to
  // differ within one message.
  const last = buttons[buttons.length - 1]?.id;
  return (
    <View testID="quick-replies-abc">
      {buttons.map((b, i) => (
        <View key={b.id ?? i} style={b.id === last ? null : styles.gap}>
          <InteractiveMessageButtonWidget label={b.title} withIcon={false} testID={`quick-reply-${b.id ?? i}`} />
        </View>
      ))}
    </View>
  );
}

/** The link of a media message that came from an advertisement; only http and https addresses open. */
export function ReferralLinkWidget({ message }: { message: Message }): React.JSX.Element | null {
  // Needs an address, media and a media type together; an empty address counts as none. Rich-link
  // messages are left out although they have an address, so this line is not added to them.
  if (!message.richLinkUrl || !message.media || !message.mediaType || message.mediaType === MediaType.richlink) return null;
  // Holds the address that passed the check, so the label, the tap and the visible text use the
  // same non-empty string.
  const address = message.richLinkUrl;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={address} onPress={() => void openMessageAddress(address)} testID={`referral-${message.id ?? ''}`}>
      <Text numberOfLines={2} style={styles.referral}>
        {address}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ChatColors.white,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 6,
    marginTop: 4,
    elevation: 2,
    shadowColor: ChatColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { color: ChatColors.interactiveBlue, fontSize: 12, marginLeft: 4 },
  row: { flexDirection: 'row' },
  rowGap: { marginLeft: 4 },
  gap: { marginTop: 4 },
  referral: { color: ChatColors.referralLink, fontSize: 12 },
});
