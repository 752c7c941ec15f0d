/*
 * Drives the guild screens of the client against a local game server held in memory, and checks
 * what the player sees, which toasts appear and which requests leave the client. The usual path is
 * to write into the server's own books, push that state to the client, enter a controller or open
 * a popup, tap a node, and then compare the screen, the model and the list of served routes.
 * Replies arrive asynchronously, so steps that depend on one wait with `until` before they assert.
 * Some cases instead change the client's model alone, so that client and server disagree on
 * purpose. The tests share `st`, which is rebuilt before each of them, and helpers such as `seat`
 * and `prepare` have to run before the screen that reads their state is entered.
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
import { EnterType, GuildMemberNode, MemberRowNode, type GuildMemberPopup } from '@/features/guild/GuildMemberPopup';
import { GuildBadgeRoute } from '@/features/guild/badges';
import { GuildRoute } from '@/features/guild/protocol';
import { MailModel } from '@/features/mail/MailModel';
import { MailSystem } from '@/features/mail/protocol';
import { mailBody, type MailLookups } from '@/features/mail/mailTexts';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { routeAt } from '@/protocol/route';
import { LT } from '@/plugin/helpers';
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
import type { GuildIncident, GuildMember, GuildPost } from '@/features/guild/protocol';
import {
  GuildIncidentNode,
  IncidentRowNode,
  PageIdx,
  incidentText,
  type GuildIncidentPopup,
} from '@/features/guild/GuildIncidentPopup';
import { MAGNATE_EVENT_KEY } from '@/features/guild/GuildModel';
import { GuildBossDesNode } from '@/features/guild/GuildBossDesPopup';
import { GuildClosingNode } from '@/features/guild/GuildClosingPopup';
import {
  BossItemNode,
  MET_COLOR,
  UNMET_COLOR,
  type GuildInstanceMainPopup,
} from '@/features/guild/GuildInstanceMainPopup';
import {
  COLOR_RANK0,
  COLOR_RANK2,
  GuildHarmRankNode,
  HarmRowNode,
  type GuildHarmRankPopup,
  type GuildHarmStatePopup,
} from '@/features/guild/GuildHarmRankPopup';
import { UserData } from '@/framework/core/UserData';
import { getFormatDate } from '@/plugin/helpers';
import { bossBook, guildBook, guildLog, RECOVER_ITEM } from '../../../devserver/routes/guild';
import { followersOf } from '../../../devserver/routes/followers';
import { System } from '@/framework/core/System';
import { GuildModel as Model } from '@/features/guild/GuildModel';
import { playerLoginData, playerOf } from '../../../devserver/routes/_playerState';
import { npcId } from '../../../devserver/routes/_social';
import { clocksAt, nodeAt, settle, shownAt, textAt, topPopup } from '../../harness';
import { layoutFaults } from '../../layout/layoutCheck';
import { UIManager } from '@/framework/manager/UIManager';
import { authed, socialStage, until, type SocialStage } from '../../harness/social';

/**
 * Reassigned before each test, so the helpers below read it when they are called. A server,
 * account or model taken from it at load time would be undefined.
 */
let st: SocialStage;
beforeEach(async () => {
  st = await socialStage();
});
// Closing is awaited so that one test's stage has ended before the next `beforeEach` builds
// another.
afterEach(async () => {
  await st.close();
});

const model = () => GuildModel.getInstance();
const server = () => st.served.ts.server;
/**
 * Counts exact matches only. A route that carries an id, such as the one for applying to a guild,
 * has to be searched by prefix or suffix in `st.served.routes` instead.
 */
const sent = (route: string) => st.served.routes.filter((r) => r === route).length;

/** Pushes the whole zone-entry state again (role, resources and every feature's blocks). */
function pushAll(): void {
  // The two sources are merged into one object before anything is sent, so where both hold a block
  // of the same name the one from `stateBlocks` wins. Each block then goes to the client handler
  // registered under its name, and a block without a handler is skipped. Changes made directly in
  // the server's books reach the client's model through this call, so it has to come after them.
  const acc = server().state.account(st.account);
  const now = server().clock.now();
  const blocks = { ...playerLoginData(acc, now), ...server().routes.stateBlocks(server().state, acc, now) };
  for (const [k, v] of Object.entries(blocks)) st.served.net.dataHandlers.get(k)?.(k, v);
}

/**
 * Writes the rank and `money4` on the server first and pushes afterwards, so both sides agree. In
 * these tests rank 3 leaves the guild entry locked and rank 4 opens it. `money4` is overwritten
 * even when the caller passes only a rank: it then becomes 200.
 */
function prepare(rank: number, money4 = 200): void {
  const p = playerOf(server().state.account(st.account));
  p.role.rank.rank = rank;
  p.res.money4 = money4;
  pushAll();
}

/** Puts the player into a fixture guild with a post, joined `hoursAgo` hours ago. */
function seat(gid: string, post: GuildPost, hoursAgo = 48): void {
  // Writes membership in both places the server keeps it, the guild's `members` and the `memberOf`
  // index, and pushes last so that the client gets the finished state. The guild must be one of
  // the fixtures, as a missing id is not handled. With `hoursAgo` 23 the join time lies 82800
  // seconds back, one hour short of the 24 that the help rules ask for.
  const b = guildBook(server().state);
  const g = b.guilds.get(gid)!;
  const now = server().clock.now();
  // the member row shows the role's own name
  playerOf(server().state.account(st.account)).role.name = '小主';
  // Replaces any record the player already had in this guild, so seating her again starts with no
  // contribution and a new join time.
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
  // The old leader is demoted while `g.leader` still names that account. With the two lines
  // swapped the lookup would find the player's own new record and turn her back into a plain
  // member.
  if (post === 'leader') {
    g.members[g.leader]!.grank = 'member';
    g.leader = st.account;
  }
  // Taken from the keys instead of being raised by one, so a player who is seated twice in the
  // same guild is still counted once.
  g.memberCount = Object.keys(g.members).length;
  b.memberOf.set(st.account, gid);
  pushAll();
}

/** Enters a screen that fetches first and waits until it shows. */
async function enter<C>(name: 'GuildMainController' | 'GuildMain2Controller'): Promise<C> {
  // `enter` returns before the screen is there, because the controller fetches first. Both
  // conditions are needed: the controller may be on top by name while its `ui` is still null, and
  // a tap on it would find no node.
  st.s.cm.enter(name);
  await until(() => st.s.cm.getTopController()?.name === name && !!st.s.cm.getTopController()?.ui, name);
  return st.s.cm.getTopController() as C;
}

/** The popup of that name once it is on top. */
async function popupNamed<P>(name: string): Promise<P> {
  // Looks only at the last popup of the top controller, so a popup covered by another one does not
  // satisfy the wait. The type parameter is a plain cast: the name is what is checked, and the
  // caller has to pair it with the right type.
  await until(() => st.s.cm.getTopController()?.popups.at(-1)?.name === name, name);
  return st.s.cm.getTopController()!.popups.at(-1) as P;
}

/**
 * The 0.3 seconds of frames before the tap let a popup that was just created finish popping in, so
 * the tap meets the node at its final place and size.
 */
async function tap(path: string, from: Node | UIBase | null): Promise<void> {
  director.advance(0.3);
  await st.s.tap(path, from);
}

/**
 * Returns the list of layout faults, empty when there are none. Popups pass their own `ui` as the
 * frame their content is checked against; the hall passes null and is checked against the canvas
 * area alone.
 */
function faults(root: Node, frame: Node | null) {
  return layoutFaults(root, {
    frame,
    area: UIManager.getInstance()!.canvas!.getBoundingBoxToWorld(),
    iconSlots: false,
  });
}

