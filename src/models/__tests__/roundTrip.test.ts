/*
 * Reads JSON fixtures with each record's static fromJson, writes them with toJson and compares the
 * two. The first block holds the records that must come back unchanged, key order included. The
 * second holds the exceptions, where reading normalises a value or writing drops or renames a key,
 * and spells out the expected result in full or checks the affected keys. Some of these also read
 * the written form once more, to show what is lost for good in a round trip.
 */
import {
  Agent,
  AgentCampaign,
  AgentSentEmail,
  Answer,
  Authentication,
  Button,
  Campaign,
  CampaignGallery,
  CampaignGalleryItem,
  CatalogProduct,
  Channel,
  ChannelType,
  Client,
  Contact,
  ContactCampaign,
  ContactHistory,
  Conversation,
  ConversationInQueue,
  Country,
  DailySummary,
  ExclusiveAgent,
  Feature,
  FieldConfig,
  Item,
  ListPickerImages,
  MediaFile,
  MediaType,
  Message,
  MPermission,
  Order,
  OrderProduct,
  Post,
  ProjectDTO,
  ReceivedMessage,
  Reminder,
  RichLink,
  RichLinkType,
  Section,
  StateAgent,
  Subtyping,
  Tag,
  Template,
  TenantUser,
  Typification,
  TypificationResponse,
  UpdateApp,
  User,
} from '..';
import { fixture, fixtureObject, ordered } from './fixtures';

/**
 * Describes the class itself rather than an instance: a record class fits because its fromJson is
 * static, so the list below can hold the classes directly.
 */
interface Reader {
  fromJson(json: unknown): { toJson(): unknown };
}

describe('a body whose keys are all in the record table is written back as it came, key by key in order', () => {
  // As the first column is also the fixture name, a new record needs a fixture of that name. Its
  // body may hold only keys that the record writes back, in the order in which it writes them.
  test.each<[string, Reader]>([
    ['agentCampaign', AgentCampaign],
    ['agentSentEmail', AgentSentEmail],
    ['answer', Answer],
    ['authentication', Authentication],
    ['button', Button],
    ['campaign', Campaign],
    ['campaignGallery', CampaignGallery],
    ['campaignGalleryItem', CampaignGalleryItem],
    ['catalogProduct', CatalogProduct],
    ['channel', Channel],
    ['client', Client],
    ['contact', Contact],
    ['contactHistory', ContactHistory],
    ['conversation', Conversation],
    ['conversationInQueue', ConversationInQueue],
    ['country', Country],
    ['dailySummary', DailySummary],
    ['exclusiveAgent', ExclusiveAgent],
    ['fieldConfig', FieldConfig],
    ['item', Item],
    ['listPickerImages', ListPickerImages],
    ['mediaFile', MediaFile],
    ['message', Message],
    ['mPermission', MPermission],
    ['order', Order],
    ['orderProduct', OrderProduct],
    ['post', Post],
    ['projectDTO', ProjectDTO],
    ['receivedMessage', ReceivedMessage],
    ['reminder', Reminder],
    ['section', Section],
    ['stateAgent', StateAgent],
    ['subtyping', Subtyping],
    ['tag', Tag],
    ['typification', Typification],
    ['typificationResponse', TypificationResponse],
    ['updateApp', UpdateApp],
  ])('%s', (name, reader) => {
    const body = fixture(name);
    // The untouched body is the expected value, so a dropped key, an added null or a changed order
    // each fail the case.
    expect(ordered(reader.fromJson(body).toJson())).toEqual(ordered(body));
  });
});

