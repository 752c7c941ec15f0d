import type { Renderer, ScreenRect } from './Renderer';

type WorldRect = { x: number; y: number; width: number; height: number };

/** One shown node as the engine's inspector reports it (world space, y up). */
export interface InspectEntry {
  path: string;
  rect: WorldRect;
  /** The part not clipped away by masks; null when nothing of it is visible. */
  visibleRect?: WorldRect | null;
  text?: string | null;
  image?: string | null;
  interactive?: boolean;
}

/** One shown node as the page bridge hands it out: plain data, rectangles in CSS pixels. */
export interface BridgeNode {
  path: string;
  name: string;
  rect: ScreenRect;
  /** Visible part (masks applied), or null when clipped away. */
  visibleRect: ScreenRect | null;
  /** Centre of the visible part (or of the whole rectangle), where a pointer click lands. */
  center: { x: number; y: number };
  /** Text as shown (rich-text markup removed). */
  text: string | null;
  /** The text as set, markup included, when it differs from `text`. */
  markup?: string;
  /** The picture a sprite on the node shows, when it has one. */
  image?: string;
  interactive: boolean;
}

export interface InspectApi {
  list(): BridgeNode[];
  find(path: string): BridgeNode | null;
  /** Nodes whose shown text equals `text`, or, when none does, contains it. */
  findByText(text: string): BridgeNode[];
  /**
   * Presses and releases at the node's visible centre with pointer events on the game canvas,
   * so the page's whole input path runs. True when the press was taken by the node, a node inside
   * it, or one of its ancestors (a label on a button).
   */
  click(path: string): boolean;
  dump(): string;
  /** Frames the page has shown, whether drawn anew or kept unchanged. */
  frames(): number;
  /** The game canvas as a PNG data address. */
  toDataURL(): string;
}

export interface BridgeOptions {
  renderer: Renderer;
  /** The engine's list of shown nodes. */
  listNodes: () => InspectEntry[];
  /** Text tree of the scene for failure messages. */
  dump: () => string;
  /** Path of the node that claimed a held touch, if any. */
  touchTarget: (pointerId: number) => string | null;
  /** Shown text of a text that may carry markup. */
  plainText?: (s: string) => string;
  /** Frames shown so far; the renderer's count of drawn pictures when not given. */
  frames?: () => number;
}

/** Pointer id for bridge clicks, apart from real mice and fingers. */
export const BRIDGE_POINTER = 9001;

export function createInspectApi(o: BridgeOptions): InspectApi {
  const plain = o.plainText ?? ((s: string) => s);
  // the canvas's place is read once for a whole list: reading it for every node cost more than the rest of the walk
  const toBridge = (e: InspectEntry, at: DOMRectReadOnly = o.renderer.canvas.getBoundingClientRect()): BridgeNode => {
    const rect = o.renderer.worldRectToClient(e.rect, at);
    const vis = e.visibleRect === undefined ? e.rect : e.visibleRect;
    const visibleRect = vis ? o.renderer.worldRectToClient(vis, at) : null;
    const c = visibleRect ?? rect;
    const raw = typeof e.text === 'string' ? e.text : null;
    const text = raw === null ? null : plain(raw);
    const out: BridgeNode = {
      path: e.path,
      name: e.path.split('/').pop() ?? e.path,
      rect,
      visibleRect,
      center: { x: c.x + c.width / 2, y: c.y + c.height / 2 },
      text,
      interactive: !!e.interactive,
    };
    if (raw !== null && raw !== text) out.markup = raw;
    if (e.image) out.image = e.image;
    return out;
  };
  const list = () => {
    const at = o.renderer.canvas.getBoundingClientRect();
    return o.listNodes().map((e) => toBridge(e, at));
  };
  const find = (path: string) => {
    const e = o.listNodes().find((n) => n.path === path);
    return e ? toBridge(e) : null;
  };
  const pointer = (type: string, x: number, y: number) => {
    o.renderer.canvas.dispatchEvent(
      new PointerEvent(type, {
        pointerId: BRIDGE_POINTER,
        pointerType: 'touch',
        isPrimary: true,
        button: 0,
        buttons: type === 'pointerup' ? 0 : 1,
        clientX: x,
        clientY: y,
        bubbles: true,
        cancelable: true,
      }),
    );
  };
  return {
    list,
    find,
    findByText: (text) => {
      const all = list().filter((n) => n.text !== null);
      const exact = all.filter((n) => n.text === text);
      return exact.length ? exact : all.filter((n) => n.text!.includes(text));
    },
    click: (path) => {
      const n = find(path);
      if (!n || !n.visibleRect) return false;
      pointer('pointerdown', n.center.x, n.center.y);
      const claimed = o.touchTarget(BRIDGE_POINTER);
      pointer('pointerup', n.center.x, n.center.y);
      if (claimed === null) return false;
      return claimed === path || claimed.startsWith(path + '/') || path.startsWith(claimed + '/');
    },
    dump: o.dump,
    frames: o.frames ?? (() => o.renderer.frames),
    toDataURL: () => o.renderer.toDataURL(),
  };
}

export { inspectRequested } from './inspectRequested';

declare global {
  interface Window {
    __inspect?: InspectApi;
  }
}

export function installInspectBridge(win: Window, api: InspectApi): void {
  Object.defineProperty(win, '__inspect', {
    value: Object.freeze(api),
    configurable: true,
    enumerable: false,
    writable: false,
  });
}
