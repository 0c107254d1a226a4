/*
 * Builds records in code and checks the JSON that their toJson methods give. The first block runs
 * a list of requests against stored fixtures, where key order counts as well as content. The later
 * blocks cover requests that embed a template, messages or conversations, then the defaults of
 * records that are only partly filled, and last a usage record that refuses to be written while
 * one of its fields is null. Most comparisons pass both sides through the ordered helper, or
 * compare Object.keys lists, because plain equality would miss a moved key.
 */
import {
  AuthenticationRequest,
  ChangeStateRequest,
  ChannelLength,
  Conversation,
  FcmToken,
  ForwardMessage,
  GeneralConfigs,
  InitConversation,
  Message,
  NoteRequest,
  OriginType,
  ReminderRequest,
  StatusType,
  TagRequest,
  Template,
  TemplateType,
  TenantAnalytics,
  TransferAgentRequest,
  TransferCampaignRequest,
  TypificationRequest,
  UnknowContact,
} from '..';
import { fixture, fixtureObject, ordered } from './fixtures';

describe('a request made by code is written key by key in the order of its table', () => {
  // The first column serves twice, as the test name and as the fixture name: 'tagRequest' is
  // compared with the fixture written/tagRequest. A renamed row therefore needs its fixture
  // renamed too.
  test.each<[string, { toJson(): unknown }]>([
    [
      'reminderRequest',
      new ReminderRequest({
        agentId: 'agent-17',
        contactId: 'contact-501',
        channelId: 'ch-wa-1',
        notification: String(1683021600000),
        description: 'Llamar por el pedido',
      }),
    ],
    ['tagRequest', new TagRequest({ contactId: 'contact-501', tagIds: ['tag-vip', 'tag-mayorista'] })],
    [
      'typificationRequestIgnored',
      new TypificationRequest({
        conversationId: 'conv-1001',
        note: 'Cliente no respondió',
        typing: 'Sin respuesta',
        ignored: true,
        manualClose: false,
      }),
    ],
    [
      'transferAgentRequest',
      new TransferAgentRequest({ conversationId: 'conv-1001', note: 'Pasa a postventa', agentToTransfer: 'agent-22' }),
    ],
    [
      'transferCampaignRequest',
      new TransferCampaignRequest({ conversationId: 'conv-1001', note: 'Consulta técnica', campaignToTransfer: 'camp-soporte' }),
    ],
    ['noteRequest', new NoteRequest({ conversationId: 'conv-1001', note: 'Prefiere que lo llamen a la tarde' })],
    ['changeStateRequest', new ChangeStateRequest({ auxiliaryState: 'LOGGED OUT' })],
    ['fcmToken', new FcmToken({ token: 'push-token-sample', language: 'es' })],
    [
      'authenticationRequest',
      new AuthenticationRequest({
        clientId: 'client-id-sample',
        redirectUrl: 'com.vostrik.pamvo.app://login-callback',
        issuer: 'http://127.0.0.1:8091/',
        parameters: { audience: 'http://127.0.0.1:8090/api', connection: 'Username-Password-Authentication' },
        email: 'mora@example.test',
        password: 's3cret-sample',
      }),
    ],
    ['channelLength', new ChannelLength({ channelLength: 4096 })],
    ['generalConfigs', new GeneralConfigs({ showTagsTooltip: false })],
    [
      'initConversationWithoutTemplate',
      new InitConversation({
        contactId: 'contact-501',
        campaignId: 'camp-ventas',
        params: ['Lucía', 'A-3312'],
        paramsHeader: [],
        uuid: '0f4c1e7a9b2d4e6f8a1b3c5d7e9f1a2b',
        idClient: 'client-3',
        known: true,
        channelId: 'ch-wa-1',
      }),
    ],
    [
      'unknowContactWithoutTemplate',
      new UnknowContact({
        campaignId: 'camp-ventas',
        channelId: 'ch-wa-1',
        idClient: 'client-3',
        account: '5493415550303',
        name: 'Nuevo contacto',
        params: ['Juan'],
        paramsHeader: [],
        provider: 'gupshup',
        uuid: '9a8b7c6d5e4f40312a1b2c3d4e5f6a7b',
      }),
    ],
  ])('%s', (name, request) => {
    // Jest's toEqual ignores the key order of plain objects, so without ordered on both sides a
    // request with its keys in the wrong order would still pass.
    expect(ordered(request.toJson())).toEqual(ordered(fixture(`written/${name}`)));
  });
});

