/*
 * Supplies ready-made node actions: timed ones that move, scale, turn, fade, tint or blink, and
 * instant ones that show, hide, place or remove. A timed action reads the node's current values in
 * startWithTarget, then apply writes a blend for progress t, or the exact final value once end is
 * true. Instant actions do their work in a single fire call. Each clone is rebuilt from the
 * constructor arguments, so a copy takes its start values from the node when it starts; Tween
 * relies on this when it clones its steps before a run. The functions at the bottom are shorthand
 * for the constructors.
 */
import { Color, Vec2 } from '../core/math';
import { ActionInstant, ActionInterval } from './Action';

/** Node actions in the classic style. Targets are nodes; angles are degrees, clockwise positive. */

type XY = { x: number; y: number };
/**
 * Accepts either a point or two numbers. With a point the second argument is ignored; with a lone
 * number y becomes 0, so moveBy(1, 5) moves only sideways. The result is a new Vec2, so the
 * caller's point is not held.
 */
function xy(x: number | XY, y?: number): Vec2 {
  return typeof x === 'object' ? new Vec2(x.x, x.y) : new Vec2(x, y ?? 0);
}

export class MoveBy extends ActionInterval {
  protected startX = 0;
  protected startY = 0;
  /**
   * The offset is fixed here for MoveBy, but MoveTo recomputes it on every start.
   */
  protected dx: number;
  protected dy: number;
  constructor(duration: number, dx: number | XY, dy?: number) {
    super(duration);
    const d = xy(dx, dy);
    this.dx = d.x;
    this.dy = d.y;
  }
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.startX = target.x;
    this.startY = target.y;
  }
  /**
   * Every step writes start plus a share of the offset rather than adding to the current position,
   * so rounding does not build up, but position changes made elsewhere during the run are
   * overwritten.
   */
  protected apply(t: number, end: boolean): void {
    const n = this.target;
    if (end) n.setPosition(this.startX + this.dx, this.startY + this.dy);
    else n.setPosition(this.startX + this.dx * t, this.startY + this.dy * t);
  }
  clone(): MoveBy {
    return this.copyTo(new MoveBy(this._duration, this.dx, this.dy));
  }
  override reverse(): MoveBy {
    return new MoveBy(this._duration, -this.dx, -this.dy);
  }
}

export class MoveTo extends MoveBy {
  private endX: number;
  private endY: number;
  constructor(duration: number, x: number | XY, y?: number) {
    // The offset is unknown until the node's start position is read, so zeros stand in until
    // startWithTarget.
    super(duration, 0, 0);
    const p = xy(x, y);
    this.endX = p.x;
    this.endY = p.y;
  }
  /**
   * The base call must come first because it fills startX and startY. From x 30 to endX 100 gives
   * dx 70.
   */
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.dx = this.endX - this.startX;
    this.dy = this.endY - this.startY;
  }
  protected override apply(t: number, end: boolean): void {
    // Writes the stored end point directly, since start + (end - start) can miss it slightly in
    // floating point.
    if (end) this.target.setPosition(this.endX, this.endY);
    else super.apply(t, end);
  }
  override clone(): MoveTo {
    return this.copyTo(new MoveTo(this._duration, this.endX, this.endY));
  }
}

export class ScaleTo extends ActionInterval {
  protected sx0 = 1;
  protected sy0 = 1;
  /**
   * End scale of the current run, kept apart from the constructor's sx and sy so that ScaleBy can
   * derive it from the start scale while clone still sees the original arguments.
   */
  protected ex = 1;
  protected ey = 1;
  constructor(
    duration: number,
    protected sx: number,
    protected sy: number = sx,
  ) {
    super(duration);
  }
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.sx0 = target.scaleX;
    this.sy0 = target.scaleY;
    this.ex = this.sx;
    this.ey = this.sy;
  }
  protected apply(t: number, end: boolean): void {
    if (end) this.target.setScale(this.ex, this.ey);
    else this.target.setScale(this.sx0 + (this.ex - this.sx0) * t, this.sy0 + (this.ey - this.sy0) * t);
  }
  clone(): ScaleTo {
    return this.copyTo(new ScaleTo(this._duration, this.sx, this.sy));
  }
}

