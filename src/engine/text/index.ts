export {
  FixedTextMeasurer,
  setTextMeasurer,
  getTextMeasurer,
  getTextMeasurerVersion,
  measureText,
  defaultLineHeight,
  splitGraphemes,
  graphemeEms,
  isWideCodePoint,
  isExtender,
} from './measure';
export type { TextMeasurer } from './measure';
export { breakLines, wrapText, measureTextBlock, normalizeNewlines } from './wrap';
export type { LineRange, BreakResult, BreakOptions } from './wrap';
