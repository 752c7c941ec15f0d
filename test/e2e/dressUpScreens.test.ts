/*
 * The dress-up screens pictured in chromium, in a page of their own: the type and set panels,
 * the backdrops, the search, the preview; a dress-up stage with its advice and a costume's
 * detail, then its result with the rewards and the score detail; the account card.
 */
import { expect, it } from 'vitest';
import { untilStill } from './pageSteps';
import { openSignedInFixture } from './signedInFixture';
import { describeInChromium } from './inChromium';

/**
 * Both values are handed to the fixture when it opens; the account is also the text expected on
 * the account card in the last test.
 */
const KEY = 'e2e-wardrobe-key';
const ACCOUNT = 'e2e-wardrobe';
/**
 * Each of the three tests starts from a button on this node: BtnDress, BtnStage or BtnCustomer.
 */
const HUB = 'Canvas/UIRoot/WardrobeStandInController';
const DRESS = 'Canvas/UIRoot/ClothingMainPanel/ClothingMainPanel';
const POPUPS = 'Canvas/UIRoot/ClothingMainPanel/Popup';
const MATCH = 'Canvas/UIRoot/ClothingMatchPanel/ClothingMatchPanel';

// The custom open gives the suite one signed-in fixture, shared by its tests. They run in order on
// the same page, so each of the first two has to find its way back to the hub for the next.
describeInChromium(
  'the dress-up screens pictured in chromium',
  { open: (chrome) => openSignedInFixture('wardrobe', { chrome, key: KEY, account: ACCOUNT }) },
  (f) => {
    /** Presses once nothing blocks input: a doll drawing or an entry animation holds taps back. */
    const press = async (p: string) => {
      await f.unblocked();
      await f.press(p);
    };
    const shot = (name: string) => f.shot(name);

    it('free dress-up: types, sets, backdrops, search and preview', async () => {
      await press(`${HUB}/BtnDress`);
      await f.waitShown(`${DRESS}/PnOutsideSelect/ToggleButtonGroup/Tab6`);
      await shot('dress-up-types.png');
      await press(`${DRESS}/PnOutsideSelect/ToggleButtonGroup/Tab6`);
      await f.waitShown(`${DRESS}/PnInsideSelect/CostumeList`);
      await shot('dress-up-sets.png');
      await press(`${DRESS}/PnRight/BtnBg`);
      await f.waitShown(`${DRESS}/PnChooseBg/BtnClose`);
      await shot('dress-up-backdrops.png');
      await press(`${DRESS}/PnChooseBg/BtnClose`);
      await press(`${DRESS}/PnDown/BtnSearch`);
      await f.waitShown(`${POPUPS}/ReplaceSearchPopup/BtnOK`);
      await shot('dress-up-search-styles.png');
      await press(`${POPUPS}/ReplaceSearchPopup/TabPageView/togglecontainer/MyToggle3`);
      await shot('dress-up-search-labels.png');
      await press(`${POPUPS}/ReplaceSearchPopup/BtnClose`);
      // The search popup must be gone before the preview button on the screen beneath it is
      // pressed.
      await f.waitGone(`${POPUPS}/ReplaceSearchPopup`);
      await press(`${DRESS}/PnDown/BtnYuLan`);
      await shot('dress-up-preview.png');
      // BtnBlank is pressed to leave the preview before the back button is used.
      await press(`${DRESS}/BtnBlank`);
      await press(`${DRESS}/PnLeft/BtnBack`);
      // Waiting for the hub's stage button confirms the return, as the next test begins by
      // pressing it.
      await f.waitShown(`${HUB}/BtnStage`);
    });

    it('a dress-up stage: its styles, the advice, a costume, the best outfit and the result', async () => {
      await press(`${HUB}/BtnStage`);
      // The stage opens the same panel as free dress-up, so the wait is for its title node and not
      // just for the panel.
      await f.waitShown(`${DRESS}/PnTitle3`);
      await shot('dress-up-stage.png');
      await press(`${DRESS}/PnRight/BtnAdvice`);
      const hint = `${POPUPS}/ClothingPassHintPopup`;
      await f.waitShown(`${hint}/TxtTitle`);
      await shot('dress-up-advice.png');
      // Picks the first visible item icon in the advice list; null keeps the poll going until
      // there is one. The prefix is passed as an argument because the function runs in the page
      // and cannot see the test's variables.
      const icon = await f.g.page.waitForFunction(
        (p) =>
          window.__inspect!.list().find((n) => n.path.startsWith(p) && n.path.endsWith('/ItemIcon') && n.visibleRect)
            ?.path ?? null,
        `${hint}/ScrollList/`,
      );
      await press(String(await icon.jsonValue()));
      await f.waitShown(`${POPUPS}/ClothingDetailPopup/BtnGetWay`);
      await shot('costume-detail.png');
      // The popups are closed from the top down, the costume's detail first and then the advice
      // under it, each gone before the next press.
      await press(`${POPUPS}/ClothingDetailPopup/BtnClose`);
      await f.waitGone(`${POPUPS}/ClothingDetailPopup`);
      await press(`${hint}/BtnClose`);
      await f.waitGone(hint);
      // The best outfit goes on before saving, since saving is what leads to the result screen and
      // its score.
      await press(`${DRESS}/PnRight/BtnBest`);
      await press(`${DRESS}/PnDown/BtnSave`);
      await f.waitShown(`${MATCH}/BtnDetail`);
      await f.unblocked();
      await shot('stage-result.png');
      // Text that is not a number becomes NaN, which fails this comparison just as a score of 0
      // does.
      expect(Number(await f.textOf(`${MATCH}/PnTotal/TxtCount`))).toBeGreaterThan(0);
      // the rewards come over the result once its animation has played; a tap beside them closes them
      await f.g.page.waitForFunction(() =>
        window.__inspect!.list().some((n) => /RewardSinglePopup$/.test(n.path) && n.visibleRect),
      );
      // the rewards take a tap beside them once they have popped in
      await untilStill(f.g.page);
      // A raw click near the page's top left corner, because the tap must land beside the rewards
      // and not on a named node as press would.
      await f.g.page.mouse.click(8, 8);
      // The detail button lies on the result screen, so the rewards have to be gone before it is
      // pressed.
      await f.g.page.waitForFunction(() => !window.__inspect!.list().some((n) => /RewardSinglePopup$/.test(n.path)));
      await press(`${MATCH}/BtnDetail`);
      await f.waitShown('Canvas/UIRoot/ClothingMatchPanel/Popup/CountDetPopup/PnDetail/TxtDetail6');
      await shot('stage-result-detail.png');
      // The whole text must be the style name, a full-width colon and digits: 华丽：120 passes, while
      // a missing number or a half-width colon fails.
      expect(await f.textOf('Canvas/UIRoot/ClothingMatchPanel/Popup/CountDetPopup/PnDetail/TxtDetail1')).toMatch(
        /^华丽：\d+$/,
      );
      await press('Canvas/UIRoot/ClothingMatchPanel/Popup/CountDetPopup/BtnClose');
      await f.waitGone('Canvas/UIRoot/ClothingMatchPanel/Popup/CountDetPopup');
      // Closing the result ends the stage; the next test waits for the hub itself.
      await press(`${MATCH}/BtnClose`);
    });

    it('the account card shows the account', async () => {
      // Nothing is opened first: this relies on the stage test having closed its result screen and
      // left the hub on display.
      await f.waitShown(`${HUB}/BtnCustomer`);
      await press(`${HUB}/BtnCustomer`);
      await f.waitText(`${HUB}/Popup/CustomerPopup/PnAccount/TxtAccount`, ACCOUNT);
      await shot('customer.png');
    });
  },
);
