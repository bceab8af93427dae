/*
 * Bundles the settings of the separate tools into one frozen record, so a change means building a
 * new record and handing that on. `copyWith` takes the replaced parts by name and passes the
 * others along by reference, which leaves an untouched part identical to the one in the old
 * record. The freeze covers the record's own fields only.
 */
import type { BackgroundSettings } from '../drawables/background/background_settings';
import type { FreeStyleSettings } from './free_style_settings';
import type { ObjectSettings } from './object_settings';
import type { ScaleSettings } from './scale_settings';
import type { ShapeSettings } from './shape_settings';
import type { TextSettings } from './text_settings';

/** Every tool setting of the engine. Equal only to itself. */
export class PainterSettings {
  constructor(
    readonly freeStyle: FreeStyleSettings,
    readonly object: ObjectSettings,
    readonly text: TextSettings,
    readonly shape: ShapeSettings,
    readonly scale: ScaleSettings,
    readonly background: BackgroundSettings,
  ) {
    Object.freeze(this);
  }

  /** The object settings are one constant and always carried over. */
  copyWith(
    changes: {
      freeStyle?: FreeStyleSettings;
      text?: TextSettings;
      shape?: ShapeSettings;
      scale?: ScaleSettings;
      background?: BackgroundSettings;
    } = {},
  ): PainterSettings {
    // An explicit undefined counts as left out, so a part can be replaced here but not removed.
    return new PainterSettings(
      changes.freeStyle ?? this.freeStyle,
      this.object,
      changes.text ?? this.text,
      changes.shape ?? this.shape,
      changes.scale ?? this.scale,
      changes.background ?? this.background,
    );
  }
}
