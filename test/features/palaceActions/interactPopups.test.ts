/*
 * Plays the interaction events popup, the wanted offer, friends' help and the palace-action
 * history against a dev server whose state the tests can reach directly. A test that needs a
 * screen calls stage() first, which fills the shared s (client side) and sv (server side). It then
 * seeds server state or client models, acts through the popup's own methods, waits with until or
 * settle, and checks requests, toasts, dots and shown nodes. Seeding has to come before the popup
 * or tab that reads it is opened. A few pure helpers for wording, sorting and message length are
 * tested without a stage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EditBox } from '@/engine/ui/EditBox';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { PlayerDataKey } from '@/protocol';
import { routeAt } from '@/protocol';
import { ResModel } from '@/player/ResModel';
import { PropModel } from '@/player/PropModel';
import { pastimes } from '@/features/palaceActions';
import { HaremModel, HaremType, InteractEventModel } from '@/features/palaceActions';
import { InteractEventPopup, InteractEventNode } from '@/features/palaceActions/InteractEventPopup';
import { actionOfEvent } from '@/features/palaceActions/interactTypes';
import { InteractEventTipPopup } from '@/features/palaceActions/InteractEventTipPopup';
import { WantedTargetNode, WantedTargetPopup } from '@/features/palaceActions/WantedTargetPopup';
import {
  GetHelpPopup,
  loginText,
  PLAYER_OFFLINE_OVER7DAYS,
  PLAYER_ONLINE,
  sortFriends,
} from '@/features/palaceActions/GetHelpPopup';
import { HaremIncidentPopup } from '@/features/palaceActions/HaremIncidentPopup';
import { GetHelpListNode, GetHelpListPopup } from '@/features/palaceActions/GetHelpListPopup';
import { FriendModel } from '@/features/friends';
import { wantedMessageFits } from '@/features/palaceActions/wanted';
import { HaremRoute, type HaremOfferWire } from '@/features/palaceActions/protocol';
import { InteractEventRoute, PALACE_ACTION_OF_EVENT } from '@/features/palaceActions/protocolEvents';
import { FriendRoute } from '@/features/friends/protocol';
import { interactEventsOf, SAMPLE_EVENTS } from '../../../devserver/routes/interactEvents';
import { haremOf, zoneHaremOf } from '../../../devserver/routes/palaceActions';
import { friendsOf, seedSocial } from '../../../devserver/routes/friends';
import { npcId } from '../../../devserver/routes/_social';
import { playerOf } from '../../../devserver/routes/_playerState';
import {
  nodeAt,
  resetGameState,
  screenStage,
  serve,
  settle,
  shownAt,
  standIn,
  topPopup,
  until,
  type ScreenStage,
  type Served,
} from '../../harness';

/**
 * The player in the staged tests. An offer or event that carries this account is therefore the
 * player's own.
 */
const ACCOUNT = 'acc-interact';
/** Noon of a server day (UTC+8). */
const DAY0 = 1_700_020_800;
let s: ScreenStage;
let sv: Served;
// The optional call covers a test that runs before stage() has filled sv. Since sv is not cleared,
// a test that stages nothing closes the previous server once more, so close has to bear a second
// call.
afterEach(async () => {
  await sv?.close();
});

/**
 * The screen must exist before the server is attached to it, so the order of these two calls
 * matters.
 */
async function stage(): Promise<void> {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
}

/**
 * Counts exact matches of the route string. A route with a parameter has to be filled in through
 * routeAt first, or the count stays 0.
 */
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
/**
 * Looks the account up on each call, because every stage() replaces sv and with it the state the
 * account belongs to.
 */
const acc = () => sv.ts.server.state.account(ACCOUNT);
/**
 * Path of a part inside one row; i is the zero-based position in the shown list, not an event id.
 */
const line = (i: number, name: string) => `${InteractEventNode.CONTENT}/row${i}/${name}`;
const popupName = () => topPopup().name;
/**
 * Reads the unread count at one badge. The key joins the tab and the id, so '4.901' is offer 901
 * on tab 4.
 */
const dot = (key: string) => {
  const bm = BadgeManager.getInstance()!;
  return bm.getRouteCount(bm.makeFullRoute(BadgeRoute.INTERACT_EVENT_DOT, key));
};

