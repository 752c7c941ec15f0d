/*
 * Checks the rank-up rewards list and the rank gift pack, from the bare rule for when a row can be
 * taken to full round trips with a local server. `rankIs` puts the same rank block on the server
 * and in the client before a popup opens; from then on the popup changes through taps and what the
 * server sends back. Waits usually combine the request sent with the repainted node, since the
 * reply arrives some frames after the tap. Reward popups land on top of the one under test and are
 * cleared by `closeRewards`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { Sprite } from '@/engine/ui/Sprite';
import { find } from '@/framework/core/NodeUtil';
import { UIManager } from '@/framework/manager/UIManager';
import { ProfileModel } from '@/player/ProfileModel';
import { PlayerDataKey } from '@/protocol/player';
import { LT } from '@/plugin/helpers';
import { RankRowNode, rowReached, TaskRankNode, TaskRankPopup, TaskRankText } from '@/features/recharge/TaskRankPopup';
import { TaskBoxNode, TaskBoxPopup, TaskBoxText } from '@/features/recharge/TaskBoxPopup';
import { RechargeText } from '@/features/recharge/RechargeClass';
import type { RankUpRow } from '@/features/task';
import { playerOf } from '../../../devserver/routes/_playerState';
import { rechargeSwitches } from '../../../devserver/routes/recharge';
import { layoutFaults } from '../../layout/layoutCheck';
import { authed, socialStage, type SocialStage } from '../../harness/social';
import { settle, until } from '../../harness';

const ACCOUNT = '100048';
let st: SocialStage;
beforeEach(async () => {
  st = await socialStage(ACCOUNT);
  st.login();
  await authed(st);
});
afterEach(async () => {
  await st.close();
});

/**
 * A function and not a constant, because `st` is replaced before each test and a stored stage
 * would be an old one.
 */
const s = () => st.s;
const sent = (route: string) => st.served.routes.filter((r) => r === route).length;
/**
 * Returns the server's own record of the account, so writing to it changes what the server decides
 * without telling the client.
 */
const player = () => playerOf(st.served.ts.server.state.account(ACCOUNT));
/** Sets the rank block on the server and hands it to the client as a push would. */
function rankIs(rank: number, exp: number, taken: number[] = [], box = 0): void {
  // The server keeps the `taken` array it is given, while the client gets a copy below. A take
  // recorded on the server therefore cannot show up in the client before it is pushed.
  player().role.rank = { rank, exp, taken, box };
  ProfileModel.getInstance().dataUpdated(PlayerDataKey.ROLE, { rank: { rank, exp, taken: [...taken], box } });
}
/**
 * Looks at the node's own active flag; a hidden parent does not count.
 */
const shown = (n: Node | null | undefined) => !!n && n.active;
const rowCell = (p: TaskRankPopup, i: number) => p.scroll!.getDisplayedItem(i)!;
/** Which control a row shows. */
function control(cell: Node): 'take' | 'go' | 'taken' | 'none' {
  // The checks run in order of precedence: a cell showing the taken mark reports that even if a
  // button were active as well.
  if (shown(find(cell, RankRowNode.TAKEN))) return 'taken';
  if (shown(find(cell, RankRowNode.TAKE))) return 'take';
  if (shown(find(cell, RankRowNode.GO))) return 'go';
  return 'none';
}
/**
 * Closes popups from the top down until the rank list or the gift pack is on top, or nothing is
 * left. Settling comes before the first look and after each closing, because another reward popup
 * may still be on its way.
 */
async function closeRewards(): Promise<void> {
  const top = s().host;
  await settle();
  while (
    top.getTopPopup() &&
    !(top.getTopPopup() instanceof TaskRankPopup) &&
    !(top.getTopPopup() instanceof TaskBoxPopup)
  ) {
    top.getTopPopup()!.close();
    await settle();
  }
}

