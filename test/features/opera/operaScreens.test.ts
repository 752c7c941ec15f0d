/*
 * Plays the opera screen and its popups end to end against a test server: entering, the cell list,
 * founding, searching, taking and protecting seats, driving guests off, and settlement. The
 * helpers open the screen, wait for a popup class, search a founder's table and let another player
 * found one. Cases then tap nodes and compare what is shown with the requests sent and the
 * server's own book. Request counts run through a whole case, so a wait for a later answer names
 * its ordinal, as in the second list. Rivals act straight on the server, which leaves the screen
 * out of date until it asks again, and several cases depend on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { Button } from '@/engine/ui/Button';
import { EditBox } from '@/engine/ui/EditBox';
import { UIManager } from '@/framework/manager/UIManager';
import { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { ChatModel } from '@/features/chat';
import { LinkKind, linkOf } from '@/features/chat/chatRows';
import { OperaRoute } from '@/features/opera';
import { OperaCellNode, OperaMainController, OperaNode, OperaSeatNode } from '@/features/opera/OperaMainController';
import { OperaEstablishNode, OperaEstablishPopup } from '@/features/opera/OperaEstablishPopup';
import { OperaSucceedNode, OperaSucceedPopup } from '@/features/opera/OperaSucceedPopup';
import { OperaNumberAddNode, OperaNumberAddPopup } from '@/features/opera/OperaNumberAddPopup';
import { OperaProtectNode, OperaProtectPopup } from '@/features/opera/OperaProtectPopup';
import {
  OperaClearFailPopup,
  OperaCongratulatePopup,
  OperaExpelPopup,
  OperaNoticeNode,
  OperaProtectWinPopup,
  OperaRegretPopup,
} from '@/features/opera/operaNotices';
import { nodeAt, shownAt, textAt, topPopup } from '../../harness';
import { layoutFaults } from '../../layout/layoutCheck';
import { playerOf } from '../../../devserver/routes/_playerState';
import { tableWire } from '../../../devserver/routes/_operaBook';
import { answered, operaStage, settle, until, type OperaStage } from './operaStage';

let st: OperaStage;
afterEach(async () => {
  await st?.close();
  vi.restoreAllMocks();
});

/**
 * An empty result means the layout check found nothing. Popups pass their own root as the frame,
 * the full screen passes null, and both are measured against the canvas area.
 */
function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

async function screen(): Promise<OperaMainController> {
  const c = await st.s.enter<OperaMainController>('OperaMainController');
  // Waiting for the first list answer here means the next list a case causes is number 2.
  await answered(st, OperaRoute.LIST);
  return c;
}

/**
 * Looking up the top popup can throw, for instance while none is open, so a throw counts as not
 * yet and the polling goes on. The class name labels the wait. The popup is looked up again after
 * settling, so the caller gets the one on top by then.
 */
async function popupOf<T>(cls: new (...a: any[]) => T): Promise<T> {
  await until(() => {
    try {
      return topPopup() instanceof cls;
    } catch {
      return false;
    }
  }, cls.name);
  await settle();
  return topPopup() as T;
}

/** Searches a founder's account from the screen's search button and takes the table found. */
async function viewTableOf(c: OperaMainController, account: string): Promise<void> {
  await st.tap(nodeAt(OperaNode.SEARCH, c));
  const p = await popupOf(OperaNumberAddPopup);
  nodeAt(OperaNumberAddNode.INPUT, p).getComponent(EditBox)!.string = account;
  await st.tap(nodeAt(OperaNumberAddNode.INQUIRE, p));
  // The number of searches sent so far serves as the ordinal to wait for, so this helper can be
  // used more than once in a case; a fixed 1 would be met by the first answer.
  await answered(st, 'drama/table/search', st.sent('drama/table/search'));
  await st.tap(nodeAt(OperaNumberAddNode.USE, p));
  await settle();
}

/**
 * Seats count from 0 here but from 1 on the server, so `seatPath(1, ...)` is the server's seat 2.
 */
const seatPath = (i: number, part: string) => `${OperaNode.ROLE(i)}/${part}`;

/** Another player founds a table at once; returns its id. */
async function hostFor(account: string): Promise<string> {
  const host = st.other(account);
  // Founding uses up an item, so the host is given one first. The request goes straight to the
  // server, and the player's screen learns of the table only by asking.
  playerOf(st.sv.ts.server.state.account(account)).items[140001] = 1;
  expect((await host.post(OperaRoute.CREATE)).status).toBe(200);
  return [...st.book().tables.values()].find((t) => t.account === account)!.id;
}

