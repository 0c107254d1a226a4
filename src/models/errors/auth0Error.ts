import { BaseError, printed } from './baseError';

/** A failure of the identity service of a recognised kind; `description` is that kind's text-table key. */
export class Auth0Error extends BaseError {
  static readonly typeName = 'Auth0Error';

  constructor(
    public code: string | null,
    public title: string | null,
    public description: string | null,
  ) {
    super(printed(description), 'Auth0Error');
  }

  override toString(): string {
    return `Code: ${printed(this.code)} Title: ${printed(this.title)} Description: ${printed(this.description)} `;
  }
}
