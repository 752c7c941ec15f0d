/* What the event popups' rows share: reward cells from a template, claim buttons, dates. */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { Button } from '@/engine/ui/Button';
import { VirtualList } from '@/framework/component/VirtualList';
import { toDisposable } from '@/framework/core/Disposable';
import { find, setText } from '@/framework/core/NodeUtil';
import type { UIBase } from '@/framework/core/UIBase';
import type { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { serverClock } from '@/protocol/serverTime';

/** Where a row keeps its reward cells: the first child is the cell template, kept hidden. */
export const REWARD_BOX = 'PnRewards';

/** Paints the reward group as cells in the row's box, replacing the cells of the row's last use. */
export function paintRewards(icons: IconHelper, row: Node, rewardId: number, box = REWARD_BOX): number {
  return paintRewardCells(icons, row, RewardModel.getInstance().getRewardById(rewardId), box);
}

/** Paints display records as cells in the row's box (its first child is the cell template). */
export function paintRewardCells(
  icons: IconHelper,
  row: Node,
  rewards: readonly DisplayReward[],
  box = REWARD_BOX,
): number {
  const holder = find(row, box);
  const template = holder?.children[0];
  if (!holder || !template) return 0;
  template.active = false;
  for (const old of holder.children.slice(1)) old.destroy();
  for (const r of rewards) {
    const cell = instantiate(template);
    cell.active = true;
    holder.addChild(cell);
    icons.setItemIconByReward(cell, r);
  }
  return rewards.length;
}

/** A button's caption and whether it takes presses. */
export function paintButton(button: Node | null, caption: string, enabled = true): void {
  setText(find(button, 'Label'), caption);
  const b = button?.getComponent(Button);
  if (b) b.interactable = enabled;
}

/** Whose calendar a date is read in: the server's (UTC+8) or the device's own zone. */
export type Calendar = 'server' | 'device';

function monthDay(t: number, calendar: Calendar): { month: number; day: number } {
  if (calendar === 'server') return serverClock(t);
  const d = new Date(t * 1000);
  return { month: d.getMonth() + 1, day: d.getDate() };
}

/** The four numbers of a date range text: start month and day, end month and day. */
export function dateRange(key: string, start: number, end: number, calendar: Calendar = 'server'): string {
  const a = monthDay(start, calendar);
  const b = monthDay(end, calendar);
  return LT(key, a.month, a.day, b.month, b.day);
}

/**
 * A virtual list of event rows from a template the popup owns: each row is painted by `paint`,
 * whose clean-up (its click handlers, its countdown) runs when the row is recycled or the
 * popup closes. `extra` gives a row more height than the template (rewards on a second line).
 */
export class EventRowList {
  readonly list: VirtualList | null;
  private readonly template: Node | null;
  private readonly cleanups = new Map<Node, () => void>();

  constructor(
    owner: UIBase,
    ui: Node | null,
    listPath: string,
    rowPath: string,
    private readonly paint: (node: Node, row: number) => () => void,
    private readonly extra: (row: number) => number = () => 0,
  ) {
    this.template = owner.takeTemplate(rowPath, ui);
    this.list = find(ui, `${listPath}/view/content`)?.getComponent(VirtualList) ?? null;
    owner.own(toDisposable(() => this.releaseAll(), 'event rows'));
  }

  fill(count: number): void {
    const t = this.template;
    if (!this.list || !t) return;
    this.list.initCustom(
      count,
      (row) => {
        const node = instantiate(t);
        node.active = true;
        node.setContentSize(t.width, t.height + this.extra(row));
        this.cleanups.set(node, this.paint(node, row));
        return node;
      },
      (node) => this.release(node),
      (row) => ({ width: t.width, height: t.height + this.extra(row) }),
    );
  }

  /** Scrolls to a fraction from the top (0) to the bottom (1). */
  scrollTo(fraction: number): void {
    this.list?.scrollToPercentVertical(fraction);
  }

  private release(node: Node): void {
    this.cleanups.get(node)?.();
    this.cleanups.delete(node);
    node.destroy();
  }

  private releaseAll(): void {
    for (const node of [...this.cleanups.keys()]) this.release(node);
  }
}
