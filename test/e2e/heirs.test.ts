/*
 * The heirs screen in chromium, in the game as `npm start` serves it: from the hub's heir button,
 * a seat opened for the premium currency (its reply brings two infants the server holds), the
 * son named through the naming popup and raised once; then an adult heir proposed to the whole
 * server from the marriage screen, paid in the premium currency without a proposal item.
 */
import { expect, it } from 'vitest';
import { heirsOf, sampleInfants } from '../../devserver/routes/heirs';
import { playerOf } from '../../devserver/routes/_playerState';
import type { AdultWire } from '@/features/heirs/protocol';
import { saveScreenshot } from './harness';
import { enterHub, HUB_SCREEN, pageErrors, shownCond as shown, readsCond as reads, accountOfUser } from './gamePage';
import { untilStill } from './pageSteps';
import { describeInChromium } from './inChromium';

/**
 * The doubled names are real: the outer node holds both the screen and, as its sibling, a `Popup`
 * node. Popups opened from a screen are therefore looked up under that screen's own `Popup`
 * prefix, never below the screen itself.
 */
const HEIRS = 'Canvas/UIRoot/SonHeirMainPanel/SonHeirMainPanel';
const POPUPS = 'Canvas/UIRoot/SonHeirMainPanel/Popup';
const MARRIAGE = 'Canvas/UIRoot/SnhrMryCrtPanel/SnhrMryCrtPanel';
const MARRIAGE_POPUPS = 'Canvas/UIRoot/SnhrMryCrtPanel/Popup';
const USER = '子嗣';
/**
 * Builds an unmarried heir with fixed sex and mother. `grade` fills both `talent` and `identity`,
 * so `adult('永璘', 1, ...)` has 1 for each. A married heir is this one spread, with `marry` added.
 */
const adult = (name: string, grade: number, attr: AdultWire['attr']): AdultWire => ({
  name,
  sex: 0,
  talent: grade,
  mother: 1,
  attr,
  identity: grade,
});

