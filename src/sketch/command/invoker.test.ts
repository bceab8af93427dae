/*
 * Runs drawing commands through an invoker and checks the editor's element list after each undo
 * and redo. Every edit is made on the list first and only then passed to the invoker, which
 * records it without running it. Undo and redo then work by element id, so the tests compare ids
 * where a copy may stand in for the original. Order matters in these checks, because a returning
 * element goes to the end of the list.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../platform/canvas';
import { Drawing } from '../paint/drawing';
import type { LEElement } from '../paint/element/element';
import { LEText1 } from '../paint/element/text1';
import { editorParts, lineThrough } from '../testing';
import { DrawingCommand, DrawingCommands, DrawingMultiCommand } from './drawing_command';
import type { Invoker } from './invoker';

/**
 * Records what the commands hand back and how often they notify. Passing in another probe's
 * invoker puts both editors on one history, while each keeps its own elements.
 */
class Probe extends Drawing {
  handedBack: (LEElement | undefined)[] = [];
  notified = 0;
  constructor(invoker?: Invoker) {
    const parts = editorParts();
    super(parts.context, invoker ?? parts.invoker, parts.view);
    this.addListener(() => this.notified++);
  }
  override commandElement(e: LEElement | undefined): void {
    this.handedBack.push(e);
  }
}

/** Adds a line as an editor does: the line in the list, a copy in the history. */
function draw(editor: Drawing, x: number): LEElement {
  const l = lineThrough({ x, y: 0 }, { x: x + 10, y: 0 });
  editor.elements.push(l);
  // The copy keeps the line's id but is a separate object, so later changes to the listed line
  // don't reach the history.
  editor.invoker.execute(new DrawingCommand(editor, { element: l.copy() }));
  return l;
}

const ids = (editor: Drawing): string[] => editor.elements.map((e) => e.id);

describe('Invoker with drawing commands', () => {
  it('draw, undo, redo: the line comes back last, as the command’s own element', () => {
    const d = new Probe();
    const first = draw(d, 0);
    const second = draw(d, 20);
    d.invoker.undo();
    expect(ids(d)).toEqual([first.id]);
    expect([d.invoker.undoCount, d.invoker.redoCount]).toEqual([1, 1]);
    d.elements.reverse(); // whatever the order meanwhile
    d.invoker.redo();
    expect(ids(d)).toEqual([first.id, second.id]);
    expect(d.elements[1]).not.toBe(second);
    // Undoing an addition has no previous element to hand back, hence undefined; the redo hands
    // back the element it pushed.
    expect(d.handedBack).toEqual([undefined, d.elements[1]]);
    // One notification for the undo and one for the redo; recording the two lines adds none.
    expect(d.notified).toBe(2);
  });

  it('draw, undo, draw: redo does nothing', () => {
    const d = new Probe();
    draw(d, 0);
    d.invoker.undo();
    const other = draw(d, 50);
    // Recording the second line dropped the undone one, so there is nothing left to redo.
    d.invoker.redo();
    expect(ids(d)).toEqual([other.id]);
    expect(d.invoker.redoCount).toBe(0);
  });

  it('undoing the move of a lower text puts it back, drawn on top', () => {
    const d = new Probe();
    const measurer = fixedTextMeasurer(1);
    const lower = new LEText1({ x: 0, y: 0 }, 'A', 10, { measurer });
    const upper = new LEText1({ x: 5, y: 5 }, 'B', 10, { measurer });
    d.elements.push(lower, upper);
    // Must be copied before the move, which changes the text in place.
    const before = lower.copy();
    lower.changeCenterPosition({ x: 100, y: 100 });
    d.invoker.execute(new DrawingCommand(d, { element: lower.copy(), previous: before }));
    d.invoker.undo();
    // The lower text was first in the list; undo removes it by id and pushes the earlier copy, so
    // it ends up last.
    expect(ids(d)).toEqual([upper.id, lower.id]);
    expect((d.elements[1] as LEText1).origin).toEqual({ x: 0, y: 0 });
    expect(d.handedBack).toEqual([before]);
    d.invoker.redo();
    expect((d.elements[1] as LEText1).centerPosition).toEqual({ x: 100, y: 100 });
  });

  it('erase, undo, redo', () => {
    const d = new Probe();
    const a = draw(d, 0);
    const b = draw(d, 20);
    d.elements.splice(0, 1);
    // A command with only a previous element is an erase: undo pushes that same object back, and
    // redo removes it by id.
    d.invoker.execute(new DrawingCommand(d, { previous: a }));
    d.invoker.undo();
    expect(d.elements).toEqual([b, a]);
    expect(d.elements[1]).toBe(a);
    d.invoker.redo();
    expect(ids(d)).toEqual([b.id]);
  });

  it('a cleared board comes back on undo and is cleared again on redo, in every editor', () => {
    const lines = new Probe();
    const texts = new Probe(lines.invoker);
    draw(lines, 0);
    draw(lines, 20);
    const t = new LEText1({ x: 0, y: 0 }, 'T', 10, { measurer: fixedTextMeasurer(1) });
    // Added without a command, so only the clear below can bring it back.
    texts.elements.push(t);
    const before = [ids(lines), ids(texts)];
    // The copies are taken before the lists are emptied, and undo pushes them in this order, which
    // keeps each editor's original sequence.
    const commands = [lines, texts].map(
      (e) =>
        new DrawingCommands(
          e,
          e.elements.map((x) => x.copy()),
        ),
    );
    lines.clear();
    texts.clear();
    // Grouping both editors' commands makes a single undo or redo cover the whole board.
    lines.invoker.execute(new DrawingMultiCommand(commands));
    lines.invoker.undo();
    expect([ids(lines), ids(texts)]).toEqual(before);
    lines.invoker.redo();
    expect([ids(lines), ids(texts)]).toEqual([[], []]);
    lines.invoker.undo();
    expect([ids(lines), ids(texts)]).toEqual(before);
  });

  it('undo and redo of an empty history do nothing', () => {
    const d = new Probe();
    d.invoker.undo();
    d.invoker.redo();
    expect([d.invoker.undoCount, d.invoker.redoCount, d.notified]).toEqual([0, 0, 0]);
  });

  it('an undone or redone step counts as a change to save', () => {
    const d = new Probe();
    draw(d, 0);
    // Reset before each step so that a true value can only come from the undo or redo itself.
    d.hasChanged = false;
    d.invoker.undo();
    expect(d.hasChanged).toBe(true);
    d.hasChanged = false;
    d.invoker.redo();
    expect(d.hasChanged).toBe(true);
  });
});
