import type { Authentication, AuthenticationRequest } from '../../models';
import type { ApiSourcePost } from './baseSource';

/**
 * The sign-in source: turns a sign-in request into a pair of tokens through the identity provider
 * (password sign-in or the browser's authorization-code flow, by flavour). It stores nothing itself.
 * Fails with `NotInternetError` offline, `InvalidCredentialError`, `Auth0Error` or `KarvoError`.
 */
export interface AuthenticationApiSource extends ApiSourcePost<AuthenticationRequest, Authentication> {
  /** Fetches ahead what a sign-in with this request will need; failures are left to the sign-in. */
  prepare(request: AuthenticationRequest): void;
}
