/**
 * The product's sign-in layout: its animation above the password form. The form is collapsed (its
 * fields take no input; a tap on one opens editing with that field active) or editing. Which field is
 * active is kept by the sign-in state holder; the layout shows the copy it took after each change.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, type GestureResponderEvent, Pressable, ScrollView, StyleSheet } from 'react-native';
import { Application } from '../../app/application';
import type { LoginBloc } from '../../blocs/login/loginBloc';
import type { BaseState } from '../base/baseState';
import { preloadSignedIn } from '../lazyScreen';
import { brandName, FlavourLogo } from '../splash/flavourLogo';
import { FormLogin, type FocusRequest } from './FormLogin';
import { entranceStyle } from './loginEntrance';
import { useLatest } from './useLatest';

export interface ProductLayoutProps {
  base: BaseState<LoginBloc>;
  height: number;
  keyboardVisible: boolean;
  obscurePassword: boolean;
  entrance: Animated.Value;
  entranceDone: boolean;
  termsUrl: string;
  onToggleObscure: () => void;
  onSignIn: () => void;
}

interface ActiveField {
  email: boolean;
  password: boolean;
}

const NO_FIELD: ActiveField = { email: false, password: false };

/**
 * The field marked active, as the state holder last marked it: taken again after every change the
 * layout makes or hears of (a field gaining the focus, a tap on a collapsed field, a submit, the end of
 * editing).
 */
function useActiveField(bloc: LoginBloc): [ActiveField, () => void] {
  const [active, setActive] = useState<ActiveField>(NO_FIELD);
  const take = useCallback(() => {
    const email = bloc.isFocuseEmail;
    const password = bloc.isFocusePassword;
    setActive((previous) => (previous.email === email && previous.password === password ? previous : { email, password }));
  }, [bloc]);

  useEffect(() => {
    take();
    const onEmailFocus = () => {
      if (!bloc.emailFocusNode.hasFocus) return;
      bloc.isFocuseEmail = true;
      bloc.isFocusePassword = false;
      take();
    };
    const onPasswordFocus = () => {
      if (!bloc.passwordFocusNode.hasFocus) return;
      bloc.isFocusePassword = true;
      bloc.isFocuseEmail = false;
      take();
    };
    bloc.emailFocusNode.addListener(onEmailFocus);
    bloc.passwordFocusNode.addListener(onPasswordFocus);
    const editing = bloc.isFocused.subscribe(() => take());
    return () => {
      bloc.emailFocusNode.removeListener(onEmailFocus);
      bloc.passwordFocusNode.removeListener(onPasswordFocus);
      editing.unsubscribe();
    };
  }, [bloc, take]);

  return [active, take];
}

export function ProductLayout(props: ProductLayoutProps): React.JSX.Element {
  const { base, height, keyboardVisible, entrance } = props;
  const bloc = base.bloc;
  const editing = useLatest(bloc.isFocused, false).value;
  const [active, takeActiveField] = useActiveField(bloc);

  const activeUnitFocus = () => {
    if (bloc.isFocuseEmail && !bloc.emailFocusNode.hasFocus) bloc.emailFocusNode.requestFocus();
    else if (bloc.isFocusePassword && !bloc.passwordFocusNode.hasFocus) bloc.passwordFocusNode.requestFocus();
  };

  const focusRequest = ({ isFocused, isfocusEmail, isfocusPassword }: FocusRequest) => {
    // what follows sign-in loads while the agent types
    preloadSignedIn();
    bloc.activeFocus(isfocusEmail ?? null, isfocusPassword ?? null, isFocused);
    takeActiveField();
  };

  const animationHeight = keyboardVisible ? (height > 650 ? 0.25 * height : 0.1 * height) : undefined;
  const slide = entrance.interpolate({ inputRange: [0, 0.1, 1], outputRange: [0.5, 0.5, 0], extrapolate: 'clamp' });
  const animationBox = animationHeight === undefined ? styles.animationFlex : { height: animationHeight };

  const form = (
    <FormLogin
      loadingStream={bloc.loading}
      editing={editing}
      obscurePassword={props.obscurePassword}
      isFocuseEmail={editing ? active.email : false}
      isFocusePassword={editing ? active.password : false}
      localizations={base.localizations}
      emailFocusNode={bloc.emailFocusNode}
      passwordFocusNode={bloc.passwordFocusNode}
      emailController={bloc.emailController}
      passwordController={bloc.passwordController}
      buttonEnabledStream={bloc.isButtonEnable}
      messageAlertStream={bloc.messageAlert}
      termsUrl={props.termsUrl}
      onFocusRequest={focusRequest}
      afterBuild={activeUnitFocus}
      onSubmittedEmail={
        editing
          ? () => {
              bloc.onSubmittedEmail(true);
              takeActiveField();
              bloc.passwordFocusNode.requestFocus();
            }
          : undefined
      }
      onSubmittedPassword={editing ? () => bloc.unFocus() : undefined}
      onToggleObscure={props.onToggleObscure}
      onSignIn={props.onSignIn}
      onForgotPassword={() => bloc.updateForgotPassword(false)}
    />
  );

  return (
    // a tap anywhere in the layout that no field or button takes ends the editing
    <Pressable
      style={styles.fill}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID="login-outside"
      onPress={(event) => {
        if (pressedInsideControl(event)) return;
        if (bloc.isFocuseEmail || bloc.isFocusePassword) bloc.unFocus();
      }}
    >
      <Animated.View
        pointerEvents="none"
        style={[animationBox, styles.animation, { transform: [{ translateY: Animated.multiply(slide, animationHeight ?? height * 0.4) }] }]}
      >
        <FlavourLogo flavor={Application().flavor} style={styles.animationImage} accessibilityLabel={brandName(Application().appName)} />
      </Animated.View>
      {editing ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.formScroll} keyboardShouldPersistTaps="handled">
          {form}
        </ScrollView>
      ) : (
        <Animated.View style={[styles.collapsedForm, props.entranceDone ? null : entranceStyle(entrance)]}>{form}</Animated.View>
      )}
    </Pressable>
  );
}

/**
 * In a browser a click on a text field or a button of the form reaches the layout's handler too (the
 * phones give such touches to the control alone): those are no taps outside the fields.
 */
function pressedInsideControl(event: GestureResponderEvent | undefined): boolean {
  const target = (event?.nativeEvent as unknown as { target?: unknown } | undefined)?.target ?? (event as unknown as { target?: unknown } | undefined)?.target;
  const element = target as { closest?: (selector: string) => unknown } | null | undefined;
  return typeof element?.closest === 'function' && element.closest('input, textarea, [role="button"], a') != null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  animation: { alignItems: 'center', justifyContent: 'center' },
  animationFlex: { flex: 1 },
  animationImage: { width: '60%', height: '80%' },
  formScroll: { flexGrow: 1, justifyContent: 'center' },
  collapsedForm: { marginBottom: 20 },
});
