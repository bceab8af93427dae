// Controls a gloved finger cannot hit: a tap target under 44 px either way.
import type { Locator } from '@playwright/test';

/** The controls matching `selector` inside `root` whose box is smaller than 44 × 44, as "class w×h". */
export function smallTargets(root: Locator, selector: string): Promise<string[]> {
  return root.locator(selector).evaluateAll((els) =>
    els
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(
        ({ el, box }) => `${el.className || el.tagName} ${Math.round(box.width)}×${Math.round(box.height)}`,
      ),
  );
}
