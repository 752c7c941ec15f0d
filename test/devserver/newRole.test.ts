/*
 * A role made on the role-creation screen starts with a history of its own: no news of stand-in
 * players acting on it, no manor visits, no mail about a contest it never entered. An account
 * the server knew before keeps the sample history the feature screens are shown with.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { LOGIN_RECORD_MEMBER } from '@/protocol';
import { LoginRoute } from '@/features/login/protocol';
import { MailSystem } from '@/features/mail/protocol';
import { interactEventsOf } from '../../devserver/routes/interactEvents';
import { mailBoxOf } from '../../devserver/routes/mail';
import { manorOf } from '../../devserver/routes/manor';
import type { AccountState } from '../../devserver/state';
import { startTestServer, type TestServer } from '../../devserver/testing';

let ts: TestServer;
beforeEach(async () => {
  ts = await startTestServer();
});
afterEach(async () => {
  await ts.close();
});

const history = (a: AccountState) => {
  const now = ts.server.clock.now();
  return {
    news: Object.keys(interactEventsOf(a, now).list).length,
    visits: manorOf(a, now).log.length,
    contestMail: Object.values(mailBoxOf(a, now)).some((m) => m.mail.system === MailSystem.FASHION_SHOW_TRAIL),
  };
};

it('a new role hears only of what happened to it; an account made before keeps the samples', async () => {
  const c = ts.client();
  const { accessToken } = (await c.post(LoginRoute.ACCOUNT_LOGIN, { oem: 'developer', token: 'fresh-one' })).result as {
    accessToken: string;
  };
  const entered = await c.post(LoginRoute.ZONE_LOGIN, {
    oem: 'developer',
    accessToken,
    zone: 1,
    create: { name: '新来', icon: 1 },
  });
  const { account } = (entered.result as Record<string, { account: string }>)[LOGIN_RECORD_MEMBER]!;
  expect(history(ts.server.state.account(account))).toEqual({ news: 0, visits: 0, contestMail: false });
  const before = history(ts.server.state.account('acc-known'));
  expect([before.news > 0, before.visits > 0, before.contestMail]).toEqual([true, true, true]);
});
