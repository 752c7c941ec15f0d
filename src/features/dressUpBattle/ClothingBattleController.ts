/*
 * Drives the home screen of the dress-up battle, from the entry check to the end of a round. Two
 * methods draw it: timeCheck handles what depends on the season's phase (countdown, doll, visible
 * buttons, a pending story), and refresh handles what changes within a phase (tickets, score,
 * lucky period). Model events call refresh alone, while the lucky countdown's end calls timeCheck.
 * A round runs through callbacks: start, sendBattle, the result screen, battleStory, then
 * playStory. The season record belongs to ClothBattleModel, which replaces the object on each
 * push, so a reference kept across a request shows the old state.
 */
import type { Node } from '@/engine/core/Node';
import { Prefab } from '@/engine/prefab/Prefab';
import { Button } from '@/engine/ui/Button';
import { Label } from '@/engine/ui/Label';
import { Sprite } from '@/engine/ui/Sprite';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { GameEvent } from '@/framework/declare/GameEvent';
import { UIManager } from '@/framework/manager/UIManager';
import { AvatarDisplayHelper, AvatarModel, type BattleDressUpParams } from '@/features/wardrobe';
import { FriendModel } from '@/features/friends';
import { AvgType, CLOTH_BATTLE_AVG_CLOTH, SCENARIO_PLAY_TRIGGER, type ScenarioPlayParams } from '@/features/story';
import { TypingAni } from '@/kit/helper/TypingAni';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { RECHARGE_TRIGGER } from '@/kit/popup/popupKit';
import { LT } from '@/plugin/helpers';
import { RES_MONEY4 } from '@/plugin/constants';
import { broadcast, num } from '@/framework/core/modelSupport';
import { ResModel } from '@/player/ResModel';
import { ProfileModel } from '@/player/ProfileModel';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { ClothBattleBadgeKey, ClothBattleBadgeRoute, lastRankedPlace } from './badges';
import { AVG_TYPE_HIGHEST, AVG_TYPE_RESULT, ClothBattleModel } from './ClothBattleModel';
import type { BattleResult } from './ClothingBattleMatchController';
import { MAX_TICKETS, ticketPrice, type BattleReply, type ChampionSeason, type LadderReply } from './protocol';
import type { RankAwardParams } from '@/features/activity';

declare module '@/framework/declare/GameEvent' {
  // Merged into the shared payload map so that broadcasting RANK_PROMOTE is type checked;
  // sendBattle sends it only when diff is above 0.
  interface GameEventPayloads {
    /** The ladder place before a battle and the places it gained. */
    [GameEvent.RANK_PROMOTE]: { before: number; diff: number };
  }
}

export const ClothingBattleNode = {
  TICKET1: 'PnBattle/ticket1',
  TICKET2: 'PnBattle/ticket2',
  TICKET3: 'PnBattle/ticket3',
  BATTLE: 'PnBattle',
  GO: 'PnBattle/btnGo',
  LUCKY: 'progress',
  LUCKY_BAR: 'progress/Img',
  LUCKY_NAME: 'progress/LbLuckyName',
  LUCKY_PERCENT: 'progress/LbLuckyPercent',
  LUCKY_TIME: 'progress/LbLuckyTime',
  SHOW: 'pnShow',
  AVATAR: 'avatarDisplay',
  SCORE: 'LbScore',
  THEME: 'LbTheme',
  TIME: 'ImgTitle2/label',
  BUY: 'BtnBuy',
  HELP: 'BtnHelp',
  WORD: 'BtnXinyue',
  RANK: 'PnBtns/BtnRank',
  REWARD: 'PnBtns/BtnReward',
  COLLECTION: 'PnBtns/BtnCollection',
  CLOSE: 'BtnClose',
} as const;

/**
 * Text keys, resolved through LT when shown. GUIDE is only a prefix: step 2 reads
 * cloth_battle.guide2.
 */
