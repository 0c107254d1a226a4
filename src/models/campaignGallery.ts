/*
 * Groups the gallery items of one campaign into nine nullable lists by kind, next to the
 * campaign's id. Reading and writing both go through the table at the end, so a new kind needs a
 * property and a table entry.
 */
import { BaseModel } from './baseModel';
import { CampaignGalleryItem } from './campaignGallery/campaignGalleryItem';
import { columnsOf, records, Table, text, type Init, type JsonObject } from './json';

/** The resources of one campaign, by kind. */
export class CampaignGallery extends BaseModel {
  static readonly typeName = 'CampaignGallery';

  images: CampaignGalleryItem[] | null = null;
  videos: CampaignGalleryItem[] | null = null;
  audios: CampaignGalleryItem[] | null = null;
  archives: CampaignGalleryItem[] | null = null;
  texts: CampaignGalleryItem[] | null = null;
  listInteractive: CampaignGalleryItem[] | null = null;
  quickReply: CampaignGalleryItem[] | null = null;
  listPickers: CampaignGalleryItem[] | null = null;
  quickReplyABC: CampaignGalleryItem[] | null = null;
  campaignId: string | null = null;

  constructor(init?: Init<CampaignGallery>) {
    super();
    Object.assign(this, init);
  }

  /**
   * A constant, so galleries of different campaigns share one key; campaignId plays no part in it.
   */
  override get id(): string {
    return 'campaignGallery';
  }

  static fromJson(json: unknown, at?: string): CampaignGallery {
    return table.read(json, at);
  }

  override toJson(): JsonObject {
    return table.write(this);
  }
}

/**
 * One column type serves all nine lists, so each kind is read and written by the same rules.
 */
const items = records(CampaignGalleryItem);
const c = columnsOf<CampaignGallery>();
const table = new Table<CampaignGallery>(CampaignGallery.typeName, () => new CampaignGallery(), [
  c.field('images', items),
  c.field('videos', items),
  c.field('audios', items),
  c.field('archives', items),
  c.field('texts', items),
  c.field('listInteractive', items),
  c.field('quickReply', items),
  c.field('listPickers', items),
  c.field('quickReplyABC', items),
  c.field('campaignId', text),
]);
