/*
 * Tests the heir model together with the local server: how pushes are merged, what is derived from
 * the records, and what requests change on both sides. stage() connects an account, optionally
 * rewrites its heirs on the server and pushes them, then returns the model once things have
 * settled. Some tests feed dataUpdated directly to try one push in isolation; others send a
 * request, wait for its callback and then read the model or the server's state. infant() and
 * adult() build records with small round attributes, so that the expected sums can be worked out
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { PlayerRoute } from '@/protocol';
import { ChatModel, RecvUserMsgType } from '@/features/chat';
import { RecoveryModel } from '@/player/RecoveryModel';
import { SyncModel } from '@/player/SyncModel';
import { SonHeirModel, ENERGYUNIT_RECOV_TIMESEC } from '@/features/heirs';
import { ENERGY_TIMER_PREFIX } from '@/features/heirs/SonHeirModel';
import { HeirRoute, type AdultWire, type InfantWire } from '@/features/heirs/protocol';
import { routeAt } from '@/protocol';
import { heirsOf, sampleInfants, type HeirState } from '../../../devserver/routes/heirs';
import { playerLoginData, playerOf } from '../../../devserver/routes/_playerState';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../../harness';

let s: ScreenStage;
let sv: Served;
/**
 * The heir state on the server for the account in use, for comparing the client's values with
 * their source.
 */
let server: HeirState;
afterEach(async () => {
  await sv?.close();
  // Takes the spy off the connection again, so that its calls do not run on into later tests.
  vi.restoreAllMocks();
});

/**
 * Without prepare, stage() pushes nothing itself. sv is assigned before prepare runs, so the
 * callbacks can read the server's clock through it.
 */
async function stage(account: string, prepare?: (h: HeirState) => void): Promise<SonHeirModel> {
  s = await screenStage();
  sv = await serve(s, account);
  const srv = sv.ts.server;
  System.setServerTime(srv.clock.now(), true);
  const acc = srv.state.account(account);
  server = heirsOf(acc);
  if (prepare) {
    prepare(server);
    const blocks = {
      ...playerLoginData(acc, srv.clock.now()),
      ...srv.routes.stateBlocks(srv.state, acc, srv.clock.now()),
    };
    for (const [k, v] of Object.entries(blocks)) sv.net.dataHandlers.get(k)?.(k, v);
  }
  await settle();
  return SonHeirModel.getInstance();
}

/**
 * The default attributes add up to 10 (1 + 2 + 3 + 4), the figure the flag tests expect. Overrides
 * are spread last and replace a field whole, so a new attr must name all it needs.
 */
const infant = (o: Partial<InfantWire> = {}): InfantWire => ({
  name: '',
  sex: 0,
  lv: 1,
  exp: 0,
  talent: 1,
  mother: 1,
  attr: { charm: 1, int: 2, policy: 3, schem: 4 },
  energy: 1,
  ...o,
});
const adult = (o: Partial<AdultWire> = {}): AdultWire => ({
  name: '景行',
  sex: 0,
  talent: 1,
  mother: 1,
  attr: { charm: 10, int: 10, policy: 10, schem: 10 },
  identity: 1,
  ...o,
});
const sent = (route: string) => sv.routes.filter((r) => r === route).length;
/** The proposal item of the first grown degree. */
const PROP_ITEM = 40010;

