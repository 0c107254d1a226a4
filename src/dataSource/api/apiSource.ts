/**
 * The one object through which the client talks HTTP to the service. Every remote source hands it an
 * address, a body and a mapper and gets back the mapped answer or an error of the `KarvoError`
 * family. It owns what all requests share: the online test, the header set, the body encoding, the
 * time-out, the reading of the answer, the mapping of statuses to errors, the sign-out request on a
 * 401 answer and the diagnostic log of each exchange. It never retries, never refreshes a token.
 */
import { Application } from '../../app/application';
import type { KarvoError } from '../../models';
import { baseNameOf } from '../../platform/files/fileLayer';
import { consoleLog, errorText, maskingLog, type DiagnosticLog } from './diagnosticLog';
import { businessError, defaultError, isKarvoFamily, notInternetError } from './remoteErrors';
import { decodeByContentType, decodeUtf8Strict } from './textDecoding';
import { readUploadFile, type UploadFileReader } from './uploadFilePart';
import { toRequestUri } from './uriEncoding';

/** The online test asked before every request (`MyConnectivity` fits). */
export interface ConnectivityCheck {
  isConnected(): Promise<boolean>;
}

/** What a request reads of the sign-in state, anew for every request (`Application` fits). */
export interface RequestSession {
  readonly token: string | null;
  readonly zoneId: string | null;
  /** The application's sign-out request channel; a 401 answer adds true to it. */
  readonly logoutController: { add(value: boolean | null): void };
}

/** Turns the decoded answer (a JSON value, or the raw text when it is not JSON) into the result. */
export type Mapper<T> = (body: unknown) => T;

/** Options of a single request. */
export interface RequestOptions {
  /**
   * The exchange carries a secret (a device push token): neither the request body nor the answer
   * body is written to the log.
   */
  sensitive?: boolean;
  /**
   * The request's own secret values (a push token): masked wherever the log would show them, as in a
   * description the service echoes. The bearer token is always masked.
   */
  secrets?: readonly string[];
}

export interface GetOptions extends RequestOptions {
  /** With false the request carries none of the four headers, whatever the sign-in state. */
  sendHeaders?: boolean;
}

export interface ApiSourceOptions {
  /** The platform's fetch (default: the global one). */
  fetch?: typeof fetch;
  log?: DiagnosticLog;
  /** Default: the application state. */
  session?: RequestSession;
  /** Makes the file part of an upload (default: the platform's). */
  readUploadFile?: UploadFileReader;
  /** How long an upload may take until its whole answer is read. */
  uploadTimeoutMs?: number;
}

/** The time-out of every request but the upload. */
export const DEFAULT_TIMEOUT_MS = 60_000;
/** The time-out while a forward of messages runs. */
export const FORWARD_TIMEOUT_MS = 120_000;
/** The upload's time-out: generous, so a slow upload completes, yet a stalled one ends as a failure. */
export const UPLOAD_TIMEOUT_MS = 300_000;

const HIDDEN = '[hidden]';

type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface RawAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No complete answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

export class ApiSource {
  /**
   * How long a request (every verb but the upload) may take until its whole answer is read, in
   * milliseconds. Writable: a request reads it when it is sent.
   */
  timeoutMs = DEFAULT_TIMEOUT_MS;

  private readonly fetchFn: typeof fetch;
  private readonly log: DiagnosticLog;
  private readonly session: RequestSession;
  private readonly readFile: UploadFileReader;
  private readonly uploadTimeoutMs: number;
  /**
   * The access token for which a sign-out has been requested: while it is still the current token the
   * sign-out is under way, and further 401 answers request none.
   */
  private signOutRequestedFor: { token: string | null } | null = null;

