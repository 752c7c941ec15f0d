/*
 * Covers the ways node trees come into being and are reused: built from prefab JSON, copied from a
 * live node, or taken from a pool. The small components at the top are registered under string
 * names, since the JSON refers to components by name. They hold references, literals and private
 * fields, so the tests can tell what is shared, copied or left at its default. The last group
 * loads prefabs whose component classes arrive later through a pack. An in-memory source serves
 * the JSON files, and is replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Color,
  Component,
  Node,
  Scene,
  clock,
  director,
  getComponentClass,
  registerComponent,
  registerComponentPack,
} from '@/engine/core';
import { JsonAsset, MemorySource, NodePool, Prefab, instantiate, loadedAfterTicks, resources } from '@/engine/assets';

/**
 * Filled by Panel.onLoad and emptied before each test; an empty list shows that no panel has
 * entered its life cycle yet.
 */
const seen: string[] = [];

class Panel extends Component {
  /**
   * Names the fields that a copy carries over. _cache is left out, so a copied panel keeps the
   * default from its own class.
   */
  static props = ['title', 'target', 'okButton', 'config', 'list'];
  title = '';
  target: Node | null = null;
  okButton: Clicker | null = null;
  config: JsonAsset | null = null;
  list: unknown[] = [];
  _cache = 'not copied';
  /**
   * Writes out the resolved references, so the log proves that they were in place before this hook
   * ran.
   */
  onLoad() {
    seen.push(
      `load:${this.title}:${this.target?.name}:${this.okButton?.node.name}:${JSON.stringify(this.config?.json)}`,
    );
  }
}
class FancyPanel extends Panel {
  static props = ['glow'];
  glow = 0;
}
/** No props list: copies fall back to own public fields. */
class Clicker extends Component {
  count = 0;
  peer: Node | null = null;
  tint = new Color(1, 2, 3);
  _private = 1;
}
class Row extends Component {
  log: string[] = [];
  /**
   * The log shows which pool hooks ran, how often and with which arguments.
   */
  unuse() {
    this.log.push('unuse');
  }
  reuse(...args: unknown[]) {
    this.log.push(`reuse:${args.join(',')}`);
  }
}
registerComponent('PfPanel', Panel);
registerComponent('PfFancyPanel', FancyPanel);
registerComponent('PfClicker', Clicker);
registerComponent('PfRow', Row);

beforeEach(() => {
  seen.length = 0;
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  // Sources are keyed by file path with the .json ending, while loads and references leave the
  // ending off.
  resources.reset(
    new MemorySource({
      'config/popup.json': { theme: 'red' },
      'ui/prefab/base/Button.json': {
        name: 'Btn',
        width: 120,
        height: 50,
        components: [{ type: 'PfClicker', props: { peer: { $node: 'Label' } } }],
        children: [{ name: 'Label' }],
      },
      'ui/prefab/popup/Popup.json': {
        name: 'Popup',
        x: 5,
        y: -7,
        width: 640,
        height: 1136,
        anchorX: 0,
        scale: 2,
        angle: 90,
        opacity: 128,
        color: '#10ff20',
        components: [
          {
            type: 'PfPanel',
            props: {
              title: '标题',
              target: { $node: 'Body/Text' },
              okButton: { $comp: 'Body/BtnOK', type: 'PfClicker' },
              config: { $asset: 'config/popup', type: 'JsonAsset' },
              list: [1, { $node: '' }, { deep: [2] }],
            },
          },
        ],
        children: [
          { name: 'BtnShadow', active: false },
          {
            name: 'Body',
            children: [{ name: 'Text' }, { prefab: 'ui/prefab/base/Button', name: 'BtnOK', x: 40 }],
          },
        ],
      },
    }),
  );
});