/** Multiplies the scale by the factors. */
export class ScaleBy extends ScaleTo {
  /**
   * The base start sets ex and ey to the raw factors, so they are replaced afterwards. A node at
   * scale 2 with factor 1.5 ends at 3; starting again from there ends at 4.5.
   */
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.ex = this.sx0 * this.sx;
    this.ey = this.sy0 * this.sy;
  }
  override clone(): ScaleBy {
    return this.copyTo(new ScaleBy(this._duration, this.sx, this.sy));
  }
  /**
   * Uses reciprocal factors: growing 1.5 by 2 gives 3, and the reverse factor 0.5 brings it back
   * to 1.5.
   */
  override reverse(): ScaleBy {
    return new ScaleBy(this._duration, 1 / this.sx, 1 / this.sy);
  }
}

/** Turns clockwise by `delta` degrees. */
export class RotateBy extends ActionInterval {
  protected start = 0;
  /**
   * Not reduced to one turn, so 720 makes two full turns.
   */
  protected delta: number;
  constructor(duration: number, delta: number) {
    super(duration);
    this.delta = delta;
  }
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.start = target.rotation;
  }
  protected apply(t: number, end: boolean): void {
    this.target.rotation = this.start + this.delta * (end ? 1 : t);
  }
  clone(): RotateBy {
    return this.copyTo(new RotateBy(this._duration, this.delta));
  }
  override reverse(): RotateBy {
    return new RotateBy(this._duration, -this.delta);
  }
}

/** Turns to a clockwise rotation the shorter way round; ends on the exact value asked for. */
export class RotateTo extends RotateBy {
  constructor(
    duration: number,
    private dst: number,
  ) {
    super(duration, 0);
  }
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    // The remainder keeps its sign and lies between -360 and 360, so one correction is enough.
    // From 350 to 10 gives -340, which becomes 20: the node turns through 370 and is then set to
    // 10. An exact half turn keeps its sign.
    let d = (this.dst - this.start) % 360;
    if (d > 180) d -= 360;
    if (d < -180) d += 360;
    this.delta = d;
  }
  protected override apply(t: number, end: boolean): void {
    if (end) this.target.rotation = this.dst;
    else super.apply(t, end);
  }
  override clone(): RotateTo {
    return this.copyTo(new RotateTo(this._duration, this.dst));
  }
}

export class FadeTo extends ActionInterval {
  private from = 255;
  constructor(
    duration: number,
    protected to: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.from = target.opacity;
  }
  protected apply(t: number, end: boolean): void {
    this.target.opacity = end ? this.to : this.from + (this.to - this.from) * t;
  }
  clone(): FadeTo {
    return this.copyTo(new FadeTo(this._duration, this.to));
  }
}
/**
 * Starts from whatever opacity the node has, so a node already at 255 shows no change.
 */
export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }
  override clone(): FadeIn {
    return this.copyTo(new FadeIn(this._duration));
  }
  /**
   * The reverse fades to 0, not to the opacity the node had before fading in.
   */
  override reverse(): FadeOut {
    return new FadeOut(this._duration);
  }
}
export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }
  override clone(): FadeOut {
    return this.copyTo(new FadeOut(this._duration));
  }
  override reverse(): FadeIn {
    return new FadeIn(this._duration);
  }
}

export class TintTo extends ActionInterval {
  private from = new Color();
  constructor(
    duration: number,
    private r: number,
    private g: number,
    private b: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    // Cloned so that later changes to the node's colour object cannot shift the start of the
    // blend.
    this.from = target.color.clone();
  }
  protected apply(t: number, end: boolean): void {
    const f = this.from,
      k = end ? 1 : t;
    // Channels are rounded to whole numbers, so 255 to 0 at half way gives 128. Progress of 1 or
    // more returns the goal itself, which also stops an easing overshoot from passing it. Alpha
    // stays as it was at the start.
    const mix = (a: number, b: number) => (k >= 1 ? b : Math.round(a + (b - a) * k));
    this.target.color = new Color(mix(f.r, this.r), mix(f.g, this.g), mix(f.b, this.b), f.a);
  }
  clone(): TintTo {
    return this.copyTo(new TintTo(this._duration, this.r, this.g, this.b));
  }
}

