/**
 * Live events to the screen, in the web export in headless Chromium (Pixel 7) against the local service
 * with 2,000 active conversations: a live event is sent from the service while the list on screen
 * scrolls, and the page records (a) the event's frame arriving on the live socket -> its record written
 * in the store, and (b) the store write -> the changed row or bubble painted (a MutationObserver finds
 * the event's text on the screen, then the frame that shows it is waited for). Three screens: the home
 * list (a conversation update), the chat (a new message of the contact) and the forward screen (a
 * conversation update), each at CPU x4 (CDP Emulation.setCPUThrottlingRate) and unthrottled. Every round
 * visits the three screens by taps, one after the other, and measures both rates there in alternating
 * order; the medians and spreads are printed beside the goal.
 * `npx tsx bench/liveEvents.ts` (KARVO_BENCH_ROUNDS, KARVO_BENCH_EVENTS: rounds, events per case and round;
 * KARVO_BENCH_PROFILE=<folder>: a CPU profile of each event at CPU x4 of the kept rounds, saved there as
 * <screen>-<round>-<event>.cpuprofile, to open in Chromium's DevTools; KARVO_BENCH_TRACE=<folder>: a
 * performance trace of each such event instead, saved as <screen>-<round>-<event>.trace.json;
 * KARVO_BENCH_RENDERS=1: prints, for each event at CPU x4, the components that rendered between the store
 * write and the paint, counted under the nearest element with a test id)
 *
 * Beside each screen and rate it prints "scroll alone": a text written outside the app during the same
 * scroll, timed the same way to its painted frame, as many times as there are events. That is what the
 * scrolling frames themselves leave to any change, the part of an event's time that is not the app's.
 *
 * The store write time comes from the development build's `window.__karvoOnStoreWrite`.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { DevServiceHandle } from '../devservice/testing';
import type { Obj } from '../devservice/src/seed';
import { browserMissing, launchBrowser, openPhone, PHONES, startService, webExport, type PhonePage } from '../e2e/harness';
import { backToHome, openChatFromHome } from '../e2e/roads';
import fs from 'node:fs';
import path from 'node:path';
import { median } from './stats';

const COUNT = 2000;
const ROUNDS = Number(process.env.KARVO_BENCH_ROUNDS ?? 5);
const EVENTS = Number(process.env.KARVO_BENCH_EVENTS ?? 3);
const SOURCE = 'conv-tg';
const TARGET = 'bench-conv-0';
const MESSAGES = 40;
const AGENT_CHANNEL = 'presence-agent-ag-001';
const TIMEOUT = 120_000;
const GOAL_MS = 50;
const RATES = [1, 4] as const;
const PROFILE_DIR = process.env.KARVO_BENCH_PROFILE;
const TRACE_DIR = process.env.KARVO_BENCH_TRACE;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'];

/** Records a performance trace around `run` and writes its events, with the page's times of the event. */
async function traced<T extends { store: number; paint: number }>(cdp: CDPSession, file: string, run: () => Promise<T>): Promise<T> {
  const events: unknown[] = [];
  const onData = (data: { value: unknown[] }) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: TRACE_CATEGORIES } });
  const mark = await cdp.send('Runtime.evaluate', { expression: 'window.__liveBench.profileMark()', returnByValue: true });
  const result = await run();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ traceEvents: events, event: { mark: mark.result.value as number, store: result.store, paint: result.paint } }));
  return result;
}

type Screen = 'home' | 'chat' | 'forward';
const SCREENS: readonly Screen[] = ['home', 'chat', 'forward'];
const CONTAINER: Record<Screen, string> = {
  home: '[data-testid="conversation-home-page"]',
  chat: '[data-testid="messages-page"]',
  forward: '[data-testid="forward-messages-page"]',
};

/**
 * Page side (with KARVO_BENCH_RENDERS): a React developer tools hook that, while counting is on, walks
 * each committed tree and counts the components that rendered in it (a fiber that was not the current one
 * at the previous commit, mounted or with props or state other than its alternate's), by the nearest test
 * id above them.
 */
