import { beforeAll, describe, expect, it } from 'vitest';
import { Node, director } from '@/engine/core';
import { Prefab } from '@/engine/prefab/Prefab';
import type { PrefabNodeJson } from '@/engine/prefab/PrefabPlan';
import '@/engine/ui';
import { boot } from '../framework/uiHarness';
import { layoutFaults } from './layoutCheck';

type J = PrefabNodeJson;
const text = (name: string, s: string, x: number, y: number, extra: J = {}): J => ({
  name,
  x,
  y,
  width: 200,
  height: 30,
  ...extra,
  components: [{ type: 'Label', props: { string: s, fontSize: 20 } }, ...(extra.components ?? [])],
});
const button = (name: string, x: number, y: number, children: J[] = [], extra: J = {}): J => ({
  name,
  x,
  y,
  width: 100,
  height: 50,
  ...extra,
  components: [{ type: 'Button' }, ...(extra.components ?? [])],
  children,
});
const note = (props: Record<string, boolean>) => ({ components: [{ type: 'LayoutNote', props }] });

let holder: Node;
beforeAll(() => {
  const b = boot();
  holder = new Node('DesignArea');
  holder.setContentSize(640, 1136);
  b.scene.addChild(holder);
});

function check(children: J[], popup = false): string[] {
  const root = Prefab.fromJson({
    name: 'Root',
    width: popup ? 400 : 640,
    height: popup ? 300 : 1136,
    children,
  }).instantiate();
  holder.addChild(root);
  director.tick();
  const faults = layoutFaults(root, { frame: popup ? root : null });
  root.destroy();
  director.tick();
  return faults.map((f) => f.split(':')[0]!);
}

describe('the layout check', () => {
  it.each<[string, J[], boolean, string[]]>([
    ['text apart', [text('A', '甲乙丙', 0, 100), text('B', '丁戊己', 0, 0)], false, []],
    ['text over text', [text('A', '甲乙丙', 0, 100), text('B', '丁戊己', 10, 105)], false, ['text over text']],
    [
      'an overlap the prefab means',
      [text('A', '甲乙丙', 0, 100, note({ overlap: true })), text('B', '丁戊己', 10, 105)],
      false,
      [],
    ],
    ['an empty label has no box', [text('A', '', 0, 100), text('B', '丁戊己', 10, 105)], false, []],
    [
      'a hidden label is not seen',
      [text('A', '甲乙丙', 0, 100, { active: false }), text('B', '丁戊己', 10, 105)],
      false,
      [],
    ],
    ['text past the design area', [text('A', '甲乙丙', 0, 560)], false, ['text leaves the design area']],
    [
      'a button past its popup frame',
      [button('BtnClose', 200, 150, [text('Label', 'X', 0, 0)])],
      true,
      ['text leaves its popup frame', 'button leaves its popup frame'],
    ],
    [
      'a corner button the prefab means',
      [button('BtnClose', 200, 150, [text('Label', 'X', 0, 0)], note({ outside: true }))],
      true,
      [],
    ],
    ['a button with neither caption nor icon', [button('BtnBlank', 0, 0)], false, ['button without caption or icon']],
    [
      'a button with an icon to be painted',
      [button('BtnIcon', 0, 0, [{ name: 'Img', width: 40, height: 40, components: [{ type: 'Sprite' }] }])],
      false,
      [],
    ],
    ['a bare tap area the prefab means', [button('BtnArea', 0, 0, [], note({ bare: true }))], false, []],
  ])('%s', (_what, children, popup, expected) => {
    expect(check(children, popup)).toEqual(expected);
  });

  it('text hidden by a list mask is not seen, and what shows of it is cut', () => {
    const masked: J = {
      name: 'View',
      y: 0,
      width: 300,
      height: 100,
      components: [{ type: 'Mask' }],
      children: [text('Below', '甲乙丙', 0, -200), text('Half', '甲乙丙', 0, 60)],
    };
    // the half shown lies inside the mask, clear of the text above the list
    expect(check([masked, text('Above', '丁戊己', 0, 70)])).toEqual([]);
  });
});
