import { Node } from '@/engine/core/Node';
import { director } from '@/engine/core/Director';
import { registerComponent } from '@/engine/core/registry';
import { Prefab } from '@/engine/prefab/Prefab';
import { Widget } from '@/engine/ui/Widget';
import { Button, Transition } from '@/engine/ui/Button';
import { flushUILayout } from '@/engine/ui/uiFlush';
import { Animation } from '@/engine/anim/Animation';
import { ParticleSystem } from '@/engine/anim/ParticleSystem';
import { input } from '@/engine/input/InputManager';
import type { EventTouch } from '@/engine/input/events';
import { ResolutionPolicy, view } from '@/engine/platform/view';
import { ManagerBase } from '../core/ManagerBase';
import { ResourceOwner } from '../core/ResourceOwner';
import { GameEvent } from '../declare/GameEvent';
import { Popup, POPUP_SHADOW_NAME, POPUP_SHELL_NAME } from '../component/Popup';
import { EventManager } from './EventManager';
import { ResourceManager } from './ResourceManager';
import { SpawnPool } from './SpawnPool';
import { createLogger } from '@/framework/log';
import { pageWindow } from '@/engine/platform/page';
import { onePoint } from '../registry/points';

const log = createLogger('UIManager');

export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 1136;
/** 1136 / 640: taller frames fit the width, wider ones the height. */
export const DESIGN_RATIO = DESIGN_HEIGHT / DESIGN_WIDTH;
/** Screens taller than twice their width get this margin at top and bottom. */
export const TALL_SCREEN_MARGIN = 54;
/** Side fillers are at least this wide. */
export const SIDE_NODE_MIN_WIDTH = 434;
export const OPERATION_WIDTH = 640;
export const OPERATION_HEIGHT = 1600;
export const SHADOW_OPACITY = 128;

/** Folders and preloaded prefabs of the UI. */
export const UI_PREFAB_PATH = 'ui/prefab/view/panel/';
export const POPUP_PREFAB_PATH = 'ui/prefab/view/popup/';
export const POPUP_SHELL_PATH = 'ui/prefab/base/Popup';
export const CLICK_EFFECT_PATH = 'ui/prefab/base/ClickEffect';
export const CONNECTING_PATH = 'ui/prefab/base/Connecting';
export const HINT_POPUP_PATH = POPUP_PREFAB_PATH + 'CommonHintPopup';

/** Nodes of the start scene, bottom to top. */
export const CANVAS_NAME = 'Canvas';
export const LAYER_PATHS = {
  ui: 'Canvas/UIRoot',
  top: 'Canvas/TopRoot',
  blocking: 'Canvas/BlockingRoot',
  effect: 'Canvas/Effect',
} as const;
export const SIDE_NODE_PATHS = ['Canvas/SideLeft', 'Canvas/SideRight'] as const;

export type OpenScreenCallback = (instance: Node | null, root: Node | null, err?: Error) => void;
export type CreatePopupCallback = (content: Node | null, err?: Error) => void;

/** Frame and screen size of the device, height over width. */
export interface FitInput {
  frameWidth: number;
  frameHeight: number;
  screenWidth: number;
  screenHeight: number;
}
export interface FitResult {
  fitWidth: boolean;
  /** Top and bottom margin of the layers (tall screens). */
  verticalMargin: number;
  /** Left and right margin of the layers (wide frames). */
  sideMargin: number;
  /** Width of the two side fillers, or null when they keep theirs. */
  sideWidth: number | null;
}

/** The fitting rules on their own, so they can be checked without a scene. */
export function computeCanvasFit(f: FitInput): FitResult {
  const F = f.frameHeight / Math.max(1, f.frameWidth);
  const W = f.screenHeight / Math.max(1, f.screenWidth);
  const fitWidth = F >= DESIGN_RATIO;
  if (W > 2) return { fitWidth, verticalMargin: TALL_SCREEN_MARGIN, sideMargin: 0, sideWidth: null };
  if (F < DESIGN_RATIO) {
    const m = Math.round((DESIGN_HEIGHT / F - DESIGN_WIDTH) / 2);
    return { fitWidth, verticalMargin: 0, sideMargin: m, sideWidth: Math.max(m, SIDE_NODE_MIN_WIDTH) };
  }
  return { fitWidth, verticalMargin: 0, sideMargin: 0, sideWidth: null };
}

