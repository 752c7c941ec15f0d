/*
 * Runs one confidant's room, where the figure speaks, can be made the favourite and can be met for
 * a rising price. The confidant id and its lines are fixed on entry, and the rest of the screen is
 * painted from the model with that id. Affinity is repainted on model events, the figure whenever
 * the screen resumes, and the heart after the favourite is set. Other screens and popups are
 * opened with the id. The share card is built apart from the room and captured only after both of
 * its figures report that they are drawn.
 */
import { Prefab } from '@/engine/prefab/Prefab';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { GameManager } from '@/framework/manager/GameManager';
import { SoundManager } from '@/framework/manager/SoundManager';
import { LT } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { CONFIDANT_RES, VOICE_CONFIDANT_RES } from '@/plugin/paths';
import { ResModel } from '@/player/ResModel';
import { isGuding } from '@/kit/Guide';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { CommonTogglePopup } from '@/kit/popup/CommonTogglePopup';
import { haremPoint, AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { CaptureScreenUtil } from '@/util/CaptureScreenUtil';
import { Toast } from '@/util/Toast';
import { ConfidantBadgeKey, ConfidantBadgeRoute } from './badges';
import { ConfidantModel, type SpeakRow } from './ConfidantModel';
import { MEET_DAILY_LIMIT, MEET_PRICE_STEP } from './protocol';
import { random } from '@/engine/platform/random';

export const ConfidantMain2Node = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  BG: 'BgBase',
  NAME: 'TxtName',
  FAVOR_BAR: 'PnFavor',
  LEVEL: 'TxtLevel',
  MONEY: 'PnRes/TxtMoney',
  MONEY_CELL: 'PnRes',
  SPEAK_BUBBLE: 'BgDialogue',
  SPEAK: 'BgDialogue/TxtSpeak',
  FIGURE: 'DbRole',
  FAVORITE: 'BtnZuiAi',
  FAVORITE_HEART: 'BtnZuiAi/ImgHeart',
  MEET: 'Btn3',
  MEET_MARK: 'Btn3/ImgMark',
  GIFT: 'BtnGift',
  DATE: 'BtnDate',
  RELOAD: 'BtnReload',
  SKILL: 'BtnSkill',
  RELATION: 'BtnRelation',
  SHARE: 'BtnShare',
} as const;

export const ConfidantMain2Text = {
  FAVORITE_SET: 'confidant.room.favoriteSet',
  FAVORITE_ALREADY: 'confidant.room.favoriteAlready',
  MEET_LIMIT: 'confidant.room.meetLimit',
  PREMIUM_SHORT: 'confidant.room.premiumShort',
  MEET_CONFIRM: 'confidant.room.meetConfirm',
} as const;

export const DETAIL_TRIGGER = 'DETAIL';
export const DATE_TRIGGER = 'DATE';
export const RELOAD_TRIGGER = 'reload';
export const ROOM_HELP_ID = 3;
/** Per-user storage of the day the paid-meeting question was ticked off. */
export const MEET_SKIP_KEY = 'confidantMeetSkip';
/** The one edition with the share card, when its channel can share. */
export const SHARE_CHANNEL = 'tessivar';
export const SHARE_CARD_PREFAB = 'ui/prefab/view/popup/ConfidantSharePopup';
export const ShareCardNode = { PLAYER: 'PnPlayer', CONFIDANT: 'DbRole' } as const;
/** Opacity of the empty heart; the filled one is opaque. */
const HEART_EMPTY_OPACITY = 90;

/** The price of the meeting after `held` meetings today (the first is free). */
export function meetPrice(held: number): number {
  // The price grows by one step per meeting: 0 after none, one step after the first, two steps
  // after the second.
  return MEET_PRICE_STEP * held;
}

/** One confidant's room: its figure and lines, the favourite, the daily meeting and the ways to everything else. */
export class ConfidantMain2Controller extends ControllerBase {
  confidantId = 1;
  speakList: SpeakRow[] = [];
  /** The line shown now. */
  line: SpeakRow | null = null;
  /**
   * Set in onGUI; the painting methods use it through ?. and draw nothing before then.
   */
  private icons: IconHelper | null = null;

  constructor() {
    super('ConfidantMain2Controller');
  }

  get model(): ConfidantModel {
    return ConfidantModel.getInstance();
  }

  override onEnter(id?: number): void {
    // A missing, zero or non-numeric id falls back to confidant 1.
    this.confidantId = Number(id) || 1;
    // An empty list is a valid state: say then returns at once and the bubble keeps its text.
    this.speakList = this.model.getConfidantSpeakList(this.confidantId) ?? [];
  }