describe('entering', () => {
  it('is refused with the unlock tip below the opening rank, and opens the search on a given account', async () => {
    st = await operaStage('10001', (p) => (p.role.rank.rank = 1));
    await expect(st.s.enter('OperaMainController')).rejects.toThrow(/did not open/);
    // No list request was sent, so the refusal comes before the screen asks the server for
    // anything.
    expect([st.s.toasts, st.sent(OperaRoute.LIST)]).toEqual([['位分达到贵人解锁戏班'], 0]);
    // The case uses two stages and the hook closes just the one held in `st`, so the first is
    // closed by hand before the variable is overwritten.
    await st.close();

    st = await operaStage();
    await hostFor('10002');
    // The account passed on entering leads to the search without a tap. The result reads 1/4
    // because the founder alone is seated.
    await st.s.enter('OperaMainController', '10002');
    await answered(st, 'drama/table/search');
    const p = await popupOf(OperaNumberAddPopup);
    expect([
      nodeAt(OperaNumberAddNode.INPUT, p).getComponent(EditBox)!.string,
      shownAt(OperaNumberAddNode.DOWN, p),
      textAt(OperaNumberAddNode.ACCOUNT, p),
      textAt(OperaNumberAddNode.PLAYERS, p),
    ]).toEqual(['10002', true, '10002', '1/4']);
  });
});

