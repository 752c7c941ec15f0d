/*
 * Plays feasts through model requests to the local game server and checks both the replies and the
 * server's own state. Host and guest share one client: switchTo changes the account and pushes
 * that account's blocks, so the model answers for whoever was switched to last. ask and lookup
 * turn callbacks into awaited values. st.step carries a feast past its end for the settlement and
 * late-request cases, and the last test adds a second chat client to hear the announcement.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ResModel } from '@/player/ResModel';
import { PropModel } from '@/player/PropModel';
import { INTERACT_EVENT_FEAST_MESS, RES_MONEY13 } from '@/plugin/constants';
import { FEAST_SECONDS, type FeastRecord, type SettleRecord } from '@/features/feast/protocol';
import { feastStateOf, feastBook, sweep } from '../../../devserver/routes/_feastBook';
import { feastStage, FEAST_RANK, settle, until, type FeastStage } from './feastStage';
import { System } from '@/framework/core/System';
import { ChatModel } from '@/features/chat/ChatModel';
import { linkOf, LinkKind } from '@/features/chat/chatRows';
import { FeastHoldNode } from '@/features/feast/FeastHoldPopup';
import { openChatSession } from '../../../devserver/routes/login';
import { interactEventsOf } from '../../../devserver/routes/interactEvents';
import { peer, type SocialStage } from '../../harness/social';

let st: FeastStage | null = null;
afterEach(async () => {
  await st?.close();
  st = null;
});

const HOST = '1000000001';
const GUEST = '1000000002';

type Reply<T> = { ok: boolean; msg?: string; data?: T };

/** Runs a model request and waits for its answer. */
async function ask<T>(send: (cb: (ok: boolean, msg?: string, data?: T) => void) => unknown): Promise<Reply<T>> {
  // A refusal fills this too, with ok false, so callers can read its msg; null means no reply yet.
  let got: Reply<T> | null = null;
  send((ok, msg, data) => (got = { ok, msg, data }));
  await until(() => got !== null, 'the reply');
  await settle();
  return got!;
}

async function lookup(s: FeastStage, account: string): Promise<FeastRecord | null> {
  // undefined means no answer yet, because null is itself an answer: no feast for that account.
  let got: FeastRecord | null | undefined;
  s.model.findFeastByAccount(account, (f) => (got = f));
  await until(() => got !== undefined, 'the lookup');
  return got!;
}

describe('a feast from holding to settlement', () => {
  it('is held, found by another, joined, troubled twice and settled for both', async () => {
    st = await feastStage(HOST);
    const held = await ask<FeastRecord>((cb) => st!.model.createFeast(1, true, cb));
    expect(held.ok).toBe(true);
    const mine = st.model.getMyFeastBrief()!;
    expect(mine).toMatchObject({ type: 1, account: HOST, ets: held.data!.ets });
    // The stage hands out three of item 150101 where a player has none, so two left means holding
    // took one.
    expect(PropModel.getInstance().getPropInfoById(150101)?.count).toBe(2);

    st.switchTo(GUEST);
    expect(st.model.getMyFeastBrief()).toBeNull();
    const found = await lookup(st, HOST);
    expect(found?.id).toBe(mine.id);
    const joined = await ask<FeastRecord>((cb) => st!.model.joinFeast(found!.id, 3, 2, cb));
    expect(joined.ok).toBe(true);
    expect(joined.data!.seat[2]).toMatchObject({ account: GUEST, follower: 3 });
    expect(ResModel.getInstance().getResById(RES_MONEY13)).toBe(20);
    expect(st.model.canFollowerJoin(3)).toBe(false);
    // One of each type: the limit of two counts the troubles on the feast, not those of a type, so
    // the next type 1 is refused as the third.
    for (const type of [1, 2]) expect((await ask((cb) => st!.model.messFeast(found!.id, type, cb))).ok).toBe(true);
    const third = await ask((cb) => st!.model.messFeast(found!.id, 1, cb));
    expect(third).toMatchObject({ ok: false, msg: '这场宴会已被捣乱两次' });

    await st.step(FEAST_SECONDS + 1);
    st.push();
    let guestRecords: SettleRecord[] = [];
    // The guest has no feast of her own; follower 3's seat at the ended feast is what gives her
    // something to settle.
    expect(st.model.checkCurrentSettle((r) => (guestRecords = r))).toBe(true);
    await until(() => guestRecords.length > 0, 'the guest settlement');
    expect(guestRecords[0]).toMatchObject({ account: HOST, count: 1, messCnt: 2, final: 20 });

    st.switchTo(HOST);
    // The guest's settlement leaves the host's feast in place; it goes only when the host settles
    // it herself, as checked below.
    expect(st.model.getMyFeastBrief()?.id).toBe(mine.id);
    let hostRecords: SettleRecord[] = [];
    st.model.checkCurrentSettle((r) => (hostRecords = r));
    await until(() => hostRecords.length > 0, 'the host settlement');
    const power = joined.data!.seat[2]!.power;
    // The two troubles together take 25% of the one seat's power, rounded down: a power of 4001
    // would give 3000 from 3000.75.
    expect(hostRecords[0]).toMatchObject({ account: HOST, total: Math.floor((power * 75) / 100), messCnt: 2 });
    expect(st.model.getMyFeastBrief()).toBeNull();
    const mess = feastStateOf(st.sv.ts.server.state.account(HOST)).recordMess;
    expect(mess[GUEST]?.count).toBe(2);
    // the host hears of each trouble among her interaction events
    const told = Object.values(interactEventsOf(st.sv.ts.server.state.account(HOST), 0).list).filter(
      (e) => e.from === GUEST,
    );
    expect(told.map((e) => e.flag)).toEqual([INTERACT_EVENT_FEAST_MESS, INTERACT_EVENT_FEAST_MESS]);
  });

  it('refuses what the rules forbid and changes nothing', async () => {
    st = await feastStage(GUEST);
    const other = st.hostFeast('npc0001', 1);
    other.seat[1] = { account: 'npc0002', name: '甲', icon: 1, frame: 1, follower: 1, power: 100 };
    // hostFeast returns the record the server works on, so the copy has to be taken after the seat
    // is filled and before the requests; comparing other with itself would prove nothing.
    const before = structuredClone(other);
    const money13 = () => st!.player().res.money13;
    // Each row is a label, a request and the refusal expected. exchangeProp can answer with
    // something other than a boolean, hence ok === true in its wrapper.
    const cases: [string, (cb: (ok: boolean, msg?: string) => void) => unknown, string][] = [
      ['a taken seat', (cb) => st!.model.joinFeast(other.id, 3, 1, cb), '该席位已有人入座'],
      ['a seat past the last', (cb) => st!.model.joinFeast(other.id, 3, 7, cb), '未知错误，请稍后再试'],
      ['a follower not owned', (cb) => st!.model.joinFeast(other.id, 999, 2, cb), '未知错误，请稍后再试'],
      ['a feast not there', (cb) => st!.model.joinFeast('f999', 3, 2, cb), '宴会不存在'],
      [
        'goods past their limit',
        (cb) => st!.model.exchangeProp(5, 3, (ok, msg) => cb(ok === true, msg)),
        '该物品已兑换完',
      ],
    ];
    const got: string[] = [];
    for (const [, send] of cases) got.push((await ask(send)).msg ?? '');
    expect(got).toEqual(cases.map((c) => c[2]));
    expect(other).toEqual(before);
    expect(money13()).toBe(0);
    // a follower attends one feast a week
    expect((await ask((cb) => st!.model.joinFeast(other.id, 3, 2, cb))).ok).toBe(true);
    // Seat 1 here is free, so the refusal comes from follower 3 having just joined the first
    // feast.
    const second = st.hostFeast('npc0003', 1);
    expect((await ask((cb) => st!.model.joinFeast(second.id, 3, 1, cb))).msg).toBe('该侍从本周已经赴过宴了');
    expect(Object.keys(feastBook(st.sv.ts.server.state, 0).feasts.get(second.id)!.seat)).toEqual([]);
  });
});

