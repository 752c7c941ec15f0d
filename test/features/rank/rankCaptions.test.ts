/*
 * Checks the captions of the leaderboard for the pages it can be opened on, and how the own line
 * writes a stage. Each test starts the screens afresh and enters the board directly on one page,
 * waiting until it has loaded before reading any text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RankController, RankNode } from '@/features/rank/RankController';
import { PRankDataType } from '@/player/ProfileModel';
import { startScreens, text, until, type Screens } from './rankHarness';

let s: Screens;
beforeEach(async () => {
  s = await startScreens([RankController]);
});
afterEach(async () => {
  await s.close();
});

async function enterRank(page: number): Promise<RankController> {
  s.b.cm.enter(RankController, true, page);
  // While the change of screens runs, another controller can be on top, so its type is tested
  // before mIsScrInit is read.
  await until(
    () =>
      s.b.cm.getTopController() instanceof RankController && !(s.b.cm.getTopController() as RankController).mIsScrInit,
    'the leaderboard',
  );
  return s.b.cm.getTopController() as RankController;
}

describe('leaderboard captions', () => {
  // the page entered, its header over the names and over the values, and the own line's caption
  it.each([
    [PRankDataType.POWER, '玩家', '势力', '势力：'],
    [PRankDataType.STAGE, '玩家', '关卡', '关卡：'],
    [PRankDataType.FOLLOWER, '侍从榜', '资质', '势力：'],
    [PRankDataType.FAVOR, '玩家', '宠爱', '宠爱：'],
    [PRankDataType.COSTUME, '玩家', '华服', '华服：'],
    [PRankDataType.SONHEIR, '子嗣榜', '资质', '势力：'],
  ])('page %i opens on its own tab with its captions', async (page, list, value, own) => {
    const rc = await enterRank(page);
    expect(rc.mTabPageIdx).toBe(page);
    // The selected toggle is checked apart from the page index, since the two could disagree when
    // the board opens on a later tab.
    expect(rc.radioGroup!.getSelectedIndex()).toBe(page);
    // The own line has its own caption: on the follower and heir pages it reads 势力 although the
    // value column reads 资质.
    expect([
      text(rc.ui, RankNode.LIST_CAPTION),
      text(rc.ui, RankNode.VALUE_CAPTION),
      text(rc.ui, RankNode.SELF_CAPTION),
    ]).toEqual([list, value, own]);
  });

  it('off the stage list the own line shows the current stage; a number the stage table does not know shows as it is', async () => {
    const rc = await enterRank(PRankDataType.STAGE);
    // a new player is on the first stage
    expect(text(rc.ui, RankNode.SELF_VALUE)).toBe('1-1.入宫');
    // No stage has the id 77, so the number itself comes back as text. The cast lets a bare object
    // with only a value stand for a full entry.
    expect(rc.ownValue(PRankDataType.STAGE, { value: 77 } as never)).toBe('77');
  });
});
