/*
 * Renders the login page with a real LoginBloc over a fake authentication, and checks what the
 * user sees and where the page navigates. mount() builds the page for one of two flavours: "karvo"
 * shows the password form, "vostrik" the partner layout with its browser sign-in and recovery
 * view. Tests then act through the bloc's controllers or through presses, and call settle() before
 * they look at the result. The bloc cache, preferences, system override and token are shared by
 * the process, so they are reset around each test.
 */
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Application } from '../../app/application';
import { installBuildSettings, resolveBuildSettings } from '../../app/buildSettings';
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { AppLocalizationsContext } from '../../app/localization/appLocalizationsContext';
import { LoginBloc } from '../../blocs/login/loginBloc';
import { BlocCache } from '../../blocs/provider/blocCache';
import { Provider } from '../../blocs/provider/provider';
import type { AuthenticationUseCase } from '../../domain/useCases/authenticationUseCase';
import { Authentication, AuthenticationRequest, InvalidCredentialError, KarvoError } from '../../models';
import { MemoryPreferences, setPreferences } from '../../platform/preferences/preferences';
import { setSystemOverride } from '../../platform/system';
import { getIt } from '../../domain/di/serviceLocator';
import { DialogHost } from '../platformWidgets/DialogHost';
import { LoginPage } from './LoginPage';

// the platform web view is the device's edge: a plain view stands in for it
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself instead of using an
  // imported one.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="fake-web-view" {...props} /> };
});

/**
 * Records each sign-in request and replies with whatever the test put in answer.
 */
class FakeAuthentication implements AuthenticationUseCase {
  requests: AuthenticationRequest[] = [];
  /**
   * A function rather than a ready promise, so a rejection comes into being only when login() is
   * called and has a caller to handle it.
   */
  answer: () => Promise<Authentication> = () => Promise.resolve(new Authentication({ accessToken: 'fresh-token' }));
  login(request: AuthenticationRequest): Promise<Authentication> {
    this.requests.push(request);
    return this.answer();
  }
  /**
   * Counts the calls that ready the browser sign-in, so a test can see that they came before any
   * tap.
   */
  prepared = 0;
  prepareSignIn(): void {
    this.prepared += 1;
  }
  getFromStorage(): Promise<Authentication | null> {
    return Promise.resolve(null);
  }
}

/**
 * One mock serves all tests, which is why its recorded calls are wiped before each.
 */
const replace = jest.fn();
let auth: FakeAuthentication;
let store: MemoryPreferences;

/**
 * Installs the flavour's settings first, since the page reads them when it renders. The bloc is
 * made ahead of the page and returned, so that the test can drive the same one the page uses. Each
 * call replaces auth, so a test sets auth.answer after mounting.
 */
function mount(flavour: 'karvo' | 'vostrik', options: { strict?: boolean } = {}) {
  installBuildSettings(Application(), resolveBuildSettings({ flavour }));
  auth = new FakeAuthentication();
  const bloc = Provider.of(LoginBloc, () => new LoginBloc(auth));
  // Only the two members given here exist. addListener returns an unsubscribe function that does
  // nothing, because the page may call it when it unmounts.
  const navigation = { replace, addListener: () => () => {} } as never;
  const page = (
    <AppLocalizationsContext.Provider value={new AppLocalizations({ languageCode: 'en' } as never)}>
      <DialogHost>
        <LoginPage navigation={navigation} route={{ key: 'LoginPage', name: 'LoginPage', params: undefined } as never} />
      </DialogHost>
    </AppLocalizationsContext.Provider>
  );
  if (options.strict) {
    // a second mount takes a live holder again, made by the locator
    getIt.reset();
    getIt.registerFactory(LoginBloc.blocKey, () => new LoginBloc(auth));
  }
  render(options.strict ? <React.StrictMode>{page}</React.StrictMode> : page);
  return bloc;
}

/**
 * Lets up to ten chained promise steps finish inside act, so that the state updates they cause are
 * drawn before the test goes on. It waits for no timers; a longer promise chain would need more
 * turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * Reads the state given to assistive technology. A button without such a state counts as enabled.
 */