function stretch(node: Node, margins: { top?: number; bottom?: number; left?: number; right?: number } = {}): Widget {
  const w = node.getComponent(Widget) ?? node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = margins.top ?? 0;
  w.bottom = margins.bottom ?? 0;
  w.left = margins.left ?? 0;
  w.right = margins.right ?? 0;
  w.alignMode = Widget.AlignMode.ALWAYS;
  return w;
}

/**
 * The start scene's canvas: side fillers under the four layers (screens < top < blocking <
 * effect). Whatever is missing is made, so a scene may carry its own canvas or none.
 */
export function ensureStartCanvas(scene: Node): Node {
  let canvas = scene.getChildByName(CANVAS_NAME);
  if (!canvas) {
    canvas = new Node(CANVAS_NAME);
    canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    scene.addChild(canvas);
  }
  SIDE_NODE_PATHS.forEach((path, i) => {
    const name = path.slice(CANVAS_NAME.length + 1);
    if (canvas!.getChildByName(name)) return;
    const side = new Node(name);
    side.setContentSize(SIDE_NODE_MIN_WIDTH, DESIGN_HEIGHT);
    side.anchorX = i === 0 ? 1 : 0;
    canvas!.insertChild(side, i);
  });
  for (const path of Object.values(LAYER_PATHS)) {
    const name = path.slice(CANVAS_NAME.length + 1);
    if (canvas.getChildByName(name)) continue;
    const layer = new Node(name);
    layer.setContentSize(canvas.width, canvas.height);
    canvas.addChild(layer);
    stretch(layer);
  }
  return canvas;
}

/** How many of the last opened screens keep their prefabs loaded after they close. */
export const KEPT_SCREENS = 6;

/**
 * Fits the canvas to the device, holds the four layers, opens screen and popup prefabs, stacks
 * popup shadows so only the newest shows under one parent, plays a pooled click effect at every
 * touch and blocks input while a prefab loads.
 */
export class UIManager extends ManagerBase {
  /** Where the device's screen size comes from; by default the page's, else the frame size. */
  static readonly screenSizeSource = onePoint<() => { width: number; height: number }>('UIManager.screenSizeSource');

  pathPrefixUI = UI_PREFAB_PATH;
  pathPrefixPopup = POPUP_PREFAB_PATH;
  popupShellPath = POPUP_SHELL_PATH;
  clickPrefabPath = CLICK_EFFECT_PATH;
  popupPrefab: Prefab | null = null;
  canvas: Node | null = null;
  uiRoot: Node | null = null;
  topRoot: Node | null = null;
  blockingRoot: Node | null = null;
  effectRoot: Node | null = null;
  sideNodes: Node[] = [];
  /**
   * The prefabs of the screens opened last, held past their screens' lives so that opening one
   * again builds it at once instead of fetching and compiling it anew; the oldest is let go when
   * a further screen opens.
   */
  private readonly keptScreens: { path: string; owner: ResourceOwner }[] = [];
  operation: Node | null = null;
  pool: SpawnPool | null = null;
  clickPrefab: Prefab | null = null;
  /** What the last fitting decided (for the page and for tests). */
  fit: FitResult | null = null;

