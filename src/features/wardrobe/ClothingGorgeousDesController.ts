/*
 * Pages through the sets of one category, showing for each set a dressed doll, ability bonuses,
 * collected members and the state of its reward. The entry parameters choose the category or a
 * particular set, buildLists turns them into two parallel lists and a cursor, and
 * updateCurrentPage paints the page under that cursor. Arrows, wardrobe events and the member
 * panel all work from the same cursor. The parameters must be read before the lists are built, and
 * the lists must exist before a page is painted.
 */
import type { Node } from '@/engine/core/Node';
import { VerticalText } from '@/framework/component/VerticalText';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import type { IDisposable } from '@/framework/core/Disposable';
import { GameEvent } from '@/framework/declare/GameEvent';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper } from './AvatarDisplayHelper';
import { AvatarModel, ReceiveSetRewardResult, type CostumeSetting, type SetSetting } from './AvatarModel';
import { WardrobeBadgeRoute } from './badges';
import { isOwned, takeCellTemplate } from './costumeLists';
import { paintMemberCell, setMembers } from './setMembers';

export interface SetDetailParams {
  categoryId?: number | null;
  setId?: number | null;
}

export const ClothingGorgeousDesNode = {
  BACK: 'BtnBack',
  TITLE: 'TxtTitle',
  SET_COUNT: 'TxtSetCount',
  AVATAR: 'PnAvatar',
  LEFT: 'BtnLArrows',
  RIGHT: 'BtnRArrows',
  NAME: 'TxtName',
  DESC: 'VerticalText',
  PAGE: 'TxtMin',
  COMPLETE: 'imgComplete',
  INCOMPLETE: 'ImgIncomplete',
  /** Followed by the ability id, 1 to 4. */
  ABILITY_PREFIX: 'TxtAbility',
  COLLECTED: 'txtCollected',
  TOTAL: 'txtTotal',
  LIST_TOGGLE: 'BtnList',
  CLAIM: 'BtnReceive',
  RECEIVED: 'btnReceived',
  LIST_PANEL: 'PnList',
  LIST: 'PnList/MemberList',
  CELL: 'MemberCell',
} as const;

export const ClothingGorgeousDesText = {
  RECEIVED: 'avatar.achivement.reward_received',
} as const;

export const ABILITY_IDS: readonly number[] = [1, 2, 3, 4];

/** One set per page inside one category: the doll wearing it, its bonuses, members and reward. */
export class ClothingGorgeousDesController extends ControllerBase {
  categoryId = 0;
  jumpSetId: number | null = null;
  setSettingList: SetSetting[] = [];
  /**
   * Runs parallel to setSettingList: entry i holds the members of set i, so both lists must be
   * filled together.
   */
  memberLists: CostumeSetting[][] = [];
  /**
   * Index into both lists; it stays at 0 when the category is empty.
   */
  currentCursor = 0;
  avatarDisplay: AvatarDisplayHelper | null = null;
  list: VirtualList | null = null;
  private cellTemplate: Node | null = null;
  private claimBadge: IDisposable | null = null;

  constructor() {
    super('ClothingGorgeousDesController');
  }

  private get model(): AvatarModel {
    return AvatarModel.getInstance();
  }

  override onEnter(params?: SetDetailParams | null): void {
    // A missing or non-numeric category becomes 0, and a set id of 0 counts as no jump target.
    this.categoryId = Number(params?.categoryId) || 0;
    this.jumpSetId = params?.setId ? Number(params.setId) : null;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = ClothingGorgeousDesNode;
    onClick(find(ui, N.LIST_TOGGLE), () => this.toggleList());
    onClick(find(ui, N.LEFT), () => this.onLeftClicked());
    onClick(find(ui, N.RIGHT), () => this.onRightClicked());
    onClick(find(ui, N.CLAIM), () => this.claim());
    onClick(find(ui, N.RECEIVED), () => Toast.show(LT(ClothingGorgeousDesText.RECEIVED)));
    // Either event repaints the whole page, which also closes the member panel and redraws the
    // doll.
    this.addListener(GameEvent.AVATAR_COSTUME_LIST_UPDATE, () => this.updateCurrentPage());
    this.addListener(GameEvent.AVATAR_SET_COMPLETE_UPDATE, () => this.updateCurrentPage());
    this.list = find(ui, N.LIST)?.getComponent(VirtualList) ?? null;
    this.cellTemplate = takeCellTemplate(this, ui, N.CELL, this.list);
    this.list?.init(0, (cell, row) => {
      // Reads the cursor when a cell is filled, so one init serves all pages.
      const member = this.memberLists[this.currentCursor]?.[row];
      if (member) paintMemberCell(this, cell, member);
    });
    const doll = find(ui, N.AVATAR);
    if (doll) this.avatarDisplay = this.own(this.helper(AvatarDisplayHelper, doll)).captionLayers();
    this.buildLists();
    this.updateCurrentPage();
    onClick(find(ui, N.BACK), () => this.trigger(TRIGGER_BACK));
  }

  override onExit(): void {
    // Once the reference is gone, updateCurrentPage stops before it blocks input for a drawing.
    this.avatarDisplay = null;
  }

