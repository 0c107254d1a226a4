import { DevServiceHandle, startDevService } from '../testing';

let service: DevServiceHandle;

beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.stop());

const page = async (path: string) => {
  const res = await fetch(service.baseUrl + path, { headers: { accept: 'text/html' } });
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
};

describe('development pages', () => {
  test.each([
    ['the terms address', '/terms', 'Terms and conditions'],
    ['the help article of the information screen', '/help/send-a-template-with-multimedia', 'Help: Send a template with multimedia'],
    ['the Play Store page', '/store/store/apps/details?id=com.vostrik.pamvo.app', 'Google Play: store page'],
    ['the App Store page', '/store/ve/app/karvo/id1234567', 'App Store: store page'],
  ])('%s answers its own page with a way back to the app', async (_name, path, title) => {
    const answer = await page(path);
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^text\/html/);
    expect(answer.text).toContain(`<h1>${title}</h1>`);
    expect(answer.text).toContain('data-testid="back-to-app"');
    // A page containing an element with the id `root` would not count as a page of its own here.
    expect(answer.text).not.toContain('id="root"');
  });

  test('the store page names the package it stands for, as text', async () => {
    // The query decodes to `<b>x`, so the page must escape it before writing it into the HTML.
    const answer = await page('/store/store/apps/details?id=%3Cb%3Ex');
    expect(answer.text).toContain('&lt;b&gt;x');
    expect(answer.text).not.toContain('<b>x');
  });

  test('an unknown help article is not found', async () => {
    expect((await page('/help/no-such-article')).status).toBe(404);
  });

  test('the favicon answers 200 with an icon file', async () => {
    const res = await fetch(service.baseUrl + '/favicon.ico');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/x-icon');
    const bytes = Buffer.from(await res.arrayBuffer());
    // An ICO file starts with two reserved zero bytes followed by the type 1 in little-endian
    // order.
    expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    // The 6-byte header and one 16-byte directory entry put the first image at offset 22. Decoding
    // as latin1 keeps the byte 0x89 as a single character, which UTF-8 would not.
    expect(bytes.subarray(22, 26).toString('latin1')).toBe('\x89PNG');
  });
});
