/*
 * Opens screens and popups through their own classes, filled from the feature models and the local
 * server's session, and expects `layoutFaults` to return an empty list. Before each test a new
 * stage and session are made and a bag is put into the prop model; afterwards the session is
 * closed. A table row holds a title and a function that calls `popup` or `screen`. Both open the
 * thing, wait until it has come to rest and pass its `ui` node to `faults`. Models and the stage
 * may only be touched inside those functions, because the table itself is built before any setup
 * has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { click } from '@/engine/inspect';
import type { ControllerClass } from '@/framework/manager/ControllerManager';
import type { PopupBase } from '@/framework/core/PopupBase';
import { UIManager } from '@/framework/manager/UIManager';
import { PropController, PropTab } from '@/features/bag/PropController';
import { RankController } from '@/features/rank/RankController';
import { RoleInfoController } from '@/features/roleinfo/RoleInfoController';
import { PropModel } from '@/player/PropModel';
import { RewardModel, RewardType } from '@/player/RewardModel';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { CommonHelpPopup } from '@/kit/popup/CommonHelpPopup';
import { ComposePopup } from '@/features/bag/ComposePopup';
import { GetItemPopup, GetWayType } from '@/kit/popup/GetItemPopup';
import { GetPropPopup } from '@/kit/popup/GetPropPopup';
import { ImproveRankPopup } from '@/features/roleinfo/ImproveRankPopup';
import { NewBannerPopup } from '@/features/hub/NewBannerPopup';
import { PreviewPopup } from '@/features/hub/PreviewPopup';
import { EmperorPopup } from '@/features/hub/EmperorPopup';
import { CongratulationsLikePopup, CongratulationsPopup } from '@/features/hub/CongratulationsPopups';
import { ItemDesPopup } from '@/kit/popup/ItemDesPopup';
import { ItemListPopup } from '@/kit/popup/ItemListPopup';
import { ItemTipsPopup } from '@/kit/popup/ItemTipsPopup';
import { RankWrshpPopup } from '@/features/rank/RankWrshpPopup';
import { RewardMorePopup } from '@/kit/popup/RewardMorePopup';
import { RewardSinglePopup } from '@/kit/popup/RewardSinglePopup';
import { RoleInfluencePopup } from '@/features/roleinfo/RoleInfluencePopup';
import { RolePortraitPopup } from '@/features/roleinfo/RolePortraitPopup';
import { RoleRenamePopup } from '@/features/roleinfo/RoleRenamePopup';
import { RoleSetPopup } from '@/features/roleinfo/RoleSetPopup';
import { RoleTitleInfoPopup } from '@/features/roleinfo/RoleTitleInfoPopup';
import { RoleTitlePopup } from '@/features/roleinfo/RoleTitlePopup';
import { UseItemPopup } from '@/features/bag/UseItemPopup';
import { AvgType, StageModel } from '@/features/story';
import { AvgLeterPopup } from '@/features/story/AvgLeterPopup';
import { AvgSmackPopup } from '@/features/story/AvgSmackPopup';
import { ScenarioOverPopup } from '@/features/story/ScenarioOverPopup';
import { ScenarioPlayController } from '@/features/story/ScenarioPlayController';
import { StageClothingController } from '@/features/story/StageClothingController';
import { CGBookModel } from '@/features/illustrations';
import { CGBookController } from '@/features/illustrations/CGBookController';
import { CGCharcterController } from '@/features/illustrations/CGCharcterController';
import { CGPosterPopup } from '@/features/illustrations/CGPosterPopup';
import { CGAcqWayPopup } from '@/features/illustrations/CGAcqWayPopup';
import { CGShownPopup } from '@/features/illustrations/CGShownPopup';
import { CG_DATA_KEY } from '@/features/illustrations/protocol';
import { GuideModel } from '@/features/guide';
import { GUIDE_DATA_KEY } from '@/features/guide/protocol';
import { afterPopIn } from '../kit/popup/itemsHarness';
import { screenStage, serve, settle, until, type ScreenStage, type Served } from '../harness/screens';
import { layoutFaults } from './layoutCheck';
import { expectLog } from '../harness';

/*
 * Screens and popups shown by their own code with the data of their features (the shipped
 * tables, the local server's starting player): the texts that only code puts in must fit too.
 */
let s: ScreenStage;
/**
 * Null whenever no session is open. If the setup fails before `serve` resolves, the teardown finds
 * null and closes nothing, rather than failing a second time and blurring the first error.
 */
let sv: Served | null = null;

