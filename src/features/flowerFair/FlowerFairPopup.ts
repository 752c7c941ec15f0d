/*
 * Shows event groups of three receivers on a moving boat, with comments flying above and a flower
 * button per receiver. Opening hides the slots and asks for the comments; that one reply fills the
 * receivers, the scores and the shuffled group order, then starts both the boat and the comment
 * lanes. Each finished crossing paints the next group and sends the boat off again. Scores live in
 * one map that the reply and the timed reads replace, gifts raise locally, and both the slots and
 * the rank list read.
 */
import { callFunc, sequence } from '@/engine/anim/Action';
import { fadeOut, moveBy, moveTo } from '@/engine/anim/actions';
import { Animation } from '@/engine/anim/Animation';
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ActionHelper } from '@/kit/helper/ActionHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { CommonHelpPopup } from '@/kit/popup/CommonHelpPopup';
import { ProfileModel } from '@/player/ProfileModel';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY16 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { ActivityModel, type Ladder } from '@/features/activity';
import { ChatModel } from '@/features/chat';
import { AvatarDisplayHelper, type AvatarPainter } from '@/features/wardrobe';
import { BULLET_DOT_KEY } from './badge';
import { BulletLanes } from './BulletLanes';
import { FlowerFairText, score, shuffleGroups } from './fairText';
import { FlowerFairModel } from './FlowerFairModel';
import { FLOWER_FAIR_HELP, type Bullet, type BulletsReply, type FlowerLadder, type FlowerReceiver } from './protocol';

