import { Drawable } from '../drawable';

/** What lies under every drawable: a colour or an image. */
export abstract class BackgroundDrawable extends Drawable {
  protected constructor(id?: string) {
    super(id);
  }
}