export const ClothingBattleText = {
  CLOSED: 'cloth_battle.closed',
  NO_TICKET: 'cloth_battle.battle_ng',
  FULL: 'cloth_battle.ticket_full',
  NO_THEME: 'cloth_battle.no_theme',
  BATTLE_END: 'cloth_battle.time_ontime',
  CLAIM_END: 'cloth_battle.time_over',
  NO_SEASON: 'cloth_battle.time_null',
  LUCKY_TIME: 'cloth_battle.lucky_time',
  HOURS: 'time.time1',
  NO_MONEY: 'cloth_battle.no_money',
  RECHARGE: 'cloth_battle.recharge',
  NOT_RANKED: 'cloth_battle.not_ranked',
  /** Followed by the step, 1 or 2. */
  GUIDE: 'cloth_battle.guide',
} as const;

/**
 * Icons from left to right by index: refresh reads entry i - 1 for ticket i, so the list needs at
 * least MAX_TICKETS entries.
 */
const TICKETS = [ClothingBattleNode.TICKET1, ClothingBattleNode.TICKET2, ClothingBattleNode.TICKET3];

export const ClothingBattleTrigger = {
  DRESS_UP: 'ClothingBattle2',
  MATCH: 'ClothingBattleMatch',
  RANK: 'ClothingBattleRank',
  COLLECTION: 'ClothingCollection',
} as const;
/** The battle dress-up screen's mode of a battle. */
export const BATTLE_DRESS_UP_MODE = 1;
/** The rank before a first battle, when the player has no place yet. */
export const UNRANKED_BEFORE = 9999;

export const CLOTH_BATTLE_HELP_ID = 40;
const SECONDS_PER_HOUR = 3600;

/** The guide bubble and its label. */
export const GUIDE_PREFAB = 'ui/prefab/icon/GuideQ1';
export const GUIDE_LABEL = 'descNode/TxtJuQingNeiRong';
/** Per user: season number -> the step its guide bubbles reached (3 once both were read). */
export const GUIDE_MAP_KEY = 'clothbattleGuide';
/**
 * A stored value at or above this shows no bubble. Steps 1 and 2 have texts, and reading step 2
 * stores 3.
 */
export const GUIDE_DONE = 3;

/** What the story player reads of a battle's story. */
export interface BattleStoryOutfit {
  /**
   * A copy of the outfit sent to the battle, so later changes to the caller's list do not reach
   * the story.
   */
  wearing: number[];
  recommend?: { name?: string; wearing?: number[] } | null;
}

/**
 * The battle's home: theme, best outfit and score, tickets, the lucky period and the season's
 * countdowns. Starts a battle (dress-up, the server's score, the result, the round's story, the
 * rewards), sells tickets, and leads to the ladder, rank rewards, champions and the winner's word.
 * The record is read afresh at every redraw.
 */
export class ClothingBattleController extends ControllerBase {
  /**
   * The champion season passed in on entry, or null. timeCheck compares its winner with the player
   * to decide on the word button.
   */
  please: ChampionSeason | null = null;
  avatarDisplay: AvatarDisplayHelper | null = null;
  /** The guide bubble on show. */
  guide: Node | null = null;

  constructor() {
    super('ClothingBattleController');
  }

  /**
   * Refuses entry while the record has no season number. The toast gives whole hours until
   * closeTime, rounded down and never below 0: 9000 seconds left read as 2 hours, and a missing or
   * past closeTime reads as 0.
   */
  override onPreEnter(params?: unknown): PreStartState {
    const data = ClothBattleModel.getInstance().getData();
    if (!data.cnt) {
      const hours = Math.max(0, Math.floor(((data.closeTime ?? 0) - System.time()) / SECONDS_PER_HOUR));
      Toast.show(LT(ClothingBattleText.CLOSED, `${hours}${LT(ClothingBattleText.HOURS)}`));
      return PreStartState.NG;
    }
    // Any object is taken as a champion season without checking its fields, so callers must pass
    // nothing else.
    this.please = params && typeof params === 'object' ? (params as ChampionSeason) : null;
    return PreStartState.OK;
  }

