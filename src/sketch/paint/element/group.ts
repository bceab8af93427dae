// Several elements selected, moved, turned, scaled, copied and stored together. The members
// keep their own ids and parents; the group has an id of its own.

import { AuxiliaryLineUtils } from '../../utils/auxiliary_line_utils';
import { DrawingUtils } from '../../utils/drawing_utils';
import { Utils, ZERO_POINT, type Point } from '../../utils/extension_utils';
import type { BoardCanvas } from '../../utils/sketch_paint';
import { wktPoint } from '../../utils/wkt_text';
import { LEBoundingBox } from './bounding_box';
import { scaleStep, turnStep } from './editor';
import { EditorType, isCorner } from './editor_type';
import { LEEditor, type CopyOptions, type LEElement } from './element';

export class LEGroup extends LEEditor {
  private members: LEElement[] = [];
  private centre: Point = ZERO_POINT;
  private turn = 0;
  private factor = 1;
  private corner = 0;
  private frame: LEBoundingBox = LEBoundingBox.infinite();

  /** The newest change of the group or of any member. */
  override get version(): number {
    let v = super.version;
    for (const m of this.members) v = Math.max(v, m.version);
    return v;
  }

  get elements(): LEElement[] {
    return this.members;
  }

  set elements(list: LEElement[]) {
    if (this.members === list) return;
    this.members = list;
    this.touch();
  }

  /** The group's centre. */
  get position(): Point {
    return this.centre;
  }

  set position(p: Point) {
    if (this.centre === p) return;
    this.centre = p;
    this.touch();
  }

  get rotate(): number {
    return this.turn;
  }

  set rotate(angle: number) {
    if (this.turn === angle) return;
    this.turn = angle;
    this.touch();
  }

  /** The factor of the last scale step. */
  get scaleFactor(): number {
    return this.factor;
  }

  set scaleFactor(s: number) {
    if (this.factor === s) return;
    this.factor = s;
    this.touch();
  }

  /** The fixed corner of the last scale step: 0 top-left, 1 top-right, 2 bottom-right, 3 bottom-left. */
  get anchorType(): number {
    return this.corner;
  }

  set anchorType(a: number) {
    if (this.corner === a) return;
    this.corner = a;
    this.touch();
  }

  /** The members' box in the group's frame (relative to position, unturned). */
  get borderBox(): LEBoundingBox {
    return this.frame;
  }

  set borderBox(box: LEBoundingBox) {
    if (this.frame === box) return;
    this.frame = box;
    this.touch();
  }

  addElement(e: LEElement): void {
    this.elements.push(e);
    this.touch();
    this.boundingBox.unit(e.boundingBox);
    this.position = this.boundingBox.center;
    this.borderBox = LEGroup.bounding2BorderBox(this.boundingBox, this.position);
  }

  private static bounding2BorderBox(box: LEBoundingBox, p: Point): LEBoundingBox {
    return LEBoundingBox.fromTLBR(
      DrawingUtils.real2ReferenceCoordinate(p, box.topLeft, 0),
      DrawingUtils.real2ReferenceCoordinate(p, box.bottomRight, 0),
    );
  }

  private refreshBoundingBox(): void {
    const box = LEBoundingBox.infinite();
    for (const e of this.elements) box.unit(e.boundingBox);
    this.boundingBox = box;
  }

  override querySelectedEditor(p: Point): EditorType {
    this.editorType = this.hitHandle(p);
    return this.editorType;
  }

  private hitHandle(p: Point): EditorType {
    if (!this.borderBox.isValid) return EditorType.none;
    const q = DrawingUtils.real2ReferenceCoordinate(this.position, p, this.rotate);
    return AuxiliaryLineUtils.frameHandleAt(this.borderBox, q, this.scale, {
      center: this.position,
      angle: this.rotate,
    });
  }

