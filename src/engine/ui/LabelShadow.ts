import { Component } from '../core/Component';
import { Color, Vec2 } from '../core/math';
import { registerComponent } from '../core/registry';
import { num, toColor, toVec2 } from './uiUtil';

/** A drop shadow under the text of the Label on the same node. */
export class LabelShadow extends Component {
  static override typeName = 'LabelShadow';
  static props = ['color', 'offset', 'blur'];

  private _color = new Color(0, 0, 0, 255);
  private _offset = new Vec2(2, -2);
  private _blur = 2;

  get color(): Color {
    return this._color;
  }
  set color(v: Color) {
    this._color = toColor(v, this._color);
    this._markRedraw();
  }
  /** Shadow displacement in pixels, y up. */
  get offset(): Vec2 {
    return this._offset;
  }
  set offset(v: Vec2) {
    this._offset = toVec2(v, this._offset);
    this._markRedraw();
  }
  get blur(): number {
    return this._blur;
  }
  set blur(v: number) {
    this._blur = Math.max(0, num(v, this._blur));
    this._markRedraw();
  }
}

registerComponent('LabelShadow', LabelShadow);
