import { BadRequestError, type Reason } from '../../models';
import type { Rule } from './rule';

export const Validator = {
  /**
   * Checks every rule (no stop at the first failure) and, when any fails, throws one `BadRequestError`
   * carrying the reasons of all failing rules in rule order. `typeName` is the validated record type's
   * name, given explicitly so that it survives minification.
   */
  validate<T>(value: T, rules: readonly Rule<T>[], typeName: string): void {
    const reasons: Reason[] = [];
    for (const rule of rules) {
      if (rule.isInvalid(value)) reasons.push(rule.reason);
    }
    if (reasons.length === 0) return;
    throw BadRequestError.forType(typeName, reasons);
  },
};
