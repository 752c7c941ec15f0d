import { Color, Component, Node, registerComponent } from '../core';
import { EventTouch, input } from '../input';
import { EventHandler, type EventHandlerData } from './EventHandler';
import { labelOf, makeLabelChild, type TextComp } from './controlUtil';

import {
  EditBoxInputFlag,
  EditBoxInputMode,
  EditBoxReturnType,
  focusedBox,
  getImeHandler,
  imeBegin,
  imeEnd,
  imeUpdate,
  setFocusedBox,
  setImeHandler,
  type ImeHandler,
} from './ime';

export { EditBoxInputFlag, EditBoxInputMode, EditBoxReturnType, type ImeHandler };

const T = Node.EventType;
const DOT = '\u25CF';

/** Characters, not UTF-16 units, so an emoji counts once against the maximum length. */
function chars(s: string): string[] {
  return Array.from(s);
}

/**
 * A single-line text field. Tapping it focuses it; typing goes through the platform hook.
 * Events (node events with the box, and the handler lists): 'editing-did-began', 'text-changed',
 * 'editing-did-ended', 'editing-return'. Text set from code is cut to `maxLength` and sends none.
 */
export class EditBox extends Component {
  static override typeName = 'EditBox';
  static props = [
    'string',
    'placeholder',
    'maxLength',
    'inputMode',
    'inputFlag',
    'returnType',
    'textLabel',
    'placeholderLabel',
    'fontSize',
    'fontColor',
    'placeholderFontColor',
    'editingDidBegan',
    'textChanged',
    'editingDidEnded',
    'editingReturn',
    'tabIndex',
  ];
  static readonly InputMode = EditBoxInputMode;
  static readonly InputFlag = EditBoxInputFlag;
  static readonly KeyboardReturnType = EditBoxReturnType;

  /** Installs the platform's text entry (the browser renderer); null headless. */
  static setImeHandler(handler: ImeHandler | null): void {
    setImeHandler(handler);
  }
  static getImeHandler(): ImeHandler | null {
    return getImeHandler();
  }
  /** The box that has the focus, if any. */
  static get focused(): EditBox | null {
    return focusedBox() as EditBox | null;
  }

  private _placeholder = '';
  /** Maximum number of characters; negative for no limit. */
  private _maxLength = 20;
  inputMode = EditBoxInputMode.SINGLE_LINE;
  private _inputFlag = EditBoxInputFlag.DEFAULT;
  returnType = EditBoxReturnType.DEFAULT;
  fontSize = 0;
  fontColor: unknown = null;
  placeholderFontColor: unknown = null;
  tabIndex = 0;

