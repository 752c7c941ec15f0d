/*
 * The army fight against the local game server: both formations from each side's hp, the
 * charge and smoke down to the popup of the outcome, and the win callback only after a win.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StageModel, ScenarioModel } from '@/features/story';
import { type FightController, FightNode as N, survivorCount } from '@/features/stages/FightController';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY3 } from '@/plugin/constants';
import { playerOf } from '../../../devserver/routes/_playerState';
import { storyOf } from '../../../devserver/routes/story';
import { textAt, until } from '../../harness';
import { storyStage, type StoryStage } from '../story/storyStage';

let st: StoryStage;
beforeEach(async () => {
  st = await storyStage('acc-fight');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await st.close();
});

const account = () => st.sv.ts.server.state.account(st.sv.account);

/** The player at army stage 1002 (enemy hp 1200) with this army, the enemy at what a fight left. */
async function fight(army: number, p1?: number, won?: () => void): Promise<FightController> {
  Object.assign(storyOf(account()), { stageId: 1002, p0: true, p1 });
  if (p1 === undefined) delete storyOf(account()).p1;
  playerOf(account()).res.money3 = army;
  // the army as the server holds it (its pushes after the fight are the server tests' concern)
  vi.spyOn(ResModel.getInstance(), 'getResById').mockImplementation((id) =>
    id === RES_MONEY3 ? playerOf(account()).res.money3! : 0,
  );
  ScenarioModel.getInstance().notifyStoryStart();
  // the stage itself, not only the phase: the stage the player stood at before has no p1 either
  await until(() => {
    const stage = StageModel.getInstance().getCurStageState();
    return stage?.id === 1002 && stage.phase.p1 === p1;
  }, 'the stage');
  const c = await st.s.enter<FightController>('FightController', won);
  await until(() => !!c.ui, 'the fight');
  return c;
}

describe('the army fight', () => {
  it.each<[string, number, number | undefined, boolean, number, number]>([
    ['won by an army of four figures', 60000, undefined, true, 4, 58800],
    ['lost, the enemy back whole but for the damage', 600, 1000, false, 3, 400],
  ])('%s', async (_what, army, p1, win, figures, hpLeft) => {
    const won = vi.fn();
    const c = await fight(army, p1, won);
    expect([c.selfData.curHp, c.enemyData.curHp, c.enemyData.hp]).toEqual([army, p1 ?? 1200, 1200]);
    expect(textAt(`${N.ENEMY}/${N.NAME}`, c.ui)).toBe('侍卫');
    expect((win ? c.selfFigures : c.enemyFigures).length).toBe(figures);
    await st.s.tap(N.FIGHT, c);
    const popup = win ? 'FightWinPopup' : 'FightFailurePopup';
    await until(() => c.popups.some((p) => p.name === popup), 'the result');
    expect((win ? c.selfData : c.enemyData).curHp).toBe(hpLeft);
    expect(c.fightResult?.win).toBe(win);
    c.closeFight();
    await until(() => !st.s.cm.stack.includes(c), 'the fight closed');
    expect(won).toHaveBeenCalledTimes(win ? 1 : 0);
  });

  it('leaving before the fight calls nothing back', async () => {
    const won = vi.fn();
    const c = await fight(20000, undefined, won);
    await st.s.tap(N.BACK, c);
    await until(() => !st.s.cm.stack.includes(c), 'the fight closed');
    expect(won).not.toHaveBeenCalled();
  });

  it.each([
    [10, 0, 100, true, 0],
    [10, 55, 100, true, 5],
    [10, 51, 100, false, 6],
    [10, 100, 100, false, 10],
  ])('survivors of %i figures at %i of %i hp (won: %s): %i', (n, left, hp, won, k) => {
    expect(survivorCount(n, left, hp, won)).toBe(k);
  });
});
