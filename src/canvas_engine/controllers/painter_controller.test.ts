/* eslint-disable vue/one-component-per-file -- two tiny components test the controller scope */
import { createSSRApp, defineComponent, h, provide } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { describe, expect, it } from 'vitest';
import type { RasterImage } from '../../platform/canvas';
import { ColorBackgroundDrawableGetter } from './drawables/background/color_background_drawable';
import { ImageBackgroundDrawableGetter } from './drawables/background/image_background_drawable';
import { BackgroundFillMode, BackgroundSettings } from './drawables/background/background_settings';
import { GroupedDrawable } from './drawables/grouped_drawable';
import { FreeStyleDrawable } from './drawables/path/free_style_drawable';
import { RectangleDrawable } from './drawables/shape/rectangle_drawable';
import { TextDrawable } from './drawables/text_drawable';
import { EdgeInsets, offset, size } from './helpers/geometry';
import { BackgroundTappedNotification } from './notifications/painter_notifications';
import { painterControllerKey, PainterController } from './painter_controller';
import { ReplaceDrawableAction } from './actions/replace_drawable_action';
import { ScaleSettings } from './settings/scale_settings';
import { emptyController } from './testing';

/**
 * A new 20 × 20 rectangle on each call. Drawables compare by identity here, so two calls with the
 * same x still give different objects.
 */
const box = (x: number): RectangleDrawable => new RectangleDrawable(undefined, offset(x, 50), size(20, 20));
const white = ColorBackgroundDrawableGetter.backgroundDrawable(0xffffffff);
// Only the pixel size matters to the scale settings.
const photo = (w: number, h: number): RasterImage => ({
  width: w,
  height: h,
  image: {} as CanvasImageSource,
});

/**
 * Counts from this call on, so changes made while setting a test up are left out. The returned
 * object is live: read `count` at the moment of the assertion, not before.
 */
function counting(c: PainterController): { readonly count: number } {
  const n = { count: 0 };
  c.addListener(() => n.count++);
  return n;
}

describe('PainterControllerValue.copyWith', () => {
  it('with nothing passed is equal, and assigning it notifies nobody', () => {
    const c = emptyController();
    c.addDrawables([box(1)]);
    c.background = white;
    const heard = counting(c);
    const copy = c.value.copyWith();
    expect(copy).not.toBe(c.value);
    expect(copy.equals(c.value)).toBe(true);
    expect(copy.hashCode).toBe(c.value.hashCode);
    // The setter compares with equals, not by reference, so this distinct but equal copy is
    // dropped before any listener runs.
    c.value = copy;
    expect(heard.count).toBe(0);
  });

  it('keeps the background and the selection when not passed and clears them when passed as none', () => {
    const c = emptyController();
    const a = box(1);
    c.addDrawables([a]);
    c.background = white;
    c.selectObjectDrawable(a);
    const v = c.value;
    // Fields carry over one by one: a new drawables list touches neither the background nor the
    // selection.
    expect(v.copyWith({ drawables: [] }).background).toBe(white);
    expect(v.copyWith({ drawables: [] }).selectedObjectDrawable).toBe(a);
    // The key is present though its value is undefined. copyWith tests for the key with
    // Object.hasOwn, which is what separates clearing a field from leaving it out; null then ends
    // up as undefined too.
    expect(v.copyWith({ background: undefined }).background).toBeUndefined();
    expect(v.copyWith({ background: null }).background).toBeUndefined();
    expect(v.copyWith({ selectedObjectDrawable: undefined }).selectedObjectDrawable).toBeUndefined();
    expect(v.copyWith({ background: undefined }).selectedObjectDrawable).toBe(a);
  });

  it('differs by drawable identity, settings identity and background', () => {
    const c = emptyController();
    const v = c.value;
    const a = box(1);
    expect(v.copyWith({ drawables: [a] }).equals(v.copyWith({ drawables: [a] }))).toBe(true);
    // The copied box has the same content but is another object, and that is enough to make the
    // values differ.
    expect(v.copyWith({ drawables: [a] }).equals(v.copyWith({ drawables: [a.copyWith()] }))).toBe(false);
    expect(v.copyWith({ settings: v.settings.copyWith() }).equals(v)).toBe(false);
    expect(v.copyWith({ background: white }).equals(v)).toBe(false);
  });

  it('keeps its own frozen list', () => {
    const list = [box(1)];
    const v = emptyController().value.copyWith({ drawables: list });
    // The push succeeds because the constructor copied the unfrozen list before freezing. Had it
    // frozen the caller's own array, this line would throw.
    list.push(box(2));
    expect(v.drawables).toHaveLength(1);
    expect(Object.isFrozen(v.drawables)).toBe(true);
  });
});

