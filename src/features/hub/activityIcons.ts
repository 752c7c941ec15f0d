import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import type { ControllerBase } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { registry, type PopupId } from '@/framework/registry';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { TimeUtil } from '@/util/TimeUtil';
import { events, type ActivityRecord } from '@/slots/events';
import { tasks } from '@/slots/tasks';
import { PERSON_RUSH_LADDER, RUSH_BANNER_EVENTS } from './entryChain';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { hubBattleHooks } from './battleHooks';
import { paintLock } from './hubButtons';
import { HubNode } from './hubTables';

const ONE = HubNode.ACTIVITY1;
const TWO = HubNode.ACTIVITY2;

/** Where the activity icons sit in the hub. */
export const HubIconNode = {
  RUSH_LADDER: `${TWO}/RushLadder`,
  RECHARGE: `${ONE}/Activity1`,
  RECHARGE_RETURN: `${ONE}/Activity2`,
  FORTUNE_BAG: `${TWO}/FortuneBag`,
  TAKE_COST: `${TWO}/Activity24`,
  GODDESS: `${TWO}/Goddess`,
  FORTUNE_COST: `${TWO}/Activity26`,
  WHITE_DAY: `${TWO}/WhiteDay`,
  LOTTERY: `${TWO}/Activity12`,
  BIRTHDAY: `${TWO}/Birthday`,
  RUSH_RECHARGE: `${TWO}/RushRecharge`,
  BIRTHDAY_RECHARGE: `${TWO}/Birthday2`,
  QINGMING: `${TWO}/Qingming`,
  CHOOSE_TABLE: `${TWO}/ChooseTable`,
  GACHA_BOX: `${TWO}/GachaBox`,
  TRIBUTE_BOX: `${TWO}/TributeBox`,
  TRIBUTE_STORY: `${TWO}/TributeStory`,
  CHILDREN_DAY: `${TWO}/Activity21`,
  /** The list of the left box, filled from its template. */
  LEFT_LIST: HubNode.LEFT_LIST,
  LEFT_ITEM: HubNode.LEFT_ITEM,
  /** A left-box icon's picture. */
  LEFT_ICON: 'ImgIcon',
  /** An icon's countdown label. */
  TIME: 'TxtTime',
} as const;

export const HubIconText = {
  RUSH_TIME: 'main_icon.rush_time',
  RUSH_ENDED: 'main_icon.rush_ended',
  TURNTABLE_CLOSED: 'main_icon.turntable_closed',
} as const;

/** Activity types by number. */
export const ActivityKind = {
  GUILD_RUSH_LADDER: 2,
  RUSH_TYPE3: 3,
  DAILY_RECHARGE: 9,
  DAYS_RECHARGE: 10,
  CUMULATIVE_RECHARGE_REWARD: 12,
  RECHARGE_TURN: 14,
  CUMULATIVE_POINTS: 18,
  FORTUNE_BAG: 23,
  TAKE_COST: 24,
  GODDESS: 25,
  FORTUNE_COST: 26,
  WHITEDAY: 27,
  LOTTERY: 28,
  PRIZE_WHEEL: 29,
  BIRTHDAY: 30,
  BIRTHCLOTH: 31,
  RUSH_RECHARGE: 32,
  QINGMING: 33,
  TRIBUTE: 34,
  CHOOSETABLE: 35,
  GACHABOX: 36,
  CHILDREN_DAY: 38,
} as const;

const GODDESS_EVENT = 2501;
const MAYDAY_EVENT = 2502;
const QINGMING_EVENT = 3301;
/** The first of the two birthday events; the other has a screen of its own. */
const BIRTHDAY_FIRST = 3001;
/** The goddess icon's picture: this prefix and the event id, under the activity images. */
export const GODDESS_IMAGE_PREFIX = 'ui/image/activity/icon_';
const MAIN_IMAGES = 'ui/image/main/';
/** Local storage: the Qingming marks, the children's-day mark, a tribute setting's story seen. */
export const QINGMING_MARKS_KEY = 'qingmingMarks';
export const CHILDREN_DAY_KEY = 'childrenday';
export const TRIBUTE_STORY_KEY = (setting: number | string): string => `tributeStory${setting}`;
const TRIBUTE_STORY_PATH = 'setting/scenario/activity/';

/** The ids of the running events of the types, in ascending order. */
export function runningIds(...types: number[]): number[] {
  const ids: number[] = [];
  for (const t of types) for (const k of Object.keys(events.activityData?.(t) ?? {})) ids.push(Number(k));
  return ids.sort((a, b) => a - b);
}