  /** One scale step about the corner numbered a (the fixed one), members included. */
  scaleByAnchorType(a: number, start: Point, current: Point): void {
    if (Utils.isZero(this.position) || !this.borderBox.isValid) return;
    const b = this.borderBox;
    const corner = [b.topLeft, b.topRight, b.bottomRight, b.bottomLeft][a];
    if (corner === undefined) return;
    const anchor = DrawingUtils.reference2RealCoordinate(this.position, corner, this.rotate);
    const s = scaleStep(anchor, start, current);
    // A finger on the anchor gives no factor: the step changes nothing.
    if (s === undefined) return;
    this.anchorType = a;
    this.scaleFactor = s;
    for (const e of this.elements) e.scaleByAnchor(anchor, start, current);
    this.refreshCenterAndBorder();
    this.refreshBoundingBox();
  }

  // The box follows the members after every transform, so that the band selection, the sketch's
  // extent and the saved picture hold all of an enlarged or turned group.
  // The three anchor transforms below also serve a group that is moved as a member of another
  // group or of a selection of several elements, where the anchor is not its own centre: its
  // centre and frame follow its members, so its handles stay where it is drawn.

  override scaleByAnchor(anchor: Point, start: Point, current: Point): void {
    const s = scaleStep(anchor, start, current);
    if (s === undefined) return;
    this.scaleFactor = s;
    for (const e of this.elements) e.scaleByAnchor(anchor, start, current);
    this.refreshBoundingBox();
    if (!this.borderBox.isValid) return;
    const b = this.borderBox;
    this.borderBox = LEBoundingBox.fromTLBR(Utils.times(b.topLeft, s), Utils.times(b.bottomRight, s));
    this.position = Utils.add(anchor, Utils.times(Utils.sub(this.position, anchor), s));
  }

  override rotationByAnchor(anchor: Point, start: Point, current: Point): void {
    const delta = turnStep(anchor, start, current);
    this.rotate += delta;
    for (const e of this.elements) e.rotationByAnchor(anchor, start, current);
    this.position = DrawingUtils.rotatePosition(this.position, anchor, delta);
    this.refreshBoundingBox();
  }

  override translateByAnchor(anchor: Point, current: Point): void {
    for (const e of this.elements) e.translateByAnchor(anchor, current);
    this.position = Utils.add(this.position, Utils.sub(current, anchor));
    this.refreshBoundingBox();
  }

  private refreshCenterAndBorder(): void {
    if (!isCorner(this.editorType) || this.scaleFactor === 1) return;
    const s = this.scaleFactor;
    const b = this.borderBox.copy();
    this.borderBox = LEBoundingBox.fromTLBR(Utils.times(b.topLeft, s), Utils.times(b.bottomRight, s));
    const d = Utils.sub(Utils.times(b.bottomRight, s), b.bottomRight);
    const shift = {
      topLeft: { x: -d.x, y: -d.y },
      topRight: { x: d.x, y: -d.y },
      bottomRight: { x: d.x, y: d.y },
      bottomLeft: { x: -d.x, y: d.y },
    }[this.editorType as 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft'];
    this.position = DrawingUtils.transformPosition(
      Utils.add(this.position, shift),
      this.position,
      ZERO_POINT,
      this.rotate,
    );
  }

  override elementPath(): Point[][] | undefined {
    if (this.elements.length === 0) return undefined;
    return this.elements.flatMap((e) => e.elementPath() ?? []);
  }

  draw(canvas: BoardCanvas, scale: number): void {
    for (const e of this.elements) e.draw(canvas, scale);
    if (this.isSelected) {
      AuxiliaryLineUtils.drawScaleAuxiliary(
        canvas,
        this.position,
        this.borderBox,
        this.anchorType,
        this.rotate,
        scale,
      );
    }
  }

  override setSelected(flag: boolean): void {
    this.isSelected = flag;
    this.editorType = EditorType.none;
    this.anchorType = 0;
  }

  /** A new group (new id, no parent) of the members' copies. */
  copy(options: CopyOptions = {}): LEGroup {
    const g = new LEGroup();
    for (const e of this.elements) g.addElement(e.copy(options));
    return g;
  }

  /** The centre of the group's box, so that a stored group is rebuilt on reload. */
  override toWKT(): string | undefined {
    return this.boundingBox.isValid ? wktPoint(this.boundingBox.center) : undefined;
  }

  /** Stores the group's row and, under the group's id, every member (groups recurse). */
  override async save(parentId?: string): Promise<void> {
    await Promise.all([super.save(parentId), ...this.elements.map((e) => e.save(this.id))]);
  }
}
