/*
 * The dress-up screen in chromium, in the game as `npm start` serves it: from the hub's closet
 * button, through the tabs, putting a costume on and taking one off, saving, and opening the
 * screen again to find the saved outfit.
 */
import { expect, it } from 'vitest';
import { wardrobeOf } from '../../devserver/routes/wardrobe';
import { saveScreenshot, WAIT_MS } from './harness';
import { enterHub, HUB_SCREEN, pageErrors, accountOfUser } from './gamePage';
import { shippedRows } from '../harness';
import { describeInChromium } from './inChromium';

const HUB = HUB_SCREEN;
const DRESS = 'Canvas/UIRoot/ClothingMainPanel/ClothingMainPanel';
const USER = '衣香';
const COSTUME_IDS = new Map(shippedRows('avatar/avatar').map((r) => [String(r.name), Number(r.id)]));
const idOf = (name: string) => COSTUME_IDS.get(name)!;

describeInChromium('the dress-up screen in chromium', (g, steps) => {
  /** The costume cells on display, left to right: their paths and names. */
  const cells = async (): Promise<{ path: string; name: string }[]> => {
    const handle = await g.page.waitForFunction(() => {
      const ins = window.__inspect!;
      const found = ins
        .list()
        .filter((n) => /CostumeList\/view\/content\/[^/]+\/CostumeCell$/.test(n.path) && n.visibleRect)
        .sort((a, b) => a.rect.x - b.rect.x)
        .map((n) => ({ path: n.path, name: ins.find(`${n.path}/TxtName`)?.text ?? '' }));
      return found.length > 1 ? found : null;
    });
    return (await handle.jsonValue()) as { path: string; name: string }[];
  };
  const worn = (cell: string) =>
    g.page.evaluate((p) => !!window.__inspect!.find(`${p}/ImgWearing/Label`)?.visibleRect, cell);
  const account = () => accountOfUser(g, USER);

  it('dresses the heroine from the hub: tabs, put on, take off, save, and the saved outfit on reopening', async () => {
    await enterHub(g, USER, '沈眉庄');
    await steps.clickUntil(
      `${HUB}/PnOutdoor/PnDown/BtnCloset`,
      `!!window.__inspect.find(${JSON.stringify(`${DRESS}/PnOutsideSelect/ToggleButtonGroup/Tab1`)})`,
    );
    expect((await steps.find(`${DRESS}/PnOutsideSelect/ToggleButtonGroup/Tab1/Label`))?.text).toBe('服装');
    await saveScreenshot(g.page, 'dress-up-opened.png');

    // jewellery: an earring on, and off again
    await steps.clickOn(`${DRESS}/PnOutsideSelect/ToggleButtonGroup/Tab3`);
    await steps.clickOn(`${DRESS}/PnInsideSelect/ClassTabs/Tab2`);
    const earring = (await cells())[0]!.path;
    await steps.clickOn(earring);
    await expect.poll(() => worn(earring), { timeout: WAIT_MS }).toBe(true);
    await saveScreenshot(g.page, 'dress-up-earring.png');
    await steps.clickOn(earring);
    await expect.poll(() => worn(earring), { timeout: WAIT_MS }).toBe(false);

    // back to the types with a tap beside the panel, then another blouse
    await steps.clickOn(`${DRESS}/PnDown/BtnSearch`);
    await steps.clickOn(/ReplaceSearchPopup\/BtnClose$/);
    await steps.waitFor(`${DRESS}/PnOutsideSelect/ToggleButtonGroup/Tab1`);
    await steps.clickOn(`${DRESS}/PnOutsideSelect/ToggleButtonGroup/Tab1`);
    await steps.clickOn(`${DRESS}/PnInsideSelect/ClassTabs/Tab1`);
    // the worn blouse stands first; the next one goes on
    const [first, next] = await cells();
    expect(await worn(first!.path)).toBe(true);
    const blouse = next!.path;
    await steps.clickOn(blouse);
    await expect.poll(() => worn(blouse), { timeout: WAIT_MS }).toBe(true);
    await saveScreenshot(g.page, 'dress-up-blouse.png');

    await steps.clickOn(`${DRESS}/PnDown/BtnSave`);
    await steps.waitFor(`${HUB}/PnOutdoor/PnDown/BtnCloset`);
    await expect
      .poll(() => wardrobeOf(g.server.game.state.account(account()), 0).wearing.slice().sort(), { timeout: WAIT_MS })
      .toEqual([1400018, 1500010, idOf(next!.name), 300001, 600001].sort());

    await steps.clickUntil(
      `${HUB}/PnOutdoor/PnDown/BtnCloset`,
      `!!window.__inspect.find(${JSON.stringify(`${DRESS}/PnOutsideSelect`)})`,
    );
    await steps.clickOn(`${DRESS}/PnOutsideSelect/ToggleButtonGroup/Tab1`);
    await steps.clickOn(`${DRESS}/PnInsideSelect/ClassTabs/Tab1`);
    // the worn blouse comes first in its class and shows its mark
    const [again] = await cells();
    expect(again!.name).toBe(next!.name);
    await expect.poll(() => worn(again!.path), { timeout: WAIT_MS }).toBe(true);
    await saveScreenshot(g.page, 'dress-up-reopened.png');
    expect(
      pageErrors(g.errors).filter((e) => !/HTTP 404 .*\/ui\/image\//.test(e) && !/Failed to load resource/.test(e)),
    ).toEqual([]);
  });
});
