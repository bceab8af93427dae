/*
 * Checks the shapes through their shared surface: measured size, creation by factories, and the
 * identity and copy rules inherited from the object drawable base. Cases reuse one paint and one
 * position, so identity checks can show that a factory hands on the very objects it was given.
 * Nothing is drawn here; the expectations rest on fields and getSize alone.
 */
import { describe, expect, it } from 'vitest';
import { ArrowFactory, LineFactory, OvalFactory, RectangleFactory } from '../../factories/shape_factory';
import { offset, size } from '../../helpers/geometry';
import { makePaint } from '../../helpers/paint';
import { ObjectDrawableAssist } from '../object_drawable';
import { ArrowDrawable } from './arrow_drawable';
import { LineDrawable } from './line_drawable';
import { OvalDrawable } from './oval_drawable';
import { RectangleDrawable } from './rectangle_drawable';
import { ShapeDrawable } from './shape_drawable';
import { Sized1DDrawable } from './sized_drawables';

const width2 = makePaint({ style: 'stroke', strokeWidth: 2 });
const at = offset(50, 60);

describe('shape sizes', () => {
  // Expected sizes are the scaled extent plus the stroke width of 2. The line is 100 × 1.5 + 2 =
  // 152 long, and the rectangle 40 × 2 + 2 = 82 by 10 × 2 + 2 = 22. In the backwards case -40 + 2
  // is below zero and clamps to 0, while the height stays 10 + 2 = 12.
  it.each([
    ['line', new LineDrawable(width2, at, 100, { scale: 1.5 }), [152, 2]],
    ['arrow', new ArrowDrawable(width2, at, 100, { scale: 1.5 }), [152, 8]],
    ['rectangle', new RectangleDrawable(width2, at, size(40, 10), { scale: 2 }), [82, 22]],
    ['oval', new OvalDrawable(width2, at, size(40, 10), { scale: 0.5 }), [22, 7]],
    ['shape dragged backwards', new RectangleDrawable(width2, at, size(-40, 10)), [0, 12]],
  ])('%s', (_name, shape, want) => {
    const s = shape.getSize();
    expect([s.width, s.height]).toEqual(want);
  });
});

describe('shape factories', () => {
  it.each([
    [new LineFactory(), LineDrawable],
    [new ArrowFactory(), ArrowDrawable],
    [new RectangleFactory(), RectangleDrawable],
    [new OvalFactory(), OvalDrawable],
  ])('%o makes an empty shape at the touch with the paint and defaults', (factory, kind) => {
    const shape = factory.create(at, width2);
    expect(shape).toBeInstanceOf(kind);
    expect(ShapeDrawable.is(shape)).toBe(true);
    // toBe compares by identity, so a factory that cloned the position or the paint would fail
    // here.
    expect(shape.position).toBe(at);
    expect(shape.paint).toBe(width2);
    expect([shape.scale, shape.rotationAngle, shape.assists.size, shape.locked, shape.createdInMode]).toEqual(
      [1, 0, 0, false, undefined],
    );
    expect(shape.id).toMatch(/^\d+_\d{1,3}$/);
    // Lines and arrows carry a single length and the other two a width and height, so the class
    // decides which fields must be zero.
    const extent = shape instanceof Sized1DDrawable ? [shape.length] : [shape.size.width, shape.size.height];
    expect(extent.every((v) => v === 0)).toBe(true);
  });

  it('falls back to the shared default paint when none is given', () => {
    const rect = new RectangleFactory().create(at, undefined);
    // Must be the same object as the shared default, not merely an equal paint; the field values
    // are checked separately below.
    expect(rect.paint).toBe(ShapeDrawable.defaultPaint);
    expect(rect.paint).toMatchObject({
      color: 0xff000000,
      strokeWidth: 2,
      style: 'stroke',
      strokeCap: 'round',
    });
  });
});

describe('object drawable base', () => {
  it('stores at least the smallest scale', () => {
    // Zero and negative scales both end up at the floor of 0.001, so a stored scale is always
    // positive.
    expect(new LineDrawable(undefined, at, 1, { scale: 0 }).scale).toBe(0.001);
    expect(new LineDrawable(undefined, at, 1, { scale: -3 }).scale).toBe(0.001);
  });

  it('a copy with the same id is another drawable', () => {
    const line = new LineDrawable(undefined, at, 10);
    const copy = line.copyWith();
    expect(copy.id).toBe(line.id);
    // Equality is by object, not by id: two drawables with one id can stand for different states
    // of the same thing. Their hash codes still agree, because the copy keeps the id.
    expect(copy.equals(line)).toBe(false);
    expect(line.equals(line)).toBe(true);
    expect([line].includes(copy)).toBe(false);
    expect(copy.hashCode).toBe(line.hashCode);
  });

  it('an empty id is kept and hashes by identity', () => {
    const a = new OvalDrawable(undefined, at, size(1, 1), { id: '' });
    const b = new OvalDrawable(undefined, at, size(1, 1), { id: '' });
    expect(a.id).toBe('');
    // The hash must be stable for one object, yet differ between two drawables built from equal
    // arguments.
    expect(a.hashCode).toBe(a.hashCode);
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  it('copyWith replaces the named fields and keeps paint, id and creation mode', () => {
    const red = makePaint({ color: 0xffff0000, style: 'stroke', strokeWidth: 4 });
    const arrow = new ArrowDrawable(red, at, 10, { createdInMode: 'shape', locked: true });
    const assists = new Set([ObjectDrawableAssist.vertical]);
    // Every field given here differs from the arrow's own, so a value that copyWith dropped would
    // show up below.
    const moved = arrow.copyWith({ position: offset(1, 2), rotation: 0.5, scale: 3, assists, length: 7 });
    expect(moved).toBeInstanceOf(ArrowDrawable);
    expect([moved.position, moved.rotationAngle, moved.scale, moved.assists, moved.length]).toEqual([
      offset(1, 2),
      0.5,
      3,
      assists,
      7,
    ]);
    expect([moved.paint, moved.id, moved.createdInMode, moved.locked]).toEqual([
      red,
      arrow.id,
      'shape',
      true,
    ]);
    // False has to override the stored true, so copyWith must tell an explicit false from an
    // absent field; a plain truthiness test would keep the lock.
    expect(arrow.copyWith({ locked: false }).locked).toBe(false);
    const rect = new RectangleDrawable(red, at, size(3, 4)).copyWith({ size: size(5, 6) });
    expect(rect.size).toEqual(size(5, 6));
    expect(rect.paint).toBe(red);
  });

  it('assist kinds name themselves in order', () => {
    expect(ObjectDrawableAssist.values.map(String)).toEqual([
      'ObjectDrawableAssist.horizontal',
      'ObjectDrawableAssist.vertical',
      'ObjectDrawableAssist.rotation',
    ]);
  });
});