function recordOf(type: number, id: number): ActivityRecord | undefined {
  return events.activityData?.(type)?.[String(id)];
}

/** One icon of the right-hand lists: shown while an event of its types runs. */
interface RightIcon {
  node: string;
  types: readonly number[];
  /** Further condition on top of a running event. */
  also?: (ids: number[]) => boolean;
  open: (ids: number[]) => void;
  badge?: BadgeRoute;
  badgeKey?: string;
  paint?: (node: Node, ids: number[]) => void;
}

/** One icon of the left box. */
interface LeftIcon {
  image: string;
  badge?: BadgeRoute;
  badgeKey?: unknown;
  /** Added, but not shown. */
  hidden?: boolean;
  /** The system whose lock greys the icon (its screen refuses while locked). */
  lock?: SysLockCode;
  open: () => void;
}

/**
 * The activity icons of the hub: the right-hand lists shown by the running events and the left
 * box built from its template. Set once when the hub is built; afterwards only the countdowns
 * and the tribute box change.
 */
export class ActivityIcons {
  /** The left-box icons painted by a system's lock. */
  private readonly locked: [SysLockCode, Node][] = [];

  constructor(
    private readonly host: ControllerBase,
    private readonly root: Node,
  ) {}

  private popup(id: PopupId, ...args: unknown[]): void {
    (this.host.createPopup as (id: PopupId, ...a: unknown[]) => void)(id, ...args);
  }

  /** A trigger of the hub, when one is registered under the key. */
  private fire(key: string, params?: unknown): void {
    if (this.host.triggers.has(key)) this.host.trigger(key, params);
    else registry.notOpen(key);
  }

  build(): void {
    for (const icon of this.rightIcons()) {
      const node = find(this.root, icon.node);
      if (!node) continue;
      const ids = runningIds(...icon.types);
      const shown = ids.length > 0 && (icon.also?.(ids) ?? true);
      setShown(node, shown);
      if (!shown) continue;
      onClick(node, () => icon.open(ids));
      if (icon.badge) this.host.bindBadge(icon.badge, icon.badgeKey ?? null, node);
      icon.paint?.(node, ids);
    }
    this.buildLeftBox();
  }

  /** The tribute box hides itself once its box state is 1 (asked again when the tribute changes). */
  checkTribute(): void {
    const node = find(this.root, HubIconNode.TRIBUTE_BOX);
    const ids = runningIds(ActivityKind.TRIBUTE);
    setShown(node, ids.length > 0 && events.tributeBoxState?.() !== 1);
  }

