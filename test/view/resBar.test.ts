/*
 * Drives the currency bar on a headless UI: openBar enters a host screen with the wanted ids,
 * pushRes feeds amounts through ResModel, and clicks are judged by what lands on the controller
 * stack, in the popup list or in the toast list. The manager is handed the controllers as classes,
 * so the ids go in and the page arguments come out through static fields. Screens and popups
 * settle asynchronously, which is why settle() stands between a click and the look at its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { click, nodeText } from '@/engine/inspect';
import { Sprite } from '@/engine/ui/Sprite';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { PopupBase } from '@/framework/core/PopupBase';
import type { ControllerClass } from '@/framework/manager/ControllerManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ResModel } from '@/player/ResModel';
import { PlayerDataKey } from '@/protocol/player';
import { LT } from '@/plugin/helpers';
import { GetItemPopup, GetWayType } from '@/kit/popup/GetItemPopup';
import { NOT_OPEN_TEXT } from '@/kit/popup/popupKit';
import { Toast } from '@/util/Toast';
import { registry } from '@/framework/registry';
import { RES_BAR_PREFAB, ResBarHelper, ResBarNode } from '@/kit/helper/ResBarHelper';
import { boot, expectNothingLeft, panel, popupPrefab, settle, type Booted } from '../framework/uiHarness';
import { freshModel } from '../player/playerHarness';

/** Every currency, in id order. */
const ALL = [1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16];
/**
 * Kept in the order of ALL, because the filtered ids are compared with it as a list.
 */
const WITH_PLUS = [4, 14, 15, 16];

/** A screen that shows a bar of `ids` and destroys it when it closes, as feature screens do. */
class BarHostController extends ControllerBase {
  /**
   * Must be set before the screen is entered, since onGUI reads it once while the bar is built.
   */
  static ids: number[] = [];
  resBar: ResBarHelper | null = null;
  constructor() {
    super('BarHostController');
  }
  override onGUI(): void {
    this.resBar = this.helper(ResBarHelper, this.ui!.getChildByName('PnRes')!, BarHostController.ids);
  }
  /**
   * The bar is still null if the screen leaves before onGUI has run, so the call is optional.
   */
  override onExit(): void {
    this.resBar?.destroy();
  }
}

/** Where a jump lands; keeps the page arguments it was entered with. */
class LandingController extends ControllerBase {
  static params: unknown[] = [];
  constructor() {
    super('LandingController');
  }
  /**
   * Entries without arguments are pushed too, as undefined, so the list length also tells how
   * often the screen was entered.
   */
  override onEnter(params?: unknown): void {
    LandingController.params.push(params);
  }
}

/**
 * Keeps the name its prefab is booted under; the exchange test registers it under another name,
 * the one the bar's click resolves.
 */
class ExchangeResultPopup extends PopupBase {
  constructor() {
    super('ExchangeResultPopup');
  }
}

let b: Booted;
let toasts: string[];

/**
 * Sets the ids, enters the screen and waits for it. The instance check makes a failed entry show
 * up here instead of as a null bar later on.
 */
async function openBar(ids: number[]): Promise<{ host: BarHostController; bar: ResBarHelper; barNode: Node }> {
  BarHostController.ids = ids;
  b.cm.enter(BarHostController as ControllerClass);
  await settle();
  const host = b.cm.getTopController() as BarHostController;
  expect(host).toBeInstanceOf(BarHostController);
  return { host, bar: host.resBar!, barNode: host.ui!.getChildByName('PnRes')! };
}

/**
 * A label without text reads as '', so a currency that was never pushed can be compared like the
 * others.
 */
const amountOf = (cell: Node): string => nodeText(cell.getChildByName(ResBarNode.AMOUNT)!) ?? '';
const plusOf = (cell: Node): Node => cell.getChildByName(ResBarNode.PLUS)!;

/**
 * Keys are "money" plus the currency id. A block may be partial: currencies it leaves out keep
 * their amount.
 */
function pushRes(block: Record<string, number>): void {
  ResModel.getInstance().dataUpdated(PlayerDataKey.RES, block);
}

