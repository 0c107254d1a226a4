import type { Observable } from 'rxjs';
import type { UserRepository } from '../../domain/useCases/userUseCase';
import type { Agent, ChangeStateRequest, User } from '../../models';
import { RepositoryUpdateAdapter, StorageRepositoryGetAdapter2, StorageRepositoryStreamAdapter } from '../base';
import type { UserApiSource, UserDbSource } from '../sources';

export class UserRepositoryAdapter implements UserRepository {
  constructor(
    readonly apiSource: UserApiSource,
    readonly dbSource: UserDbSource,
  ) {}

  /** The answer overwrites the stored user. */
  get(): Promise<User | null> {
    return StorageRepositoryGetAdapter2(this.apiSource, this.dbSource);
  }

  stream(): Observable<User | null> {
    return StorageRepositoryStreamAdapter(this.dbSource);
  }

  /** The password-change request. */
  update(passwordChange: string): Promise<Agent> {
    return RepositoryUpdateAdapter(this.apiSource, passwordChange);
  }

  changeState(request: ChangeStateRequest): Promise<void> {
    return this.apiSource.changeState(request);
  }

  updateInStorage(user: User): Promise<void> {
    return this.dbSource.save(user);
  }
}
