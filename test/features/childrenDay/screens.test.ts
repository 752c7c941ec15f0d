/*
 * Plays the children's-day hub and card board against the local server and checks what the player
 * sees. Each test gets its own stage and server, and a scenario is prepared by editing the
 * account's record on the server and calling `resync` to bring the client model in line. Screens
 * are then entered, tapped and moved on with `director.advance`, while `until` and `settle` wait
 * for replies and pending work. Board tests begin a level with `start` before `board` opens the
 * screen, since the helpers that read cards take the level as present.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core/Director';
import { Button } from '@/engine/ui/Button';
import { ResModel } from '@/player/ResModel';
import { find, getText } from '@/framework/core/NodeUtil';
import { ActivityType } from '@/features/activity';
import { CardStatus, ChildrenDayModel } from '@/features/childrenDay';
import { CardNode, type ActivityChildrenCardController } from '@/features/childrenDay/ActivityChildrenCardController';
import { ChildrenNode, type ActivityChildrenController } from '@/features/childrenDay/ActivityChildrenController';
import { buyChildrenCat, setChildrenCards } from '../../../devserver/routes/childrenDay';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';
import { endEvent, moveTime, resync, runEvent } from '../../harness/events';

const ACC = 'acc-children';
let s: ScreenStage;
let sv: Served;
beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACC);
  runEvent(sv, { id: 3801, kind: ActivityType.CHILDREN_DAY, start: -60, end: 5 * 86400 });
});
afterEach(async () => {
  // `ResModel` is a singleton, so a spy left on its `getResById` would keep answering 10 in the
  // tests that follow.
  vi.restoreAllMocks();
  await sv.close();
});

const account = () => sv.ts.server.state.account(ACC);
const model = () => ChildrenDayModel.getInstance();
/**
 * The non-null assertion holds once a level has begun; call `start` or otherwise begin a level
 * first.
 */
const game = () => model().getChildrenDayData().game!;

async function start(): Promise<void> {
  let done = false;
  // The flag is set from the callback, so waiting on it covers the whole round trip; going on
  // earlier could read the model before the level has arrived.
  model().nextStage(() => (done = true));
  await until(() => done, 'the level');
}

async function board(): Promise<ActivityChildrenCardController> {
  const c = await s.enter<ActivityChildrenCardController>('ActivityChildrenCardController');
  director.advance(1);
  await settle();
  return c;
}

/**
 * Tells whether the card's face is turned up, which is separate from `shown`: a card can be on the
 * board with its face inactive, as card 19 is in the absent-card test.
 */
const face = (c: ActivityChildrenCardController, n: number) =>
  find(c.ui, `${CardNode.CARD(n)}/${CardNode.FACE}`)!.active;
const shown = (c: ActivityChildrenCardController, n: number) => find(c.ui, CardNode.CARD(n))!.active;

