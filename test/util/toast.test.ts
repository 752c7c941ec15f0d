/*
 * Exercises the short on-screen notices against a simulated scene, with time moved by hand. Each
 * test starts from a fresh scene, a file-backed resource source and a rebuilt host node, and
 * `mount` leaves the layer that receives the notices in `top`. A notice requested before its
 * prefab has arrived is queued, so tests first load the prefab through `loaded` and then inspect
 * the children of `top`. The cases cover queue order, hold and fade timing, placement relative to
 * the layer height, and recovery after a failed load.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, clock, director } from '@/engine/core';
import { FsSource, MemorySource, Prefab, loadedAfterTicks, resources } from '@/engine/assets';
import { Label, Sprite } from '@/engine/ui';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { UIManager } from '@/framework/manager/UIManager';
import {
  ACHIEVEMENT_TOAST_PREFAB_PATH,
  FORTUNE_TOAST_PREFAB_PATH,
  MAIN_TASK_TOAST_PREFAB_PATH,
  TOAST_PREFAB_PATH,
  Toast,
} from '@/util/Toast';
import { expectLog } from '../harness';

const ASSETS = fileURLToPath(new URL('../../assets', import.meta.url));

let top: Node;

/**
 * Needs a running scene, because the host is attached to it before the managers are added. `top`
 * is replaced on every call, so nodes kept from an earlier mount do not belong to the current
 * layer.
 */
function mount(): void {
  const host = new Node('GameManager');
  director.getScene()!.addChild(host);
  host.addComponent(ResourceManager);
  host.addComponent(EventManager);
  top = host.addComponent(UIManager).getTop()!;
}

/** Runs frames until the prefab is in and the waiting notices had their frame. */
async function loaded(path: string): Promise<void> {
  await loadedAfterTicks(resources.loadAsync(path, Prefab));
  director.tick();
}

const texts = () => top.children.map((n) => n.getComponentInChildren(Label)!.string);
/** y above the centre of the top layer. */
const lift = (n: Node) => n.y - (0.5 - top.anchorY) * top.height;

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  resources.reset(new FsSource(ASSETS));
  // The queue and busy state sit on the class itself, so without this reset a notice left waiting
  // by one test could appear in the next.
  Toast.reset();
  mount();
});

describe('Toast', () => {
  it('notices asked for while the prefab loads wait, then show in order at y 50', async () => {
    Toast.show('第一');
    Toast.show('第二');
    expect(Toast.isBusy).toBe(true);
    expect(top.childrenCount).toBe(0);
    Toast.show('第三');
    await loaded(TOAST_PREFAB_PATH);
    expect(Toast.isBusy).toBe(false);
    expect(texts()).toEqual(['第一', '第二', '第三']);
    expect(top.children.map(lift)).toEqual([50, 50, 50]);
    expect(top.children.map((n) => n.x)).toEqual([0, 0, 0]);
  });

  it('holds for 1 s, fades for 0.5 s and is gone; notices overlap with their own timing', async () => {
    // Already loaded (as after the start-up preload): the first notice shows inside the call.
    await loadedAfterTicks(resources.loadAsync(TOAST_PREFAB_PATH, Prefab));
    Toast.show('甲');
    const first = top.children[0]!;
    const full = first.opacity;
    director.advance(0.5);
    Toast.show('乙'); // prefab cached: shows at once
    expect(texts()).toEqual(['甲', '乙']);
    const second = top.children[1]!;
    // The first notice is now 0.95 s old, just inside its 1 s hold, so its opacity must be
    // untouched.
    director.advance(0.45);
    expect(first.opacity).toBe(full);
    // At 1.25 s the first notice is halfway through its 0.5 s fade.
    director.advance(0.3);
    expect(first.opacity).toBeLessThan(full);
    expect(first.opacity).toBeGreaterThan(0);
    // At 1.55 s the first is past its total of 1.5 s, while the second, started 0.5 s later, is at
    // 1.05 s and must survive.
    director.advance(0.3);
    expect(first.isValid).toBe(false);
    expect(second.isValid).toBe(true);
    director.advance(0.55);
    expect(second.isValid).toBe(false);
    expect(top.childrenCount).toBe(0);
  });

  it('places the banner, achievement and fortune by the layer height and sizes the achievement to its picture', async () => {
    Toast.showMainTask('拜见皇后(1/1)', '任务完成');
    Toast.showAchievement('ui/image/achievement/a_1');
    Toast.showFortune(7); // a number is used as a path text
    // The three kinds use different prefabs, so each one has to be awaited before its node can be
    // looked up by name.
    await loaded(MAIN_TASK_TOAST_PREFAB_PATH);
    await loaded(ACHIEVEMENT_TOAST_PREFAB_PATH);
    await loaded(FORTUNE_TOAST_PREFAB_PATH);
    director.tick(3); // the pictures arrive
    const byName = (name: string) => top.children.find((n) => n.name === name)!;
    const banner = byName('MainTaskToast');
    expect(lift(banner)).toBeCloseTo(-0.4 * top.height);
    expect(banner.getChildByName('TxtTask')!.getComponent(Label)!.string).toBe('拜见皇后(1/1)');
    expect(banner.getChildByName('TxtFinish')!.getComponent(Label)!.string).toBe('任务完成');

    const pic = byName('AchievementFinishPopup');
    expect(lift(pic)).toBeCloseTo(0.4 * top.height);
    const frame = pic.getComponent(Sprite)!.spriteFrame!;
    expect(frame.path).toBe('ui/image/achievement/a_1');
    expect([pic.width, pic.height]).toEqual([frame.getRect().width, frame.getRect().height]);

    const fortune = byName('FortuneToast');
    expect(lift(fortune)).toBeCloseTo(0.3 * top.height);
    expect(fortune.getComponent(Sprite)!.spriteFrame!.path).toBe('7');
    expect(top.height).toBe(1136);
    // Repeats the placement in plain numbers: 0.4 x 1136 is 454.4 and 0.3 x 1136 is 340.8, with
    // the banner below the centre.
    expect([lift(banner), lift(pic), lift(fortune)].map((v) => +v.toFixed(1))).toEqual([-454.4, 454.4, 340.8]);
  });

  it('a prefab that fails to load is reported, drops its waiting notices, and is tried again later', async () => {
    expectLog('error', 'cannot load ui/prefab/base/Toast', 'ResourceManager');
    // An empty memory source makes every prefab path fail, which drives the error path without
    // touching the asset folder.
    resources.reset(new MemorySource({}));
    const failed = vi.fn();
    EventManager.getInstance()!.addListener(GameEvent.RES_LOAD_FAILED, failed);
    Toast.show('丢失');
    // The test requests the same prefab itself so that it can wait for the failure; the event
    // below must still be counted once.
    await expect(loadedAfterTicks(resources.loadAsync(TOAST_PREFAB_PATH, Prefab))).rejects.toThrow();
    director.tick(2);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(Toast.isBusy).toBe(false);
    expect(top.childrenCount).toBe(0);

    // With the real source back, the same path has to load, which shows that the earlier failure
    // is not remembered.
    resources.reset(new FsSource(ASSETS));
    Toast.show('再试');
    await loaded(TOAST_PREFAB_PATH);
    expect(texts()).toEqual(['再试']);
    vi.restoreAllMocks();
  });
});
