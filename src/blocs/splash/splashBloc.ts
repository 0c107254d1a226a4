/** The two start-up questions of the splash screen: which app versions are published, and whether a sign-in is stored. */
import type { AuthenticationUseCase } from '../../domain/useCases/authenticationUseCase';
import type { UpdateAvailableUseCase } from '../../domain/useCases/updateAvailableUseCase';
import type { Authentication, UpdateApp } from '../../models';
import type { Bloc } from '../provider/bloc';

/** What the splash needs of the authentication use case. */
export type StoredSignIn = Pick<AuthenticationUseCase, 'getFromStorage'>;

export class SplashBloc implements Bloc {
  static readonly blocKey = 'SplashBloc';

  constructor(
    readonly authenticationUseCase: StoredSignIn,
    readonly updateAvailableUseCase: UpdateAvailableUseCase,
  ) {}

  /** Starts the version manifest's request ahead, while the databases open. */
  readyUpdateCheck(): void {
    this.updateAvailableUseCase.ready();
  }

  /** The version manifest (fetched and written through to the local store); none published is the empty list. */
  async fetchUpdateApp(): Promise<UpdateApp[]> {
    return (await this.updateAvailableUseCase.getAll()) ?? [];
  }

  /** The stored sign-in, or null when none is stored. */
  getAuthenticationFromStorage(): Promise<Authentication | null> {
    return this.authenticationUseCase.getFromStorage();
  }

  dispose(): void {
    // holds nothing to release
  }
}
