/** The welcome title and the consent line with the terms link, shared by both sign-in layouts. */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle, View } from 'react-native';
import type { AppLocalizations } from '../../app/localization/appLocalizations';
import { UrlsUtils } from '../../utils/urlsUtils';
import { crashReporter } from '../base/crashReporter';
import { textOf } from '../base/localizedText';

export function TitleWellcomeLogin({ localizations }: { localizations: AppLocalizations | undefined }): React.JSX.Element {
  return <Text style={styles.welcome}>{textOf(localizations, 'textWellcomeLogin')}</Text>;
}

export interface PrivacyPolicyLoginTextProps {
  localizations: AppLocalizations | undefined;
  /** Outer spacing. */
  margin?: StyleProp<ViewStyle>;
  termsUrl: string;
}

/** Opens the terms page; a page the platform cannot open is reported as an uncaught failure. */
export function openTerms(address: string): void {
  UrlsUtils.launchURL(address).catch((error: unknown) => crashReporter().recordError(error, 'launchURL'));
}

export function PrivacyPolicyLoginText({ localizations, margin, termsUrl }: PrivacyPolicyLoginTextProps): React.JSX.Element {
  return (
    <View style={margin}>
      <Text style={styles.consent}>
        {textOf(localizations, 'privacyPolicyLoginText')}
        <Text style={styles.link} onPress={() => openTerms(termsUrl)} accessibilityRole="link" testID="privacy-policy-link">
          {textOf(localizations, 'privacyPolicyLink')}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  welcome: { fontSize: 18, fontWeight: '700', color: '#000000', margin: 5 },
  consent: { textAlign: 'center', color: '#000000' },
  link: { color: '#2196F3' },
});
