/*
 * Presents one date stage and lets the player play it or sweep it. start checks plays and energy,
 * then opens the dress-up screen; its callback hands the outfit to fight, which submits it through
 * the model, grades the reply with starsOf and opens the result screen. sweep skips the dressing
 * and leaves its checks to the model. stageData holds the record of plays and stars; a change
 * event swaps in the model's current record and repaints the counter and star mark.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { GetWayTypeByReward } from '@/kit/popup/GetItemPopup';
import { AvatarModel, type ClothingMainParams, type StageResult } from '@/features/wardrobe';
import { Toast } from '@/util/Toast';
import { ConfidantModel, DateSweepResult, type StageRow } from './ConfidantModel';
import { STAGE_DAILY_PLAYS, type LadderEntry, type StageClearWire } from './protocol';

export const DateCheckPointNode = {
  TITLE: 'TxtTitle',
  COUNT: 'TxtCount',
  DESC: 'TxtDesc',
  RANK: (i: number) => `Rank${i}`,
  RANK_NAME: 'TxtName',
  RANK_SCORE: 'TxtScore',
  THREE_STAR: 'ImgThreeStar',
  DROPS: 'ScrollList/view/content',
  DROP_CELL: 'PnTemplates/ItemIcon',
  HINT: 'BtnHint',
  START: 'BtnStart',
  SWEEP: 'BtnSweep',
  CLOSE: 'BtnClose',
} as const;

export const DateCheckPointText = {
  PLAYS_LEFT: 'confidant.date.playsLeft',
  NO_RANK: 'confidant.date.no_ladder',
  STAGE_ERROR: 'confidant.date.stage_error',
  STAGE_ERROR2: 'confidant.date.stage_error2',
  NOT_SWEEPABLE: 'confidant.date.notSweepable',
  PLAYS_USED: 'confidant.date.playsUsed',
  NO_ENERGY_TITLE: 'confidant.date.noEnergyTitle',
} as const;

export const DRESS_TRIGGER = 'DATE_DRESS';
export const RESULT_TRIGGER = 'DATE_RESULT';

/** Stars of a total against a stage's three thresholds (each comparison strictly below). */
export function starsOf(total: number, thresholds: readonly [number, number, number]): number {
  // Reaching a threshold counts: with 100, 200 and 300, a total of 200 is not below the second but
  // is below the third, so it earns 2 stars. The thresholds must ascend, as the first one not
  // reached decides.
  if (total < thresholds[0]) return 0;
  if (total < thresholds[1]) return 1;
  if (total < thresholds[2]) return 2;
  return 3;
}

/** One dress-up date stage: its ladder top, drops and plays left; starts the dress-up contest or sweeps. */
export class DateCheckPointPopup extends PopupBase {
  rewardList: DisplayReward[] = [];
  private template: Node | null = null;

  constructor(
    readonly stageInfo: StageRow,
    public stageData: StageClearWire,
    readonly ladder: readonly LadderEntry[],
    readonly callback: () => void,
  ) {
    super('DateCheckPointPopup');
    // Drops are looked up by confidant, not by stage; without a drop id the list stays empty.
    const drop = ConfidantModel.getInstance().getDateRewardById(stageInfo.confidantId)?.dropReward;
    this.rewardList = drop ? RewardModel.getInstance().getRewardById(Number(drop)) : [];
  }

  override onGUI(): void {
    const ui = this.ui!;
    const icons = this.helper(IconHelper);
    this.addTrigger(DRESS_TRIGGER, 'ClothingMainController');
    this.addTrigger(RESULT_TRIGGER, 'ClothingMatchController');
    setText(find(ui, DateCheckPointNode.TITLE), `${this.stageInfo.title ?? ''} ${this.stageInfo.name ?? ''}`);
    setText(find(ui, DateCheckPointNode.DESC), this.stageInfo.desc ?? '');
    this.paintRecord();
    for (const i of [1, 2, 3]) {
      const row = find(ui, DateCheckPointNode.RANK(i));
      const entry = this.ladder[i - 1];
      // An empty ladder shows the no-rank text in all three rows; a ladder with two entries fills
      // two rows and hides the third.
      if (this.ladder.length === 0) {
        setShown(row, true);
        setText(find(row, DateCheckPointNode.RANK_NAME), LT(DateCheckPointText.NO_RANK));
        setText(find(row, DateCheckPointNode.RANK_SCORE), '');
        continue;
      }
      setShown(row, !!entry);
      if (!entry) continue;
      setText(find(row, DateCheckPointNode.RANK_NAME), entry.name);
      setText(find(row, DateCheckPointNode.RANK_SCORE), String(entry.score));
    }
    this.template = this.takeTemplate(DateCheckPointNode.DROP_CELL);
    const drops = find(ui, DateCheckPointNode.DROPS)?.getComponent(VirtualList);
    if (drops && this.template) {
      drops.itemNode = this.template;
      drops.init(this.rewardList.length, (node, i) => {
        const r = this.rewardList[i]!;
        icons.setItemIconByReward(node, r);
        // The click's unsubscriber is returned as the cell's cleanup, so a reused cell need not
        // keep the handler of its former reward.
        return onClick(node, () => this.createPopup('GetItemPopup', GetWayTypeByReward[r.type] ?? 0, Number(r.id)));
      });
    }
    const click = (path: string, fn: () => void): void => {
      this.own({ dispose: onClick(find(ui, path), fn) });
    };
    click(DateCheckPointNode.CLOSE, () => this.close());
    click(DateCheckPointNode.HINT, () => {
      const stage = AvatarModel.getInstance().getStageSetting(Number(this.stageInfo.stageId));
      if (stage) this.createPopup('ClothingPassHintPopup', stage);
    });
    click(DateCheckPointNode.START, () => this.start());
    click(DateCheckPointNode.SWEEP, () => this.sweep());
    this.addListener(GameEvent.CONFIDANT_CHANGE, () => {
      // The model may hold no clear record for this stage; the previous data is then kept, so
      // paintRecord still has something to read.
      const clear = ConfidantModel.getInstance().getStageData()?.clear?.[this.stageInfo.id];
      if (clear) this.stageData = clear;
      this.paintRecord();
    });
  }