describe('the guild entry', () => {
  // Three stages on one account. At rank 3 the entry answers with a toast and never joins the
  // stack. At rank 4 with 499 of `money4` the founding button opens a confirmation and
  // `guild/create` is not sent. With 5000 the same popup, still open, founds the guild.
  it('shows the unlock tip while locked; founding offers recharge when short, then lands in the hall', async () => {
    prepare(3);
    st.s.cm.enter('GuildMainController');
    await until(() => st.s.toasts.length > 0, 'the unlock tip');
    expect(st.s.stack()).not.toContain('GuildMainController');

    prepare(4, 499);
    const entry = await enter<UIBase>('GuildMainController');
    await tap(GuildMainNode.ESTABLISH, entry);
    const found = await popupNamed<GuildEstablishPopup>('GuildEstablishPopup');
    found.name_!.string = '长春宫';
    expect(faults(found.ui!, found.ui!)).toEqual([]);
    await tap(GuildEstablishNode.CREATE, found);
    expect(topPopup()?.name).toBe('CommonConfirmPopup');
    expect(sent('guild/create')).toBe(0);
    topPopup().close();

    prepare(4, 5000);
    found.name_!.string = '长春宫';
    await tap(GuildEstablishNode.CREATE, found);
    await until(() => st.s.stack().at(-1) === 'GuildMain2Controller', 'the hall');
    // The entry screen has to be gone from the stack, not merely covered by the hall, or going
    // back from the hall would lead a guild member to the founding screen.
    expect(st.s.stack()).not.toContain('GuildMainController');
    expect(model().getGuildData()).toMatchObject({ name: '长春宫', leader: st.account });
  });

  // The entry controller is asked for, yet the hall is what ends up on top. The test waits on the
  // stack and not through `enter`, which would wait for the entry screen to show and time out.
  it('a member passes straight to the hall', async () => {
    prepare(4);
    seat('g2', 'member');
    st.s.cm.enter('GuildMainController');
    await until(() => st.s.stack().at(-1) === 'GuildMain2Controller', 'the hall');
    expect(st.s.stack()).not.toContain('GuildMainController');
  });

  // The three guilds stand for the three outcomes of the same button: g1 is full and is refused on
  // the client, g3 keeps the application waiting, and g2 takes the player at once. The order
  // matters, since joining g2 leaves the popup for the hall.
  it('joins: a full guild sends nothing, a waiting application greys its button, a quick-join guild takes her', async () => {
    prepare(4);
    const entry = await enter<UIBase>('GuildMainController');
    await tap(GuildMainNode.JOIN, entry);
    const join = await popupNamed<GuildJoinPopup>('GuildJoinPopup');
    // Finds a guild's row by id, because its index depends on the rank order. Rows are 128 high,
    // so index 3 scrolls to 384. The list needs a frame after the scroll before `getDisplayedItem`
    // can return the row, hence the short advance.
    const row = (gid: string) => {
      const i = join.guildDatas.findIndex((g) => g.id === gid);
      join.rows!.list!.scrollToOffset({ x: 0, y: i * 128 });
      director.advance(0.1);
      return join.rows!.list!.getDisplayedItem(i)!;
    };
    // Compares the ranks with a sorted copy of themselves, which proves ascending order without
    // fixing the number of guilds or their ranks.
    expect(join.guildDatas.map((g) => g.rank)).toEqual([...join.guildDatas.map((g) => g.rank)].sort((a, b) => a! - b!));
    const first = join.rows!.list!.getDisplayedItem(0)!;
    expect([shownAt(GuildRowNode.RANK_PIC, first), shownAt(GuildRowNode.RANK, first)]).toEqual([true, false]);
    expect(faults(join.ui!, join.ui!)).toEqual([]);

    await tap(GuildRowNode.APPLY, row('g1'));
    expect(st.s.toasts.at(-1)).toBe('该党派成员已满');
    // The guild's id is part of the apply route, so the check is by prefix: no application to any
    // guild may have left the client.
    expect(st.served.routes.some((r) => r.startsWith('guild/apply/'))).toBe(false);

    const waiting = row('g3');
    await tap(GuildRowNode.APPLY, waiting);
    await until(() => textAt(GuildRowNode.APPLY_LABEL, waiting) === '已申请', 'the applied label');
    expect(nodeAt(GuildRowNode.APPLY, waiting).getComponent(Button)!.interactable).toBe(false);
    // An application that waits must not count as membership, so the model still holds no guild
    // after the reply.
    expect(model().getGuildData()).toBeNull();

    join.editBox!.string = '';
    await tap(GuildJoinNode.SEARCH, join);
    expect(st.s.toasts.at(-1)).toBe('请输入要搜索的党派名称');
    expect(sent('guild/search')).toBe(0);

    await tap(GuildRowNode.APPLY, row('g2'));
    await until(() => st.s.stack().at(-1) === 'GuildMain2Controller', 'the hall');
    expect(model().getGuildData()?.gid).toBe('g2');
  });

  // The list keeps fewer row nodes than it has guilds and gives a node to another guild while
  // scrolling. A row that only ever greyed its button would carry that state over to the next
  // guild, so both directions are checked: greyed to active and active to greyed.
  it('a reused row shows the apply state of the guild it shows now, both ways', async () => {
    prepare(4);
    const entry = await enter<UIBase>('GuildMainController');
    await tap(GuildMainNode.JOIN, entry);
    const join = await popupNamed<GuildJoinPopup>('GuildJoinPopup');
    const list = join.rows!.list!;
    const scrollTo = (i: number) => {
      list.scrollToOffset({ x: 0, y: i * 128 });
      director.advance(0.1);
    };
    const asked = ['g3', 'g5'];
    for (const gid of asked) {
      const i = join.guildDatas.findIndex((g) => g.id === gid);
      scrollTo(i);
      const node = list.getDisplayedItem(i)!;
      await tap(GuildRowNode.APPLY, node);
      await until(() => textAt(GuildRowNode.APPLY_LABEL, node) === '已申请', `the applied label of ${gid}`);
    }
    // Reads every row on display at the moment, not a chosen one. The keys of `getDisplayedItems`
    // are list indexes, which is how a node is traced back to its guild in `guildDatas`.
    const shownStates = () =>
      Object.entries(list.getDisplayedItems()).map(([i, node]) => [
        join.guildDatas[Number(i)]!.id,
        textAt(GuildRowNode.APPLY_LABEL, node),
        nodeAt(GuildRowNode.APPLY, node).getComponent(Button)!.interactable,
      ]);
    // Takes the guild ids from the rows now on display and works out what each should show, so the
    // comparison holds for any scroll position. A row showing g3 must give `已申请` and false; one
    // showing g4 must give `申请` and true.
    const expected = () =>
      shownStates().map(([gid]) => [gid, ...(asked.includes(String(gid)) ? ['已申请', false] : ['申请', true])]);
    // down the list the rows that showed the asked guilds show others; back up, others show them
    for (const at of [20, 40, 0, 3, 30, 0]) {
      scrollTo(at);
      expect(shownStates()).toEqual(expected());
    }
    // Two applications were made by tapping and scrolling may not add a third, so refreshing a row
    // must not send anything.
    expect(st.served.routes.filter((r) => r.startsWith('guild/apply/'))).toHaveLength(asked.length);
  });
});

