// Real touch input for browser tests: touches sent through the DevTools protocol (several
// fingers at once), and the check that every target a gloved finger must hit is large enough.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

export interface Touch {
  x: number;
  y: number;
}

export async function touches(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Touch[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

/** A finger on the module's phone-sized frame of the host page. */
export interface ScreenFinger {
  cdp: CDPSession;
  /** The page point of a point of the module's screen. */
  at(p: Touch): Touch;
}

export async function screenFinger(page: Page): Promise<ScreenFinger> {
  const box = (await page.locator('#screen iframe').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  return { cdp, at: (p) => ({ x: box.x + p.x, y: box.y + p.y }) };
}

/** Two fingers about `c`, `from` px apart, spread (or pinched) to `to` px in small steps. */
export async function pinch(cdp: CDPSession, c: Touch, from: number, to: number, steps = 12): Promise<void> {
  const at = (gap: number) => [
    { x: c.x - gap / 2, y: c.y },
    { x: c.x + gap / 2, y: c.y },
  ];
  await touches(cdp, 'touchStart', at(from));
  for (let i = 1; i <= steps; i++) await touches(cdp, 'touchMove', at(from + ((to - from) * i) / steps));
  await touches(cdp, 'touchEnd', []);
}

/** One finger from `from` to `to` in small steps. */
export async function drag(cdp: CDPSession, from: Touch, to: Touch, steps = 10): Promise<void> {
  await touches(cdp, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await touches(cdp, 'touchMove', [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
  }
  await touches(cdp, 'touchEnd', []);
}

/**
 * Every target a gloved finger must hit is at least 44 × 44. A box short by less than one layout
 * unit (1/64 px) is 44 px read back through floating point (seen as 43.99997), not a smaller box.
 */
export async function expectFingerSized(targets: Locator): Promise<void> {
  const small = await targets.evaluateAll((els) =>
    els
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 - 1 / 64 || box.height < 44 - 1 / 64)
      .map(({ el, box }) => `${el.className || el.tagName} ${box.width}×${box.height}`),
  );
  expect(small).toEqual([]);
}

/** The shown targets smaller than 44 × 44, each by its label and size; hidden ones (0 wide) aside. */
export function undersizedTargets(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((els) =>
    els
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 - 1 / 64 || box.height < 44 - 1 / 64))
      .map(
        ({ el, box }) =>
          `${el.getAttribute('aria-label') ?? (el.textContent?.trim() || el.className || el.tagName)} ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );
}
