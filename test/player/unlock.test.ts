/*
 * Checks when game systems unlock, which texts explain a lock, and how the unlock conditions of
 * titles and portraits are worded. The rank and VIP helpers go through the profile and VIP models,
 * while the mutable `world` record feeds the stage, follower, rival and heir sources. Tests either
 * build a SysOpenModel from rows of their own or take the shipped tables. Within one model an
 * opened system stays open, so a test that expects a lock again needs a new model or a reloaded
 * table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import {
  ConditionType,
  SYS_PREVIEW_TABLE,
  SYS_UNLOCK_TABLE,
  SysLockCode,
  SysOpenModel,
  SystemUnlockFLag,
} from '@/player/SysOpenModel';
import { SPECIAL_ACTIVITY_TEXT, UnlockModel, UnlockType } from '@/player/UnlockModel';
import { PlayerDataKey } from '@/protocol/player';
import { LT } from '@/plugin/helpers';
import { freshModel, shippedRows, stage } from './playerHarness';
import { expectLog, standIn, standInAll } from '../harness';
import { followerSources, heirSources, rivals, stageSources } from '@/player/points';

const {
  ULK_FLAG_RANK: RANK,
  ULK_FLAG_VIP: VIP,
  ULK_FLAG_STORY: STORY,
  ULK_FLAG_FOLLOWER_NUM: FOLLOWERS,
  ULK_FLAG_FOLLOWER_LVL: FOLLOWER_LVL,
  ULK_FLAG_SYMPTIC: RIVALS,
  ULK_FLAG_SON: HEIRS,
} = SystemUnlockFLag;

let profile: ProfileModel;
let vip: VipModel;
let world: { cleared: Set<number>; followers: number; level: number; rivals: number; heirs: number };

function setRank(rank: number): void {
  profile.dataUpdated(PlayerDataKey.ROLE, { rank: { rank, exp: 0 } });
}

function setVip(level: number): void {
  // the VIP level follows the recharge value against the VIP table
  vip.dataUpdated(PlayerDataKey.VIP, { exp: Number(vip.getVipSettingByLevel(level)?.rechargeMoney ?? 0) });
  // A level missing from the table falls back to a recharge of 0; this check then stops the test
  // during set-up instead of letting a later unlock expectation mislead.
  expect(vip.getVipLevel()).toBe(level);
}

/**
 * Both tables are handed over each time, the preview as an empty list when a test names none. The
 * casts let a row hold just the fields a test needs.
 */
function model(rows: Record<string, unknown>[], preview: Record<string, unknown>[] = []): SysOpenModel {
  return freshModel(SysOpenModel, { [SYS_UNLOCK_TABLE]: rows as never, [SYS_PREVIEW_TABLE]: preview as never });
}

beforeEach(() => {
  stage();
  profile = freshModel(ProfileModel);
  vip = freshModel(VipModel);
  // The rank conditions in the hand-written rows ask for 2 or more, so rank 1 leaves them unmet at
  // the start.
  setRank(1);
  world = { cleared: new Set(), followers: 0, level: 0, rivals: 0, heirs: 0 };
  // The current stage (id 1) reads as 2-3 under a name of its own.
  standInAll(stageSources, {
    isStageCleared: (id: number) => world.cleared.has(id),
    currentStageId: () => 1,
    // Ids other than 1 split at the thousands: 2003 gives chapter 2, index 3, and 1008 gives
    // chapter 1, index 8.
    stageRecord: (id: number) =>
      id === 1
        ? { chapter: 2, index: 3, name: '初入宫闱' }
        : { chapter: Math.floor(id / 1000), index: id % 1000, name: '御花园' },
  });
  standInAll(followerSources, { count: () => world.followers, maxLevel: () => world.level });
  standIn(rivals.count, () => world.rivals);
  standIn(heirSources.count, () => world.heirs);
});