  private rightIcons(): RightIcon[] {
    const K = ActivityKind;
    return [
      {
        node: HubIconNode.RUSH_LADDER,
        types: [PERSON_RUSH_LADDER],
        open: () => this.fire('RUSH_LADDER', 1),
        badge: BadgeRoute.RUSH_LADDER_DOT,
        paint: (node) => this.rushCountDown(find(node, HubIconNode.TIME)),
      },
      {
        node: HubIconNode.RECHARGE,
        types: [K.DAILY_RECHARGE, K.DAYS_RECHARGE],
        open: () => this.popup('ActivityRechargePopup'),
        badge: BadgeRoute.RECHARGE_ACTIVITY_DOT,
      },
      {
        node: HubIconNode.RECHARGE_RETURN,
        types: [K.CUMULATIVE_RECHARGE_REWARD],
        open: () => this.popup('ActivityRechargeReturnPopup'),
        badge: BadgeRoute.MAIN_IN_ACTIVITY_TOP2,
      },
      {
        node: HubIconNode.FORTUNE_BAG,
        types: [K.FORTUNE_BAG],
        open: () => this.popup('FortuneBagPopup'),
        badge: BadgeRoute.FORTUNE_BAG_DOT,
      },
      { node: HubIconNode.TAKE_COST, types: [K.TAKE_COST], open: () => this.popup('ActivityTakeCostPopup') },
      {
        node: HubIconNode.GODDESS,
        types: [K.GODDESS],
        open: (ids) => {
          // other events of the type have no screen
          if (ids[0] === GODDESS_EVENT) this.fire('GODDESS');
          else if (ids[0] === MAYDAY_EVENT) this.fire('MAYDAY');
        },
        badge: BadgeRoute.GODDESS_MAYDAY_DOT,
        paint: (node, ids) => loadSprite(this.host, node, GODDESS_IMAGE_PREFIX + ids[0]),
      },
      { node: HubIconNode.FORTUNE_COST, types: [K.FORTUNE_COST], open: () => this.popup('ActivityCostPopup') },
      {
        node: HubIconNode.WHITE_DAY,
        types: [K.WHITEDAY],
        open: () => this.fire('WHITEDAY'),
        badge: BadgeRoute.WHITE_DAY_DOT,
      },
      { node: HubIconNode.LOTTERY, types: [K.LOTTERY], open: () => this.popup('ActivityLotteryPopup') },
      {
        node: HubIconNode.BIRTHDAY,
        types: [K.BIRTHDAY],
        open: (ids) => this.fire(ids[0] === BIRTHDAY_FIRST ? 'BIRTH1' : 'BIRTH2'),
        badge: BadgeRoute.BIRTHDAY_DOT,
      },
      {
        node: HubIconNode.RUSH_RECHARGE,
        types: [K.RUSH_RECHARGE],
        open: () => this.popup('ActivityRushPopup'),
        badge: BadgeRoute.MAIN_IN_ACTIVITY_RUSHRECHARGE,
      },
      {
        node: HubIconNode.BIRTHDAY_RECHARGE,
        types: [K.BIRTHCLOTH],
        open: () => this.popup('Birthday2ClothPopup'),
        badge: BadgeRoute.BIRTHDAY_DOT,
        badgeKey: 'recharge',
      },
      {
        node: HubIconNode.QINGMING,
        types: [K.QINGMING],
        also: () => {
          const main = recordOf(K.QINGMING, QINGMING_EVENT);
          const ended = !main || (Number(main.end) || 0) <= System.time();
          return !(ended && (Number(events.qingmingCount?.()) || 0) <= 0);
        },
        open: (ids) => {
          const marks = UserData.get<Record<string, boolean>>(QINGMING_MARKS_KEY) ?? {};
          UserData.set(QINGMING_MARKS_KEY, { ...marks, [String(ids[0])]: false });
          this.fire('QINGMING');
        },
      },
      {
        node: HubIconNode.CHOOSE_TABLE,
        types: [K.CHOOSETABLE],
        open: () => this.fire('CHOOSE_TABLE'),
        badge: BadgeRoute.CHOOSE_TABLE_DOT,
      },
      {
        node: HubIconNode.GACHA_BOX,
        types: [K.GACHABOX],
        open: () => this.popup('ActivityGaChaBoxPopup'),
        badge: BadgeRoute.GACHA_BOX_DOT,
      },
      {
        node: HubIconNode.TRIBUTE_BOX,
        types: [K.TRIBUTE],
        also: () => events.tributeBoxState?.() !== 1,
        open: () => this.popup('ActivityTributeGiftPopup'),
        paint: (node, ids) => {
          const image = events.tributeSetting?.(ids[0]!)?.boxImage;
          if (image) loadSprite(this.host, node, MAIN_IMAGES + image);
        },
      },
      { node: HubIconNode.TRIBUTE_STORY, types: [K.TRIBUTE], open: (ids) => this.tributeStory(ids[0]!) },
      {
        node: HubIconNode.CHILDREN_DAY,
        types: [K.CHILDREN_DAY],
        open: () => {
          UserData.set(CHILDREN_DAY_KEY, { click: true });
          this.fire('CHILDREN');
        },
        badge: BadgeRoute.CHILDREN_DAY_DOT,
      },
    ];
  }

  /** The story plays the first time only; the tribute popup opens after it, and at once later. */
  private tributeStory(eventId: number): void {
    const setting = events.tributeSetting?.(eventId);
    const key = TRIBUTE_STORY_KEY(setting?.id ?? eventId);
    if (UserData.get<{ click?: boolean }>(key)?.click || !setting?.story) {
      this.popup('ActivityTributePopup');
      return;
    }
    this.fire('SCENARIO_PLAY', {
      path: TRIBUTE_STORY_PATH + setting.story,
      customData: null,
      callback: () => {
        this.popup('ActivityTributePopup');
        UserData.set(key, { click: true });
      },
    });
  }

  /** Counts down to the first end of the personal ranking rushes; says it ended once past. */
  private rushCountDown(label: Node | null): void {
    let end: number | null = null;
    for (const id of RUSH_BANNER_EVENTS) {
      const r = recordOf(PERSON_RUSH_LADDER, id);
      if (r && (end === null || (Number(r.end) || 0) < end)) end = Number(r.end) || 0;
    }
    if (end === null || !label) return;
    const ended = (): void => {
      setText(label, LT(HubIconText.RUSH_ENDED));
    };
    if (end <= System.time()) ended();
    else TimeUtil.countDown(label, end, LT(HubIconText.RUSH_TIME), ended);
  }

