/** Listeners told when an operation starts; the account classes are observable this way. */
export class ChangeNotifier {
  readonly #listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
