/*
 * The guild in chromium, in the game as `npm start` serves it: from the hub's guild button a
 * name typed and a guild founded, the hall, the member list, an application taken in from the
 * management popup, the day's building and a shop purchase, then the event log that recorded them
 * and the day's boss list with one attack on its current boss.
 */
import { expect, it } from 'vitest';
import { bossBook, guildBook, guildIdOf } from '../../devserver/routes/guild';
import { playerOf } from '../../devserver/routes/_playerState';
import { magnateWorld } from '../../devserver/routes/_guildMagnates';
import { ensureNpcs, npcId } from '../../devserver/routes/_social';
import { saveScreenshot } from './harness';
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

const ENTRY = 'Canvas/UIRoot/GuildMainPanel/GuildMainPanel';
/**
 * Popups hang under a `Popup` node beside the panel, not inside it, so a popup's path starts from
 * the screen that opened it.
 */
const ENTRY_POPUPS = 'Canvas/UIRoot/GuildMainPanel/Popup';
const HALL = 'Canvas/UIRoot/GuildMain2Panel/GuildMain2Panel';
const HALL_POPUPS = 'Canvas/UIRoot/GuildMain2Panel/Popup';
const FIGHT = 'Canvas/UIRoot/GuildInstanceFightPanel/GuildInstanceFightPanel';
const FIGHT_POPUPS = 'Canvas/UIRoot/GuildInstanceFightPanel/Popup';
const USER = '党派';
const MAGNATES = 'Canvas/UIRoot/GuildMagnatePanel/GuildMagnatePanel';
const MAGNATE_POPUPS = 'Canvas/UIRoot/GuildMagnatePanel/Popup';

