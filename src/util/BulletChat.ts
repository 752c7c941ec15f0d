import { Component } from '../engine/core/Component';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { REPEAT_FOREVER } from '../engine/core/Scheduler';
import { UIBase, type TimerCallback, type TimerHost } from '../framework/core/UIBase';
import { onePoint } from '@/framework/registry';

/** Makes the display node of comment `index`, or nothing when there is none (yet). */
export type BulletItemFunc<N = Node> = (index: number) => N | null | undefined;
/** Puts the node on line `line` and flies it. */
export type BulletMoveFunc<N = Node> = (node: N, line: number) => void;

export const BULLET_DEFAULT_CD = 1.3;
export const BULLET_DEFAULT_FREQUENCY = 0.4;
export const BULLET_DEFAULT_LINES = 1;
const CLOCK_EPS = 1e-9;

/** Component of the node that runs the ticks when no host was given and the game manager is not up. */
class BulletChatTimer extends Component {}
let fallbackHost: BulletChatTimer | null = null;

function persistentHost(): TimerHost {
  if (fallbackHost && fallbackHost.isValid) return fallbackHost;
  const scene = director.getScene();
  if (!scene) throw new Error('BulletChat: no running scene to host its timer');
  const node = new Node('BulletChatTimer');
  scene.addChild(node);
  director.addPersistRootNode(node);
  fallbackHost = node.addComponent(BulletChatTimer);
  return fallbackHost;
}

/**
 * Schedules bullet comments over several lines. It draws nothing: it asks the owner's item
 * function for the next comment at a fixed frequency and hands it to `move` with the first line
 * whose cool-down has passed. The clock runs in sends, not in seconds: it stands still while the
 * item function has nothing.
 *
 * The ticks run on a persistent host so they outlive the owner's screen until `stopSending`:
 * `host` when set, else `BulletChat.defaultHost`, else the game manager's timer host, else a
 * component on a persistent node made for the purpose.
 */
export class BulletChat<N = Node> {
  static readonly defaultHost = onePoint<TimerHost>('BulletChat.defaultHost');

  cd = BULLET_DEFAULT_CD;
  sendingFrequency = BULLET_DEFAULT_FREQUENCY;
  line = BULLET_DEFAULT_LINES;
  /** Per line, the sending-clock time from which it is free. */
  cdList: number[] = [];
  nowIndex = 0;
  itemFunc: BulletItemFunc<N> | null;
  move: BulletMoveFunc<N> | null;
  host: TimerHost | null = null;
  private runningOn: TimerHost | null = null;

  constructor(
    itemFunc: BulletItemFunc<N> | null,
    move: BulletMoveFunc<N> | null,
    line?: number,
    cd?: number,
    sendingFrequency?: number,
  ) {
    this.itemFunc = itemFunc;
    this.move = move;
    if (line) this.line = line;
    if (cd) this.cd = cd;
    if (sendingFrequency) this.sendingFrequency = sendingFrequency;
  }

  setHost(host: TimerHost | null): void {
    this.host = host;
  }

  startSending(): void {
    // A restart keeps the free times of the earlier run: new lines go behind them.
    for (let i = 0; i < this.line; i++) this.cdList.push(0);
    this.nowIndex = 0;
    if (this.runningOn) this.runningOn.unschedule(this.tick);
    const host = this.host ?? BulletChat.defaultHost.get() ?? UIBase.timerHost ?? persistentHost();
    this.runningOn = host;
    host.schedule(this.tick, this.sendingFrequency, REPEAT_FOREVER);
  }

  stopSending(): void {
    if (!this.runningOn) return;
    this.runningOn.unschedule(this.tick);
    this.runningOn = null;
  }

  getSentCount(): number {
    return this.nowIndex;
  }

  readonly tick: TimerCallback = () => {
    if (!this.move || !this.itemFunc) return;
    const node = this.itemFunc(this.nowIndex);
    if (node === null || node === undefined) return;
    const t = this.sendingFrequency * this.nowIndex;
    let chosen = this.line - 1;
    for (let i = 0; i < this.line; i++) {
      // The tolerance keeps 0.4 x 3 from missing a line freed at 0.4 + 0.8.
      if ((this.cdList[i] ?? 0) <= t + CLOCK_EPS) {
        chosen = i;
        this.cdList[i] = t + this.cd;
        break;
      }
    }
    this.move(node, chosen);
    this.nowIndex++;
  };
}
