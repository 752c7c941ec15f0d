import { callFunc, sequence } from '@/engine/anim/Action';
import { fadeOut, moveBy, moveTo } from '@/engine/anim/actions';
import { Animation } from '@/engine/anim/Animation';
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SpawnPool } from '@/framework/manager/SpawnPool';
import { ActionHelper } from '@/kit/helper/ActionHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { CommonHelpPopup } from '@/kit/popup/CommonHelpPopup';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY16 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { BulletChat } from '@/util/BulletChat';
import { Toast } from '@/util/Toast';
import { ActivityModel, type Ladder } from '@/features/activity';
import { ChatModel } from '@/features/chat';
import { AvatarDisplayHelper, type AvatarPainter } from '@/features/wardrobe';
import { BULLET_DOT_KEY } from './badge';
import {
  BULLET_INTERVAL,
  FlowerFairText,
  LANE_COOLDOWN,
  LANES,
  crossingSeconds,
  laneY,
  score,
  shuffleGroups,
} from './fairText';
import { FlowerFairModel } from './FlowerFairModel';
import { FLOWER_FAIR_HELP, type Bullet, type BulletsReply, type FlowerLadder, type FlowerReceiver } from './protocol';

export const FlowerFairNode = {
  RES_BAR: 'PnResBar',
  BOAT: 'PnBoat',
  SLOT: (i: number) => `PnBoat/PnRole${i}`,
  BULLETS: 'PnBullets',
  BULLET: 'PnTemplates/PnBullet',
  FLOWER_ANI: 'PnTemplates/ImgFlower',
  ADD_FLOWER: 'PnTemplates/ImgAddFlower',
  RANK: 'PnButtons/BtnRank',
  HELP: 'PnButtons/BtnHelp',
  BULLET_BUTTON: 'PnButtons/BtnBullet',
  CLOSE: 'BtnClose',
} as const;

/** A receiver's slot, below `FlowerFairNode.SLOT(i)`. */
export const FlowerSlotNode = {
  DOLL: 'DbRole',
  NAME: 'TxtName',
  SCORE: 'TxtScore',
  EVENT: 'TxtEvent',
  CAPTION: 'TxtCaption',
  GIFT: 'BtnGift',
} as const;

/** A comment's node, below its template. */
export const BulletItemNode = {
  TEXT: 'TxtMsg',
  SELF: 'ImgSelf',
  BADGE: 'ImgBadge',
  BADGE_TEXT: 'ImgBadge/TxtBadge',
} as const;

/** The boat's crossing: from x = -BOAT_X to x = BOAT_X in CROSSING seconds. */
export const BOAT_X = 1210;
export const CROSSING_SECONDS = 20;
export const LADDER_REFRESH_SECONDS = 180;
/** Where a bullet enters and leaves the area, before half its width. */
export const BULLET_IN_X = 367;
export const BULLET_OUT_X = -323;

/**
 * The flower fair: the boat carries one event's top three across, again and again, each with
 * a flower button; bullet comments fly in four lanes; the ladder, help and comment buttons.
 */
export class FlowerFairPopup extends PopupBase {
  /** Receivers by event then rank, and by account. */
  groups = new Map<number, Map<number, FlowerReceiver>>();
  tbFlowerByAccount = new Map<string, FlowerReceiver>();
  groupOrder: number[] = [];
  nowCodeIdx = 0;
  bullets: Bullet[] = [];
  pending: Bullet[] = [];
  ladder = new Map<string, number>();
  readonly pool = new SpawnPool();
  bulletChat: BulletChat | null = null;
  private readonly dolls: (AvatarPainter | null)[] = [null, null, null];
  private readonly giftOff: (() => void)[] = [];
  private bulletTemplate: Node | null = null;
  private flowerTemplate: Node | null = null;
  private addTemplate: Node | null = null;
  /** Seconds each launched node takes to cross, by node. */
  readonly crossing = new WeakMap<Node, number>();

  constructor() {
    super('FlowerFairPopup');
  }