describe('the interaction events popup', () => {
  // The popup is opened with an event type but shows a tab, and the two numberings differ: type 5
  // lands on tab 1 and type 7 on tab 3. Without a type it falls back to tab 0.
  it.each<[string, number | undefined, number]>([
    ['no type', undefined, 0],
    ['a slap', 1, 0],
    ['an opera seat', 5, 1],
    ['a manor theft', 7, 3],
  ])('opened with %s (type %s) shows tab %s', async (_, type, tab) => {
    await stage();
    const p = await s.open<InteractEventPopup>('InteractEventPopup', type);
    expect(p.tab).toBe(tab);
  });

  it('words every kind of event whole, a feast without its settings row too', async () => {
    await stage();
    const p = await s.open<InteractEventPopup>('InteractEventPopup');
    // The cast lets a row leave value out, as the opera seat does, so the wording of that kind
    // must work with value undefined.
    const text = (flag: number, value?: Record<string, number>) =>
      p.eventText({ id: 1, flag, from: npcId(1), ts: DAY0, value } as never, '甄嬛');
    const rows: [string, () => string, string][] = [
      ['an opera seat', () => text(5), '甄嬛抢占了小主的戏台座位'],
      ['a feast, no feasts yet', () => text(6, { kind: 1 }), '甄嬛在小主的宴会上捣乱'],
      [
        'a manor theft',
        () => text(7, { id: 1001, count: 2 }),
        `甄嬛偷走了小主庄园里的2个${PropModel.getInstance().getPropInfoById(1001)?.name}`,
      ],
    ];
    // Pairs each text with the name of its case, so a failed comparison tells which kind of event
    // is worded wrongly.
    expect(rows.map(([w, t]) => [w, t()])).toEqual(rows.map(([w, , want]) => [w, want]));
    // With a settings row the feast's own name replaces the general word 宴会, and its desc is added
    // after a comma. Without one, the row above expects the sentence to end at 捣乱.
    standIn(pastimes.feastRow, () => ({ name: '家宴', desc: '酒水洒了一地' }));
    expect(text(6, { kind: 1 })).toBe('甄嬛在小主的家宴上捣乱，酒水洒了一地');
  });

  it('reads a tab it leaves only when it held an unread event, and every held offer when leaving the offers', async () => {
    await stage();
    const offer = (id: number): HaremOfferWire => ({
      id,
      account: npcId(3),
      target: npcId(4),
      type: 1,
      msg: '替我出口恶气',
      ts: 1,
    });
    // The offer is put on the server before the popup opens, so that the fetch made for tab 4
    // finds it.
    zoneHaremOf(sv.ts.server.state, acc().zone ?? 1).offers = [offer(901)];
    const p = await s.open<InteractEventPopup>('InteractEventPopup');
    expect(p.lines.length).toBe(15);
    p.changeTab(1);
    await until(() => sent(InteractEventRoute.READ) === 1, 'the read of tab 0');
    p.changeTab(0);
    await settle();
    p.changeTab(4);
    await until(() => p.offers !== null, 'the offers');
    await settle();
    // Three tabs have been left by now (0, 1, then 0 again) but two reads were sent: the second
    // departure from tab 0 found nothing unread.
    expect(sent(InteractEventRoute.READ)).toBe(2);
    expect(dot('4.901')).toBe(1);
    // Leaving the offers clears their dots without a READ request; the count of 2 checked further
    // down still holds after this step.
    p.changeTab(0);
    await settle();
    expect(dot('4.901')).toBe(0);
    // tab 0 was read on the server already: leaving it again sends nothing
    p.changeTab(2);
    await settle();
    expect(sent(InteractEventRoute.READ)).toBe(2);
    // a new offer is unread; the one read stays read
    HaremModel.getInstance().updateOffer(offer(902));
    await settle();
    expect([dot('4.901'), dot('4.902')]).toEqual([0, 1]);
  });

  it('an outranking doer turns the revenge into the wanted popup; in the reply sheet it is a toast', async () => {
    await stage();
    const p = await s.open<InteractEventPopup>('InteractEventPopup');
    // The doers' data arrives after the popup has opened. Revenge depends on the doer's rank, so
    // acting earlier would test a line whose doer is still unknown.
    await until(() => p.lines.every((e) => !!p.roles[e.from]), 'the doers');
    // Picks a slap whose doer ranks above 1, the player's own rank here. The next test takes the
    // equal-rank case.
    const slap = p.lines.find((e) => e.flag === 1 && Number(p.roles[e.from]!.rank) > 1)!;
    p.revenge(slap);
    await settle();
    expect(popupName()).toBe('WantedTargetPopup');
    topPopup().close();
    await settle();

    const tip = await s.open<InteractEventTipPopup>('InteractEventTipPopup', p.roles[slap.from]!, { type: 1 });
    // Gives the server and the client the same five of item 60001, so that both sides agree on
    // what she holds when the rumor is tried.
    playerOf(acc()).items[60001] = 5;
    sv.net.dataHandlers.get(PlayerDataKey.ITEM)?.(PlayerDataKey.ITEM, { 60001: 5 });
    tip.act(HaremType.RUMOR);
    await settle();
    // The same rank rule as above, with a different outcome: no wanted popup may open over the
    // reply sheet, and the reason is given as a toast.
    expect(topPopup()).toBe(tip);
    expect(s.toasts.at(-1)).toBe('对方位分过高，无法对其出手');
  });

  it("hits back a doer of the player's own rank: the newest slap's revenge plays the slap", async () => {
    await stage();
    const p = await s.open<InteractEventPopup>('InteractEventPopup');
    await until(() => p.lines.every((e) => !!p.roles[e.from]), 'the doers');
    const newest = p.lines[0]!;
    // Guards the sample data this test stands on: the first line must be a slap (flag 1) by a doer
    // of rank 1. If the samples change, it fails here and not later in the wait for the scene.
    expect([newest.flag, Number(p.roles[newest.from]!.rank)]).toEqual([1, 1]);
    p.revenge(newest);
    await until(() => s.stack().at(-1) === 'HaremSmackController', 'the slap scene');
    expect(sent(routeAt(HaremRoute.ACTION, { type: HaremType.SLAP }))).toBe(1);
  });

  it('a deleted line leaves at once; a refused delete keeps it', async () => {
    await stage();
    const p = await s.open<InteractEventPopup>('InteractEventPopup', 7);
    const [first, second] = p.lines;
    // Removes the event on the server alone. The client still lists it, so its delete request is
    // refused and the line has to stay.
    delete interactEventsOf(acc(), 0).list[second!.id];
    p.deleteLine(second!);
    await until(() => s.toasts.length > 0, 'the refusal');
    expect(p.lines).toContain(second);

    // This event still exists on the server, so the same call now succeeds, and the model must
    // remember the id as deleted besides the line leaving the list.
    p.deleteLine(first!);
    await until(() => s.toasts.includes('已删除'), 'the delete');
    expect(p.lines.map((e) => e.id)).not.toContain(first!.id);
    expect(InteractEventModel.getInstance().isDeleted(first!.id)).toBe(true);
  });

  it('offers the take-up only on offers neither by nor against the player', async () => {
    await stage();
    const offer = (id: number, account: string, target: string): HaremOfferWire => ({
      id,
      account,
      target,
      type: HaremType.SLAP,
      msg: '<color=#f00>替我出气</color>',
      ts: 1,
    });
    // One offer by the player, one against her, and one between two others. The rows keep this
    // order, which is why the expected buttons read false, false, true.
    HaremModel.getInstance().dataUpdated('haremOffers', [
      offer(1, ACCOUNT, npcId(3)),
      offer(2, npcId(3), ACCOUNT),
      offer(3, npcId(3), npcId(4)),
    ]);
    const p = await s.open<InteractEventPopup>('InteractEventPopup');
    const model = HaremModel.getInstance();
    // Replaces the fetch with one that just calls back; otherwise opening tab 4 would ask the
    // server and could overwrite the three offers seeded above.
    model.fetchOffers = (done) => done?.();
    p.changeTab(4);
    await until(() => shownAt(line(2, 'OfferLine'), p), 'the offer lines');
    expect([0, 1, 2].map((i) => shownAt(line(i, 'OfferLine/BtnTake'), p))).toEqual([false, false, true]);
    // another player's text enters rich text escaped
    expect(s.text(line(0, 'OfferLine/TxtMsg'), p)).not.toContain('<color');
  });
});

