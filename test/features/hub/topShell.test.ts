/*
 * Tests what the shell does above whatever screen is open: the back keys, the power hint, the held
 * share offer and the surprise boxes. The helpers search the controller stack anew at each call,
 * because entering a screen changes which controller is on top while the TopController stays the
 * shell. Keys go in through the engine's input and game state through models and events, and each
 * test lets the game settle before it looks at popups or recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { input } from '@/engine/input';
import { KEY } from '@/engine/input/keys';
import { game } from '@/engine/platform/game';
import { GameEvent } from '@/framework/declare/GameEvent';
import { System } from '@/framework/core/System';
import { GiftActivityModel } from '@/features/gift';
import { surpriseRow } from './hubIcons';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { EventManager } from '@/framework/manager/EventManager';
import { UIManager } from '@/framework/manager/UIManager';
import { GuideComp, GuideModel, type GuideRow } from '@/features/guide';
import { GUIDE_TABLE } from '@/features/guide/protocol';
import type { TopController } from '@/features/hub/TopController';
import { FlyHintHelper } from '@/kit/helper/FlyHintHelper';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { GAME_COMMENT_PREFAB } from '@/kit/popup/GameSharePopup';
import { bootGame, idle, settle, textAt, until, type BootedGame } from '../../harness';
import { HubGuideName } from '@/features/hub/MainController';
import { HubButton } from '@/features/hub/hubTables';

let g: BootedGame | null = null;
afterEach(async () => {
  await g?.close();
  g = null;
});

const cm = () => ControllerManager.getInstance()!;
const top = () => cm().getTopController()!;
const shell = () => cm().stack.find((c) => c.name === 'TopController') as TopController;
const popupNames = () => top().popups.map((p) => p.name);

/** Tutorial steps of the test, in the model that takes the server's pushes. */
function steps(rows: GuideRow[]): void {
  GuideModel.getInstance().settingLoaded(GUIDE_TABLE, rows as never);
}

/** The device back key (press) or the page's Escape (release). */
async function back(key: 'back' | 'escape' = 'back'): Promise<void> {
  if (key === 'back') input.keyDown(KEY.back);
  else input.keyUp(KEY.escape);
  await settle();
}

/**
 * Waits for the game to be idle as well as for the screen, so that the next key does not arrive in
 * the middle of entering.
 */
async function open(screen: 'PropController' | 'RoleInfoController'): Promise<void> {
  cm().enter(screen);
  await until(() => g!.top() === screen && idle(), screen);
}

describe('the back keys', () => {
  it('close the top popup only, then return to the hub from any depth', async () => {
    g = await bootGame();
    await open('PropController');
    await open('RoleInfoController');
    top().createPopup('CommonConfirmPopup', '一');
    top().createPopup('CommonConfirmPopup', '二');
    await until(() => top().popups.length === 2, 'two popups');
    // One key takes away one popup, and the device key and Escape count alike; a key leaves the
    // screen only when no popup is left on it.
    await back();
    expect(popupNames()).toEqual(['CommonConfirmPopup']);
    await back('escape');
    expect(popupNames()).toEqual([]);
    // Two screens were entered on top of the hub, yet this single key leads straight to it and
    // does not stop at PropController.
    await back('escape');
    await until(() => g!.top() === 'MainController' && idle(), 'the hub');
  });

  it('ask on the hub; a second press quits, cancel and press ask again; nothing while hidden', async () => {
    g = await bootGame();
    // The question belongs to the shell and not to the hub's own popups, so it is looked up there.
    const asked = () => shell().popups.map((p) => p.name);
    await back();
    expect(asked()).toEqual(['CommonConfirmPopup']);
    expect(textAt('TxtDes', shell().getTopPopup())).toBe(LT('app.channel_back_txt'));
    // Cancelling takes the game back to the state before the first press: the next press that is
    // heeded asks again and does not quit.
    shell().getTopPopup()!.ui!.getChildByName('BtnCancel')!.emit('click');
    await settle();
    expect(asked()).toEqual([]);
    game.hide();
    await back();
    expect(asked()).toEqual([]);
    game.show();
    await back();
    expect(asked()).toEqual(['CommonConfirmPopup']);
    // Read just before the second press, so that the difference shows the quit of this press
    // alone.
    const ended = game.record.ended;
    await back();
    expect(game.record.ended).toBe(ended + 1);
  });

  it('do nothing while a tutorial step waits for the screen on top', async () => {
    g = await bootGame();
    // The step's target lies on PropController, the screen opened next, so the step is waiting
    // there when the back key comes.
    steps([{ id: 31, target: ['PropController', GuideComp.BASE, 'BtnBack'] }]);
    await open('PropController');
    await back();
    expect(g.top()).toBe('PropController');
  });
});

