/*
 * Sets out how the models read JSON bodies: which values stop the read, which are replaced by
 * null, an empty list or 0, and what is written back. Bodies that must fail go through `attempt`,
 * which keeps the error and shows that no record came out; the others are read directly and their
 * fields compared. Most rules come in pairs, a wrong type that throws beside an unknown or absent
 * value that is accepted, so a change to one side should be checked against the other.
 */
import {
  Agent,
  Contact,
  Conversation,
  FieldConfig,
  JsonReadError,
  Message,
  Order,
  parseIsoDateTime,
  StatusType,
  Tag,
  Template,
  TenantUser,
  Typification,
} from '..';
import { fixtureObject, ordered } from './fixtures';

/**
 * The model classes themselves fit this shape through their static `fromJson`, so a table row can
 * name the class.
 */
interface Reader {
  fromJson(json: unknown): unknown;
}

/** Reads the body and gives what the read handed out (nothing when it threw) with the error it threw. */
function attempt(reader: Reader, body: unknown): { record: unknown; error: unknown } {
  let record: unknown;
  try {
    // The assignment happens only if the read returns, so after a throw `record` is still
    // undefined, which is what the table below checks.
    record = reader.fromJson(body);
    return { record, error: undefined };
  } catch (error) {
    return { record, error };
  }
}

/**
 * These three bodies are shared by the rows below. Each row spreads one into a new object and
 * replaces a single key, so the failure can come only from that key and the shared body stays
 * unchanged.
 */
const conversation = fixtureObject('conversation');
const contact = fixtureObject('contact');
const message = fixtureObject('message');

describe('a body that must fail fails as a whole with a read error and hands out no record', () => {
  // The last column is the path the error reports: the class name, then ".key" for a field or map
  // entry and "[n]" for a list element counted from 0. A number as the id of the first tag of the
  // first contact gives "Conversation.contacts[0].tagsData[0].id"; a body that is wrong as a whole
  // gives the class name alone.
  test.each<[string, Reader, unknown, string]>([
    ['a typification without "typifier"', Typification, { id: 'typ-1', projectDTO: null }, 'Typification.typifier'],
    ['a typification with "typifier": null', Typification, { id: 'typ-1', typifier: null }, 'Typification.typifier'],
    ['a tenant without "features"', TenantUser, { tenant: 't-1', resendContactLimit: 5 }, 'TenantUser.features'],
    ['a text given a number', Conversation, { ...conversation, chatId: 5491155550101 }, 'Conversation.chatId'],
    ['an integer given a string', Conversation, { ...conversation, unreadMessages: '1' }, 'Conversation.unreadMessages'],
    ['an integer given a real number', Conversation, { ...conversation, unreadMessages: 1.5 }, 'Conversation.unreadMessages'],
    ['a time given a date-time text', Conversation, { ...conversation, created: '2023-05-01T10:00:00Z' }, 'Conversation.created'],
    ['a truth value given a string', Conversation, { ...conversation, open: 'true' }, 'Conversation.open'],
    ['an enumeration given a number', Conversation, { ...conversation, typeChannel: 1 }, 'Conversation.typeChannel'],
    ['a nested record given a string', Conversation, { ...conversation, campaign: 'camp-ventas' }, 'Conversation.campaign'],
    ['a nested record given an array', Conversation, { ...conversation, lastMessage: [message] }, 'Conversation.lastMessage'],
    ['a map value that is a number', Conversation, { ...conversation, fields: { orderNumber: 3 } }, 'Conversation.fields.orderNumber'],
    ['a map value that is null', Contact, { ...contact, fields: { dni: null } }, 'Contact.fields.dni'],
    ['a map given an array', Contact, { ...contact, fields: ['30111222'] }, 'Contact.fields'],
    ['a list given an object', Contact, { ...contact, tags: { 0: 'tag-vip' } }, 'Contact.tags'],
    ['a list of texts with a number', Contact, { ...contact, tags: ['tag-vip', 7] }, 'Contact.tags[1]'],
    ['a list of records with a null element', Contact, { ...contact, tagsData: [null] }, 'Contact.tagsData[0]'],
    ['a contact list whose second element is null', Conversation, { ...conversation, contacts: [contact, null] }, 'Conversation.contacts[1]'],
    ['a deep value of the wrong type', Conversation, { ...conversation, contacts: [{ ...contact, tagsData: [{ id: 1 }] }] }, 'Conversation.contacts[0].tagsData[0].id'],
    ['a created time given a real number', Message, { ...message, created: 1682935260000.5 }, 'Message.created'],
    ['a created time given true', Message, { ...message, created: true }, 'Message.created'],
    ['a number field given a string', Order, { total: '6501' }, 'Order.total'],
    ['template params given an array', Template, { params: [1, 2] }, 'Template.params'],
    ['a body that is an array', Tag, [{ id: 'tag-vip' }], 'Tag'],
    ['a body that is null', Tag, null, 'Tag'],
    ['a body that is a string', Agent, '{"id":"agent-17"}', 'Agent'],
  ])('%s', (_name, reader, body, at) => {
    const { record, error } = attempt(reader, body);

    expect(record).toBeUndefined();
    expect(error).toBeInstanceOf(JsonReadError);
    // Code that catches `TypeError` also catches a read error, so the base class is part of the
    // contract.
    expect(error).toBeInstanceOf(TypeError);
    expect((error as JsonReadError).at).toBe(at);
  });
});

