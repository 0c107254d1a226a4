/** The point a location message shows, or null when its text cannot be read as one. */
import type { Message } from '../../models';
import { MessageUtils, type GeoPoint } from '../../utils/messageUtils';

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export function locationPoint(message: Pick<Message, 'content'>): GeoPoint | null {
  const words = (message.content ?? '').replace(/,/g, '').split(' ');
  if (!NUMBER.test(words[1] ?? '') || !NUMBER.test(words[3] ?? '')) return null;
  return MessageUtils.getInitialLocation(message as Message);
}

export function openPoint(point: GeoPoint): void {
  void MessageUtils.openLocation(point).catch(() => undefined);
}
