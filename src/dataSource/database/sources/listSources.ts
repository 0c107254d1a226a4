/** Local sources over one entity store each, assembled from the building blocks. */
import type { Observable } from 'rxjs';
import type {
  AgentsDbSource,
  CampaignsDbSource,
  ClientsDbSource,
  ConversationsInQueueDbSource,
  CountriesDialsDbSource,
  FacebookPostsDbSource,
  PostsDbSource,
  RemindersDbSource,
  SaveAllOptions,
  StatesDBSource,
  TagsDbSource,
  TenantFieldsDbSource,
  TypificationDbSource,
  UpdateAvailableDbSource,
  WhatsappCampaignsDbSource,
} from '../../../data/sources';
import {
  Agent,
  Campaign,
  Client,
  ContactCampaign,
  ConversationInQueue,
  Country,
  FieldConfig,
  Post,
  Reminder,
  StateAgent,
  Tag,
  Typification,
  UpdateApp,
} from '../../../models';
import type { AppDatabase } from '../appDatabase';
import {
  DBSourceGetAllAdapter,
  DbSourceGetByIdAdapter,
  DbSourcePutAdapter,
  DbSourceSaveAllAdapter,
} from '../base/dbSourceBlocks';
import { StoreSource } from '../base/storeSource';
import type { JsonObject } from '../engine/json';
import { Stores } from '../storeCatalogue';

/** Store "Agent". */
export class AgentsDbSourceAdapter extends StoreSource<Agent> implements AgentsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.agent, 'Agent', app);
  }
  mapper(json: JsonObject): Agent {
    return Agent.fromJson(json);
  }
  saveAll(list: Agent[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
  getAll(): Observable<Agent[]> {
    return DBSourceGetAllAdapter.getAll(this);
  }
  put(item: Agent): Promise<void> {
    return DbSourcePutAdapter.put(this, item);
  }
}

/** Store "Campaign". */
export class CampaignsDbSourceAdapter extends StoreSource<Campaign> implements CampaignsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.campaign, 'Campaign', app);
  }
  mapper(json: JsonObject): Campaign {
    return Campaign.fromJson(json);
  }
  saveAll(list: Campaign[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
  getAll(): Observable<Campaign[]> {
    return DBSourceGetAllAdapter.getAll(this);
  }
  put(item: Campaign): Promise<void> {
    return DbSourcePutAdapter.put(this, item);
  }
}

/** Store "Client", keyed by the value's "id". */
export class ClientsDbSourceAdapter extends StoreSource<Client> implements ClientsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.client, 'Client', app);
  }
  mapper(json: JsonObject): Client {
    return Client.fromJson(json);
  }
  getAll(): Observable<Client[]> {
    return DBSourceGetAllAdapter.getAll(this);
  }
  saveAll(list: Client[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
}

/** Store "ConversationInQueue", keyed by the value's "idCampaign". */
export class ConversationsInQueueDbSourceAdapter extends StoreSource<ConversationInQueue> implements ConversationsInQueueDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.conversationInQueue, 'ConversationInQueue', app);
  }
  mapper(json: JsonObject): ConversationInQueue {
    return ConversationInQueue.fromJson(json);
  }
  saveAll(list: ConversationInQueue[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
  getAll(): Observable<ConversationInQueue[]> {
    return DBSourceGetAllAdapter.getAll(this);
  }
}

/**
 * Store "Country". Every country has the id "countries", so after a whole-list write the store holds one
 * record: the last country, with "dbOrder" equal to the length of the list.
 */
export class CountriesDialsDbSourceAdapter extends StoreSource<Country> implements CountriesDialsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.country, 'Country', app);
  }
  mapper(json: JsonObject): Country {
    return Country.fromJson(json);
  }
  saveAll(list: Country[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
}

/** Store "Post". */
export class FacebookPostsDbSourceAdapter extends StoreSource<Post> implements FacebookPostsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.post, 'Post', app);
  }
  mapper(json: JsonObject): Post {
    return Post.fromJson(json);
  }
  getById(id: string): Observable<Post | null> {
    return DbSourceGetByIdAdapter.getById(this, id);
  }
  put(item: Post): Promise<void> {
    return DbSourcePutAdapter.put(this, item);
  }
}

