/*
 * Feeds the development service's records to the app's own model readers and fails if any reader
 * throws. Records come by two routes, straight from the seed through the control handle and as the
 * API answers them, because the API may shape them differently. A helper collects the refusals of
 * a whole batch, so each check compares its result with an empty list. These tests only read, so
 * the service is started once and not reset between them.
 */
import {
  CampaignGallery, CampaignGalleryItem, Contact, ContactCampaign, ContactHistory, Conversation, ConversationInQueue, DailySummary, Message, Post, Reminder, Tag, Template,
} from '../../src/models';
import { DevServiceHandle, startDevService } from '../testing';

let service: DevServiceHandle;
let token: string;

beforeAll(async () => {
  service = await startDevService();
  token = await service.control.token();
});
afterAll(() => service.stop());

const get = async <T = unknown>(path: string): Promise<T> => {
  const res = await fetch(service.baseUrl + path, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
  // Comparing path and status as a pair puts the failing path into the test's error output; the
  // status alone would not say which request went wrong.
  expect([path, res.status]).toEqual([path, 200]);
  return (await res.json()) as T;
};

/** Reads every record with the app's reader; gives the ids of those it refuses, with the reason. */
function refused(records: unknown[], read: (json: unknown) => unknown): string[] {
  // One refused record does not stop the loop, so a single run reports all bad records of the
  // batch.
  const out: string[] = [];
  for (const json of records) {
    try {
      read(json);
    } catch (error) {
      // An entry reads like 'ct-009: reason'. A record without an id is reported as 'undefined:
      // reason'.
      out.push(`${String((json as { id?: unknown }).id)}: ${(error as Error).message}`);
    }
  }
  return out;
}

describe('every seeded record reads through the app\'s own readers', () => {
  test('messages, conversations and contacts, as stored and as the API answers them', async () => {
    const messages = await service.control.seed<unknown[]>('messages');
    const conversations = await service.control.seed<{ id: string }[]>('conversations');
    expect(refused(messages, (j) => Message.fromJson(j))).toEqual([]);
    expect(refused(conversations, (j) => Conversation.fromJson(j))).toEqual([]);
    expect(refused(await service.control.seed<unknown[]>('contacts'), (j) => Contact.fromJson(j))).toEqual([]);
    const listed = await get<unknown[]>('/api_interactions/conversations');
    expect(refused(listed, (j) => Conversation.fromJson(j))).toEqual([]);
    // The messages are fetched for each listed conversation in turn, which covers the API's form
    // of them and not just the stored one.
    for (const c of listed as { id: string }[]) {
      expect(refused(await get<unknown[]>(`/api_interactions/conversations/${c.id}/messages`), (j) => Message.fromJson(j))).toEqual([]);
    }
  });

  test('templates, contact campaigns and the gallery', async () => {
    const campaigns = await service.control.seed<{ templates: unknown[] }[]>('contactCampaigns');
    expect(refused(campaigns, (j) => ContactCampaign.fromJson(j))).toEqual([]);
    // A campaign without templates adds nothing to the batch and is not an error.
    expect(refused(campaigns.flatMap((c) => c.templates ?? []), (j) => Template.fromJson(j))).toEqual([]);
    expect(refused(await service.control.seed<unknown[]>('galleryItems'), (j) => CampaignGalleryItem.fromJson(j))).toEqual([]);
    for (const id of ['cmp-sales', 'cmp-support', 'cmp-social']) {
      // This endpoint answers a single object, so it is wrapped in a one-element array to fit the
      // batch helper.
      expect(refused([await get(`/api_interactions/gallery/searchResourcesByTag/${id}`)], (j) => CampaignGallery.fromJson(j))).toEqual([]);
    }
  });

  test('reminders, posts, history, tags and the day\'s numbers', async () => {
    expect(refused(await get<unknown[]>('/api_interactions/reminders'), (j) => Reminder.fromJson(j))).toEqual([]);
    expect(refused(await service.control.seed<unknown[]>('posts'), (j) => Post.fromJson(j))).toEqual([]);
    expect(refused(await service.control.seed<unknown[]>('history'), (j) => ContactHistory.fromJson(j))).toEqual([]);
    expect(refused(await get<unknown[]>('/api_interactions/tags'), (j) => Tag.fromJson(j))).toEqual([]);
    expect(refused([await get('/api_interactions/agentDayNumbers')], (j) => DailySummary.fromJson(j))).toEqual([]);
    expect(refused(await get<unknown[]>('/api_interactions/agents/ConversationInQueue'), (j) => ConversationInQueue.fromJson(j))).toEqual([]);
  });
});
