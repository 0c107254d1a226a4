/**
 * A past conversation whose messages are more than text: in "conv-wa-old2" the contact sent a picture
 * (tagged), and the agent's answer quotes it, so that the history's messages tab shows a picture, a
 * reply and a tag mark. Both messages are in the contact history too, where the quote is looked up.
 */
import { messageRecord, type Obj } from '../seed';

export const HISTORY_PICTURE_CONVERSATION = 'conv-wa-old2';
export const HISTORY_PICTURE_ID = 'msg-history-picture';
export const HISTORY_REPLY_ID = 'msg-history-reply';

export function addHistoryPictureSeed(media: (name: string) => string, messages: Obj[], history: Obj[], tag: Obj): void {
  const record = history.find((h) => h.id === HISTORY_PICTURE_CONVERSATION);
  const past = messages.filter((m) => m.conversationId === HISTORY_PICTURE_CONVERSATION);
  if (!record || past.length === 0) return;
  const created = Math.max(...past.map((m) => Number(m.created))) + 60_000;
  const base = { conversationId: HISTORY_PICTURE_CONVERSATION, sender: past[0].sender, recipient: past[0].recipient };
  const picture = messageRecord({
    ...base, id: HISTORY_PICTURE_ID, correlationId: 'corr-history-picture', created, status: 'DELIVERED', from: 'CONTACT',
    content: 'Así quedó la caja', media: media('photo.png'), mediaType: 'IMAGE', mediaFileName: 'caja.png', tags: [{ ...tag }],
  });
  const reply = messageRecord({
    ...base, sender: past[0].recipient, recipient: past[0].sender, id: HISTORY_REPLY_ID, correlationId: 'corr-history-reply',
    created: created + 60_000, status: 'VIEWED', from: 'AGENT', content: 'Gracias, la reponemos', replyMessageId: 'corr-history-picture',
  });
  messages.push(picture, reply);
  record.messageData = [...((record.messageData as Obj[]) ?? []), { ...picture, messageIsFromHistory: true }, { ...reply, messageIsFromHistory: true }];
}
