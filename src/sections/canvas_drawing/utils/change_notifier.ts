/** Listeners told to repaint when a drawing changes. */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    // Calls a copy of the list, so a listener that adds or removes listeners meanwhile cannot make
    // the loop skip one.
    for (const listener of [...this.listeners]) listener();
  }
}
