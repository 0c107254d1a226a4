/**
 * The password form of the product's own sign-in layout: welcome title, sign-in title, the alert line
 * under it, e-mail and password fields, the consent line, the sign-in button and "forgotPassword".
 * While not editing the fields take no input, and a tap on one asks for editing with that field active.
 */
import React, { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';
import type { AppLocalizations } from '../../app/localization/appLocalizations';
import type { FocusNode } from '../../blocs/base/focusNode';
import type { TextEditingController } from '../../blocs/base/textEditingController';
import { fieldNameOf, useAccessibilityName } from '../base/accessibilityNames';
import { textOf } from '../base/localizedText';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { InertView } from '../widgets/InertView';
import { TextFieldCustom } from '../widgets/TextFieldCustom';
import { EyeGlyph } from '../splash/glyphs';
import { PrivacyPolicyLoginText, TitleWellcomeLogin } from './loginTexts';
import { useLatest } from './useLatest';

/**
 * Sent when a collapsed field is tapped. Only the flag of the tapped field is set; the other one
 * stays undefined.
 */
export interface FocusRequest {
  isFocused: boolean;
  isfocusEmail?: boolean;
  isfocusPassword?: boolean;
}

export interface FormLoginProps {
  loadingStream: Observable<boolean>;
  /**
   * While false, both fields are disabled and each is wrapped in a button that asks for editing.
   */
  editing: boolean;
  obscurePassword: boolean;
  /**
   * This flag and the next only choose the fill colour of their field. The input focus itself goes
   * through the focus nodes.
   */
  isFocuseEmail?: boolean;
  isFocusePassword?: boolean;
  localizations: AppLocalizations | undefined;
  emailFocusNode: FocusNode;
  passwordFocusNode: FocusNode;
  emailController: TextEditingController;
  passwordController: TextEditingController;
  buttonEnabledStream: Observable<boolean>;
  /**
   * Carries a localization key, not finished text; the form translates it when drawing. An empty
   * string removes the alert line.
   */
  messageAlertStream: Observable<string>;
  termsUrl: string;
  onFocusRequest: (request: FocusRequest) => void;
  /**
   * Runs after every render of the form, not just the first, so it must tolerate repeated calls.
   * One that changed state on every call would render the form without end.
   */
  afterBuild: () => void;
  onSubmittedEmail?: () => void;
  onSubmittedPassword?: () => void;
  onToggleObscure: () => void;
  /**
   * Handed to the button only while buttonEnabledStream's latest value is true; otherwise the
   * button gets null as its handler.
   */
  onSignIn: () => void;
  onForgotPassword: () => void;
}

/**
 * The login page's tests look for this exact colour to tell which field is active, so a change
 * here needs the same change there.
 */
const FOCUSED_FILL = '#E4EDE1';
const BORDER = '#D9D9D9';
const FOCUSED_BORDER = '#7BC55C';
/** Roboto where the system has it; a browser without it falls back on a sans-serif face, iOS on its own. */
const ROBOTO = Platform.select({ web: 'Roboto, "Helvetica Neue", Arial, sans-serif', ios: undefined, default: 'Roboto' });

/**
 * The component keeps no text, focus or editing state of its own. Texts live in the controllers
 * and focus in the nodes, the streams supply loading, button state and alert, and each user action
 * leaves through a callback. The owner must pass changed props back for a tap to have a visible
 * effect: onFocusRequest alone does not open the fields.
 */
export function FormLogin(props: FormLoginProps): React.JSX.Element {
  const { localizations, editing } = props;
  const t = (key: string) => textOf(localizations, key);
  const name = useAccessibilityName();
  // The same name serves the collapsed button and the field inside it, so a screen reader hears no
  // change of name when editing starts.
  const emailName = fieldNameOf(t('email'));
  const passwordName = fieldNameOf(t('password'));
  // Each stream is paired with a resting value: not loading, button disabled, no alert.
  const loading = useLatest(props.loadingStream, false).value;
  const enabled = useLatest(props.buttonEnabledStream, false).value;
  const message = useLatest(props.messageAlertStream, '').value;

  // after every build, once drawn
  useEffect(() => {
    // The missing dependency list is deliberate in effect: with an empty list the callback would
    // run after the first drawing only.
    props.afterBuild();
  });

  // Wraps a field according to the editing state. The two branches have different root elements,
  // so React unmounts the field and mounts a new one whenever editing flips. Text and focus
  // outlast that because the controller and focus node come from outside; state kept inside the
  // field would be lost.
  const field = (which: 'email' | 'password', child: React.ReactNode) =>
    editing ? (
      // a touch on the field is the field's: it never reaches the layout's tap-outside handler
      <View onStartShouldSetResponder={() => true}>{child}</View>
    ) : (
      // while not editing the field is a button that starts the editing; its look is no control of its own
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={which === 'email' ? emailName : passwordName}
        accessibilityHint={which === 'email' ? t('enteryouremail') : t('enteryourpassword')}
        testID={`login-${which}-tap`}
        onPress={() => props.onFocusRequest(which === 'email' ? { isFocused: true, isfocusEmail: true } : { isFocused: true, isfocusPassword: true })}
      >
        <InertView pointerEvents="none" onPhones={false}>{child}</InertView>
      </Pressable>
    );

  // The alert line is left out altogether when the message is empty, so it takes up no space above
  // the e-mail label. Submitting from the keyboard calls the field's own optional callback and
  // never onSignIn directly; what follows a submit is the owner's decision.
  return (
    <View style={styles.form} testID="form-login">
      <TitleWellcomeLogin localizations={localizations} />
      <Text style={styles.signInTitle}>{t('singInTitle')}</Text>
      {message ? (
        <Text style={styles.alert} testID="login-alert">
          {t(message)}
        </Text>
      ) : null}
      <Text style={styles.label}>{t('email')}</Text>
      {field(
        'email',
        <TextFieldCustom
          testID="login-email"
          accessibilityLabel={emailName}
          keyboardType="email-address"
          autoComplete="email"
          hintText={t('enteryouremail')}
          hintStyle={styles.hint}
          borderColor={BORDER}
          focusedBorderColor={FOCUSED_BORDER}
          fillColor={props.isFocuseEmail ? FOCUSED_FILL : 'transparent'}
          controller={props.emailController}
          focusNode={props.emailFocusNode}
          enabled={editing}
          onSubmitted={() => props.onSubmittedEmail?.()}
        />,
      )}
      <Text style={[styles.label, styles.passwordLabel]}>{t('password')}</Text>
      {field(
        'password',
        <TextFieldCustom
          testID="login-password"
          accessibilityLabel={passwordName}
          keyboardType="visible-password"
          autoComplete="current-password"
          obscureText={props.obscurePassword}
          obscuringCharacter="•"
          textAlignVertical="center"
          hintText={t('enteryourpassword')}
          hintStyle={styles.hint}
          borderColor={BORDER}
          focusedBorderColor={FOCUSED_BORDER}
          fillColor={props.isFocusePassword ? FOCUSED_FILL : 'transparent'}
          controller={props.passwordController}
          focusNode={props.passwordFocusNode}
          enabled={editing}
          onSubmitted={() => props.onSubmittedPassword?.()}
          suffix={
            <Pressable
              {...toggleProps(!props.obscurePassword)}
              accessibilityLabel={name('showPassword')}
              testID="login-toggle-obscure"
              onPress={props.onToggleObscure}
              hitSlop={8}
            >
              <EyeGlyph size={20} color="#757575" crossed={props.obscurePassword} />
            </Pressable>
          }
        />,
      )}
      <PrivacyPolicyLoginText localizations={localizations} margin={{ marginTop: 20 }} termsUrl={props.termsUrl} />
      <View style={styles.button}>
        <PlatformButton text={t('login')} onPressed={enabled ? props.onSignIn : null} loading={loading} testID="login-button" />
      </View>
      <Pressable accessibilityRole="button" onPress={props.onForgotPassword} testID="forgot-password" style={styles.forgot}>
        <Text style={styles.forgotText}>{t('forgotPassword')}</Text>
      </Pressable>
    </View>
  );
}

/** A button that is on or off: a pressed button in a browser, a toggle button on the phones. */
function toggleProps(on: boolean): object {
  // The eye counts as on while the password is readable, which is why the caller passes the
  // negated obscurePassword. A hidden password gives aria-pressed false in a browser and checked
  // false on the phones.
  return Platform.OS === 'web' ? { accessibilityRole: 'button', 'aria-pressed': on } : { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}

/**
 * passwordLabel is laid over label in a style array, so it needs to hold only what differs: the
 * larger gap above and the font.
 */
const styles = StyleSheet.create({
  form: { justifyContent: 'center', paddingHorizontal: 30 },
  signInTitle: { fontSize: 22, fontWeight: '400', color: '#000000', marginTop: 30, marginBottom: 15, alignSelf: 'stretch' },
  alert: { color: '#FF5252', fontSize: 12, marginBottom: 15 },
  label: { fontSize: 14, color: 'rgba(0, 0, 0, 0.85)', marginBottom: 2 },
  passwordLabel: { marginTop: 15, fontFamily: ROBOTO },
  hint: { color: 'rgba(0, 0, 0, 0.45)', fontFamily: ROBOTO },
  button: { marginTop: 20 },
  forgot: { marginTop: 20, alignSelf: 'center', padding: 6 },
  forgotText: { color: '#607D8B', fontSize: 14, fontWeight: '500' },
});