describe('when a rank-up row can be taken', () => {
  // A row with nextExp asks for experience within its rank, one with nextRank asks for the
  // promotion itself.
  const inRank: RankUpRow = { id: 201, rank: 2, nextExp: 150 };
  const promotion: RankUpRow = { id: 202, rank: 2, nextRank: 3 };
  // The numbers are the player's rank and experience. For the row of rank 2 with 150, experience
  // 150 is enough and 149 is not, while rank 3 passes even with 0. The promotion row looks at the
  // rank alone, so 9999 experience at rank 2 does not help, and a row with neither condition is
  // never reached.
  it.each<[string, RankUpRow, number, number, boolean]>([
    ['experience equal to the row', inRank, 2, 150, true],
    ['experience one short', inRank, 2, 149, false],
    ['a rank above, whatever the experience', inRank, 3, 0, true],
    ['the promotion reached', promotion, 3, 0, true],
    ['the promotion not reached', promotion, 2, 9999, false],
    ['a row with neither', { id: 701, rank: 7 }, 7, 9999, false],
  ])('%s', (_what, row, rank, exp, can) => {
    expect(rowReached(row, rank, exp)).toBe(can);
  });
});

describe('the rank-up rewards popup', () => {
  it('shows the lowest rank with untaken rows, takes a row, and moves on once the rank is done', async () => {
    // Rank 1 has the rows 101 and 102 and only 101 is taken, so the list opens on rank 1 although
    // the player is at rank 2. The later rank waits in rankRwdList as [2].
    rankIs(2, 150, [101]);
    const p = await s().open<TaskRankPopup>('TaskRankPopup');
    expect(p.rankRwdList).toEqual([2]);
    expect(p.rankList.map((r) => r.id)).toEqual([101, 102]);
    expect(control(rowCell(p, 0))).toBe('taken');
    const cell = rowCell(p, 1);
    expect(s().text(RankRowNode.CAPTION, cell)).toBe(LT(TaskRankText.CAPTION_RANK, '常在'));
    expect(control(cell)).toBe('take');
    await s().tap(RankRowNode.TAKE, cell);
    // Waits for the repainted cell as well as the request, since the request alone does not show
    // that the reply was handled.
    await until(() => sent('role/rankTask') === 1 && control(cell) === 'taken', 'the row taken');
    // The reward popup has to be gone before the list is read again, now showing the next rank.
    await closeRewards();
    // the rank's last row went: the next one, rank 2, with its experience row reached exactly
    expect(p.rankList.map((r) => r.id)).toEqual([201, 202]);
    expect(s().text(RankRowNode.CAPTION, rowCell(p, 0))).toBe(LT(TaskRankText.CAPTION_EXP, '常在', 150));
    expect(control(rowCell(p, 0))).toBe('take');
    // Row 202 asks for rank 3 and the player is at 2, so it offers the way there. With rank 2 now
    // on show, rankRwdList is empty.
    expect(control(rowCell(p, 1))).toBe('go');
    expect(p.rankRwdList).toEqual([]);
  });

  it('shows nothing of a refused take and leaves the row to take', async () => {
    // The client is told 50 and so offers the take; the server's figure is lowered to 10
    // afterwards, which makes the server refuse.
    rankIs(1, 50);
    const p = await s().open<TaskRankPopup>('TaskRankPopup');
    const cell = rowCell(p, 0);
    // the server sees less experience than the client was told
    player().role.rank.exp = 10;
    await s().tap(RankRowNode.TAKE, cell);
    await until(() => s().toasts.length > 0, 'the refusal');
    await settle();
    expect(s().toasts).toEqual([LT('servererror.common.logicError')]);
    // The row must change on the server's answer and not on the tap, so after a refusal it still
    // offers the take and no reward popup covers the list.
    expect(control(cell)).toBe('take');
    expect(s().host.getTopPopup()).toBe(p);
  });

  it('sends a row short of its experience to the story chapters', async () => {
    rankIs(1, 10);
    const p = await s().open<TaskRankPopup>('TaskRankPopup');
    expect(control(rowCell(p, 0))).toBe('go');
    await s().tap(RankRowNode.GO, rowCell(p, 0));
    await until(() => s().stack().at(-1) === 'ScenarioController', 'the story chapters');
  });

  it('at the top rank fills the bar, and with nothing left to take lists nothing', async () => {
    // Builds the ids of both rows for the ranks 1 to 7: i = 0 gives 101 and 102, i = 6 gives 701
    // and 702, fourteen in all.
    const all = Array.from({ length: 7 }, (_, i) => [(i + 1) * 100 + 1, (i + 1) * 100 + 2]).flat();
    rankIs(7, 4321, all, 2);
    const p = await s().open<TaskRankPopup>('TaskRankPopup');
    expect(find(p.ui, TaskRankNode.PROGRESS + '/ImgFill')!.getComponent(Sprite)!.fillRange).toBe(1);
    expect(p.rankList).toEqual([]);
    // The list data being empty is not enough; no cell may be left on display either.
    expect(Object.keys(p.scroll!.getDisplayedItems())).toEqual([]);
    // The gift state passed to rankIs is 2, which means taken, so the button for the pack is
    // hidden.
    expect(shown(find(p.ui, TaskRankNode.GIFT))).toBe(false);
  });

  it('has nothing over anything else', async () => {
    rankIs(2, 150);
    const p = await s().open<TaskRankPopup>('TaskRankPopup');
    // The canvas bounds are the area the popup's nodes are measured against.
    const area = UIManager.getInstance()!.canvas!.getBoundingBoxToWorld();
    expect(layoutFaults(p.ui!, { frame: p.ui!, area, iconSlots: false })).toEqual([]);
  });
});

