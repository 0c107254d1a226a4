/** The errors of the remote side, with the values the screens expect. */
import {
  Auth0Error,
  BusinessError,
  ErrorCodes,
  ErrorTexts,
  InvalidCredentialError,
  KarvoError,
  NotInternetError,
} from '../../models';

/** Status 401, 500 and above, time-out, transport failure, unreadable answer, mapper failure. */
export function defaultError(): KarvoError {
  return KarvoError.defaultError();
}

/** The device is offline. */
export function notInternetError(): NotInternetError {
  return new NotInternetError();
}

/** An error answer below 500 (but 401) whose body is a JSON object. */
export function businessError(description: string, causeMessage: string): BusinessError {
  return new BusinessError(ErrorCodes.business, null, description, causeMessage);
}

/** A sign-in that failed for no recognised reason. */
export function loginError(): KarvoError {
  return new KarvoError(ErrorCodes.error, ErrorTexts.loginErrorTitle, ErrorTexts.loginError);
}

/** An identity-provider failure of a recognised kind; `description` is a text-table key. */
export function auth0Error(description: string): Auth0Error {
  return new Auth0Error(ErrorCodes.error, ErrorTexts.authenticationError, description);
}

/** Wrong e-mail or password. */
export function invalidCredentialError(): InvalidCredentialError {
  return new InvalidCredentialError(ErrorTexts.invalidCredentials);
}

/** `KarvoError`, `NotInternetError` or `BusinessError`. */
export function isKarvoFamily(error: unknown): error is KarvoError {
  return error instanceof KarvoError;
}