describe('absent, null and unknown keys', () => {
  test('an object of foreign keys gives empty fields (and the defaults) and writes every key of the table', () => {
    const tag = Tag.fromJson({ label: 'VIP', dbOrder: 1 });

    // `toEqual` alone ignores the order of keys, so both sides pass through `ordered`, which makes
    // the order in which `toJson` writes them part of the check.
    expect(ordered(tag.toJson())).toEqual(
      ordered({ id: null, description: null, color: null, active: null, created: null, selected: null }),
    );
    const foreign = Contact.fromJson({ handle: '@lucia' });
    // Absent values do not all read alike: the tag list becomes an empty list, while the map and
    // the channel become null.
    expect([foreign.tagsData, foreign.fields, foreign.channelType]).toEqual([[], null, null]);
  });

  test('a record read back from the store ignores its "dbOrder"', () => {
    // The store adds this key to its lines; were it kept on reading, it would be written out again
    // as part of the record.
    const stored = { ...fixtureObject('tag'), dbOrder: 7 };

    expect(Object.keys(Tag.fromJson(stored).toJson())).not.toContain('dbOrder');
  });

  // A null in first place empties the whole list, and the elements after it are not even checked:
  // "[null, 5]" passes although 5 is no record. A null in second place, after a valid contact, is
  // an error instead, as the table of failing bodies shows.
  test.each<[string, unknown]>([
    ['a missing "contacts"', undefined],
    ['"contacts": null', null],
    ['"contacts": []', []],
    ['"contacts": [null, {...}]', [null, { id: 'contact-501' }]],
    ['"contacts": [null, 5]', [null, 5]],
  ])('%s gives an empty contact list', (_name, contacts) => {
    expect(Conversation.fromJson({ id: 'c1', contacts }).contacts).toEqual([]);
  });

  // Both keys are required, but only their presence as a list counts: an empty list is accepted
  // where an absent key makes the read throw.
  test('a typification with an empty "typifier" and a tenant with "features": [] read with empty lists', () => {
    expect(Typification.fromJson({ id: 'typ-1', typifier: [] }).typifier).toEqual([]);
    expect(TenantUser.fromJson({ tenant: 't-1', features: [] }).features).toEqual([]);
  });

  test('a typification whose project has no client is written with "client": null', () => {
    const written = Typification.fromJson({ id: 'typ-1', projectDTO: { name: 'Atención' }, typifier: ['Venta'] }).toJson();

    // The client was absent in the body and comes back as an explicit null, placed after the name.
    expect(ordered(written.projectDTO)).toEqual(ordered({ name: 'Atención', client: null }));
  });

  test('a field definition leaves its edited value empty after reading', () => {
    expect(FieldConfig.fromJson(fixtureObject('fieldConfig')).currentValue).toBeNull();
  });
});

describe('enumerations read from their wire texts', () => {
  // An unknown text is dropped to null and the message is still read, whereas a value that is not
  // a text, such as the number given as a channel type above, stops the read.
  test.each<[string, unknown, StatusType | null]>([
    ['the exact text', 'VIEWED', StatusType.viewed],
    ['another letter case', 'viewed', null],
    ['a text of no member', 'READ', null],
    ['null', null, null],
  ])('a status given %s', (_name, status, expected) => {
    expect(Message.fromJson({ id: 'm1', status }).status).toBe(expected);
  });

  test('a template without "mediaType" takes its media type from "headerType" when that is a media wire text', () => {
    // "VIDEO" is also a media wire text and is taken over, while "TEXT" is not one and leaves
    // null. A media type given in the body wins over the header type, so the last case stays
    // "AUDIO".
    expect(Template.fromJson({ headerType: 'VIDEO' }).mediaType).toBe('VIDEO');
    expect(Template.fromJson({ headerType: 'TEXT' }).mediaType).toBeNull();
    expect(Template.fromJson({ mediaType: 'AUDIO', headerType: 'VIDEO' }).mediaType).toBe('AUDIO');
  });

  // The fallback applies on writing and only when the header is null: "Oferta" is kept even though
  // a header type is present.
  test('a template with an empty header is written with its header type in the header\'s place', () => {
    expect(Template.fromJson({ header: null, headerType: 'VIDEO' }).toJson().header).toBe('VIDEO');
    expect(Template.fromJson({ header: 'Oferta', headerType: 'TEXT' }).toJson().header).toBe('Oferta');
  });
});

