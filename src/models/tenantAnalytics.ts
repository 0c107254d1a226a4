import { BaseModel } from './baseModel';
import type { Init } from './json';

/** The document of one usage record; `date` is a date-time value, not a number. */
export interface TenantAnalyticsDocument {
  tenant: string;
  id_agente: string;
  date: Date;
  close_conversation: number;
  sent_messages: number;
  user_logged: number;
}

/** One usage record written to the analytics database. Every field must be set before it is written. */
export class TenantAnalytics extends BaseModel<TenantAnalyticsDocument> {
  static readonly typeName = 'TenantAnalytics';

  /** The tenant. */
  id: string | null = null;
  /** The agent's identifier. */
  id_agente: string | null = null;
  date: Date | null = null;
  /** 1 in the record made when a conversation is typified, else 0. */
  close_conversation: number | null = null;
  /** 1 in the record made when a message is sent, else 0. */
  sent_messages: number | null = null;
  /** 1 in the record made when the tenant settings arrive with a tenant identifier, else 0. */
  user_logged: number | null = null;

  constructor(init?: Init<TenantAnalytics>) {
    super();
    Object.assign(this, init);
  }

  /** Fails when a field is unset. */
  override toJson(): TenantAnalyticsDocument {
    const { id, id_agente, date, close_conversation, sent_messages, user_logged } = this;
    if (id == null || id_agente == null || date == null || close_conversation == null || sent_messages == null || user_logged == null) {
      const unset = Object.entries({ tenant: id, id_agente, date, close_conversation, sent_messages, user_logged })
        .filter(([, value]) => value == null)
        .map(([key]) => key);
      throw new Error(`TenantAnalytics has unset fields: ${unset.join(', ')}`);
    }
    return { tenant: id, id_agente, date: new Date(date.getTime()), close_conversation, sent_messages, user_logged };
  }
}
