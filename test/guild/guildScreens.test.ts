/*
 * Drives the guild screens and popups through a staged client joined to the development server in
 * the same process. A test first sets the server's state directly, with `prepare` for the player
 * and `seat` for guild membership, and both push the result to the client. It then opens screens,
 * taps nodes, and checks labels, toasts, the model and the routes requested. Server answers arrive
 * later, so their effects are waited for with `until`, while refusals decided on the client can be
 * read right after the tap. The pure list, time and amount helpers are tested without any screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import type { Node } from '@/engine/core/Node';
import type { UIBase } from '@/framework/core/UIBase';
import { Button } from '@/engine/ui/Button';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { GuildModel } from '@/features/guild/GuildModel';
import { GuildMainNode } from '@/features/guild/GuildMainController';
import { GuildEstablishNode, type GuildEstablishPopup } from '@/features/guild/GuildEstablishPopup';
import { GuildJoinNode, GuildRowNode, type GuildJoinPopup } from '@/features/guild/GuildJoinPopup';
import { GuildHallNode, type GuildMain2Controller } from '@/features/guild/GuildMain2Controller';
import { GuildManageNode, GuildManagePage, type GuildManagePopup } from '@/features/guild/GuildManagePopup';
import { EnterType, MemberRowNode, type GuildMemberPopup } from '@/features/guild/GuildMemberPopup';
import { GuildPostChangeNode, type GuildPostChangePopup } from '@/features/guild/GuildPostChangePopup';
import type { GuildRankPopup } from '@/features/guild/GuildRankPopup';
import { onlineText, sortMembers, weekCount } from '@/features/guild/guildLists';
import { DonateRowNode, type GuildDonateMainPopup } from '@/features/guild/GuildDonateMainPopup';
import { StoreCellNode, type GuildStorePopup } from '@/features/guild/GuildStorePopup';
import { GuildHelpNode, HelpRowNode, type GuildHelpPopup } from '@/features/guild/GuildHelpPopup';
import { wholeAmount, type GuildHelp2Popup } from '@/features/guild/GuildHelp2Popup';
import { GuildDonateReturn } from '@/features/guild/results';
import type { HelpRequest } from '@/features/guild/protocol';
import type { BuyItemPopup } from '@/kit/popup/BuyItemPopup';
import type { PopupBase } from '@/framework/core/PopupBase';
import type { GuildMember, GuildPost } from '@/features/guild/protocol';
import { guildBook } from '../../devserver/routes/guild';
import { playerLoginData, playerOf } from '../../devserver/routes/_playerState';
import { npcId } from '../../devserver/routes/_social';
import { nodeAt, shownAt, textAt, topPopup } from '../harness';
import { layoutFaults } from '../layout/layoutCheck';
import { UIManager } from '@/framework/manager/UIManager';
import { socialStage, until, type SocialStage } from '../social/socialHarness';

let st: SocialStage;
beforeEach(async () => {
  st = await socialStage();
});
afterEach(async () => {
  await st.close();
});

/**
 * A function and not a constant, like the two below, because the stage is built anew before each
 * test and nothing exists yet when the module loads.
 */
const model = () => GuildModel.getInstance();
const server = () => st.served.ts.server;
/**
 * Counts exact route names since the stage was built. Zero shows that the client refused by
 * itself, without asking the server.
 */
const sent = (route: string) => st.served.routes.filter((r) => r === route).length;

/** Pushes the whole zone-entry state again (role, resources and every feature's blocks). */
function pushAll(): void {
  const acc = server().state.account(st.account);
  const now = server().clock.now();
  // Both sets are merged into one object; where a key occurs in both, the feature's block wins
  // because it is spread last.
  const blocks = { ...playerLoginData(acc, now), ...server().routes.stateBlocks(server().state, acc, now) };
  // Hands each block straight to the client's handler for its key, so no request has to be made.
  // Keys without a handler are passed over.
  for (const [k, v] of Object.entries(blocks)) st.served.net.dataHandlers.get(k)?.(k, v);
}

