/** Local sources over one entity store each, assembled from the building blocks. */
import type {
  AgentsDbSource,
  CampaignsDbSource,
  ClientsDbSource,
  ConversationsInQueueDbSource,
  CountriesDialsDbSource,
  FacebookPostsDbSource,
  PostsDbSource,
  RemindersDbSource,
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
import { blockSource } from '../base/blockSource';
import { Stores } from '../storeCatalogue';

/** Store "Agent". */
export class AgentsDbSourceAdapter
  extends blockSource({ store: Stores.agent, typeName: 'Agent', mapper: Agent.fromJson, operations: ['saveAll', 'getAll', 'put'] })
  implements AgentsDbSource {}

/** Store "Campaign". */
export class CampaignsDbSourceAdapter
  extends blockSource({ store: Stores.campaign, typeName: 'Campaign', mapper: Campaign.fromJson, operations: ['saveAll', 'getAll', 'put'] })
  implements CampaignsDbSource {}

/** Store "Client", keyed by the value's "id". */
export class ClientsDbSourceAdapter
  extends blockSource({ store: Stores.client, typeName: 'Client', mapper: Client.fromJson, operations: ['getAll', 'saveAll'] })
  implements ClientsDbSource {}

/** Store "ConversationInQueue", keyed by the value's "idCampaign". */
export class ConversationsInQueueDbSourceAdapter
  extends blockSource({
    store: Stores.conversationInQueue,
    typeName: 'ConversationInQueue',
    mapper: ConversationInQueue.fromJson,
    operations: ['saveAll', 'getAll'],
  })
  implements ConversationsInQueueDbSource {}

/**
 * Store "Country". Every country has the id "countries", so after a whole-list write the store holds one
 * record: the last country, with "dbOrder" equal to the length of the list.
 */
export class CountriesDialsDbSourceAdapter
  extends blockSource({ store: Stores.country, typeName: 'Country', mapper: Country.fromJson, operations: ['saveAll'] })
  implements CountriesDialsDbSource {}

/** Store "Post". */
export class FacebookPostsDbSourceAdapter
  extends blockSource({ store: Stores.post, typeName: 'Post', mapper: Post.fromJson, operations: ['getById', 'put'] })
  implements FacebookPostsDbSource {}

/** Store "Post" (the same store as the Facebook posts). */
export class PostsDbSourceAdapter
  extends blockSource({ store: Stores.post, typeName: 'Post', mapper: Post.fromJson, operations: ['getById', 'put'] })
  implements PostsDbSource {}

/** Store "Reminder". */
export class RemindersDbSourceAdapter
  extends blockSource({
    store: Stores.reminder,
    typeName: 'Reminder',
    mapper: Reminder.fromJson,
    operations: ['saveAll', 'getAll', 'put', 'getById'],
  })
  implements RemindersDbSource {}

/** Store "StateAgent", keyed by the value's "id". */
export class StatesDBSourceAdapter
  extends blockSource({ store: Stores.stateAgent, typeName: 'StateAgent', mapper: StateAgent.fromJson, operations: ['getAll', 'saveAll'] })
  implements StatesDBSource {}

/** Store "Tag". */
export class TagsDbSourceAdapter
  extends blockSource({ store: Stores.tag, typeName: 'Tag', mapper: Tag.fromJson, operations: ['saveAll', 'getAll'] })
  implements TagsDbSource {}

/** Store "FieldConfig", keyed by the value's "key". */
export class TenantFieldsDbSourceAdapter
  extends blockSource({ store: Stores.fieldConfig, typeName: 'FieldConfig', mapper: FieldConfig.fromJson, operations: ['getAll', 'saveAll'] })
  implements TenantFieldsDbSource {}

/** Store "Typification". */
export class TypificationDbSourceAdapter
  extends blockSource({ store: Stores.typification, typeName: 'Typification', mapper: Typification.fromJson, operations: ['put', 'getById'] })
  implements TypificationDbSource {}

/** Store "UpdateApp", keyed by the value's "package". */
export class UpdateAvailableDbSourceAdapter
  extends blockSource({ store: Stores.updateApp, typeName: 'UpdateApp', mapper: UpdateApp.fromJson, operations: ['saveAll', 'getAll'] })
  implements UpdateAvailableDbSource {}

/** Store "ContactCampaign", keyed by the value's "idCampaign". */
export class WhatsappCampaignsDbSourceAdapter
  extends blockSource({
    store: Stores.contactCampaign,
    typeName: 'ContactCampaign',
    mapper: ContactCampaign.fromJson,
    operations: ['saveAll'],
  })
  implements WhatsappCampaignsDbSource {}
