/** The handle of an element that a touch hit; a line uses topLeft and topRight for its ends. */
export const EditorType = {
  none: 'none',
  border: 'border',
  rotation: 'rotation',
  topLeft: 'topLeft',
  topRight: 'topRight',
  bottomLeft: 'bottomLeft',
  bottomRight: 'bottomRight',
} as const;

export type EditorType = (typeof EditorType)[keyof typeof EditorType];

export function isCorner(t: EditorType): boolean {
  return t === 'topLeft' || t === 'topRight' || t === 'bottomLeft' || t === 'bottomRight';
}
