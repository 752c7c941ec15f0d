/*
 * Checks how `standInKind` chooses what to draw where a picture is missing, from the picture's
 * path and the node that would show it. The nodes are real ones in a running scene, because the
 * choice also depends on name, size, colour, the controls on the node, and its parent and
 * children. A large table covers single nodes, and two further tests cover progress bars, where
 * the relation between two nodes decides.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color, Node, Scene, director, type ComponentClass } from '../../src/engine/core';
import { Button, EditBox, ProgressBar, Sprite, SpriteFillType, SpriteType, Toggle } from '../../src/engine/ui';
import { standInKind, type StandInKind } from '../../src/engine/renderer/draw/standInKind';

beforeEach(() => {
  director.reset();
  // `sprite()` adds its node to the running scene without checking for null, so a scene has to be
  // set before a node is made.
  director.runScene(new Scene());
});

/** A sprite node as prefabs make them: a name, a size, the controls beside the sprite, a colour. */
function sprite(name: string, w: number, h: number, owners: ComponentClass[] = [], color?: string): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite);
  for (const o of owners) n.addComponent(o);
  if (color) n.color = Color.fromHex(color);
  // The node goes straight under the scene. Tests that need another parent add it to that one
  // afterwards.
  director.getScene()!.addChild(n);
  return n;
}

