/*
 * The interaction events, their replies, friends' help, wanted offers and the history as their
 * own code fills them (the local server's sample events, stand-in friends and offers).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '@/engine/core/Node';
import { UIManager } from '@/framework/manager/UIManager';
import type { PopupArgs, PopupId } from '@/framework/registry';
import { FriendModel } from '@/features/friends';
import { HaremModel, HaremType } from '@/features/palaceActions';
import type { InteractEventPopup } from '@/features/palaceActions/InteractEventPopup';
import { seedSocial } from '../../devserver/routes/friends';
import { haremOf } from '../../devserver/routes/palaceActions';
import { npcId } from '../../devserver/routes/_social';
import { frames, screenStage, serve, until, type ScreenStage, type Served } from '../harness';
import { layoutFaults } from './layoutCheck';

/**
 * Most cases here need data that a new account lacks, so they put it in either on the server's
 * side, in the state of `ACCOUNT`, or straight into a model, before the popup shows it. What
 * arrives late is awaited with `until`, then some frames pass and the popup is checked against its
 * own root and the canvas. `ACCOUNT` must be the name given to `serve`, or the seeded friends and
 * history would belong to someone else.
 */
const ACCOUNT = 'acc-layout-interact';
let s: ScreenStage;
let sv: Served;

beforeEach(async () => {
  s = await screenStage();
  sv = await serve(s, ACCOUNT);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await sv.close();
});

function faults(root: Node, frame: Node | null): string[] {
  const canvas = UIManager.getInstance()!.canvas!;
  return layoutFaults(root, { frame, area: canvas.getBoundingBoxToWorld(), iconSlots: false });
}

async function popup<K extends PopupId>(id: K, ...args: PopupArgs<K>): Promise<string[]> {
  const p = await s.open(id, ...args);
  await frames(20);
  return faults(p.ui!, p.ui);
}

const doer = { account: npcId(3), name: '华世兰3', rank: 4 };

describe('the interaction popups, filled', () => {
  it.each<[string, () => Promise<string[]>]>([
    ...[0, 1, 2, 3].map((tab): [string, () => Promise<string[]>] => [
      `the events of tab ${tab}`,
      async () => {
        // Turns the tab index into the popup's opening argument: tab 0 opens with 1, tab 1 with 5,
        // tab 2 with 6 and tab 3 with 7.
        const p = await s.open<InteractEventPopup>('InteractEventPopup', [1, 5, 6, 7][tab]);
        // The doers arrive after the popup opens; a check made before that would measure the rows
        // without them.
        await until(() => Object.keys(p.roles).length > 0, 'the doers');
        await frames(20);
        return faults(p.ui!, p.ui);
      },
    ]),
    [
      'the offers',
      async () => {
        HaremModel.getInstance().dataUpdated('haremOffers', [
          { id: 1, account: npcId(3), target: npcId(4), type: HaremType.SLAP, msg: '替我出口恶气', ts: 1 },
        ]);
        const p = await s.open<InteractEventPopup>('InteractEventPopup');
        // From here on a fetch of offers answers at once and changes nothing, so the offer put in
        // above is still there when tab 4 shows. It must be in place before `changeTab`.
        HaremModel.getInstance().fetchOffers = (done) => done?.();
        p.changeTab(4);
        // The offer names two players, `npcId(3)` and `npcId(4)`, so one known role is not enough.
        await until(() => Object.keys(p.roles).length > 1, 'the players');
        await frames(20);
        return faults(p.ui!, p.ui);
      },
    ],
    ['the reply sheet', () => popup('InteractEventTipPopup', doer, { type: HaremType.SLAP })],
    ['the wanted post', () => popup('WantedTargetPopup', doer)],
    [
      'an offer',
      () =>
        popup('WantedHelpListPopup', {
          id: 1,
          account: npcId(3),
          target: npcId(4),
          type: HaremType.SLAP,
          msg: '替我出口恶气',
          ts: 1,
        }),
    ],
    [
      'the friends to ask',
      async () => {
        // Seeded before the popup opens, so that the friends are there when it asks for them.
        seedSocial(sv.ts.server.state, ACCOUNT, { friends: 4 });
        const p = await s.open('GetHelpPopup', doer, { type: HaremType.SLAP });
        await until(() => (p as unknown as { friends: unknown[] }).friends.length > 0, 'the friends');
        await frames(20);
        return faults(p.ui!, p.ui);
      },
    ],
    [
      'a help request',
      () => {
        FriendModel.getInstance().dataUpdated('friend', {
          haremHelp: { a: { from: npcId(3), target: npcId(4), type: HaremType.SLAP } },
        });
        return popup('GetHelpListPopup');
      },
    ],
    ['no help request', () => popup('GetHelpListPopup')],
    [
      'the history',
      async () => {
        // The entry goes into the server's state and reaches the model by the real request; the
        // popup opens only once that has answered.
        haremOf(sv.ts.server.state.account(ACCOUNT)).history = [
          { id: 1, type: HaremType.SLAP, account: npcId(3), name: '华世兰3', ts: 100 },
        ];
        let loaded = false;
        HaremModel.getInstance().getHaremHistoryInfo(() => (loaded = true));
        await until(() => loaded, 'the history');
        return popup('HaremIncidentPopup');
      },
    ],
  ])('%s', async (_, show) => {
    expect(await show()).toEqual([]);
  });
});
