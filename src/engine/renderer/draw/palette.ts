import type { Rgb } from '../colors';

/**
 * The colours of the drawn stand-ins for missing art, in one table: lacquer vermilion, gilt,
 * jade, ink and paper, so every screen without pictures still reads as one palace.
 */
export const PALETTE = {
  vermilion: { r: 176, g: 48, b: 40 },
  vermilionDeep: { r: 112, g: 26, b: 22 },
  gold: { r: 214, g: 166, b: 70 },
  goldPale: { r: 246, g: 218, b: 146 },
  goldDeep: { r: 150, g: 104, b: 34 },
  jade: { r: 58, g: 138, b: 114 },
  jadeDeep: { r: 26, g: 84, b: 70 },
  ink: { r: 38, g: 28, b: 26 },
  inkSoft: { r: 92, g: 66, b: 54 },
  paper: { r: 248, g: 238, b: 214 },
  paperDeep: { r: 232, g: 212, b: 170 },
  wood: { r: 112, g: 64, b: 36 },
  /** The night sky behind screens with light texts. */
  dusk: { r: 58, g: 26, b: 40 },
  /** Silhouettes of people. */
  shadowFigure: { r: 84, g: 60, b: 72 },
  /** Notice dots. */
  alert: { r: 224, g: 58, b: 48 },
  /** A status lamp that is out (a closed server). */
  lampOut: { r: 150, g: 140, b: 128 },
} as const satisfies Record<string, Rgb>;

/** Medallion colours by quality grade, 1 (common) to 6 (finest); grade 0 or unknown is the first. */
export const QUALITY_COLOURS: readonly Rgb[] = [
  { r: 140, g: 128, b: 112 },
  { r: 70, g: 140, b: 80 },
  { r: 56, g: 104, b: 170 },
  { r: 124, g: 70, b: 160 },
  { r: 206, g: 128, b: 36 },
  { r: 186, g: 44, b: 40 },
];

/** Background tints of portraits, picked by the picture's path so each looks its own. */
export const PORTRAIT_GROUNDS: readonly Rgb[] = [
  { r: 196, g: 222, b: 206 },
  { r: 236, g: 206, b: 190 },
  { r: 214, g: 206, b: 232 },
  { r: 240, g: 224, b: 176 },
];

/** Outline colours of frames, by frame path. */
export const FRAME_LINES: readonly Rgb[] = [PALETTE.wood, PALETTE.gold, PALETTE.jade, PALETTE.vermilion];

/** Garment colours of a figure's dressed slots, by what the slot shows. */
export const GARMENTS: readonly Rgb[] = [
  { r: 178, g: 62, b: 70 },
  { r: 64, g: 124, b: 140 },
  { r: 196, g: 150, b: 66 },
  { r: 120, g: 84, b: 150 },
  { r: 80, g: 136, b: 92 },
  { r: 214, g: 120, b: 120 },
];

export function qualityColour(grade: number | undefined): Rgb {
  const i = Math.max(1, Math.min(QUALITY_COLOURS.length, Math.floor(grade ?? 1) || 1));
  return QUALITY_COLOURS[i - 1]!;
}
