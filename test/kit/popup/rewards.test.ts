/*
 * Drives the reward helper and the reward popups from a list of rewards to the nodes on screen.
 * The presentation tests run a list through the helper, close each popup as it appears and compare
 * the recorded sequence, which ends in "done". The popup tests open one kind directly and read its
 * labels, icon sizes and callbacks, and the last test uses a pack item against a local server. The
 * tests share one stage variable, which each test must fill before it calls the helpers that read
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine/core';
import { click, touch } from '@/engine/inspect';
import { Label, Sprite } from '@/engine/ui';
import { PopupBase } from '@/framework/core/PopupBase';
import { PropModel } from '@/player/PropModel';
import { RewardModel, RewardType, type DisplayReward } from '@/player/RewardModel';
import { registry } from '@/framework/registry';
import { GET_PROP_NODES, GetPropPopup } from '@/kit/popup/GetPropPopup';
import { ItemDetailPopup } from '@/kit/popup/ItemDetailPopup';
import { Reward10Popup } from '@/kit/popup/Reward10Popup';
import { RewardListPopup } from '@/kit/popup/RewardListPopup';
import { RewardMorePopup } from '@/kit/popup/RewardMorePopup';
import { RewardPreviewPopup } from '@/kit/popup/RewardPreviewPopup';
import { RewardSinglePopup } from '@/kit/popup/RewardSinglePopup';
import { UseItemPopup } from '@/features/bag/UseItemPopup';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { settle } from '../../framework/uiHarness';
import { until } from '../../net/harness';
import { afterPopIn, at, itemStage, openPopups, serve, topPopup, type ItemStage, type Served } from './itemsHarness';
import { standIn } from '../../harness';
import { destiny } from '@/kit/points';
import { wardrobeSources } from '@/player/points';

let s: ItemStage;
/**
 * Only the item-use test starts a server, so this stays null elsewhere and the cleanup skips the
 * close.
 */
let served: Served | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await served?.close();
  served = null;
});

/** A special-reward popup of a later feature: its argument and its callback. */
function fakePopup(name: string) {
  // A new class is made per name because the registry takes a class and builds the popup itself.
  // The name goes to the base constructor, so it has to match one of the prefabs in fakeFiles.
  return class extends PopupBase {
    constructor(
      readonly arg: unknown,
      readonly callback: () => void,
    ) {
      super(name);
    }
    /**
     * The callback fires on exit, so closing the fake is what lets the presentation move on to its
     * next reward.
     */
    override onExit(): void {
      this.callback();
    }
  };
}
const FAKES = [
  'FolloGetPopup',
  'ConfidantGetPopup',
  'ConfidantGetAffinityPopup',
  'CGShownPopup',
  'DestinyChangePopup',
] as const;
/**
 * Gives each fake the smallest prefab used here, a sized node with a Popup component, under the
 * path built from its name.
 */
const fakeFiles = Object.fromEntries(
  FAKES.map((n) => [
    `ui/prefab/view/popup/${n}.json`,
    { name: n, width: 200, height: 200, components: [{ type: 'Popup' }] },
  ]),
);

/**
 * Prepares a stage on which the special rewards have a popup to open. Tests that need those popups
 * to be absent call itemStage directly instead.
 */
async function presentationStage(): Promise<ItemStage> {
  const st = await itemStage(fakeFiles);
  for (const n of FAKES) registry.registerPopup(n, fakePopup(n));
  // Event 1 is of kind 1 and event 2 of kind 2, which lets the destiny case tell the two kinds
  // apart.
  standIn(destiny.eventSettings, () => ({ 1: { kind: 1 }, 2: { kind: 2 } }));
  standIn(wardrobeSources.costumeSetting, (id) => ({
    id,
    name: '华服' + id,
    iconPic: 'ui/image/icon/costume_' + id,
    level: 3,
  }));
  return st;
}

/**
 * An omitted count stays undefined, and JSON.stringify drops undefined properties. The affinity
 * case passes 10, so its expected text does contain a count.
 */
