/**
 * The device's edge for attachments: the camera, the photo and video library, the document picker,
 * the size of a local file and the video compressor. Each is a small interface; the chat takes the
 * platform's implementation and tests pass fakes.
 */

/** A file picked or captured on the device. */
export interface PickedFile {
  /** Its local path (in the web export, its blob address). */
  path: string;
  /** Its own name with its extension (the path does not end with it in the web export). */
  name: string;
  /** Its length in bytes when the picker knows it. */
  size?: number | null;
}

/** What a picker gives back: none when cancelled. */
export type PickResult = PickedFile[] | null;

export interface MediaPickers {
  /** The rear camera: a photo at full quality (`photo` true) or a video without duration limit. */
  capture(photo: boolean): Promise<PickedFile | null>;
  /** Several photos and videos of the device's library. */
  pickMedia(): Promise<PickResult>;
  /** Several files of any type, copied into the app's cache. */
  pickDocuments(): Promise<PickResult>;
  /** The length of a local file in bytes; fails when it cannot be read. */
  fileLength(file: PickedFile): Promise<number>;
}

export interface CompressedVideo {
  path: string | null;
  size: number | null;
}

/** Compresses one video at a time; a second request while one runs is refused. */
export interface VideoCompressor {
  compress(file: PickedFile): Promise<CompressedVideo | null>;
}

export class CompressorBusyError extends Error {
  constructor() {
    super('the video compressor is busy with another file');
    this.name = 'CompressorBusyError';
  }
}

/** Wraps a compression so that only one runs at a time. */
export function oneAtATime(run: (file: PickedFile) => Promise<CompressedVideo | null>): VideoCompressor {
  let busy = false;
  return {
    async compress(file) {
      if (busy) throw new CompressorBusyError();
      busy = true;
      try {
        return await run(file);
      } finally {
        busy = false;
      }
    },
  };
}
