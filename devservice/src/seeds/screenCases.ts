/**
 * The cases the screens show, part of the one demo tenant that the service starts with: the chat
 * screen's conversations, the chat actions', the composer's, forwarding's and the gallery's, the
 * previews' messages, the start pages' contacts and campaigns, and the home screen's sections and
 * marks. Each `add…` here also backs the older `seed…` helpers, which now find their data present.
 */
import type { SeedData } from '../seed';
import { addChatActionsSeed } from './chatActions';
import { addChatScreenSeed } from './chatScreen';
import { addComposerConversations } from './composer';
import { forwardConversations, forwardSourceMessages, galleryWithArchives } from './forward';
import { addHomeScreenSeed } from './homeScreen';
import { addPreviewChat } from './previews';
import { startConversationSeed } from './templates';

export function addScreenCases(seed: SeedData, origin: string, now: number): SeedData {
  const media = (name: string) => `${origin}/media/seed/${name}`;
  addChatScreenSeed(now, seed);
  addChatActionsSeed(seed);
  addComposerConversations(now, seed);
  seed.conversations.push(...forwardConversations(seed.conversations));
  seed.messages.push(...forwardSourceMessages(origin, now));
  Object.assign(seed, galleryWithArchives(origin, seed));
  Object.assign(seed, startConversationSeed(seed, media));
  addPreviewChat(seed, media, now);
  addHomeScreenSeed(now, seed);
  return seed;
}