function buttonDisabled(): boolean {
  return screen.getByTestId('login-button').props.accessibilityState?.disabled === true;
}

/**
 * Writes to the controllers instead of typing, which also works while the form is collapsed and
 * its fields take no input.
 */
async function fill(bloc: LoginBloc, email: string, password: string) {
  await act(async () => {
    bloc.emailController.text = email;
    bloc.passwordController.text = password;
  });
}

// Blocs outlive a rendered page in the cache, so without the clearing a test would start with the
// text and state of the one before. The system is fixed to Android to keep the results independent
// of the platform the tests run as.
beforeEach(() => {
  BlocCache.instance.clearForTests();
  setSystemOverride('android');
  store = new MemoryPreferences();
  setPreferences(store);
  replace.mockReset();
  Application().token = null;
});
afterEach(() => {
  getIt.reset();
  setSystemOverride(null);
  setPreferences(null);
});

describe('the password form', () => {
  // Goes through no text, e-mail only, both, and password only. The last step shows that the
  // button is disabled again when a field is emptied, not merely enabled once.
  test('the button is enabled only while both fields hold text', async () => {
    const bloc = mount('karvo');
    await settle();
    expect(buttonDisabled()).toBe(true);
    await fill(bloc, 'agent@demo.karvo.test', '');
    expect(buttonDisabled()).toBe(true);
    await fill(bloc, 'agent@demo.karvo.test', 'secret');
    expect(buttonDisabled()).toBe(false);
    await fill(bloc, '', 'secret');
    expect(buttonDisabled()).toBe(true);
  });

  test('wrong credentials show the invalid-credentials line, not an alert', async () => {
    const bloc = mount('karvo');
    // Replaced after mount(), which has just created the fake; set earlier, it would land on the
    // previous test's object.
    auth.answer = () => Promise.reject(new InvalidCredentialError());
    await fill(bloc, 'agent@demo.karvo.test', 'wrong');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(screen.getByTestId('login-alert')).toHaveTextContent('Incorrect email or password');
    expect(screen.queryByTestId('default-alert')).toBeNull();
  });

  // Two different ways to fail: the sign-in rejects, or it succeeds but brings no token. Both must
  // leave the application without a token and the user on this page.
  test.each<[string, () => Promise<Authentication>, string]>([
    ['an error of the service family', () => Promise.reject(new KarvoError('withoutInternet.error', 'withoutInternet', 'internetNotAvailable')), 'No Internet Available'],
    ['an answer without an access token', () => Promise.resolve(new Authentication({ accessToken: null })), 'Please login to continue'],
  ])('%s shows the standard alert', async (_name, answer, body) => {
    const bloc = mount('karvo');
    auth.answer = answer;
    await fill(bloc, 'agent@demo.karvo.test', 'secret');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(screen.getByTestId('default-alert')).toHaveTextContent(body, { exact: false });
    expect(replace).not.toHaveBeenCalled();
    expect(Application().token).toBeNull();
  });

  // A null preference stands for one that was never written, which is not the same as false: the
  // first leads to InformationPage, the second to ConversationHomePage.
  test.each<[string, string, boolean | null]>([
    ['never written', 'InformationPage', null],
    ['false', 'ConversationHomePage', false],
  ])('after a sign-in with the preference %s, %s follows', async (_name, route, preference) => {
    if (preference !== null) store.values.set('showNoMoreDemoTemplate', preference);
    const bloc = mount('karvo');
    // The blank before the address is intended. The request checked below carries the address
    // without it.
    await fill(bloc, ' agent@demo.karvo.test', 'secret');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(Application().token).toBe('fresh-token');
    expect(replace).toHaveBeenCalledWith(route, { transition: 'platform' });
    expect(auth.requests[0].email).toBe('agent@demo.karvo.test');
  });

  test('a second press while a sign-in runs does nothing', async () => {
    const bloc = mount('karvo');
    // A promise that never settles keeps the first sign-in running through the second press.
    auth.answer = () => new Promise(() => {});
    await fill(bloc, 'agent@demo.karvo.test', 'secret');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(auth.requests).toHaveLength(1);
  });
});