/** Store "Post" (the same store as the Facebook posts). */
export class PostsDbSourceAdapter extends StoreSource<Post> implements PostsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.post, 'Post', app);
  }
  mapper(json: JsonObject): Post {
    return Post.fromJson(json);
  }
  getById(id: string): Observable<Post | null> {
    return DbSourceGetByIdAdapter.getById(this, id);
  }
  put(item: Post): Promise<void> {
    return DbSourcePutAdapter.put(this, item);
  }
}

/** Store "Reminder". */
export class RemindersDbSourceAdapter extends StoreSource<Reminder> implements RemindersDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.reminder, 'Reminder', app);
  }
  mapper(json: JsonObject): Reminder {
    return Reminder.fromJson(json);
  }
  saveAll(list: Reminder[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
  getAll(): Observable<Reminder[]> {
    return DBSourceGetAllAdapter.getAll(this);
  }
  put(item: Reminder): Promise<void> {
    return DbSourcePutAdapter.put(this, item);
  }
  getById(id: string): Observable<Reminder | null> {
    return DbSourceGetByIdAdapter.getById(this, id);
  }
}

/** Store "StateAgent", keyed by the value's "id". */
export class StatesDBSourceAdapter extends StoreSource<StateAgent> implements StatesDBSource {
  constructor(app?: AppDatabase) {
    super(Stores.stateAgent, 'StateAgent', app);
  }
  mapper(json: JsonObject): StateAgent {
    return StateAgent.fromJson(json);
  }
  getAll(): Observable<StateAgent[]> {
    return DBSourceGetAllAdapter.getAll(this);
  }
  saveAll(list: StateAgent[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
}

/** Store "Tag". */
export class TagsDbSourceAdapter extends StoreSource<Tag> implements TagsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.tag, 'Tag', app);
  }
  mapper(json: JsonObject): Tag {
    return Tag.fromJson(json);
  }
  saveAll(list: Tag[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
  getAll(): Observable<Tag[]> {
    return DBSourceGetAllAdapter.getAll(this);
  }
}

/** Store "FieldConfig", keyed by the value's "key". */
export class TenantFieldsDbSourceAdapter extends StoreSource<FieldConfig> implements TenantFieldsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.fieldConfig, 'FieldConfig', app);
  }
  mapper(json: JsonObject): FieldConfig {
    return FieldConfig.fromJson(json);
  }
  getAll(): Observable<FieldConfig[]> {
    return DBSourceGetAllAdapter.getAll(this);
  }
  saveAll(list: FieldConfig[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
}

/** Store "Typification". */
export class TypificationDbSourceAdapter extends StoreSource<Typification> implements TypificationDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.typification, 'Typification', app);
  }
  mapper(json: JsonObject): Typification {
    return Typification.fromJson(json);
  }
  put(item: Typification): Promise<void> {
    return DbSourcePutAdapter.put(this, item);
  }
  getById(id: string): Observable<Typification | null> {
    return DbSourceGetByIdAdapter.getById(this, id);
  }
}

/** Store "UpdateApp", keyed by the value's "package". */
export class UpdateAvailableDbSourceAdapter extends StoreSource<UpdateApp> implements UpdateAvailableDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.updateApp, 'UpdateApp', app);
  }
  mapper(json: JsonObject): UpdateApp {
    return UpdateApp.fromJson(json);
  }
  saveAll(list: UpdateApp[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
  getAll(): Observable<UpdateApp[]> {
    return DBSourceGetAllAdapter.getAll(this);
  }
}

/** Store "ContactCampaign", keyed by the value's "idCampaign". */
export class WhatsappCampaignsDbSourceAdapter extends StoreSource<ContactCampaign> implements WhatsappCampaignsDbSource {
  constructor(app?: AppDatabase) {
    super(Stores.contactCampaign, 'ContactCampaign', app);
  }
  mapper(json: JsonObject): ContactCampaign {
    return ContactCampaign.fromJson(json);
  }
  saveAll(list: ContactCampaign[], options?: SaveAllOptions): Promise<void> {
    return DbSourceSaveAllAdapter.saveAll(this, list, options);
  }
}
