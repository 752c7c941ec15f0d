import { Component } from '../core/Component';
import { Color } from '../core/math';
import { registerComponent } from '../core/registry';
import { num, toColor } from './uiUtil';

/** Draws a stroke of `width` pixels in `color` around the text of the Label on the same node. */
export class LabelOutline extends Component {
  static override typeName = 'LabelOutline';
  static props = ['color', 'width'];

  private _color = new Color(0, 0, 0, 255);
  private _width = 1;

  get color(): Color {
    return this._color;
  }
  set color(v: Color) {
    this._color = toColor(v, this._color);
    this._markRedraw();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = Math.max(0, num(v, this._width));
    this._markRedraw();
  }
}

registerComponent('LabelOutline', LabelOutline);
