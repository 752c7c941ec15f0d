/*
 * Small view chores the shared popups have in common: finding nodes, writing texts, loading
 * pictures under the popup's owner, wiring clicks that can be undone, painting an item cell
 * (under the icon painter's cell node names) and the places that may not be built yet.
 */
import type { Node } from '@/engine/core/Node';
import { loadSprite, setText } from '@/framework/core/NodeUtil';
import { setStandInHint } from '@/engine/ui/standInHint';
import { Sprite } from '@/engine/ui/Sprite';
import type { UIBase } from '@/framework/core/UIBase';
import { COMMON_RES, CONFIDANT_RES } from '@/plugin/paths';
import { NOT_OPEN_TEXT } from '@/plugin/constants';
import { LT, numToShow } from '@/plugin/helpers';
import { POPUP_TRIGGER_PREFIX, type PopupBase } from '@/framework/core/PopupBase';
import { RewardModel, RewardType, type DisplayReward } from '@/player/RewardModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { Toast } from '@/util/Toast';
import { registry } from '@/framework/registry';
import { GetWayType } from '@/kit/popup/getWay';
import { confidantSources, wardrobeSources } from '@/player/points';

/** Name prefix of the quality frames under the common pictures folder ("img_quality_3"). */
export const QUALITY_FRAME_PREFIX = 'img_quality_';
/** The frame of things that have no quality of their own (confidant costumes). */
export const DEFAULT_FRAME = QUALITY_FRAME_PREFIX + '5';

/** Loads the picture of a thing and tells the renderer its name, for the stand-in while it has no art. */
export function loadNamedSprite(
  owner: UIBase,
  node: Node | null | undefined,
  path: string | null | undefined,
  name: string | null | undefined,
): void {
  loadSprite(owner, node, path);
  setStandInHint(node, path && name ? { name, path } : null);
}

/** The picture of a currency, named. */
export function loadResSprite(owner: UIBase, node: Node | null | undefined, resId: number): void {
  const res = ResModel.getInstance().getResSetting(resId);
  loadNamedSprite(owner, node, res?.icon, res?.name);
}

/** Child names of an item cell. */
export const CELL_ICON = 'ImgItem';
export const CELL_COUNT = 'TxtCount';
export const CELL_NAME = 'TxtName';
export const CELL_DESC = 'TxtDescribe';
export const CELL_REQUIRE = 'TxtRequire';

/** Path of the quality frame of a quality number (none without a quality). */
export function qualityFrame(quality: number | string | null | undefined): string | undefined {
  if (quality === null || quality === undefined || quality === '') return undefined;
  return COMMON_RES(QUALITY_FRAME_PREFIX + quality);
}

export interface CellPaint {
  icon?: string | null;
  frame?: string | null;
  count?: number | null;
  name?: string | null;
  desc?: string | null;
  require?: string | number | null;
}

/**
 * Paints an item cell: each of the count, name, description and requirement labels is shown
 * with its value when one is given and hidden when not; the frame goes into the cell's own
 * sprite and the icon into "ImgItem".
 */
export function paintCell(owner: UIBase, cell: Node | null | undefined, p: CellPaint): void {
  if (!cell || !cell.isValid) return;
  const put = (name: string, v: string | number | null | undefined): void => {
    const has = v !== null && v !== undefined && v !== '';
    // a value needs its label; a cell may well lack one for a value it is never given
    const n = has ? cell.getChildByName(name) : cell.optionalChild(name);
    if (!n) return;
    n.active = has;
    if (has) setText(n, v!);
  };
  put(CELL_COUNT, typeof p.count === 'number' ? numToShow(p.count) : undefined);
  put(CELL_NAME, p.name);
  put(CELL_DESC, p.desc);
  put(CELL_REQUIRE, p.require);
  if (cell.getComponent(Sprite)) loadSprite(owner, cell, p.frame);
  const icon = cell.getChildByName(CELL_ICON);
  if (icon) loadNamedSprite(owner, icon, p.icon, p.name);
}

// ---------------------------------------------------------------- places that may not be built yet

export { NOT_OPEN_TEXT };
/** The popup trigger of the recharge screen. */
export const RECHARGE_TRIGGER = 'Recharge';
const RECHARGE_SCREEN = 'RechargeController';

export function toastNotOpen(): void {
  Toast.show(LT(NOT_OPEN_TEXT));
}

/** Registers the recharge screen as the popup's "Recharge" trigger; false while it does not exist. */
export function addRechargeTrigger(popup: PopupBase): boolean {
  if (!registry.hasScreen(RECHARGE_SCREEN)) return false;
  popup.addTrigger(RECHARGE_TRIGGER, RECHARGE_SCREEN);
  return true;
}

