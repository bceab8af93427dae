// The board's one history. A change is applied by its editor and then recorded here; the
// history never applies a command when it is recorded.

import type { ICommand } from './icommand';

export class Invoker {
  private readonly undoCommands: ICommand[] = [];
  private readonly redoCommands: ICommand[] = [];

  /** Records an applied change; every redo step is dropped. */
  execute(command: ICommand): void {
    this.redoCommands.length = 0;
    this.undoCommands.push(command);
  }

  undo(): void {
    const c = this.undoCommands.pop();
    if (c === undefined) return;
    this.redoCommands.push(c);
    c.undo();
  }

  redo(): void {
    const c = this.redoCommands.pop();
    if (c === undefined) return;
    this.undoCommands.push(c);
    c.execute();
  }

  get undoCount(): number {
    return this.undoCommands.length;
  }

  get redoCount(): number {
    return this.redoCommands.length;
  }
}
