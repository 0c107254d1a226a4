/** The sign-in request of the sign-in screen, built from the form and the build's sign-in parameters. */
import { Platform } from 'react-native';
import { Application, type ApplicationState } from '../../app/application';
import { AuthenticationRequest } from '../../models';

/** Where the browser sign-in returns in the web export: a page of the app's own origin. */
export const WEB_SIGN_IN_CALLBACK_PATH = '/login-callback';

/** The page origin in the web export, or null on a phone. */
function webOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const origin = window.location.origin;
  return typeof origin === 'string' && origin.startsWith('http') ? origin : null;
}

/** The redirect address: the build's on a phone, the app's own callback page in the web export. */
export function signInRedirectUrl(app: ApplicationState = Application()): string {
  const origin = webOrigin();
  return origin ? `${origin}${WEB_SIGN_IN_CALLBACK_PATH}` : app.authenticationParams.redirectUrl;
}

/** The request for an e-mail text (every blank removed) and a password text (as typed). */
export function buildSignInRequest(emailText: string, passwordText: string, app: ApplicationState = Application()): AuthenticationRequest {
  const params = app.authenticationParams;
  return new AuthenticationRequest({
    clientId: params.clientId,
    redirectUrl: signInRedirectUrl(app),
    issuer: params.issuer,
    parameters: params.auth0Params,
    email: emailText.replace(/ /g, ''),
    password: passwordText,
  });
}
