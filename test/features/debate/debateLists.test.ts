/*
 * Opens the debate popups on a headless stage and compares the texts they show with the data
 * behind them. Each test builds its own stage in `st`, feeds the model through `dataUpdated`, the
 * popup through its arguments, or both, and opens it with `opened`. The checks then read nodes of
 * whichever popup is on top, so a popup has to be open and settled before `popup` or `row` is
 * used. The hook after each test closes the stage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EditBox } from '@/engine/ui/EditBox';
import { VirtualList } from '@/framework/component/VirtualList';
import type { PopupBase } from '@/framework/core/PopupBase';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { DebateJiFenNode } from '@/features/debate/DebateJiFenPopup';
import { DebateRevengeNode } from '@/features/debate/DebateRevengePopup';
import { DebateVisitNode } from '@/features/debate/DebateVisitPopup';
import { DebateWinNode } from '@/features/debate/DebateWinPopup';
import { DebateOverNode } from '@/features/debate/DebateOverPopup';
import { LT } from '@/plugin/helpers';
import type { DebateSelectPopup } from '@/features/debate/DebateSelectPopup';
import { DEBATE_DATA_KEY } from '@/features/debate';
import { frames, nodeAt, settle, textAt, until } from '../../harness';
import { debateStage, type DebateStage } from './debateStage';

let st: DebateStage | null = null;
// The optional call covers a test that failed before its stage was built.
afterEach(async () => {
  await st?.close();
  st = null;
});

const ME = '1000000001';
/**
 * Looks the popup up anew on each call, so the checks follow a close and a reopening. Null when
 * there is no controller or no popup.
 */
const popup = (): PopupBase | null => ControllerManager.getInstance()?.getTopController()?.getTopPopup() ?? null;
const row = (path: string, i: number) => nodeAt(path, popup()!).getComponent(VirtualList)!.getDisplayedItem(i)!;

/**
 * Waits for the stage to settle after opening, so callers can read the nodes at once. The type
 * argument is only the caller's word; nothing checks it against `id`.
 */
async function opened<P extends PopupBase>(s: DebateStage, id: string, ...args: unknown[]): Promise<P> {
  const p = await (s.s.open as (id: string, ...a: unknown[]) => Promise<P>)(id, ...args);
  await settle();
  return p;
}