describe('the rank gift pack', () => {
  it('goes from purchase to taken: confirm, pay, the re-sync brings the take, the take hides the button', async () => {
    // The gift state starts at 0 by default, so the pack is still to be bought; it becomes 1 once
    // paid for and the button goes away once it is taken.
    rankIs(2, 0);
    const ranks = await s().open<TaskRankPopup>('TaskRankPopup');
    await s().tap(TaskRankNode.GIFT, ranks.ui);
    await until(() => s().host.getTopPopup() instanceof TaskBoxPopup, 'the gift pack');
    const box = s().host.getTopPopup() as TaskBoxPopup;
    expect(s().text(TaskBoxNode.BUY_LABEL, box.ui)).toBe(LT(TaskBoxText.PRICE, 12));
    await s().tap(TaskBoxNode.BUY, box.ui);
    // Read after the tap, when the confirmation lies over the gift pack; it must name the same
    // price of 12 as the button.
    const confirm = s().host.getTopPopup()!;
    expect(s().text('TxtDes', confirm.ui)).toBe(LT(TaskBoxText.CONFIRM, 12));
    await s().tap('BtnConfirm', confirm.ui);
    await until(() => s().toasts.includes(LT(TaskBoxText.BOUGHT)), 'the delivery');
    // The toast and the label are awaited separately, because the button turns to taking only when
    // the re-sync has brought the new gift state.
    await until(() => s().text(TaskBoxNode.BUY_LABEL, box.ui) === LT(TaskBoxText.TAKE), 'the pack bought');
    expect(Number(ProfileModel.getInstance().getProfiledData().rank?.box)).toBe(1);
    await s().tap(TaskBoxNode.BUY, box.ui);
    await until(() => !shown(find(box.ui, TaskBoxNode.BUY)), 'the pack taken');
    expect(sent('role/rankBox')).toBe(1);
    await closeRewards();
    // Checked again with the rewards closed: the button stays hidden in the pack, and the rank
    // list underneath has dropped its gift button too.
    expect(shown(find(box.ui, TaskBoxNode.BUY))).toBe(false);
    expect(shown(find(ranks.ui, TaskRankNode.GIFT))).toBe(false);
  });

  it('a refused order says so and leaves the price on the button', async () => {
    rankIs(2, 0);
    // Set before the order is placed, since the server consults the switch when the order comes
    // in.
    rechargeSwitches(st.served.ts.server.state).refuse = true;
    const box = await s().open<TaskBoxPopup>('TaskBoxPopup');
    await s().tap(TaskBoxNode.BUY, box.ui);
    await s().tap('BtnConfirm', s().host.getTopPopup()!.ui);
    await until(() => s().toasts.includes(LT(RechargeText.ORDER_FAIL)), 'the refusal');
    // The pack was not bought, so the button must still offer it for 12 and not change to taking.
    expect(s().text(TaskBoxNode.BUY_LABEL, box.ui)).toBe(LT(TaskBoxText.PRICE, 12));
  });
});