  override onGUI(): void {
    const N = ClothingBattleNode;
    this.addTrigger(ClothingBattleTrigger.DRESS_UP, 'ClothingBattle2Controller');
    this.addTrigger(ClothingBattleTrigger.MATCH, 'ClothingBattleMatchController');
    this.addTrigger(SCENARIO_PLAY_TRIGGER, 'ScenarioPlayController');
    this.addTrigger(ClothingBattleTrigger.RANK, 'ClothingBattleRankController');
    this.addTrigger(ClothingBattleTrigger.COLLECTION, 'ClothingCollectionController');
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    const avatar = find(this.ui, N.AVATAR);
    // Must come before timeCheck below, which dresses the doll through this field and would
    // otherwise leave the avatar hidden.
    if (avatar) this.avatarDisplay = this.own(this.helper(AvatarDisplayHelper, avatar));
    setShown(avatar, false);
    setShown(find(this.ui, N.SHOW), false);

    this.timeCheck();
    this.refresh();
    onClick(find(this.ui, N.GO), () => this.start());
    onClick(find(this.ui, N.BUY), () => this.buyTicket());
    // The phase is tested again at the tap, because the button's visibility dates from the last
    // timeCheck. The model's setWord also refuses before the battle's end and for anyone not
    // ranked first.
    onClick(find(this.ui, N.WORD), () => {
      if (!this.battlesOpen()) this.createPopup('ClothingBattlePopup');
    });
    onClick(find(this.ui, N.HELP), () => this.createPopup('CommonHelpPopup', CLOTH_BATTLE_HELP_ID));
    onClick(find(this.ui, N.RANK), () =>
      this.model().getLadder((ladder) => this.trigger(ClothingBattleTrigger.RANK, ladder), this),
    );
    // The popup needs the player's own ladder place, so it opens only once an accepted ladder
    // reply has arrived; a refusal shows the server's text instead.
    onClick(find(this.ui, N.REWARD), () => this.model().getLadder((ladder) => this.openRankAward(ladder), this));
    onClick(find(this.ui, N.COLLECTION), () => this.trigger(ClothingBattleTrigger.COLLECTION));
    onClick(find(this.ui, N.LUCKY), () => setShown(find(this.ui, N.SHOW), true));
    onClick(find(this.ui, N.SHOW), () => setShown(find(this.ui, N.SHOW), false));
    this.bindBackButton(find(this.ui, N.CLOSE)!);
    this.bindBadge(ClothBattleBadgeRoute.CLOTH_BATTLE, ClothBattleBadgeKey.TICKET, find(this.ui, N.BATTLE));
    this.bindBadge(ClothBattleBadgeRoute.CLOTH_BATTLE, ClothBattleBadgeKey.RANK_REWARD, find(this.ui, N.REWARD));
    // A push redraws tickets, score and lucky period. It does not go through timeCheck, so it
    // neither dresses the doll again nor starts a pending story.
    this.addListener(GameEvent.CLOTH_BATTLE_UPDATE, () => this.refresh());
    // the period switched: its name, percent and countdown change
    this.addListener(GameEvent.CLOTH_BATTLE, () => this.refresh());
  }

  override onExit(): void {
    this.avatarDisplay = null;
  }

  private model(): ClothBattleModel {
    return ClothBattleModel.getInstance();
  }

  /**
   * The end second itself counts as closed, matching the strict comparison in the model's own
   * guard. A record without battleEnd counts as open here.
   */
  private battlesOpen(): boolean {
    const end = this.model().getData().battleEnd;
    return end === undefined || System.time() < end;
  }

