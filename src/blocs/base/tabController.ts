import { ChangeNotifier } from './changeNotifier';

/** The selected tab of a tab bar and its pages, owned by the screen that shows them. */
export class TabController extends ChangeNotifier {
  private selected: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.selected = Math.max(0, Math.min(initialIndex, length - 1));
  }

  get index(): number {
    return this.selected;
  }

  /** Selects the tab; an index outside the bar is ignored. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.selected) return;
    this.selected = index;
    this.notifyListeners();
  }
}
