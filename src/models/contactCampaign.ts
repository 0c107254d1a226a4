/*
 * Converts between the service's JSON and a campaign record through a single column table, which
 * `fromJson` and `toJson` share. The templates are nested records with a column of their own kind.
 * The identifier is not stored but derived from `idCampaign`.
 */
import { BaseModel } from './baseModel';
import { bool, columnsOf, records, Table, text, type Init, type JsonObject } from './json';
import { Template } from './template';

/** A campaign in which a contact (or a new phone number) can be written to, with its templates. */
export class ContactCampaign extends BaseModel {
  static readonly typeName = 'ContactCampaign';

  campaignName: string | null = null;
  idChannel: string | null = null;
  idCampaign: string | null = null;
  templates: Template[] | null = null;
  showTemplate: boolean | null = null;
  known: boolean | null = null;
  provider: string | null = null;
  idClient: string | null = null;
  permission: boolean | null = null;
  channelName: string | null = null;
  hasActiveSession: boolean | null = null;
  isInstagramDirect: boolean | null = null;

  constructor(init?: Init<ContactCampaign>) {
    super();
    // Runs after the field initialisers, so given values replace the nulls; done in the base
    // constructor, the initialisers would overwrite them with null again.
    Object.assign(this, init);
  }

  /**
   * A getter without a setter: assigning `id`, also through `init`, throws a TypeError, so set
   * `idCampaign` instead. Null until that is set.
   */
  override get id(): string | null {
    return this.idCampaign;
  }

  static fromJson(json: unknown, at?: string): ContactCampaign {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<ContactCampaign>();
const table = new Table<ContactCampaign>(ContactCampaign.typeName, () => new ContactCampaign(), [
  c.field('campaignName', text),
  c.field('idChannel', text),
  c.field('idCampaign', text),
  c.field('templates', records(Template)),
  c.field('showTemplate', bool),
  c.field('known', bool),
  c.field('provider', text),
  c.field('idClient', text),
  c.field('permission', bool),
  c.field('channelName', text),
  c.field('hasActiveSession', bool),
  c.field('isInstagramDirect', bool),
]);
