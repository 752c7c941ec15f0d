/*
 * Shows the day's debate state and leads the player on to a duel, an extra match or one of the
 * lists. Entering asks for a free match when the day record is out of date or still leaves room
 * for one, and the screen waits for that reply before it opens. After that the model drives it:
 * each DEBATE_UPDATE makes redraw read the record afresh, and a record from another day makes
 * redraw ask for a match. Those repeated redraws share one flag, so their requests do not overlap.
 */
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { PropModel, SpecialId } from '@/player/PropModel';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { FollowerModel } from '@/features/followers';
import { DebateModel, type KillEntry } from './DebateModel';
import { DEBATE_HELP_ID, DEBATE_RIVAL_TRIGGER, DebateText } from './debateTexts';
import {
  DEBATE_EXTRA_DIVISOR,
  DEBATE_FREE_COUNT,
  DEBATE_FREE_TIME,
  DEBATE_MIN_LEVEL,
  type VisitWire,
} from './protocol';

export const DebateMainNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  ROLE: 'ImgRole',
  STATUS: 'TxtStatus',
  FIGHT: 'btnFight',
  FIGHT_LABEL: 'btnFight/Label',
  INFO: 'infoNode',
  INFO_NAME: 'infoNode/TxtName',
  INFO_RANK: 'infoNode/TxtRank',
  INFO_LINE: 'infoNode/TxtMiaoShu',
  KILLS: 'BtnFen',
  RANKING: 'BtnPaiHang',
  SEARCH: 'btnXunChou',
  VISITS: 'BtnLaiFang',
} as const;

/** The premium duel token. */
export const DEBATE_TOKEN = SpecialId.DEBATE_PROPID;
/** The visit sub-key of the debate dot. */
export const DEBATE_VISIT_BADGE = 'visit';

/** Followers of level 60 or more. */
export function debateFollowers(): number[] {
  // An id without server data counts as level 0 and is filtered out.
  const f = FollowerModel.getInstance();
  return f.getAcqFolloIdListData().filter((id) => (f.getFolloSvrDataById(id)?.level ?? 0) >= DEBATE_MIN_LEVEL);
}

/**
 * The debate duels' screen: the follower the day's match assigned, the state of the day, the top
 * of the kill board, and the way into a duel, a search, the kill board, the ranking and visits.
 */
export class DebateMainController extends ControllerBase {
  /** Some follower of level 60 has not had its daily match yet. */
  freshFollower = false;
  /** Premium duels a day: one per five followers of level 60. */
  extraAllowance = 0;
  private sprites: SpriteHelper | null = null;
  /**
   * Set while a request sent through match() is open. The request made in onPreEnter goes straight
   * to the model and does not touch it.
   */
  private matching = false;

  constructor() {
    super('DebateMainController');
    this.addTrigger(DEBATE_RIVAL_TRIGGER, 'DebateRivalController', true);
  }

  private get model(): DebateModel {
    return DebateModel.getInstance();
  }

  /**
   * Computes the two values that redraw and onFight rely on later, then decides whether a match
   * must be requested first. They are not recomputed while the screen stays open.
   */
  override onPreEnter(): PreStartState {
    const high = debateFollowers();
    const used = this.model.getSelfData().normalused;
    // With no set of matched ids yet, every listed follower counts as fresh.
    this.freshFollower = high.some((id) => !used || !used.has(id));
    // Rounded down: with a divisor of 5, 12 followers give 2 premium duels and 4 give none.
    this.extraAllowance = Math.floor(high.length / DEBATE_EXTRA_DIVISOR);
    const self = this.model.getSelfData();
    if (this.model.isToday()) {
      const cooling = !!self.cooldown && self.cooldown >= System.time();
      // A free match is pointless while cooling down, with a follower already assigned, with no
      // fresh follower left or with the free ones used, so any one of these opens the screen at
      // once.
      if (cooling || self.id || !this.freshFollower || (self.freeUsed ?? 0) >= DEBATE_FREE_COUNT)
        return PreStartState.OK;
    }
    // whatever the reply, the screen opens and shows what the day record holds
    this.model.matchRival(false, () => this.preEnterFinished(), this);
    // PENDING holds the entry until preEnterFinished runs in the callback above, so that callback
    // must run on a refusal too.
    return PreStartState.PENDING;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    const back = find(ui, DebateMainNode.BACK);
    if (back) this.bindBackButton(back);
    onClick(find(ui, DebateMainNode.HELP), () => this.createPopup('CommonHelpPopup', DEBATE_HELP_ID));
    onClick(find(ui, DebateMainNode.FIGHT), () => this.onFight());
    onClick(find(ui, DebateMainNode.KILLS), () => this.model.fetchKillList((list) => this.openRankFen(list), this));
    onClick(find(ui, DebateMainNode.RANKING), () =>
      this.model.fetchPointRank((list) => this.createPopup('DebateJiFenPopup', list), this),
    );
    onClick(find(ui, DebateMainNode.SEARCH), () => this.createPopup('DebateRevengePopup'));
    onClick(find(ui, DebateMainNode.VISITS), () => this.model.fetchVisitList((list) => this.openLaifang(list), this));
    this.bindBadge(BadgeRoute.MAIN_OUT_DEBATE, DEBATE_VISIT_BADGE, find(ui, DebateMainNode.VISITS));
    this.addListener(GameEvent.DEBATE_UPDATE, () => this.redraw());
    // Hidden before the fetch, because a cached kill list makes fetchKillTop call back at once and
    // setInfoData may show the node again straight away.
    setShown(find(ui, DebateMainNode.INFO), false);
    this.model.fetchKillTop((entry) => this.setInfoData(entry), this);
    this.redraw();
  }

