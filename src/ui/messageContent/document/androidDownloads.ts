/**
 * Android's downloads folder for document copies. The system grants an app the public downloads
 * folder only through its folder picker, opened there: the agent is asked once per run, the granted
 * folder is remembered, and each downloaded document is written into it under its dated name (a
 * copy already there is not written again). A refused or failed copy leaves the document usable:
 * the app's own copy is opened all the same.
 */

/** The granted folder, as the platform gives it. */
export interface DownloadsFolder {
  has(name: string): boolean;
  write(name: string, mimeType: string, bytes: Uint8Array): void;
}

export interface DownloadsFolderAccess {
  /** Opens the system's folder picker on the downloads folder; null when the agent refuses. */
  ask(): Promise<DownloadsFolder | null>;
}

export class AndroidDownloads {
  private granted: Promise<DownloadsFolder | null> | null = null;

  constructor(
    private readonly access: DownloadsFolderAccess,
    private readonly log: (error: unknown) => void = () => undefined,
  ) {}

  /** Writes the document into the downloads folder; true when the folder holds it afterwards. */
  async keep(name: string, mimeType: string, bytes: () => Promise<Uint8Array>): Promise<boolean> {
    try {
      this.granted ??= this.access.ask().then((folder) => {
        // a refusal is asked again at the next download
        if (!folder) this.granted = null;
        return folder;
      });
      const folder = await this.granted;
      if (!folder) return false;
      if (!folder.has(name)) folder.write(name, mimeType, await bytes());
      return true;
    } catch (error) {
      this.granted = null;
      this.log(error);
      return false;
    }
  }
}

/** The address of the public downloads folder that the system's picker opens on. */
export const ANDROID_DOWNLOADS_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
