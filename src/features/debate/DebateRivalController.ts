/*
 * Runs a duel from entry to its closing popup. redraw takes a snapshot of the model and paints the
 * cards; a tapped card sends one fight, and its reply starts a chain of popups that call back into
 * this class. A win leads on to the bonus purchase while the rival still stands, and a loss or a
 * beaten rival leads to the end popup and back to the previous screen. The latest result and the
 * rivalGone flag carry the outcome from one step of the chain to the next.
 */
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel } from '@/player/RewardModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { FollowerModel } from '@/features/followers';
import { DebateModel, type DebateSelfData } from './DebateModel';
import { debateFollowers } from './DebateMainController';
import { DebateText } from './debateTexts';
import { DEBATE_MIN_FOLLOWERS, type FightResult, type RivalWire } from './protocol';

export const DebateRivalNode = {
  BACK: 'BtnBack',
  CARD: (i: number) => `Card${i}`,
  CARD_GRADE: 'TxtGrade',
  CARD_NAME: 'TxtName',
  CARD_ROLE: 'ImgRole',
  ENEMY_NAME: 'ememyNode/TxtName',
  ENEMY_POINT: 'ememyNode/TxtPoint',
  ENEMY_REMAIN: 'ememyNode/TxtRemain',
  ROLE: 'ImgRole',
  FOLLOWER_NAME: 'TxtFollower',
  NAME: 'infoNode/TxtName',
  POINT: 'infoNode/TxtPoint',
  LEVEL: 'infoNode/TxtLevel',
  ADD1: 'infoNode/TxtAdd1',
  APT: 'infoNode/TxtApt',
  ADD2: 'infoNode/TxtAdd2',
  HP: 'infoNode/HpBar',
  ONE_KEY: 'BtnOneKey',
  BUFF: 'BtnBuff',
} as const;

export const CARD_COUNT = 3;

/** A rival follower as the replay shows it. */
export interface RivalFighter {
  /**
   * Built from the rival's follower record, with 0 for numbers that are missing there.
   */
  id: number;
  name: string;
  lv: number;
  hp: number;
  totalApt: number;
}

/**
 * One duel: the player's follower against the rival's next followers as cards; a tapped card is
 * fought, replayed and followed by the result popups; one key fights out the rest.
 */
export class DebateRivalController extends ControllerBase {
  /**
   * A deep copy made by redraw, so it shows the state as last painted and not the model's live
   * record.
   */
  selfData: DebateSelfData | null = null;
  enemyData: RivalWire | null = null;
  /**
   * Outcome of the last fight or quick debate; the later popups in the chain read it.
   */
  result: FightResult | null = null;
  /**
   * Set after a fight or a quick debate when the model has no rival left; buyAddValue uses it to
   * choose between going on and ending.
   */
  rivalGone = false;
  private sprites: SpriteHelper | null = null;
  private bars: ProgressBarHelper | null = null;
  /**
   * Blocks a second card while a fight request is open. It does not cover the replay, which starts
   * after the reply.
   */
  private fighting = false;

  constructor() {
    super('DebateRivalController');
  }

  private get model(): DebateModel {
    return DebateModel.getInstance();
  }

  override onPreEnter(): PreStartState {
    const self = this.model.getSelfData();
    // A duel under way is let in without the other checks, so it can be resumed whatever has
    // changed since.
    if (self.start) return PreStartState.OK;
    if (FollowerModel.getInstance().getAcqFolloIdListData().length < DEBATE_MIN_FOLLOWERS) {
      Toast.show(LT(DebateText.FEW_FOLLOWERS));
      return PreStartState.NG;
    }
    if (debateFollowers().length === 0) {
      Toast.show(LT(DebateText.NO_FIGHTER));
      return PreStartState.NG;
    }
    // The cooldown blocks only while it lies strictly ahead; a cooldown equal to the current time
    // lets the player in.
    if (self.cooldown && self.cooldown > System.time()) {
      Toast.show(LT(DebateText.COOLING));
      return PreStartState.NG;
    }
    return PreStartState.OK;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    this.bars = this.helper(ProgressBarHelper);
    const back = find(ui, DebateRivalNode.BACK);
    if (back) this.bindBackButton(back);
    // Each handler keeps its own i, so card 2 calls fightCard(2).
    for (let i = 0; i < CARD_COUNT; i++) onClick(find(ui, DebateRivalNode.CARD(i)), () => this.fightCard(i));
    onClick(find(ui, DebateRivalNode.ONE_KEY), () => this.oneKey());
    onClick(find(ui, DebateRivalNode.BUFF), () => this.buyAddValue());
    this.redraw();
  }

