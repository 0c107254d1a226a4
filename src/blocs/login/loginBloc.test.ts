import { Application } from '../../app/application';
import type { AuthenticationUseCase } from '../../domain/useCases/authenticationUseCase';
import { Authentication, AuthenticationRequest, ErrorTexts, InvalidCredentialError, KarvoError } from '../../models';
import { LoginBloc } from './loginBloc';
import { StreamListenedError } from '../base/streams';

class FakeAuthentication implements AuthenticationUseCase {
  requests: AuthenticationRequest[] = [];
  answer: () => Promise<Authentication> = () => Promise.resolve(new Authentication({ accessToken: 'token-1' }));
  login(request: AuthenticationRequest): Promise<Authentication> {
    this.requests.push(request);
    return this.answer();
  }
  prepareSignIn(): void {}
  getFromStorage(): Promise<Authentication | null> {
    return Promise.resolve(null);
  }
}

function record<T>(bloc: LoginBloc, pick: (b: LoginBloc) => import('rxjs').Observable<T>): T[] {
  const seen: T[] = [];
  pick(bloc).subscribe((v) => seen.push(v));
  return seen;
}

function typeEmail(bloc: LoginBloc, text: string) {
  bloc.emailController.text = text;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the e-mail rule', () => {
  // [case, texts typed in order, message after the last one (undefined: never set)]
  test.each<[string, string[], string | undefined]>([
    ['eight characters that are no address leave the message unset', ['abcdefgh'], undefined],
    ['the ninth character triggers the check', ['abcdefgh', 'abcdefghi'], 'emailerror'],
    ['nine characters with no dot after the at sign are refused', ['ana@karvo'], 'emailerror'],
    ['a valid address clears the message', ['ana@karvo.io'], ''],
    ['a short text keeps the previous message', ['ana@karvo', 'ana@k'], 'emailerror'],
    ['clearing the field clears the message', ['ana@karvo', ''], ''],
    ['blanks inside are removed before judging', ['ana @karvo.io'], ''],
    ['blanks count toward the threshold', ['a b c d e'], 'emailerror'],
    ['a plus sign and dots in the name are allowed', ['ana.m+x@demo.karvo.test'], ''],
    ['two at signs are refused', ['ana@@karvo.io'], 'emailerror'],
    ['a trailing dot is refused', ['ana@karvo.io.'], 'emailerror'],
    ['upper case letters are allowed', ['Ana@Karvo.IO'], ''],
    ['other characters are refused', ['añá@karvo.io'], 'emailerror'],
  ])('%s', (_name, typed, expected) => {
    const bloc = new LoginBloc(new FakeAuthentication());
    const messages = record(bloc, (b) => b.messageAlert);
    for (const text of typed) typeEmail(bloc, text);
    expect(messages.length === 0 ? undefined : messages[messages.length - 1]).toBe(expected);
  });

  test.each([
    ['ana@karvo.io', true],
    [' ana@karvo.io ', true],
    ['ana@karvo', false],
    ['@karvo.io', false],
    ['ana@.io', false],
    ['', false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(new LoginBloc(new FakeAuthentication()).isValidEmail(text)).toBe(valid);
  });
});

describe('the sign-in button', () => {
  test.each<[string, string, boolean]>([
    ['', '', false],
    ['ana@karvo.io', '', false],
    ['', 'secret', false],
    ['ana@karvo.io', 'secret', true],
    [' ', ' ', true],
  ])('e-mail %j and password %j: enabled %s', (email, password, enabled) => {
    const bloc = new LoginBloc(new FakeAuthentication());
    const states = record(bloc, (b) => b.isButtonEnable);
    bloc.emailController.text = 'x';
    bloc.passwordController.text = 'x';
    bloc.emailController.text = email;
    bloc.passwordController.text = password;
    expect(states[states.length - 1]).toBe(enabled);
  });

  test('emptying either field disables it again', () => {
    const bloc = new LoginBloc(new FakeAuthentication());
    const states = record(bloc, (b) => b.isButtonEnable);
    bloc.emailController.text = 'ana@karvo.io';
    bloc.passwordController.text = 'secret';
    bloc.emailController.text = '';
    expect(states).toEqual([false, true, false]);
  });
});

describe('focus bookkeeping', () => {
  test.each<[string, unknown, unknown, boolean, boolean]>([
    ['e-mail given', null, true, true, false],
    ['password given', true, null, false, true],
    ['both given: the password wins', true, true, false, true],
    ['false counts as given', false, false, false, true],
    ['neither given keeps both off', null, undefined, false, false],
  ])('onSubmittedEmail with %s', (_name, first, focusNodeEmail, email, password) => {
    const bloc = new LoginBloc(new FakeAuthentication());
    bloc.onSubmittedEmail(first, { focusNodeEmail });
    expect([bloc.isFocuseEmail, bloc.isFocusePassword]).toEqual([email, password]);
  });

  test('activeFocus publishes the editing state and marks the field; unFocus clears both', () => {
    const bloc = new LoginBloc(new FakeAuthentication());
    const focused = record(bloc, (b) => b.isFocused);
    bloc.activeFocus(true, null, true);
    expect([bloc.isFocuseEmail, bloc.isFocusePassword]).toEqual([true, false]);
    bloc.unFocus();
    expect([bloc.isFocuseEmail, bloc.isFocusePassword]).toEqual([false, false]);
    expect(focused).toEqual([true, false]);
  });
});

