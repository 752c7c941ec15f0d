/*
 * Opens the feast hall and its popups headless and reads back nodes, texts, toasts and the
 * requests that reached the server. After a tap, st.idle waits for the replies and settle for what
 * follows them, before the result is read. The server's feast book is cut down first where a known
 * feast must stand on a known table. Local refusals are checked from two sides: the toast shown
 * and a count of zero for the route that must not be called. Popups come up from the hall or are
 * opened alone, some on hand-made records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '@/engine/ui/Button';
import { Toggle } from '@/engine/ui/Toggle';
import { EditBox } from '@/engine/ui/EditBox';
import { VirtualList } from '@/framework/component/VirtualList';
import { ChatModel } from '@/features/chat';
import type { FollowerSelectPopup } from '@/features/followers/FollowerSelectPopup';
import type { FeastMainController } from '@/features/feast/FeastMainController';
import { FeastMainNode, FeastTableNode, SeatCellNode } from '@/features/feast/FeastMainController';
import { FeastHoldNode } from '@/features/feast/FeastHoldPopup';
import { FeastNumberAddNode, type FeastNumberAddPopup } from '@/features/feast/FeastNumberAddPopup';
import { FeastTroubleNode } from '@/features/feast/FeastTroublePopup';
import { FeastTroubleWinNode } from '@/features/feast/FeastTroubleWinPopup';
import { FeastMessageNode, FeastRowNode } from '@/features/feast/FeastMessagePopup';
import { FeastInfoNode } from '@/features/feast/FeastInfoPopup';
import { FeastCongratulateNode } from '@/features/feast/FeastCongratulatePopup';
import { FeastLineType, FeastRoute, FEAST_SECONDS, type FeastRecord } from '@/features/feast/protocol';
import { feastBook } from '../../../devserver/routes/_feastBook';
import { nodeAt, settle, shownAt, textAt, topPopup, until } from '../../harness';
import { feastStage, type FeastStage } from './feastStage';

let st: FeastStage | null = null;
afterEach(async () => {
  await st?.close();
  st = null;
});

const ME = '1000000001';

/**
 * The tables are filled from the server's replies, so idle has to come before anything is read.
 * account is handed on to the controller, which then opens the search.
 */
async function hall(s: FeastStage, account?: string): Promise<FeastMainController> {
  const c = await s.s.enter<FeastMainController>('FeastMainController', account);
  await s.idle();
  await settle();
  return c;
}

/** The item node a list shows for row i. */
const rowOf = (path: string, from: unknown, i: number) =>
  nodeAt(path, from as never)
    .getComponent(VirtualList)!
    .getDisplayedItem(i)!;
const interactable = (path: string, from: unknown) => nodeAt(path, from as never).getComponent(Button)!.interactable;

