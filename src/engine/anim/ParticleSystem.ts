import { Component } from '../core/Component';
import { registerComponent } from '../core/registry';
import { animFrame } from './ActionManager';
import { TIME_EPS } from './Action';

/**
 * Stand-in for a particle effect: no particles, only the run state the game reads. A run lasts
 * `duration` seconds (below 0: endless); looping runs start over, others end with a 'stopped'
 * node event.
 */
export class ParticleSystem extends Component {
  static override typeName = 'ParticleSystem';
  static props = ['duration', 'loop', 'playOnLoad', 'autoRemoveOnFinish', 'file'];

  duration = -1;
  loop = false;
  playOnLoad = true;
  /** Destroys the node when a non-looping run ends. */
  autoRemoveOnFinish = false;
  /** Effect description (kept for the renderer; not interpreted). */
  file: unknown = null;
  /** Seconds into the current run. */
  elapsed = 0;
  /** Runs started so far (the renderer may flash on each). */
  runs = 0;
  private _active = false;
  private _stamp = 0;

  /** Running now. */
  get active(): boolean {
    return this._active;
  }
  get stopped(): boolean {
    return !this._active;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts a run from the beginning. */
  resetSystem(): void {
    this._active = true;
    this.elapsed = 0;
    this.runs++;
    this._stamp = animFrame();
  }

  /** Ends the run at once (no event, as the caller knows). */
  stopSystem(): void {
    this._active = false;
  }

  update(dt: number): void {
    if (!this._active || this._stamp >= animFrame() || this.duration < 0) return;
    this.elapsed += dt;
    if (this.elapsed + TIME_EPS < this.duration) return;
    if (this.loop) {
      this.elapsed = Math.max(0, this.elapsed - this.duration);
      return;
    }
    this.elapsed = this.duration;
    this._active = false;
    this.node.emit('stopped', this);
    if (this.autoRemoveOnFinish && this.node.isValid) this.node.destroy();
  }
}

registerComponent('ParticleSystem', ParticleSystem);
