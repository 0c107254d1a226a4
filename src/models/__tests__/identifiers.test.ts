/*
 * Checks which `id` each record gives, the key it is stored under. Some records take it from one
 * of their fields and others answer a fixed text, and the last test shows that a field-based key
 * is computed when asked for.
 */
import {
  BaseModel,
  CampaignGallery,
  ChannelLength,
  ContactCampaign,
  ConversationInQueue,
  Country,
  Feature,
  FieldConfig,
  GeneralConfigs,
  MPermission,
  RichLink,
  TenantUser,
  UpdateApp,
  User,
} from '..';

describe('the store key of each record', () => {
  // The first seven rows follow a field; the last five are fixed, so two records of such a kind
  // share one key. The gallery shows the difference: its campaign is "camp-ventas", yet its key
  // stays "campaignGallery".
  test.each<[string, BaseModel, string | null]>([
    ['a campaign queue count is keyed by its campaign', ConversationInQueue.fromJson({ idCampaign: 'camp-ventas', infile: 4 }), 'camp-ventas'],
    ['a contact campaign is keyed by its campaign', ContactCampaign.fromJson({ idCampaign: 'camp-ventas' }), 'camp-ventas'],
    ['a field definition is keyed by its key', FieldConfig.fromJson({ key: 'prefersCall' }), 'prefersCall'],
    ['a published version is keyed by its package', UpdateApp.fromJson({ package: 'com.vostrik.pamvo.app' }), 'com.vostrik.pamvo.app'],
    ['a tenant is keyed by "tenant"', TenantUser.fromJson({ tenant: 't-1', features: [] }), 't-1'],
    ['a feature is keyed by "key"', Feature.fromJson({ key: 'StartConversations' }), 'StartConversations'],
    ['a user is keyed by its id', User.fromJson({ id: 'user-17' }), 'user-17'],
    ['the campaign gallery', CampaignGallery.fromJson({ campaignId: 'camp-ventas' }), 'campaignGallery'],
    ['a channel length', new ChannelLength({ channelLength: 1000 }), 'ChannelLength'],
    ['the general settings', new GeneralConfigs(), 'GeneralConfigs'],
    ['the permissions', MPermission.fromJson({ roles: [] }), 'MPermission'],
    ['a link preview', RichLink.fromJson({}), 'richLink'],
  ])('%s', (_name, record, id) => {
    expect(record.id).toBe(id);
  });

  test('every country gives the same identifier, whatever its name', () => {
    // Two different countries are needed here, as a single one could not show that the name and
    // dial code play no part.
    const ids = [{ name: 'Argentina', dial_code: '+54' }, { name: 'Perú', dial_code: '+51' }].map((body) => Country.fromJson(body).id);

    expect(ids).toEqual(['countries', 'countries']);
  });

  test('a key-derived identifier follows its field', () => {
    const queue = new ConversationInQueue({ idCampaign: 'a' });
    // Changing the field after construction moves the key from "a" to "b", so an identifier copied
    // in the constructor would fail.
    queue.idCampaign = 'b';

    expect(queue.id).toBe('b');
  });
});
