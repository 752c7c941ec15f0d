import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/core';
import { Label, Sprite } from '../../src/engine/ui';
import { standInHintOf } from '../../src/engine/ui/standInHint';
import { standInKind } from '../../src/engine/renderer/draw/standInKind';
import { standInCaption, textRects } from '../../src/engine/renderer/draw/standInText';
import { IconHelper } from '@/kit/helper/IconHelper';
import { loadResSprite, paintCell } from '@/kit/popup/popupKit';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY4 } from '@/plugin/constants';
import { settle } from '../framework/uiHarness';
import { itemStage } from '../kit/popup/itemsHarness';

afterEach(() => vi.restoreAllMocks());

/** An item cell as the icon prefab has it: the quality plate, the icon, its count over the icon's foot. */
function itemCell(): { cell: Node; img: Node } {
  const cell = new Node('ItemIcon');
  cell.setContentSize(110, 110);
  cell.addComponent(Sprite);
  const img = new Node('ImgItem');
  img.setContentSize(94, 94);
  img.addComponent(Sprite);
  cell.addChild(img);
  const count = new Node('TxtCount');
  count.setContentSize(100, 24);
  count.setPosition(0, -41);
  count.addComponent(Label);
  cell.addChild(count);
  return { cell, img };
}

describe('the icon painter names what the medallion stands for', () => {
  it('shows the item by its name and quality, follows a repaint, and never shows the file name', async () => {
    const s = await itemStage();
    const ih = s.host.helper(IconHelper);
    const { cell, img } = itemCell();
    s.host.uiroot!.addChild(cell);
    const sprite = img.getComponent(Sprite)!;
    const shows = (width = 94) => {
      const path = sprite.spriteFrame?.path ?? '';
      return [standInKind(path, img), standInCaption('icon', path, sprite, width), standInHintOf(sprite)?.quality];
    };

    ih.setItemInfoById(cell, 1001);
    await settle();
    expect(shows()).toEqual(['icon', '胭脂', 1]);
    // a small medallion has room for one character
    expect(shows(40)[1]).toBe('胭');
    // the count sits on the icon's foot, below the middle where the name goes
    const texts = textRects(img);
    expect(texts.map((r) => r.y > 10 && r.y + r.height > 47)).toEqual([true]);

    // a recycled cell shows what it shows now
    ih.setItemInfoById(cell, 1002);
    await settle();
    expect(shows()).toEqual(['icon', '玉簪', 2]);

    // another picture put on the sprite without a name no longer carries the old one, nor its own file name
    ih.spriteHelper.clearAndSetSprite(img, 'ui/image/icon/item_30004', true);
    await settle();
    expect(shows()).toEqual(['icon', '物', undefined]);
  });

  it('names the pictures a shop cell and a price put on their sprites', async () => {
    const s = await itemStage();
    const { cell, img } = itemCell();
    s.host.uiroot!.addChild(cell);
    const price = new Node('ImgCost');
    price.setContentSize(36, 36);
    price.addComponent(Sprite);
    s.host.uiroot!.addChild(price);
    const caption = (n: Node) => {
      const sp = n.getComponent(Sprite)!;
      return standInCaption('icon', sp.spriteFrame?.path ?? '', sp, n.width);
    };

    paintCell(s.host, cell, { icon: 'ui/image/icon/item_1001', name: '胭脂', count: 2 });
    loadResSprite(s.host, price, RES_MONEY4);
    await settle();
    const money = ResModel.getInstance().getResSetting(RES_MONEY4)!.name!;
    const cost = caption(price);
    expect([caption(img), cost !== '' && money.startsWith(cost)]).toEqual(['胭脂', true]);

    // a cell painted without a name loses the old one
    paintCell(s.host, cell, { icon: 'ui/image/icon/item_1002' });
    await settle();
    expect(caption(img)).toBe('物');
  });
});
