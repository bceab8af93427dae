/*
 * Checks how the settings records are built, copied and compared, along with the defaults of the
 * text editor configuration and the platform-dependent object settings. Most cases build a record,
 * derive another through `copyWith` and look at which fields changed and which kept their
 * identity. The touch-platform cases instead go through the shared `Device` and `Haptics` modules,
 * so they install their state before calling the code that reads it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Device } from '../../../platform/device';
import { Haptics, HapticsRecorder } from '../../../platform/haptics';
import { ArrowFactory, LineFactory } from '../factories/shape_factory';
import { BackgroundFillMode, BackgroundSettings } from '../drawables/background/background_settings';
import { EdgeInsets } from '../helpers/geometry';
import { makePaint } from '../helpers/paint';
import { TextEditorConfig } from '../text_editor/text_editor_config';
import { FreeStyleMode, FreeStyleSettings } from './free_style_settings';
import { HapticFeedbackSettings, HapticFeedbackSettingsImpact, ObjectSettings } from './object_settings';
import { PainterSettings } from './painter_settings';
import { ScaleSettings } from './scale_settings';
import { ShapeSettings } from './shape_settings';
import { TextSettings } from './text_settings';

describe('ScaleSettings', () => {
  // In the first two rows the minimum is not above 0 and becomes 1, while 5 stays. In the third, 1
  // lies below the given minimum 2 and is raised to 2. The last shows that a fraction such as 0.1
  // is a valid minimum.
  it.each([
    [0, 5, 1, 5],
    [-1, 5, 1, 5],
    [2, 1, 2, 2],
    [0.1, 5, 0.1, 5],
  ])('built with min %s and max %s has %s and %s', (min, max, wantMin, wantMax) => {
    const s = new ScaleSettings(true, min, max, EdgeInsets.zero);
    expect([s.minScale, s.maxScale]).toEqual([wantMin, wantMax]);
  });

  it('compares and hashes by value, and copyWith keeps enabled under the same rule', () => {
    const a = new ScaleSettings(true, 0.1, 5, EdgeInsets.all(10));
    // Built through the other constructor, so equality has to come from the four margins and not
    // from a shared object.
    const b = new ScaleSettings(true, 0.1, 5, new EdgeInsets(10, 10, 10, 10));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new ScaleSettings(false, 0.1, 5, EdgeInsets.all(10)))).toBe(false);
    // The copy goes through the constructor again, so the limits are corrected there too: a
    // maximum of 1 under a minimum of 3 ends as 3. `enabled` starts as false because true could
    // hide a copy that resets it.
    const c = new ScaleSettings(false, 1, 2).copyWith({
      panMargin: EdgeInsets.zero,
      minScale: 3,
      maxScale: 1,
    });
    expect([c.enabled, c.minScale, c.maxScale]).toEqual([false, 3, 3]);
  });
});

describe('ShapeSettings.copyWith', () => {
  const line = new LineFactory();
  const red = makePaint({ color: 0xffff0000, style: 'stroke', strokeWidth: 3 });

  it('keeps the factory when none is passed and clears it when passed as none', () => {
    const s = new ShapeSettings(line, false, undefined);
    const repainted = s.copyWith({ paint: red });
    expect(repainted.factory).toBe(line);
    expect(repainted.paint).toBe(red);
    expect(s.copyWith({ factory: null }).factory).toBeUndefined();
    // The key is present although its value is undefined, and `copyWith` tests for the key. This
    // is what sets it apart from the call above that names only `paint`.
    expect(s.copyWith({ factory: undefined }).factory).toBeUndefined();
    const arrow = new ArrowFactory();
    expect(s.copyWith({ factory: arrow }).factory).toBe(arrow);
  });

  it('keeps the paint when none is given and never changes clearFactoryAfterShape', () => {
    const s = new ShapeSettings(undefined, true, red).copyWith({ factory: line });
    expect(s.paint).toBe(red);
    expect(s.clearFactoryAfterShape).toBe(true);
  });
});

describe('PainterSettings', () => {
  // Shared by the cases below without a reset between them, which works because `copyWith` leaves
  // its source unchanged.
  const settings = new PainterSettings(
    new FreeStyleSettings(FreeStyleMode.none, 0xff000000, 5),
    new ObjectSettings(),
    new TextSettings({ color: 0xff000000, fontSize: 14 }, undefined, new TextEditorConfig()),
    new ShapeSettings(undefined, false, undefined),
    new ScaleSettings(true, 0.1, 5),
    new BackgroundSettings(1, 0, BackgroundFillMode.contain),
  );

  it('copyWith with nothing named gives a new record of the same six values', () => {
    const copy = settings.copyWith();
    expect(copy).not.toBe(settings);
    for (const k of ['freeStyle', 'object', 'text', 'shape', 'scale', 'background'] as const) {
      // `toBe` compares identity, so a copy that cloned its parts would fail even with equal
      // contents.
      expect(copy[k]).toBe(settings[k]);
    }
  });

  it('copyWith replaces what is named and always keeps the object settings', () => {
    const freeStyle = settings.freeStyle.copyWith({ mode: FreeStyleMode.erase, strokeWidth: 20 });
    const copy = settings.copyWith({ freeStyle });
    expect(copy.freeStyle.mode).toBe(FreeStyleMode.erase);
    expect(copy.freeStyle.color).toBe(0xff000000);
    expect(copy.freeStyle.strokeWidth).toBe(20);
    expect(copy.object).toBe(settings.object);
    expect(copy.shape).toBe(settings.shape);
  });

  it('object settings hold the layout-assist values in force', () => {
    const a = settings.object.layoutAssist;
    expect([
      a.enabled,
      a.hapticFeedback.toString(),
      a.positionalSnapDistance,
      a.positionalReleaseDistance,
    ]).toEqual([true, 'HapticFeedbackSettings.medium', 1.0, 10.0]);
    // This is π/80, or 2.25 degrees; the release angle below is π/16, or 11.25 degrees. The wider
    // release keeps an engaged assist from flickering at the snap limit.
    expect(a.rotationalSnapAngle).toBe(0.039269908169872414);
    expect(a.rotationalReleaseAngle).toBe(0.19634954084936207);
    // One default is the negation of the other's platform test, so this holds whatever platform
    // the tests run on.
    expect(settings.object.showScaleRotationControls()).toBe(!settings.object.enlargeControls());
  });

  it('enumerations name themselves', () => {
    expect(FreeStyleMode.values.map(String)).toEqual([
      'FreeStyleMode.none',
      'FreeStyleMode.draw',
      'FreeStyleMode.erase',
    ]);
  });
});

describe('TextEditorConfig', () => {
  it('has the engine defaults and compares by value', () => {
    const c = new TextEditorConfig();
    expect([
      c.maxLength,
      c.minLines,
      c.maxLines,
      c.textAlign,
      c.backgroundOpacity,
      c.animationDurationMs,
    ]).toEqual([1000, 1, 10, 'center', 0.6, 300]);
    expect(c.equals(new TextEditorConfig())).toBe(true);
    expect(c.hashCode).toBe(new TextEditorConfig().hashCode);
    expect(c.equals(new TextEditorConfig({ maxLines: 3 }))).toBe(false);
  });
});

describe('ObjectSettings on a touch platform', () => {
  // The device information is shared by the whole module, so without the reset the Android value
  // would reach later tests.
  afterEach(() => Device.resetForTest());

  it('enlarges the handles and hides the scale and rotation handles on Android', () => {
    Device.set({ system: 'Android 14' });
    const s = new ObjectSettings();
    // The platform is read when these functions are called, not when the settings are built. A
    // non-empty system name decides alone, without a look at the user agent.
    expect([s.enlargeControls(), s.showScaleRotationControls()]).toEqual([true, false]);
  });

  it('vibrates at the strength of the haptic setting', async () => {
    const recorder = new HapticsRecorder();
    Haptics.use(recorder);
    await HapticFeedbackSettingsImpact.impact(HapticFeedbackSettings.medium);
    await HapticFeedbackSettingsImpact.impact(HapticFeedbackSettings.none);
    // A single entry shows that `none` never reached the recorder.
    expect(recorder.impacts).toEqual(['medium']);
  });
});
