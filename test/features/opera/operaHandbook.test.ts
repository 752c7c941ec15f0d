/*
 * Drives the handbook popup on a test stage and compares its rows, balance text and toasts with
 * the model and the server's player record. Every case builds its own stage, sets a balance or a
 * learned level, opens the popup through `book` and reads rows as three flags through `state`. A
 * change made on the server reaches the client only when pushed or answered, and one case relies
 * on that gap to provoke a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { OperaRoute } from '@/features/opera';
import { OperaHandbookPopup, OperaSkillNode } from '@/features/opera/OperaHandbookPopup';
import { shownAt, textAt } from '../../harness';
import { answered, operaStage, settle, type OperaStage } from './operaStage';

let st: OperaStage;
afterEach(async () => {
  await st?.close();
  vi.restoreAllMocks();
});

const FIRST_PRICE = 300;

async function book(): Promise<OperaHandbookPopup> {
  const p = await st.s.open<OperaHandbookPopup>('OperaHandbookPopup');
  await settle();
  return p;
}

/** The row's state: learned, learnable, locked. */
function state(p: OperaHandbookPopup, i: number): [boolean, boolean, boolean] {
  // The `!` takes it that row i is currently displayed, so this suits the first rows, not any
  // level of a long list.
  const row = p.list!.getDisplayedItem(i)!;
  return [OperaSkillNode.LEARNED, OperaSkillNode.LEARN, OperaSkillNode.LOCKED].map((n) => shownAt(n, row)) as [
    boolean,
    boolean,
    boolean,
  ];
}

describe('the handbook', () => {
  it('learns the next level with a balance of exactly its price, and then the one after is learnable', async () => {
    st = await operaStage('10001', (p) => (p.res.money8 = FIRST_PRICE));
    const p = await book();
    expect(textAt('TxtYunShi', p)).toBe('戏曲点：300');
    expect([state(p, 0), state(p, 1), state(p, 2)]).toEqual([
      [false, true, false],
      [false, false, true],
      [false, false, true],
    ]);
    const row0 = p.list!.getDisplayedItem(0)!;
    expect([
      textAt(OperaSkillNode.LEVEL, row0),
      textAt(OperaSkillNode.DESC, row0),
      textAt(OperaSkillNode.PRICE, row0),
    ]).toEqual(['第1层', '全体侍从心计+20', '300戏曲点']);
    await st.tap(p.list!.getDisplayedItem(0)!.getChildByName(OperaSkillNode.LEARN)!);
    await answered(st, OperaRoute.BOOK);
    // Row 1 turns learnable although the balance is now 0: the three flags follow the order of
    // levels, not what the player can pay. Payment is checked on the tap.
    expect([state(p, 0), state(p, 1), state(p, 2)]).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    expect([st.player.res.money8, textAt('TxtYunShi', p), st.model.getBookLevel()]).toEqual([0, '戏曲点：0', 1]);
    // short of the next price: said on the spot, nothing sent
    await st.tap(p.list!.getDisplayedItem(1)!.getChildByName(OperaSkillNode.LEARN)!);
    // The count of 1 is the earlier, successful request; a second one would make it 2.
    expect([st.s.toasts.at(-1), st.sent(OperaRoute.BOOK)]).toEqual(['戏曲点不足', 1]);
  });

  it('with every level learned shows them all learned, nothing to learn, and opens at the end', async () => {
    st = await operaStage();
    const count = st.model.getTotalOperaSettingCount();
    // The learned level is set to the number of levels the client knows, and pushed before the
    // popup opens, since the opening position depends on it.
    st.sv.ts.server.state.account('10001').feature<{ lv: number }>('opera', () => ({ lv: 0 })).lv = count;
    st.push();
    const p = await book();
    const rows = Object.values(p.list!.getDisplayedItems());
    // Without this, an empty list would pass the next check, as both sides would be empty arrays.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((r) => [OperaSkillNode.LEARNED, OperaSkillNode.LEARN].map((n) => shownAt(n, r)))).toEqual(
      rows.map(() => [true, false]),
    );
    const sv = p.list!.scrollView!;
    // The offset's sign is dropped before comparing, and zero digits of precision allows a
    // difference below half a unit. The check after it rules out a list too short to scroll, where
    // 0 would equal 0.
    expect(Math.abs(sv.getScrollOffset().x)).toBeCloseTo(sv.getMaxScrollOffset().x, 0);
    expect(sv.getMaxScrollOffset().x).toBeGreaterThan(0);
  });

  it('has the power checked again after a refused learning too, and shows the refusal', async () => {
    st = await operaStage('10001', (p) => (p.res.money8 = FIRST_PRICE));
    const p = await book();
    // spent elsewhere meanwhile: the client still counts the old balance
    st.player.res.money8 = 0;
    // The spy is set after the popup has opened, so broadcasts made while opening are not counted.
    // It still calls the real method, so listeners keep working.
    const bus = vi.spyOn(EventManager.getInstance()!, 'broadcast');
    await st.tap(p.list!.getDisplayedItem(0)!.getChildByName(OperaSkillNode.LEARN)!);
    await answered(st, OperaRoute.BOOK);
    expect(st.s.toasts.at(-1)).toBe('戏曲点不足');
    expect(bus.mock.calls.filter(([e]) => e === GameEvent.POWER_RECHECK)).toHaveLength(1);
    expect(state(p, 0)).toEqual([false, true, false]);
    expect(st.model.getBookLevel()).toBe(0);
  });
});
