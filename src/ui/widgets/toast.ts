/**
 * The toast: a short message near the bottom of the screen for two seconds. One process-wide slot holds
 * the toast on screen (at most one). A new toast replaces the one on screen at once and stays its own
 * full two seconds: each toast's wait dismisses only that toast.
 */
import { LatestStream } from '../../blocs/base/streams';

/** How long a toast stays. */
export const TOAST_DURATION_MS = 2000;

/** Names the overlay a toast shows on (a `ToastOverlay` mounted in the screen's tree). */
export type ToastOverlayId = number;

export interface ToastEntry {
  id: number;
  message: string;
  overlay: ToastOverlayId | null;
}

const overlays: ToastOverlayId[] = [];
let nextOverlay = 1;
let nextEntry = 1;

class ToastSlot {
  readonly entry = new LatestStream<ToastEntry | null>(null);

  get visible(): boolean {
    return this.entry.value != null;
  }
}

const slot = new ToastSlot();

export const ToastView = {
  /** The toast on screen (null while none). */
  get current(): LatestStream<ToastEntry | null> {
    return slot.entry;
  },

  /** Puts the toast in the slot on the given overlay (default the latest mounted) and removes it 2 s later. */
  createView(message: string, overlay?: ToastOverlayId | null): ToastEntry {
    const entry: ToastEntry = { id: nextEntry++, message, overlay: overlay ?? overlays[overlays.length - 1] ?? null };
    slot.entry.add(entry);
    setTimeout(() => ToastView.dismiss(entry.id), TOAST_DURATION_MS);
    return entry;
  },

  /** Removes the toast on screen; given an id, only when that toast is still the one shown. */
  dismiss(id?: number): void {
    const shown = slot.entry.value;
    if (!shown) return;
    if (id !== undefined && shown.id !== id) return;
    slot.entry.add(null);
  },

  registerOverlay(): ToastOverlayId {
    const id = nextOverlay++;
    overlays.push(id);
    return id;
  },

  unregisterOverlay(id: ToastOverlayId): void {
    const at = overlays.indexOf(id);
    if (at >= 0) overlays.splice(at, 1);
  },

  /** The latest mounted overlay (null while none). */
  get topOverlay(): ToastOverlayId | null {
    return overlays[overlays.length - 1] ?? null;
  },
};

export const Toast = {
  /** Shows the message at once in place of any toast on screen. */
  show(message: string, overlay?: ToastOverlayId | null): void {
    ToastView.dismiss();
    ToastView.createView(message, overlay);
  },
};