describe('unlock conditions', () => {
  it.each([
    ['rank', RANK, 3, () => setRank(3)],
    ['VIP level', VIP, 2, () => setVip(2)],
    ['stage cleared', STORY, 1008, () => world.cleared.add(1008)],
    [
      'followers owned',
      FOLLOWERS,
      4,
      () => {
        world.followers = 4;
      },
    ],
    [
      'highest follower level',
      FOLLOWER_LVL,
      30,
      () => {
        world.level = 30;
      },
    ],
    [
      'rivals',
      RIVALS,
      2,
      () => {
        world.rivals = 2;
      },
    ],
    [
      'heirs',
      HEIRS,
      1,
      () => {
        world.heirs = 1;
      },
    ],
  ])('a %s condition opens the system once it is met', (_what, type, value, meet) => {
    const m = model([{ id: 11, type, value, tip: 'syslock.tip11' }]);
    expect(m.isSystemUnlocked(11)).toBe(false);
    // The same model is asked before and after, so a locked answer must not be remembered the way
    // an open one is.
    meet();
    expect(m.isSystemUnlocked(11)).toBe(true);
  });

  it('standing at a stage is not clearing it', () => {
    const m = model([{ id: 13, type: STORY, value: 2003 }]);
    // the current stage is 2-3, not yet cleared
    expect(m.isSystemUnlocked(13)).toBe(false);
    // Id 2003 reads as 2-3 just like the current stage, whose id is 1. What counts is membership
    // in the cleared set, not the matching chapter and index.
    world.cleared.add(2003);
    expect(m.isSystemUnlocked(13)).toBe(true);
  });

  it('two OR conditions: either one opens the system', () => {
    const rows = [
      { id: 1, type: VIP, value: 3, force: ConditionType.OR, tip: 'syslock.tip1' },
      { id: 1, type: RANK, value: 4, force: ConditionType.OR },
    ];
    let m = model(rows);
    expect(m.isSystemUnlocked(SysLockCode.SYS_ONE_KEY_ERRAND)).toBe(false);
    setVip(3);
    expect(m.isSystemUnlocked(SysLockCode.SYS_ONE_KEY_ERRAND)).toBe(true);
    setVip(0);
    // The first model has already opened this system and would keep it open at VIP 0. A new one is
    // needed to show that rank 4 is enough by itself.
    m = model(rows);
    setRank(4);
    expect(m.isSystemUnlocked(SysLockCode.SYS_ONE_KEY_ERRAND)).toBe(true);
    // the tip is the first row's
    expect(m.getSysUnlockCheckPointTip(1)).toBe('syslock.tip1');
    expect(LT(m.getSysUnlockCheckPointTip(1))).toBe('VIP3或尊贵嫔解锁一键打理政务');
  });

  it('one OR and two AND conditions: the OR alone, or both ANDs together', () => {
    // The first row is the OR condition. The second has no `force` and the third has 0, and both
    // must count as AND.
    const rows = [
      { id: 5, type: VIP, value: 4, force: 1 },
      { id: 5, type: RANK, value: 3 },
      { id: 5, type: FOLLOWERS, value: 2, force: 0 },
    ];
    // Rank 3 meets one AND condition of two, so the system stays locked until the second follower
    // arrives.
    setRank(3);
    expect(model(rows).isSystemUnlocked(5)).toBe(false);
    world.followers = 2;
    expect(model(rows).isSystemUnlocked(5)).toBe(true);
    // Both AND conditions are taken away again, so the last expectation rests on VIP 4 alone. Each
    // expectation builds its own model, which keeps an earlier opening from carrying over.
    setRank(1);
    world.followers = 0;
    setVip(4);
    expect(model(rows).isSystemUnlocked(5)).toBe(true);
  });

  it('a guarded entry toasts the lock tip while locked and passes once open', async () => {
    const { Toast } = await import('@/util/Toast');
    // The empty implementation keeps the real toast from running while the spy still records each
    // call.
    const shown = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const m = model([{ id: 19, type: RANK, value: 2, tip: 'syslock.tip19' }]);
    expect(m.checkSystemOpen(SysLockCode.SYS_HAREM)).toBe(false);
    expect(shown).toHaveBeenCalledWith('位分达到答应解锁争妍功能');
    setRank(2);
    // Forgets the toast of the locked attempt, so the count below covers the open attempt alone.
    shown.mockClear();
    // Array elements are evaluated from left to right, so the number of toasts is read after the
    // check has run.
    expect([m.checkSystemOpen(SysLockCode.SYS_HAREM), shown.mock.calls.length]).toEqual([true, 0]);
  });

  it('an open system stays open when a measured value falls, until the table is loaded again', () => {
    const rows = [{ id: 15, type: FOLLOWERS, value: 3 }];
    const m = model(rows);
    world.followers = 3;
    expect(m.isSystemUnlocked(15)).toBe(true);
    // The condition is no longer met here, yet the answer stays true: an opening is remembered,
    // not measured again.
    world.followers = 0;
    expect(m.isSystemUnlocked(15)).toBe(true);
    // Loading the table drops the remembered opening. With 0 followers against the 3 asked for,
    // the system is judged afresh and is locked.
    m.settingLoaded(SYS_UNLOCK_TABLE, rows as never);
    expect(m.isSystemUnlocked(15)).toBe(false);
  });

  it('a code the table lacks is open with no tip; a system whose conditions are all of unknown types never opens', () => {
    // A required value of 0 would be met by a count of 0, so it is the unknown type that keeps
    // this system shut.
    const m = model([{ id: 9, type: 42, value: 0 }]);
    expect([m.isSystemUnlocked(SysLockCode.SYS_TRAVEL), m.getSysUnlockCheckPointTip(SysLockCode.SYS_TRAVEL)]).toEqual([
      true,
      '',
    ]);
    expectLog('error', /./);
    expect(m.isSystemUnlocked(9)).toBe(false);
  });

  it('the shipped table gives every guarded system a tip of the text table', () => {
    const m = freshModel(SysOpenModel);
    // A numeric enum also lists its member names among its values, and the type check drops them.
    // Code 7 is left out of the check.
    const codes = Object.values(SysLockCode).filter((v): v is number => typeof v === 'number' && v !== 7);
    for (const code of codes) {
      const tip = m.getSysUnlockCheckPointTip(code);
      // LT gives back the key with "code." in front when the text table lacks it, so that prefix
      // reveals a missing tip.
      expect(LT(tip), `code ${code}`).not.toMatch(/^code\./);
    }
    expect(shippedRows(SYS_UNLOCK_TABLE).length).toBeGreaterThan(codes.length);
    // rank 1, nothing cleared: the palace actions (答应) are open, the rivals are not
    expect([m.isSystemUnlocked(SysLockCode.SYS_HAREM), m.isSystemUnlocked(SysLockCode.SYS_SYMPTIC_SYS)]).toEqual([
      true,
      false,
    ]);
  });
});