describe('the table cells', () => {
  // Gives null both for a hidden cell and for one whose name is hidden, so the text left in an
  // unused cell is not mistaken for a listed table.
  const names = (c: OperaMainController) =>
    Array.from({ length: 8 }, (_, i) =>
      shownAt(OperaNode.CELL(i), c) && shownAt(`${OperaNode.CELL(i)}/${OperaCellNode.NAME}`, c)
        ? textAt(`${OperaNode.CELL(i)}/${OperaCellNode.NAME}`, c)
        : null,
    );

  it('put the own table first, then one she was driven off, then the list in order, eight at most', async () => {
    st = await operaStage();
    await new Promise<void>((done) => st.model.requireOperaCreateTable(() => done()));
    const tables = [...st.book().tables.values()];
    // This table is fifth in the book, so only the record added below can bring it to the second
    // cell. The record must be in place before the screen fetches its list.
    const ousted = tables[4]!;
    ousted.record.push({
      account: 'npc',
      name: '某人',
      rank: 5,
      type: 3,
      ts: st.sv.ts.server.clock.now(),
      target: '10001',
    });
    const c = await screen();
    await answered(st, 'drama/table/info');
    const host = (t: (typeof tables)[number]) => t.seat[1]!.name;
    const rest = tables.filter((t) => t !== ousted && t.account !== '10001').map(host);
    // With eight tables or fewer the limit would not be put to the test. The expected row is 1 own
    // + 1 driven off + 6 others = 8.
    expect(tables.length).toBeGreaterThan(8);
    expect(names(c)).toEqual([st.player.role.name, host(ousted), ...rest.slice(0, 6)]);
  });

  it('hide the cells past the tables listed', async () => {
    st = await operaStage();
    const c = await screen();
    const three = Object.fromEntries([...st.book().tables.values()].slice(0, 3).map((t) => [t.id, tableWire(t)]));
    // Two steps are needed: the model takes the shorter list, then the screen redraws its cells
    // from the model. Replacing the list drops the tables it had before, so cells 3 to 7 must go
    // dark.
    st.model.refreshAllTables(three);
    c.refreshTableList();
    expect(names(c)).toEqual([...Object.values(three).map((t) => t.seat[1]!.name), null, null, null, null, null]);
    expect(Array.from({ length: 8 }, (_, i) => shownAt(OperaNode.CELL(i), c))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // An empty list is valid input and must clear the cells, not leave the last three names
    // standing.
    st.model.refreshAllTables({});
    c.refreshTableList();
    expect(names(c)).toEqual(Array(8).fill(null));
  });
});

describe('founding a table', () => {
  it('founds from the screen, announces the search number in chat, lists the own table first and finds it', async () => {
    st = await operaStage();
    const c = await screen();
    expect(faults(c.ui!, null)).toEqual([]);
    // The spy has to be in place before founding begins, because the announcement goes out during
    // it.
    const share = vi.spyOn(ChatModel.getInstance(), 'sendShareMsg');
    await st.tap(nodeAt(OperaNode.CREATE, c));
    const found = await popupOf(OperaEstablishPopup);
    expect([textAt(OperaEstablishNode.INCOME, found), textAt(OperaEstablishNode.COST, found)]).toEqual([
      '每分钟收益：10戏曲点',
      '消耗：戏帖（拥有1）',
    ]);
    expect(faults(found.ui!, found.ui)).toEqual([]);
    await st.tap(nodeAt(OperaEstablishNode.ESTABLISH, found));
    await answered(st, OperaRoute.CREATE);
    const done = await popupOf(OperaSucceedPopup);
    expect(textAt(OperaSucceedNode.TEXT, done)).toContain('10001');
    // The founding popup closes itself on success, leaving the success popup on top.
    expect(found.closed).toBe(true);
    // the announcement carries the founder's account and is one the chat offers a join on
    expect(share.mock.calls).toEqual([['开了戏桌（玩家编号：10001），欢迎前来听剧！']]);
    // The text actually sent is put through the chat's own link detection, so a change of wording
    // that loses the join link fails here.
    expect(linkOf(share.mock.calls[0]![0])).toBe(LinkKind.OPERA);
    done.close();
    // Closing the success popup comes first; the second list and the fetch of the own table are
    // awaited after it, and the cell and the detail view are read once both have arrived.
    await answered(st, OperaRoute.LIST, 2);
    await answered(st, 'drama/table/info');
    const cell0 = OperaNode.CELL(0);
    expect(textAt(`${cell0}/${OperaCellNode.NAME}`, c)).toBe(st.player.role.name);
    expect(shownAt(`${cell0}/${OperaCellNode.OWN(0)}`, c)).toBe(true);
    expect([shownAt(OperaNode.DETAIL, c), c.curTable?.creator]).toEqual([true, '10001']);
    // the host seat never offers protection or a drive-away
    expect([shownAt(seatPath(0, OperaSeatNode.PROTECT), c), shownAt(seatPath(0, OperaSeatNode.DRIVE), c)]).toEqual([
      false,
      false,
    ]);
    expect(faults(c.ui!, null)).toEqual([]);

    await st.tap(nodeAt(OperaNode.SEARCH, c));
    const search = await popupOf(OperaNumberAddPopup);
    nodeAt(OperaNumberAddNode.INPUT, search).getComponent(EditBox)!.string = '10001';
    await st.tap(nodeAt(OperaNumberAddNode.INQUIRE, search));
    await answered(st, 'drama/table/search');
    expect([textAt(OperaNumberAddNode.ACCOUNT, search), textAt(OperaNumberAddNode.PLAYERS, search)]).toEqual([
      '10001',
      '1/4',
    ]);
    expect(faults(search.ui!, search.ui)).toEqual([]);
    // a second founding is refused on the screen while the player has her table
    search.close();
    await st.tap(nodeAt(OperaNode.CREATE, c));
    expect(st.s.toasts.at(-1)).toBe('小主已在戏桌入座，不能再开新桌');
  });

  it('without a founding item offers where to get one and sends nothing', async () => {
    st = await operaStage('10001', (p) => (p.items[140001] = 0));
    const c = await screen();
    await st.tap(nodeAt(OperaNode.CREATE, c));
    const found = await popupOf(OperaEstablishPopup);
    await st.tap(nodeAt(OperaEstablishNode.ESTABLISH, found));
    await popupOf(GetItemPopup);
    // The founding popup stays open behind the item popup, so the player can go on from there once
    // she has an item.
    expect([st.sent(OperaRoute.CREATE), found.closed]).toEqual([0, false]);
  });
});

describe('searching a table', () => {
  it('refuses an empty or non-numeric number without asking, says when none is found, and counts a found table down', async () => {
    st = await operaStage();
    await hostFor('10002');
    // over a plain host: the screen's own countdowns would ask the server while the clock runs
    const p = await st.s.open<OperaNumberAddPopup>('OperaNumberAddPopup', () => {});
    const input = nodeAt(OperaNumberAddNode.INPUT, p).getComponent(EditBox)!;
    // Both inputs are turned down by the client, each with its own toast, which the search count
    // of 0 confirms. 99999 below is well formed, so it does reach the server and comes back as not
    // found.
    for (const text of ['', '1000a']) {
      input.string = text;
      await st.tap(nodeAt(OperaNumberAddNode.INQUIRE, p));
    }
    expect(st.s.toasts.slice(-2)).toEqual(['请输入戏桌号', '戏桌号有误，请重新输入']);
    expect(st.sent('drama/table/search')).toBe(0);
    input.string = '99999';
    await st.tap(nodeAt(OperaNumberAddNode.INQUIRE, p));
    await answered(st, 'drama/table/search');
    expect([st.s.toasts.at(-1), p.curTableData]).toEqual(['未找到该戏桌', null]);

    // A table lasts 14400 seconds, so this leaves about five on the one founded above.
    await st.step(14395);
    input.string = '10002';
    await st.tap(nodeAt(OperaNumberAddNode.INQUIRE, p));
    await answered(st, 'drama/table/search', 2);
    // A function, not a value, because the button is read twice: before and after the countdown
    // ends.
    const use = () => nodeAt(OperaNumberAddNode.USE, p).getComponent(Button)!.interactable;
    // a few seconds left (the round trip takes a frame or two of them)
    expect(textAt(OperaNumberAddNode.TIME, p)).toMatch(/^剩余时间：00:00:0[45]$/);
    expect(use()).toBe(true);
    // Six seconds is more than what is left. The text must stop at zero instead of going negative,
    // and the button must be disabled in the same run.
    await st.step(6);
    expect([textAt(OperaNumberAddNode.TIME, p), use()]).toEqual(['剩余时间：00:00:00', false]);
  });
});

describe('seats', () => {
  it('joins an empty seat of a found table, then protects it once, the marker shown at once', async () => {
    st = await operaStage();
    const c = await screen();
    // The table is founded after the screen has its list, so it is reached by searching, not from
    // a cell.
    await hostFor('10002');
    await viewTableOf(c, '10002');
    expect([shownAt(OperaNode.ADD(1), c), shownAt(OperaNode.ADD(3), c)]).toEqual([true, true]);
    await st.tap(nodeAt(OperaNode.ADD(1), c));
    await answered(st, OperaRoute.JOIN);
    await answered(st, OperaRoute.LIST, 2);
    // The add button at index 1 takes seat 2.
    expect(st.model.getOperaData().current?.seat).toBe(2);
    // Once she is seated, the remaining empty seat is no longer offered, and her own seat offers
    // protection instead.
    expect([shownAt(OperaNode.ADD(3), c), shownAt(seatPath(1, OperaSeatNode.PROTECT), c)]).toEqual([false, true]);
    expect(textAt(seatPath(1, OperaSeatNode.BONUS), c)).toBe('收益加成115%');
    expect(textAt(seatPath(0, OperaSeatNode.BONUS), c)).toBe('额外收益+150%');

    // without a protection item: where to get one, nothing sent, the popup stays
    const charms = st.player.items[140002];
    st.player.items[140002] = 0;
    st.push();
    await st.tap(nodeAt(seatPath(1, OperaSeatNode.PROTECT), c));
    const p = await popupOf(OperaProtectPopup);
    expect(textAt(OperaProtectNode.TEXT, p)).toBe('是否消耗一个护座符获得保护？');
    await st.tap(nodeAt(OperaProtectNode.OK, p));
    await popupOf(GetItemPopup);
    expect([st.sent(OperaRoute.PROTECT), p.closed]).toEqual([0, false]);
    topPopup().close();
    st.player.items[140002] = charms!;
    st.push();
    // Recorded before the second attempt and compared after it: an unchanged count proves that the
    // marker came without fetching the list again.
    const lists = st.sent(OperaRoute.LIST);
    // The same popup is used again; it was left open when the charm was missing.
    await st.tap(nodeAt(OperaProtectNode.OK, p));
    await answered(st, OperaRoute.PROTECT);
    await popupOf(OperaProtectWinPopup);
    expect([shownAt(seatPath(1, OperaSeatNode.PROTECTED), c), shownAt(seatPath(1, OperaSeatNode.PROTECT), c)]).toEqual([
      true,
      false,
    ]);
    expect(st.sent(OperaRoute.LIST)).toBe(lists);
    // once a stay, however many charms
    st.player.items[140002] = 3;
    const answer: unknown[] = [];
    st.model.requireProtect((ok, msg) => answer.push(ok, msg));
    await answered(st, OperaRoute.PROTECT, 2);
    expect(answer).toEqual([false, '本次入座已获得过保护']);
  });

  it('refuses protection to a player driven off meanwhile, and the seat stays as shown', async () => {
    st = await operaStage();
    const c = await screen();
    const id = await hostFor('10002');
    await viewTableOf(c, '10002');
    await st.tap(nodeAt(OperaNode.ADD(1), c));
    await answered(st, OperaRoute.JOIN);
    await answered(st, OperaRoute.LIST, 2);
    // taken by a higher rank on another phone; this screen has not asked again
    expect((await st.other('10005', 7).post(OperaRoute.JOIN, { id, index: 2 })).status).toBe(200);
    // The screen still shows her in seat 2 and offers protection, so the tap goes through to the
    // server, which knows better. The popup must stay and the marker must not appear.
    await st.tap(nodeAt(seatPath(1, OperaSeatNode.PROTECT), c));
    const p = await popupOf(OperaProtectPopup);
    await st.tap(nodeAt(OperaProtectNode.OK, p));
    await answered(st, OperaRoute.PROTECT);
    expect([st.s.toasts.at(-1), p.closed, shownAt(seatPath(1, OperaSeatNode.PROTECTED), c)]).toEqual([
      '小主已被请离此桌，无法使用道具！',
      false,
      false,
    ]);
    // The whole stack is searched, because a success notice lying under another popup would be
    // missed by looking at the top one.
    expect(st.s.cm.getTopController()!.popups.some((q) => q instanceof OperaProtectWinPopup)).toBe(false);
  });

  it('offers a drive-away again on a seat whose hour of protection has passed, and not before', async () => {
    st = await operaStage();
    const c = await screen();
    const id = await hostFor('10002');
    for (const [acc, index] of [
      ['10003', 2],
      ['10004', 3],
    ] as const)
      expect((await st.other(acc).post(OperaRoute.JOIN, { id, index })).status).toBe(200);
    const now = st.sv.ts.server.clock.now();
    const seats = st.book().tables.get(id)!.seat;
    // Seat 2 is exactly at the hour, 3600 seconds, and counts as unprotected; seat 3 has 10
    // seconds left. The times are written before the table is viewed, so the first fetch already
    // carries them.
    seats[2]!.protect = now - 3600;
    seats[3]!.protect = now - 3590;
    await viewTableOf(c, '10002');
    expect(
      [1, 2].map((i) => [
        shownAt(seatPath(i, OperaSeatNode.PROTECTED), c),
        shownAt(seatPath(i, OperaSeatNode.DRIVE), c),
      ]),
    ).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it('drives a guest off: fails against a higher rank (no second try), wins against an equal, and a refusal toasts', async () => {
    st = await operaStage();
    const c = await screen();
    const id = await hostFor('10002');
    // The second argument sets the guest's rank: 5 stands above the player, 3 is her equal.
    expect((await st.other('10003', 5).post(OperaRoute.JOIN, { id, index: 2 })).status).toBe(200);
    expect((await st.other('10004', 3).post(OperaRoute.JOIN, { id, index: 3 })).status).toBe(200);
    await viewTableOf(c, '10002');
    expect([shownAt(seatPath(1, OperaSeatNode.DRIVE), c), shownAt(seatPath(2, OperaSeatNode.DRIVE), c)]).toEqual([
      true,
      true,
    ]);
    // Builds the expected display name from the last four digits of the account: 10003 gives
    // 新秀0003.
    const name = (acc: string) => `新秀${acc.slice(-4)}`;

    await st.tap(nodeAt(seatPath(1, OperaSeatNode.DRIVE), c));
    await answered(st, OperaRoute.JOIN);
    const fail = await popupOf(OperaClearFailPopup);
    expect(textAt(OperaNoticeNode.TEXT, fail)).toContain(name('10003'));
    // After the failed attempt the button is gone from that seat, which is how a second try is
    // ruled out.
    expect(shownAt(seatPath(1, OperaSeatNode.DRIVE), c)).toBe(false);
    fail.close();

    // protected meanwhile, on a view not yet fetched again: the server's refusal, and the table again
    st.book().tables.get(id)!.seat[3]!.protect = st.sv.ts.server.clock.now();
    const fetched = st.sent('drama/table/info');
    // The handler is called directly with index 2, which is seat 3. The wait for one more table
    // fetch than before shows that the refusal makes the screen ask again.
    c.onDriveAwayClicked(2);
    await answered(st, OperaRoute.JOIN, 2);
    await answered(st, 'drama/table/info', fetched + 1);
    expect(st.s.toasts.at(-1)).toBe('对方正受保护，无法请离');
    expect(st.model.getOperaData().current).toBeNull();

    // The protection is lifted and the table searched again, because the screen must first see the
    // seat unprotected to offer the button.
    delete st.book().tables.get(id)!.seat[3]!.protect;
    await viewTableOf(c, '10002');
    await st.tap(nodeAt(seatPath(2, OperaSeatNode.DRIVE), c));
    // The third join request of the case: the first lost, the second was refused, and this one
    // wins her seat 3.
    await answered(st, OperaRoute.JOIN, 3);
    const won = await popupOf(OperaExpelPopup);
    expect(textAt(OperaNoticeNode.TEXT, won)).toContain(name('10004'));
    expect(st.model.getOperaData().current?.seat).toBe(3);
  });
});

describe('settlement', () => {
  it('tells a player driven off who took her seat, and only that', async () => {
    st = await operaStage();
    const id = await hostFor('10002');
    const joined: unknown[] = [];
    st.model.requireOperaJoin(id, 2, (ok) => joined.push(ok));
    await answered(st, OperaRoute.JOIN);
    expect(joined).toEqual([true]);
    // Ten minutes in the seat, at 12 a minute with her seated, make the 120 expected below.
    await st.step(600);
    expect((await st.other('10005', 7).post(OperaRoute.JOIN, { id, index: 2 })).status).toBe(200);
    // She is replaced before the screen is entered, so the settlement is caused by entering and
    // the notice is the first she hears of it.
    await screen();
    await answered(st, OperaRoute.SETTLE);
    const regret = await popupOf(OperaRegretPopup);
    // ten minutes at the founding rate and the rate with her seated: 10 and 12 a minute
    expect(textAt(OperaNoticeNode.TEXT, regret)).toMatch(/新秀0005.*听戏10分钟，获得120戏曲点/);
    // The two notices exclude each other: the regret popup must not come with a congratulation
    // anywhere in the stack.
    expect(st.s.cm.getTopController()!.popups.filter((p) => p instanceof OperaCongratulatePopup)).toEqual([]);
    expect(st.player.res.money8).toBe(120);
  });

  it('asks again once the own cell has counted ten seconds past the end, and settles the stay then', async () => {
    st = await operaStage();
    await new Promise<void>((done) => st.model.requireOperaCreateTable(() => done()));
    // twenty seconds before the end (the stand-in tables listed then start afresh)
    await st.step(14380);
    await screen();
    await answered(st, 'drama/table/info');
    // About twenty seconds were left, so two steps of 14 bring the cell some eight seconds past
    // the end, still short of ten. Neither a new list nor a settlement may have been sent by then.
    await st.step(14);
    await st.step(14);
    const lists = st.sent(OperaRoute.LIST);
    expect([lists, st.sent(OperaRoute.SETTLE)]).toEqual([1, 0]);
    // Three more seconds make about eleven past the end. That crosses the ten, and the new list is
    // what leads to the settlement.
    await st.step(3);
    await answered(st, OperaRoute.LIST, lists + 1);
    await answered(st, OperaRoute.SETTLE);
    await popupOf(OperaCongratulatePopup);
  });

  it('congratulates a founder whose table ran its course', async () => {
    st = await operaStage();
    await new Promise<void>((done) => st.model.requireOperaCreateTable(() => done()));
    // One second past the four hours, as a stay ending at exactly 14400 is not yet settled.
    await st.step(14401);
    await screen();
    await answered(st, OperaRoute.SETTLE);
    const done = await popupOf(OperaCongratulatePopup);
    // The payout stops at the table's end: 240 minutes at 10 a minute is 2400, with nothing for
    // the extra second.
    expect(textAt(OperaNoticeNode.TEXT, done)).toBe('戏已散场，小主听戏240分钟，获得2400戏曲点。');
    expect(st.s.cm.getTopController()!.popups.filter((p) => p instanceof OperaRegretPopup)).toEqual([]);
  });
});
