/*
 * The hub's code comes while the player is on the login road, but after what the entry screen
 * shows: on a slow link the login box's prefab and pictures must not queue behind it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { resources } from '@/engine/assets/AssetManager';
import { registry } from '@/framework/registry';
import { bootGame, findNode, until, type Game } from './loginHarness';

let g: Game | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await g?.close();
  g = null;
});

it("asks for the hub's code once the login box is drawn and nothing of the entry's is on the way", async () => {
  const asked: { loading: boolean; box: boolean }[] = [];
  const prefetch = registry.prefetch.bind(registry);
  vi.spyOn(registry, 'prefetch').mockImplementation((id) => {
    if (id === 'MainController')
      asked.push({
        loading: resources.isLoading(),
        box: !!findNode('Canvas/TopRoot/Popup/DeveloperLoginPopup/EditAccount'),
      });
    prefetch(id);
  });
  g = await bootGame();
  await until(() => asked.length > 0, "the hub's code asked for");
  expect(asked).toEqual([{ loading: false, box: true }]);
});
