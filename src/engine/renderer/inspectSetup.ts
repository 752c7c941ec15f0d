// The inspection bridge, fetched only when a page asks for it (tests, development builds).
import { director } from '../core/Director';
import { input } from '../input/InputManager';
import { dumpTree, listNodes, plainText } from '../inspect/inspect';
import { createInspectApi, installInspectBridge, type InspectApi } from './InspectBridge';
import type { Renderer } from './Renderer';

export function setUpInspect(renderer: Renderer): InspectApi {
  const api = createInspectApi({
    renderer,
    listNodes: () => listNodes(),
    dump: () => dumpTree(),
    touchTarget: (id) => input.getTouchTarget(id)?.path ?? null,
    plainText,
    frames: () => director.getTotalFrames(),
  });
  installInspectBridge(window, api);
  return api;
}
