/*
 * Checks when the adjuster recomputes the zoom limits and when it leaves them alone. Each test
 * builds its own controller and adjuster, then calls update by hand in place of a layout pass. The
 * adjuster remembers the last size and background hash it acted on, so the order of the update
 * calls within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColorBackgroundDrawable } from '../controllers/drawables/background/color_background_drawable';
import {
  BackgroundFillMode,
  BackgroundSettings,
} from '../controllers/drawables/background/background_settings';
import { ImageBackgroundDrawableGetter } from '../controllers/drawables/background/image_background_drawable';
import { RectangleDrawable } from '../controllers/drawables/shape/rectangle_drawable';
import { offset, size } from '../controllers/helpers/geometry';
import { emptyController } from '../controllers/testing';
import { BackgroundScaleAdjuster } from './background_scale';

/**
 * Makes a new drawable at each call; the second must differ in hash from the first for the
 * adjuster to take it as another photo.
 */
const photo = () =>
  ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
    { width: 100, height: 100, image: null as unknown as CanvasImageSource },
    new BackgroundSettings(1, 0, BackgroundFillMode.contain),
  );

function setup() {
  const controller = emptyController();
  // The spy counts calls and still runs the real method, so the resulting limits can be checked
  // too.
  const adjust = vi.spyOn(controller, 'updateScaleSettingsForBackground');
  return { controller, adjust, adjuster: new BackgroundScaleAdjuster(controller) };
}

describe('zoom limits fitted to the background', () => {
  it('once per size and background: new drawables change nothing, another photo of the same size adjusts again', () => {
    const { controller, adjust, adjuster } = setup();
    controller.background = photo();
    adjuster.update(size(1000, 1000));
    expect(adjust).toHaveBeenCalledTimes(1);
    // A 100 × 100 photo in a 1000 × 1000 view: the maximum grows to 10 × 1.2.
    expect(controller.scaleSettings.maxScale).toBeCloseTo(12, 12);
    controller.addDrawables([new RectangleDrawable(undefined, offset(1, 1), size(2, 2))]);
    adjuster.update(size(1000, 1000));
    expect(adjust).toHaveBeenCalledTimes(1);
    controller.background = photo();
    adjuster.update(size(1000, 1000));
    expect(adjust).toHaveBeenCalledTimes(2);
    adjuster.update(size(800, 1000));
    expect(adjust).toHaveBeenCalledTimes(3);
  });

  it('without a background, resizing never touches the limits; a colour background leaves them as they are', () => {
    const { controller, adjust, adjuster } = setup();
    const before = controller.scaleSettings;
    adjuster.update(size(1000, 1000));
    adjuster.update(size(500, 700));
    expect(adjust).not.toHaveBeenCalled();
    controller.background = new ColorBackgroundDrawable(0xffffffff);
    // The size is the one passed before, but without a background nothing was remembered, so this
    // call does reach the controller. The check with toBe then demands the very same settings
    // object.
    adjuster.update(size(500, 700));
    expect(controller.scaleSettings).toBe(before);
  });
});
