import type { Node } from '@/engine/core/Node';
import { storage } from '@/engine/platform/storage';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { registry } from '@/framework/registry';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { Toast } from '@/util/Toast';
import { TimeUtil } from '@/util/TimeUtil';
import { ActivityModel, ActivityType, FORTUNE_BANNER_KEY, bannerDue, hasFortuneBanner } from '@/features/activity';
import { HubIconNode } from './eventIconRows';
import { HubNode, surpriseIcon } from './hubTables';
import { events } from './points';
import { stageSources } from '@/player/points';

export const HubBoxNode = {
  SUPER_BOX: HubNode.SUPER_BOX,
  SURPRISE: surpriseIcon,
  FREE_BUY: HubNode.FREE_BUY,
  QUICK_USE: HubNode.QUICK_USE,
  QUICK_USE_ITEM: HubNode.QUICK_USE_ITEM,
  QUICK_USE_USE: HubNode.QUICK_USE_USE,
  QUICK_USE_CLOSE: HubNode.QUICK_USE_CLOSE,
} as const;

export const HubBoxText = {
  /** The toast of a quick use that brought no rewards: the item's name. */
  QUICK_USED: 'main_icon.quick_used',
} as const;

export const SURPRISE_COUNT = 5;
/** The event banner of the fortune bags, once the player is past this stage. */
export const DAILY_BANNER_STAGE = 1010;

/**
 * The hub's boxes and packs beside the activity icons (super box, surprise boxes, free-buy
 * packs), the event banner of the day and the quick-use item panel: each check shows or hides
 * its node from the models' state now, and a countdown hides a box when its time is up.
 */
export class HubBoxes {
  /** The super-box popup opened by itself once in this hub's life. */
  isSuperBoxOpened = false;
  private readonly icons: IconHelper;

  constructor(
    private readonly host: ControllerBase,
    private readonly root: Node,
  ) {
    this.icons = host.helper(IconHelper);
  }

  /** Hides the boxes and wires their clicks; the checks show them. */
  prepare(): void {
    const superBox = find(this.root, HubBoxNode.SUPER_BOX);
    setShown(superBox, false);
    onClick(superBox, () =>
      this.host.createPopup('ActivityDiscountsGiftPopup', events.gifts.get()?.getSuperBoxData() ?? undefined),
    );
    this.host.bindBadge(BadgeRoute.MAIN_IN_SUPERBOX, null, superBox);
    for (let i = 1; i <= SURPRISE_COUNT; i++) {
      const icon = find(this.root, HubBoxNode.SURPRISE(i));
      setShown(icon, false);
      onClick(icon, () => this.host.createPopup('ActivitySurpriseBoxPopup', String(i)));
    }
    const freeBuy = find(this.root, HubBoxNode.FREE_BUY);
    onClick(freeBuy, () => this.openFreeBuy());
    this.host.bindBadge(BadgeRoute.FREE_BUY_DOT, null, freeBuy);
    setShown(find(this.root, HubBoxNode.QUICK_USE), false);
    onClick(find(this.root, HubBoxNode.QUICK_USE_USE), () => this.quickUse());
    onClick(find(this.root, HubBoxNode.QUICK_USE_CLOSE), () => {
      PropModel.getInstance().clearQuickUse();
      this.checkQuickUsePop();
    });
  }

  checkSuperBox(): void {
    const gifts = events.gifts.get();
    const record = gifts?.getSuperBoxData();
    if (!gifts) return;
    if (!record?.id) return;
    const icon = find(this.root, HubBoxNode.SUPER_BOX);
    const end = gifts.superBoxEnd(record);
    if (!end || System.time() >= end || record.taken) {
      setShown(icon, false);
      return;
    }
    setShown(icon, true);
    if (!this.isSuperBoxOpened && registry.hasPopup('ActivityDiscountsGiftPopup')) {
      this.isSuperBoxOpened = true;
      this.host.createPopup('ActivityDiscountsGiftPopup', record);
    }
    TimeUtil.countDown(find(icon, HubIconNode.TIME), end, undefined, () => setShown(icon, false));
  }

  checkSurpriseBoxes(): void {
    const gifts = events.gifts.get();
    for (let i = 1; i <= SURPRISE_COUNT; i++) {
      const icon = find(this.root, HubBoxNode.SURPRISE(i));
      setShown(icon, false);
      if (!gifts?.isSurpriseLive(i)) continue;
      setShown(icon, true);
      TimeUtil.countDown(find(icon, HubIconNode.TIME), gifts.surpriseEnd(i), undefined, () => setShown(icon, false));
    }
  }

  /** Hidden only once both packs are claimed; without data the packs can still be looked at. */
  checkFreeBuy(): void {
    const data = events.gifts.get()?.getFreeBuyData();
    const claimed = (k: number): boolean => !!data?.[String(k)]?.taken;
    setShown(find(this.root, HubBoxNode.FREE_BUY), !(claimed(1) && claimed(2)));
  }

  /** Without data the popup picks its own page; else pack 1 when it waits to be claimed or neither is bought, else pack 2. */
  private openFreeBuy(): void {
    const data = events.gifts.get()?.getFreeBuyData();
    if (!data) {
      this.host.createPopup('GiftPopup');
      return;
    }
    const first = data['1'];
    const page = (first && !first.taken) || (!first && !data['2']) ? 0 : 1;
    this.host.createPopup('GiftPopup', page);
  }

  /** The fortune bags' banner, once a server day, while the first such event is in its play phase. */
  checkDailyBanner(): void {
    const record = ActivityModel.getInstance().firstOf(ActivityType.FORTUNE_BAG);
    if (!record || !stageSources.isStageCleared.get()?.(DAILY_BANNER_STAGE)) return;
    // without the fortune-bag event built there is no banner to show
    if (!hasFortuneBanner() || !registry.hasPopup('BannerPopup')) return;
    const key = FORTUNE_BANNER_KEY(String(ProfileModel.getInstance().getProfiledData().account ?? ''));
    let ticked: unknown;
    try {
      ticked = (JSON.parse(storage.getItem(key) ?? 'null') as { tm?: number } | null)?.tm;
    } catch {
      ticked = null;
    }
    if (bannerDue(record, System.time(), ticked)) this.host.createPopup('BannerPopup');
  }

  checkQuickUsePop(): void {
    const pop = find(this.root, HubBoxNode.QUICK_USE);
    if (!pop) return;
    const model = PropModel.getInstance();
    const item = model.isShowQuickUse() ? model.getQuickUseProp() : undefined;
    const shown = !!item && item.count > 0;
    setShown(pop, shown);
    if (shown) this.icons.setItemIconById(find(this.root, HubBoxNode.QUICK_USE_ITEM), item.id);
  }

  private quickUse(): void {
    const item = PropModel.getInstance().getQuickUseProp();
    if (item && item.count > 0) {
      if (item.count === 1) this.use(item.id, 1);
      else this.host.createPopup('UseItemPopup', item.id, (n: number) => this.use(item.id, n), item.count);
    }
    this.checkQuickUsePop();
  }

  private use(id: number, count: number): void {
    const name = PropModel.getInstance().getPropInfoById(id)?.name ?? '';
    PropModel.getInstance().useProp(
      id,
      count,
      null,
      (ok) => {
        if (!ok) return;
        const rewards = RewardModel.getInstance().getLastReward(true);
        if (rewards.length > 0) this.host.helper(RewardHelper).showAllRewards(rewards, this.host);
        else Toast.show(LT(HubBoxText.QUICK_USED, name));
        this.checkQuickUsePop();
      },
      this.host,
    );
  }
}
