type Listener = () => void;

/** Listeners told of every change of a state holder's part; `dispose` forgets them all. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  /** Runs every listener, over a copy, so that a listener may add or remove listeners. */
  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
