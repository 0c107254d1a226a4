/** Errors of the document store. Messages are the store's own texts; `code` names each kind. */
export class DatabaseError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DatabaseError';
  }
}

/** A file with a record codec whose first line, or a later line, is neither a header nor a record. */
export class InvalidDatabaseFormatError extends DatabaseError {
  constructor() {
    super('Invalid database format', 'invalidDatabaseFormat');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'InvalidDatabaseFormatError';
  }
}

/** The header's codec entry does not match the codec the file is opened with. */
export class InvalidCodecSignatureError extends DatabaseError {
  constructor() {
    super('Invalid codec signature', 'invalidCodecSignature');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'InvalidCodecSignatureError';
  }
}

/** An operation on a database that has been closed. */
export class DatabaseClosedError extends DatabaseError {
  constructor(path: string) {
    super(`Database closed: ${path}`, 'databaseClosed');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DatabaseClosedError';
  }
}
