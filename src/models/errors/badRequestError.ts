import { BaseError, printed } from './baseError';
import { ErrorCodes } from './errorCodes';
import type { Reason } from './reason';

/** A request that failed validation; forms route each reason to the field it names. */
export class BadRequestError extends BaseError {
  static readonly typeName = 'BadRequestError';

  constructor(
    public code: string | null,
    public description: string | null,
    public reasons: Reason[] = [],
  ) {
    super(printed(description), 'BadRequestError');
  }

  /** The error of a failed validation of the named record type with these reasons. */
  static forType(typeName: string, reasons: Reason[]): BadRequestError {
    return new BadRequestError(ErrorCodes.badRequest(typeName), ErrorCodes.badRequestDescription(typeName), reasons);
  }

  override toString(): string {
    const reasons = this.reasons.map((r) => `{field: ${printed(r.field)}, message: ${printed(r.message)}}`).join(', ');
    return `Bad request: Code: ${printed(this.code)} Description: ${printed(this.description)} Reasons: [${reasons}]`;
  }
}