/**
 * Sets the two values that the guild entry depends on. In these tests rank 3 keeps the guild
 * locked and rank 4 opens it, and `money4` is what founding a guild is paid with.
 */
function prepare(rank: number, money4 = 200): void {
  const p = playerOf(server().state.account(st.account));
  p.role.rank.rank = rank;
  p.res.money4 = money4;
  pushAll();
}

/** Puts the player into a fixture guild with a post, joined `hoursAgo` hours ago. */
function seat(gid: string, post: GuildPost, hoursAgo = 48): void {
  // Writes the membership into the server's book instead of joining by request, so no route is
  // counted for it. The member record, the leader, the member count and the account index must
  // agree, and the push comes last so that the client sees them all together.
  const b = guildBook(server().state);
  const g = b.guilds.get(gid)!;
  const now = server().clock.now();
  g.members[st.account] = {
    account: st.account,
    grank: post,
    online: 1,
    power: 10,
    weekMoney7: { ts: now, count: 0 },
    totalMoney7: 0,
    jts: now - hoursAgo * 3600,
    name: '小主',
    icon: 1,
    frame: 1,
  };
  if (post === 'leader') {
    // The old leader has to be demoted while `g.leader` still names him. With the two lines
    // swapped, the player would be made a plain member at once.
    g.members[g.leader]!.grank = 'member';
    g.leader = st.account;
  }
  // Recounted from the map rather than raised by one, so an account that was already a member is
  // not counted twice.
  g.memberCount = Object.keys(g.members).length;
  b.memberOf.set(st.account, gid);
  pushAll();
}

/** Enters a screen that fetches first and waits until it shows. */
async function enter<C>(name: 'GuildMainController' | 'GuildMain2Controller'): Promise<C> {
  st.s.cm.enter(name);
  // Being on top is not enough: the controller's `ui` must exist too, because callers look up
  // nodes in it straight away. A screen that hands over to another at once would never satisfy
  // this wait.
  await until(() => st.s.cm.getTopController()?.name === name && !!st.s.cm.getTopController()?.ui, name);
  return st.s.cm.getTopController() as C;
}

/** The popup of that name once it is on top. */
async function popupNamed<P>(name: string): Promise<P> {
  // Looks only at the last popup of the top controller, so a popup covered by another one does not
  // count.
  await until(() => st.s.cm.getTopController()?.popups.at(-1)?.name === name, name);
  return st.s.cm.getTopController()!.popups.at(-1) as P;
}

async function tap(path: string, from: Node | UIBase | null): Promise<void> {
  // Keeps two taps in a row at least 0.3 s of stage time apart.
  director.advance(0.3);
  await st.s.tap(path, from);
}

/**
 * Popups pass their own root as the frame and full screens pass null; either way the canvas is the
 * outer area. Callers expect an empty list.
 */
function faults(root: Node, frame: Node | null) {
  return layoutFaults(root, {
    frame,
    area: UIManager.getInstance()!.canvas!.getBoundingBoxToWorld(),
    iconSlots: false,
  });
}