describe('numbers as JSON.parse gives them', () => {
  test('an integral number written with a fraction passes where an integer is wanted (JSON.parse makes 5.0 into 5)', () => {
    // After parsing, 5.0 and 5 are the same number, so no reader could tell them apart; 1.5 in the
    // same field is an error.
    expect(Conversation.fromJson(JSON.parse('{"unreadMessages": 5.0}')).unreadMessages).toBe(5);
  });

  test('a number field keeps a real number', () => {
    expect(Order.fromJson({ total: 5.5 }).total).toBe(5.5);
  });

  // JavaScript itself orders integer-like keys this way, by number and not as text, so 2 comes
  // before 10. The order in which the service sent such keys is lost at parsing.
  test('integer-like keys of a map come in ascending numeric order, before the other keys (JSON.parse key order)', () => {
    const read = Conversation.fromJson(JSON.parse('{"fields": {"b": "1", "10": "x", "2": "y"}}'));

    expect(Object.keys(read.fields ?? {})).toEqual(['2', '10', 'b']);
  });

  test('template params take an integral value and count every other value as 0', () => {
    // 2.5 becomes 0, neither rounded nor cut to 2, and true becomes 0 rather than 1. Nothing
    // throws for a bad value inside the map, while an array in place of the map does. The keys are
    // not integer-like, so they keep their written order and the results can be compared by
    // position.
    const read = Template.fromJson(JSON.parse('{"params": {"x": 5.0, "y": 2.5, "z": {}, "w": [1], "v": true}}'));

    expect(read.params?.map(({ value }) => value)).toEqual([5, 0, 0, 0, 0]);
  });
});

describe('a message creation time given as an ISO-8601 text', () => {
  // Texts without an offset mean local time, so their expected values are built with the local
  // `Date` constructor and hold in whatever time zone the tests run. Months count from 0 here and
  // in `Date.UTC`: 4 is May.
  const local = (...parts: [number, number, number, number, number, number, number]) => new Date(...parts).getTime();

  // Offsets are taken off to reach UTC: 07:00 at -03:00 and 12:30 at +0230 are both 10:00. A
  // fraction is a part of a second, so ".5" is 500 ms, and ".123456" comes to 123 ms. A date alone
  // means local midnight, unlike `Date.parse`, which takes it as UTC. A day that does not exist
  // gives null instead of rolling over: 29 February is accepted in 2024 but not in 2023.
  test.each<[string, number | null]>([
    ['2023-05-01T10:00:00Z', Date.UTC(2023, 4, 1, 10, 0, 0)],
    ['2023-05-01T07:00:00-03:00', Date.UTC(2023, 4, 1, 10, 0, 0)],
    ['2023-05-01T12:30:00+0230', Date.UTC(2023, 4, 1, 10, 0, 0)],
    ['2023-05-01T10:00:00.123456Z', Date.UTC(2023, 4, 1, 10, 0, 0, 123)],
    ['2023-05-01T10:00:00.5Z', Date.UTC(2023, 4, 1, 10, 0, 0, 500)],
    ['2023-05-01 10:00:00Z', Date.UTC(2023, 4, 1, 10, 0, 0)],
    ['20230501T100000Z', Date.UTC(2023, 4, 1, 10, 0, 0)],
    ['2023-05-01T10:00:00', local(2023, 4, 1, 10, 0, 0, 0)],
    ['2023-05-01', local(2023, 4, 1, 0, 0, 0, 0)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2023-02-29T00:00:00Z', null],
    ['2023-13-01T00:00:00Z', null],
    ['2023-05-01T25:00:00Z', null],
    ['May 1, 2023', null],
    ['1682935200000', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
    // The same text goes through a message too, so the field must follow the parser in each case,
    // including null for the texts it refuses.
    expect(Message.fromJson({ id: 'm1', created: text }).created).toBe(expected);
  });

  // Only a text gets this leniency: true or a fractional number as the creation time makes the
  // whole read fail.
  test('an unparsable text gives an empty creation time and the message is still read', () => {
    const read = Message.fromJson({ id: 'm1', content: 'hola', created: 'ayer' });

    expect([read.created, read.content]).toEqual([null, 'hola']);
    // The unreadable text is not kept, so writing the message out replaces "ayer" with null.
    expect(read.toJson().created).toBeNull();
  });
});
