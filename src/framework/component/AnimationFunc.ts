import { Component } from '@/engine/core/Component';

export type AnimationFuncCallback = (args: unknown[]) => void;

export interface AnimationFuncRecord {
  event: string;
  callback: AnimationFuncCallback;
}

/**
 * Lets animation clips call into code: an event frame names `fireAnimationEvent` with an event
 * name and its arguments, and the callback registered under that name hears the arguments.
 * Sits on the node of the clip's animation component, whose event frames call its methods.
 */
export class AnimationFunc extends Component {
  readonly events = new Map<string, AnimationFuncRecord>();

  /** One callback per name; a later one replaces the earlier. */
  addListener(event: string, callback: AnimationFuncCallback): void {
    this.events.set(event, { event, callback });
  }

  fireAnimationEvent(event: string, ...args: unknown[]): void {
    const record = this.events.get(event);
    if (record) record.callback(args);
  }
}
