/*
 * Puts the worship popup, the heir detail screen and the rank promotion popup on a running stage
 * and checks what they paint. A fresh stage is started before each test, and three methods of
 * AvatarDisplayHelper are replaced, so a paper doll writes its calls into a DollRecord instead of
 * drawing. Tests read those records from DollStandIn.made, in the order the dolls were first used.
 * Pictures are checked by spying on SpriteHelper.clearAndSetSprite and texts by node path. A spy
 * has to be in place before its popup or screen opens, because the painting happens during
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankSnhrController, type RankHeirRecord } from '@/features/rank/RankSnhrController';
import { System } from '@/framework/core/System';
import { SonHeirModel } from '@/features/heirs';
import { SONHEIR_RES } from '@/plugin/paths';
import { AvatarDisplayHelper, AvatarModel, Coordination } from '@/features/wardrobe';
import {
  RANK_PRIVILEGE_ANIMATION,
  RankPrivilegeNode,
  RankPrivilegePopup,
} from '@/features/roleinfo/RankPrivilegePopup';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import { RankWrshpPopup } from '@/features/rank/RankWrshpPopup';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { open } from '../../view/popupFixture';
import { at, frames, press, startScreens, text, until, type Screens } from './rankHarness';

let s: Screens;

/** What the paper doll of each popup was asked. */
interface DollRecord {
  /**
   * Stays null until showAvatar is called, which tells a doll that was never drawn from one drawn
   * with an empty list.
   */
  drawn: number[] | null;
  marked: boolean | null;
  disposed: boolean;
}
/**
 * The array is replaced before each test. A record joins it at the doll's first intercepted call,
 * not at construction, so a length of 0 means that no doll was drawn, marked or disposed.
 */
const DollStandIn = { made: [] as DollRecord[] };

