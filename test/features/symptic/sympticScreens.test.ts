/*
 * The rivals screen and popups against the local server: the life bar, the roster's scroll and
 * marks, the flying rewards, the last punishment's step-up, a refusal freeing its words, and
 * the conquered popup's function once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { find } from '@/framework/core/NodeUtil';
import { SympticModel, SYMPTIC_DATA_KEY } from '@/features/symptic';
import { SympticNode, type SympticController } from '@/features/symptic/SympticController';
import { FoeCueNode, type SypcFoeCuePopup } from '@/features/symptic/SypcFoeCuePopup';
import type { SypcCqrFoePopup } from '@/features/symptic/SypcCqrFoePopup';
import { SysOpenModel } from '@/player/SysOpenModel';
import { sympticBlock, sympticOf } from '../../../devserver/routes/symptic';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

const ACC = 'acc-rivals-screen';
let s: ScreenStage;
let sv: Served;

beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACC);
  // the rivals open with a story stage; the screen's lock is not what these tests are about
  const sys = SysOpenModel.getInstance();
  // The real check is taken and bound before it is replaced: looked up later it would be the
  // replacement calling itself, and unbound it would lose its model. Code 11 counts as unlocked,
  // and other codes still get the real answer.
  const open = sys.isSystemUnlocked.bind(sys);
  sys.isSystemUnlocked = (code: number) => code === 11 || open(code);
});
afterEach(async () => {
  await sv.close();
});

const state = () => sympticOf(sv.ts.server.state.account(ACC), sv.ts.server.clock.now());
/** Sets the server's rivals and pushes them, as a zone entry would. */
function rivals(
  unlock: number[],
  energy: number,
  current: { id: number; count: number } | null,
  surrender: number[] = [],
) {
  // The server's record is changed first and the block is built from it, so client and server
  // agree. In the other order the client would be handed the old rivals.
  Object.assign(state(), { unlock, energy, current, surrender });
  SympticModel.getInstance().dataUpdated(SYMPTIC_DATA_KEY, sympticBlock(state()));
}
/**
 * Tests call rivals() before this, so the screen opens on the pushed record. The open inside
 * beforeEach is a separate local function.
 */
const open = () => s.enter<SympticController>('SympticController');

