import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Status } from '@/protocol';
import { GuildRoute } from '@/features/guild/protocol';
import { ExpandRoute } from '@/features/invitations/protocol';
import type { MemberDecl } from '../../devserver/members';
import type { RouteEntry } from '../../devserver/registry';
import { guildBook } from '../../devserver/routes/guild';
import { friendsOf } from '../../devserver/routes/friends';
import { playerOf } from '../../devserver/routes/_playerState';
import { startTestServer, type TestClient, type TestServer } from '../../devserver/testing';

/*
 * Every route attacked as a player with a valid session would: each ":name" segment and each
 * payload member the handler reads set in turn to a name every object inherits or to a value
 * that only coerces to an id. The same request with the member naming nothing is sent by a twin
 * player in the same position; a hostile request that passes where the twin's is refused was
 * read as something it is not. Every member a handler reads is one its route declares.
 * Afterwards no prototype of the process has changed and every account and guild holds only
 * what was stored on purpose.
 */

const INHERITED = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];
/** Names every object answers to, taken before any request could add one. */
const INHERITED_NAMES = new Set([...Object.getOwnPropertyNames(Object.prototype), 'prototype', 'undefined']);
const COERCED: unknown[] = [true, [1], null];
const LIST_KINDS = new Set(['ids', 'wholes', 'accounts', 'list']);
/** Kind of a declaration without its optional mark; a bounded number is "bounded". */
const kindOf = (d: MemberDecl | undefined): string | undefined =>
  d === undefined ? undefined : typeof d === 'string' ? d.replace('?', '') : 'bounded';
const isOptional = (d: MemberDecl | undefined): boolean =>
  typeof d === 'string' ? d.endsWith('?') : d?.optional === true;
/** Stands for a path value or a member of the right kind that names nothing. */
const NOTHING = 'nothing0';

type Payload = Record<string, unknown>;

/** A value a genuine client would send in the member, so the handler reads on past it. */
function plausible(field: string, partner: string, decl?: MemberDecl): unknown {
  const table: Payload = {
    account: partner,
    accountId: partner,
    target: partner,
    to: partner,
    accounts: [partner],
    money3: 10,
    grank: 'member',
    accept: true,
    quickjoin: true,
    onekey: false,
    ten: false,
    info: [],
    phase: 0,
    wearing: [],
    costume: [],
    follower: [1, 2, 3],
    followers: [1],
    param: [1],
    src: [[1001, 2]],
    msg: '小主安好呀',
    name: '宫中人',
    notice: '公告',
    declaration: '宣言',
    cdkey: 'GONGTING888',
    key: 'power',
    rid: 'env1',
    guildId: 'g2',
    offset: 0,
    bullet: '花开富贵',
    word: '天下第一',
    bill: 'DEV0',
  };
  if (Object.hasOwn(table, field)) return table[field];
  const byKind: Record<string, unknown> = {
    flag: false,
    text: '宫中人',
    key: 'power',
    ids: [1],
    wholes: [],
    accounts: [partner],
    list: [],
    record: {},
  };
  const kind = kindOf(decl);
  if (kind === 'bounded') return (decl as { min: number }).min;
  return kind !== undefined && Object.hasOwn(byKind, kind) ? byKind[kind] : 1;
}

/** The route's text with every segment filled: `hostile` in the one named, a plausible value elsewhere. */
function fill(pattern: string, partner: string, gid: string, named?: string, hostile?: string): string {
  return pattern
    .split('/')
    .map((seg) => {
      if (!seg.startsWith(':')) return seg;
      const name = seg.slice(1);
      if (name === named) return encodeURIComponent(hostile!);
      if (name === 'account') return partner;
      if (name === 'gid') return gid;
      if (name === 'key') return 'power';
      return name === 'sex' || name === 'identity' ? '0' : '1';
    })
    .join('/');
}

function prototypeSnapshot(): string {
  const protos = [Object, Array, Function, String, Number, Boolean, Map, Set, Promise, RegExp, Date];
  return JSON.stringify(
    protos.map((c) =>
      Object.getOwnPropertyNames(c.prototype).map((n) => [n, typeof Object.getOwnPropertyDescriptor(c.prototype, n)]),
    ),
  );
}