const RENDER_COUNTER = `(() => {
  const currentAt = new WeakMap();
  let walk = 0;
  const counter = { on: false, counts: new Map(), commits: 0 };
  window.__liveBenchRenders = counter;
  const nameOf = (f) => {
    const t = f.type;
    if (!t) return '?';
    return t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || (t.type && (t.type.displayName || t.type.name)) || '?';
  };
  const where = (f) => {
    for (let x = f.return; x; x = x.return) {
      const id = x.memoizedProps && (x.memoizedProps.testID || x.memoizedProps['data-testid']);
      if (typeof id === 'string') return id.replace(/[0-9]+/g, '#');
    }
    return '(root)';
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const on = counter.on;
      if (on) counter.commits += 1;
      walk += 1;
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        const visited = currentAt.get(f) !== walk - 1;
        currentAt.set(f, walk);
        const a = f.alternate;
        const rendered = visited && (!a || a.memoizedProps !== f.memoizedProps || a.memoizedState !== f.memoizedState);
        if (on && rendered && [0, 1, 11, 14, 15].includes(f.tag)) {
          // what differs from the alternate: a new mount, the state, or the props by name
          let why = a ? (a.memoizedState !== f.memoizedState ? 'state' : '') : 'mount';
          if (a && a.memoizedProps && f.memoizedProps && a.memoizedProps !== f.memoizedProps) {
            const changed = Object.keys(f.memoizedProps).filter((k) => k !== 'children' && a.memoizedProps[k] !== f.memoizedProps[k]);
            why += '[' + changed.join(',') + ']';
          }
          const key = where(f) + ' > ' + nameOf(f) + ' ' + why;
          counter.counts.set(key, (counter.counts.get(key) || 0) + 1);
        }
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
    },
  };
})();`;

/** Page side, as plain text so that nothing of the test compiler reaches the page. */
const PROBES = `(() => {
  const Native = window.WebSocket;
  const arrivals = new Map();
  const expected = new Set();
  function Probed(url, protocols) {
    const socket = protocols === undefined ? new Native(url) : new Native(url, protocols);
    socket.addEventListener('message', (event) => {
      const at = performance.now();
      if (typeof event.data !== 'string') return;
      for (const marker of expected) if (!arrivals.has(marker) && event.data.includes(marker)) arrivals.set(marker, at);
    });
    return socket;
  }
  Probed.prototype = Native.prototype;
  for (const name of ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED']) Probed[name] = Native[name];
  window.WebSocket = Probed;

  /** Calls back in the task after the next frame: the change made before it is then painted. */
  function afterNextPaint(callback) {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(0);
    });
  }

  const results = new Map();
  const records = new Map();
  let scrolling = null;

  function holds(node, marker, container) {
    const element = node.nodeType === 3 ? node.parentElement : node;
    if (!element || element.nodeType !== 1) return false;
    const text = node.nodeType === 3 ? node.data : element.textContent;
    return !!text && text.includes(marker) && !!element.closest(container);
  }

  window.__liveBench = {
    /** A named busy spell of 3 ms that a CPU profile shows: ties the page clock to the profile's. */
    profileMark() {
      const at = performance.now();
      console.timeStamp('liveBenchMark');
      while (performance.now() - at < 3) {
        // spin
      }
      return at;
    },
    arm(marker, container, store, key) {
      expected.add(marker);
      const record = { marker, store: null, dom: null, paint: null, arrive: null };
      records.set(marker, record);
      const renders = window.__liveBenchRenders;
      results.set(marker, new Promise((resolve) => {
        const stop = window.__karvoOnStoreWrite(store, key, (at) => {
          if (record.store !== null) return;
          record.store = at;
          if (renders) { renders.counts = new Map(); renders.commits = 0; renders.on = true; }
        });
        const observer = new MutationObserver((mutations) => {
          if (record.dom !== null) return;
          for (const m of mutations) {
            const nodes = m.type === 'characterData' ? [m.target] : Array.from(m.addedNodes);
            if (!nodes.some((n) => holds(n, marker, container))) continue;
            record.dom = performance.now();
            observer.disconnect();
            afterNextPaint((at) => {
              record.paint = at;
              if (renders) {
                renders.on = false;
                record.renders = { commits: renders.commits, counts: [...renders.counts].sort((a, b) => b[1] - a[1]).slice(0, 25) };
              }
              record.arrive = arrivals.has(marker) ? arrivals.get(marker) : null;
              expected.delete(marker);
              stop();
              resolve(record);
            });
            return;
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }));
    },
    result(marker) {
      return results.get(marker);
    },
    /** What was seen of an event so far. */
    seen(marker) {
      const r = records.get(marker);
      return r ? { ...r, arrive: arrivals.has(marker) ? arrivals.get(marker) : null } : null;
    },
    /** Scrolls the biggest scrolling view of the screen up and down near its start, one step a frame. */
    async startScroll(container) {
      const root = Array.from(document.querySelectorAll(container)).pop();
      const all = root ? [root, ...root.querySelectorAll('*')] : [];
      const list = all
        .filter((el) => el.scrollHeight > el.clientHeight + 10 && !['visible', 'hidden'].includes(getComputedStyle(el).overflowY))
        .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!list) return false;
      // the screen may still be moving to where it opens (the chat to its newest message): 10 still frames
      for (let still = 0, last = list.scrollTop, i = 0; still < 10 && i < 300; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        still = list.scrollTop === last ? still + 1 : 0;
        last = list.scrollTop;
      }
      // around where the screen opened (the newest end of the chat, the head of a list), 240 px each way
      // and back, 24 px a frame; the browser keeps it within the list
      const start = list.scrollTop;
      let offset = 0;
      let down = true;
      const state = { on: true };
      scrolling = state;
      const step = () => {
        if (!state.on) {
          list.scrollTop = start;
          return;
        }
        offset += down ? 24 : -24;
        if (offset >= 240) down = false;
        if (offset <= -240) down = true;
        list.scrollTop = start + offset;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      return true;
    },
    stopScroll() {
      if (scrolling) scrolling.on = false;
      scrolling = null;
    },
    /**
     * The scroll alone: a text written outside the app, timed to its painted frame as an event's text
     * is. What it takes is what the scrolling frames leave to any change, before the app does anything.
     */
    floor() {
      let element = document.getElementById('live-bench-floor');
      if (!element) {
        element = document.createElement('div');
        element.id = 'live-bench-floor';
        element.style.cssText = 'position:fixed;left:0;bottom:0;font-size:10px;pointer-events:none';
        document.body.appendChild(element);
      }
      return new Promise((resolve) => {
        const written = performance.now();
        const observer = new MutationObserver(() => {
          observer.disconnect();
          afterNextPaint((at) => resolve(at - written));
        });
        observer.observe(element, { subtree: true, childList: true, characterData: true });
        element.textContent = 'floor ' + written;
      });
    },
  };
})();`;