describe('wanted offers', () => {
  it.each<[string, boolean]>([
    ['甲 乙 丙 丁 戊', true],
    ['甲乙\n丙丁', false],
    ['替我出口恶气吧姐妹们'.repeat(3), true],
    ['替我出口恶气吧姐妹们'.repeat(3) + '！', false],
    ['😡😡😡😡😡', true],
  ])('the message %j fits: %s', (msg, fits) => {
    // The repeated phrase has ten characters, so three of them make 30 and pass, while one more
    // mark makes 31 and fails. Five emoji pass although they take ten UTF-16 units, and a message
    // with a line break is refused.
    expect(wantedMessageFits(msg)).toBe(fits);
  });

  it.each<[number, string]>([
    [199, 'CommonConfirmPopup'],
    [200, 'posted'],
  ])('with %d premium currency the post leads to %s', async (money4, outcome) => {
    await stage();
    // Lowers or raises the client's balance alone; the spread keeps the other resources. At 199 no
    // offer request leaves the client, so the check against 200 happens before sending.
    ResModel.getInstance().dataUpdated(PlayerDataKey.RES, { ...playerOf(acc()).res, money4 });
    const target = { account: npcId(5), name: '华常在' };
    const p = await s.open<WantedTargetPopup>('WantedTargetPopup', target);
    nodeAt(WantedTargetNode.MSG, p).getComponent(EditBox)!.string = '甲 乙 丙 丁 戊';
    p.post();
    if (outcome === 'posted') {
      await until(() => s.toasts.includes('悬赏已发布'), 'the post');
      expect(sent(HaremRoute.OFFER)).toBe(1);
    } else {
      // Nothing is expected to be sent here, so pending work gets time to run first; checking at
      // once would pass even if a request were about to go out.
      await settle();
      expect(popupName()).toBe(outcome);
      expect(sent(HaremRoute.OFFER)).toBe(0);
    }
  });

  it('words each choice as its palace action is named', async () => {
    await stage();
    const p = await s.open<WantedTargetPopup>('WantedTargetPopup', { account: npcId(5), name: '华常在' });
    // Choice i stands for event type i + 1, which actionOfEvent turns into a palace action. The
    // label must be a non-empty ending of that action's name; the emptiness check is needed
    // because endsWith('') is true for every string.
    const named = [0, 1, 2, 3].map((i) => {
      const label = s.text(`${WantedTargetNode.CHOICE}/Tab${i}/Label`, p.ui);
      const name = String(HaremModel.getInstance().getHaremInfoByType(actionOfEvent(i + 1) ?? 0)?.name ?? '');
      // a long name is shortened to its last words
      return [label, name.endsWith(label) && label !== ''];
    });
    expect(named).toEqual(named.map(([label]) => [label, true]));
  });

  it('a refused post keeps the popup and its message', async () => {
    await stage();
    const p = await s.open<WantedTargetPopup>('WantedTargetPopup', { account: 'nobody', name: '无名' });
    nodeAt(WantedTargetNode.MSG, p).getComponent(EditBox)!.string = '甲乙丙丁戊';
    p.post();
    // The toast marks the refusal as handled. Only then does it mean something that the popup is
    // still on top and the typed message is still in its box.
    await until(() => s.toasts.length > 0, 'the refusal');
    expect(topPopup()).toBe(p);
    expect(nodeAt(WantedTargetNode.MSG, p).getComponent(EditBox)!.string).toBe('甲乙丙丁戊');
  });
});

