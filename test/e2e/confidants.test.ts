/*
 * Walks the confidant screens with tapUntil, which is given a node to tap and a page condition
 * showing that the step has taken, so a step starts from the screen the one before it waited for.
 * The two tests share one page and one account and run in order: the first enters the hub and ends
 * on the date screen, where the second begins. What is on screen is judged through
 * window.__inspect, while the outcome of the stages is read from the game server's account state.
 */
import { expect, it } from 'vitest';
import { confidantsOf } from '../../devserver/routes/confidants';
import { saveScreenshot } from './harness';
import { enterHub, HUB_SCREEN, tapUntil, shownCond as shown } from './gamePage';
import { describeInChromium } from './inChromium';

/*
 * The confidants in the served game, with real clicks: from the hub to the hall, a confidant's
 * room and its meeting, the date screen, a story stage read and a dress-up stage won through the
 * checkpoint and the dress-up screen, after which the next stage is open. Pictured under
 * test-results/.
 */
const USER = 'e2e知己';
const HALL = 'Canvas/UIRoot/ConfidantMain1Panel/ConfidantMain1Panel';
const ROOM = 'Canvas/UIRoot/ConfidantMain2Panel/ConfidantMain2Panel';
const ROOM_POPUPS = 'Canvas/UIRoot/ConfidantMain2Panel/Popup';
const DATE = 'Canvas/UIRoot/ConfidantDatePanel/ConfidantDatePanel';
const DATE_POPUPS = 'Canvas/UIRoot/ConfidantDatePanel/Popup';
const DRESS = 'Canvas/UIRoot/ClothingMainPanel/ClothingMainPanel';
const MATCH = 'Canvas/UIRoot/ClothingMatchPanel/ClothingMatchPanel';
const RANK = 'Canvas/UIRoot/ConfidantRankPanel/ConfidantRankPanel';
const DETAIL = 'Canvas/UIRoot/ConfidantDetailPanel/ConfidantDetailPanel';
const RELOAD = 'Canvas/UIRoot/ConfidantReloadingPanel/ConfidantReloadingPanel';
const RELOAD_POPUPS = 'Canvas/UIRoot/ConfidantReloadingPanel/Popup';
/**
 * Rows count from zero: STAGE(0) is the story stage, STAGE(1) the dress-up stage after it and
 * STAGE(2) the one that winning opens.
 */
const STAGE = (row: number) => `${DATE}/PnStagePage/ScrollList/view/content/row${row}/StageCell`;