const r = (type: number, id = 1, count?: number): DisplayReward => ({ type, id, count, icon: 'ui/image/icon/x' });
/**
 * Ids rise from 1001, so items(3) yields 1001, 1002 and 1003 with a count of 1 each.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => r(RewardType.ITEM, 1001 + i, 1));

/** What a popup of the chain was opened with, for comparing. */
function describePopup(p: PopupBase): string {
  // The real popups are recognised by class and reduced to the field that matters for the order.
  // Whatever remains is taken to be a fake and shown by its constructor argument, so a real popup
  // of another class would print undefined here.
  if (p instanceof RewardSinglePopup || p instanceof RewardMorePopup) return `${p.name}(${p.rewards.length})`;
  if (p instanceof Reward10Popup) return `${p.name}(${p.reward.type})`;
  if (p instanceof GetPropPopup) return `${p.name}(${p.costumeId}${p.skipCallback ? ',skip' : ''})`;
  return `${p.name}(${JSON.stringify((p as unknown as { arg: unknown }).arg)})`;
}

/** Runs a presentation, closing each popup as it comes; the names in order, then "done". */
async function play(rewards: DisplayReward[], onPopup?: (p: PopupBase, seen: string[]) => boolean): Promise<string[]> {
  const seen: string[] = [];
  s.host.helper(RewardHelper).showAllRewards(rewards, s.host, () => seen.push('done'));
  // The limit of 20 rounds keeps a presentation that never finishes from hanging the test. In that
  // case the returned list has no "done" and the caller's comparison fails.
  for (let guard = 0; guard < 20 && !seen.includes('done'); guard++) {
    await settle();
    const p = s.host.getTopPopup();
    // No popup may be open yet between two steps, so this round is spent waiting and nothing is
    // recorded.
    if (!p) continue;
    seen.push(describePopup(p));
    // A handler that returns true has dealt with the popup itself, so it is not closed a second
    // time here.
    if (!onPopup || !onPopup(p, seen)) p.close();
  }
  await settle();
  // Nothing may stay open after the end, which also lets several presentations run one after
  // another on the same stage.
  expect(openPopups(s)).toEqual([]);
  return seen;
}

