import { instantiate } from '@/engine/prefab/instantiate';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { PreStartState } from '@/framework/manager/ControllerManager';
import { IconHelper } from '@/kit/helper/IconHelper';
import { loadNamedSprite } from '@/kit/popup/popupKit';
import { LT } from '@/plugin/helpers';
import { PropModel } from '@/player/PropModel';
import { Toast } from '@/util/Toast';
import { ActivityModel, bindCountdown } from '@/features/activity';
import { ConfidantModel } from '@/features/confidants';
import { BirthdayDotKey, type BirthdayEvent } from './birthdayEvents';
import type { BirthdayModel } from './BirthdayModel';
import type { BirthdayLadder } from './protocol';

export const BirthdayNode = {
  CLOSE: 'BtnBack',
  HELP: 'BtnHelp',
  TIME: 'PnTime/TxtTime',
  TIME_CAPTION: 'PnTime/TxtCaption',
  GIFT: (i: number) => `PnGift/BtnGift${i}`,
  GIFT_COUNT: (i: number) => `PnGift/BtnGift${i}/TxtCount`,
  GIFT_ICON: (i: number) => `PnGift/BtnGift${i}/ImgIcon`,
  SHOP: 'PnBtn/BtnShop',
  STORY: 'PnBtn/BtnStory',
  GETWAY: 'PnBtn/BtnGetway',
  RANK: 'PnBtn/BtnRank',
  RANK_VALUE: 'PnBtn/BtnRank/Value',
  BUFF: 'BtnBuff',
  BUFF_ACTIVE: 'BtnBuff/isActive',
  FIGURE: 'PnFigure',
  EFFECT: 'PnEffect',
} as const;

/** The second event's gift animation. */
export const GIFT_ANIMATION = 'gift';
/** Seconds the gift effect stands when it has no animation to play. */
export const GIFT_EFFECT_SECONDS = 1;

/**
 * The hub of one birthday event: the time left, the three gift items with the number held, the
 * player's place on the ladder and the outfit bonus, and the ways to every popup of the event.
 * It opens only while its own event runs, with the ladder asked before.
 */
export abstract class BirthdayController extends ControllerBase {
  ladder: BirthdayLadder | null = null;
  giftCounts = [0, 0, 0];
  private icons: IconHelper | null = null;

  protected constructor(
    name: string,
    readonly event: BirthdayEvent,
  ) {
    super(name);
  }

  get model(): BirthdayModel {
    return this.event.model();
  }

  override onPreEnter(): PreStartState {
    if (!ActivityModel.getInstance().getRecord(this.model.wire.eventId)) {
      Toast.show(LT(this.event.text.notRunning));
      return PreStartState.NG;
    }
    this.model.getLadder((ladder) => {
      this.ladder = ladder;
      this.preEnterFinished();
    }, this);
    return PreStartState.PENDING;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = BirthdayNode;
    const e = this.event;
    this.icons = this.helper(IconHelper);
    this.paintBuff();
    const props = PropModel.getInstance();
    this.model.wire.gifts.forEach((item, k) => {
      const info = props.getPropInfoById(item);
      loadNamedSprite(this, find(ui, N.GIFT_ICON(k + 1)), info?.icon, info?.name);
      onClick(find(ui, N.GIFT(k + 1)), () => this.present(k + 1));
    });
    this.dataUpdated();
    this.countdown();
    onClick(find(ui, N.SHOP), () => this.createPopup(e.popups.points));
    onClick(find(ui, N.STORY), () => this.createPopup(e.popups.story));
    onClick(find(ui, N.GETWAY), () => this.createPopup(e.popups.items));
    onClick(find(ui, N.RANK), () => this.model.getLadder((ladder) => this.createPopup(e.popups.rank, ladder), this));
    onClick(find(ui, N.BUFF), () => {
      if (!this.model.ifPointCostume()) this.createPopup(e.popups.buff);
    });
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', e.helpId));
    onClick(find(ui, N.CLOSE), () => this.trigger(TRIGGER_BACK));
    const rank = num(this.ladder?.self?.rank);
    setText(find(ui, N.RANK_VALUE), rank > 0 ? String(rank) : LT(e.text.noRank));
    if (e.figure !== null) {
      const row = ConfidantModel.getInstance().getConfidantAvatarById(e.figure);
      if (row?.clothesPic) this.icons.setConfidantSkeleton(row.clothesPic, find(ui, N.FIGURE));
    }
    if (e.dots) {
      this.bindBadge(e.dots, BirthdayDotKey.STORY, find(ui, N.STORY));
      this.bindBadge(e.dots, BirthdayDotKey.TASK, find(ui, N.GETWAY));
    }
    setShown(find(ui, N.EFFECT), false);
    this.addListener(this.model.updateEvent, () => this.dataUpdated());
    this.addListener(GameEvent.PROP_UPDATE, () => this.dataUpdated());
    // a tier claimed in a popup may complete the outfit: closing the popup resumes nothing
    this.addListener(GameEvent.AVATAR_COSTUME_LIST_UPDATE, () => this.paintBuff());
  }

  override onResume(): void {
    this.paintBuff();
    this.dataUpdated();
  }

  private paintBuff(): void {
    setShown(find(this.ui, BirthdayNode.BUFF_ACTIVE), this.model.ifPointCostume());
  }

  /** The gift counts, from the items held. */
  dataUpdated(): void {
    const props = PropModel.getInstance();
    this.model.wire.gifts.forEach((item, k) => {
      this.giftCounts[k] = num(props.getPropInfoById(item)?.count);
      setText(find(this.ui, BirthdayNode.GIFT_COUNT(k + 1)), String(this.giftCounts[k]));
    });
  }

  /** Counts down to the event's own boundary; the closed text once it has passed. */
  private countdown(): void {
    const ui = this.ui!;
    const record = ActivityModel.getInstance().getRecord(this.model.wire.eventId);
    const label = find(ui, BirthdayNode.TIME);
    const to = num(record?.[this.event.countdownTo]);
    const closed = (): void => {
      setShown(find(ui, BirthdayNode.TIME_CAPTION), false);
      setText(label, LT(this.event.text.closed));
    };
    if (to <= System.time()) closed();
    else bindCountdown(this, label, to, this.event.text.countdown ? LT(this.event.text.countdown) : undefined, closed);
  }

  /** A slot without its item opens the shop (slot 1 on its quests); otherwise the gift goes out. */
  present(slot: number): void {
    if (this.giftCounts[slot - 1]! <= 0) {
      this.createPopup(this.event.popups.items, slot);
      return;
    }
    const before = num(this.model.getData().point);
    this.model.gift(
      slot,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        const toast = (): void => Toast.show(LT(this.event.text.giftOk) + (num(this.model.getData().point) - before));
        if (this.event.n === 1) toast();
        else this.playEffect(toast);
      },
      this,
    );
  }

  /** A copy of the effect plays once over the screen; the gain is read when it ends. */
  private playEffect(done: () => void): void {
    const template = find(this.ui, BirthdayNode.EFFECT);
    if (!template || !this.ui) {
      done();
      return;
    }
    const effect = instantiate(template);
    this.ui.addChild(effect);
    effect.active = true;
    let over = false;
    const finish = (): void => {
      if (over) return;
      over = true;
      if (effect.isValid) effect.destroy();
      if (this.ui) done();
    };
    const display = find(effect, 'Armature')?.getComponent(ArmatureDisplay);
    if (display?.playAnimation(GIFT_ANIMATION, 1)) display.once('complete', finish);
    else this.scheduleOnce(finish, GIFT_EFFECT_SECONDS);
  }
}