describe('loginWithEmailPassword', () => {
  const request = new AuthenticationRequest({ email: 'agent@demo.karvo.test', password: 'pw' });
  beforeEach(() => {
    Application().token = null;
  });

  test('returns before the sign-in completes; a token becomes current and success runs', async () => {
    const auth = new FakeAuthentication();
    const bloc = new LoginBloc(auth);
    const loading = record(bloc, (b) => b.loading);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    bloc.loginWithEmailPassword(onSuccess, onError, request);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(bloc.isLoading).toBe(true);
    await flush();
    expect(Application().token).toBe('token-1');
    expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual([1, 0]);
    expect(loading).toEqual([true, false]);
    expect(auth.requests).toEqual([request]);
  });

  test('an answer without an access token is the general sign-in error and leaves the token unchanged', async () => {
    const auth = new FakeAuthentication();
    auth.answer = () => Promise.resolve(new Authentication({ accessToken: null, refreshToken: 'r' }));
    const bloc = new LoginBloc(auth);
    const loading = record(bloc, (b) => b.loading);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    Application().token = 'before';
    bloc.loginWithEmailPassword(onSuccess, onError, request);
    await flush();
    expect(onSuccess).not.toHaveBeenCalled();
    const error = onError.mock.calls[0][0] as KarvoError;
    expect(error).toBeInstanceOf(KarvoError);
    expect([error.title, error.description]).toEqual([ErrorTexts.loginErrorTitle, ErrorTexts.loginError]);
    expect(Application().token).toBe('before');
    expect(loading).toEqual([true, false]);
  });

  test.each([
    ['a refused sign-in', () => new InvalidCredentialError()],
    ['no connection', () => new KarvoError('withoutInternet.error', 'withoutInternet', 'internetNotAvailable')],
  ])('%s reaches the error callback unchanged and loading ends', async (_name, makeError) => {
    const failure = makeError();
    const auth = new FakeAuthentication();
    auth.answer = () => Promise.reject(failure);
    const bloc = new LoginBloc(auth);
    const loading = record(bloc, (b) => b.loading);
    const onError = jest.fn();
    bloc.loginWithEmailPassword(jest.fn(), onError, request);
    await flush();
    expect(onError.mock.calls).toEqual([[failure]]);
    expect(loading).toEqual([true, false]);
    expect(bloc.isLoading).toBe(false);
  });

  test('a failure of the success callback goes to the error callback', async () => {
    const bloc = new LoginBloc(new FakeAuthentication());
    const failure = new Error('navigation failed');
    const onError = jest.fn();
    bloc.loginWithEmailPassword(() => {
      throw failure;
    }, onError, request);
    await flush();
    expect(onError).toHaveBeenCalledWith(failure);
  });
});

describe('dispose', () => {
  test('closes loading and the two recovery streams; the others stay open', () => {
    const bloc = new LoginBloc(new FakeAuthentication());
    const closed: string[] = [];
    bloc.loading.subscribe({ complete: () => closed.push('loading') });
    bloc.isLoginstreamController.subscribe({ complete: () => closed.push('isLoginstreamController') });
    bloc.loadingStreamController.subscribe({ complete: () => closed.push('loadingStreamController') });
    bloc.messageAlert.subscribe({ complete: () => closed.push('messageAlert') });
    bloc.canReturnBackStreamController.subscribe({ complete: () => closed.push('canReturnBack') });
    bloc.dispose();
    expect(closed).toEqual(['loading', 'isLoginstreamController', 'loadingStreamController']);
  });
});

describe('which of form and recovery view is shown', () => {
  test('keeps the values written before it is listened to and passes them on in order', () => {
    const bloc = new LoginBloc(new FakeAuthentication());
    bloc.updateForgotPassword(false);
    bloc.updateForgotPassword(true);
    const seen: boolean[] = [];
    bloc.isLoginstreamController.subscribe((value) => seen.push(value));
    bloc.updateForgotPassword(false);
    expect(seen).toEqual([false, true, false]);
  });

  test('refuses a second listener, also after the first one stopped', () => {
    const bloc = new LoginBloc(new FakeAuthentication());
    const first = bloc.isLoginstreamController.subscribe(() => undefined);
    const errors: unknown[] = [];
    bloc.isLoginstreamController.subscribe({ error: (e: unknown) => errors.push(e) });
    first.unsubscribe();
    bloc.isLoginstreamController.subscribe({ error: (e: unknown) => errors.push(e) });
    expect(errors).toHaveLength(2);
    expect(errors.every((e) => e instanceof StreamListenedError)).toBe(true);
  });
});
