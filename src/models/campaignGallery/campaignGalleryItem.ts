/*
 * Models one gallery resource as a single flat record with nullable fields, together with its
 * nested buttons, sections, list picker images and answer card. The table at the end ties each
 * property to its JSON key and conversion, handing nested values to their own record classes;
 * fromJson and toJson both rely on it.
 */
import { BaseModel } from '../baseModel';
import { Button } from '../button';
import { GalleryTagType, GalleryTagTypeExt } from '../galleryTagType';
import { columnsOf, enumeration, record, records, Table, text, type Init, type JsonObject } from '../json';
import { ListPickerImages } from './listPickerImages';
import { ReceivedMessage } from './receivedMessage';
import { Section } from './section';

/** One prepared resource of a campaign's gallery. */
export class CampaignGalleryItem extends BaseModel {
  static readonly typeName = 'CampaignGalleryItem';

  /**
   * Serves as the store key that BaseModel asks for, and may be null.
   */
  id: string | null = null;
  url: string | null = null;
  tag: GalleryTagType | null = null;
  /**
   * Shares its name with the imported text column type without a clash, since the property is
   * reached through this or by its quoted name.
   */
  text: string | null = null;
  identifier: string | null = null;
  objectKey: string | null = null;
  listTitle: string | null = null;
  referenceName: string | null = null;
  buttons: Button[] | null = null;
  header: string | null = null;
  footer: string | null = null;
  buttonTitle: string | null = null;
  sections: Section[] | null = null;
  listPickerImages: ListPickerImages[] | null = null;
  receivedMessage: ReceivedMessage | null = null;

  constructor(init?: Init<CampaignGalleryItem>) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): CampaignGalleryItem {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<CampaignGalleryItem>();
/**
 * The order follows the written keys, so moving an entry changes the JSON. A property without an
 * entry here would be neither read nor written.
 */
const table = new Table<CampaignGalleryItem>(CampaignGalleryItem.typeName, () => new CampaignGalleryItem(), [
  c.field('id', text),
  c.field('url', text),
  c.field('tag', enumeration(GalleryTagTypeExt)),
  c.field('text', text),
  c.field('identifier', text),
  c.field('objectKey', text),
  c.field('listTitle', text),
  c.field('referenceName', text),
  c.field('buttons', records(Button)),
  c.field('header', text),
  c.field('footer', text),
  c.field('buttonTitle', text),
  c.field('sections', records(Section)),
  c.field('listPickerImages', records(ListPickerImages)),
  c.field('receivedMessage', record(ReceivedMessage)),
]);