  private get model(): FlowerFairModel {
    return FlowerFairModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    const bar = find(ui, FlowerFairNode.RES_BAR);
    if (bar) this.helper(ResBarHelper, bar, [RES_MONEY16]);
    this.bulletTemplate = this.takeTemplate(FlowerFairNode.BULLET);
    this.flowerTemplate = this.takeTemplate(FlowerFairNode.FLOWER_ANI);
    this.addTemplate = this.takeTemplate(FlowerFairNode.ADD_FLOWER);
    for (const i of [1, 2, 3]) setShown(find(ui, FlowerFairNode.SLOT(i)), false);
    this.model.getBullets((r) => this.onBullets(r), this);
    this.schedule(() => this.refreshLadder(), LADDER_REFRESH_SECONDS);
    onClick(find(ui, FlowerFairNode.HELP), () => this.createPopup(CommonHelpPopup, FLOWER_FAIR_HELP));
    onClick(find(ui, FlowerFairNode.RANK), () => this.createPopup('ActivityIntegralRankPopup', this.rankRecord()));
    const bulletButton = find(ui, FlowerFairNode.BULLET_BUTTON);
    onClick(bulletButton, () => this.createPopup('FlowerFairBulletPopup'));
    this.bindBadge(BadgeRoute.MAIN_IN_ACTIVITY_FLOWERFAIR, BULLET_DOT_KEY, bulletButton);
    onClick(find(ui, FlowerFairNode.CLOSE), () => this.close());
    this.addListener(GameEvent.NEW_BULLUT, (payload: unknown) => {
      const r = (payload ?? {}) as Bullet & { bullet?: Bullet };
      this.pending.push(r.bullet ?? { a: r.a, m: r.m, v: r.v });
    });
    this.own({ dispose: () => this.stop() });
  }

  private stop(): void {
    this.bulletChat?.stopSending();
    this.bulletChat = null;
    this.pool.clear();
    for (const off of this.giftOff) off();
  }

  /** A failed read leaves the screen empty. */
  onBullets(r: BulletsReply | undefined): void {
    if (!r || this.closed) return;
    for (const f of Array.isArray(r.list) ? r.list : []) {
      const l = Number(f.l);
      let g = this.groups.get(l);
      if (!g) this.groups.set(l, (g = new Map()));
      g.set(Number(f.r), f);
      if (f.a) this.tbFlowerByAccount.set(String(f.a), f);
    }
    this.bullets = Array.isArray(r.bullets) ? r.bullets.slice() : [];
    this.setLadder(r.ladder);
    this.groupOrder = shuffleGroups([...this.groups.keys()]);
    this.setRole();
    const boat = find(this.ui, FlowerFairNode.BOAT);
    if (boat)
      boat.runAction(
        sequence(
          moveTo(CROSSING_SECONDS, BOAT_X, boat.y),
          callFunc(() => this.nextCrossing()),
        ),
      );
    if (this.bulletTemplate) this.pool.set(this.bulletTemplate, LANES);
    this.bulletChat = new BulletChat(
      (i) => this.bulletNode(i),
      (node, lane) => this.launch(node, lane),
      LANES,
      LANE_COOLDOWN,
      BULLET_INTERVAL,
    );
    this.bulletChat.setHost(this);
    this.bulletChat.startSending();
  }

  private nextCrossing(): void {
    const boat = find(this.ui, FlowerFairNode.BOAT);
    if (!boat || this.closed) return;
    this.setRole();
    boat.setPosition(-BOAT_X, boat.y);
    boat.runAction(
      sequence(
        moveTo(CROSSING_SECONDS, BOAT_X, boat.y),
        callFunc(() => this.nextCrossing()),
      ),
    );
  }

  private setLadder(ladder: FlowerLadder | undefined): void {
    if (!ladder || typeof ladder !== 'object') return;
    this.ladder = new Map(Object.entries(ladder).map(([a, s]) => [a, score(s)]));
  }

  /** A failed read keeps the ladder. */
  refreshLadder(): void {
    this.model.getLadder((r) => {
      if (r && !this.closed) this.setLadder(r.ladder);
    }, this);
  }

  rankRecord(): Ladder {
    const list = [...this.ladder.entries()]
      .map(([account, s]) => ({ account, score: Math.floor(s) }))
      .sort((a, b) => b.score - a.score)
      .map((e, i) => ({ rank: i + 1, ...e }));
    const me = String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
    const at = list.findIndex((e) => e.account === me);
    return at >= 0 ? { list, self: { rank: at + 1, score: list[at]!.score } } : { list };
  }

  /** Fills the three slots from the group shown next, then moves on (wrapping). */
  setRole(): void {
    const ui = this.ui;
    if (!ui) return;
    const event = this.groupOrder[this.nowCodeIdx];
    const group = event === undefined ? undefined : this.groups.get(event);
    for (const i of [1, 2, 3]) {
      const slot = find(ui, FlowerFairNode.SLOT(i));
      const f = group?.get(i);
      setShown(slot, !!f);
      if (slot && f) this.paintSlot(slot, i, f);
    }
    if (this.groupOrder.length) this.nowCodeIdx = (this.nowCodeIdx + 1) % this.groupOrder.length;
  }

