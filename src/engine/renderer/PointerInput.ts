import type { Renderer } from './Renderer';
import { DESIGN_HEIGHT } from './fit';

/** What the page feeds into the engine's input manager, in world coordinates (y up). */
export interface InputSink {
  touchStart(id: number, x: number, y: number): unknown;
  touchMove(id: number, x: number, y: number): unknown;
  touchEnd(id: number, x: number, y: number): unknown;
  touchCancel?(id: number, x: number, y: number): unknown;
  /** Wheel at a world point, deltas in design pixels with the page's sign (positive = towards the end). */
  wheel?(x: number, y: number, deltaY: number, deltaX?: number): unknown;
  /** Pointer moved with no button down (hover looks). */
  mouseMove?(x: number, y: number): unknown;
  mouseLeave?(): unknown;
}

/**
 * Turns pointer events (mouse, touch and pen alike) on the game canvas into engine touches.
 * A pointer is captured while down so a drag that leaves the canvas still ends.
 */
export class PointerInput {
  /** Last mouse position in world space while it is over the canvas (hover looks). */
  hover: { x: number; y: number } | null = null;
  private down = new Set<number>();
  private off: (() => void)[] = [];

  constructor(
    private renderer: Renderer,
    private sink: InputSink,
    target: HTMLElement = renderer.canvas,
  ) {
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      fn: (e: HTMLElementEventMap[K]) => void,
      opts?: AddEventListenerOptions,
    ) => {
      target.addEventListener(type, fn as EventListener, opts);
      this.off.push(() => target.removeEventListener(type, fn as EventListener, opts));
    };
    on('pointerdown', (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.preventDefault();
      target.focus?.({ preventScroll: true });
      try {
        target.setPointerCapture(e.pointerId);
      } catch {
        /* synthetic pointer */
      }
      this.down.add(e.pointerId);
      const p = this.world(e);
      this.sink.touchStart(e.pointerId, p.x, p.y);
    });
    on('pointermove', (e) => {
      const p = this.world(e);
      if (e.pointerType === 'mouse') this.hover = p;
      if (!this.down.has(e.pointerId)) {
        if (e.pointerType === 'mouse') this.sink.mouseMove?.(p.x, p.y);
        return;
      }
      e.preventDefault();
      this.sink.touchMove(e.pointerId, p.x, p.y);
    });
    on('pointerup', (e) => {
      if (!this.down.delete(e.pointerId)) return;
      e.preventDefault();
      const p = this.world(e);
      this.sink.touchEnd(e.pointerId, p.x, p.y);
    });
    on('pointercancel', (e) => {
      if (!this.down.delete(e.pointerId)) return;
      const p = this.world(e);
      if (this.sink.touchCancel) this.sink.touchCancel(e.pointerId, p.x, p.y);
      else this.sink.touchEnd(e.pointerId, p.x, p.y);
    });
    on('pointerleave', (e) => {
      if (e.pointerType !== 'mouse') return;
      this.hover = null;
      this.sink.mouseLeave?.();
    });
    on(
      'wheel',
      (e) => {
        if (!this.sink.wheel) return;
        e.preventDefault();
        const p = this.world(e);
        // Lines and pages count as the pixels they would scroll in a page.
        const unit = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? 800 : 1;
        const k = unit * (DESIGN_HEIGHT / (renderer.canvas.getBoundingClientRect().height || DESIGN_HEIGHT));
        this.sink.wheel(p.x, p.y, e.deltaY * k, e.deltaX * k);
      },
      { passive: false },
    );
    on('contextmenu', (e) => e.preventDefault());
  }

  private world(e: MouseEvent): { x: number; y: number } {
    return this.renderer.clientToWorld(e.clientX, e.clientY);
  }

  /** True while any pointer is down. */
  get pressed(): boolean {
    return this.down.size > 0;
  }

  dispose(): void {
    for (const f of this.off) f();
    this.off = [];
    this.down.clear();
  }
}
