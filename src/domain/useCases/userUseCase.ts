import type { Observable } from 'rxjs';
import type { Agent, ChangeStateRequest, User } from '../../models';
import {
  validatedUpdate,
  type GetUseCase,
  type RepositoryGet,
  type RepositoryStream,
  type RepositoryUpdate,
  type StreamUseCase,
  type UpdateUseCase,
} from '../base';
import type { Rule } from '../validations';

/** The signed-in user: the record, the password-change request (a plain text) and the agent's own state. */
export interface UserUseCase extends GetUseCase<User>, StreamUseCase<User>, UpdateUseCase<string, Agent> {
  /** The service PATCH of the agent's own state. */
  changeState(request: ChangeStateRequest): Promise<void>;
  /** Writes the single stored `User`; completes after the write. */
  updateInStorage(user: User): Promise<void>;
}

export interface UserRepository extends RepositoryGet<User>, RepositoryStream<User>, RepositoryUpdate<string, Agent> {
  changeState(request: ChangeStateRequest): Promise<void>;
  updateInStorage(user: User): Promise<void>;
}

export class UserUseCaseAdapter implements UserUseCase {
  constructor(readonly repository: UserRepository) {}

  get rules(): readonly Rule<string>[] {
    return [];
  }

  get(): Promise<User | null> {
    return this.repository.get();
  }

  stream(): Observable<User | null> {
    return this.repository.stream();
  }

  update(passwordChange: string): Promise<Agent> {
    return validatedUpdate(this.repository, passwordChange, this.rules, 'String');
  }

  changeState(request: ChangeStateRequest): Promise<void> {
    return this.repository.changeState(request);
  }

  updateInStorage(user: User): Promise<void> {
    return this.repository.updateInStorage(user);
  }
}
