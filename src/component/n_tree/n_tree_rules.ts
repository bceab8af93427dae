// How ticks spread and what a tree hands back; the component only draws what these decide.
import { LAND_AGE, type NTreeNodeModel, type NodeBadge } from './types';

/** The node takes `value`; outside the geological ages every descendant takes it too. */
export function recursiveSelect(node: NTreeNodeModel, value: boolean, type: string): void {
  node.selected = value;
  if (type === LAND_AGE) return;
  for (const child of node.children) recursiveSelect(child, value, type);
}

/** A tap on a node's checkbox. Ticks never climb: the parent keeps its own. */
export function toggleTick(node: NTreeNodeModel, type: string): void {
  recursiveSelect(node, !node.selected, type);
}

/** A tap on a node's card: opens or closes its children; a leaf stays as it is. */
export function toggleExpanded(node: NTreeNodeModel): void {
  if (node.children.length > 0) node.expanded = !node.expanded;
}

/** "k/n" once a direct child is ticked, otherwise "n"; grandchildren do not count. */
export function badgeOf(node: NTreeNodeModel): NodeBadge {
  const n = node.children.length;
  const k = node.children.filter((c) => c.selected).length;
  return k > 0 ? { text: `${k}/${n}`, active: true } : { text: String(n), active: false };
}

/**
 * Appends the source maps of the ticked nodes to `out`, depth first in order. A ticked parent is
 * listed (before its children) only for the geological ages; other trees list ticked leaves.
 */
export function getSelectedData(
  nodes: readonly NTreeNodeModel[],
  out: Record<string, unknown>[],
  type: string,
): Record<string, unknown>[] {
  for (const node of nodes) {
    if (node.children.length === 0) {
      if (node.selected) out.push(node.data);
      continue;
    }
    if (node.selected && type === LAND_AGE) out.push(node.data);
    getSelectedData(node.children, out, type);
  }
  return out;
}

/** The node's geological code as text, null when its entry has none. */
export function codeOf(node: NTreeNodeModel): string | null {
  const code = node.data.code;
  if (code === undefined || code === null) return null;
  return typeof code === 'object' ? JSON.stringify(code) : String(code);
}