  override onGUI(): void {
    const ui = this.ui!;
    const id = this.confidantId;
    this.icons = this.helper(IconHelper);
    this.addTrigger(DETAIL_TRIGGER, 'ConfidantDetailController');
    this.addTrigger(DATE_TRIGGER, 'ConfidantDateController');
    this.addTrigger(RELOAD_TRIGGER, 'ConfidantReloadingController');
    this.bindBackButton(find(ui, ConfidantMain2Node.BACK)!);
    const d = this.model.getDetail(id);
    if (d.bg) this.helper(SpriteHelper).clearAndSetSprite(find(ui, ConfidantMain2Node.BG), CONFIDANT_RES(d.bg), true);
    setText(find(ui, ConfidantMain2Node.NAME), d.name ?? '');
    this.bind(find(ui, ConfidantMain2Node.MONEY)!, '%s', 'res.money' + RES_MONEY4);
    this.icons.setResImage(find(ui, ConfidantMain2Node.MONEY_CELL), RES_MONEY4);
    this.paintFavor();
    this.addListener(GameEvent.CONFIDANT_CHANGE, () => this.paintFavor());
    this.say(false);
    // Ties each tap handler to the screen, so it is removed together with the screen's other owned
    // resources.
    const click = (path: string, fn: () => void): void => {
      this.own({ dispose: onClick(find(ui, path), fn) });
    };
    click(ConfidantMain2Node.BG, () => this.say(true));
    click(ConfidantMain2Node.HELP, () => this.createPopup('CommonHelpPopup', ROOM_HELP_ID));
    click(ConfidantMain2Node.FAVORITE, () => this.tapFavorite());
    click(ConfidantMain2Node.RELOAD, () => this.trigger(RELOAD_TRIGGER, id));
    click(ConfidantMain2Node.GIFT, () => this.createPopup('ConfidantGiftListPopup', id));
    click(ConfidantMain2Node.MEET, () => this.tapMeet());
    click(ConfidantMain2Node.SKILL, () => this.trigger(DETAIL_TRIGGER, [id, 1]));
    click(ConfidantMain2Node.RELATION, () => this.trigger(DETAIL_TRIGGER, [id, 0]));
    click(ConfidantMain2Node.DATE, () => this.trigger(DATE_TRIGGER, id));
    click(ConfidantMain2Node.SHARE, () => this.shareCard());
    const R = ConfidantBadgeRoute.CONFIDANT;
    const K = ConfidantBadgeKey;
    this.bindBadge(R, K.gift(id), find(ui, ConfidantMain2Node.GIFT));
    this.bindBadge(R, K.meet(id), find(ui, ConfidantMain2Node.MEET));
    this.bindBadge(R, K.skill(id), find(ui, ConfidantMain2Node.SKILL));
    this.bindBadge(R, K.relation(id), find(ui, ConfidantMain2Node.RELATION));
    // The date badge hangs on the route the hall uses for its confidant buttons, not on the room's
    // route like the four above.
    this.bindBadge(ConfidantBadgeRoute.MAIN_CONFIDANT_LIST, K.date(id), find(ui, ConfidantMain2Node.DATE));
    setShown(find(ui, ConfidantMain2Node.MEET_MARK), !!haremPoint.get()?.meetingBuff());
    this.paintFigure();
    this.paintHeart();
    const channel = GameManager.getInstance()?.channel;
    // A channel without this method, or no channel at all, counts as unable to share.
    const canShare = (channel as { isCanShare?: () => boolean } | null | undefined)?.isCanShare?.() ?? false;
    setShown(find(ui, ConfidantMain2Node.SHARE), canShare && channel?.getName() === SHARE_CHANNEL);
  }

  override onResume(): void {
    // The costume may have been changed on another screen, so the figure is drawn again on return.
    this.paintFigure();
  }

  override onExit(): void {
    SoundManager.getInstance()?.stopTalk();
  }

  paintFigure(): void {
    const wearing = Number(this.model.getDetail(this.confidantId).wearing);
    const pic = this.model.getConfidantAvatarById(wearing)?.clothesPic;
    // Without a picture for the worn costume, the figure stays as it was.
    if (pic) this.icons?.setConfidantSkeleton(pic, find(this.ui, ConfidantMain2Node.FIGURE));
  }

  /** The affinity bar against the next level (the last level's at the top). */
  paintFavor(): void {
    const d = this.model.getDetail(this.confidantId);
    const rows = this.model.getFavorSetting();
    const keys = Object.keys(rows)
      .map(Number)
      .sort((a, b) => a - b);
    // With no rows at all this is undefined, and the bar then gets 0 as its goal and the title is
    // blank.
    const last = rows[keys[keys.length - 1]!];
    const lv = Number(d.lv) || 0;
    const cur = rows[lv] ?? last;
    // If the rows end at level 10, a confidant at level 10 finds no row 11 and is measured against
    // row 10 again.
    const next = rows[lv + 1] ?? last;
    this.icons?.setProgressBarIcon(
      find(this.ui, ConfidantMain2Node.FAVOR_BAR),
      Number(d.favor) || 0,
      Number(next?.favor) || 0,
    );
    setText(find(this.ui, ConfidantMain2Node.LEVEL), cur?.title ?? '');
  }

