import type { Drawable } from './drawables/drawable';
import { GroupedDrawable } from './drawables/grouped_drawable';

/** A drawable found by id, with the groups that hold it from the outermost in. */
export interface FoundDrawable {
  readonly drawable: Drawable;
  readonly groups: readonly GroupedDrawable[];
}

/** The first drawable with the id, front to back, looking into groups; none for "". */
export function findById(drawables: readonly Drawable[], id: string): FoundDrawable | undefined {
  if (id === '') return undefined;
  const visit = (list: readonly Drawable[], groups: GroupedDrawable[]): FoundDrawable | undefined => {
    for (const d of list) {
      if (d.id === id) return { drawable: d, groups };
      if (d instanceof GroupedDrawable) {
        const inner = visit(d.drawables, [...groups, d]);
        if (inner !== undefined) return inner;
      }
    }
    return undefined;
  };
  return visit(drawables, []);
}

/**
 * The outermost group of `found` rebuilt, under its own id, with the found drawable replaced
 * (or left out when `replacement` is none).
 */
export function rebuildOutermostGroup(
  found: FoundDrawable,
  replacement: Drawable | undefined,
): GroupedDrawable {
  let child: Drawable = found.drawable;
  let next: Drawable | undefined = replacement;
  for (let i = found.groups.length - 1; i >= 0; i--) {
    const group = found.groups[i];
    const members = [...group.drawables];
    const at = members.indexOf(child);
    if (next === undefined) members.splice(at, 1);
    else members[at] = next;
    child = group;
    next = new GroupedDrawable(members, { id: group.id });
  }
  return next as GroupedDrawable;
}