describe('editing the password form', () => {
  // The tap target around the e-mail field exists only while the form is collapsed, so its absence
  // means editing.
  const editing = () => screen.queryByTestId('login-email-tap') === null;

  test.each([
    ['the sign-in title', () => screen.getByText('Sign In')],
    ['the welcome title', () => screen.getByText('Welcome back!')],
  ])('a tap on %s, outside the fields, ends the editing', async (_name, target) => {
    const bloc = mount('karvo');
    await settle();
    fireEvent.press(screen.getByTestId('login-email-tap'));
    await settle();
    expect(editing()).toBe(true);
    expect(bloc.isFocuseEmail).toBe(true);
    // The titles have no press handler of their own. The event climbs to the nearest ancestor that
    // has one, which is how a tap outside the fields is played.
    fireEvent.press(target());
    await settle();
    expect(editing()).toBe(false);
    expect(bloc.isFocuseEmail).toBe(false);
  });

  test('the active field is the one filled: a tap on the collapsed password field, then the e-mail field gaining the focus, then the e-mail submitted', async () => {
    const bloc = mount('karvo');
    await settle();
    // Lists every field whose box has the focused fill, so the comparisons below also fail if both
    // are filled at once.
    const filled = () =>
      (['email', 'password'] as const).filter((which) => StyleSheet.flatten(screen.getByTestId(`login-${which}-box`).props.style).backgroundColor === '#E4EDE1');
    expect(filled()).toEqual([]);
    fireEvent.press(screen.getByTestId('login-password-tap'));
    await settle();
    expect(editing()).toBe(true);
    expect(filled()).toEqual(['password']);
    // Moves the focus without a tap on the form, so the fill has to follow the focus node and not
    // just the collapsed button.
    await act(async () => bloc.emailFocusNode.requestFocus());
    await settle();
    expect(filled()).toEqual(['email']);
    fireEvent(screen.getByTestId('login-email'), 'submitEditing');
    await settle();
    expect(filled()).toEqual(['password']);
    expect(bloc.passwordFocusNode.hasFocus).toBe(true);
  });

  test('a tap outside while no field is active changes nothing', async () => {
    const bloc = mount('karvo');
    await settle();
    // Set up once the page has settled, so only a call caused by the tap would be recorded.
    const unFocus = jest.spyOn(bloc, 'unFocus');
    fireEvent.press(screen.getByText('Sign In'));
    await settle();
    expect(unFocus).not.toHaveBeenCalled();
  });
});

