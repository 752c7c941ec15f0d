// The hot-update asset manager and what it stands on.
export * from './AssetsManager';
export * from './Downloader';
export * from './FileUtils';
export * from './Manifest';
export { UpdatePlatform } from './UpdatePlatform';