  /**
   * An arrow field because the purchase popup gets it as a bare callback, where a normal method
   * would lose its this.
   */
  readonly redraw = (): void => {
    const ui = this.ui;
    if (!ui) return;
    // Cloned in depth, so later changes to the model's record do not reach the copy given to the
    // replay. The rival just below is taken by reference.
    this.selfData = structuredClone(this.model.getSelfData());
    this.enemyData = this.model.getEnemyData();
    const rival = this.enemyData;
    // Without a rival there is nothing to paint and the screen leaves, which is why afterFight
    // must not call redraw once the rival is gone.
    if (!rival) {
      this.goBack();
      return;
    }
    const followers = FollowerModel.getInstance();
    for (let i = 0; i < CARD_COUNT; i++) {
      const card = find(ui, DebateRivalNode.CARD(i));
      const id = rival.current?.[i];
      // Fewer followers than cards leave the rest hidden: a current list of [12, 40] shows cards 0
      // and 1 and hides card 2.
      setShown(card, id !== undefined);
      if (id === undefined) continue;
      const row = followers.getFolloBscInfoLocalConfDataById(id);
      const grade = followers.getFolloGrdLocalConfDataByGrd(rival.followers[id]?.grade ?? 1);
      setText(find(card, DebateRivalNode.CARD_GRADE), grade?.name ?? '');
      setText(find(card, DebateRivalNode.CARD_NAME), row?.name ?? '');
      if (row?.halfRes) this.sprites?.setSprite(find(card, DebateRivalNode.CARD_ROLE), row.halfRes);
    }
    const self = this.selfData;
    const own = self.id ? followers.getFullFolloDataById(self.id) : null;
    const buff = self.buff ?? {};
    setText(find(ui, DebateRivalNode.NAME), ProfileModel.getInstance().getProfiledData().name ?? '');
    setText(find(ui, DebateRivalNode.POINT), LT(DebateText.POINT, self.point));
    setText(find(ui, DebateRivalNode.LEVEL), LT(DebateText.LEVEL, own?.level ?? 0));
    setText(find(ui, DebateRivalNode.ADD1), LT(DebateText.ADD1, buff[1] ?? 0));
    setText(find(ui, DebateRivalNode.APT), LT(DebateText.APT, own?.aptitude ?? 0));
    setText(find(ui, DebateRivalNode.ADD2), LT(DebateText.ADD2, buff[2] ?? 0));
    const hp = self.hp ?? 0;
    // Health is a percentage: 65 fills the bar to 65 of 100 and reads "65%".
    this.bars?.setProgress(find(ui, DebateRivalNode.HP), hp, 100);
    setText(find(ui, `${DebateRivalNode.HP}/TxtProgress`), `${hp}%`);
    this.sprites?.setFollowerFullPaint(find(ui, DebateRivalNode.ROLE), {
      fullPic: own?.fullPaint,
      anchor: (own?.anchor3 as [number, number] | undefined) ?? null,
    });
    setText(find(ui, DebateRivalNode.FOLLOWER_NAME), own?.name ?? '');
    setText(find(ui, DebateRivalNode.ENEMY_NAME), rival.name);
    setText(find(ui, DebateRivalNode.ENEMY_POINT), LT(DebateText.POINT, rival.point));
    // With 3 alive of 8 in total, the text receives "3/8".
    setText(find(ui, DebateRivalNode.ENEMY_REMAIN), LT(DebateText.REMAIN, `${rival.alive}/${rival.total}`));
  };

