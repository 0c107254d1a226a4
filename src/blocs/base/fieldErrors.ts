/**
 * One error text per validated request field of a form: each field has a latest-value stream of the
 * text key of its error (null: no error). A request clears them all first; a refused validation fills
 * the fields its reasons name.
 */
import type { Observable } from 'rxjs';
import { BadRequestError } from '../../models';
import { LatestStream } from './streams';

export class FieldErrors {
  private readonly streams = new Map<string, LatestStream<string | null>>();

  constructor(fields: readonly string[]) {
    for (const field of fields) this.streams.set(field, new LatestStream<string | null>());
  }

  /** The field names, in the order given. */
  get fields(): string[] {
    return [...this.streams.keys()];
  }

  /** The error stream of one field; undefined for a field the form does not have. */
  of(field: string): Observable<string | null> | undefined {
    return this.streams.get(field)?.stream;
  }

  /** The latest error text of one field (undefined before the first request). */
  valueOf(field: string): string | null | undefined {
    return this.streams.get(field)?.value;
  }

  /** Adds null to every field: earlier errors disappear. */
  clear(): void {
    for (const stream of this.streams.values()) stream.add(null);
  }

  /** Routes each reason of a refused validation, in order, to the field it names; other errors change nothing. */
  fill(error: unknown): void {
    if (!(error instanceof BadRequestError)) return;
    for (const reason of error.reasons) {
      if (reason.field == null) continue;
      this.streams.get(reason.field)?.add(reason.message ?? null);
    }
  }

  close(): void {
    for (const stream of this.streams.values()) stream.close();
  }
}
