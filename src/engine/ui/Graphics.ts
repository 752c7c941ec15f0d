/*
 * Records drawing calls as a list of plain command objects and paints nothing itself. Path calls
 * append geometry, while fill and stroke append a paint command holding a copy of the current
 * style. Style must therefore be set before the paint call it is meant for; a later change affects
 * only later paints. Appending and clearing both raise the inherited renderVersion, so a reader
 * can tell that the list has changed.
 */
import { Color } from '../core/math';
import { registerComponent } from '../core/registry';
import { RenderComponent, type MaterialKind } from './RenderComponent';
import { enumValue, num, toColor } from './uiUtil';

export enum LineCap {
  BUTT = 0,
  ROUND = 1,
  SQUARE = 2,
}
export enum LineJoin {
  BEVEL = 0,
  ROUND = 1,
  MITER = 2,
}

/**
 * A recorded drawing command, in the node's anchor-relative space (y up). Path commands build
 * the current path; `fill` and `stroke` paint it with the style captured at that moment.
 */
export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'bezierCurveTo'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  /** Angles in radians, counter-clockwise positive. */
  | { op: 'arc'; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; lineWidth: number; lineCap: LineCap; lineJoin: LineJoin; miterLimit: number };

/** Vector drawing: records path and paint calls for the renderer to replay. */
export class Graphics extends RenderComponent {
  static override typeName = 'Graphics';
  static override props = ['lineWidth', 'lineCap', 'lineJoin', 'miterLimit', 'strokeColor', 'fillColor'];
  static readonly LineCap = LineCap;
  static readonly LineJoin = LineJoin;

  /**
   * Grows with each recorded call until clear, so code that redraws a changing shape has to clear
   * first or the old shapes stay in the list.
   */
  private _cmds: GraphicsCommand[] = [];
  private _lineWidth = 1;
  private _strokeColor = new Color(0, 0, 0, 255);
  private _fillColor = new Color(255, 255, 255, 255);
  private _lineCap = LineCap.BUTT;
  private _lineJoin = LineJoin.MITER;
  private _miterLimit = 10;

  protected override get materialKind(): MaterialKind {
    return 'graphics';
  }

  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    // The floor of 0 keeps a negative width out of recorded strokes. renderVersion is left alone
    // because commands already recorded carry their own width.
    this._lineWidth = Math.max(0, num(v, this._lineWidth));
  }
  get strokeColor(): Color {
    // Hands out the live object, so changing it in place alters later strokes but not recorded
    // ones.
    return this._strokeColor;
  }
  set strokeColor(v: Color) {
    this._strokeColor = toColor(v, this._strokeColor);
  }
  get fillColor(): Color {
    return this._fillColor;
  }
  set fillColor(v: Color) {
    this._fillColor = toColor(v, this._fillColor);
  }
  get lineCap(): LineCap {
    return this._lineCap;
  }
  set lineCap(v: LineCap) {
    this._lineCap = enumValue(LineCap, v, this._lineCap);
  }
  get lineJoin(): LineJoin {
    return this._lineJoin;
  }
  set lineJoin(v: LineJoin) {
    this._lineJoin = enumValue(LineJoin, v, this._lineJoin);
  }
  get miterLimit(): number {
    return this._miterLimit;
  }
  set miterLimit(v: number) {
    this._miterLimit = num(v, this._miterLimit);
  }

  /** Everything recorded since the last clear. */
  get commands(): readonly GraphicsCommand[] {
    // This is the live array, not a copy: later calls show up in it until clear swaps in a new
    // one.
    return this._cmds;
  }

  private push(c: GraphicsCommand): void {
    // Every recording method goes through here, which keeps the list and renderVersion in step.
    this._cmds.push(c);
    this.renderVersion++;
  }

  moveTo(x: number, y: number): void {
    this.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this.push({ op: 'lineTo', x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.push({ op: 'quadraticCurveTo', cx, cy, x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.push({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
  }
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.push({ op: 'arc', cx, cy, r, startAngle, endAngle, counterclockwise: !!counterclockwise });
  }
  /** (x, y) is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    // The radius is held between 0 and half the shorter side: w 100, h 40, r 30 gives min(30, 50,
    // 20) = 20. Math.abs lets a negative width or height still yield a usable limit instead of
    // forcing the radius to 0.
    this.push({ op: 'roundRect', x, y, w, h, r: Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)) });
  }
  circle(cx: number, cy: number, r: number): void {
    this.push({ op: 'circle', cx, cy, r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.push({ op: 'ellipse', cx, cy, rx, ry });
  }
  close(): void {
    this.push({ op: 'close' });
  }
  fill(): void {
    // Without the clone, editing fillColor in place would recolour fills already in the list.
    this.push({ op: 'fill', color: this._fillColor.clone() });
  }
  stroke(): void {
    this.push({
      op: 'stroke',
      color: this._strokeColor.clone(),
      lineWidth: this._lineWidth,
      lineCap: this._lineCap,
      lineJoin: this._lineJoin,
      miterLimit: this._miterLimit,
    });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }
  clear(): void {
    // A fresh array leaves a list obtained earlier from commands intact. Line and colour settings
    // are not reset, so they carry over to the next drawing.
    this._cmds = [];
    this.renderVersion++;
  }
}

registerComponent('Graphics', Graphics);
