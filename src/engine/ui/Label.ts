import { Node } from '../core/Node';
import { Size } from '../core/math';
import { registerComponent } from '../core/registry';
import { breakLines, normalizeNewlines } from '../text/wrap';
import { defaultLineHeight, getTextMeasurerVersion } from '../text/measure';
import { type MaterialKind } from './RenderComponent';
import { TextComponent } from './TextComponent';
import { HorizontalTextAlignment, VerticalTextAlignment, alignX, alignY, type TextLine } from './textLayout';
import { enumValue } from './uiUtil';

export enum LabelOverflow {
  NONE = 0,
  CLAMP = 1,
  SHRINK = 2,
  RESIZE_HEIGHT = 3,
}
export enum LabelCacheMode {
  NONE = 0,
  BITMAP = 1,
  CHAR = 2,
}

/** A label's laid-out state, as the renderer draws it. */
export interface LabelLayout {
  /** Visible lines (CLAMP drops those below the box). */
  readonly lines: readonly TextLine[];
  readonly fontSize: number;
  readonly lineHeight: number;
  /** The rectangle the lines are aligned in (the node size once applied). */
  readonly boxWidth: number;
  readonly boxHeight: number;
  /** Widest visible line and the visible lines' total height. */
  readonly textWidth: number;
  readonly textHeight: number;
  /** CLAMP: the renderer clips to the box. */
  readonly clip: boolean;
}

const EPS = 1e-6;

/**
 * Text on a node. The node colour tints it. Overflow decides the box: NONE sizes the node to the
 * text (no wrapping), CLAMP keeps the node size and cuts lines below it, SHRINK lowers the font
 * size until the text fits, RESIZE_HEIGHT wraps at the node width and grows the height.
 * Layout is computed when read and is always current; node sizes are applied once loaded.
 */
export class Label extends TextComponent {
  static override typeName = 'Label';
  static override props = [
    'fontSize',
    'lineHeight',
    'fontFamily',
    'horizontalAlign',
    'verticalAlign',
    'overflow',
    'enableWrapText',
    'cacheMode',
    'isBold',
    'isItalic',
    'isUnderline',
    'string',
  ];
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = LabelOverflow;
  static readonly CacheMode = LabelCacheMode;

  private _hAlign = HorizontalTextAlignment.CENTER;
  private _vAlign = VerticalTextAlignment.CENTER;
  private _overflow = LabelOverflow.NONE;
  private _wrap = true;
  private _cacheMode = LabelCacheMode.NONE;
  private _bold = false;
  private _italic = false;
  private _underline = false;
  /** Font asset, kept for the renderer; system fonts are used. */
  font: unknown = null;
  useSystemFont = true;

  private _layout: LabelLayout | null = null;
  private _dirty = true;
  private _seenW = NaN;
  private _seenH = NaN;
  private _seenVersion = -1;
  private _sizing = false;

  protected override get materialKind(): MaterialKind {
    return 'label';
  }

  // ----- properties -----
  get horizontalAlign(): HorizontalTextAlignment {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._hAlign = enumValue(HorizontalTextAlignment, v, this._hAlign);
    this.changed();
  }

