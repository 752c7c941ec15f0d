import type { Owner } from '@/framework/core/Disposable';
import type { SettingsRow } from '@/framework/core/ModelBase';
import { post } from '@/framework/core/modelSupport';
import { ActivityType } from '@/features/activity';
import { hasDayBit, SignRoute } from './protocol';
import { SignModel, type SignDone } from './SignModel';

/** The online-time rewards; the caller offers a claim only once its time has come. */
export class OnlineSign {
  readonly onlineSetting: Record<number, SettingsRow>;

  constructor() {
    this.onlineSetting = structuredClone(SignModel.getInstance().getSettingByType(ActivityType.ONLINE_REWARD));
  }

  getRows(): Record<number, SettingsRow> {
    return this.onlineSetting;
  }

  /** Claims reward `id`; false once it is taken, or before the sign record came. */
  claimOnlineReward(id: number, callback?: SignDone | null, owner?: Owner | null): boolean {
    const online = SignModel.getInstance().getSignData().onlineSign;
    if (!online || hasDayBit(online.reward, id)) return false;
    post(SignRoute.ONLINE, { id }, () => callback?.(), owner);
    return true;
  }
}
