/*
 * Checks that currencies show up in the bag's resource page and in the worship popup. Each test
 * gets a fresh stage with the bag screen registered. The bag test also signs in on a local server,
 * because its rename has to be charged there and come back to the models; the popup test needs no
 * server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../src/engine/ui/Sprite';
import { PropController, PropTab } from '../../src/controller/PropController';
import { ProfileModel } from '../../src/model/ProfileModel';
import { PropModel } from '../../src/model/PropModel';
import { RewardModel, RewardType } from '../../src/model/RewardModel';
import { RankWrshpNode, RankWrshpPopup } from '../../src/popup/RankWrshpPopup';
import { playerOf } from '../../devserver/routes/_playerState';
import { at, openPopup, screenStage, serve, settle, until, type ScreenStage, type Served } from './screenHarness';

let s: ScreenStage;
let sv: Served | null = null;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  s = await screenStage();
  s.cm.registerController(PropController);
});

afterEach(async () => {
  await sv?.close();
  // Cleared so that a later test that serves nothing does not close this server again.
  sv = null;
  vi.restoreAllMocks();
});

/** What the bag's resource page lists: name and count of each entry. */
function resourcePage(bag: PropController): string[] {
  // Counts are read from PropModel at each call, so polling this sees a charge as soon as the
  // model has it.
  return bag.resListData.map((id) => {
    const info = PropModel.getInstance().getPropInfoById(id)!;
    return `${info.name}:${info.count}`;
  });
}

describe('currencies the player can see', () => {
  it('the bag\'s resource page shows the currencies and follows a paid rename', async () => {
    sv = await serve(s, 'acc-money');
    const server = playerOf(sv.ts.server.state.account('acc-money'));
    // Set on server and client alike, so both count one rename already made.
    server.role.renameCount = 1;
    ProfileModel.getInstance().dataUpdated('role', { renameCount: 1 });
    s.cm.enter(PropController, true, [PropTab.RES]);
    await settle();
    const bag = s.cm.getTopController() as PropController;
    expect(resourcePage(bag)).toEqual(['元宝:200', '银两:5000']);

    expect(ProfileModel.getInstance().changeProfile({ name: '沈眉庄' })).toBe(true);
    // The call returns before the charge lands, so wait for both sides: 200 less 100 leaves 100.
    await until(() => server.res.money4 === 100 && resourcePage(bag).includes('元宝:100'), 'the charged rename');
    expect(resourcePage(bag)).toEqual(['元宝:100', '银两:5000']);
  });

  it('the worship popup shows the picture of what the reward gives beside its count', async () => {
    const reward = RewardModel.getInstance().getRewardByArr([RewardType.RES, 2, 500])!;
    const popup = await openPopup(s, () => new RankWrshpPopup([reward], { playerName: '钱婉儿', dialContStr: '小主万福' }, null));
    await settle();
    // Both icons must follow the reward's type and id: RES with id 2 gives res_2.
    for (const path of [RankWrshpNode.DIALOGUE_ICON, RankWrshpNode.FLY_ICON]) {
      expect(at(popup.ui, path).getComponent(Sprite)!.spriteFrame?.name, path).toBe('res_2');
    }
  });
});
