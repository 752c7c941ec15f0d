/*
 * Turns reward records, each a kind, a sub id and a count, into the flat display records that
 * screens draw. Records come in from three sides: the reward table fills groups by id, a server
 * reply replaces the list of pending rewards, and callers may pass single records or number
 * triples. Whatever the source, the records pass through one switch on the kind, which reads
 * pictures and texts from the other player models or from the sources in `points`. Those lookups
 * happen at call time, so a table or source that is not there yet leaves fields out and raises no
 * error.
 */
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { LT } from '@/plugin/helpers';
import { COMMON_RES, CONFIDANT_RES, ICON_RES, PLAYER_RES } from '@/plugin/paths';
import { num } from '@/framework/core/modelSupport';
import { PlayerDataKey, type RewardRecord } from '@/protocol/player';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { TitleModel } from '@/player/TitleModel';
import { cgSources, confidantSources, followerSources, wardrobeSources } from './points';

export type { RewardRecord } from '@/protocol/player';

export const REWARD_TABLE = 'reward/reward_list';
/** Item rows of this type are never shown as rewards. */
export const HIDDEN_REWARD_ITEM_TYPE = 11;

/** What a reward gives; the numbers are the server's and the settings tables'. */
export enum RewardType {
  RES = 1,
  ITEM = 2,
  COSTUME = 3,
  FOLLOWER = 4,
  ICON = 5,
  FRAME = 6,
  CG = 7,
  TITLE = 8,
  CONFIDANT_COSTUME = 9,
  RANK_EXP = 10,
  SCORE = 11,
  CONFIDANT_FAVOR = 12,
  DAILY_ACTIVENESS = 13,
  RESERVED = 14,
  CONFIDANT_EXP = 15,
  SON = 16,
  CONFIDANT = 17,
  ACHIEVEPOINT = 18,
  DESTINY = 19,
  SUIT = 20,
  BG = 21,
  CHATBG = 22,
}

/** Kinds presented by a popup of their own. */
export const SPECIALTYPE: Readonly<Record<number, true>> = Object.freeze({
  [RewardType.COSTUME]: true,
  [RewardType.FOLLOWER]: true,
  [RewardType.CG]: true,
  [RewardType.CONFIDANT]: true,
  [RewardType.DESTINY]: true,
  [RewardType.CONFIDANT_FAVOR]: true,
  [RewardType.TITLE]: true,
  [RewardType.ICON]: true,
  [RewardType.FRAME]: true,
});

/** Kinds listed together in the reward list popup. */
export const POPUPTYPE: Readonly<Record<number, true>> = Object.freeze({
  [RewardType.ITEM]: true,
  [RewardType.RES]: true,
  [RewardType.RANK_EXP]: true,
  [RewardType.CONFIDANT_COSTUME]: true,
});

/** Fixed pictures and texts of the kinds that have no settings row. */
export const RewardArt = {
  RANK_EXP_ICON: ICON_RES('rank_exp'),
  RANK_EXP_QUALITY: COMMON_RES('img_quality_4'),
  RANK_EXP_NAME: 'reward.rank_exp',
  RANK_EXP_DESC: 'reward.rank_desc',
  SCORE_ICON: ICON_RES('score'),
  ACHIEVE_ICON: ICON_RES('achieve_point'),
  ACHIEVE_NAME: 'achieve.achieve_point',
  ACHIEVE_QUALITY: COMMON_RES('img_quality_3'),
  FRAME_QUALITY: COMMON_RES('img_quality_5'),
  /** The frame of followers, confidant costumes and chat backgrounds. */
  FIXED_QUALITY: COMMON_RES('img_quality_5'),
} as const;

/** What a screen shows of a reward. Fields a kind lacks are absent. */
export interface DisplayReward {
  type: number;
  id?: number;
  count?: number;
  icon?: string;
  /**
   * Small picture; when a kind sets none, makeReward copies `icon` here.
   */
  sIcon?: string;
  name?: string;
  desc?: string;
  /**
   * Resource path of the quality picture, not the grade number.
   */
  quality?: string;
}

/**
 * Grade 4 gives the common picture 'img_quality_4'.
 */
function qualityPic(grade: unknown): string {
  return COMMON_RES('img_quality_' + String(grade ?? ''));
}

/**
 * Turns reward records into display records, keeps the rewards of the latest reply for the
 * feature that sent the request, and holds the reward groups of the reward table.
 */
