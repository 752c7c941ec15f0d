import { Node } from '../core/Node';
import type { Action } from './Action';
import type { ActionManager } from './ActionManager';

declare module '../core/Node' {
  interface Node {
    /** Starts an action on this node (paused while the node is not shown); returns it. */
    runAction(action: Action): Action;
    stopAllActions(): void;
    stopAction(action: Action): void;
    stopActionByTag(tag: number): void;
    getActionByTag(tag: number): Action | null;
    getNumberOfRunningActions(): number;
    pauseAllActions(): void;
    resumeAllActions(): void;
  }
}

/**
 * Gives every node its action methods, run by the given manager. The manager's module calls it
 * once it has made the manager, so importing the manager is what installs them.
 */
export function installNodeActions(actionManager: ActionManager): void {
  const proto = Node.prototype;
  proto.runAction = function (this: Node, action: Action): Action {
    actionManager.addAction(action, this);
    return action;
  };
  proto.stopAllActions = function (this: Node) {
    actionManager.removeAllActionsFromTarget(this);
  };
  proto.stopAction = function (this: Node, action: Action) {
    if (action && actionManager.getActionsForTarget(this).includes(action)) actionManager.removeAction(action);
  };
  proto.stopActionByTag = function (this: Node, tag: number) {
    actionManager.removeActionByTag(tag, this);
  };
  proto.getActionByTag = function (this: Node, tag: number) {
    return actionManager.getActionByTag(tag, this);
  };
  proto.getNumberOfRunningActions = function (this: Node) {
    return actionManager.getNumberOfRunningActionsInTarget(this);
  };
  proto.pauseAllActions = function (this: Node) {
    actionManager.pauseTarget(this);
  };
  proto.resumeAllActions = function (this: Node) {
    if (this.activeInHierarchy) actionManager.resumeTarget(this);
  };
}
