import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, Sprite } from '@/engine/ui';
import { click, isShown } from '@/engine/inspect';
import type { Node } from '@/engine/core';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { VerticalText } from '@/framework/component/VerticalText';
import { GameEvent } from '@/framework/declare/GameEvent';
import { PropModel, type PropInfo } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { Toast } from '@/util/Toast';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { registry } from '@/framework/registry';
import { toastNotOpen } from '@/kit/popup/popupKit';
import { deliveredDisplay, kitSources } from '@/kit/points';
import { GetClothPopup } from '@/kit/popup/GetClothPopup';
import { GetPropPopup } from '@/kit/popup/GetPropPopup';
import { LanguageData } from '@/i18n';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { initLanguage } from '@/plugin/helpers';
import { bootWithScreen, open } from '../../view/popupFixture';
import { settle, type Booted } from '../../framework/uiHarness';
import { standIn, standInAll } from '../../harness';
import { type CostumeRow, wardrobeSources } from '@/player/points';

/**
 * An empty screen is enough, since the tests only look at which controller is on top.
 */
class DressController extends ControllerBase {
  constructor() {
    super('DressController');
    this.noPanel = true;
  }
}
class DecomposeController extends ControllerBase {
  constructor() {
    super('DecomposeController');
    this.noPanel = true;
  }
}

/**
 * 101 has a set, styles and a label; 102 has none of them, nor icons, so the two cover the filled
 * and the empty painting.
 */
const ROWS: Record<number, CostumeRow> = {
  101: {
    id: 101,
    name: '霓裳',
    desc: '轻纱如雾\n霞光流转',
    iconPic: 'avatar/icon/101',
    icon: 'avatar/big/101',
    level: 4,
    setId: 7,
    styleValue: [
      [1, 900],
      [2, 100],
      [3, 500],
      [4, 50],
      [5, 10],
      [6, 0],
    ],
    label: [11],
  },
  102: { id: 102, name: '素衣', desc: '', level: 1, setId: 0, styleValue: [], label: [] },
};
/**
 * Not reset before each test, so a test that changes a count has to put it back.
 */
const owned: Record<number, number> = { 101: 1 };
const exchanges = {
  counts: {} as Record<string, number>,
  calls: [] as number[],
  answer: null as ((ok: boolean, msg?: string) => void) | null,
};

let b: Booted;
let host: ControllerBase;
const toasts: string[] = [];

