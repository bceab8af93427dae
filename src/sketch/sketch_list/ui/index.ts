// The drawing centre: push `SketchPage`; it pops with the new root `ElementEntityData` when a
// sketch was chosen, with nothing when the user went back.
export { default as SketchPage } from './sketch_view.vue';
export { SketchLogic, groupByFolder, UNGROUPED, type SketchLogicOptions } from './sketch_logic';
export { SketchState } from './sketch_state';
