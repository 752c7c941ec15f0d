/*
 * Checks per-node user data and the switching of a node tree between grey and normal material. The
 * material tests build a small tree with cell(), call MaterialUtil on its root and read the
 * grayscale flags of the components below. Excluded nodes are shared static state: they are set
 * before a material call, apply during it, and stay until cleared. That is why beforeEach clears
 * them along with the scene and the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { Label, Sprite } from '@/engine/ui';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { NodeUtil } from '@/framework/core/NodeUtil';
import { MaterialUtil } from '@/util/MaterialUtil';

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  MaterialUtil.clearExcludeNodes();
});

describe('NodeUtil', () => {
  it('stores any value but null per key, default key "default"; null deletes one key only', () => {
    const cell = new Node('Cell');
    expect(NodeUtil.getUserData(cell)).toBeUndefined();
    NodeUtil.setUserData(cell, { id: 7 });
    // 0 and false are stored on purpose: a truthiness check in the getter or setter would lose
    // them, while only null means delete.
    NodeUtil.setUserData(cell, 0, 'idx');
    NodeUtil.putUserData(cell, false, 'clicked');
    expect(NodeUtil.getUserData(cell)).toEqual({ id: 7 });
    expect(NodeUtil.getUserData(cell, 'idx')).toBe(0);
    expect(NodeUtil.getUserData(cell, 'clicked')).toBe(false);
    NodeUtil.setUserData(cell, null, 'idx');
    expect(NodeUtil.getUserData(cell, 'idx')).toBeUndefined();
    expect(NodeUtil.getUserData(cell)).toEqual({ id: 7 });
    expect(NodeUtil.getUserData(new Node(), 'idx')).toBeUndefined();
  });
});

/** Cell: sprite root, a label, a stamp subtree (sprite with a label child), a node with both. */
function cell() {
  const root = new Node('Cell');
  const rootSprite = root.addComponent(Sprite);
  const name = new Node('TxtName');
  const nameLabel = name.addComponent(Label);
  const stamp = new Node('ImgExile');
  const stampSprite = stamp.addComponent(Sprite);
  const stampText = new Node('Txt');
  const stampLabel = stampText.addComponent(Label);
  const both = new Node('Both');
  const bothSprite = both.addComponent(Sprite);
  const bothLabel = both.addComponent(Label);
  // The label sits below the stamp, so excluding the stamp alone shows whether the exclusion
  // covers descendants too.
  stamp.addChild(stampText);
  root.addChild(name);
  root.addChild(stamp);
  root.addChild(both);
  director.getScene()!.addChild(root);
  return { root, stamp, rootSprite, nameLabel, stampSprite, stampLabel, bothSprite, bothLabel };
}

describe('MaterialUtil', () => {
  it('greys sprites and labels, keeps excluded subtrees, and restores the normal look', () => {
    const host = new Node('GameManager');
    director.getScene()!.addChild(host);
    host.addComponent(ResourceManager); // materials are registered with it
    const c = cell();
    // The key is just a name for the entry; the node given as its value is what gets skipped.
    MaterialUtil.setExcludeNodes({ node: c.stamp });
    MaterialUtil.setNodeMaterial(c.root, MaterialUtil.MAT.GRAY);
    // Clearing after the call does not grey the stamp later, since the exclusion matters only
    // while the tree is walked. It also lets the DEFAULT call further down reach the whole tree.
    MaterialUtil.clearExcludeNodes();
    expect(c.rootSprite.grayscale).toBe(true);
    expect(c.nameLabel.grayscale).toBe(true);
    expect(c.nameLabel.getMaterial(0)!.effectName).toBe('2d-gray-label');
    expect(c.stampSprite.grayscale).toBe(false);
    expect(c.stampLabel.grayscale).toBe(false);
    expect(c.bothSprite.grayscale).toBe(true);
    expect(c.bothLabel.grayscale).toBe(false); // a node with both changes only its sprite

    MaterialUtil.setNodeMaterial(c.root, MaterialUtil.MAT.DEFAULT);
    expect([c.rootSprite.grayscale, c.nameLabel.grayscale, c.bothSprite.grayscale]).toEqual([false, false, false]);
  });

  it('labels keep their colours with includeLabels false; an excluded root changes nothing', () => {
    const c = cell();
    // The third argument is includeLabels; false leaves the label alone while the sprite on the
    // root still turns grey.
    MaterialUtil.setNodeMaterial(c.root, MaterialUtil.MAT.GRAY, false);
    expect(c.rootSprite.grayscale).toBe(true);
    expect(c.nameLabel.grayscale).toBe(false);

    const d = cell();
    // Excluding the node that the call starts from stops the walk there, so its children keep
    // their look as well.
    MaterialUtil.setExcludeNodes({ root: d.root });
    MaterialUtil.setNodeMaterial(d.root, MaterialUtil.MAT.GRAY);
    expect([d.rootSprite.grayscale, d.nameLabel.grayscale, d.bothSprite.grayscale]).toEqual([false, false, false]);
  });

  it('setExcludeNodes merges by name; custom definitions never call back', () => {
    const a = new Node('a'),
      b = new Node('b'),
      c = new Node('c');
    MaterialUtil.setExcludeNodes({ x: a, y: b });
    // The second call replaces x and keeps y, so exclusions add up over calls until
    // clearExcludeNodes.
    MaterialUtil.setExcludeNodes({ x: c });
    expect(MaterialUtil.excludeNodes).toEqual({ x: c, y: b });
    let called = false;
    MaterialUtil.getMaterial(new Node().addComponent(Sprite), { custom: true, name: 'glow' }, () => {
      called = true;
    });
    expect(called).toBe(false);
  });
});