beforeEach(async () => {
  s = await screenStage();
  // The session is attached to the stage, so the stage has to exist first; both are awaited
  // because the models read below and in the tests rely on them.
  sv = await serve(s, 'acc-layout');
  // `screen` enters controllers by class, so each one used in the table is registered here on the
  // new stage's manager. A row for another controller needs its class added to this list; popups
  // need no entry, as their class goes straight to `createPopup`.
  for (const c of [
    PropController,
    RankController,
    RoleInfoController,
    ScenarioPlayController,
    StageClothingController,
    CGBookController,
    CGCharcterController,
  ])
    s.cm.registerController(c);
  // a bag with every kind of thing in it
  PropModel.getInstance().dataUpdated('item', { 1006: 3, 1004: 12, 1001: 30, 1005: 1 });
});
afterEach(async () => {
  await sv?.close();
  // Cleared so that a later setup that fails early cannot lead to closing this same session twice.
  sv = null;
  vi.restoreAllMocks();
});

/**
 * `frame` is the node of a popup itself, or null for a screen, which has no frame of its own. The
 * area is the canvas's world box, read at the time of the call, so a stage must be up. The prefab
 * test gives neither `area` nor `iconSlots`.
 */
function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

/**
 * The tuple type `A` ties the arguments to the constructor of `cls`, so a popup whose constructor
 * changes breaks its row when types are checked, not while the test runs.
 */
async function popup<A extends unknown[]>(cls: new (...args: A) => PopupBase, ...args: A): Promise<string[]> {
  s.host.createPopup(cls, ...args);
  // The boxes are measured in world space, so the opening animation has to be over; measured
  // earlier, they would be those of a popup still on its way to its final size.
  await afterPopIn();
  const p = s.host.getTopPopup();
  // The popup on top is taken as the one just created. When there is none, or it has no `ui` yet,
  // the test stops here with the class name instead of a null access further down.
  if (!p?.ui) throw new Error(`${cls.name} did not open`);
  return faults(p.ui, p.ui);
}

/**
 * `then` is for acting on the screen once it stands: it gets the `ui` node after the first
 * settling, and the screen settles once more before it is measured. Without it the screen is
 * measured as it opened.
 */
async function screen(cls: ControllerClass, params?: unknown, then?: (ui: Node) => void): Promise<string[]> {
  s.cm.enter(cls, true, params);
  // Both conditions matter: the controller can be on top before its `ui` exists. Once this has
  // passed, the non-null assertions below hold. The class name labels the wait.
  await until(() => s.cm.getTopController() instanceof cls && !!s.cm.getTopController()!.ui, cls.name);
  await settle();
  const ui = s.cm.getTopController()!.ui!;
  if (then) {
    then(ui);
    await settle();
  }
  return faults(ui, null);
}

/** A few cards owned, the book's tutorial done. */
function withCards(show: () => Promise<string[]>): Promise<string[]> {
  // The data goes in before `show` runs, so the screen or popup is built with it; that is why
  // `show` is passed as a function and not as a promise already under way. 1003 is left out of the
  // owned cards, and it is the card the row on the ways to a card asks for, while the poster
  // (1001) and the new card (1002) are owned.
  CGBookModel.getInstance().dataUpdated(CG_DATA_KEY, [1001, 1002, 1004, 2001]);
  GuideModel.getInstance().dataUpdated(GUIDE_DATA_KEY, [101, 102]);
  return show();
}

const reward = (type: RewardType, id: number, count: number) =>
  RewardModel.getInstance().getRewardByArr([type, id, count])!;
/**
 * A function, so the reward model is asked inside a running test and every call gives a new array.
 * The length counts: `slice(0, 3)` hands the first three to the single popup, and all five go to
 * the popup for more than four, so at least five must stay here.
 */
const rewards = () => [
  reward(RewardType.RES, 2, 500),
  reward(RewardType.ITEM, 1001, 3),
  reward(RewardType.ITEM, 1006, 1),
  reward(RewardType.TITLE, 1, 0),
  reward(RewardType.ITEM, 1004, 12),
];

