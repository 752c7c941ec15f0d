/*
 * Checks how a localized label takes its key in two ways: set from code on a node outside the
 * scene, and read from prefab data. Both tests begin with a fresh running scene that has the
 * language loaded, since the text appears when a node joins that scene. The log harness counts
 * errors, which tells the noisy path from the quiet one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, director } from '@/engine/core';
import { instantiate } from '@/engine/prefab';
import { Prefab } from '@/engine/prefab/Prefab';
import { Label } from '@/engine/ui/Label';
import '@/engine/ui';
import { LanguageData, LocalizedLabel } from '@/i18n';
import { LANGUAGE_CODE } from '@/i18n/zh-CN';
import { installFeatures } from '@/GameEntry';
import { kit } from '@/kit';
import { allowLog, expectLog } from '../harness';

const INVALID = 'Failed to update localized label, label component is invalid!';

afterEach(() => vi.restoreAllMocks());

function scene(): Scene {
  director.reset();
  const s = new Scene();
  director.runScene(s);
  // The language must be in place before a node is added, because the tests read the translated
  // text straight after `addChild`.
  LanguageData.init(LANGUAGE_CODE);
  // prefabs name the label by the kit's registration, as in the game
  installFeatures([kit]);
  return s;
}

describe('a localized label given its key', () => {
  it('from code before it has loaded: the error is logged, the label keeps its text until the load', () => {
    const s = scene();
    const err = expectLog('error', INVALID);
    const n = new Node('Txt');
    const label = n.addComponent(Label);
    label.string = 'own';
    n.addComponent(LocalizedLabel).dataID = 'code.popup.confirm';
    expect(err.seen).toHaveLength(1);
    expect(label.string).toBe('own');
    s.addChild(n);
    expect(label.string).toBe('确定');
  });

  it('from prefab data, and in a copy of the node: stored quietly, shown at load', () => {
    const s = scene();
    // The pattern matches any message with text, so the harness lets errors through and the two
    // empty counts below do the checking.
    const err = allowLog('error', /./);
    const prefab = Prefab.fromJson({
      name: 'Txt',
      components: [
        { type: 'Label', props: { string: 'own' } },
        { type: 'LocalizedLabel', props: { dataID: 'code.popup.confirm' } },
      ],
    });
    const made = prefab.instantiate();
    const copy = instantiate(made);
    expect(err.seen).toHaveLength(0);
    expect(copy.getComponent(LocalizedLabel)!.dataID).toBe('code.popup.confirm');
    s.addChild(made);
    s.addChild(copy);
    expect([made.getComponent(Label)!.string, copy.getComponent(Label)!.string]).toEqual(['确定', '确定']);
    expect(err.seen).toHaveLength(0);
  });
});
