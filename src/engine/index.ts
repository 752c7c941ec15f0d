// The engine layer as game code sees it. The browser renderer lives apart in ./renderer.
export * from './core';
export * from './text';
export * from './ui';
export * from './input';
export * from './anim';
export * from './assets';
export * from './audio';
export * from './platform';
