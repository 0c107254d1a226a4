/*
 * Derives two independent notices from the form state it is given and keeps none of its own. Both
 * can show at once, and when neither condition holds an empty View remains.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StartColors, StartSizes } from './startTheme';
import type { TemplateFormState } from './templateFormController';
import { CheckCircleIcon } from '../widgets/icons';

/** The no-permission line and the active-session notice under the form. */
export function FormNotices({ state, isKnownContact, conversationId, localized }: { state: TemplateFormState; isKnownContact: boolean; conversationId: string | null; localized: (key: string) => string | undefined }): React.JSX.Element {
  // The permission line needs campaignKnown to be exactly false, so a null or undefined value
  // shows nothing. The session notice has no isKnownContact test and can appear on either form,
  // but a given conversationId suppresses it.
  const { campaign, campaignKnown } = state;
  return (
    <View>
      {isKnownContact && campaign && campaignKnown === false ? (
        <Text style={styles.permission} testID="no-permission-line">
          {localized('channelMessageWithoutPermissions1')}
          {campaign.channelName ?? ''}
          {localized('channelMessageWithoutPermissions2')}
        </Text>
      ) : null}
      {campaign?.hasActiveSession === true && !conversationId ? (
        <View style={styles.session} testID="active-session-notice">
          <CheckCircleIcon size={22} color={StartColors.sessionIcon} />
          <Text style={styles.sessionText}>{localized('sessionWithOutTemplates')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * flexShrink on the session text lets a long translation wrap beside the icon instead of running
 * out of the card.
 */
const styles = StyleSheet.create({
  permission: { color: StartColors.permission, marginTop: 8 },
  session: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: StartColors.sessionCard,
    borderColor: StartColors.sessionOutline,
    borderWidth: 1,
    borderRadius: StartSizes.radius,
    padding: 8,
    marginTop: 8,
  },
  sessionText: { color: StartColors.sessionText, marginLeft: 8, flexShrink: 1 },
});
