import { Paths } from 'expo-file-system';
import { DocumentsDirectoryError, type FileLayer } from './fileLayer';

/** Android and iOS: the system's cache directory of the app. */
export async function cacheFolder(_layer: FileLayer): Promise<string> {
  let uri: string | undefined;
  try {
    uri = Paths.cache.uri;
  } catch {
    uri = undefined;
  }
  if (!uri) throw new DocumentsDirectoryError();
  return uri.replace(/\/+$/, '');
}