describe('selection', () => {
  it('ignores objects outside the drawing and the current selection', () => {
    const c = emptyController();
    const a = box(1);
    c.addDrawables([a]);
    const heard = counting(c);
    // This box was never added, so the call returns before a new value is built. Of the two
    // selections of `a` below, the second stops at the check against the current selection,
    // leaving a count of 1.
    c.selectObjectDrawable(box(2));
    expect(heard.count).toBe(0);
    c.selectObjectDrawable(a);
    c.selectObjectDrawable(a);
    expect(heard.count).toBe(1);
    expect(c.selectedObjectDrawable).toBe(a);
  });

  it('announces a removal only when something was selected, to listeners subscribed before', async () => {
    const c = emptyController();
    const a = box(1);
    c.addDrawables([a]);
    const early: unknown[] = [];
    const sub = c.events.listen((e) => early.push(e));
    // Nothing is selected yet, so no event is sent. The plain deselect below is silent as well,
    // for want of `isRemoved`; only the third one announces.
    c.deselectObjectDrawable({ isRemoved: true });
    c.selectObjectDrawable(a);
    c.deselectObjectDrawable();
    c.selectObjectDrawable(a);
    c.deselectObjectDrawable({ isRemoved: true });
    const late: unknown[] = [];
    // The event above is already queued, but only for those listening when it was added, so this
    // listener misses it.
    c.events.listen((e) => late.push(e));
    // Events arrive in microtasks. The delivery was queued before this await, so it has run by the
    // time the test resumes.
    await Promise.resolve();
    expect(early.map(String)).toEqual(['SelectedObjectDrawableRemovedEvent']);
    expect(late).toEqual([]);
    sub.cancel();
    // `a` can be selected again because deselecting with `isRemoved` only announces a removal; it
    // does not take the object out of the drawing.
    c.selectObjectDrawable(a);
    c.deselectObjectDrawable({ isRemoved: true });
    await Promise.resolve();
    expect(early).toHaveLength(1);
    expect(late).toHaveLength(1);
  });
});

describe('settings helpers', () => {
  it('replace single settings and notify', () => {
    const c = emptyController();
    const heard = counting(c);
    const rotated = new BackgroundSettings(1, Math.PI, BackgroundFillMode.cover);
    c.backgroundSettings = rotated;
    c.scaleSettings = new ScaleSettings(false, 1, 2);
    expect(c.settings.background).toBe(rotated);
    expect(c.scaleSettings.enabled).toBe(false);
    expect(heard.count).toBe(2);
    expect(Object.isFrozen(c.drawables)).toBe(true);
  });

  // Columns: name, photo width and height, view width and height, expected minimum, maximum and
  // margin. The first row fits at min(1000/4000, 600/3000) = 0.2, inside the limits 0.1 to 5, so
  // both stay. The second fits at 10, above 5, giving 10 × 1.2 = 12; the third at 0.05, below 0.1,
  // giving 0.05 × 0.8 = 0.04. Margins are half the photo plus 20, as in 4000 / 2 + 20 = 2020.
  it.each([
    [
      'a photo larger than the view keeps the limits',
      4000,
      3000,
      1000,
      600,
      0.1,
      5,
      new EdgeInsets(2020, 1520, 2020, 1520),
    ],
    ['a small photo raises the maximum', 100, 100, 1000, 1000, 0.1, 12, new EdgeInsets(70, 70, 70, 70)],
    [
      'a huge photo lowers the minimum',
      10000,
      10000,
      500,
      500,
      0.04,
      5,
      new EdgeInsets(5020, 5020, 5020, 5020),
    ],
  ])('updateScaleSettingsForBackground: %s', (_name, w, h, vw, vh, min, max, margin) => {
    const c = emptyController();
    c.background = ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
      photo(w, h),
      new BackgroundSettings(1, 0, BackgroundFillMode.contain),
    );
    c.updateScaleSettingsForBackground(size(vw, vh));
    const s = c.scaleSettings;
    expect(s.minScale).toBeCloseTo(min, 12);
    expect(s.maxScale).toBeCloseTo(max, 12);
    expect(s.panMargin.equals(margin)).toBe(true);
    expect(s.enabled).toBe(true);
    // The same size again changes nothing.
    const heard = counting(c);
    // The widened limits do not grow again: in the second row the fit of 10 no longer exceeds the
    // maximum of 12, so the new settings equal the old and are not assigned.
    c.updateScaleSettingsForBackground(size(vw, vh));
    expect(heard.count).toBe(0);
  });

  it('a colour background leaves the scale settings alone', () => {
    const c = emptyController();
    c.background = white;
    const before = c.scaleSettings;
    c.updateScaleSettingsForBackground(size(100, 100));
    // Identity, not equality: the method returns before building any new settings when the
    // background is not an image.
    expect(c.scaleSettings).toBe(before);
  });
});