describe('the guild hall', () => {
  // Joined 23 hours ago as a plain member, the player fails both guards: management needs a higher
  // post, and help needs 24 hours in the guild. Both refusals are read as the latest toast right
  // after the tap, with no reply to wait for.
  it('guards management and help by post and time, and leaves when the player is fired', async () => {
    // the hall's day stays the same while its frames run
    clocksAt(server().clock, 10);
    prepare(4);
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

    // Changes the post in the client's model only, with nothing pushed. The same button now opens
    // the popup, which shows that the guard reads the post at the time of the tap and not when the
    // hall was entered.
    model().getGuildData()!.members[st.account]!.grank = 'deputyleader';
    await tap(GuildHallNode.MANAGE2, hall);
    (await popupNamed<GuildManagePopup>('GuildManagePopup')).close();

    // the guild chat bar opens the chat window
    expect(hall.chatBar).not.toBeNull();
    await tap(GuildHallNode.CHAT, hall);
    (await popupNamed<PopupBase>('ChatPopup')).close();

    // The message alone has to bring the hall down. The server's book still lists the player as a
    // member here, so no pushed guild state can be the cause.
    st.chat.onRecvUserMsg({ type: 201 });
    await until(() => !st.s.stack().includes('GuildMain2Controller'), 'leaving the hall');
  });

  // Three values describe the leadership and have to move together: the old leader's post, the new
  // leader's post and `g.leader`. The old one is looked up through `g.leader`, so that field is
  // changed last. The deputy is found before any of it; the fixture must have one.
  it('renames the leader label when the leadership moves while the hall is open', async () => {
    prepare(4);
    seat('g2', 'member');
    const hall = await enter<GuildMain2Controller>('GuildMain2Controller');
    const g = guildBook(server().state).guilds.get('g2')!;
    const next = Object.values(g.members).find((m) => m.grank === 'deputyleader')!;
    g.members[g.leader]!.grank = 'member';
    next.grank = 'leader';
    g.leader = next.account;
    pushAll();
    // Checks only the end of the label, so the wording in front of the leader's name is free to
    // change.
    await until(() => textAt(GuildHallNode.LEADER, hall).endsWith(String(next.name)), 'the new leader');
  });
});

describe('the management popup', () => {
  // The quick-join switch is a local toggle until the page is left or the popup closes. The counts
  // of `guild/quickjoin/switch` follow that: 0 after opening, 1 after the page change, 2 after the
  // close.
  it('saves quick join only on a page change and on close, and sends unchanged texts nowhere', async () => {
    prepare(4);
    seat('g3', 'leader');
    const hall = await enter<GuildMain2Controller>('GuildMain2Controller');
    const manage = await st.s.open<GuildManagePopup>('GuildManagePopup', model().getGuildData());
    expect(faults(manage.ui!, manage.ui!)).toEqual([]);
    expect(sent('guild/quickjoin/switch')).toBe(0);
    await tap(GuildManageNode.SAVE, manage);
    expect(st.s.toasts.at(-1)).toBe('内容没有修改');
    // Saving untouched texts stops at a toast, so the info route stays at 0 requests.
    expect(sent('guild/info')).toBe(0);

    manage.switchPage(GuildManagePage.PAGE_APPLY);
    await until(() => shownAt(GuildManageNode.NONE, manage), 'no applications');
    const toggle = nodeAt(GuildManageNode.QUICK_JOIN, manage).getComponent(ToggleButton)!;
    expect(toggle.checkedStatus).toBe(false);
    // Sets the toggle without a tap. It sends nothing by itself; the page change on the next line
    // is what triggers the save.
    toggle.checkedStatus = true;
    manage.switchPage(GuildManagePage.PAGE_INFO);
    await until(() => sent('guild/quickjoin/switch') === 1, 'the switch saved');
    // Waits for the pushed value as well as for the request. The next step sets the toggle back to
    // false, and that is a change only once the model holds true.
    await until(() => model().getGuildData()?.quickjoin === true, 'the pushed switch');

    manage.switchPage(GuildManagePage.PAGE_APPLY);
    // The first visit to the page already fetched the applications once, so the second fetch is
    // recognised by a count of at least 2. Setting the toggle before that fetch could race with
    // the page's own refresh.
    await until(() => sent('guild/applications') >= 2, 'the applications again');
    toggle.checkedStatus = false;
    manage.close();
    await until(() => sent('guild/quickjoin/switch') === 2, 'the switch saved on close');
    void hall;
  });

  // Covers the guards around posts: whom the leader may hand the guild to, how many deputies there
  // may be, and that nobody changes her own post. The refusals must come from the client, which is
  // why no route ending in `/grank` may appear.
  it("the transfer lists no leader; the post-change popup refuses a third deputy and one's own post", async () => {
    prepare(4);
    seat('g2', 'leader');
    await enter('GuildMain2Controller');
    const members = await st.s.open<GuildMemberPopup>('GuildMemberPopup', EnterType.MANAGE);
    expect(members.memberInfos.some((m) => m.grank === 'leader')).toBe(false);
    expect(textAt(MemberRowNode.BUTTON_LABEL, members.rows!.list!.getDisplayedItem(0)!)).toBe('转让');
    expect(shownAt('BtnQuit', members)).toBe(false);
    members.close();

    const g = model().getGuildData()!;
    const deputies = Object.values(g.members).filter((m) => m.grank === 'deputyleader');
    const plain = Object.values(g.members).find((m) => m.grank === 'member' && m.account !== st.account)!;
    // A copy of a plain member under another account, used only if the fixture has fewer than two
    // deputies. It goes into the client's model alone, which is enough to show `副首领（2/2）` and to
    // make a further promotion the third.
    const extra = { ...plain, account: npcId(777), grank: 'deputyleader' as GuildPost };
    if (deputies.length < 2) g.members[extra.account] = extra;
    const change = await st.s.open<GuildPostChangePopup>('GuildPostChangePopup', plain);
    // The popup was opened for a plain member, so the button of the post already held is disabled
    // and carries the mark.
    expect(nodeAt(GuildPostChangeNode.MEMBER, change).getComponent(Button)!.interactable).toBe(false);
    expect(shownAt(GuildPostChangeNode.MEMBER_MARK, change)).toBe(true);
    expect(textAt(GuildPostChangeNode.DEPUTY_TEXT, change)).toBe('副首领（2/2）');
    await tap(GuildPostChangeNode.DEPUTY, change);
    expect(st.s.toasts.at(-1)).toBe('该职位人数已满');
    expect(st.served.routes.some((r) => r.endsWith('/grank'))).toBe(false);
    change.close();

    const common = await st.s.open<GuildMemberPopup>('GuildMemberPopup');
    // Calls the row's handler directly with the player's own entry, so the test does not depend on
    // that row being scrolled into view.
    common.onRowButton(common.memberInfos.find((m) => m.account === st.account)!);
    expect(st.s.toasts.at(-1)).toBe('不能调整自己的职位');
  });

  // The panels of the podium are numbered from 1, and the one without an entry is hidden instead
  // of being left with its placeholder texts. The power 123456 is shown in units of ten thousand:
  // 12.3456 becomes `12.35万`.
  it('a podium of two hides the third panel', async () => {
    prepare(4);
    const list = [
      { id: 'a', name: '甲', rank: 1, level: 2, power: 123456, number: 5, memberCount: 5, maxMember: 20 },
      { id: 'b', name: '乙', rank: 2, level: 1, power: 99, number: 3, memberCount: 3, maxMember: 20 },
    ];
    const rank = await st.s.open<GuildRankPopup>('GuildRankPopup', list);
    expect([1, 2, 3].map((i) => shownAt(`PnPlayerRank_${i}`, rank))).toEqual([true, true, false]);
    expect(textAt('PnPlayerRank_1/TxtPower', rank)).toBe('势力：12.35万');
  });
});

describe('member lists', () => {
  const now = Date.UTC(2024, 2, 6, 4, 30, 30) / 1000; // a Wednesday, 12:30:30 at UTC+8
  // `week` may be left out, which leaves the contribution record undefined, as for the leader in
  // the sorting case below.
  const m = (account: string, grank: GuildPost, week?: { ts: number; count: number }): GuildMember => ({
    account,
    grank,
    weekMoney7: week,
  });

  // The post outranks the contribution: the leader without a record comes first, then the deputy
  // with 1. Among the members b and e tie at 5 and keep their given order, while a, whose 900
  // dates from last week, counts as 0 and comes last.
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
    expect(sortMembers(list, now).map((x) => x.account)).toEqual(['d', 'c', 'b', 'e', 'a']);
  });

  // `online` holds either a flag or a time: 1 means online, 0 means long gone, and larger values
  // are the second the player was last seen. Long absences are capped, so 20 days reads the same
  // as 0. Below that the largest whole unit is used: 7200 seconds are 2 hours, 300 are 5 minutes,
  // and 10 seconds are too few for a minute.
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

