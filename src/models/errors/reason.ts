import type { JsonObject } from '../json';

/** One reason why a request failed validation: the request (and form) field and a text-table key. */
export class Reason {
  constructor(
    public field: string | null,
    public message: string | null,
  ) {}

  toJson(): JsonObject {
    return { field: this.field, message: this.message };
  }
}
