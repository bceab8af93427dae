/** One node of a selection tree: a plain mutable object the page and the tree share. */
export interface NTreeNodeModel {
  name: string;
  /** Whether the children are shown; false when the node is made. */
  expanded: boolean;
  /** Whether the node is ticked. */
  selected: boolean;
  /** The source entry (it carries "code" or "id", and "name"); collected as the selection. */
  data: Record<string, unknown>;
  /** Empty for a leaf. */
  children: NTreeNodeModel[];
}

/** The one tree type whose ticks stay where they are put and whose parents are collected. */
export const LAND_AGE = 'land_age';

/** The badge of a node with children: ticked direct children over all of them. */
export interface NodeBadge {
  text: string;
  /** At least one direct child is ticked. */
  active: boolean;
}
