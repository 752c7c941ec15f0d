/*
 * Checks that a ratio-fitted picture ends up the same size however often its sprite is repainted.
 * One test calls the sprite helper directly, once per size mode, and the other goes through the
 * icon helper on a whole item cell. In both, a paint is followed by settle() and then by a size
 * reading, because the frame has to arrive before the fitted size can be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '@/engine/core';
import { Sprite, SpriteSizeMode } from '@/engine/ui';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { IconHelper } from '@/kit/helper/IconHelper';
import { settle } from '../framework/uiHarness';
import { itemStage } from '../kit/popup/itemsHarness';

const SMALL = 'ui/image/test/small';
const WIDE = 'ui/image/test/wide';
const files = {
  [SMALL + '.frame.json']: { width: 100, height: 100 },
  [WIDE + '.frame.json']: { width: 248, height: 124 },
};

afterEach(() => vi.restoreAllMocks());

/**
 * Rounded to two decimals, so floating-point noise from the scaling cannot break the exact
 * comparisons.
 */
const size = (n: Node): number[] => [n.width, n.height].map((v) => Math.round(v * 100) / 100);

describe('fitting a picture into a box, painted again and again', () => {
  // Prefabs give icon sprites any size mode; a custom-size sprite keeps its node's size when a
  // frame arrives, which is where a repaint used to grow the icon by box/picture each time.
  it.each([
    ['custom', SpriteSizeMode.CUSTOM],
    ['trimmed', SpriteSizeMode.TRIMMED],
    ['raw', SpriteSizeMode.RAW],
  ])('a %s-size sprite stays inside its box', async (_name, mode) => {
    const s = await itemStage(files);
    const sp = s.host.helper(SpriteHelper);
    const n = new Node('ImgItem');
    n.setContentSize(124, 124);
    n.addComponent(Sprite).sizeMode = mode;
    s.host.uiroot!.addChild(n);
    const seen: number[][] = [];
    // Repeats and switches are both in the list: a repeat exposes growth, and SMALL after WIDE
    // exposes a box that shrank to the last fitted size.
    for (const path of [SMALL, SMALL, WIDE, SMALL, SMALL, WIDE]) {
      sp.clearAndSetRatioSprite(n, path, true);
      await settle();
      seen.push(size(n));
    }
    // SMALL is scaled by 124/100 to 124x124, WIDE by 124/248 to 124x62.
    expect(seen).toEqual([
      [124, 124],
      [124, 124],
      [124, 62],
      [124, 124],
      [124, 124],
      [124, 62],
    ]);
  });

  it('an item cell repainted with the same item keeps its icon size', async () => {
    const s = await itemStage({ 'ui/image/icon/item_1001.frame.json': { width: 100, height: 100 } });
    const ih = s.host.helper(IconHelper);
    const cell = new Node('propImgIcon');
    cell.setContentSize(140, 140);
    cell.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
    const img = new Node('ImgItem');
    img.setContentSize(124, 124);
    img.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
    cell.addChild(img);
    s.host.uiroot!.addChild(cell);
    for (let i = 0; i < 5; i++) {
      ih.setItemInfoById(cell, 1001);
      await settle();
      expect([...size(cell), ...size(img)]).toEqual([140, 140, 124, 124]);
    }
  });
});
