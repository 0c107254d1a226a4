/** How the tag dialog's body is laid out: the rows' box and the buttons, by the number of tags and the form. */
import type { SystemKind } from '../../../platform/system';

export const TAG_ROW_HEIGHT = 50;
/** The most rows the iOS box counts; more rows scroll inside it. */
export const IOS_VISIBLE_ROWS = 8;

/** The width inside the iOS alert (its 270 less the side padding), which centres what it holds. */
export const IOS_CONTENT_WIDTH = 238;

export const TagsDialogColors = {
  cancel: 'rgba(0, 0, 0, 0.6)',
  save: '#2EB12E',
} as const;

/** The height the rows' box asks for; none when there are no tags. */
export function tagsBoxHeight(count: number, system: SystemKind | string): number | null {
  if (count <= 0) return null;
  return TAG_ROW_HEIGHT * (system === 'ios' ? Math.min(count, IOS_VISIBLE_ROWS) : count);
}

/** What a dialog around the rows takes of the screen's height: its margins, title, paddings and buttons. */
export const DIALOG_CHROME_HEIGHT = 240;

/** The most the rows' box may take on a screen of the given height, so that the dialog fits it. */
export function tagsBoxMaxHeight(screenHeight: number): number {
  return Math.max(TAG_ROW_HEIGHT, screenHeight - DIALOG_CHROME_HEIGHT);
}

export type TagsDialogButton = 'cancel' | 'save' | 'back';

/** "cancel" and "save" over a list of tags; a lone "back" when there is none. */
export function tagsDialogButtons(count: number): TagsDialogButton[] {
  return count > 0 ? ['cancel', 'save'] : ['back'];
}

/** The buttons' row: to the right on Android, centred elsewhere. */
export function tagsButtonsAlignment(system: SystemKind | string): 'flex-end' | 'center' {
  return system === 'android' ? 'flex-end' : 'center';
}
