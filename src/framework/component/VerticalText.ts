import { Component } from '@/engine/core/Component';
import type { Node } from '@/engine/core/Node';
import type { Color } from '@/engine/core/math';
import { Label } from '@/engine/ui/Label';
import { Layout, LayoutType } from '@/engine/ui/Layout';
import { Widget } from '@/engine/ui/Widget';
import { instantiate } from '@/engine/prefab/instantiate';
import { createLogger } from '@/framework/log';

const log = createLogger('VerticalText');

export const VERTICAL_TEXT_NO_LAYOUT = 'VerticalText 需要依赖layout组件一起使用';
export const VERTICAL_TEXT_NOT_HORIZONTAL = 'VerticalText 的layout组件必须是水平布局';

/**
 * Writes a text top to bottom: one column per line, each a copy of the template label's node, set
 * side by side by the horizontal layout of this node.
 */
export class VerticalText extends Component {
  static override typeName = 'VerticalText';
  static props = ['string', 'templateLabel', 'paddingTop', 'paddingBottom'];

  /** The label whose node is the pattern of one column; it is taken out of the tree at load. */
  templateLabel: Label | null = null;
  paddingTop = 0;
  paddingBottom = 0;

  private _string = '';
  private _begun = false;
  private _template: Node | null = null;
  /** Height of one character: the template label's font size. */
  private _charSize = 0;
  /** The node's height as laid out: a longer line goes on in the next column, not past it. */
  private _room = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = v === null || v === undefined ? '' : String(v);
    this.rebuild();
  }

  /** Colour of the text: given to the template and to every column. */
  set color(c: Color) {
    if (this._template) this._template.color = c;
    else if (this.templateLabel?.node) this.templateLabel.node.color = c;
    for (const col of this.node?.children ?? []) col.color = c;
  }

  onLoad(): void {
    const layout = this.node.getComponent(Layout);
    if (!layout) log.error(VERTICAL_TEXT_NO_LAYOUT);
    else if (layout.type !== LayoutType.HORIZONTAL) log.error(VERTICAL_TEXT_NOT_HORIZONTAL);
    this._room = this.node.height;
    const label = this.templateLabel;
    if (label?.node) {
      this._template = label.node;
      this._charSize = label.fontSize;
      this._template.removeFromParent(false);
    }
  }

  start(): void {
    this._begun = true;
    this.rebuild();
  }

  onDestroy(): void {
    if (this._template?.isValid) this._template.destroy();
    this._template = null;
  }

  private rebuild(): void {
    if (!this._begun || !this.node?.isValid) return;
    this.node.destroyAllChildren();
    const template = this._template;
    if (!template) return;
    let tallest = 0;
    for (const line of this.columns()) {
      const col = instantiate(template);
      const label = col.getComponent(Label);
      if (label) label.string = line;
      col.height = (this._charSize + 2) * line.length + 10;
      this.node.addChild(col);
      const w = col.getComponent(Widget);
      if (w) {
        w.top = this.paddingTop;
        w.bottom = this.paddingBottom;
      }
      tallest = Math.max(tallest, col.height);
    }
    this.node.height = tallest + this.paddingTop + this.paddingBottom;
  }

  /** The text's columns: one per line, a line longer than the node's height wrapped into several. */
  private columns(): string[] {
    const per = Math.floor((this._room - this.paddingTop - this.paddingBottom - 10) / (this._charSize + 2));
    const out: string[] = [];
    for (const line of this._string.split('\n')) {
      const chars = Array.from(line);
      if (per < 1 || chars.length <= per) out.push(line);
      else for (let i = 0; i < chars.length; i += per) out.push(chars.slice(i, i + per).join(''));
    }
    return out;
  }
}
