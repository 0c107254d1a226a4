/*
 * Checks the tag endpoints against one development service that is started for the whole run and
 * reset before each test, so the PUT of one test does not show in the next. Expected ids and texts
 * come from the seed module. `call` sends the HTTP requests with a token taken once after the
 * start and used across the resets, while `tagged` reads the seed data through the control client.
 */
import { DevServiceHandle, startDevService } from '../testing';
import { COLOURLESS_TAG_ID, FOUR_TAGS, FOUR_TAGS_CONTACT_ID, TAGGED_MESSAGE_CONTENT, TAGGED_MESSAGE_TAGS } from '../src/seeds/tags';

let service: DevServiceHandle;
let token: string;

beforeAll(async () => {
  service = await startDevService();
  token = await service.control.token();
});
afterAll(() => service.stop());
beforeEach(() => service.control.reset());

type TagJson = { id: string; color: string | null; selected: boolean; active: boolean };
/**
 * Hands back the raw response without looking at its status; a caller that cares about the status
 * has to check it.
 */
const call = async (method: string, path: string, body?: unknown) =>
  fetch(service.baseUrl + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Finds the message by its text, so its id need not be written here. With no such message the
 * result is undefined, and the test stops at the next property access.
 */
const tagged = async () => {
  const messages = await service.control.seed<{ id: string; content?: string; tags?: TagJson[] }[]>('messages');
  return messages.find((m) => m.content === TAGGED_MESSAGE_CONTENT)!;
};

describe('seeded tags', () => {
  test('every tag has a colour name of the app\'s table but the colourless one', async () => {
    const tags = (await (await call('GET', '/api_interactions/tags')).json()) as TagJson[];
    // The comparison covers the order too: the catalogue must come in exactly this sequence.
    expect(tags.map((t) => [t.id, t.color])).toEqual([
      ['tag-vip', 'red'],
      ['tag-new', 'blue'],
      ['tag-claim', 'yellow'],
      ['tag-follow', 'green'],
      ['tag-old', 'brown'],
      [COLOURLESS_TAG_ID, null],
    ]);
  });

  test('a message holds two coloured tags and the colourless one; a contact holds four', async () => {
    expect((await tagged()).tags?.map((t) => t.id)).toEqual(TAGGED_MESSAGE_TAGS);
    const contacts = await service.control.seed<{ id: string; tags: string[]; tagsData: TagJson[] }[]>('contacts');
    const contact = contacts.find((c) => c.id === FOUR_TAGS_CONTACT_ID)!;
    expect([contact.tags, contact.tagsData.map((t) => t.id)]).toEqual([FOUR_TAGS, FOUR_TAGS]);
    const conversation = (await (await call('GET', '/api_interactions/conversations')).json()).find((c: { id: string }) => c.id === 'conv-lc');
    // By the colour table of the first test this order stands for tag-claim, tag-new, tag-follow,
    // tag-vip.
    expect(conversation.contacts[0].tagsData.map((t: TagJson) => t.color)).toEqual(['yellow', 'blue', 'green', 'red']);
  });
});

describe('the tags of a message', () => {
  test('the active tags, ticked where the message holds them; a PUT changes the ticks', async () => {
    const message = await tagged();
    // Asks the service anew at every call, so the call after the PUT sees the stored result.
    const ticks = async () => ((await (await call('GET', `/api_interactions/tags/${message.id}`)).json()) as TagJson[]).map((t) => [t.id, t.selected]);
    expect(await ticks()).toEqual([
      ['tag-vip', true],
      ['tag-new', false],
      ['tag-claim', false],
      ['tag-follow', true],
      [COLOURLESS_TAG_ID, true],
    ]);
    // The list sent replaces the ticks instead of adding to them: tag-vip, tag-follow and the
    // colourless tag lose theirs, and tag-new alone is left.
    expect((await call('PUT', `/api_interactions/messages/${message.id}`, [{ id: 'tag-new' }])).status).toBe(200);
    expect((await ticks()).filter(([, on]) => on)).toEqual([['tag-new', true]]);
  });

  test('an id that is no message ticks nothing, and the catalogue is left unticked', async () => {
    const answer = (await (await call('GET', '/api_interactions/tags/conv-wa')).json()) as TagJson[];
    expect(answer.every((t) => t.selected === false && t.active)).toBe(true);
    const catalogue = (await (await call('GET', '/api_interactions/tags')).json()) as TagJson[];
    expect(catalogue.every((t) => t.selected === false)).toBe(true);
  });
});
