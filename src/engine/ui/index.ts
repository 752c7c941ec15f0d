export * from './display';
export * from './controls';
