/*
 * The heirs screen in chromium, in the game as `npm start` serves it: from the hub's heir button,
 * a seat opened for the premium currency (its reply brings two infants the server holds), the
 * son named through the naming popup and raised once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginBook } from '../../devserver/routes/login';
import { heirsOf, sampleInfants } from '../../devserver/routes/heirs';
import { chromiumOrSkip, saveScreenshot } from './harness';
import { enterHub, HUB_SCREEN, openServedGame, pageErrors, type ServedGame } from './gamePage';
import { pageSteps, type PageSteps } from './pageSteps';

const chrome = chromiumOrSkip();

const HEIRS = 'Canvas/UIRoot/SonHeirMainPanel/SonHeirMainPanel';
const POPUPS = 'Canvas/UIRoot/SonHeirMainPanel/Popup';
const USER = '子嗣';
const shown = (p: string) => `!!window.__inspect.find(${JSON.stringify(p)})?.visibleRect`;
const reads = (p: string, t: string) => `window.__inspect.find(${JSON.stringify(p)})?.text === ${JSON.stringify(t)}`;

describe.skipIf(!chrome)('the heirs screen in chromium', () => {
  let g: ServedGame;
  let steps: PageSteps;
  const account = () => loginBook(g.server.game.state).roles.find((r) => r.user.endsWith(`:${USER}`))!.account;

  beforeAll(async () => {
    g = await openServedGame(chrome!);
    steps = pageSteps(g.page);
  }, 240_000);

  afterAll(async () => {
    await g?.close();
  });

  it('opens a seat, names the son and raises him', async () => {
    await enterHub(g, USER, '沈眉庄');
    const heirs = heirsOf(g.server.game.state.account(account()));
    heirs.infant = sampleInfants(g.server.game.clock.now());
    await steps.clickUntil(`${HUB_SCREEN}/PnBtns/BtnHeir`, shown(`${HEIRS}/TxtTip`));
    await saveScreenshot(g.page, 'heirs-empty.png');

    // the add-seat row stands after the two open seats
    const addRow = /SonHeirMainPanel\/ScrollList\/view\/content\/[^/]+\/SeatRow\/PnAdd$/;
    await steps.clickUntil(addRow, shown(`${POPUPS}/ComPrptyCostPopup/BtnOK`));
    await steps.clickUntil(`${POPUPS}/ComPrptyCostPopup/BtnOK`, shown(`${HEIRS}/btnDescenAction`));
    await g.page.waitForFunction(reads(`${HEIRS}/txtSeatMsg`, '当前席位2/3'), undefined, { timeout: 15_000 });
    expect(heirs.vacancy).toBe(3);
    await saveScreenshot(g.page, 'heirs-seat.png');

    // the newest infant first: the daughter, grown; the son second, to be named
    const seats = await g.page.evaluate(() =>
      window
        .__inspect!.list()
        .filter((n) => /ScrollList\/view\/content\/[^/]+\/SeatRow$/.test(n.path) && n.visibleRect)
        .sort((a, b) => a.rect.x - b.rect.x)
        .map((n) => n.path),
    );
    await steps.clickUntil(seats[1]!, reads(`${HEIRS}/btnDescenAction/Label`, '赐名'));
    await steps.clickUntil(`${HEIRS}/btnDescenAction`, shown(`${POPUPS}/SnhrNamedPopup/EditName`));
    await steps.typeInto(`${POPUPS}/SnhrNamedPopup/EditName`, '永琪');
    await saveScreenshot(g.page, 'heirs-naming.png');
    await steps.clickUntil(`${POPUPS}/SnhrNamedPopup/BtnOk`, reads(`${HEIRS}/btnDescenAction/Label`, '培养'));
    expect(heirs.infant[1]!.name).toBe('永琪');

    await steps.clickUntil(`${HEIRS}/btnDescenAction`, reads(`${HEIRS}/nodeDescenNurt/TxtLevel`, '等级：2/20'));
    expect(heirs.infant[1]).toMatchObject({ lv: 2, energy: 2 });
    await saveScreenshot(g.page, 'heirs-raised.png');
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  }, 180_000);
});
