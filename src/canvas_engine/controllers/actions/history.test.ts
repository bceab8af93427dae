/*
 * Checks how changes to a drawing are recorded, folded together, undone and redone, first through
 * the controller's calls and at the end on the actions themselves. With newAction false, a change
 * is merged into the last performed step instead of adding one, and merge$ of the later action
 * decides what the pair becomes. The actions find drawables by reference, so a case keeps the
 * object it added in order to name it in a later replace or removal. Cases that read events wait
 * for a microtask first.
 */
import { describe, expect, it } from 'vitest';
import { FreeStyleDrawable } from '../drawables/path/free_style_drawable';
import { EraseDrawable } from '../drawables/path/erase_drawable';
import { GroupedDrawable } from '../drawables/grouped_drawable';
import { RectangleDrawable } from '../drawables/shape/rectangle_drawable';
import { TextDrawable } from '../drawables/text_drawable';
import type { Drawable } from '../drawables/drawable';
import { offset, size, type Offset } from '../helpers/geometry';
import type { PainterController } from '../painter_controller';
import { emptyController } from '../testing';
import { AddDrawablesAction } from './add_drawables_action';
import { ControllerAction, GroupedAction } from './controller_action';
import {
  AlreadyPerformedError,
  ControllerActionError,
  NotPerformedError,
} from './controller_action_exception';
import { MergeDrawablesAction } from './merge_drawables_action';
import { RemoveDrawableAction } from './remove_drawable_action';
import { ReplaceDrawableAction } from './replace_drawable_action';

/**
 * A one-point stroke. It is not an ObjectDrawable, so it cannot take over a selection when it
 * replaces a selected object.
 */
const dot = (x: number, y: number): FreeStyleDrawable => new FreeStyleDrawable([offset(x, y)], 4, 0xff000000);
/**
 * Boxes differ in x alone and are ObjectDrawables, so a selection can rest on them and move
 * between them.
 */
const box = (x: number): RectangleDrawable => new RectangleDrawable(undefined, offset(x, 50), size(20, 20));

/** Draws a stroke as the free-style layer does: added, then replaced at every move. */
function drawStroke(c: PainterController, moves: number, make: (path: Offset[]) => Drawable): Drawable {
  const path = [offset(0, 0)];
  // The path is copied for every stroke because push changes it later; a stroke holding the shared
  // array would grow along with it.
  let stroke = make([...path]);
  c.addDrawables([stroke], { newAction: false });
  for (let i = 1; i <= moves; i++) {
    path.push(offset(i, i));
    const grown = make([...path]);
    c.replaceDrawable(stroke, grown, { newAction: false });
    stroke = grown;
  }
  // The last stroke made is the one still in the drawing, since each replace took out the one
  // before.
  return stroke;
}

