/**
 * The payloads of the six live events. The client hands a handler the event's data already decoded
 * when it is JSON, and the raw text otherwise; the readers take either and never decode a text again
 * (a text where an array or an object is expected is data that was not JSON).
 */
import { Conversation, ConversationInQueue, Message, Reminder } from '../../models';
import { LiveEventPayloadError } from './liveEventPayloadError';

export const MESSAGES_RECEIVED = 'messages-received';
export const CONVERSATION_UPDATED = 'conversation-updated';
export const CONVERSATION_FINISHED = 'conversation-finished';
export const INACTIVITY_ALERT = 'inactivity-alert';
export const REMINDER_ALREADY = 'reminder-already';
export const UPDATE_QUEUED_CONVERSATIONS = 'update-queued-conversations';

function arrayOf(eventName: string, data: unknown): unknown[] {
  if (data === undefined || data === null) throw new LiveEventPayloadError(eventName, 'no data');
  if (!Array.isArray(data)) {
    throw new LiveEventPayloadError(eventName, typeof data === 'string' ? 'the data is not JSON' : 'the data is not an array');
  }
  return data;
}

/** A record the store keeps under its id: one without an id is of no use. */
function withId<T extends { readonly id: string | null }>(eventName: string, record: T, what: string): T {
  if (typeof record.id !== 'string') throw new LiveEventPayloadError(eventName, `${what} has no id`);
  return record;
}

/**
 * Reads every element with `read`; one element that does not read (or, when `keyed`, has no id) drops
 * the whole list.
 */
function recordsOf<T extends { readonly id: string | null }>(eventName: string, data: unknown, read: (json: unknown, at?: string) => T, keyed: boolean): T[] {
  return arrayOf(eventName, data).map((element, index) => {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      throw new LiveEventPayloadError(eventName, `element ${index} is not an object`);
    }
    let record: T;
    try {
      record = read(element, `[${index}]`);
    } catch (error) {
      throw new LiveEventPayloadError(eventName, `element ${index} does not read: ${String(error)}`, error);
    }
    return keyed ? withId(eventName, record, `element ${index}`) : record;
  });
}

/** "messages-received": the messages, in array order. */
export function readMessages(data: unknown): Message[] {
  return recordsOf(MESSAGES_RECEIVED, data, (json, at) => Message.fromJson(json, at), true);
}

/** "reminder-already": the reminders, in array order. */
export function readReminders(data: unknown): Reminder[] {
  return recordsOf(REMINDER_ALREADY, data, (json, at) => Reminder.fromJson(json, at), true);
}

/** "update-queued-conversations": the queue rows, in array order. */
export function readQueueRows(data: unknown): ConversationInQueue[] {
  return recordsOf(UPDATE_QUEUED_CONVERSATIONS, data, (json, at) => ConversationInQueue.fromJson(json, at), false);
}

/** "inactivity-alert": the conversation ids. */
export function readConversationIds(data: unknown): string[] {
  const list = arrayOf(INACTIVITY_ALERT, data);
  list.forEach((id, index) => {
    if (typeof id !== 'string') throw new LiveEventPayloadError(INACTIVITY_ALERT, `element ${index} is not a text`);
  });
  return list as string[];
}

/** "conversation-updated": one conversation. */
export function readConversation(data: unknown): Conversation {
  if (data === undefined || data === null) throw new LiveEventPayloadError(CONVERSATION_UPDATED, 'no data');
  if (typeof data !== 'object' || Array.isArray(data)) {
    throw new LiveEventPayloadError(CONVERSATION_UPDATED, typeof data === 'string' ? 'the data is not JSON' : 'the data is not an object');
  }
  let conversation: Conversation;
  try {
    conversation = Conversation.fromJson(data);
  } catch (error) {
    throw new LiveEventPayloadError(CONVERSATION_UPDATED, `the conversation does not read: ${String(error)}`, error);
  }
  return withId(CONVERSATION_UPDATED, conversation, 'the conversation');
}

/**
 * "conversation-finished": the id as plain text, possibly quoted. A quoted id arrives decoded, a bare
 * one as raw text, a numeric one as a number; every double and single quote is removed. A numeric id
 * is taken from `rawText`, the data as it arrived, when it is given, so that its digits are kept
 * exactly; without it, a number beyond the range that a number holds exactly is dropped rather than
 * read as a neighbouring id.
 */
export function readFinishedConversation(data: unknown, rawText: string | null = null): Conversation {
  let text: string;
  if (typeof data === 'string') text = data;
  else if (typeof data === 'number' && Number.isFinite(data)) {
    if (rawText !== null && /^\s*-?\d+(\.\d+)?([eE][+-]?\d+)?\s*$/.test(rawText)) text = rawText.trim();
    else if (Number.isInteger(data) && !Number.isSafeInteger(data)) {
      throw new LiveEventPayloadError(CONVERSATION_FINISHED, `the numeric id ${String(data)} is beyond the exact range of a number`);
    } else text = String(data);
  } else throw new LiveEventPayloadError(CONVERSATION_FINISHED, data === undefined || data === null ? 'no data' : 'the data is not an id');
  return new Conversation({ id: text.replace(/["']/g, '') });
}
