import { ChangeNotifier } from './changeNotifier';

/** What a focus node moves the focus of: the input field it is attached to. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one input field, owned by a state holder. The field attaches itself and reports its
 * focus changes; `requestFocus` and `unfocus` move the field's focus from outside.
 */
export class FocusNode extends ChangeNotifier {
  private focused = false;
  private target: FocusTarget | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.target?.focus();
    this.setFocused(true);
  }

  unfocus(): void {
    this.target?.blur();
    this.setFocused(false);
  }

  /** The field attaches itself when it mounts and passes null when it unmounts. */
  attach(target: FocusTarget | null): void {
    this.target = target;
    if (target === null) this.setFocused(false);
  }

  /** The field reports a focus change it saw (a tap, the keyboard going away). */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.target = null;
  }
}
