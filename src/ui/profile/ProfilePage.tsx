/**
 * The signed-in agent's profile: name, e-mail and role, the privacy policy, the password-change
 * request with the state the service reports, the log-out and the app version.
 */
import React, { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Application } from '../../app/application';
import { ProfileBloc } from '../../blocs/profile';
import type { User } from '../../models';
import { currentAppAnalytics } from '../../platform/analytics';
import { AnalyticsEvent, AnalyticsEventExt } from '../../utils/analyticsEvent';
import { UrlsUtils } from '../../utils/urlsUtils';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { PlatformOutlineButton } from '../platformWidgets/PlatformOutlineButton';
import type { ScreenProps } from '../routes';
import { ChipContainer } from '../widgets/ChipContainer';
import { AccountCircleIcon, ArrowForwardIcon, EmailIcon } from '../widgets/icons';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { releaseProfileLogOut, runProfileLogOut } from './openProfilePage';
import { passwordState, showPasswordStateDialog } from './PasswordStateDialog';
import { passwordStateOf, privacyAddress, versionLine } from './profileRules';
import { ProfileColors, ProfileSizes } from './profileTheme';

/**
 * Each value is read only after isSet confirms it, and one that is not set becomes an empty
 * string. With version 1.4.2 and environment -dev the line is "v 1.4.2-dev"; with neither set only
 * "v " remains.
 */
function appVersion(): string {
  const app = Application();
  const version = app.isSet('appInfo') ? app.appInfo.version : '';
  const environment = app.isSet('environment') ? app.environment : '';
  return versionLine(version, environment);
}

/**
 * The log-out operation stays with the opener's module: the route carries just its id, and without
 * params the id is undefined, so the log-out button does nothing.
 */
export function ProfilePage({ route }: ScreenProps<'ProfilePage'>): React.JSX.Element {
  const logOutRequestId = route.params?.logOutRequestId;
  const { bloc, localized, handleError, dialogContext } = useBaseState<ProfileBloc>(ProfileBloc.blocKey);
  const text = (key: string) => localized(key) ?? key;

  // Asks the bloc for the user once per bloc; the result is read through bloc.user below, not
  // returned here.
  useEffect(() => {
    bloc.streamUser();
  }, [bloc]);
  // Releases the kept log-out when the page unmounts or its id changes. Without this the module's
  // map would hold the opener's closure for good. It must stay a cleanup: run as an effect body it
  // would drop the operation before the button could use it.
  useEffect(() => () => releaseProfileLogOut(logOutRequestId), [logOutRequestId]);

  // Null until a user arrives, so name and e-mail show as empty texts and the role chip is left
  // out.
  const user = useLatest<User | null>(bloc.user, null).value;
  const requesting = useLatest(bloc.isLoading, false).value === true;
  // Read once per mount; a version set later appears when the page is opened again.
  const version = useMemo(appVersion, []);
  const agent = user?.agent ?? null;

  // The address is picked at the press, so it follows the application's current values. A failed
  // launch is logged and leaves the page as it is.
  const openPrivacy = () => {
    const app = Application();
    const address = privacyAddress(app.termsUrl, app.defaultTermsUrl);
    UrlsUtils.launchURL(address).catch((error: unknown) => console.log(error instanceof Error ? error.message : `Could not launch ${address}`));
  };

  // Sends one password-change request and shows the state its answer reports. The loading flag
  // goes up before the call and comes down in finally, after success and failure alike; otherwise
  // the button would stay disabled.
  const requestPasswordChange = () => {
    // Same flag that takes the handler away from the button, checked again here for a press that
    // still gets through.
    if (requesting) return;
    bloc.isLoadingSink(true);
    // The two-argument then gives handleError the failures of the request itself, not those raised
    // while its answer is handled.
    bloc
      .requestEmailForChangePassword()
      .then(
        (answer) => {
          // One state at most: an answer with both success and hasError true yields hasError, so
          // it is not logged as a changed password. A null key shows no dialog.
          const key = passwordStateOf(answer);
          if (key === 'success') {
            // An exception here would skip the dialog below, so it is swallowed.
            try {
              currentAppAnalytics().logEvent(AnalyticsEventExt.value(AnalyticsEvent.changePassword));
            } catch {
              // analytics never stop the request
            }
          }
          // The dialog is not awaited, so the loading flag is cleared while it may still be open.
          // Date.now() is taken when the answer arrives, which makes the waiting time count from
          // that moment and not from the press.
          if (key) void showPasswordStateDialog(dialogContext, key, passwordState(key, text, user?.email ?? null, answer?.passwordChangeDate ?? null, Date.now()), text);
        },
        (error: unknown) => handleError(error),
      )
      .finally(() => bloc.isLoadingSink(false));
  };

  // Upper-cased once, so the visible caption and the accessibility label stay the same text.
  const changeCaption = text('changePassword').toUpperCase();
  const logOutCaption = text('logOut').toUpperCase();
  // The buttons and the version sit outside the ScrollView and keep their place at the bottom
  // while the column above them scrolls.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="profile-page">
      <PlatformAppBar title={text('profile')} />
      <KarvoMulticolorLine />
      <ScrollView contentContainerStyle={styles.column}>
        <AccountCircleIcon size={ProfileSizes.icon} color={ProfileColors.icon} />
        <Text style={styles.label}>{text('fullName')}</Text>
        <Text style={styles.value} testID="profile-full-name">
          {agent?.fullName ?? ''}
        </Text>
        <EmailIcon size={24} color={ProfileColors.icon} />
        <Text style={styles.label}>{text('email')}</Text>
        <Text style={styles.value} testID="profile-email">
          {user?.email ?? ''}
        </Text>
        {agent?.isAgent === true ? (
          <View style={styles.centred}>
            <ChipContainer text={text('licenseType')} testID="profile-role" />
          </View>
        ) : null}
        <View style={styles.gap} />
        <View style={styles.divider} />
        <Pressable style={styles.row} onPress={openPrivacy} accessibilityRole="link" accessibilityLabel={text('privacyPolicyLink')} testID="profile-privacy">
          <Text style={styles.rowText}>{text('privacyPolicyLink')}</Text>
          <ArrowForwardIcon size={18} color={ProfileColors.label} />
        </Pressable>
      </ScrollView>
      <View style={styles.bottom}>
        <PlatformOutlineButton
          text={changeCaption}
          onPressed={requesting ? null : requestPasswordChange}
          textColor={ProfileColors.buttonText}
          backgroundColor={ProfileColors.buttonBackground}
          accessibilityLabel={changeCaption}
          testID="profile-change-password"
        />
        <PlatformOutlineButton
          text={logOutCaption}
          onPressed={() => runProfileLogOut(logOutRequestId)}
          textColor={ProfileColors.buttonText}
          backgroundColor={ProfileColors.buttonBackground}
          accessibilityLabel={logOutCaption}
          testID="profile-log-out"
        />
        <Text style={styles.version} testID="profile-version">
          {version}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'center', padding: ProfileSizes.padding, gap: 6 },
  label: { fontSize: 14, color: ProfileColors.label, textAlign: 'center' },
  value: { fontSize: 16, color: ProfileColors.value, textAlign: 'center', marginBottom: 10 },
  centred: { alignSelf: 'center' },
  gap: { height: ProfileSizes.gapBeforeDivider },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: ProfileColors.divider },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch', paddingVertical: 14 },
  rowText: { fontSize: 16, color: ProfileColors.value },
  bottom: { padding: ProfileSizes.padding, gap: 10 },
  version: { textAlign: 'center', color: ProfileColors.version, fontSize: 13 },
});
