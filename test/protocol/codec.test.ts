/*
 * Checks the wire formats in both directions: requests, replies, client logs, host lookups and the
 * settings file are encoded and decoded again. Damaged input must come back as a result with a
 * typed error code, except for a table parsed late, which throws when it is read. Replies and
 * settings files are also run through their asynchronous decoders, which must agree with the
 * synchronous ones on the same input.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeClientLog,
  decodeHostLookup,
  decodeHostLookupReply,
  decodeReply,
  decodeReplyAsync,
  decodeRequest,
  decodeSettingsFile,
  encodeClientLog,
  encodeHostLookup,
  encodeHostLookupReply,
  encodeReply,
  encodeRequest,
  encodeSettingsFile,
  envelopeText,
  FORM_PREFIX,
  PLAIN_SUFFIX,
  sealJson,
  serverErrorTextKey,
  tableFromRows,
  tableRows,
  wireRequest,
  zlibCompress,
  utf8Encode,
  base64Encode,
  xxteaEncrypt,
} from '@/protocol';
import { decodeSettingsFileAsync } from '@/protocol/settingsLoader';

const KEY = 'unit-test-key';
const enc = { encrypt: true, key: KEY };
/**
 * The key is present here too, so `encrypt` alone decides between the two forms.
 */
const plain = { encrypt: false, key: KEY };
/**
 * The Chinese text and the emoji take several bytes each in UTF-8, so a round trip also tests the
 * text encoding. `ext` is null to show that null survives.
 */
const env = {
  token: 'abc',
  account: '10001',
  zone: 3,
  version: '1.0.0',
  uid: '玩家一',
  channel: 'dev',
  ext: null,
  payload: { id: 5, name: '宫廷😀' },
  deviceid: 'dev-1',
};

describe('request envelope', () => {
  it('writes members in the fixed order, leaves undefined ones out and keeps null', () => {
    // The members are given out of order on purpose. `uid` is undefined and disappears, a null
    // `ext` stays null, but a null `payload` is written as an empty text.
    expect(envelopeText({ deviceid: 'd', payload: null, ext: null, version: '1', uid: undefined, channel: 'c' })).toBe(
      '{"version":"1","channel":"c","ext":null,"payload":"","deviceid":"d"}',
    );
    // Parsing keeps the members in the order they were written, so the key list shows the order in
    // the text.
    expect(Object.keys(JSON.parse(envelopeText(env)))).toEqual([
      'token',
      'account',
      'zone',
      'version',
      'uid',
      'channel',
      'ext',
      'payload',
      'deviceid',
    ]);
  });

  it.each([
    ['plain', plain],
    ['enciphered', enc],
  ])('round trips %s', (_, opts) => {
    const form = encodeRequest(env, opts);
    expect(form.startsWith(FORM_PREFIX)).toBe(true);
    // The suffix marks a form that is not enciphered. `decodeRequest` is given no option below, so
    // it has to tell the two kinds apart from the form itself.
    expect(form.endsWith(PLAIN_SUFFIX)).toBe(!opts.encrypt);
    if (opts.encrypt) expect(form).not.toContain('10001');
    const back = decodeRequest(form, KEY);
    expect(back).toEqual({ ok: true, value: { envelope: env, encrypted: opts.encrypt } });
  });

  it('the second method carries the form text in the query', () => {
    const form = encodeRequest(env, enc);
    // For GET the whole form goes behind the question mark and the body is null; for POST the path
    // stays bare and the form is the body.
    expect(wireRequest('GET', 'serverlist', form)).toEqual({
      method: 'GET',
      path: `/api/serverlist?${form}`,
      body: null,
    });
    expect(wireRequest('POST', 'farm/land/record', form)).toEqual({
      method: 'POST',
      path: '/api/farm/land/record',
      body: form,
    });
  });

  // Each code names the stage that failed. "%E4%B8" is a three-byte character cut after two bytes
  // and "%%%" is no valid escape, so both fail as a form, before Base64 is looked at. "abc*" gets
  // past that stage and fails in the next.
  it.each([
    ['no data field', 'x=1', 'bad_form'],
    ['broken escape', 'data=%E4%B8', 'bad_form'],
    ['not Base64', 'data=%%%', 'bad_form'],
    ['bad Base64', 'data=abc*', 'bad_base64'],
    ['wrong key', encodeRequest(env, { encrypt: true, key: 'other key' }), 'bad_cipher'],
    ['invalid JSON', `data=${encodeURIComponent('{"token":')}${PLAIN_SUFFIX}`, 'bad_json'],
    ['not an object', `data=${encodeURIComponent('[1,2]')}${PLAIN_SUFFIX}`, 'bad_shape'],
  ])('a request with %s is a typed error', (_, form, code) => {
    const r = decodeRequest(form, KEY);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error.code).toBe(code);
  });
});