describe("friends' help", () => {
  it('lists online friends first, then the later login, then the more private messages', () => {
    const f = (account: string, online: number) => ({ account, online });
    const messages: Record<string, number> = { c: 3, d: 1 };
    // Worked through: e is online and leads, a logged in at 1000, c and d tie at 500 and are split
    // by 3 messages against 1, and b, marked as gone for over seven days, comes last whatever the
    // value of that mark.
    const list = [f('a', 1_000), f('b', PLAYER_OFFLINE_OVER7DAYS), f('c', 500), f('d', 500), f('e', PLAYER_ONLINE)];
    expect(sortFriends(list, (a) => messages[a] ?? 0).map((x) => x.account)).toEqual(['e', 'a', 'c', 'd', 'b']);
  });

  it.each<[string, number, string]>([
    ['online', PLAYER_ONLINE, '在线'],
    ['gone for long', PLAYER_OFFLINE_OVER7DAYS, '很久未登录'],
    ['seven server days back', DAY0 - 7 * 86400, '最近登录：7天前'],
    ['three hours back', DAY0 - 3 * 3600, '最近登录：3小时前'],
  ])('the login line of a friend %s', (_, online, text) => {
    // These cases use no stage, so the game state is reset by hand. The current time is passed in
    // as DAY0, and exactly seven days back still reads as 7天前, not as long gone.
    resetGameState();
    expect(loginText(online, DAY0)).toBe(text);
  });

  it('asks each friend once a server day; the attacker is never among them', async () => {
    await stage();
    seedSocial(sv.ts.server.state, ACCOUNT, { friends: 3 });
    const attacker = { account: npcId(2), name: 'x' };
    const p = await s.open<GetHelpPopup>('GetHelpPopup', attacker, { type: HaremType.SLAP });
    // Three friends are seeded but two are listed, since the attacker npcId(2) is left out.
    await until(() => p.friends.length === 2, 'the friends');
    expect(p.friends.map((f) => f.account)).not.toContain(npcId(2));
    const friend = p.friends[0]!;
    p.ask(friend);
    await until(() => sent(FriendRoute.REQUEST_HELP) === 1, 'the request');
    await settle();
    // The row is looked up after the reply, so the check does not rely on the friend still being
    // in first place.
    const row = p.friends.indexOf(friend);
    expect(shownAt(`ScrollList/view/content/row${row}/FriendLine/TxtDone`, p)).toBe(true);
    expect(shownAt(`ScrollList/view/content/row${row}/FriendLine/BtnAsk`, p)).toBe(false);

    // the server keeps to it too: a second request today is refused
    friend.haremHelp = undefined;
    // With haremHelp cleared the client no longer knows that it asked today, so this call reaches
    // the server and the refusal comes from there.
    p.ask(friend);
    await until(() => s.toasts.length === 1, 'the refusal');
    expect(s.toasts[0]).toBe('今日已向该好友求助过了');
  });
});

