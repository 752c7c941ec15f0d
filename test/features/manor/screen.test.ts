/*
 * Drives the manor screen through a staged client and server, checking both what gets painted and
 * what the server has recorded. A screen test stages a manor, enters through `own` or `enter`,
 * taps nodes by path, waits with `answered` or `until`, then reads nodes, toasts, popups or
 * `st.server`. The stage sits in the shared `st`, which the hook closes after a test. Crop times
 * are in seconds counted from `System.time()`, and `st.step` lets them run down. A visit swaps the
 * record shown on the screen already open instead of entering another one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { System } from '@/framework/core/System';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { TimeUtil } from '@/util/TimeUtil';
import { CONFIRM_BUTTONS, CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { GetItemPopup } from '@/kit/popup/GetItemPopup';
import { onUserNotice } from '@/features/chat/notices';
import { LandNode, ManorMainController, ManorMainNode, showProtectLeft } from '@/features/manor/ManorMainController';
import { ManorDefensePopup } from '@/features/manor/ManorDefensePopup';
import { ManorRoute, type ManorRecord } from '@/features/manor/protocol';
import { routeAt } from '@/protocol';
import { shownAt, textAt, topPopup } from '../../harness';
import { UIManager } from '@/framework/manager/UIManager';
import { layoutFaults } from '../../layout/layoutCheck';
import { answered, manorStage, settle, sown, until, type ManorStage } from './manorStage';

let st: ManorStage;
// The formatting cases build no stage. Run alone they leave `st` undefined, hence the `?.`; run
// after other tests they find the previous stage still in `st`, so `close` has to bear a second
// call. Restoring the mocks matters for the spy on the `SpriteHelper` prototype, which would
// otherwise swallow sprites in later tests.
afterEach(async () => {
  await st?.close();
  vi.restoreAllMocks();
});

/**
 * Without `p` this is the plot itself, the node to tap for sowing or buying; with `p` it is a
 * child of the plot, such as its price or countdown.
 */
const landPath = (i: number, p?: string) => (p ? `${ManorMainNode.LAND(i)}/${p}` : ManorMainNode.LAND(i));

/** Enters the screen, which waits for the friend list first. */
async function enter(c: ManorStage, record?: ManorRecord): Promise<ManorMainController> {
  // With a record the screen opens on that manor; without one it opens on the player's own.
  c.s.cm.enter('ManorMainController', true, record);
  await until(
    () => {
      // The controller can be on top before its `ui` exists, so both are waited for; node paths
      // cannot be resolved until then.
      const top = c.s.cm.getTopController();
      return top instanceof ManorMainController && !!top.ui;
    },
    `the manor screen (toasts: ${c.s.toasts.join(', ')})`,
  );
  await settle();
  return c.s.cm.getTopController() as ManorMainController;
}

async function own(c: ManorStage): Promise<ManorMainController> {
  const screen = await enter(c);
  // the notice of what happened while away comes over the screen at first: put it away
  while (screen.getTopPopup()) {
    screen.getTopPopup()!.close();
    // Lets the close take effect before the loop asks for the top popup again, so several notices
    // are put away one after the other.
    await settle();
  }
  return screen;
}

/** Another player's manor as the server answers a visit. */
async function visitRecord(c: ManorStage, account: string): Promise<ManorRecord> {
  // The request goes out under an account of its own, so the visiting player's client takes no
  // part in it.
  const reply = await c.other('acc-peek').get(routeAt(ManorRoute.VISIT, { account }));
  return reply.result as ManorRecord;
}

async function visit(c: ManorStage, screen: ManorMainController, account: string): Promise<void> {
  // Goes round the friend panel, so tests about a visited manor need no friends staged. The visit
  // is finished only when `curManorAccount` has changed, which is why that is awaited and not just
  // the call.
  screen.showManor(await visitRecord(c, account), true, true);
  await until(() => screen.curManorAccount === account, 'the visit');
  await settle();
}

