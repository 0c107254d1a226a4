import type { MediaFile, MediaFileRequest } from '../../models';
import type { RepositorySave } from '../base';

/** Uploads a local file to the media service. */
export interface MediaFileUseCase {
  upload(request: MediaFileRequest): Promise<MediaFile>;
}

export type MediaFileRepository = RepositorySave<MediaFileRequest, MediaFile>;

export class MediaFileUseCaseAdapter implements MediaFileUseCase {
  constructor(readonly repository: MediaFileRepository) {}

  /** The multipart POST of the file. */
  upload(request: MediaFileRequest): Promise<MediaFile> {
    return this.repository.save(request);
  }
}
