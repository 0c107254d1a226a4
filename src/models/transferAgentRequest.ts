/*
 * Builds the JSON body that moves a conversation to another agent: the caller fills the fields
 * through the constructor, then toJson writes them along with two constant entries.
 */
import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** The request that transfers a conversation to another agent (written only). */
export class TransferAgentRequest {
  static readonly typeName = 'TransferAgentRequest';

  conversationId: string | null = null;
  note: string | null = null;
  typing: string | null = null;
  /** The target agent's identifier. */
  agentToTransfer: string | null = null;

  constructor(init?: Init<TransferAgentRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<TransferAgentRequest>();
/**
 * ignored and inactivity are fixed to false here and have no class field, so callers cannot vary
 * them.
 */
const table = new Table<TransferAgentRequest>(TransferAgentRequest.typeName, () => new TransferAgentRequest(), [
  c.field('conversationId', text),
  c.field('note', text),
  c.field('typing', text),
  c.field('agentToTransfer', text),
  c.fixed('ignored', false),
  c.fixed('inactivity', false),
]);
