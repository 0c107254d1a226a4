/**
 * Taps and presses on elements that have come to rest. A screen's entrance fades its controls in while
 * they slide, and a list still laying out moves its rows; on a busy machine a tap aimed at where an
 * element was drawn lands beside it. An agent waits for the element to settle, and so do the tests.
 */
import type { Locator } from 'playwright-core';

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

interface Rest {
  /** Reads in a row, 120 ms apart, with the same place and height. */
  stillReads: number;
  /** Also wait until the element is drawn fully opaque (its own opacity times its ancestors'). */
  opaque: boolean;
  timeout: number;
}

/** The element's box once it holds still (or at the time limit, as it is then). */
export async function restingBox(element: Locator, { stillReads, opaque, timeout }: Rest): Promise<Box | null> {
  const end = Date.now() + timeout;
  let box = await element.boundingBox();
  let still = 0;
  while (Date.now() < end && still < stillReads) {
    await element.page().waitForTimeout(120);
    const now = await element.boundingBox();
    const drawn = opaque
      ? await element
          .evaluate((node) => {
            let opacity = 1;
            for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity || '1');
            return opacity;
          })
          .catch(() => 0)
      : 1;
    const same = !!box && !!now && Math.abs(now.x - box.x) < 1 && Math.abs(now.y - box.y) < 1 && Math.abs(now.height - box.height) < 1;
    still = same && drawn >= 0.99 ? still + 1 : 0;
    box = now;
  }
  return box;
}

export async function tapWhenStill(target: Locator, timeout = 20_000): Promise<void> {
  const element = target.last();
  await element.waitFor({ timeout: 60_000 });
  await restingBox(element, { stillReads: 2, opaque: true, timeout });
  await element.click();
}