  openRankFen(list: KillEntry[]): void {
    this.createPopup('DebateFenPopup', list);
  }

  openLaifang(list: VisitWire[]): void {
    this.createPopup('DebateVisitPopup', list);
    // Marking the visit as seen stores its marker and broadcasts, so it belongs to opening the
    // list and not to fetching it.
    this.model.setVisitViewed();
  }

  /**
   * Drops the call if a match is already under way. The reply only clears the flag; the new state
   * reaches the screen through the model's broadcast.
   */
  private match(useItem: boolean): void {
    if (this.matching) return;
    this.matching = true;
    this.model.matchRival(useItem, () => (this.matching = false), this);
  }

  redraw(): void {
    const ui = this.ui;
    if (!ui) return;
    // A stale record is not drawn at all. The screen keeps what it shows until the match leads to
    // an update and redraw runs again.
    if (!this.model.isToday()) {
      this.match(false);
      return;
    }
    const self = this.model.getSelfData();
    const followers = FollowerModel.getInstance();
    // Without an assigned follower the picture falls back to follower 1, and the static settings
    // serve when there is no full data for the id.
    const shownId = self.id ?? 1;
    const row = followers.getFullFolloDataById(shownId) ?? followers.getFolloSetting(shownId);
    this.sprites?.setFollowerFullPaint(find(ui, DebateMainNode.ROLE), {
      fullPic: row?.fullPaint,
      anchor: (row?.anchor3 as [number, number] | undefined) ?? null,
    });
    const fight = find(ui, DebateMainNode.FIGHT);
    const status = find(ui, DebateMainNode.STATUS);
    setShown(fight, true);
    setShown(find(ui, DebateMainNode.FIGHT_LABEL), true);
    TimeUtil.countDown(status, 0);
    const used = self.freeUsed ?? 0;
    // The order of the cases matters: a started duel wins over the rest, and an assigned follower
    // skips both "nothing left" cases, since that match is already paid for.
    if (self.start) setText(status, LT(DebateText.IN_DUEL));
    else if (!this.freshFollower && !self.id) {
      setText(status, LT(DebateText.NO_FOLLOWER));
      setShown(fight, false);
    } else if (!self.id && used >= DEBATE_FREE_COUNT) {
      setText(status, LT(DebateText.USED_UP, used, DEBATE_FREE_TIME));
      setShown(find(ui, DebateMainNode.FIGHT_LABEL), false);
    } else {
      setText(status, LT(DebateText.READY, row?.name ?? ''));
      // While the cooldown lies ahead, the fight button is hidden and the status counts down to
      // it, with a free match as the callback.
      if (self.cooldown && self.cooldown > System.time()) {
        setShown(fight, false);
        TimeUtil.countDown(status, self.cooldown, LT(DebateText.WAITING), () => this.match(false));
      }
    }
  }

  /**
   * A started duel is resumed directly, without the rival popup that a new one passes through.
   */
  onFight(): void {
    const self = this.model.getSelfData();
    if (self.start) {
      this.trigger(DEBATE_RIVAL_TRIGGER);
      return;
    }
    const used = self.freeUsed ?? 0;
    if (!self.id && used >= DEBATE_FREE_TIME) {
      const token = PropModel.getInstance().getPropInfoById(DEBATE_TOKEN);
      // A missing token and a count of 0 are treated alike: the player is shown where to get one.
      if (!token || (token.count ?? 0) <= 0) {
        this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, DEBATE_TOKEN);
      } else if (used - DEBATE_FREE_COUNT < this.extraAllowance) {
        // Uses beyond the free count are the premium ones. With an allowance of 2, a player who
        // has spent 0 or 1 of them gets this question, and one who has spent 2 gets the toast.
        this.createPopup('CommonConfirmPopup', LT(DebateText.PREMIUM_CONFIRM, token.name ?? ''), () =>
          this.match(true),
        );
      } else {
        Toast.show(LT(DebateText.PREMIUM_USED_UP));
      }
      return;
    }
    this.createPopup('DebatePopup');
  }

  /**
   * Takes the top of the kill board; undefined, as an empty board gives, hides the node.
   */
  setInfoData(entry: KillEntry | undefined): void {
    const info = find(this.ui, DebateMainNode.INFO);
    if (!entry) {
      setShown(info, false);
      return;
    }
    setShown(info, true);
    setText(find(this.ui, DebateMainNode.INFO_NAME), entry.name);
    const follower = FollowerModel.getInstance().getFolloSetting(entry.fid)?.name ?? '';
    setText(find(this.ui, DebateMainNode.INFO_LINE), LT(DebateText.KILL_LINE, follower, entry.target, entry.kill));
    setText(find(this.ui, DebateMainNode.INFO_RANK), ProfileModel.getInstance().getRankSetting(entry.rank)?.name ?? '');
  }
}
