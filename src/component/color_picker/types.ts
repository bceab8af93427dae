/** The ways of choosing a colour; with more than one the picker shows them as tabs. */
export type PickerKind = 'area' | 'primary' | 'accent' | 'wheel';

export const PICKER_LABELS: Record<PickerKind, string> = {
  area: '调色板',
  primary: '主要颜色',
  accent: '强调颜色',
  wheel: '色轮',
};
