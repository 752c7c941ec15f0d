/*
 * Checks the drawable components through the state they expose, with no pixels compared: node
 * sizes, fill values, material names, recorded drawing commands and mask hit results. Sprites and
 * progress bars are tested through small builders that attach a configured node to the scene,
 * since sizing takes effect only after loading. Material, mask and drawing checks read values back
 * directly after a setter, with no tick in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Rect, Scene, Size, Vec2, clock, director, getComponentClass } from '@/engine/core';
import {
  Graphics,
  Label,
  Mask,
  MaskType,
  Material,
  ProgressBar,
  ProgressBarMode,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  Texture2D,
} from '@/engine/ui/display';

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
});

// A 100 x 80 original trimmed to a 60 x 40 rect.
function trimmedFrame(): SpriteFrame {
  // Four bytes per pixel, which initWithData insists on. The trimmed and the full size differ, so
  // the size modes can be told apart.
  const tex = new Texture2D();
  tex.initWithData(new Uint8Array(64 * 64 * 4), 64, 64);
  return new SpriteFrame(tex, new Rect(2, 2, 60, 40), false, new Vec2(3, -1), new Size(100, 80));
}

/**
 * The 10 x 10 default differs from both sizes of trimmedFrame, so a node left alone by CUSTOM is
 * easy to recognise. The sprite is live when returned, and later setters resize the node at once.
 */
function spriteNode(w = 10, h = 10): { node: Node; sprite: Sprite } {
  const node = new Node('S');
  node.setContentSize(w, h);
  const sprite = node.addComponent(Sprite);
  director.getScene()!.addChild(node);
  return { node, sprite };
}

describe('Sprite', () => {
  it.each([
    [SpriteSizeMode.TRIMMED, [60, 40]],
    [SpriteSizeMode.RAW, [100, 80]],
    [SpriteSizeMode.CUSTOM, [10, 10]],
  ])('size mode %s gives the node %j', (mode, size) => {
    const { node, sprite } = spriteNode();
    sprite.sizeMode = mode;
    sprite.spriteFrame = trimmedFrame();
    expect([node.width, node.height]).toEqual(size);
    // Taking the frame away keeps the last size instead of collapsing the node.
    sprite.spriteFrame = null;
    expect(sprite.spriteFrame).toBe(null);
    expect([node.width, node.height]).toEqual(size);
  });

  it('applies the size mode only once loaded, so prefab property order does not matter', () => {
    const node = new Node('S');
    node.setContentSize(33, 44);
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = trimmedFrame(); // default TRIMMED would resize here
    // Set after the frame on purpose. Had the frame resized the node straight away, 33 x 44 would
    // already be lost by now.
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    director.getScene()!.addChild(node);
    expect([node.width, node.height]).toEqual([33, 44]);
  });

  it('clamps fill values and reports the filled segment', () => {
    const { sprite } = spriteNode();
    sprite.type = SpriteType.FILLED;
    // The start is held at 0 or above and the range at 1 or below, so -1 and 2 read back as 0 and
    // 1.
    sprite.fillStart = -1;
    sprite.fillRange = 2;
    expect([sprite.fillStart, sprite.fillRange]).toEqual([0, 1]);
    sprite.fillStart = 0.75;
    sprite.fillRange = -0.5;
    // A negative range fills backwards from the start: 0.75 - 0.5 = 0.25. The segment is still
    // reported with the smaller end first.
    expect(sprite.fillSegment).toEqual({ from: 0.25, to: 0.75 });
  });

  it('turns grey through the material in slot 0, for sprites and labels alike', () => {
    const { sprite } = spriteNode();
    const label = new Node('L').addComponent(Label);
    expect(sprite.getMaterial(0)!.effectName).toBe('2d-sprite');
    expect(label.getMaterial(0)!.effectName).toBe('2d-label');
    sprite.setMaterial(0, Material.getBuiltinMaterial('2d-gray-sprite'));
    label.setMaterial(0, Material.getBuiltinMaterial('builtin-2d-gray-label'));
    expect([sprite.grayscale, label.grayscale]).toEqual([true, true]);
    sprite.setMaterial(0, Material.getBuiltinMaterial('2d-sprite'));
    // The link works both ways: setting a grey material turns the flag on, and clearing the flag
    // puts the normal label material back in slot 0.
    label.grayscale = false;
    expect([sprite.grayscale, label.getMaterial(0)!.effectName]).toEqual([false, '2d-label']);
    expect(Material.getBuiltinMaterial('no-such')).toBe(null);
  });
});

describe('sprite assets', () => {
  it('texture from RGBA data checks its size; frames without art are placeholders', () => {
    const tex = new Texture2D();
    // 2 x 2 pixels at four bytes each need 16 bytes.
    expect(() => tex.initWithData(new Uint8Array(10), 2, 2)).toThrow('expected 16 bytes, got 10');
    tex.initWithData(new Uint8Array(16).fill(255), 2, 2);
    // Without a rect the frame covers the whole texture, so its size is 2 x 2.
    const f = new SpriteFrame(tex);
    expect([f.getRect().width, f.getOriginalSize().height, f.isPlaceholder]).toEqual([2, 2, false]);
    const ph = SpriteFrame.createPlaceholder('icon_gold', 50, 40);
    expect([ph.isPlaceholder, ph.displayName, ph.getOriginalSize().width]).toEqual([true, 'icon_gold', 50]);
  });

  it('atlas looks frames up by name with or without extension', () => {
    // One key has the extension and one does not, so the lookups below cover both directions. The
    // count of 2 shows that the alternative spelling adds no entry.
    const a = new SpriteAtlas({
      'e_01.png': SpriteFrame.createPlaceholder('', 10, 10),
      e_02: SpriteFrame.createPlaceholder('', 10, 10),
    });
    expect(a.getSpriteFrame('e_01')).toBe(a.getSpriteFrame('e_01.png'));
    expect(a.getSpriteFrame('e_02.png')).not.toBe(null);
    expect(a.getSpriteFrame('e_03')).toBe(null);
    expect(a.getSpriteFrames()).toHaveLength(2);
  });
});

