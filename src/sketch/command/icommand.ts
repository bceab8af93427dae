/** An undoable change that its editor has already applied. */
export interface ICommand {
  /** Applies the change again (redo). */
  execute(): void;
  /** Takes the change back. */
  undo(): void;
}