describeInChromium('the confidants in chromium, against the local game server', (g) => {
  // True when the node is missing and also when it exists without a visible rectangle, so a lock
  // or popup that is merely hidden counts as gone.
  const gone = (p: string) => `!window.__inspect.find(${JSON.stringify(p)})?.visibleRect`;
  // The first callback runs before the next paint and the second a frame later, so at least one
  // frame has been drawn in between when this resolves.
  const settle = () =>
    g.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

  it('hall, room, meeting, dates, and a dress-up stage won that opens the next', async () => {
    await enterHub(g, USER);
    await tapUntil(g, `${HUB_SCREEN}/PnOutdoor/in/BtnConfidant`, shown(`${HALL}/BtnQuick`));
    await settle();
    await saveScreenshot(g.page, 'confidants-hall.png');

    await tapUntil(g, `${HALL}/PnRoles/BtnRole1`, shown(`${ROOM}/Btn3`));
    await saveScreenshot(g.page, 'confidants-room.png');
    await tapUntil(g, `${ROOM}/Btn3`, shown(`${ROOM_POPUPS}/ConfidantShowPopup/TxtClose`));
    await saveScreenshot(g.page, 'confidants-meeting.png');
    await tapUntil(g, `${ROOM_POPUPS}/ConfidantShowPopup/BtnCloseArea`, gone(`${ROOM_POPUPS}/ConfidantShowPopup`));

    await tapUntil(g, `${ROOM}/BtnDate`, shown(`${STAGE(0)}/PnStage/TxtTitle`));
    await saveScreenshot(g.page, 'confidants-dates.png');
    // the story stage plays its story and clears; the dress-up stage after it opens
    const story = 'Canvas/UIRoot/ScenarioPlayPanel/ScenarioPlayPanel/BtnScreen';
    await tapUntil(g, STAGE(0), shown(story));
    await saveScreenshot(g.page, 'confidants-date-story.png');
    // Taps the story's own screen button to read on, until that button is out of sight.
    await tapUntil(g, story, gone(story));
    await g.page.waitForFunction(gone(`${STAGE(1)}/PnStage/ImgLock`));
    await tapUntil(g, STAGE(1), shown(`${DATE_POPUPS}/DateCheckPointPopup/BtnStart`));
    await saveScreenshot(g.page, 'confidants-checkpoint.png');
    await tapUntil(g, `${DATE_POPUPS}/DateCheckPointPopup/BtnStart`, shown(`${DRESS}/PnRight/BtnBest`));
    // The condition is the constant true, so no change on screen is waited for here. The save in
    // the next step is what has a visible result.
    await tapUntil(g, `${DRESS}/PnRight/BtnBest`, `true`);
    await tapUntil(g, `${DRESS}/PnDown/BtnSave`, shown(`${MATCH}/PnTotal/TxtCount`));
    await saveScreenshot(g.page, 'confidants-stage-result.png');
    // Takes whichever of the three buttons the result screen offers. The closing $ keeps the match
    // to the button itself, leaving out its labels and other children.
    await tapUntil(g, new RegExp('ClothingMatchPanel/ClothingMatchPanel/(BtnClose|BtnBack|BtnConfirm)$'), gone(MATCH));
    await g.page.waitForFunction(gone(`${STAGE(2)}/PnStage/ImgLock`));
    await saveScreenshot(g.page, 'confidants-next-stage-open.png');

    // The server keeps this user under the uid "developer:e2e知己". The lookup must succeed, as
    // confidantsOf is handed the account without a check.
    const account = [...g.server.game.state.accounts.values()].find((a) => a.uid === `developer:${USER}`)!;
    const s = confidantsOf(account, g.server.game.clock.now());
    // Object keys are strings, hence the Number. The default sort compares numbers as text, which
    // gives the right order here because both ids have four digits. Exactly the two stages played
    // may be cleared, so an extra one fails as well.
    expect(Object.keys(s.clear).map(Number).sort()).toEqual([1101, 1102]);
    expect(s.waiting[1]?.count).toBe(1);
  });

  // Starts on the date screen the first test left open, so it cannot run alone.
  it('the ladders, the relations and skills, the gifts and the costumes', async () => {
    await tapUntil(g, `${DATE}/BtnLadders`, shown(`${RANK}/PnSelf/txtPlayerRank`));
    await saveScreenshot(g.page, 'confidants-ladders.png');
    await tapUntil(g, `${RANK}/BtnBack`, shown(`${DATE}/BtnLadders`));
    // BtnBack leads from the dates to the room, whose buttons open the relations, the gifts and
    // the costumes in turn. Each visit but the last returns to the room before the next begins.
    await tapUntil(g, `${DATE}/BtnBack`, shown(`${ROOM}/BtnRelation`));
    await tapUntil(g, `${ROOM}/BtnRelation`, shown(`${DETAIL}/PnPage1/TxtCharacter`));
    await saveScreenshot(g.page, 'confidants-relations.png');
    await tapUntil(g, `${DETAIL}/BtnTab2`, shown(`${DETAIL}/PnPage2/BtnFollowers`));
    await saveScreenshot(g.page, 'confidants-skills.png');
    await tapUntil(g, `${DETAIL}/BtnBack`, shown(`${ROOM}/BtnGift`));
    await tapUntil(g, `${ROOM}/BtnGift`, shown(`${ROOM_POPUPS}/ConfidantGiftListPopup/BtnClose`));
    await saveScreenshot(g.page, 'confidants-gifts.png');
    await tapUntil(g, `${ROOM_POPUPS}/ConfidantGiftListPopup/BtnClose`, gone(`${ROOM_POPUPS}/ConfidantGiftListPopup`));
    await tapUntil(g, `${ROOM}/BtnReload`, shown(`${RELOAD}/BtnSave`));
    await saveScreenshot(g.page, 'confidants-costumes.png');
    // its chunk is loaded already: one tap opens it (a second would open a second one)
    await tapUntil(g, `${RELOAD}/BtnExchange`, shown(`${RELOAD_POPUPS}/ConfidantGiftPopup/BtnClose`), 90);
    await saveScreenshot(g.page, 'confidants-exchange.png');
  });
});
