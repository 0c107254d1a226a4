export { JsonReadError } from './jsonReadError';
export { isJsonObject, jsonTypeOf, type JsonObject, type JsonValue } from './jsonValue';
export {
  bool,
  enumeration,
  integer,
  json,
  jsonObject,
  list,
  number,
  record,
  records,
  text,
  textMap,
  texts,
  time,
  wrongType,
  type JsonReader,
  type JsonRecord,
  type Kind,
  type WireTexts,
} from './kinds';
export { columnsOf, Table, type Column, type Columns, type FieldOptions } from './table';
export type { Init } from './recordInit';
export { parseIsoDateTime, timeOrIsoDateTime } from './isoDateTime';
