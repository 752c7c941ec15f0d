import { ModelBase } from '@/framework/core/ModelBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { game } from '@/engine/platform/game';
import { IsSameDay } from '@/plugin/helpers';
import { broadcast, num, scheduleOnce, scheduleRepeat, unschedule } from '@/framework/core/modelSupport';
import { SyncModel } from './SyncModel';

/** A counter the server refills one unit per period; made and kept up to date by its feature model. */
export interface RecoveryRecord {
  key: string;
  /** Units still missing to the cap. */
  diffValue: number;
  /** Server time at which the current period began. */
  recovery: number;
  /** Seconds per unit. */
  cd: number;
  /** Broadcast when units have been refilled. */
  event?: GameEvent;
  /** Seconds left of the current period, written at every registration. */
  remaining?: number;
}

/** Shortest interval of the repeating tick, so a period ending right now does not tick every frame. */
const MIN_TICK_SECONDS = 1;

/** A counter whose passed period asked for a re-sync: the server's start of it, and where our count moved it. */
interface Asked {
  from: number;
  to: number;
}

/**
 * Watches counters the server refills over time and asks for a re-sync when a period has run
 * out (it never counts on its own), and announces a new server day (00:00 UTC+8) while the game
 * stays open or comes back from the background.
 */
export class RecoveryModel extends ModelBase {
  recoveryList = new Map<string, RecoveryRecord>();
  isRecovery = false;
  delay = 0;
  hideTime = 0;
  /** A re-sync of ours is on its way: the ticks meanwhile ask for none (its reply brings every counter). */
  resyncing = false;
  /**
   * By key, the period starts already asked about. A server that answers with the same start
   * (its clock behind ours, or a counter it keeps as it was) would otherwise have the record
   * tick on the next frame and ask again, for ever: such a record waits for its next period.
   */
  private readonly asked = new Map<string, Asked>();
  private readonly timers = {};
  private cancelMidnight: (() => void) | null = null;

  constructor() {
    super([], []);
  }

  override init(): void {
    this.resyncing = false;
    this.asked.clear();
  }

  // ---------------------------------------------------------------- counters

  addRecovery(record: RecoveryRecord | null | undefined): void {
    if (!record || !record.key) return;
    const asked = this.asked.get(record.key);
    if (asked && num(record.recovery) === asked.from) record.recovery = asked.to;
    else this.asked.delete(record.key);
    // a replaced record goes to the end, like a new one
    this.recoveryList.delete(record.key);
    this.recoveryList.set(record.key, record);
    const now = System.time();
    let smallest = Infinity;
    for (const r of this.recoveryList.values()) {
      const remaining = num(r.recovery) + num(r.cd) - now;
      r.remaining = remaining;
      if (remaining < 0) {
        scheduleOnce(this.timers, () => this.recovy());
        return;
      }
      smallest = Math.min(smallest, remaining);
    }
    this.delay = Math.max(MIN_TICK_SECONDS, smallest);
    this.openRecovery();
  }

  openRecovery(): void {
    this.isRecovery = true;
    unschedule(this.timers, this.tick);
    scheduleRepeat(this.timers, this.tick, this.delay);
  }

  private readonly tick = (): void => this.recovy();

  /** One tick: every record whose period has passed loses its refilled units and asks for a re-sync. */
  recovy(): void {
    const now = System.time();
    for (const [key, r] of Array.from(this.recoveryList)) {
      const cd = num(r.cd);
      // a record without a period can never refill; it would divide by zero. A period that
      // starts ahead of our clock has refilled nothing yet (floor would count -1 and add a unit).
      const n = cd > 0 ? Math.trunc((now - num(r.recovery)) / cd) : 0;
      if (cd > 0) r.diffValue = num(r.diffValue) - n;
      if (n > 0) {
        const start = num(r.recovery);
        const asked = this.asked.get(key);
        r.recovery = start + n * cd;
        this.asked.set(key, { from: asked && asked.to === start ? asked.from : start, to: r.recovery });
        this.resync();
        if (r.event !== undefined) broadcast(r.event);
      }
      if (cd <= 0 || r.diffValue <= 0) {
        this.recoveryList.delete(key);
        if (this.recoveryList.size === 0) this.closeRecovery();
      }
    }
  }

  /** At most one re-sync of ours in flight. */
  private resync(): void {
    if (this.resyncing) return;
    this.resyncing = true;
    const sent = SyncModel.getInstance().refreshData(() => {
      this.resyncing = false;
    });
    if (!sent) this.resyncing = false;
  }

  closeRecovery(): void {
    if (!this.isRecovery) return;
    this.isRecovery = false;
    unschedule(this.timers, this.tick);
  }

  // ---------------------------------------------------------------- day watch

  /** Starts the day watch of this login; a watch of an earlier login stops first. */
  override loginFinish(): void {
    this.stopDayWatch();
    game.on(game.EVENT_HIDE, this.onHide);
    game.on(game.EVENT_SHOW, this.onShow);
    const left = System.specialTime(24) - System.time();
    this.cancelMidnight = scheduleOnce(this.timers, () => this.dayChanged(), Math.max(0, left));
  }

  private readonly onHide = (): void => {
    this.hideTime = System.time();
  };

  private readonly onShow = (): void => {
    if (!this.hideTime) return;
    if (IsSameDay(this.hideTime, System.time())) this.hideTime = 0;
    else this.dayChanged();
  };

  private dayChanged(): void {
    this.stopDayWatch();
    broadcast(GameEvent.DAY_CHANGED);
  }

  private stopDayWatch(): void {
    game.off(game.EVENT_HIDE, this.onHide);
    game.off(game.EVENT_SHOW, this.onShow);
    this.cancelMidnight?.();
    this.cancelMidnight = null;
    this.hideTime = 0;
  }
}
