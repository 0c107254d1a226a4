/** Local sources whose store or key is built from the request's values. */
import type { Observable } from 'rxjs';
import type {
  Args,
  CampaignGalleryDbSource,
  ContactHistoryDbSource,
  ConversationFieldsDbSource,
  FieldConfigMap,
  SaveAllOptions,
  SubtypificationsDbSource,
} from '../../../data/sources';
import { CampaignGallery, ContactHistory, FieldConfig, Subtyping } from '../../../models';
import type { AppDatabase } from '../appDatabase';
import { BY_DB_ORDER, storedValue, watchList, watchOne, writeList } from '../base/dbSourceBlocks';
import { StoreSource } from '../base/storeSource';
import { isJsonObject, type JsonObject } from '../engine/json';
import { DB_ORDER, StoreNamesOf, Stores } from '../storeCatalogue';

/**
 * One store per contact conversation: "ContactHistory_" + campaignId + "_" + channelId + "_" +
 * conversationId + "_" + chatId, from the request arguments.
 */
export class ContactHistoryDbSourceAdapter extends StoreSource<ContactHistory> implements ContactHistoryDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.main, 'ContactHistory', app);
  }
  mapper(json: JsonObject): ContactHistory {
    return ContactHistory.fromJson(json);
  }

  storeOf(args: Args | undefined): string {
    return StoreNamesOf.contactHistory(args?.campaignId, args?.channelId, args?.conversationId, args?.chatId);
  }

  /** Empties the store named by `options.args`, then writes the entries with "dbOrder" 1, 2, …. */
  async saveAll(list: ContactHistory[], options?: SaveAllOptions): Promise<void> {
    return writeList(this.db, this.storeOf(options?.args), list, true);
  }

  /** The entries of args' chat, in "dbOrder" order. */
  getAll(args?: Args): Observable<ContactHistory[]> {
    const chatId = args?.chatId;
    return watchList(
      this.db,
      this.storeOf(args),
      { where: { field: 'chatId', equals: chatId === undefined ? null : chatId }, sortBy: { field: DB_ORDER } },
      (json) => this.mapper(json),
    );
  }

  async deleteHistoryMessages(args: Args): Promise<void> {
    const store = this.storeOf(args);
    return this.db.transaction((txn) => txn.clear(store));
  }
}

/** One store per typification: "Subtyping_" + the name with every white-space character made "_". */
export class SubtypificationsDbSourceAdapter extends StoreSource<Subtyping> implements SubtypificationsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.main, 'Subtyping', app);
  }
  mapper(json: JsonObject): Subtyping {
    return Subtyping.fromJson(json);
  }

  /** Each white-space character (spaces, tabs, line breaks, the other Unicode spaces) becomes one "_". */
  formatName(name: string | null | undefined): string {
    return (name ?? 'null').replace(/\s/g, '_');
  }

  async saveAll(list: Subtyping[], typificationName: string): Promise<void> {
    const store = StoreNamesOf.subtyping(this.formatName(typificationName));
    return this.db.transaction((txn) => {
      txn.clear(store);
      list.forEach((item, index) => {
        if (typeof item.name !== 'string') throw new TypeError(`A subtyping without name cannot be stored in "${store}"`);
        txn.put(store, item.name, { name: item.name, state: item.state, [DB_ORDER]: index + 1 });
      });
    });
  }

  getAllBy(typificationName: string): Observable<Subtyping[]> {
    return watchList(this.db, StoreNamesOf.subtyping(this.formatName(typificationName)), BY_DB_ORDER, (json) => this.mapper(json));
  }
}

/** One gallery per campaign: "CampaignGallery_" + args' "campaignId" in the main store. */
export class CampaignGalleryDbSourceAdapter extends StoreSource<CampaignGallery> implements CampaignGalleryDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.main, 'CampaignGallery', app);
  }
  mapper(json: JsonObject): CampaignGallery {
    return CampaignGallery.fromJson(json);
  }
  async save(item: CampaignGallery, args?: Args): Promise<void> {
    return this.db.put(this.store, StoreNamesOf.campaignGalleryKey(args?.campaignId), storedValue(item));
  }
  get(args?: Args): Observable<CampaignGallery | null> {
    return watchOne(this.db, this.store, StoreNamesOf.campaignGalleryKey(args?.campaignId), (json) => this.mapper(json));
  }
}

/** One record per campaign: "FieldConfig_" + campaign id in the main store, field key to configuration. */
export class ConversationFieldsDbSourceAdapter extends StoreSource<FieldConfigMap> implements ConversationFieldsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.main, 'FieldConfig', app);
  }
  mapper(json: JsonObject): FieldConfigMap {
    const fields: FieldConfigMap = {};
    for (const [key, value] of Object.entries(json)) {
      if (isJsonObject(value)) fields[key] = FieldConfig.fromJson(value, key);
    }
    return fields;
  }
  async saveAllByCampaignId(campaignId: string, fields: FieldConfigMap): Promise<void> {
    const value: JsonObject = {};
    for (const [key, field] of Object.entries(fields)) value[key] = field.toJson() as JsonObject;
    return this.db.put(this.store, StoreNamesOf.conversationFieldsKey(campaignId), value);
  }
  streamByCampaignId(campaignId: string): Observable<FieldConfigMap | null> {
    return watchOne(this.db, this.store, StoreNamesOf.conversationFieldsKey(campaignId), (json) => this.mapper(json));
  }
}
