import type { Owner } from '@/framework/core/Disposable';
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { broadcast, get, num, post } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { doneOrToast } from '@/features/activity';
import { IsSameDay } from '@/plugin/helpers';
import { GREETING_DATA_KEY, GREETING_TABLE, GreetingRoute, type GreetingRecord, type GreetingSeats } from './protocol';

/** The seats' titles, the pushed greeting record, the seat list and the daily greeting. */
export class GreetingModel extends ModelBase {
  greetingData: GreetingRecord = {};
  private seats: Record<number, SettingsRow> = {};

  constructor() {
    super([GREETING_TABLE], [GREETING_DATA_KEY]);
  }

  override settingLoaded(table: string, rows: SettingsRow[]): void {
    if (table !== GREETING_TABLE) return;
    this.seats = {};
    for (const r of rows) this.seats[num(r.id)] = r;
  }

  override init(): void {
    this.greetingData = {};
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== GREETING_DATA_KEY || !value || typeof value !== 'object') return;
    Object.assign(this.greetingData, value);
    broadcast(GameEvent.GREETING_UPDATE);
  }

  getGreetingData(): GreetingRecord {
    return this.greetingData;
  }

  getGreetingNameSetting(seat: number): SettingsRow | undefined {
    return this.seats[seat];
  }

  isGreetedToday(): boolean {
    const ts = num(this.greetingData.ts);
    return ts > 0 && IsSameDay(ts, System.time());
  }

  /** The chat's greeting notice: one more entry of the record. */
  addGreetingEntry(entry: unknown): void {
    const list = Array.isArray(this.greetingData.list) ? this.greetingData.list : (this.greetingData.list = []);
    list.push(entry);
  }

  /** The seat list; nothing is called on a refusal (the hall keeps its layout). */
  requestGreetingList(done: (seats: GreetingSeats) => void, owner?: Owner | null): void {
    get(
      GreetingRoute.LIST,
      null,
      (ok, _msg, seats) => {
        if (ok && seats && typeof seats === 'object') done(seats);
      },
      owner,
    );
  }

  /** Greets a seat; `done` runs only once it went through, a refusal toasts the server's text. */
  sendGreeting(seat: number, done: () => void, owner?: Owner | null): void {
    post(GreetingRoute.GREET, { id: seat }, doneOrToast(done), owner);
  }
}
