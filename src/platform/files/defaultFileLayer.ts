import type { FileLayer } from './fileLayer';
import { IndexedDbFileLayer } from './indexedDbFileLayer';

let layer: FileLayer | null = null;

/** The web export keeps its files in IndexedDB. */
export function defaultFileLayer(): FileLayer {
  layer ??= new IndexedDbFileLayer();
  return layer;
}