describe('the rivals screen', () => {
  it('shows her life after two hits as 30 of 50 and the beaten look', async () => {
    // Each hit takes 10 of her 50, so a count of 2 leaves 30. The bar shows life left, not hits
    // made.
    rivals([1], 50, { id: 1, count: 2 });
    const screen = await open();
    expect([s.text(`${SympticNode.BAR}/TxtValue`, screen.ui), s.text(`${SympticNode.BAR}/TxtMax`, screen.ui)]).toEqual([
      '30',
      '50',
    ]);
    expect(screen.currentSymptic!.id).toBe(1);
  });

  it.each([
    [6, 1],
    [5, 0.5],
  ])('scrolls the roster for the rival at index %i to %d', async (i, f) => {
    // Ids start at 1 and roster indexes at 0, hence i + 1. Of seven rivals the last one, index 6,
    // scrolls to the very end, and index 5 stops half way.
    rivals([1, 2, 3, 4, 5, 6, 7], 50, { id: i + 1, count: 0 });
    const screen = await open();
    expect(screen.scrollFraction(i)).toBe(f);
  });

  it('tells the all-done hint from the more-later one', async () => {
    // All seven are unlocked and all gave in, so nobody is left to come. Further down only rival 1
    // is unlocked and beaten, which leaves no current rival either but asks for the other text.
    rivals([1, 2, 3, 4, 5, 6, 7], 50, null, [1, 2, 3, 4, 5, 6, 7]);
    expect(s.text(SympticNode.HINT, (await open()).ui)).toBe('所有仇敌都已认罪，小主威震后宫');
    // The screen is left and settled before the second push, so the second hint is read from a new
    // entry and not from the first one's text.
    s.cm.back();
    await settle();
    rivals([1], 50, null, [1]);
    expect(s.text(SympticNode.HINT, (await open()).ui)).toBe('推进剧情可解锁更多仇敌');
  });

  it('sends ten flying icons for a currency and one for an item, each with one rising label', async () => {
    rivals([1], 50, { id: 1, count: 0 });
    const screen = await open();
    const pop = find(screen.ui, SympticNode.REWARDS)!;
    screen.flyRewards([
      { type: 1, id: 6, count: 100, icon: 'a' },
      { type: 2, id: 1001, count: 1, icon: 'b' },
    ]);
    // The children are read right after flyRewards without waiting, so the nodes have to be
    // created within the call and be counted before they fly off.
    const ups = pop.children.filter((n) => n.name === 'PnRewFlyUp');
    expect(ups.map((n) => s.text('TxtCount', n))).toEqual(['+100', '+1']);
    // Ten icons for the entry of type 1 and one for the entry of type 2 make 11. The amount of 100
    // shows only in the label and does not add icons.
    expect(pop.children.filter((n) => n.name === 'ImgRewFly').length).toBe(11);
  });

  it('the last punishment: the next rival steps up with a toast and her taunt', async () => {
    // With four hits counted, one tap is the fifth and last for rival 1, and rival 2 is the only
    // one left to step up.
    rivals([1, 2], 50, { id: 1, count: 4 });
    const screen = await open();
    await s.tap(SympticNode.ROLE, screen.ui);
    await until(() => screen.getTopPopup()?.name === 'SypcFoeCuePopup', 'the taunt', 6000);
    expect(s.toasts).toContain('新的仇敌出现了！');
    const taunt = screen.getTopPopup() as SypcFoeCuePopup;
    // The popup opens for rival 2 in its taunt form. The hint test below opens the same popup with
    // true instead, which shows the details.
    expect([taunt.showDetails, taunt.rivalId]).toEqual([false, 2]);
    expect(find(taunt.ui, FoeCueNode.TAUNT)!.active).toBe(true);
    expect(find(taunt.ui, FoeCueNode.DETAILS)!.active).toBe(false);
    expect(screen.currentSymptic!.id).toBe(2);
  });

  it('a refusal frees the words it reserved, repaints and toasts its text', async () => {
    rivals([1], 50, { id: 1, count: 0 });
    const screen = await open();
    // the rival gave in on the server before the tap arrives
    Object.assign(state(), { current: null, surrender: [1] });
    await s.tap(SympticNode.ROLE, screen.ui);
    // The client still saw a rival and enough prestige, so the tap was sent and the text comes
    // from the server's refusal.
    await until(() => s.toasts.length > 0, 'the refusal');
    expect(s.toasts.at(-1)).toBe('没有可以惩戒的仇敌');
    // A tap reserves its words in showing before the answer is known. If a refusal left them
    // there, they would stay taken for later taps.
    expect(screen.showing.size).toBe(0);
  });

  it('opens the prestige get-way when prestige is short, sending nothing', async () => {
    // 5 is below the cost of 10, so the client can decide this alone.
    rivals([1], 5, { id: 1, count: 0 });
    const screen = await open();
    // Counted after the screen has opened, so requests made on entering do not blur the check that
    // the tap itself sent none.
    const before = sv.routes.length;
    await s.tap(SympticNode.ROLE, screen.ui);
    expect(screen.getTopPopup()?.name).toBe('GetItemPopup');
    expect(sv.routes.length).toBe(before);
  });
});

describe('the rival popups', () => {
  it('the hint shows her cost, limit and reward lines', async () => {
    // Asks for the details form of rival 3; the three texts are read in the order cost, limit,
    // reward.
    const p = await s.open<SypcFoeCuePopup>('SypcFoeCuePopup', true, 3);
    expect([FoeCueNode.COST, FoeCueNode.TIMES, FoeCueNode.REWARD].map((n) => s.text(n, p.ui))).toEqual([
      '每次惩戒消耗威望10',
      '惩戒5次后认罪',
      '教训奖励：150',
    ]);
    expect(p.onOK()).toBe(false);
  });

  it('the conquered popup runs its function once, however it closes', async () => {
    let left = 0;
    const p = await s.open<SypcCqrFoePopup>('SypcCqrFoePopup', 3, () => left++);
    expect(s.text('hudie/TxtDes', p.ui)).toBe('小主击败了丽嫔，可前往惩戒仇敌');
    // Closed twice on purpose: the second call must not run the function again. The settle that
    // follows gives a delayed second run time to show up in the count.
    p.close();
    p.close();
    await settle();
    expect(left).toBe(1);
  });
});