describe('reward presentation', () => {
  it('shows the ordinary rewards together, then each special one, then done', async () => {
    s = await presentationStage();
    // Each case holds a label, the rewards and the expected sequence. Four ordinary rewards go to
    // RewardSinglePopup and five to RewardMorePopup, so the switch lies between those sizes. With
    // three costumes the first two carry the skip flag and the last does not. Of the two destiny
    // events only the one of kind 1 gets a popup, and a null entry is passed over without an
    // error.
    const cases: [string, DisplayReward[], string[]][] = [
      [
        'five items and a title',
        [...items(5), r(RewardType.TITLE, 2)],
        ['RewardMorePopup(5)', 'Reward10Popup(8)', 'done'],
      ],
      ['four items', items(4), ['RewardSinglePopup(4)', 'done']],
      [
        'currencies and a CG',
        [r(RewardType.RES, 2, 100), r(RewardType.RES, 4, 5), r(RewardType.CG, 7)],
        ['RewardSinglePopup(2)', 'CGShownPopup(7)', 'done'],
      ],
      [
        'three costumes',
        [r(3, 11, 1), r(3, 12, 1), r(3, 13, 1)],
        ['GetPropPopup(11,skip)', 'GetPropPopup(12,skip)', 'GetPropPopup(13)', 'done'],
      ],
      ['a costume and a title', [r(3, 11, 1), r(RewardType.TITLE, 2)], ['GetPropPopup(11)', 'done']],
      [
        'affinity, a costume and a CG',
        [r(RewardType.CONFIDANT_FAVOR, 3, 10), r(3, 11, 1), r(RewardType.CG, 7)],
        [
          'ConfidantGetAffinityPopup([{"type":12,"id":3,"count":10,"icon":"ui/image/icon/x"}])',
          'CGShownPopup(7)',
          'done',
        ],
      ],
      [
        'destiny events of both kinds',
        [r(RewardType.DESTINY, 2), r(RewardType.DESTINY, 1)],
        ['DestinyChangePopup(1)', 'done'],
      ],
      [
        'kinds in neither set, empty entries',
        [r(RewardType.SON, 1, 1), r(RewardType.ACHIEVEPOINT, 0, 5), null as never, r(RewardType.FOLLOWER, 9)],
        ['FolloGetPopup(9)', 'done'],
      ],
      [
        'portrait, frame, confidant',
        [r(RewardType.ICON, 1), r(RewardType.FRAME, 1), r(RewardType.CONFIDANT, 4)],
        ['Reward10Popup(5)', 'Reward10Popup(6)', 'ConfidantGetPopup(4)', 'done'],
      ],
    ];
    // The label is handed to expect as its message, so a failure names the case although all of
    // them run in one test.
    for (const [what, rewards, expected] of cases) expect(await play(rewards), what).toEqual(expected);
  });

  it('skipping a costume ends the whole presentation at once', async () => {
    s = await presentationStage();
    const seen = await play([r(3, 11, 1), r(3, 12, 1), r(3, 13, 1)], (p) => {
      // Pressing skip has to close the popup by itself, because returning true stops play from
      // closing it. Costumes 12 and 13 are then never shown, yet "done" still arrives.
      click(at(p.ui, GET_PROP_NODES.skip));
      return true;
    });
    expect(seen).toEqual(['GetPropPopup(11,skip)', 'done']);
  });

  it('a special reward whose popup is not built yet is passed over; nothing runs without rewards or parent', async () => {
    // Uses the bare stage, where no destiny popup has been registered, so the chain has to go
    // straight on to the title.
    s = await itemStage();
    expect(await play([r(RewardType.DESTINY, 7), r(RewardType.TITLE, 2)])).toEqual(['Reward10Popup(8)', 'done']);
    const done = vi.fn();
    const h = s.host.helper(RewardHelper);
    h.showAllRewards(null, s.host, done);
    h.showAllRewards(items(2), null, done);
    h.showNormalRewards([r(3, 11, 1)], s.host, done);
    // Counts over the three calls above together: no reward list, no parent, and a list holding
    // nothing but a costume. Between them they may call done exactly once.
    expect(done).toHaveBeenCalledOnce();
    // The costume is left out of the ordinary rewards, so five items and one currency make the 6
    // that is expected.
    h.showNormalRewards([r(3, 11, 1), ...items(5), r(RewardType.RES, 2, 1)], s.host, done);
    await settle();
    expect(describePopup(topPopup(s))).toBe('RewardMorePopup(6)');
  });

  it('flies a list of rewards one every half second', async () => {
    s = await itemStage();
    const h = s.host.helper(RewardHelper);
    const fly = vi.spyOn(h.iconHelper, 'playFlyReward');
    h.showFlyRewardList(items(3), s.host.uiroot);
    const times: number[] = [];
    // Steps the frames by hand to learn the exact frame of each launch. Launches on frames 15, 30
    // and 45 are half a second apart at 30 frames per second, and the first one also waits a full
    // interval.
    for (let frame = 1; frame <= 60; frame++) {
      director.tick();
      // Adds one entry per new call, so two launches within the same frame would show up as a
      // repeated number and not be lost.
      while (times.length < fly.mock.calls.length) times.push(frame);
    }
    expect(times).toEqual([15, 30, 45]);
    await settle();
    // the icons fly under the node, then go
    expect(s.host.uiroot!.children.filter((c) => c.name === 'FlyReward')).toHaveLength(3);
    director.advance(3.5);
    expect(s.host.uiroot!.children.filter((c) => c.name === 'FlyReward')).toHaveLength(0);
  });
});

