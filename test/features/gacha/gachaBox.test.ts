/*
 * Exercises the gacha box on three paths: its popup, its claim request and its jump. The popup
 * test pushes a record straight into the model and reads what the opened popup paints. The claim
 * test runs the model against a local server, kept in `sv` so that the hook after the test can
 * close it. The jump test puts an activity record into the activity model, since that record
 * decides between a toast and the popup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button } from '@/engine/ui/Button';
import { find } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { ACTIVITIES_KEY } from '@/features/activity/protocol';
import { ActivityModel, ActivityType } from '@/features/activity';
import { GACHA_BOX_EVENT, GACHA_BOX_JUMP, GACHA_BOX_KEY, GachaBoxModel } from '@/features/gacha';
import type { ActivityGaChaBoxPopup } from '@/features/gacha/ActivityGaChaBoxPopup';
import { runEvent } from '../../harness/events';
import { screenStage, serve, settle, until, type Served } from '../../harness';

let sv: Served | null = null;
afterEach(async () => {
  await sv?.close();
  sv = null;
});

/**
 * Reads a painted list by the path of its content node. A box row is found by `BtnBuy` and a node
 * row by `BtnGet`, so one helper serves both lists. A row counts as enabled when its button is
 * active and interactable; a hidden or absent button gives false.
 */
function rows(p: ActivityGaChaBoxPopup, path: string): { node: ReturnType<typeof find>; enabled: boolean }[] {
  const content = find(p.ui, path)!;
  return content.children.map((wrapper) => {
    // the list holds each painted row in a wrapper of its own
    const n = wrapper.children[0]!;
    const b = find(n, 'BtnBuy') ?? find(n, 'BtnGet');
    return { node: n, enabled: !!b?.active && b.getComponent(Button)!.interactable };
  });
}

describe('the gacha box', () => {
  it('sorts a full box last, and lets a node be claimed at an equal amount', async () => {
    const s = await screenStage();
    // The record goes in before the popup opens, so the first paint already has one purchase of
    // box 1, two of box 4 and 30 recharged.
    GachaBoxModel.getInstance().dataUpdated(GACHA_BOX_KEY, { id: { '1': 1, '4': 2 }, node: {}, recharge: 30 });
    const p = await s.open<ActivityGaChaBoxPopup>('ActivityGaChaBoxPopup');
    // box 1 reached its limit of 1; box 3 has none; box 4 has one of three left
    expect(p.boxes.map((b) => b.id)).toEqual([2, 3, 4, 1]);
    expect(rows(p, 'PnBoxes/view/content').map((r) => r.enabled)).toEqual([true, true, true, false]);
    const nodes = rows(p, 'rewardList/view/content');
    // nodes of 6 and 30 are reached (30 exactly, with no missing-amount label); 68 asks for 38 more
    expect(nodes.slice(0, 3).map((r) => r.enabled)).toEqual([true, true, false]);
    expect(find(nodes[1]!.node, 'TxtMissing')!.active).toBe(false);
    // 68 - 30 = 38, the amount still missing.
    expect(s.text(find(nodes[2]!.node, 'TxtMissing')!)).toBe('在本活动中再充值38元即可领取');
    expect(find(nodes[1]!.node, 'BtnGet/Badge')!.active).toBe(true);
    p.close();
  });

  it('claims a node on the local server and toasts its refusal of one not reached', async () => {
    const s = await screenStage();
    sv = await serve(s);
    runEvent(sv, { id: GACHA_BOX_EVENT, kind: ActivityType.GACHABOX, start: -60, end: 3600 });
    const m = GachaBoxModel.getInstance();
    let answer: [boolean, unknown] | null = null;
    // The returned true says that the request went out; the server's refusal arrives later through
    // the callback, hence the wait. An unknown node such as 99 returns false at once.
    expect(m.getGachaBoxNodeReward(1, (ok, r) => (answer = [ok, r]))).toBe(true);
    await until(() => answer !== null, 'the refusal');
    expect(answer).toEqual([false, '条件不足']);
    expect(m.getGachaBoxNodeReward(99, () => {})).toBe(false);
    await settle();
  });
});

describe('the gacha box jump', () => {
  it('says the event is closed while none runs, and opens the popup while one does', async () => {
    const s = await screenStage();
    // The jump counts as handled even when it ends in a toast, so its return value does not tell
    // whether the popup opened.
    expect(JumpHelper.jumpTo([GACHA_BOX_JUMP])).toBe(true);
    expect(s.toasts.at(-1)).toBe('抽卡礼包未开启');
    ActivityModel.getInstance().dataUpdated(ACTIVITIES_KEY, {
      [GACHA_BOX_EVENT]: { id: GACHA_BOX_EVENT, kind: ActivityType.GACHABOX, start: 0, end: System.time() + 60 },
    });
    JumpHelper.jumpTo([GACHA_BOX_JUMP]);
    await settle();
    expect(s.cm.getTopController()!.popups.map((p) => p.name)).toEqual(['ActivityGaChaBoxPopup']);
  });
});
