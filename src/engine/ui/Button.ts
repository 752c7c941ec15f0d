import { Color, Component, Node, registerComponent } from '../core';
import { EventTouch, InputEventType } from '../input';
import { EventHandler, type EventHandlerData } from './EventHandler';
import { lerp, nodeOf, setGray, spriteOf } from './controlUtil';

export enum Transition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

export type ButtonState = 'normal' | 'pressed' | 'hover' | 'disabled';

const T = Node.EventType;

/**
 * A tappable node. A click is a touch that starts on the node and ends inside it; it runs the
 * configured `clickEvents` (with the touch event) and then the node event 'click' (with the
 * button). A non-interactable button keeps claiming touches (its node still hears them) but
 * neither clicks nor changes its look, apart from the disabled look.
 */
export class Button extends Component {
  static override typeName = 'Button';
  static props = [
    'interactable',
    'transition',
    'target',
    'normalColor',
    'pressedColor',
    'hoverColor',
    'disabledColor',
    'normalSprite',
    'pressedSprite',
    'hoverSprite',
    'disabledSprite',
    'zoomScale',
    'duration',
    'enableAutoGrayEffect',
    'clickEvents',
  ];
  static readonly Transition = Transition;
  static readonly EventType = { CLICK: 'click' } as const;

  transition: Transition = Transition.NONE;
  normalColor = new Color(255, 255, 255);
  pressedColor = new Color(200, 200, 200);
  hoverColor = new Color(255, 255, 255);
  disabledColor = new Color(124, 124, 124);
  normalSprite: unknown = null;
  pressedSprite: unknown = null;
  hoverSprite: unknown = null;
  disabledSprite: unknown = null;
  /** Scale factor while pressed, for the SCALE transition. */
  zoomScale = 1.2;
  /** Seconds of the COLOR and SCALE transitions. */
  duration = 0.1;

