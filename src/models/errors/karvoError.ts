import { BaseError, printed } from './baseError';
import { ErrorCodes, ErrorTexts } from './errorCodes';

/**
 * The family of errors that screens show as the standard alert. `title` and `description` are text-table
 * keys (a `BusinessError`'s description is the service's own message); `title` may be empty.
 */
export class KarvoError extends BaseError {
  static readonly typeName: string = 'KarvoError';

  constructor(
    public code: string | null,
    public title: string | null,
    public description: string | null,
  ) {
    super(printed(description), 'KarvoError');
  }

  /** The default error: code "error", no title, description "defaultError". */
  static defaultError(): KarvoError {
    return new KarvoError(ErrorCodes.error, null, ErrorTexts.defaultError);
  }

  override toString(): string {
    const title = this.title == null || this.title === '' ? '' : `Title: ${this.title} `;
    return `Code: ${printed(this.code)} ${title}Description: ${printed(this.description)} `;
  }
}

/** Server access without network. */
export class NotInternetError extends KarvoError {
  static override readonly typeName: string = 'NotInternetError';

  constructor(
    code: string | null = ErrorCodes.withoutInternet,
    title: string | null = ErrorTexts.withoutInternet,
    description: string | null = ErrorTexts.internetNotAvailable,
  ) {
    super(code, title, description);
    this.name = 'NotInternetError';
  }

  override toString(): string {
    return `Not internet: ${super.toString()}`;
  }
}

/** An error answer of the service: `description` is its "businessMessage", `causeMessage` its "causeMessage". */
export class BusinessError extends KarvoError {
  static override readonly typeName: string = 'BusinessError';

  constructor(
    code: string | null,
    title: string | null,
    description: string | null,
    public causeMessage: string | null,
  ) {
    super(code, title, description);
    this.name = 'BusinessError';
  }
}
