/**
 * Demo data of the tag views, laid over the base seed: every tag carries a colour name of the app's tag
 * colour table, one active tag has no colour at all, the live-chat contact (Valentina Rossi) holds four
 * tags, and one agent message of her conversation holds two coloured tags and the colourless one.
 */
import type { Json, Obj, SeedData } from '../seed';

/** The colour name of each base tag (the order of the names keeps the tags' display order). */
export const TAG_COLOUR_NAMES: Readonly<Record<string, string>> = {
  'tag-new': 'blue',
  'tag-follow': 'green',
  'tag-vip': 'red',
  'tag-claim': 'yellow',
  'tag-old': 'brown',
};

/** The active tag without a colour: no tag dialog can list it. */
export const COLOURLESS_TAG_ID = 'tag-internal';
/** The contact with four tags, and its conversation. */
export const FOUR_TAGS_CONTACT_ID = 'ct-005';
export const FOUR_TAGS_CONVERSATION_ID = 'conv-lc';
export const FOUR_TAGS = ['tag-claim', 'tag-new', 'tag-follow', 'tag-vip'];
/** The content of the message that holds tags, and the tags it holds. */
export const TAGGED_MESSAGE_CONTENT = 'Hola Valentina, ¿qué mensaje de error ves?';
export const TAGGED_MESSAGE_TAGS = ['tag-vip', 'tag-follow', COLOURLESS_TAG_ID];

function isObj(value: Json): value is Obj {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Every object inside the value, the value itself included. */
function* objects(value: Json): Generator<Obj> {
  if (Array.isArray(value)) {
    for (const item of value) yield* objects(item);
  } else if (isObj(value)) {
    yield value;
    for (const item of Object.values(value)) yield* objects(item);
  }
}

export function addTagsSeed(seed: SeedData): SeedData {
  if (!seed.tags.some((t) => t.id === COLOURLESS_TAG_ID)) {
    const created = typeof seed.tags[0]?.created === 'number' ? seed.tags[0].created : Date.now();
    seed.tags.push({ id: COLOURLESS_TAG_ID, description: 'Interno', color: null, active: true, created, selected: false });
  }
  const byId = new Map(seed.tags.map((t) => [t.id as string, t]));
  const copy = (id: string): Obj => ({ ...(byId.get(id) as Obj) });
  const everything = seed as unknown as Json;
  for (const o of objects(everything)) {
    // the copies of the tags inside contacts, conversations, reminders and messages take the names too
    const name = typeof o.id === 'string' ? TAG_COLOUR_NAMES[o.id] : undefined;
    if (name && 'color' in o && 'description' in o) o.color = name;
  }
  for (const tag of seed.tags) {
    const name = TAG_COLOUR_NAMES[tag.id as string];
    if (name) tag.color = name;
  }
  for (const o of objects(everything)) {
    if (o.id === FOUR_TAGS_CONTACT_ID && 'tagsData' in o) {
      o.tagsData = FOUR_TAGS.map(copy);
      if ('tags' in o) o.tags = [...FOUR_TAGS];
    }
  }
  const message = seed.messages.find((m) => m.conversationId === FOUR_TAGS_CONVERSATION_ID && m.content === TAGGED_MESSAGE_CONTENT);
  if (message) message.tags = TAGGED_MESSAGE_TAGS.map(copy);
  return seed;
}
