/*
 * The notice setters on a login push: every event the setters listen to is broadcast at once, as
 * a login reply's data blocks make their models do, and one frame delivers them all (the tree
 * does no batching: every setter recomputes and every write redraws). With 2,000 mails, 300
 * followers with their books, 1,000 store goods and 1,000 shop costumes, that frame is timed with
 * the real red-dot tree beside the same setters writing into a recording sink, in one run.
 * Goal: within 3x.
 */
import path from 'node:path';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { UserData } from '../src/framework/core/UserData';
import type { ModelBase } from '../src/framework/core/ModelBase';
import { GameEvent } from '../src/framework/declare/GameEvent';
import { badgeRoutes } from '../src/framework/declare/BadgeRoute';
import { BadgeManager } from '../src/framework/manager/BadgeManager';
import { EventManager } from '../src/framework/manager/EventManager';
import { setLogLevel } from '../src/framework/log';
import { tableRows } from '../src/protocol';
import { FollowerModel } from '../src/features/followers/FollowerModel';
import { MailModel } from '../src/features/mail/MailModel';
import { StoreModel } from '../src/features/store/StoreModel';
import { AvatarModel } from '../src/features/wardrobe/AvatarModel';
import { NOTICE_SETTERS } from '../src/features/notice/setters';
import { BADGE_SETTER_CLASSES, BadgeRouteControl } from '../src/kit/BadgeRouteControl';
import { collectSettingTables } from '../devserver/settings';
import { goalLine, infoLine, meanMs } from './common';

const MAILS = 2000;
const FOLLOWERS = 300;
const GOODS = 1000;
const COSTUMES = 1000;
const GOAL = 3;

function loaded<T extends ModelBase>(cls: { getInstance(): T }, tables: ReturnType<typeof collectSettingTables>): T {
  const m = cls.getInstance();
  for (const name of m.tables) m.settingLoaded(name, tables[name] ? tableRows(tables[name]!) : []);
  m.init();
  return m;
}

export default async function run(): Promise<void> {
  setLogLevel('error');
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node('GameRoot');
  scene.addChild(root);
  const bm = root.addComponent(BadgeManager);
  const em = root.addComponent(EventManager);
  for (const r of badgeRoutes()) bm.registerRoute(r);
  UserData.setUser('bench', 1);
  const tables = collectSettingTables(path.join(process.cwd(), 'assets', 'setting'));

  const mails = loaded<MailModel>(MailModel, tables);
  for (let i = 0; i < MAILS; i++) mails.mailData[i + 1] = { id: i + 1, type: 1, ts: i, r: i % 3 === 0 } as never;

  const followers = loaded<FollowerModel>(FollowerModel, tables);
  const books = followers.fbkLocalConfDataArray.map((b) => b.id);
  for (let i = 0; i < FOLLOWERS; i++) {
    followers.fnurtSvrDataArray.push({
      id: 1000 + i,
      level: 1 + (i % 100),
      grade: 1 + (i % 3),
      books: [0, 1, 2, 3].map((k) => ({ id: books[(i + k) % books.length]!, level: 1 + (k % 3) })),
    } as never);
  }

  const store = loaded<StoreModel>(StoreModel, tables);
  const goods: Record<number, object> = {};
  for (let i = 0; i < GOODS; i++) goods[i + 1] = { id: i + 1, shopType: 1 + (i % 3), limit: 5, buycount: i % 6 };
  store.dataUpdated('store', goods);

  const avatar = loaded<AvatarModel>(AvatarModel, tables);
  for (let i = 0; i < COSTUMES; i++) {
    const id = 9_000_000 + i;
    avatar.costumeSettings[id] = { id, type: 1 + (i % 6), classId: 1 + (i % 15) } as never;
    avatar.shopSettings[id] = { id, unlock: i % 10, costMoney4: 100 };
  }

  // the events the setters listen to, as they add their listeners
  const listened = new Set<GameEvent>();
  const add = em.addListener.bind(em);
  em.addListener = (e, h) => (listened.add(e), add(e, h));
  BADGE_SETTER_CLASSES.splice(0, Infinity, ...NOTICE_SETTERS);
  const control = BadgeRouteControl.getInstance();
  control.start();
  em.addListener = add;

  const payload: Partial<Record<GameEvent, unknown>> = { [GameEvent.RANK_UP]: 20 };
  const loginFrame = (): void => {
    for (const e of listened) em.broadcast(e, payload[e]);
    // the frame that delivers them (posted events go out with the next one)
    director.tick();
  };

  loginFrame();
  const written = bm.getRouteCount('main');
  const tree = await meanMs('login frame, red-dot tree', loginFrame);

  // the same setters, each write recorded instead of put in the tree
  const sink: unknown[] = [];
  bm.setRouteCount = (route, key, count) => void sink.push(route, key, count);
  bm.setRouteClickHandler = (route, key, handler) => void sink.push(route, key, handler);
  loginFrame();
  const writes = sink.length / 3;
  const recorded = await meanMs('login frame, recording sink', () => {
    sink.length = 0;
    loginFrame();
  });

  const ratio = tree / recorded;
  const line = (label: string, value: string, goal: string, ok: boolean) =>
    console.log(goalLine('notice', label, value, goal, ok));
  console.log(infoLine('notice', `setters / events listened`, `${control.setters.length} / ${listened.size}`));
  console.log(infoLine('notice', 'writes per login frame', String(writes)));
  console.log(infoLine('notice', 'dots lit under "main"', String(written)));
  line('login frame with the tree, ms', tree.toFixed(3), '', true);
  line('login frame into a recording sink, ms', recorded.toFixed(3), '', true);
  line('tree / sink', ratio.toFixed(2) + 'x', `<= ${GOAL}x`, ratio <= GOAL);
}