  onLoad(): void {
    const scene = director.getScene();
    if (!scene) {
      log.error('no running scene');
      return;
    }
    this.canvas = ensureStartCanvas(scene);
    this.uiRoot = scene.getChildByPath(LAYER_PATHS.ui);
    this.topRoot = scene.getChildByPath(LAYER_PATHS.top);
    this.blockingRoot = scene.getChildByPath(LAYER_PATHS.blocking);
    this.effectRoot = scene.getChildByPath(LAYER_PATHS.effect);
    this.sideNodes = SIDE_NODE_PATHS.map((p) => scene.getChildByPath(p)).filter((n): n is Node => !!n);

    const op = new Node('UiBlockLayer');
    op.setContentSize(OPERATION_WIDTH, OPERATION_HEIGHT);
    const btn = op.addComponent(Button);
    btn.transition = Transition.NONE;
    op.active = false;
    this.blockingRoot!.addChild(op);
    this.operation = op;

    this.fitCanvas();
    this.uiRoot!.destroyAllChildren();
  }

  onDestroy(): void {
    if (this.effectRoot) input.targetOff(this.effectRoot);
    this.pool?.clear();
    for (const k of this.keptScreens.splice(0)) ResourceOwner.releaseOwner(k.owner);
  }

  // ---------------------------------------------------------------- fitting

  /** Applies the fitting rules to the view, the canvas, the layers and the side fillers. */
  fitCanvas(): FitResult {
    const frame = view.getFrameSize();
    const screen = UIManager.screenSizeSource.get()?.() ??
      pageScreenSize() ?? { width: frame.width, height: frame.height };
    const fit = computeCanvasFit({
      frameWidth: frame.width,
      frameHeight: frame.height,
      screenWidth: screen.width,
      screenHeight: screen.height,
    });
    this.fit = fit;
    view.setDesignResolutionSize(
      DESIGN_WIDTH,
      DESIGN_HEIGHT,
      fit.fitWidth ? ResolutionPolicy.FIXED_WIDTH : ResolutionPolicy.FIXED_HEIGHT,
    );
    const visible = view.getVisibleSize();
    const canvas = this.canvas!;
    canvas.setContentSize(visible.width, visible.height);
    const layers = [this.uiRoot, this.topRoot, this.effectRoot].filter((n): n is Node => !!n);
    for (const layer of layers) {
      stretch(layer, {
        top: fit.verticalMargin,
        bottom: fit.verticalMargin,
        left: fit.sideMargin,
        right: fit.sideMargin,
      });
    }
    if (this.blockingRoot) stretch(this.blockingRoot);
    const half = visible.width / 2;
    this.sideNodes.forEach((side, i) => {
      if (fit.sideWidth !== null) side.width = fit.sideWidth;
      // Each filler's inner edge meets the content at the margin; the rest lies outside.
      side.anchorX = i === 0 ? 1 : 0;
      side.x = i === 0 ? -half + fit.sideMargin : half - fit.sideMargin;
    });
    flushUILayout();
    return fit;
  }

  // ---------------------------------------------------------------- screens

  /**
   * Opens a screen prefab in its own stretched root under the screen layer; without a name, an
   * empty root is made at once. A prefab already in memory is shown before this returns.
   */
  private keepScreen(path: string, prefab: Prefab): void {
    const i = this.keptScreens.findIndex((k) => k.path === path);
    if (i >= 0) {
      this.keptScreens.push(...this.keptScreens.splice(i, 1));
      return;
    }
    const owner = ResourceOwner.createOwner(`kept ${path}`);
    this.resources().addRef(prefab, owner);
    this.keptScreens.push({ path, owner });
    while (this.keptScreens.length > KEPT_SCREENS) ResourceOwner.releaseOwner(this.keptScreens.shift()!.owner);
  }

  /** Fetches a screen's prefab ahead of its opening (while the screen waits for the server). */
  prefetchScreen(prefabName: string): void {
    this.resources().prefetch(this.pathPrefixUI + prefabName, Prefab);
  }

