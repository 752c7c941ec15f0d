/*
 * The prefab of the item store: four pages behind their tabs, the item line of four cells and
 * the small and big gift cells.
 */
import { type J, badge, button, itemIcon, label, list, panel, sprite, templates } from '../prefabParts';

/**
 * Points to another prefab by its path and gives only a name and a position; what the bar contains
 * is described there, not here.
 */
const resBar = (x: number, y: number): J => ({ prefab: 'ui/prefab/base/ResBar', name: 'ResBar', x, y });
/**
 * The index ties a tab to its page: entry 0 makes BtnTab1 and PnPage1. Tabs are 150 apart, so four
 * span -295 to 295 of the 600 wide row; a fifth would be centred at 375, outside it.
 */
const CAPTIONS = ['道具', 'VIP', '特惠', '推荐'];

/**
 * Takes a zero-based index. The centres are -219, -73, 73 and 219, symmetric about the line's
 * middle, with 6 between cells 140 wide.
 */
function itemCell(i: number): J {
  return {
    name: `Cell${i}`,
    x: -219 + i * 146,
    width: 140,
    height: 250,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
    children: [
      sprite('ImgLight', 0, 0, 136, 246, [], { active: false, color: '#F2D27A' }),
      sprite('ImgIcon', 0, 60, 90, 90),
      label('TxtVip', 0, 115, 130, 24, '', 16),
      label('TxtLimit', 0, -2, 130, 24, '', 16),
      sprite('ImgMoney', -30, -40, 30, 30),
      label('TxtPrice', 20, -40, 70, 30, '0', 20),
      button('BtnBuy', 0, -95, 110, 50, '购买'),
    ],
  };
}

/**
 * The header row follows the height: height / 2 - 26 gives 64 for the small cell and 114 for the
 * big one. The price column keeps fixed positions.
 */
function giftCell(name: string, height: number, slots: number): J {
  const perLine = 4;
  // Rounds up, so a partly filled last row still gets its height. Four slots make one row at y 0;
  // eight make two, at 50 and -50. Five would also make two, with the last icon alone at the left.
  const lines = Math.ceil(slots / perLine);
  return {
    name,
    width: 600,
    height,
    components: [{ type: 'Sprite', props: { type: 1, sizeMode: 0 } }],
    children: [
      label('TxtName', -170, height / 2 - 26, 240, 36, '', 24),
      label('TxtVip', -170, height / 2 - 26, 240, 36, '', 24),
      sprite('ImgHot', 270, height / 2 - 26, 44, 36, [], { color: '#D14865' }),
      {
        name: 'PnRewards',
        x: -90,
        y: -20,
        width: 400,
        height: lines * 100,
        children: Array.from({ length: slots }, (_, i) =>
          itemIcon(`Reward${i}`, -150 + (i % perLine) * 100, (lines - 1) * 50 - Math.floor(i / perLine) * 100, {
            scale: 0.8,
          }),
        ),
      },
      label('TxtLimit', 210, 30, 150, 30, '', 18),
      sprite('ImgMoney', 180, -10, 30, 30),
      label('TxtPrice', 235, -10, 80, 30, '0', 20),
      button('BtnBuy', 210, -60, 130, 54, '购买'),
    ],
  };
}

/**
 * Only the first page starts active, since all four occupy the same area. Their lists share the
 * name ScrollList, so each passes its page's name as parent path.
 */
export function prefabs(): Record<string, J> {
  const out: Record<string, J> = {};
  out['panel/StorePanel'] = panel('StorePanel', '商城', [
    resBar(300, 440),
    {
      name: 'PnTabs',
      y: 370,
      width: 600,
      height: 64,
      children: CAPTIONS.map((c, i) => button(`BtnTab${i + 1}`, -225 + i * 150, 0, 140, 56, c, [badge(60, 22)])),
    },
    ...CAPTIONS.map((_, i) => ({
      name: `PnPage${i + 1}`,
      y: -90,
      width: 600,
      height: 860,
      active: i === 0,
      children: [list('ScrollList', 0, 0, 600, 860, false, 8, `PnPage${i + 1}`)],
    })),
    templates([
      { name: 'ItemLine', width: 600, height: 256, children: [0, 1, 2, 3].map(itemCell) },
      giftCell('GiftItem', 180, 4),
      giftCell('BigGiftItem', 280, 8),
    ]),
  ]);
  return out;
}