describe('reply', () => {
  const fields = {
    ts: 1700000000,
    session: 's-1',
    package: '7',
    data: { b: [1], a: { x: '中' }, _result: { ok: 1 } },
    msg: 'OK',
  };

  it.each([
    ['plain', plain],
    ['enciphered', enc],
  ])('round trips %s, members and data keys in order', async (_, opts) => {
    const text = encodeReply(fields, opts);
    // The `session` field travels under the member name `token`.
    expect(Object.keys(JSON.parse(text))).toEqual(['ts', 'token', 'package', 'data', 'msg']);
    // Only `data` is enciphered; the other members stay readable in the outer JSON.
    expect(typeof JSON.parse(text).data).toBe(opts.encrypt ? 'string' : 'object');
    for (const r of [decodeReply(text, opts), await decodeReplyAsync(text, opts)]) {
      if (!r.ok) throw r.error;
      // Decoding adds `raw`, which is not among the fields encoded, so it is set aside before the
      // comparison.
      const { raw, ...rest } = r.value;
      expect(rest).toEqual(fields);
      // `toEqual` ignores the order of keys, so the order b, a, _result needs a check of its own.
      expect(Object.keys(rest.data!)).toEqual(['b', 'a', '_result']);
    }
  });

  it.each([
    ['not JSON', 'oops', 'bad_json'],
    ['data not cipher text while enciphered', JSON.stringify({ data: { a: 1 } }), 'bad_shape'],
    ['data under another key', JSON.stringify({ data: sealJson({ a: 1 }, 'other') }), 'bad_cipher'],
  ])('%s is a typed error', async (_, text, code) => {
    for (const r of [decodeReply(text, enc), await decodeReplyAsync(text, enc)]) {
      expect(r.ok).toBe(false);
      if (!r.ok) expect(r.error.code).toBe(code);
    }
  });

  it('cipher text that deciphers but does not inflate is a typed error', async () => {
    // The right key is used but the compression step is left out. Deciphering therefore succeeds
    // and the failure belongs to the inflate step.
    const notZlib = base64Encode(xxteaEncrypt(utf8Encode('plain words, no zlib stream'), KEY));
    const text = JSON.stringify({ data: notZlib });
    // Yields true if decoding wrongly succeeds and the error code otherwise, so a failure message
    // shows which of the two happened.
    for (const r of [decodeReply(text, enc), await decodeReplyAsync(text, enc)])
      expect(r.ok || r.error.code).toBe('bad_zlib');
  });

  it('marked messages name a text-table key; others are plain texts', () => {
    // The leading "@" is the mark: it is removed and "servererror." is put in front of the rest.
    expect(serverErrorTextKey('@login.expire')).toBe('servererror.login.expire');
    expect(serverErrorTextKey('余额不足')).toBeNull();
    expect(serverErrorTextKey(undefined)).toBeNull();
  });
});

describe('side records', () => {
  it('client logs go plain; host lookups go enciphered both ways', () => {
    const log = { package: 3, msg: '{"a":"中"}', platform: 'ios' };
    const form = encodeClientLog(log);
    // The log is readable, yet it does not carry the suffix that marks plain requests.
    // `decodeClientLog` needs neither a key nor an option.
    expect(form.endsWith(PLAIN_SUFFIX)).toBe(false);
    expect(decodeClientLog(form)).toEqual({ ok: true, value: log });

    const req = { appId: 'app1', shellVersion: '1.2.3' };
    expect(decodeHostLookup(encodeHostLookup(req, 'gw'), 'gw')).toEqual({ ok: true, value: req });
    const rec = {
      host: 'http://127.0.0.1',
      port: '8081',
      status: 0,
      desp: '',
      env: 'dev',
      resource_url: '',
      active: true,
    };
    expect(decodeHostLookupReply(encodeHostLookupReply(rec, 'gw'), 'gw')).toEqual({ ok: true, value: rec });
    // A wrong key gives a failed result, not an exception.
    expect(decodeHostLookupReply(encodeHostLookupReply(rec, 'gw'), 'nope').ok).toBe(false);
  });
});

