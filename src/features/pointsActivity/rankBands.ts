import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { Layout } from '@/engine/ui/Layout';
import { VirtualList } from '@/framework/component/VirtualList';
import { toDisposable } from '@/framework/core/Disposable';
import { find, loadSprite, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import type { UIBase } from '@/framework/core/UIBase';
import { SpawnPool } from '@/framework/manager/SpawnPool';
import type { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { TitleModel } from '@/player/TitleModel';
import { PointsText } from './texts';

export const RankBandNode = {
  TITLE: 'PnHead/ImgTitle',
  RANGE: 'PnHead/TxtRange',
  /** The reward box: its first child is the icon template, kept hidden. */
  REWARDS: 'PnRewards',
} as const;

/** A rank band: its places (inclusive), its reward group and an optional title. */
export interface RankBand {
  rankMin: number;
  rankMax: number;
  reward: number;
  title?: number;
}

/** One place alone, or first to last. */
export function bandText(band: Pick<RankBand, 'rankMin' | 'rankMax'>): string {
  const a = num(band.rankMin);
  const b = num(band.rankMax);
  return a === b ? LT(PointsText.RANK_SINGLE, a) : LT(PointsText.RANK_RANGE, a, b);
}

/**
 * A virtual list of rank bands whose rows are as tall as their rewards need. A row is measured by
 * building it and giving it back to the pool, once per shape (its number of rewards, with a title
 * or not: all a row's height depends on), so a long list opens at the cost of a few builds; only
 * the rows in view hold a node, every row node comes from the pool and goes back to it, and the
 * pool empties with its owner.
 */
export class RankBandList {
  readonly list: VirtualList | null;
  readonly pool = new SpawnPool();
  private readonly template: Node | null;
  /** Row nodes made so far, for the benchmark's count. */
  built = 0;
  private readonly sizes = new Map<string, { width: number; height: number }>();

  constructor(
    private readonly owner: UIBase,
    private readonly root: Node,
    listPath: string,
    rowPath: string,
    private readonly bands: readonly RankBand[],
    private readonly icons: IconHelper,
  ) {
    this.template = owner.takeTemplate(rowPath, root);
    this.list = find(root, `${listPath}/view/content`)?.getComponent(VirtualList) ?? null;
    if (this.template) this.pool.set(this.template, 1);
    owner.own(toDisposable(() => this.pool.clear(), 'rank band pool'));
  }

  fill(): void {
    if (!this.list || !this.template) return;
    this.list.initCustom(
      this.bands.length,
      (i) => this.build(i),
      (node) => this.pool.release(node),
      (i) => this.measure(i),
    );
  }

  /** The size of band i's row: built once for each shape of row. */
  measure(i: number): { width: number; height: number } {
    const band = this.bands[i]!;
    // the group's rows counted as the display would take them, without making the display records
    const rewards = (RewardModel.getInstance().rewardList[num(band.reward)] ?? []).filter((r) => r.type !== undefined);
    const shape = `${rewards.length}:${num(band.title) ? 1 : 0}`;
    let size = this.sizes.get(shape);
    if (!size) {
      const node = this.build(i);
      size = { width: node.width, height: node.height };
      this.pool.release(node);
      this.sizes.set(shape, size);
    }
    return size;
  }

  /** Builds band i on a pooled row: its title picture, its places and one icon per reward. */
  build(i: number): Node {
    const band = this.bands[i]!;
    const before = this.pool.poolOfNode.size;
    const node = this.pool.spawn(this.template!);
    if (this.pool.poolOfNode.size > before) this.built++;
    node.active = true;
    const title = num(band.title) ? TitleModel.getInstance().getTitleSetting()[num(band.title)] : undefined;
    const pic = find(node, RankBandNode.TITLE);
    setShown(pic, !!title);
    if (title?.picPath) loadSprite(this.owner, pic, title.picPath);
    setText(find(node, RankBandNode.RANGE), bandText(band));
    const box = find(node, RankBandNode.REWARDS);
    const cell = box?.children[0];
    if (box && cell) {
      cell.active = false;
      // a pooled row keeps the icons of its last band: they are painted again, extras dropped
      const rewards = RewardModel.getInstance().getRewardById(num(band.reward));
      rewards.forEach((r, k) => {
        let icon = box.children[k + 1];
        if (!icon) {
          icon = instantiate(cell);
          box.addChild(icon);
        }
        icon.active = true;
        this.icons.setItemIconByReward(icon, r);
      });
      for (const old of box.children.slice(rewards.length + 1)) {
        old.removeFromParent();
        old.destroy();
      }
    }
    // laid out under the popup for a moment, so the sizes are those it shows
    this.root.addChild(node);
    box?.getComponent(Layout)?.updateLayout();
    node.getComponent(Layout)?.updateLayout();
    node.removeFromParent();
    return node;
  }
}