describe('the guild entry', () => {
  it('shows the unlock tip while locked; founding offers recharge when short, then lands in the hall', async () => {
    prepare(3);
    st.s.cm.enter('GuildMainController');
    await until(() => st.s.toasts.length > 0, 'the unlock tip');
    expect(st.s.stack()).not.toContain('GuildMainController');

    // One step short: the rank is now enough, but 499 does not cover the founding price.
    prepare(4, 499);
    const entry = await enter<UIBase>('GuildMainController');
    await tap(GuildMainNode.ESTABLISH, entry);
    const found = await popupNamed<GuildEstablishPopup>('GuildEstablishPopup');
    found.name_!.string = '长春宫';
    expect(faults(found.ui!, found.ui!)).toEqual([]);
    await tap(GuildEstablishNode.CREATE, found);
    expect(topPopup()?.name).toBe('CommonConfirmPopup');
    // The shortage is noticed on the client, so the offer appears without a founding request going
    // out.
    expect(sent('guild/create')).toBe(0);
    topPopup().close();

    // The new balance is pushed while the founding popup is still open, and the same button must
    // then go through.
    prepare(4, 5000);
    found.name_!.string = '长春宫';
    await tap(GuildEstablishNode.CREATE, found);
    await until(() => st.s.stack().at(-1) === 'GuildMain2Controller', 'the hall');
    // The hall replaces the entry screen, so going back from the hall cannot lead to it.
    expect(st.s.stack()).not.toContain('GuildMainController');
    expect(model().getGuildData()).toMatchObject({ name: '长春宫', leader: st.account });
  });

  it('a member passes straight to the hall', async () => {
    prepare(4);
    seat('g2', 'member');
    // The `enter` helper would not do here, since it waits for the entry screen itself to be shown
    // on top.
    st.s.cm.enter('GuildMainController');
    await until(() => st.s.stack().at(-1) === 'GuildMain2Controller', 'the hall');
    expect(st.s.stack()).not.toContain('GuildMainController');
  });

  it('joins: a full guild sends nothing, a waiting application greys its button, a quick-join guild takes her', async () => {
    prepare(4);
    const entry = await enter<UIBase>('GuildMainController');
    await tap(GuildMainNode.JOIN, entry);
    const join = await popupNamed<GuildJoinPopup>('GuildJoinPopup');
    const row = (gid: string) => {
      const i = join.guildDatas.findIndex((g) => g.id === gid);
      // Brings the row on screen before asking for its node. Rows are 128 high, so index 3 starts
      // at offset 384, and the short advance lets the list settle. The index is looked up at each
      // call.
      join.rows!.list!.scrollToOffset({ x: 0, y: i * 128 });
      director.advance(0.1);
      return join.rows!.list!.getDisplayedItem(i)!;
    };
    expect(join.guildDatas.map((g) => g.rank)).toEqual([...join.guildDatas.map((g) => g.rank)].sort((a, b) => a! - b!));
    const first = join.rows!.list!.getDisplayedItem(0)!;
    // The first place shows a picture instead of its rank number.
    expect([shownAt(GuildRowNode.RANK_PIC, first), shownAt(GuildRowNode.RANK, first)]).toEqual([true, false]);
    expect(faults(join.ui!, join.ui!)).toEqual([]);

    await tap(GuildRowNode.APPLY, row('g1'));
    expect(st.s.toasts.at(-1)).toBe('该党派成员已满');
    // Checks the prefix because the guild's id is part of the route, so an application to any
    // guild would be found.
    expect(st.served.routes.some((r) => r.startsWith('guild/apply/'))).toBe(false);

    const waiting = row('g3');
    await tap(GuildRowNode.APPLY, waiting);
    await until(() => textAt(GuildRowNode.APPLY_LABEL, waiting) === '已申请', 'the applied label');
    expect(nodeAt(GuildRowNode.APPLY, waiting).getComponent(Button)!.interactable).toBe(false);
    // An application that waits for approval does not make her a member yet, unlike the one to g2
    // below.
    expect(model().getGuildData()).toBeNull();

    join.editBox!.string = '';
    await tap(GuildJoinNode.SEARCH, join);
    expect(st.s.toasts.at(-1)).toBe('请输入要搜索的党派名称');
    expect(sent('guild/search')).toBe(0);

    await tap(GuildRowNode.APPLY, row('g2'));
    await until(() => st.s.stack().at(-1) === 'GuildMain2Controller', 'the hall');
    expect(model().getGuildData()?.gid).toBe('g2');
  });
});

