/* What the tests of the shared dialogs and shops add to the shared stage (test/harness): one host
 * screen with a prefab to open popups over, and small fixtures of the player models. */
import { vi } from 'vitest';
import { director } from '@/engine/core';
import type { MemoryFile } from '@/engine/assets';
import { findNodeByText } from '@/engine/inspect';
import type { Node } from '@/engine/core/Node';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { PopupBase } from '@/framework/core/PopupBase';
import type { PopupClass } from '@/framework/registry';
import type { ControllerClass } from '@/framework/manager/ControllerManager';
import { ITEM_TABLE, PropModel } from '@/player/PropModel';
import { RES_TABLE, ResModel } from '@/player/ResModel';
import { Toast } from '@/util/Toast';
import { UserData } from '@/framework/core/UserData';
import { boot, panel, settle, type Booted } from '../../framework/uiHarness';
import { shownAt, tap as harnessTap, textAt } from '../../harness';

export class HostController extends ControllerBase {
  constructor() {
    super('HostController');
  }
}

export interface Kit {
  b: Booted;
  host: ControllerBase;
  toasts: string[];
}

/** Boots the screens with a host screen on top; toasts are recorded instead of shown. */
export async function bootKit(files: Record<string, MemoryFile> = {}): Promise<Kit> {
  const b = boot({ files: { ...panel('HostPanel'), ...files } });
  UserData.setUser('kit-tester', 1);
  const toasts: string[] = [];
  vi.spyOn(Toast, 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  b.cm.registerController(HostController as ControllerClass);
  b.cm.enter(HostController as ControllerClass);
  await settle();
  const host = b.cm.getTopController()!;
  resetModels();
  return { b, host, toasts };
}

/** Opens a popup over the host and waits until it is shown and past its pop-in. */
export async function open<A extends unknown[]>(
  host: ControllerBase,
  cls: new (...args: A) => PopupBase,
  ...args: A
): Promise<PopupBase> {
  const before = host.popups.length;
  host.createPopup(cls, ...args);
  await settle();
  frames(10);
  const top = host.getTopPopup();
  if (!top || host.popups.length === before) throw new Error(`${cls.name} did not open`);
  return top;
}

export function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick();
}

/** Taps a node under the popup (or node) by its path; fails loudly when the tap does not land. */
export function tap(p: PopupBase | Node, path: string): void {
  harnessTap(path, p);
}

export function text(p: PopupBase | Node, path: string): string {
  return textAt(path, p);
}

export function shown(p: PopupBase | Node, path: string): boolean {
  return shownAt(path, p);
}

export { findNodeByText, settle };

// ---------------------------------------------------------------- model fixtures

export const ITEMS = [
  { id: 1001, name: '胭脂', desc: '宫中常用的胭脂。', icon: 'item_1001', quality: 1, type: 1, kind: 1 },
  { id: 1002, name: '玉簪', desc: '温润的白玉发簪。', icon: 'item_1002', quality: 2, type: 1, kind: 1, focusing: 2 },
  { id: 1004, name: '玉佩碎片', desc: '集齐可合成玉佩。', icon: 'item_1004', quality: 2, type: 3, kind: 1 },
  { id: 1005, name: '玉佩', desc: '合成而得。', icon: 'item_1005', quality: 4, type: 1, kind: 1, synthesis: [1004, 5] },
  {
    id: 1006,
    name: '双玉',
    desc: '两种材料之一。',
    icon: 'item_1006',
    quality: 4,
    type: 1,
    kind: 1,
    synthesis: [
      [1004, 2],
      [1001, 3],
    ],
  },
  { id: 40011, name: '塔楼令', desc: '塔楼商店的兑换凭证。', icon: 'item_40011', quality: 3, type: 6, kind: 1 },
  { id: 1007, name: '单玉', desc: '一片即成。', icon: 'item_1007', quality: 3, type: 1, kind: 1, synthesis: [1001, 1] },
];
export const RES_ROWS = [
  { id: 2, name: '银两', icon: 'res_2', quality: 1 },
  { id: 4, name: '元宝', icon: 'res_4', quality: 3 },
];

/** Item and currency tables loaded, nothing held. */
export function resetModels(): void {
  const props = PropModel.getInstance();
  props.settingLoaded(ITEM_TABLE, ITEMS);
  props.init();
  const res = ResModel.getInstance();
  res.settingLoaded(RES_TABLE, RES_ROWS);
  res.init();
}

export function hold(items: Record<number, number>): void {
  PropModel.getInstance().dataUpdated('item', items);
}

export function money(res: Record<number, number>): void {
  const block: Record<string, number> = {};
  for (const [id, n] of Object.entries(res)) block['money' + id] = n;
  ResModel.getInstance().dataUpdated('res', block);
}

/** Stands in for the wardrobe's costume detail, opened by id: records the id and shows nothing. */
export function detailStandIn(record: (costumeId: number) => void): PopupClass {
  return class extends PopupBase {
    constructor(id: number) {
      super('ClothingDetailPopup');
      record(id);
    }
    override open(): void {}
  };
}
