/*
 * Boots the whole game through the shared harness and checks what is in place at the hub: the
 * signed-in role, the chat link, and the reaction to a screen that fails to load. Each test keeps
 * its game in `g`, which the hook closes even when an assertion failed halfway. Buttons are
 * pressed in the hub's own node tree, and the waits poll the screen stack or the server's state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ProfileModel } from '@/player/ProfileModel';
import { ChatModel } from '@/features/chat';
import { liveChatSession, loginBook } from '../../devserver/routes/login';
import { sys } from '@/engine/platform/sys';
import { LT } from '@/plugin/helpers';
import { bootGame, expectLog, idle, press, takeLeaks, until, type BootedGame } from '../harness';

let g: BootedGame | null = null;
afterEach(async () => {
  await g?.close();
  g = null;
});

const top = () => ControllerManager.getInstance()!.getTopController()!;

describe('the shared boot', () => {
  it('signs a role in and stops at the hub; a screen opened from there is leak-checked when it closes', async () => {
    g = await bootGame({ roleName: '钮祜禄' });
    expect(g.stack()).toEqual(['TopController', 'MainController']);
    expect(ProfileModel.getInstance().getRoleName()).toBe('钮祜禄');
    expect(g.routes()).toContain('login/zone');
    await press(() => g!.hub.ui!.getChildByPath('PnOutdoor/PnDown/BtnBag'), 'the bag button');
    await until(() => g!.top() === 'PropController' && idle(), 'the bag');
    // The controller is held here because the stack no longer leads to it once it closes, and its
    // `released` flag is needed below.
    const bag = top();
    await press(() => bag.ui!.getChildByPath('BtnBack'), 'back');
    // The hub on top is not enough: the leak list is read right after this, so the closed screen
    // must have been released first.
    await until(() => g!.top() === 'MainController' && bag.released, 'back at the hub');
    expect(takeLeaks()).toEqual([]);
  });
});

describe("the zone entry's hand-over", () => {
  it('gives the chat, which comes with the hub, the chat session of the entry: its link is accepted', async () => {
    g = await bootGame({ roleName: '钮祜禄' });
    const state = g.ts.server.state;
    const role = loginBook(state).roles.find((r) => r.name === '钮祜禄')!;
    const chat = ChatModel.getInstance();
    // Both ends have to agree: the client's flag says it was authenticated, the server's count
    // says exactly one link is held for this account.
    await until(() => chat.authenticated && g!.ts.chat.connections(role.account) === 1, 'the chat link accepted');
    expect(chat.getSession()).toBe(liveChatSession(state.account(role.account))!.session);
  });
});

describe('a screen that cannot load', () => {
  it('says so in a toast and reports the failure with the screen stack; the hub stays', async () => {
    const prefab = 'ui/prefab/view/panel/PropPanel';
    expectLog('error', `Forced read failure: ${prefab}`, 'ResourceManager');
    g = await bootGame({ failPaths: [prefab] });
    // error reports leave native builds only
    sys.configure({ isNative: true });
    await press(() => g!.hub.ui!.getChildByPath('PnOutdoor/PnDown/BtnBag'), 'the bag button');
    await until(() => g!.ts.server.state.errorReports.length === 1, 'the error report');
    expect(g.toasts()).toEqual([LT('app.openUIFailed')]);
    // The report travels as a JSON string in `msg`. Its `__stack` has one list per screen, so two
    // one-name lists mean two screens without popups.
    const report = JSON.parse(g.ts.server.state.errorReports[0]!.msg) as { message: string; __stack: unknown };
    expect(report.message).toContain(prefab);
    expect(report.__stack).toEqual([['TopController'], ['MainController']]);
    expect(g.top()).toBe('MainController');
  });
});