describeInChromium('the guild in chromium', (g, steps) => {
  // The stages lean on each other and keep this order: the building brings the contribution the
  // shop takes, the founding, the join and the building fill the log's three rows, and the magnate
  // page must be seen empty before the befriending adds to it.
  it('founds a guild from the hub and opens the hall, its members and its management', async () => {
    await enterHub(g, USER, '沈眉庄', async () => {
      const p = playerOf(g.server.game.state.account(accountOfUser(g, USER)));
      // the record is made here, before the entrance would make it from the login road's role
      p.role.name = '沈眉庄';
      // Set straight on the server's record before the entrance, so the page signs in with this
      // rank and money already in place.
      p.role.rank.rank = 4;
      p.res.money4 = 5000;
    });
    await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${HUB_SCREEN}/PnOutdoor/out/BtnGroup`));
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/out/BtnGroup`, shown(`${ENTRY}/BtnEstablish`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-entry.png');
    const found = `${ENTRY_POPUPS}/GuildEstablishPopup`;
    await steps.clickUntil(`${ENTRY}/BtnEstablish`, shown(`${found}/BtnCreate`));
    await steps.typeInto(`${found}/EditName`, '长春宫');
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-found.png');
    // Waiting for the typed name, not just for the hall, covers the text field, the founding and
    // the hall's own data in one condition.
    await steps.clickUntil(`${found}/BtnCreate`, reads(`${HALL}/PnDown/TxtName`, '长春宫'));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-hall.png');

    await steps.clickUntil(`${HALL}/PnDown/Btn1`, shown(`${HALL_POPUPS}/GuildMemberPopup/BtnQuit`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-members.png');
    // A closed popup is recognised by a node of it no longer being shown; the other closing steps
    // use the same negated condition.
    await steps.clickUntil(
      `${HALL_POPUPS}/GuildMemberPopup/BtnClose`,
      `!(${shown(`${HALL_POPUPS}/GuildMemberPopup/BtnQuit`)})`,
    );
    await steps.clickUntil(`${HALL}/BtnManage2`, shown(`${HALL_POPUPS}/GuildManagePopup/pnInfo/BtnSave`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-manage.png');

    // another player applies; the leader takes her in from the applications page
    const state = g.server.game.state;
    // The hall has already shown the guild's name, so the account has a guild by now and the
    // assertion holds.
    const gid = guildIdOf(state, accountOfUser(g, USER))!;
    // Run before the application is written, so that the applicant named by `npcId(590)` exists as
    // a player when the page asks for her.
    ensureNpcs(state);
    // `set` replaces the guild's whole map of applications. That leaves one applicant, which is
    // why her row is `row0` and why the list is empty once she is let in.
    guildBook(state).applications.set(gid, { [npcId(590)]: g.server.game.clock.now() });
    const manage = `${HALL_POPUPS}/GuildManagePopup`;
    await steps.clickUntil(
      `${manage}/PageButtons/ToggPageIdx_1Btn`,
      shown(`${manage}/pnApply/ScrollList/view/content/row0/ApplyRow/PnBtns/BtnPass`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-applications.png');
    // The empty-list notice is the end condition: with a single applicant it appears as soon as
    // she has been passed.
    await steps.clickUntil(
      `${manage}/pnApply/ScrollList/view/content/row0/ApplyRow/PnBtns/BtnPass`,
      shown(`${manage}/pnApply/pgApplyNone`),
    );
    // Checked on the server's own member list, because an empty applications page alone would look
    // the same if she had been turned away.
    expect(Object.keys(guildBook(state).guilds.get(gid)!.members)).toContain(npcId(590));
    await steps.clickUntil(`${manage}/BtnClose`, `!(${shown(`${manage}/BtnClose`)})`);

    // the day's building, then a purchase with the contribution it brought
    const donate = `${HALL_POPUPS}/GuildDonateMainPopup`;
    await steps.clickUntil(`${HALL}/PnDown/Btn2`, shown(`${donate}/ScrollList/view/content/row1/DonateRow/BtnBuild`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-donate.png');
    await steps.clickUntil(
      `${donate}/ScrollList/view/content/row1/DonateRow/BtnBuild`,
      shown(`${HALL_POPUPS}/GuildDonatePopup/BtnClose`),
    );
    // Waits for the row's done mark instead of the popup's absence, so the shop is not opened
    // before the building counts as finished.
    await steps.clickUntil(
      `${HALL_POPUPS}/GuildDonatePopup/BtnClose`,
      shown(`${donate}/ScrollList/view/content/row1/DonateRow/ImgDone`),
    );
    await steps.clickUntil(`${donate}/BtnClose`, `!(${shown(`${donate}/BtnClose`)})`);
    const store = `${HALL_POPUPS}/GuildStorePopup`;
    const firstBuy = `${store}/ScrollList/view/content/row0/StoreRow/Cell0/BtnBuy`;
    await steps.clickUntil(`${HALL}/PnDown/Btn3`, shown(firstBuy));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-shop.png');
    await steps.clickUntil(firstBuy, shown(`${HALL_POPUPS}/BuyItemPopup/BtnBuy`));
    // The reward popup is searched for by name over all listed nodes, so the condition does not
    // depend on which screen's popup layer holds it.
    await steps.clickUntil(
      `${HALL_POPUPS}/BuyItemPopup/BtnBuy`,
      `window.__inspect.list().some((n) => /RewardSinglePopup/.test(n.path))`,
    );
    // Read from the server's record, where a missing item is undefined and fails the comparison.
    expect(playerOf(state.account(accountOfUser(g, USER))).items[1001]).toBeGreaterThan(0);

    // the event log: the founding, the join and the building, newest first
    // the reward takes a tap beside it once it has popped in
    await untilStill(g.page);
    // The point is in page pixels, close to the top left corner and so outside the popup.
    await g.page.mouse.click(8, 8);
    // The `$` limits the match to the popup node itself, while the opening check above also
    // accepts its children. The shop cannot be closed until this node is gone.
    await g.page.waitForFunction(() => !window.__inspect!.list().some((n) => /RewardSinglePopup$/.test(n.path)));
    await steps.clickUntil(`${store}/BtnClose`, `!(${shown(`${store}/BtnClose`)})`);
    await steps.clickUntil(`${HALL}/BtnMenu`, shown(`${HALL}/pnMenus/BtnEvent`));
    const log = `${HALL_POPUPS}/GuildIncidentPopup`;
    const row = (i: number) => `${log}/ScrollList/view/content/row${i}/IncidentRow/TxtDes`;
    // Rows count from 0, so seeing row 2 means that three events are listed: the founding, the
    // join and the building.
    await steps.clickUntil(`${HALL}/pnMenus/BtnEvent`, shown(row(2)));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-log.png');
    // This tab filters the log: with row 1 gone, at most one of the three events is left.
    await steps.clickUntil(`${log}/PnTabs/ToggleButton3`, `!(${shown(row(1))})`);
    // Nothing has happened with a magnate yet, so this tab shows its empty notice. The same tab is
    // opened again after the befriending.
    await steps.clickUntil(`${log}/PnTabs/ToggleButton4`, shown(`${log}/PnNone`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-log-magnates.png');

    // the day's boss chain: the first boss open with its countdown, the rest locked
    await steps.clickUntil(`${log}/BtnClose`, `!(${shown(`${log}/BtnClose`)})`);
    const bosses = `${HALL_POPUPS}/GuildInstanceMainPopup/ScrollList/view/content`;
    // the fights close at 23:00 server time: an hour earlier then
    const clock = g.server.game.clock;
    // The hour at UTC+8, from a clock in seconds. For 54000 (15:00 UTC), adding 28800 gives 82800,
    // and 82800 / 3600 is hour 23. Adding 86400 and taking the remainder again keeps the result in
    // range for a negative time, where `%` alone would give a negative number.
    const hour = Math.floor(((((clock.now() + 8 * 3600) % 86400) + 86400) % 86400) / 3600);
    // Moves 23:xx to 22:xx on the same server day, and has to happen before the boss list is
    // opened. At other hours the clock is left alone.
    if (hour === 23) clock.advance(-3600);
    await steps.clickUntil(`${HALL}/BtnBoss`, shown(`${bosses}/row0/BossItem/PnJieSuo/BtnChallenge`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-bosses.png');

    // the current boss: its fight screen, the strongest follower chosen, one attack and its result
    await steps.clickUntil(
      `${bosses}/row0/BossItem/PnJieSuo/BtnChallenge`,
      shown(`${FIGHT}/ScrollFollower/view/content/row0/FollowerItem/ImgSelect`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-boss-fight.png');
    await steps.clickUntil(`${FIGHT}/btnStart`, shown(`${FIGHT_POPUPS}/GuildClosingPopup/BtnOk`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-boss-result.png');
    // Fetched after the result popup has shown, so the book already includes the attack.
    const book = bossBook(state, gid, clock.now());
    expect(book.state.hp).toBeLessThan(100000);
    // The comparison is exact: this player must be the sole entry under 1. A missing entry becomes
    // an empty list and fails too.
    expect(Object.keys(book.harm[1] ?? {})).toEqual([accountOfUser(g, USER)]);
    await steps.clickUntil(
      `${FIGHT_POPUPS}/GuildClosingPopup/BtnOk`,
      shown(`${FIGHT}/ScrollFollower/view/content/row0/FollowerItem/ImgSelect`),
    );
    // The first boss now shows a progress bar in the list, so the way back also checks that the
    // list took in the attack.
    await steps.clickUntil(`${FIGHT}/BtnBack`, shown(`${bosses}/row0/BossItem/PnJieSuo/ProgressBar`));
    // a magnate befriended: the log's magnate page lists it, and opening that page clears the dot
    const bossPopup = `${HALL_POPUPS}/GuildInstanceMainPopup`;
    await steps.clickUntil(`${bossPopup}/BtnClose`, `!(${shown(`${bossPopup}/BtnClose`)})`);
    await steps.clickUntil(`${HALL}/BtnMagnate`, reads(`${MAGNATES}/TxtName`, '王爷'));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-magnates.png');
    const amity = `${MAGNATE_POPUPS}/GuildAmityMagnatePopup`;
    await steps.clickUntil(`${MAGNATES}/BtnAmity`, shown(`${amity}/BtnAmity`));
    // This choice is worth +800. The server's friendship is set to 9200 below, and 9200 + 800 =
    // 10000, the figure the magnate screen is later expected to show.
    await steps.clickUntil(`${amity}/PnTabs/ToggleButton3`, reads(`${amity}/PnDes1/PnHeart/Txt`, '+800'));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-magnate-befriend.png');
    // the guild is one befriending short of roping in the magnate
    magnateWorld(state).magnates.get(1)!.friendship.set(gid, 9200);
    // The friendship was changed on the server while this popup stood open; the tap makes the
    // server add to the changed figure, whatever the page still shows.
    await steps.clickUntil(`${amity}/BtnAmity`, shown(`${MAGNATE_POPUPS}/GuildAmitySucceedPopup/BtnOk`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-magnate-befriended.png');
    await steps.clickUntil(
      `${MAGNATE_POPUPS}/GuildAmitySucceedPopup/BtnOk`,
      `!(${shown(`${MAGNATE_POPUPS}/GuildAmitySucceedPopup/BtnOk`)})`,
    );
    await steps.clickUntil(`${amity}/BtnClose`, `!(${shown(`${amity}/BtnClose`)})`);
    // The three popups get the same round: open, wait for stillness, picture, close. Each is
    // closed before the next button is tapped, since that button is on the screen beneath. `as
    // const` keeps every entry a fixed triple of strings for the destructuring.
    for (const [button, popupName, shot] of [
      ['BtnEstrange', 'GuildEstrangeMagnatePopup', 'guild-magnate-estrange.png'],
      ['BtnRank', 'GuildAmityRankPopup', 'guild-magnate-ladder.png'],
      ['BtnAddition', 'GuildMagnateAdditionPopup', 'guild-magnate-buffs.png'],
    ] as const) {
      const at = `${MAGNATE_POPUPS}/${popupName}`;
      await steps.clickUntil(`${MAGNATES}/${button}`, shown(`${at}/BtnClose`));
      await untilStill(g.page);
      await saveScreenshot(g.page, shot);
      await steps.clickUntil(`${at}/BtnClose`, `!(${shown(`${at}/BtnClose`)})`);
    }
    const rope = `${MAGNATE_POPUPS}/GuildRopeMagnatePopup`;
    await steps.clickUntil(`${MAGNATES}/BtnRope`, shown(`${rope}/BtnRope`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-magnate-ropein.png');
    // The place chooser opens over the rope popup, which stays open underneath and is closed
    // separately afterwards.
    await steps.clickUntil(`${rope}/BtnPlace`, shown(`${MAGNATE_POPUPS}/GuildAffinityPopup/PnTarget1/BtnSelect`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-magnate-places.png');
    // Choosing the second target closes the chooser by itself, so its missing close button is the
    // sign that the choice was taken.
    await steps.clickUntil(
      `${MAGNATE_POPUPS}/GuildAffinityPopup/PnTarget2/BtnSelect`,
      `!(${shown(`${MAGNATE_POPUPS}/GuildAffinityPopup/BtnClose`)})`,
    );
    await steps.clickUntil(`${rope}/BtnClose`, `!(${shown(`${rope}/BtnClose`)})`);
    // A plain wait with no tap: the magnate screen has to arrive at 9200 + 800 from the
    // befriending by itself.
    await g.page.waitForFunction(reads(`${MAGNATES}/PnFriendship/Txt`, '10000'));
    await steps.clickUntil(`${MAGNATES}/BtnBack`, shown(`${HALL}/BtnMagnate`));
    // The menu is opened again until the event button carries its dot, which the befriending's new
    // log entry brings.
    await steps.clickUntil(`${HALL}/BtnMenu`, shown(`${HALL}/pnMenus/BtnEvent/Badge`));
    await steps.clickUntil(`${HALL}/pnMenus/BtnEvent`, shown(row(0)));
    // Opening the magnate tab is what clears its dot, so the tap is repeated until the dot has
    // gone.
    await steps.clickUntil(`${log}/PnTabs/ToggleButton4`, `!(${shown(`${log}/PnTabs/ToggleButton4/Badge`)})`);
    await untilStill(g.page);
    // The function runs inside the page, where `row` does not exist, so the path is passed in as
    // an argument. A node that is not found gives an empty string, and the check then fails with a
    // readable message instead of throwing in the page.
    expect(await g.page.evaluate((q) => window.__inspect!.find(q)?.text ?? '', row(0))).toContain('王爷');
    await saveScreenshot(g.page, 'guild-log-magnate-seen.png');
    await steps.clickUntil(`${log}/BtnClose`, `!(${shown(`${log}/BtnClose`)})`);
    // The dot on the menu's button has to go as well, not just the one on the tab inside the log.
    await g.page.waitForFunction(`!(${shown(`${HALL}/pnMenus/BtnEvent/Badge`)})`);
    // The filter goes further than `pageErrors`: it also drops every line naming a `ui/image/`
    // path and every failed-load line, whatever its status. Uncaught errors and other console
    // errors still fail the walk.
    expect(pageErrors(g.errors).filter((e) => !/ui\/image\/|Failed to load resource/.test(e))).toEqual([]);
  });

  it('hands out the first welfare envelope and takes a share of it', async () => {
    // the test before left the hall with every popup closed
    // the day's building brought points; a few more members built too
    const state = g.server.game.state;
    const account = accountOfUser(g, USER);
    // Written straight to the guild's record, stamped with the current server time and done before
    // the welfare popup is opened, so the popup shows the first point as ready to collect.
    guildBook(state).guilds.get(guildIdOf(state, account)!)!.welfare = { ts: g.server.game.clock.now(), count: 120 };
    const bonus = `${HALL_POPUPS}/GuildBonusPopup`;
    // Pages count from 1, matching the numbers of the toggle buttons that open them.
    const page = (n: number) => `${bonus}/TabPageView/pages/page${n}`;
    const first = `${page(1)}/PnProgressImage/proPoint1`;
    await steps.clickUntil(`${HALL}/PnDown/Btn6`, shown(`${first}/ImgMark`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-welfare.png');
    // The mark goes away once the point is collected. That collection hands out the envelope which
    // page 3 lists in its first row.
    await steps.clickUntil(`${first}/BtnPoint`, `!(${shown(`${first}/ImgMark`)})`);

    await steps.clickUntil(
      `${bonus}/TabPageView/RadioBoxGroup/ToggleButton2`,
      shown(`${page(2)}/ScrollList/view/content/row0/PlayerEnvelopeItem/BtnSend`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-player-envelopes.png');
    const row = `${page(3)}/ScrollList/view/content/row0/GuildEnvelopeItem`;
    await steps.clickUntil(`${bonus}/TabPageView/RadioBoxGroup/ToggleButton3`, shown(row));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-envelopes.png');
    // Read right before the envelope is tapped, so that money from the earlier steps cannot pass
    // for the share.
    const money4 = playerOf(state.account(account)).res.money4 ?? 0;
    await steps.clickUntil(row, `window.__inspect.list().some((n) => /RewardSinglePopup/.test(n.path))`);
    await untilStill(g.page);
    // The reward is dismissed from beside it, as after the shop purchase, and has to be gone
    // before the envelope's details can be pictured.
    await g.page.mouse.click(8, 8);
    await g.page.waitForFunction(() => !window.__inspect!.list().some((n) => /RewardSinglePopup$/.test(n.path)));
    const detail = `${HALL_POPUPS}/GuildBonusDetPopup`;
    // The details open without another tap; a first taker row with its amount shows that the share
    // has been listed.
    await g.page.waitForFunction(shown(`${detail}/ScrollList/view/content/row0/TakerItem/TxtMoney`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'guild-envelope-detail.png');
    // The size of the share is left open; the balance just has to be higher than before the tap.
    expect(playerOf(state.account(account)).res.money4).toBeGreaterThan(money4);
    expect(pageErrors(g.errors).filter((e) => !/ui\/image\/|Failed to load resource/.test(e))).toEqual([]);
  });
});
