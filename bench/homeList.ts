/**
 * The conversations tab with 2,000 conversations, in the web export in headless Chromium (Pixel 7
 * emulation) against the local service: the time from navigation to the first rows, the frames longer
 * than 50 ms while the list is scrolled end to end, and the JavaScript heap after the scroll, for the
 * FlashList tab and, in the same run, for the same rows in React Native's plain FlatList.
 * `npx tsx bench/homeList.ts`
 */
import { signIn } from '../e2e/home.e2e';
import { browserMissing, launchBrowser, openPhone, PHONES, startService, webExport } from '../e2e/harness';

const COUNT = 2_000;

interface Run {
  firstRowsMs: number;
  longFrames: number;
  frames: number;
  heapMb: number;
}

type Obj = Record<string, unknown>;

async function main(): Promise<void> {
  const missing = browserMissing();
  if (missing) {
    console.error(`bench: ${missing}`);
    process.exitCode = 1;
    return;
  }
  const service = await startService(await webExport('karvo'));
  const browser = await launchBrowser();
  try {
    const seeded = await service.control.seed<Obj[]>('conversations');
    const template = seeded.find((c) => c.id === 'conv-wa') as Obj;
    const now = Date.now();
    const conversations = Array.from({ length: COUNT }, (_, i) => ({
      ...template,
      id: `conv-bench-${i}`,
      chatId: `549115555${String(i).padStart(4, '0')}`,
      unreadMessages: i % 7,
      lastMessageDate: now - i * 60_000,
      lastMessage: { ...(template.lastMessage as Obj), id: `msg-bench-${i}`, conversationId: `conv-bench-${i}`, content: `Mensaje número ${i}`, created: now - i * 60_000 },
      reminderId: null,
      oldConversationAgent: i % 50 === 0 ? 'ag-002' : null,
    }));
    await service.control.setSeed({ conversations, reminders: [] });

    const p = await openPhone(browser, PHONES[0]);
    try {
      await signIn(p, service);
      await p.page.getByTestId('conversation-conv-bench-0').first().waitFor({ timeout: 120_000 });
      const cdp = await p.context.newCDPSession(p.page);
      const measure = async (kind: 'flash' | 'plain'): Promise<Run> => {
        const start = Date.now();
        await p.page.goto(`${service.baseUrl}/?list=${kind}`);
        await p.page.locator('[data-testid^="conversation-conv-bench-"]').first().waitFor({ timeout: 120_000 });
        const firstRowsMs = Date.now() - start;
        await p.page.waitForTimeout(1500);
        // scrolled a screen's height per frame until the end stays reached; frame times from requestAnimationFrame
        const scrolled = (await p.page.evaluate(`new Promise((resolve) => {
          const list = document.querySelector('[data-testid="conversations-list"]');
          let el = null;
          for (const e of [list, ...list.querySelectorAll('*')]) if (e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible') { el = e; break; }
          let last = performance.now(); let frames = 0; let long = 0; let atEnd = 0;
          const step = () => {
            const t = performance.now(); frames++; if (t - last > 50) long++; last = t;
            el.scrollTop += el.clientHeight;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) atEnd++; else atEnd = 0;
            if (atEnd > 30 || frames > 20000) resolve({ frames, long, bottomRendered: !!document.querySelector('[data-testid="conversation-conv-bench-${COUNT - 1}"]') });
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        })`)) as { frames: number; long: number; bottomRendered: boolean };
        if (!scrolled.bottomRendered) throw new Error(`${kind}: the last row was never rendered`);
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        return { firstRowsMs, longFrames: scrolled.long, frames: scrolled.frames, heapMb: heap.usedSize / (1024 * 1024) };
      };
      const flash = await measure('flash');
      const plain = await measure('plain');
      const line = (name: string, a: string, b: string) => `${name.padEnd(34)}${a.padStart(14)}${b.padStart(14)}`;
      console.log(`conversations tab, ${COUNT} conversations (Pixel 7, web export)`);
      console.log(line('', 'FlashList', 'FlatList'));
      console.log(line('navigation to first rows', `${flash.firstRowsMs} ms`, `${plain.firstRowsMs} ms`));
      console.log(line('frames > 50 ms while scrolling', `${flash.longFrames}/${flash.frames}`, `${plain.longFrames}/${plain.frames}`));
      console.log(line('JS heap after the scroll', `${flash.heapMb.toFixed(1)} MB`, `${plain.heapMb.toFixed(1)} MB`));
    } finally {
      await p.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
