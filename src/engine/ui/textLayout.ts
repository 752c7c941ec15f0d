/** Alignment enums and the read-only line shape shared by Label and RichText. */
export enum HorizontalTextAlignment {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}
export enum VerticalTextAlignment {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/**
 * One drawn line. `x` is the line's left edge measured from the left edge of the node's
 * rectangle, `y` the line's top measured down from the top edge; the line is `lineHeight` tall.
 */
export interface TextLine {
  readonly text: string;
  readonly width: number;
  readonly x: number;
  readonly y: number;
}

export function alignX(align: HorizontalTextAlignment, boxWidth: number, lineWidth: number): number {
  if (align === HorizontalTextAlignment.CENTER) return (boxWidth - lineWidth) / 2;
  if (align === HorizontalTextAlignment.RIGHT) return boxWidth - lineWidth;
  return 0;
}

export function alignY(align: VerticalTextAlignment, boxHeight: number, blockHeight: number): number {
  if (align === VerticalTextAlignment.CENTER) return (boxHeight - blockHeight) / 2;
  if (align === VerticalTextAlignment.BOTTOM) return boxHeight - blockHeight;
  return 0;
}
