/*
 * Purchases in chromium, in the game as `npm start` serves it: the hub's recharge button opens the
 * product list and buys a pack on the developer channel; a guild founding short of premium
 * currency leads to the recharge screen, where a pack moves the VIP progress; the main task's
 * rank rewards take a row and open the rank gift pack.
 */
import { beforeAll, expect, it } from 'vitest';
import { playerOf } from '../../devserver/routes/_playerState';
import { saveScreenshot, WAIT_MS, WALK_MS } from './harness';
import {
  accountOfUser,
  enterHub,
  HUB_SCREEN,
  HUB_SWITCH,
  pageErrors,
  readsCond as reads,
  shownCond as shown,
} from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

const USER = '充值';
const LIST = 'Canvas/UIRoot/RechargeTPanel/RechargeTPanel';
const RECHARGE = 'Canvas/UIRoot/RechargePanel/RechargePanel';
const GUILD_ENTRY = 'Canvas/UIRoot/GuildMainPanel/GuildMainPanel';
const GUILD_POPUPS = 'Canvas/UIRoot/GuildMainPanel/Popup';
const HUB_POPUPS = 'Canvas/UIRoot/MainPanel/Popup';

describeInChromium('purchases in chromium', (g, steps) => {
  // Looks the player up anew on each call, so polls and comparisons see the server's current
  // state.
  const player = () => playerOf(g.server.game.state.account(accountOfUser(g, USER)));

  beforeAll(async () => {
    // The callback edits the server's account directly, giving the later tests a known start
    // without playing up to it.
    await enterHub(g, USER, '安陵容', async () => {
      const p = playerOf(g.server.game.state.account(accountOfUser(g, USER)));
      p.role.name = '安陵容';
      // The empty taken list matters to the last test, which expects exactly one entry after
      // taking a row.
      p.role.rank = { rank: 4, exp: 1000, taken: [], box: 0 };
      // Little enough that founding a guild runs short, even with the 60 that the first test's
      // pack adds.
      p.res.money4 = 100;
    });
  }, WALK_MS);

  it('buys a pack from the product list of the hub', async () => {
    // The hub has two sides and the recharge button is on the outdoor one, so the switch comes
    // first. The condition given to clickUntil tells when the press has taken effect.
    await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${HUB_SCREEN}/PnOutdoor/PnRight/BtnRecharge`));
    const item = `${LIST}/ScrollList/view/content/row1/RechargeItem`;
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/PnRight/BtnRecharge`, shown(item));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'recharge-product-list.png');
    // Read just before buying, so the check is on the gain of 60 and not on a fixed balance.
    const before = player().res.money4!;
    // One plain click, because the expected gain is that of a single pack.
    await steps.clickOn(item);
    // Holds until no node with the loading name is left in the tree, so the later steps don't run
    // into it.
    await g.page.waitForFunction(() => !window.__inspect!.list().some((n) => /RechargeLoading/.test(n.path)));
    await expect.poll(() => player().res.money4, { timeout: WAIT_MS }).toBe(before + 60);
    await steps.idle();
    // Goes back to the outdoor hub, where the next test starts by pressing the guild button.
    await steps.clickUntil(`${LIST}/BtnBack`, shown(`${HUB_SCREEN}/PnOutdoor/out/BtnGroup`));
    expect(pageErrors(g.errors)).toEqual([]);
  });

  it('reaches the recharge screen from a shortage and moves VIP progress with a pack', async () => {
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/out/BtnGroup`, shown(`${GUILD_ENTRY}/BtnEstablish`));
    const found = `${GUILD_POPUPS}/GuildEstablishPopup`;
    await steps.clickUntil(`${GUILD_ENTRY}/BtnEstablish`, shown(`${found}/BtnCreate`));
    await steps.typeInto(`${found}/EditName`, '延禧宫');
    const confirm = `${GUILD_POPUPS}/CommonConfirmPopup/BtnConfirm`;
    await steps.clickUntil(`${found}/BtnCreate`, shown(confirm));
    // Confirming the founding without enough currency brings up the recharge screen in place of a
    // new guild.
    await steps.clickUntil(confirm, shown(`${RECHARGE}/PnSlots/Slot3`));
    // Seeing VIP1 before the purchase makes the later VIP2 a change caused by this pack.
    await g.page.waitForFunction(reads(`${RECHARGE}/PnVip/TxtVip`, 'VIP1'));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'recharge-screen.png');
    await steps.clickOn(`${RECHARGE}/PnSlots/Slot4`);
    await g.page.waitForFunction(reads(`${RECHARGE}/PnVip/TxtVip`, 'VIP2'));
    // The conditions are strings of page code, so one is negated by wrapping it in !( ). The wait
    // is for the double mark on the bought slot to disappear.
    await g.page.waitForFunction(`!(${shown(`${RECHARGE}/PnSlots/Slot4/ImgDouble`)})`);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'recharge-screen-bought.png');
    expect(player().vip.exp).toBe(36);
    // Leaves in reverse order: the recharge screen, the founding popup that is still open under
    // it, then the guild screen, ending outdoors again.
    await steps.clickUntil(`${RECHARGE}/BtnBack`, shown(`${found}/BtnClose`));
    await steps.clickUntil(`${found}/BtnClose`, `!(${shown(`${found}/BtnClose`)})`);
    await steps.clickUntil(`${GUILD_ENTRY}/BtnBack`, shown(`${HUB_SCREEN}/PnOutdoor/out/BtnGroup`));
    expect(pageErrors(g.errors)).toEqual([]);
  });

  it('takes a rank-up row and opens the rank gift pack from the main task', async () => {
    // The previous test ended outdoors and the main task is on the other side, so the hub is
    // switched back first.
    await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${HUB_SCREEN}/PnMainTask`));
    const task = `${HUB_POPUPS}/TaskPopup`;
    await steps.clickUntil(`${HUB_SCREEN}/PnMainTask`, shown(`${task}/PnRank/BtnRank`));
    const ranks = `${HUB_POPUPS}/TaskRankPopup`;
    const take = `${ranks}/ScrollList/view/content/row0/RankItem/BtnTake`;
    await steps.clickUntil(`${task}/PnRank/BtnRank`, shown(take));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'recharge-rank-rewards.png');
    await steps.clickOn(take);
    // The list was emptied in the setup, so exactly [101] means that this click took one row and
    // no other.
    await expect.poll(() => player().role.rank.taken, { timeout: WAIT_MS }).toEqual([101]);
    // the rewards shown take a tap beside them once they have popped in
    await untilStill(g.page);
    await g.page.mouse.click(8, 8);
    const gift = `${HUB_POPUPS}/TaskBoxPopup`;
    // The gift button belongs to the rank popup, which is still open once the rewards are
    // dismissed.
    await steps.clickUntil(`${ranks}/BtnGift`, shown(`${gift}/BtnBuy`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'recharge-rank-gift.png');
    expect(pageErrors(g.errors)).toEqual([]);
  });
});
