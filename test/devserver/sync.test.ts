/*
 * Runs the client's models against a local server over an encrypted connection and checks that a
 * re-sync brings them up to date. The setup wires each model's data keys to the network manager
 * and feeds it the login data, so a test begins as a signed-in client would. The first test then
 * changes the state on the server alone and asks for a sync; the second checks who may ask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { DataBinder } from '@/framework/core/DataBinder';
import type { ModelBase } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { NetManager } from '@/framework/manager/NetManager';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { SYNC_DATA_KEY, SyncModel } from '@/player/SyncModel';
import { TitleModel } from '@/player/TitleModel';
import { VipModel } from '@/player/VipModel';
import { PlayerRoute } from '@/protocol';
import { playerLoginData } from '../../devserver/routes/player';
import { playerOf } from '../../devserver/routes/_playerState';
import { startTestServer, type TestServer } from '../../devserver/testing';
import { freshModel, stage, until } from '../player/playerHarness';

const KEY = 'sync-test-key';
const ME = '1001';

let ts: TestServer;
let net: NetManager;
let sync: SyncModel;
let models: ModelBase[];

beforeEach(async () => {
  const st = stage();
  resetSettings();
  // The client must use the same key as the test server started below, or neither side could read
  // the other's messages.
  configureSettings({ requestKey: KEY, encrypt: true });
  net = st.root.addComponent(NetManager);
  ts = await startTestServer({ requestKey: KEY });
  System.setHost({ host: 'http://127.0.0.1', port: ts.port });
  // The session is opened directly in the server's state, which saves the setup a login request.
  net.setToken(ts.server.state.sessions.open(ME));
  net.setAccount(ME);
  sync = freshModel(SyncModel);
  models = [
    freshModel(ResModel),
    freshModel(PropModel),
    freshModel(ProfileModel),
    freshModel(TitleModel),
    freshModel(VipModel),
    sync,
  ];
  // Handlers have to be registered before the login data is handed out below, because a key
  // without a handler is skipped silently there. The arrow looks up dataUpdated at each call, so a
  // spy placed on the model later is still reached.
  for (const m of models) for (const key of m.dataKeys) net.registerDataHandler(key, (k, v) => m.dataUpdated(k, v));
  // the client starts from what the zone entry delivered
  for (const [k, v] of Object.entries(playerLoginData(ts.server.state.account(ME), ts.server.clock.now())))
    net.dataHandlers.get(k)?.(k, v);
});

afterEach(async () => {
  await ts.close();
  vi.restoreAllMocks();
  resetSettings();
  System.reset();
});

describe('the state re-sync route', () => {
  it('pushes the player state again, so the models hold the server values before the callback runs', async () => {
    const res = ResModel.getInstance();
    const props = PropModel.getInstance();
    const before = res.getResById(4);
    // the server's state moved on without the client hearing of it (a payment, a mail ...)
    const p = playerOf(ts.server.state.account(ME));
    p.res.money4 = before + 321;
    p.res.money12 = 100000001;
    p.items[1001] = 42;
    p.role.name = '新名字';
    const heardSyncKey = vi.spyOn(sync, 'dataUpdated');

    // The values are read inside the callback, not after it, which proves that the models were
    // updated first. The amount 100000001 is bound for display in its short form, 1亿.
    let seen: unknown[] | null = null;
    sync.requestSync(() => {
      seen = [
        res.getResById(4),
        DataBinder.get('res.money12'),
        props.getPropInfoById(1001)?.count,
        ProfileModel.getInstance().roleInfoData.name,
      ];
    });
    await until(() => seen !== null, 'the sync reply');
    expect(seen).toEqual([before + 321, '1亿', 42, '新名字']);
    expect(heardSyncKey).toHaveBeenCalledWith(SYNC_DATA_KEY, expect.anything());
  });

  it('answers only a signed-in player', async () => {
    // Without a session the route answers 401 and no player data is expected.
    const anonymous = await ts.client().post(PlayerRoute.SYNC);
    expect(anonymous.status).toBe(401);
    const signed = await ts.signedIn(ME).post(PlayerRoute.SYNC);
    expect(signed.status).toBe(200);
    expect(Object.keys(signed.reply!.data as object)).toEqual(
      expect.arrayContaining(['res', 'item', 'role', SYNC_DATA_KEY]),
    );
  });
});