export const FlowerFairNode = {
  RES_BAR: 'PnResBar',
  BOAT: 'PnBoat',
  // Slot numbers run from 1 to 3 and equal the rank of the receiver shown there.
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

/** The boat's crossing: from x = -BOAT_X to x = BOAT_X in CROSSING seconds. */
export const BOAT_X = 1210;
/**
 * From -1210 to 1210 is 2420 units, so a full crossing moves 121 units a second.
 */
export const CROSSING_SECONDS = 20;
export const LADDER_REFRESH_SECONDS = 180;

/**
 * The flower fair: the boat carries one event's top three across, again and again, each with
 * a flower button; bullet comments fly in four lanes; the ladder, help and comment buttons.
 */
export class FlowerFairPopup extends PopupBase {
  /** Receivers by event then rank, and by account. */
  groups = new Map<number, Map<number, FlowerReceiver>>();
  /**
   * An account listed under several events keeps the entry read last, so its comments carry that
   * entry's rank.
   */
  tbFlowerByAccount = new Map<string, FlowerReceiver>();
  /**
   * Event ids, shuffled once when the reply arrives; the same order then repeats while the popup
   * is open.
   */
  groupOrder: number[] = [];
  /**
   * Index of the group to paint next, so after a paint it already points past the group on the
   * boat.
   */
  nowCodeIdx = 0;
  /**
   * Scores by account, kept with their fractions and rounded down where they are shown or ranked.
   */
  ladder = new Map<string, number>();
  /** The comments' lanes, once the bullets were read. */
  lanes: BulletLanes | null = null;
  /** Live comments that came before the bullets were read. */
  private early: Bullet[] = [];
  /**
   * One figure painter per slot, made when the first profile arrives and reused on later
   * crossings.
   */
  private readonly dolls: (AvatarPainter | null)[] = [null, null, null];
  /**
   * Removers of the slots' gift handlers, needed because a slot changes its receiver from crossing
   * to crossing.
   */
  private readonly giftOff: (() => void)[] = [];
  private bulletTemplate: Node | null = null;
  private flowerTemplate: Node | null = null;
  private addTemplate: Node | null = null;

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
    // The first scores come with the comments' reply; this timer only brings later ones.
    this.schedule(() => this.refreshLadder(), LADDER_REFRESH_SECONDS);
    onClick(find(ui, FlowerFairNode.HELP), () => this.createPopup(CommonHelpPopup, FLOWER_FAIR_HELP));
    onClick(find(ui, FlowerFairNode.RANK), () => this.createPopup('ActivityIntegralRankPopup', this.rankRecord()));
    const bulletButton = find(ui, FlowerFairNode.BULLET_BUTTON);
    onClick(bulletButton, () => this.createPopup('FlowerFairBulletPopup'));
    this.bindBadge(BadgeRoute.MAIN_IN_ACTIVITY_FLOWERFAIR, BULLET_DOT_KEY, bulletButton);
    onClick(find(ui, FlowerFairNode.CLOSE), () => this.close());
    // The payload may wrap the comment in `bullet` or carry its fields directly. Until the lanes
    // exist, comments wait in `early`.
    this.addListener(GameEvent.NEW_BULLUT, (payload: unknown) => {
      const r = (payload ?? {}) as Bullet & { bullet?: Bullet };
      (this.lanes?.pending ?? this.early).push(r.bullet ?? { a: r.a, m: r.m, v: r.v });
    });
    this.own({ dispose: () => this.stop() });
  }

  /**
   * Clearing `lanes` sends any later live comment to `early` instead of into stopped lanes.
   */
  private stop(): void {
    this.lanes?.stop();
    this.lanes = null;
    for (const off of this.giftOff) off();
  }

  /** A failed read leaves the screen empty. */
  onBullets(r: BulletsReply | undefined): void {
    // The reply can arrive after the popup was closed; nothing may be built or started then.
    if (!r || this.closed) return;
    for (const f of Array.isArray(r.list) ? r.list : []) {
      const l = Number(f.l);
      let g = this.groups.get(l);
      if (!g) this.groups.set(l, (g = new Map()));
      g.set(Number(f.r), f);
      if (f.a) this.tbFlowerByAccount.set(String(f.a), f);
    }
    // Scores and group order must both be set before `setRole`, which picks a group from the order
    // and paints its scores.
    this.setLadder(r.ladder);
    this.groupOrder = shuffleGroups([...this.groups.keys()]);
    this.setRole();
    // The first crossing starts from wherever the layout put the boat; later ones start at
    // -BOAT_X.
    const boat = find(this.ui, FlowerFairNode.BOAT);
    if (boat)
      boat.runAction(
        sequence(
          moveTo(CROSSING_SECONDS, BOAT_X, boat.y),
          callFunc(() => this.nextCrossing()),
        ),
      );
    const area = find(this.ui, FlowerFairNode.BULLETS);
    if (!area || !this.bulletTemplate) return;
    this.lanes = new BulletLanes({
      area,
      template: this.bulletTemplate,
      self: String(ProfileModel.getInstance().getProfiledData()?.account ?? ''),
      receivers: this.tbFlowerByAccount,
      filter: (t) => ChatModel.getInstance().filterText(t),
      host: this,
    });
    // Handed over before `start`, so comments that came in early play ahead of the list. The lanes
    // take the array itself, and later live comments are pushed onto it.
    this.lanes.pending = this.early;
    this.lanes.start(Array.isArray(r.bullets) ? r.bullets : []);
  }

  /**
   * Each crossing starts the next from its end callback, because the slots must be repainted
   * between two runs. The closed check ends the chain.
   */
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

  /**
   * Replaces the whole map, so accounts absent from the new ladder lose their score and local gift
   * counts give way to the server's. Anything but an object leaves the old map. A score of "12.5"
   * is stored as 12.5, an unreadable one as 0.
   */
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

  /**
   * Scores are rounded down before sorting, so 7.9 and 7.2 tie at 7 and keep their map order,
   * taking consecutive ranks rather than sharing one.
   */
  rankRecord(): Ladder {
    const list = [...this.ladder.entries()]
      .map(([account, s]) => ({ account, score: Math.floor(s) }))
      .sort((a, b) => b.score - a.score)
      .map((e, i) => ({ rank: i + 1, ...e }));
    const me = String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
    const at = list.findIndex((e) => e.account === me);
    // A player who is not in the ladder gets no `self` entry at all.
    return at >= 0 ? { list, self: { rank: at + 1, score: list[at]!.score } } : { list };
  }

  /** Fills the three slots from the group shown next, then moves on (wrapping). */
  setRole(): void {
    const ui = this.ui;
    if (!ui) return;
    // With order [5, 2, 9] and index 0, event 5 is painted and the index becomes 1; after event 9
    // it returns to 0. With no groups the event is undefined and all three slots are hidden.
    const event = this.groupOrder[this.nowCodeIdx];
    const group = event === undefined ? undefined : this.groups.get(event);
    for (const i of [1, 2, 3]) {
      const slot = find(ui, FlowerFairNode.SLOT(i));
      const f = group?.get(i);
      setShown(slot, !!f);
      if (slot && f) this.paintSlot(slot, i, f);
    }
    // The guard matters: a remainder by zero would make the index NaN.
    if (this.groupOrder.length) this.nowCodeIdx = (this.nowCodeIdx + 1) % this.groupOrder.length;
  }

  /**
   * Paints the score, event name and caption at once, and the name and figure when the profile
   * arrives. Both are cleared first, so the previous receiver does not linger while the request
   * runs.
   */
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
        (info: { name?: string; wearing?: number[]; coordination?: number[] } | null) => {
          // The profile may come after the popup closed or the slot was destroyed.
          if (this.closed || !slot.isValid) return;
          setText(find(slot, FlowerSlotNode.NAME), String(info?.name ?? ''));
          if (!dollNode) return;
          // a record without an outfit shows the plain figure
          const worn = info?.wearing ?? info?.coordination;
          const doll = (this.dolls[i - 1] ??= this.own(this.helper(AvatarDisplayHelper, dollNode)));
          // The figure stays hidden until the painter calls back. Without a usable outfit the list
          // is empty.
          doll.showAvatar(Array.isArray(worn) ? worn.map(Number) : [], () => setShown(dollNode, true));
        },
        false,
        this,
      );
    // The old handler goes first; otherwise a tap could also send a flower to the receiver of an
    // earlier crossing.
    this.giftOff[i - 1]?.();
    this.giftOff[i - 1] = onClick(find(slot, FlowerSlotNode.GIFT), () => this.gift(slot, account));
  }

  /** One flower; a refusal shows the server's text and counts nothing. */
  gift(slot: Node, account: string): void {
    // Checks run before any request: no flower in stock or no account gives one message, the
    // player's own account another.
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
        // Counted locally so the slot answers at once: 12.6 becomes 13.6 and shows 13, and an
        // account without a score starts at 1. The next ladder read overwrites it.
        const s = (this.ladder.get(account) ?? 0) + 1;
        this.ladder.set(account, s);
        setText(find(slot, FlowerSlotNode.SCORE), String(Math.floor(s)));
        this.playFlower(slot);
      },
      this,
    );
  }

  /**
   * Adds two short-lived copies to the slot, the flower and the rising add mark. Each is skipped
   * if its template is missing and destroys itself when its effect ends, leaving the template for
   * the next gift.
   */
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
      // The fade and the 40-unit rise both last 2 seconds, so the node is destroyed just as it has
      // faded.
      this.helper(ActionHelper).playFadeOut(add, 2);
      add.runAction(
        sequence(
          moveBy(2, 0, 40),
          callFunc(() => add.destroy()),
        ),
      );
    }
  }
}