describe('lookup by id', () => {
  it('finds the first with the id, and nothing for the empty id', () => {
    const c = emptyController();
    const a = new TextDrawable(offset(1, 1), 'a', { id: '' });
    const b = new TextDrawable(offset(1, 1), 'b', { id: 'x' });
    const b2 = new TextDrawable(offset(1, 1), 'b2', { id: 'x' });
    c.addDrawables([a, b, b2]);
    // `a` does carry the empty id and is in the drawing, yet the lookup treats "" as no id at all.
    expect(c.findDrawableById('')).toBeUndefined();
    expect(c.findDrawableById('x')).toBe(b);
    expect(c.findDrawableById('y')).toBeUndefined();
    expect(c.removeDrawableById('y')).toBe(false);
    expect(c.replaceDrawableById('y', a)).toBe(false);
    // Only the add is recorded. A lookup by id that finds nothing returns before an action is
    // made, whereas removeDrawable records even a miss.
    expect(c.performedQueue).toHaveLength(1);
    expect(c.removeDrawableById('x')).toBe(true);
    expect(c.drawables).toEqual([a, b2]);
  });

  it('reaches into the group an erase made, as one undoable replace of the group', () => {
    const c = emptyController();
    const stroke = new FreeStyleDrawable([offset(0, 0), offset(9, 9)], 2, 0xff000000);
    const mark = new TextDrawable(offset(50, 50), '水印', { id: 'main_watermark_drawable' });
    const other = box(1);
    c.addDrawables([stroke, mark, other]);
    c.groupDrawables();
    expect(c.findDrawableById('main_watermark_drawable')).toBe(mark);

    const moved = mark.copyWith({ position: offset(60, 60) });
    // The mark now sits inside the group, so the step recorded is a replacement of the outermost
    // group by a rebuilt one, with the siblings kept in order.
    expect(c.replaceDrawableById('main_watermark_drawable', moved)).toBe(true);
    const group = c.drawables[0] as GroupedDrawable;
    expect(c.drawables).toHaveLength(1);
    expect(group.drawables).toEqual([stroke, moved, other]);
    expect(c.performedQueue.at(-1)).toBeInstanceOf(ReplaceDrawableAction);

    expect(c.removeDrawableById('main_watermark_drawable')).toBe(true);
    expect((c.drawables[0] as GroupedDrawable).drawables).toEqual([stroke, other]);
    // The rebuilt group keeps its id, although it is a new object.
    expect((c.drawables[0] as GroupedDrawable).id).toBe(group.id);

    // The history holds add, group, replace, replace. Two undos take back the removal and the
    // move; the third dissolves the group and leaves only the add.
    c.undo();
    c.undo();
    expect((c.drawables[0] as GroupedDrawable).drawables).toEqual([stroke, mark, other]);
    c.undo();
    expect(c.drawables).toEqual([stroke, mark, other]);
    // Redo all the way: the group comes back as it was, so both replaces find it again.
    c.redo();
    c.redo();
    c.redo();
    expect((c.drawables[0] as GroupedDrawable).drawables).toEqual([stroke, other]);
  });

  it('finds objects in nested groups and rebuilds every level', () => {
    const c = emptyController();
    const mark = new TextDrawable(offset(5, 5), 'm', { id: 'm' });
    const a = box(1);
    c.addDrawables([mark]);
    c.groupDrawables();
    c.addDrawables([a]);
    // Grouping again nests the first group: the outer one now holds [inner group, a].
    c.groupDrawables();
    expect(c.findDrawableById('m')).toBe(mark);
    c.removeDrawableById('m');
    const outer = c.drawables[0] as GroupedDrawable;
    expect(outer.drawables).toHaveLength(2);
    // The inner group stays in place once emptied, so the outer one still has two members.
    expect((outer.drawables[0] as GroupedDrawable).drawables).toEqual([]);
    expect(outer.drawables[1]).toBe(a);
  });
});

describe('PainterController.of', () => {
  it('gives the controller provided above and fails without one', async () => {
    const c = emptyController();
    let found: PainterController | undefined;
    // A component does not see what it provides itself, so the lookup has to run in a child of the
    // providing one.
    const Inner = defineComponent({
      setup() {
        found = PainterController.of();
        return () => null;
      },
    });
    const Outer = defineComponent({
      setup() {
        provide(painterControllerKey, c);
        return () => h(Inner);
      },
    });
    // Rendering is what runs both setups, so `found` is set only after this await.
    await renderToString(createSSRApp(Outer));
    expect(found).toBe(c);
    // runWithContext lets inject run without a component. This app provides no controller, so
    // inject falls back to null and `of` throws.
    expect(() => createSSRApp(Inner).runWithContext(() => PainterController.of())).toThrow(
      'outside an engine component',
    );
  });
});

describe('notifications', () => {
  it('a background tap names its position', () => {
    expect(String(new BackgroundTappedNotification(offset(12, -3.5)))).toBe(
      'BackgroundTappedNotification(position: Offset(12.0, -3.5))',
    );
  });
});