  buildLists(): void {
    const model = this.model;
    const jump = this.jumpSetId === null ? undefined : model.getSetSetting(this.jumpSetId);
    // A jump target overrides the category from the parameters. If the id has no row, the given
    // category is used as though no jump had been asked for.
    if (jump) this.categoryId = jump.categoryId;
    this.setSettingList = [];
    this.memberLists = [];
    for (const row of model.getSetSettingList()) {
      if (row.categoryId !== this.categoryId) continue;
      // Taken before the push, so the length equals the index the row is about to get: with two
      // rows already stored, the target lands on index 2.
      if (jump && row.id === jump.id) this.currentCursor = this.setSettingList.length;
      this.setSettingList.push(row);
      this.memberLists.push(setMembers(row.id));
    }
    setText(find(this.ui, ClothingGorgeousDesNode.TITLE), model.getSetCategorySetting(this.categoryId)?.name ?? '');
    setText(find(this.ui, ClothingGorgeousDesNode.SET_COUNT), String(this.setSettingList.length));
    if (!jump) {
      // Without a jump target the page opens on the first set whose reward is ready to claim. When
      // there is none, findIndex gives -1 and the maximum turns it into the first page.
      const first = this.setSettingList.findIndex(
        (s) => model.isSetCompleted(s.id) && !model.isSetRewardReceived(s.id),
      );
      this.currentCursor = Math.max(0, first);
    }
  }

  updateCurrentPage(): void {
    const N = ClothingGorgeousDesNode;
    const ui = this.ui;
    const set = this.setSettingList[this.currentCursor];
    // The cells belong to the previous page, so the list is emptied and its panel closed;
    // toggleList fills it again for the new set.
    this.list?.refill(0);
    setShown(find(ui, N.LIST_PANEL), false);
    setShown(find(ui, N.LEFT), this.currentCursor > 0);
    setShown(find(ui, N.RIGHT), this.currentCursor < this.setSettingList.length - 1);
    // An empty category ends here: both arrows are already hidden, since 0 is neither above 0 nor
    // below -1.
    if (!set) return;
    const model = this.model;
    // The claim button is shared by all pages, so the previous set's badge has to go before the
    // next one is bound to it.
    if (this.claimBadge) {
      this.claimBadge.dispose();
      this.disown(this.claimBadge);
    }
    this.claimBadge = this.bindBadge(
      WardrobeBadgeRoute.MAIN_AVATAR_GALLERY,
      `${set.categoryId}.${set.id}`,
      find(ui, N.CLAIM),
    );
    const complete = model.isSetCompleted(set.id);
    setShown(find(ui, N.COMPLETE), complete);
    setShown(find(ui, N.INCOMPLETE), !complete);
    const taken = model.isSetRewardReceived(set.id);
    // The button also shows for an incomplete set; claim then answers with a preview of the
    // reward.
    setShown(find(ui, N.CLAIM), !taken);
    setShown(find(ui, N.RECEIVED), taken);
    const members = this.memberLists[this.currentCursor] ?? [];
    for (const a of ABILITY_IDS) {
      // The abilities are pairs of id and value. With the single pair 2 and 30 the labels read +0,
      // +30, +0, +0.
      const value = set.ability?.find(([id]) => Number(id) === a)?.[1] ?? 0;
      setText(find(ui, N.ABILITY_PREFIX + a), `+${value}`);
    }
    setText(find(ui, N.PAGE), String(this.currentCursor + 1));
    setText(find(ui, N.NAME), set.name);
    const desc = find(ui, N.DESC)?.getComponent(VerticalText);
    if (desc) desc.string = String(set.desc ?? '');
    setText(find(ui, N.COLLECTED), String(members.filter((m) => isOwned(m.id)).length));
    setText(find(ui, N.TOTAL), String(members.length));
    const doll = this.avatarDisplay;
    if (!doll) return;
    this.blockOperation();
    // Starts the doll from an empty list before putting the set on. Input stays blocked across
    // both steps and is released once, by the finished drawing or here if updateAll refuses.
    doll.initDisplay([], () => {
      if (!doll.updateAll(set.set, () => this.resumeOperation())) this.resumeOperation();
    });
  }

  onLeftClicked(): void {
    // Same limit as the arrow's visibility; the check keeps the cursor inside the lists even if a
    // tap comes through. onRightClicked guards the other end.
    if (this.currentCursor <= 0) return;
    this.currentCursor--;
    this.updateCurrentPage();
  }

  onRightClicked(): void {
    if (this.currentCursor >= this.setSettingList.length - 1) return;
    this.currentCursor++;
    this.updateCurrentPage();
  }

  toggleList(): void {
    const panel = find(this.ui, ClothingGorgeousDesNode.LIST_PANEL);
    if (panel?.active) {
      setShown(panel, false);
      return;
    }
    setShown(panel, true);
    // Filled after the panel is shown, and with the row count of the current page, because
    // updateCurrentPage left the list at zero.
    this.list?.refill(this.memberLists[this.currentCursor]?.length ?? 0);
  }

  claim(): void {
    const set = this.setSettingList[this.currentCursor];
    if (!set) return;
    const result = this.model.receiveSetReward(
      set.id,
      () => {
        // The two buttons are swapped right here, without a full page repaint that would draw the
        // doll again.
        setShown(find(this.ui, ClothingGorgeousDesNode.CLAIM), false);
        setShown(find(this.ui, ClothingGorgeousDesNode.RECEIVED), true);
        this.createPopup('RewardSinglePopup', RewardModel.getInstance().getLastReward(true));
      },
      this,
    );
    // These results come back at once. For an incomplete set the popup shows what the set would
    // give, with a missing reward count treated as 0.
    if (result === ReceiveSetRewardResult.RECEIVED) Toast.show(LT(ClothingGorgeousDesText.RECEIVED));
    else if (result === ReceiveSetRewardResult.INCOMPLETE)
      this.createPopup('ClothingGorgeousAwardPopup', Number(set.rewardCount) || 0);
  }
}
