export { default as FormulaText } from './formula_text.vue';
export { default as GeologicalCodeText } from './geological_code_text.vue';
export {
  parseFormula,
  hasMarks,
  DEFAULT_FONT_SIZE,
  type FormulaPart,
  type FormulaPartKind,
} from './parse_formula';
export { codeLabel, type CodeLabel } from './code_label';
export type { TextStyle } from './types';
