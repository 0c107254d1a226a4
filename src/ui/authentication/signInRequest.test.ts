/*
 * Builds a request from typed form values and a hand-made application state, then compares its
 * complete JSON form. Passing the state explicitly keeps the test independent of the shared
 * application object.
 */
import { ApplicationState } from '../../app/application';
import { VostrikAuthenticationParams } from '../../app/settings/authenticationParams';
import { buildSignInRequest } from './signInRequest';

function appWithSignIn(): ApplicationState {
  const app = new ApplicationState();
  app.authenticationParams = new VostrikAuthenticationParams('https://admin.vostrik.com/api', 'https://login.vostrik.com/recoverPassword', {
    clientId: 'c'.repeat(32),
    issuer: 'https://login.vostrik.com',
  });
  return app;
}

// The three blanks in the e-mail go, including the one before the @, while the password keeps its
// outer and inner blanks. The redirect address is the build's own, which is used when there is no
// web page origin.
test('the request carries the e-mail without blanks, the password as typed and the flavour parameters', () => {
  const request = buildSignInRequest(' agent @demo.karvo.test ', ' pass word ', appWithSignIn());
  expect(request.toJson()).toEqual({
    clientId: 'c'.repeat(32),
    redirectUrl: 'com.vostrik.pamvo.app://login-callback',
    issuer: 'https://login.vostrik.com',
    parameters: { audience: 'https://admin.vostrik.com/api', connection: 'VostrikSSO', reset: 'https://login.vostrik.com/recoverPassword' },
    email: 'agent@demo.karvo.test',
    password: ' pass word ',
  });
});
