/*
 * Logs in to an account against a booted test server and checks what the model does when the
 * answer carries no server list. Each case first logs in normally, so that the model holds a list
 * and an access token, then logs in again with a refused token or a reply altered by a proxy rule.
 * The callback's arguments and the state left in the model are compared after that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoginModel } from '@/features/login/LoginModel';
import { LoginRoute } from '@/features/login/protocol';
import { boot, until, type Harness, type ProxyRule } from '../../net/harness';
import { expectLog } from '../../harness';

let h: Harness | null = null;
afterEach(async () => {
  await h?.close();
  h = null;
});

/** The account login's reply with its result block changed. */
const rewriteResult =
  (change: (result: Record<string, unknown>) => unknown): ProxyRule =>
  (req, reply) => {
    // The rule parses and rewrites only an account login that already has a reply; anything else
    // gets no replacement from it.
    if (!reply || req.route !== LoginRoute.ACCOUNT_LOGIN) return undefined;
    const body = JSON.parse(reply.body) as { data: { _result: Record<string, unknown> } };
    body.data._result = change(body.data._result) as Record<string, unknown>;
    return { body: JSON.stringify(body) };
  };

describe('account login answers that give no server list', () => {
  it.each<[string, string, ProxyRule | null, string | undefined, string | null]>([
    ['a refused token', '', null, '登录验证失败，请重新登录', null],
    [
      'an answer without a server list',
      'someone',
      rewriteResult(({ serverList: _, ...rest }) => rest),
      'OK',
      'the account login answered without a server list',
    ],
    [
      'a server list without big zones',
      'someone',
      rewriteResult((r) => ({ ...r, serverList: { role: [] } })),
      'OK',
      'the account login answered without a server list',
    ],
  ])(
    '%s: calls back false with no list and keeps the last list and access token',
    async (_what, token, rule, msg, error) => {
      // The rewriting rule reads the reply body with JSON.parse, so the body must not be
      // encrypted.
      h = await boot({ encrypt: false });
      if (error) expectLog('error', error, 'LoginModel');
      const model = LoginModel.getInstance();
      let first: unknown[] | null = null;
      model.accountLogin('developer', 'first', (...args) => (first = args));
      await until(() => first !== null);
      const [list, accessToken] = [model.getServerList(), model.accessToken];
      expect(list).not.toBeNull();
      // Set only after the first login, which needs its server list intact to give the later
      // comparison something to keep.
      h.proxy.rule = rule;
      let answer: unknown[] | null = null;
      model.accountLogin('developer', token, (...args) => (answer = args));
      await until(() => answer !== null);
      expect(answer).toEqual([false, msg, null]);
      expect([model.getServerList(), model.accessToken]).toEqual([list, accessToken]);
    },
  );
});