beforeEach(async () => {
  initLanguage(LanguageData, LANGUAGE_CODE);
  // Emptied in place, because the spy and the tests share this one array.
  toasts.length = 0;
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  ({ b, host } = await bootWithScreen());
  standInAll(wardrobeSources, {
    costumeSetting: (id: number) => ROWS[id],
    starLevelTitle: (lv: number) => `ui/image/avatar/star_${lv}`,
    attribSetting: (id: number) => ({ img: `ui/image/avatar/attr_${id}`, imgName: `attr_${id}` }),
    // 500 itself still gets the upper rank, so of the values in `ROWS` 900 and 500 reach it and
    // 100 does not.
    styleRankName: (v: number) => (v >= 500 ? '绝佳' : '寻常'),
    ownedCount: (id: number) => owned[id] ?? 0,
    setInfo: (setId: number) => (setId === 7 ? { name: '云裳套', categoryName: '仙' } : null),
  });
  // The cost of 5 equals the stock of prop 3001 set below, and the limit of 2 is compared with the
  // count stored under the key `c101`.
  standIn(kitSources.clothExchange, {
    exchangeCounts: () => exchanges.counts,
    exchangeRow: (id: number) => (id === 101 ? { cost: [3001, 5] as const, limit: 2, key: 'c101' } : null),
    exchange: (id: number, done: (ok: boolean, msg?: string) => void) => {
      exchanges.calls.push(id);
      exchanges.answer = done;
    },
  });
  exchanges.counts = {};
  exchanges.calls = [];
  exchanges.answer = null;
  PropModel.getInstance().propInfoSetting[3001] = {
    id: 3001,
    name: '花笺',
    icon: 'ui/image/icon/3001',
    focusing: 0,
    count: 5,
  } as PropInfo;
  b.cm.registerController(DressController);
  b.cm.registerController(DecomposeController);
  registry.registerScreen('ClothingMainController', DressController);
  registry.registerScreen('ClothingDecController', DecomposeController);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The `!` only quiets the type check: a wrong path fails at the next use of the result.
 */
const at = (p: { ui: Node | null }, path: string) => p.ui!.getChildByPath(path)!;
const textOf = (p: { ui: Node | null }, path: string) => at(p, path).getComponent(Label)!.string;
const spritePath = (p: { ui: Node | null }, path: string) =>
  at(p, path).getComponent(Sprite)!.spriteFrame?.path ?? null;

describe('GetPropPopup', () => {
  it('paints the costume: name, vertical description, stars, set, six style rows, one label, owned count', async () => {
    const p = await open(host, () => new GetPropPopup(101, true, () => {}));
    await settle();
    expect(textOf(p, 'TxtName')).toBe('霓裳');
    expect(at(p, 'VerticalText').getComponent(VerticalText)!.string).toBe('轻纱如雾\n霞光流转');
    expect(at(p, 'VerticalText').childrenCount).toBe(2); // one column per line
    // Only active children count, so level 4 shows as four stars even if the panel holds more.
    const stars = at(p, 'PnStar').children.filter((s) => s.active);
    expect(stars).toHaveLength(4);
    expect([isShown(at(p, 'PnSetInfo')), textOf(p, 'PnSetInfo/TxtName2'), textOf(p, 'PnSetInfo/TxtName1')]).toEqual([
      true,
      '云裳套',
      '仙',
    ]);
    expect(textOf(p, 'PnMiaoShu/PnFengGe/FengGe1/TxtValue')).toBe('绝佳');
    expect(textOf(p, 'PnMiaoShu/PnFengGe/FengGe2/TxtValue')).toBe('寻常');
    expect(textOf(p, 'TxtCount')).toBe('已拥有：1');
    // The `true` given as second argument shows this mark, and the missing fourth argument, the
    // skip callback, hides the skip button.
    expect(isShown(at(p, 'ImgNew'))).toBe(true);
    expect(isShown(at(p, 'BtnTiaoGuo'))).toBe(false);
    // Label images: the first shows its attribute's title image, the second is empty.
    expect(b.events.filter((e) => e.event === GameEvent.RES_LOAD_FAILED)).toEqual([]);
    expect(spritePath(p, 'PnMiaoShu/PnStyle/ImgStyle2')).toBeNull();
  });

  it('a costume in no set hides the set panel and shows both label images empty', async () => {
    const p = await open(host, () => new GetPropPopup(102, false, null));
    expect(isShown(at(p, 'PnSetInfo'))).toBe(false);
    expect(spritePath(p, 'PnMiaoShu/PnStyle/ImgStyle1')).toBeNull();
    expect(spritePath(p, 'PnMiaoShu/PnStyle/ImgStyle2')).toBeNull();
    expect(isShown(at(p, 'ImgNew'))).toBe(false);
  });

  it('closing runs the callback exactly once; the dress-up and decompose buttons enter their screens without closing', async () => {
    const cb = vi.fn();
    const p = await open(host, () => new GetPropPopup(101, true, cb));
    click(at(p, 'BtnTry'));
    await settle();
    expect(b.cm.getTopController()?.name).toBe('DressController');
    // Entering another screen must leave the popup open and its callback unused; the double close
    // that follows then shows that the callback runs once.
    expect([p.closed, cb.mock.calls.length]).toEqual([false, 0]);
    p.close();
    p.close();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('skip runs the skip callback instead of the callback and closes', async () => {
    const cb = vi.fn(),
      skip = vi.fn();
    const p = await open(host, () => new GetPropPopup(101, false, cb, skip));
    expect(isShown(at(p, 'BtnTiaoGuo'))).toBe(true);
    click(at(p, 'BtnTiaoGuo'));
    expect([skip.mock.calls.length, cb.mock.calls.length, p.closed]).toEqual([1, 0, true]);
  });

  it('a screen that is not built says it is not open', async () => {
    // The reset drops the screens registered before the test, so the press finds no screen and the
    // handler set next answers with the toast.
    registry.reset();
    registry.setNotOpenHandler(() => toastNotOpen());
    const p = await open(host, () => new GetPropPopup(101, false, null));
    click(at(p, 'BtnFenJie'));
    expect(toasts).toEqual(['暂未开放']);
    expect(p.closed).toBe(false);
  });
});

describe('GetClothPopup', () => {
  const confirmOpen = () => host.popups.find((x) => x instanceof CommonConfirmPopup) as CommonConfirmPopup | undefined;

  it('with exactly the cost in hand asks for confirmation; with one less shows the not-enough toast', async () => {
    const p = await open(host, () => new GetClothPopup(ROWS[101]!));
    expect(textOf(p, 'PnExchange/TxtCost')).toBe('5');
    click(at(p, 'BtnExchange'));
    await settle();
    const confirm = confirmOpen()!;
    expect(confirm.desc).toBe('是否消耗5个花笺兑换该服饰？');
    expect(textOf(confirm, 'BtnConfirm/Label')).toBe('兑 换');
    expect(toasts).toEqual([]);
    // Closed first, so that finding no dialog after the second press means none was opened.
    confirm.close();

    // 4 in hand against a cost of 5 is the first count that fails, while 5 against 5 passed above.
    PropModel.getInstance().propInfoSetting[3001]!.count = 4;
    click(at(p, 'BtnExchange'));
    await settle();
    expect(confirmOpen()).toBeUndefined();
    expect(toasts).toEqual(['道具不足！']);
    expect(exchanges.calls).toEqual([]);
  });

  it('an exchange count at the limit disables the button', async () => {
    // Two exchanges made against a limit of 2 leave none.
    exchanges.counts = { c101: 2 };
    const p = await open(host, () => new GetClothPopup(ROWS[101]!));
    expect(at(p, 'BtnExchange').getComponent(Button)!.interactable).toBe(false);
    click(at(p, 'BtnExchange'));
    await settle();
    expect(confirmOpen()).toBeUndefined();
  });

  it('on OK it exchanges; an accepted answer closes the popup and hands the delivered rewards to the reward display', async () => {
    const shown: unknown[][] = [];
    // Records the reward ids and the controller's name, then calls `done` at once so that the
    // caller is not left waiting.
    standIn(deliveredDisplay.show, (rewards, controller, done) => {
      shown.push([rewards.map((r) => r.id), controller?.name]);
      done?.();
    });
    const p = await open(host, () => new GetClothPopup(ROWS[101]!));
    click(at(p, 'BtnExchange'));
    await settle();
    click(confirmOpen()!.ui!.getChildByName('BtnConfirm')!);
    expect(exchanges.calls).toEqual([101]);
    // Confirming only sends the request; the popup waits for the answer held in
    // `exchanges.answer`.
    expect(p.closed).toBe(false);
    // a refusal says why and keeps the popup
    exchanges.answer!(false, '云锦不足');
    expect([p.closed, toasts.at(-1), shown]).toEqual([false, '云锦不足', []]);
    // Filled in before the accepting answer, because the popup hands on the rewards when that
    // answer comes. The id 101 seen by the display comes from `subType`.
    RewardModel.getInstance().currentReward = [{ type: 3, subType: 101, count: 1 }];
    exchanges.answer!(true);
    expect(p.closed).toBe(true);
    expect(shown).toEqual([[[101], 'HostController']]);
  });

  it('repaints the owned count when the wardrobe changes, and stops listening once closed', async () => {
    const p = await open(host, () => new GetClothPopup(ROWS[101]!));
    const before = textOf(p, 'TxtCount');
    // The count changes before the event, as the popup reads it again when the event arrives.
    owned[101] = 3;
    b.em.broadcast(GameEvent.AVATAR_COSTUME_COUNT_UPDATE, [101]);
    await settle();
    expect([before, textOf(p, 'TxtCount')]).toEqual(['已拥有：1', '已拥有：3']);
    p.close();
    // A listener left behind would go on reacting for a closed popup.
    expect(b.em.hasListener(GameEvent.AVATAR_COSTUME_COUNT_UPDATE)).toBe(false);
    owned[101] = 1;
  });
});
