// Sound: clips, the audio engine with its headless recorder and page backends.
export { AudioClip, wavDuration } from './AudioClip';
export type { AudioClipInit } from './AudioClip';
export type { AudioBackend } from './AudioBackend';
export { HeadlessAudioBackend } from './HeadlessAudioBackend';
export type { AudioCall } from './HeadlessAudioBackend';
export { HtmlAudioBackend } from './HtmlAudioBackend';
export { AudioEngine, AudioState, audioEngine } from './AudioEngine';
export type { AudioStateValue } from './AudioEngine';
