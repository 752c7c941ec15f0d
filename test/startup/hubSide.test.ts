/*
 * A feature that comes with the hub: its manifest and model are not part of the page; the login
 * road fetches them and readies the model (settings taken, init run) before the zone entry's
 * pushed data arrives, which then reaches it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduler } from '@/engine/core/Scheduler';
import { registry } from '@/framework/registry';
import { bootGame, type BootedGame } from '../harness';
import { LoginModel } from '@/features/login/LoginModel';
import { gate, LEDGER_KEY, LedgerModel } from '../fixtures/hubSide';

vi.mock('@/features', async (original) => {
  const { hubSide } = await import('@/framework/registry');
  const { FEATURES } = await original<typeof import('@/features')>();
  const later = hubSide(async () => {
    const m = await import('../fixtures/hubSide');
    await m.gate.wait();
    return m.ledger;
  });
  return { FEATURES: [...FEATURES, later] };
});

let g: BootedGame | null = null;
afterEach(async () => {
  await g?.close();
  g = null;
});

describe('a feature that comes with the hub', () => {
  it('is fetched on the road, its model ready before the zone entry hands it its pushed block', async () => {
    LedgerModel.calls = [];
    gate.close();
    // The fetch is slow: it lands two seconds of game time after the player pressed to enter.
    const enter = LoginModel.prototype.loginZone;
    const slow = {};
    vi.spyOn(LoginModel.prototype, 'loginZone').mockImplementation(function (this: LoginModel, ...args) {
      scheduler.schedule(() => gate.open(), slow, 0, 0, 2);
      return enter.apply(this, args);
    });
    let installedAtZoneEntry: boolean | null = null;
    g = await bootGame({
      // plain envelopes, so that the proxy can add the feature's block to the zone entry's reply
      encrypt: false,
      rule: (req, reply) => {
        if (req.route !== 'login/zone') return undefined;
        if (!reply) {
          installedAtZoneEntry = registry.featureNames().includes('ledger');
          return undefined;
        }
        const body = JSON.parse(reply.body) as { data: Record<string, unknown> };
        body.data[LEDGER_KEY] = { entries: 3 };
        return { body: JSON.stringify(body) };
      },
    });
    expect(installedAtZoneEntry).toBe(true);
    expect(LedgerModel.calls).toEqual(['settings', 'init', `${LEDGER_KEY}={"entries":3}`]);
    expect(LedgerModel.getInstance().rows).toBeGreaterThan(0);
  });
});