describe('the guild hall', () => {
  it('guards management and help by post and time, and leaves when the player is fired', async () => {
    prepare(4);
    // 23 hours is one short of the limit, so the help button must refuse while the rest of the
    // hall works.
    seat('g2', 'member', 23);
    const hall = await enter<GuildMain2Controller>('GuildMain2Controller');
    expect(textAt(GuildHallNode.NAME, hall)).toBe(model().getGuildData()!.name);
    expect(faults(hall.ui!, null)).toEqual([]);
    await tap(GuildHallNode.MANAGE2, hall);
    expect(st.s.toasts.at(-1)).toBe('您的权限不够，无法操作！');
    await tap(GuildHallNode.CONTRIBUTION, hall);
    expect(st.s.toasts.at(-1)).toBe('加入党派满24小时后才能求助');
    // no notice: the bar stays hidden through the seven-second turns
    director.advance(15);
    expect(shownAt(GuildHallNode.NOTICE_BAR, hall)).toBe(false);

    // Changes the post in the model without a push; the button has to read it at the moment of the
    // tap and not when the hall was built.
    model().getGuildData()!.members[st.account]!.grank = 'deputyleader';
    await tap(GuildHallNode.MANAGE2, hall);
    (await popupNamed<GuildManagePopup>('GuildManagePopup')).close();

    // the guild chat bar opens the chat window
    expect(hall.chatBar).not.toBeNull();
    await tap(GuildHallNode.CHAT, hall);
    (await popupNamed<PopupBase>('ChatPopup')).close();

    // Being fired reaches the client as a chat message of type 201, and the hall closes without
    // any tap.
    st.chat.onRecvUserMsg({ type: 201 });
    await until(() => !st.s.stack().includes('GuildMain2Controller'), 'leaving the hall');
  });

  it('renames the leader label when the leadership moves while the hall is open', async () => {
    prepare(4);
    seat('g2', 'member');
    const hall = await enter<GuildMain2Controller>('GuildMain2Controller');
    const g = guildBook(server().state).guilds.get('g2')!;
    const next = Object.values(g.members).find((m) => m.grank === 'deputyleader')!;
    // The posts of both members and the guild's `leader` field are moved before the single push,
    // so the client never receives a guild with two leaders or none. The old leader is looked up
    // through `g.leader`, so that field changes last.
    g.members[g.leader]!.grank = 'member';
    next.grank = 'leader';
    g.leader = next.account;
    pushAll();
    // Compares only the end of the label, because the name follows a fixed text.
    await until(() => textAt(GuildHallNode.LEADER, hall).endsWith(String(next.name)), 'the new leader');
  });
});

