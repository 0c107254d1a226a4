/*
 * Represents refused sign-in credentials by a title that also serves as the error message.
 */
import { BaseError, printed } from './baseError';
import { ErrorTexts } from './errorCodes';

/** Wrong credentials at sign-in. */
export class InvalidCredentialError extends BaseError {
  static readonly typeName = 'InvalidCredentialError';

  /**
   * The default replaces undefined only: an explicit null is kept and gives the message "null".
   */
  constructor(public title: string | null = ErrorTexts.invalidCredentials) {
    super(printed(title), 'InvalidCredentialError');
  }

  override toString(): string {
    return `Title: ${printed(this.title)} `;
  }
}
