/*
 * Opens the popups that end or precede a fight on a bare screen stage and checks what they show,
 * when they close and how often they call back. No game server runs: the player's rank, the unlock
 * state and the jump are replaced by spies, set before the popup opens because it takes its
 * numbers from them. The tables give each case its inputs and expected values, and the test body
 * then drives the popup through taps. A closed popup is recognised by its absence from the host's
 * popup list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FightBossFailureNode } from '@/features/stages/FightBossFailurePopup';
import { FightFailureNode } from '@/features/stages/FightFailurePopup';
import { FightWinNode as W, type FightWinPopup } from '@/features/stages/FightWinPopup';
import { BattleConfirmNode as B } from '@/features/stages/BattleConfirmPopup';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardType, type DisplayReward } from '@/player/RewardModel';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { SysOpenModel } from '@/player/SysOpenModel';
import { touch } from '@/engine/inspect';
import { frames, nodeAt, screenStage, shownAt, textAt, until, type ScreenStage } from '../../harness';

let s: ScreenStage;
beforeEach(async () => {
  s = await screenStage();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The cast lets a reward carry just the fields these cases need.
 */
const item = (id: number): DisplayReward => ({ type: RewardType.ITEM, id, count: 1 }) as DisplayReward;
/**
 * The filled part of the experience bar as a share of its background, so the cases do not depend
 * on pixel widths.
 */
const barShare = (p: FightWinPopup): number =>
  nodeAt(`${W.BAR}/ImgBg/ImgBar`, p).width / nodeAt(`${W.BAR}/ImgBg`, p).width;