describe('the heir model', () => {
  it('takes the first push without changed records and both events; a later push names what it changed', async () => {
    const m = await stage('acc-heir-push', (h) => (h.infant = sampleInfants(sv.ts.server.clock.now())));
    expect([m.getVacanNum(), m.getInfantDataCount(), m.getInfantMaxEnergy()]).toEqual([2, 2, 3]);
    const heard: unknown[] = [];
    let changed = 0;
    s.em.addListener(GameEvent.SONHEIR_DATA_UPDATED, (p) => heard.push(Object.keys(p!.data)));
    s.em.addListener(GameEvent.SONHEIR_DATA_CHANGED, () => changed++);
    // Resets the model, so the next push counts as a first one again. It reports no changed
    // records, although it brings infant 5.
    m.init();
    m.dataUpdated('child', { infant: { 5: infant() } });
    m.dataUpdated('child', { infant: { 6: infant() } });
    await settle();
    // One list of record ids per push: empty for the first, 6 for the second. The change event is
    // raised for both, hence 2.
    expect([heard, changed]).toEqual([[[], ['6']], 2]);
  });

  it('keeps the seat count through a push without one or with 0', async () => {
    const m = await stage('acc-heir-seats');
    m.dataUpdated('child', { vacancy: 4 });
    m.dataUpdated('child', { infant: {} });
    // A count of 0 is treated like a missing one and must not wipe out the 4.
    m.dataUpdated('child', { vacancy: 0 });
    expect(m.getVacanNum()).toBe(4);
  });

  it.each<
    [
      string,
      Partial<InfantWire>,
      { isEnergyEmpty: boolean; isEnergyFull: boolean; isGrownUp: boolean; isNamed: boolean },
    ]
  >([
    ['no energy', { energy: 0 }, { isEnergyEmpty: true, isEnergyFull: false, isGrownUp: false, isNamed: false }],
    [
      "the VIP level's energy of 3",
      { energy: 3, name: '宁' },
      { isEnergyEmpty: false, isEnergyFull: true, isGrownUp: false, isNamed: true },
    ],
    [
      "the talent's top level whatever its experience",
      { lv: 10, exp: 0 },
      { isEnergyEmpty: false, isEnergyFull: false, isGrownUp: true, isNamed: false },
    ],
  ])('an infant with %s', async (_name, fields, flags) => {
    const m = await stage('acc-heir-flags');
    m.dataUpdated('child', { infant: { 9: infant(fields) } });
    // Level 10 with talent 1 is grown up even at 0 experience. An energy of 1 is neither empty nor
    // full, since the maximum here is 3.
    expect(m.getSonHeirDataById(9)).toMatchObject({ ...flags, attribute: 10, isAdult: false, isMale: true });
  });

  it("sums the heirs into the player's abilities, a married adult's spouse included", async () => {
    const m = await stage('acc-heir-totals', (h) => {
      h.infant = { 1: infant() };
      h.adult = {
        2: adult(),
        3: adult({ marry: { attr: { charm: 100, int: 100, policy: 100, schem: 100 }, identity: 1 } }),
      };
    });
    // For charm: 1 from the infant, 10 from each of the two adults and 100 from the spouse make
    // 121. The other three differ by the infant's share alone.
    expect(m.getEraAttrTotals()).toEqual({ charm: 121, int: 122, policy: 123, schem: 124 });
    expect(m.getTotalAdditionAbility()).toEqual(m.getEraAttrTotals());
    // The two unmarried are adult 2 and the infant. Heir 2 is the maximum although heir 3 would be
    // far ahead with the spouse's attributes added.
    expect([m.getMarriedEraCount(), m.getUnmarriedEraCount(), m.getMaxAttrValEraInfo()?.id]).toEqual([1, 2, 2]);
    expect(m.getSonHeirDataById(3)!.isMaried).toBeTruthy();
  });

  it('gets an energy unit back 10800 s after the recovery stamp, through the re-sync', async () => {
    const m = await stage('acc-heir-energy', (h) => {
      // The stamp lies only 10 s back, so the first unit is not due yet and the energy must still
      // read 1.
      h.infant = { 1: infant({ name: '宁', energy: 1, recover: sv.ts.server.clock.now() - 10 }) };
    });
    expect(m.getSonHeirDataById(1)!.energy).toBe(1);
    // the recovery model holds the infant's period and asks for the re-sync when it has passed
    const entry = RecoveryModel.getInstance().recoveryList.get(ENERGY_TIMER_PREFIX + 1)!;
    // Two units are missing, 3 at most less the 1 held, and the period runs from the server's own
    // stamp.
    expect([entry.diffValue, entry.cd, entry.recovery]).toEqual([
      2,
      ENERGYUNIT_RECOV_TIMESEC,
      server.infant[1]!.recover,
    ]);
    // About 10810 s have now passed since the stamp: enough for one period of 10800 s, but not for
    // a second. One unit comes back, not two.
    sv.ts.server.clock.advance(ENERGYUNIT_RECOV_TIMESEC);
    // Starts the re-sync by hand, so the test does not depend on the client's timer running out.
    SyncModel.getInstance().refreshData();
    await until(() => sent(PlayerRoute.SYNC) >= 1, 'the re-sync');
    await until(() => m.getSonHeirDataById(1)!.energy === 2, 'the energy unit');
  });

  it('picks birth texts by kind and value; a value in no list gives nothing', async () => {
    const m = await stage('acc-heir-births');
    expect(m.getSonConfidantJson(1, 1)?.eventKind).toBe(1);
    expect(m.getSonConfidantJson(1, 7)).toBeUndefined();
    // The text is a template; its %s is still there for the caller to fill.
    expect(m.getSonEvent(2)).toContain('%s');
    expect(m.getInfantDlgContStr(1, 0)).toBe('额娘，女儿饿了……');
  });

  it('names and raises an infant, opens a seat and proposes in public without an account', async () => {
    const m = await stage('acc-heir-road', (h) => (h.infant = sampleInfants(sv.ts.server.clock.now())));
    const answer = (send: (cb: (ok: boolean, msg?: string) => void) => void) =>
      new Promise<[boolean, string | undefined]>((r) => send((ok, msg) => r([ok, msg])));
    // A separate flag records the arrival, because the value itself could be undefined or false
    // and would then look like no reply.
    const wait = async <T>(p: Promise<T>): Promise<T> => {
      let out: T | undefined;
      let done = false;
      void p.then((v) => ((out = v), (done = true)));
      await until(() => done, 'the reply');
      return out as T;
    };
    // The wording differs from the naming popup's toast for the same mistake, so this refusal does
    // not come from the popup.
    expect(await wait(answer((cb) => m.reqEraNameGiven(1, '永', cb)))).toEqual([false, '名字长度需为2-6个字']);
    expect((await wait(answer((cb) => m.reqEraNameGiven(1, '永琪', cb))))[0]).toBe(true);
    expect(m.getSonHeirDataById(1)!.isNamed).toBe(true);
    expect((await wait(answer((cb) => m.reqEraNurt(1, cb))))[0]).toBe(true);
    expect(m.getSonHeirDataById(1)).toMatchObject({ lv: 2, energy: 2 });
    expect((await wait(answer((cb) => m.reqVacanAdd(cb))))[0]).toBe(true);
    // One more than the 2 seats the account starts with.
    expect(m.getVacanNum()).toBe(3);

    // Infant 2 has to become an adult before the proposal below can be made for it.
    expect((await wait(answer((cb) => m.reqEraAdultAnniver(2, cb))))[0]).toBe(true);
    expect(m.getSonHeirDataById(2)!.isAdult).toBe(true);
    // Placed after the earlier requests, so that the first recorded call is the proposal.
    const post = vi.spyOn(sv.net, 'post');
    expect((await wait(answer((cb) => m.reqProposeMarry(2, null, cb))))[0]).toBe(true);
    expect(post.mock.calls[0]![0]).toBe(routeAt(HeirRoute.PROPOSE, { id: 2 }));
    // A null account is left out of the body altogether instead of being sent as null.
    expect(post.mock.calls[0]![1]).toEqual({});
    expect(m.getSonHeirDataById(2)!.isBlDating).toBeTruthy();
  });

  it.each<[string, number, { item: number; money4: number }]>([
    ['a proposal item', 1, { item: 1, money4: 500 }],
    ['money4, without a proposal item', 0, { item: 0, money4: 500 }],
  ])('a withdrawn proposal paid with %s gives that back', async (_paid, items, after) => {
    const m = await stage('acc-heir-withdraw', (h) => {
      h.infant = {};
      h.adult = { 3: adult() };
    });
    const p = playerOf(sv.ts.server.state.account('acc-heir-withdraw'));
    p.res.money4 = 500;
    // Changed on the server without a push: what is paid, and what is given back, is read from the
    // server's own account.
    if (items) p.items[PROP_ITEM] = items;
    else delete p.items[PROP_ITEM];
    const answer = (send: (cb: (ok: boolean) => void) => void) => {
      let ok: boolean | null = null;
      send((v) => (ok = v));
      return until(() => ok !== null, 'the reply').then(() => ok);
    };
    expect(await answer((cb) => m.reqProposeMarry(3, null, cb))).toBe(true);
    // Adding item count and money4 covers both ways of paying: the total starts at 501 or 500, and
    // either price lowers it.
    expect((p.items[PROP_ITEM] ?? 0) + p.res.money4!).toBeLessThan(items + 500);
    expect(await answer((cb) => m.reqStopProposeMarry(3, cb))).toBe(true);
    // The entry for the item may be missing after it was spent or deleted, which counts as 0.
    expect({ item: p.items[PROP_ITEM] ?? 0, money4: p.res.money4 }).toEqual(after);
    expect(m.getSonHeirDataById(3)!.isBlDating).toBeFalsy();
  });

  it('marries the heir of a wedding notice that the chat link hands on', async () => {
    const m = await stage('acc-heir-wedding', (h) => {
      h.infant = {};
      h.adult = { 4: adult() };
    });
    const spouse = { name: '如意', attr: { charm: 5, int: 5, policy: 5, schem: 5 }, identity: 1, isNewMarry: true };
    // index names the heir, and value is the spouse record stored as its marriage.
    ChatModel.getInstance().onRecvUserMsg({ type: RecvUserMsgType.HEIR_FIELD, index: 4, value: spouse });
    expect(m.getSonHeirDataById(4)!.isMaried).toEqual(spouse);
    // Charm is 10 of the heir's own plus 5 from the spouse.
    expect([m.getMarriedEraCount(), m.getEraAttrTotals().charm]).toEqual([1, 15]);
    m.reqReadMarryNotice();
    // Read without waiting for a reply: the model clears the mark in its own record at once.
    expect(m.getSonHeirDataById(4)!.isMaried).toMatchObject({ isNewMarry: false });
  });
});
