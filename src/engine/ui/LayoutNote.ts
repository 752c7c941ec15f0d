import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';

/**
 * What a layout means to do that would otherwise look like a fault: text laid over other text,
 * a control reaching past its frame, a bare tap area, a picture laid over text or a face. It does
 * nothing at run time; the layout check reads it (for the node and everything under it).
 */
export class LayoutNote extends Component {
  static override typeName = 'LayoutNote';
  static props = ['overlap', 'outside', 'bare', 'cover'];

  /** Its text may lie over other text (a count on an icon, a badge on a tab). */
  overlap = false;
  /** It may reach past the design area or its popup's frame (a close button on the corner). */
  outside = false;
  /** A button without caption or icon of its own: a tap area over what its parent shows. */
  bare = false;
  /** It may be drawn over text or a figure's head (a stamp across a cell, a veil meant to hide). */
  cover = false;
}

registerComponent('LayoutNote', LayoutNote);