describe('the debate list popups', () => {
  it('show visits newest first with signed point changes', async () => {
    st = await debateStage(ME);
    // By falling `ts` the points run 0 (300), 2 (200), -3 (100). Neither the order given here (-3,
    // 0, 2) nor its reverse matches that, so only sorting by time passes.
    const visits = [100, 300, 200].map((ts, i) => ({
      name: `访客${i}`,
      account: '900001',
      fid: 1,
      kill: 1,
      point: [-3, 0, 2][i]!,
      ts,
    }));
    await opened(st, 'DebateVisitPopup', visits);
    const shown = [0, 1, 2].map((i) => textAt(DebateVisitNode.POINT, row(DebateVisitNode.LIST, i)));
    // Zero takes a plus sign. A negative number brings its own minus and has a space before it.
    expect(shown).toEqual(['积分+0', '积分+2', '积分 -3']);
  });

  it('place the player in the ranking, or say she is not ranked with her own points', async () => {
    st = await debateStage(ME);
    // All entries carry rank 1, so the expected position 3 cannot come from that field; it is the
    // entry's place in the list.
    const entry = (account: string, point: number) => ({ account, rank: 1, fid: 1, name: account, point });
    // The model's 7 differs from the 10 in the ranking, which shows the source of the number: the
    // entry when the player is listed, the model when she is not.
    st.model.dataUpdated(DEBATE_DATA_KEY, { point: 7 });
    await opened(st, 'DebateJiFenPopup', [entry('a', 30), entry('b', 20), entry(ME, 10)]);
    expect([
      textAt(`${DebateJiFenNode.SELF}/${DebateJiFenNode.POS}`, popup()!),
      textAt(`${DebateJiFenNode.SELF}/${DebateJiFenNode.COUNT}`, popup()!),
    ]).toEqual(['3', '10']);
    popup()!.close();
    await opened(st, 'DebateJiFenPopup', [entry('a', 30)]);
    expect([
      textAt(`${DebateJiFenNode.SELF}/${DebateJiFenNode.POS}`, popup()!),
      textAt(`${DebateJiFenNode.SELF}/${DebateJiFenNode.COUNT}`, popup()!),
    ]).toEqual(['未上榜', '7']);
  });

  it('list only followers of level 60 for a challenge', async () => {
    st = await debateStage(ME, { level60: 10 });
    const p = await opened<DebateSelectPopup>(st, 'DebateSelectPopup', '900001', 40008);
    // Sorts a copy, so the popup's own array stays as it is and its order does not matter here.
    // The ids are 1 to 10 because the stage raises that many followers to level 60.
    expect([...p.followers].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // a follower that has fought a challenge today drops out as the day record comes
    st.model.dataUpdated(DEBATE_DATA_KEY, { point: 0, day: { ts: 1, used: 0, challenged: [3], matched: [] } });
    // Update events are delivered on a later frame, so the list is read only after frames have
    // run.
    await frames(2);
    expect(p.followers).not.toContain(3);
  });

  it('search one segment, and refuse a revenge on nobody and on herself', async () => {
    st = await debateStage(ME);
    await opened(st, 'DebateRevengePopup');
    const input = () => nodeAt(DebateRevengeNode.INPUT, popup()!).getComponent(EditBox)!;
    // Nothing has been searched yet, so there is no target and the tap only brings up a request to
    // choose one.
    await st.s.tap(DebateRevengeNode.REVENGE, popup()!);
    expect(st.s.toasts.at(-1)).toBe('请先选择要复仇的对象');
    // A slash would make two path segments of one name. The search has to treat it as a single
    // account, which does not exist.
    input().string = 'a/b';
    await st.s.tap(DebateRevengeNode.SEARCH, popup()!);
    await st.idle();
    await frames(2);
    expect(st.s.toasts.at(-1)).toBe('未找到该玩家');
    // The player's own account exists on the server, so the search succeeds and the refusal has to
    // come from the revenge button.
    input().string = ME;
    await st.s.tap(DebateRevengeNode.SEARCH, popup()!);
    await st.idle();
    // The record becoming active shows that the answer has reached the popup; a tap before that
    // could still meet the state without a target.
    await until(() => nodeAt(DebateRevengeNode.INFO, popup()!).active, 'the record');
    await st.s.tap(DebateRevengeNode.REVENGE, popup()!);
    expect(st.s.toasts.at(-1)).toBe('不能向自己寻仇');
  });

  it('count the wins still missing to the next streak reward', async () => {
    st = await debateStage(ME);
    const rival = (alive: number) => ({
      account: 'r',
      name: 'r',
      point: 0,
      alive,
      total: 10,
      current: [1],
      followers: {},
    });
    // Beaten followers are `total` minus `alive`, and a reward is due at each third win. With 6
    // alive, 10 - 6 = 4 are beaten and 2 are missing to 6. With 4 alive, 6 are beaten, which
    // completes a streak, so the text counts a full 3 to the next one and not 0.
    for (const [alive, text] of [
      [6, '已击败4名侍从，再胜2场可得连胜奖励'],
      [4, '已击败6名侍从，再胜3场可得连胜奖励'],
    ] as const) {
      // The popup's arguments hold no count of followers, so the duel must be in the model before
      // the popup opens. The `self` entry is needed too: the model takes a duel without it as
      // none.
      st.model.dataUpdated(DEBATE_DATA_KEY, {
        point: 0,
        day: {
          ts: 1,
          used: 1,
          challenged: [],
          matched: [],
          duel: {
            self: { id: 1, hp: 100 },
            type: 1,
            buffbuy: '',
            buffs: [],
            buff: {},
            start: true,
            rival: rival(alive),
          },
        },
      });
      await opened(st, 'DebateWinPopup', { point: 2, money6: 10 }, false);
      expect(textAt(DebateWinNode.DESC, popup()!)).toBe(text);
      popup()!.close();
      await settle();
    }
  });

  // The win is decided first, and points matter only after a loss: 3 points give the consoling
  // line, 0 the plain defeat.
  it.each([
    ['a complete victory', { win: true, point: 9 }, '小主舌灿莲花，对手哑口无言！', '凯旋而归'],
    ['a loss with a gain', { win: false, point: 3 }, '虽败犹荣，积分仍有所得。', '再接再厉'],
    ['a loss with no gain', { win: false, point: 0 }, '一番唇枪舌剑，终是技不如人。', '铩羽而归'],
  ])('end the duel after %s with its closing line and button', async (_what, result, line, label) => {
    st = await debateStage(ME);
    await opened(st, 'DebateOverPopup', 1, result);
    expect([textAt(DebateOverNode.LINES, popup()!), textAt(DebateOverNode.OVER_LABEL, popup()!)]).toEqual([
      line,
      label,
    ]);
    // the keys that name the last row's button and the victory's line
    if (result.win) expect(line).toBe(LT('debate.over_lines'));
    else if (result.point === 0) expect(label).toBe(LT('debate.over_answer2'));
  });
});