describe('history of a free-hand stroke and an erase stroke', () => {
  it('an add and ten merged replaces are one add of the final stroke, undone at once', () => {
    const c = emptyController();
    const before = box(10);
    c.addDrawables([before]);
    const path: Offset[] = [offset(0, 0)];
    let stroke = new FreeStyleDrawable([...path], 4, 0xff000000);
    // Recorded as a step of its own, which gives the replaces below an add to fold into.
    c.addDrawables([stroke]);
    for (let i = 1; i <= 10; i++) {
      path.push(offset(i, 2 * i));
      const grown = new FreeStyleDrawable([...path], 4, 0xff000000);
      // ReplaceDrawableAction.merge$ sees that the add ends with the old stroke and answers with
      // an add of the grown one. This holds at the next move only because stroke is then set to
      // grown.
      expect(c.replaceDrawable(stroke, grown, { newAction: false })).toBe(true);
      stroke = grown;
    }
    // One step for the box and one for the stroke, however many moves were made.
    expect(c.performedQueue).toHaveLength(2);
    const step = c.performedQueue[1];
    expect(step).toBeInstanceOf(AddDrawablesAction);
    expect((step as AddDrawablesAction).drawables).toEqual([stroke]);
    expect(c.drawables).toEqual([before, stroke]);
    // The merged add knows only the final stroke of eleven points, so one undo removes it without
    // passing through shorter ones.
    c.undo();
    expect(c.drawables).toEqual([before]);
    c.redo();
    expect(c.drawables).toEqual([before, stroke]);
  });

  it('grouping plus the merged erase stroke is one step that removes the stroke and ungroups', () => {
    const c = emptyController();
    const a = dot(1, 1);
    const b = box(40);
    c.addDrawables([a, b]);
    c.groupDrawables();
    // The stroke's add has no rule for joining a grouping step, so the two form a group. Each
    // later replace then merges with the last action of that group, the add, and the count stays
    // at two actions.
    const erase = drawStroke(c, 5, (p) => new EraseDrawable(p, 10));
    expect(c.performedQueue).toHaveLength(2);
    const step = c.performedQueue[1] as GroupedAction;
    expect(step).toBeInstanceOf(GroupedAction);
    expect(step.actions.map((x) => x.kind)).toEqual(['MergeDrawablesAction', 'AddDrawablesAction']);
    expect((step.actions[1] as AddDrawablesAction).drawables).toEqual([erase]);
    const [group, last] = c.drawables;
    expect(group).toBeInstanceOf(GroupedDrawable);
    expect((group as GroupedDrawable).drawables).toEqual([a, b]);
    expect(last).toBe(erase);

    // The group is undone from the back: the erase stroke goes first, which leaves the grouped
    // drawable last in the list, where the ungrouping looks for it.
    c.undo();
    expect(c.drawables).toEqual([a, b]);
    expect(c.performedQueue).toHaveLength(1);
    // Redo brings back the very same group, so later steps that name it still find it.
    c.redo();
    expect(c.drawables).toEqual([group, erase]);
  });

  it('an add and its removal with newAction false leave the history as before', () => {
    const c = emptyController();
    c.addDrawables([box(1)]);
    const first = c.performedQueue[0];
    const d = box(2);
    c.addDrawables([d]);
    // The last step is an add of d alone, so the merge gives undefined and the step disappears
    // instead of becoming an empty one.
    expect(c.removeDrawable(d, { newAction: false })).toBe(true);
    expect(c.performedQueue).toEqual([first]);
    expect(c.drawables).toHaveLength(1);
  });

  it('a merged replace after a replace is one replace from the first old to the latest', () => {
    const c = emptyController();
    const v1 = box(1);
    const v2 = box(2);
    const v3 = box(3);
    c.addDrawables([v1]);
    c.replaceDrawable(v1, v2);
    // The earlier replace ends in v2, which is the old drawable here, so v1→v2 and v2→v3 become
    // v1→v3.
    c.replaceDrawable(v2, v3, { newAction: false });
    expect(c.performedQueue).toHaveLength(2);
    const step = c.performedQueue[1] as ReplaceDrawableAction;
    expect([step.kind, step.oldDrawable, step.newDrawable]).toEqual(['ReplaceDrawableAction', v1, v3]);
    // Undo goes straight from v3 to v1; v2 does not come back in between.
    c.undo();
    expect(c.drawables).toEqual([v1]);
  });

  it('a merged change after another kind of step joins it in one group, undone together', () => {
    const c = emptyController();
    const a = box(1);
    const b = box(2);
    c.addDrawables([a, b]);
    c.removeDrawable(a);
    const b2 = box(3);
    // A replace has no rule for a preceding removal, so the default merge puts both into a
    // GroupedAction.
    c.replaceDrawable(b, b2, { newAction: false });
    expect(c.performedQueue).toHaveLength(2);
    expect(String(c.performedQueue[1])).toBe('GroupedAction: [RemoveDrawableAction, ReplaceDrawableAction]');
    // In reverse order b2 turns back into b first, then a returns to index 0.
    c.undo();
    expect(c.drawables).toEqual([a, b]);
  });
});