  protected _interactable = true;
  protected _autoGray = false;
  protected _target: Node | null = null;
  protected _clickEvents: EventHandler[] = [];
  protected _pressed = false;
  protected _hovered = false;
  /** Pressed but the finger slid outside: the pressed look is dropped until it comes back. */
  private _pressedInside = true;
  private _listening = false;
  // Transition animation state.
  private _fromColor: Color | null = null;
  private _toColor: Color | null = null;
  private _fromScale = 1;
  private _toScale = 1;
  private _origScaleX = 1;
  private _origScaleY = 1;
  private _scaled = false;
  private _time = 0;
  private _animating = false;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    this._applyState(false);
  }

  get enableAutoGrayEffect(): boolean {
    return this._autoGray;
  }
  set enableAutoGrayEffect(v: boolean) {
    const was = this._autoGray;
    this._autoGray = !!v;
    this._markRedraw();
    if (was && !this._autoGray && this.node) setGray(this.target, false);
    this._applyGray();
  }

  /** Node whose colour, sprite or scale the transition changes; the button's own node by default. */
  get target(): Node | null {
    return this._target ?? this.node ?? null;
  }
  set target(v: Node | null) {
    this._target = nodeOf(v);
  }

  get clickEvents(): EventHandler[] {
    return this._clickEvents;
  }
  set clickEvents(list: (EventHandler | EventHandlerData)[]) {
    this._clickEvents = EventHandler.normalizeList(list);
  }

  /** Current look: what the renderer shows. */
  get state(): ButtonState {
    if (!this._interactable) return 'disabled';
    if (this._pressed) return 'pressed';
    if (this._hovered) return 'hover';
    return 'normal';
  }

  /** Whether a finger is down on the button (and still inside it). */
  get pressed(): boolean {
    return this._pressed;
  }

  onEnable(): void {
    const n = this.node;
    n.on(T.TOUCH_START, this._onTouchStart, this);
    n.on(T.TOUCH_MOVE, this._onTouchMove, this);
    n.on(T.TOUCH_END, this._onTouchEnd, this);
    n.on(T.TOUCH_CANCEL, this._onTouchCancel, this);
    n.on(InputEventType.MOUSE_ENTER, this._onMouseEnter, this);
    n.on(InputEventType.MOUSE_LEAVE, this._onMouseLeave, this);
    this._listening = true;
    this._applyState(true);
  }

  onDisable(): void {
    const n = this.node;
    if (this._listening) {
      n.off(T.TOUCH_START, this._onTouchStart, this);
      n.off(T.TOUCH_MOVE, this._onTouchMove, this);
      n.off(T.TOUCH_END, this._onTouchEnd, this);
      n.off(T.TOUCH_CANCEL, this._onTouchCancel, this);
      n.off(InputEventType.MOUSE_ENTER, this._onMouseEnter, this);
      n.off(InputEventType.MOUSE_LEAVE, this._onMouseLeave, this);
      this._listening = false;
    }
    this._pressed = false;
    this._hovered = false;
    this._restoreScale();
    this._animating = false;
  }

  // ---------- touch handling ----------
  protected _onTouchStart(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._pressedInside = true;
    this._applyState(false);
    ev.stopPropagation();
  }

  protected _onTouchMove(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    const inside = this.node.hitTest(ev.getLocation());
    if (inside !== this._pressedInside) {
      this._pressedInside = inside;
      this._applyState(false);
    }
    ev.stopPropagation();
  }

  protected _onTouchEnd(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    const was = this._pressed;
    const inside = this.node.hitTest(ev.getLocation());
    this._pressed = false;
    this._pressedInside = true;
    this._applyState(false);
    if (was && inside && !ev.simulated) this._onClick(ev);
    ev.stopPropagation();
  }

  protected _onTouchCancel(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this._pressedInside = true;
    this._applyState(false);
  }

  private _onMouseEnter(): void {
    this._hovered = true;
    this._applyState(false);
  }
  private _onMouseLeave(): void {
    this._hovered = false;
    this._applyState(false);
  }

  /** What a click does: handlers, then the node event. Subclasses (toggles) add their step first. */
  protected _onClick(ev: EventTouch | null): void {
    EventHandler.emitEvents(this._clickEvents, ev);
    if (this.node.isValid) this.node.emit('click', this);
  }

  /** Runs the click as a tap would (tutorial replay); nothing when not interactable. */
  _simulateClick(): boolean {
    if (!this._interactable || !this.isValid) return false;
    this._onClick(null);
    return true;
  }

  // ---------- looks ----------
  private _visualState(): ButtonState {
    const s = this.state;
    return s === 'pressed' && !this._pressedInside ? (this._hovered ? 'hover' : 'normal') : s;
  }

  protected _applyState(immediate: boolean): void {
    if (!this.node) return;
    // The pressed, hover and disabled looks are drawn over the node.
    this._markRedraw();
    const state = this._visualState();
    const tgt = this.target;
    if (tgt) {
      switch (this.transition) {
        case Transition.COLOR: {
          const to = this._colorFor(state);
          if (immediate || this.duration <= 0 || !this.node.activeInHierarchy) {
            tgt.color = to;
            this._animating = false;
          } else this._startColor(tgt.color, to);
          break;
        }
        case Transition.SPRITE: {
          const sp = spriteOf(tgt);
          const frame = this._spriteFor(state);
          if (sp && frame) sp.spriteFrame = frame;
          break;
        }
        case Transition.SCALE: {
          if (state === 'pressed') {
            if (!this._scaled) {
              this._origScaleX = tgt.scaleX;
              this._origScaleY = tgt.scaleY;
              this._scaled = true;
            }
            this._startScale(this.zoomScale, immediate);
          } else if (this._scaled) {
            this._startScale(1, immediate);
          }
          break;
        }
        default:
          break;
      }
    }
    this._applyGray();
  }

  private _applyGray(): void {
    if (!this.node) return;
    const spriteLook = this.transition === Transition.SPRITE && !!this.disabledSprite;
    if (this._autoGray && !spriteLook) setGray(this.target, !this._interactable);
  }

  private _colorFor(s: ButtonState): Color {
    return s === 'disabled'
      ? this.disabledColor
      : s === 'pressed'
        ? this.pressedColor
        : s === 'hover'
          ? this.hoverColor
          : this.normalColor;
  }

  private _spriteFor(s: ButtonState): unknown {
    const f =
      s === 'disabled'
        ? this.disabledSprite
        : s === 'pressed'
          ? this.pressedSprite
          : s === 'hover'
            ? this.hoverSprite
            : null;
    return f || this.normalSprite;
  }

  private _startColor(from: Color, to: Color): void {
    this._fromColor = from.clone();
    this._toColor = to.clone();
    this._time = 0;
    this._animate();
  }

  /** Factor relative to the scale the target had before it was pressed. */
  private _currentFactor(): number {
    const tgt = this.target;
    return tgt && this._origScaleX !== 0 ? tgt.scaleX / this._origScaleX : 1;
  }

  private _startScale(factor: number, immediate: boolean): void {
    const tgt = this.target;
    if (!tgt) return;
    if (immediate || this.duration <= 0 || !this.node.activeInHierarchy) {
      tgt.setScale(this._origScaleX * factor, this._origScaleY * factor);
      this._animating = false;
      if (factor === 1) this._scaled = false;
      return;
    }
    this._fromColor = null;
    this._toColor = null;
    this._fromScale = this._currentFactor();
    this._toScale = factor;
    this._time = 0;
    this._animate();
  }

  /**
   * Steps the transition every frame while it runs: a screen holds many buttons, and most of them
   * never move, so they take no part in the frames.
   */
  private _animate(): void {
    this._animating = true;
    if (!this.isScheduled(this._step)) this.schedule(this._step);
  }

  private _restoreScale(): void {
    if (this._scaled && this.target) this.target.setScale(this._origScaleX, this._origScaleY);
    this._scaled = false;
  }

  private readonly _step = (dt: number): void => {
    this._advance(dt);
    if (!this._animating) this.unschedule(this._step);
  };

  private _advance(dt: number): void {
    if (!this._animating) return;
    const tgt = this.target;
    if (!tgt) {
      this._animating = false;
      return;
    }
    this._time += dt;
    const t = this.duration > 0 ? Math.min(1, this._time / this.duration) : 1;
    if (this._fromColor && this._toColor) {
      const a = this._fromColor,
        b = this._toColor;
      tgt.color = new Color(
        Math.round(lerp(a.r, b.r, t)),
        Math.round(lerp(a.g, b.g, t)),
        Math.round(lerp(a.b, b.b, t)),
        Math.round(lerp(a.a, b.a, t)),
      );
    } else if (this.transition === Transition.SCALE) {
      const f = lerp(this._fromScale, this._toScale, t);
      tgt.setScale(this._origScaleX * f, this._origScaleY * f);
      if (t >= 1 && this._toScale === 1) this._scaled = false;
    }
    if (t >= 1) this._animating = false;
  }
}

registerComponent('Button', Button);
