/**
 * The usage-analytics database as the writer sees it: a connection made from a connection string,
 * opened, asked for its state, written one document at a time, closed. No MongoDB driver runs in
 * React Native or in a browser, so the app's builds carry no implementation; tests use the
 * recording one.
 */
import type { TenantAnalyticsDocument } from '../../models';

export interface AnalyticsSink {
  /** A short description of the connection's state, for the debug log. */
  readonly state: string;
  readonly isOpen: boolean;
  open(): Promise<void>;
  insertOne(collection: string, document: TenantAnalyticsDocument): Promise<unknown>;
  close(): Promise<void>;
}

/** Makes a connection from a connection string; it is not opened yet. */
export type AnalyticsSinkFactory = (connectionString: string) => AnalyticsSink;