  private paintHeart(): void {
    const heart = find(this.ui, ConfidantMain2Node.FAVORITE_HEART);
    if (heart) heart.opacity = this.model.getFavorite() === this.confidantId ? 255 : HEART_EMPTY_OPACITY;
  }

  /** A random line in the bubble; its voice plays (on entry not while a tutorial step runs). */
  say(tapped: boolean): void {
    if (this.speakList.length === 0) return;
    // Rounding down keeps the index within the list as long as random() stays below 1: with 4
    // lines, 0.99 gives index 3.
    const line = this.speakList[Math.floor(random() * this.speakList.length)]!;
    this.line = line;
    setText(find(this.ui, ConfidantMain2Node.SPEAK), line.text ?? '');
    const bubble = find(this.ui, ConfidantMain2Node.SPEAK_BUBBLE);
    if (bubble && tapped) {
      // the bubble shows again: gone for an instant, back after 0.7 s
      bubble.opacity = 0;
      // The screen may be gone before the 0.7 seconds are over, so the node is checked before it
      // is touched.
      this.scheduleOnce(() => bubble.isValid && (bubble.opacity = 255), 0.7);
    }
    // The text is already shown at this point; only the voice is held back.
    if (!line.voice || (!tapped && isGuding())) return;
    const sound = SoundManager.getInstance();
    // A tap cuts off the line still being spoken, so quick taps do not pile up voices.
    if (tapped) sound?.stopTalk();
    sound?.playTalkByUrl(this.resOwner, VOICE_CONFIDANT_RES(line.voice));
  }

  tapFavorite(): void {
    const name = this.model.getDetail(this.confidantId).name ?? '';
    // The return value tells whether a request went out. The toast and the heart wait for the
    // callback, while a refusal is reported below as already being the favourite.
    const sent = this.model.setFavorite(
      this.confidantId,
      () => {
        Toast.show(LT(ConfidantMain2Text.FAVORITE_SET, name));
        this.paintHeart();
      },
      this,
    );
    if (!sent) Toast.show(LT(ConfidantMain2Text.FAVORITE_ALREADY, name));
  }

  tapMeet(): void {
    SoundManager.getInstance()?.stopTalk();
    const n = this.model.getTodayMeetCount(this.confidantId);
    // The first meeting of the day is free, so it skips both the question and the balance check.
    if (n === 0) return this.openMeeting();
    if (n >= MEET_DAILY_LIMIT) return Toast.show(LT(ConfidantMain2Text.MEET_LIMIT));
    const cost = meetPrice(n);
    // Kept as a function so the balance is read after the player confirms, not when the question
    // opens. A balance equal to the price is enough.
    const checkCost = (): void => {
      if (cost > ResModel.getInstance().getResById(RES_MONEY4)) Toast.show(LT(ConfidantMain2Text.PREMIUM_SHORT));
      else this.openMeeting();
    };
    if (CommonTogglePopup.isSkippedToday(MEET_SKIP_KEY)) return checkCost();
    this.createPopup('CommonTogglePopup', LT(ConfidantMain2Text.MEET_CONFIRM, cost), (ticked: boolean) => {
      // The tick is stored before the balance check, so it holds for the day even if the meeting
      // then fails for lack of money.
      if (ticked) CommonTogglePopup.skipToday(MEET_SKIP_KEY);
      checkCost();
    });
  }

  private openMeeting(): void {
    this.createPopup('ConfidantShowPopup', this.confidantId);
  }

  /** The share card: the heroine in her outfit beside the confidant in its costume, captured once both are drawn. */
  shareCard(): void {
    // Blocks input during loading and drawing; both the failed load and the finished card must
    // resume it.
    this.blockOperation();
    this.loadResWithError<Prefab>(SHARE_CARD_PREFAB, Prefab, (prefab) => {
      // The load may end after the screen was left, and then no card may be added to it.
      if (!prefab || this.exited) {
        this.resumeOperation();
        return;
      }
      const card = prefab.instantiate();
      this.uiroot?.addChild(card);
      const player = find(card, ShareCardNode.PLAYER);
      const doll = player ? this.own(this.helper(AvatarDisplayHelper, player)) : null;
      // Counts the two figures, which may finish in either order; the second call opens the share
      // popup.
      let drawn = 0;
      const one = (): void => {
        if (++drawn < 2) return;
        this.resumeOperation();
        CaptureScreenUtil.init();
        this.createPopup('FbSharePopup', () => {
          // The doll is released before the card that carries it is destroyed.
          if (doll) this.disown(doll);
          if (card.isValid) card.destroy();
        });
      };
      if (doll) doll.initDisplay(AvatarModel.getInstance().getCoordination().getWearingList(), one);
      else one();
      // The confidant's costume is looked up now, so the card shows what it wears at the moment of
      // sharing.
      const pic = this.model.getConfidantAvatarById(Number(this.model.getDetail(this.confidantId).wearing))?.clothesPic;
      if (pic) this.icons?.setConfidantSkeleton(pic, find(card, ShareCardNode.CONFIDANT), one);
      else one();
    });
  }
}
