/*
 * Checks the Chinese text table against a fixture, against itself and against the keys the source
 * uses. While the module loads, `merge` joins the imported parts into one tree and `flatten` turns
 * that tree into a map from dotted key to text; a clash in either throws before any test runs.
 * Tests that look for a text read the map, and tests that look at structure walk the tree. The
 * last group scans source files, prefabs and the local server with regular expressions and asks
 * the map for the keys found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import main from '@/i18n/zh-CN.json';
import later from '@/i18n/zh-CN.later.json';
import bagTexts from '@/features/bag/texts.json';
import chatTexts from '@/features/chat/texts.json';
import rankTexts from '@/features/rank/texts.json';
import roleinfoTexts from '@/features/roleinfo/texts.json';
import followerTexts from '@/features/followers/texts.json';
import wardrobeTexts from '@/features/wardrobe/texts.json';
import confidantTexts from '@/features/confidants/texts.json';
import dispatchTexts from '@/features/dispatch/texts.json';
import tripTexts from '@/features/trip/texts.json';
import travelTexts from '@/features/travel/texts.json';
import affairTexts from '@/features/affairs/texts.json';
import greetingTexts from '@/features/greeting/texts.json';
import goddessTexts from '@/features/goddess/texts.json';
import childrenDayTexts from '@/features/childrenDay/texts.json';
import welfareTexts from '@/features/welfare/texts.json';
import heirTexts from '@/features/heirs/texts.json';
import storyTexts from '@/features/story/texts.json';
import stageTexts from '@/features/stages/texts.json';
import dressUpBattleTexts from '@/features/dressUpBattle/texts.json';
import palaceActionTexts from '@/features/palaceActions/texts.json';
import hubTexts from '@/features/hub/texts.json';
import mailTexts from '@/features/mail/texts.json';
import activityTexts from '@/features/activity/texts.json';
import friendTexts from '@/features/friends/texts.json';
import friendSharedTexts from '@/features/friends/sharedTexts.json';
import guildTexts from '@/features/guild/texts.json';
import giftCodeTexts from '@/features/giftCodes/texts.json';
import invitationTexts from '@/features/invitations/texts.json';
import shareTexts from '@/features/share/texts.json';
import manorTexts from '@/features/manor/texts.json';
import rechargeTexts from '@/features/recharge/texts.json';
import rechargeSharedTexts from '@/features/recharge/sharedTexts.json';
import taskTexts from '@/features/task/texts.json';
import achievementTexts from '@/features/achievement/texts.json';
import operaTexts from '@/features/opera/texts.json';
import feastTexts from '@/features/feast/texts.json';
import lotteryTexts from '@/features/lottery/texts.json';
import towerTexts from '@/features/tower/texts.json';
import destinyTexts from '@/features/destiny/texts.json';
import sympticTexts from '@/features/symptic/texts.json';
import fashionTexts from '@/features/fashion/texts.json';
import debateTexts from '@/features/debate/texts.json';
import rushLadderTexts from '@/features/rushLadder/texts.json';
import tributeTexts from '@/features/tribute/texts.json';
import flowerFairTexts from '@/features/flowerFair/texts.json';
import fortuneTexts from '@/features/fortune/texts.json';
import flipCardTexts from '@/features/flipCard/texts.json';
import pointsActivityTexts from '@/features/pointsActivity/texts.json';
import birthdayTexts from '@/features/birthday/texts.json';
import errandTexts from '@/features/errand/texts.json';
import prayTexts from '@/features/pray/texts.json';
import storeTexts from '@/features/store/texts.json';
import signTexts from '@/features/sign/texts.json';
import giftTexts from '@/features/gift/texts.json';
import gachaTexts from '@/features/gacha/texts.json';
import glazeTexts from '@/features/glaze/texts.json';
import chooseTableTexts from '@/features/chooseTable/texts.json';
import qingmingTexts from '@/features/qingming/texts.json';
import noticeTexts from '@/features/notice/texts.json';
import mayDayTexts from '@/features/mayDay/texts.json';
import prizeWheelTexts from '@/features/prizeWheel/texts.json';
import whiteDayTexts from '@/features/whiteDay/texts.json';
import turntableTexts from '@/features/turntable/texts.json';
import quoted from '../fixtures/quoted-texts.json';
import { LANGUAGE_CODE, ZH_CN_ENTRY, registerZhCN, type I18nRecord } from '@/i18n/zh-CN';

type Node = string | readonly Node[] | { readonly [name: string]: Node };

// The text store's rule: member names joined by ".", list elements under their position, so a
// member named "a.1" and a member "1" nested under "a" give the same key. A key produced twice
// would make one of the texts unreachable, so it fails here.
function flatten(node: Node, prefix = '', out = new Map<string, string>()): Map<string, string> {
  // A text ends the descent, and the path walked so far is its key. An empty record or list
  // reaches no text and so leaves no key in the map.
  if (typeof node === 'string') {
    if (out.has(prefix)) throw new Error(`key produced twice: ${prefix}`);
    out.set(prefix, node);
    return out;
  }
  // List positions count from 0 and become strings, so `{ a: ['x', 'y'] }` gives `a.0` and `a.1`.
  const members: [string, Node][] = Array.isArray(node)
    ? node.map((child, i) => [String(i), child as Node])
    : Object.entries(node as { [name: string]: Node });
  for (const [name, child] of members) flatten(child, prefix ? `${prefix}.${name}` : name, out);
  return out;
}

/**
 * The whole table as the store holds it once every part is in: the first chunk's, the features'
 * (added with their chunks) and the texts held back for features not built yet. A member in two
 * parts is an error.
 */
