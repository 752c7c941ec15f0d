// Device and page: system info, view fitting, the application, storage, clipboard, web views,
// scene capture and seeded random numbers.
export { sys, Sys, OS, Platform, NATIVE_SHELL_MARKER } from './sys';
export type { OSName, SysOptions } from './sys';
export { view, View, ResolutionPolicy, TALL_ASPECT } from './view';
export type { ResolutionPolicyValue } from './view';
export { game, Game } from './game';
export { storage, SafeStorage } from './storage';
export type { StorageLike } from './storage';
export { clipboard, copyText } from './clipboard';
export { WebView, HeadlessWebViewHost, headlessWebViews } from './WebView';
export type { WebViewHost, WebViewRecord } from './WebView';
export { RenderTexture, capture, flipRows, BLANK_PNG_DATA_URL } from './capture';
export type { CaptureBackend, CaptureCall } from './capture';
export { setRandomSeed, random, randomRange, randomRangeInt } from './random';
export { isSafeURL } from './urls';