describe('recording', () => {
  it('removing a missing drawable records a step that does nothing and ends redo', () => {
    const c = emptyController();
    const a = box(1);
    c.addDrawables([a]);
    c.undo();
    expect(c.canRedo).toBe(true);
    // The drawable is not in the list, so the action reports false, yet the controller still
    // records it and drops what could be redone.
    expect(c.removeDrawable(a)).toBe(false);
    expect([c.canUndo, c.canRedo]).toEqual([true, false]);
    const before = c.value;
    c.undo();
    // The removal stored no index, so undoing it returns before assigning a value; the same value
    // object proves that nothing was written.
    expect(c.value).toBe(before);
    expect(c.canUndo).toBe(false);
  });

  it('a failed replace records nothing; a recorded change after an undo empties the redo queue', () => {
    const c = emptyController();
    // Unlike a removal that finds nothing, a replace that finds nothing leaves no step behind.
    expect(c.replaceDrawable(box(1), box(2))).toBe(false);
    expect(c.canUndo).toBe(false);
    c.addDrawables([box(1)]);
    c.addDrawables([box(2)]);
    c.undo();
    // After the undo, the first box is performed and the second waits for redo. This add discards
    // the second, leaving the steps for boxes 1 and 3.
    c.addDrawables([box(3)]);
    expect(c.unperformedQueue).toHaveLength(0);
    expect(c.performedQueue).toHaveLength(2);
  });

  it('clearing keeps the background, records a step even when empty, and undo restores the list', () => {
    const c = emptyController();
    c.clearDrawables();
    expect(c.performedQueue).toHaveLength(1);
    const a = box(1);
    c.addDrawables([a, dot(3, 3)]);
    // Kept so that the undo can be checked by reference: the action must hand back this very list,
    // not an equal copy.
    const list = c.drawables;
    c.selectObjectDrawable(a);
    c.clearDrawables();
    expect([c.drawables, c.selectedObjectDrawable]).toEqual([[], undefined]);
    c.undo();
    expect(c.drawables).toBe(list);
    expect(c.selectedObjectDrawable).toBeUndefined();
  });

  it('a merged add with nothing before it stays a step of its own', () => {
    const c = emptyController();
    // Folding needs an earlier step; with an empty history the add is recorded as if newAction
    // were true.
    c.addDrawables([box(1)], { newAction: false });
    expect(c.performedQueue).toHaveLength(1);
  });

  it('undo removes the last occurrence of a drawable added twice', () => {
    const c = emptyController();
    const a = box(1);
    const b = box(2);
    c.addDrawables([a, b]);
    c.addDrawables([a]);
    // The list is a, b, a at this point. Taking out the first a instead of the last would leave b,
    // a.
    c.undo();
    expect(c.drawables).toEqual([a, b]);
  });

  it('a removal undone goes back to its index; the selection is not restored', () => {
    const c = emptyController();
    const [a, b, d] = [box(1), box(2), box(3)];
    c.addDrawables([a, b, d]);
    c.selectObjectDrawable(b);
    c.removeDrawable(b);
    expect(c.selectedObjectDrawable).toBeUndefined();
    // The removal stored index 1 and left a, d; undo inserts b at 1 again rather than appending
    // it.
    c.undo();
    expect(c.drawables).toEqual([a, b, d]);
    expect(c.selectedObjectDrawable).toBeUndefined();
  });

  it('a subclass that answers canUndo false blocks undo', () => {
    const c = emptyController();
    c.addDrawables([box(1)]);
    // A getter on this one instance stands in for an override in a subclass. It shows that undo
    // asks canUndo and does not look at the queue alone.
    Object.defineProperty(c, 'canUndo', { get: () => false });
    c.undo();
    expect(c.drawables).toHaveLength(1);
  });
});

