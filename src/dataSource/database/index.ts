export { AppDatabase, DatabaseDeletionError, MAIN_DB_NAME, CONFIGS_DB_NAME, SECURE_DB_NAME } from './appDatabase';
export type { AppDatabaseInitOptions, AppDatabaseSetup } from './appDatabase';
export { MissingDatabaseError } from './base/dbSourceBlocks';
export { openDatabase, type Database, type StoredRecord, type Transaction } from './engine/database';
export { DatabaseError, InvalidCodecSignatureError, InvalidDatabaseFormatError, DatabaseClosedError } from './engine/errors';
export { MissingPassPhraseError } from './passPhrase';
export { Stores, SingleRecordKeys } from './storeCatalogue';
export * from './sources';
