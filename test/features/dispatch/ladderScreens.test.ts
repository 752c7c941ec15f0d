/*
 * Drives the ladder dispatch screens as a player would, from the event list through the place list
 * and follower popup to the ladder and its award table. Each test sets the server time first,
 * because the time decides whether a screen opens, joins or claims. Taps and model calls send
 * requests to the local server, and the screens are read again once the replies have landed.
 * Several tests also run the layout check on what is displayed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import { Label } from '@/engine/ui/Label';
import { UIManager } from '@/framework/manager/UIManager';
import { ProfileModel } from '@/player/ProfileModel';
import { DispatchListController, DispatchListNode, EventRowNode } from '@/features/dispatch/DispatchListController';
import {
  DispatchSelectController,
  PlaceNode,
  SelectRowNode,
  selectRowCount,
} from '@/features/dispatch/DispatchSelectController';
import { DispatchPopup, DispatchPopupNode } from '@/features/dispatch/DispatchPopup';
import { DispatchLadderController, LadderRowNode } from '@/features/dispatch/DispatchLadderController';
import { DispatchAwardPopup, tierPlaces } from '@/features/dispatch/DispatchAwardPopup';
import { LadderPhaseText } from './ladderTexts';
import { LadderDispatchPhase } from '@/features/dispatch/ladderPhase';
import { LadderRoute, type LadderEventWire } from '@/features/dispatch/protocol';
import { routeAt } from '@/protocol';
import { nodeAt, shownAt, textAt, topPopup } from '../../harness';
import { layoutFaults } from '../../layout/layoutCheck';
import { answered, at, dispatchStage, settle, until, type DispatchStage } from './dispatchStage';

let st: DispatchStage;
afterEach(async () => {
  await st?.close();
});

/**
 * An empty result means no layout faults. Full screens pass a null frame, while popups pass their
 * own root as the frame.
 */
function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

/**
 * Tickets are added only for a nonzero count, so by default this sets no ticket entry. It runs
 * before the first push, so the models start with these values.
 */
const stage = (account: string, time: number, tickets = 0) =>
  dispatchStage(account, {
    time,
    prepare: (_d, p) => {
      p.role.rank.rank = 3;
      if (tickets) p.items[100006] = tickets;
    },
  });

async function tap(node: Node): Promise<void> {
  // Moves the client's clock only; the server's time stays where the test put it.
  director.advance(0.3);
  await st.s.tap(node);
}

