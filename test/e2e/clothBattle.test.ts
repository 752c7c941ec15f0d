/*
 * The dress-up battle in chromium, in the game as `npm start` serves it: from the hub's battle
 * button the home with its guide bubbles, a battle through the dress-up screen to its result and
 * story, a ticket bought, the ladder and the past champions.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { battleOf } from '../../devserver/routes/dressUpBattle';
import { loginBook } from '../../devserver/routes/login';
import { saveScreenshot, WALK_MS } from './harness';
import { battleTimeFrom } from '../features/dressUpBattle/battleTime';
import { accountOfUser, enterHub, HUB_SCREEN, HUB_SWITCH, pageErrors, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium, isOpen } from './inChromium';

/**
 * Paths from the root of the node tree to a screen's own node. A panel's popups sit in a Popup
 * node beside it, which is why HOME_POPUPS is a sibling of HOME and not below it.
 */
const HOME = 'Canvas/UIRoot/ClothingBattlePanel/ClothingBattlePanel';
const HOME_POPUPS = 'Canvas/UIRoot/ClothingBattlePanel/Popup';
const DRESS = 'Canvas/UIRoot/ClothingBattle2Panel/ClothingBattle2Panel';
const RESULT = 'Canvas/UIRoot/ClothingBattleMatchPanel/ClothingBattleMatchPanel';
const STORY = 'Canvas/UIRoot/ScenarioPlayPanel/ScenarioPlayPanel';
const LADDER = 'Canvas/UIRoot/ClothingBattleRankPanel/ClothingBattleRankPanel';
const GUIDE = 'Canvas/TopRoot/GuideQ1';
const COLLECTION = 'Canvas/UIRoot/ClothingCollectionPanel/ClothingCollectionPanel';
const USER = '斗艳';
/**
 * Source text of a condition run inside the page, true once the node is missing from the tree
 * altogether. A node that is still there but hidden does not count as gone. JSON.stringify turns
 * the path into a quoted literal for that source.
 */
const gone = (path: string) => `!window.__inspect.find(${JSON.stringify(path)})`;
const unblocked = "!window.__inspect.list().some((n) => n.name === 'BlockLayer')";

