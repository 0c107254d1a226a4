/** Preview texts, file kinds, locations and replies of messages. */
import { ChannelType, MediaType, Message, OriginType } from '../models';
import { lookupMimeType } from './mimeTypes';
import { UrlsUtils, type UrlLauncher } from './urlsUtils';

/** What the utilities need of the text table. */
export interface TextLookup {
  getLocalizedValue(key: string | null | undefined): string | null | undefined;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export const MAPS_SEARCH_BASE = 'https://www.google.com/maps/search/';

function text(table: TextLookup, key: string): string {
  return table.getLocalizedValue(key) ?? key;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function wordAsNumber(word: string | undefined): number {
  if (word === undefined || !DECIMAL.test(word)) return 0;
  const n = Number(word);
  return Number.isFinite(n) ? n : 0;
}

/** The shortest decimal form that reads back to the same value; an integral value keeps ".0". */
export function shortestDecimal(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !/[eE]/.test(s) ? `${s}.0` : s;
}

export const MessageUtils = {
  /** The one-line preview text of a message. */
  getContent(message: Message | null | undefined, table: TextLookup): string {
    if (!message) return '';
    if (message.mediaType === MediaType.location) return text(table, 'location');
    if (message.mediaType === MediaType.listPicker && message.from === OriginType.contact) {
      return text(table, 'listPicker.selection');
    }
    if (typeof message.content === 'string' && message.content.length > 0) return message.content;
    switch (message.mediaType) {
      case MediaType.document:
        return message.mediaFileName ?? '';
      case MediaType.video:
        return text(table, 'video');
      case MediaType.audio:
        return text(table, 'audio');
      case MediaType.image:
      case MediaType.sticker:
        return text(table, 'photo');
      default:
        return '';
    }
  },

  /** The media kind of a local file, by its extension. */
  getFileType(path: string): MediaType {
    const mime = lookupMimeType(path);
    if (!mime) return MediaType.document;
    const kind = mime.slice(0, mime.indexOf('/'));
    if (kind === 'image') return MediaType.image;
    if (kind === 'video' && path.endsWith('mp4')) return MediaType.video;
    if (kind === 'audio') return MediaType.audio;
    return MediaType.document;
  },

  /**
   * The point of a location message: its text's second and fourth words (commas removed); a missing
   * or malformed word counts as 0. Latitude clamped to −90…90, longitude wrapped into −180…180.
   */
  getInitialLocation(message: Message): GeoPoint {
    const words = (message.content ?? '').replace(/,/g, '').split(' ');
    const latitude = Math.min(90, Math.max(-90, wordAsNumber(words[1])));
    let longitude = wordAsNumber(words[3]);
    if (longitude < -180 || longitude >= 180) {
      longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
    }
    return { latitude, longitude };
  },

  /** The maps search address of a point. */
  locationUrl(point: GeoPoint): string {
    return `${MAPS_SEARCH_BASE}?api=1&query=${shortestDecimal(point.latitude)},${shortestDecimal(point.longitude)}`;
  },

  /** Opens the point in the maps search. */
  openLocation(point: GeoPoint, launcher?: UrlLauncher): Promise<void> {
    return UrlsUtils.launchURL(MessageUtils.locationUrl(point), launcher);
  },

  /**
   * The message a reply refers to: matched by `id` in Apple Business Chat and by `correlationId`
   * elsewhere; none without a reply id or a channel type.
   */
  getReplyMessage(
    replyId: string | null | undefined,
    items: readonly unknown[],
    channelType: ChannelType | null | undefined,
  ): Message | null {
    if (!replyId || channelType == null) return null;
    for (const item of items) {
      if (item instanceof Message && replyKeyOf(item, channelType) === replyId) return item;
    }
    return null;
  },

  /**
   * The messages of the list by the id a reply names (see `getReplyMessage`), the first of equal ids,
   * for looking up the targets of a whole list at once.
   */
  replyTargets(items: readonly unknown[], channelType: ChannelType): Map<string, Message> {
    const targets = new Map<string, Message>();
    for (const item of items) {
      if (!(item instanceof Message)) continue;
      const key = replyKeyOf(item, channelType);
      if (key != null && !targets.has(key)) targets.set(key, item);
    }
    return targets;
  },
};

/** The id by which a reply names the message: its id in Apple Business Chat, its correlation id elsewhere. */
function replyKeyOf(message: Message, channelType: ChannelType): string | null | undefined {
  return channelType === ChannelType.appleBC ? message.id : message.correlationId;
}