describe('prefabs', () => {
  it('builds the stored tree, resolving $asset, $node and $comp before onLoad runs', async () => {
    const prefab = await loadedAfterTicks(resources.loadAsync<Prefab>('ui/prefab/popup/Popup', Prefab));
    const root = prefab.instantiate();
    // The JSON's single scale of 2 sets both axes, and anchorY, which the JSON omits, stays at the
    // default 0.5.
    expect([
      root.x,
      root.y,
      root.width,
      root.height,
      root.anchorX,
      root.anchorY,
      root.scaleX,
      root.scaleY,
      root.angle,
      root.opacity,
    ]).toEqual([5, -7, 640, 1136, 0, 0.5, 2, 2, 90, 128]);
    expect(root.color.toHex()).toBe('#10FF20');
    expect(root.getChildByName('BtnShadow')!.active).toBe(false);
    // The nested prefab keeps its own tree and references; the outer fields override its root.
    const btn = root.getChildByPath('Body/BtnOK')!;
    // x 40 comes from the outer prefab, while 120 by 50 comes from the button's own file, because
    // the outer entry does not mention a size.
    expect([btn.x, btn.width, btn.height]).toEqual([40, 120, 50]);
    // The nested prefab's "Label" is looked up from the nested root, not from the popup's root.
    expect(btn.getComponent(Clicker)!.peer).toBe(btn.getChildByName('Label'));

    const panel = root.getComponent(Panel)!;
    expect(panel.target).toBe(root.getChildByPath('Body/Text'));
    expect(panel.okButton).toBe(btn.getComponent(Clicker));
    // Assets are shared: the panel holds the very object in the resource cache, not a copy of it.
    expect(panel.config).toBe(resources.get('config/popup', JsonAsset));
    // An empty $node path means the root of the prefab, and references are resolved inside arrays
    // too.
    expect(panel.list[1]).toBe(root);
    expect(seen).toEqual([]); // not attached yet: no life cycle
    director.getScene()!.addChild(root);
    expect(seen).toEqual(['load:标题:Text:BtnOK:{"theme":"red"}']);

    // A second instance is a separate tree with separate copies of literal values.
    const again = prefab.instantiate();
    const p2 = again.getComponent(Panel)!;
    expect(p2.target).toBe(again.getChildByPath('Body/Text'));
    expect(p2.list[2]).toEqual({ deep: [2] });
    // Without separate copies, a change to one popup's list would show up in every other instance.
    expect(p2.list[2]).not.toBe(panel.list[2]);
    expect(instantiate(prefab).getComponent(Panel)!.config).toBe(panel.config);
    // The prefab itself comes first, followed by what it refers to, including the prefab nested in
    // its tree.
    expect(resources.getDependsRecursively(prefab)).toEqual([
      'ui/prefab/popup/Popup@Prefab',
      'config/popup@JsonAsset',
      'ui/prefab/base/Button@Prefab',
    ]);
  });

  it('rejects references that are not in the tree, naming the prefab', () => {
    // Pairs of a broken prefab and the message it must give. Messages name the component type or
    // field and the node path, so a bad file can be found from the error.
    const cases: [object, RegExp][] = [
      [
        { name: 'R', components: [{ type: 'PfPanel', props: { target: { $node: 'Nope' } } }] },
        /Prefab t\/P: \$node "Nope" of PfPanel on node R is not in the prefab/,
      ],
      [
        { name: 'R', components: [{ type: 'PfPanel', props: { okButton: { $comp: '', type: 'PfClicker' } } }] },
        /no PfClicker on node R/,
      ],
      [
        { name: 'R', components: [{ type: 'PfPanel', props: { config: { $asset: 'x/y', type: 'JsonAsset' } } }] },
        /asset x\/y \(JsonAsset\) for PfPanel on node R is not loaded/,
      ],
      [{ name: 'R', x: 'left' }, /"x" of node R is not a number/],
      [
        { name: 'R', children: [{ name: 'C', components: [{ type: 'Missing' }] }] },
        /unknown component type "Missing" on node R\/C/,
      ],
    ];
    // The error comes from fromJson, before any instance is built.
    for (const [json, msg] of cases) expect(() => Prefab.fromJson(json, 't/P')).toThrow(msg);
  });
});

describe('instantiate of a live node', () => {
  it('deep-copies nodes and components, remapping references inside the copy', () => {
    const outside = new Node('Outside');
    const root = new Node('Root');
    root.setPosition(3, 4);
    root.setContentSize(10, 20);
    root.color = new Color(9, 8, 7);
    // A function stored at run time belongs to this one node; the copy is expected to start with
    // empty userData.
    root.userData.releaseFunc = () => 0;
    const child = new Node('Child');
    child.active = false;
    root.addChild(child);
    const panel = root.addComponent(FancyPanel);
    // The list mixes a node inside the copied tree, a node outside it and one nested in a plain
    // object, to cover each way a reference can be treated.
    Object.assign(panel, {
      title: 't',
      target: child,
      config: null,
      list: [child, outside, { n: child }],
      glow: 3,
      _cache: 'changed',
    });
    const click = child.addComponent(Clicker);
    click.count = 7;
    // Points outside the tree, so the copy has to keep this same node.
    click.peer = outside;
    click.enabled = false;
    panel.okButton = click;

    const copy = instantiate(root);
    const cChild = copy.getChildByName('Child')!;
    const cPanel = copy.getComponent(FancyPanel)!;
    const cClick = cChild.getComponent(Clicker)!;
    expect([copy.x, copy.y, copy.width, copy.height, copy.color.toHex()]).toEqual([3, 4, 10, 20, '#090807']);
    expect(copy.userData).toEqual({});
    expect(cChild.active).toBe(false);
    expect(cPanel).not.toBe(panel);
    // Props from the whole chain of static lists; underscore fields stay at their defaults.
    expect([cPanel.title, cPanel.glow, cPanel._cache]).toEqual(['t', 3, 'not copied']);
    // References to nodes and components within the tree lead to their copies, also inside arrays
    // and plain objects. Outside nodes stay shared. If these still pointed at the original, the
    // copy would act on the wrong tree.
    expect(cPanel.target).toBe(cChild);
    expect(cPanel.okButton).toBe(cClick);
    expect(cPanel.list[0]).toBe(cChild);
    expect(cPanel.list[1]).toBe(outside);
    expect(cPanel.list[2]).toEqual({ n: cChild });
    expect(cPanel.list).not.toBe(panel.list);
    // Fallback: own public fields; value types are cloned.
    expect([cClick.count, cClick.peer, cClick.enabled, cClick._private]).toEqual([7, outside, false, 1]);
    expect(cClick.tint).toEqual(click.tint);
    // A shared colour object would let a change to the copy's tint alter the original.
    expect(cClick.tint).not.toBe(click.tint);
    expect(panel.target).toBe(child); // the original is untouched
  });
});

