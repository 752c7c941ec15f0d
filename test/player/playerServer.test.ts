/*
 * Runs the player models against a local test server over real requests, covering items, titles,
 * promotion and public records. The setup starts the server, opens a session for one account,
 * connects NetManager and feeds the login data through the same handlers that later replies use.
 * Tests then call a model method, wait with until for its callback, and compare the model with
 * what the server holds. Server state is also edited directly, to create cases the client does not
 * know about. The paths requested are kept in routes, which shows when a call was answered
 * locally.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { System } from '@/framework/core/System';
import type { ModelBase } from '@/framework/core/ModelBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { NetManager } from '@/framework/manager/NetManager';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { SyncModel } from '@/player/SyncModel';
import { ChangeTitleResult, TitleModel } from '@/player/TitleModel';
import { VipModel } from '@/player/VipModel';
import { playerLoginData } from '../../devserver/routes/player';
import { playerOf } from '../../devserver/routes/_playerState';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { director } from '@/engine/core';
import { freshModel, stage, until, type Stage } from './playerHarness';

const KEY = 'player-test-key';
const ME = '1001';

let st: Stage;
let ts: TestServer;
let net: NetManager;
let routes: string[];
let props: PropModel;
let rewards: RewardModel;
let titles: TitleModel;
let profile: ProfileModel;

/** The reply's (success, message) once the callback has run. */
function reply(): { done: boolean; ok?: boolean; msg?: string; cb: (ok: boolean, msg?: string) => void } {
  // The callback writes into this same object, so a test must keep the object and read its fields
  // later; taking them out at once would freeze them at done: false.
  const r = {
    done: false,
    ok: undefined as boolean | undefined,
    msg: undefined as string | undefined,
    cb: (ok: boolean, msg?: string) => Object.assign(r, { done: true, ok, msg }),
  };
  return r;
}

beforeEach(async () => {
  st = stage();
  resetSettings();
  // The key has to match the one given to the test server below, because both ends use it for the
  // requests.
  configureSettings({ requestKey: KEY, encrypt: true });
  net = st.root.addComponent(NetManager);
  ts = await startTestServer({ requestKey: KEY });
  System.setHost({ host: 'http://127.0.0.1', port: ts.port });
  // The token comes straight from the server's session store, which replaces a login request and
  // keeps routes empty at the start.
  net.setToken(ts.server.state.sessions.open(ME));
  net.setAccount(ME);
  routes = [];
  // The original transport is kept and still does the work; the wrapper only notes the path after
  // '/api/' first, such as 'item/use'. It reads routes on each call, so a test may assign a new
  // list.
  const base = net.transport;
  net.transport = {
    open: (ex, done) => (routes.push(new URL(ex.url).pathname.slice('/api/'.length)), base.open(ex, done)),
  };

  const models: ModelBase[] = [
    freshModel(ResModel),
    freshModel(VipModel),
    (profile = freshModel(ProfileModel)),
    (titles = freshModel(TitleModel)),
    (props = freshModel(PropModel)),
    (rewards = freshModel(RewardModel)),
  ];
  // Handlers have to be in place before the login data is passed on below, since a key without a
  // handler is skipped silently.
  for (const m of models) for (const key of m.dataKeys) net.registerDataHandler(key, (k, v) => m.dataUpdated(k, v));
  // what the zone entry's reply carries for these models
  for (const [k, v] of Object.entries(playerLoginData(ts.server.state.account(ME), ts.server.clock.now())))
    net.dataHandlers.get(k)?.(k, v);
});

// The settings and System outlive a test, so the port, key and clock of this server must not leak
// into the next one.
afterEach(async () => {
  await ts.close();
  resetSettings();
  System.reset();
});

describe('items against the local server', () => {
  it('opening a pack updates the bag and leaves its rewards for the caller', async () => {
    st.listen(GameEvent.PROP_UPDATE);
    expect(props.getPropInfoById(1003)!.count).toBe(2);
    const r = reply();
    let shown: unknown[] = [];
    expect(
      props.useProp(1003, 1, null, (ok, msg) => {
        r.cb(ok, msg);
        // Read inside the callback on purpose: the rewards of the reply must already be stored
        // when it runs, so a caller can show them there.
        shown = rewards.getLastReward(true);
      }),
    ).toBe(true);
    await until(() => r.done, 'the item-use reply');
    expect(r.ok).toBe(true);
    // One pack is spent, and its contents, two of 1001 and one of 1002, are already in the bag.
    expect([1003, 1001, 1002].map((id) => props.getPropInfoById(id)!.count)).toEqual([1, 12, 1]);
    expect(shown).toEqual([
      expect.objectContaining({ type: 2, id: 1001, count: 2, name: '胭脂' }),
      expect.objectContaining({ type: 2, id: 1002, count: 1, name: '玉簪' }),
    ]);
    // The bag is up to date when the callback runs, but the event may come later, so it is waited
    // for separately.
    await until(() => st.heard.length > 0, 'PROP_UPDATE');
  });

  it('a pack of currency raises the amount; composing spends the ingredient', async () => {
    const a = reply();
    props.useProp(30004, 1, null, a.cb);
    await until(() => a.done, 'the item-use reply');
    expect(ResModel.getInstance().getResById(4)).toBe(250);
    const b = reply();
    // The pair names the ingredient and the amount to spend: ten of 1004, leaving 2.
    expect(props.composeProp(1005, [[1004, 10]], b.cb)).toBe(true);
    await until(() => b.done, 'the compose reply');
    expect([props.getPropInfoById(1005)!.count, props.getPropInfoById(1004)!.count]).toEqual([1, 2]);
    expect(rewards.getLastReward().map((d) => [d.id, d.count])).toEqual([[1005, 1]]);
  });

  it('a local refusal sends nothing; a server refusal reaches the callback as a failure', async () => {
    // Three are owned, so asking for four is refused before a request is built, and routes stays
    // empty.
    expect(props.useProp(40001, 4, null)).toBe(false);
    expect(routes).toEqual([]);
    // Empties the stack on the server only. The client still believes it has three and passes its
    // own check, which is the only way to reach the server's refusal.
    playerOf(ts.server.state.account(ME)).items[40001] = 0;
    const r = reply();
    expect(props.useProp(40001, 1, null, r.cb)).toBe(true);
    await until(() => r.done, 'the refusal');
    expect(r).toMatchObject({ ok: false, msg: '数据校验失败，请重新登陆' });
    // A refusal carries no new count, so the client keeps its old one; the callback's false is the
    // sign that nothing was used.
    expect(props.getPropInfoById(40001)!.count).toBe(3);
    expect(routes).toEqual(['item/use']);
  });
});