/** Where a value holds what no handler should store: a key every object inherits, or a number that is not one. */
function faults(value: unknown, path = '', seen = new Set<unknown>()): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path}: ${value}`];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  const out: string[] = [];
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  for (const [k, v] of entries) {
    if (typeof k === 'string' && INHERITED_NAMES.has(k)) out.push(`${path}.${k}`);
    out.push(...faults(v, `${path}.${k}`, seen));
  }
  return out;
}

interface Side {
  leader: TestClient;
  partner: string;
  gid: string;
}

let t: TestServer;
/** The prototypes as the process began. */
const prototypes = prototypeSnapshot();
/** The members each route's handler reads, found by letting it read a recording payload. */
const readsOf = new Map<string, string[]>();
const PROBE = '$probe';
/** Each route's declared members, kept aside while the probe reads past them. */
const declared = new Map<string, RouteEntry['fields']>();
let next = 0;

beforeAll(async () => {
  t = await startTestServer();
  for (const pattern of t.server.routes.list()) {
    const entry = t.server.routes.match(pattern)!.entry as RouteEntry;
    const handler = entry.handler;
    entry.handler = (ctx, payload) => {
      if (!(payload && typeof payload === 'object' && PROBE in payload)) return handler(ctx, payload);
      const reads = new Set<string>();
      const partner = String((payload as Payload)[PROBE]);
      const recorder = new Proxy(
        {},
        {
          get: (_t, k) => {
            if (typeof k !== 'string') return undefined;
            reads.add(k);
            return plausible(k, partner, declared.get(pattern)?.[k]);
          },
          has: (_t, k) => typeof k === 'string' && (reads.add(k), true),
        },
      );
      const done = () =>
        readsOf.set(
          pattern,
          [...reads].filter((k) => k !== 'then' && k !== 'toJSON'),
        );
      try {
        const r = handler(ctx, recorder);
        return r instanceof Promise ? r.finally(done) : (done(), r);
      } catch (e) {
        done();
        throw e;
      }
    };
  }
});
afterAll(() => t.close());

/** A player who leads a guild of her own with a friend in it, rich in every currency and item. */
async function side(): Promise<Side> {
  const n = next++;
  const leaderId = `hw${n}l`;
  const partner = `hw${n}m`;
  const leader = t.signedIn(leaderId, false);
  const member = t.signedIn(partner, false);
  for (const id of [leaderId, partner]) {
    const p = playerOf(t.server.state.account(id));
    for (const k of Object.keys(p.res)) p.res[k] = 1_000_000;
    // of the rank that opens the guild and the dress-up battle
    p.role.rank.rank = 4;
    for (const item of [1001, 1002, 1003, 1004, 20002, 30004, 40001, 40006]) p.items[item] = 100;
  }
  friendsOf(t.server.state.account(leaderId)).list.push(partner);
  friendsOf(t.server.state.account(partner)).list.push(leaderId);
  const name = `会${n.toString(36)}`;
  expect((await leader.post(GuildRoute.CREATE, { name, quickjoin: true, declaration: '' })).status).toBe(200);
  const gid = guildBook(t.server.state).memberOf.get(leaderId)!;
  expect((await member.post(GuildRoute.APPLY.replace(':gid', gid))).status).toBe(200);
  return { leader, partner, gid };
}

/** Requests the server failed on, as "route payload". */
const broken: string[] = [];

async function status(s: Side, route: string, payload: unknown): Promise<number> {
  const r = await s.leader.post(route, payload);
  if (r.status === Status.INTERNAL) broken.push(`${route} ${JSON.stringify(payload)}`);
  return r.status;
}

describe('every route under hostile values', () => {
  it('reads no inherited name as a member and no coerced value as an id', { timeout: 240_000 }, async () => {
    const before = prototypeSnapshot();
    const routes = t.server.routes.list();
    const pairs: [string, Side, Side][] = [];
    for (const pattern of routes) pairs.push([pattern, await side(), await side()]);
    // a day in the guild: the help routes open
    t.server.clock.advance(25 * 3600);
    // both players of a pair answer the probe, so they stay alike; the probe is no declared payload
    const entryOf = (pattern: string) => t.server.routes.match(pattern)!.entry as RouteEntry;
    for (const pattern of routes) declared.set(pattern, entryOf(pattern).fields);
    for (const pattern of routes) entryOf(pattern).fields = undefined;
    for (const [pattern, ...both] of pairs)
      for (const s of both) await status(s, fill(pattern, s.partner, s.gid), { [PROBE]: s.partner });
    for (const pattern of routes) entryOf(pattern).fields = declared.get(pattern);
    const undeclared = routes.flatMap((pattern) =>
      (readsOf.get(pattern) ?? [])
        .filter((f) => !Object.hasOwn(declared.get(pattern) ?? {}, f))
        .map((f) => `${pattern} ${f}`),
    );
    const accountsBefore = new Set(t.server.state.accounts.keys());
    const passed: string[] = [];
    for (const [pattern, hostile, twin] of pairs) {
      const fields = readsOf.get(pattern) ?? [];
      const decls = declared.get(pattern) ?? {};
      const base = (s: Side): Payload => Object.fromEntries(fields.map((f) => [f, plausible(f, s.partner, decls[f])]));
      const cases: { label: string; hostile: [string, unknown]; twin: [string, unknown] }[] = [];
      for (const seg of pattern.split('/').filter((x) => x.startsWith(':'))) {
        const name = seg.slice(1);
        for (const value of [...INHERITED, 'true', '[1]', 'null'])
          cases.push({
            label: `${seg}=${value}`,
            hostile: [fill(pattern, hostile.partner, hostile.gid, name, value), base(hostile)],
            twin: [fill(pattern, twin.partner, twin.gid, name, NOTHING), base(twin)],
          });
      }
      for (const f of fields)
        for (const value of [...INHERITED, ...COERCED]) {
          const kind = kindOf(decls[f]);
          if ((LIST_KINDS.has(kind!) && Array.isArray(value)) || (kind === 'flag' && value === true)) continue;
          // an optional member's twin leaves it out, which is no refusal to compare with
          if (isOptional(decls[f]) && typeof value !== 'string') continue;
          const neutral = { ...base(twin) };
          if (typeof value === 'string') neutral[f] = NOTHING;
          else delete neutral[f];
          cases.push({
            label: `${f}=${JSON.stringify(value)}`,
            hostile: [fill(pattern, hostile.partner, hostile.gid), { ...base(hostile), [f]: value }],
            twin: [fill(pattern, twin.partner, twin.gid), neutral],
          });
        }
      for (const value of [...INHERITED, true, null])
        cases.push({
          label: `payload=${JSON.stringify(value)}`,
          hostile: [fill(pattern, hostile.partner, hostile.gid), value],
          twin: [fill(pattern, twin.partner, twin.gid), typeof value === 'string' ? NOTHING : undefined],
        });
      for (const c of cases) {
        const h = await status(hostile, ...c.hostile);
        const n = await status(twin, ...c.twin);
        if (h === Status.OK && n !== Status.OK) passed.push(`${pattern} ${c.label}`);
      }
    }
    const ids = [...t.server.state.accounts.keys()];
    const now = t.server.clock.now();
    const stored: string[] = [];
    for (const id of ids.filter((x) => String(x).startsWith('hw')))
      stored.push(...faults(t.server.routes.stateBlocks(t.server.state, t.server.state.account(id), now), id));
    for (const g of guildBook(t.server.state).guilds.values()) stored.push(...faults(g, g.gid));
    expect({
      undeclared,
      broken,
      passed,
      prototypes: prototypeSnapshot() === before,
      // no account was made from a value of a request, and every id is of the account kind
      made: ids.filter((id) => !accountsBefore.has(id)),
      badIds: ids.filter((id) => !/^[A-Za-z0-9][A-Za-z0-9_-]*$/.test(String(id)) || INHERITED_NAMES.has(String(id))),
      stored,
    }).toEqual({ undeclared: [], broken: [], passed: [], prototypes: true, made: [], badIds: [], stored: [] });
    // and a player who comes after it finds every route answering
    const late = await side();
    for (const pattern of routes) await status(late, fill(pattern, late.partner, late.gid), {});
    expect(broken).toEqual([]);
  });
});

describe('a guild founder naming inherited members', () => {
  const names = Object.getOwnPropertyNames(Object.prototype);
  it.each<[string, Payload | undefined]>([
    ...['__proto__', 'constructor'].map((n): [string, Payload] => [`guild/${n}/grank`, { grank: 'deputyleader' }]),
    ['guild/leader/__proto__', undefined],
    ['guild/fire/constructor', undefined],
    ...names.map((n): [string, Payload] => [`guild/application/${encodeURIComponent(n)}`, { accept: true }]),
    [GuildRoute.CONTRIBUTE, { target: '__proto__', money3: 10 }],
    [GuildRoute.CONTRIBUTE, { target: 'constructor', money3: 10 }],
  ])('%s %j is refused and changes nothing', async (route, payload) => {
    const s = await side();
    t.server.clock.advance(25 * 3600);
    const state = t.server.state;
    const g = guildBook(state).guilds.get(s.gid)!;
    const members = Object.keys(g.members);
    const accounts = state.accounts.size;
    const money3 = playerOf(state.account(s.leader.account!)).res.money3;
    const r = await s.leader.post(route, payload);
    expect(r.status).toBe(Status.REFUSED);
    expect(({} as Record<string, unknown>).grank).toBeUndefined();
    expect(prototypeSnapshot()).toBe(prototypes);
    expect([g.leader, Object.keys(g.members)]).toEqual([s.leader.account, members]);
    expect(state.accounts.size).toBe(accounts);
    expect(playerOf(state.account(s.leader.account!)).res.money3).toBe(money3);
    // every player's invitations and palace lists still answer
    for (const after of [ExpandRoute.BIND, 'harem/1/targets/1'])
      expect((await s.leader.post(after, { code: 'GT0000000' })).status).not.toBe(Status.INTERNAL);
  });
});