describe('ProgressBar', () => {
  function bar(mode: ProgressBarMode, reverse = false): { pb: ProgressBar; bar: Node; sprite: Sprite } {
    const root = new Node('PB');
    const barNode = new Node('bar');
    barNode.setContentSize(200, 20);
    // With the anchor at the left end, the full bar spans -100 to 100 in the root.
    barNode.x = -100;
    barNode.anchorX = 0;
    root.addChild(barNode);
    const sprite = barNode.addComponent(Sprite);
    // Keeps the sprite from setting the node's size, which belongs to the progress bar here.
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    const pb = root.addComponent(ProgressBar);
    pb.mode = mode;
    pb.reverse = reverse;
    pb.barSprite = sprite;
    pb.progress = 0.5;
    director.getScene()!.addChild(root);
    return { pb, bar: barNode, sprite };
  }

  it.each([
    [-0.5, 0],
    [0.25, 50],
    [1.5, 200],
    [Number.NaN, 200],
  ])('horizontal progress %s gives width %s', (p, w) => {
    const { pb, bar: b } = bar(ProgressBarMode.HORIZONTAL);
    // The builder left progress at 0.5. Getting 200 here shows that lengths are taken from the
    // remembered full bar, not from the current width.
    pb.progress = 1;
    // Out of range values are clamped and read back clamped. The NaN row ends at 200, the width
    // that progress 1 gave just before.
    pb.progress = p;
    expect(b.width).toBe(w);
    expect(pb.progress).toBe(w / 200);
  });

  it('reverse grows from the right end without moving the bar', () => {
    const { pb, bar: b } = bar(ProgressBarMode.HORIZONTAL, true);
    pb.progress = 0.25;
    // The anchor moves to the right end and x to 100, so at a quarter the bar covers 50 to 100.
    expect([b.anchorX, b.width]).toEqual([1, 50]);
    expect(b.x).toBe(-100 + 200); // right end of the full bar stays where the 200-wide bar ended
  });

  it('filled mode sets the sprite fill range', () => {
    const { pb, sprite, bar: b } = bar(ProgressBarMode.FILLED);
    pb.progress = 0.3;
    // The bar switches the sprite to FILLED by itself and leaves the node at its full width.
    expect([sprite.type, sprite.fillRange, b.width]).toEqual([SpriteType.FILLED, 0.3, 200]);
  });
});

describe('Mask and Graphics', () => {
  it('tells whether a world point shows through a rect, ellipse or inverted mask', () => {
    const m = new Node('M');
    m.setContentSize(100, 50);
    const mask = m.addComponent(Mask);
    const child = new Node('c');
    m.addChild(child);
    director.getScene()!.addChild(m);
    // The mask now covers x 150 to 250 and y 175 to 225 in world space, so 249 is just inside and
    // 251 just outside.
    m.setPosition(200, 200);
    expect([mask.containsWorldPoint({ x: 249, y: 224 }), mask.containsWorldPoint({ x: 251, y: 200 })]).toEqual([
      true,
      false,
    ]);
    mask.type = MaskType.ELLIPSE;
    // The half axes are 50 and 25. Offset (49, 0) gives 0.96, inside; offset (48, 23) gives 0.92 +
    // 0.85, above 1 and so outside, although the rectangle would contain it.
    expect([mask.containsWorldPoint({ x: 249, y: 200 }), mask.containsWorldPoint({ x: 248, y: 223 })]).toEqual([
      true,
      false,
    ]);
    // Asks on behalf of the child, so the mask on its parent decides. Inverting that mask flips
    // the answer for the same point.
    expect(Mask.isPointVisible(child, { x: 248, y: 223 })).toBe(false);
    mask.inverted = true;
    expect(Mask.isPointVisible(child, { x: 248, y: 223 })).toBe(true);
  });

  it('records commands with the style at paint time', () => {
    const g = new Node('G').addComponent(Graphics);
    g.fillColor = '#FF0000' as never;
    g.roundRect(0, 0, 10, 10, 8);
    g.fill();
    // Set after fill and before stroke, so it must appear on the stroke command.
    g.lineWidth = 3;
    g.circle(5, 5, 2);
    g.stroke();
    expect(g.commands.map((c) => c.op)).toEqual(['roundRect', 'fill', 'circle', 'stroke']);
    // The radius of 8 is cut to 5, half of the 10 px side.
    expect(g.commands[0]).toMatchObject({ r: 5 });
    expect(g.commands[1]).toMatchObject({ color: { r: 255, g: 0, b: 0 } });
    expect(g.commands[3]).toMatchObject({ lineWidth: 3 });
    g.clear();
    expect(g.commands).toHaveLength(0);
  });

  it('registers every display component under its name', () => {
    for (const name of [
      'Label',
      'LabelOutline',
      'LabelShadow',
      'RichText',
      'Sprite',
      'Layout',
      'Widget',
      'Graphics',
      'Mask',
      'ProgressBar',
    ]) {
      // A name that is not registered ends as undefined, which fails the comparison. The name is
      // passed as the message, so a failure tells which component it was.
      expect((getComponentClass(name) as { props?: string[] } | undefined)?.props?.length, name).toBeGreaterThan(0);
    }
  });
});