describe('the management popup', () => {
  it('saves quick join only on a page change and on close, and sends unchanged texts nowhere', async () => {
    prepare(4);
    seat('g3', 'leader');
    const hall = await enter<GuildMain2Controller>('GuildMain2Controller');
    const manage = await st.s.open<GuildManagePopup>('GuildManagePopup', model().getGuildData());
    expect(faults(manage.ui!, manage.ui!)).toEqual([]);
    // Opening the popup must not count as a change of the switch.
    expect(sent('guild/quickjoin/switch')).toBe(0);
    await tap(GuildManageNode.SAVE, manage);
    expect(st.s.toasts.at(-1)).toBe('内容没有修改');
    expect(sent('guild/info')).toBe(0);

    manage.switchPage(GuildManagePage.PAGE_APPLY);
    await until(() => shownAt(GuildManageNode.NONE, manage), 'no applications');
    const toggle = nodeAt(GuildManageNode.QUICK_JOIN, manage).getComponent(ToggleButton)!;
    expect(toggle.checkedStatus).toBe(false);
    // Setting the toggle sends nothing by itself; leaving the page is what saves it.
    toggle.checkedStatus = true;
    manage.switchPage(GuildManagePage.PAGE_INFO);
    await until(() => sent('guild/quickjoin/switch') === 1, 'the switch saved');
    // The new value comes back as a push. Waiting for it makes sure that the later false differs
    // from what the model holds.
    await until(() => model().getGuildData()?.quickjoin === true, 'the pushed switch');

    manage.switchPage(GuildManagePage.PAGE_APPLY);
    // The second visit to the page fetches the applications again, hence at least two.
    await until(() => sent('guild/applications') >= 2, 'the applications again');
    toggle.checkedStatus = false;
    // Closes with the page still open, so this save cannot come from a page change.
    manage.close();
    await until(() => sent('guild/quickjoin/switch') === 2, 'the switch saved on close');
    void hall;
  });

  it("the transfer lists no leader; the post-change popup refuses a third deputy and one's own post", async () => {
    prepare(4);
    seat('g2', 'leader');
    await enter('GuildMain2Controller');
    // The mode changes what the list offers: opened for management it leaves out the leader and
    // labels its buttons as a transfer. Opened without a mode, as further down, its button leads
    // to changing a post.
    const members = await st.s.open<GuildMemberPopup>('GuildMemberPopup', EnterType.MANAGE);
    expect(members.memberInfos.some((m) => m.grank === 'leader')).toBe(false);
    expect(textAt(MemberRowNode.BUTTON_LABEL, members.rows!.list!.getDisplayedItem(0)!)).toBe('转让');
    expect(shownAt('BtnQuit', members)).toBe(false);
    members.close();

    const g = model().getGuildData()!;
    const deputies = Object.values(g.members).filter((m) => m.grank === 'deputyleader');
    const plain = Object.values(g.members).find((m) => m.grank === 'member' && m.account !== st.account)!;
    const extra = { ...plain, account: npcId(777), grank: 'deputyleader' as GuildPost };
    // The limit is two deputies. If the guild has only one, an invented member fills the second
    // place, so that the label reads 2/2. This adds one at most, so the fixture must bring a
    // deputy of its own.
    if (deputies.length < 2) g.members[extra.account] = extra;
    const change = await st.s.open<GuildPostChangePopup>('GuildPostChangePopup', plain);
    // The chosen member already holds this post, so its button is off and carries the mark.
    expect(nodeAt(GuildPostChangeNode.MEMBER, change).getComponent(Button)!.interactable).toBe(false);
    expect(shownAt(GuildPostChangeNode.MEMBER_MARK, change)).toBe(true);
    expect(textAt(GuildPostChangeNode.DEPUTY_TEXT, change)).toBe('副首领（2/2）');
    await tap(GuildPostChangeNode.DEPUTY, change);
    expect(st.s.toasts.at(-1)).toBe('该职位人数已满');
    expect(st.served.routes.some((r) => r.endsWith('/grank'))).toBe(false);
    change.close();

    const common = await st.s.open<GuildMemberPopup>('GuildMemberPopup');
    // Calls the row's handler directly with the player's own record, which saves scrolling to her
    // row.
    common.onRowButton(common.memberInfos.find((m) => m.account === st.account)!);
    expect(st.s.toasts.at(-1)).toBe('不能调整自己的职位');
  });

  it('a podium of two hides the third panel', async () => {
    prepare(4);
    const list = [
      { id: 'a', name: '甲', rank: 1, level: 2, power: 123456, number: 5, memberCount: 5, maxMember: 20 },
      { id: 'b', name: '乙', rank: 2, level: 1, power: 99, number: 3, memberCount: 3, maxMember: 20 },
    ];
    const rank = await st.s.open<GuildRankPopup>('GuildRankPopup', list);
    expect([1, 2, 3].map((i) => shownAt(`PnPlayerRank_${i}`, rank))).toEqual([true, true, false]);
    // Power is given in units of ten thousand with two decimals: 123456 / 10000 = 12.3456, shown
    // as 12.35.
    expect(textAt('PnPlayerRank_1/TxtPower', rank)).toBe('势力：12.35万');
  });
});

