import { Component } from '@/engine/core/Component';
import type { Node } from '@/engine/core/Node';
import { Color } from '@/engine/core/math';
import type { Label } from '@/engine/ui/Label';
import { LabelOutline } from '@/engine/ui/LabelOutline';
import type { Sprite } from '@/engine/ui/Sprite';
import type { SpriteFrame } from '@/engine/ui/SpriteFrame';
import type { ToggleButtonGroup } from './ToggleButtonGroup';

/**
 * An on/off look on a button node: sprite frame, text, text colour, outline colour and a node
 * shown while on. Alone it flips on each tap; inside a group the group decides.
 */
export class ToggleButton extends Component {
  static override typeName = 'ToggleButton';
  static props = [
    'toggleButtonGroup',
    'label',
    'sprite',
    'spriteFrameOn',
    'spriteFrameOff',
    'textOn',
    'textOff',
    'textColorOn',
    'textColorOff',
    'textOutlineColorOn',
    'textOutlineColorOff',
    'clickShowNode',
    'clickEnabled',
  ];

  toggleButtonGroup: ToggleButtonGroup | null = null;
  label: Label | null = null;
  sprite: Sprite | null = null;
  spriteFrameOn: SpriteFrame | null = null;
  spriteFrameOff: SpriteFrame | null = null;
  /** Empty texts leave the label's text alone. */
  textOn = '';
  textOff = '';
  textColorOn = new Color();
  textColorOff = new Color();
  textOutlineColorOn = new Color();
  textOutlineColorOff = new Color();
  clickShowNode: Node | null = null;
  /** Taps are ignored while false; a group's automatic first choice passes over it too. */
  clickEnabled = true;

  private _checked = false;
  private _listened: Node | null = null;

  get checkedStatus(): boolean {
    return this._checked;
  }
  /** A different value goes through `changeStatus` as a change from code, so a group decides. */
  set checkedStatus(v: boolean) {
    if (!!v === this._checked) return;
    this.changeStatus(false);
  }

  /** The same flag as `clickEnabled`. */
  get interactable(): boolean {
    return this.clickEnabled;
  }
  set interactable(v: boolean) {
    this.clickEnabled = !!v;
  }

  onLoad(): void {
    this._listened = this.node;
    this.node.on('click', this.onTap, this);
    const group = this.toggleButtonGroup;
    if (group) {
      // A group only owns the toggles on the nodes right under it.
      if (group.node && group.node === this.node.parent) group.addToggle(this);
      else this.toggleButtonGroup = null;
    }
    this.setToggleButtonStatus(false);
  }

  onDestroy(): void {
    this._listened?.targetOff(this);
    this._listened = null;
    this.toggleButtonGroup?.removeToggle(this);
  }

  private onTap(): void {
    if (this.clickEnabled) this.changeStatus(true);
  }

  /** Sets the flag and shows the matching look. */
  setToggleButtonStatus(on: boolean): void {
    this._checked = !!on;
    const frame = on ? this.spriteFrameOn : this.spriteFrameOff;
    if (this.sprite && frame) this.sprite.spriteFrame = frame;
    const label = this.label;
    if (label) {
      if (label.node) label.node.color = on ? this.textColorOn : this.textColorOff;
      const text = on ? this.textOn : this.textOff;
      if (text) label.string = text;
      const outline = label.node?.getComponent(LabelOutline);
      if (outline) outline.color = on ? this.textOutlineColorOn : this.textOutlineColorOff;
    }
    if (this.clickShowNode) this.clickShowNode.active = !!on;
  }

  showCheckMark(): void {
    if (!this._checked) this.setToggleButtonStatus(true);
  }
  hideCheckMark(): void {
    if (this._checked) this.setToggleButtonStatus(false);
  }

  /** With a group, the group decides; alone, the toggle flips. */
  changeStatus(tap: boolean): void {
    const group = this.toggleButtonGroup;
    if (group) group.onToggleClickChangeCallBack(this, tap);
    else this.setToggleButtonStatus(!this._checked);
  }
}
