/** A model that tells its listeners, synchronously and in order, that it has changed. */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];
  private disposed = false;

  /** Adds a listener, called on every later notification. */
  addListener(listener: () => void): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.listeners.push(listener);
  }

  /** Removes one registration of a listener; unknown listeners are ignored. */
  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Whether anyone listens. */
  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Calls every listener once; a listener added during the round is called from the next one on. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Releases the listeners; the model must not be used afterwards. */
  dispose(): void {
    this.listeners = [];
    this.disposed = true;
  }
}
