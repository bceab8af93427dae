// Test support: a controller on the settings the annotation board starts with.
import { BackgroundFillMode, BackgroundSettings } from './drawables/background/background_settings';
import { PainterController, PainterControllerValue } from './painter_controller';
import { FreeStyleMode, FreeStyleSettings } from './settings/free_style_settings';
import { ObjectSettings } from './settings/object_settings';
import { PainterSettings } from './settings/painter_settings';
import { ScaleSettings } from './settings/scale_settings';
import { ShapeSettings } from './settings/shape_settings';
import { TextSettings } from './settings/text_settings';
import { TextEditorConfig } from './text_editor/text_editor_config';

/**
 * Builds new records on every call, so no two callers share one. Both tools start off: the
 * free-style mode is `none` and the shape factory is absent. The zoom limits 0.1 and 5 pass the
 * `ScaleSettings` constructor unchanged, and the pan margin falls back to zero.
 */
export function boardSettings(): PainterSettings {
  return new PainterSettings(
    new FreeStyleSettings(FreeStyleMode.none, 0xff000000, 5),
    new ObjectSettings(),
    new TextSettings({ color: 0xff000000, fontSize: 14 }, undefined, new TextEditorConfig()),
    new ShapeSettings(undefined, false, undefined),
    new ScaleSettings(true, 0.1, 5),
    new BackgroundSettings(1, 0, BackgroundFillMode.contain),
  );
}

/**
 * The settings and the drawables array are created anew for each controller, so tests can each
 * take their own.
 */
export function emptyController(): PainterController {
  return PainterController.fromValue(
    new PainterControllerValue({ settings: boardSettings(), drawables: [] }),
  );
}
