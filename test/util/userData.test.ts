/*
 * Checks a key-value store that keeps per-user entries apart from global ones on top of the
 * platform's local storage. A per-user entry is written under a key built from account, zone and
 * name, so `setUser` has to come before per-user access. Values travel as JSON text, and the tests
 * look at both the returned value and the raw stored text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/engine/platform/storage';
import { UserData } from '@/framework/core/UserData';
import { expectLog } from '../harness';

beforeEach(() => {
  // Backing and current user are shared by all tests, so both go back to their starting state
  // before each one.
  storage.useBacking(null);
  UserData.user = '';
  vi.restoreAllMocks();
});

describe('UserData', () => {
  it('before any login per-user calls log and do nothing; global ones work', () => {
    const err = expectLog('error', /./);
    UserData.set('chat', [1]);
    expect(UserData.get('chat')).toBeUndefined();
    UserData.delete('chat');
    // One log entry for each of the three refused calls: set, get and delete.
    expect(err.seen).toHaveLength(3);
    expect(storage.keys()).toEqual([]);
    UserData.setGlobal('username', 'dev01');
    expect(UserData.getGlobal('username')).toBe('dev01');
  });

  it('keeps accounts and zones apart, and per-user apart from global', () => {
    UserData.setUser('1001', 3);
    UserData.set('viewQuick', 1);
    UserData.setUser('1001', 4);
    // After a login a missing entry reads as null, whereas the same call before any login gives
    // undefined.
    expect(UserData.get('viewQuick')).toBeNull();
    UserData.set('viewQuick', 2);
    UserData.setUser('2002', 3);
    expect(UserData.get('viewQuick')).toBeNull();
    UserData.setUser('1001', 3);
    expect(UserData.get('viewQuick')).toBe(1);
    expect(UserData.getGlobal('viewQuick')).toBeNull();
    expect(storage.getItem('1001.3.viewQuick')).toBe('1');
    expect(storage.getItem('1001.4.viewQuick')).toBe('2');
  });

  it.each([
    ['zero', 0],
    ['false', false],
    ['empty text', ''],
    ['JSON text', '{"a":1}'],
    ['record', { login: 1, min: 2, ts: 3 }],
    ['list', [3, 'x', null]],
  ])('round-trips %s', (_name, value) => {
    // The falsy values would be lost if a read tested for truthiness, and the JSON-looking text
    // must come back as a string, not as a parsed record.
    UserData.setUser('a', 1);
    UserData.set('k', value);
    expect(UserData.get('k')).toEqual(value);
    UserData.setGlobal('k', value);
    expect(UserData.getGlobal('k')).toEqual(value);
  });

  it('delete and removeGlobal drop entries; a stored non-JSON text reads as missing', () => {
    UserData.setUser('a', 1);
    UserData.set('AVG_WEARING', [1, 2]);
    UserData.delete('AVG_WEARING');
    expect(UserData.get('AVG_WEARING')).toBeNull();
    UserData.setGlobal('Giftkey', { n: 5 });
    UserData.dropGlobal('Giftkey');
    expect(UserData.getGlobal('Giftkey')).toBeNull();

    // Written straight to storage, past the JSON encoding in `set`, under the key that user a in
    // zone 1 reads for `broken`.
    storage.setItem('a.1.broken', '{oops');
    const warn = expectLog('warn', /./);
    expect(UserData.get('broken')).toBeNull();
    expect(warn.seen).toHaveLength(1);
  });

  it('a host whose storage throws keeps working from memory', () => {
    expectLog('warn', 'local storage unusable', 'storage');
    // Reads, writes and removals all throw, so the value read back below cannot have come from
    // this object.
    const hostile = {
      getItem() {
        throw new Error('SecurityError');
      },
      setItem() {
        throw new Error('QuotaExceededError');
      },
      removeItem() {
        throw new Error('SecurityError');
      },
      clear() {},
      key: () => null,
      length: 0,
    };
    storage.useBacking(hostile);
    UserData.setGlobal('sound', { bgMusic: 0, gameMusic: 1 });
    expect(UserData.getGlobal('sound')).toEqual({ bgMusic: 0, gameMusic: 1 });
  });
});
