import { readFileSync } from 'fs';
import { join } from 'path';

const FIXTURES = join(__dirname, '..', '__fixtures__');

/** A fixture body, parsed with JSON.parse as the service's answers and the store's lines are. */
export function fixture(name: string): unknown {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8'));
}

/** A fixture body as an object, for tests that change one key of it. */
export function fixtureObject(name: string): Record<string, unknown> {
  return fixture(name) as Record<string, unknown>;
}

type Ordered = null | boolean | number | string | Ordered[] | { entries: [string, Ordered][] };

/**
 * The value with every object turned into its list of [key, value] entries, so that an equality check
 * also checks the order of the keys at every depth.
 */
export function ordered(value: unknown): Ordered {
  if (Array.isArray(value)) return value.map(ordered);
  if (value instanceof Date) return `Date(${value.toISOString()})`;
  if (typeof value === 'object' && value !== null) {
    return { entries: Object.entries(value).map(([key, item]) => [key, ordered(item)] as [string, Ordered]) };
  }
  return value as Ordered;
}