describe('reward popups', () => {
  it('single: the template cell and a copy per further reward, in order; closeBack on close', async () => {
    s = await itemStage();
    const rm = RewardModel.getInstance();
    // Each array is type, id and count, so [2, 1001, 2] is two of item 1001 and [1, 2, 1000] is
    // 1000 of currency 2.
    const rewards = [
      rm.getRewardByArr([2, 1001, 2])!,
      rm.getRewardByArr([2, 1002, 1])!,
      rm.getRewardByArr([1, 2, 1000])!,
    ];
    const back = vi.fn();
    s.host.createPopup(RewardSinglePopup, rewards, back);
    // This second popup has no callback and stays open beside the first, so the test can show that
    // closing it does not trigger the other popup's callback.
    s.host.createPopup(RewardSinglePopup, rewards.slice(0, 1));
    await afterPopIn();
    const [three, one] = openPopups(s);
    const cells = at(three!.ui, 'PnRewards').children;
    expect(cells.map((c) => c.getChildByName('TxtName')!.getComponent(Label)!.string)).toEqual([
      '胭脂',
      '玉簪',
      '银两',
    ]);
    // a tap on the panel away from the cells does nothing (it does not reach the shadow)
    const panel = at(one!.ui, 'ImgPanel');
    // The point is given relative to the panel's anchor and turned into world coordinates, as
    // touch expects. Getting the panel back as the hit node proves that no cell was touched.
    const corner = panel.convertToWorldSpaceAR({ x: -280, y: 190 });
    expect(touch(panel, 'start', corner)).toBe(panel);
    touch(panel, 'end', corner);
    await settle();
    expect(openPopups(s)).toHaveLength(2);
    one!.close();
    expect(back).not.toHaveBeenCalled();
    three!.close();
    expect(back).toHaveBeenCalledOnce();
  });

  it('single: every copy fits its icon into the box the prefab gives, whatever the first icon was', async () => {
    // The two icons differ in shape on purpose. In a box of 94 the 200 by 100 icon shrinks to 94
    // by 47 and the square one to 94 by 94. If the copy took the fitted first icon as its box, the
    // square one would end up 47 by 47.
    s = await itemStage({
      'ui/image/icon/item_1001.frame.json': { width: 200, height: 100 },
      'ui/image/icon/item_1002.frame.json': { width: 100, height: 100 },
    });
    const rm = RewardModel.getInstance();
    const rewards = [rm.getRewardByArr([2, 1001, 1])!, rm.getRewardByArr([2, 1002, 1])!];
    // The first icon is in memory already, so it lands on the template before the copies are made.
    s.host.createPopup(RewardSinglePopup, rewards.slice(0, 1));
    await afterPopIn();
    topPopup(s).close();
    s.host.createPopup(RewardSinglePopup, rewards);
    await afterPopIn();
    const icons = at(topPopup(s).ui, 'PnRewards').children.map((c) => c.getChildByName('ImgItem')!);
    expect(icons.map((n) => [n.width, n.height])).toEqual([
      [94, 47],
      [94, 94],
    ]);
  });

  it('more: one list row per reward; callback on close', async () => {
    s = await itemStage();
    const cb = vi.fn();
    s.host.createPopup(RewardMorePopup, items(6), cb);
    await afterPopIn();
    const p = topPopup<RewardMorePopup>(s);
    expect(at(p.ui, 'ScrollList/view/content').childrenCount).toBe(6);
    p.close();
    expect(cb).toHaveBeenCalledOnce();
  });

  it('portrait, frame and title captions', async () => {
    s = await itemStage();
    const rm = RewardModel.getInstance();
    // Titles 2 and 1 cover the percentage and the flat bonus, followed by a portrait (5) and a
    // frame (6). The popups are read back below in this same order.
    for (const rec of [
      [8, 2, 0],
      [8, 1, 0],
      [5, 1, 0],
      [6, 1, 0],
    ])
      s.host.createPopup(Reward10Popup, rm.getRewardByArr(rec)!);
    await afterPopIn();
    const [pct, flat, icon, frame] = openPopups(s);
    const caption = (p: PopupBase | undefined) => at(p!.ui, 'TxtCaption').getComponent(Label)!.string;
    expect(caption(pct)).toBe('称号奖励，可佩带，激活后全属性 + 5%');
    expect(caption(flat)).toBe('称号奖励，可佩带，激活后全属性 + 100');
    expect([at(pct!.ui, 'PnTitle').active, at(pct!.ui, 'ImgHeadBg').active]).toEqual([true, false]);
    expect(at(pct!.ui, 'PnTitle/ImgTitle').getComponent(Sprite)!.spriteFrame?.name).toBe('title_2');
    expect(caption(icon)).toBe('头像奖励，可佩戴');
    expect(caption(frame)).toBe('头像框奖励，可佩戴');
    expect([at(frame!.ui, 'PnTitle').active, at(frame!.ui, 'ImgHeadBg').active]).toEqual([false, true]);
  });

  it("preview rows open the detail of their reward; the list popup shows the caller's lines", async () => {
    s = await itemStage();
    const rm = RewardModel.getInstance();
    s.host.createPopup(RewardPreviewPopup, [rm.getRewardByArr([2, 1004, 3])!, rm.getRewardByArr([2, 1005, 1])!]);
    await afterPopIn();
    const preview = topPopup(s);
    // The children of the list content are holders, and the row that can be clicked is the first
    // child of each.
    const rows = at(preview.ui, 'ScrollList/view/content').children.map((ph) => ph.children[0]!);
    expect(click(rows[1]!).ok).toBe(true);
    await settle();
    const detail = topPopup<ItemDetailPopup>(s);
    expect([detail.name, detail.itemId]).toEqual(['ItemDetailPopup', 1005]);
    detail.close();
    preview.close();

    // The line function receives an index that starts at 0, so it adds 1 to produce places 1 to 3.
    s.host.createPopup(RewardListPopup, 3, (i: number) => `第${i + 1}名`, '排名奖励');
    await afterPopIn();
    const list = topPopup(s);
    expect(at(list.ui, 'TxtTitle').getComponent(Label)!.string).toBe('排名奖励');
    const lines = at(list.ui, 'ScrollList/view/content').children.map(
      (ph) => ph.children[0]!.getChildByName('TxtLine')!.getComponent(Label)!.string,
    );
    expect(lines).toEqual(['第1名', '第2名', '第3名']);
  });
});