  private paintSlot(slot: Node, i: number, f: FlowerReceiver): void {
    const account = String(f.a ?? '');
    const scoreLabel = find(slot, FlowerSlotNode.SCORE);
    setText(scoreLabel, String(Math.floor(this.ladder.get(account) ?? 0)));
    setText(find(slot, FlowerSlotNode.EVENT), ActivityModel.getInstance().getActivitySetting(Number(f.l))?.name ?? '');
    setText(find(slot, FlowerSlotNode.CAPTION), LT(FlowerFairText.RANK, i));
    setText(find(slot, FlowerSlotNode.NAME), '');
    const dollNode = find(slot, FlowerSlotNode.DOLL);
    setShown(dollNode, false);
    if (account)
      ProfileModel.getInstance().getRolePublicInfo(
        account,
        (info: { name?: string; clothe?: number[]; wearing?: number[] } | null) => {
          if (this.closed || !slot.isValid) return;
          setText(find(slot, FlowerSlotNode.NAME), String(info?.name ?? ''));
          const worn = info?.clothe ?? info?.wearing;
          if (dollNode && Array.isArray(worn)) {
            const doll = (this.dolls[i - 1] ??= this.own(this.helper(AvatarDisplayHelper, dollNode)));
            doll.showAvatar(worn.map(Number), () => setShown(dollNode, true));
          }
        },
        false,
        this,
      );
    this.giftOff[i - 1]?.();
    this.giftOff[i - 1] = onClick(find(slot, FlowerSlotNode.GIFT), () => this.gift(slot, account));
  }

  /** One flower; a refusal shows the server's text and counts nothing. */
  gift(slot: Node, account: string): void {
    const me = String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
    if (ResModel.getInstance().getResById(RES_MONEY16) < 1 || !account) {
      Toast.show(LT(FlowerFairText.GIFT_NG));
      return;
    }
    if (account === me) {
      Toast.show(LT(FlowerFairText.GIFT_SELF));
      return;
    }
    this.model.giveFlower(
      account,
      1,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        if (this.closed) return;
        const s = (this.ladder.get(account) ?? 0) + 1;
        this.ladder.set(account, s);
        setText(find(slot, FlowerSlotNode.SCORE), String(Math.floor(s)));
        this.playFlower(slot);
      },
      this,
    );
  }

  private playFlower(slot: Node): void {
    if (this.flowerTemplate) {
      const ani = instantiate(this.flowerTemplate);
      slot.addChild(ani);
      ani.setPosition(0, 272);
      ani.active = true;
      // the art's clip when it has one; the stand-in fades once and goes
      if (ani.getComponent(Animation)) this.helper(ActionHelper).playClip(ani, () => ani.destroy());
      else
        ani.runAction(
          sequence(
            fadeOut(1),
            callFunc(() => ani.destroy()),
          ),
        );
    }
    if (this.addTemplate) {
      const add = instantiate(this.addTemplate);
      slot.addChild(add);
      add.setPosition(80, 352);
      add.active = true;
      this.helper(ActionHelper).playFadeOut(add, 2);
      add.runAction(
        sequence(
          moveBy(2, 0, 40),
          callFunc(() => add.destroy()),
        ),
      );
    }
  }

  /** The node of comment `index`; live comments play next. A comment without text is dropped. */
  bulletNode(index: number): Node | null {
    if (this.pending.length) {
      this.bullets.splice(index, 0, ...this.pending);
      this.pending = [];
    }
    let text = '';
    let b: Bullet | undefined;
    while ((b = this.bullets[index])) {
      text = ChatModel.getInstance().filterText(String(b.m ?? ''));
      if (text) break;
      this.bullets.splice(index, 1);
    }
    if (!b || !this.bulletTemplate) return null;
    const node = this.pool.spawn(this.bulletTemplate);
    node.active = true;
    const label = find(node, BulletItemNode.TEXT);
    setText(label, text);
    const width = (label?.width ?? 0) + 16;
    node.setContentSize(width, node.height);
    const me = String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
    const self = find(node, BulletItemNode.SELF);
    setShown(self, String(b.a ?? '') === me);
    self?.setContentSize(width, self.height);
    const badge = find(node, BulletItemNode.BADGE);
    const receiver = this.tbFlowerByAccount.get(String(b.a ?? ''));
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
    const area = find(this.ui, FlowerFairNode.BULLETS);
    if (!area || this.closed) {
      this.pool.release(node);
      return;
    }
    area.addChild(node);
    const y = laneY(lane, area.height);
    node.setPosition(BULLET_IN_X + node.width / 2, y);
    const seconds = this.crossing.get(node) ?? crossingSeconds('');
    node.runAction(
      sequence(
        moveTo(seconds, BULLET_OUT_X - node.width / 2, y),
        callFunc(() => {
          if (!this.closed) this.pool.release(node);
        }),
      ),
    );
  }
}