describe('the children’s-day hub', () => {
  it('starts a free attempt after asking, and shows no negative free count', async () => {
    const c = await s.enter<ActivityChildrenController>('ActivityChildrenController');
    expect(s.text(ChildrenNode.FREE, c)).toBe('今日免费次数：4');
    c.play();
    await until(() => c.getTopPopup()?.name === 'CommonConfirmPopup', 'the question');
    expect(s.text('TxtDes', c.getTopPopup()!.ui)).toContain('4次免费');
    director.advance(1);
    await settle();
    await s.tap('BtnConfirm', c.getTopPopup()!.ui);
    await until(() => s.stack().at(-1) === 'ActivityChildrenCardController', 'the board');
    expect(model().getChildrenDayData().count).toBe(1);
  });

  it('offers the recharge screen for a paid attempt short of money, and sends nothing', async () => {
    const st = (account() as unknown as { feature: (k: string) => { count: number } }).feature('childrenDay');
    // Four used attempts exhaust the free ones, so the hub must show 0 and the next attempt costs
    // 50.
    st.count = 4;
    resync(sv);
    // Every resource now reads as 10, below the price of 50, which leads the client to the
    // recharge offer.
    vi.spyOn(ResModel.getInstance(), 'getResById').mockReturnValue(10);
    const c = await s.enter<ActivityChildrenController>('ActivityChildrenController');
    expect(s.text(ChildrenNode.FREE, c)).toBe('今日免费次数：0');
    c.play();
    await until(() => c.getTopPopup()?.name === 'CommonConfirmPopup', 'the question');
    expect(s.text('TxtDes', c.getTopPopup()!.ui)).toContain('50元宝');
    director.advance(1);
    await settle();
    // Remembers how many requests were already sent, so that the check at the end looks at those
    // made after the confirmation.
    const before = sv.routes.length;
    await s.tap('BtnConfirm', c.getTopPopup()!.ui);
    // The wait is on the text because the question before it has a `TxtDes` too. The optional
    // chaining covers a moment with no popup between the two.
    await until(() => getText(find(c.getTopPopup()?.ui, 'TxtDes')) === '元宝不足，充值获取更多元宝', 'the offer');
    expect(sv.routes.slice(before)).not.toContain('active/children/next');
  });

  it('lists the login tasks: reached ones claimable, later ones greyed, claimed ones marked', async () => {
    const c = await s.enter<ActivityChildrenController>('ActivityChildrenController');
    await s.tap(ChildrenNode.TASK, c);
    await until(() => c.getTopPopup()?.name === 'ChildrenDayTaskPopup', 'the tasks');
    await settle();
    const ui = c.getTopPopup()!.ui;
    // Each row sits in a holder, hence `children[0]`. This is a function so that the rows are
    // looked up again after the claim repaints the list.
    const rows = () => find(ui, 'TaskList/view/content')!.children.map((r) => r.children[0]!);
    const button = (i: number) => find(rows()[i]!, 'BtnClaim')!.getComponent(Button)!;
    expect(rows()).toHaveLength(5);
    expect([button(0).interactable, button(1).interactable]).toEqual([true, false]);
    let done = false;
    // The claim goes through the model and not through the button, so the marks below also show
    // that the open popup follows a change in the data.
    model().takeTaskReward(1, () => (done = true));
    await until(() => done, 'the claim');
    await settle();
    expect(rows()).toHaveLength(5);
    expect(find(rows()[0]!, 'ImgClaimed')!.active).toBe(true);
    expect(find(rows()[0]!, 'BtnClaim')!.active).toBe(false);
  });

  it('refuses entry once the event has ended', async () => {
    endEvent(sv, 3801);
    moveTime(sv, 1);
    // A rejected entry is swallowed because the stack decides the result: the test passes whether
    // entry throws or quietly does nothing.
    await s.enter('ActivityChildrenController').catch(() => undefined);
    expect(s.stack()).not.toContain('ActivityChildrenController');
  });
});

