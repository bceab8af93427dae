/*
 * Tests how the toolbox controller keeps background settings, a held image and the drawn
 * background in step. Each case calls setters on a new controller, then reads the controller's own
 * settings, the engine's settings and the engine's drawable. A listener counts notifications,
 * which shows whether a call was treated as a change. The held image and the drawable are separate
 * state: a colour or a clear can replace what is drawn while the image stays held.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackgroundFillMode, ColorBackgroundDrawable, ImageBackgroundDrawable } from '../../canvas_engine';
import { rasterBackend, type RasterImage } from '../../platform/canvas';
import { stringToFillMode } from './background_operations';
import { ToolboxController } from './toolbox_controller';

let ctl: ToolboxController;
let notified: number;

/**
 * The surface stays blank: the cases compare the image by identity and never look at its pixels.
 */
function photo(width = 100, height = 50): RasterImage {
  const s = rasterBackend().createSurface(width, height);
  return { width: s.width, height: s.height, image: s.image };
}

/**
 * These are functions so that each check reads the present state; a drawable kept in a constant
 * would go stale, since a change of settings puts a new one in its place.
 */
const engine = () => ctl.painterController;
const drawn = () => engine().background;
const settings = () => ctl.backgroundSettings;

beforeEach(() => {
  ctl = new ToolboxController();
  notified = 0;
  ctl.addListener(() => notified++);
});

afterEach(() => ctl.dispose());

describe('background settings of the controller', () => {
  it('clamps the opacity, and an unchanged one changes and tells nothing', () => {
    ctl.setBackgroundImageOpacity(0.5);
    ctl.setBackgroundImageOpacity(1.7);
    expect([settings().opacity, engine().backgroundSettings.opacity, notified]).toEqual([1.0, 1.0, 2]);
    // The comparison uses the clamped value: 1.7 becomes 1.0, which is already set, so neither
    // this call nor the next one notifies and the count stays at 2.
    ctl.setBackgroundImageOpacity(1.7);
    ctl.setBackgroundImageOpacity(1.0);
    expect(notified).toBe(2);
    ctl.setBackgroundImageOpacity(-0.2);
    expect(settings().opacity).toBe(0.0);
  });

  it('turns degrees into radians with the board value of pi', () => {
    ctl.setBackgroundImageRotationDegrees(90);
    // The board's pi is rounded to eleven decimals and differs slightly from Math.PI. As toBe
    // demands the exact same number, the expected value must use that constant and the same order,
    // multiplying before dividing.
    expect(settings().rotation).toBe((90 * 3.14159265359) / 180);
    expect(engine().backgroundSettings.rotation).toBe(settings().rotation);
    ctl.setBackgroundImageRotationDegrees(90);
    expect(notified).toBe(1);
  });

  // Names must match exactly, case included: "Cover" is not "cover" and falls back to contain like
  // any unknown text.
  it.each([
    ['original', BackgroundFillMode.original],
    ['contain', BackgroundFillMode.contain],
    ['cover', BackgroundFillMode.cover],
    ['fill', BackgroundFillMode.fill],
    ['fitWidth', BackgroundFillMode.fitWidth],
    ['fitHeight', BackgroundFillMode.fitHeight],
    ['bogus', BackgroundFillMode.contain],
    ['', BackgroundFillMode.contain],
    ['Cover', BackgroundFillMode.contain],
  ])('reads the fill mode text %j', (text, mode) => {
    expect(stringToFillMode(text)).toBe(mode);
  });

  it('changes settings without an image and leaves the drawn colour alone', () => {
    ctl.setBackgroundColor(0xff212121);
    const colour = drawn();
    ctl.setBackgroundImageFillMode(BackgroundFillMode.cover);
    ctl.setBackgroundImageFillMode(BackgroundFillMode.cover);
    // With no image held, a new fill mode reaches the engine's settings but the colour drawable
    // stays the same object. The two notices come from the colour and the first fill mode; the
    // repeated mode adds none.
    expect([drawn(), engine().backgroundSettings.fillMode, notified]).toEqual([
      colour,
      BackgroundFillMode.cover,
      2,
    ]);
  });

  it('resets to opacity 1, no rotation and contain, and tells even when nothing changed', () => {
    ctl.resetBackgroundSettings();
    expect(notified).toBe(1);
    ctl.setBackgroundImageOpacity(0.3);
    ctl.setBackgroundImageRotationDegrees(180);
    ctl.setBackgroundImageFillMode(BackgroundFillMode.fill);
    ctl.resetBackgroundSettings();
    expect([settings().opacity, settings().rotation, settings().fillMode]).toEqual([
      1.0,
      0.0,
      BackgroundFillMode.contain,
    ]);
    expect(engine().backgroundSettings.equals(settings())).toBe(true);
    // One notice for the first reset, three for the changes and one for the second reset. Unlike
    // the setters, a reset does not compare with the old values before telling.
    expect(notified).toBe(5);
  });
});

describe('the drawn background', () => {
  it('draws a held image at once with the current settings and again at every change', () => {
    // The opacity is set while there is no image, to show that settings made early are kept and
    // applied once an image arrives.
    ctl.setBackgroundImageOpacity(0.4);
    const image = photo();
    ctl.setBackgroundImageFromImage(image);
    const first = drawn() as ImageBackgroundDrawable;
    expect(first).toBeInstanceOf(ImageBackgroundDrawable);
    expect([first.image, first.settings.opacity, first.id, ctl.hasBackgroundImage]).toEqual([
      image,
      0.4,
      '',
      true,
    ]);

    ctl.setBackgroundImageFillMode(BackgroundFillMode.cover);
    const second = drawn() as ImageBackgroundDrawable;
    // A change builds a new drawable around the held image, so a drawable taken earlier keeps the
    // settings it was made with.
    expect(second).not.toBe(first);
    expect(second.settings.fillMode).toBe(BackgroundFillMode.cover);
    ctl.resetBackgroundSettings();
    expect((drawn() as ImageBackgroundDrawable).settings.equals(settings())).toBe(true);
    expect(drawn()).not.toBe(second);
  });

  it('draws a colour over a held image without dropping it', () => {
    const image = photo();
    ctl.setBackgroundImageFromImage(image);
    ctl.setBackgroundColor(0xffe3f2fd);
    expect(drawn()).toBeInstanceOf(ColorBackgroundDrawable);
    expect([(drawn() as ColorBackgroundDrawable).color, drawn()!.id]).toEqual([0xffe3f2fd, '']);
    // Only the drawable was replaced by the colour; the controller still holds the very same image
    // object.
    expect(ctl.backgroundImage).toBe(image);
  });

  it('clears the drawing only, or the held image with it', () => {
    const image = photo();
    ctl.setBackgroundImageFromImage(image);
    ctl.clearBackground();
    expect([drawn(), ctl.backgroundImage]).toEqual([undefined, image]);
    // Setting the image again brings the drawing back, so that the second way of clearing has both
    // a drawable and a held image to remove.
    ctl.setBackgroundImageFromImage(image);
    ctl.clearBackgroundImage();
    // Four calls give four notices: two image settings and two clears. Setting the image that is
    // already held therefore notifies too.
    expect([drawn(), ctl.backgroundImage, ctl.hasBackgroundImage, notified]).toEqual([
      undefined,
      undefined,
      false,
      4,
    ]);
  });
});
