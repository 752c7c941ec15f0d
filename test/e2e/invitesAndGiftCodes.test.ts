/*
 * The invitation screen and gift codes in chromium, in the game as `npm start` serves it: from
 * the player page a new player binds an inviter's code; from the settings a gift code is redeemed.
 */
import { expect, it } from 'vitest';
import { playerOf } from '../../devserver/routes/_playerState';
import { expandCodeOf, expandOf } from '../../devserver/routes/invitations';
import { npcId, npcName } from '../../devserver/routes/_social';
import { saveScreenshot } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, pageErrors, readsCond as reads, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

/**
 * Node paths as `window.__inspect` reports them. The popups sit under a `Popup` node beside the
 * page's own node, so a popup's path never starts with PAGE.
 */
const PAGE = 'Canvas/UIRoot/RoleInfoPanel/RoleInfoPanel';
const POPUPS = 'Canvas/UIRoot/RoleInfoPanel/Popup';
const SISTERS = `${POPUPS}/SistersPopup`;
const CODE = `${POPUPS}/SistersCodePopup`;
const SETTINGS = `${POPUPS}/RoleSetPopup`;
const GIFT = `${POPUPS}/ExchangePopup`;
const REWARDS = `${POPUPS}/SistersRewardPopup`;
/**
 * Path of an item in a popup's scroll list, counted from 0 and relative to the popup: `row(1,
 * 'RewardItem')` gives `ScrollList/view/content/row1/RewardItem`. The caller puts the popup's path
 * in front.
 */
const row = (i: number, item: string) => `ScrollList/view/content/row${i}/${item}`;
const USER = '邀请';
/**
 * Both conditions are strings because they are evaluated in the page. They are not exact
 * opposites: shown needs a visible rectangle, while gone needs the node out of the list
 * altogether, so a popup that is merely hidden satisfies neither.
 */
const rewardShown = `window.__inspect.list().some((n) => /Reward(Single|More)Popup$/.test(n.path) && n.visibleRect)`;
const rewardGone = `!window.__inspect.list().some((n) => /Reward(Single|More)Popup$/.test(n.path))`;

describeInChromium('invitations and gift codes in chromium', (g, steps) => {
  /** The rewards' popup closes on a tap beside it once it has popped in. */
  async function closeRewards(): Promise<void> {
    await g.page.waitForFunction(rewardShown);
    await untilStill(g.page);
    // This is a single tap without a retry, so it has to come after the popup has stopped moving.
    await g.page.mouse.click(8, 8);
    await g.page.waitForFunction(rewardGone);
  }

  it('binds an inviter from the player page and redeems a gift code from the settings', async () => {
    await enterHub(g, USER, '安陵容');
    const account = accountOfUser(g, USER);
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnDown/BtnRole`, shown(`${PAGE}/PnBtns/BtnInvite`));
    await steps.clickUntil(`${PAGE}/PnBtns/BtnInvite`, shown(`${SISTERS}/PnNone`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'invitations-none.png');

    // two players bound to this one meanwhile, and their rewards: the binding's push brings them;
    // the invitees are listed by their power, the stronger first
    playerOf(g.server.game.state.account(npcId(5))).role.ability.schem += 1000;
    // Written straight into the server's state while the popup is open, so the page still shows no
    // invitees. Only `client` and `reward` are replaced. Players 4 and 5 get values 400 and 500,
    // and amounts 4000 and 5000.
    Object.assign(expandOf(g.server.game.state.account(account)), {
      client: [4, 5].map((n) => ({ account: npcId(n), value: n * 100 })),
      reward: [4, 5].map((n) => ({ account: npcId(n), amount: n * 1000 })),
    });
    await steps.clickUntil(`${SISTERS}/BtnCode`, shown(`${CODE}/IptCode`));
    // The inviter is player 3, kept apart from invitees 4 and 5, so the master's name below cannot
    // be mistaken for one of theirs.
    await steps.typeInto(`${CODE}/IptCode`, expandCodeOf(npcId(3)));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'invitations-code.png');
    await steps.clickUntil(`${CODE}/BtnConfirm`, rewardShown);
    await closeRewards();
    await g.page.waitForFunction(reads(`${SISTERS}/PnInfo/PnMaster/TxtName`, npcName(3)));
    expect(expandOf(g.server.game.state.account(account)).master).toBe(npcId(3));
    // Player 5 was written second but has to stand in row 0, because the 1000 added to one ability
    // above makes that player the stronger.
    await g.page.waitForFunction(
      reads(`${SISTERS}/PnInfo/PnClient/${row(0, 'ClientItem')}/TxtName`, `名字：${npcName(5)}`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'invitations-bound.png');
    // Waiting for row 1, the second one, means that both rewards have been listed.
    await steps.clickUntil(`${SISTERS}/PnBtns/BtnReward`, shown(`${REWARDS}/${row(1, 'RewardItem')}/BtnGet`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'invitation-rewards.png');
    // Popups are closed from the top down: the rewards first, then the invitations, which leaves
    // the page's settings button free to press.
    await steps.clickUntil(`${REWARDS}/BtnClose`, `!(${shown(`${REWARDS}/BtnClose`)})`);
    await steps.clickUntil(`${SISTERS}/BtnClose`, `!(${shown(`${SISTERS}/BtnClose`)})`);

    await steps.clickUntil(`${PAGE}/BtnSetting`, shown(`${SETTINGS}/PnBtn/BtnGiftCode`));
    await steps.clickUntil(`${SETTINGS}/PnBtn/BtnGiftCode`, shown(`${GIFT}/IptCode`));
    // Read after the binding's rewards and just before the code is redeemed, so the difference
    // checked below belongs to the gift code alone. A currency with no entry yet counts as 0.
    const gold = playerOf(g.server.game.state.account(account)).res.money4 ?? 0;
    await steps.typeInto(`${GIFT}/IptCode`, 'GONGTING888');
    await untilStill(g.page);
    await saveScreenshot(g.page, 'gift-code.png');
    await steps.clickUntil(`${GIFT}/BtnStart`, rewardShown);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'gift-code-rewards.png');
    await closeRewards();
    // The server's own record is compared, not a label: a balance of 500 before has to be exactly
    // 600 now.
    expect(playerOf(g.server.game.state.account(account)).res.money4).toBe(gold + 100);
    // Pictures under `/ui/image/` that answer 404 are tolerated, as is the browser's general line
    // about a failed resource. Other page errors fail the test.
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });
});