  constructor(
    /** The API base address: scheme and host, no trailing slash; the remote sources put it in front of their paths. */
    readonly baseUrl: string,
    private readonly connectivity: ConnectivityCheck,
    options: ApiSourceOptions = {},
  ) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.log = options.log ?? consoleLog;
    this.session = options.session ?? Application();
    this.readFile = options.readUploadFile ?? readUploadFile;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  }

  getApi<T>(url: string, mapper: Mapper<T>, options: GetOptions = {}): Promise<T> {
    const sendHeaders = options.sendHeaders ?? true;
    return this.request('GET', url, undefined, mapper, options, sendHeaders);
  }

  postApi<T>(url: string, body: unknown, mapper: Mapper<T>, options: RequestOptions = {}): Promise<T> {
    return this.request('POST', url, () => this.getRequestBody(body), mapper, options, true);
  }

  putApi<T>(url: string, body: unknown, mapper: Mapper<T>, options: RequestOptions = {}): Promise<T> {
    return this.request('PUT', url, () => this.getRequestBody(body), mapper, options, true);
  }

  /** The body is always JSON-encoded (a text body becomes a JSON string). */
  patchApi<T>(url: string, body: unknown, mapper: Mapper<T>, options: RequestOptions = {}): Promise<T> {
    return this.request('PATCH', url, () => JSON.stringify(body) ?? 'null', mapper, options, true);
  }

  deleteApi<T>(url: string, mapper: Mapper<T>, options: RequestOptions = {}): Promise<T> {
    return this.request('DELETE', url, undefined, mapper, options, true);
  }

  /** The "authorization" (when signed in) and "zoneid" (when known) headers, added to `map` or a new map. */
  getHeaders(map?: Record<string, string>): Record<string, string> {
    const headers = this.loadToken(map ?? {});
    const zoneId = this.session.zoneId;
    if (zoneId != null) headers.zoneid = zoneId;
    return headers;
  }

  /** `map` with the "authorization" header added when a token is set. */
  loadToken(map: Record<string, string>): Record<string, string> {
    const token = this.session.token;
    if (token != null) map.authorization = `Bearer ${token}`;
    return map;
  }

  /** A text is sent unchanged, without quotes; any other value is JSON-encoded. */
  getRequestBody(value: unknown): string {
    if (typeof value === 'string') return value;
    return JSON.stringify(value) ?? 'null';
  }

  /**
   * A multipart/form-data POST of the given fields (in the map's order) and one file part "file"
   * named after the last segment of `filePath`. Offline, and for any answer that is not 2xx, it
   * fails with the default `KarvoError`; it sends no sign-out request and raises no `BusinessError`.
   */
  async multipartApi<T>(url: string, fields: Record<string, string>, filePath: string, mapper: Mapper<T>): Promise<T> {
    const log = maskingLog(this.log, [this.session.token]);
    try {
      if (!(await this.connectivity.isConnected())) throw defaultError();
      const headers = this.getHeaders();
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      const fileName = baseNameOf(filePath);
      const part = await this.readFile(filePath, fileName, 'application/octet-stream');
      // FormData takes a Blob with a file name, or on Android and iOS the file's address object.
      (form.append as (name: string, value: unknown, fileName?: string) => void)(
        'file',
        part,
        part instanceof Blob ? fileName : undefined,
      );
      const uri = toRequestUri(url);
      const answer = await this.exchange('POST', uri, headers, form, this.uploadTimeoutMs);
      const text = decodeUtf8Strict(answer.bytes);
      this.logExchange(log, uri, 'POST', headers, answer.status, text, false);
      if (answer.status < 200 || answer.status > 299) throw defaultError();
      return mapper(this.getBody(log, text));
    } catch (error) {
      if (isKarvoFamily(error)) {
        log.write('error', errorText(error));
        throw error;
      }
      log.write('responseError', errorText(error), error);
      throw defaultError();
    }
  }

  private async request<T>(
    method: Verb,
    url: string,
    body: (() => string) | undefined,
    mapper: Mapper<T>,
    options: RequestOptions,
    sendHeaders: boolean,
  ): Promise<T> {
    const sensitive = options.sensitive === true;
    const log = maskingLog(this.log, [this.session.token, ...(options.secrets ?? [])]);
    try {
      if (!(await this.connectivity.isConnected())) throw notInternetError();
      let headers: Record<string, string> | null = null;
      if (sendHeaders) {
        headers = this.getHeaders();
        headers['content-type'] = 'application/json';
        headers.accept = 'application/json';
      }
      let text: string | undefined;
      if (body) {
        text = body();
        if (!sensitive) log.write('requestBody', text);
      }
      const uri = toRequestUri(url);
      const sentWith = this.session.token;
      const answer = await this.exchange(method, uri, headers, text, this.timeoutMs);
      return this.manageResponse(log, uri, method, headers, answer, mapper, sensitive, sentWith);
    } catch (error) {
      log.write('error', errorText(error));
      if (isKarvoFamily(error)) throw error;
      throw defaultError();
    }
  }

  /** Sends one request and reads its whole answer, failing when that takes longer than `timeoutMs`. */
  private async exchange(
    method: Verb,
    uri: string,
    headers: Record<string, string> | null,
    body: string | FormData | undefined,
    timeoutMs: number,
  ): Promise<RawAnswer> {
    const controller = typeof AbortController === 'undefined' ? null : new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutError(timeoutMs));
        // The late answer is of no use any more: drop it and free the connection.
        controller?.abort();
      }, timeoutMs);
    });
    const complete = (async (): Promise<RawAnswer> => {
      const init: RequestInit = { method, signal: controller?.signal };
      if (headers) init.headers = headers;
      if (body !== undefined) init.body = body;
      const response = await this.fetchFn(uri, init);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    })();
    complete.catch(() => undefined); // a failure after the time-out has nobody waiting for it
    try {
      return await Promise.race([complete, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private manageResponse<T>(
    log: DiagnosticLog,
    uri: string,
    method: string,
    headers: Record<string, string> | null,
    answer: RawAnswer,
    mapper: Mapper<T>,
    sensitive: boolean,
    sentWith: string | null,
  ): T {
    // A sensitive answer is never logged, so it is not decoded for the log either.
    const logged = sensitive ? '' : loggedText(answer);
    this.logExchange(log, uri, method, headers, answer.status, logged, sensitive);
    if (answer.status >= 200 && answer.status <= 299) {
      return mapper(this.getBody(log, decodeUtf8Strict(answer.bytes)));
    }
    return this.manageError(log, answer, sentWith);
  }

  private logExchange(
    log: DiagnosticLog,
    uri: string,
    method: string,
    headers: Record<string, string> | null,
    status: number,
    responseBody: string,
    sensitive: boolean,
  ): void {
    log.write('url', uri);
    log.write('method', method);
    const shown = { ...(headers ?? {}) };
    if ('authorization' in shown) shown.authorization = HIDDEN;
    log.write('headers', JSON.stringify(shown));
    log.write('statusCode', String(status));
    if (!sensitive) log.write('responseBody', responseBody);
  }

  /** The JSON value of the text, or the text itself when it is not JSON (an empty body, plain text). */
  private getBody(log: DiagnosticLog, text: string): unknown {
    try {
      return JSON.parse(text);
    } catch (error) {
      log.write('error', errorText(error));
      return text;
    }
  }

  private manageError(log: DiagnosticLog, answer: RawAnswer, sentWith: string | null): never {
    if (answer.status >= 500) throw defaultError();
    if (answer.status === 401) {
      this.requestSignOut(sentWith);
      throw defaultError();
    }
    throw this.errorFromMap(log, answer);
  }

  /**
   * Requests the sign-out for a 401 answer to a request sent with `sentWith`, once: not while a
   * sign-out for the current token is already under way, and not for a token that is no longer the
   * current one (the session it belonged to has already ended).
   */
  private requestSignOut(sentWith: string | null): void {
    const current = this.session.token;
    if (sentWith !== current) return;
    if (this.signOutRequestedFor && this.signOutRequestedFor.token === current) return;
    this.signOutRequestedFor = { token: current };
    this.session.logoutController.add(true);
  }

  /** A `BusinessError` from a JSON object body; the default `KarvoError` for any other body. */
  private errorFromMap(log: DiagnosticLog, answer: RawAnswer): KarvoError {
    try {
      const value: unknown = JSON.parse(decodeByContentType(answer.bytes, answer.contentType));
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new TypeError('The error answer is not a JSON object');
      }
      const { businessMessage, causeMessage } = value as Record<string, unknown>;
      if (businessMessage != null && typeof businessMessage !== 'string') {
        throw new TypeError('"businessMessage" is not a text');
      }
      if (causeMessage != null && typeof causeMessage !== 'string') {
        throw new TypeError('"causeMessage" is not a text');
      }
      return businessError(businessMessage ?? 'defaultError', causeMessage ?? '');
    } catch (error) {
      log.write('error', errorText(error));
      return defaultError();
    }
  }
}

/** The answer's text as its content type says, or a note of why it cannot be decoded. */
function loggedText(answer: RawAnswer): string {
  try {
    return decodeByContentType(answer.bytes, answer.contentType);
  } catch (error) {
    return `(undecodable: ${errorText(error)})`;
  }
}
