/*
 * Runs the downloads-folder logic against an in-memory folder and scripted answers to the
 * permission request. Counters and arrays captured by the callbacks show how often the folder was
 * asked for, whether the bytes were read and which errors were logged. Each test builds its own
 * AndroidDownloads, because the granted folder is remembered per instance.
 */
import { AndroidDownloads, type DownloadsFolder } from './androidDownloads';

/**
 * The map is exposed so that tests can inspect what was written; it keeps insertion order, which
 * the check on the list of names relies on.
 */
function folder(): DownloadsFolder & { files: Map<string, { mimeType: string; bytes: Uint8Array }> } {
  const files = new Map<string, { mimeType: string; bytes: Uint8Array }>();
  return { files, has: (name) => files.has(name), write: (name, mimeType, bytes) => void files.set(name, { mimeType, bytes }) };
}

const pdf = async () => new Uint8Array([37, 80, 68, 70]);

describe("documents in Android's downloads folder", () => {
  test('the folder is asked for once; each document is written under its dated name', async () => {
    const granted = folder();
    let asked = 0;
    const downloads = new AndroidDownloads({ ask: async () => (asked++, granted) });
    expect(await downloads.keep('20230504090807_catalogo.pdf', 'application/pdf', pdf)).toBe(true);
    expect(await downloads.keep('20230504091000_lista.pdf', 'application/pdf', pdf)).toBe(true);
    expect(asked).toBe(1);
    expect([...granted.files.keys()]).toEqual(['20230504090807_catalogo.pdf', '20230504091000_lista.pdf']);
    expect(granted.files.get('20230504090807_catalogo.pdf')?.mimeType).toBe('application/pdf');
  });

  test('a copy already in the folder is not written again', async () => {
    const granted = folder();
    granted.write('20230504090807_catalogo.pdf', 'application/pdf', new Uint8Array([1]));
    let read = 0;
    const downloads = new AndroidDownloads({ ask: async () => granted });
    // The bytes come through a callback, so a copy already present costs no read; the counter
    // staying at 0 proves it.
    expect(await downloads.keep('20230504090807_catalogo.pdf', 'application/pdf', async () => (read++, pdf()))).toBe(true);
    expect(read).toBe(0);
  });

  test('a refusal keeps nothing and is asked again next time; a failing folder is reported, not thrown', async () => {
    // The first request is refused and the second granted, so the second keep succeeds only if the
    // refusal was not remembered.
    const answers: (DownloadsFolder | null)[] = [null, folder()];
    const logged: unknown[] = [];
    const downloads = new AndroidDownloads({ ask: async () => answers.shift() ?? null }, (e) => logged.push(e));
    expect(await downloads.keep('a.pdf', 'application/pdf', pdf)).toBe(false);
    expect(await downloads.keep('a.pdf', 'application/pdf', pdf)).toBe(true);

    const broken = new AndroidDownloads({ ask: async () => ({ has: () => false, write: () => { throw new Error('revoked'); } }) }, (e) => logged.push(e));
    expect(await broken.keep('b.pdf', 'application/pdf', pdf)).toBe(false);
    // One entry for two failed calls: a refusal returns false without logging, while the throwing
    // write is logged.
    expect(logged.map(String)).toEqual(['Error: revoked']);
  });
});