describe('shown by their features, nothing overlaps, leaves its place or cannot be told for a button', () => {
  it.each<[string, () => Promise<string[]>]>([
    ['the use-item popup', () => popup(UseItemPopup, 1006, () => {}, 1)],
    ['the compose popup, one material', () => popup(ComposePopup, 1005, null)],
    ['the compose popup, several materials', () => popup(ComposePopup, 20002, null)],
    ['the item tips', () => popup(ItemTipsPopup, 1006)],
    ['the reward tips', () => popup(ItemTipsPopup, reward(RewardType.ITEM, 1001, 3), GetWayType.GETWAY_REWARD)],
    ['the title details of a reward', () => popup(ItemDesPopup, reward(RewardType.TITLE, 1, 0))],
    ['the contents of a pack', () => popup(ItemListPopup, PropModel.getInstance().getPropInfoById(1003)!)],
    ['where to get an item', () => popup(GetItemPopup, GetWayType.GETWAY_ITEM, 20002)],
    [
      'a question',
      () =>
        popup(
          CommonConfirmPopup,
          '小主确定要花费100元宝购买一次额外的机会吗？',
          () => {},
          () => {},
        ),
    ],
    ['a help text', () => popup(CommonHelpPopup, 12)],
    ['one to four rewards', () => popup(RewardSinglePopup, rewards().slice(0, 3))],
    ['more than four rewards', () => popup(RewardMorePopup, rewards())],
    [
      'the worship',
      () =>
        popup(
          RankWrshpPopup,
          [reward(RewardType.RES, 2, 500)],
          { playerName: '钱婉儿', dialContStr: '小主万福金安，今日特来拜见。' },
          null,
        ),
    ],
    ['the ability breakdown', () => popup(RoleInfluencePopup, '势力详情')],
    ['the portraits', () => popup(RolePortraitPopup, '更换头像')],
    ['the titles', () => popup(RoleTitlePopup, '称号')],
    ['a title', () => popup(RoleTitleInfoPopup, '称号详情', 1)],
    ['the rename', () => popup(RoleRenamePopup, '修改名字')],
    ['the settings', () => popup(RoleSetPopup)],
    ['the rank promotion', () => popup(ImproveRankPopup)],
    [
      'the event banners',
      () =>
        popup(NewBannerPopup, [
          { id: 1, type: 1, sort: 1 },
          { id: 2, type: 1, sort: 2 },
        ]),
    ],
    ['the feature preview', () => popup(PreviewPopup)],
    // six style rows, a label style and its description written top to bottom
    ['a costume won', () => popup(GetPropPopup, 100002, true, () => {})],
    ['the name card', () => popup(EmperorPopup)],
    ['the zone-buff news', () => popup(CongratulationsLikePopup)],
    ['the zone-buff offer', () => popup(CongratulationsPopup)],
    ['the bag, resources', () => screen(PropController, [PropTab.RES])],
    ['the bag, items', () => screen(PropController, [PropTab.ITEM])],
    ['the bag, compose', () => screen(PropController, [PropTab.COMPOSE])],
    ['the player page', () => screen(RoleInfoController)],
    ['the leaderboards', () => screen(RankController)],
    ['the leaderboards, followers', () => screen(RankController, 2)],
    [
      'a story line with its speaker',
      () => screen(ScenarioPlayController, { path: 'setting/scenario/main/sample_front', type: AvgType.ACTIVITY }),
    ],
    [
      'the outfit choice, four outfits',
      () => screen(StageClothingController, { title: '选择今日的装扮', choiceList: [1, 2, 3, 4], callback: () => {} }),
    ],
    ['the story letter', () => popup(AvgLeterPopup, 1, null)],
    ['the tap game', () => popup(AvgSmackPopup, null, null)],
    ['the chapter picture', () => popup(ScenarioOverPopup, StageModel.getInstance().getStageInfoById(1010)!)],
    ['the illustration book', () => withCards(() => screen(CGBookController))],
    ['a role of the book', () => withCards(() => screen(CGCharcterController, 1))],
    ['a card poster', () => withCards(() => popup(CGPosterPopup, 1001))],
    ['the ways to a card', () => withCards(() => popup(CGAcqWayPopup, 1003))],
    ['a new card', () => withCards(() => popup(CGShownPopup, 1002, null))],
  ])('%s', async (what, show) => {
    // Matched by the row's title, so the two strings must be changed together. The expectation is
    // set before `show` runs because the warning is logged while the popup is being opened.
    if (what === 'the compose popup, several materials')
      expectLog('warn', 'has no single-material recipe', 'ComposePopup');
    const f = await show();
    // The joined list is the failure message, which prints one fault to a line rather than only a
    // difference of arrays.
    expect(f, f.join('\n')).toEqual([]);
  });

  it('the bag after a tap on an item keeps its layout', async () => {
    // The tap is given as the `then` step because the list's rows have to be there before a cell
    // can be looked up; the settling after it lets whatever the tap changes finish before the
    // measurement. The path follows the node names of the bag's prefab and picks `Item2` in the
    // first row, so renaming a node on that path means changing it here.
    const found = await screen(PropController, [PropTab.ITEM], (ui) => {
      const cell =
        ui
          .getChildByPath('TabPageView/pages/PageItem/ListItem/view/content')!
          .children[0]!.getChildByPath('ItemRow/Item2') ?? null;
      if (cell) click(cell);
    });
    expect(found).toEqual([]);
  });
});
