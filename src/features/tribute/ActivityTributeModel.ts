import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { broadcast, get, post } from '@/framework/core/modelSupport';
import type { NetCallback } from '@/framework/manager/NetManager';
import { GameEvent } from '@/framework/declare/GameEvent';
import {
  TRIBUTE_DATA_KEY,
  TributeRoute,
  TributeTable,
  type RichList,
  type TributeBoxRow,
  type TributeData,
  type TributeRow,
} from './protocol';

/**
 * The tribute event: a costume set in shared stock, bought with premium currency while holding
 * the tribute item. Keeps the tables, the merged record (one object every reader shares) and
 * sends the buy, the show-off and the richest-list read.
 */
export class ActivityTributeModel extends ModelBase {
  tributeSetting: Record<string, TributeRow> = {};
  boxSetting: Record<string, TributeBoxRow> = {};
  tributeData: TributeData = {};

  constructor() {
    super([TributeTable.TRIBUTE, TributeTable.BOX], [TRIBUTE_DATA_KEY]);
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    const into =
      name === TributeTable.TRIBUTE ? this.tributeSetting : name === TributeTable.BOX ? this.boxSetting : null;
    if (!into) return;
    for (const r of rows) (into as Record<string, unknown>)[String(r.id)] = r;
  }

  override init(): void {
    this.tributeData = {};
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== TRIBUTE_DATA_KEY) return;
    if (value && typeof value === 'object' && !Array.isArray(value)) Object.assign(this.tributeData, value);
    broadcast(GameEvent.TRIBUTE_UPDATE);
  }

  getTributeData(): TributeData {
    return this.tributeData;
  }

  getTributeSettingById(id: number): TributeRow | undefined {
    return this.tributeSetting[String(id)];
  }

  getTributeBoxSettingById(id: number): TributeBoxRow | undefined {
    return this.boxSetting[String(id)];
  }

  buyCloth(callback: NetCallback, owner?: Owner | null): void {
    post(TributeRoute.BUY, null, callback, owner);
  }

  /** Once per buyer: only after the buy and before the server recorded a show-off. */
  showOffCloth(): void {
    const d = this.tributeData;
    if (Number(d.buy) !== 1 || d.showOff) return;
    post(TributeRoute.SHOW_OFF, null, null);
  }

  /** The stock and the buyers; a failed read calls nothing. */
  getRichList(callback: (result: RichList) => void, owner?: Owner | null): void {
    get(
      TributeRoute.RICH_LIST,
      null,
      (ok, _msg, data) => {
        if (ok && data) callback(data);
      },
      owner,
    );
  }
}
