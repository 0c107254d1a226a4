import type { Authentication, AuthenticationRequest } from '../../models';
import type { RepositorySave } from '../base';

/** Sign-in, and the sign-in kept in the encrypted credentials store. */
export interface AuthenticationUseCase {
  /** Completes with the credentials once they are stored; a sign-in without an access token fails. */
  login(request: AuthenticationRequest): Promise<Authentication>;
  /** Fetches ahead what the sign-in will need, so that it starts at once when the agent asks. */
  prepareSignIn(request: AuthenticationRequest): void;
  /** The stored credentials, or null when none are stored. */
  getFromStorage(): Promise<Authentication | null>;
}

export interface AuthenticationRepository extends RepositorySave<AuthenticationRequest, Authentication> {
  /** Signs in through the sign-in source and stores the answer before completing with it. */
  login(request: AuthenticationRequest): Promise<Authentication>;
  prepareSignIn(request: AuthenticationRequest): void;
  saveInStorage(authentication: Authentication): Promise<void>;
  getFromStorage(): Promise<Authentication | null>;
}

export class AuthenticationUseCaseAdapter implements AuthenticationUseCase {
  constructor(readonly repository: AuthenticationRepository) {}

  login(request: AuthenticationRequest): Promise<Authentication> {
    return this.repository.login(request);
  }

  prepareSignIn(request: AuthenticationRequest): void {
    return this.repository.prepareSignIn(request);
  }

  getFromStorage(): Promise<Authentication | null> {
    return this.repository.getFromStorage();
  }
}
