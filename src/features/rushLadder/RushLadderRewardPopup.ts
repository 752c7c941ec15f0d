/*
 * Shows one list row for each rank settings row, sized by what that row displays. onGUI takes the
 * row template out of the popup, measures its blocks and hands the virtual list callbacks that
 * create, release and size rows. Creating a row clones the template and paints it through fill,
 * which may ask for the holder's public record and finish the painting when the reply arrives. The
 * tap removal fill returns is kept per node until the row is released or the popup exits.
 */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { Layout } from '@/engine/ui/Layout';
import { VirtualList } from '@/framework/component/VirtualList';
import type { SettingsRow } from '@/framework/core/ModelBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel } from '@/player/RewardModel';
import { VipModel } from '@/player/VipModel';
import { LT } from '@/plugin/helpers';
import { GREETING_RES } from '@/plugin/paths';
import type { LadderEntry } from '@/features/activity';
import { GREETING_PREFIX, rowShows } from './ladderRow';
import { isRange, rowHeight, type RowMeasures } from './rewardRows';

/**
 * LIST and ROW are paths from the popup's root; the others are looked up from a row node.
 */
export const RushRewardNode = {
  LIST: 'scrollview/view/content',
  ROW: 'scrollview/view/content/PnRankList',
  TOP: 'PnLayout/PnTop',
  CROWN: 'PnLayout/PnTop/ImgIcon',
  RANK: 'PnLayout/PnTop/TxtRank',
  HOLDER: 'PnLayout/PnTop/PnHolder',
  NAME: 'PnLayout/PnTop/PnHolder/TxtName',
  HEAD: 'PnLayout/PnTop/PnHolder/ImgHead',
  FRAME: 'PnLayout/PnTop/PnHolder/ImgHead/ImgFrame',
  PALACE_RANK: 'PnLayout/PnTop/PnHolder/ImgRank',
  VIP: 'PnLayout/PnTop/PnHolder/TxtVip',
  TITLE: 'PnLayout/PnTitle',
  GREETING: 'PnLayout/PnTitle/ImgGreeting',
  RANGE: 'ImgFlower/TxtRank',
  REWARDS: 'PnLayout/PnDown/pnLayout',
} as const;

const RANK_TEXT = 'rushLadder.rank';
/** The VIP label: this prefix and the holder's VIP level. */
export const VIP_PREFIX = 'VIP';

/** A personal ladder's rank rows: what each rank wins and who holds it. */
export class RushLadderRewardPopup extends PopupBase {
  private template: Node | null = null;
  private measures: RowMeasures = { basic: 0, top: 0, title: 0, line: 0 };
  private readonly cleanups = new Map<Node, () => void>();

  /**
   * rushList must be in ascending rank, because a row's range starts from the rank of the row
   * before it. tbPerson is keyed by rank, and a missing key means nobody holds that rank.
   */
  constructor(
    readonly rushList: SettingsRow[],
    readonly tbPerson: Record<number, LadderEntry>,
    readonly greetingId: number,
  ) {
    super('RushLadderRewardPopup');
  }

  private rewardCount(i: number): number {
    return RewardModel.getInstance().getRewardById(Number(this.rushList[i]?.reward) || 0).length;
  }

  /**
   * Both the created node and the list's size callback use this height, so they agree. With 7
   * rewards, ceil(7 / 5) - 1 adds one icon line; with none the result is -1 and the row loses a
   * line.
   */
  getSize(i: number): number {
    return rowHeight(this.rushList, i, (r) => !!this.tbPerson[r], this.rewardCount(i), this.measures);
  }

  override onGUI(): void {
    const t = this.takeTemplate(RushRewardNode.ROW);
    this.template = t;
    const list = find(this.ui, RushRewardNode.LIST)?.getComponent(VirtualList) ?? null;
    if (!t || !list) return;
    const icons = find(t, RushRewardNode.REWARDS);
    // Must be set before initCustom, since the callbacks reach these values through getSize. A
    // block missing from the template counts as 0.
    this.measures = {
      basic: t.height,
      top: find(t, RushRewardNode.TOP)?.height ?? 0,
      title: find(t, RushRewardNode.TITLE)?.height ?? 0,
      // one line of icons: the first icon and the spacing below it
      line: (icons?.getComponent(Layout)?.spacingY ?? 0) + (icons?.children[0]?.height ?? 0),
    };
    list.initCustom(
      this.rushList.length,
      (i) => {
        const node = instantiate(t);
        node.active = true;
        node.setContentSize(t.width, this.getSize(i));
        this.cleanups.set(node, this.fill(node, i));
        return node;
      },
      (node) => {
        // Deleting the entry after running it keeps onExit from running the same removal again.
        this.cleanups.get(node)?.();
        this.cleanups.delete(node);
        node.destroy();
      },
      (i) => ({ width: t.width, height: this.getSize(i) }),
    );
  }