describe('the fight win', () => {
  // The numbers are the experience now, the amount the rank needs and the experience before. The
  // gain is now minus before, 120 - 100 = +20, and the share is now over needed, 120 / 300 = 0.4.
  // A need of 0 has no quotient and counts as a full bar. Up to four plain rewards are expected in
  // the single box and five in the larger one; null means neither box shows.
  it.each<[string, number, number, number, DisplayReward[], string, string | null, number]>([
    [
      'a gain, four plain rewards side by side',
      120,
      300,
      100,
      [1, 2, 3, 4].map((i) => item(1000 + i)),
      '+20',
      W.SINGLE,
      0.4,
    ],
    [
      'five rewards in the larger box, no experience',
      100,
      300,
      100,
      [1, 2, 3, 4, 5].map((i) => item(1000 + i)),
      '+0',
      W.MORE,
      1 / 3,
    ],
    [
      'a loss keeps its own sign, a special reward is left out',
      50,
      300,
      80,
      [{ type: RewardType.FOLLOWER, id: 3 } as DisplayReward],
      '-30',
      null,
      1 / 6,
    ],
    ['a rank that needs nothing fills the bar', 80, 0, 0, [], '+80', null, 1],
  ])('%s', async (_what, exp, need, before, rewards, gain, box, share) => {
    vi.spyOn(ProfileModel.getInstance(), 'getProfileRankData').mockReturnValue({ exp } as never);
    vi.spyOn(ProfileModel.getInstance(), 'getSelfRankSetting').mockReturnValue({ id: 1, exp: need } as never);
    const back = vi.fn();
    const p = (await s.open('FightWinPopup', rewards, before, back)) as FightWinPopup;
    await s.tap(p.ui!, p);
    // The bar and the texts are read after these frames, and the popup must still be open then:
    // the tap on its own body did not close it.
    await frames(40);
    expect([textAt(W.GAIN, p), shownAt(W.SINGLE, p), shownAt(W.MORE, p)]).toEqual([
      gain,
      box === W.SINGLE,
      box === W.MORE,
    ]);
    // no experience gained: no experience line
    expect(shownAt(W.EXP, p)).toBe(gain !== '+0');
    // One child per reward; the cases without a box have nothing to count.
    if (box) expect(nodeAt(box, p).children.length).toBe(rewards.length);
    expect(barShare(p)).toBeCloseTo(share);
    expect(s.host.popups.includes(p)).toBe(true);
    // its caption says a tap anywhere closes it: a tap in the screen's corner, off the popup
    const shade = p.ui!.parent!.getChildByName('BtnShadow')!;
    // A tap is both phases at the same point. The shade is touched directly, at a corner the popup
    // does not cover.
    for (const phase of ['start', 'end'] as const) touch(shade, phase, { x: 8, y: 8 });
    await frames(2);
    // The callback runs once, together with the close.
    expect([s.host.popups.includes(p), back.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('the battle confirmation', () => {
  // After the title come the two captions passed in, the button to tap, the two captions expected,
  // and how often each callback runs.
  it.each<[string, string | undefined, string | undefined, string, [string, string], number, number]>([
    [
      'the given captions; confirm runs its callback',
      '培养侍从',
      '继续挑战',
      B.CONFIRM,
      ['培养侍从', '继续挑战'],
      1,
      0,
    ],
    [
      'the prefab captions; cancel without a callback just closes',
      undefined,
      undefined,
      B.CANCEL,
      ['确定', '取消'],
      0,
      0,
    ],
  ])('%s', async (_what, ok, cancel, button, captions, oks, cancels) => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    // The second case passes null for the cancel callback, so its count of 0 shows that cancelling
    // closes the popup without needing one.
    const p = await s.open('BattleConfirmPopup', '对手实力强劲', onOk, ok ? onCancel : null, ok, cancel);
    expect([textAt(B.MESSAGE, p), textAt(B.CONFIRM_CAPTION, p), textAt(B.CANCEL_CAPTION, p)]).toEqual([
      '对手实力强劲',
      ...captions,
    ]);
    await s.tap(button, p);
    expect([onOk.mock.calls.length, onCancel.mock.calls.length, s.host.popups.includes(p)]).toEqual([
      oks,
      cancels,
      false,
    ]);
  });
});

describe('the boss fight loss', () => {
  it('names the boss and the damage, and calls back once when its screen closes it', async () => {
    const back = vi.fn();
    const p = await s.open('FightBossFailurePopup', '华妃', 12345, back);
    expect(textAt(FightBossFailureNode.DESC, p)).toBe('小主不敌华妃，共造成12345点伤害。');
    // The host closes the popup here, not a tap on it, and the callback must still run exactly
    // once.
    s.host.closeAllPopups();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the army fight loss', () => {
  // After the title come the button's index, whether the system is unlocked, the way expected from
  // the jump, and whether the popup survives. Button 2 appears twice: unlocked it leads to way 20,
  // locked it falls back to 58 and closes the popup.
  it.each<[string, number, boolean, number, boolean]>([
    ['the followers', 0, true, 17, true],
    ['the errands', 1, true, 16, true],
    ['the confidants, open', 2, true, 20, true],
    ['the tasks, while the confidants are locked', 2, false, 58, false],
  ])('button %s jumps on the next frame (the popup stays open: %s)', async (_what, button, open, way, staysOpen) => {
    vi.spyOn(SysOpenModel.getInstance(), 'isSystemUnlocked').mockReturnValue(open);
    // Returns true without going anywhere, so the popup's own behaviour can be seen after the
    // jump.
    const jump = vi.spyOn(JumpHelper, 'gotoGetWay').mockReturnValue(true);
    const back = vi.fn();
    const p = await s.open('FightFailurePopup', back);
    // The mark on the promote button is there just while the system is locked.
    expect(shownAt(FightFailureNode.PROMOTE_MARK, p)).toBe(!open);
    await s.tap(FightFailureNode.PROMOTE(button), p);
    // The tap does not jump at once, so the result is read only when the spy has been called.
    await until(() => jump.mock.calls.length > 0, 'the jump');
    // The callback follows the close: 0 calls while the popup stays, 1 when the jump closed it.
    expect([jump.mock.calls[0]![0], s.host.popups.includes(p), back.mock.calls.length]).toEqual([
      [way],
      staysOpen,
      staysOpen ? 0 : 1,
    ]);
  });
});
