import type { JsonPrimitive, JsonValue } from './json';

/** Keeps the records whose top-level `field` equals `equals` (a missing field equals null). */
export interface FieldEquals {
  field: string;
  equals: JsonPrimitive;
}

/** Keeps the records whose top-level `field` equals one of `in`. */
export interface FieldIn {
  field: string;
  in: readonly JsonPrimitive[];
}

export interface SortOrder {
  field: string;
  descending?: boolean;
}

/** A query of one store: an optional filter on a top-level field and an optional sort order. */
export interface Query {
  where?: FieldEquals | FieldIn;
  sortBy?: SortOrder;
}

/** The values a filter accepts, as index texts. */
export function acceptedIndexTexts(where: FieldEquals | FieldIn): string[] {
  const values = 'in' in where ? where.in : [where.equals];
  return values.map((value) => indexText(value));
}

/** The text under which a field value is indexed: its canonical JSON (a missing field counts as null). */
export function indexText(value: JsonValue | undefined): string {
  return value === undefined ? 'null' : JSON.stringify(value);
}

function rank(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 3;
    default:
      return 4;
  }
}

/**
 * Ascending order of sort-field values: numbers by value, texts by code unit, a missing or null field
 * before every value; values of different kinds by kind (booleans, numbers, texts, then the rest).
 */
export function compareFieldValues(a: JsonValue | undefined, b: JsonValue | undefined): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0) return 0;
  if (ra === 1 || ra === 2) return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
  if (ra === 3) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  const ta = JSON.stringify(a);
  const tb = JSON.stringify(b);
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