describe('what other players do', () => {
  /** A player of the rank that opens the guild, signed in on the test's server. */
  const ranked = (account: string) => {
    // The rank is written before the sign-in, because an application from an account below the
    // unlock rank could be refused. The returned session posts straight to the server, so these
    // players act without a client of their own.
    playerOf(server().state.account(account)).role.rank.rank = 4;
    return st.served.ts.signedIn(account);
  };
  const applyDot = () => BadgeManager.getInstance()!.getRouteCount(GuildBadgeRoute.MANAGE_APPLY);
  const hubDot = () => BadgeManager.getInstance()!.getRouteCount(GuildBadgeRoute.GUILD);

  // Follows one application through the badge tree: the leaf dot goes from 0 to 1 and back, and
  // the hub's count moves by the same amount.
  it('a new application lights the leader’s applications dot, gathered on the hub’s button; handling the last puts it out', async () => {
    // g3 takes no one at once: an applicant waits
    seat('g3', 'leader');
    st.login();
    await authed(st);
    // Kept as a baseline, because the hub's button gathers other dots too. Only the difference of
    // 1 belongs to the application.
    const hubBefore = hubDot();
    expect(applyDot()).toBe(0);
    const applicant = ranked(npcId(590));
    await applicant.post(routeAt(GuildRoute.APPLY, { gid: 'g3' }));
    await until(() => applyDot() === 1, 'the applications dot');
    expect(hubDot()).toBe(hubBefore + 1);
    // Fetching the list must agree with the pushed count and not add to it: one application in the
    // list, still one on the dot.
    const list = await new Promise<unknown[]>((done) => model().reqApplications(done));
    await settle();
    expect([list.length, applyDot()]).toEqual([1, 1]);
    // the management popup fetches the list again once one is handled
    await new Promise<unknown>((done) => model().handleGuildApplication(npcId(590), false, done));
    await new Promise<unknown[]>((done) => model().reqApplications(done));
    await settle();
    expect([applyDot(), hubDot()]).toEqual([0, hubBefore]);
  });

  // The first popup is closed before the newcomer joins, so what is under test is the second
  // opening and not a live update of an open list.
  it('the member list shows a player who joined since, when it is opened again', async () => {
    // g2 takes players at once: a newcomer joins without the leader
    seat('g2', 'leader');
    const before = guildBook(server().state).guilds.get('g2')!.memberCount;
    let members = await st.s.open<GuildMemberPopup>('GuildMemberPopup');
    expect(members.memberInfos).toHaveLength(before);
    members.close();
    // This request names no guild, so the test relies on quick join choosing g2 for the newcomer.
    await ranked(npcId(591)).post(GuildRoute.QUICK_JOIN);
    members = await st.s.open<GuildMemberPopup>('GuildMemberPopup');
    // The reopened list may show the old members until fresh data arrives, so the length is
    // awaited before the accounts are compared.
    await until(() => members.memberInfos.length === before + 1, 'the newcomer in the list');
    expect(members.memberInfos.map((m) => m.account)).toContain(npcId(591));
    expect(textAt(GuildMemberNode.COUNT, members)).toContain(String(before + 1));
  });

  // Both sides take part: the client applies through its model, and the leader of g3 accepts in a
  // session of his own. The rank is set before `login`, so the signed-in client starts with it and
  // no extra push is needed.
  it('an accepted applicant is told by mail which guild took her', async () => {
    const g3 = guildBook(server().state).guilds.get('g3')!;
    playerOf(server().state.account(st.account)).role.rank.rank = 4;
    st.login();
    await authed(st);
    await new Promise<unknown>((done) => model().applyJoinGuild('g3', done));
    const joined = () =>
      Object.values(MailModel.getInstance().getMailData()).filter((m) => m.mail.system === MailSystem.JOIN_GUILD);
    // Mails of this kind may already be in the box, so the test waits for the number to grow and
    // then reads the last one.
    const had = joined().length;
    await st.served.ts.signedIn(g3.leader).post(routeAt(GuildRoute.HANDLE, { account: st.account }), { accept: true });
    await until(() => joined().length > had, 'the mail');
    // Empty lookups are enough, since the text of this mail takes nothing but the guild's name.
    const body = mailBody(joined().at(-1)!, {} as MailLookups);
    // The second check is not redundant. If the text had no place for the name, both sides of the
    // first comparison would be equal and still lack it.
    expect([body, body.includes(g3.name)]).toEqual([LT('mail.type1.101.content', g3.name), true]);
  });
});

describe('donation', () => {
  // `money4` is 0 and the player holds one cost item, which pays for the first row but not the
  // second. Tapping row 1 therefore ends in a confirmation, and only row 0 makes a donation.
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
    await tap(DonateRowNode.BUILD, row(1));
    expect(topPopup()?.name).toBe('CommonConfirmPopup');
    topPopup().close();
    await tap(DonateRowNode.BUILD, row(0));
    await popupNamed('GuildDonatePopup');
    expect(textAt('TxtValue1', topPopup())).toBe('+10');
    topPopup().close();
    await until(() => !shownAt(DonateRowNode.BUILD, row(0)), 'the buttons hidden');
    // Each pair is button and mark. One donation uses up the day for every row, so the other two
    // show neither: they can no longer be chosen and were not chosen.
    expect([0, 1, 2].map((i) => [shownAt(DonateRowNode.BUILD, row(i)), shownAt(DonateRowNode.DONE, row(i))])).toEqual([
      [false, true],
      [false, false],
      [false, false],
    ]);
    // The refusal comes back as the return value at once, so callers can tell a spent day without
    // waiting for the server.
    expect(model().donateGuild(2)).toBe(GuildDonateReturn.DONATE_HAVE_DONATED);
  });

  // Exactly 86400 seconds back always falls on the previous day, whatever the hour. The getter
  // answers with an empty object and not null, so callers can read its fields directly.
  it('a record of yesterday counts as none', () => {
    model().dataUpdated('guild', { donate: { id: 1, ts: server().clock.now() - 86400 } });
    expect(model().getDonateData()).toEqual({});
  });
});