  override onExit(): void {
    // Covers the rows that were not released through the list before the popup exits.
    for (const off of this.cleanups.values()) off();
    this.cleanups.clear();
  }

  /** The holder's head and frame, palace rank, VIP level and name from their public record. */
  private paintHolder(node: Node, info: Record<string, unknown>): void {
    const icons = this.helper(IconHelper);
    icons.setPortrait(find(node, RushRewardNode.HEAD), Number(info.icon), Number(info.frame));
    const rankIcon = ProfileModel.getInstance().getRankIconByRank(Number(info.rank) || 1);
    if (rankIcon) this.helper(SpriteHelper).setSprite(find(node, RushRewardNode.PALACE_RANK), rankIcon);
    setText(
      find(node, RushRewardNode.VIP),
      VIP_PREFIX + VipModel.getInstance().getVipLevelByValue(Number(info.vip) || 0),
    );
    setText(find(node, RushRewardNode.NAME), String(info.name ?? ''));
  }

  private fill(node: Node, i: number): () => void {
    const row = this.rushList[i]!;
    const r = Number(row.rank) || 0;
    // The first row counts from 0, so rank 1 there is a single rank. After a row of rank 3, a row
    // of rank 10 differs by 7, is a range and reads 4-10.
    const p = i > 0 ? Number(this.rushList[i - 1]?.rank) || 0 : 0;
    const range = isRange(this.rushList, i);
    setShown(find(node, RushRewardNode.CROWN), r === 1);
    setShown(find(node, RushRewardNode.TOP), !range);
    // Same condition as in rowHeight, which takes off the title's height when it is hidden.
    setShown(find(node, RushRewardNode.TITLE), !range && !!Number(row.rewardTitle));
    setText(find(node, RushRewardNode.RANGE), range ? LT(RANK_TEXT, `${p + 1}-${r}`) : '');
    let off = (): void => undefined;
    if (!range) {
      setText(find(node, RushRewardNode.RANK), LT(RANK_TEXT, r));
      const held = this.tbPerson[r];
      setShown(find(node, RushRewardNode.HOLDER), !!held);
      if (held) {
        // The ladder entry's name shows at once; paintHolder overwrites it when the public record
        // arrives.
        setText(find(node, RushRewardNode.NAME), held.name ?? '');
        // a recycled row drops the record of the rank it showed before
        const showing = rowShows(node, r);
        const mine = held.account === String(ProfileModel.getInstance().getProfiledData().account);
        // Does nothing until the record arrives. The tap handler reads this variable at tap time,
        // so it picks up the later assignment.
        let card = (): void => undefined;
        if (held.account)
          ProfileModel.getInstance().getRolePublicInfo(
            held.account,
            (info) => {
              if (!info || !showing()) return;
              card = () => this.createPopup('ChatRoleMesPopup', info);
              this.paintHolder(node, info);
            },
            false,
            this,
          );
        off = onClick(find(node, RushRewardNode.FRAME), () => {
          if (!mine) card();
        });
      }
      const greeting = Number(row.greetingId) || 0;
      const pic = find(node, RushRewardNode.GREETING);
      setShown(pic, !!greeting);
      if (greeting) this.helper(SpriteHelper).setSprite(pic, GREETING_RES(GREETING_PREFIX + this.greetingId));
    }
    const icons = find(node, RushRewardNode.REWARDS);
    if (icons)
      this.helper(IconHelper).setIconListByRewardInfos(
        icons,
        RewardModel.getInstance().getRewardById(Number(row.reward) || 0),
      );
    // Still the empty function for a range or an unheld rank, so the caller can run it without a
    // check.
    return off;
  }
}
