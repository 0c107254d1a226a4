/*
 * Sends a media file request to the service source and returns the resulting media file. The
 * caller must keep that result, as no copy is stored here.
 */
import type { MediaFileRepository } from '../../domain/useCases/mediaFileUseCase';
import type { MediaFile, MediaFileRequest } from '../../models';
import { RepositorySaveAdapter2 } from '../base';
import type { MediaFileApiSource } from '../sources';

/** Service only: nothing is stored. */
export class MediaFileRepositoryAdapter implements MediaFileRepository {
  constructor(readonly apiSource: MediaFileApiSource) {}

  save(x: MediaFileRequest): Promise<MediaFile> {
    return RepositorySaveAdapter2(this.apiSource, x);
  }
}
