/**
 * A JSON body that does not have the shape of the record read from it: a value of the wrong JSON type,
 * or a required key that is absent or null. The whole read fails; no partly read record is returned.
 */
export class JsonReadError extends TypeError {
  static readonly code = 'json.error.read';
  readonly code = JsonReadError.code;

  constructor(
    /** Where the value sits, for example "Conversation.contacts[1]". */
    readonly at: string,
    /** What went wrong there, for example "expected an object, got null". */
    readonly problem: string,
  ) {
    super(`${at}: ${problem}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JsonReadError';
  }
}
