/*
 * The prefab building blocks keep everything they are handed: a child given as a block's
 * children or in its extra description, and a component given in the extra description, is in
 * the block's output (a card's cover dropped on the way is a card that can never be turned).
 */
import { describe, expect, it } from 'vitest';
import {
  area,
  badge,
  button,
  ground,
  itemIcon,
  label,
  lock,
  panel,
  popup,
  rewardCell,
  ringSlot,
  sprite,
  templates,
  type J,
} from '../../scripts/prefabParts';

const kid = (name: string): J => ({ name, width: 10, height: 10 });
const NOTE = { type: 'LayoutNote', props: { cover: true } };
const extra = (): J => ({ children: [kid('FromExtra')], components: [NOTE] });

const names = (node: J): string[] => (node.children ?? []).map((c: J) => c.name);

describe('the building blocks keep what they are handed', () => {
  // [block, its output, the children it must hold, whether the extra description's component was handed]
  it.each<[string, () => J, string[], boolean]>([
    ['ground', () => ground('G', 10, 10, [kid('Given')]), ['Given'], false],
    ['sprite', () => sprite('S', 0, 0, 10, 10, [kid('Given')], extra()), ['Given', 'FromExtra'], true],
    ['button', () => button('B', 0, 0, 10, 40, 'OK', [kid('Given')], extra()), ['Label', 'Given', 'FromExtra'], true],
    ['area', () => area('A', 0, 0, 10, 10, [kid('Given')]), ['Given'], false],
    ['label', () => label('L', 0, 0, 10, 10, '', 20, extra()), ['FromExtra'], true],
    ['badge', () => badge(0, 0, 20, extra()), ['FromExtra'], true],
    ['lock', () => lock(0, 0, 20, extra()), ['FromExtra'], true],
    ['rewardCell', () => rewardCell('C', 60, extra()), ['ImgItem', 'FromExtra'], true],
    ['itemIcon', () => itemIcon('I', 0, 0, extra()), ['FromExtra'], true],
    ['templates', () => templates([kid('Given')]), ['Given'], false],
    ['ringSlot', () => ringSlot(1, 6, 100, 40, [kid('Given')]), ['Given'], false],
    [
      'panel',
      () => panel('P', 'T', [kid('Given')], [kid('Under')]),
      ['ImgBg', 'Under', 'TxtTitle', 'BtnBack', 'Given'],
      false,
    ],
    ['popup', () => popup('P', 400, 300, 'T', [kid('Given')]), ['ImgBg', 'TxtTitle', 'Given', 'BtnClose'], false],
  ])('%s', (_block, make, children, handed) => {
    const out = make();
    expect(names(out)).toEqual(children);
    if (handed) expect(out.components).toContainEqual(NOTE);
  });
});