describe('the card board', () => {
  it('turns two cards the server closes: the second shows its face a moment first', async () => {
    await start();
    const c = await board();
    const first = 1;
    // Looks for a card whose `cardId` differs from that of card 1, because an equal pair would not
    // be turned back. The entry's key is a string, so it goes through `Number` below.
    const other = Object.entries(game().cardlist!).find(([, v]) => v!.cardId !== game().cardlist!['1']!.cardId)![0];
    c.onTap(first);
    await until(() => face(c, first), 'the first face');
    c.onTap(Number(other));
    // Both conditions are needed. `cardOf` also reports face down before the card is turned, so
    // the active face proves that the tap has been answered while the model already has the card
    // closed.
    await until(() => cardOf(Number(other)) === CardStatus.FACE_DOWN && face(c, Number(other)), 'the second face');
    // At 0.3 the face must still be up. Two more steps of 0.5 bring the total to 1.3, with a
    // `settle` between them so that work started by the first step can finish before the second.
    director.advance(0.3);
    expect(face(c, Number(other))).toBe(true);
    director.advance(0.5);
    await settle();
    director.advance(0.5);
    expect(face(c, Number(other))).toBe(false);
    expect(face(c, first)).toBe(false);
  });

  it('lays an absent card face down, hides a completed one unless the cat picked it', async () => {
    // The cat is bought before the level starts, and the level then carries its two picks in
    // `catCards`.
    buyChildrenCat(account(), sv.ts.server.clock.now());
    await start();
    const picks = game().catCards!;
    expect(picks).toHaveLength(2);
    setChildrenCards(account(), sv.ts.server.clock.now(), { 20: { status: CardStatus.COMPLETE } });
    resync(sv);
    // Removes the entry from the client's copy alone, after the resync, so the board has to draw a
    // card it has no record of.
    delete game().cardlist!['19'];
    const c = await board();
    expect(shown(c, 19)).toBe(true);
    expect(face(c, 19)).toBe(false);
    // a completed card outside the picks: the board was played, so the cat does not come
    if (!picks.includes(20)) expect(shown(c, 20)).toBe(false);
  });

  it('lets the cat show and take its picks on an untouched board', async () => {
    buyChildrenCat(account(), sv.ts.server.clock.now());
    await start();
    const picks = game().catCards!;
    const c = await board();
    expect(find(c.ui, CardNode.CAT)!.active).toBe(true);
    // Moves time on by 3 in thirty small steps, giving actions that start one another a chance to
    // run in turn.
    for (let i = 0; i < 30; i++) director.advance(0.1);
    await settle();
    for (const n of picks) expect(shown(c, n)).toBe(false);
  });

  it('offers the next level again on entry to a cleared one', async () => {
    await start();
    // Builds a record for cards 1 to 20, all complete; the index starts at 0, hence `i + 1`.
    const all = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i + 1, { status: CardStatus.COMPLETE }]));
    setChildrenCards(account(), sv.ts.server.clock.now(), all);
    const st = (account() as unknown as { feature: (k: string) => { gameState: number } }).feature('childrenDay');
    st.gameState = 1;
    resync(sv);
    const c = await board();
    await until(() => c.getTopPopup()?.name === 'CommonConfirmPopup', 'the next-level offer');
  });

  it.each([
    ['the last level cleared, a paid attempt short of money', 5, 'all clear'],
    ['level 4 cleared, a paid attempt short of money', 4, 'recharge'],
  ] as const)('answers OK to the next-level offer with %s: %s', async (_what, level, answer) => {
    await start();
    const st = (
      account() as unknown as {
        feature: (k: string) => { gameState: number; count: number; game: { level: number } };
      }
    ).feature('childrenDay');
    // `gameState` 1 is enough to bring up the offer here, with the cards left as dealt. A `count`
    // of 4 makes the next attempt a paid one.
    Object.assign(st, { gameState: 1, count: 4 });
    st.game.level = level;
    resync(sv);
    // Both cases are short of money, so the level alone decides the answer: 5 gives the toast and
    // no popup, 4 gives the recharge offer.
    vi.spyOn(ResModel.getInstance(), 'getResById').mockReturnValue(10);
    const c = await board();
    await until(() => c.getTopPopup()?.name === 'CommonConfirmPopup', 'the next-level offer');
    const offer = c.getTopPopup()!;
    director.advance(1);
    await settle();
    await s.tap('BtnConfirm', offer.ui);
    await settle();
    if (answer === 'all clear') {
      expect(s.toasts).toEqual(['小主已通过全部关卡']);
      expect(c.getTopPopup()).toBeNull();
    } else {
      expect(s.toasts).toEqual([]);
      expect(s.text('TxtDes', c.getTopPopup()!.ui)).toBe('元宝不足，充值获取更多元宝');
    }
  });

  it('shows the points of a cleared level, then offers the next one', async () => {
    await start();
    const c = await board();
    // Calls the handler directly, which spares the test from matching the whole board; the 40
    // passed in is the number the popup must show.
    c.levelCleared(40);
    await until(() => c.getTopPopup()?.name === 'RewardSinglePopup', 'the points');
    expect(s.text('PnRewards/ItemIcon/TxtCount', c.getTopPopup()!)).toBe('40');
    c.getTopPopup()!.close();
    await until(() => c.getTopPopup()?.name === 'CommonConfirmPopup', 'the next-level offer');
  });
});

function cardOf(n: number): CardStatus {
  // A card without a record counts as face down, in line with how the board lays out an absent
  // one.
  return (game().cardlist?.[String(n)]?.status ?? CardStatus.FACE_DOWN) as CardStatus;
}
