import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { ModelBase } from '@/framework/core/ModelBase';
import type { Owner } from '@/framework/core/Disposable';
import { DataBinder } from '@/framework/core/DataBinder';
import { GameEvent } from '@/framework/declare/GameEvent';
import { broadcast, num, post, scheduleOnce } from '@/framework/core/modelSupport';
import { routeAt } from '@/protocol';
import { ProfileModel } from '@/player/ProfileModel';
import { RecoveryModel } from '@/player/RecoveryModel';
import { RewardModel } from '@/player/RewardModel';
import {
  AFFAIR_DATA_KEY,
  AFFAIR_RECOVERY_CD,
  AffairRoute,
  type AffairBlock,
  type AffairCurrent,
  type AffairOption,
} from './protocol';
import { setAffairDot } from './badges';
import './events';

export const AffairBindKey = {
  DESC: 'affair.current.desc',
  /** Followed by the option index and NAME_SUFFIX. */
  OPTION: 'affair.current.options',
  NAME_SUFFIX: '.name',
  REWARD_NAME: 'affair.current.rname',
  REWARD_COUNT: 'affair.current.rcount',
  /** Followed by a pushed field. */
  FIELD: 'affair.',
  COUNT: 'affair.count',
} as const;
export const AFFAIR_RECOVERY_KEY = 'affair.recovery';
/** The kind the player record answers the rank's duty cap for. */
const AFFAIR_CAP_KIND = 'affair';

/**
 * The court duties: the pushed block with the current affair published to the binder, the
 * recovery of duties registered in the frame after a push, and the choice request.
 */
export class AffairsModel extends ModelBase {
  private affairData: AffairBlock = {};
  private readonly timers = {};

  constructor() {
    super([], [AFFAIR_DATA_KEY]);
  }

  override init(): void {
    this.affairData = {};
  }

  override dataUpdated(_key: string, value: AffairBlock | null): void {
    for (const [field, v] of Object.entries(value ?? {})) {
      if (field === 'current') {
        if (v) {
          this.affairData.current = v as AffairCurrent;
          this.publishCurrent(v as AffairCurrent);
        } else delete this.affairData.current;
        continue;
      }
      this.affairData[field] = v;
      DataBinder.set(AffairBindKey.FIELD + field, v);
    }
    // the player record of the same reply (the rank's cap) is merged by then
    scheduleOnce(this.timers, () => this.registerRecovery());
    setAffairDot(this.affairData.count);
    broadcast(GameEvent.AFFAIR_UPDATE);
  }

  private publishCurrent(current: AffairCurrent): void {
    DataBinder.set(AffairBindKey.DESC, current.desc ?? '');
    const rewards = RewardModel.getInstance();
    for (const i of [0, 1]) {
      const option = current.options?.[i] as AffairOption | undefined;
      DataBinder.set(AffairBindKey.OPTION + i + AffairBindKey.NAME_SUFFIX, option?.name ?? '');
      const shown = option?.reward ? rewards.getRewardByObj(option.reward) : null;
      DataBinder.set(AffairBindKey.REWARD_NAME + i, shown?.name ?? '');
      DataBinder.set(AffairBindKey.REWARD_COUNT + i, shown?.count ?? '');
    }
  }

  private registerRecovery(): void {
    const stamp = num(this.affairData.recover);
    // locked duties show no count: nothing to watch (and no re-sync to ask for)
    if (!stamp || !SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_AFFAIRS)) return;
    RecoveryModel.getInstance().addRecovery({
      key: AFFAIR_RECOVERY_KEY,
      diffValue: this.getCap() - num(this.affairData.count),
      recovery: stamp,
      cd: AFFAIR_RECOVERY_CD,
    });
  }

  /** The duty cap of the player's rank. */
  getCap(): number {
    return num(ProfileModel.getInstance().getMax(AFFAIR_CAP_KIND));
  }

  getAffairsData(): AffairBlock {
    return structuredClone(this.affairData);
  }

  getAffairOptionData(): AffairCurrent['options'] {
    return structuredClone(this.affairData.current?.options ?? ([] as unknown as AffairCurrent['options']));
  }

  /** Sends an option ("1", "2", or "3-" and a story choice); `done` gets the option and the reply's flag. */
  chooseAffairOption(option: string, done?: (option: string, ok: boolean) => void, owner?: Owner | null): void {
    post(routeAt(AffairRoute.CHOOSE, { key: option }), null, (ok) => done?.(option, ok), owner);
  }
}
