/*
 * After a full boot (login road to the palace hub), the extension points of features not built
 * yet are unfilled and every other one is filled (by a feature's start, or by the host). The list
 * printed here only shrinks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { UIManager } from '@/framework/manager/UIManager';
import { allPoints, unfilledPoints } from '@/framework/registry';
import { bootGame, channelLogin, popup, screen, tap, until, type Game } from '../features/login/loginHarness';

/** Groups of points (or single points) whose provider is a feature not built yet. */
const LATER = ['events'];
/** Points of a namespace above whose features are built. */
const BUILT = [
  'events.gifts',
  'events.greeting',
  'events.flipCardModel',
  'events.flipCardNotice',
  'events.tribute',
  'events.fortuneBagText',
];
/**
 * Points a page build leaves unfilled: the native shell's entry, a screen size other than the
 * page's (tests), the reward display of a screen that shows rewards its own way (none yet), the
 * bullet scheduler's host for an owner that gives none (the flower fair gives its own).
 */
const HOST_POINTS = [
  'BulletChat.defaultHost',
  'NativeBridge.reflection',
  'UIManager.screenSizeSource',
  'deliveredDisplay.show',
];

let g: Game | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await g?.close();
  g = null;
});

describe('extension points after a full boot', () => {
  it('are filled but for those of features not built yet', async () => {
    g = await bootGame({}, (book) => book.addRole('developer:老玩家', 2, '钮祜禄', 2, 1_600_000_000));
    await channelLogin('老玩家');
    await until(() => g!.top() === 'AccountMainController' && !!screen('BtnEntrance'), 'account screen');
    await until(() => !!popup('NoticePopup')?.ui?.getChildByName('PnContent')?.active, 'notice board');
    await tap(popup('NoticePopup')!.ui!.getChildByName('BtnClose'), 'close notices');
    await until(() => !popup('NoticePopup') && !UIManager.getInstance()!.operation!.active, 'notice closed');
    await tap(screen('BtnEntrance'), 'enter');
    await until(() => g!.top() === 'MainController', 'palace hub');
    expect(
      ControllerManager.getInstance()!
        .getStackNames()
        .map((s) => s[0]),
    ).toEqual(['TopController', 'MainController']);

    const unfilled = unfilledPoints();
    const byGroup = new Map<string, string[]>();
    const add = (group: string, name: string) => byGroup.set(group, [...(byGroup.get(group) ?? []), name]);
    for (const id of unfilled) add(id.split('.')[0]!, id.split('.').slice(1).join('.') || '(whole)');
    console.log(
      `[points] ${unfilled.length} of ${allPoints().length} extension points unfilled:\n` +
        [...byGroup]
          .sort()
          .map(([group, names]) => `[points]   ${group}: ${names.join(', ')}`)
          .join('\n'),
    );
    const notBuilt = (id: string) => !BUILT.includes(id) && (LATER.includes(id) || LATER.includes(id.split('.')[0]!));
    expect(
      allPoints()
        .filter((p) => notBuilt(p.id) && p.filled)
        .map((p) => p.id),
    ).toEqual([]);
    expect(unfilled.filter((id) => !notBuilt(id)).sort()).toEqual([...HOST_POINTS].sort());
  });
});
