import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/core';
import { Label, Sprite } from '../../src/engine/ui';
import { standInHintOf } from '../../src/engine/ui/standInHint';
import { standInKind } from '../../src/engine/renderer/draw/standInKind';
import { standInCaption, textRects } from '../../src/engine/renderer/draw/standInText';
import { IconHelper } from '@/kit/helper/IconHelper';
import { settle } from '../framework/uiHarness';
import { itemStage } from '../popup/itemsHarness';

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
});