describe('member lists', () => {
  const now = Date.UTC(2024, 2, 6, 4, 30, 30) / 1000; // a Wednesday, 12:30:30 at UTC+8
  const m = (account: string, grank: GuildPost, week?: { ts: number; count: number }): GuildMember => ({
    account,
    grank,
    weekMoney7: week,
  });

  it("sort by post, then by this week's contribution; an earlier week counts as 0", () => {
    const lastWeek = now - 7 * 86400;
    const list = [
      m('a', 'member', { ts: lastWeek, count: 900 }),
      m('b', 'member', { ts: now, count: 5 }),
      m('c', 'deputyleader', { ts: now, count: 1 }),
      m('d', 'leader'),
      m('e', 'member', { ts: now, count: 5 }),
    ];
    expect(weekCount(list[0]!, now)).toBe(0);
    // 'a' has the largest count, but it belongs to last week and so weighs 0, which puts it behind
    // 'b' and 'e'. Those two are equal at 5 and keep their order from the input. The leader comes
    // first without any contribution record, since the post is compared before the count.
    expect(sortMembers(list, now).map((x) => x.account)).toEqual(['d', 'c', 'b', 'e', 'a']);
  });

  // The field holds 1 for online, 0 for long gone, or else the time last seen in seconds. The text
  // stops growing at 15 days, so 20 days ago reads the same as 0. Under a minute it says just now.
  it.each<[string, number, string]>([
    ['online', 1, '在线'],
    ['gone over seven days', 0, '15天前'],
    ['twenty days ago', now - 20 * 86400, '15天前'],
    ['two hours ago', now - 7200, '2小时前'],
    ['five minutes ago', now - 300, '5分钟前'],
    ['a moment ago', now - 10, '刚刚'],
  ])('online text: %s', (_n, online, text) => {
    expect(onlineText(online, now)).toBe(text);
  });
});

describe('donation', () => {
  it('once a day: after a donation every row hides its button and the chosen one shows its mark', async () => {
    prepare(4, 0);
    seat('g2', 'member');
    // one cost item is enough, whatever money4 holds
    playerOf(server().state.account(st.account)).items[1003] = 1;
    pushAll();
    await enter('GuildMain2Controller');
    const pop = await st.s.open<GuildDonateMainPopup>('GuildDonateMainPopup');
    const row = (i: number) => pop.rows!.list!.getDisplayedItem(i)!;
    expect([0, 1, 2].map((i) => shownAt(DonateRowNode.BUILD, row(i)))).toEqual([true, true, true]);
    expect(faults(pop.ui!, pop.ui!)).toEqual([]);
    // With `money4` at 0 this row ends in a confirmation popup, while row 0 goes through on the
    // single item.
    await tap(DonateRowNode.BUILD, row(1));
    expect(topPopup()?.name).toBe('CommonConfirmPopup');
    topPopup().close();
    await tap(DonateRowNode.BUILD, row(0));
    await popupNamed('GuildDonatePopup');
    expect(textAt('TxtValue1', topPopup())).toBe('+10');
    topPopup().close();
    await until(() => !shownAt(DonateRowNode.BUILD, row(0)), 'the buttons hidden');
    // Each pair is the button and then the mark: all buttons go, but only the row donated to gets
    // the mark.
    expect([0, 1, 2].map((i) => [shownAt(DonateRowNode.BUILD, row(i)), shownAt(DonateRowNode.DONE, row(i))])).toEqual([
      [false, true],
      [false, false],
      [false, false],
    ]);
    // Another donation is refused by the model itself, which returns the reason at once instead of
    // through a callback.
    expect(model().donateGuild(2)).toBe(GuildDonateReturn.DONATE_HAVE_DONATED);
  });

  it('a record of yesterday counts as none', () => {
    // Exactly 86,400 s back falls on the previous day at any hour the test runs. The model then
    // gives an empty object, not null.
    model().dataUpdated('guild', { donate: { id: 1, ts: server().clock.now() - 86400 } });
    expect(model().getDonateData()).toEqual({});
  });
});