beforeEach(() => {
  b = boot({
    files: {
      ...panel('BarHostPanel', [{ prefab: RES_BAR_PREFAB, x: 300, y: 500 }]),
      ...panel('LandingPanel'),
      ...popupPrefab('ExchangeResultPopup'),
    },
  });
  freshModel(ResModel);
  b.cm.registerController(BarHostController as ControllerClass);
  b.cm.registerController(LandingController as ControllerClass);
  // Static, so without this reset the entries of one test would be counted in the next.
  LandingController.params = [];
  toasts = [];
  // Replaces the display and keeps the texts in order; the spy is undone after each test.
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('building the bar', () => {
  it('the last currency takes the template cell, the others copies in front of it; pictures are the small ones', async () => {
    const { bar, barNode } = await openBar([4, 15]);
    const template = barNode.children[0]!;
    expect(bar.cellOf(15)).toBe(template);
    expect(bar.cellOf(4)).not.toBe(template);
    // attached from the last currency to the first
    expect(barNode.children).toEqual([bar.cellOf(15), bar.cellOf(4)]);
    // cells follows the requested order while the children run the other way, so an index into one
    // does not fit the other.
    expect(bar.cells).toEqual([bar.cellOf(4), bar.cellOf(15)]);
    for (const [id, cell] of [
      [4, bar.cellOf(4)!],
      [15, bar.cellOf(15)!],
    ] as const) {
      expect(plusOf(cell).active).toBe(true);
      const frame = cell.getChildByName(ResBarNode.ICON)!.getComponent(Sprite)!.spriteFrame;
      expect(frame?.path).toBe(`ui/image/common/res_${id}`);
    }
  });

  it('one cell per currency, with a plus button only where more can be had', async () => {
    const { bar, barNode } = await openBar(ALL);
    // last currency first: a right-to-left bar reads in the requested order
    expect(barNode.children).toEqual(bar.cells.slice().reverse());
    // Filtering by the active flag checks both sides at once: a missing plus and an extra one each
    // change the list.
    expect(ALL.filter((id) => plusOf(bar.cellOf(id)!).active)).toEqual(WITH_PLUS);
  });

  it('an empty request hides the template', async () => {
    const { bar, barNode } = await openBar([]);
    expect(bar.cells).toEqual([]);
    expect(barNode.children.map((c) => c.active)).toEqual([false]);
  });
});

describe('amounts', () => {
  it('follow the currency blocks through the bound keys, shortened above a hundred million', async () => {
    // Pushed before the bar exists, to show that binding picks up the current value and does not
    // wait for the next change.
    pushRes({ money2: 500, money12: 7 });
    const { bar } = await openBar([2, 12, 16]);
    // values already published show at once; a currency never pushed shows nothing yet
    expect([2, 12, 16].map((id) => amountOf(bar.cellOf(id)!))).toEqual(['500', '7', '']);
    pushRes({ money12: 8 });
    expect([2, 12, 16].map((id) => amountOf(bar.cellOf(id)!))).toEqual(['500', '8', '']);
    // The limit itself stays in digits: 100000000 is written out, while 123450000 is 1.2345
    // hundred million and is cut to two decimals, 1.23亿.
    pushRes({ money16: 100000000, money2: 123450000 });
    expect(amountOf(bar.cellOf(16)!)).toBe('100000000');
    expect(amountOf(bar.cellOf(2)!)).toBe('1.23亿');
    // One above the limit is shortened, and the zero decimals are dropped: 1亿, not 1.00亿.
    pushRes({ money16: 100000001 });
    expect(amountOf(bar.cellOf(16)!)).toBe('1亿');
  });

  it('closing the screen unbinds every amount label and leaves nothing registered', async () => {
    const { host, bar } = await openBar([4, 15]);
    // Held from before the exit, so the labels can still be examined once the screen is gone.
    const labels = bar.cells.map((c) => c.getChildByName(ResBarNode.AMOUNT)!);
    pushRes({ money4: 10 });
    expect(amountOf(bar.cellOf(4)!)).toBe('10');
    b.cm.exitAll();
    expectNothingLeft(host, [GameEvent.RES_UPDATE], labels);
    // A label still bound would now turn to 99; labels[0] belongs to currency 4, the first one
    // requested.
    pushRes({ money4: 99 });
    expect(nodeText(labels[0]!)).toBe('10');
    // a second destroy is harmless
    bar.destroy();
  });
});

describe('plus buttons and cell touches', () => {
  it('the premium currency and the costume coin jump through the router with their ids', async () => {
    // Both screen names resolve to the same landing screen, so the jump is tested without the real
    // feature screens.
    registry.registerScreen('RechargeController', LandingController as ControllerClass);
    registry.registerScreen('ToggeryController', LandingController as ControllerClass);
    const { bar } = await openBar([4, 15]);

    expect(click(plusOf(bar.cellOf(4)!)).ok).toBe(true);
    await settle();
    expect(b.cm.getTopController()).toBeInstanceOf(LandingController);
    // the plus button keeps its tap: the cell under it did not jump a second time
    expect(LandingController.params).toEqual([undefined]);

    // Returns to the same bar screen, so the cells found earlier can be clicked again.
    b.cm.back();
    await settle();
    // [15, 2]: the second page of the screen, counted from 0 there
    expect(click(bar.cellOf(15)!).ok).toBe(true);
    await settle();
    // Page 2 arrives as index 1. The list also shows that going back did not enter the landing
    // screen a second time.
    expect(LandingController.params).toEqual([undefined, [1, undefined]]);
    expect(b.cm.getStackNames().map((s) => s[0])).toEqual(['BarHostController', 'LandingController']);
  });

  it('the prayer charm opens its get-way popup in resource mode on the screen on top', async () => {
    const { host, bar } = await openBar([2, 16]);
    click(plusOf(bar.cellOf(16)!));
    await settle();
    const popup = host.getTopPopup();
    expect(popup).toBeInstanceOf(GetItemPopup);
    expect([(popup as GetItemPopup).getwayType, (popup as GetItemPopup).id]).toEqual([GetWayType.GETWAY_RES, 16]);
    // a cell without a plus button does nothing when touched
    click(bar.cellOf(2)!);
    await settle();
    // Still the one popup opened by the plus button; the touch on currency 2 added none and raised
    // no toast.
    expect(host.popups.length).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('the exchange coupon opens the exchange result popup once the lottery has given it, and says not open before', async () => {
    const { host, bar } = await openBar([14]);
    // Touching the cell itself takes the same route as its plus button. The toast comes within the
    // click, so no settle is needed before the check.
    click(bar.cellOf(14)!);
    expect(toasts).toEqual([LT(NOT_OPEN_TEXT)]);
    expect(host.popups.length).toBe(0);

    // Registered after the bar was built: the popup is looked up at the click, so the same bar now
    // opens it.
    registry.registerPopup('LotteryComResPopup', ExchangeResultPopup);
    click(plusOf(bar.cellOf(14)!));
    await settle();
    expect(host.getTopPopup()).toBeInstanceOf(ExchangeResultPopup);
  });
});
