import type { ObjectDrawable } from '../drawables/object_drawable';
import { VexelPainterNotification } from './painter_notifications';

/** The object layer changed the selection: the new object, or none when it was cleared. */
export class SelectedObjectDrawableUpdatedNotification extends VexelPainterNotification {
  constructor(readonly drawable: ObjectDrawable | undefined) {
    super();
    Object.freeze(this);
  }
}

/** An object that was already selected has been tapped again. */
export class ObjectDrawableReselectedNotification extends VexelPainterNotification {
  constructor(readonly drawable: ObjectDrawable) {
    super();
    Object.freeze(this);
  }
}