export class RewardModel extends ModelBase {
  /**
   * Table rows by group id. It holds settings and not player state, so `init` leaves it alone.
   */
  rewardList: Record<number, RewardRecord[]> = {};
  /**
   * Null until a reply brings rewards, and again once getLastReward has taken them.
   */
  currentReward: RewardRecord[] | null = null;

  constructor() {
    super([REWARD_TABLE], [PlayerDataKey.REWARD]);
  }

  override init(): void {
    // Rewards not yet taken are dropped, so they cannot show up after a restart.
    this.currentReward = null;
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== REWARD_TABLE) return;
    for (const row of rows) {
      const id = num(row.id);
      // Several rows may share an id: the first creates the group and later ones are appended,
      // which keeps table order.
      (this.rewardList[id] ??= []).push(row as unknown as RewardRecord);
    }
  }

  override dataUpdated(key: string, value: any): void {
    if (key !== PlayerDataKey.REWARD) return;
    // A value that is not an array counts as no rewards, and it still replaces the earlier list.
    const list: RewardRecord[] = Array.isArray(value) ? value : [];
    const props = PropModel.getInstance();
    // Hidden items are sorted out on arrival, by the type in their item row. An item without a row
    // is kept, since its type is then undefined. Empty entries also pass here; getLastReward skips
    // them.
    this.currentReward = list.filter(
      (r) =>
        !(r && r.type === RewardType.ITEM && props.getPropInfoById(num(r.subType))?.type === HIDDEN_REWARD_ITEM_TYPE),
    );
  }

  /** The rewards of the latest reply as display records, taken once; merge adds up equal kinds and ids. */
  getLastReward(merge = false): DisplayReward[] {
    const records = this.currentReward ?? [];
    // Cleared on taking, so a second call gives [] until the next reply.
    this.currentReward = null;
    let list: RewardRecord[] = records;
    if (merge) {
      list = [];
      for (const r of records) {
        if (!r) continue;
        // an amount joins the first earlier record of its kind and id, even one granted without a count
        const earlier = num(r.count) !== 0 ? list.find((e) => e.type === r.type && e.subType === r.subType) : undefined;
        // With merge, two records of type 2 and subType 7 with counts 3 and 2 become one with
        // count 5. `earlier` is a copy made below, so the sum never reaches the reply's own
        // record.
        if (earlier) earlier.count = num(earlier.count) + num(r.count);
        else list.push({ ...r });
      }
    }
    // Without merge the empty entries are still in the list, and makeReward would fail on them.
    return list.filter((r) => !!r).map((r) => this.makeReward(r));
  }

  /** The group's rewards, in table order; rows without a kind are skipped. An unknown group gives []. */
  getRewardById(id: number): DisplayReward[] {
    return (this.rewardList[id] ?? []).filter((r) => r.type !== undefined).map((r) => this.makeReward(r));
  }

  getRewardByObj(record: RewardRecord): DisplayReward {
    return this.makeReward(record);
  }

  /**
   * Reads a [type, subType, count] triple: [1, 4, 100] is 100 of currency 4. Further elements are
   * ignored; null or fewer than three gives null.
   */
  getRewardByArr(arr: readonly number[] | null | undefined): DisplayReward | null {
    if (!Array.isArray(arr) || arr.length < 3) return null;
    return this.makeReward({ type: arr[0]!, subType: arr[1], count: arr[2] });
  }

  /** A new display record; a source row that is missing leaves its fields out. */
  makeReward(record: RewardRecord): DisplayReward {
    const d: DisplayReward = { type: record.type };
    const sub = num(record.subType);
    // Copies only defined values, so a missing field is truly absent and an undefined one never
    // wipes what an earlier call set.
    const set = (fields: Partial<DisplayReward>): void => {
      for (const [k, v] of Object.entries(fields))
        if (v !== undefined) (d as unknown as Record<string, unknown>)[k] = v;
    };
    switch (record.type) {
      case RewardType.RES: {
        const row = ResModel.getInstance().getResSetting(sub);
        set({ id: sub, count: record.count });
        // A currency without a description shows its name in that place.
        if (row)
          set({
            icon: row.icon,
            sIcon: row.smallIcon,
            name: row.name,
            desc: row.desc ?? row.name,
            quality: qualityPic(row.quality),
          });
        break;
      }
      case RewardType.ITEM: {
        const row = PropModel.getInstance().getPropInfoById(sub);
        set({ id: sub, count: record.count });
        // The item row already carries its quality picture, so no grade is converted here.
        if (row) set({ icon: row.icon, name: row.name, desc: row.desc, quality: row.qualityImg });
        break;
      }
      case RewardType.COSTUME: {
        // The source may have no function to give; the optional call then yields undefined, the
        // same as an unknown costume.
        const c = wardrobeSources.costumeSetting.get()?.(sub);
        if (c)
          set({
            id: c.id,
            count: record.count,
            icon: c.icon,
            name: c.name,
            desc: c.desc,
            quality: qualityPic(c.quality),
          });
        else set({ id: sub, count: record.count });
        break;
      }
      case RewardType.ICON: {
        const row = ProfileModel.getInstance().getTbIcon()[sub];
        set({ id: sub });
        if (row) set({ icon: PLAYER_RES(String(row.pic)), name: row.name as string, desc: row.desc as string });
        break;
      }
      case RewardType.FRAME: {
        const row = ProfileModel.getInstance().getTbFrame()[sub];
        set({ id: sub });
        if (row)
          set({
            icon: PLAYER_RES(String(row.pic)),
            name: row.name as string,
            desc: row.desc as string,
            quality: RewardArt.FRAME_QUALITY,
          });
        break;
      }
      case RewardType.CG: {
        const cg = cgSources.setting.get()?.(sub);
        set({ id: sub });
        // An empty picture name is skipped like a missing one.
        if (cg?.icon) set({ icon: cg.icon });
        break;
      }
      case RewardType.TITLE: {
        const row = TitleModel.getInstance().getTitleSetting()[sub];
        set({ id: sub });
        if (row) set({ icon: row.picPath, name: row.name, desc: row.desc as string | undefined });
        break;
      }
      case RewardType.RANK_EXP:
        // No id is set, as this kind does not use its sub id. RewardArt holds text keys only; LT
        // looks them up at each call.
        set({
          count: record.count,
          icon: RewardArt.RANK_EXP_ICON,
          name: LT(RewardArt.RANK_EXP_NAME),
          desc: LT(RewardArt.RANK_EXP_DESC),
          quality: RewardArt.RANK_EXP_QUALITY,
        });
        break;
      case RewardType.CONFIDANT_EXP:
        // Borrows the rank experience picture; the name is that of the confidant the sub id points
        // to.
        set({
          id: sub,
          count: record.count,
          icon: RewardArt.RANK_EXP_ICON,
          name: confidantSources.detail.get()?.(sub)?.name,
        });
        break;
      case RewardType.SCORE:
        set({ count: record.count, icon: RewardArt.SCORE_ICON });
        break;
      case RewardType.CONFIDANT_FAVOR:
      case RewardType.SON:
        set({ id: sub, count: record.count });
        break;
      case RewardType.CONFIDANT:
        set({ id: sub });
        break;
      case RewardType.FOLLOWER:
        // Without a picture the fixed quality frame is still set.
        set({ id: sub, icon: followerSources.picture.get()?.(sub), quality: RewardArt.FIXED_QUALITY });
        break;
      case RewardType.ACHIEVEPOINT:
        set({
          count: record.count,
          icon: RewardArt.ACHIEVE_ICON,
          name: LT(RewardArt.ACHIEVE_NAME),
          quality: RewardArt.ACHIEVE_QUALITY,
        });
        break;
      case RewardType.CONFIDANT_COSTUME: {
        const row = confidantSources.costume.get()?.(sub);
        set({ id: sub, quality: RewardArt.FIXED_QUALITY });
        // The path is built only when the row has a picture; otherwise `icon` stays absent.
        if (row) set({ icon: row.iconPic === undefined ? undefined : CONFIDANT_RES(row.iconPic), name: row.name });
        break;
      }
      case RewardType.CHATBG: {
        const row = ProfileModel.getInstance().getTbChatBgSetting()[sub];
        set({ id: sub, quality: RewardArt.FIXED_QUALITY });
        if (row) set({ icon: row.icon as string, name: row.name as string, desc: row.desc as string });
        break;
      }
      // Kinds without a case, such as SUIT or BG, come back with their type alone.
      default:
        break;
    }
    // Only currencies set a small picture of their own; for the rest, or a currency lacking one,
    // the normal picture serves both sizes.
    if (!d.sIcon && d.icon !== undefined) d.sIcon = d.icon;
    return d;
  }
}