  refresh(): void {
    const N = ClothingBattleNode;
    const data = this.model().getData();
    // A missing or unreadable count becomes 0 and shows all icons empty. With 2 tickets, icons 1
    // and 2 are full and icon 3 is empty.
    const tickets = Number(data.ticketCount) || 0;
    for (let i = 1; i <= MAX_TICKETS; i++) {
      const icon = find(this.ui, TICKETS[i - 1]);
      setShown(find(icon, 'full'), i <= tickets);
      setShown(find(icon, 'empty'), i > tickets);
    }
    setText(find(this.ui, N.SCORE), String(Math.floor(Number(data.my?.score) || 0)));
    const lucky = data.nowLucky !== undefined ? this.model().getTimeSettingById(data.nowLucky) : undefined;
    setText(find(this.ui, N.LUCKY_NAME), lucky?.name ?? '');
    // Period ids start at 1 and the percent list at index 0, so period 2 reads luckyPercents[1].
    // getLuckyRatio uses the same shift.
    setText(find(this.ui, N.LUCKY_PERCENT), lucky ? `${num(data.luckyPercents?.[lucky.id - 1])}%` : '');
    const time = find(this.ui, N.LUCKY_TIME);
    // luckyRecovy is the absolute time of the next switch, set by the model's pickLucky. Without a
    // period or a switch time the label is emptied, so no old text stays.
    if (lucky && data.luckyRecovy !== undefined)
      TimeUtil.countDown(time, data.luckyRecovy, LT(ClothingBattleText.LUCKY_TIME), () => this.timeCheck());
    else setText(time, '');
    const bar = find(this.ui, N.LUCKY_BAR)?.getComponent(Sprite);
    // The ratio is the percent divided by 100, so 25 fills a quarter of the bar. The clamp keeps a
    // percent above 100 at a full bar.
    if (bar) bar.fillRange = Math.max(0, Math.min(1, this.model().getLuckyRatio()));
  }

  timeCheck(): void {
    const N = ClothingBattleNode;
    const data = this.model().getData();
    // The outfit worn now is the fallback; a non-empty costume in the season record replaces it.
    // Both are copied, so the doll never works on the wardrobe's or the record's own list.
    let outfit = AvatarModel.getInstance().getCoordination().getWearingList().slice();
    const go = find(this.ui, N.BATTLE);
    const time = find(this.ui, N.TIME);
    // Everything that depends on the phase is hidden first, and the branches below show only what
    // applies. A new phase-dependent button has to be hidden here as well, or it stays visible
    // after a change of phase.
    setShown(find(this.ui, N.AVATAR), false);
    setShown(go, false);
    setShown(find(this.ui, N.WORD), false);
    const seasonParts = [N.RANK, N.REWARD, N.COLLECTION, N.LUCKY, N.BUY];
    if (!data.cnt) {
      setText(find(this.ui, N.THEME), LT(ClothingBattleText.NO_THEME));
      TimeUtil.countDown(time, data.end ?? 0, LT(ClothingBattleText.NO_SEASON));
      for (const p of seasonParts) setShown(find(this.ui, p), false);
    } else {
      if (data.my?.costume?.length) outfit = data.my.costume.slice();
      const theme = data.theme !== undefined ? this.model().getThemeById(data.theme) : undefined;
      setText(find(this.ui, N.THEME), theme?.theme ?? '');
      for (const p of [N.RANK, N.REWARD, N.COLLECTION]) setShown(find(this.ui, p), true);
      const open = this.battlesOpen();
      setShown(find(this.ui, N.LUCKY), open);
      setShown(find(this.ui, N.BUY), open);
      if (open) {
        TimeUtil.countDown(time, data.battleEnd ?? 0, LT(ClothingBattleText.BATTLE_END));
        setShown(go, true);
        // Guide bubbles belong to the open phase. Repeated calls are harmless, since showGuide
        // returns while a bubble is up or once both steps are read.
        this.showGuide(num(data.cnt));
      } else {
        TimeUtil.countDown(time, data.closeTime ?? 0, LT(ClothingBattleText.CLAIM_END));
        // Only this season's champion may leave the winner's word.
        const mine = ProfileModel.getInstance().getProfiledData().account;
        // The test on mine is needed because two missing accounts would compare as equal and show
        // the button. Without a champion season from the caller it stays hidden.
        setShown(find(this.ui, N.WORD), !!mine && this.please?.winner?.account === mine);
      }
    }
    const doll = this.avatarDisplay;
    // The avatar node is shown from the callback of initDisplay, not right away. Without a doll
    // helper nothing calls back and it stays hidden.
    doll?.initDisplay(outfit, () => setShown(find(this.ui, N.AVATAR), true));
    const pending = data.pendingAvg;
    // A story still pending in the record is played on arrival. For a new best score the stars do
    // not matter, as getAvgSetting then takes the lowest id.
    if (pending) this.playStory(pending.highest ? AVG_TYPE_HIGHEST : AVG_TYPE_RESULT, num(pending.avgStar));
  }

