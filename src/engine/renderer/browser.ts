import { director } from '../core/Director';
import { redraw } from '../core/redraw';
import type { Node } from '../core/Node';
import { input } from '../input/InputManager';
import { KEY } from '../input/keys';
import { setTextMeasurer } from '../text/measure';
import { CanvasTextMeasurer } from './CanvasTextMeasurer';
import { Renderer } from './Renderer';
import { PointerInput } from './PointerInput';
import { registerBuiltinDrawers } from './draw';
import type { InspectApi } from './InspectBridge';
import { inspectRequested } from './inspectRequested';
import { captionEveryFigure } from './draw/armature';
import { focusedBox, getImeHandler, setImeHandler } from '../ui/ime';
import { EditBoxOverlay } from './EditBoxOverlay';
import { capture } from '../platform/capture';
import { game } from '../platform/game';
import { browserCaptureBackend } from './capture';
import { audioEngine } from '../audio/AudioEngine';
import { HtmlAudioBackend } from '../audio/HtmlAudioBackend';

export interface BrowserEngineOptions {
  canvas: HTMLCanvasElement;
  /** Installs `window.__inspect`; default: `?inspect=1` in the address or a development build. */
  inspect?: boolean;
}

export interface BrowserEngine {
  renderer: Renderer;
  pointer: PointerInput;
  inspect: InspectApi | null;
  /** Fits the canvas to the window again (called on resize by itself). */
  refit(): void;
  dispose(): void;
}

function isDevBuild(): boolean {
  return !!(import.meta as unknown as { env?: { DEV?: boolean } }).env?.DEV;
}

/**
 * Puts the engine into the page: the canvas fitted to the window, real text metrics, the frame
 * loop drawing each frame, pointer and key input into the engine's input manager, and the
 * optional inspection bridge.
 */
export function startBrowserEngine(o: BrowserEngineOptions): BrowserEngine {
  registerBuiltinDrawers();
  if (HtmlAudioBackend.available()) audioEngine.setBackend(new HtmlAudioBackend());
  const renderer = new Renderer(o.canvas);
  setTextMeasurer(new CanvasTextMeasurer());
  const off: (() => void)[] = [];
  const listen = (t: EventTarget, type: string, fn: EventListener, opts?: AddEventListenerOptions) => {
    t.addEventListener(type, fn, opts);
    off.push(() => t.removeEventListener(type, fn, opts));
  };

  const ime = new EditBoxOverlay(renderer, o.canvas.parentElement ?? document.body);
  const refit = () => {
    renderer.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
    ime.place();
  };
  refit();
  listen(window, 'resize', refit);
  if (window.visualViewport) listen(window.visualViewport, 'resize', refit);

  const pointer = new PointerInput(renderer, input);

  // The device back key: Escape on a keyboard. Keys typed into a text field stay there.
  const keyCode = (e: KeyboardEvent) => (e.key === 'Escape' ? KEY.back : e.keyCode);
  const typing = (e: KeyboardEvent) => e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement;
  listen(window, 'keydown', ((e: KeyboardEvent) => {
    if (typing(e) || e.repeat) return;
    input.keyDown(keyCode(e));
  }) as EventListener);
  listen(window, 'keyup', ((e: KeyboardEvent) => {
    if (typing(e)) return;
    input.keyUp(keyCode(e));
  }) as EventListener);

  setImeHandler(ime);

  capture.setBackend(browserCaptureBackend(renderer));
  // The platform's game follows the page too; hide/show are idempotent, so both may fire.
  listen(document, 'visibilitychange', () => {
    if (document.hidden) game.hide();
    else game.show();
  });

  // Called only for frames in which something shown changed (and drawing only where it did);
  // the overlay moves with its box.
  // Until this comes (it is not needed for the first screen), changes outside lists renew the whole picture.
  void import('./ContentLayers').then(
    (m) => {
      redraw.measure = m.drawnBounds;
    },
    () => {},
  );
  director.renderHook = (scene: Node) => {
    renderer.render(scene, redraw.drawing, redraw.drawingParts);
    ime.place();
  };
  director.startLoop({
    request: (cb) => {
      requestAnimationFrame(cb);
    },
  });

  // The bridge is its own chunk: a player's page never fetches it. It is there once
  // `window.__inspect` is, a moment after start.
  let inspect: InspectApi | null = null;
  let disposed = false;
  // The page that inspects what is drawn names every figure's layers; players see them only where
  // clothes are chosen.
  captionEveryFigure(inspectRequested(location.search, false));
  if (o.inspect ?? inspectRequested(location.search, isDevBuild())) {
    void import('./inspectSetup').then(({ setUpInspect }) => {
      if (!disposed) inspect = setUpInspect(renderer);
    });
  }

  return {
    renderer,
    pointer,
    get inspect() {
      return inspect;
    },
    refit,
    dispose() {
      disposed = true;
      director.stopLoop();
      director.renderHook = null;
      pointer.dispose();
      focusedBox()?.blur();
      if (getImeHandler() === ime) setImeHandler(null);
      capture.setBackend(null);
      for (const f of off) f();
      setTextMeasurer(null);
    },
  };
}
