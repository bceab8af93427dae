import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer, Matrix4, TrackedCanvas } from '../../platform/canvas';
import { countingContext, createTestCanvas } from '../../platform/canvas/testing';
import type { LEElement } from '../paint/element/element';
import { LELine } from '../paint/element/line';
import { LEText1 } from '../paint/element/text1';
import { Colors } from './sketch_paint';

describe('painting a sheet', () => {
  it('sets each piece of canvas state only when it changes', () => {
    const sheet: LEElement[] = [];
    for (let i = 0; i < 10; i++) {
      const l = new LELine({ color: Colors.black, width: 2 });
      l.addOffsets([
        { x: 10, y: 10 + i * 5 },
        { x: 90, y: 10 + i * 5 },
      ]);
      sheet.push(l);
    }
    for (let i = 0; i < 10; i++) {
      sheet.push(new LEText1({ x: 10, y: 100 + i * 10 }, `ZK${i}`, 8, { measurer: fixedTextMeasurer(1) }));
    }
    const counted = countingContext(createTestCanvas(200, 200).ctx);
    const board = new TrackedCanvas(counted.ctx, Matrix4.scaling(2));
    counted.reset();
    for (const e of sheet) e.paint(board, 1);
    const c = counted.counts;
    // No context saves, no dash resets, no reads of the compositing mode.
    expect([c.save, c.restore, c.setLineDash, c['?globalCompositeOperation']]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // One width, cap and join for all lines; one font for all texts.
    expect([c['=lineWidth'], c['=lineCap'], c['=lineJoin'], c['=font']]).toEqual([1, 1, undefined, 1]);
    // Per text: the text, its two corner dots as one path, the centre dot and the origin dot.
    expect([c.stroke, c.fillText, c.fill]).toEqual([10, 10, 30]);
    // Colours change between a text and its dots, never between two lines.
    expect(c['=strokeStyle']).toBe(1);
  });
});