describe('the partner layout', () => {
  test('mounted twice in a row (development double mounting), the recovery view still listens and shows no stream error', async () => {
    // strict mode's own notice about the animation library's node lookups says nothing about this screen
    const error = console.error.bind(console);
    // Swallows just the messages that mention findNodeHandle; other errors still reach the
    // console.
    const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (args.map(String).join(' ').includes('findNodeHandle')) return;
      // Uses the function bound before the spy was installed. Calling console.error here would
      // enter this mock again without end.
      error(...args);
    });
    try {
      mount('vostrik', { strict: true });
      await settle();
      expect(screen.queryByText(/^Error: /, { includeHiddenElements: true })).toBeNull();
      fireEvent.press(screen.getByTestId('forgot-password'));
      await settle();
      // The recovery view is mounted even while hidden, so its presence proves nothing. Its
      // pointerEvents value tells the states apart: "none" while hidden, "auto" in front.
      expect(screen.getByTestId('recover-password-page', { includeHiddenElements: true }).props.pointerEvents).toBe('auto');
      expect(screen.queryByText(/^Error: /, { includeHiddenElements: true })).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });

  test('the recovery page loads behind a circular indicator of stroke 5 in a 60 x 60 box', async () => {
    mount('vostrik');
    await settle();
    // Hidden elements are included because the recovery view has not been brought forward in this
    // test.
    const box = screen.getByTestId('recover-password-loading', { includeHiddenElements: true });
    expect(StyleSheet.flatten(box.props.style)).toEqual(expect.objectContaining({ width: 60, height: 60 }));
    const arc = screen.getByTestId('recover-password-spinner-arc', { includeHiddenElements: true });
    // Converted first, so the check holds whether the stroke width arrives as a number or as a
    // string.
    expect(Number(arc.props.strokeWidth)).toBe(5);
  });

  test('the button is always enabled and runs the browser sign-in without e-mail and password', async () => {
    mount('vostrik');
    await settle();
    // the browser sign-in is readied while the screen shows, before any tap
    expect(auth.prepared).toBeGreaterThan(0);
    expect(screen.queryByTestId('form-login')).toBeNull();
    expect(buttonDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    // The partner layout has no fields, so both values go out as empty strings; the parameters
    // from the application's settings go with them.
    expect([auth.requests[0].email, auth.requests[0].password]).toEqual(['', '']);
    expect(auth.requests[0].parameters).toEqual(Application().authenticationParams.auth0Params);
    expect(replace).toHaveBeenCalledWith('InformationPage', { transition: 'platform' });
  });

  test('"forgotPassword" brings the recovery view to the front', async () => {
    mount('vostrik');
    await settle();
    expect(screen.getByTestId('recover-password-page', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    fireEvent.press(screen.getByTestId('forgot-password'));
    await settle();
    expect(screen.getByTestId('recover-password-page', { includeHiddenElements: true }).props.pointerEvents).toBe('auto');
  });

  test('the back action hides the shown recovery view and keeps the screen; with the view hidden it leaves the screen', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the back handlers in place of the platform, so that the test can play the hardware
    // button by calling them.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    try {
      mount('vostrik');
      await settle();
      // True when a handler reports the press as dealt with. The search ends at the first such
      // handler, much as the platform stops asking once one returns true.
      const back = () => handlers.some((handler) => handler() === true);
      const recoveryShown = () => screen.getByTestId('recover-password-page', { includeHiddenElements: true }).props.pointerEvents === 'auto';

      fireEvent.press(screen.getByTestId('forgot-password'));
      await settle();
      expect(recoveryShown()).toBe(true);
      let kept = false;
      // Hiding the view changes state, so the press runs inside act; the result is carried out
      // through a variable.
      await act(async () => {
        kept = back();
      });
      await settle();
      expect(kept).toBe(true);
      expect(recoveryShown()).toBe(false);
      // With the view hidden no handler claims the press, which leaves the platform to do its
      // default and leave the screen.
      expect(back()).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });
});

// Follows the names through both states of the form: first the collapsed buttons, then the open
// field with its eye toggle.
test('the fields and the eye icon of the password form are named by their labels, the eye with its pressed state', async () => {
  mount('karvo');
  await settle();
  // collapsed: each field is a button named by its label
  expect(screen.getByRole('button', { name: 'Email' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Password' })).toBeTruthy();
  for (const label of ['Email', 'Password', 'Show password']) {
    // At least one match is asked for, not exactly one, since a collapsed field and the button
    // around it share a name.
    expect(screen.getAllByLabelText(label, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  }
  expect(screen.queryAllByLabelText(/^id_/, { includeHiddenElements: true })).toHaveLength(0);
  const password = screen.getByTestId('login-password');
  expect(password.props.autoComplete).toBe('current-password');
  expect(screen.getByTestId('login-email').props.autoComplete).toBe('email');
  // Opens the form for editing first, so the eye is pressed in the state in which the fields take
  // input.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Password' }));
  });
  await settle();
  const toggle = screen.getByTestId('login-toggle-obscure');
  // The password starts out obscured, so the toggle is off; one press makes it readable and the
  // state turns to checked.
  expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
  await act(async () => {
    fireEvent.press(toggle);
  });
  await settle();
  // Looked up again, so the check reads the props of the latest drawing and not those held from
  // before the press.
  expect(screen.getByTestId('login-toggle-obscure').props.accessibilityState).toMatchObject({ checked: true });
});
