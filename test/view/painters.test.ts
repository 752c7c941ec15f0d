/*
 * Exercises the sprite painter, the icon painter, the jump router and the chat emoji rendering on
 * a staged item UI. A test sets up the stage, gets its helper or calls the router, paints or
 * jumps, and then reads node sizes, label texts, open popups, entered screens or toasts. Loading
 * and popup opening finish during settle(), so an assertion placed before it checks what a call
 * does at once, and one placed after it checks the finished result. Frame sizes come from the
 * small JSON files handed to the stage, which is what makes the expected sizes computable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '@/engine/core';
import { Size } from '@/engine/core/math';
import { click } from '@/engine/inspect';
import { Button, Label, LabelOverflow, Sprite, SpriteFrame } from '@/engine/ui';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { PopupBase } from '@/framework/core/PopupBase';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { RewardModel, RewardType } from '@/player/RewardModel';
import { ItemDesPopup } from '@/kit/popup/ItemDesPopup';
import { ItemListPopup } from '@/kit/popup/ItemListPopup';
import { ItemTipsPopup } from '@/kit/popup/ItemTipsPopup';
import { IconHelper } from '@/kit/helper/IconHelper';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { registry, type ScreenId } from '@/framework/registry';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { settle } from '../framework/uiHarness';
import { itemStage, openPopups, type ItemStage } from '../kit/popup/itemsHarness';
import { expectLog, shippedRows, standIn } from '../harness';
import { kitSources } from '@/kit/points';
import { ITEM_JUMP_TABLE, ITEM_TABLE, ITEM_WAY_TABLE } from '@/player/PropModel';
import { RES_TABLE } from '@/player/ResModel';

const PIC = 'ui/image/test/pic';
const TALL = 'ui/image/test/tall';
const WIDE = 'ui/image/test/wide';
/**
 * The three shapes differ from each other and from the square nodes, so a wrong scale or a size
 * left over from another picture shows up in the numbers.
 */
const files = {
  [PIC + '.frame.json']: { width: 64, height: 80 },
  [TALL + '.frame.json']: { width: 300, height: 600 },
  [WIDE + '.frame.json']: { width: 200, height: 100 },
};

/**
 * Reassigned at the start of each test. spriteNode, cell, closeAll and fakeScreens read it when
 * called, so itemStage() must have been awaited before any of them runs.
 */
let s: ItemStage;
afterEach(() => vi.restoreAllMocks());

function spriteNode(name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite);
  s.host.uiroot!.addChild(n);
  return n;
}

/**
 * Reads the frame without starting a load, so it works only after an earlier paint of the same
 * path has settled; otherwise it throws with the path instead of failing later on a null.
 */
function cached(path: string): SpriteFrame {
  const f = ResourceManager.getInstance()!.getRes(path, SpriteFrame);
  if (!f) throw new Error(`${path} not loaded`);
  return f;
}