  private _string = '';
  private _textLabel: TextComp | null = null;
  private _placeholderLabel: TextComp | null = null;
  private _editingDidBegan: EventHandler[] = [];
  private _textChanged: EventHandler[] = [];
  private _editingDidEnded: EventHandler[] = [];
  private _editingReturn: EventHandler[] = [];
  private _pressed = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this._cut(v == null ? '' : String(v));
    this._refresh();
    if (focusedBox() === this) imeUpdate(this);
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v == null ? '' : String(v);
    this._refresh();
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Math.floor(Number(v));
    if (Number.isNaN(this._maxLength)) this._maxLength = -1;
    const cut = this._cut(this._string);
    if (cut !== this._string) {
      this._string = cut;
      this._refresh();
    }
  }

  get inputFlag(): EditBoxInputFlag {
    return this._inputFlag;
  }
  set inputFlag(v: EditBoxInputFlag) {
    this._inputFlag = v;
    this._refresh();
  }

  get textLabel(): TextComp | null {
    return this._textLabel;
  }
  set textLabel(v: TextComp | Node | null) {
    this._textLabel = v instanceof Node ? labelOf(v) : v;
    this._refresh();
  }
  get placeholderLabel(): TextComp | null {
    return this._placeholderLabel;
  }
  set placeholderLabel(v: TextComp | Node | null) {
    this._placeholderLabel = v instanceof Node ? labelOf(v) : v;
    this._refresh();
  }

  get editingDidBegan(): EventHandler[] {
    return this._editingDidBegan;
  }
  set editingDidBegan(l: (EventHandler | EventHandlerData)[]) {
    this._editingDidBegan = EventHandler.normalizeList(l);
  }
  get textChanged(): EventHandler[] {
    return this._textChanged;
  }
  set textChanged(l: (EventHandler | EventHandlerData)[]) {
    this._textChanged = EventHandler.normalizeList(l);
  }
  get editingDidEnded(): EventHandler[] {
    return this._editingDidEnded;
  }
  set editingDidEnded(l: (EventHandler | EventHandlerData)[]) {
    this._editingDidEnded = EventHandler.normalizeList(l);
  }
  get editingReturn(): EventHandler[] {
    return this._editingReturn;
  }
  set editingReturn(l: (EventHandler | EventHandlerData)[]) {
    this._editingReturn = EventHandler.normalizeList(l);
  }

  /** What the field shows: dots for a password, else the text. */
  get displayText(): string {
    return this._inputFlag === EditBoxInputFlag.PASSWORD ? DOT.repeat(chars(this._string).length) : this._string;
  }

  onLoad(): void {
    // Prefabs carry the two labels as children; boxes made in code get them made here.
    const n = this.node;
    // Made labels keep the box size (clamped overflow) and start at the left.
    const look: Record<string, unknown> = { overflow: 1, horizontalAlign: 0, enableWrapText: false };
    if (this.fontSize > 0) look.fontSize = this.fontSize;
    if (!this._textLabel)
      this._textLabel = labelOf(n.optionalChild('TEXT_LABEL')) ?? this._makeLabel('TEXT_LABEL', look, this.fontColor);
    if (!this._placeholderLabel)
      this._placeholderLabel =
        labelOf(n.optionalChild('PLACEHOLDER_LABEL')) ??
        this._makeLabel('PLACEHOLDER_LABEL', look, this.placeholderFontColor);
    // A placeholder written only on the prefab's label is taken as the box's placeholder.
    if (!this.placeholder && this._placeholderLabel?.string) this.placeholder = this._placeholderLabel.string;
    this._refresh();
  }

  /** A label made for a box that has none: inset from the edges, in the box's text colour. */
  private _makeLabel(name: string, look: Record<string, unknown>, color: unknown): TextComp | null {
    const label = makeLabelChild(this.node, name, look);
    if (!label) return null;
    const ln = (label as unknown as { node: Node }).node;
    const inset = Math.min(12, this.node.width / 10);
    ln.width = Math.max(0, this.node.width - 2 * inset);
    if (color instanceof Color) ln.color = color;
    return label;
  }

  onEnable(): void {
    this.node.on(T.TOUCH_START, this._onTouchStart, this);
    this.node.on(T.TOUCH_END, this._onTouchEnd, this);
    this.node.on(T.TOUCH_CANCEL, this._onTouchCancel, this);
  }

  onDisable(): void {
    this.node.off(T.TOUCH_START, this._onTouchStart, this);
    this.node.off(T.TOUCH_END, this._onTouchEnd, this);
    this.node.off(T.TOUCH_CANCEL, this._onTouchCancel, this);
    this._pressed = false;
    if (focusedBox() === this) this.blur();
  }

  override onDestroy(): void {
    if (focusedBox() === this) this.blur();
  }

  isFocused(): boolean {
    return focusedBox() === this;
  }

  /** Starts editing: the platform input opens; 'editing-did-began'. */
  focus(): void {
    const before = focusedBox();
    if (before === this || !this.enabledInHierarchy) return;
    if (before) before.blur();
    setFocusedBox(this);
    this._markRedraw(); // the frame shows the focus
    input.on(T.TOUCH_START, this._onAnyTouch, this);
    this._refresh();
    imeBegin(this);
    EventHandler.emitEvents(this._editingDidBegan, this);
    this.node.emit('editing-did-began', this);
  }

  /** Ends editing: the platform input closes; 'editing-did-ended'. */
  blur(): void {
    if (focusedBox() !== this) return;
    setFocusedBox(null);
    this._markRedraw();
    input.off(T.TOUCH_START, this._onAnyTouch, this);
    imeEnd(this);
    this._refresh();
    EventHandler.emitEvents(this._editingDidEnded, this);
    if (this.node?.isValid) this.node.emit('editing-did-ended', this);
  }

  setFocus(): void {
    this.focus();
  }

  /**
   * Typing reported by the platform: the whole new text. It is cut to the maximum length;
   * 'text-changed' follows when the text differs. Returns the text kept.
   */
  imeInput(text: string): string {
    const next = this._cut(text);
    if (next === this._string) return next;
    this._string = next;
    this._refresh();
    EventHandler.emitEvents(this._textChanged, next, this);
    this.node.emit('text-changed', this);
    return next;
  }

  /** The return key: 'editing-return', then editing ends. */
  imeReturn(): void {
    EventHandler.emitEvents(this._editingReturn, this);
    this.node.emit('editing-return', this);
    this.blur();
  }

  private _cut(s: string): string {
    if (this.inputMode === EditBoxInputMode.SINGLE_LINE) s = s.replace(/[\r\n]+/g, '');
    if (this._maxLength < 0) return s;
    const c = chars(s);
    return c.length > this._maxLength ? c.slice(0, this._maxLength).join('') : s;
  }

  private _refresh(): void {
    const empty = this._string.length === 0;
    const tl = this._textLabel,
      pl = this._placeholderLabel;
    if (tl && tl.isValid !== false) {
      tl.string = this.displayText;
      if (tl.node) tl.node.active = !empty;
    }
    if (pl && pl.isValid !== false) {
      pl.string = this.placeholder;
      if (pl.node) pl.node.active = empty;
    }
  }

  private _onTouchStart(ev: EventTouch): void {
    if (!this.enabledInHierarchy) return;
    this._pressed = true;
    ev.stopPropagation();
  }

  private _onTouchEnd(ev: EventTouch): void {
    if (!this._pressed) return;
    this._pressed = false;
    ev.stopPropagation();
    if (this.node.hitTest(ev.getLocation())) this.focus();
  }

  private _onTouchCancel(): void {
    this._pressed = false;
  }

  // A tap anywhere else ends editing, as on a phone.
  private _onAnyTouch(ev: EventTouch): void {
    const t = ev.target as Node | null;
    if (t && (t === this.node || t.isChildOf(this.node))) return;
    this.blur();
  }
}

registerComponent('EditBox', EditBox);