describe('the ladder dispatch screens', () => {
  it('are refused while the events are made (12:02) and open for joining from 12:05:00', async () => {
    st = await stage('acc-ladder-list', at(12, 2));
    // Entered through the manager itself, as this entry is meant to be refused: the screen must be
    // missing from the stack and the reason shown as a toast.
    st.s.cm.enter('DispatchListController');
    await settle();
    expect(st.s.stack()).not.toContain('DispatchListController');
    expect(st.s.toasts.at(-1)).toBe(LadderPhaseText.PREPARING);

    // 180 seconds after 12:02:00 is exactly 12:05:00, the first second at which joining is open.
    await st.step(180);
    const list = await st.s.enter<DispatchListController>('DispatchListController');
    expect(list.phase).toBe(LadderDispatchPhase.JOIN);
    expect(list.rows.map((r) => r.rank)).toEqual([3, 2, 1]);
    const row = list.list!.getDisplayedItem(0)!;
    expect(textAt(EventRowNode.BUTTON_LABEL, row)).toBe('进入');
    expect(textAt(EventRowNode.COUNT, row)).toBe('6/30');
    await tap(nodeAt(DispatchListNode.EXPLAIN, list));
    // Tapping the explanation closes it.
    expect(shownAt(DispatchListNode.EXPLAIN, list)).toBe(false);
    expect(faults(list.ui!, null)).toEqual([]);
  });

  it('at 30 players shows the count in red and offers no join slot', async () => {
    st = await stage('acc-ladder-full', at(15));
    const players: NonNullable<LadderEventWire['players']> = {};
    // Scores run from 100 to 129 in ascending order, so the 129 expected at the head of the list
    // proves that the screen sorts them highest first.
    for (let i = 0; i < 30; i++) players[`p${i}`] = { name: `p${i}`, value: 100 + i, ts: i };
    st.ladder.dataUpdated('ladderDispatch', { 2: { ability: 2, rank: 2, players } });
    const list = await st.s.enter<DispatchListController>('DispatchListController');
    const row = list.list!.getDisplayedItem(list.rows.findIndex((r) => r.id === 2))!;
    expect(nodeAt(EventRowNode.COUNT, row).color.r).toBe(214);
    const sel = await st.s.enter<DispatchSelectController>('DispatchSelectController', 2);
    expect(sel.canJoin).toBe(false);
    expect(sel.playerList[0]!.value).toBe(129);
    // The row and side where the join slot appears when joining is possible.
    expect(shownAt(SelectRowNode.LEFT + '/' + PlaceNode.JOIN, sel.list!.getDisplayedItem(1)!)).toBe(false);
    // Places stand two to a row, with one row more: 30 players give 15 + 1 = 16, and 5 players
    // with a join slot give 3 + 1 = 4. An empty event still gets 3 rows.
    expect([selectRowCount(30, false), selectRowCount(0, true), selectRowCount(5, true)]).toEqual([16, 3, 4]);
  });

  it('chooses up to five followers: a sixth refused, suggest, and the join for a ticket', async () => {
    st = await stage('acc-ladder-join', at(15), 1);
    const sel = await st.s.enter<DispatchSelectController>('DispatchSelectController', 1);
    expect(sel.canJoin).toBe(true);
    await tap(nodeAt(SelectRowNode.LEFT + '/' + PlaceNode.JOIN, sel.list!.getDisplayedItem(1)!));
    await until(() => topPopup() instanceof DispatchPopup, 'the join popup');
    director.advance(0.3);
    await settle();
    const p = topPopup<DispatchPopup>();
    // The sixth call must leave the five chosen as they are and only raise the toast.
    for (const id of [1, 2, 3, 4, 5, 6]) p.selectFollower(id);
    expect(p.selFollowers).toEqual([1, 2, 3, 4, 5]);
    expect(st.s.toasts.at(-1)).toBe('最多委任五名侍从');
    // Slots count from 1. Emptying the first moves the remaining four up, so no gap is left.
    await tap(nodeAt(DispatchPopupNode.SLOT(1), p));
    expect(p.selFollowers).toEqual([2, 3, 4, 5]);
    p.suggest();
    // The suggestion replaces the current choice with the first five rows of the popup's own list;
    // it does not just fill the free slot.
    expect(p.selFollowers).toEqual(p.rows.slice(0, 5).map((r) => r.id));
    expect(textAt(DispatchPopupNode.ABILITY, p)).toContain(String(p.calcAbility()));
    expect(faults(p.ui!, p.ui)).toEqual([]);
    await tap(nodeAt(DispatchPopupNode.JOIN, p));
    const cost = topPopup();
    // Calls the cost popup's callback directly with true, in place of a tap on its confirm button.
    // The join request goes out only after this.
    (cost as unknown as { actCallback: (ok: boolean) => void }).actCallback(true);
    await answered(st, routeAt(LadderRoute.JOIN, { id: 1 }));
    await settle();
    expect(sel.playerList[0]!.account).toBe(ProfileModel.getInstance().getProfiledData().account);
    // Having joined once, she can't join the same event again, though it is still open.
    expect(sel.canJoin).toBe(false);
  });

  it('claims a place on opening the ladder before 13:00, and lists tiers with their places', async () => {
    st = await stage('acc-ladder-ladder', at(20), 1);
    // The join goes through the model, since this test is about the ladder screen alone.
    st.ladder.joinDispatch(1, [1, 2, 3, 4, 5]);
    await answered(st, routeAt(LadderRoute.JOIN, { id: 1 }));
    // From 20:00 this leads to 09:00 the next day, inside the claim period.
    await st.step(13 * 3600);
    const ev = st.ladder.getEvent(1)!;
    const lad = await st.s.enter<DispatchLadderController>('DispatchLadderController', ev);
    // Nothing is tapped: entering the ladder sends the claim by itself. The reward popup follows
    // the reply, so it is awaited separately.
    await answered(st, routeAt(LadderRoute.TAKE_REWARD, { id: 1 }));
    await until(() => topPopup()?.constructor.name === 'RewardSinglePopup', 'the reward popup');
    const first = lad.list!.getDisplayedItem(0)!;
    expect(shownAt(LadderRowNode.MEDAL, first)).toBe(true);
    expect(nodeAt(LadderRowNode.REWARD1, first).getComponent(Label)!.string).toContain('300');
    expect(faults(lad.ui!, null)).toEqual([]);
    const tiers = st.ladder.getLadderTiers(1);
    // Each tier starts one place after the previous tier's end. The ends 3, 10 and 30 therefore
    // give 4-10 and 11-30, and a tier of a single place shows just that number.
    expect(tiers.map((_t, i) => tierPlaces(tiers, i))).toEqual(['1', '2', '3', '4-10', '11-30']);
    const award = await st.s.open<DispatchAwardPopup>('DispatchAwardPopup', 1);
    director.advance(0.3);
    await settle();
    expect(faults(award.ui!, award.ui)).toEqual([]);
  });
});