describe('the guild shop', () => {
  // The goods sit four to a row, so nine of them need three rows and the last row fills only its
  // first cell. The limit of item 2 is followed to its end: one bought beforehand leaves 2, the
  // picker offers at most 2, and buying both sells it out.
  it('nine goods make three rows; limits, locks and the count picker', async () => {
    prepare(4);
    seat('g4', 'member');
    const srv = playerOf(server().state.account(st.account));
    srv.res.money7 = 1000;
    pushAll();
    await enter('GuildMain2Controller');
    let bought = false;
    model().buyGuildShopItem(2, 1, () => (bought = true));
    await until(() => bought, 'the first piece');
    const shop = await st.s.open<GuildStorePopup>('GuildStorePopup');
    expect(shop.rowCount()).toBe(3);
    expect(faults(shop.ui!, shop.ui!)).toEqual([]);
    shop.rows!.list!.scrollToEndPosition();
    director.advance(0.1);
    const last = shop.rows!.list!.getDisplayedItem(2)!;
    expect([0, 1, 2, 3].map((k) => shownAt(StoreCellNode.CELL(k), last))).toEqual([true, false, false, false]);
    const first = shop.rows!.list!.getDisplayedItem(0)!;
    // Cell 1 of row 0 is the second of the goods, the item bought once above.
    expect(textAt(`${StoreCellNode.CELL(1)}/${StoreCellNode.LIMIT_TEXT}`, first)).toBe('剩余2次');
    const second = shop.rows!.list!.getDisplayedItem(1)!;
    // item 5 needs guild level 2 (g1 is level 1)
    expect(shownAt(`${StoreCellNode.CELL(0)}/${StoreCellNode.LOCK}`, second)).toBe(true);
    expect(shownAt(`${StoreCellNode.CELL(0)}/${StoreCellNode.BUY}`, second)).toBe(false);
    expect(textAt(`${StoreCellNode.CELL(0)}/${StoreCellNode.LOCK_TEXT}`, second)).toBe('党派2级解锁');

    shop.buy(2);
    // `shop.buy` takes the item's id, not its index, and opens the picker instead of buying at
    // once. `max()` then raises the count to `maxLimit`, here 2, before `buy()` sends it.
    const buy = await popupNamed<BuyItemPopup>('BuyItemPopup');
    expect(buy.maxLimit).toBe(2);
    buy.max();
    buy.buy();
    await until(() => model().getGuildShopItem(2)?.isBuy === 1, 'sold out');
    shop.buy(2);
    expect(st.s.toasts.at(-1)).toBe('该商品已售罄');
  });

  // The client and the server are set to disagree. The client's entry carries no limit, so its own
  // check lets the purchase through, and the refusal has to come from the server's count.
  it('a refused purchase shows the server text and no reward', async () => {
    prepare(4);
    seat('g4', 'member');
    await enter('GuildMain2Controller');
    const answers: [boolean, string?][] = [];
    // the client's copy says unlimited; the server holds the real count
    model().dataUpdated('guild', { shop: [{ id: 3, itemId: 1003, price: 0 }] });
    // `feature` hands out the stored record, creating it from the default when absent, so writing
    // to `bought` changes what the server reads on the next purchase.
    server()
      .state.account(st.account)
      .feature<{ bought: Record<number, number> }>('guildPlayer', () => ({ bought: {} })).bought[3] = 1;
    model().buyGuildShopItem(3, 1, (ok, msg) => answers.push([ok, msg]));
    await until(() => answers.length === 1, 'the refusal');
    expect(answers[0]).toEqual([false, '该商品已售罄']);
  });
});

