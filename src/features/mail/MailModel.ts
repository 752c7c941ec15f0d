import type { Owner } from '@/framework/core/Disposable';
import { ModelBase } from '@/framework/core/ModelBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast, get, post, scheduleRepeat, unschedule } from '@/framework/core/modelSupport';
import { SyncModel } from '@/player/SyncModel';
import { MAIL_DATA_KEY, MailRoute, type MailEntry, type MailRecord } from './protocol';

export const MAIL_POLL_SECONDS = 300;

/** The outcome of a claim or a deletion: a refusal carries the server's text. */
export type MailCallback = (ok: boolean, msg?: string) => void;

/** The mail box as the server pushes it, merged by id, and fetched again every five minutes. */
export class MailModel extends ModelBase {
  mailData: Record<string, MailEntry> = {};
  private readonly timers = {};

  constructor() {
    super([], [MAIL_DATA_KEY]);
  }

  override init(): void {
    this.mailData = {};
  }

  override dataUpdated(key: string, data: unknown): void {
    if (key !== MAIL_DATA_KEY) return;
    this.merge(data);
    broadcast(GameEvent.MAIL_UPDATE);
  }

  /**
   * One poll however often the zone is entered: the hook runs again on a second zone entry, and
   * a second timer would double the requests.
   */
  override loginFinish(): void {
    unschedule(this.timers, this.poll);
    scheduleRepeat(this.timers, this.poll, MAIL_POLL_SECONDS);
  }

  private readonly poll = (): void => {
    if (SyncModel.getInstance().isSyncEnabled()) this.refreshMailList();
  };

  private merge(data: unknown): void {
    if (!data || typeof data !== 'object' || Array.isArray(data)) return;
    for (const [id, entry] of Object.entries(data as MailRecord)) {
      if (!entry || typeof entry !== 'object') {
        delete this.mailData[id];
        continue;
      }
      if (!entry.r) entry.r = false;
      this.mailData[id] = entry;
    }
  }

  getMailData(): Record<string, MailEntry> {
    return this.mailData;
  }

  readMail(id: number, callback?: MailCallback, owner?: Owner | null): boolean {
    const m = this.mailData[id];
    if (!m || m.r) return false;
    post(MailRoute.READ, [id], (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  getAllAttach(callback?: MailCallback, owner?: Owner | null): boolean {
    const ids = Object.values(this.mailData)
      .filter((m) => !m.r)
      .map((m) => Number(m.id));
    if (ids.length === 0) return false;
    post(MailRoute.READ, ids, (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  deleteMail(id: number, callback?: MailCallback, owner?: Owner | null): boolean {
    const m = this.mailData[id];
    if (!m) return false;
    if (!m.r && (m.mail?.attach?.length ?? 0) > 0) return false;
    post(MailRoute.DELETE, [id], (ok, msg) => callback?.(ok, msg), owner);
    return true;
  }

  /** A fetched list is taken only when it holds more mails than the store. */
  refreshMailList(): void {
    get(MailRoute.LIST, null, (ok, _m, data) => {
      if (!ok || !data || typeof data !== 'object') return;
      if (Object.keys(data).length <= Object.keys(this.mailData).length) return;
      this.merge(data);
      broadcast(GameEvent.MAIL_UPDATE);
    });
  }
}