/** Flickers by switching the opacity off and back `times` times; ends with the opacity it started with. */
export class Blink extends ActionInterval {
  private original = 255;
  constructor(
    duration: number,
    private times: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this.original = target.opacity;
  }
  override stop(): void {
    // Without this, stopping during an off phase would leave the node at opacity 0. The check
    // covers a stop while no target is set.
    if (this.target) this.target.opacity = this.original;
    super.stop();
  }
  protected apply(t: number, end: boolean): void {
    if (end) {
      this.target.opacity = this.original;
      return;
    }
    // Each blink takes one slice, off in its first half and on in its second. With times 2 a slice
    // is 0.5: t 0.1 is off, t 0.3 is on. Counts below 1 act as 1, which avoids dividing by zero.
    const slice = 1 / Math.max(1, this.times);
    this.target.opacity = t % slice > slice / 2 ? this.original : 0;
  }
  clone(): Blink {
    return this.copyTo(new Blink(this._duration, this.times));
  }
  override reverse(): Blink {
    return this.clone();
  }
}

/**
 * Shows or hides the node (its active flag). A hidden node's actions pause, so a sequence that hides
 * its own node waits there until the node is shown again.
 */
export class Show extends ActionInstant {
  protected fire(): void {
    this.target.active = true;
  }
  clone(): Show {
    return this.copyTo(new Show());
  }
  override reverse(): Hide {
    return new Hide();
  }
}
export class Hide extends ActionInstant {
  protected fire(): void {
    this.target.active = false;
  }
  clone(): Hide {
    return this.copyTo(new Hide());
  }
  override reverse(): Show {
    return new Show();
  }
}
/**
 * The flag is read when the action fires, so the outcome depends on the node's state at that
 * moment.
 */
export class ToggleVisibility extends ActionInstant {
  protected fire(): void {
    this.target.active = !this.target.active;
  }
  clone(): ToggleVisibility {
    return this.copyTo(new ToggleVisibility());
  }
}
export class Place extends ActionInstant {
  constructor(
    private x: number,
    private y: number,
  ) {
    super();
  }
  protected fire(): void {
    this.target.setPosition(this.x, this.y);
  }
  clone(): Place {
    return this.copyTo(new Place(this.x, this.y));
  }
}
/** Takes the node out of its parent; with cleanup (the default) its actions and timers stop too. */
export class RemoveSelf extends ActionInstant {
  constructor(private cleanup = true) {
    super();
  }
  protected fire(): void {
    this.target.removeFromParent(this.cleanup);
  }
  clone(): RemoveSelf {
    return this.copyTo(new RemoveSelf(this.cleanup));
  }
}

/**
 * Each call gives a new instance. Actions keep their target and start values in their own fields,
 * so one instance started on two nodes would lose the first node's values.
 */
export const moveTo = (d: number, x: number | XY, y?: number) => new MoveTo(d, x, y);
export const moveBy = (d: number, x: number | XY, y?: number) => new MoveBy(d, x, y);
export const scaleTo = (d: number, sx: number, sy?: number) => new ScaleTo(d, sx, sy ?? sx);
export const scaleBy = (d: number, sx: number, sy?: number) => new ScaleBy(d, sx, sy ?? sx);
export const rotateTo = (d: number, deg: number) => new RotateTo(d, deg);
export const rotateBy = (d: number, deg: number) => new RotateBy(d, deg);
export const fadeIn = (d: number) => new FadeIn(d);
export const fadeOut = (d: number) => new FadeOut(d);
export const fadeTo = (d: number, opacity: number) => new FadeTo(d, opacity);
export const tintTo = (d: number, r: number, g: number, b: number) => new TintTo(d, r, g, b);
export const blink = (d: number, times: number) => new Blink(d, times);
export const show = () => new Show();
export const hide = () => new Hide();
export const toggleVisibility = () => new ToggleVisibility();
export const place = (x: number, y: number) => new Place(x, y);
export const removeSelf = (cleanup = true) => new RemoveSelf(cleanup);