describe('contribution help', () => {
  // Goes through the limits one after another: time in the guild, the amount still missing, an
  // empty input, and the gifts of the day. The help list is passed in by the test, so the missing
  // amount is known exactly.
  it('asks and gives only after 24 hour steps, five gifts a day, never more than is missing', async () => {
    // five gifts a day: the day stays the same while its frames run
    clocksAt(server().clock, 10);
    prepare(4);
    seat('g2', 'member', 23);
    const acc = server().state.account(st.account);
    playerOf(acc).res.money3 = 1000;
    const g = guildBook(server().state).guilds.get('g2')!;
    const asker = Object.values(g.members).find((m) => m.account !== st.account && m.grank === 'member')!;
    pushAll();
    await enter('GuildMain2Controller');
    // The second entry belongs to an account that is no member of g2. It has to be dropped from
    // the list, or its row would have no member to show.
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

    // Sets the join time to exactly 24 hours ago, the edge of the rule; the running clock can only
    // add to that. The push is needed because the client checks its own copy of the member record.
    g.members[st.account]!.jts = server().clock.now() - 24 * 3600;
    pushAll();
    // another member asked: 300 of 500 came in
    model().dataUpdated('guild', { contribution: { count: 0, list } });
    const again = await st.s.open<GuildHelpPopup>('GuildHelpPopup', list);
    await tap(HelpRowNode.GIVE, again.rows!.list!.getDisplayedItem(0)!);
    const amount = await popupNamed<GuildHelp2Popup>('GuildHelp2Popup');
    // 500 wanted less 300 received leaves 200, so 201 below is the smallest amount that must be
    // refused.
    expect(amount.max).toBe(200);
    for (const [typed, toast] of [
      ['201', '最多只能援助200'],
      ['', null],
    ] as const) {
      const before = st.s.toasts.length;
      amount.amount!.string = typed;
      amount.confirm();
      // Looks at the last toast only if the number of toasts grew. Otherwise the toast left by
      // `201` would be read again for the empty input, which has to stay silent.
      expect(st.s.toasts.length > before ? st.s.toasts.at(-1) : null).toBe(toast);
    }
    amount.close();
    model().dataUpdated('guild', { contribution: { count: 5, list } });
    // The counter shows what is left of the five gifts, so a count of 5 reads as 0. Waiting for
    // the text makes sure the open popup has taken in the new block before the tap.
    await until(() => textAt(GuildHelpNode.COUNT, again) === '0', 'the counter');
    await tap(HelpRowNode.GIVE, again.rows!.list!.getDisplayedItem(0)!);
    expect(st.s.toasts.at(-1)).toBe('今日援助次数已用完');
  });

  // All requests date from yesterday, so asking again is allowed in each case and only the
  // question differs. 100 of 500 is unfilled and gets the longer text; 500 of 500 and no request
  // at all get the plain one.
  it('the confirmation asks again after an unfilled request of yesterday', async () => {
    prepare(4);
    seat('g2', 'member', 48);
    await enter('GuildMain2Controller');
    const now = server().clock.now();
    for (const [my, text] of [
      [
        { account: st.account, ts: now - 86400, received: 100, max: 500 },
        '上次的求助尚未圆满，是否再次向党派姐妹求助？',
      ],
      [{ account: st.account, ts: now - 86400, received: 500, max: 500 }, '是否向党派姐妹求助？'],
      [undefined, '是否向党派姐妹求助？'],
    ] as const) {
      // `my` is spread in only when there is a request, so in the third case the block lacks the
      // key instead of holding undefined.
      model().dataUpdated('guild', { contribution: { count: 0, ...(my ? { my } : {}), list: {} } });
      const help = await st.s.open<GuildHelpPopup>('GuildHelpPopup', {});
      await tap(GuildHelpNode.ASK, help);
      const confirm = await popupNamed<PopupBase>('CommonConfirmPopup');
      expect(textAt('TxtDes', confirm)).toBe(text);
      confirm.close();
      help.close();
    }
  });

  // Spaces around the number are dropped, and what remains must be digits only. `1e3` shows why
  // plain number parsing would not do: it would give 1000. Everything unusable reads as 0, the
  // same as a typed 0, so callers need a single test for "no amount".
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

describe('the event log', () => {
  // `extra` is spread last, so a case can also replace the default name or time.
  const at = (kind: number, extra: Partial<GuildIncident> = {}): GuildIncident => ({
    action: kind,
    ts: 1700000000,
    name: '甲',
    ...extra,
  });

  // The magnate event is set to 5 before the hall is entered, and must still be unmarked after the
  // popup opens on its first page. It is stored only once the magnate page has been shown.
  it('pages filter by kind, kinds 24 and 25 included; an empty page shows PnNone; the magnate page marks the event', async () => {
    prepare(4, 500);
    seat('g2', 'leader');
    // a donation through the server writes its own entry at the head of the log
    model().donateGuild(2);
    // The donation's entry has to exist before the others are pushed, since the expected order
    // starts with its kind, 9.
    await until(() => guildLog(server().state, 'g2').length > 0, 'the donation entry');
    guildLog(server().state, 'g2').push(
      at(2),
      at(3),
      at(18, { entryBossId: 1 }),
      at(24),
      at(25),
      at(22, { magnateId: 1 }),
    );
    model().magnateEvent = 5;
    const hall = await enter<GuildMain2Controller>('GuildMain2Controller');
    await tap(GuildHallNode.EVENT, hall);
    const pop = await popupNamed<GuildIncidentPopup>('GuildIncidentPopup');
    // A function and not a value, because `showDatas` changes with the page.
    const kinds = () => pop.showDatas.map((e) => e.action);
    expect(kinds()).toEqual([9, 2, 3, 18, 24, 25, 22]);
    const first = pop.rows!.list!.getDisplayedItem(0)!;
    expect(textAt(IncidentRowNode.TEXT, first)).toContain('高级修建');
    expect(faults(pop.ui!, pop.ui!)).toEqual([]);
    expect(UserData.get(MAGNATE_EVENT_KEY)).toBeFalsy();

    // The pages are not a partition: kind 25 belongs to the members' page and to the magnate page.
    // The last entry goes back to the full list, which shows that filtering leaves the underlying
    // data untouched.
    const pages: Array<[PageIdx, number[]]> = [
      [PageIdx.PAGE_MEMBER, [2, 3, 25]],
      [PageIdx.PAGE_DONATE_BOSS, [9, 18]],
      [PageIdx.PAGE_MAGNATE, [24, 25, 22]],
      [PageIdx.PAGE_ALL, [9, 2, 3, 18, 24, 25, 22]],
    ];
    for (const [page, want] of pages) {
      // The toggle nodes are numbered from 1 while the page values start at 0, hence the added
      // one.
      await tap(GuildIncidentNode.TOGGLE(page + 1), pop);
      expect(kinds(), `page ${page}`).toEqual(want);
      expect(shownAt(GuildIncidentNode.NONE, pop)).toBe(false);
    }
    expect(UserData.get(MAGNATE_EVENT_KEY)).toBe(5);
    expect(model().isEventViewed()).toBe(true);

    // only joins and departures: the donation and boss page is empty
    pop.datas.splice(0, pop.datas.length, at(2), at(3));
    await tap(GuildIncidentNode.TOGGLE(PageIdx.PAGE_DONATE_BOSS + 1), pop);
    expect(shownAt(GuildIncidentNode.NONE, pop)).toBe(true);
    expect(pop.showDatas).toEqual([]);
  });

  // -1 stands for no event. Storing it would leave a value behind that could be mistaken for a
  // viewed event.
  it('marking without a magnate event stores nothing', () => {
    model().magnateEvent = -1;
    model().markEventViewed();
    expect(UserData.get(MAGNATE_EVENT_KEY)).toBeFalsy();
  });

  // One case for each rule of the text: the loser of a place is named by `targetGName` although
  // `otherGName` is filled too, a post is translated to its title, a boss missing from the table
  // gets a substitute text, and a kind without wording gives an empty string. The `<` in a
  // player's name is escaped, so a name cannot bring its own markup into the rich text.
  it.each<[string, GuildIncident, string]>([
    [
      'a rope-in against a guild names the guild that lost the place',
      at(22, { magnateId: 1, succeeded: true, otherGName: '乙党', targetGName: '丙党' }),
      '<color=#D14865>甲</c>向<color=#6D7BB3>王爷</c>笼络成功，<color=#6D7BB3>丙党</c>失去了亲密关系。',
    ],
    [
      'an estrangement by another guild',
      at(21, { magnateId: 2, entryStratagemId: 3, otherGName: '乙党' }),
      '<color=#6D7BB3>乙党</c>向<color=#6D7BB3>将军</c>离间本党派，<color=#6D7BB3>将军</c>对本党派好感度降低10点。',
    ],
    [
      'a promotion',
      at(16, { actorName: '乙', promoted: true, postDesc: 'deputyleader' }),
      '<color=#D14865>乙</c>将<color=#6D7BB3>甲</c>提拔为副首领。',
    ],
    ['a name with tags stays text', at(2, { name: '<b>x</b>' }), '<color=#D14865>&lt;b>x&lt;/b></c>加入了党派！'],
    [
      'a boss missing from the table',
      at(18, { entryBossId: 99 }),
      '<color=#D14865>甲</c>击杀了<color=#6D7BB3>（已失效）</c>。',
    ],
    ['a kind without a case', at(24), ''],
  ])('%s', (_what, entry, text) => {
    expect(incidentText(entry)).toBe(text);
  });

  it('times read in date6, device time', () => {
    // Months count from 0 in this constructor, so 10 is November. It reads its arguments in the
    // device's zone, as the formatter does, which lets the test pass in any zone.
    const ts = new Date(2023, 10, 15, 6, 13, 20).getTime() / 1000;
    expect(getFormatDate('date6', ts)).toBe('2023年11月15日  06:13:20');
  });
});

describe('the boss chain', () => {
  /** Sends through the model and waits for the callback: [data, ok, message]. */
  const ask = <T>(
    send: (cb: (data: T | null, ok: boolean, msg?: string) => void) => void,
  ): Promise<[T | null, boolean, string | undefined]> =>
    new Promise((resolve) => send((data, ok, msg) => resolve([data, ok, msg])));
  // The shape a refusal takes in `ask`: no data, not ok, and the text to show.
  const CLOSED: [null, false, string] = [null, false, '党派恶势力围剿时间已过'];
  /** Moves the server's clock to that second of its current day (UTC+8). */
  const serverAt = (h: number, m = 0, sec = 0): void => {
    // Shifts by 8 hours to find the start of the UTC+8 day, then shifts back. For 1700000000 the
    // day starts at 1699977600, and 06:13:20 of that day is the time itself. The difference passed
    // to `advance` is negative when the target lies earlier, as when the test goes from 23:59:58
    // back to 23:00:00.
    const now = server().clock.now();
    const dayStart = Math.floor((now + 8 * 3600) / 86400) * 86400 - 8 * 3600;
    // at the start of that second, so that the request has the whole second to arrive
    server().clock.advance(dayStart + h * 3600 + m * 60 + sec - server().clock.nowMs() / 1000);
  };

  // Each step relies on the one before: the refused fights must not use up the follower, the
  // accepted one does, the recovery frees it, and the next fight uses it again so that a second
  // recovery can be refused.
  it('fights once a follower; 23:00:00 is sent, 23:00:01 refused; one recovery; an overkill stops at 0 and opens the next boss', async () => {
    prepare(4);
    seat('g2', 'member');
    const [state] = await ask<{ id: number; hp: number }>((cb) => model().reqBossInfo(cb));
    expect([state?.id, state?.hp, model().getGuildData()?.boss?.id]).toEqual([1, 100000, 1]);
    const [a] = Object.keys(followersOf(server().state.account(st.account), server().clock.now()).owned).map(Number);

    serverAt(23, 0, 1);
    expect(await ask((cb) => model().fightBoss(1, a!, cb))).toEqual(CLOSED);
    serverAt(23, 59, 58);
    // The same follower fights successfully right after this, which shows that a refusal at
    // closing time does not count as its fight.
    expect(await ask((cb) => model().fightBoss(1, a!, cb))).toEqual(CLOSED);
    serverAt(23);
    const [hit, ok] = await ask<{ damage: number; kill: boolean }>((cb) => model().fightBoss(1, a!, cb));
    expect([ok, hit!.damage > 0, hit!.kill]).toEqual([true, true, false]);
    expect(model().getFollowerUsed()).toEqual({ [a!]: true });
    expect(await ask((cb) => model().fightBoss(1, a!, cb))).toEqual([null, false, '该恶势力暂不可围剿']);

    // a recovery takes the item and counts once a day
    expect((await ask((cb) => model().reqBossRecover(a, cb)))[1]).toBe(false);
    // Two items are given so that the refusal of the second recovery comes from the daily limit
    // and not from an empty bag.
    playerOf(server().state.account(st.account)).items[RECOVER_ITEM] = 2;
    expect((await ask((cb) => model().reqBossRecover(a, cb)))[1]).toBe(true);
    // The recovery moves the follower from one map to the other. The recovered mark stays for the
    // day and is what blocks another recovery.
    expect([model().getFollowerUsed(), model().getFollowerRecovered()]).toEqual([{}, { [a!]: true }]);
    await ask((cb) => model().fightBoss(1, a!, cb));
    expect((await ask((cb) => model().reqBossRecover(a, cb)))[1]).toBe(false);
    // Id 0 means no follower; the call answers false directly, without a callback.
    expect(model().reqBossRecover(0)).toBe(false);

    // an overkill leaves the boss at 0 and the chain moves on
    bossBook(server().state, 'g2', server().clock.now()).state.hp = 5;
    const [kill] = await ask<{ damage: number; kill: boolean }>((cb) => model().fightBossAll(1, cb));
    // The damage is cut to the 5 hp that were left, so the ranking never adds up to more than the
    // boss had.
    expect(kill).toEqual({ damage: 5, kill: true, harm: 5 });
    const [after] = await ask<{ id: number; killed: Record<number, { name: string }> }>((cb) =>
      model().reqBossInfo(cb),
    );
    expect([after?.id, after?.killed[1]?.name]).toEqual([2, '小主']);
    // The newest log entry is at index 0, and the kill writes one with the boss's id and the
    // player's name.
    expect(guildLog(server().state, 'g2')[0]).toMatchObject({ action: 18, entryBossId: 1, name: '小主' });
    const [rank] = await ask<{ account: string; harm: number }[]>((cb) => model().reqBossHarmRank(1, cb));
    expect(rank?.map((e) => e.account)).toEqual([st.account]);
  });

  // `got` starts as a string that the model would not pass, so null proves that the callback ran.
  // It is read right after the call, which also shows that the answer does not wait for a request.
  it('an unknown boss ranks as null without a request; the used followers count only on their day', () => {
    const before = sent('guild/boss/99/rank');
    let got: unknown = 'none';
    model().reqBossHarmRank(99, (data) => (got = data));
    expect([got, sent('guild/boss/99/rank')]).toEqual([null, before]);
    // A minimal guild is put in directly, as no player is seated here. A state from yesterday
    // gives null for both maps, not an empty one, while today's block gives a map.
    model().guildData = { gid: 'g', members: {} } as never;
    model().dataUpdated('guild', { boss: { ts: System.time() - 86400, used: [3], recover: [3] } });
    expect([model().getFollowerUsed(), model().getFollowerRecovered()]).toEqual([null, null]);
    model().dataUpdated('guild', { boss: { ts: System.time(), used: [3] } });
    expect(model().getFollowerUsed()).toEqual({ 3: true });
  });

  // Both ends are excluded: at 23:00:00 and 23:59:59 the function is false, and 23:59:58, which is
  // `h + 3598`, is the last second that counts as closed.
  it('the closing hour runs after 23:00:00 and before 23:59:59', () => {
    const h = System.specialTime(23);
    expect([h - 1, h, h + 1, h + 3598, h + 3599].map((t) => Model.inClosingHour(t))).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
  });
});

describe('the boss list', () => {
  const DAY = 86400;
  /** The shown item of a boss id. */
  const item = (pop: GuildInstanceMainPopup, id: number): Node =>
    pop.rows!.list!.getDisplayedItem(pop.instanceInfos.findIndex((r) => Number(r.id) === id))!;
  /** [shown?, met?] of the two lock labels of a boss. */
  const lock = (pop: GuildInstanceMainPopup, id: number) => {
    // Null means the label is hidden, whatever its colour. `other` catches a label that is shown
    // in neither of the two colours, so that it cannot pass as met or unmet.
    const at = (path: string) => {
      const n = nodeAt(path, item(pop, id));
      if (!n.activeInHierarchy) return null;
      return n.color.equals(MET_COLOR) ? 'met' : n.color.equals(UNMET_COLOR) ? 'unmet' : 'other';
    };
    return [at(BossItemNode.LOCK_LEVEL), at(BossItemNode.LOCK_KILL)];
  };
  const look = (pop: GuildInstanceMainPopup, id: number) => {
    const n = item(pop, id);
    return {
      current: shownAt(BossItemNode.HP, n),
      dead: shownAt(BossItemNode.VIEW, n),
      challenge: shownAt(BossItemNode.CHALLENGE, n),
      lock: lock(pop, id),
    };
  };

  // Builds the server's state in full before the hall is entered, because the hall takes its boss
  // state from there. `killed` is given as plain names for short and widened to the server's
  // records. With an `age` the list is opened twice: the first opening makes sure the state has
  // been fetched, and only then can its `ts` be moved back in the client's model.
  async function openList(level: number, state: { id: number; hp: number; killed: Record<number, string> }, age = 0) {
    // well before the bosses close for the day at 23:00
    clocksAt(server().clock, 10);
    prepare(4);
    seat('g2', 'member');
    guildBook(server().state).guilds.get('g2')!.level = level;
    const now = server().clock.now();
    const killed = Object.fromEntries(Object.entries(state.killed).map(([k, name]) => [k, { account: 'x', name }]));
    bossBook(server().state, 'g2', now).state = { id: state.id, hp: state.hp, ts: now, killed };
    pushAll();
    const hall = await enter<GuildMain2Controller>('GuildMain2Controller');
    if (age) {
      // the state the hall fetched, as if it were left from yesterday
      await tap(GuildHallNode.BOSS, hall);
      (await popupNamed<PopupBase>('GuildInstanceMainPopup')).close();
      model().getGuildData()!.boss!.ts -= age;
      // Creates the popup directly, so the list is built from the state just aged.
      st.s.cm.getTopController()!.createPopup('GuildInstanceMainPopup');
    } else await tap(GuildHallNode.BOSS, hall);
    return popupNamed<GuildInstanceMainPopup>('GuildInstanceMainPopup');
  }

  // The guild has level 3 and bosses 1 and 2 are dead, which gives every kind of row at once. Boss
  // 4 meets its level but waits for boss 3, and boss 5 fails both conditions. After that come the
  // description, the result popup, and a boss that only the level holds back.
  it('shows the dead, the current boss with its countdown and the locks by level and by chain', async () => {
    const pop = await openList(3, { id: 3, hp: 150000, killed: { 1: '甲', 2: '乙' } });
    const none = [null, null];
    expect([1, 2, 3, 4, 5].map((id) => look(pop, id))).toEqual([
      { current: false, dead: true, challenge: false, lock: none },
      { current: false, dead: true, challenge: false, lock: none },
      { current: true, dead: false, challenge: true, lock: none },
      { current: false, dead: false, challenge: false, lock: ['met', 'unmet'] },
      { current: false, dead: false, challenge: false, lock: ['unmet', 'unmet'] },
    ]);
    expect(textAt(BossItemNode.KILLER, item(pop, 2))).toBe('击杀者：乙');
    expect(textAt(BossItemNode.LOCK_LEVEL, item(pop, 5))).toBe('党派5级解锁');
    expect(textAt(BossItemNode.VALUE(3), item(pop, 3))).toBe('+15');
    expect(textAt(BossItemNode.TIME, item(pop, 3))).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(faults(pop.ui!, pop.ui!)).toEqual([]);
    st.s.cm.getTopController()!.createPopup('GuildBossDesPopup', String(pop.instanceInfos[0]!.des));
    const des = await popupNamed<PopupBase>('GuildBossDesPopup');
    expect([textAt(GuildBossDesNode.TEXT, des), textAt(`${GuildBossDesNode.OK}/Label`, des)]).toEqual([
      '盘踞御花园的恶势力，党派姐妹当齐心围剿。',
      '确定',
    ]);
    expect(faults(des.ui!, des.ui!)).toEqual([]);
    des.close();

    // the result popup: a hit names its damage, a kill the boss; the contribution among the rewards
    const results: Array<
      [{ damage: number; kill: boolean; harm: number }, { type: number; id: number; count: number }[], string, string]
    > = [
      [
        { damage: 9, kill: false, harm: 9 },
        [
          { type: 1, id: 7, count: 20 },
          { type: 2, id: 7, count: 5 },
        ],
        '小主对恶势力1造成了9点伤害',
        '获得党派贡献：20',
      ],
      [
        { damage: 9, kill: true, harm: 9 },
        [{ type: 1, id: 4, count: 5 }],
        '恭喜小主成功击杀恶势力1',
        '获得党派贡献：0',
      ],
    ];
    // The contribution shown counts only the reward of type 1 with id 7: 20 in the first case,
    // where the 5 of type 2 is left out, and 0 in the second, which has no such reward. The
    // callback must run once for each closed popup.
    for (const [result, rewards, line, gain] of results) {
      let closed = 0;
      st.s.cm.getTopController()!.createPopup('GuildClosingPopup', result, rewards, '恶势力1', () => closed++);
      const res = await popupNamed<PopupBase>('GuildClosingPopup');
      expect(textAt(GuildClosingNode.RESULT, res).replace(/<[^>]*>/g, '')).toBe(line);
      expect(textAt(GuildClosingNode.GAIN, res)).toBe(gain);
      expect(faults(res.ui!, res.ui!)).toEqual([]);
      await tap(GuildClosingNode.OK, res);
      await until(() => closed === 1, 'onClose');
    }

    // the guild's level also locks a boss the chain has reached
    model().getGuildData()!.level = 2;
    // Makes boss 4 the current one in a guild of level 2, the reverse of the earlier row: the
    // chain is met and the level is not. Only the client's model changes, so the list has to be
    // refreshed through `onResume` below.
    model().getGuildData()!.boss = { id: 4, hp: 500000, ts: System.time(), killed: {} };
    st.served.net.dataHandlers.get('guild')?.('guild', {});
    pop.onResume();
    expect(look(pop, 4).lock).toEqual(['unmet', 'met']);

    const before = st.s.toasts.length;
    // The handlers are called directly, since the locked rows have no challenge button to tap.
    pop.onTapBoss(pop.instanceInfos[3]!);
    pop.onTapBoss(pop.instanceInfos[4]!);
    expect(st.s.toasts.slice(before)).toEqual(['党派3级方可围剿', '党派5级方可围剿']);
  });

  it('a state from yesterday shows boss 1 as current and nobody dead', async () => {
    // The state says boss 3 with two kills, but it is a day old. The client has to ignore it by
    // its date and start the chain anew, without a fresh state from the server.
    const pop = await openList(3, { id: 3, hp: 150000, killed: { 1: '甲', 2: '乙' } }, DAY);
    expect([1, 2].map((id) => look(pop, id))).toEqual([
      { current: true, dead: false, challenge: true, lock: [null, null] },
      { current: false, dead: false, challenge: false, lock: ['met', 'unmet'] },
    ]);
    // a later boss asks for its predecessor
    let before = st.s.toasts.length;
    pop.onTapBoss(pop.instanceInfos[1]!);
    expect(st.s.toasts.slice(before)).toEqual(['击败恶势力1后解锁']);

    // the countdown runs to 23:00 and stops there; after it a tap is refused
    const time = nodeAt(BossItemNode.TIME, item(pop, 1));
    // Seconds left until 23:00, about 46800 with the clock at 10:00. Kept in a variable so that
    // the same amount can be given back later.
    const left = System.specialTime(23) - System.time();
    director.advance(1);
    expect(textAt(time)).not.toBe('00:00:00');
    // the client's clock to 23:00:01
    System.timeDiffenece -= left;
    director.advance(1);
    expect(textAt(time)).toBe('00:00:00');
    before = st.s.toasts.length;
    await tap(BossItemNode.CHALLENGE, item(pop, 1));
    expect(st.s.toasts.slice(before)).toEqual(['每日23:00后党派恶势力围剿已结束']);
    // before 23:00 the current boss leads to the fight
    System.timeDiffenece += left;
    // The client's clock is back before closing time, so the tap that was just refused now goes
    // through. The server's clock was not moved by this, so only the client's check can have made
    // the difference.
    await tap(BossItemNode.CHALLENGE, item(pop, 1));
    await until(() => st.s.cm.getTopController()?.name === 'GuildInstanceFightController', 'the fight');
  });
  // The damage is written straight into the server's book in a mixed order, so the order on screen
  // has to come from sorting. The player is fourth for boss 1 and absent for boss 2, which covers
  // her own row both shown and hidden.
  it('ranks a dead boss by damage with medals for the first three; an unhit boss leaves the ranking as it is', async () => {
    const pop = await openList(3, { id: 3, hp: 150000, killed: { 1: '甲', 2: '乙' } });
    const harm = bossBook(server().state, 'g2', server().clock.now()).harm;
    const entry = (account: string, name: string, n: number) => ({ account, name, harm: n });
    harm[1] = Object.fromEntries(
      [entry('a', '甲', 300), entry('b', '乙', 900), entry(st.account, '小主', 100), entry('c', '丙', 500)].map((e) => [
        e.account,
        e,
      ]),
    );
    harm[2] = { a: entry('a', '甲', 50) };
    await tap(BossItemNode.VIEW, item(pop, 1));
    const rank = await popupNamed<GuildHarmRankPopup>('GuildHarmRankPopup');
    // The place is read only when its label is shown, because a row with a medal may still hold an
    // old text in the hidden label.
    const line = (n: Node | null) => ({
      medal: shownAt(HarmRowNode.MEDAL, n!),
      rank: shownAt(HarmRowNode.RANK, n!) ? textAt(HarmRowNode.RANK, n!) : null,
      name: textAt(HarmRowNode.NAME, n!),
    });
    expect(rank.entries.map((e) => e.harm)).toEqual([900, 500, 300, 100]);
    expect([0, 1, 2, 3].map((i) => line(rank.rows!.list!.getDisplayedItem(i)))).toEqual([
      { medal: true, rank: null, name: '乙' },
      { medal: true, rank: null, name: '丙' },
      { medal: true, rank: null, name: '甲' },
      { medal: false, rank: '4', name: '小主' },
    ]);
    expect(nodeAt(HarmRowNode.NAME, rank.rows!.list!.getDisplayedItem(1)!).color.equals(COLOR_RANK2)).toBe(true);
    const own = nodeAt(GuildHarmRankNode.OWN, rank);
    expect([own.activeInHierarchy, textAt(HarmRowNode.RANK, own)]).toEqual([true, '4']);
    expect(nodeAt(HarmRowNode.HARM, own).color.equals(COLOR_RANK0)).toBe(true);
    expect(faults(rank.ui!, rank.ui!)).toEqual([]);

    await tap(GuildHarmRankNode.SWITCH, rank);
    const pick = await popupNamed<GuildHarmStatePopup>('GuildHarmStatePopup');
    const before = st.s.toasts.length;
    // Boss 3 has no damage yet. The pick must end in a toast and leave the ranking on boss 1; the
    // check on `bossRow` comes after the toast, when the answer has been handled.
    pick.pick(pick.bosses[2]!);
    await until(() => st.s.toasts.length > before, 'the toast');
    expect(st.s.toasts.slice(before)).toEqual(['恶势力3暂无伤害记录']);
    expect(rank.bossRow.name).toBe('恶势力1');
    pick.pick(pick.bosses[1]!);
    await until(() => rank.bossRow.name === '恶势力2', 'the second boss');
    // Only one other player hit boss 2, so the list shrinks to one entry and the player's own row
    // has to disappear instead of keeping the 4 from before.
    expect([rank.entries.length, nodeAt(GuildHarmRankNode.OWN, rank).activeInHierarchy]).toEqual([1, false]);
  });
});