describe('sprite painter', () => {
  it('applies the size rule: keep, trimmed, untrimmed; a cached frame lands before the call returns', async () => {
    s = await itemStage(files);
    const sp = s.host.helper(SpriteHelper);
    const n = spriteNode('Pic', 100, 100);
    const loaded = vi.fn();
    sp.setSprite(n, PIC, true, loaded);
    // The first paint of a path has to load it, so the callback is still pending when setSprite
    // returns.
    expect(loaded).not.toHaveBeenCalled();
    await settle();
    expect(loaded).toHaveBeenCalledOnce();
    expect(n.getComponent(Sprite)!.spriteFrame?.name).toBe('pic');
    // The third argument is true here, so the node stays 100x100 although the picture is 64x80.
    expect([n.width, n.height]).toEqual([100, 100]);

    // The frame is cached now: everything happens inside the call.
    cached(PIC).setOriginalSize(new Size(120, 90));
    // The original size was just set to 120x90, unlike the 64x80 of the frame file, so the sizes
    // below tell which of the two the painter used.
    const order: string[] = [];
    sp.setSprite(n, PIC, false, () => order.push('loaded'));
    order.push('returned');
    expect(order).toEqual(['loaded', 'returned']);
    expect([n.width, n.height]).toEqual([64, 80]);
    // With trim off the same call takes the original size, 120x90, instead of 64x80. No settle()
    // is needed because the frame is cached.
    n.getComponent(Sprite)!.trim = false;
    sp.setSprite(n, PIC);
    expect([n.width, n.height]).toEqual([120, 90]);
  });

  it('leaves a cleared sprite empty when the picture fails to load, and never calls back', async () => {
    expectLog('error', 'cannot load ui/image/test/broken', 'ResourceManager');
    s = await itemStage(files);
    const sp = s.host.helper(SpriteHelper);
    const n = spriteNode('Pic', 100, 100);
    // A good picture is shown first; otherwise the null check after clearAndSetSprite would hold
    // even if nothing had been cleared.
    sp.setSprite(n, PIC);
    await settle();
    s.source.fail('ui/image/test/broken.png');
    s.source.fail('ui/image/test/broken');
    const loaded = vi.fn();
    sp.clearAndSetSprite(n, 'ui/image/test/broken', false, loaded);
    // The old frame is gone before the load has even had a chance to fail, so the clearing happens
    // inside the call.
    expect(n.getComponent(Sprite)!.spriteFrame).toBeNull();
    await settle();
    expect(n.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(loaded).not.toHaveBeenCalled();
    // a node without a sprite starts no load at all
    const bare = new Node('Bare');
    sp.setSprite(bare, PIC, false, loaded);
    expect(loaded).not.toHaveBeenCalled();
  });

  it('fits a ratio picture into the box and moves a follower anchor to the given pixel', async () => {
    s = await itemStage(files);
    const sp = s.host.helper(SpriteHelper);
    const box = spriteNode('Box', 94, 94);
    sp.clearAndSetRatioSprite(box, WIDE, true);
    await settle();
    // The scale is the smaller of 94/200 and 94/100, that is 0.47, which gives 94x47.
    expect([box.width, box.height]).toEqual([94, 47]);
    // a recycled slot keeps its box whatever it showed before
    sp.clearAndSetRatioSprite(box, PIC, true);
    await settle();
    // 64x80 is scaled by 94/80 = 1.175 to 75.2x94. Had the previous result of 94x47 been taken as
    // the box, the scale would be 47/80 and the node only 37.6x47.
    expect([box.width, box.height]).toEqual([75.2, 94]);
    sp.clearAndSetRatioSprite(box, WIDE, true);
    await settle();
    expect([box.width, box.height]).toEqual([94, 47]);

    const paint = spriteNode('Paint', 10, 10);
    // The anchor is given in picture pixels: 150 of 300 and 300 of 600 both come to 0.5.
    sp.setFollowerFullPaint(paint, { fullPic: TALL, anchor: [150, 300] });
    await settle();
    expect([paint.anchorX, paint.anchorY]).toEqual([0.5, 0.5]);
    expect([paint.width, paint.height]).toEqual([300, 600]);
    const plain = spriteNode('Plain', 10, 10);
    sp.setFollowerFullPaint(plain, { fullPic: TALL });
    await settle();
    expect(plain.getComponent(Sprite)!.spriteFrame?.name).toBe('tall');
    expect([plain.anchorX, plain.anchorY]).toEqual([0.5, 0.5]);
    // Moved off the centre so the next call can show that a record without an anchor leaves the
    // node's own anchor alone. The frame is cached by now, so the result is read without settling.
    plain.setAnchorPoint(0, 0);
    sp.setFollowerFullPaint(plain, { fullPic: TALL });
    expect([plain.anchorX, plain.anchorY]).toEqual([0, 0]);
  });
});

/** An icon cell as the prefabs have it, with or without a button. */
function cell(withButton = true): Node {
  const c = new Node('Cell');
  c.setContentSize(110, 110);
  c.addComponent(Sprite);
  // The button decides whether a cell reacts to taps: the painter does not add a handler to a cell
  // that lacks one.
  if (withButton) c.addComponent(Button);
  for (const name of ['TxtCount', 'TxtName', 'TxtDescribe', 'TxtRequire']) {
    const l = new Node(name);
    l.addComponent(Label);
    c.addChild(l);
  }
  const img = new Node('ImgItem');
  img.setContentSize(94, 94);
  img.addComponent(Sprite);
  c.addChild(img);
  s.host.uiroot!.addChild(c);
  return c;
}

/**
 * Run between taps, so that openPopups(s)[0] in the next step is the popup opened by that tap and
 * not one left from before.
 */
function closeAll(): void {
  for (const p of openPopups(s)) p.close();
}

/**
 * Both readers throw if the child is missing, so a misspelt name fails the test rather than
 * passing as hidden.
 */
const text = (c: Node, name: string) => c.getChildByName(name)!.getComponent(Label)!.string;
const shown = (c: Node, name: string) => c.getChildByName(name)!.active;

describe('icon painter', () => {
  it('shows what is given and hides what is absent', async () => {
    s = await itemStage();
    const ih = s.host.helper(IconHelper);
    const c = cell();
    const cases: [number | undefined, boolean, string][] = [
      [0, true, '0'],
      [99999, true, '99999'],
      [123456, true, '12.35万'],
      [undefined, false, ''],
    ];
    // The same cell is repainted for each case. A count of 0 is still shown, and only undefined
    // hides the label. 99999 stays as it is, while 123456 becomes 12.3456 units of 万, rounded to
    // 12.35万. The text is not compared when the label is hidden.
    for (const [count, visible, shownText] of cases) {
      ih.setItemIconBase(c, 'ui/image/icon/item_1001', 'ui/image/common/img_quality_3', count, '胭脂');
      expect(shown(c, 'TxtCount')).toBe(visible);
      if (visible) expect(text(c, 'TxtCount')).toBe(shownText);
    }
    expect(text(c, 'TxtName')).toBe('胭脂');
    expect(shown(c, 'TxtDescribe')).toBe(false);
    expect(shown(c, 'TxtRequire')).toBe(false);
    await settle();
    expect(c.getComponent(Sprite)!.spriteFrame?.name).toBe('img_quality_3');
    expect(c.getChildByName('ImgItem')!.getComponent(Sprite)!.spriteFrame?.name).toBe('item_1001');
    // the quality frame keeps the cell's size; the icon is fitted into its box
    expect([c.width, c.height, c.getChildByName('ImgItem')!.width]).toEqual([110, 110, 94]);
    // Null for both pictures empties the sprites at once, with no settle() before the checks.
    ih.setItemIconBase(c, null, null);
    expect(c.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(c.getChildByName('ImgItem')!.getComponent(Sprite)!.spriteFrame).toBeNull();
  });

  it('a recycled cell opens the popup of what it shows now, once per tap', async () => {
    s = await itemStage();
    const ih = s.host.helper(IconHelper);
    const c = cell();
    // Three paints come before the first tap. If each added its own click handler, the single tap
    // would open several popups or one for item 1001; the repeated 1002 covers painting the same
    // item twice.
    ih.setItemInfoById(c, 1001);
    ih.setItemInfoById(c, 1002);
    ih.setItemInfoById(c, 1002);
    expect(text(c, 'TxtName')).toBe('玉簪');
    expect(click(c).ok).toBe(true);
    await settle();
    expect(openPopups(s).map((p) => p.name)).toEqual(['ItemTipsPopup']);
    // A cell painted by id hands the popup the bare id; one painted from a reward hands over an
    // object, as the next test reads through info.id.
    expect((openPopups(s)[0] as ItemTipsPopup).info).toBe(1002);
    closeAll();
    // a pack opens its contents instead
    ih.setItemInfoById(c, 1003);
    click(c);
    await settle();
    expect(openPopups(s).map((p) => p.constructor)).toEqual([ItemListPopup]);
    closeAll();
    // a reward painted on the same cell takes over its one handler
    ih.setItemInfoByReward(c, RewardModel.getInstance().getRewardByArr([RewardType.TITLE, 1, 0]));
    click(c);
    await settle();
    expect(openPopups(s).map((p) => p.name)).toEqual(['ItemDesPopup']);
    expect((openPopups(s)[0] as ItemDesPopup).info.type).toBe(RewardType.TITLE);
  });

  it('opens by reward kind, and a cell without a button never reacts', async () => {
    s = await itemStage();
    const ih = s.host.helper(IconHelper);
    const rm = RewardModel.getInstance();
    const c = cell();
    // The array form of a reward is kind, id, count: here three of item 1001.
    ih.setItemInfoByReward(c, rm.getRewardByArr([RewardType.ITEM, 1001, 3]));
    click(c);
    await settle();
    const tips = openPopups(s)[0] as ItemTipsPopup;
    expect([tips.name, tips.mode, (tips.info as { id: number }).id]).toEqual(['ItemTipsPopup', 5, 1001]);
    closeAll();
    // a costume opens the wardrobe's costume detail
    ih.setItemInfoByReward(c, rm.getRewardByArr([RewardType.COSTUME, 100001, 1]));
    click(c);
    await settle();
    // No toast means the jump really found something to open, rather than answering that the
    // feature is not open.
    expect(s.toasts).toEqual([]);
    expect(openPopups(s).map((p) => p.name)).toEqual(['ClothingDetailPopup']);
    closeAll();

    // Both ways of painting are tried on the cell without a button, since either could attach a
    // handler.
    const inert = cell(false);
    ih.setItemInfoById(inert, 1001);
    ih.setItemInfoByReward(inert, rm.getRewardByArr([RewardType.ITEM, 1001, 1]));
    // no handler was added: even a click sent straight to the node opens nothing
    inert.emit('click');
    // Gives a popup time to open; checking straight after the emit would pass even if one were on
    // its way.
    await settle();
    expect(openPopups(s)).toHaveLength(0);
  });

  it('paints stars, progress lines and reward lists', async () => {
    s = await itemStage();
    const ih = s.host.helper(IconHelper);
    const stars = new Node('PnStar');
    // Five stars, with only the first named ImgStar.
    for (let i = 0; i < 5; i++) stars.addChild(Object.assign(new Node(i === 0 ? 'ImgStar' : 'Star'), {}));
    ih.setStarIcon(stars, 3);
    expect(stars.children.map((c) => c.active)).toEqual([true, true, true, false, false]);
    // Seven is more than the five nodes present, so two are added.
    ih.setStarIcon(stars, 7);
    expect(stars.children.map((c) => c.active)).toEqual(Array(7).fill(true));
    // Going down to one star keeps all seven nodes, so surplus stars are switched off and not
    // removed.
    ih.setStarIcon(stars, 1);
    expect(stars.childrenCount).toBe(7);

    const bar = new Node('Bar');
    const t = new Node('TxtProgress');
    t.addComponent(Label);
    bar.addChild(t);
    const fill = new Node('Img');
    fill.addComponent(Sprite);
    bar.addChild(fill);
    // A maximum of 0 gives a full bar instead of a division by zero, and a label without
    // placeholders gets the plain cur/max form.
    ih.setProgressBarIcon(bar, 3, 0);
    expect([t.getComponent(Label)!.string, fill.getComponent(Sprite)!.fillRange]).toEqual(['3/0', 1]);
    // A label holding {cur} and {max} serves as its own template. The fill is 2/8 = 0.25.
    t.getComponent(Label)!.string = '进度{cur}，共{max}';
    ih.setProgressBarIcon(bar, 2, 8);
    expect([t.getComponent(Label)!.string, fill.getComponent(Sprite)!.fillRange]).toEqual(['进度2，共8', 0.25]);
    // 8 of 8 would normally fill the bar to 1. With the last argument true the fill stays at the
    // 0.25 of the previous call.
    ih.setProgressBarIcon(bar, 8, 8, true);
    expect(fill.getComponent(Sprite)!.fillRange).toBe(0.25);

    const box = new Node('Box');
    // The box's single cell is the template that the list is built from.
    box.addChild(cell());
    const rewards = RewardModel.getInstance().getRewardById(4);
    // The null entry produces no cell: four entries lead to three cells, two from reward 4 and one
    // for the 500 silver.
    ih.setIconListByRewardInfos(box, [...rewards, null, RewardModel.getInstance().getRewardByArr([1, 2, 500])]);
    expect(box.children.map((c) => text(c, 'TxtName'))).toEqual(['胭脂', '玉簪', '银两']);
    expect(box.children.map((c) => text(c, 'TxtCount'))).toEqual(['2', '1', '500']);
    // An empty list leaves the box without children, the template cell included.
    ih.setIconListByRewardInfos(box, []);
    expect(box.childrenCount).toBe(0);
  });
});

describe('icon sizes on repainted cells', () => {
  it('a reward list painted again fits every icon into the box of the template', async () => {
    s = await itemStage({
      'ui/image/icon/item_1001.frame.json': { width: 200, height: 100 },
      'ui/image/icon/item_1002.frame.json': { width: 100, height: 100 },
    });
    const ih = s.host.helper(IconHelper);
    const rm = RewardModel.getInstance();
    // In the 94x94 box, 200x100 is scaled by 0.47 to 94x47, and 100x100 by 0.94 to 94x94.
    const wide = rm.getRewardByArr([RewardType.ITEM, 1001, 1])!;
    const square = rm.getRewardByArr([RewardType.ITEM, 1002, 1])!;
    const box = new Node('Box');
    s.host.uiroot!.addChild(box);
    box.addChild(cell());
    const sizes = () =>
      box.children.map((c) => [c.getChildByName('ImgItem')!.width, c.getChildByName('ImgItem')!.height]);
    // The order is swapped and swapped back, so both positions change shape on every repaint. A
    // cell that took its last fitted size of 94x47 as the box would show the square icon at 47x47
    // in the second round.
    for (const [list, expected] of [
      [
        [wide, square],
        [
          [94, 47],
          [94, 94],
        ],
      ],
      [
        [square, wide],
        [
          [94, 94],
          [94, 47],
        ],
      ],
      [
        [wide, square],
        [
          [94, 47],
          [94, 94],
        ],
      ],
    ] as const) {
      ih.setIconListByRewardInfos(box, list);
      await settle();
      expect(sizes()).toEqual(expected);
    }
  });
});

describe('jump router', () => {
  /** Screens that record the page arguments they were entered with and stay where they are. */
  function fakeScreens(names: ScreenId[]): Record<string, unknown[]> {
    // Returned empty and filled later, as jumps enter the screens. A name gets its list only on
    // first entry, so undefined means the screen was never entered.
    const seen: Record<string, unknown[]> = {};
    for (const name of names) {
      // One class per name, because the constructor has to pass its own screen name to the base
      // class.
      const cls = class extends ControllerBase {
        constructor() {
          super(name);
        }
        override onPreEnter(params?: unknown): PreStartState {
          (seen[name] ??= []).push(params);
          return PreStartState.NG;
        }
      };
      // Registered in two places: with the stage's controller manager and, under the screen name,
      // in the registry.
      s.cm.registerController(cls);
      registry.registerScreen(name, cls);
    }
    return seen;
  }

  it('enters screens with their page arguments', async () => {
    s = await itemStage();
    // the routing is under test here, not the screens' locks (they have tests of their own)
    registry.setLockGate(null);
    const seen = fakeScreens([
      'ToggeryController',
      'PropController',
      'LotteryMainController',
      'RechargeController',
      'ErrandController',
    ]);
    // The first number of a record is the jump type and the rest are its arguments. The expected
    // value is what the screen receives, which need not be those arguments unchanged: [15, 3, 7]
    // arrives as [2, 7], and [41] is filled up to [0, 0].
    const cases: [unknown[], string, unknown][] = [
      [[15, 3, 7], 'ToggeryController', [2, 7]],
      [[41], 'PropController', [0, 0]],
      [[41, 5], 'PropController', [0, 5]],
      [[49], 'PropController', 2],
      [[37], 'LotteryMainController', 2],
      [[38], 'LotteryMainController', 3],
      [[104, 401], 'LotteryMainController', 2],
      [[3], 'RechargeController', undefined],
      [[46], 'RechargeController', undefined],
      [[16], 'ErrandController', undefined],
    ];
    for (const [record, screen, params] of cases) {
      // Several records lead to the same screen, so only the entries added by this jump are
      // compared. Expecting [params] also proves that the screen was entered exactly once.
      const before = seen[screen]?.length ?? 0;
      expect(JumpHelper.jumpTo(record), JSON.stringify(record)).toBe(true);
      expect(seen[screen]!.slice(before), JSON.stringify(record)).toEqual([params]);
    }
    expect(s.toasts).toEqual([]);
  });

  it('falls back, refuses and says not open as the record asks', async () => {
    s = await itemStage();
    const seen = fakeScreens(['RushLadderMainController', 'RushGuildMainController']);
    // type 9 opens the personal ladders, which are built; the guild's would take it otherwise
    expect(JumpHelper.jumpTo([9])).toBe(true);
    expect(seen.RushLadderMainController).toEqual([1]);
    expect(seen.RushGuildMainController).toBeUndefined();
    expect(s.toasts).toEqual([]);

    // With a callback, type 7 calls it. The result does not tell whether something opened: the
    // second [7] and [5] return true as well, although three "not open" toasts have gathered by
    // the end.
    const special = vi.fn();
    expect(JumpHelper.jumpTo([7], special)).toBe(true);
    expect(special).toHaveBeenCalledOnce();
    expect(JumpHelper.jumpTo([7])).toBe(true);
    expect(JumpHelper.jumpTo([5])).toBe(true);
    // a screen whose feature is not built: not open, and the caller is told nothing opened
    expect(JumpHelper.jumpTo([50])).toBe(false);
    expect(s.toasts).toEqual(['暂未开放', '暂未开放', '暂未开放']);

    // Emptied in place, so the toasts above do not count against the silent jumps that follow.
    s.toasts.length = 0;
    expect(JumpHelper.jumpTo([104, 400])).toBe(true);
    expect(JumpHelper.jumpTo([60])).toBe(true);
    expect(JumpHelper.jumpTo([200])).toBe(true);
    // A value that is not an array gives undefined, distinct from the false of a screen that is
    // not open; gotoGetWay gives false for the same value.
    expect(JumpHelper.jumpTo(41)).toBeUndefined();
    expect(JumpHelper.jumpTo(null)).toBeUndefined();
    expect(s.toasts).toEqual([]);
    expect(JumpHelper.gotoGetWay(41)).toBe(false);
  });

  it('names each way of the shipped tables after the place the router opens for it', async () => {
    s = await itemStage();
    // what the game calls each place the shipped ways lead to (its hub button or feature name)
    const PLACES: Record<string, string> = {
      DailyController: '日常任务',
      RechargeController: '充值',
      ConfidantDateController: '知己约会',
      ErrandController: '差事',
      ScenarioController: '主线剧情',
      TripController: '寻访',
      AffairsController: '政务',
      GuildDonateMainPopup: '党派修建',
      StoreController: '商城',
    };
    // Without a guild, a jump to a guild place can stop at the "no guild" toast and never reach
    // the place whose name is wanted here.
    standIn(kitSources.hasGuild, () => true);
    // as if nothing were built: the router names the place it wanted as not open
    vi.spyOn(registry, 'hasScreen').mockReturnValue(false);
    vi.spyOn(registry, 'hasPopup').mockReturnValue(false);
    // Replaced by a stub that does nothing but record its argument, the name of the place the
    // router wanted.
    const wanted = vi.spyOn(registry, 'notOpen').mockImplementation(() => undefined);
    const names = shippedRows(ITEM_JUMP_TABLE);
    const opened = names.map((row) => {
      // Cleared before each jump; otherwise a row that never reaches notOpen would inherit the
      // place of the row before it and could pass by accident. With nothing recorded, the lookup
      // in PLACES gives undefined and the comparison fails for that id.
      wanted.mockClear();
      JumpHelper.jumpTo([row.id]);
      return [row.id, PLACES[String(wanted.mock.lastCall?.[0])]];
    });
    expect(opened).toEqual(names.map((row) => [row.id, row.name]));
    // a way without a name would be a blank row; type 7 is a way told as text
    const ways = [
      ...[ITEM_TABLE, ITEM_WAY_TABLE, RES_TABLE].flatMap((t) => shippedRows(t).flatMap((r) => r.source ?? [])),
      ...shippedRows('cg/cg_list').flatMap((r) => r.ways ?? []),
    ] as number[][];
    // Ids are turned into numbers because a Set does not convert types: the string "41" would not
    // match the number 41 of a way record.
    const named = new Set(names.map((row) => Number(row.id)));
    // Compared with an empty list, not counted, so a failure prints the jump types that have no
    // name.
    expect([...new Set(ways.map((w) => w[0]!))].filter((type) => type !== 7 && !named.has(type))).toEqual([]);
  });

  it('checks the guild and the running events before opening their popups', async () => {
    s = await itemStage({
      'ui/prefab/view/popup/GuildInstanceMainPopup.json': {
        name: 'GuildInstanceMainPopup',
        width: 100,
        height: 100,
        components: [{ type: 'Popup' }],
      },
    });
    // The constructor's name matches the prefab given to the stage above and the key it is
    // registered under.
    class GuildInstanceMainPopup extends PopupBase {
      constructor() {
        super('GuildInstanceMainPopup');
      }
    }
    registry.registerPopup('GuildInstanceMainPopup', GuildInstanceMainPopup);
    // These three jumps open nothing and only show a toast, yet return true, because the router
    // has dealt with the record. Type 30 is stopped here by the missing guild.
    expect(JumpHelper.jumpTo([30])).toBe(true);
    expect(JumpHelper.jumpTo([61])).toBe(true);
    expect(JumpHelper.jumpTo([66])).toBe(true);
    expect(s.toasts).toEqual(['小主尚未加入党派', '冲榜活动已结束', '抽卡礼包未开启']);
    // Now the same record passes the guild check, and its popup is open once things have settled.
    standIn(kitSources.hasGuild, () => true);
    expect(JumpHelper.jumpTo([30])).toBe(true);
    await settle();
    expect(openPopups(s).map((p) => p.name)).toEqual(['GuildInstanceMainPopup']);
    // back to the hub closes the popups of the screen on top
    expect(JumpHelper.jumpTo([59])).toBe(true);
    // Checked without settle(), so the popups have to be closed within the jump itself.
    expect(openPopups(s)).toEqual([]);
  });
});

describe('chat emoji', () => {
  it('lays known inline emoji over two spaces and leaves unknown tags as text', async () => {
    expectLog('error', 'cannot load ui/image/chat/emoji/abc/abc', 'ResourceManager');
    s = await itemStage();
    const ih = s.host.helper(IconHelper);
    standIn(kitSources.chatEmoji, (tag) =>
      tag === '[Cabc]' || tag === '[Yabc]' ? { path: 'ui/image/chat/emoji/abc' } : null,
    );
    const make = (text: string): Node => {
      // The inactive Emoji child is part of the expected node layout; the emoji laid over the text
      // are counted separately as children named copyEmoji.
      const n = new Node('TxtChat');
      n.addComponent(Label).string = text;
      n.addChild(Object.assign(new Node('Emoji'), { active: false }));
      s.host.uiroot!.addChild(n);
      return n;
    };
    // Four cases: a known small tag beside an unknown one, an unknown large tag, a known large tag
    // after other text, and a known large tag alone.
    const inline = make('你好[Cabc]世界[Cxyz]');
    const big = make('[Yzzz]');
    const longBig = make('好[Yabc]');
    const lone = make('[Yabc]');
    for (const n of [inline, big, longBig, lone]) ih.renderChatEmoji(n);
    // The text is hidden while its emoji are being placed and comes back to full opacity once that
    // is done.
    expect(inline.opacity).toBe(0);
    await settle();
    const emoji = (n: Node) => n.children.filter((c) => c.name === 'copyEmoji');
    // The known tag gives way to two full-width spaces that hold the emoji's place; [Cxyz] keeps
    // its letters.
    expect(inline.getComponent(Label)!.string).toBe('你好\u3000\u3000世界[Cxyz]');
    expect(emoji(inline)).toHaveLength(1);
    expect(inline.opacity).toBe(255);
    // a lone large tag missing from the table, and a large tag inside a longer text, stay text
    expect([big.getComponent(Label)!.string, emoji(big).length]).toEqual(['[Yzzz]', 0]);
    expect([longBig.getComponent(Label)!.string, emoji(longBig).length]).toEqual(['好[Yabc]', 0]);
    // A large tag that is the whole text leaves an empty label and a single emoji at (0, -20).
    expect([lone.getComponent(Label)!.string, emoji(lone).map((e) => [e.x, e.y])]).toEqual(['', [[0, -20]]]);
    // a new rendering first takes the old emoji away
    ih.renderChatEmoji(inline);
    // Read straight after the call, so the old copies are removed before any new layout begins.
    expect(emoji(inline)).toHaveLength(0);
  });

  it('an emoji whose spaces run past the line end sits after the padding of the new line', async () => {
    expectLog('error', 'cannot load ui/image/chat/emoji/abc/abc', 'ResourceManager');
    s = await itemStage();
    const ih = s.host.helper(IconHelper);
    standIn(kitSources.chatEmoji, (tag) => (tag === '[Cabc]' ? { path: 'ui/image/chat/emoji/abc' } : null));
    // Ten characters fill the 200-wide line; the emoji's two spaces do not wrap by themselves.
    for (const [left, xs] of [
      [true, 40],
      [false, 40 - 200],
    ] as const) {
      // At font size 20, ten full-width characters take exactly the 200 of the node's width, so
      // the emoji starts right at the line end.
      const n = new Node('TxtChat');
      n.setContentSize(200, 40);
      // The anchor sits on the left or the right edge. The emoji is at the same spot in both
      // cases, 40 from the left edge, so measured from the right edge its x is 40 - 200 = -160.
      n.setAnchorPoint(left ? 0 : 1, 1);
      const l = n.addComponent(Label);
      l.fontSize = 20;
      l.lineHeight = 38;
      l.overflow = LabelOverflow.RESIZE_HEIGHT;
      l.string = '一二三四五六七八九十[Cabc]好';
      n.addChild(Object.assign(new Node('Emoji'), { active: false }));
      s.host.uiroot!.addChild(n);
      ih.renderChatEmoji(n, left);
      await settle();
      // The tag turns into a line break and three full-width spaces, one more than an emoji gets
      // in the middle of a line.
      expect(l.string).toBe('一二三四五六七八九十\n\u3000\u3000\u3000好');
      // The y of -58 is one line height of 38 plus 20, which puts the emoji on the second line.
      // The second argument names the alignment that failed.
      expect(
        n.children.filter((c) => c.name === 'copyEmoji').map((c) => [c.x, c.y]),
        String(left),
      ).toEqual([[xs, -58]]);
    }
  });
});
