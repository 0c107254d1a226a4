/** Shared set-up of the tests that talk HTTP to the local development service. */
import { promises as fs } from 'fs';
import { Application } from '../../../app/application';
import { startDevService, type DevServiceHandle } from '../../../../devservice/testing';
import { ApiSource, type ConnectivityCheck } from '../apiSource';
import { MemoryLog } from '../diagnosticLog';
import type { UploadFileReader } from '../uploadFilePart';

/** The device's connectivity, switched by the test. */
export class SwitchableConnectivity implements ConnectivityCheck {
  online = true;
  async isConnected(): Promise<boolean> {
    return this.online;
  }
}

/** Reads the file to upload from disk (the browser reads it by its address instead). */
export const nodeUploadReader: UploadFileReader = async (path, _name, type) => new Blob([await fs.readFile(path)], { type });

export interface Fixture {
  service: DevServiceHandle;
  /** A valid access token of the demo agent. */
  token: string;
  api: ApiSource;
  log: MemoryLog;
  connectivity: SwitchableConnectivity;
}

/** Starts a service and signs the application in as the demo agent. */
export async function startFixture(): Promise<Fixture> {
  const service = await startDevService();
  const token = await service.control.token();
  const log = new MemoryLog();
  const connectivity = new SwitchableConnectivity();
  const api = new ApiSource(service.baseUrl, connectivity, { log, readUploadFile: nodeUploadReader });
  return { service, token, api, log, connectivity };
}

/** Back to a signed-in, online state with no switches, no recorded requests and an empty log. */
export async function resetFixture(f: Fixture): Promise<void> {
  await f.service.control.clearSwitches();
  await f.service.control.clearRequests();
  f.log.entries.length = 0;
  f.connectivity.online = true;
  f.api.timeoutMs = 60_000;
  Application().token = f.token;
  Application().zoneId = 'America/Bogota';
}

/**
 * The fixture of a test file: started before its tests, stopped after them, and back to the signed-in,
 * online state before each test. Its fields are set once the service has started.
 */
export function fixtureOfFile(): Fixture {
  const f = {} as Fixture;
  beforeAll(async () => {
    Object.assign(f, await startFixture());
  }, 60_000);
  afterAll(async () => {
    await f.service?.stop();
  });
  beforeEach(() => resetFixture(f));
  return f;
}

/** The error a promise fails with (fails the test when it succeeds). */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure, got a result');
}

export interface MultipartPart {
  headers: Record<string, string>;
  name: string | null;
  filename: string | null;
  bytes: Buffer;
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const from = start + delimiter.length;
    if (body.subarray(from, from + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, from);
    const raw = body.subarray(from + 2, next - 2); // after CRLF, before CRLF
    const split = raw.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of raw.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      headers,
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? null,
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      bytes: Buffer.from(raw.subarray(split + 4)),
    });
    start = next;
  }
  return parts;
}
