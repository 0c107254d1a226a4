/**
 * The file layer over expo-file-system (Android and iOS). Appends go through a file handle opened in
 * append mode and placed at the file's end before each write: the whole-file write functions replace the
 * content. `File.delete` fails on an absent file and `File.move` on an existing destination, so both are
 * guarded by the callers' order (the store deletes a destination before moving onto it).
 */
import { File, FileMode, Paths } from 'expo-file-system';
import { DocumentsDirectoryError, type FileAppender, type FileLayer } from './fileLayer';

export class ExpoFileLayer implements FileLayer {
  async documentsDirectory(): Promise<string> {
    let uri: string | undefined;
    try {
      uri = Paths.document.uri;
    } catch {
      uri = undefined;
    }
    if (!uri) throw new DocumentsDirectoryError();
    return uri.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async read(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  }

  async openAppender(path: string): Promise<FileAppender> {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    const handle = file.open(FileMode.Append);
    return {
      async append(bytes: Uint8Array): Promise<void> {
        const end = handle.size;
        if (end !== null && handle.offset !== end) handle.offset = end;
        handle.writeBytes(bytes);
      },
      async close(): Promise<void> {
        handle.close();
      },
    };
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async move(from: string, to: string): Promise<void> {
    await new File(from).move(new File(to));
  }
}