describe('titles, rank and public records against the local server', () => {
  it('activating and then wearing a title', async () => {
    st.listen(GameEvent.PLAYER_DATA_UPDATE);
    let activated = false;
    titles.activeTitle({ id: 2 }, () => (activated = true));
    await until(() => activated, 'the activation');
    expect(titles.getHaveTitleList()[2]).toMatchObject({ active: 1 });
    expect(titles.getTitleAttr()).toEqual([100, 0.05]);
    let worn = false;
    // The result only says that the request was sent. The worn title is checked after the
    // callback, when the reply has been applied.
    expect(titles.changeTitle({ id: 2 }, () => (worn = true))).toBe(ChangeTitleResult.TITLE_SENT);
    await until(() => worn, 'the change');
    expect(titles.getCurrentTitleName()).toBe('才貌双全');
    await until(() => st.heard.length === 1, 'PLAYER_DATA_UPDATE');
  });

  it('a timed title that runs out is gone after the re-sync it asks for, and the asking stops', async () => {
    const sync = freshModel(SyncModel);
    // Turns the callback into something a test can await. It goes through the real SyncModel, so
    // the reply also sets the client's clock.
    const resync = async (): Promise<void> => {
      let back = false;
      sync.refreshData(() => (back = true));
      await until(() => back, 'the re-sync');
    };
    const p = playerOf(ts.server.state.account(ME));
    p.titles.list[2] = { active: 1, expire: ts.server.clock.now() + 60 };
    // the client learns the server clock and the timed title from one reply
    await resync();
    expect(titles.getHaveTitleList()[2]).toMatchObject({ active: 1 });
    // Drops the 'sync' made by the test itself, so that the list at the end holds only what the
    // title model asked for.
    routes = [];
    // The server's clock moves first: the client's step triggers the request, and the reply leaves
    // the title out only if the server also considers it ended.
    ts.server.clock.advance(61);
    director.advance(61);
    await until(() => !titles.isTitleOwned(2), 'the expired title to go');
    // Gives a repeated request several frames, and then one more second, to show up before routes
    // is compared.
    for (let i = 0; i < 5; i++) await until(() => true, 'a frame');
    director.advance(1);
    expect(routes).toEqual(['sync']);
  });

  it('a refused promotion posts nothing; an accepted one posts RANK_UP and the rank report', async () => {
    st.listen(GameEvent.RANK_UP, GameEvent.SDK_REPORT);
    const a = reply();
    profile.improve(a.cb);
    await until(() => a.done, 'the refused promotion');
    expect(a.ok).toBe(false);
    // Set on the server only; the client's own exp is not what decides. The promotion takes 100 of
    // the 150, which leaves 50 at rank 2.
    playerOf(ts.server.state.account(ME)).role.rank.exp = 150;
    const b = reply();
    profile.improve(b.cb);
    // Waits for both events as well as the reply. As the first is RANK_UP with rank 2, the earlier
    // refusal cannot have posted anything.
    await until(() => b.done && st.heard.length === 2, 'the promotion and its events');
    expect(profile.getProfileRankData()).toMatchObject({ rank: 2, exp: 50 });
    expect(st.heard[0]).toEqual({ event: GameEvent.RANK_UP, payload: 2 });
    expect(st.heard[1]!.payload).toMatchObject({
      eventid: 1003,
      account: ME,
      rank: 2,
      balance: 200,
      guildName: '',
      vipLevel: 0,
    });
  });

  it('public records are cached for half an hour, answered on the next frame', async () => {
    playerOf(ts.server.state.account('1002')).role.name = '华妃';
    let got: any = null;
    profile.getRolePublicInfo('1002', (p) => (got = p));
    await until(() => got !== null, 'the public record');
    expect(got).toMatchObject({ account: '1002', name: '华妃' });
    got = null;
    expect(profile.getRolePublicInfo('1002', (p) => (got = p))).toBe(true);
    // Even a cached record is not handed over during the call, so a caller sees the same order of
    // events whether or not a request was needed.
    expect(got).toBeNull();
    await until(() => got !== null, 'the cached answer');
    expect(routes).toEqual(['role/public']);
    got = null;
    // The last argument skips the cached record and asks again, which adds the second
    // 'role/public'.
    profile.getRolePublicInfo('1002', (p) => (got = p), true);
    await until(() => got !== null, 'the forced request');
    expect(routes).toEqual(['role/public', 'role/public']);
  });
});
