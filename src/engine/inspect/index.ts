export {
  inspect,
  findNode,
  findNodeByText,
  nodeText,
  plainText,
  isShown,
  visibleRect,
  click,
  mustClick,
  touch,
  typeInto,
  dragScroll,
  dragSlider,
  dumpTree,
  listNodes,
} from './inspect';
export type { ClickResult, NodeInfo, NodeRef, TouchPhase } from './inspect';