describeInChromium('the dress-up battle in chromium', (g, steps) => {
  // Looks the state up again on each call, at the server's own clock, so an assertion sees what
  // the latest click left behind and not an earlier copy.
  const battle = () => battleOf(g.server.game.state.account(accountOfUser(g, USER)), g.server.game.clock.now());
  // Waits for BlockLayer to leave the tree and then for the picture to be still, in that order, so
  // a screen is not pictured halfway through opening.
  const shot = async (name: string) => {
    await g.page.waitForFunction(unblocked);
    await untilStill(g.page);
    await saveScreenshot(g.page, name);
  };

  beforeAll(async () => {
    // inside a season's battle days, not the ladder after them
    g.server.game.clock.setTo(battleTimeFrom(g.server.game.clock.now()));
    // the battle opens at the third rank
    await enterHub(g, USER, '安陵容', async () => {
      // This runs as enterHub's callback and finds the role by the end of its user id, ":斗艳". The
      // lookup must succeed: with no such role the assignment throws and the setup fails here.
      loginBook(g.server.game.state).roles.find((r) => r.user.endsWith(`:${USER}`))!.rank = 3;
    });
  }, WALK_MS);

  afterEach(() => {
    if (isOpen(g)) expect(pageErrors(g.errors)).toEqual([]);
  });

  it('opens the home from the hub; the two guide bubbles go with taps', async () => {
    await steps.clickUntil(`${HUB_SCREEN}/${HUB_SWITCH}`, shown(`${HUB_SCREEN}/PnOutdoor/out/BtnClothBattle`));
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/out/BtnClothBattle`, shown(`${HOME}/PnBattle/btnGo`));
    await g.page.waitForFunction(shown(GUIDE));
    await shot('clothbattle-home-guide.png');
    // Eight taps are allowed for two bubbles, and the loop stops as soon as the guide is no longer
    // shown. The limit keeps a stuck guide from looping on; the expectation after it then fails.
    for (let i = 0; i < 8 && (await g.page.evaluate(shown(GUIDE))); i++) {
      await steps.clickOn(GUIDE);
      await untilStill(g.page);
    }
    expect(await g.page.evaluate(shown(GUIDE))).toBe(false);
    await shot('clothbattle-home.png');
  });

  it('a battle: dress-up, the result, the story, home again with a ticket spent', async () => {
    await steps.clickUntil(`${HOME}/PnBattle/btnGo`, shown(`${DRESS}/PnDown/BtnSave`));
    await shot('clothbattle-dressup.png');
    await steps.clickUntil(`${DRESS}/PnDown/BtnSave`, shown(`${RESULT}/BtnClose`));
    await shot('clothbattle-result.png');
    // Read on the server, not from the screen. The purchase in the next test counts on these two
    // tickets being left.
    expect(battle().ticketCount).toBe(2);
    await steps.clickUntil(`${RESULT}/BtnClose`, shown(`${STORY}/BtnScreen`));
    await shot('clothbattle-story.png');
    // read on to the partner choice, take the first, read to the end
    for (let i = 0; i < 30 && !(await g.page.evaluate(shown(`${STORY}/PnOptions/ItemOption1`))); i++)
      await steps.clickOn(`${STORY}/BtnScreen`);
    await shot('clothbattle-story-choice.png');
    await steps.clickUntil(`${STORY}/PnOptions/ItemOption1`, gone(`${STORY}/PnOptions/ItemOption1`));
    // BtnScreen may be out of sight on a pass, so it is tapped just when shown; a pass without it
    // still uses up one of the 30. The loop ends early once the whole story panel has left the
    // tree.
    for (let i = 0; i < 30 && !(await g.page.evaluate(gone(STORY))); i++)
      if (await g.page.evaluate(shown(`${STORY}/BtnScreen`))) await steps.clickOn(`${STORY}/BtnScreen`);
    await g.page.waitForFunction(shown(`${HOME}/PnBattle/btnGo`));
    // The screen is home again, and the server must agree that no story is still owed for the
    // battle.
    expect(battle().pendingAvg).toBeNull();
    await shot('clothbattle-home-after.png');
  });

  it('buys a ticket', async () => {
    await steps.clickUntil(`${HOME}/BtnBuy`, shown(`${HOME_POPUPS}/ClothingBattleTipsPopup/BtnConfirm`));
    await shot('clothbattle-buy.png');
    await steps.clickUntil(
      `${HOME_POPUPS}/ClothingBattleTipsPopup/BtnConfirm`,
      gone(`${HOME_POPUPS}/ClothingBattleTipsPopup`),
    );
    // The third ticket drawn full shows that the purchase has reached the screen. The server is
    // read after that: 2 tickets left by the battle plus 1 bought make 3, with one purchase
    // counted.
    await g.page.waitForFunction(shown(`${HOME}/PnBattle/ticket3/full`));
    expect([battle().ticketCount, battle().buyCount]).toEqual([3, 1]);
  });

  it('shows the ladder', async () => {
    await steps.clickUntil(`${HOME}/PnBtns/BtnRank`, shown(`${LADDER}/PnSelf/TxtRank`));
    await g.page
      .waitForFunction(() =>
        window
          .__inspect!.list()
          .some((n) => /RankPanel\/ScrollList\/view\/content\/.+\/TxtScore$/.test(n.path) && !!n.text),
      )
      .catch(async (e: Error) => {
        // A bare timeout would not tell which nodes were there, so the error is thrown again with
        // the bridge's dump of the page added to its message.
        throw new Error(`${e.message}\n${await g.page.evaluate(() => window.__inspect!.dump())}`);
      });
    await shot('clothbattle-ladder.png');
  });

  it('pages through the past champions', async () => {
    await steps.clickUntil(`${LADDER}/BtnBack`, shown(`${HOME}/PnBtns/BtnCollection`));
    await steps.clickUntil(`${HOME}/PnBtns/BtnCollection`, shown(`${COLLECTION}/BtnNext`));
    await shot('clothbattle-champions.png');
    // BtnPrev being shown is the sign that the older page is up, so it ends the clicking.
    await steps.clickUntil(`${COLLECTION}/BtnNext`, shown(`${COLLECTION}/BtnPrev`));
    await shot('clothbattle-champions-older.png');
  });
});