  openScreen(owner: ResourceOwner | null, prefabName: string | null | undefined, callback: OpenScreenCallback): void {
    const layer = this.uiRoot;
    if (!prefabName) {
      const node = new Node(owner?.ownerName ?? 'Screen');
      layer?.addChild(node);
      callback(null, node);
      return;
    }
    this.blockOperation();
    this.broadcast(GameEvent.UI_LOADING_BEGIN);
    this.resources().loadResWithError(owner, this.pathPrefixUI + prefabName, Prefab, (prefab, err) => {
      this.broadcast(GameEvent.UI_LOADING_END);
      if (!prefab) {
        this.resumeOperation();
        callback(null, null, err ?? new Error(`cannot load ${prefabName}`));
        return;
      }
      if (!layer || !layer.isValid) {
        this.resumeOperation();
        callback(null, null, new Error(`UIManager: no screen layer for ${prefabName}`));
        return;
      }
      this.keepScreen(this.pathPrefixUI + prefabName, prefab);
      const root = new Node(prefabName);
      root.setContentSize(layer.width, layer.height);
      layer.addChild(root);
      stretch(root);
      let instance: Node;
      try {
        instance = prefab.instantiate();
      } catch (e) {
        root.destroy();
        this.resumeOperation();
        callback(null, null, e instanceof Error ? e : new Error(String(e)));
        return;
      }
      root.addChild(instance);
      this.resumeOperation();
      callback(instance, root);
    });
  }

  // ---------------------------------------------------------------- popups

  /** Opens a popup prefab inside a shell, as the last child of `parent`. */
  createPopup(owner: ResourceOwner | null, name: string, parent: Node | null, callback: CreatePopupCallback): void {
    this.blockOperation();
    this.broadcast(GameEvent.UI_LOADING_BEGIN);
    const fail = (err: Error) => {
      this.resumeOperation();
      callback(null, err);
    };
    this.withShell((shellPrefab, shellErr) => {
      if (!shellPrefab) {
        this.broadcast(GameEvent.UI_LOADING_END);
        fail(shellErr ?? new Error(`popup shell ${this.popupShellPath} is not loaded`));
        return;
      }
      this.resources().loadResWithError(owner, this.pathPrefixPopup + name, Prefab, (prefab, err) => {
        this.broadcast(GameEvent.UI_LOADING_END);
        if (!prefab) {
          fail(err ?? new Error(`cannot load ${name}`));
          return;
        }
        if (!parent || !parent.isValid) {
          fail(new Error(`UIManager: the parent of ${name} is gone`));
          return;
        }
        let shell: Node;
        let content: Node;
        try {
          shell = shellPrefab.instantiate();
          content = prefab.instantiate();
        } catch (e) {
          fail(e instanceof Error ? e : new Error(String(e)));
          return;
        }
        shell.name = POPUP_SHELL_NAME;
        parent.addChild(shell);
        shell.addChild(content);
        let comp = content.getComponent(Popup);
        if (!comp) {
          log.warn(`${name} has no Popup frame; a default one is added`);
          comp = content.addComponent(Popup);
        }
        const shadow = shell.getChildByName(POPUP_SHADOW_NAME);
        if (shadow) {
          const frame = comp;
          if (frame.anywhereCancel) shadow.on('click', () => frame.onCancel());
          shadow.opacity = frame.showShadow ? SHADOW_OPACITY : 0;
        }
        if (comp.showShadow) {
          const below = this.popupBelow(parent, shell);
          if (below) below.shadow.opacity = 0;
        }
        this.resumeOperation();
        callback(content);
      });
    });
  }

  /** Gives the shadow back to the popup below a closing shadowed one. */
  closePopup(component: Popup | null, parent: Node | null): void {
    if (!component || !component.showShadow || !parent || !parent.isValid) return;
    const below = this.popupBelow(parent, component.node?.parent ?? null);
    if (below) below.shadow.opacity = SHADOW_OPACITY;
  }

