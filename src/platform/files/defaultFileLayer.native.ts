import { ExpoFileLayer } from './expoFileLayer';
import type { FileLayer } from './fileLayer';

let layer: FileLayer | null = null;

/** Android and iOS keep the files in the application-documents directory. */
export function defaultFileLayer(): FileLayer {
  layer ??= new ExpoFileLayer();
  return layer;
}
