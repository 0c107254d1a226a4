/**
 * The chat's attach bar, as an agent goes through it: the bar opened from the composer, the photos and
 * videos or the files of the device, the "selectFiles" question, and the browser's file chooser given
 * the files.
 */
import type { Page } from 'playwright-core';
import type { PhonePage } from './harness';

const TIMEOUT = 30_000;

const byId = (page: Page, id: string) => page.getByTestId(id).first();

export type FileSpec = { name: string; mimeType: string; buffer: Buffer };

/** Opens the attach bar. */
export async function openAttachBar(p: PhonePage): Promise<void> {
  if ((await p.page.getByTestId('attach-bar').count()) === 0) await byId(p.page, 'composer-attach-toggle').click();
  await byId(p.page, 'attach-bar').waitFor({ timeout: TIMEOUT });
  await p.page.waitForTimeout(700);
}

/** Accepts "selectFiles" and gives the browser's file chooser the files. */
export async function chooseFiles(p: PhonePage, files: FileSpec[]): Promise<void> {
  await byId(p.page, 'select-files-dialog').waitFor({ timeout: TIMEOUT });
  await p.page.waitForTimeout(300);
  const [chooser] = await Promise.all([
    p.page.waitForEvent('filechooser', { timeout: TIMEOUT }),
    p.page.getByTestId('select-files-dialog').getByTestId('dialog-action-positive').click(),
  ]);
  await chooser.setFiles(files);
}

/** The device's photos and videos, through the attach bar. */
export async function pickFromGallery(p: PhonePage, files: FileSpec[]): Promise<void> {
  await openAttachBar(p);
  await byId(p.page, 'attach-gallery').click();
  await byId(p.page, 'attach-option-photosAndVideosFromDevice').click();
  await chooseFiles(p, files);
}

/** The device's files, through the attach bar. */
export async function pickFiles(p: PhonePage, files: FileSpec[]): Promise<void> {
  await openAttachBar(p);
  await byId(p.page, 'attach-files').click();
  await chooseFiles(p, files);
}
