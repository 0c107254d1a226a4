/** The dialog that reports the state of a password-change request: icon, title and styled text. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Alert } from '../platformWidgets/alert';
import type { DialogContext } from '../platformWidgets/DialogHost';
import { CheckCircleOutlineIcon, CloseIcon, HelpOutlineIcon, TimelapseIcon, type PlatformIconProps } from '../widgets/icons';
import { MAX_ATTEMPTS_PERIOD_MS, PENDING_PERIOD_MS, waitingTime, type PasswordStateKey } from './profileRules';
import { ProfileColors, ProfileSizes } from './profileTheme';

/**
 * A stretch of the dialog's text with a style of its own. Runs are joined without a separator, so
 * any space or line break between them has to be part of `text`.
 */
interface Run {
  text: string;
  bold?: boolean;
  coloured?: boolean;
}

/**
 * `titleKey` is still a key, which `showPasswordStateDialog` looks up later, whereas the texts in
 * `runs` have already been looked up. `color` paints both the icon and the coloured runs.
 */
export interface PasswordState {
  icon: React.ComponentType<PlatformIconProps>;
  color: string;
  titleKey: string;
  runs: Run[];
}

/** What each state shows, with the user's e-mail and the agent's last request date. */
export function passwordState(key: PasswordStateKey, text: (key: string) => string, email: string | null, changeDate: number | null, now: number): PasswordState {
  // There is no default branch: each case returns, so under strict null checks a key added to
  // `PasswordStateKey` without a case here is a type error.
  switch (key) {
    case 'success':
      // A missing e-mail leaves just the two spaces between the sentences instead of printing
      // "null".
      return { icon: CheckCircleOutlineIcon, color: ProfileColors.success, titleKey: 'changePassword', runs: [{ text: text('sendMessageToEmail') }, { text: ` ${email ?? ''} `, bold: true }, { text: text('chooseNewPassword') }] };
    case 'requestInProccess':
      // The waiting time is worked out once from the `now` passed in and stored as text, so it
      // does not count down while the dialog is open.
      return {
        icon: TimelapseIcon,
        color: ProfileColors.pending,
        titleKey: 'pendingRequest',
        runs: [{ text: text('pendingPasswordRequest') }, { text: ` ${waitingTime(changeDate, PENDING_PERIOD_MS, now, text)} `, coloured: true }, { text: text('changePasswordTryAgain') }],
      };
    // The waiting time has its own period here, and the two line breaks after it set the closing
    // sentence apart as a new paragraph.
    case 'maxAttempts':
      return {
        icon: CloseIcon,
        color: ProfileColors.failure,
        titleKey: 'maxAttempts',
        runs: [{ text: text('maxAttemptsExceeded') }, { text: ` ${waitingTime(changeDate, MAX_ATTEMPTS_PERIOD_MS, now, text)}\n\n`, coloured: true }, { text: text('emailNotReceived') }],
      };
    case 'hasError':
      return { icon: HelpOutlineIcon, color: ProfileColors.failure, titleKey: 'unknownError', runs: [{ text: text('somethingIsWrong') }] };
  }
}

/**
 * React Native lays out `Text` nested in `Text` inline, so the runs flow and wrap as one
 * paragraph; separate views would break them apart. The index can serve as key because the runs
 * are a fixed list that is not reordered.
 */
function StateBody({ state, title, testID }: { state: PasswordState; title: string; testID: string }): React.JSX.Element {
  const Icon = state.icon;
  return (
    <View style={styles.body} testID={testID}>
      <Icon size={ProfileSizes.stateIcon} color={state.color} />
      <View style={styles.gap} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.gap} />
      <Text style={styles.text} testID={`${testID}-text`}>
        {state.runs.map((run, i) => (
          <Text key={i} style={[run.bold ? styles.bold : null, run.coloured ? { color: state.color } : null]}>
            {run.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * Icon, colour and wording come from `state` alone, while `key` only names the test id, so the
 * caller must pass the key from which the state was built.
 */
export function showPasswordStateDialog(dialogs: DialogContext | null, key: PasswordStateKey, state: PasswordState, text: (key: string) => string): Promise<unknown> {
  return Alert.showCustomPlatformDialog(<StateBody state={state} title={text(state.titleKey)} testID={`password-state-${key}`} />, dialogs, {
    positiveTextButton: text('accept'),
    // Accept only closes the dialog through the function it is handed; no request is sent from
    // here.
    positiveOnPressed: (close) => close(),
    testID: 'password-state-dialog',
  });
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  gap: { height: 10 },
  title: { fontWeight: '700', fontSize: ProfileSizes.stateTitle, textAlign: 'center' },
  text: { textAlign: 'center', fontSize: 15, color: '#000000' },
  bold: { fontWeight: '700' },
});