  get verticalAlign(): VerticalTextAlignment {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    this._vAlign = enumValue(VerticalTextAlignment, v, this._vAlign);
    this.changed();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._overflow = enumValue(LabelOverflow, v, this._overflow);
    this.changed();
  }

  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    if (!!v !== this._wrap) {
      this._wrap = !!v;
      this.changed();
    }
  }

  /** Accepted for prefab compatibility; text is drawn the same way whatever it says. */
  get cacheMode(): LabelCacheMode {
    return this._cacheMode;
  }
  set cacheMode(v: LabelCacheMode) {
    this._cacheMode = enumValue(LabelCacheMode, v, this._cacheMode);
  }

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = !!v;
    this.renderVersion++;
  }
  get isItalic(): boolean {
    return this._italic;
  }
  set isItalic(v: boolean) {
    this._italic = !!v;
    this.renderVersion++;
  }
  get isUnderline(): boolean {
    return this._underline;
  }
  set isUnderline(v: boolean) {
    this._underline = !!v;
    this.renderVersion++;
  }

  // ----- laid-out state -----
  /** The full layout (lines with offsets, actual font size, box). */
  get layout(): LabelLayout {
    return this.ensure(false);
  }
  getLines(): readonly TextLine[] {
    return this.ensure(false).lines;
  }
  /** Font size after SHRINK; the set size otherwise. */
  get actualFontSize(): number {
    return this.ensure(false).fontSize;
  }
  get actualLineHeight(): number {
    return this.ensure(false).lineHeight;
  }
  /** Size the text takes: widest line by the lines' height. */
  getMeasuredSize(): Size {
    const l = this.ensure(false);
    return new Size(l.textWidth, l.textHeight);
  }

  /** Lays out now and applies the node size even before the component has loaded. */
  updateRenderData(force = true): void {
    this.ensure(force);
  }
  _forceUpdateRenderData(): void {
    this.ensure(true);
  }

  // ----- life cycle -----
  onLoad(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.onNodeSize, this);
    this._dirty = true;
    this.ensure(true);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
    super.onDestroy();
  }

  private onNodeSize(): void {
    if (this._sizing) return;
    this._dirty = true;
    // Modes that own the node size take it back at once (and RESIZE_HEIGHT follows a new width).
    if (this._overflow === LabelOverflow.NONE || this._overflow === LabelOverflow.RESIZE_HEIGHT) this.ensure(false);
  }

  protected changed(): void {
    this._dirty = true;
    this.renderVersion++;
    if (
      this._loaded &&
      !this._destroyed &&
      (this._overflow === LabelOverflow.NONE || this._overflow === LabelOverflow.RESIZE_HEIGHT)
    ) {
      this.ensure(false);
    }
  }

  private ensure(forceApply: boolean): LabelLayout {
    const n = this.node;
    const mode = this._overflow;
    const w = n ? n.width : 0,
      h = n ? n.height : 0;
    const usesW = mode !== LabelOverflow.NONE;
    const usesH = mode === LabelOverflow.CLAMP || mode === LabelOverflow.SHRINK;
    const fresh =
      this._layout &&
      !this._dirty &&
      this._seenVersion === getTextMeasurerVersion() &&
      (!usesW || w === this._seenW) &&
      (!usesH || h === this._seenH);
    if (!fresh) {
      this._dirty = false;
      this._seenW = w;
      this._seenH = h;
      this._seenVersion = getTextMeasurerVersion();
      this._layout = this.compute(w, h);
      this._renderVersion++;
    }
    if (n && (forceApply || (!fresh && this._loaded))) this.applyNodeSize(this._layout!);
    return this._layout!;
  }

  private applyNodeSize(l: LabelLayout): void {
    const mode = this._overflow;
    if (mode !== LabelOverflow.NONE && mode !== LabelOverflow.RESIZE_HEIGHT) return;
    this._sizing = true;
    try {
      if (mode === LabelOverflow.NONE) this.node.setContentSize(l.textWidth, l.textHeight);
      else this.node.setContentSize(this.node.width, l.textHeight);
    } finally {
      this._sizing = false;
    }
  }

  private lineHeightFor(fs: number): number {
    return this._lineHeight > 0
      ? this._fontSize > 0
        ? (this._lineHeight * fs) / this._fontSize
        : this._lineHeight
      : defaultLineHeight(fs);
  }

  private compute(W: number, H: number): LabelLayout {
    const text = normalizeNewlines(this._string);
    const mode = this._overflow;
    const family = this._fontFamily || undefined;
    let wrapW = 0;
    if (mode === LabelOverflow.RESIZE_HEIGHT) wrapW = W;
    else if (mode !== LabelOverflow.NONE && this._wrap) wrapW = W;
    let fs = this._fontSize;
    if (mode === LabelOverflow.SHRINK && text) fs = this.shrinkSize(text, W, H, wrapW, family);
    const lh = this.lineHeightFor(fs);
    const ranges = text ? breakLines(text, { fontSize: fs, fontFamily: family, maxWidth: wrapW }).lines : [];
    let count = ranges.length;
    if (mode === LabelOverflow.CLAMP && H > 0 && lh > 0)
      count = Math.min(count, Math.max(1, Math.floor((H + EPS) / lh)));
    let textWidth = 0;
    for (let i = 0; i < count; i++) if (ranges[i]!.width > textWidth) textWidth = ranges[i]!.width;
    const textHeight = count * lh;
    const boxW = mode === LabelOverflow.NONE ? textWidth : W;
    const boxH = mode === LabelOverflow.NONE || mode === LabelOverflow.RESIZE_HEIGHT ? textHeight : H;
    const oy = alignY(this._vAlign, boxH, textHeight);
    const lines: TextLine[] = [];
    for (let i = 0; i < count; i++) {
      const r = ranges[i]!;
      lines.push({
        text: text.slice(r.start, r.end),
        width: r.width,
        x: alignX(this._hAlign, boxW, r.width),
        y: oy + i * lh,
      });
    }
    return {
      lines,
      fontSize: fs,
      lineHeight: lh,
      boxWidth: boxW,
      boxHeight: boxH,
      textWidth,
      textHeight,
      clip: mode === LabelOverflow.CLAMP,
    };
  }

  /** Largest whole font size (never above the set one) at which the text fits the box. */
  private shrinkSize(text: string, W: number, H: number, wrapW: number, family: string | undefined): number {
    const fits = (s: number, allowSplit: boolean): boolean => {
      const r = breakLines(text, { fontSize: s, fontFamily: family, maxWidth: wrapW });
      if (wrapW > 0 && r.splitWord && !allowSplit) return false;
      if (W > 0) for (const l of r.lines) if (l.width > W + EPS) return false;
      return H <= 0 || r.lines.length * this.lineHeightFor(s) <= H + EPS;
    };
    const top = this._fontSize;
    for (const allowSplit of [false, true]) {
      if (fits(top, allowSplit)) return top;
      let lo = 1,
        hi = Math.ceil(top) - 1,
        best = 0;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        if (fits(mid, allowSplit)) {
          best = mid;
          lo = mid + 1;
        } else hi = mid - 1;
      }
      if (best > 0) return best;
    }
    return Math.min(1, top);
  }
}

registerComponent('Label', Label);