describe("a friend's help request", () => {
  it('answering the last one runs the action, tells the attacker, and leaves the empty notice', async () => {
    await stage();
    // The request names the asking friend in from and the attacker in target; answering it makes
    // the player act against target with the given type.
    friendsOf(acc()).haremHelp = { 'npc0003.1': { from: npcId(3), target: npcId(12), type: HaremType.RUMOR } };
    let got = false;
    // The model has to hold the requests before the popup opens. The flag turns the callback into
    // something until can wait on.
    FriendModel.getInstance().reqHaremHelpList(() => (got = true));
    await until(() => got, 'the requests');
    const p = await s.open<GetHelpListPopup>('GetHelpListPopup');
    await until(() => !!p.roles[npcId(12)], 'the players');
    expect(shownAt(GetHelpListNode.REQUEST, p)).toBe(true);
    p.answer();
    await until(() => popupName() === 'HaremResPopup', 'the result');
    expect(sent(FriendRoute.ANSWER_HELP)).toBe(1);
    // the attacker hears of it privately (here the chat is not connected: its toast)
    expect(s.toasts).toEqual(['尚未连接聊天服务器']);
    // the friend's action left the attacker an event
    expect(Object.values(interactEventsOf(sv.ts.server.state.account(npcId(12)), 0).list).at(-1)).toMatchObject({
      flag: 4,
      from: ACCOUNT,
    });
    // The result popup covers the list. The single seeded request has been answered, so closing
    // the result must reveal the empty notice and not the old request.
    topPopup().close();
    await until(() => shownAt(GetHelpListNode.EMPTY, p), 'the empty notice');
    expect(shownAt(GetHelpListNode.REQUEST, p)).toBe(false);
  });
});

describe('the palace-action history', () => {
  it('holds for a new player the palace actions her interaction events tell of, the slaps on the first tab', async () => {
    await stage();
    let loaded = false;
    HaremModel.getInstance().getHaremHistoryInfo(() => (loaded = true));
    await until(() => loaded, 'the history');
    // Keeps the events that have a matching palace action and reduces them to type, doer and time,
    // the same three fields taken from the history below. Both lists are sorted before comparing,
    // so order does not count.
    const told = Object.values(interactEventsOf(acc(), 0).list)
      .filter((e) => PALACE_ACTION_OF_EVENT[e.flag] !== undefined)
      .map((e) => `${PALACE_ACTION_OF_EVENT[e.flag]} ${e.from} ${e.ts}`);
    const held = HaremModel.getInstance().haremBuffHisData.map((h) => `${h.type} ${h.account} ${h.ts}`);
    expect(held.sort()).toEqual(told.sort());
    const p = await s.open<HaremIncidentPopup>('HaremIncidentPopup');
    expect([p.records.length, shownAt('TxtEmpty', p)]).toEqual([SAMPLE_EVENTS[1], false]);
  });

  it('a slap is answered by the server before the scene is entered', async () => {
    await stage();
    // Replaces the whole history on the server before it is loaded, so the popup has exactly one
    // record to reply to.
    haremOf(acc()).history = [{ id: 1, type: HaremType.SLAP, account: npcId(12), name: '冯琴默', ts: 10 }];
    let loaded = false;
    HaremModel.getInstance().getHaremHistoryInfo(() => (loaded = true));
    await until(() => loaded, 'the history');
    const p = await s.open<HaremIncidentPopup>('HaremIncidentPopup');
    expect(p.records.length).toBe(1);
    p.reply(p.records[0]!);
    const action = routeAt(HaremRoute.ACTION, { type: HaremType.SLAP });
    // Has to follow reply() without an await: at this moment the server cannot have answered yet,
    // and the scene must not have been entered ahead of it.
    expect(s.stack().at(-1)).not.toBe('HaremSmackController');
    await until(() => s.stack().at(-1) === 'HaremSmackController', 'the scene');
    // the scene opened on the reply: the slap was sent, and once
    expect(sent(action)).toBe(1);
  });
});
