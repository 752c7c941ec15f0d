/*
 * Runs a five-page hub in which one page is visible at a time. Opening it reads the sign-in
 * window, sorts the online and seven-day settings, builds a row list for each of the three list
 * pages and wires the buttons, then hands over to onPageChanged. That method is the common repaint
 * path for the first paint, tab switches and SIGN_UPDATE. What has been claimed is read from
 * SignModel at each paint, while claims go out through the Sign, OnlineSign and SevenSign helpers.
 * The row painters return clean-up functions, which the row lists receive along with the painted
 * rows.
 */
import type { Node } from '@/engine/core/Node';
import { Game } from '@/engine/platform/game';
import { Button } from '@/engine/ui/Button';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { MutableDisposable } from '@/framework/core/Disposable';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { num } from '@/framework/core/modelSupport';
import type { SettingsRow } from '@/framework/core/ModelBase';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { EventManager } from '@/framework/manager/EventManager';
import { getChannel } from '@/channel/Channel';
import { game } from '@/engine/platform/game';
import { IconHelper } from '@/kit/helper/IconHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel } from '@/player/RewardModel';
import { VipModel } from '@/player/VipModel';
import { IsSameDay, IsSameWeek, LT } from '@/plugin/helpers';
import { serverClock } from '@/protocol/serverTime';
import { Toast } from '@/util/Toast';
import { MaterialUtil } from '@/util/MaterialUtil';
import { ActivityType, bindCountdown, EventRowList, scrollFraction } from '@/features/activity';
import { ExpandModel } from '@/features/invitations';
import { isSpecialEdition } from '@/features/recharge';
import { hasDayBit, OnlineSign, SevenSign, Sign, SignModel } from '@/features/sign';
import { lunarDayName, WelfareText } from './signTexts';

/**
 * Node paths used with find. The page entries are looked up from the screen's root, whereas the
 * row entries further down are looked up from a single row node, so they carry no page prefix.
 */
export const SignNode = {
  TABS: 'PnTabs',
  // The index is a WelfarePage value, as it is for PAGE below, so tab 3 and PnPage3 belong to the
  // same page.
  TAB: (i: number) => `PnTabs/ToggPageIdx_${i}Btn`,
  PAGE: (i: number) => `PnPage${i}`,
  DAY: 'PnPage0/TxtDay',
  DATE: 'PnPage0/TxtDate',
  WEEK: 'PnPage0/TxtWeek',
  LUNAR: 'PnPage0/TxtLunar',
  GOOD: 'PnPage0/TxtGood',
  BAD: 'PnPage0/TxtBad',
  REWARD: 'PnPage0/PnSignReward',
  SIGN: 'PnPage0/BtnSign',
  SIGNED: 'PnPage0/ImgSigned',
  PREV: 'PnPage0/BtnPrev',
  NEXT: 'PnPage0/BtnNext',
  ONLINE_LIST: 'PnPage1/OnlineList',
  ONLINE_ROW: 'PnTemplates/OnlineRow',
  GOD_LIST: 'PnPage2/GodList',
  GOD_ROW: 'PnTemplates/GodRow',
  SEVEN_LIST: 'PnPage3/SevenList',
  SEVEN_ROW: 'PnTemplates/SevenRow',
  SHARE_REWARD: 'PnPage4/PnShareReward',
  SHARE: 'PnPage4/BtnShare',
  LINK: 'PnPage4/BtnLink',
  INVITE: 'PnPage4/BtnInvite',
  BACK: 'BtnBack',
  // the rows
  TITLE: 'ImgTitle',
  TIP: 'TxtTip',
  REWARDS: 'PnRewards',
  CLAIM: 'BtnClaim',
  CLAIMED: 'ImgClaimed',
  READY: 'ImgReady',
  COUNTDOWN: 'PnCountdown',
  TIME: 'PnCountdown/TxtTime',
  GOD_TITLE: 'TxtTitle',
  GOD_EFFECT: 'TxtEffect',
  GOD_COUNT: 'TxtCount',
  GOD_PICTURE: 'ImgGod',
} as const;

