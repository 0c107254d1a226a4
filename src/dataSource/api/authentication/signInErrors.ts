/**
 * How a failure of the identity provider becomes the error a screen shows. The kinds are tested in
 * order; the first that holds decides.
 */
import type { Auth0Error, InvalidCredentialError, KarvoError } from '../../../models';
import { auth0Error, invalidCredentialError, loginError } from '../remoteErrors';
import type { IdentityProviderError } from './identityProviderError';

type Test = (e: IdentityProviderError) => boolean;

const code =
  (...codes: string[]): Test =>
  (e) =>
    codes.includes(e.error);

const codeWith =
  (error: string, ...descriptions: string[]): Test =>
  (e) =>
    e.error === error && descriptions.includes(e.errorDescription);

const named =
  (error: string, name: string): Test =>
  (e) =>
    e.error === error && e.errorName === name;

const any =
  (...tests: Test[]): Test =>
  (e) =>
    tests.some((t) => t(e));

/** A recognised kind of failure and the text-table key of its description (null: wrong credentials). */
interface Kind {
  kind: string;
  test: Test;
  description: string | null;
}

/** The kinds, in the order in which they are tested. */
export const SIGN_IN_ERROR_KINDS: readonly Kind[] = [
  { kind: 'accessDenied', test: code('access_denied'), description: 'accessDenied' },
  { kind: 'multifactorRequired', test: code('mfa_required', 'a0.mfa_required'), description: 'multifactorRequiered' },
  {
    kind: 'multifactorEnrollRequired',
    test: code('a0.mfa_registration_required', 'unsupported_challenge_type'),
    description: 'multifactorEnrollRequired',
  },
  {
    kind: 'multifactorCodeInvalid',
    test: any(code('a0.mfa_invalid_code'), codeWith('invalid_grant', 'Invalid otp_code.', 'Invalid binding_code.')),
    description: 'multifactorCodeInvalid',
  },
  {
    kind: 'multifactorTokenInvalid',
    test: any(codeWith('expired_token', 'mfa_token is expired'), codeWith('invalid_grant', 'Malformed mfa_token')),
    description: 'ultifactorTokenInvalid',
  },
  { kind: 'passwordNotStrongEnough', test: named('invalid_password', 'PasswordStrengthError'), description: 'passwordNotStrongEnough' },
  { kind: 'passwordAlreadyUsed', test: named('invalid_password', 'PasswordHistoryError'), description: 'passwordAlreadyUsed' },
  { kind: 'ruleError', test: code('unauthorized'), description: 'ruleError' },
  {
    kind: 'invalidCredentials',
    test: any(
      code('invalid_user_password'),
      codeWith(
        'invalid_grant',
        'Wrong email or password.',
        'Wrong phone number or verification code.',
        'Wrong email or verification code.',
      ),
    ),
    description: null,
  },
  {
    kind: 'refreshTokenDeleted',
    test: codeWith('invalid_grant', "The refresh_token was generated for a user who doesn't exist anymore."),
    description: 'refreshTokenDeleted',
  },
  { kind: 'tooManyAttempts', test: code('too_many_attempts'), description: 'tooManyAttempts' },
  { kind: 'verificationRequired', test: code('requires_verification'), description: 'verificationRequired' },
  { kind: 'networkError', test: (e) => e.isNetworkError, description: 'networkError' },
  { kind: 'browserAppNotAvailable', test: code('a0.browser_not_available'), description: 'browserAppNotAvailable' },
  { kind: 'pkceNotAvailable', test: code('a0.pkce_not_available'), description: 'pkceNotAvailable' },
  { kind: 'invalidAuthorizeUrl', test: code('a0.invalid_authorize_url'), description: 'invalidAuthorizeUrl' },
  { kind: 'invalidConfiguration', test: code('a0.invalid_configuration'), description: 'invalidConfiguration' },
  { kind: 'isCanceled', test: code('a0.session.user_cancelled'), description: 'isCanceled' },
  { kind: 'passwordLeaked', test: code('password_leaked'), description: 'passwordLeaked' },
  { kind: 'loginRequired', test: code('login_required'), description: 'loginRequired' },
];

/** The recognised kind of an identity-provider failure, or null when none holds. */
export function kindOf(error: IdentityProviderError): string | null {
  return SIGN_IN_ERROR_KINDS.find((k) => k.test(error))?.kind ?? null;
}

/**
 * The error to raise for an identity-provider failure: `Auth0Error` with the kind's description,
 * `InvalidCredentialError` for wrong credentials, the sign-in `KarvoError` for any other failure.
 */
export function classifySignInError(error: IdentityProviderError): Auth0Error | InvalidCredentialError | KarvoError {
  const kind = SIGN_IN_ERROR_KINDS.find((k) => k.test(error));
  if (!kind) return loginError();
  if (kind.description === null) return invalidCredentialError();
  return auth0Error(kind.description);
}
