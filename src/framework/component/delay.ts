/*
 * Looks up an animation and a particle system on load, either of which may be missing, and sets a
 * one-shot timer; particles restart in `start` and again when the timer fires.
 */
import { Component } from '@/engine/core/Component';
import { Animation } from '@/engine/anim/Animation';
import { ParticleSystem } from '@/engine/anim/ParticleSystem';

/** Starts the node's animation (and restarts its particles) `time` seconds after it loads. */
export class delay extends Component {
  static props = ['time'];

  time = 0;
  effAn: Animation | null = null;
  particle: ParticleSystem | null = null;

  onLoad(): void {
    this.effAn = this.getComponent(Animation);
    this.particle = this.getComponent(ParticleSystem);
    this.scheduleOnce(this.onDelayEnd, this.time);
  }

  start(): void {
    this.particle?.resetSystem();
  }

  /**
   * An arrow field, so `this` stays the component however the scheduler calls it.
   */
  private readonly onDelayEnd = (): void => {
    this.effAn?.play();
    this.particle?.resetSystem();
  };
}