  private paintRecord(): void {
    // A missing sweep record counts as 0 used plays. If the daily limit were 5, 2 used plays would
    // read 3/5 after the label.
    const used = Number(this.stageData.sweep?.count) || 0;
    setText(
      find(this.ui, DateCheckPointNode.COUNT),
      `${LT(DateCheckPointText.PLAYS_LEFT)}${STAGE_DAILY_PLAYS - used}/${STAGE_DAILY_PLAYS}`,
    );
    setShown(find(this.ui, DateCheckPointNode.THREE_STAR), Number(this.stageData.star) === 3);
  }

  start(): void {
    const model = ConfidantModel.getInstance();
    // Stages of type 0 skip both checks. For the others, used-up plays are reported before energy,
    // so the player is not offered energy for a stage that has no plays left.
    if (this.stageInfo.type !== 0) {
      if ((Number(this.stageData.sweep?.count) || 0) >= STAGE_DAILY_PLAYS)
        return Toast.show(LT(DateCheckPointText.STAGE_ERROR));
      if ((Number(model.getStageData()?.energy?.count) || 0) <= 0)
        return void this.createPopup('DateBuyEnergyPopup', LT(DateCheckPointText.STAGE_ERROR2));
    }
    const stage = AvatarModel.getInstance().getStageSetting(Number(this.stageInfo.stageId));
    const params: ClothingMainParams = {
      stage: Number(this.stageInfo.stageId),
      // Runs when the dress-up screen hands back the outfit. Thresholds and styles come from the
      // stage setting looked up before that screen opens.
      callback: (wearing) =>
        this.fight(wearing, stage ? [stage.star1, stage.star2, stage.star3] : [0, 0, 0], stage?.styles ?? []),
    };
    this.trigger(DRESS_TRIGGER, params);
  }

  private fight(
    wearing: number[],
    thresholds: [number, number, number],
    styles: readonly (readonly [number, number])[],
  ): void {
    const controller = this.controller;
    ConfidantModel.getInstance().stageClear(
      this.stageInfo.id,
      { wearing },
      (reply) => {
        const stars = starsOf(reply.total, thresholds);
        // Pairs each style id with its score, in the setting's order; a style missing from the
        // reply scores 0.
        const scores = styles.map(([id]) => [id, Number(reply.scores[String(id)]) || 0] as const);
        // Rewards go along from one star up; a result with no stars carries null.
        const result: StageResult = {
          stageStar: stars,
          totalScore: reply.total,
          styleScores: scores,
          wearingList: wearing,
          rewards: stars > 0 ? RewardModel.getInstance().getLastReward() : null,
        };
        // The result screen is triggered and the opener's callback run before close, while this
        // popup is still open.
        this.trigger(RESULT_TRIGGER, result);
        this.callback();
        this.close();
      },
      controller,
    );
  }

  sweep(): void {
    const model = ConfidantModel.getInstance();
    // Taken now, so that the callback can open the reward popup from the controller rather than
    // from this popup.
    const controller = this.controller;
    // The code is returned at once and drives the switch below, while the reward popup waits for
    // the callback. Unlike fight, a sweep leaves this popup open.
    const r = model.sweepDateStage(
      this.stageInfo.id,
      () => {
        controller?.createPopup('DateQuickRewardPopup', this.stageInfo.confidantId);
        this.callback();
      },
      controller,
    );
    switch (r) {
      case DateSweepResult.ERROR_STAR:
      case DateSweepResult.ERROR_NO_RECORD:
        return Toast.show(LT(DateCheckPointText.NOT_SWEEPABLE));
      case DateSweepResult.ERROR_COUNT:
        return Toast.show(LT(DateCheckPointText.PLAYS_USED));
      case DateSweepResult.ERROR_ENERGY:
        return void this.createPopup('DateBuyEnergyPopup', LT(DateCheckPointText.NO_ENERGY_TITLE));
      case DateSweepResult.SWEEP_SENT:
        return;
    }
  }
}
