/**
 * The failures of the two sign-in ways before they are classified: an error answer of the identity
 * provider's authentication API, and a failure reported by the platform's browser sign-in.
 */

/** An error of the identity provider's authentication API (the password sign-in reports its failures this way). */
export class IdentityProviderError extends Error {
  constructor(
    /** The answer's "error" member ("invalid_grant", "mfa_required"...); "" when there is none. */
    readonly error: string,
    /** The answer's "error_description" member. */
    readonly errorDescription: string,
    /** The answer's "name" member (password-policy failures name the policy). */
    readonly errorName: string | null,
    /** The answer's status; null when no answer came. */
    readonly statusCode: number | null,
    /** No answer came: the provider could not be reached. */
    readonly isNetworkError = false,
  ) {
    super(errorDescription || error || 'Identity provider error');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'IdentityProviderError';
  }

  override toString(): string {
    const status = this.statusCode === null ? 'no answer' : `status ${this.statusCode}`;
    return `IdentityProviderError(${status}): ${this.error} ${this.errorDescription}`.trim();
  }
}

/** A cancelled or failed browser sign-in, as the platform's sign-in component reports it. */
export class SignInComponentError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SignInComponentError';
  }
}