describe('bodies that the writer gives back differently', () => {
  test('a conversation list whose first conversation has "contacts": [null, {...}] reads that one with no contacts', () => {
    // The arrow function passes the body alone. Given directly to map, fromJson would also receive
    // the index as its second argument.
    const [first, second] = (fixture('conversations') as unknown[]).map((body) => Conversation.fromJson(body));

    // One null entry empties the whole list: the valid contact that follows it is not kept either.
    expect(first.contacts).toEqual([]);
    expect(ordered(first.toJson())).toEqual(
      ordered({
        id: 'conv-1002',
        chatId: '+5491166660202',
        chatName: null,
        contacts: [],
        agent: null,
        campaignId: 'camp-ventas',
        campaign: null,
        channelId: 'ch-wa-1',
        note: null,
        typing: null,
        subTyping: null,
        created: 1682935200000,
        closed: null,
        unreadMessages: 1,
        channel: null,
        postId: null,
        lastMessageDate: 1682935260000,
        inactivityAlert: false,
        fields: null,
        typeChannel: 'WhatsApp',
        agentId: 'agent-17',
        lastMessage: null,
        blockConversation: false,
        exclusiveAgentId: null,
        alert: false,
        open: true,
        reminderId: null,
        active: true,
        sessionExpirationDate: 1683021660000,
        oldConversationAgent: null,
      }),
    );
    // The second conversation of the same fixture keeps its contact, so the empty list above comes
    // from the null entry and not from reading lists of conversations in general.
    expect(second.contacts?.map((contact) => contact.id)).toEqual(['contact-777']);
    // These three flags are set on the object but are absent from the written form above, so a
    // round trip does not carry them.
    expect([first.selected, first.tooltipShown, first.questionChosen]).toEqual([false, false, false]);
  });

  test('a message with an ISO-8601 "created" is written with that instant in milliseconds', () => {
    const message = Message.fromJson(fixture('messageIsoCreated'));

    // 1 May 2023, 10:00 UTC is 1682935200000 ms, the number expected under 'created' below. The
    // text form is not kept, so the written message differs from the body it came from.
    expect(message.created).toBe(Date.UTC(2023, 4, 1, 10, 0, 0));
    expect(ordered(message.toJson())).toEqual(
      ordered({
        id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
        correlationId: null,
        conversationId: 'conv-1001',
        sender: null,
        recipient: null,
        participant: null,
        content: 'Ya lo envié',
        media: 'http://127.0.0.1:8090/media/i/42.jpg',
        mediaType: 'IMAGE',
        mediaFileName: null,
        status: 'VIEWED',
        created: 1682935200000,
        from: 'AGENT',
        replyMessageId: null,
        postId: null,
        title: null,
        richLinkType: null,
        richLinkDescription: null,
        richLinkUrl: null,
        pendingForSync: null,
        path: null,
        product: null,
        order: null,
        resendMessageId: null,
        tags: null,
        repliedBy: null,
        metadata: null,
        messageIsFromHistory: false,
        resourceId: null,
        header: null,
        footer: null,
        buttons: null,
        buttonTitle: null,
        listTitle: null,
        template: null,
        tag: null,
      }),
    );
    // Reading leaves downloading null, whereas a message constructed in code starts with false.
    // Code that tests this flag has to cope with both.
    expect([message.downloading, message.selected]).toEqual([null, false]);
  });

  test('a template with params {a:1, b:"2", c:null} reads three pairs and writes neither params key', () => {
    const template = Template.fromJson(fixture('template'));

    // Only a value that is already a number survives. The string "2" is not parsed and becomes 0,
    // as does null, but their keys are kept, so the list still has three pairs.
    expect(template.params).toEqual([
      { key: 'a', value: 1 },
      { key: 'b', value: 0 },
      { key: 'c', value: 0 },
    ]);
    expect(template.paramsHeader).toEqual([{ key: 'name', value: 1 }]);
    expect(template.mediaType).toBe(MediaType.image);
    // With params and paramsHeader left out, a template that is written and read again no longer
    // has its placeholder values.
    expect(ordered(template.toJson())).toEqual(
      ordered({
        content: 'Hola {{1}}, tu pedido {{2}} está listo',
        template: 'pedido_listo',
        language: 'es_AR',
        type: 'HSM',
        header: 'IMAGE',
        headerType: 'IMAGE',
        buttons: [{ id: 'btn-1', title: 'Sí, confirmar' }],
        footer: 'Tienda Rosario',
        mediaType: 'IMAGE',
        media: 'http://127.0.0.1:8090/media/t/1.jpg',
        nameFile: '1.jpg',
        mediaFileName: null,
        quantity: 2,
      }),
    );
  });

  test('a contact with isInstagramDirect is an Instagram direct contact whatever "channelType" says', () => {
    const contact = Contact.fromJson(fixture('contactInstagramDirect'));

    // The isInstagramDirect flag wins over the text in the body, and the written 'channelType'
    // below follows the resolved value.
    expect(contact.channelType).toBe(ChannelType.instagramDirect);
    expect(ordered(contact.toJson())).toEqual(
      ordered({
        id: 'contact-777',
        account: 'lucia.fz',
        fields: {},
        channelType: 'Instagram-Direct',
        name: 'Lucía',
        profileImage: null,
        exclusiveAgents: [],
        tagsData: [],
        tags: [],
        isInstagramDirect: true,
      }),
    );
  });

  test('an agent is written with its first nine keys only', () => {
    const agent = Agent.fromJson(fixture('agent'));

    // The request state and the password date are read from the body but are missing from the nine
    // written keys, so they do not survive writing.
    expect(agent.agentSendEmailRequestState?.hasError).toBe(true);
    expect(agent.passwordChangeDate).toBe(1680307200000);
    // The exact list guards both sides: a tenth key fails the test just as a missing or moved one
    // does.
    expect(Object.keys(agent.toJson())).toEqual([
      'id',
      'noConversationsToLogout',
      'email',
      'campaigns',
      'auxiliaryState',
      'isAgent',
      'fullName',
      'showConversationQueued',
      'allowAssignAsExclusiveAgent',
    ]);
  });

  test('a user is written with its agent object, and without an "agent" key when it has none', () => {
    const body = fixtureObject('user');
    const user = User.fromJson(body);
    // The expected agent is read and written once itself, because an agent loses keys on writing;
    // comparing with body.agent directly would fail.
    expect(ordered(user.toJson())).toEqual(
      ordered({ id: 'user-17', email: 'mora@example.test', agent: Agent.fromJson(body.agent).toJson(), licenseType: 'FULL' }),
    );

    // The spread makes a copy, so the fixture object keeps its agent. In the result the key is
    // left out altogether, unlike the unset fields of a conversation, which are written as null.
    const withoutAgent = User.fromJson({ ...body, agent: null });
    expect(ordered(withoutAgent.toJson())).toEqual(ordered({ id: 'user-17', email: 'mora@example.test', licenseType: 'FULL' }));
  });

  test('a tenant keeps its id under "tenant" and writes its features without their key', () => {
    const tenant = TenantUser.fromJson(fixture('tenantUser'));

    expect(tenant.id).toBe('tenant-rosario');
    // The feature value stays the text 'true' and is not turned into a boolean.
    expect(tenant.features.map((feature) => [feature.id, feature.value])).toEqual([['StartConversations', 'true']]);
    const written = tenant.toJson();
    expect(ordered(written)).toEqual(
      ordered({
        tenant: 'tenant-rosario',
        resendContactLimit: 5,
        resendMessageLimit: 10,
        features: [{ description: 'Iniciar conversaciones', value: 'true' }],
      }),
    );
    // The feature's id is not among its written keys, so reading the written tenant gives null for
    // it. A stored tenant therefore cannot be searched by feature id after a round trip.
    expect(TenantUser.fromJson(written).features[0].id).toBeNull();
    // Reading a feature on its own does fill the id, which shows that the loss happens on writing.
    expect(Feature.fromJson(fixture('feature')).id).toBe('StartConversations');
  });

  test('a stored campaign keeps its templates without their placeholders', () => {
    const written = ContactCampaign.fromJson(fixture('contactCampaign')).toJson();
    const [template] = written.templates as Record<string, unknown>[];

    expect(Object.keys(template)).not.toContain('params');
    expect(Object.keys(template)).not.toContain('paramsHeader');
    // After a second read the params are null, not an empty list, so callers must allow for null
    // on a stored campaign.
    expect(ContactCampaign.fromJson(written).templates?.[0].params).toBeNull();
  });

  test('a link preview reads its five keys but has no JSON form', () => {
    const link = RichLink.fromJson(fixture('richLink'));

    expect([link.title, link.url, link.richLinkType]).toEqual(['Tienda', 'https://shop.example.test', RichLinkType.image]);
    // RichLink still has a toJson method, but it throws; such a record can be read but must not be
    // passed to code that writes it.
    expect(() => link.toJson()).toThrow(Error);
  });
});
