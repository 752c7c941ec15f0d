/** Moved to the framework; kept here for code written against the old path. */
export { NodeUtil } from '@/framework/core/NodeUtil';