/**
 * The numbers matter: they are the tab index, the suffix of the page node and the argument that
 * onEnter accepts. SHARE also ends the loop that shows and hides pages, so a page with a higher
 * number would be left out of it.
 */
export enum WelfarePage {
  SIGN = 0,
  ONLINE = 1,
  VIP = 2,
  SEVEN = 3,
  SHARE = 4,
}

/** The daily privileges, in the order the VIP page lists them. */
export const GOD_GIFT_KEYS = [
  'getMoney1TenfoldCount',
  'lvPromoteCount',
  'beckoningRewardCount',
  'childExpDouble',
  'worshipMoney4',
] as const;
/** The weekly share's reward, shown on the share page. */
export const SHARE_REWARD_ID = 20002;
/**
 * The share kind passed to the channel together with the link.
 */
export const SHARE_TYPE_FACEBOOK_LINK = 'FBLINK';
/** The edition's share link and its community page. */
export const SHARE_LINK = 'https://example.com/share';
export const COMMUNITY_LINK = 'https://example.com/community';
/** The seven-day claims' reports: this id plus the day. */
export const SEVEN_REPORT = { event: 'sevenDaySign', base: 3023 } as const;
/**
 * Folder prefix for the title and god pictures; the painters append the picture's name.
 */
const SIGN_IMAGES = 'ui/image/sign/';
/** The online rows' title pictures, by position. */
const ONLINE_TITLES = ['txt1_1', 'txt2_1', 'txt3_1', 'txt4_1', 'txt5_1'] as const;
/** Rows of the seven-day list that fill its view, for its scroll position. */
const SEVEN_ROWS_IN_VIEW = 2.5;
/**
 * Seconds in a day, the unit in which System.time() is offset to reach a neighbouring date.
 */
const DAY = 86400;

/**
 * The welfare hub: the daily sign-in with its almanac, the online rewards, the VIP privileges,
 * the seven-day sign-in and, on the share edition, the share page. The sign-in model holds what
 * may be claimed; this screen shows it and offers the claims.
 */
export class ActivitySignController extends ControllerBase {
  /**
   * The page asked for on entry, kept apart from `page`, which follows the tabs.
   */
  openPage = 0;
  sign: Sign | null = null;
  /**
   * The displayed run of sign-in days. An index into it is a position, not a day number.
   */
  signList: (SettingsRow | null)[] = [];
  /**
   * Position of today in signList, fixed when the screen opens; setDailySign measures dates from
   * it.
   */
  nowSign = 0;
  /**
   * Position of the day being viewed. The arrows move it, and returning to the sign page sets it
   * back to nowSign.
   */
  signIndex = 0;
  /**
   * Sorted by id; a row's position here also picks its title picture.
   */
  onlineList: SettingsRow[] = [];
  sevenSignList: SettingsRow[] = [];
  /**
   * Drives the scroll position of the seven-day list; 0 leaves the list where it is.
   */
  sevenIndex = 0;
  /**
   * The page on view, remembered so that a sign-in update can repaint it without changing tabs.
   */
  page = 0;
  private online: OnlineSign | null = null;
  private seven: SevenSign | null = null;
  private onlineRows: EventRowList | null = null;
  private godRows: EventRowList | null = null;
  private sevenRows: EventRowList | null = null;

  constructor() {
    // The same spelling, with a small s, appears in the alias exported by chunk.ts and in the
    // screens list of index.ts, so the three have to change together.
    super('ActivitysignController');
  }

  /**
   * Stores the requested page for onGUI to open; without an argument the sign page is used.
   */
  override onEnter(page?: number): void {
    this.openPage = num(page);
  }

