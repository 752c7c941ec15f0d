/*
 * The wardrobe's own screens in chromium, reached from the dress-up screen: a costume bought in
 * the shop, the closet and decompose, the set gallery and a set.
 */
import { beforeAll, it } from 'vitest';
import { openSignedInFixture } from './signedInFixture';
import { describeInChromium } from './inChromium';
import { WALK_MS } from './harness';

const HUB = 'Canvas/UIRoot/WardrobeStandInController';
const DRESS = 'Canvas/UIRoot/ClothingMainPanel/ClothingMainPanel';
const SHOP = 'Canvas/UIRoot/ToggeryPanel/ToggeryPanel';
const CLOSET = 'Canvas/UIRoot/ClosetPanel/ClosetPanel';
const DEC = 'Canvas/UIRoot/ClothingDecPanel/ClothingDecPanel';
const GALLERY = 'Canvas/UIRoot/ClothingGorgeousPanel/ClothingGorgeousPanel';
const SET = 'Canvas/UIRoot/ClothingGorgeousDesPanel/ClothingGorgeousDesPanel';

describeInChromium(
  'the shop, closet and sets in chromium',
  { open: (chrome) => openSignedInFixture('wardrobe', { chrome, key: 'e2e-shop-key', account: 'e2e-shop' }) },
  (f) => {
    /** Presses once nothing blocks input: a doll drawing or an entry animation holds taps back. */
    const press = async (p: string) => {
      await f.unblocked();
      await f.press(p);
    };
    const shot = (name: string) => f.shot(name);

    beforeAll(async () => {
      await press(`${HUB}/BtnDress`);
      await f.waitShown(`${DRESS}/PnRight/BtnFuZhuangDian`);
    }, WALK_MS);

    it('buys a costume in the shop', async () => {
      await press(`${DRESS}/PnRight/BtnFuZhuangDian`);
      await press(`${SHOP}/rbOutside/Tab1`);
      await press(`${SHOP}/insideScroll/view/content/row0/CostumeCell`);
      await f.waitText(`${SHOP}/PnTop/TxtCount`, '已拥有：0');
      await shot('wardrobe-shop.png');
      await press(`${SHOP}/PnTop/BtnBuy`);
      await f.waitText(`${SHOP}/PnTop/TxtCount`, '已拥有：1');
      await shot('wardrobe-shop-bought.png');
      await press(`${SHOP}/BtnBack`);
      await f.waitShown(`${DRESS}/PnRight/BtnYiGui`);
    });

    it('the closet and decompose', async () => {
      await press(`${DRESS}/PnRight/BtnYiGui`);
      await f.waitShown(`${CLOSET}/BtnDecompose`);
      await shot('wardrobe-closet.png');
      await press(`${CLOSET}/BtnDecompose`);
      await press(`${DEC}/rbOutside/Tab1`);
      await press(`${DEC}/insideScroll/view/content/row0/CostumeCell`);
      await f.waitText(`${DEC}/pnSelected/TxtTotal`, '1');
      await shot('wardrobe-decompose.png');
      await press(`${DEC}/BtnBack`);
      await press(`${CLOSET}/BtnBack`);
      await f.waitShown(`${DRESS}/PnRight/BtnGallery`);
    });

    it('the set gallery and a set', async () => {
      await press(`${DRESS}/PnRight/BtnGallery`);
      // the wardrobe's own sets, the events' reward suits and the five the gift packs and the fortune boxes feature
      await f.waitText(`${GALLERY}/PnAll/TxtTotal`, '19');
      await shot('wardrobe-gallery.png');
      await press(`${GALLERY}/BtnCloset1`);
      await f.waitShown(`${SET}/BtnReceive`);
      await shot('wardrobe-set.png');
    });
  },
);