describe('the feast hall', () => {
  it('shows the public feasts on the tables it has, and says so where there is none', async () => {
    st = await feastStage(ME);
    const book = feastBook(st.sv.ts.server.state, st.sv.ts.server.clock.now());
    // The spread copies the two feasts out before clear empties the map; the book must start with
    // at least four. They go back in the same order, so keep[0] is the feast of table 0.
    const keep = [...book.feasts.values()].slice(2, 4);
    book.feasts.clear();
    for (const f of keep) book.feasts.set(f.id, f);
    const c = await hall(st);
    const shown = [0, 1, 2, 3, 4, 5].map((i) => shownAt(`${FeastMainNode.TABLE(i)}/${FeastTableNode.INFO}`, c));
    expect(shown).toEqual([true, true, false, false, false, false]);
    expect(textAt(`${FeastMainNode.TABLE(0)}/${FeastTableNode.NAME}`, c)).toBe(keep[0]!.name);
    await st.s.tap(FeastMainNode.TABLE(3), c);
    expect(st.s.toasts.at(-1)).toBe('这里还没有宴会');
  });

  it('titles the hall by whether the player holds a feast', async () => {
    st = await feastStage(ME);
    const c = await hall(st);
    expect(textAt(FeastMainNode.TITLE_TEXT, c)).toBe('宴会厅');
    let done = false;
    st.model.createFeast(1, false, () => (done = true));
    await until(() => done, 'the feast held');
    // The feast was made directly through the model while the hall was open, so the controller is
    // given the new brief and repainted by hand.
    c.myFeastData = st.model.getMyFeastBrief();
    c.paintTitle();
    expect([textAt(FeastMainNode.TITLE_TEXT, c), shownAt(FeastMainNode.OPEN_MARK, c)]).toEqual(['宴会举办中', true]);
  });

  it('says a table’s feast is over once it has ended, and keeps its watch over the player’s own', async () => {
    st = await feastStage(ME);
    feastBook(st.sv.ts.server.state, st.sv.ts.server.clock.now()).feasts.clear();
    // With its end 2 seconds off, the step of 3 below leaves the table painted with a feast that
    // is already over.
    st.hostFeast('npc0003', 1, 2);
    const c = await hall(st);
    // refreshSettle is not scheduled after entry; the last check shows that being turned back from
    // the table leaves it scheduled.
    expect(c.scheduledFuncs.has(c.refreshSettle)).toBe(false);
    await st.step(3);
    await st.s.tap(FeastMainNode.TABLE(0), c);
    await st.idle();
    await settle();
    expect([st.s.toasts.at(-1), shownAt(FeastMainNode.HALL, c), shownAt(FeastMainNode.DETAIL, c)]).toEqual([
      '宴会已经结束',
      true,
      false,
    ]);
    expect(c.scheduledFuncs.has(c.refreshSettle)).toBe(true);
  });

  it('seats a follower at another feast: the rows of four end short, the picker, the confirmation, the result', async () => {
    st = await feastStage(ME);
    const book = feastBook(st.sv.ts.server.state, st.sv.ts.server.clock.now());
    book.feasts.clear();
    const other = st.hostFeast('npc0007', 2);
    const c = await hall(st);
    await st.s.tap(FeastMainNode.TABLE(0), c);
    await st.idle();
    await settle();
    expect(shownAt(FeastMainNode.DETAIL, c)).toBe(true);
    // The type 2 feast has ten seats, 4 + 4 + 2, so the third row shows cells 0 and 1 and must
    // hide the other two.
    expect(c.scrollItemCount).toBe(3);
    const last = rowOf(FeastMainNode.SEAT_LIST, c, 2);
    expect([0, 1, 2, 3].map((j) => last.getChildByName(SeatCellNode.CELL(j))!.active)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // onSeat counts from 0 and the server from 1, so 4 becomes seat[5] below, the first cell of
    // the second row.
    c.onSeat(4);
    await settle();
    const picker = topPopup<FollowerSelectPopup>();
    expect(picker.name).toBe('FollowerSelectPopup');
    // Hands the picker's callback follower id 3 in place of tapping a row. A confirmation comes up
    // next and has to be tapped as well.
    picker.callback!(3);
    await settle();
    await st.s.tap('BtnConfirm', topPopup());
    await st.idle();
    await until(() => shownAt(FeastMainNode.RESULT, c), 'the join result');
    expect(textAt(FeastMainNode.RESULT_POINTS, c)).toBe('+40');
    await settle();
    expect(c.popups.map((p) => p.name)).not.toContain('FollowerSelectPopup');
    expect(other.seat[5]?.follower).toBe(3);
    expect(textAt(`${FeastMainNode.TABLE(0)}/${FeastTableNode.COUNT}`, c)).toBe('1');
  });

  it('settles the player’s own feast once it has ended and congratulates her', async () => {
    st = await feastStage(ME);
    let done = false;
    st.model.createFeast(1, false, () => (done = true));
    await until(() => done, 'the feast held');
    await st.step(FEAST_SECONDS + 1);
    // Pushed after the step, so the model holds a feast whose end is already past when the hall is
    // entered.
    st.push();
    const c = await hall(st);
    await until(() => c.popups.some((p) => p.name === 'FeastCongratulatePopup'), 'the congratulations');
    const p = topPopup();
    expect(textAt(FeastCongratulateNode.TITLE, p)).toBe('小主的家宴圆满结束');
    expect(textAt(FeastCongratulateNode.COUNT, p)).toBe('0');
    // The controller keeps its own myFeastData beside the model's brief, so a settlement has to
    // clear it too.
    expect(c.myFeastData).toBeNull();
  });

  it('opens the search filled and searching when entered with an account', async () => {
    st = await feastStage(ME);
    const host = st.hostFeast('1000000005', 1);
    const c = await hall(st, '1000000005');
    // The popup can be up before its lookup is answered, so curData is read only after idle and
    // settle.
    await until(() => c.popups.some((p) => p.name === 'FeastNumberAddPopup'), 'the search');
    await st.idle();
    await settle();
    const p = topPopup<FeastNumberAddPopup>();
    expect(p.input!.string).toBe('1000000005');
    expect(p.curData?.id).toBe(host.id);
    expect(shownAt(FeastNumberAddNode.TABLE, p)).toBe(true);
  });
});

describe('the hold popup', () => {
  // announced is the expected number of share messages and, as 1 or 0, also the expected pub.
  it.each([
    ['type 2 is always public and announced', 2, true, 1],
    ['type 1 with the toggle cleared is private and silent', 1, false, 0],
  ])('%s', async (_, type, toggle, announced) => {
    // Both costs are put in place, since type 1 takes item 150101 and type 2 needs money4; prepare
    // runs before the stage's first push, so the client sees them.
    st = await feastStage(ME, { prepare: (p) => ((p.res.money4 = 1000), (p.items[150101] = 5)) });
    st.push();
    const share = vi.spyOn(ChatModel.getInstance(), 'sendShareMsg');
    const p = await st.s.open('FeastHoldPopup', () => {});
    nodeAt(FeastHoldNode.PUBLIC, p).getComponent(Toggle)!.isChecked = toggle;
    await st.s.tap(`${FeastHoldNode[type === 1 ? 'FEAST1' : 'FEAST2']}/${FeastHoldNode.SELECT}`, p);
    await st.idle();
    await settle();
    expect(share).toHaveBeenCalledTimes(announced);
    if (announced) expect(share.mock.calls[0]![0]).toBe(`本宫举办了国宴（玩家编号：${ME}），欢迎各位小主前来赴宴！`);
    expect(st.model.getMyFeastBrief()?.pub).toBe(announced ? 1 : 0);
  });

  it('toasts what is short and sends nothing', async () => {
    st = await feastStage(ME);
    const p = await st.s.open('FeastHoldPopup', () => {});
    // No money4 was prepared, so the popup's own check stops the request and no hold reaches the
    // server.
    await st.s.tap(`${FeastHoldNode.FEAST2}/${FeastHoldNode.SELECT}`, p);
    expect(st.s.toasts.at(-1)).toBe('元宝不足，无法举办宴会');
    expect(st.sent(FeastRoute.HOLD)).toBe(0);
  });
});

describe('the search popup', () => {
  it('checks the input before it asks', async () => {
    st = await feastStage(ME);
    const p = await st.s.open('FeastNumberAddPopup', () => {});
    const input = nodeAt(FeastNumberAddNode.INPUT, p).getComponent(EditBox)!;
    const toasts: string[] = [];
    for (const text of ['', '12a4']) {
      input.string = text;
      await st.s.tap(FeastNumberAddNode.SEARCH, p);
      toasts.push(st.s.toasts.at(-1)!);
    }
    expect(toasts).toEqual(['请输入玩家编号', '玩家编号只能是数字']);
    expect(st.sent('banquet/find')).toBe(0);
  });

  it('counts a found feast down and closes the way in at its end', async () => {
    st = await feastStage(ME);
    st.hostFeast('1000000006', 1, 5);
    const p = await st.s.open<FeastNumberAddPopup>('FeastNumberAddPopup', () => {}, '1000000006');
    await st.idle();
    await settle();
    // the lookup's own frames may already have taken a tick
    const left = p.timeRemains;
    expect([left >= 4 && left <= 5, interactable(FeastNumberAddNode.ENTER, p)]).toEqual([true, true]);
    await st.step(left - 1);
    expect(interactable(FeastNumberAddNode.ENTER, p)).toBe(true);
    await st.step(1);
    expect([p.timeRemains, interactable(FeastNumberAddNode.ENTER, p)]).toEqual([0, false]);
  });
});

describe('the trouble popups', () => {
  // The limit is judged by these lines, so record(2) is a feast that can take no more troubles and
  // record(0) an untouched one.
  const lines = (n: number) =>
    Array.from({ length: n }, () => ({ nick: '华妃', type: FeastLineType.TROUBLE, ts: 0, value: 10 }));
  const record = (n: number): FeastRecord => ({
    id: 'f1',
    name: '甄嬛',
    account: '42',
    zone: 1,
    type: 1,
    pub: 1,
    ets: 0,
    rank: 1,
    seat: {},
    record: lines(n),
  });

  it('refuses a third trouble whatever its kind, and a trouble without the item, sending nothing', async () => {
    // One item where the stage would give four: prepare runs after the stage's defaults, so this
    // value wins.
    st = await feastStage(ME, { prepare: (p) => (p.items[150102] = 1) });
    st.push();
    const full = await st.s.open('FeastTroublePopup', record(2), () => {});
    // With a single item type 2 is out of reach as well, so its limit toast shows that the limit
    // is checked first.
    for (const type of [1, 2]) await st.s.tap(`${FeastTroubleNode.PANEL(type)}/${FeastTroubleNode.SELECT}`, full);
    expect(st.s.toasts.slice(-2)).toEqual(['这场宴会已被捣乱两次，不能再捣乱了', '这场宴会已被捣乱两次，不能再捣乱了']);
    full.close();
    const open = await st.s.open('FeastTroublePopup', record(0), () => {});
    // With no troubles recorded the limit is out of the way, and one item is too few for type 2.
    await st.s.tap(`${FeastTroubleNode.PANEL(2)}/${FeastTroubleNode.SELECT}`, open);
    expect(st.s.toasts.at(-1)).toBe('捣乱道具不足');
    expect(st.sent(FeastRoute.MESS)).toBe(0);
  });

  it('names the trouble, the owner and the effect in that order', async () => {
    st = await feastStage(ME);
    const p = await st.s.open('FeastTroubleWinPopup', 2, '华妃');
    // The 2 selects 掀桌 and its 15%; the owner's name must land between them, so swapped values
    // would show here.
    expect(textAt(FeastTroubleWinNode.LINE, p)).toBe(
      '小主使出<color=#D14865>掀桌</color>，搅乱了<color=#6D7BB3>华妃</color>的宴会，宴会总实力减少<color=#D14865>15%</color>！',
    );
  });
});

describe('the records popups', () => {
  it('shows the empty note on an empty page only, and a row without an id asks nothing', async () => {
    st = await feastStage(ME);
    // This record carries no id, so the tap on its row's detail at the end must pass without a
    // request.
    const settled = { account: '42', name: '华妃', count: 3, total: 900, ctm: 0, final: 9, type: 1, messCnt: 1 };
    // The first page has no row and the second has one, so the note must follow the page shown and
    // not the data as a whole.
    const empty = await st.s.open('FeastMessagePopup', {
      recordIn: [],
      recordMess: [{ account: '7', name: '安陵容', count: 2 }],
    });
    await st.idle();
    expect([shownAt(FeastMessageNode.NONE, empty), textAt(FeastMessageNode.NONE_TEXT, empty)]).toEqual([
      true,
      '暂无宴会记录',
    ]);
    await st.s.tap(`${FeastMessageNode.TABS}/ToggPageIdx_1Btn`, empty);
    expect(shownAt(FeastMessageNode.NONE, empty)).toBe(false);
    empty.close();
    const rows = await st.s.open('FeastMessagePopup', { recordIn: [settled], recordMess: [] });
    const row = rowOf(FeastMessageNode.FEAST_LIST, rows, 0);
    expect(textAt(FeastRowNode.TITLE, row)).toBe('华妃的家宴（3人入席）');
    await st.s.tap(FeastRowNode.DETAIL, row);
    await settle();
    expect(st.sent('banquet/info')).toBe(0);
  });

  it('numbers the lines of a feast and shows a trouble as the share of power it took', async () => {
    st = await feastStage(ME);
    const p = await st.s.open(
      'FeastInfoPopup',
      [
        { nick: '甄嬛', type: FeastLineType.HELD, ts: 1, value: 0 },
        { nick: '沈眉庄', type: FeastLineType.JOINED, ts: 2, value: 3000, follower: 1 },
        { nick: '华妃', type: FeastLineType.TROUBLE, ts: 3, value: 10 },
      ],
      '甄嬛',
    );
    // Rows are read by list index from 0 while the painted number starts at 1, so read(2) begins
    // with 3.
    const read = (i: number) =>
      [FeastInfoNode.NUM, FeastInfoNode.DESC, FeastInfoNode.VALUE].map((n) =>
        textAt(n, rowOf(FeastInfoNode.LIST, p, i)),
      );
    expect(read(0).slice(0, 2)).toEqual(['1.甄嬛', '举办了宴会']);
    // value is power on a joined line and percent on a trouble: 3000 shows as +3000, 10 as -10%.
    expect(read(1)[2]).toBe('+3000');
    expect(read(2)).toEqual(['3.华妃', '前来捣乱', '-10%']);
  });
});
