// Short vibrations on gestures. navigator.vibrate where the WebView has it; tests count them.

export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

/**
 * Durations in milliseconds, the unit `navigator.vibrate` takes.
 */
const DURATION: Record<HapticKind, number> = { light: 10, medium: 20, heavy: 35, selection: 5 };

export interface HapticsBackend {
  impact(kind: HapticKind): void;
}

export function browserHaptics(): HapticsBackend {
  return {
    impact(kind) {
      // Checked at each call; without the function the impact does nothing instead of throwing.
      if (typeof navigator.vibrate === 'function') navigator.vibrate(DURATION[kind]);
    },
  };
}

export class HapticsRecorder implements HapticsBackend {
  readonly impacts: HapticKind[] = [];
  impact(kind: HapticKind): void {
    this.impacts.push(kind);
  }
}

/**
 * Until `use` installs another backend, impacts are only recorded, so calling `Haptics.impact`
 * early needs no set-up.
 */
let backend: HapticsBackend = new HapticsRecorder();

export const Haptics = {
  use(b: HapticsBackend): void {
    backend = b;
  },
  impact(kind: HapticKind = 'light'): void {
    backend.impact(kind);
  },
};
