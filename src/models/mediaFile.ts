import { columnsOf, Table, text, type Init, type JsonObject } from './json';

/** A local file to upload (no JSON form: it is sent as a multipart part). */
export class MediaFileRequest {
  static readonly typeName = 'MediaFileRequest';

  /** The address of the local file. */
  file: string | null = null;
  /** The name sent in the form field "filename"; the upload makes one when there is none. */
  filename: string | null = null;

  constructor(init?: Init<MediaFileRequest>) {
    Object.assign(this, init);
  }
}

/** The answer of an upload: the address of the uploaded file. */
export class MediaFile {
  static readonly typeName = 'MediaFile';

  url: string | null = null;

  constructor(init?: Init<MediaFile>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, at?: string): MediaFile {
    return table.read(json, at);
  }

  toJson(): JsonObject {
    return table.write(this);
  }
}

const c = columnsOf<MediaFile>();
const table = new Table<MediaFile>(MediaFile.typeName, () => new MediaFile(), [c.field('url', text)]);