describe('the own manor', () => {
  it('keeps its plots clear of the folded friend panel, and its seed tray shows the seed names', async () => {
    st = await manorStage('acc-manor-layout', {
      prepare: (m, p) => {
        // Seed type 0 marks an empty plot, the kind whose tap opens the seed tray. Items are
        // counts by id, so the tray gets two kinds of seed to lay out.
        m.lands = [{ seedType: 0, plantEndTime: 0, record: [] }];
        Object.assign(p.items, { 10011: 2, 10012: 1 });
      },
    });
    const screen = await own(st);
    await st.s.tap(ManorMainNode.LAND(0), screen);
    await until(() => shownAt(ManorMainNode.SEED_PANEL, screen), 'the seed tray');
    await settle();
    // The friend panel has to be up together with the tray here, or the layout check would have no
    // overlap to find.
    expect(shownAt(ManorMainNode.FRIEND_PANEL, screen)).toBe(true);
    const canvas = UIManager.getInstance()!.canvas!;
    const faults = layoutFaults(screen.ui!, { frame: null, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
    // The faults also serve as the message, so a failure lists them one to a line.
    expect(faults, faults.join('\n')).toEqual([]);
  });

  it('shows the next land with its price and the later ones locked in order; a later tap asks nothing; buying opens the land', async () => {
    st = await manorStage('acc-lands', {
      prepare: (m, p) => {
        p.role.rank.rank = 9;
        // Three lands owned means plots 0 to 2 are open, plot 3 is the one for sale and 4 to 8
        // wait behind it. Each land is an object of its own, so a change to one cannot show up in
        // another.
        m.lands = [0, 1, 2].map(() => ({ seedType: 0, plantEndTime: 0, record: [] }));
      },
    });
    const screen = await own(st);
    expect([shownAt(landPath(3, LandNode.PRICE), screen), textAt(landPath(3, LandNode.PRICE), screen)]).toEqual([
      true,
      '100',
    ]);
    for (const i of [4, 5, 6, 7, 8])
      expect(textAt(landPath(i, LandNode.LOCK), screen), `plot ${i}`).toBe('请先开启前面的地块');
    expect(shownAt(landPath(0, LandNode.SOW), screen)).toBe(true);

    await st.s.tap(landPath(5), screen);
    // Comparing the whole list also proves that entering the screen raised no toast.
    expect(st.s.toasts).toEqual(['请按顺序开启地块']);
    expect(screen.getTopPopup()).toBeNull();

    // Read before the purchase, as the check below is on the difference: exactly the 100 shown as
    // the price.
    const money = st.player.res.money4!;
    await st.s.tap(landPath(3), screen);
    const ask = topPopup<CommonConfirmPopup>();
    expect(ask).toBeInstanceOf(CommonConfirmPopup);
    await st.s.tap(CONFIRM_BUTTONS.ok, ask);
    // The money and the plots change with the server's reply, not with the tap on the button.
    await answered(st, ManorRoute.BUY_LAND);
    expect(st.player.res.money4).toBe(money - 100);
    // Buying moves the sale on by one: plot 3 can be sown and plot 4 now carries the price.
    expect([shownAt(landPath(3, LandNode.SOW), screen), shownAt(landPath(4, LandNode.PRICE), screen)]).toEqual([
      true,
      true,
    ]);
  });

  it('pictures a crop by its time left, and turns it ripe when its countdown runs out', async () => {
    const pictures: [string, string][] = [];
    // Set up before the stage so the first painting is caught too. The real method does not run;
    // for crop images the name of the plot node and the picture path are noted in order.
    vi.spyOn(SpriteHelper.prototype, 'setSprite').mockImplementation(function (node, path) {
      if (node?.name === 'ImgCrop') pictures.push([node.parent!.name, path]);
    });
    st = await manorStage('acc-crops', {
      prepare: (m) => {
        const now = System.time();
        // The same seed on both sides of a picture change: 400 s left still shows `seed_1`, 299 s
        // left already `grow_1`.
        m.lands = [sown(10011, 400, now), sown(10011, 299, now)];
      },
    });
    const screen = await own(st);
    expect(pictures).toContainEqual(['Land0', 'ui/image/manor/seed_1']);
    expect(pictures).toContainEqual(['Land1', 'ui/image/manor/grow_1']);
    expect(shownAt(landPath(1, LandNode.FERTILIZER), screen)).toBe(true);
    // Takes the second crop past its 299 s while the first still has about 100 s to go, so the
    // batch harvest button must appear for a single ripe crop.
    await st.step(300);
    expect([
      shownAt(landPath(1, LandNode.HARVEST), screen),
      shownAt(landPath(1, LandNode.FERTILIZER), screen),
      shownAt(ManorMainNode.BATCH_HARVEST, screen),
    ]).toEqual([true, false, true]);
    expect(pictures.at(-1)).toEqual(['Land1', 'ui/image/manor/ripe_1']);
  });

  it('harvests a ripe crop and counts the next one sown on that plot down again', async () => {
    st = await manorStage('acc-resow', {
      prepare: (m, p) => {
        // Its end lies five seconds back, so the crop is ripe on entering, with no countdown to
        // wait for.
        m.lands = [sown(10011, -5, System.time())];
        p.items[10011] = 1;
      },
    });
    const screen = await own(st);
    await st.s.tap(landPath(0, LandNode.HARVEST), screen);
    await answered(st, ManorRoute.HARVEST);
    // Whatever the harvest put over the screen has to go first, or it would be in the way of the
    // next tap on the plot.
    while (screen.getTopPopup()) {
      screen.getTopPopup()!.close();
      await settle();
    }
    expect(shownAt(landPath(0, LandNode.SOW), screen)).toBe(true);
    await st.s.tap(landPath(0), screen);
    // Only the item is passed, so the plot has to come from the tap just before; the order of the
    // two matters.
    screen.useSeedItem(10011);
    await answered(st, ManorRoute.SOW);
    // A full 600 s for seed 10011, which shows that the new crop brings its own end time and the
    // plot does not keep the one that ran out.
    expect([shownAt(landPath(0, LandNode.COUNTDOWN), screen), textAt(landPath(0, LandNode.COUNTDOWN), screen)]).toEqual(
      [true, '00:10:00'],
    );
  });

  it('fertilises a growing crop from the seed panel, half an hour sooner; without fertiliser offers where to get it', async () => {
    st = await manorStage('acc-fertile', {
      prepare: (m, p) => {
        // The first crop has 1700 s left, less than the 1800 s one fertiliser takes off, so a
        // single use brings it to its end. The second keeps its 100 s for the later steps.
        m.lands = [sown(90011, 1700, System.time()), sown(10011, 100, System.time())];
        p.items[90030] = 1;
      },
    });
    const screen = await own(st);
    await st.s.tap(landPath(0, LandNode.FERTILIZER), screen);
    // Opened from the fertiliser button, the panel lists the fertiliser alone and no seeds.
    expect([shownAt(ManorMainNode.SEED_PANEL, screen), screen.itemDatas]).toEqual([true, [90030]]);
    screen.useSeedItem(90030);
    await answered(st, ManorRoute.FERTILIZE);
    expect(st.s.toasts.at(-1)).toBe('施肥成功，作物长得更快了');
    // ripe as its countdown runs out: harvested with the other one at once
    await st.step(1);
    expect([shownAt(landPath(0, LandNode.HARVEST), screen), shownAt(ManorMainNode.BATCH_HARVEST, screen)]).toEqual([
      true,
      true,
    ]);
    // The only fertiliser is spent by now, so the same button leads to the popup instead of the
    // panel.
    await st.s.tap(landPath(1, LandNode.FERTILIZER), screen);
    await until(() => screen.getTopPopup() instanceof GetItemPopup, 'the get-way popup');
    expect(shownAt(ManorMainNode.SEED_PANEL, screen)).toBe(false);
    screen.getTopPopup()!.close();
    // Together with the second stepped above this passes the other crop's 100 s, so both are ripe
    // for the batch.
    await st.step(100);
    await st.s.tap(ManorMainNode.BATCH_HARVEST, screen);
    await answered(st, ManorRoute.HARVEST_ALL);
    // Read from the server's record: one request emptied both plots.
    expect(st.server.lands.map((l) => l.seedType)).toEqual([0, 0]);
  });

  // 90000 s is 86400 + 3600 and comes out in days and hours; 3599 s is 59 × 60 + 59 and comes out
  // as a clock.
  it.each([
    [90000, '1天1小时'],
    [3599, '00:59:59'],
  ])('writes %i s of protection as %s', (left, text) => {
    expect(showProtectLeft(left)).toBe(text);
  });

  it('hears of a watering by another player as notice 208 and repaints the crop', async () => {
    st = await manorStage('acc-watered', { prepare: (m) => (m.lands = [sown(10011, 600, System.time())]) });
    const screen = await own(st);
    const before = st.model.getLands()[0]!.plantEndTime;
    const notices: unknown[] = [];
    // Catches the notice on the server's side, so the client hears of the watering only when the
    // test hands the record to `onUserNotice` below.
    vi.spyOn(st.sv.ts.chat, 'userNotice').mockImplementation((to, record) => void notices.push({ to, record }));
    const other = st.other('acc-neighbour');
    const reply = await other.post(ManorRoute.WATER, { account: 'acc-watered', idx: 0 });
    expect(reply.status).toBe(200);
    expect(notices).toHaveLength(1);
    const { to, record } = notices[0] as { to: string; record: { type: number } };
    expect([to, record.type]).toEqual(['acc-watered', 208]);
    onUserNotice(record, { setSilenced: () => {} });
    await settle();
    expect(st.model.getLands()[0]!.record).toEqual([{ actionType: 0, actorAccount: 'acc-neighbour' }]);
    // a minute less to wait, counted on the client's clock, which the frames waited move on
    const end = st.model.getLands()[0]!.plantEndTime;
    expect(end).toBe(before - 60);
    // painted on its last whole second: now, or the second before
    expect([0, 1].map((late) => TimeUtil.formatHourMinSec(end - System.time() + late))).toContain(
      textAt(landPath(0, LandNode.COUNTDOWN), screen),
    );
  });
});

describe('visits', () => {
  it('offers water and steal by what the crops recorded', async () => {
    st = await manorStage('acc-visitor');
    const screen = await own(st);
    // npc0003: a crop watered to its two, one watered once; npc0004: one crop stolen, one not
    await visit(st, screen, 'npc0003');
    expect([shownAt(landPath(0, LandNode.WATER), screen), shownAt(landPath(1, LandNode.WATER), screen)]).toEqual([
      false,
      true,
    ]);
    // One crop that can still take water is enough for the batch button.
    expect(shownAt(ManorMainNode.BATCH_WATER, screen)).toBe(true);
    await visit(st, screen, 'npc0004');
    expect([shownAt(landPath(0, LandNode.STEAL), screen), shownAt(landPath(1, LandNode.STEAL), screen)]).toEqual([
      false,
      true,
    ]);
    // a crop the player watered once already takes no more of hers
    const now = System.time();
    // The crop is still growing and has one watering of the two it can take, so only the player's
    // own entry in its record can hide the button.
    screen.showManor(
      {
        account: 'npc0001',
        lands: [{ seedType: 10011, plantEndTime: now + 100, record: [{ actionType: 0, actorAccount: 'acc-visitor' }] }],
      },
      true,
      true,
    );
    await until(() => screen.curManorAccount === 'npc0001', 'the visit');
    expect(shownAt(landPath(0, LandNode.WATER), screen)).toBe(false);
  });

  it('tells a theft the guard dog repelled, and the thief finds it in her log', async () => {
    st = await manorStage('acc-thief');
    const screen = await own(st);
    await visit(st, screen, 'npc0005');
    await st.s.tap(landPath(0, LandNode.STEAL), screen);
    await answered(st, ManorRoute.STEAL);
    const popup = topPopup<ManorDefensePopup>();
    expect(popup).toBeInstanceOf(ManorDefensePopup);
    expect(textAt('TxtDesc', popup)).toContain('庄园的看护犬十分机智，将你吓退！');
    // A repelled theft still uses up the player's try at this crop.
    expect(shownAt(landPath(0, LandNode.STEAL), screen)).toBe(false);
    expect(st.server.log[0]).toMatchObject({ targetAccount: 'npc0005', visitResult: 2 });
    // It also counts towards the day's steals, although nothing was gained.
    expect(st.server.stealCount).toBe(1);
  });

  it('waters from the friend panel and counts the day', async () => {
    st = await manorStage('acc-friendly', { friends: 3 });
    const screen = await own(st);
    // The bracket reaches the list although it is not public. Rows stand in the order of
    // `friendData`, so the index found there picks the row.
    const row = screen['friendList']!.getDisplayedItem(screen.friendData.findIndex((f) => f.account === 'npc0001'))!;
    await st.s.tap(row);
    await st.step(1.6);
    await until(() => screen.curManorAccount === 'npc0001', 'the visit');
    expect(textAt(ManorMainNode.TITLE2, screen)).toMatch(/的庭院$/);
    // tapping the selected friend again sends nothing
    const visits = st.sv.routes.length;
    await st.s.tap(row);
    expect(st.sv.routes.length).toBe(visits);
    await st.s.tap(landPath(0, LandNode.WATER), screen);
    await answered(st, ManorRoute.WATER);
    await st.step(1.6);
    expect(st.s.toasts.at(-1)).toBe('今日浇水次数：1/50');
    expect(shownAt(landPath(0, LandNode.WATER), screen)).toBe(false);
    // back goes home
    await st.s.tap(ManorMainNode.BACK, screen);
    // After a visit from the friend panel, back returns to the own manor on the same screen,
    // unlike a manor opened from the player card.
    expect([screen.isMyManor, shownAt(ManorMainNode.TITLE, screen), st.s.stack().at(-1)]).toEqual([
      true,
      true,
      'ManorMainController',
    ]);
  });

  it('waters every waterable crop at once and counts them', async () => {
    st = await manorStage('acc-all-water');
    const screen = await own(st);
    // npc0001: two crops growing, neither watered
    await visit(st, screen, 'npc0001');
    await st.s.tap(ManorMainNode.BATCH_WATER, screen);
    await answered(st, ManorRoute.WATER_ALL);
    await st.step(1.6);
    expect([
      shownAt(landPath(0, LandNode.WATER), screen),
      shownAt(landPath(1, LandNode.WATER), screen),
      shownAt(ManorMainNode.BATCH_WATER, screen),
    ]).toEqual([false, false, false]);
    // The day's count goes up by crops and not by requests: one batch over two crops makes 2.
    expect(st.s.toasts.at(-1)).toBe('今日浇水次数：2/50');
  });

  it('asks before a random visit once the day has no steal left', async () => {
    st = await manorStage('acc-random', { prepare: (m) => (m.stealCount = 50) });
    const screen = await own(st);
    // Puts the screen in the state of a visit without making one, as only the question before the
    // random visit is tested.
    screen.isMyManor = false;
    screen.onRandom();
    await settle();
    expect(topPopup()).toBeInstanceOf(CommonConfirmPopup);
    // The request must wait for the player's yes, so none may have gone out while the popup is up.
    expect(st.sent(ManorRoute.RANDOM)).toBe(0);
  });

  it('leaves the screen on back from a manor the player card opened', async () => {
    st = await manorStage('acc-card');
    // Fetched before entering, because the record is handed over as the screen opens.
    const record = await visitRecord(st, 'npc0002');
    const screen = await enter(st, record);
    await until(() => screen.curManorAccount === 'npc0002', 'the visit');
    expect([shownAt(ManorMainNode.RANDOM, screen), shownAt(ManorMainNode.FRIEND_PANEL, screen)]).toEqual([
      false,
      false,
    ]);
    await st.s.tap(ManorMainNode.BACK, screen);
    await settle();
    expect(st.s.stack()).not.toContain('ManorMainController');
  });
});