  start(): void {
    if (!this.battlesOpen()) return;
    // Written as a negated comparison so that a missing count, which turns into NaN, is refused
    // like 0.
    if (!(Number(this.model().getData().ticketCount) > 0)) {
      Toast.show(LT(ClothingBattleText.NO_TICKET));
      return;
    }
    const params: BattleDressUpParams = { callback: (ids) => this.sendBattle(ids), mode: BATTLE_DRESS_UP_MODE };
    this.trigger(ClothingBattleTrigger.DRESS_UP, params);
  }

  /** Scores the outfit; an accepted battle opens its result, which plays the story when left. */
  sendBattle(ids: number[]): void {
    // Passed to the dress-up screen as its callback. The model sends nothing once the battle has
    // ended, and then no result opens.
    const model = this.model();
    const data = model.getData();
    const theme = data.theme !== undefined ? model.getThemeById(data.theme) : undefined;
    const stage = theme ? AvatarModel.getInstance().getStageSetting(num(theme.stageId)) : undefined;
    // Taken before the request, since a push may replace the record before the reply runs. Going
    // from place 12 to 9 gives a rise of 3; a player without a record starts from 9999.
    const before = data.my ? num(data.my.rank) : UNRANKED_BEFORE;
    model.battleOutfit(
      ids,
      (reply) => {
        // Read again from the model, because data above may be the record from before the battle.
        const mine = model.getData().my;
        const rise = mine ? before - num(mine.rank) : 0;
        // styleScores follows the order of the stage's style list, not that of the reply, since
        // the result screen fills its rows by position. Without a theme or stage the list is
        // empty.
        const result: BattleResult = {
          stageStar: num(reply.star),
          totalScore: Math.round(num(reply.total)),
          styleScores: (stage?.styles ?? []).map(([id]) => [id, num(reply.scores?.[id])] as const),
          wearingList: ids,
          rankDiff: rise,
          closeCallback: () => this.battleStory(reply, ids),
          // Runs after the result's entry animation, whereas closeCallback runs when that screen
          // is left, so the promotion is announced before the story starts.
          finishCallback: () => {
            if (rise > 0) broadcast(GameEvent.RANK_PROMOTE, { before, diff: rise });
          },
        };
        this.trigger(ClothingBattleTrigger.MATCH, result);
      },
      this,
    );
  }

  /** A new best score plays its story at once; any other round first finds a player to stand beside. */
  private battleStory(reply: BattleReply, ids: number[]): void {
    const star = num(reply.star);
    if (reply.newHighest) {
      // Stored before playStory, because the story player reads the outfit from user data. A
      // best-score story has no companion, hence null.
      this.storeStoryOutfit(ids, null);
      this.playStory(AVG_TYPE_HIGHEST, star);
      return;
    }
    FriendModel.getInstance().reqRecommendList((list) => {
      // Only the first listed player is used; an empty list gives undefined, which is stored as
      // null.
      const first = Object.values(list)[0] as BattleStoryOutfit['recommend'];
      this.storeStoryOutfit(ids, first ?? null);
      this.playStory(AVG_TYPE_RESULT, star);
    }, this);
  }

  private storeStoryOutfit(wearing: number[], recommend: BattleStoryOutfit['recommend']): void {
    const entry: BattleStoryOutfit = { wearing: wearing.slice(), recommend };
    UserData.set(CLOTH_BATTLE_AVG_CLOTH, entry);
  }

  /** The story of the type and stars; the round's rewards show when it closes. */
  playStory(type: number, star: number): void {
    const row = this.model().getAvgSetting(type, star);
    // A type and star count without a row ends here, and no story opens.
    if (!row) return;
    const params: ScenarioPlayParams = {
      path: row.script,
      type: AvgType.CLOTHBATTLE,
      customData: num(row.type),
      // Tied to the story's end so that the rewards do not cover it.
      callback: () => showDelivered(true),
    };
    this.trigger(SCENARIO_PLAY_TRIGGER, params);
  }

