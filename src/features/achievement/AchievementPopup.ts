/*
 * Shows the steps of one achievement type, each with its target, reward and claim button. The
 * constructor loads and sorts the step ids before onGUI sizes the list from them, and onScrollLoop
 * paints a row by its index in that order. A claim goes through the model, whose reply re-sorts
 * the ids and refills the list. A step can be claimed only when it is reached and is also the next
 * in its chain.
 */
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { UIManager } from '@/framework/manager/UIManager';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { AchieveModel, type AchieveStepRow } from './AchieveModel';
import { AchieveText, descText, rewardLine } from './achieveTexts';
import { AchieveStatus } from './achieveTypes';

export const AchievementPopupNode = {
  LIST: 'ScrollList',
  ROW: 'PnTemplates/StepItem',
  TITLE: 'TxtTitle',
} as const;

export const StepRowNode = {
  ORDER: 'TxtOrder',
  DESC: 'TxtDesc',
  REWARD: 'TxtReward',
  GET: 'BtnGet',
  GET_LABEL: 'BtnGet/Label',
} as const;

/** Claimable steps first, then those below target, then the claimed; within a state by id. */
export function stepOrder(model: AchieveModel, a: number, b: number): number {
  const sa = model.getAchieveStatus(a);
  const sb = model.getAchieveStatus(b);
  // The order between states comes from the numeric values of AchieveStatus, so renumbering that
  // enum reorders the list.
  return sa !== sb ? sa - sb : a - b;
}

/** The steps of one achievement type with their targets and rewards; the one due can be claimed. */
export class AchievementPopup extends PopupBase {
  achieveSettings: Readonly<Record<number, AchieveStepRow>> = {};
  ids: number[] = [];
  scroll: VirtualList | null = null;

  constructor(readonly type: number) {
    super('AchievementPopup');
    // Runs after the field initialisers, which would otherwise reset the settings and ids to
    // empty.
    this.loopInit(type);
  }

  loopInit(type: number): void {
    const model = AchieveModel.getInstance();
    // A type without steps gives an empty object, hence no ids and an empty list.
    this.achieveSettings = model.getAchieveSettingByAchieveType(type) ?? {};
    this.ids = Object.keys(this.achieveSettings).map(Number);
    this.ids.sort((a, b) => stepOrder(model, a, b));
  }

  override onGUI(): void {
    const ui = this.ui!;
    setText(
      find(ui, AchievementPopupNode.TITLE),
      AchieveModel.getInstance().getAchieveTypeSetting()[this.type]?.name ?? '',
    );
    this.scroll = find(ui, AchievementPopupNode.LIST + '/view/content')?.getComponent(VirtualList) ?? null;
    const template = this.scroll ? this.takeTemplate(AchievementPopupNode.ROW) : null;
    if (this.scroll && template) {
      this.scroll.itemNode = template;
      this.scroll.init(this.ids.length, (node, i) => this.onScrollLoop(node, i));
    }
  }

  onScrollLoop(node: Node, index: number): () => void {
    const model = AchieveModel.getInstance();
    const step = this.achieveSettings[this.ids[index]!]!;
    const record = model.getAchieveData().list[step.type];
    const rewards = RewardModel.getInstance().getRewardById(Number(step.reward));
    // Several steps may be reached at once, but claims follow the chain. With targets 10, 20 and
    // 30, a count of 25 and nothing claimed, the first two are reached and only the first is next.
    const isNext = model.nextToClaim(step.type)?.id === step.id;
    const state = model.getAchieveStatus(step.id);
    setText(find(node, StepRowNode.ORDER), step.stepNo + '.');
    setText(find(node, StepRowNode.DESC), descText(step.type, Number(record?.count) || 0, Number(step.value) || 0));
    setText(find(node, StepRowNode.REWARD), rewardLine(rewards));
    const btn = find(node, StepRowNode.GET);
    const button = btn?.getComponent(Button) ?? null;
    const claimable = state === AchieveStatus.HAVE_DO && isNext;
    // This label also stays on steps that are not next and not yet claimed; their button is
    // disabled below.
    let label: string = AchieveText.CLAIM;
    if (state === AchieveStatus.CLAIMED) label = AchieveText.CLAIMED;
    else if (state === AchieveStatus.NOT_REACHED && isNext) label = AchieveText.DOING;
    setText(find(node, StepRowNode.GET_LABEL), LT(label));
    if (button) button.interactable = claimable;
    const off = onClick(btn, () => {
      // Asks the model again at the tap, since the count or last claim may have changed after the
      // row was painted.
      if (model.getAchieveStatus(step.id) !== AchieveStatus.HAVE_DO || model.nextToClaim(step.type)?.id !== step.id)
        return;
      model.takeAchieveReward(
        step.type,
        (ok, msg) => {
          // The reply may come after the row's button is gone, hence the validity check. This runs
          // on failure too.
          if (button?.isValid) button.interactable = false;
          if (!ok) Toast.show(msg ?? '');
          // The ids must be in their new order before the refill, as rows are looked up by index.
          this.ids.sort((a, b) => stepOrder(model, a, b));
          this.scroll?.refill(this.ids.length);
          if (ok)
            this.helper(RewardHelper).showFlyRewardList(
              RewardModel.getInstance().getLastReward(),
              UIManager.getInstance()?.getTop(),
            );
        },
        this,
      );
    });
    return off;
  }
}
