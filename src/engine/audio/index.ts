// Sound: clips, the audio engine with its headless recorder (the page's player, HtmlAudioBackend, is
// installed by the page start in renderer/browser.ts).
export { AudioClip, wavDuration } from './AudioClip';
export type { AudioClipInit } from './AudioClip';
export type { AudioBackend } from './AudioBackend';
export { HeadlessAudioBackend } from './HeadlessAudioBackend';
export type { AudioCall } from './HeadlessAudioBackend';
export { AudioEngine, AudioState, audioEngine } from './AudioEngine';
export type { AudioStateValue } from './AudioEngine';