describe('condition texts and the preview', () => {
  // The current side and the required side come from different places: for a story condition the
  // first names the stage the player stands at, the second the stage asked for. The comparison
  // includes equality, so 0 heirs against a requirement of 0 is done.
  it.each([
    [RANK, 3, { now: '当前位分：答应', req: '位分达到贵人', done: false }],
    [VIP, 2, { now: '当前VIP等级：0', req: 'VIP等级达到2', done: false }],
    [STORY, 2003, { now: '当前剧情：2-3 初入宫闱', req: '通关剧情2-3 御花园', done: false }],
    [FOLLOWER_LVL, 30, { now: '当前侍从最高等级：0', req: '侍从等级达到30', done: false }],
    [HEIRS, 0, { now: '当前子嗣数量：0', req: '子嗣数量达到0', done: true }],
  ])('type %i with value %i', (type, value, out) => {
    expect(model([]).describeCheckPoint([type, value])).toEqual(out);
  });

  it('a requirement text holding "%s" twice gets only the first replaced; unknown types give nothing', async () => {
    expectLog('error', 'describeCheckPoint: unknown condition type 9', 'SysOpenModel');
    const { fillFirst } = await import('@/player/SysOpenModel');
    expect(fillFirst('%s 与 %s', 5)).toBe('5 与 %s');
    expect(model([]).describeCheckPoint([9, 1])).toBeUndefined();
  });

  it('the shipped preview asks of each system it names what the unlock table asks, so it never lists an open one as locked', () => {
    const m = freshModel(SysOpenModel);
    const rows = Object.values(m.getPreviewSettings());
    const named = rows.filter((r) => /^syslock\.tip\d+$/.test(r.tip ?? ''));
    // Without this check, a row whose tip does not fit the pattern would be filtered out and
    // escape the comparison below.
    expect(named.length).toBe(rows.length);
    for (const r of named) {
      // The system code is the number at the end of the tip key: "syslock.tip15" gives 15.
      const code = Number(r.tip!.slice('syslock.tip'.length));
      const asked = m.getSetting()[code]!.checkPoint.map((c) => [c.unlockType, c.value]);
      // The name stands on both sides only so that a failure shows which row differs. The
      // conditions must agree in order as well as in content.
      expect([r.name, r.condition]).toEqual([r.name, asked]);
    }
  });

  it('the preview keeps the largest requirement of each type and is complete once all are met', () => {
    const m = model(
      [],
      [
        { id: 1, name: '一', condition: [[VIP, 4]] },
        {
          id: 2,
          name: '二',
          condition: [
            [VIP, 2],
            [RANK, 2],
          ],
        },
      ],
    );
    // The larger value comes first, 4 and then 2, so a model that merely kept the last one read
    // would fail here.
    expect(m.maxPreviewReq[VIP]!.req).toBe(4);
    expect(Object.keys(m.getPreviewSettings())).toEqual(['1', '2']);
    expect(m.isPreviewComplete()).toBe(false);
    setRank(2);
    // VIP 3 satisfies the second row, which asks for 2, but not the largest VIP requirement of 4,
    // so the preview is still incomplete.
    setVip(3);
    expect(m.isPreviewComplete()).toBe(false);
    setVip(4);
    expect(m.isPreviewComplete()).toBe(true);
  });
});

describe('unlock texts of titles and portraits', () => {
  // A missing condition and the unknown type 99 both fall back to the special activity text. The
  // self-defined type returns the text passed in as the second argument.
  it.each([
    [null, undefined, SPECIAL_ACTIVITY_TEXT],
    [[UnlockType.RANK, 3], undefined, '贵人解锁'],
    [[UnlockType.VIP, 4], undefined, 'VIP4解锁'],
    [[UnlockType.FOREVER_CARD, 0], undefined, '终生卡用户专享'],
    [[UnlockType.SELF_DEFINE, 0], '势力榜第一名获得', '势力榜第一名获得'],
    [[99, 0], undefined, SPECIAL_ACTIVITY_TEXT],
  ])('%j gives %s', (cond, own, out) => {
    expect(UnlockModel.getUnlockStr(cond as never, own)).toBe(out);
  });
});