function merge(into: Record<string, Node>, part: Record<string, Node>, where = ''): Record<string, Node> {
  for (const [name, v] of Object.entries(part)) {
    const have = into[name];
    // A list does not count as a record, so a list held by two parts is an error and is not joined
    // element by element.
    const isRecord = (n: Node | undefined) => !!n && typeof n === 'object' && !Array.isArray(n);
    // A nested record is copied into a new object. Storing it as it stands would let the next part
    // write into the imported JSON, and `main` is the very object registered as the language
    // entry. `where` grows with a trailing dot, so a clash below `code` is reported with its full
    // path.
    if (have === undefined) into[name] = isRecord(v) ? merge({}, v as Record<string, Node>, where + name + '.') : v;
    else if (isRecord(have) && isRecord(v))
      merge(have as Record<string, Node>, v as Record<string, Node>, where + name + '.');
    else throw new Error(`text ${where}${name} is in two parts of the table`);
  }
  return into;
}
/**
 * The fold starts from an empty object and merging never overwrites, so the order of the parts
 * does not change which text a key has. A new feature's texts must be added here, or the lookups
 * below report its keys as missing.
 */
const table: Node = [
  main,
  later,
  bagTexts,
  chatTexts,
  rankTexts,
  roleinfoTexts,
  followerTexts,
  wardrobeTexts,
  confidantTexts,
  dispatchTexts,
  heirTexts,
  storyTexts,
  stageTexts,
  dressUpBattleTexts,
  palaceActionTexts,
  hubTexts,
  mailTexts,
  activityTexts,
  friendTexts,
  friendSharedTexts,
  guildTexts,
  giftCodeTexts,
  invitationTexts,
  shareTexts,
  manorTexts,
  rechargeTexts,
  rechargeSharedTexts,
  taskTexts,
  achievementTexts,
  operaTexts,
  feastTexts,
  lotteryTexts,
  towerTexts,
  destinyTexts,
  sympticTexts,
  fashionTexts,
  debateTexts,
  rushLadderTexts,
  tributeTexts,
  flowerFairTexts,
  fortuneTexts,
  flipCardTexts,
  pointsActivityTexts,
  birthdayTexts,
  errandTexts,
  prayTexts,
  storeTexts,
  signTexts,
  tripTexts,
  travelTexts,
  affairTexts,
  giftTexts,
  gachaTexts,
  glazeTexts,
  chooseTableTexts,
  qingmingTexts,
  noticeTexts,
  greetingTexts,
  goddessTexts,
  childrenDayTexts,
  welfareTexts,
  mayDayTexts,
  prizeWheelTexts,
  whiteDayTexts,
  turntableTexts,
].reduce<Record<string, Node>>((all, part) => merge(all, part as Record<string, Node>), {});
const phrases = flatten(table as Node);
const code = (table as { code: Record<string, Node> }).code;

/**
 * Walks the tree one name per dot, so unlike `phrases` it cannot reach a member whose own name
 * holds a dot: for `code.follower.filterNames.1` it looks for `filterNames`, finds nothing and
 * returns undefined. It can return an empty record, which the map cannot show.
 */