  /**
   * The nearest popup shell under `parent` below the top, skipping `self`: the first node named
   * "Popup" with content, walking back from the end. Only returned when it wants a shadow.
   */
  private popupBelow(parent: Node, self: Node | null): { shell: Node; shadow: Node } | null {
    const kids = parent.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const n = kids[i]!;
      if (n === self || n.name !== POPUP_SHELL_NAME || n.childrenCount < 2) continue;
      const frame = n.children[1]!.getComponent(Popup);
      const shadow = n.getChildByName(POPUP_SHADOW_NAME);
      return frame && frame.showShadow && shadow ? { shell: n, shadow } : null;
    }
    return null;
  }

  /** The shell prefab: taken from memory; when it was not preloaded it is loaded for good first. */
  private withShell(cb: (shell: Prefab | null, err?: Error) => void): void {
    if (this.popupPrefab && this.popupPrefab.isValid) {
      cb(this.popupPrefab);
      return;
    }
    const rm = this.resources();
    const hit = rm.getRes(this.popupShellPath, Prefab);
    if (hit) {
      rm.addRef(hit, rm.persistOwner);
      this.popupPrefab = hit;
      cb(hit);
      return;
    }
    rm.loadResWithError(rm.persistOwner, this.popupShellPath, Prefab, (prefab, err) => {
      if (prefab) this.popupPrefab = prefab;
      cb(prefab, err);
    });
  }

  // ---------------------------------------------------------------- layers and blocks

  getTop(): Node | null {
    return this.topRoot;
  }
  getBlocking(): Node | null {
    return this.blockingRoot;
  }

  blockOperation(): void {
    log.debug('UIManager blockOperation');
    const op = this.operation;
    if (!op || !op.isValid) return;
    op.active = true;
    op.setSiblingIndex(Number.MAX_SAFE_INTEGER);
  }

  resumeOperation(): void {
    if (this.operation && this.operation.isValid) this.operation.active = false;
  }

  // ---------------------------------------------------------------- click effects

  /** Builds the click-effect pool from the preloaded prefab and starts listening to touches. */
  initEffects(): void {
    const prefab = this.resources().getRes(this.clickPrefabPath, Prefab);
    if (!prefab) {
      log.error(`initEffects: ${this.clickPrefabPath} is not loaded`);
      return;
    }
    if (!this.effectRoot) return;
    this.pool?.clear();
    this.pool = new SpawnPool();
    this.clickPrefab = prefab;
    this.pool.set(prefab);
    input.off(Node.EventType.TOUCH_START, this.touchBeginHandler, this.effectRoot);
    input.on(Node.EventType.TOUCH_START, this.touchBeginHandler, this.effectRoot);
  }

  /** Plays one click effect at the touch; never claims the touch. */
  readonly touchBeginHandler = (touch: EventTouch): void => {
    const root = this.effectRoot;
    const pool = this.pool;
    if (!root || !root.isValid || !pool || !this.clickPrefab) return;
    const node = pool.spawn(this.clickPrefab);
    const p = root.convertToNodeSpaceAR(touch.getLocation());
    node.setPosition(p.x, p.y);
    root.addChild(node);
    const particle = node.getComponentInChildren(ParticleSystem);
    particle?.resetSystem();
    const anim = node.getComponent(Animation);
    const back = () => {
      if (node.isValid && this.pool === pool) pool.release(node);
    };
    if (!anim) {
      back();
      return;
    }
    const onFinished = () => {
      node.off('finished', onFinished);
      back();
    };
    node.on('finished', onFinished);
    if (!anim.play()) {
      node.off('finished', onFinished);
      back();
    }
  };

  // ---------------------------------------------------------------- internals

  private resources(): ResourceManager {
    const rm = ResourceManager.getInstance();
    if (!rm) throw new Error('UIManager: the resource manager has not been added yet');
    return rm;
  }

  private broadcast(event: GameEvent): void {
    EventManager.getInstance()?.broadcast(event);
  }
}

/** The device screen as the page reports it, where there is a page. */
function pageScreenSize(): { width: number; height: number } | null {
  const scr = (globalThis as { screen?: { width?: number; height?: number } }).screen;
  if (!pageWindow() || !scr || !scr.width || !scr.height) return null;
  return { width: scr.width, height: scr.height };
}

registerComponent('UIManager', UIManager);