describeInChromium('the heirs screen in chromium', (g, steps) => {
  // A function, not a value: the suite's body runs before the page opens, when reading a property
  // of `g` throws. It may be called only inside a test or hook.
  const account = () => accountOfUser(g, USER);

  it('opens a seat, names the son and raises him', async () => {
    await enterHub(g, USER, '沈眉庄');
    const heirs = heirsOf(g.server.game.state.account(account()));
    // Put straight into the server's state before the seat is opened, since that reply carries
    // them to the page. The expectations below read this same `heirs` object again after each
    // step, so they rely on it being the one the server changes.
    heirs.infant = sampleInfants(g.server.game.clock.now());
    await steps.clickUntil(`${HUB_SCREEN}/PnOutdoor/in/BtnSonHeir`, shown(`${HEIRS}/TxtTip`));
    await saveScreenshot(g.page, 'heirs-empty.png');

    // the add-seat row stands after the two open seats
    const addRow = /SonHeirMainPanel\/ScrollList\/view\/content\/[^/]+\/SeatRow\/PnAdd$/;
    // Opening a seat takes two clicks: the add row only brings up the cost popup, and its OK
    // button pays.
    await steps.clickUntil(addRow, shown(`${POPUPS}/ComPrptyCostPopup/BtnOK`));
    await steps.clickUntil(`${POPUPS}/ComPrptyCostPopup/BtnOK`, shown(`${HEIRS}/btnDescenAction`));
    // Two infants in three seats read 2/3. Waiting for this text first means the reply has reached
    // the page before the server's `vacancy` is compared.
    await g.page.waitForFunction(reads(`${HEIRS}/txtSeatMsg`, '当前席位2/3'));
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
    // The seats were sorted by their x position, so index 1 is the second from the left whatever
    // order the node list has. One action button serves naming, raising and coming of age, so the
    // condition waits for its label; the button merely being shown would not tell which seat is
    // selected.
    await steps.clickUntil(seats[1]!, reads(`${HEIRS}/btnDescenAction/Label`, '赐名'));
    await steps.clickUntil(`${HEIRS}/btnDescenAction`, shown(`${POPUPS}/SnhrNamedPopup/EditName`));
    await steps.typeInto(`${POPUPS}/SnhrNamedPopup/EditName`, '永琪');
    await saveScreenshot(g.page, 'heirs-naming.png');
    // The label moving on from naming to raising is the sign that the name was accepted; only then
    // is the server's copy checked.
    await steps.clickUntil(`${POPUPS}/SnhrNamedPopup/BtnOk`, reads(`${HEIRS}/btnDescenAction/Label`, '培养'));
    expect(heirs.infant[1]!.name).toBe('永琪');

    await steps.clickUntil(`${HEIRS}/btnDescenAction`, reads(`${HEIRS}/nodeDescenNurt/TxtLevel`, '等级：2/20'));
    expect(heirs.infant[1]).toMatchObject({ lv: 2, energy: 2 });
    await saveScreenshot(g.page, 'heirs-raised.png');
    // Missing pictures under `/ui/image/` and the browser's general load message are let through
    // here; what remains in the list fails the test.
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });

  // Carries on from the test before on the same page: the heirs screen is open and the son is
  // selected at level 2. It cannot run alone or in another order.
  it('proposes an adult heir to the whole server from the marriage screen', async () => {
    const acc = g.server.game.state.account(account());
    const heirs = heirsOf(acc);
    heirs.adult[9] = adult('永璘', 1, { charm: 10, int: 20, policy: 30, schem: 40 });
    // Read before the raise and the proposal, so the later check covers both: together they must
    // cost exactly 50, which means the raise itself takes none of this currency.
    const money4 = playerOf(acc).res.money4 ?? 0;
    // the next raise brings the adult with the heirs block
    await steps.clickUntil(`${HEIRS}/btnDescenAction`, reads(`${HEIRS}/nodeDescenNurt/TxtLevel`, '等级：3/20'));
    await steps.clickUntil(`${HEIRS}/BtnMarry`, shown(`${MARRIAGE}/PnUnmary/nodeDetail/btnUnmaryAction`));
    await g.page.waitForFunction(reads(`${MARRIAGE}/PnUnmary/nodeDetail/TxtInfo0`, '名字：永璘'));
    await saveScreenshot(g.page, 'heirs-marriage.png');
    // The proposal passes through three popups in turn: alliance, public proposal, cost. Each
    // click waits for a button of the next popup, so the following step has something to press.
    await steps.clickUntil(
      `${MARRIAGE}/PnUnmary/nodeDetail/btnUnmaryAction`,
      shown(`${MARRIAGE_POPUPS}/SnhrAllianPopup/BtnPropose`),
    );
    await steps.clickUntil(
      `${MARRIAGE_POPUPS}/SnhrAllianPopup/BtnPropose`,
      shown(`${MARRIAGE_POPUPS}/SnhrPubPrpPopup/BtnConfirm`),
    );
    // Picks the way of paying. The check mark must be on before confirming, because the step after
    // expects the cost popup.
    await steps.clickUntil(
      `${MARRIAGE_POPUPS}/SnhrPubPrpPopup/RdBtnGrpPrpWaySel/TogWay1`,
      shown(`${MARRIAGE_POPUPS}/SnhrPubPrpPopup/RdBtnGrpPrpWaySel/TogWay1/ImgCheck/ImgOn`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'heirs-proposal.png');
    await steps.clickUntil(
      `${MARRIAGE_POPUPS}/SnhrPubPrpPopup/BtnConfirm`,
      shown(`${MARRIAGE_POPUPS}/ComPrptyCostPopup/BtnOK`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'heirs-proposal-cost.png');
    await steps.clickUntil(
      `${MARRIAGE_POPUPS}/ComPrptyCostPopup/BtnOK`,
      reads(`${MARRIAGE}/PnUnmary/nodeDetail/txtEraState`, '正在联姻中...'),
    );
    // The time comes from the server, so any number will do. The absent `account` is what sets an
    // offer to the whole server apart from one addressed to a player.
    expect(heirs.adult[9]!.broadcast).toMatchObject({ ts: expect.any(Number) });
    expect(heirs.adult[9]!.broadcast!.account).toBeUndefined();
    expect(playerOf(acc).res.money4).toBe(money4 - 50);
    await saveScreenshot(g.page, 'heirs-proposing.png');
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });

  // Needs the marriage screen left open by the test before, and goes back from there to the heirs.
  it('brings the grown daughter of age, then shows an unseen wedding and the married heirs', async () => {
    const acc = g.server.game.state.account(account());
    const heirs = heirsOf(acc);
    await steps.clickUntil(`${MARRIAGE}/BtnBack`, shown(`${HEIRS}/btnDescenAction`));
    // the daughter is the first seat, of her talent's top level
    const first = await g.page.evaluate(
      () =>
        window
          .__inspect!.list()
          .filter((n) => /ScrollList\/view\/content\/[^/]+\/SeatRow$/.test(n.path) && n.visibleRect)
          .sort((a, b) => a.rect.x - b.rect.x)
          .map((n) => n.path)[0],
    );
    await steps.clickUntil(first!, reads(`${HEIRS}/btnDescenAction/Label`, '成年'));
    // Added before the daughter comes of age, so that the reply to that click can bring this heir
    // to the page too. `isNewMarry` marks the wedding as not yet seen, which makes the marriage
    // screen open with the wedding popup.
    heirs.adult[10] = {
      ...adult('永瑢', 2, { charm: 5, int: 5, policy: 5, schem: 5 }),
      marry: {
        name: '和婉',
        spouseParentName: '富察',
        identity: 2,
        attr: { charm: 10, int: 20, policy: 30, schem: 40 },
        ts: g.server.game.clock.now(),
        isNewMarry: true,
      },
    };
    await steps.clickUntil(`${HEIRS}/btnDescenAction`, shown(`${POPUPS}/SnhrAdtAnivPopup/BtnAction`));
    // The daughter now stands among the adults under key 2, with a name this suite never typed.
    expect(heirs.adult[2]).toMatchObject({ name: '婉清' });
    await untilStill(g.page);
    await saveScreenshot(g.page, 'heirs-of-age.png');
    await steps.clickUntil(
      `${POPUPS}/SnhrAdtAnivPopup/BtnAction`,
      shown(`${MARRIAGE_POPUPS}/SnhrConcluPopup/BtnClose`),
    );
    await untilStill(g.page);
    await saveScreenshot(g.page, 'heirs-wedding.png');
    await steps.clickUntil(`${MARRIAGE_POPUPS}/SnhrConcluPopup/BtnClose`, shown(`${MARRIAGE}/RbgPageCtrl`));
    // Read without a wait, so the server must have cleared the flag by the time the popup has
    // closed and the page tabs show.
    expect(heirs.adult[10]!.marry!.isNewMarry).toBe(false);
    await steps.clickUntil(`${MARRIAGE}/RbgPageCtrl/ToggPageIdx_1Btn`, shown(`${MARRIAGE}/PnMarid/txtMacyInfo`));
    // The expected 120 matches the spouse's 10 + 20 + 30 + 40 = 100 plus the heir's own 4 × 5 =
    // 20. Changing either `attr` above changes this text.
    await g.page.waitForFunction(reads(`${MARRIAGE}/PnMarid/txtMacyInfo`, '成亲加成：120'));
    await untilStill(g.page);
    await saveScreenshot(g.page, 'heirs-married.png');
  });
});
