import { Component } from '../engine/core/Component';

/**
 * The scheduler a countdown label carries. It has no behaviour of its own: the time texts
 * schedule their ticks on it, so a countdown dies with its label and one label runs one
 * countdown at a time (starting another cancels all of its schedules).
 */
export class CountDownComponent extends Component {
  static override typeName = 'CountDownComponent';
}
