import type { Rule } from '../validations/rule';
import { Validator } from '../validations/validator';
import type { RepositorySave, RepositoryUpdate } from './repository';

/**
 * The save block: validates x against the rules at the call itself (a refusal is thrown before any
 * asynchronous result exists), then hands x to the repository's save.
 */
export function validatedSave<X, R>(
  repository: RepositorySave<X, R>,
  x: X,
  rules: readonly Rule<X>[],
  typeName: string,
): Promise<R> {
  Validator.validate(x, rules, typeName);
  return repository.save(x);
}

/**
 * The update block: validates x inside the asynchronous operation (a refusal is the failure of the
 * returned promise, and the repository is then not called), then hands x to the repository's update.
 */
export async function validatedUpdate<X, R>(
  repository: RepositoryUpdate<X, R>,
  x: X,
  rules: readonly Rule<X>[],
  typeName: string,
): Promise<R> {
  Validator.validate(x, rules, typeName);
  return repository.update(x);
}
