// Listeners of table changes: a database tells them which tables a write changed.

/** Names of changed tables, for listeners. The record DAOs report none yet. */
export class TableChanges {
  private readonly listeners = new Set<(tables: string[]) => void>();

  listen(onChange: (tables: string[]) => void): { cancel(): void } {
    this.listeners.add(onChange);
    return { cancel: () => this.listeners.delete(onChange) };
  }

  notify(tables: string[]): void {
    for (const l of [...this.listeners]) l(tables);
  }
}
