/*
 * Presents the lottery event's two featured costume sets one at a time on a dressed role model,
 * with each set's bonuses and owned count. onGUI takes the first lottery record, derives the event
 * id, the pictures and the set ids from it, then hands over to showPage. That method paints what
 * depends on the page and remembers the page, so refreshUI can repaint it when costume counts
 * change. Without a record the popup still opens, with no sets to show.
 */
import { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { CompareDay, LT } from '@/plugin/helpers';
import { ACTIVITY_LOTTERY_RES } from '@/plugin/paths';
import { ActivityModel, ActivityType, bindCountdown } from '@/features/activity';
import { AvatarDisplayHelper, AvatarModel, type AvatarPainter } from '@/features/wardrobe';

export const LotteryBannerNode = {
  BG: 'ImgBg2',
  TITLE: 'ImgTitle',
  TITLE_TEXT: 'ImgTitle/TxtTitle',
  TAB: 'tabs0',
  SET_NAME: 'tabs0/TxtSetName',
  PAGE0: 'ImgPage0',
  PAGE1_A: 'ImgPage1a',
  PAGE1_B: 'ImgPage1b',
  SWITCH: 'BtnPage',
  SET: 'BtnSet',
  SET_ICON: 'BtnSet/ImgIcon',
  GET: 'BtnGet',
  TIME: 'TxtTime',
  // Kinds run from 1 to 4, matching the loop in showPage.
  PROP: (kind: number): string => `PnProps/TxtProp${kind}`,
  OWNED: 'TxtOwned',
  TOTAL: 'TxtTotal',
  TIPS: 'imgTips',
  DOLL: 'Doll',
  CLOSE: 'BtnClose',
} as const;

export const LotteryBannerText = {
  DAYS: 'dateformat.day',
} as const;

export const LOTTERY_TRIGGER = 'LOTTERY';
/** The lottery screen's page the banner opens. */
export const LOTTERY_PAGE = 1;
/**
 * Name stems completed with the event id, so event 7 has the title picture title_7. SWITCH also
 * takes a page number before the id.
 */
const Pic = {
  TITLE: 'title_',
  TAB: 'tabs0_',
  PAGE1_A: 'page1a_',
  PAGE1_B: 'page1b_',
  ICON: 'clothes_icon1_',
  SWITCH: 'btn_page',
} as const;

/** The lottery event's two featured sets on a role model, their bonuses and how many of their costumes are owned. */
export class ActivityLotteryPopup extends PopupBase {
  /**
   * Index into sets, 0 or 1; the set button and refreshUI read it.
   */
  curShowPage = 0;
  eventId = 0;
  sets: number[] = [];
  private doll: AvatarPainter | null = null;

  constructor() {
    super('ActivityLotteryPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = LotteryBannerNode;
    this.addTrigger(LOTTERY_TRIGGER, 'LotteryMainController');
    onClick(find(ui, N.CLOSE), () => this.close());
    onClick(find(ui, N.GET), () => this.trigger(LOTTERY_TRIGGER, LOTTERY_PAGE));
    // Wrapped in an arrow so that the touch event is not passed on as the page; called without a
    // page, showPage flips to the other one.
    find(ui, N.SWITCH)?.on(Node.EventType.TOUCH_END, () => this.showPage());
    onClick(find(ui, N.SET), () => {
      // Looked up at the tap, so the popup opens for the set on show. A missing id opens nothing.
      const id = this.sets[this.curShowPage];
      if (id) this.createPopup('ClothingGorgeousPopup', id);
    });
    const activity = ActivityModel.getInstance();
    const record = activity.firstOf(ActivityType.LOTTERY);
    if (record) {
      const end = Number(record.end) || 0;
      const days = CompareDay(end, System.time());
      const time = find(ui, N.TIME);
      // today only: a ticking countdown that keeps its last text when it ends
      if (days > 0) setText(time, LT(LotteryBannerText.DAYS, days));
      else bindCountdown(this, time, end);
      // Must be set before paintPictures, which builds the picture names from it.
      this.eventId = Number(record.id) || 0;
      this.paintPictures();
      const row = activity.getActivitySetting(this.eventId);
      setText(find(ui, N.TITLE_TEXT), String(row?.name ?? ''));
      // The ids are turned into numbers; a row without a list leaves no sets, and showPage then
      // asks for set 0.
      this.sets = Array.isArray(row?.set) ? row.set.map(Number) : [];
    }
    const doll = find(ui, N.DOLL);
    // Created before showPage(0), which dresses it.
    if (doll) this.doll = this.own(this.helper(AvatarDisplayHelper, doll));
    this.showPage(0);
    this.addListener(GameEvent.AVATAR_COSTUME_COUNT_UPDATE, () => this.refreshUI());
  }

  private paintPictures(): void {
    const s = this.helper(SpriteHelper);
    const id = this.eventId;
    const N = LotteryBannerNode;
    s.setSprite(find(this.ui, N.BG), ACTIVITY_LOTTERY_RES('bj'), true);
    s.setSprite(find(this.ui, N.TITLE), ACTIVITY_LOTTERY_RES(`${Pic.TITLE}${id}`), true);
    s.setSprite(find(this.ui, N.TAB), ACTIVITY_LOTTERY_RES(`${Pic.TAB}${id}`), true);
    s.setSprite(find(this.ui, N.PAGE1_A), ACTIVITY_LOTTERY_RES(`${Pic.PAGE1_A}${id}`), true);
    s.setSprite(find(this.ui, N.PAGE1_B), ACTIVITY_LOTTERY_RES(`${Pic.PAGE1_B}${id}`), true);
    s.setSprite(find(this.ui, N.SET_ICON), ACTIVITY_LOTTERY_RES(`${Pic.ICON}${id}`), true);
  }

  refreshUI(): void {
    this.showPage(this.curShowPage);
  }

  /** Without a page: the other one. */
  showPage(page?: number): void {
    const ui = this.ui;
    if (!ui) return;
    // The ?? keeps an explicit page 0, which || would take for a missing one and flip.
    const p = page ?? (this.curShowPage === 1 ? 0 : 1);
    const N = LotteryBannerNode;
    const avatar = AvatarModel.getInstance();
    const set = avatar.getSetSetting(this.sets[p] ?? 0);
    const costumes = set?.set ?? [];
    // Input stays blocked until the model is dressed. Without a doll no callback would come, so
    // the else branch lifts the block at once.
    this.blockOperation();
    if (this.doll) this.doll.showAvatar(costumes, () => this.resumeOperation());
    else this.resumeOperation();
    // One slot per kind, so a kind the set lacks reads +0. The pairs [1, 50] and [3, 20] give +50,
    // +0, +20, +0; if a kind is repeated, the last pair wins.
    const bonus = [0, 0, 0, 0];
    for (const pair of set?.ability ?? []) {
      const [kind, value] = pair as [number, number];
      if (kind >= 1 && kind <= 4) bonus[kind - 1] = Number(value) || 0;
    }
    for (let k = 1; k <= 4; k++) setText(find(ui, N.PROP(k)), `+${bonus[k - 1]}`);
    setText(find(ui, N.SET_NAME), set?.name ?? '');
    this.curShowPage = p;
    // Counts the different costumes held, not copies: three copies of one costume add 1.
    const owned = costumes.filter((id) => avatar.getCostumeCount(id) > 0).length;
    setText(find(ui, N.OWNED), String(owned));
    setText(find(ui, N.TOTAL), String(costumes.length));
    // The length check keeps the mark hidden for an empty set, where 0 owned of 0 would pass as
    // complete.
    setShown(find(ui, N.TIPS), costumes.length > 0 && owned >= costumes.length);
    setShown(find(ui, N.PAGE0), p === 0);
    setShown(find(ui, N.SET_ICON), p === 0);
    setShown(find(ui, N.PAGE1_A), p === 1);
    setShown(find(ui, N.PAGE1_B), p === 1);
    this.helper(SpriteHelper).setSprite(
      find(ui, N.SWITCH),
      ACTIVITY_LOTTERY_RES(`${Pic.SWITCH}${2 - p}_${this.eventId}`),
      true,
    );
  }
}