  /**
   * Builds everything the pages need before the first onPageChanged call. The order matters
   * because that method reaches the row lists through optional calls, so a list not yet created
   * would simply stay unfilled.
   */
  override onGUI(): void {
    const ui = this.ui!;
    this.readState();
    this.online = new OnlineSign();
    this.seven = new SevenSign();
    this.onlineList = Object.values(this.online.getRows()).sort((a, b) => num(a.id) - num(b.id));
    // Ascending day order is needed by the loop below, which keeps the last match.
    this.sevenSignList = Object.values(this.seven.getRows()).sort((a, b) => num(a.day) - num(b.day));
    const seven = SignModel.getInstance().getSignData().signSeven;
    this.sevenIndex = 0;
    // Finds the highest claimed day. With 5 login days and days 1, 2 and 4 claimed, the result is
    // 4; with nothing claimed it stays 0.
    for (const r of this.sevenSignList)
      if (num(seven?.loginDays) >= num(r.day) && hasDayBit(seven?.reward, num(r.day))) this.sevenIndex = num(r.day);
    this.onlineRows = new EventRowList(this, ui, SignNode.ONLINE_LIST, SignNode.ONLINE_ROW, (n, i) =>
      this.paintOnline(n, i),
    );
    this.godRows = new EventRowList(this, ui, SignNode.GOD_LIST, SignNode.GOD_ROW, (n, i) => this.setGod(n, i));
    this.sevenRows = new EventRowList(this, ui, SignNode.SEVEN_LIST, SignNode.SEVEN_ROW, (n, i) =>
      this.paintSeven(n, i),
    );
    const tabs = find(ui, SignNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    tabs?.addListener((i) => this.onPageChanged(i));
    onClick(find(ui, SignNode.SIGN), () => this.signClick());
    // The index is changed before the call, so the painted day and signIndex agree. No bounds are
    // tested here; setDailySign hides the arrow at either end instead.
    onClick(find(ui, SignNode.PREV), () => this.setDailySign(--this.signIndex));
    onClick(find(ui, SignNode.NEXT), () => this.setDailySign(++this.signIndex));
    this.bindBackButton(find(ui, SignNode.BACK)!);
    this.bindBadge(BadgeRoute.MAIN_IN_ACTIVITY_WELFARE, ActivityType.SIGN, find(ui, SignNode.TAB(0)));
    this.bindBadge(BadgeRoute.MAIN_IN_ACTIVITY_WELFARE, ActivityType.ONLINE_REWARD, find(ui, SignNode.TAB(1)));
    this.bindBadge(BadgeRoute.MAIN_IN_ACTIVITY_WELFARE, ActivityType.SEVEN_DAYS, find(ui, SignNode.TAB(3)));
    // After a claim or another change to the sign-in data, the window is read again and the
    // visible page repainted. Passing false keeps nowSign, and the sign page jumps back to today
    // if it was showing another day.
    this.addListener(GameEvent.SIGN_UPDATE, () => {
      this.readState(false);
      this.onPageChanged(this.page);
    });
    const share = this.canShare();
    setShown(find(ui, SignNode.TAB(WelfarePage.SHARE)), share);
    if (share) this.setUpShare();
    // The tab group can be switched only once it has started, so its selection waits for that. The
    // direct call below paints the opening page without waiting.
    if (tabs) tabs.whenStarted(() => tabs.switchTo(this.openPage));
    this.onPageChanged(this.openPage);
  }

  /** The sign window and today's place in it; `nowSign` stays as the screen opened. */
  private readState(fixNow = true): void {
    // A new Sign is made on each read, and signClick later claims through this same object.
    this.sign = new Sign();
    this.signList = this.sign.getShowSignSetting();
    if (!fixNow) return;
    // Turns a day number into a list position. If the window starts at day 5 and the current day
    // is 8, nowSign is 3. An empty window falls back to day 1, and a missing current day also
    // counts as 1.
    const first = num(this.signList[0]?.day, 1);
    this.nowSign = (this.sign.currentDay() ?? 1) - first;
    this.signIndex = this.nowSign;
  }

  /**
   * Needs both a channel able to share and the special edition. The channel may throw, and that
   * counts as unable to share, so the tab is hidden and the rest of the screen still opens.
   */
  private canShare(): boolean {
    try {
      return getChannel().isCanShare() && isSpecialEdition();
    } catch {
      return false;
    }
  }

  /**
   * Shows one page and paints its content. The share page has no branch here because setUpShare
   * fills it once when the screen opens.
   */
  onPageChanged(index: number): void {
    this.page = index;
    for (let i = 0; i <= WelfarePage.SHARE; i++) setShown(find(this.ui, SignNode.PAGE(i)), i === index);
    if (index === WelfarePage.SIGN) {
      this.signIndex = this.nowSign;
      this.setDailySign(this.nowSign);
    } else if (index === WelfarePage.ONLINE) {
      this.onlineRows?.fill(this.onlineList.length);
      if (this.openPage === WelfarePage.ONLINE) this.onlineRows?.scrollTo(0);
    } else if (index === WelfarePage.VIP) this.godRows?.fill(GOD_GIFT_KEYS.length);
    else if (index === WelfarePage.SEVEN) {
      this.sevenRows?.fill(this.sevenSignList.length);
      // Brings the days around the last claimed one into view; the fraction depends on the list
      // length and on how many rows fit.
      if (this.sevenIndex !== 0)
        this.sevenRows?.scrollTo(scrollFraction(this.sevenIndex, this.sevenSignList.length, SEVEN_ROWS_IN_VIEW));
    }
  }

  /**
   * Paints one day of the window, where i is a position in signList. A missing row gives day 0 and
   * empty almanac texts rather than an error.
   */
  setDailySign(i: number): void {
    const ui = this.ui;
    const row = this.signList[i];
    if (!ui) return;
    // Moves the present moment by whole days. With today at position 3, position 5 gives now plus
    // 172800 seconds, and position 2 gives the same time yesterday.
    const date = System.time() + (i - this.nowSign) * DAY;
    const clock = serverClock(date);
    setText(find(ui, SignNode.DAY), LT(WelfareText.DAY, num(row?.day)));
    setText(find(ui, SignNode.DATE), LT(WelfareText.DATE, clock.year, clock.month, clock.day));
    setText(find(ui, SignNode.WEEK), LT(WelfareText.WEEK(clock.weekday)));
    setText(find(ui, SignNode.GOOD), String(row?.good ?? ''));
    setText(find(ui, SignNode.BAD), String(row?.bad ?? ''));
    setText(find(ui, SignNode.LUNAR), lunarDayName(date));
    const button = find(ui, SignNode.SIGN);
    let shown = false;
    // Signing is offered for today only, and only if the last sign time is not on the same day. A
    // sign time of 0 means no sign-in is recorded, so the button is shown.
    if (i === this.nowSign) {
      const serial = SignModel.getInstance().getSignData().signSerial;
      shown = !(num(serial?.signTime) && IsSameDay(num(serial?.signTime), System.time()));
    }
    setShown(button, shown);
    const b = button?.getComponent(Button);
    if (b) b.interactable = shown;
    setShown(find(ui, SignNode.SIGNED), !shown);
    // Hiding the arrows at the ends is what keeps signIndex between 0 and the last position.
    setShown(find(ui, SignNode.PREV), i > 0);
    setShown(find(ui, SignNode.NEXT), i < this.signList.length - 1);
    this.helper(IconHelper).setIconListByRewardInfos(
      find(ui, SignNode.REWARD),
      RewardModel.getInstance().getRewardById(num(row?.reward)),
    );
  }

  signClick(): void {
    this.sign?.signIn(() => showDelivered(false), this);
  }

  /**
   * Paints one online reward in one of three states: claimed, waiting with a countdown, or
   * claimable. The returned function stops the countdown and removes the listeners of this paint.
   */
  private paintOnline(node: Node, k: number): () => void {
    const r = this.onlineList[k];
    if (!r) return () => {};
    // Positions past the fifth reuse the fifth picture, so position 6 shows txt5_1.
    loadSprite(this, find(node, SignNode.TITLE), SIGN_IMAGES + (ONLINE_TITLES[k] ?? ONLINE_TITLES[4]));
    setText(find(node, SignNode.TIP), LT(WelfareText.ONLINE_TIP, num(r.time)));
    this.helper(IconHelper).setIconListByRewardInfos(
      find(node, SignNode.REWARDS),
      RewardModel.getInstance().getRewardById(num(r.reward)),
    );
    const claim = find(node, SignNode.CLAIM);
    const box = find(node, SignNode.COUNTDOWN);
    const label = find(node, SignNode.TIME);
    // Starts from the plain, claimable look, so a node that was gray from an earlier paint does
    // not keep it.
    MaterialUtil.setNodeMaterial(node, MaterialUtil.MAT.DEFAULT, false);
    // Visibility and interactability are switched together, so a hidden claim button cannot stay
    // active.
    const enable = (on: boolean): void => {
      setShown(claim, on);
      const b = claim?.getComponent(Button);
      if (b) b.interactable = on;
    };
    enable(true);
    setShown(find(node, SignNode.CLAIMED), false);
    setShown(box, false);
    // One holder for the current countdown, so both the hide handler and the clean-up can stop
    // whichever one is running.
    const countdown = new MutableDisposable();
    // Works out the target time afresh on each call. A target at or before now enables the claim
    // at once; otherwise the button stays off until the countdown ends.
    const start = (): void => {
      const at = SignModel.getInstance().getOnlineTargetTime(num(r.time));
      if (at <= System.time()) {
        setShown(box, false);
        enable(true);
        return;
      }
      enable(false);
      setShown(box, true);
      setShown(label, true);
      countdown.value = bindCountdown(this, label, at, undefined, () => {
        setShown(box, false);
        enable(true);
      });
    };
    // Claimed rewards are marked by row id, not by list position.
    const taken = hasDayBit(SignModel.getInstance().getSignData().onlineSign?.reward, num(r.id));
    const offs: (() => void)[] = [];
    if (taken) {
      MaterialUtil.setNodeMaterial(node, MaterialUtil.MAT.GRAY, false);
      setShown(claim, false);
      setShown(find(node, SignNode.CLAIMED), true);
    } else {
      start();
      // a hidden page runs no countdown: it starts again from the minutes counted on return
      const hide = this.listenApp(Game.EVENT_HIDE, () => {
        countdown.clear();
        setShown(label, false);
      });
      const show = this.listenApp(Game.EVENT_SHOW, () => {
        // Returning to the game restarts the countdown only while this screen is on top.
        if (ControllerManager.getInstance()?.getTopController() === this) start();
      });
      offs.push(
        () => hide.dispose(),
        () => show.dispose(),
      );
    }
    offs.push(onClick(claim, () => this.online?.claimOnlineReward(num(r.id), () => showDelivered(false), this)));
    // Without this, app listeners and a running countdown from an old paint would go on acting on
    // the row.
    return () => {
      countdown.dispose();
      for (const off of offs) off();
    };
  }

  /**
   * Shows how often a privilege applies per day at the player's VIP level. The key names the
   * column of the VIP row, and a missing row or column shows 0. Pictures count from 1, so position
   * 0 uses god1.
   */
  setGod(node: Node, k: number): () => void {
    const key = GOD_GIFT_KEYS[k]!;
    const vip = VipModel.getInstance();
    const row = vip.getVipSettingByLevel(vip.getVipLevel()) as Record<string, unknown> | undefined;
    const count = num(row?.[key]);
    loadSprite(this, find(node, SignNode.GOD_PICTURE), `${SIGN_IMAGES}god${k + 1}`);
    setText(find(node, SignNode.GOD_TITLE), LT(WelfareText.GOD_TITLE(key)));
    setText(find(node, SignNode.GOD_EFFECT), LT(WelfareText.GOD_EFFECT(key)));
    setText(find(node, SignNode.GOD_COUNT), LT(WelfareText.GOD_DAY).replace('%s', String(count)));
    return () => {};
  }

  /**
   * Paints one day of the seven-day sign-in. With 3 login days, day 3 is ready or claimed, while
   * day 4 shows a claim button that cannot be pressed.
   */
  private paintSeven(node: Node, k: number): () => void {
    const r = this.sevenSignList[k];
    if (!r) return () => {};
    const day = num(r.day);
    loadSprite(this, find(node, SignNode.TITLE), `${SIGN_IMAGES}no${day}`);
    this.helper(IconHelper).setIconListByRewardInfos(
      find(node, SignNode.REWARDS),
      RewardModel.getInstance().getRewardById(num(r.reward)),
    );
    const claim = find(node, SignNode.CLAIM);
    MaterialUtil.setNodeMaterial(node, MaterialUtil.MAT.DEFAULT, false);
    setShown(claim, true);
    setShown(find(node, SignNode.CLAIMED), false);
    setShown(find(node, SignNode.READY), false);
    const seven = SignModel.getInstance().getSignData().signSeven;
    const reached = num(seven?.loginDays) >= day;
    // A claimed day must also be a reached one; reached but unclaimed days get the ready mark
    // instead.
    if (reached && hasDayBit(seven?.reward, day)) {
      MaterialUtil.setNodeMaterial(node, MaterialUtil.MAT.GRAY, false);
      setShown(claim, false);
      setShown(find(node, SignNode.CLAIMED), true);
    } else if (reached) setShown(find(node, SignNode.READY), true);
    const b = claim?.getComponent(Button);
    if (b) b.interactable = reached;
    return onClick(claim, () => {
      this.seven?.getSevenRwd(
        day,
        () => {
          // Keeps the reported ids between 3024 and 3030; day 2, for example, reports 3025.
          if (day >= 1 && day <= 7)
            EventManager.getInstance()?.broadcast(GameEvent.SDK_REPORT, {
              event: SEVEN_REPORT.event,
              eventid: SEVEN_REPORT.base + day,
              day,
            });
          showDelivered(false);
          // The row is switched to its claimed look here directly, without waiting for a repaint.
          setShown(claim, false);
          setShown(find(node, SignNode.READY), false);
          setShown(find(node, SignNode.CLAIMED), true);
          this.sevenIndex = k;
        },
        this,
      );
    });
  }

  /**
   * Called once from onGUI, and only when sharing is available.
   */
  private setUpShare(): void {
    const ui = this.ui;
    this.helper(IconHelper).setIconListByRewardInfos(
      find(ui, SignNode.SHARE_REWARD),
      RewardModel.getInstance().getRewardById(SHARE_REWARD_ID),
    );
    onClick(find(ui, SignNode.SHARE), () => {
      getChannel().share(SHARE_TYPE_FACEBOOK_LINK, { url: SHARE_LINK });
      const model = SignModel.getInstance();
      const last = num(model.getSignData().weekTime);
      // The share itself is made on every click, but the weekly reward is requested only if none
      // is recorded for the current week. A recorded time of 0 counts as none.
      if (!last || !IsSameWeek(last, System.time()))
        model.requestWeekShare(() => Toast.show(LT(WelfareText.SHARE_DONE)), this);
    });
    // a new tab: the game stays where it is
    onClick(find(ui, SignNode.LINK), () => game.openURL(COMMUNITY_LINK));
    onClick(find(ui, SignNode.INVITE), () => {
      const data = ExpandModel.getInstance().getExpandData();
      // The master comes first if there is one, followed by the clients; the popup opens once
      // their public profiles have arrived.
      const accounts = [...(data.master ? [data.master] : []), ...data.client.map((c) => c.account)];
      ProfileModel.getInstance().getRolePublicInfoList(
        accounts,
        (infos) => this.createPopup('SistersPopup', infos),
        this,
      );
    });
  }
}
