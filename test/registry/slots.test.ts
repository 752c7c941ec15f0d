/*
 * After a full boot (login road to the palace hub), every look-up slot is still unfilled and no
 * planned id has a screen or popup behind it: a feature that exists is imported directly (or
 * fills a registration point), never through a slot. The list printed here only shrinks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { UIManager } from '@/framework/manager/UIManager';
import { registry } from '@/framework/registry';
import { plannedIds, SLOT_GROUPS, unfilledSlots } from '@/slots';
import { bootGame, channelLogin, popup, screen, tap, until, type Game } from '../login/loginHarness';

let g: Game | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await g?.close();
  g = null;
});

describe('slots of features not built yet', () => {
  it('are all unfilled after a full boot, and no planned id is registered', async () => {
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

    const unfilled = unfilledSlots();
    const planned = plannedIds();
    const byGroup = new Map<string, string[]>();
    for (const s of unfilled)
      byGroup.set(s.split('.')[0]!, [...(byGroup.get(s.split('.')[0]!) ?? []), s.split('.')[1]!]);
    for (const p of planned) byGroup.set(p.group, [...(byGroup.get(p.group) ?? []), p.id]);
    console.log(
      `[slots] ${unfilled.length} unfilled look-ups, ${planned.length} planned screens and popups:\n` +
        [...byGroup]
          .sort()
          .map(([group, names]) => `[slots]   ${group}: ${names.join(', ')}`)
          .join('\n'),
    );
    const all = Object.entries(SLOT_GROUPS).flatMap(([name, slots]) => Object.keys(slots).map((k) => `${name}.${k}`));
    expect(unfilled).toEqual(all);
    expect(
      planned
        .filter((p) => (p.kind === 'screen' ? registry.hasScreen(p.id) : registry.hasPopup(p.id)))
        .map((p) => p.id),
    ).toEqual([]);
  });
});
