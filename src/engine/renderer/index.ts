// Browser side of the engine: draws the running scene on a canvas and feeds page input in.
export { Renderer, drawScene, applyNodeTransform } from './Renderer';
export type { ScreenRect } from './Renderer';
export { computeFit, DESIGN_WIDTH, DESIGN_HEIGHT, DESIGN_RATIO } from './fit';
export type { Fit } from './fit';
export { registerDrawer, registerClip } from './drawers';
export type { Drawer, ClipDrawer, DrawState } from './drawers';
export { registerBuiltinDrawers } from './draw';
export { CanvasTextMeasurer, FONT_STACK, cssFont } from './CanvasTextMeasurer';
export { PointerInput } from './PointerInput';
export type { InputSink } from './PointerInput';
export { createInspectApi, installInspectBridge, inspectRequested } from './InspectBridge';
export type { InspectApi, BridgeNode, InspectEntry } from './InspectBridge';
export { flipRows, renderToPixels, browserCaptureBackend } from './capture';
export type { PixelImage } from './capture';
export { placeholderColor, hashString, shortAssetName } from './colors';
export { startBrowserEngine } from './browser';
export type { BrowserEngine, BrowserEngineOptions } from './browser';
