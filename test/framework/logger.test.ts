/*
 * Checks that secrets are masked before they reach log text. Values given by a registered source
 * are replaced wherever they stand, while object members and query parameters with secret names
 * are blanked whatever they hold. One source is registered when the module loads and serves the
 * whole run; the last test adds another and disposes it. maskValue is tried directly first, then
 * through a logger whose lines are read back with logLines().
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addSecretSource, createLogger, maskValue, SECRET_MASK, setLogLevel } from '@/framework/log';
import { encodeRequest, FORM_PREFIX, METHOD_GET, PLAIN_SUFFIX, wireRequest } from '@/protocol';
import { logLines } from '../harness';

const KEY = 'Key-Of-The-Requests';
const TOKEN = '0123456789abcdef0123456789abcdef';
const SESSION = '会话:甲乙丙 42';
/**
 * The list may hold null, undefined and short strings. The table below expects 'abc' to stay
 * readable, since masking so short a value would also blank ordinary text.
 */
const source = addSecretSource(() => [KEY, TOKEN, SESSION, 'abc', null, undefined]);
// The level is shared by all loggers, so the test that raises it to info must not leave it there.
afterEach(() => setLogLevel('debug'));

/** A read request's address as the client builds it, with a token no source holds. */
function readAddress(encrypt: boolean): string {
  const envelope = { token: 'fedcba9876543210fedcba9876543210', account: '10001', payload: null };
  // The key is unregistered like the token, so masking has to recognise the shape of the address;
  // looking for known values would find nothing in it.
  const form = encodeRequest(envelope, { encrypt, key: 'another-key' });
  return 'http://h' + wireRequest(METHOD_GET, 'friend/list', form).path;
}

describe('masking', () => {
  const M = SECRET_MASK;
  it.each<[string, unknown, unknown]>([
    ['a plain string', `key ${KEY} and token ${TOKEN}`, `key ${M} and token ${M}`],
    ['a short value is no secret', 'abc abc', 'abc abc'],
    ['a session among other text', `s=${SESSION}!`, `s=${M}!`],
    [
      'nested objects and arrays, secret members blanked whatever they hold',
      { a: [{ b: `x${TOKEN}y` }], token: 'not-registered', session: '', n: 3 },
      { a: [{ b: `x${M}y` }], token: M, session: '', n: 3 },
    ],
    [
      'an address with the token as a query member, and an encoded session',
      `http://h/api/x?a=1&token=${TOKEN}&s=${encodeURIComponent(SESSION)}`,
      `http://h/api/x?a=1&token=${M}&s=${M}`,
    ],
    ['an unknown secret query member', 'http://h/?Token=zzzzz&b=2', `http://h/?Token=${M}&b=2`],
    // a read request's address carries the whole envelope in its query, token and all
    [
      "a read request's address, the envelope plain",
      readAddress(false),
      `http://h/api/friend/list?${FORM_PREFIX}${M}${PLAIN_SUFFIX}`,
    ],
    [
      "a read request's address, the envelope enciphered",
      readAddress(true),
      `http://h/api/friend/list?${FORM_PREFIX}${M}`,
    ],
  ])('%s', (_name, value, masked) => {
    expect(maskValue(value)).toEqual(masked);
  });

  it('masks error objects: message, stack and cause; cuts cycles', () => {
    // The message and the cause carry different secrets, so masking just one of the two parts
    // would fail the checks below.
    const e = new Error(`bad reply for ${TOKEN}`, { cause: new Error(`key ${KEY}`) });
    const text = maskValue(e) as string;
    expect(text).toMatch(/^Error: bad reply for \[secret\]\n/);
    expect(text).toContain('caused by: Error: key [secret]');
    expect(text).not.toContain(TOKEN);
    const loop: Record<string, unknown> = { s: SESSION };
    // Without a stop at objects already being walked, this self-reference would recurse without
    // end. The other members must still be masked.
    loop.self = loop;
    expect(maskValue(loop)).toEqual({ s: M, self: '[cycle]' });
  });

  it('writes masked lines under the tag, and only from the level set', () => {
    const log = createLogger('Probe');
    setLogLevel('info');
    log.debug('dropped', TOKEN);
    // The three arguments become one text joined by spaces: the string as it is, the object as
    // JSON, and the error as its stack, whose first line is "Error: " and the masked message.
    log.info('sent', { url: `/x?token=${TOKEN}` }, new Error(KEY));
    const lines = logLines().filter((r) => r.tag === 'Probe');
    expect(lines.map((r) => r.level)).toEqual(['info']);
    expect(lines[0]!.text.startsWith(`sent {"url":"/x?token=${M}"} Error: ${M}\n`)).toBe(true);
    expect(lines[0]!.text).not.toContain(KEY);
  });

  it('forgets a holder of secrets once it is disposed', () => {
    const other = addSecretSource(() => ['temporary-secret']);
    expect(maskValue('temporary-secret')).toBe(M);
    // From here on the value is ordinary text again, so a source must stay registered for as long
    // as its secrets can turn up in logs.
    other.dispose();
    expect(maskValue('temporary-secret')).toBe('temporary-secret');
    expect(source).toBeDefined();
  });
});
