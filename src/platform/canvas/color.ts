// Colours are 32-bit ARGB integers (0xAARRGGBB), as the stored sketches and the engine carry them.

/** Alpha of an ARGB colour, 0 to 255. */
export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** The same colour with full alpha. */
export function opaqueColor(argb: number): number {
  return (argb | 0xff000000) >>> 0;
}

const cssTexts = new Map<number, string>();

/** A CSS colour text for fillStyle and strokeStyle. */
export function cssColor(argb: number): string {
  const known = cssTexts.get(argb);
  if (known !== undefined) return known;
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const text = a === 255 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
  // Drawings use a handful of colours; a picker sweeping through many must not grow this forever.
  if (cssTexts.size >= 256) cssTexts.clear();
  cssTexts.set(argb, text);
  return text;
}
