/** Design resolution of the game canvas. */
export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 1136;
/** Height over width of the design (1.775): taller windows fit the width, wider ones the height. */
export const DESIGN_RATIO = DESIGN_HEIGHT / DESIGN_WIDTH;

export interface Fit {
  /** CSS pixels per design pixel. */
  scale: number;
  /** Top-left of the design area inside the window, CSS pixels. */
  left: number;
  top: number;
  /** Size of the design area on screen, CSS pixels. */
  width: number;
  height: number;
  fitWidth: boolean;
}

/** Fits the design area into a window of `w` x `h` CSS pixels, centred, the rest letterboxed. */
export function computeFit(w: number, h: number): Fit {
  w = Math.max(1, w);
  h = Math.max(1, h);
  const fitWidth = h / w >= DESIGN_RATIO;
  const scale = fitWidth ? w / DESIGN_WIDTH : h / DESIGN_HEIGHT;
  const width = DESIGN_WIDTH * scale,
    height = DESIGN_HEIGHT * scale;
  return { scale, left: (w - width) / 2, top: (h - height) / 2, width, height, fitWidth };
}
