import { firstValueFrom } from 'rxjs';
import type { AuthenticationRepository } from '../../domain/useCases/authenticationUseCase';
import { ErrorCodes, ErrorTexts, KarvoError, type Authentication, type AuthenticationRequest } from '../../models';
import { RepositorySaveAdapter2 } from '../base';
import type { AuthenticationApiSource, AuthenticationDbSource } from '../sources';

export class AuthenticationRepositoryAdapter implements AuthenticationRepository {
  constructor(
    readonly apiSource: AuthenticationApiSource,
    readonly dbSource: AuthenticationDbSource,
  ) {}

  save(request: AuthenticationRequest): Promise<Authentication> {
    return RepositorySaveAdapter2(this.apiSource, request);
  }

  prepareSignIn(request: AuthenticationRequest): void {
    this.apiSource.prepare(request);
  }

  /**
   * Signs in and stores the credentials before completing with them. An answer without an access token
   * (absent or empty) is a failed sign-in: nothing is stored.
   */
  async login(request: AuthenticationRequest): Promise<Authentication> {
    const authentication = await this.save(request);
    if (authentication == null || !authentication.accessToken) {
      throw new KarvoError(ErrorCodes.error, ErrorTexts.loginErrorTitle, ErrorTexts.loginError);
    }
    await this.saveInStorage(authentication);
    return authentication;
  }

  saveInStorage(authentication: Authentication): Promise<void> {
    return this.dbSource.save(authentication);
  }

  /** The first value of the stored single record: the credentials, or null. */
  getFromStorage(): Promise<Authentication | null> {
    return firstValueFrom(this.dbSource.get());
  }
}