  // ---------------------------------------------------------------- left box

  private leftIcons(): LeftIcon[] {
    const K = ActivityKind;
    const list: LeftIcon[] = [];
    if (tasks.sevenDaysInfo?.())
      list.push({ image: 'btn_7days', badge: BadgeRoute.SEVEN_DAYS_SCREEN_DOT, open: () => this.fire('SEVENDAYS') });
    list.push(
      { image: 'btn_14', badge: BadgeRoute.SIGN_IN_DOT, open: () => this.fire('SIGN') },
      { image: 'btn_10', badge: BadgeRoute.LIMIT_REWARDS_DOT, open: () => this.fire('LIMIT') },
      {
        image: 'btn_fashion',
        badge: BadgeRoute.FASHION_DAILY_DOT,
        lock: SysLockCode.SYS_FASHION_SHOW,
        open: () => this.fire('FASHION'),
      },
      {
        image: 'btn_16',
        badge: BadgeRoute.CLOTH_BATTLE,
        hidden: !hubBattleHooks.hasData?.(),
        lock: SysLockCode.SYS_CLOTH_BATTLE,
        open: () => this.clothBattle(),
      },
      { image: 'btn_turntable', badge: BadgeRoute.COSTUME_TURNTABLE_DOT, open: () => this.turntable() },
    );
    for (const id of runningIds(K.CUMULATIVE_POINTS))
      list.push({
        image: String(id),
        badge: BadgeRoute.POINTS_ACTIVITY_DOT,
        badgeKey: id,
        open: () => this.fire('INTEGRAL', id),
      });
    if (runningIds(K.RECHARGE_TURN).length)
      list.push({
        image: 'btn_flipcard',
        badge: BadgeRoute.MAIN_IN_ACTIVITY_FLIPCARD,
        open: () => this.popup('ActivityRechargeTurnPopup'),
      });
    for (const id of runningIds(K.RUSH_TYPE3))
      list.push({
        image: String(id),
        badge: BadgeRoute.HUB_KEYED_ICON_DOT,
        badgeKey: id,
        open: () => this.fire('RUSH_LADDER_CON', id),
      });
    if (runningIds(K.GUILD_RUSH_LADDER).length)
      list.push({ image: 'btn_guildrush', open: () => this.fire('RUSH_LADDER_GUILD') });
    if (runningIds(K.PRIZE_WHEEL).length)
      list.push({ image: 'btn_29', badge: BadgeRoute.PRIZE_WHEEL_DOT, open: () => this.fire('WHEEL') });
    return list;
  }

  /** After the results, the season's champion show once a day; the battle screen otherwise. */
  private clothBattle(): void {
    const ask = hubBattleHooks.season;
    if (!ask) {
      this.fire('CLOTHBATTLE');
      return;
    }
    ask(this.host, (season, showDue) => {
      if (season && showDue) this.fire('CLOTHBATTLE_CHAMPIONSHOW', season);
      else this.fire('CLOTHBATTLE', season ?? undefined);
    });
  }

  private turntable(): void {
    const start = Number(events.clothTurnTableStart?.()) || 0;
    if (!start || System.time() < start) Toast.show(LT(HubIconText.TURNTABLE_CLOSED));
    else this.fire('TURNTABLE');
  }

  private buildLeftBox(): void {
    const template = find(this.root, HubIconNode.LEFT_ITEM);
    const content = template?.parent;
    if (!content || !template) return;
    template.removeFromParent();
    for (const icon of this.leftIcons()) {
      const node = instantiate(template);
      content.addChild(node);
      // the picture takes the template's size, whatever the picture's own
      const picture = find(node, HubIconNode.LEFT_ICON) ?? node;
      const { width, height } = picture;
      loadSprite(this.host, picture, MAIN_IMAGES + icon.image);
      picture.setContentSize(width, height);
      onClick(node, icon.open);
      if (icon.badge) this.host.bindBadge(icon.badge, icon.badgeKey ?? null, node);
      if (icon.hidden) setShown(node, false);
      if (icon.lock !== undefined) this.locked.push([icon.lock, node]);
    }
    template.destroy();
    this.paintLocks();
  }

  /** Greys the left-box icons whose system is still locked. */
  paintLocks(): void {
    const model = SysOpenModel.getInstance();
    for (const [system, node] of this.locked) paintLock(node, model.isSystemUnlocked(system));
  }
}
