import { Device } from '../../../platform/device';
import { Haptics, type HapticKind } from '../../../platform/haptics';

/** Strength of the vibration when a layout assist engages. */
export class HapticFeedbackSettings {
  static readonly none = new HapticFeedbackSettings('none', 0);
  static readonly light = new HapticFeedbackSettings('light', 1);
  static readonly medium = new HapticFeedbackSettings('medium', 2);
  static readonly heavy = new HapticFeedbackSettings('heavy', 3);
  static readonly selection = new HapticFeedbackSettings('selection', 4);
  static readonly values: readonly HapticFeedbackSettings[] = [
    HapticFeedbackSettings.none,
    HapticFeedbackSettings.light,
    HapticFeedbackSettings.medium,
    HapticFeedbackSettings.heavy,
    HapticFeedbackSettings.selection,
  ];

  private constructor(
    readonly name: 'none' | HapticKind,
    readonly index: number,
  ) {}

  toString(): string {
    return `HapticFeedbackSettings.${this.name}`;
  }
}

export const HapticFeedbackSettingsImpact = {
  /** Vibrates at the setting's strength (nothing for `none`). */
  async impact(setting: HapticFeedbackSettings): Promise<void> {
    if (setting.name !== 'none') Haptics.impact(setting.name);
  },
};

/** Snapping of moved and turned objects to the canvas centre lines and to the eighth turns. */
export class ObjectLayoutAssistSettings {
  constructor(
    readonly enabled: boolean = true,
    readonly hapticFeedback: HapticFeedbackSettings = HapticFeedbackSettings.medium,
    /** A positional assist engages below this distance from the canvas centre line. */
    readonly positionalSnapDistance: number = 1.0,
    /** and releases beyond this one. */
    readonly positionalReleaseDistance: number = 10.0,
    /** The rotation assist engages closer than this to a multiple of a quarter of π. */
    readonly rotationalSnapAngle: number = Math.PI / 80,
    /** and releases when no such angle is this close. */
    readonly rotationalReleaseAngle: number = Math.PI / 16,
  ) {
    Object.freeze(this);
  }
}

/** Whether the page runs on a touch platform (Android, iOS, Fuchsia). */
function isTouchPlatform(): boolean {
  const system = Device.info().system;
  if (system !== '') return /android|ios|iphone|ipad|fuchsia/i.test(system);
  return typeof navigator !== 'undefined' && /android|iphone|ipad|ipod|fuchsia/i.test(navigator.userAgent);
}

export class ObjectSettings {
  constructor(
    readonly layoutAssist: ObjectLayoutAssistSettings = new ObjectLayoutAssistSettings(),
    /** Larger handles, for fingers. */
    readonly enlargeControls: () => boolean = ObjectSettings.enlargeControls,
    /** Scale and rotation handles; pinching does both on touch screens. */
    readonly showScaleRotationControls: () => boolean = ObjectSettings.showScaleRotationControls,
  ) {
    Object.freeze(this);
  }

  private static enlargeControls(): boolean {
    return isTouchPlatform();
  }

  private static showScaleRotationControls(): boolean {
    return !isTouchPlatform();
  }
}
