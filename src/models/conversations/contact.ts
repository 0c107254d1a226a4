import { BaseModel } from '../baseModel';
import { ExclusiveAgent } from '../exclusiveAgent';
import { bool, columnsOf, enumeration, records, Table, text, textMap, texts, type Init, type JsonObject } from '../json';
import { Tag } from '../tag';
import { ChannelType, ChannelTypeExt } from './channelType';

/** A contact of a conversation. */
export class Contact extends BaseModel {
  static readonly typeName = 'Contact';

  id: string | null = null;
  /** The contact's account on its channel. */
  account: string | null = null;
  /** Values of the contact's dynamic fields by field key. */
  fields: Record<string, string> | null = null;
  channelType: ChannelType | null = null;
  name: string | null = null;
  /** Address of the contact's picture. */
  profileImage: string | null = null;
  exclusiveAgents: ExclusiveAgent[] | null = null;
  tagsData: Tag[] | null = null;
  tags: string[] | null = null;
  isInstagramDirect: boolean | null = null;

  constructor(init?: Init<Contact>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): Contact {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<Contact>();
const table = new Table<Contact>(Contact.typeName, () => new Contact(), [
  c.field('id', text),
  c.field('account', text),
  c.field('fields', textMap),
  // An Instagram direct-message contact is told apart by its flag, whatever "channelType" holds.
  c.field('channelType', enumeration(ChannelTypeExt), {
    read: (json, standard) => {
      const fromChannel = standard();
      return json.isInstagramDirect === true ? ChannelType.instagramDirect : fromChannel;
    },
  }),
  c.field('name', text),
  c.field('profileImage', text),
  c.field('exclusiveAgents', records(ExclusiveAgent)),
  c.field('tagsData', records(Tag), { orElse: () => [] }),
  c.field('tags', texts),
  c.field('isInstagramDirect', bool),
]);
