/*
 * Shows the invitation rewards that wait to be claimed in a virtual list and sends the claim for a
 * tapped row. `refreshUI` takes the reward array from `ExpandModel` and sizes the list, whose rows
 * `paintRow` then fills from that same array. A claim names its reward by position in the array,
 * so the list and `datas` have to stay in step. After a successful claim the gained rewards are
 * shown and the array is read again. Names and portraits come from the `infos` map given to the
 * constructor, keyed by account.
 */
import type { Node } from '@/engine/core/Node';
import { RichText } from '@/engine/ui/RichText';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { escapeRichText, LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { VipModel } from '@/player/VipModel';
import { Toast } from '@/util/Toast';
import { ExpandModel, rewardShare } from './ExpandModel';
import { PlayerNode, type PublicRole } from './playerLines';
import type { ExpandReward } from './protocol';

export const SistersRewardNode = {
  CLOSE: 'BtnClose',
  LIST: 'ScrollList',
  NONE: 'PnNone',
  ROW: 'PnTemplates/RewardItem',
} as const;

export const RewardRowNode = {
  PORTRAIT: PlayerNode.PORTRAIT,
  FRAME: PlayerNode.FRAME,
  VIP: PlayerNode.VIP,
  NAME: 'TxtName',
  DESCRIPTION: 'TxtDescription',
  CLAIM: 'BtnGet',
} as const;

export const SistersRewardText = {
  DESCRIPTION: 'expand.reward_desc',
  NO_ENTRY: 'expand.reward_idx_error',
} as const;

/** The invitation rewards waiting to be claimed, one row per entry. */
export class SistersRewardPopup extends PopupBase {
  datas: ExpandReward[] = [];
  infos: Record<string, PublicRole>;
  pnNone: Node | null = null;
  scrollNode: Node | null = null;
  scrollList: VirtualList | null = null;
  private readonly icons: IconHelper;

  constructor(infos: Record<string, unknown>) {
    super('SistersRewardPopup');
    this.infos = (infos ?? {}) as Record<string, PublicRole>;
    this.icons = this.helper(IconHelper);
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.pnNone = find(ui, SistersRewardNode.NONE);
    this.scrollNode = find(ui, SistersRewardNode.LIST);
    this.scrollList = find(this.scrollNode, 'view/content')?.getComponent(VirtualList) ?? null;
    const row = this.scrollList ? this.takeTemplate(SistersRewardNode.ROW) : null;
    if (row && this.scrollList) {
      this.scrollList.itemNode = row;
      // Starts with zero rows because `datas` is not loaded yet; the `refreshUI` call at the end
      // of this method sets the real count, so it has to come after this setup.
      this.scrollList.init(0, (node, i) => this.paintRow(node, i));
    }
    this.own({ dispose: onClick(find(ui, SistersRewardNode.CLOSE), () => this.close()) });
    this.refreshUI();
  }

  refreshUI(): void {
    this.datas = ExpandModel.getInstance().getExpandData().reward;
    const any = this.datas.length > 0;
    setShown(this.pnNone, !any);
    setShown(this.scrollNode, any);
    if (any) this.scrollList?.refill(this.datas.length);
  }

  private paintRow(row: Node, index: number): () => void {
    const entry = this.datas[index];
    // An index beyond the array paints nothing, but the list still gets a cleanup function to
    // call.
    if (!entry) return () => {};
    // An account missing from `infos` still gets a row that can be claimed; its name and VIP level
    // are blank and its frame opens nothing.
    const role = this.infos[entry.account];
    const name = String(role?.name ?? '');
    if (role) this.icons.setPortrait(find(row, RewardRowNode.PORTRAIT), Number(role.icon), Number(role.frame));
    setText(find(row, RewardRowNode.VIP), role ? String(VipModel.getInstance().getVipLevelByValue(role.vip)) : '');
    setText(find(row, RewardRowNode.NAME), name);
    const desc = find(row, RewardRowNode.DESCRIPTION)?.getComponent(RichText);
    // The label parses markup, so the player's name is escaped; otherwise tag characters in a name
    // would be read as formatting.
    if (desc)
      desc.string = LT(SistersRewardText.DESCRIPTION, escapeRichText(name), entry.amount, rewardShare(entry.amount));
    const off = [onClick(find(row, RewardRowNode.CLAIM), () => this.claim(index))];
    if (role) {
      off.push(
        onClick(find(row, RewardRowNode.FRAME), () =>
          this.createPopup('ChatRoleMesPopup', { ...role, account: entry.account }),
        ),
      );
    }
    // Removes the row's click handlers. They hold this `index`, so a node reused for another entry
    // would otherwise still claim the old one.
    return () => off.forEach((f) => f());
  }

  private claim(index: number): void {
    const sent = ExpandModel.getInstance().getReward(
      index,
      (ok, msg) => {
        // a refused claim changes nothing: its text, and the list as it stands
        if (!ok) {
          Toast.show(msg ?? '');
          return;
        }
        const top = this.controller;
        if (top) this.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), top);
        this.refreshUI();
      },
      this,
    );
    // A false return means the claim was not sent, which is reported here and not through the
    // callback.
    if (!sent) Toast.show(LT(SistersRewardText.NO_ENTRY));
  }
}
