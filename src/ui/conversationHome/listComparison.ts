/**
 * The benchmark's comparison switch: in a development build of the web export, the address parameter
 * "list=plain" draws the conversations tab with React Native's plain FlatList instead of FlashList, so
 * that the two can be measured over the same rows. Every other build ignores it.
 */
import { Platform } from 'react-native';
import { isDevelopmentBuild } from '../../platform/system';

export const LIST_PARAMETER = 'list';
export const PLAIN_LIST_VALUE = 'plain';

export function plainListRequested(): boolean {
  if (Platform.OS !== 'web' || !isDevelopmentBuild()) return false;
  try {
    return new URLSearchParams(window.location.search).get(LIST_PARAMETER) === PLAIN_LIST_VALUE;
  } catch {
    return false;
  }
}
