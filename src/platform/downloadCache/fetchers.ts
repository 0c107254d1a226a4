/**
 * Downloads with progress: XMLHttpRequest where it exists (phones, browsers), fetch otherwise (Node).
 * A download that receives nothing (no answer, no further bytes) for `DOWNLOAD_STALL_MS` is given up
 * and fails with `DownloadStalledError`, so that a new request can start it again.
 */
import type { FetchedFile, Fetcher, Progress } from './downloadCache';

/**
 * Limits silence, not the whole download: a file that takes ten minutes still arrives as long as
 * no gap between its bytes reaches 60 seconds.
 */
export const DOWNLOAD_STALL_MS = 60_000;

export class DownloadStalledError extends Error {
  constructor(
    readonly url: string,
    readonly stallMs: number,
  ) {
    super(`Download stalled: nothing received for ${stallMs} ms from ${url}`);
    // Without this the error would carry the name "Error" inherited from the base class in logs
    // and name checks.
    this.name = 'DownloadStalledError';
  }
}

/** A timer that fires once nothing has kicked it for `ms`. */
function stallWatch(ms: number, onStall: () => void): { kick(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    // Each kick replaces the pending timer, so at most one is running. With 60000 ms, kicks at 0
    // and at 50000 let it fire at 110000, not at 60000.
    kick() {
      if (timer) clearTimeout(timer);
      timer = setTimeout(onStall, ms);
    },
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

function xhrFetcher(url: string, onProgress: ((progress: Progress) => void) | undefined, stallMs: number): Promise<FetchedFile> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const watch = stallWatch(stallMs, () => {
      // `abort` raises neither `load` nor `error`, so the promise would stay pending without the
      // `reject` that follows.
      request.abort();
      reject(new DownloadStalledError(url, stallMs));
    });
    request.open('GET', url);
    request.responseType = 'arraybuffer';
    request.onprogress = (event) => {
      watch.kick();
      onProgress?.({ received: event.loaded, total: event.lengthComputable ? event.total : null });
    };
    // State changes count as a sign of life too: the arrival of the headers restarts the wait
    // before any byte of the body is there.
    request.onreadystatechange = () => watch.kick();
    request.onerror = () => {
      watch.stop();
      reject(new Error(`Download failed: ${url}`));
    };
    request.ontimeout = () => {
      watch.stop();
      reject(new Error(`Download timed out: ${url}`));
    };
    request.onload = () => {
      watch.stop();
      // `onload` also runs for HTTP errors; `onerror` covers failures of the network. A 404
      // therefore resolves with its status and no bytes, and the caller has to look at `status`.
      const ok = request.status >= 200 && request.status <= 299;
      resolve({
        status: request.status,
        bytes: ok && request.response ? new Uint8Array(request.response as ArrayBuffer) : new Uint8Array(0),
        eTag: request.getResponseHeader('etag'),
        cacheControl: request.getResponseHeader('cache-control'),
      });
    };
    // Started before anything is received, so that a server that never answers runs into the limit
    // as well.
    watch.kick();
    request.send();
  });
}

async function streamFetcher(url: string, onProgress: ((progress: Progress) => void) | undefined, stallMs: number): Promise<FetchedFile> {
  const controller = new AbortController();
  let stalled = false;
  const watch = stallWatch(stallMs, () => {
    // Set before the abort, because the abort makes the pending fetch or read reject with a
    // general abort error. The flag is how the `catch` below tells a stall from other failures.
    stalled = true;
    controller.abort();
  });
  watch.kick();
  try {
    return await streamed(url, onProgress, controller.signal, () => watch.kick());
  } catch (error) {
    if (stalled) throw new DownloadStalledError(url, stallMs);
    throw error;
  } finally {
    // Runs on success and failure alike; a timer left behind would hold a Node process open until
    // it fired.
    watch.stop();
  }
}

async function streamed(url: string, onProgress: ((progress: Progress) => void) | undefined, signal: AbortSignal, kick: () => void): Promise<FetchedFile> {
  const response = await fetch(url, { signal });
  kick();
  const header = response.headers.get('content-length');
  // Only a header made of digits gives a total: "2048" becomes 2048, while a missing or malformed
  // one becomes null, meaning unknown.
  const total = header !== null && /^\d+$/.test(header) ? Number(header) : null;
  const meta = { status: response.status, eTag: response.headers.get('etag'), cacheControl: response.headers.get('cache-control') };
  if (!response.ok) {
    // The error body is read to its end and dropped; a failure while reading it is swallowed, so
    // the status still reaches the caller.
    await response.arrayBuffer().catch(() => undefined);
    return { ...meta, bytes: new Uint8Array(0) };
  }
  const reader = response.body?.getReader();
  // Without a readable stream the body comes in one piece: progress is reported once, at the end,
  // and nothing kicks the watch meanwhile, so the whole body has to arrive within the limit.
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress?.({ received: bytes.length, total });
    return { ...meta, bytes };
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    kick();
    chunks.push(value);
    received += value.length;
    onProgress?.({ received, total });
  }
  // The size is known for certain only now, so the chunks are joined at the end: chunks of 3 and 5
  // bytes make an array of 8, filled from 0 and from 3.
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { ...meta, bytes };
}

/** The platform's downloader, given up after `stallMs` without anything received. */
export function stallingFetcher(stallMs: number = DOWNLOAD_STALL_MS): Fetcher {
  // `XMLHttpRequest` is looked for at each download, not when the module loads.
  return (url, onProgress) => (typeof XMLHttpRequest !== 'undefined' ? xhrFetcher(url, onProgress, stallMs) : streamFetcher(url, onProgress, stallMs));
}

/** Node's fetch as the downloader, given up after `stallMs` without anything received. */
export function stallingFetchFetcher(stallMs: number = DOWNLOAD_STALL_MS): Fetcher {
  return (url, onProgress) => streamFetcher(url, onProgress, stallMs);
}

export const defaultFetcher: Fetcher = stallingFetcher();

export const fetchFetcher: Fetcher = stallingFetchFetcher();