  buyTicket(): void {
    const data = this.model().getData();
    // The full check comes before the price check, so a player with full tickets is never sent to
    // recharge.
    if ((Number(data.ticketCount) || 0) >= MAX_TICKETS) {
      Toast.show(LT(ClothingBattleText.FULL));
      return;
    }
    // The price depends on the number of tickets already bought. Holding exactly the price is
    // enough to go on to the purchase popup.
    if (ResModel.getInstance().getResById(RES_MONEY4) < ticketPrice(Number(data.buyCount) || 0)) {
      this.createPopup(
        'CommonConfirmPopup',
        LT(ClothingBattleText.NO_MONEY),
        () => this.trigger(RECHARGE_TRIGGER),
        null,
        LT(ClothingBattleText.RECHARGE),
      );
      return;
    }
    this.createPopup('ClothingBattleTipsPopup');
  }

  // ---------------------------------------------------------------- rank rewards

  openRankAward(ladder: LadderReply): void {
    const model = this.model();
    const params: RankAwardParams = {
      awardTime: num(model.getData().battleEnd),
      rows: model.getRankSetting(),
      // Reads the record when the popup calls it, while ladder stays the reply fetched beforehand.
      init: (rankLabel, take) => {
        const data = model.getData();
        const mine = data.my;
        // Counts as taken only when take is set and rewardTaken is 1; either one alone still
        // leaves the reward open.
        const untaken = !!mine && (!mine.take || num(mine.rewardTaken) !== 1);
        setShown(take, untaken && System.time() >= num(data.ladderTime));
        const rank = num(ladder.self?.rank);
        // Runs after the button was set above and overrules it: if the last rewarded place is 100,
        // rank 101 reads as not ranked and loses the button, even with an untaken reward.
        if (!ladder.self || rank <= 0 || rank > lastRankedPlace(model.getRankSetting())) {
          setText(rankLabel, LT(ClothingBattleText.NOT_RANKED));
          setShown(take, false);
        } else setText(rankLabel, String(rank));
      },
      // The button is hidden only after an accepted reply, so a refused claim can be tried again.
      take: (take) =>
        model.takeRankReward(() => {
          showDelivered(true);
          setShown(take, false);
        }, this),
    };
    this.createPopup('ActivityRankAwardCommonPopup', params);
  }

  // ---------------------------------------------------------------- guide bubbles

  private guideMap(): Record<string, number> {
    const m = UserData.get<Record<string, number>>(GUIDE_MAP_KEY);
    // Returns a copy, so the tap handler's change reaches user data only through UserData.set.
    return m && typeof m === 'object' ? { ...m } : {};
  }

  /** The season's next guide bubble, unless one is up or both were read. */
  showGuide(cnt: number): void {
    if (this.guide?.isValid) return;
    // A season without an entry starts at step 1, so a new season number shows both bubbles again.
    const step = this.guideMap()[cnt] ?? 1;
    if (step >= GUIDE_DONE) return;
    this.loadRes<Prefab>(GUIDE_PREFAB, Prefab, (prefab) => {
      const top = UIManager.getInstance()?.getTop();
      // Checked again after loading: the screen may have been left meanwhile, or a second
      // showGuide call may have loaded its bubble first.
      if (!prefab || this.exited || !top || this.guide?.isValid) return;
      const bubble = prefab.instantiate();
      this.guide = bubble;
      if (!bubble.getComponent(Button)) bubble.addComponent(Button);
      top.addChild(bubble);
      // The bubble hangs on the top layer rather than on this screen's node, so it must be
      // destroyed with the controller. The isValid test covers a bubble already closed by a tap.
      this.own({ dispose: () => bubble.isValid && bubble.destroy() });
      const label = find(bubble, GUIDE_LABEL)?.getComponent(Label);
      if (label) TypingAni.typingSameTxt(label, LT(ClothingBattleText.GUIDE + step));
      onClick(bubble, () => {
        // A tap moves on only if skipTyping returns true; otherwise the bubble stays and the step
        // is not stored.
        if (!TypingAni.skipTyping()) return;
        const map = this.guideMap();
        map[cnt] = step + 1;
        UserData.set(GUIDE_MAP_KEY, map);
        // Cleared before the next showGuide call, whose first check would otherwise still look at
        // this bubble.
        this.guide = null;
        bubble.destroy();
        if (step + 1 < GUIDE_DONE) this.showGuide(cnt);
      });
    });
  }
}