describe('requests that carry other records', () => {
  test('a start request with a template writes it after "campaignId" with the template writer', () => {
    const template = new Template({ content: 'Hola {{1}}', template: 'saludo', language: 'es_AR', type: TemplateType.hsm });
    const written = new InitConversation({ contactId: 'contact-501', campaignId: 'camp-ventas', template }).toJson();

    // No params were given, yet 'params' is expected in fourth place: an unset list still gets its
    // key, while the template sits between 'campaignId' and 'params'.
    expect(Object.keys(written).slice(0, 4)).toEqual(['contactId', 'campaignId', 'template', 'params']);
    expect(ordered(written.template)).toEqual(ordered(template.toJson()));
    expect(Object.keys(new UnknowContact({ template }).toJson())).toContain('template');
  });

  test('a forward request writes the messages first, then each target conversation as its full object', () => {
    const target = new Conversation({ id: 'conv-2002', unreadMessages: 0 });
    const messages = [
      new Message({ id: 'm1', conversationId: 'conv-1001', from: OriginType.agent, status: StatusType.pending, created: 1 }),
      new Message({ id: 'm2', conversationId: 'conv-1001', from: OriginType.contact, created: 2 }),
    ];
    // The init object names conversationIds first on purpose of contrast with the expected result,
    // where messages lead: the order given to the constructor has no effect on the written order.
    const written = new ForwardMessage({ conversationIds: [target], messages }).toJson();

    expect(Object.keys(written)).toEqual(['messages', 'conversationIds']);
    expect(ordered(written.messages)).toEqual(ordered(messages.map((m) => m.toJson())));
    expect(ordered(written.conversationIds)).toEqual(ordered([target.toJson()]));
    // The target sets just id and unreadMessages, so a count of 30 shows that the whole
    // conversation is written and not merely its id.
    expect(Object.keys((written.conversationIds as object[])[0])).toHaveLength(30);
  });

  test('a partial conversation made by code is written with every key, the unset ones as null', () => {
    const written = new Conversation({ id: 'conv-1001', open: true, reminderId: 'rem-5' }).toJson();

    // Two arrays are compared here, so the position of each key matters and no ordered helper is
    // needed.
    expect(Object.keys(written)).toEqual(Object.keys(fixtureObject('conversation')));
    // The filter drops strict nulls only. A field left undefined, or one that defaulted to false
    // or 0, would survive it and break the expected three pairs.
    expect(Object.entries(written).filter(([, value]) => value !== null)).toEqual([
      ['id', 'conv-1001'],
      ['open', true],
      ['reminderId', 'rem-5'],
    ]);
  });

  test('a message made by code starts with its flags false', () => {
    const message = new Message({ id: 'm1' });

    // These defaults belong to construction in code; a message read from JSON can differ, for
    // example with downloading as null.
    expect([message.downloading, message.selected, message.messageIsFromHistory]).toEqual([false, false, false]);
  });
});

describe('a usage record', () => {
  // A function rather than a shared constant, because the failing cases below null a field of the
  // record they get. Months count from zero in Date.UTC, so month 4 with hour 10 is 1 May 2023,
  // 10:00 UTC.
  const complete = () =>
    new TenantAnalytics({
      id: 'tenant-rosario',
      id_agente: 'agent-17',
      date: new Date(Date.UTC(2023, 4, 1, 10)),
      close_conversation: 1,
      sent_messages: 0,
      user_logged: 0,
    });

  test('is written with its tenant first and its date as a date-time value', () => {
    const written = complete().toJson();

    // The record's id comes out under the key 'tenant'. The two zero counters are written as well,
    // so 0 does not count as unset.
    expect(Object.keys(written)).toEqual(['tenant', 'id_agente', 'date', 'close_conversation', 'sent_messages', 'user_logged']);
    // The value must still be a Date object at this point, not an ISO string or a number of
    // milliseconds.
    expect(written.date).toBeInstanceOf(Date);
    expect(written.date.toISOString()).toBe('2023-05-01T10:00:00.000Z');
  });

  test.each(['id', 'id_agente', 'date', 'close_conversation', 'sent_messages', 'user_logged'] as const)(
    'fails to be written when %s is unset',
    (field) => {
      const record = complete();
      // One field is nulled per case while the other five stay filled, so a failure points at the
      // check of that very field.
      record[field] = null;
      // The call is wrapped in a function so that Jest can catch the error; called directly, it
      // would throw before expect runs.
      expect(() => record.toJson()).toThrow(Error);
    },
  );
});
