import { Node } from './Node';

/** Root of a node tree the director can run. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    this._isSceneRoot = true;
    this._active = true;
  }
}
