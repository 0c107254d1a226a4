/**
 * The common base of every error the system throws on purpose. It keeps the prototype chain of the
 * subclass, so that `instanceof` holds however the classes were compiled.
 */
export abstract class BaseError extends Error {
  protected constructor(message: string, name: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = name;
  }
}

/** An empty field prints as the word null. */
export function printed(value: string | null | undefined): string {
  return value == null ? 'null' : value;
}
