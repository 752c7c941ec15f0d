import { callFunc, sequence } from '@/engine/anim/Action';
import { moveTo } from '@/engine/anim/actions';
import type { Node } from '@/engine/core/Node';
import { Label } from '@/engine/ui/Label';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import type { TimerHost } from '@/framework/core/UIBase';
import { SpawnPool } from '@/framework/manager/SpawnPool';
import { LT } from '@/plugin/helpers';
import { BulletChat } from '@/util/BulletChat';
import { BULLET_INTERVAL, FlowerFairText, LANE_COOLDOWN, LANES, crossingSeconds, laneY } from './fairText';
import type { Bullet, FlowerReceiver } from './protocol';

/** A comment's node, below its template. */
export const BulletItemNode = {
  TEXT: 'TxtMsg',
  SELF: 'ImgSelf',
  BADGE: 'ImgBadge',
  BADGE_TEXT: 'ImgBadge/TxtBadge',
} as const;

/** Where a bullet enters and leaves the area, before half its width. */
export const BULLET_IN_X = 367;
export const BULLET_OUT_X = -323;

export interface BulletLanesOptions {
  area: Node;
  template: Node;
  /** The player's account: her comments get their frame. */
  self: string;
  /** The boat's receivers by account: their comments carry their rank. */
  receivers: ReadonlyMap<string, FlowerReceiver>;
  /** The word filter the shown text goes through. */
  filter: (text: string) => string;
  /** The ticks' host (the screen: they stop when it is released). */
  host: TimerHost | null;
}

/**
 * The fair's comments in four lanes: the list to play, live comments played next, a node pool
 * and the scheduler that launches one node every interval into the first free lane.
 */
export class BulletLanes {
  bullets: Bullet[] = [];
  /** The next comment of the list to play. */
  cursor = 0;
  /** Live comments, played before the rest of the list. */
  pending: Bullet[] = [];
  readonly pool = new SpawnPool();
  /** Seconds each launched node takes to cross. */
  readonly crossing = new WeakMap<Node, number>();
  readonly chat: BulletChat;
  private stopped = false;

  constructor(private readonly o: BulletLanesOptions) {
    this.pool.set(o.template, LANES);
    this.chat = new BulletChat(
      (i) => this.bulletNode(i),
      (node, lane) => this.launch(node, lane),
      LANES,
      LANE_COOLDOWN,
      BULLET_INTERVAL,
    );
    this.chat.setHost(o.host);
  }

  start(bullets: readonly Bullet[]): void {
    this.bullets = bullets.slice();
    this.cursor = 0;
    this.chat.startSending();
  }

  stop(): void {
    this.stopped = true;
    this.chat.stopSending();
    this.pool.clear();
  }

  /**
   * The node of the next comment: live ones first, in their order, then the list's. A comment
   * without text is passed over (no node). The scheduler's index is the count sent, which is
   * where the live ones would stand had they been put into the list; keeping them apart spares
   * shifting a long list at every live comment.
   */
  bulletNode(_index: number): Node | null {
    let text = '';
    let b: Bullet | undefined;
    while ((b = this.pending.length ? this.pending.shift() : this.bullets[this.cursor++])) {
      text = this.o.filter(String(b.m ?? ''));
      if (text) break;
    }
    if (!b) {
      // nothing yet: the cursor waits at the end for what comes
      this.cursor = Math.min(this.cursor, this.bullets.length);
      return null;
    }
    const node = this.pool.spawn(this.o.template);
    node.active = true;
    node.opacity = 255;
    // shown as plain text: a label, never markup
    const label = find(node, BulletItemNode.TEXT);
    setText(label, text);
    // a node not yet in the scene has not laid its label out: it is measured now, before it is sized
    label?.getComponent(Label)?.updateRenderData();
    const width = (label?.width ?? 0) + 16;
    node.setContentSize(width, node.height);
    const self = find(node, BulletItemNode.SELF);
    setShown(self, String(b.a ?? '') === this.o.self);
    self?.setContentSize(width, self.height);
    const badge = find(node, BulletItemNode.BADGE);
    const receiver = this.o.receivers.get(String(b.a ?? ''));
    const vip = Number(b.v) || 0;
    const badgeText = receiver ? LT(FlowerFairText.LADDER, receiver.r) : vip > 0 ? 'V' + vip : '';
    setShown(badge, !!badgeText);
    if (badge && badgeText) {
      setText(find(node, BulletItemNode.BADGE_TEXT), badgeText);
      badge.setPosition(-(badge.width + width) / 2, 0);
    }
    this.crossing.set(node, crossingSeconds(text));
    return node;
  }

  launch(node: Node, lane: number): void {
    const area = this.o.area;
    if (this.stopped || !area.isValid) {
      this.pool.release(node);
      return;
    }
    area.addChild(node);
    const y = laneY(lane, area.height);
    node.setPosition(BULLET_IN_X + node.width / 2, y);
    node.runAction(
      sequence(
        moveTo(this.crossing.get(node) ?? crossingSeconds(''), BULLET_OUT_X - node.width / 2, y),
        callFunc(() => {
          if (!this.stopped) this.pool.release(node);
        }),
      ),
    );
  }
}