beforeEach(async () => {
  s = await startScreens([RankSnhrController]);
  DollStandIn.made = [];
  // The spies sit on the prototype and are shared by all dolls, so the instance in `this` is what
  // finds the right record.
  const records = new WeakMap<AvatarDisplayHelper, DollRecord>();
  const of = (doll: AvatarDisplayHelper): DollRecord => {
    let r = records.get(doll);
    if (!r) {
      r = { drawn: null, marked: null, disposed: false };
      records.set(doll, r);
      DollStandIn.made.push(r);
    }
    return r;
  };
  // Calls done at once, so whatever the caller hangs on the finished drawing runs synchronously
  // and no outfit has to load.
  vi.spyOn(AvatarDisplayHelper.prototype, 'showAvatar').mockImplementation(function (
    this: AvatarDisplayHelper,
    ids,
    done,
  ) {
    // Copied, so a later change to the caller's array cannot alter what was recorded.
    of(this).drawn = ids.slice();
    done?.();
  });
  vi.spyOn(AvatarDisplayHelper.prototype, 'setMarked').mockImplementation(function (this: AvatarDisplayHelper, m) {
    of(this).marked = m;
  });
  // The real dispose does not run, so the doll is taken out of the static live set here. Without
  // that, an entry for it would outlast its popup and reach later tests.
  vi.spyOn(AvatarDisplayHelper.prototype, 'dispose').mockImplementation(function (this: AvatarDisplayHelper) {
    AvatarDisplayHelper.live.delete(this);
    of(this).disposed = true;
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await s.close();
});

describe('worship popup', () => {
  const HOUR = 3600;
  // The two ages sit on either side of the limit: 3599 seconds still counts as marked, 3600 no
  // longer does.
  it.each([
    ['a mark of palace action 1 within the hour gives the marked look', HOUR - 1, true],
    ['3600 seconds after the mark, the normal look', HOUR, false],
  ])('%s', async (_name, age, marked) => {
    const now = System.time();
    // The key 1 in harem is the palace action and its value is the time of the mark, here `age`
    // seconds before now.
    const entry = {
      position: 1,
      account: '900001',
      name: '钱婉儿',
      icon: 1,
      frame: 1,
      vip: 0,
      schem: 0,
      int: 0,
      policy: 0,
      charm: 0,
      coordination: [11, 12],
      harem: { 1: now - age },
    };
    const host = s.b.cm.getTopController()!;
    const popup = await open(
      host,
      () =>
        new RankWrshpPopup(
          [{ type: 1, id: 2, count: 500 } as never],
          { playerName: '钱婉儿', dialContStr: '小主万福' },
          entry,
        ),
    );
    expect(text(popup.ui, 'TxtName')).toBe('钱婉儿');
    expect(text(popup.ui, 'PnDialog/TxtContDsc')).toBe('小主万福');
    const doll = DollStandIn.made[0]!;
    expect([doll.drawn, doll.marked, at(popup.ui, 'PnAvatar').active]).toEqual([[11, 12], marked, true]);
    // The close area is pressed only once the popup reports itself closable, which it does not do
    // during the fly-in.
    await until(() => popup.closable, 'the fly-in');
    press(at(popup.ui, 'BtnCloseArea'));
    // Read straight after the press with no frame between, so closing has to dispose of the doll
    // synchronously.
    expect(doll.disposed).toBe(true);
  });

  // The entry has no coordination at all. The popup must then hide the doll's panel and never
  // touch a doll, and the empty reward list must still give a count of +0.
  it('an entry without an outfit shows no doll', async () => {
    const host = s.b.cm.getTopController()!;
    const popup = await open(
      host,
      () =>
        new RankWrshpPopup(
          [],
          { playerName: '孙清漪', dialContStr: '' },
          { position: 1, icon: 1, frame: 1, vip: 0, schem: 0, int: 0, policy: 0, charm: 0 },
        ),
    );
    expect(DollStandIn.made).toHaveLength(0);
    expect(at(popup.ui, 'PnAvatar').active).toBe(false);
    expect(text(popup.ui, 'PnFlyRewMoney/TxtCount')).toBe('+0');
  });
});

/** Talent and grown-degree rows whose pictures name what they show. */
function heirRows(): void {
  const heirs = SonHeirModel.getInstance();
  heirs.settingLoaded('child/child_talent', [
    { talent: 2, lv: 10, pic_male: 'son_talent_2', pic_female: 'girl_talent_2' },
  ]);
  // The row id is what an heir's identity refers to: identity 3 finds this row. In both tables the
  // picture column follows sex, where 0 takes pic_male and 1 takes pic_female.
  heirs.settingLoaded('child/child_grown', [
    { id: 3, name: '状元', pic_male: 'son_grade_3', pic_female: 'girl_grade_3' },
  ]);
}

describe('heir detail screen', () => {
  // Entering is not finished when enter returns, so the helper waits until the new controller is
  // on top before handing it out.
  async function show(record: RankHeirRecord): Promise<RankSnhrController> {
    s.b.cm.enter(RankSnhrController, true, record);
    await until(() => s.b.cm.getTopController() instanceof RankSnhrController, 'the heir screen');
    return s.b.cm.getTopController() as RankSnhrController;
  }

  it('an heir without a grade shows its talent picture and the first status', async () => {
    const pics = vi.spyOn(SpriteHelper.prototype, 'clearAndSetSprite');
    // The rows must be loaded before the screen is shown, since it looks up its picture names in
    // them while painting.
    heirRows();
    const c = await show({
      name: '永琪',
      lv: 3,
      talent: 2,
      sex: 1,
      attr: { int: 40, schem: 10 },
      parentName: '赵如意',
    });
    expect(pics.mock.calls.map((call) => call[1])).toContain(SONHEIR_RES('girl_talent_2'));
    expect(text(c.ui, 'PnEraInfo/TxtStatus')).toBe(LT('rank.rankEraStatus1'));
    expect(text(c.ui, 'PnEraInfo/TxtSpouse')).toBe(LT('rank.rankEraSpouseName', LT('rank.rankEraNoSpouse')));
    // The attributes have a fixed order whatever the order in the record: schem 10 comes first and
    // int 40 second. The two missing ones count as 0, and the total is 10 + 40 = 50.
    expect(
      ['TxtAttr0', 'TxtAttr1', 'TxtAttr2', 'TxtAttr3', 'TxtTotal'].map((n) => text(c.ui, 'PnEraInfo/' + n)),
    ).toEqual(['+10', '+40', '+0', '+0', '50']);
  });

  // Identity 3 with sex 0 leads to son_grade_3. Talent 4 has no row in heirRows, so the expected
  // picture can only come from the grade.
  it("a married heir shows its grade picture and the spouse's parent", async () => {
    const pics = vi.spyOn(SpriteHelper.prototype, 'clearAndSetSprite');
    heirRows();
    const c = await show({
      name: '永瑢',
      lv: 9,
      talent: 4,
      identity: 3,
      sex: 0,
      attr: {},
      spouse: { parentName: '周语嫣' },
      parentName: '赵如意',
    });
    expect(pics.mock.calls.map((call) => call[1])).toContain(SONHEIR_RES('son_grade_3'));
    expect(text(c.ui, 'PnEraInfo/TxtStatus')).toBe(LT('rank.rankEraStatus2'));
    expect(text(c.ui, 'PnEraInfo/TxtSpouse')).toBe(LT('rank.rankEraSpouseName', '周语嫣'));
  });
});

const ring = (p: RankPrivilegePopup): ArmatureDisplay =>
  p.ui!.getChildByName(RankPrivilegeNode.EFFECT)!.getComponent(ArmatureDisplay)!;

describe('rank promotion celebration', () => {
  it('a promotion to rank 6 shows the badges of 5 and 6 and shows the rewards on the screen on top once closed', async () => {
    const pics = vi.spyOn(SpriteHelper.prototype, 'clearAndSetSprite');
    // The empty body keeps reward popups from opening, so the test sees just the call and its
    // arguments.
    const shown = vi.spyOn(RewardHelper.prototype, 'showAllRewards').mockImplementation(() => {});
    // The role already holds the new rank when the popup opens; the old badge is the rank below
    // it, 6 - 1 = 5.
    s.profile.dataUpdated('role', { rank: { rank: 6, exp: 0 } });
    AvatarModel.getInstance().coordination = new Coordination([101, 102]);
    RewardModel.getInstance().dataUpdated('reward', [{ type: 1, subType: 2, count: 800 }]);
    const host = s.b.cm.getTopController()!;
    const popup = await open(host, () => new RankPrivilegePopup());
    expect(pics.mock.calls.map((call) => call[1])).toEqual(
      expect.arrayContaining(['ui/image/player/rank_5', 'ui/image/player/rank_6']),
    );
    expect(DollStandIn.made[0]!.drawn).toEqual([101, 102]);
    expect(popup.playerDB!.active).toBe(true);
    // the ring's stand-in skeleton plays its one animation
    await until(() => !!ring(popup).skeletonData, 'the ring');
    expect([ring(popup).armatureName, ring(popup).animationName]).toEqual([
      'RankPrivilegePopup',
      RANK_PRIVILEGE_ANIMATION,
    ]);
    // Rewards must wait for the closing: no call while the celebration is open, then exactly one
    // within a frame of its result.
    expect(shown).not.toHaveBeenCalled();
    popup.onPopupResult(false);
    await frames(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]![0]).toEqual([expect.objectContaining({ count: 800 })]);
    // The second argument is the controller that was on top before the popup opened, so the
    // rewards do not hang on the popup that is going away.
    expect(shown.mock.calls[0]![1]).toBe(host);
    expect(DollStandIn.made[0]!.disposed).toBe(true);
  });
});