/** Fires the "Recharge" trigger, or says the recharge screen is not open. */
export function fireRecharge(popup: PopupBase): void {
  const key = POPUP_TRIGGER_PREFIX + RECHARGE_TRIGGER;
  if (popup.controller?.triggers.has(key)) popup.trigger(RECHARGE_TRIGGER);
  else toastNotOpen();
}

// ---------------------------------------------------------------- what a good looks like

export interface GoodLook {
  name?: string;
  icon?: string;
  frame?: string;
}

/**
 * Name, icon and frame of a good by its reward type: a currency, a confidant costume, a costume
 * or (any other type) an item. A thing whose record is unknown (or whose feature is not built
 * yet) looks like nothing.
 */
export function goodLook(type: number | null | undefined, id: number): GoodLook {
  switch (type) {
    case RewardType.RES: {
      const r = ResModel.getInstance().getResSetting(id);
      return r ? { name: r.name, icon: r.icon, frame: qualityFrame(r.quality) } : {};
    }
    case RewardType.CONFIDANT_COSTUME: {
      const r = confidantSources.costume.get()?.(id);
      return r
        ? { name: r.name, icon: r.iconPic ? CONFIDANT_RES(r.iconPic) : undefined, frame: COMMON_RES(DEFAULT_FRAME) }
        : {};
    }
    case RewardType.COSTUME: {
      const r = wardrobeSources.costumeSetting.get()?.(id);
      return r ? { name: r.name, icon: r.icon, frame: qualityFrame(r.quality) } : {};
    }
    default: {
      const r = PropModel.getInstance().getPropInfoById(id);
      return r ? { name: r.name, icon: r.icon, frame: r.qualityImg } : {};
    }
  }
}

/** Reward types whose look a shop cell paints; cells of other types keep the prefab's look. */
const PAINTED_TYPES: ReadonlySet<number> = new Set([
  RewardType.RES,
  RewardType.ITEM,
  RewardType.CONFIDANT_COSTUME,
  RewardType.COSTUME,
]);

/** Name into "TxtName" and picture into "ImgItem" of a shop cell, by the good's type. */
export function paintGoodCell(owner: UIBase, cell: Node, type: number | undefined, id: number): void {
  if (type === undefined || !PAINTED_TYPES.has(type)) return;
  const look = goodLook(type, id);
  setText(cell.getChildByName(CELL_NAME), look.name ?? '');
  loadNamedSprite(owner, cell.getChildByName(CELL_ICON), look.icon, look.name);
}

/** The follower detail screen's trigger, registered by the screens that show followers. */
export const FOLLOWER_DETAIL_TRIGGER = 'FOLLO_DETAIL';

/**
 * A tap on a good: its description by kind (item description for titles, portraits and frames;
 * the costume detail; the follower detail screen; for items a pack's contents or the item tip,
 * or in the store the item description). A detail whose popup or screen is not built yet says
 * so instead.
 */
export function openGoodDetail(
  popup: PopupBase,
  g: { type?: number; itemId: number; num?: number },
  inStore: boolean,
): void {
  const controller = popup.controller;
  if (!controller) return;
  const record = RewardModel.getInstance().makeReward({
    type: g.type ?? RewardType.ITEM,
    subType: g.itemId,
    count: g.num,
  });
  switch (record.type) {
    case RewardType.TITLE:
    case RewardType.ICON:
    case RewardType.FRAME:
      controller.createPopup('ItemDesPopup', record);
      return;
    case RewardType.COSTUME:
      controller.createPopup('ClothingDetailPopup', g.itemId);
      return;
    case RewardType.FOLLOWER:
      if (controller.triggers.has(FOLLOWER_DETAIL_TRIGGER)) {
        controller.trigger(FOLLOWER_DETAIL_TRIGGER, { idx: 0, fIdArray: [g.itemId], isMyFollo: false });
      } else toastNotOpen();
      return;
    default: {
      const item = PropModel.getInstance().getPropInfoById(g.itemId);
      if (inStore) {
        // a pack's item record goes to the description as it is
        const shown =
          item && item.show === 1 && item.reward !== undefined ? (item as unknown as DisplayReward) : record;
        controller.createPopup('ItemDesPopup', shown);
      } else if (item && item.show === 1 && item.reward !== undefined) {
        controller.createPopup('ItemListPopup', item);
      } else {
        controller.createPopup('ItemTipsPopup', record, GetWayType.GETWAY_REWARD);
      }
    }
  }
}