describe('the guild shop', () => {
  it('nine goods make three rows; limits, locks and the count picker', async () => {
    prepare(4);
    seat('g4', 'member');
    const srv = playerOf(server().state.account(st.account));
    srv.res.money7 = 1000;
    pushAll();
    await enter('GuildMain2Controller');
    let bought = false;
    // One piece is bought before the shop opens, so the popup has to show what is left of the
    // limit and not the limit itself.
    model().buyGuildShopItem(2, 1, () => (bought = true));
    await until(() => bought, 'the first piece');
    const shop = await st.s.open<GuildStorePopup>('GuildStorePopup');
    expect(shop.rowCount()).toBe(3);
    expect(faults(shop.ui!, shop.ui!)).toEqual([]);
    shop.rows!.list!.scrollToEndPosition();
    director.advance(0.1);
    const last = shop.rows!.list!.getDisplayedItem(2)!;
    // Four goods fit in a row, so nine fill 4 + 4 + 1 cells and the last row shows only its first
    // one.
    expect([0, 1, 2, 3].map((k) => shownAt(StoreCellNode.CELL(k), last))).toEqual([true, false, false, false]);
    const first = shop.rows!.list!.getDisplayedItem(0)!;
    expect(textAt(`${StoreCellNode.CELL(1)}/${StoreCellNode.LIMIT_TEXT}`, first)).toBe('剩余2次');
    const second = shop.rows!.list!.getDisplayedItem(1)!;
    // item 5 needs guild level 2 (g1 is level 1)
    expect(shownAt(`${StoreCellNode.CELL(0)}/${StoreCellNode.LOCK}`, second)).toBe(true);
    expect(shownAt(`${StoreCellNode.CELL(0)}/${StoreCellNode.BUY}`, second)).toBe(false);
    expect(textAt(`${StoreCellNode.CELL(0)}/${StoreCellNode.LOCK_TEXT}`, second)).toBe('党派2级解锁');

    shop.buy(2);
    const buy = await popupNamed<BuyItemPopup>('BuyItemPopup');
    // The picker stops at the two pieces still allowed. Taking them all uses up the limit, and the
    // next attempt is answered with a toast.
    expect(buy.maxLimit).toBe(2);
    buy.max();
    buy.buy();
    await until(() => model().getGuildShopItem(2)?.isBuy === 1, 'sold out');
    shop.buy(2);
    expect(st.s.toasts.at(-1)).toBe('该商品已售罄');
  });

  it('a refused purchase shows the server text and no reward', async () => {
    prepare(4);
    seat('g4', 'member');
    await enter('GuildMain2Controller');
    const answers: [boolean, string?][] = [];
    // the client's copy says unlimited; the server holds the real count
    model().dataUpdated('guild', { shop: [{ id: 3, itemId: 1003, price: 0 }] });
    // Records the purchase on the server alone. The client's copy has no limit to check, so the
    // request really goes out and the refusal comes from the server.
    server()
      .state.account(st.account)
      .feature<{ bought: Record<number, number> }>('guildPlayer', () => ({ bought: {} })).bought[3] = 1;
    model().buyGuildShopItem(3, 1, (ok, msg) => answers.push([ok, msg]));
    await until(() => answers.length === 1, 'the refusal');
    // The callback gets false together with the server's text, which is passed on unchanged.
    expect(answers[0]).toEqual([false, '该商品已售罄']);
  });
});

