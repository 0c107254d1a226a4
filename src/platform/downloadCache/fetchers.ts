/** Downloads with progress: XMLHttpRequest where it exists (phones, browsers), fetch otherwise (Node). */
import type { FetchedFile, Fetcher, Progress } from './downloadCache';

function xhrFetcher(url: string, onProgress?: (progress: Progress) => void): Promise<FetchedFile> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.responseType = 'arraybuffer';
    request.onprogress = (event) => onProgress?.({ received: event.loaded, total: event.lengthComputable ? event.total : null });
    request.onerror = () => reject(new Error(`Download failed: ${url}`));
    request.ontimeout = () => reject(new Error(`Download timed out: ${url}`));
    request.onload = () => {
      const ok = request.status >= 200 && request.status <= 299;
      resolve({
        status: request.status,
        bytes: ok && request.response ? new Uint8Array(request.response as ArrayBuffer) : new Uint8Array(0),
        eTag: request.getResponseHeader('etag'),
        cacheControl: request.getResponseHeader('cache-control'),
      });
    };
    request.send();
  });
}

async function streamFetcher(url: string, onProgress?: (progress: Progress) => void): Promise<FetchedFile> {
  const response = await fetch(url);
  const header = response.headers.get('content-length');
  const total = header !== null && /^\d+$/.test(header) ? Number(header) : null;
  const meta = { status: response.status, eTag: response.headers.get('etag'), cacheControl: response.headers.get('cache-control') };
  if (!response.ok) {
    await response.arrayBuffer().catch(() => undefined);
    return { ...meta, bytes: new Uint8Array(0) };
  }
  const reader = response.body?.getReader();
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
    chunks.push(value);
    received += value.length;
    onProgress?.({ received, total });
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { ...meta, bytes };
}

export const defaultFetcher: Fetcher = (url, onProgress) =>
  typeof XMLHttpRequest !== 'undefined' ? xhrFetcher(url, onProgress) : streamFetcher(url, onProgress);

export const fetchFetcher: Fetcher = streamFetcher;
