import { ChangeNotifier } from './changeNotifier';

/**
 * The text of one input field, owned by a state holder and shown by the field. Listeners run after
 * every change of the text (typing or `text =`); a change to the same text notifies nobody.
 */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
