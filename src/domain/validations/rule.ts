import type { Reason } from '../../models';

/** A business rule over a value of type T: the reason given when the predicate refuses the value. */
export class Rule<T> {
  constructor(
    readonly reason: Reason,
    /** True when the value is acceptable. */
    readonly predicate: (value: T) => boolean,
  ) {}

  isInvalid(value: T): boolean {
    return !this.predicate(value);
  }
}
