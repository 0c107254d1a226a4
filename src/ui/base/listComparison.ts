/**
 * The benchmarks' comparison switch. In a development build of the web export, the address parameter
 * "list=plain" draws the long lists (conversations tab, chat, forward screen, contact picker) with
 * React Native's FlatList instead of FlashList, tuned as well as FlatList allows: "window=<n>" is its
 * `windowSize`, clipped subviews are removed, and "size.<kind>=<px>" gives the fixed height of a kind
 * of row, from which the list gets its `getItemLayout`. The setting is read once, when the app starts
 * (the app's own navigation rewrites the address later). Every other build ignores it.
 */
import { Platform } from 'react-native';
import { isDevelopmentBuild } from '../../platform/system';

export interface PlainListSetting {
  windowSize: number;
  /** The fixed heights of the kinds of row the benchmark measured, in pixels. */
  rowHeights: Readonly<Record<string, number>>;
}

export const LIST_PARAMETER = 'list';
export const PLAIN_LIST_VALUE = 'plain';
const DEFAULT_WINDOW = 21;

/** The setting an address's query asks for, or null for FlashList. */
export function plainListSettingOf(search: string): PlainListSetting | null {
  const query = new URLSearchParams(search);
  if (query.get(LIST_PARAMETER) !== PLAIN_LIST_VALUE) return null;
  const windowSize = Number(query.get('window'));
  const rowHeights: Record<string, number> = {};
  query.forEach((value, key) => {
    const height = Number(value);
    if (key.startsWith('size.') && Number.isFinite(height) && height > 0) rowHeights[key.slice('size.'.length)] = height;
  });
  return { windowSize: Number.isInteger(windowSize) && windowSize > 0 ? windowSize : DEFAULT_WINDOW, rowHeights };
}

function readSetting(): PlainListSetting | null {
  if (Platform.OS !== 'web' || !isDevelopmentBuild()) return null;
  try {
    return plainListSettingOf(window.location.search);
  } catch {
    return null;
  }
}

const SETTING = readSetting();

export function plainListSetting(): PlainListSetting | null {
  return SETTING;
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * FlatList's `getItemLayout` for rows of known heights: `heightOf` gives an item's height, or
 * undefined when it is not known, and then there is no layout at all. `separator` is the height of
 * the line drawn between two items (FlatList counts it into the cell above it).
 */
export function fixedItemLayout<T>(items: readonly T[], heightOf: (item: T) => number | undefined, separator = 0): ((data: unknown, index: number) => ItemLayout) | undefined {
  const lengths: number[] = [];
  const offsets: number[] = [];
  let at = 0;
  for (let i = 0; i < items.length; i++) {
    const height = heightOf(items[i]);
    if (height === undefined) return undefined;
    const length = height + (i < items.length - 1 ? separator : 0);
    lengths.push(length);
    offsets.push(at);
    at += length;
  }
  return (_data, index) => ({ length: lengths[index] ?? 0, offset: offsets[index] ?? at, index });
}
