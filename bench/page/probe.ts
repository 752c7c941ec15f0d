/*
 * The page benchmark's probe page: the floor (the engine's 30 fps frame loop with nothing to run,
 * on an empty page), the same loop drawing a list's worth of boxes and texts into a canvas by hand
 * every frame (what a redrawn list costs in this browser before any engine work), and the settings
 * file loaded as the client loads it, beside JSON.parse of the same text.
 */
import { Director, director } from '../../src/engine/core/Director';
import { decodeSettingsFileAsync } from '../../src/protocol/settingsLoader';
import { utf8Decode } from '../../src/protocol/utf8';
import { zlibInflateAsync, zlibInflateTextAsync } from '../../src/protocol/zlib';

declare global {
  interface Window {
    __frames(): number;
    /** Starts or stops drawing a list's worth of boxes and texts each frame. */
    __bareList(on: boolean): void;
    /** Median milliseconds of loading the file at `url` and of JSON.parse of its text, timed in turns. */
    __settings(url: string, runs: number): Promise<SettingsTimes>;
  }
}

/**
 * Median milliseconds: the whole load (tables are parsed as models first read them), the load with
 * every table read at once, JSON.parse alone, and parts of the load: inflating alone, and inflating
 * with the UTF-8 decoding done as the pieces come (both with their checks).
 */
interface SettingsTimes {
  load: number;
  loadAndRead: number;
  parse: number;
  inflate: number;
  inflateText: number;
  inflatedBytes: number;
}

director.setFrameRate(30);
director.startLoop({
  request: (cb) => {
    requestAnimationFrame(cb);
  },
});
window.__frames = () => director.getTotalFrames();

let bare: CanvasRenderingContext2D | null = null;
const drawBareList = () => {
  const ctx = bare;
  if (!ctx) return;
  const f = director.getTotalFrames();
  ctx.fillStyle = '#1d1b22';
  ctx.fillRect(0, 0, 400, 710);
  for (let i = 0; i < 60; i++) {
    const y = (i * 13 + f * 3) % 710;
    ctx.fillStyle = '#c08060';
    ctx.fillRect(20, y, 360, 10);
    ctx.strokeStyle = '#604030';
    ctx.strokeRect(20.5, y + 0.5, 359, 9);
  }
  ctx.font = '14px "Noto Sans CJK SC", sans-serif';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#fff';
  for (let i = 0; i < 50; i++) ctx.fillText(`宫女${i} 贵妃`, 40 + (i % 3) * 100, (i * 14 + f * 3) % 710);
};
window.__bareList = (on) => {
  if (on && !bare) {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 710;
    Object.assign(c.style, { position: 'absolute', left: '0', top: '0', width: '400px', height: '710px' });
    document.body.appendChild(c);
    bare = c.getContext('2d', { alpha: false });
    director.on(Director.EVENT_AFTER_DRAW, drawBareList);
  } else if (!on && bare) {
    director.off(Director.EVENT_AFTER_DRAW, drawBareList);
    bare.canvas.remove();
    bare = null;
  }
};

window.__settings = async (url, runs) => {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const inflated = await zlibInflateAsync(bytes);
  const text = utf8Decode(inflated);
  const tasks: Record<Exclude<keyof SettingsTimes, 'inflatedBytes'>, () => Promise<unknown> | unknown> = {
    load: async () => {
      const r = await decodeSettingsFileAsync(bytes);
      if (!r.ok) throw r.error;
    },
    loadAndRead: async () => {
      const r = await decodeSettingsFileAsync(bytes);
      if (!r.ok) throw r.error;
      for (const name of Object.keys(r.value)) if (!r.value[name]!.rows) throw new Error(name);
    },
    parse: () => JSON.parse(text),
    inflate: () => zlibInflateAsync(bytes),
    inflateText: () => zlibInflateTextAsync(bytes),
  };
  const times = Object.fromEntries(Object.keys(tasks).map((k) => [k, [] as number[]])) as Record<
    keyof typeof tasks,
    number[]
  >;
  // In turns, so that whatever else the machine does falls on all alike; the first turns warm up.
  for (let i = 0; i < runs + 3; i++) {
    for (const k of Object.keys(tasks) as (keyof typeof tasks)[]) {
      const t = performance.now();
      await tasks[k]();
      if (i >= 3) times[k].push(performance.now() - t);
    }
  }
  const mid = (x: number[]) => x.sort((p, q) => p - q)[x.length >> 1]!;
  return {
    load: mid(times.load),
    loadAndRead: mid(times.loadAndRead),
    parse: mid(times.parse),
    inflate: mid(times.inflate),
    inflateText: mid(times.inflateText),
    inflatedBytes: inflated.length,
  };
};