  private goBack(): void {
    ControllerManager.getInstance()?.back();
  }

  fightCard(i: number): void {
    const rival = this.enemyData;
    const id = rival?.current?.[i];
    // Ignores a tap on an empty slot, before a rival is loaded or during an open request.
    if (!rival || id === undefined || this.fighting) return;
    const f = rival.followers[id];
    const enemy: RivalFighter = {
      id,
      name: FollowerModel.getInstance().getFolloSetting(id)?.name ?? '',
      lv: f?.lv ?? 0,
      hp: f?.hp ?? 0,
      totalApt: f?.totalApt ?? 0,
    };
    // Held before the request, so the replay starts from the state before the fight even if the
    // record changes meanwhile.
    const self = this.selfData;
    this.fighting = true;
    this.model.doDebateFight(
      id,
      null,
      (ok, msg, data) => {
        // Cleared ahead of the outcome check, so a refused fight leaves the cards usable.
        this.fighting = false;
        if (!ok || !data) {
          if (msg) Toast.show(msg);
          return;
        }
        this.result = data;
        this.createPopup('DebateFightPopup', self, enemy, data, () => this.afterFight());
      },
      this,
    );
  }

  /**
   * Runs when the replay is over. It first settles whether the rival is gone, then repaints only
   * if not, and then opens the popup for the outcome.
   */
  afterFight(): void {
    const result = this.result;
    if (!result) return;
    this.rivalGone = !this.model.getEnemyData();
    if (!this.rivalGone) this.redraw();
    // After a win, a consecutive one shows the series popup before the purchase, and others go
    // there directly. A loss goes on to the end of the duel, even if the rival still stands.
    if (result.win)
      this.createPopup('DebateWinPopup', result.winRecord ?? null, !!result.consecutive, () =>
        result.consecutive ? this.showSeriesPopup() : this.buyAddValue(),
      );
    else this.createPopup('DebateFailurePopup', result.normal?.point ?? 0, () => this.endOfDuel());
  }

  showSeriesPopup(): void {
    this.createPopup('DebateSeriesPopup', this.result?.series ?? null, () => this.buyAddValue());
  }

  /**
   * Serves the bonus button and the end of a won round alike. With the rival gone there is no next
   * fight to buy for, so it ends the duel instead.
   */
  readonly buyAddValue = (): void => {
    if (this.rivalGone) this.endOfDuel();
    else this.createPopup('DebateBuyPopup', this.redraw);
  };

  endOfDuel(): void {
    this.createPopup('DebateOverPopup', this.selfData?.id ?? 0, this.result, () => {
      // Goes back only if this screen is still on top when the popup exits; otherwise the step
      // back would close some other screen.
      if (ControllerManager.getInstance()?.getTopController() === this) this.goBack();
    });
  }

  oneKey(): void {
    const locks = SysOpenModel.getInstance();
    if (!locks.isSystemUnlocked(SysLockCode.SYS_ONE_KEY_DEBATE)) {
      Toast.show(locks.getSysUnlockCheckPointTip(SysLockCode.SYS_ONE_KEY_DEBATE));
      return;
    }
    this.model.quickDebate((data) => {
      // A refusal stops here without a message, since quickDebate passes on no text.
      if (!data) return;
      this.result = data;
      // Kept in step with the model as in afterFight, although this path goes to the end popup
      // whatever the flag says.
      this.rivalGone = !this.model.getEnemyData();
      const rewards = RewardModel.getInstance().getLastReward();
      // Five or more rewards open the larger popup, two to four the smaller one, and none or one
      // goes straight to the end. Each path reaches endOfDuel exactly once.
      if (rewards.length > 4) this.createPopup('RewardMorePopup', rewards, () => this.endOfDuel());
      else if (rewards.length >= 2) this.createPopup('RewardSinglePopup', rewards, () => this.endOfDuel());
      else this.endOfDuel();
    }, this);
  }
}