interface Sample {
  screen: Screen;
  rate: number;
  round: number;
  /** frame on the socket -> store write */
  toStore: number;
  /** store write -> painted */
  toPaint: number;
}

/** The scroll alone: a text written outside the app -> painted, on a screen at a rate. */
interface Floor {
  screen: Screen;
  rate: number;
  ms: number;
}
const floors: Floor[] = [];

async function signIn(p: PhonePage, service: DevServiceHandle): Promise<void> {
  await p.page.goto(service.baseUrl + '/');
  await p.page.locator('[data-testid="login-page"]').waitFor({ timeout: TIMEOUT });
  const [popup] = await Promise.all([p.page.waitForEvent('popup', { timeout: TIMEOUT }), p.page.locator('[data-testid="login-button"]').click()]);
  await popup.waitForSelector('[data-testid="email"]', { timeout: TIMEOUT });
  await popup.fill('[data-testid="email"]', service.credentials.email);
  await popup.fill('[data-testid="password"]', service.credentials.password);
  await popup.click('[data-testid="submit"]');
  await p.page.locator('[data-testid="information-show-no-more"]').click({ timeout: TIMEOUT });
  await p.page.locator(`[data-testid="conversation-${SOURCE}"]`).first().waitFor({ timeout: TIMEOUT });
  const end = Date.now() + TIMEOUT;
  while (!(await service.control.pusher.connections()).some((c) => c.channels.includes(AGENT_CHANNEL))) {
    if (Date.now() > end) throw new Error('no live connection');
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function longPress(page: Page, testId: string): Promise<void> {
  const target = page.locator(`[data-testid="${testId}"]`).last();
  await target.waitFor({ timeout: TIMEOUT });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 12);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** From the chat: a message held down, "forward" in its menu, the forward button. */
async function openForward(page: Page): Promise<void> {
  await longPress(page, `bubble-${newestMessage}`);
  await page.locator('[data-testid="overlay-option-forward"]').last().click({ timeout: TIMEOUT });
  await page.locator('[data-testid="chat-forward"]').last().click({ timeout: TIMEOUT });
  await page.locator(`[data-testid="forward-row-${TARGET}"]`).last().waitFor({ timeout: TIMEOUT });
}

let serial = 0;
/** The newest message of the chat: the one held down to start a forward. */
let newestMessage = `${SOURCE}-gen-${MESSAGES}`;
let target: Obj = {};
let messageTemplate: Obj = {};

/** One live event for the screen while its list scrolls: the page's three times, as two spans. */
async function one(p: PhonePage, service: DevServiceHandle, screen: Screen): Promise<{ toStore: number; toPaint: number; store: number; paint: number }> {
  serial += 1;
  const marker = `liveprobe${screen}${serial}x`;
  const now = Date.now();
  const chat = screen === 'chat';
  const store = chat ? 'Message' : 'Conversation';
  const key = chat ? `live-msg-${serial}` : TARGET;
  await p.page.evaluate(([m, c, s, k]) => (window as unknown as { __liveBench: { arm(...a: string[]): void } }).__liveBench.arm(m, c, s, k), [marker, CONTAINER[screen], store, key]);
  if (chat) {
    newestMessage = key;
    await service.control.pusher.publish(AGENT_CHANNEL, 'messages-received', [
      { ...messageTemplate, id: key, conversationId: SOURCE, content: `Mensaje ${marker}`, from: 'CONTACT', status: 'DELIVERED', created: now, tags: [] },
    ]);
  } else {
    await service.control.pusher.publish(AGENT_CHANNEL, 'conversation-updated', {
      ...target,
      lastMessageDate: now,
      lastMessage: { id: `live-last-${serial}`, conversationId: TARGET, content: `Cambio ${marker}`, from: 'CONTACT', status: 'DELIVERED', created: now },
    });
  }
  const record = (await p.page.evaluate(
    ([m, ms]) =>
      Promise.race([
        (window as unknown as { __liveBench: { result(m: string): Promise<unknown> } }).__liveBench.result(m),
        new Promise((resolve) => setTimeout(() => resolve(null), ms)),
      ]),
    [marker, TIMEOUT / 4] as const,
  )) as { arrive: number | null; store: number | null; paint: number; renders?: { commits: number; counts: Array<[string, number]> } } | null;
  if (!record) {
    const seen = await p.page.evaluate((m) => (window as unknown as { __liveBench: { seen(m: string): unknown } }).__liveBench.seen(m), marker);
    const inPage = await p.page.evaluate((m) => document.body.textContent?.includes(m) ?? false, marker);
    await p.page.screenshot({ path: `artifacts/liveEvents-${screen}-missing.png` });
    throw new Error(`${screen}: the event's text never reached the screen (seen: ${JSON.stringify(seen)}, in the page: ${inPage})`);
  }
  if (record.store === null || record.arrive === null) throw new Error(`${screen}: the event's socket frame or store write was not seen`);
  if (record.renders) {
    console.log(`renders ${screen} (store -> painted ${(record.paint - record.store).toFixed(0)} ms, ${record.renders.commits} commits): ${record.renders.counts.map(([k, n]) => `${k} ${n}`).join('; ')}`);
  }
  return { toStore: record.store - record.arrive, toPaint: record.paint - record.store, store: record.store, paint: record.paint };
}

async function measureHere(p: PhonePage, cdp: CDPSession, service: DevServiceHandle, screen: Screen, round: number, out: Sample[], outAlone: Floor[]): Promise<void> {
  const rates = round % 2 === 0 ? RATES : [...RATES].reverse();
  for (const rate of rates) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // the screen's list may still be laying out its first rows: it is looked for again for a few seconds
    let scrolls = false;
    for (let attempt = 0; attempt < 20 && !scrolls; attempt++) {
      if (attempt > 0) await p.page.waitForTimeout(250);
      scrolls = await p.page.evaluate((c) => (window as unknown as { __liveBench: { startScroll(c: string): Promise<boolean> } }).__liveBench.startScroll(c), CONTAINER[screen]);
    }
    if (!scrolls) throw new Error(`${screen}: no scrolling list`);
    try {
      await p.page.waitForTimeout(300);
      for (let i = 0; i < EVENTS; i++) {
        const profiled = PROFILE_DIR !== undefined && rate === 4 && round >= 0;
        if (profiled) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        const mark = profiled ? await p.page.evaluate(() => (window as unknown as { __liveBench: { profileMark(): number } }).__liveBench.profileMark()) : 0;
        const times =
          TRACE_DIR !== undefined && rate === 4
            ? await traced(cdp, path.join(TRACE_DIR, `${screen}-${round + 1}-${i + 1}.trace.json`), () => one(p, service, screen))
            : await one(p, service, screen);
        if (profiled) {
          const { profile } = await cdp.send('Profiler.stop');
          fs.mkdirSync(PROFILE_DIR, { recursive: true });
          // the page's times of the event (performance.now), beside the mark's, to find them in the profile
          const event = { mark, store: times.store, paint: times.paint };
          fs.writeFileSync(path.join(PROFILE_DIR, `${screen}-${round + 1}-${i + 1}.cpuprofile`), JSON.stringify({ ...profile, event }));
        }
        out.push({ screen, rate, round, toStore: times.toStore, toPaint: times.toPaint });
        await p.page.waitForTimeout(250);
      }
      // as many writes of the scroll alone, at moments as random as the events'
      for (let i = 0; i < EVENTS && !PROFILE_DIR && !TRACE_DIR; i++) {
        await p.page.waitForTimeout(100 + Math.random() * 150);
        const alone = (await p.page.evaluate(() => (window as unknown as { __liveBench: { floor(): Promise<number> } }).__liveBench.floor())) as number;
        outAlone.push({ screen, rate, ms: alone });
      }
    } finally {
      await p.page.evaluate(() => (window as unknown as { __liveBench: { stopScroll(): void } }).__liveBench.stopScroll());
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }
}

function quantile(values: readonly number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}

const ms = (v: number) => `${v.toFixed(1)}`.padStart(7);
const spread = (values: readonly number[]) => `${ms(Math.min(...values))} ..${ms(Math.max(...values))}  (p25 ${ms(quantile(values, 0.25)).trim()}, p75 ${ms(quantile(values, 0.75)).trim()})`;

function report(samples: readonly Sample[]): boolean {
  console.log(`\nlive events, ${COUNT} active conversations, ${PHONES[0].name}, ${ROUNDS} interleaved rounds x ${EVENTS} events per case`);
  console.log(`goal: the row or bubble painted within ${GOAL_MS} ms of the store write at CPU x4`);
  console.log(`${'screen'.padEnd(9)}${'CPU'.padEnd(5)}${'span'.padEnd(22)}${'median'.padStart(8)}   spread (min .. max, quartiles)`);
  let met = true;
  for (const screen of SCREENS) {
    for (const rate of RATES) {
      const here = samples.filter((s) => s.screen === screen && s.rate === rate);
      if (here.length === 0) continue;
      const store = here.map((s) => s.toStore);
      const paint = here.map((s) => s.toPaint);
      const total = here.map((s) => s.toStore + s.toPaint);
      const cpu = `x${rate}`;
      const verdict = rate === 4 ? (median(paint) <= GOAL_MS ? `  goal ${GOAL_MS} ms: met` : `  goal ${GOAL_MS} ms: NOT met`) : '';
      if (rate === 4 && median(paint) > GOAL_MS) met = false;
      console.log(`${screen.padEnd(9)}${cpu.padEnd(5)}${'event -> store'.padEnd(22)}${ms(median(store))} ms  ${spread(store)}`);
      console.log(`${''.padEnd(14)}${'store -> painted'.padEnd(22)}${ms(median(paint))} ms  ${spread(paint)}${verdict}`);
      console.log(`${''.padEnd(14)}${'event -> painted'.padEnd(22)}${ms(median(total))} ms  ${spread(total)}`);
      const alone = floors.filter((f) => f.screen === screen && f.rate === rate).map((f) => f.ms);
      if (alone.length > 0) console.log(`${''.padEnd(14)}${'scroll alone'.padEnd(22)}${ms(median(alone))} ms  ${spread(alone)}  (a text outside the app -> painted)`);
    }
  }
  console.log('\nper round, store -> painted medians (ms):');
  for (let r = 0; r < ROUNDS; r++) {
    const cells = SCREENS.flatMap((screen) => RATES.map((rate) => {
      const v = samples.filter((s) => s.round === r && s.screen === screen && s.rate === rate).map((s) => s.toPaint);
      return `${screen} x${rate} ${v.length ? median(v).toFixed(1) : '-'}`;
    }));
    console.log(`  round ${r + 1}: ${cells.join(' | ')}`);
  }
  return met;
}

async function main(): Promise<void> {
  const missing = browserMissing();
  if (missing) {
    console.error(`bench: ${missing}`);
    process.exitCode = 1;
    return;
  }
  const service = await startService(await webExport('vostrik'));
  const browser = await launchBrowser();
  try {
    const conversations = await service.control.seed<Obj[]>('conversations');
    const wa = conversations.find((c) => c.id === 'conv-wa')!;
    const older = Date.now() - 3_600_000;
    const many = Array.from({ length: COUNT }, (_, i) => ({
      ...wa,
      id: `bench-conv-${i}`,
      chatId: `54911700${String(i).padStart(5, '0')}`,
      lastMessage: null,
      lastMessageDate: older - i * 1000,
      reminderId: null,
      oldConversationAgent: null,
      contacts: [{ ...(wa.contacts as Obj[])[0], id: `bench-ct-${i}`, name: `Contacto ${i}`, fields: { name: `Contacto ${i}` }, account: `54911700${String(i).padStart(5, '0')}` }],
    }));
    // the chat's conversation heads the home list, where a tap opens it
    const seeded = conversations.map((c) => (c.id === SOURCE ? { ...c, lastMessageDate: Date.now() } : c));
    await service.control.setSeed({ conversations: [...seeded, ...many] });
    target = (await service.control.seed<Obj[]>('conversations')).find((c) => c.id === TARGET)!;
    await service.control.seedMessages(SOURCE, MESSAGES);
    messageTemplate = (await service.control.seed<Obj[]>('messages')).find((m) => m.conversationId === SOURCE) ?? {};

    const p = await openPhone(browser, PHONES[0]);
    if (process.env.KARVO_BENCH_RENDERS === '1') await p.context.addInitScript({ content: RENDER_COUNTER });
    await p.context.addInitScript({ content: PROBES });
    const cdp = await p.context.newCDPSession(p.page);
    await signIn(p, service);
    const samples: Sample[] = [];
    // a first visit of each screen fills the caches and brings the target to the head of the list
    const visit = async (round: number, keep: boolean) => {
      const out: Sample[] = [];
      const outAlone: Floor[] = [];
      await backToHome(p.page);
      await measureHere(p, cdp, service, 'home', round, out, outAlone);
      await openChatFromHome(p.page, SOURCE);
      await p.page.locator(`[data-testid="bubble-${newestMessage}"]`).last().waitFor({ timeout: TIMEOUT });
      await measureHere(p, cdp, service, 'chat', round, out, outAlone);
      await openForward(p.page);
      await measureHere(p, cdp, service, 'forward', round, out, outAlone);
      await p.page.locator('[data-testid="forward-app-bar"]').last().getByRole('button').first().click();
      await p.page.locator('[data-testid="forward-messages-page"]').waitFor({ state: 'detached', timeout: TIMEOUT });
      // the chat is still choosing messages: its back leaves the choice, then the chat
      for (let i = 0; i < 4 && (await p.page.locator('[data-testid="messages-page"]').count()) > 0; i++) {
        await p.page.locator('[data-testid="chat-back"]').last().click();
        await p.page.waitForTimeout(400);
      }
      // the warm-up visit's events and writes are not kept
      if (keep) {
        samples.push(...out);
        floors.push(...outAlone);
      }
      const line = SCREENS.map((s) => `${s} ${out.filter((x) => x.screen === s).map((x) => `x${x.rate}:${x.toStore.toFixed(0)}+${x.toPaint.toFixed(0)}`).join(' ')}`).join(' | ');
      console.log(`${keep ? `round ${round + 1}` : 'warm-up'}: ${line}`);
    };
    await visit(0, false);
    for (let r = 0; r < ROUNDS; r++) await visit(r, true);
    const met = report(samples);
    console.log(met ? '\nthe goal is met on every screen' : '\nthe goal is NOT met on every screen');
    await p.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
