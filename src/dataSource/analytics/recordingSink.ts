import type { TenantAnalyticsDocument } from '../../models';
import type { AnalyticsSink } from './analyticsSink';

/** One document written by a recording sink. */
export interface RecordedInsert {
  collection: string;
  document: TenantAnalyticsDocument;
}

/**
 * A usage-analytics connection that keeps what it is asked to do. Opening, inserting and making the
 * connection can be told to fail; an insert can be held until released.
 */
export class RecordingSink implements AnalyticsSink {
  static made: RecordingSink[] = [];

  opens = 0;
  closes = 0;
  readonly inserts: RecordedInsert[] = [];
  isOpen = false;
  failOpen: Error | null = null;
  failInsert: Error | null = null;

  constructor(readonly connectionString: string) {}

  /** A factory that records every connection it makes; `failMaking` makes it throw instead. */
  static factory(failMaking: Error | null = null): (connectionString: string) => RecordingSink {
    return (connectionString) => {
      if (failMaking) throw failMaking;
      const sink = new RecordingSink(connectionString);
      RecordingSink.made.push(sink);
      return sink;
    };
  }

  get state(): string {
    return this.isOpen ? 'open' : 'closed';
  }

  async open(): Promise<void> {
    this.opens += 1;
    if (this.failOpen) throw this.failOpen;
    this.isOpen = true;
  }

  async insertOne(collection: string, document: TenantAnalyticsDocument): Promise<unknown> {
    if (this.failInsert) throw this.failInsert;
    if (!this.isOpen) throw new Error('the connection is not open');
    this.inserts.push({ collection, document });
    return { acknowledged: true, insertedCount: 1 };
  }

  async close(): Promise<void> {
    this.closes += 1;
    this.isOpen = false;
  }
}