describe('contribution help', () => {
  it('asks and gives only after 24 hour steps, five gifts a day, never more than is missing', async () => {
    prepare(4);
    seat('g2', 'member', 23);
    const acc = server().state.account(st.account);
    playerOf(acc).res.money3 = 1000;
    const g = guildBook(server().state).guilds.get('g2')!;
    const asker = Object.values(g.members).find((m) => m.account !== st.account && m.grank === 'member')!;
    pushAll();
    await enter('GuildMain2Controller');
    const list: Record<string, HelpRequest> = {
      [asker.account]: { account: asker.account, ts: 1, received: 300, max: 500 },
      gone: { account: 'gone', ts: 0, received: 0, max: 500 },
    };
    const help = await st.s.open<GuildHelpPopup>('GuildHelpPopup', list);
    expect(help.contributionlist.map((r) => r.account)).toEqual([asker.account]);
    const row = help.rows!.list!.getDisplayedItem(0)!;
    await tap(HelpRowNode.GIVE, row);
    expect(st.s.toasts.at(-1)).toBe('加入党派满24小时后才能求助');
    await tap(GuildHelpNode.ASK, help);
    expect(st.s.toasts.at(-1)).toBe('加入党派满24小时后才能求助');
    help.close();

    // Exactly 24 hours ago is already enough; the limit itself counts as reached.
    g.members[st.account]!.jts = server().clock.now() - 24 * 3600;
    pushAll();
    // another member asked: 300 of 500 came in
    model().dataUpdated('guild', { contribution: { count: 0, list } });
    const again = await st.s.open<GuildHelpPopup>('GuildHelpPopup', list);
    await tap(HelpRowNode.GIVE, again.rows!.list!.getDisplayedItem(0)!);
    const amount = await popupNamed<GuildHelp2Popup>('GuildHelp2Popup');
    // 500 - 300 = 200 is still missing. That caps the gift although the player holds 1000.
    expect(amount.max).toBe(200);
    for (const [typed, toast] of [
      ['201', '最多只能援助200'],
      ['', null],
    ] as const) {
      const before = st.s.toasts.length;
      amount.amount!.string = typed;
      amount.confirm();
      // An empty entry is turned down silently, so the number of toasts is compared first;
      // otherwise the toast left by '201' would be read again.
      expect(st.s.toasts.length > before ? st.s.toasts.at(-1) : null).toBe(toast);
    }
    amount.close();
    model().dataUpdated('guild', { contribution: { count: 5, list } });
    // The label shows what is left of the five daily gifts: 5 - 5 = 0. The popup is already open,
    // so the push has to refresh it.
    await until(() => textAt(GuildHelpNode.COUNT, again) === '0', 'the counter');
    await tap(HelpRowNode.GIVE, again.rows!.list!.getDisplayedItem(0)!);
    expect(st.s.toasts.at(-1)).toBe('今日援助次数已用完');
  });

  it('the confirmation asks again after an unfilled request of yesterday', async () => {
    prepare(4);
    seat('g2', 'member', 48);
    await enter('GuildMain2Controller');
    const now = server().clock.now();
    // Only a request that stayed short, 100 of 500, brings up the question about asking again. A
    // filled one and no earlier request at all share the plain text.
    for (const [my, text] of [
      [
        { account: st.account, ts: now - 86400, received: 100, max: 500 },
        '上次的求助尚未圆满，是否再次向党派姐妹求助？',
      ],
      [{ account: st.account, ts: now - 86400, received: 500, max: 500 }, '是否向党派姐妹求助？'],
      [undefined, '是否向党派姐妹求助？'],
    ] as const) {
      // With no earlier request the `my` key is left out altogether instead of being sent as
      // undefined.
      model().dataUpdated('guild', { contribution: { count: 0, ...(my ? { my } : {}), list: {} } });
      const help = await st.s.open<GuildHelpPopup>('GuildHelpPopup', {});
      await tap(GuildHelpNode.ASK, help);
      const confirm = await popupNamed<PopupBase>('CommonConfirmPopup');
      expect(textAt('TxtDes', confirm)).toBe(text);
      confirm.close();
      // Both popups are closed in each round, so the next one starts from the bare hall and finds
      // its own confirmation on top.
      help.close();
    }
  });

  // Only digits count, after outer spaces are trimmed. '1.5' and '1e3' are numbers to JavaScript
  // but still read 0, so 0 stands for no valid amount as well as for a typed zero.
  it.each<[string, number]>([
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    ['1e3', 0],
    ['0', 0],
    [' 200 ', 200],
  ])('the amount "%s" reads %i', (typed, n) => {
    expect(wholeAmount(typed)).toBe(n);
  });
});
