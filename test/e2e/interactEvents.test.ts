/*
 * The interaction events in chromium, in the game as `npm start` serves it: from the hub's
 * events button the popup with the sample events; the revenge on a doer who outranks the player
 * leads to the wanted popup, where a slap is wanted with a message and posted to the zone.
 */
import { expect, it } from 'vitest';
import { haremOf, zoneHaremOf } from '../../devserver/routes/palaceActions';
import { npcId, npcName } from '../../devserver/routes/_social';
import { saveScreenshot } from './harness';
import { accountOfUser, enterHub, HUB_SCREEN, pageErrors, readsCond as reads, shownCond as shown } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

/**
 * Popups opened from the hub sit under the main panel's `Popup` node, while the history popup
 * belongs to the harem screen and has that screen's prefix.
 */
const POPUPS = 'Canvas/UIRoot/MainPanel/Popup';
const EVENTS = `${POPUPS}/InteractEventPopup`;
const WANTED = `${POPUPS}/WantedTargetPopup`;
const TIP = `${POPUPS}/InteractEventTipPopup`;
const HELP = `${POPUPS}/GetHelpPopup`;
const OFFER = `${POPUPS}/WantedHelpListPopup`;
const HAREM = 'Canvas/UIRoot/HaremMainPanel/HaremMainPanel';
const HISTORY = 'Canvas/UIRoot/HaremMainPanel/Popup/HaremIncidentPopup';
const USER = '互动';
/**
 * The space in the middle is deliberate input: seven characters are typed, and the offer is later
 * expected to hold six, without the space.
 */
const MESSAGE = '替我出 口恶气';

describeInChromium('the interaction events in chromium', (g, steps) => {
  it('opens the events from the hub and posts a wanted offer on an outranking doer', async () => {
    await enterHub(g, USER, '安陵容');
    await untilStill(g.page);
    await saveScreenshot(g.page, 'interact-hub.png');
    // The first row of whichever tab is open. The path stays the same across tabs, so the buttons
    // shown in the row are what the steps wait for.
    const line = `${EVENTS}/ScrollList/view/content/row0/EventLine`;
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/in/PnLeft/BtnLayout/BtnInteract`, shown(`${line}/BtnSecond`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'interact-events.png');

    await steps.clickUntil(`${EVENTS}/PnTabs/Tab3`, reads(`${EVENTS}/PnTabs/Tab3/Label`, '庄园'));
    await g.page.waitForFunction(shown(`${line}/BtnFirst`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'interact-events-manor.png');

    // back on the palace actions: the newest doer holds a new player's rank, the next outranks her
    const outranking = `${EVENTS}/ScrollList/view/content/row1/EventLine`;
    await steps.clickUntil(`${EVENTS}/PnTabs/Tab0`, shown(`${line}/BtnSecond`));
    // The first doer does not outrank the player, so this row is used for the reply sheet and the
    // help popup; the wanted popup is reached from the second row.
    await steps.clickUntil(`${line}/BtnFirst`, shown(`${TIP}/BtnCase3`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'interact-reply-sheet.png');
    await steps.clickUntil(`${TIP}/BtnCase0`, shown(`${HELP}/TxtEmpty`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'interact-help-friends.png');
    // A popup counts as closed once its node can no longer be found. The help popup was opened
    // from the reply sheet, which is still there afterwards and has to be closed in its own step.
    await steps.clickUntil(`${HELP}/BtnClose`, `!window.__inspect.find(${JSON.stringify(HELP)})`);
    await steps.clickUntil(`${TIP}/BtnClose`, `!window.__inspect.find(${JSON.stringify(TIP)})`);
    await steps.clickUntil(`${outranking}/BtnSecond`, shown(`${WANTED}/BtnPost`));
    // Tabs count from 0 but offer types do not: the choice on `Tab0` is expected on the server as
    // `type: 1`.
    await steps.clickUntil(`${WANTED}/PnChoice/Tab0`, shown(`${WANTED}/PnChoice/Tab0/ImgOn`));
    await steps.typeInto(`${WANTED}/EditMsg`, MESSAGE);
    await untilStill(g.page);
    await saveScreenshot(g.page, 'interact-wanted.png');
    await steps.clickUntil(`${WANTED}/BtnPost`, `!window.__inspect.find(${JSON.stringify(WANTED)})`);

    const account = accountOfUser(g, USER);
    const state = g.server.game.state;
    const zone = state.account(account).zone ?? 1;
    // Offers are kept per zone, with zone 1 assumed for an account that has none. The list is the
    // server's own, so an entry pushed onto it below shows up when the offers tab is opened.
    const offers = zoneHaremOf(state, zone).offers;
    expect(offers[0]).toMatchObject({ account, type: 1, msg: '替我出口恶气' });
    // another player's offer, which she may take up
    offers.push({ ...offers[0]!, id: 9001, account: npcId(20), target: npcId(12), type: 2, msg: '<b>谁替我出气</b>' });

    const offer = (i: number) => `${EVENTS}/ScrollList/view/content/row${i}/OfferLine`;
    // Row 0 is the player's own offer and row 1 the pushed one. The pushed copy has another `id`
    // and `account`, since an offer to take up has to come from someone else.
    await steps.clickUntil(`${EVENTS}/PnTabs/Tab4`, shown(`${offer(1)}/BtnTake`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'interact-offers.png');
    await steps.clickUntil(`${offer(1)}/BtnTake`, shown(`${OFFER}/BtnTake`));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'interact-offer.png');
    // Closed without taking the offer up; the test only looks at the popup. The events popup goes
    // next, leaving the hub's buttons free for the harem screen.
    await steps.clickUntil(`${OFFER}/BtnClose`, `!window.__inspect.find(${JSON.stringify(OFFER)})`);
    await steps.clickUntil(`${EVENTS}/BtnClose`, `!window.__inspect.find(${JSON.stringify(EVENTS)})`);

    // the history of the palace-action list
    haremOf(state.account(account)).history = [
      { id: 1, type: 1, account: npcId(8), name: npcName(8), ts: g.server.game.clock.now() - 60 },
      { id: 2, type: 1, account: npcId(12), name: npcName(12), ts: g.server.game.clock.now() - 3600 },
    ];
    // The history was set before this screen opens. Waiting for the reply button in `row1` proves
    // that both records are listed, the one 60 behind the server's clock and the one 3600 behind.
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/in/BtnHarem`, shown(`${HAREM}/PnDown/BtnHistory`));
    await steps.clickUntil(
      `${HAREM}/PnDown/BtnHistory`,
      shown(`${HISTORY}/ScrollList/view/content/row1/RecordLine/BtnReply`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'interact-history.png');
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });
});
