import { afterEach, describe, expect, it } from 'vitest';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ProfileModel } from '@/player/ProfileModel';
import { ChatModel } from '@/features/chat';
import { liveChatSession, loginBook } from '../../devserver/routes/login';
import { bootGame, idle, press, takeLeaks, until, type BootedGame } from '../harness';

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
    await press(() => g!.hub.ui!.getChildByPath('PnBtns/BtnBag'), 'the bag button');
    await until(() => g!.top() === 'PropController' && idle(), 'the bag');
    const bag = top();
    await press(() => bag.ui!.getChildByPath('BtnBack'), 'back');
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
    await until(() => chat.authenticated && g!.ts.chat.connections(role.account) === 1, 'the chat link accepted');
    expect(chat.getSession()).toBe(liveChatSession(state.account(role.account))!.session);
  });
});