describe('a feast that has ended', () => {
  it('answers a join and a trouble with its end, before and after a request settles it', async () => {
    st = await feastStage(GUEST);
    const over = st.hostFeast('npc0004', 1, 60);
    await st.step(61);
    const asked = async () => [
      (await ask((cb) => st!.model.joinFeast(over.id, 3, 2, cb))).msg,
      (await ask((cb) => st!.model.messFeast(over.id, 1, cb))).msg,
    ];
    expect(await asked()).toEqual(['宴会已经结束', '宴会已经结束']);
    // The sweep takes the ended feast out of the book, yet its id must still be answered as ended
    // and not as 宴会不存在, the reply for an id that was not known.
    sweep(st.sv.ts.server.state, st.sv.ts.server.clock.now());
    expect(feastBook(st.sv.ts.server.state, 0).feasts.has(over.id)).toBe(false);
    expect(await asked()).toEqual(['宴会已经结束', '宴会已经结束']);
  });
});

describe('the announcement of a public feast', () => {
  it('reaches another player in the share channel, naming the host by account', async () => {
    st = await feastStage(HOST, { prepare: (p) => (p.res.money4 = 1000) });
    st.push();
    const state = st.sv.ts.server.state;
    const session = (who: string) =>
      openChatSession(state.account(who), { account: who, zone: 1, name: who, icon: 1, rank: FEAST_RANK });
    System.setChatServerURL(st.sv.ts.chatUrl);
    const chat = ChatModel.getInstance();
    chat.setLoginInfo(1, HOST, session(HOST), 'uid-1');
    await until(() => chat.authenticated, 'the chat link');
    // peer is handed only the session maker and the server, which the cast hides; if it comes to
    // read more of the stage, the compiler will not point here.
    const guest = await peer({ session, served: st.sv } as unknown as SocialStage, GUEST);
    try {
      const p = await st.s.open('FeastHoldPopup', () => {});
      await st.s.tap(`${FeastHoldNode.FEAST2}/${FeastHoldNode.SELECT}`, p);
      await st.idle();
      const text = `本宫举办了国宴（玩家编号：${HOST}），欢迎各位小主前来赴宴！`;
      await until(() => JSON.stringify(guest.got).includes(text), 'the announcement at the guest');
      // The chat recognises a feast link from the message text, so a change of this wording must
      // keep linkOf matching.
      expect(linkOf(text)).toBe(LinkKind.FEAST);
    } finally {
      // ChatModel is a shared instance and the peer an open link, so both are dealt with even when
      // an expectation fails.
      guest.close();
      chat.init();
    }
  });
});
