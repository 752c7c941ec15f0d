import { Scene, clock, director } from '../../src/engine/core';
import { registerBuiltinDrawers } from '../../src/engine/renderer/draw';

/** A 2D context that only records the names of the drawing calls made on it. */
export function recorder(calls: string[], canvas = { width: 640, height: 1136 }): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = { canvas };
  return new Proxy(state, {
    get: (t, k) =>
      k in t
        ? t[k]
        : (...args: unknown[]) => {
            calls.push(String(k));
            if (k === 'measureText') return { width: String(args[0]).length * 10 };
            return /^create\w*Gradient$/.test(String(k)) ? { addColorStop() {} } : undefined;
          },
    set: (t, k, v) => {
      t[k] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/** A running scene on the manual clock with the built-in drawers, fresh for each test. */
export function freshScene(): Scene {
  registerBuiltinDrawers();
  director.reset();
  clock.useManual(1_700_000_000_000);
  const scene = new Scene();
  director.runScene(scene);
  return scene;
}
