// The root of the board's element family: identity, store fields and the box every element has.

import { v1 as uuidV1 } from 'uuid';
import type { Point } from '../../utils/extension_utils';
import type { BoardCanvas } from '../../utils/sketch_paint';
import { LEBoundingBox } from './bounding_box';
import { EditorType } from './editor_type';

/** Stores one element as a row with the given parent; installed by the element store. */
export type ElementSaver = (element: LEElement, parentId: string | undefined) => Promise<void>;

let elementSaver: ElementSaver | null = null;

export function setElementSaver(saver: ElementSaver | null): void {
  elementSaver = saver;
}

export interface CopyOptions {
  readonly offset?: Point;
}

export abstract class LEElement {
  id: string = uuidV1();
  rowId: number | undefined = undefined;
  sketchId: string | undefined = undefined;
  tag: string | undefined = undefined;
  createTime: Date = new Date();
  parentId: string | undefined = undefined;
  boundingBox: LEBoundingBox = LEBoundingBox.infinite();
  /** The board zoom at the last paint; handles are sized by it. */
  scale = 1;
  isSelected = false;
  /** The handle the last hit test found. */
  editorType: EditorType = EditorType.none;

  /** Draws the element at the board zoom `scale`, leaving the canvas state as it was. */
  paint(canvas: BoardCanvas, scale: number): void {
    this.scale = scale;
    canvas.save();
    try {
      this.draw(canvas, scale);
    } finally {
      canvas.restore();
    }
  }

  /** Draws the element and, when it is selected, its handles. */
  abstract draw(canvas: BoardCanvas, scale: number): void;

  abstract copy(options?: CopyOptions): LEElement;

  /** The geometry text for the store, or undefined. */
  toWKT(): string | undefined {
    return undefined;
  }

  save(parentId?: string): Promise<void> {
    if (elementSaver === null) return Promise.reject(new Error('元素存储未初始化'));
    return elementSaver(this, parentId);
  }

  setSelected(flag: boolean): void {
    this.isSelected = flag;
  }

  getIsSelected(): boolean {
    return this.isSelected;
  }

  querySelectedEditor(_p: Point): EditorType {
    return EditorType.none;
  }

  refreshBorderBox(): void {}

  /** The element's polylines. */
  elementPath(): Point[][] | undefined {
    return [];
  }

  scaleByAnchor(_anchor: Point, _start: Point, _current: Point): void {}

  rotationByAnchor(_anchor: Point, _start: Point, _current: Point): void {}

  translateByAnchor(_anchor: Point, _current: Point): void {}

  /** End of a drag on the element. */
  end(): void {}

  /** Elements are equal when their ids are. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof LEElement && other.id === this.id);
  }
}

/** Common base of groups and styled elements. */
export abstract class LEEditor extends LEElement {}