describe('node pool', () => {
  it('keeps detached nodes, hands them out last-in first, and destroys them on clear', () => {
    const scene = director.getScene()!;
    // The name selects the component whose unuse and reuse methods the pool calls.
    const pool = new NodePool('PfRow');
    const a = new Node('a'),
      b = new Node('b');
    a.addComponent(Row);
    b.addComponent(Row);
    scene.addChild(a);
    scene.addChild(b);
    pool.put(a);
    pool.put(b);
    // Putting a node in twice is ignored: the size stays 2 and unuse is not called again. A second
    // entry would let one node be handed out twice.
    pool.put(b);
    expect(pool.size()).toBe(2);
    expect(a.parent).toBeNull();
    // A pooled node leaves the scene but is not destroyed, which is what makes it reusable.
    expect(a.isValid).toBe(true);
    // The arguments of get are handed on to reuse, hence 'reuse:1,x' in the log.
    const got = pool.get(1, 'x')!;
    expect(got).toBe(b);
    expect(b.getComponent(Row)!.log).toEqual(['unuse', 'reuse:1,x']);
    expect(pool.size()).toBe(1);
    pool.clear();
    expect(pool.size()).toBe(0);
    expect(a.isValid).toBe(false);
    expect(pool.get()).toBeNull();
    expect(b.isValid).toBe(true); // handed out before clear: untouched

    // The pool still works after clear, and accepts a node that it handed out earlier.
    pool.put(b);
    b.destroy(); // destroyed while kept: neither counted nor handed out
    expect(pool.size()).toBe(0);
    expect(pool.get()).toBeNull();
  });
});

describe('component packs', () => {
  // These two classes are not registered directly; the pack's loader is their only way into the
  // registry.
  class Later extends Component {}
  class Other extends Component {}

  it('fetches a pack when a prefab first names one of its components, once, and again after a failure', async () => {
    let fetched = 0;
    let fail = true;
    // Lists the names up front and fetches the classes on demand. The counter and the fail switch
    // let the test watch how often that happens.
    registerComponentPack(['PkLater', 'PkOther'], async () => {
      fetched++;
      if (fail) throw new Error('offline');
      return { PkLater: Later, PkOther: Other };
    });
    const json = { name: 'Uses', children: [{ name: 'List', components: [{ type: 'PkLater' }] }] };
    resources.reset(new MemorySource({ 'ui/a.json': json, 'ui/b.json': { ...json, name: 'B' } }));

    await expect(loadedAfterTicks(resources.loadAsync<Prefab>('ui/a', Prefab))).rejects.toThrow('offline');
    // A failed fetch leaves the name unregistered, so a later load can try again.
    expect(getComponentClass('PkLater')).toBeUndefined();

    fail = false;
    const [a, b] = await Promise.all([
      loadedAfterTicks(resources.loadAsync<Prefab>('ui/a', Prefab)),
      loadedAfterTicks(resources.loadAsync<Prefab>('ui/b', Prefab)),
    ]);
    // One failed fetch plus one good one: the two loads running side by side share a single fetch.
    expect(fetched).toBe(2);
    expect(a.instantiate().getChildByName('List')!.getComponent(Later)).toBeInstanceOf(Later);
    // A component can be looked up by its registered name as well as by its class.
    expect(b.instantiate().getChildByName('List')!.getComponent('PkLater')).toBeInstanceOf(Later);
    // the pack's other classes came with it
    expect(getComponentClass('PkOther')).toBe(Other);
  });

  it('refuses a pack that lacks a name it promised, and a prefab naming nothing known', async () => {
    // The fetch itself succeeds here but delivers no class, so the error must name the missing
    // export instead of reporting a failed load.
    registerComponentPack(['PkMissing'], async () => ({}));
    resources.reset(
      new MemorySource({
        'ui/m.json': { name: 'M', components: [{ type: 'PkMissing' }] },
        'ui/u.json': { name: 'U', components: [{ type: 'PkNowhere' }] },
      }),
    );
    await expect(loadedAfterTicks(resources.loadAsync<Prefab>('ui/m', Prefab))).rejects.toThrow(
      'exports no "PkMissing"',
    );
    await expect(loadedAfterTicks(resources.loadAsync<Prefab>('ui/u', Prefab))).rejects.toThrow(
      'unknown component type "PkNowhere"',
    );
  });
});
