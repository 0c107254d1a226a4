/** A browser has no on-screen keyboard of the app's own: the keyboard counts as closed. */
export function useKeyboardClosed(): boolean {
  return true;
}
