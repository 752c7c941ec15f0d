// Display components: text, rich text, sprites and their assets, materials, layout, alignment,
// vector graphics, masks and progress bars.
export { RenderComponent } from './RenderComponent';
export type { MaterialKind } from './RenderComponent';
export { Material } from './Material';
export { Texture2D } from './Texture2D';
export type { ImageSource } from './Texture2D';
export { SpriteFrame } from './SpriteFrame';
export { SpriteAtlas } from './SpriteAtlas';
export { Sprite, SpriteType, SpriteSizeMode, SpriteFillType, SpriteState } from './Sprite';
export { HorizontalTextAlignment, VerticalTextAlignment } from './textLayout';
export type { TextLine } from './textLayout';
export { Label, LabelOverflow, LabelCacheMode } from './Label';
export type { LabelLayout } from './Label';
export { LabelOutline } from './LabelOutline';
export { LabelShadow } from './LabelShadow';
export { RichText, parseRichText, escapeRichText } from './RichText';
export type { RichTextRun, RichTextLine, RichTextLineRun, ParsedRichText } from './RichText';
export {
  Layout,
  LayoutType,
  LayoutResizeMode,
  LayoutAxisDirection,
  LayoutVerticalDirection,
  LayoutHorizontalDirection,
} from './Layout';
export { Widget, WidgetAlignMode } from './Widget';
export { flushUILayout } from './uiFlush';
export { Graphics, LineCap, LineJoin } from './Graphics';
export type { GraphicsCommand } from './Graphics';
export { Mask, MaskType } from './Mask';
export { ProgressBar, ProgressBarMode } from './ProgressBar';
export { LayoutNote } from './LayoutNote';