describe('the stand-in for a missing picture', () => {
  // Several rows share a path and differ in the node alone. The panel picture gives a backdrop at
  // 640 x 1136, a panel at 560 x 700 and a button at 440 x 80 with a Button on it; the button
  // picture gives a tab on a Toggle and a star on a node named ImgStar. A Button does not settle
  // it either: the room background has one and stays a backdrop. When a rule is changed, such
  // neighbouring rows show which clue has to win over which.
  it.each<[string, string, () => Node, StandInKind]>([
    ['a screen-sized panel picture', 'ui/image/base/panel_bg', () => sprite('ImgBg', 640, 1136), 'backdrop'],
    ['a login background', 'ui/image/Account/bg_login', () => sprite('ImgBg', 640, 1136), 'backdrop'],
    [
      'a room background that takes taps',
      'ui/image/confidant/bg_1',
      () => sprite('BgBase', 640, 1136, [Button]),
      'backdrop',
    ],
    ['a popup frame', 'ui/image/base/panel_bg', () => sprite('ImgBg', 560, 700), 'panel'],
    ['a panel picture on a button', 'ui/image/base/panel_bg', () => sprite('BtnChange', 440, 80, [Button]), 'button'],
    ['a button picture', 'ui/image/base/button', () => sprite('BtnOk', 180, 64, [Button]), 'button'],
    ['a button picture on a toggle', 'ui/image/base/button', () => sprite('MyToggle1', 190, 64, [Toggle]), 'tab'],
    ['a close button', 'ui/image/base/btn_close', () => sprite('BtnClose', 56, 56, [Button]), 'button'],
    ['an item icon', 'ui/image/icon/item_1001', () => sprite('ImgItem', 94, 94), 'icon'],
    ['a currency icon', 'ui/image/icon/res_2', () => sprite('ImgCost', 36, 36), 'icon'],
    ['a palace rank badge', 'ui/image/player/rank_3', () => sprite('ImgRank', 60, 60), 'icon'],
    ['a ladder place picture', 'ui/image/paiqian/no1', () => sprite('ImgRank', 40, 40), 'icon'],
    ['a points event place picture', 'ui/image/activity/no2', () => sprite('ImgMedal', 46, 46), 'icon'],
    ['a daily task picture', 'ui/image/daily/daily_login', () => sprite('ImgIcon', 94, 94), 'icon'],
    ['a daily points box', 'ui/image/daily/box2', () => sprite('ImgBox', 80, 80), 'icon'],
    ['a quality plate', 'ui/image/common/img_quality_4', () => sprite('ItemIcon', 110, 110, [Button]), 'plate'],
    ['an empty bag slot', 'ui/image/base/item_slot', () => sprite('ImgSlot', 110, 110), 'slot'],
    ['a portrait frame', 'ui/image/player/frame_2', () => sprite('ImgFrame', 146, 146), 'frame'],
    ['a portrait', 'ui/image/player/head_1', () => sprite('PnPortrait', 130, 130, [Button]), 'portrait'],
    ['a role choice', 'ui/image/createrole/head2', () => sprite('ImgHead', 110, 110), 'portrait'],
    ['a full-length figure', 'ui/image/createrole/role1', () => sprite('PnRole', 420, 650), 'figure'],
    ['a title', 'ui/image/player/title_3', () => sprite('BtnTitle', 180, 44, [Button]), 'title'],
    ['a title not yet won', 'ui/image/player/title_3_locked', () => sprite('ImgTitle', 180, 44), 'title'],
    ['the dimming under a popup', 'ui/image/base/shadow', () => sprite('BtnShadow', 640, 1600, [Button]), 'shade'],
    ["a bar's track", 'ui/image/base/slider_bar', () => sprite('Progress', 300, 30, [ProgressBar]), 'track'],
    ['a chosen zone', 'ui/image/Account/img_zone_on', () => sprite('ImgOn', 170, 64), 'selected'],
    [
      'a picture nobody knows, on a button',
      'ui/image/shop/discount',
      () => sprite('BtnBuy', 120, 60, [Button]),
      'button',
    ],
    ['a picture nobody knows', 'ui/image/shop/discount', () => sprite('ImgDeal', 120, 60), 'panel'],
    // Sprites no painter has given a picture yet: their names and colours tell.
    ['a progress fill', '', () => sprite('ImgBar', 130, 22, [], '#D4A040'), 'fill'],
    ['a notice dot', '', () => sprite('ImgRedDot', 20, 20, [], '#E03A3A'), 'dot'],
    ['a coloured star', '', () => sprite('ImgStar', 24, 24, [], '#C83C3C'), 'star'],
    ['a star given the button picture', 'ui/image/base/button', () => sprite('ImgStar', 30, 30), 'star'],
    ['a coloured header band', '', () => sprite('PnHead', 600, 36, [], '#E8D8B8'), 'patch'],
    ['a portrait not painted yet', '', () => sprite('PnPortrait', 130, 130, [Button]), 'portrait'],
    ['a figure not dressed yet', '', () => sprite('PnFigure', 280, 560), 'figure'],
    ['a text field', '', () => sprite('EditAccount', 400, 64, [EditBox]), 'slot'],
    ['an icon not painted yet', '', () => sprite('ImgItem', 94, 94), 'none'],
  ])('%s (%s) is drawn as %s', (_what, path, make, kind) => {
    // The node is made inside the test, not while the table is read, since the scene it joins is
    // set up just before each test.
    expect(standInKind(path, make())).toBe(kind);
  });

  it('the sprite a progress bar sizes is its fill, whatever its picture', () => {
    const bar = sprite('Progress', 300, 30, [ProgressBar]);
    const fill = sprite('Bar', 0, 30);
    bar.addChild(fill);
    // This link is what makes the sprite a fill. The button picture is asked for as well, because
    // elsewhere that path leads to a button, a tab or a star, and here it must not.
    bar.getComponent(ProgressBar)!.barSprite = fill.getComponent(Sprite);
    expect([standInKind('ui/image/base/slider_fill', fill), standInKind('ui/image/base/button', fill)]).toEqual([
      'fill',
      'fill',
    ]);
  });

  it('a sprite cut to a share of its length is a fill and what holds it a track; a radial cut is not', () => {
    const holder = sprite('PnProgress', 440, 36);
    // Makes sprites alike in name and size that differ in the direction of the cut, so a different
    // answer for them does not come from those two.
    const cut = (type: SpriteFillType) => {
      const n = sprite('Img', 440, 30);
      const sp = n.getComponent(Sprite)!;
      sp.type = SpriteType.FILLED;
      sp.fillType = type;
      return n;
    };
    const fill = cut(SpriteFillType.HORIZONTAL);
    // The holder is recognised by the cut sprite inside it, so the child has to be in place before
    // the holder's kind is asked for.
    holder.addChild(fill);
    // a holder named as a bar is still the groove, not a full bar
    const named = sprite('ExpBar', 300, 26);
    // The table has a node named ImgBar, 130 x 22, that counts as a fill. This one has a similar
    // name and shape, but the cut child outweighs them and makes it a track.
    named.addChild(cut(SpriteFillType.HORIZONTAL));
    expect([
      standInKind('', fill),
      standInKind('ui/image/base/panel_bg', fill),
      standInKind('', holder),
      standInKind('', named),
    ]).toEqual(['fill', 'fill', 'track', 'track']);
    // A radial cut sweeps round a centre and does not shorten a bar, so it gives no hint of a
    // progress bar and the plain sprite is left without a kind.
    expect(standInKind('', cut(SpriteFillType.RADIAL))).toBe('none');
  });
});
