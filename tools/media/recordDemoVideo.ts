/**
 * Records the local service's demo video: a few seconds of an animated canvas, captured by Chromium's
 * MediaRecorder, written to devservice/assets/media/. Run once with `npx tsx tools/media/recordDemoVideo.ts`.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Launches a headless browser, lets a script in a blank page draw and record the clip, then writes
 * the returned bytes from Node. The page has no file access, so the recording crosses over as
 * base64 text.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const page = await browser.newPage();
  // The canvas size is repeated as plain numbers in the script's `fillRect` and in the circle's
  // centre (160, 120), so a change here needs the same change there.
  await page.setContent('<canvas id="c" width="320" height="240"></canvas>');
  // handed over as text: the page runs it as written, without the compiler's helpers
  const script = `(async () => {
    const canvas = document.getElementById('c');
    const g = canvas.getContext('2d');
    const types = ['video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp8', 'video/webm'];
    const type = types.find((t) => MediaRecorder.isTypeSupported(t)) ?? 'video/webm';
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 250_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const start = performance.now();
    let frame = 0;
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = \`hsl(\${(t * 90) % 360}, 70%, 45%)\`;
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = '#fff';
      g.beginPath();
      g.arc(160 + Math.cos(t * 2) * 90, 120 + Math.sin(t * 2) * 60, 28, 0, Math.PI * 2);
      g.fill();
      g.font = 'bold 28px sans-serif';
      g.fillText(\`Karvo \${t.toFixed(1)}s\`, 20, 220);
      frame += 1;
    };
    draw();
    recorder.start(200);
    await new Promise((resolve) => {
      const tick = () => {
        draw();
        if (performance.now() - start < 3000) requestAnimationFrame(tick);
        else resolve();
      };
      requestAnimationFrame(tick);
    });
    await new Promise((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    const blob = new Blob(chunks, { type });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return { type, base64: btoa(binary), frame };
  })()`;
  // `evaluate` waits for the promise the script's async function returns, which takes about three
  // seconds of drawing. The script resolves only after `onstop`, which comes after the last
  // `ondataavailable`, so the blob holds the end of the clip too.
  const result = (await page.evaluate(script)) as { type: string; base64: string; frame: number };
  await browser.close();
  // The extension follows the type the browser accepted: "video/mp4;codecs=avc1" gives
  // demo-clip.mp4, while "video/webm;codecs=vp8" gives demo-clip.webm.
  const ext = result.type.startsWith('video/mp4') ? 'mp4' : 'webm';
  const file = path.join(__dirname, '..', '..', 'devservice', 'assets', 'media', `demo-clip.${ext}`);
  // The media folder must already exist, as `writeFileSync` creates no folders; an earlier clip
  // with the same extension is overwritten.
  fs.writeFileSync(file, Buffer.from(result.base64, 'base64'));
  console.log(`${file}: ${result.type}, ${fs.statSync(file).size} bytes, ${result.frame} frames drawn`);
}

void main();
