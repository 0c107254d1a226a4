/** Whether the page asks for the download cache benchmark (`?bench=downloadCache`, development builds in the browser). */
import { Platform } from 'react-native';
import { isDevelopmentBuild } from '../system';

export const INDEX_BENCH_PARAMETER = 'bench';
export const INDEX_BENCH_VALUE = 'downloadCache';

export function indexBenchRequested(): boolean {
  if (Platform.OS !== 'web' || !isDevelopmentBuild()) return false;
  try {
    return new URLSearchParams(window.location.search).get(INDEX_BENCH_PARAMETER) === INDEX_BENCH_VALUE;
  } catch {
    return false;
  }
}