function at(path: string): Node | undefined {
  let node: Node | undefined = table as Node;
  for (const name of path.split('.')) {
    if (node === undefined || typeof node === 'string' || Array.isArray(node)) return undefined;
    node = (node as { [name: string]: Node })[name];
  }
  return node;
}

/**
 * Sorted so that callers can compare with a fixed list whatever the order of the parts. A path
 * that is absent, a text or a list gives the same empty result as an empty record.
 */
function membersOf(path: string): string[] {
  const node = at(path);
  if (node === undefined || typeof node === 'string' || Array.isArray(node)) return [];
  return Object.keys(node).sort();
}

/** `range('tip', 1, 3)` is ["tip1", "tip2", "tip3"]; `skip` leaves numbers out. */
function range(prefix: string, from: number, to: number, skip: number[] = []): string[] {
  const out: string[] = [];
  // Both ends are included, and `range('tip', 1, 3, [2])` gives tip1 and tip3.
  for (let i = from; i <= to; i++) if (!skip.includes(i)) out.push(`${prefix}${i}`);
  return out;
}

describe('quoted texts', () => {
  it('holds every quoted key with exactly the quoted text', () => {
    const wrong: string[] = [];
    for (const [key, expected] of Object.entries(quoted as Record<string, string>)) {
      if (!phrases.has(key)) wrong.push(`${key}: missing`);
      else if (phrases.get(key) !== expected) {
        wrong.push(`${key}: ${JSON.stringify(phrases.get(key))} instead of ${JSON.stringify(expected)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('entry form', () => {
  it('keeps the follower names that hold a dot as single members, found like nested ones', () => {
    const follower = code.follower as Record<string, Node>;
    const dotted = [
      ...range('attriDetSubSonItems.', 0, 5),
      ...range('filterNames.', 1, 4),
      ...range('folloMsgDsc.', 0, 3),
      ...range('specShortNames.', 1, 4),
    ];
    for (const name of dotted) {
      // This comes first because two absent values would also be equal in the comparison that
      // follows.
      expect(typeof follower[name], name).toBe('string');
      expect(phrases.get(`code.follower.${name}`)).toBe(follower[name]);
    }
    // A nested record beside the dotted names would give the same keys twice.
    for (const stem of ['attriDetSubSonItems', 'filterNames', 'folloMsgDsc', 'specShortNames']) {
      expect(follower[stem], stem).toBeUndefined();
    }
    // The rule itself: a dotted name equals the nesting, and both at once is a clash.
    expect(flatten({ a: { 'b.1': 'x' } })).toEqual(flatten({ a: { b: { 1: 'x' } } }));
    expect(() => flatten({ a: { 'b.1': 'x', b: { 1: 'y' } } })).toThrow('key produced twice: a.b.1');
  });

  it('has no key that is both a text and the start of a longer key', () => {
    // A member `b` beside a member `b.1` passes `flatten`, as their keys differ, but then `b` is a
    // text and a branch at once. The default sort goes by character code, where the dot comes
    // before digits, letters and the underscore, so among such names the keys under `b.` follow
    // directly after `b` and comparing neighbours is enough.
    const keys = [...phrases.keys()].sort();
    const clashes = keys.filter((key, i) => keys[i + 1]?.startsWith(`${key}.`));
    expect(clashes).toEqual([]);
  });

  it('closes every colour run with </color> or </c>', () => {
    const bad = [...phrases].filter(([, text]) => {
      // Well-formed runs are removed first: an opening tag with six hex digits, text without any
      // `<`, and either closing tag. A colour tag left over has no partner or has another form.
      // `<color=#FF0000>5</c>` leaves nothing, while `<color=#FF0000>5` stays whole and is
      // reported.
      const stripped = text.replace(/<color=#[0-9A-Fa-f]{6}>[^<]*<\/(?:color|c)>/g, '');
      return /<\/?c(?:olor)?\b|<color/.test(stripped);
    });
    expect(bad).toEqual([]);
  });

  it('holds the four numeral lists with ten digits and eight unit positions', () => {
    expect(membersOf('code.numformat')).toEqual(['type1', 'type2']);
    for (const style of ['type1', 'type2']) {
      const lists = at(`code.numformat.${style}`) as Record<string, Node>;
      expect(Object.keys(lists).sort()).toEqual(['part1', 'part2']);
      expect(lists.part1).toHaveLength(10);
      expect(lists.part2).toHaveLength(8);
    }
  });

  it('gives the four ability names alike in every group that holds them', () => {
    const names = ['心计', '智力', '政略', '魅力'];
    const forms = [
      (i: number) => `code.ability.abi${i}`,
      (i: number) => `code.activity.follower.abi${i}`,
      (i: number) => `code.follower.filterNames.${i}`,
      (i: number) => `code.guild.magnate.ability.abi${i}`,
    ];
    for (const form of forms) expect([1, 2, 3, 4].map((i) => phrases.get(form(i)))).toEqual(names);
  });
});

describe('key families completed at run time', () => {
  it.each([
    ['code.chat.system.achieve_rank_', ['17', '18']],
    ['code.cloth_battle.winner_runhorse', range('', 0, 4)],
    ['code.follower.filterNames.', range('', 1, 4)],
    ['code.cloth_battle.notice', range('', 0, 4)],
  ])('%s + suffix is held for every suffix code builds', (beginning, suffixes) => {
    // Truthy and not just present, so an empty text fails as well. The first row asks for
    // `code.chat.system.achieve_rank_17` and the same key ending in 18.
    for (const suffix of suffixes) expect(phrases.get(`${beginning}${suffix}`), suffix).toBeTruthy();
  });

  it('keeps the sub-group mail.type2 as an empty record', () => {
    // An empty record adds no key to `phrases`, so only the tree can show that it is there.
    expect(at('code.mail.type2')).toEqual({});
  });
});

describe('registration', () => {
  it('registers the entry under its code when the module loads', () => {
    const record = (globalThis as unknown as { i18n?: I18nRecord }).i18n;
    expect(LANGUAGE_CODE).toBe('zh-CN');
    expect(record?.languages?.[LANGUAGE_CODE]).toBe(ZH_CN_ENTRY);
    expect(ZH_CN_ENTRY).toBe(main);
  });

  it.each<[string, { i18n?: I18nRecord }]>([
    ['no record', {}],
    ['a record without languages', { i18n: { curLang: 'xx' } }],
    [
      'languages with another entry and a stale zh-CN',
      { i18n: { curLang: '', languages: { en: { code: {} }, 'zh-CN': { code: {} } } } },
    ],
  ])('with %s, creates what is missing and keeps the rest', (_, scope) => {
    // Copied before the call because the record may be changed in place. The copy is shallow, so
    // the entries keep their identity for the `toBe` below, and missing languages become an empty
    // object with nothing to compare.
    const before = scope.i18n ? { ...scope.i18n, languages: { ...scope.i18n.languages } } : undefined;
    const record = registerZhCN(scope);
    expect(scope.i18n).toBe(record);
    expect(record.languages?.['zh-CN']).toBe(ZH_CN_ENTRY);
    if (before) {
      expect(record.curLang).toBe(before.curLang);
      for (const code of Object.keys(before.languages)) {
        if (code !== 'zh-CN') expect(record.languages?.[code]).toBe(before.languages[code]);
      }
    }
  });
});

/** The files under a folder whose names end in `ext`, recursively. */
function filesUnder(dir: string, ext: string): string[] {
  // The names come back relative to `dir`, so they are joined to it again. `ext` is a plain ending
  // and may be longer than an extension, as with `protocol.ts` below.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

const REPO = path.resolve(__dirname, '../..');

/**
 * The text keys the code looks up by name: the first argument of `LT` when it is a literal, a
 * member of a table (`RankText.NOT_IN_LIST`) or a constant; followed by "+" it is the start of
 * keys the code completes.
 */
function keysInCode(): { keys: Map<string, string>; prefixes: Map<string, string>; unresolved: string[] } {
  const sources = filesUnder(path.join(REPO, 'src'), '.ts').map((file) => ({
    where: path.relative(REPO, file),
    src: readFileSync(file, 'utf8'),
  }));
  // Constants from all sources are gathered before any call is read, because a call may name a
  // constant declared in another file.
  const named = new Map<string, string>();
  for (const { src } of sources) {
    for (const m of src.matchAll(/\bconst (\w+) = '([^']*)'/g)) named.set(m[1]!, m[2]!);
    // A block ends at the first closing brace that starts a line, which fits a table declared at
    // the outer level. Its members are stored as `RankText.NOT_IN_LIST`, the same form in which a
    // call names them.
    for (const block of src.matchAll(/\bconst (\w+) = \{([\s\S]*?)\n\}/g))
      for (const m of block[2]!.matchAll(/(\w+):\s*'([^']*)'/g)) named.set(`${block[1]}.${m[1]}`, m[2]!);
  }
  const keys = new Map<string, string>();
  const prefixes = new Map<string, string>();
  const unresolved: string[] = [];
  // The argument has to be a single-quoted literal or a name with at most one member, followed by
  // `+`, a comma or the closing bracket. `LT('a.b')` gives the key `a.b`, and `LT('a.b' + n)`
  // gives the prefix `a.b`. Calls of another form, such as one with a template string, are passed
  // over.
  for (const { where, src } of sources)
    for (const m of src.matchAll(/\bLT\(\s*('[^']*'|[A-Za-z_$][\w$]*(?:\.[\w$]+)?)\s*([+,)])/g)) {
      const arg = m[1]!;
      const key = arg.startsWith("'") ? arg.slice(1, -1) : named.get(arg);
      // a parameter or a value read at run time: not a name the code holds
      if (key === undefined) {
        // A capital first letter marks a constant or table that the first pass should have found,
        // so it is reported.
        if (/^[A-Z]/.test(arg)) unresolved.push(`${arg} (${where})`);
        continue;
      }
      (m[2] === '+' ? prefixes : keys).set(key, where);
    }
  return { keys, prefixes, unresolved };
}

describe('every text the game shows has its key in the table', () => {
  it('the keys the code looks up, and a text under every prefix the code completes', () => {
    const { keys, prefixes, unresolved } = keysInCode();
    expect(unresolved).toEqual([]);
    // Guards against a pattern that no longer matches: with no keys found, the checks below would
    // pass without testing anything.
    expect(keys.size).toBeGreaterThan(100);
    const missing = [...keys].filter(([key]) => !phrases.has(`code.${key}`)).map(([key, where]) => `${key} (${where})`);
    const held = [...phrases.keys()];
    // The key held must be longer than the prefix, because a text stored under the prefix alone
    // does not serve a completed key. For the prefix `chat.system.achieve_rank_`, the key
    // `code.chat.system.achieve_rank_17` is enough.
    const bare = [...prefixes]
      .filter(([p]) => !held.some((k) => k.startsWith(`code.${p}`) && k !== `code.${p}`))
      .map(([p, where]) => `${p}… (${where})`);
    expect([...missing, ...bare]).toEqual([]);
  });

  it('the key of every localized label in every prefab', () => {
    const missing: string[] = [];
    // The raw JSON text is searched, so a label at any depth is found. These keys are looked up as
    // they stand, with no `code.` added; an empty key is skipped, and an empty text counts as
    // missing.
    for (const file of filesUnder(path.join(REPO, 'assets/ui/prefab'), '.json'))
      for (const m of readFileSync(file, 'utf8').matchAll(/"dataID":\s*"([^"]*)"/g))
        if (m[1] && !phrases.get(m[1])) missing.push(`${m[1]} (${path.basename(file)})`);
    expect(missing).toEqual([]);
  });

  it('the refusal of every key the local server refuses with', () => {
    const refusals = new Set<string>();
    const sources = [
      ...filesUnder(path.join(REPO, 'devserver'), '.ts'),
      ...filesUnder(path.join(REPO, 'src'), 'protocol.ts'),
      path.join(REPO, 'src/protocol/wire.ts'),
    ];
    for (const file of sources) {
      const src = readFileSync(file, 'utf8');
      // Keys come from two places: members of exported objects whose names end in `ErrorKey`, and
      // literals passed straight to `refuse`. The set joins them, so a key found in both is
      // checked once.
      for (const block of src.matchAll(/export const \w*ErrorKey = \{([\s\S]*?)\n\}/g))
        for (const m of block[1]!.matchAll(/\w+:\s*'([^']+)'/g)) refusals.add(m[1]!);
      for (const m of src.matchAll(/\brefuse\(\s*'([^']+)'/g)) refusals.add(m[1]!);
    }
    expect(refusals.size).toBeGreaterThan(10);
    const missing = [...refusals].filter((key) => !phrases.get(`code.servererror.${key}`));
    expect(missing).toEqual([]);
  });
});