describe('settings file', () => {
  it('packs tables and reads rows without absent cells', async () => {
    const table = {
      columns: ['id', 'name', 'icon'],
      rows: [
        [5, '', 'a.png'],
        [0, false, ''],
      ],
    };
    const packed = encodeSettingsFile({ 'player/first_name': table });
    for (const r of [decodeSettingsFile(packed), await decodeSettingsFileAsync(packed)]) {
      if (!r.ok) throw r.error;
      // An empty text in a packed row means that the cell is absent, so the row object lacks that
      // member. 0 and false are real values and stay.
      expect(tableRows(r.value['player/first_name'])).toEqual([
        { id: 5, icon: 'a.png' },
        { id: 0, name: false },
      ]);
    }
  });

  it('builds tables from row objects, columns in first-seen order', () => {
    // A member that is missing and one that is null both become an empty text, so the difference
    // between them is lost in the table. The column `b` exists even though its one value is null.
    expect(
      tableFromRows([
        { id: 1, a: 'x' },
        { id: 2, b: null },
      ]),
    ).toEqual({
      columns: ['id', 'a', 'b'],
      rows: [
        [1, 'x', ''],
        [2, '', null],
      ],
    });
  });

  it('the page loader checks the whole file at once and parses each table when it is first read', async () => {
    // texts holding brackets, quotes and commas do not confuse where a table ends
    const tables = {
      'a/b': {
        columns: ['id', 'name'],
        rows: [
          [1, '[{"宫"}], \\'],
          [2, ''],
        ],
      },
      '名"x': { columns: [], rows: [] },
    };
    const r = await decodeSettingsFileAsync(encodeSettingsFile(tables));
    if (!r.ok) throw r.error;
    // The table names are known, in file order, before any table is read.
    expect(Object.keys(r.value)).toEqual(Object.keys(tables));
    expect(r.value).toEqual(tables);
    // Two reads give the same object: a table is parsed once and then kept, so a change made by
    // one reader would be seen by the next.
    expect(r.value['a/b']).toBe(r.value['a/b']);

    // a bad token inside well-formed brackets is found when its table is read, and the others read
    const late = await decodeSettingsFileAsync(
      zlibCompress(utf8Encode('{"bad":{"columns":[],"rows":[[1,,2]]},"good":{"columns":["id"],"rows":[[7]]}}')),
    );
    // The load succeeds although one table holds `[1,,2]`, because its brackets and quotes are
    // well formed.
    if (!late.ok) throw late.error;
    expect(late.value.good.rows).toEqual([[7]]);
    // Here the error is thrown by the property access, so code that reads a table must be ready
    // for an exception even after a successful load.
    expect(() => late.value.bad).toThrow(expect.objectContaining({ code: 'bad_json' }));
  });

  it('a corrupted, truncated or malformed file is an error of the load itself', async () => {
    const good = encodeSettingsFile({ t: { columns: ['id'], rows: [[1], [2]] } });
    // `slice` copies the bytes, so the damage done below leaves `good` intact for the other cases.
    const flipped = good.slice();
    // Flips a single bit in the middle of the file.
    flipped[good.length >> 1] ^= 0x40;
    const wrongSum = good.slice();
    // A zlib stream ends with a checksum of the unpacked data, so changing the last byte leaves
    // the body intact and only the sum wrong.
    wrongSum[good.length - 1] ^= 1;
    const packed = (text: string) => zlibCompress(utf8Encode(text));
    // These faults must show while loading: damage to the zlib stream, a wrong outer shape, and
    // quotes or brackets that do not close. That is the line between them and the bad token above,
    // which shows only when its table is read.
    const cases: [string, Uint8Array, string][] = [
      ['a byte of the body changed', flipped, 'bad_zlib'],
      ['a wrong checksum', wrongSum, 'bad_zlib'],
      ['cut in its trailer', good.subarray(0, good.length - 2), 'bad_zlib'],
      ['cut in its body', good.subarray(0, good.length >> 1), 'bad_zlib'],
      ['not zlib', utf8Encode('{}'), 'bad_zlib'],
      ['a list, not a table map', packed('[1]'), 'bad_shape'],
      ['a table without rows', packed('{"t":{"columns":[]}}'), 'bad_shape'],
      ['a table that is not an object', packed('{"t":[1]}'), 'bad_shape'],
      ['a text left open', packed('{"t":{"columns":[],"rows":[["x]]}}'), 'bad_json'],
      ['unbalanced brackets', packed('{"t":{"columns":[],"rows":[[1}]}}'), 'bad_json'],
      ['cut JSON', packed('{"t":{"columns":[],"rows":[[1]]}'), 'bad_json'],
      ['more after its end', packed('{"t":{"columns":[],"rows":[]}} {}'), 'bad_json'],
    ];
    for (const [what, bytes, code] of cases) {
      const r = await decodeSettingsFileAsync(bytes);
      // A file that loads by mistake appears as "loaded" in the failure message, with the name of
      // the case beside it.
      expect(r.ok ? 'loaded' : r.error.code, what).toBe(code);
    }
  });

  it('a file that is not a table map, or not zlib, is a typed error', async () => {
    // The table has a number for its columns and no rows at all, which the synchronous decoder
    // reports as a wrong shape.
    const bad = decodeSettingsFile(zlibCompress(utf8Encode('{"t":{"columns":1}}')));
    expect(bad.ok || bad.error.code).toBe('bad_shape');
    const raw = decodeSettingsFile(utf8Encode('{}'));
    expect(raw.ok || raw.error.code).toBe('bad_zlib');
    // The same bytes must give the same code from both decoders, so a caller can handle errors
    // alike whichever one it uses.
    const rawAsync = await decodeSettingsFileAsync(utf8Encode('{}'));
    expect(rawAsync.ok || rawAsync.error.code).toBe('bad_zlib');
  });
});
