// The global constants and helper functions every module of the game uses.
export * from './constants';
export * from './paths';
export * from './helpers';
export { fillPlaceholders } from '@/framework/text/format';
