import type { CSSProperties } from 'vue';

/** The part of a text style the labels use; sizes in CSS pixels. */
export interface TextStyle {
  fontSize?: number;
  fontWeight?: number;
  color?: string;
}

export function cssOfTextStyle(style: TextStyle | undefined): CSSProperties {
  const css: CSSProperties = {};
  if (style?.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style?.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style?.color !== undefined) css.color = style.color;
  return css;
}
