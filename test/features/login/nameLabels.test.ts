/* Names come from other players and from the server: a label showing one stays inside its box. */
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { director, Scene } from '@/engine/core';
import { FsSource, Prefab, resources } from '@/engine/assets';
import { Label } from '@/engine/ui';
import { NAME_MAX_LENGTH } from '@/features/login/CreateRoleModel';
import { registry } from '@/framework/registry';
import { installFeatures } from '@/GameEntry';

beforeAll(async () => {
  // the components the screens' prefabs name, registered as the game does
  installFeatures();
  await registry.loadAll();
  director.reset();
  director.runScene(new Scene());
  resources.reset(new FsSource(path.resolve(__dirname, '../../../assets')));
});

/** Loads a prefab, running frames until the loader delivers it. */
async function loaded(p: string): Promise<Prefab> {
  let out: Prefab | null = null;
  let err: unknown = null;
  resources.loadAsync(p, Prefab).then(
    (x) => (out = x),
    (e) => (err = e),
  );
  for (let i = 0; !out && !err && i < 500; i++) {
    director.tick();
    await new Promise((r) => setTimeout(r, 1));
  }
  if (!out) throw err ?? new Error(`${p} did not load`);
  return out;
}

// prefab, label that shows a name (or a text made around one)
const NAME_LABELS: [string, string][] = [
  ['panel/RankPanel', 'PnPodium/PnTop0/TxtName'],
  ['panel/RankPanel', 'PnPodium/PnTop1/TxtName'],
  ['panel/RankPanel', 'PnPodium/PnTop2/TxtName'],
  ['panel/RankPanel', 'RankItem/TxtName'],
  ['panel/MainPanel', 'PnOutdoor/PnTop/TxtName'],
  ['panel/RoleInfoPanel', 'TxtName'],
  ['panel/RankSnhrPanel', 'PnEraInfo/TxtName'],
  ['panel/RankSnhrPanel', 'PnEraInfo/TxtParent'],
  ['panel/RankSnhrPanel', 'PnEraInfo/TxtSpouse'],
  ['popup/RankWrshpPopup', 'TxtName'],
  ['popup/RoleSetPopup', 'TxtName'],
  ['popup/AccountExistingRolePopup', 'ScrollRole/RoleItem/TxtName'],
];

describe('labels that show player names', () => {
  it.each(NAME_LABELS)(
    '%s %s: a name the rules allow shows whole; a longer one is cut at the box',
    async (file, at) => {
      const root = (await loaded(`ui/prefab/view/${file}`)).instantiate();
      const label = root.getChildByPath(at)!.getComponent(Label)!;
      const { width, height } = label.node;

      label.string = '沈'.repeat(NAME_MAX_LENGTH);
      expect(label.layout.textWidth).toBeLessThanOrEqual(width);
      expect(label.layout.clip).toBe(true);
      // from a lax server: one line, drawn inside the box, the box unmoved
      label.string = '宫'.repeat(10_000);
      const l = label.layout;
      expect([l.lines.length, l.boxWidth, l.boxHeight, l.clip]).toEqual([1, width, height, true]);
      expect([label.node.width, label.node.height]).toEqual([width, height]);
    },
  );
});
