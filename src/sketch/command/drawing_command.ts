// Commands over one editor's elements. Elements are matched by id, and an element that comes
// back goes to the end of the list, so it is drawn above the others.

import { removeAllById, type Drawing } from '../paint/drawing';
import type { LEElement } from '../paint/element/element';
import type { ICommand } from './icommand';

export interface DrawingCommandElements {
  /** The element after the change; absent for an erase. */
  readonly element?: LEElement;
  /** The element before the change; absent for an addition. */
  readonly previous?: LEElement;
}

/** One element of one editor added, changed or erased. */
export class DrawingCommand implements ICommand {
  private readonly editor: Drawing;
  private readonly element: LEElement | undefined;
  readonly previous: LEElement | undefined;

  constructor(editor: Drawing, { element, previous }: DrawingCommandElements) {
    this.editor = editor;
    this.element = element;
    this.previous = previous;
  }

  execute(): void {
    const list = this.editor.elements;
    if (this.element !== undefined) {
      removeAllById(list, this.element.id);
      list.push(this.element);
    } else if (this.previous !== undefined) {
      removeAllById(list, this.previous.id);
    }
    this.finish(this.element);
  }

  undo(): void {
    const list = this.editor.elements;
    if (this.previous === undefined) {
      if (this.element !== undefined) removeAllById(list, this.element.id);
    } else {
      removeAllById(list, this.previous.id);
      list.push(this.previous);
    }
    this.finish(this.previous);
  }

  private finish(element: LEElement | undefined): void {
    // Undo and redo change the sketch like any edit: leaving must offer to save it.
    this.editor.hasChanged = true;
    this.editor.commandElement(element);
    this.editor.notifyListeners();
  }
}

/** All of one editor's elements taken away (the board's clear); undo puts them back. */
export class DrawingCommands implements ICommand {
  private readonly editor: Drawing;
  readonly elementsBefore: readonly LEElement[] | undefined;

  constructor(editor: Drawing, elementsBefore: readonly LEElement[] | undefined) {
    this.editor = editor;
    this.elementsBefore = elementsBefore;
  }

  execute(): void {
    const list = this.editor.elements;
    for (const e of this.elementsBefore ?? []) removeAllById(list, e.id);
    this.finish();
  }

  undo(): void {
    const list = this.editor.elements;
    for (const e of this.elementsBefore ?? []) {
      removeAllById(list, e.id);
      list.push(e);
    }
    this.finish();
  }

  private finish(): void {
    if (this.elementsBefore !== undefined) this.editor.hasChanged = true;
    this.editor.notifyListeners();
  }
}

/** Several commands, over different editors, taken back and applied together. */
export class DrawingMultiCommand implements ICommand {
  readonly commands: readonly ICommand[];

  constructor(commands: readonly ICommand[]) {
    this.commands = commands;
  }

  execute(): void {
    for (const c of this.commands) c.execute();
  }

  undo(): void {
    for (const c of this.commands) c.undo();
  }
}