describe('selection through replaces, removals and undo', () => {
  it('replacing an unselected drawable clears the selection; replacing the selected one moves it', () => {
    const c = emptyController();
    const [a, b] = [box(1), box(2)];
    c.addDrawables([a, b]);
    c.selectObjectDrawable(a);
    const a2 = box(11);
    // The selected box is replaced by another object, so the selection follows to a2.
    c.replaceDrawable(a, a2);
    expect(c.selectedObjectDrawable).toBe(a2);
    // Here b is not the selected drawable, and replace then writes undefined as the selection,
    // which drops a2 although a2 stays in the drawing.
    c.replaceDrawable(b, box(12));
    expect(c.selectedObjectDrawable).toBeUndefined();
  });

  it('replacing the selected object by a stroke deselects it and announces the removal', async () => {
    const c = emptyController();
    const events: unknown[] = [];
    c.events.listen((e) => events.push(e));
    const a = box(1);
    c.addDrawables([a]);
    c.selectObjectDrawable(a);
    // A stroke cannot be selected, so the selection is not moved but ended with isRemoved true,
    // and that call leads to the event.
    c.replaceDrawable(a, dot(1, 1));
    expect(c.selectedObjectDrawable).toBeUndefined();
    // Lets pending microtasks run, so that events not handed over synchronously have reached the
    // listener.
    await Promise.resolve();
    expect(events.map(String)).toEqual(['SelectedObjectDrawableRemovedEvent']);
  });

  it('undoing the add of the selected object deselects it', async () => {
    const c = emptyController();
    const events: unknown[] = [];
    c.events.listen((e) => events.push(e));
    const t = new TextDrawable(offset(5, 5), 'a');
    c.addDrawables([t]);
    c.selectObjectDrawable(t);
    // Taking t out must also end its selection, or the controller would point at a drawable that
    // is no longer in the list.
    c.undo();
    expect(c.selectedObjectDrawable).toBeUndefined();
    await Promise.resolve();
    expect(events).toHaveLength(1);
  });
});

describe('action protocol', () => {
  // Each row holds a title, the misuse, the expected error class and its message.
  it.each([
    [
      'perform twice',
      (c: PainterController) => {
        const a = new AddDrawablesAction([]);
        a.perform(c);
        // The first call set isPerformed, so this one throws before it touches the drawing.
        a.perform(c);
      },
      AlreadyPerformedError,
      'This action cannot be performed or merged because it already has been performed.',
    ],
    [
      'unperform unperformed',
      (c: PainterController) => new MergeDrawablesAction().unperform(c),
      NotPerformedError,
      "This action cannot be un-performed because it wasn't performed.",
    ],
    [
      'merge unperformed',
      (c: PainterController) => {
        const done = new AddDrawablesAction([]);
        done.perform(c);
        // The earlier action is performed but the removal is not, and merge requires both.
        new RemoveDrawableAction(box(1)).merge(done);
      },
      NotPerformedError,
      "This action cannot be un-performed because it wasn't performed.",
    ],
  ])('%s raises a ControllerActionException', (_name, misuse, type, message) => {
    const c = emptyController();
    let error: unknown;
    // The error is caught by hand because three things are checked on the same object: its class,
    // its base class and its text.
    try {
      misuse(c);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(type);
    expect(error).toBeInstanceOf(ControllerActionError);
    expect(String(error)).toBe(`ControllerActionException: ${message}`);
  });

  it('merge results are performed and groups never nest', () => {
    const c = emptyController();
    // Performs the action and returns it, since merge refuses actions that are not performed.
    const performed = (a: ControllerAction): ControllerAction => (a.perform(c), a);
    const a1 = performed(new AddDrawablesAction([box(1)]));
    const a2 = performed(new AddDrawablesAction([box(2)]));
    // The receiver is the later action and the argument the earlier one, so the group lists a1
    // before a2.
    const g = a2.merge(a1) as GroupedAction;
    expect(g.isPerformed).toBe(true);
    expect(g.toString()).toBe('GroupedAction: [AddDrawablesAction, AddDrawablesAction]');
    const a3 = performed(new AddDrawablesAction([box(3)]));
    // The last action of g, a2, is merged with a3 into a pair, and the pair is spread into the
    // list: a1, a2, a3.
    const g2 = a3.merge(g) as GroupedAction;
    expect(g2.actions.every((x) => !(x instanceof GroupedAction))).toBe(true);
    expect(g2.actions).toHaveLength(3);
    // A group merged into a group folds its first action into the other's last.
    const outer = performed(new GroupedAction([new AddDrawablesAction([box(4)])]));
    // The first two actions of g2 stay, its last merges with the only action of outer into a pair,
    // and 2 + 2 gives four.
    const g3 = outer.merge(g2) as GroupedAction;
    expect(g3.actions).toHaveLength(4);
    const prev = performed(new AddDrawablesAction([]));
    // An empty group adds nothing, so the earlier action itself comes back, not a group around it.
    expect(performed(new GroupedAction([])).merge(prev)).toBe(prev);
  });
});
