/*
 * Defines immutable messages about drawables, settings and background taps. Each concrete class
 * extends the empty base, so a receiver can tell them apart with instanceof, and carries one
 * payload. The freeze is shallow and leaves the payload object itself as it was.
 */
import type { Drawable } from '../drawables/drawable';
import { offsetText, type Offset } from '../helpers/geometry';
import type { PainterSettings } from '../settings/painter_settings';

/** What a layer sends up to the engine component, which hands it to its creator's callback. */
export abstract class VexelPainterNotification {}

export class DrawableCreatedNotification extends VexelPainterNotification {
  constructor(readonly drawable: Drawable) {
    super();
    // Has to follow super(): frozen in the base constructor, the object would reject the field
    // assignment.
    Object.freeze(this);
  }
}

export class DrawableDeletedNotification extends VexelPainterNotification {
  constructor(readonly drawable: Drawable) {
    super();
    Object.freeze(this);
  }
}

export class SettingsUpdatedNotification extends VexelPainterNotification {
  constructor(readonly settings: PainterSettings) {
    super();
    Object.freeze(this);
  }
}

export class BackgroundTappedNotification extends VexelPainterNotification {
  constructor(readonly position: Offset) {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return `BackgroundTappedNotification(position: ${offsetText(this.position)})`;
  }
}
