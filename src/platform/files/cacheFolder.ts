import type { FileLayer } from './fileLayer';

/** The web export keeps its cache files beside its documents. */
export async function cacheFolder(layer: FileLayer): Promise<string> {
  return `${await layer.documentsDirectory()}/cache`;
}
