/** Errors of the document store. Messages are the store's own texts; `code` names each kind. */
export class DatabaseError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

/** A file with a record codec whose first line, or a later line, is neither a header nor a record. */
export class InvalidDatabaseFormatError extends DatabaseError {
  constructor() {
    super('Invalid database format', 'invalidDatabaseFormat');
    this.name = 'InvalidDatabaseFormatError';
  }
}

/** The header's codec entry does not match the codec the file is opened with. */
export class InvalidCodecSignatureError extends DatabaseError {
  constructor() {
    super('Invalid codec signature', 'invalidCodecSignature');
    this.name = 'InvalidCodecSignatureError';
  }
}

/** An operation on a database that has been closed. */
export class DatabaseClosedError extends DatabaseError {
  constructor(path: string) {
    super(`Database closed: ${path}`, 'databaseClosed');
    this.name = 'DatabaseClosedError';
  }
}
