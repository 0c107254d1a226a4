/**
 * A tap on an element that has come to rest. A screen's entrance fades its controls in while they
 * slide, and on a busy machine a tap aimed at where a control was drawn lands beside it; an agent waits
 * for the control to settle, and so do the tests.
 */
import type { Locator } from 'playwright-core';

export async function tapWhenStill(target: Locator, timeout = 20_000): Promise<void> {
  const element = target.last();
  await element.waitFor({ timeout: 60_000 });
  const end = Date.now() + timeout;
  let box = await element.boundingBox();
  let stillReads = 0;
  while (Date.now() < end && stillReads < 2) {
    await element.page().waitForTimeout(120);
    const now = await element.boundingBox();
    // the opacity as drawn: the element's own times every ancestor's
    const opaque = await element
      .evaluate((node) => {
        let opacity = 1;
        for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity || '1');
        return opacity;
      })
      .catch(() => 0);
    const still = !!box && !!now && Math.abs(now.x - box.x) < 0.5 && Math.abs(now.y - box.y) < 0.5;
    stillReads = still && opaque >= 0.99 ? stillReads + 1 : 0;
    box = now;
  }
  await element.click();
}
