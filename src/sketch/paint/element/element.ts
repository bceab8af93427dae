// The root of the board's element family: identity, store fields and the box every element has.

import { v1 as uuidV1 } from 'uuid';
import type { Point } from '../../utils/extension_utils';
import type { BoardCanvas } from '../../utils/sketch_paint';
import { LEBoundingBox } from './bounding_box';
import { EditorType } from './editor_type';

/** Stores one element as a row with the given parent; installed by the element store. */
export type ElementSaver = (element: LEElement, parentId: string | undefined) => Promise<void>;

let elementSaver: ElementSaver | null = null;

/** Counts every change of any element (and of the editors' lists): the layers' clock. */
let changes = 0;

/** How many changes elements have seen so far: when it has not moved, no element changed. */
export function elementChanges(): number {
  return changes;
}

/** Counts a change that no element records itself: one of the editors' lists. */
export function countElementChange(): void {
  changes++;
}

export function setElementSaver(saver: ElementSaver | null): void {
  elementSaver = saver;
}

export interface CopyOptions {
  readonly offset?: Point;
}

export abstract class LEElement {
  /** The change count at this element's last change; not enumerable, so equal elements stay equal. */
  declare private stamp: number;
  id: string = uuidV1();
  rowId: number | undefined = undefined;
  sketchId: string | undefined = undefined;
  tag: string | undefined = undefined;
  createTime: Date = new Date();
  parentId: string | undefined = undefined;
  private box: LEBoundingBox = LEBoundingBox.infinite();
  /** The board zoom at the last paint; handles are sized by it. */
  scale = 1;
  private selected = false;
  private handle: EditorType = EditorType.none;

  constructor() {
    Object.defineProperty(this, 'stamp', { value: ++changes, writable: true, enumerable: false });
  }

  /**
   * Grows with every change of what the element looks like: fields set, points added or moved.
   * Changes made through the element's own fields and methods count; a point list changed in
   * place from outside does not, so callers replace points rather than move them.
   */
  get version(): number {
    return this.stamp;
  }

  /** Records a change of the element's picture. */
  protected touch(): void {
    this.stamp = ++changes;
  }

  get boundingBox(): LEBoundingBox {
    return this.box;
  }

  set boundingBox(box: LEBoundingBox) {
    if (this.box === box) return;
    this.box = box;
    this.touch();
  }

  get isSelected(): boolean {
    return this.selected;
  }

  set isSelected(flag: boolean) {
    if (this.selected === flag) return;
    this.selected = flag;
    this.touch();
  }

  /** The handle the last hit test found. */
  get editorType(): EditorType {
    return this.handle;
  }

  set editorType(type: EditorType) {
    if (this.handle === type) return;
    this.handle = type;
    this.touch();
  }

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
