/** Which buttons the iOS field's selection toolbar shows. */

export type ToolbarButton = 'cut' | 'copy' | 'selectAll' | 'paste';

/** The clipboard's text status: not yet known, pasteable, not pasteable. */
export type ClipboardTextStatus = 'unknown' | 'pasteable' | 'notPasteable';

/** The image query of one toolbar build. */
export type ImageQuery = { state: 'pending' } | { state: 'done'; image: unknown } | { state: 'failed' };

export interface SelectionState {
  readOnly: boolean;
  text: string;
  start: number;
  end: number;
}

/** The actions the platform's rule allows for the field and its selection. */
export function toolbarActions({ readOnly, text, start, end }: SelectionState): Record<ToolbarButton, boolean> {
  const collapsed = start === end;
  return {
    cut: !collapsed && !readOnly,
    copy: !collapsed,
    paste: !readOnly,
    selectAll: text.length > 0 && collapsed,
  };
}

/**
 * The buttons in order (Cut, Copy, Select All, then Paste), or null when the toolbar shows nothing: while
 * the text status is unknown and a paste is allowed, while the image query runs, when it failed, or
 * when no button is left.
 */
export function toolbarButtons(actions: Record<ToolbarButton, boolean>, textStatus: ClipboardTextStatus, image: ImageQuery): ToolbarButton[] | null {
  if (actions.paste && textStatus === 'unknown') return null;
  const buttons: ToolbarButton[] = [];
  if (actions.cut) buttons.push('cut');
  if (actions.copy) buttons.push('copy');
  if (actions.selectAll) buttons.push('selectAll');
  if (image.state === 'pending' || image.state === 'failed') return null;
  if (actions.paste && (textStatus === 'pasteable' || image.image != null)) buttons.push('paste');
  return buttons.length > 0 ? buttons : null;
}

/** The labels of the buttons, as the platform writes them. */
export const TOOLBAR_LABELS: Record<ToolbarButton, string> = { cut: 'Cut', copy: 'Copy', selectAll: 'Select All', paste: 'Paste' };
