/*
 * Checks what survives when the service is stopped and started again, with and without a data
 * folder. Each test starts a first service, gets tokens and writes or revokes something, stops it,
 * then starts a second one on the same port and uses the old tokens there. With a shared folder,
 * tokens and written records must carry over, and so must refusals; without one, nothing may.
 * Started services are tracked so that those a test leaves running are stopped after it.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { Obj } from '../src/seed';
import { DevServiceHandle, startDevService } from '../testing';

const running: DevServiceHandle[] = [];
afterEach(async () => {
  for (const s of running.splice(0)) await s.stop();
});

async function start(options: Record<string, string> = {}): Promise<DevServiceHandle> {
  const service = await startDevService({ options });
  running.push(service);
  return service;
}

/**
 * Takes the service off the list first, so afterEach does not stop it again. It must come from
 * start and still be running: for one not in the list indexOf gives -1, and splice would remove
 * the last entry instead.
 */
async function stop(service: DevServiceHandle): Promise<void> {
  running.splice(running.indexOf(service), 1);
  await service.stop();
}

/**
 * The service and token are parameters because a test sends the token of the first service to the
 * second.
 */
const call = (service: DevServiceHandle, token: string, method: string, p: string, body?: unknown) =>
  fetch(service.baseUrl + p, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * mkdtemp adds a random suffix, so each call gives a new, empty folder.
 */
const freshFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'devservice-test-data-'));

describe('a restart on one data folder', () => {
  test('keeps the tokens it issued and the records written since the seed', async () => {
    const dir = freshFolder();
    const first = await start({ 'data-dir': dir });
    // offline_access is the OpenID Connect scope that asks for a refresh token; the last step
    // needs one.
    const { access_token: token, refresh_token: refresh } = await first.control.tokens('openid offline_access');
    const posted = await call(first, token, 'POST', '/api_interactions/conversations/conv-fb/messages', { content: 'Escrito antes del reinicio', from: 'AGENT' });
    expect(posted.status).toBe(200);
    const id = String(((await posted.json()) as Obj).id);
    await stop(first);

    // The port is free again only because the first service was stopped above.
    const second = await start({ 'data-dir': dir, port: String(first.port) });
    const listed = await call(second, token, 'GET', '/api_interactions/conversations');
    expect(listed.status).toBe(200);
    const messages = (await (await call(second, token, 'GET', '/api_interactions/conversations/conv-fb/messages')).json()) as Obj[];
    expect(messages.map((m) => m.id)).toContain(id);
    const day = (await (await call(second, token, 'GET', '/api_interactions/agentDayNumbers')).json()) as Obj;
    // The open count is checked against the conversation list rather than a fixed number. Reading
    // the status earlier did not consume this body, which can be read only once.
    expect(day.open).toBe(((await listed.json()) as Obj[]).filter((c) => c.active === true).length);

    // the refresh token issued before the restart still gives a new access token
    const refreshed = await fetch(`${second.baseUrl}/idp/oauth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: String(refresh), client_id: (await second.control.info()).identity.clientId }).toString(),
    });
    expect(refreshed.status).toBe(200);
  });

  test('a token that has expired, or was revoked, is refused before and after the restart', async () => {
    const dir = freshFolder();
    const first = await start({ 'data-dir': dir, 'access-token-ttl': '1' });
    // Two separate tokens, so revoking one leaves the other to run out by age.
    const expiring = await first.control.token();
    const revoked = await first.control.token();
    const clientId = (await first.control.info()).identity.clientId;
    const revocation = await fetch(`${first.baseUrl}/idp/oauth/revoke`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: revoked, client_id: clientId }).toString(),
    });
    expect(revocation.status).toBe(200);
    expect((await call(first, revoked, 'GET', '/api_interactions/conversations')).status).toBe(401);
    // Waits 1.5 seconds, past the lifetime of 1 set at the start, so this token is refused for its
    // age.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect((await call(first, expiring, 'GET', '/api_interactions/conversations')).status).toBe(401);
    await stop(first);

    // The short lifetime is not passed again; the expired token must stay refused all the same.
    const second = await start({ 'data-dir': dir, port: String(first.port) });
    expect([(await call(second, revoked, 'GET', '/api_interactions/conversations')).status, (await call(second, expiring, 'GET', '/api_interactions/conversations')).status]).toEqual([401, 401]);
  });

  test('a start without a data folder begins from the seed, with tokens of its own', async () => {
    const first = await start();
    const token = await first.control.token();
    const posted = await call(first, token, 'POST', '/api_interactions/conversations/conv-fb/messages', { content: 'Solo en la primera', from: 'AGENT' });
    const id = String(((await posted.json()) as Obj).id);
    await stop(first);
    const second = await start({ port: String(first.port) });
    expect((await call(second, token, 'GET', '/api_interactions/conversations')).status).toBe(401);
    // Read through the control handle, which takes no bearer here, because the old token has just
    // been refused.
    const messages = await second.control.seed<Obj[]>('messages');
    expect(messages.map((m) => m.id)).not.toContain(id);
  });
});