describe('using an item against the local server', () => {
  it('opens a pack, merges the new counts and presents what it gave', async () => {
    s = await itemStage();
    served = await serve(s);
    const props = PropModel.getInstance();
    // Two packs are held and one is used, which leaves 1. The pack gives two of item 1001, taking
    // 10 to 12, and one of item 1002.
    props.dataUpdated('item', { 1003: 2, 1001: 10 });
    s.host.createPopup(UseItemPopup, 1003, (n: number) => {
      props.useProp(
        1003,
        n,
        null,
        (ok) => {
          // The rewards are read from the model only after success, since a failed use has
          // delivered nothing to present.
          if (!ok) return;
          s.host.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), s.host, () => {});
        },
        s.host,
      );
    });
    await afterPopIn();
    click(at(topPopup(s).ui, 'BtnUse'));
    // The reply comes over a real connection, so the test waits for the popup itself and not for a
    // fixed number of frames.
    await until(() => s.host.getTopPopup()?.name === 'RewardSinglePopup');
    await settle();
    const shown = topPopup<RewardSinglePopup>(s);
    expect(shown.rewards.map((x) => [x.type, x.id, x.count, x.name])).toEqual([
      [2, 1001, 2, '胭脂'],
      [2, 1002, 1, '玉簪'],
    ]);
    expect([
      props.getPropInfoById(1003)!.count,
      props.getPropInfoById(1001)!.count,
      props.getPropInfoById(1002)!.count,
    ]).toEqual([1, 12, 1]);
    expect(
      at(shown.ui, 'PnRewards').children.map((c) => c.getChildByName('TxtCount')!.getComponent(Label)!.string),
    ).toEqual(['2', '1']);
    // more than the player holds is refused here, and nothing is sent
    expect(props.useProp(1003, 5, null)).toBe(false);
  });
});
