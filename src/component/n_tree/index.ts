export { default as NTree } from './n_tree.vue';
export {
  badgeOf,
  codeOf,
  getSelectedData,
  recursiveSelect,
  toggleExpanded,
  toggleTick,
} from './n_tree_rules';
export { LAND_AGE, type NTreeNodeModel, type NodeBadge } from './types';
