/*
 * Lists the achievement types that have steps, one row each, with the types that have a step to
 * claim on top. The constructor takes the set of types from the model, onGUI binds the list and
 * the update event, and refresh re-sorts that same array before refilling the list. Rows are
 * painted by index into the array, so its order and the list's contents have to change together.
 * Tapping a row remembers it and opens the popup for its type.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setText } from '@/framework/core/NodeUtil';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { AchieveModel } from './AchieveModel';
import { achieveFigure, AchieveText } from './achieveTexts';

export const AchievementNode = {
  LIST: 'ScrollList',
  ROW: 'PnTemplates/AchieveItem',
  POINT: 'PnTop/TxtPoint',
  POINT_TITLE: 'PnTop/TxtPointTitle',
  BACK: 'BtnBack',
} as const;

export const AchievementRowNode = {
  ICON: 'ImgIcon',
  NAME: 'TxtName',
  PROGRESS: 'TxtProgress',
  TAP: 'BtnOpen',
} as const;

/** Claimable types first; within either group by type number. */
export function sortAchieve(model: AchieveModel, a: number, b: number): number {
  const ta = model.hasAchieveToTake(a);
  const tb = model.hasAchieveToTake(b);
  // With types 1, 2 and 3, of which only 3 has a step to claim, the order becomes 3, 1, 2.
  if (ta === tb) return a - b;
  return ta ? -1 : 1;
}

/** Every achievement type with steps: its progress towards its next step, and the total points. */
export class AchievementController extends ControllerBase {
  achieveTypeList: number[] = [];
  scroll: VirtualList | null = null;
  /** The item last tapped and its type. */
  nowAchieve: { node: Node; type: number } | null = null;

  constructor() {
    super('AchievementController');
    const model = AchieveModel.getInstance();
    // Object keys are strings, hence the conversion. The set is fixed here: refresh re-sorts it
    // but adds or drops no type.
    this.achieveTypeList = Object.keys(model.getAchieveTypeSetting())
      .map(Number)
      .filter((t) => !!model.getAchieveSettingByAchieveType(t))
      .sort((a, b) => a - b);
    this.achieveTypeList.sort((a, b) => sortAchieve(model, a, b));
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.scroll = find(ui, AchievementNode.LIST + '/view/content')?.getComponent(VirtualList) ?? null;
    const template = this.scroll ? this.takeTemplate(AchievementNode.ROW) : null;
    if (this.scroll && template) {
      this.scroll.itemNode = template;
      this.scroll.init(this.achieveTypeList.length, (node, i) => this.paintItem(node, i));
    }
    setText(find(ui, AchievementNode.POINT_TITLE), LT(AchieveText.POINT));
    const back = find(ui, AchievementNode.BACK);
    if (back) this.bindBackButton(back);
    // The model broadcasts this after merging new counts and claims, so refresh reads the merged
    // values.
    this.addListener(GameEvent.ACHIEVE_UPDATE, () => this.refresh());
    this.refresh();
  }

  refresh(): void {
    const ui = this.ui;
    if (!ui) return;
    const model = AchieveModel.getInstance();
    setText(find(ui, AchievementNode.POINT), String(model.getAchieveData().point));
    const tapped = this.nowAchieve;
    if (tapped && tapped.node.isValid) this.paintProgress(tapped.node, tapped.type);
    // Sorts in place and before the refill, because paintItem looks its type up by index in this
    // array.
    this.achieveTypeList.sort((a, b) => sortAchieve(model, a, b));
    this.scroll?.refill(this.achieveTypeList.length, true);
  }

  private paintProgress(node: Node, type: number): void {
    const model = AchieveModel.getInstance();
    const count = Number(model.getAchieveData().list[type]?.count) || 0;
    // Once the last step is claimed the target stays at that step: with steps at 10 and 50 both
    // claimed and a count of 60, the figures are 60 and 50. A missing record or step counts as 0.
    const target = Number(model.progressTarget(type)?.value) || 0;
    setText(find(node, AchievementRowNode.PROGRESS), `${achieveFigure(type, count)}/${achieveFigure(type, target)}`);
  }

  private paintItem(node: Node, i: number): () => void {
    const type = this.achieveTypeList[i]!;
    const row = AchieveModel.getInstance().getAchieveTypeSetting()[type];
    loadSprite(this, find(node, AchievementRowNode.ICON), row?.icon ?? null);
    setText(find(node, AchievementRowNode.NAME), row?.name ?? '');
    this.paintProgress(node, type);
    const dot = this.bindBadge(BadgeRoute.MAIN_ACHIEVE, type, node);
    const off = onClick(find(node, AchievementRowNode.TAP), () => {
      this.nowAchieve = { node, type };
      this.createPopup('AchievementPopup', type);
    });
    // Undoes what this paint attached. The tap handler is bound to this paint's type, so leaving
    // it on a reused node would open the wrong popup.
    return () => {
      off();
      dot.dispose();
      this.disown(dot);
    };
  }
}
