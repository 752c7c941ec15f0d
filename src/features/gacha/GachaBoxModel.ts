import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { merge } from '@/plugin/helpers';
import { ACTIVITY_RES } from '@/plugin/paths';
import { routeAt } from '@/protocol/route';
import {
  GACHA_BOX_KEY,
  GACHA_BOX_NODE_TABLE,
  GACHA_BOX_TABLE,
  GachaBoxRoute,
  type GachaBoxData,
  type GachaBoxNodeRow,
  type GachaBoxRow,
} from './protocol';

/** Picture names the tables may leave empty: these prefixes and the row id. */
export const GACHA_BOX_PICTURE = 'gachabox';
export const GACHA_BADGE_PICTURE = 'gachabox_badge';
export const GACHA_NODE_PICTURE = 'gachabox_node';

function picture(name: unknown, fallback: string, id: number): string {
  return ACTIVITY_RES(name ? String(name) : fallback + id);
}

/**
 * The gacha box: packs sold for real money (some with a purchase limit) and milestone nodes
 * paid for the amount recharged during the event.
 */
export class GachaBoxModel extends ModelBase {
  gachaBoxSetting: Record<number, GachaBoxRow> = {};
  gachaBoxNodeSetting: Record<number, GachaBoxNodeRow> = {};
  gachaBoxData: GachaBoxData = {};

  constructor() {
    super([GACHA_BOX_TABLE, GACHA_BOX_NODE_TABLE], [GACHA_BOX_KEY]);
  }

  override init(): void {
    this.gachaBoxData = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === GACHA_BOX_TABLE) {
      this.gachaBoxSetting = {};
      for (const r of rows) {
        const id = num(r.id);
        this.gachaBoxSetting[id] = {
          id,
          icon: picture(r.icon, GACHA_BOX_PICTURE, id),
          badge: picture(r.badge, GACHA_BADGE_PICTURE, id),
          recharge: num(r.recharge),
          limit: num(r.limit),
          rewardId: num(r.rewardId),
        };
      }
    } else if (name === GACHA_BOX_NODE_TABLE) {
      this.gachaBoxNodeSetting = {};
      for (const r of rows) {
        const id = num(r.id);
        this.gachaBoxNodeSetting[id] = {
          id,
          icon: picture(r.icon, GACHA_NODE_PICTURE, id),
          need: num(r.need),
          reward: num(r.reward),
        };
      }
    }
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== GACHA_BOX_KEY) return;
    if (value && typeof value === 'object' && !Array.isArray(value)) merge(this.gachaBoxData, value);
    broadcast(GameEvent.GACHABOX_UPDATE);
  }

  getGachaBoxData(): GachaBoxData {
    return this.gachaBoxData;
  }

  getGachaBoxSetting(id: number): GachaBoxRow | null {
    return this.gachaBoxSetting[Number(id)] ?? null;
  }

  getGachaBoxNodeSetting(id: number): GachaBoxNodeRow | null {
    return this.gachaBoxNodeSetting[Number(id)] ?? null;
  }

  getGachaBoxList(): GachaBoxRow[] {
    return Object.values(this.gachaBoxSetting);
  }

  getGachaBoxNodeList(): GachaBoxNodeRow[] {
    return Object.values(this.gachaBoxNodeSetting);
  }

  /** The recharged amount of the event (0 before any). */
  amount(): number {
    return num(this.gachaBoxData.recharge);
  }

  bought(box: GachaBoxRow): number {
    return num(this.gachaBoxData.id?.[String(box.id)]);
  }

  /** Purchases left, or 1 for a box without a limit (always available). */
  left(box: GachaBoxRow): number {
    return box.limit > 0 ? box.limit - this.bought(box) : 1;
  }

  isNodeClaimed(id: number): boolean {
    return !!num(this.gachaBoxData.node?.[String(id)]);
  }

  /** A node reached at an equal amount can be claimed. */
  isNodeClaimable(node: GachaBoxNodeRow): boolean {
    return !this.isNodeClaimed(node.id) && node.need - this.amount() <= 0;
  }

  /** Sends nothing for an id without a row (the callback never runs then). */
  getGachaBoxNodeReward(id: number, callback: (ok: boolean, result?: unknown) => void, owner?: Owner | null): boolean {
    if (!this.getGachaBoxNodeSetting(id)) return false;
    return post(routeAt(GachaBoxRoute.NODE, { id }), null, (ok, msg, data) => callback(ok, ok ? data : msg), owner);
  }
}

/** Available boxes first, then by ascending id. */
export function sortBox(model: GachaBoxModel): (a: GachaBoxRow, b: GachaBoxRow) => number {
  return (a, b) => {
    const av = model.left(a) > 0 ? 1 : 0;
    const bv = model.left(b) > 0 ? 1 : 0;
    return av !== bv ? bv - av : a.id - b.id;
  };
}
