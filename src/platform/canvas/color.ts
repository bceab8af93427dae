// Colours are 32-bit ARGB integers (0xAARRGGBB), as the stored sketches and the engine carry them.

/** Alpha of an ARGB colour, 0 to 255. */
export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** The same colour with full alpha. */
export function opaqueColor(argb: number): number {
  return (argb | 0xff000000) >>> 0;
}

/** A CSS colour text for fillStyle and strokeStyle. */
export function cssColor(argb: number): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 255) return `rgb(${r},${g},${b})`;
  return `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
}