describe('the shell', () => {
  it('flies the power hint only above the highest power seen', async () => {
    let power = 1000;
    // Mocked on the prototype before the boot, so that the shell's first reading is already 1000.
    vi.spyOn(ProfileModel.prototype, 'getPower').mockImplementation(() => power);
    const hints: [number, number][] = [];
    vi.spyOn(FlyHintHelper.prototype, 'showPower').mockImplementation((a, b) => void hints.push([a, b]));
    g = await bootGame();
    // 900 and 950 stay below the 1000 seen first, so even the rise from 900 to 950 gives no hint.
    // 1200 gives one, and it counts from 1000, the highest value, not from 950, the last one.
    for (const p of [900, 950, 1200]) {
      power = p;
      EventManager.getInstance()!.broadcast(GameEvent.PLAYER_DATA_UPDATE);
      await settle();
    }
    expect(hints).toEqual([[1000, 1200]]);
  });

  it('holds a share offer while a tutorial step waits and opens it, over everything, once none does', async () => {
    g = await bootGame();
    // The step points at a button of the hub, which is the screen on top after the boot, so it
    // counts as waiting.
    steps([{ id: 32, target: [HubGuideName.INSIDE, GuideComp.BASE, HubButton.BAG], onceOnly: 1 }]);
    const s = shell();
    EventManager.getInstance()!.broadcast(GameEvent.AVATAR_SHARE_LEVEL_UP);
    await settle();
    expect([s.sharePending, s.popups.length]).toEqual([true, 0]);
    // Marking the step as done is enough to release the offer; the share event is not sent a
    // second time.
    GuideModel.getInstance().guideDone([32]);
    await until(() => s.popups.length === 1, 'the share offer');
    expect(s.popups[0]!.name).toBe(GAME_COMMENT_PREFAB);
    // The popup's root hangs two levels below the UI manager's top layer, which places it over the
    // screens.
    expect(s.popups[0]!.ui!.parent!.parent).toBe(UIManager.getInstance()!.getTop());
  });

  // The last column lists the calls expected on the shell's createPopup, so an empty list means
  // that the refresh opens nothing.
  it.each<[string, GameEvent, string[][]]>([
    ['the surprise boxes', GameEvent.SURPRISE_REFRESH, [['ActivitySurpriseBoxPopup', '2']]],
    ['the super box', GameEvent.SUPER_BOX_REFRESH, []],
  ])('a refresh of %s opens the newest surprise box that is still open, or nothing', async (_what, event, opened) => {
    g = await bootGame();
    const now = System.time();
    const m = GiftActivityModel.getInstance();
    m.surpriseSetting = { 1: surpriseRow(1, 60), 7: surpriseRow(7, 60) };
    // The second entry is newer by 5 seconds. The popup is expected to get its key in this record,
    // '2', and not the id 7 of its setting.
    m.surpriseData = { '1': { ts: now - 5 }, '2': { id: 7, ts: now } };
    // The spy has no replacement, so createPopup still does its work while its arguments are
    // recorded.
    const popups = vi.spyOn(shell(), 'createPopup');
    EventManager.getInstance()!.broadcast(event);
    await settle();
    expect(popups.mock.calls).toEqual(opened);
  });
});
