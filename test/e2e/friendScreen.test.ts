/*
 * The friends screen in chromium, in the game as `npm start` serves it: from the hub's friends
 * button the list, then the add tab where a typed name is searched and applied to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { friendsOf } from '../../devserver/routes/friends';
import { npcId, npcName } from '../../devserver/routes/_social';
import { chromiumOrSkip, saveScreenshot } from './harness';
import {
  accountOfUser,
  enterHub,
  HUB_SCREEN,
  openServedGame,
  pageErrors,
  type ServedGame,
  readsCond as reads,
  shownCond as shown,
} from './gamePage';
import { pageSteps, untilStill, type PageSteps } from './pageSteps';

const chrome = chromiumOrSkip();

const FRIENDS = 'Canvas/UIRoot/MainPanel/Popup/FriendPopup';
const ADD = `${FRIENDS}/TabPageView/pages/page2/pgAdd`;
const USER = '好友';

describe.skipIf(!chrome)('the friends screen in chromium', () => {
  let g: ServedGame;
  let steps: PageSteps;

  beforeAll(async () => {
    g = await openServedGame(chrome!);
    steps = pageSteps(g.page);
  }, 240_000);

  afterAll(async () => {
    await g?.close();
  });

  it('opens from the hub, finds a typed name and applies to that player', async () => {
    await enterHub(g, USER, '沈眉庄');
    await steps.clickUntil(
      `${HUB_SCREEN}/PnOutdoor/in/PnLeft/BtnLayout/BtnFriend`,
      shown(`${FRIENDS}/PnNone/TxtDuiHua`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'friends-list.png');

    await steps.clickUntil(
      `${FRIENDS}/TabPageView/RadioBoxGroup/ToggleButton2`,
      shown(`${ADD}/PnFriendSearch/btnSearch`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'friends-add.png');

    await steps.typeInto(`${ADD}/PnFriendSearch/editbox`, npcName(13));
    const row = `${ADD}/ScrollList/view/content/row0/FriendItem`;
    await steps.clickUntil(`${ADD}/PnFriendSearch/btnSearch`, reads(`${row}/TxtName`, npcName(13)));
    await steps.clickUntil(`${row}/PnAdd/BtnApply`, reads(`${row}/PnAdd/BtnApply/Label`, '已申请'));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'friends-applied.png');

    const account = accountOfUser(g, USER);
    expect(friendsOf(g.server.game.state.account(npcId(13))).pending[account]).toBeDefined();
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });
});
