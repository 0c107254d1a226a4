import { BaseModel } from '../baseModel';
import { columnsOf, enumeration, Table, text, type Init, type JsonObject } from '../json';
import { RichLinkType, RichLinkTypeExt } from './richLinkType';

/** A link preview, fetched from the service each time and never stored; it has no JSON form of its own. */
export class RichLink extends BaseModel {
  static readonly typeName = 'RichLink';

  description: string | null = null;
  media: string | null = null;
  richLinkType: RichLinkType | null = null;
  title: string | null = null;
  url: string | null = null;

  constructor(init?: Init<RichLink>) {
    super();
    Object.assign(this, init);
  }

  override get id(): string {
    return 'richLink';
  }

  static fromJson(json: unknown, at?: string): RichLink {
    return table.read(json, at);
  }

  /** Link previews have no JSON form: this always fails. */
  override toJson(): JsonObject {
    throw new Error('RichLink.toJson is not supported: link previews are never written');
  }
}

const c = columnsOf<RichLink>();
const table = new Table<RichLink>(RichLink.typeName, () => new RichLink(), [
  c.field('description', text),
  c.field('media', text),
  c.field('richLinkType', enumeration(RichLinkTypeExt)),
  c.field('title', text),
  c.field('url', text),
]);
