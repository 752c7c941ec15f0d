import { describe, expect, it } from 'vitest';
import main from '@/i18n/zh-CN.json';
import later from '@/i18n/zh-CN.later.json';
import bagTexts from '@/features/bag/texts.json';
import chatTexts from '@/features/chat/texts.json';
import rankTexts from '@/features/rank/texts.json';
import roleinfoTexts from '@/features/roleinfo/texts.json';
import followerTexts from '@/features/followers/texts.json';
import { FollowerErrorKey } from '@/features/followers/protocol';
import wardrobeTexts from '@/features/wardrobe/texts.json';
import { AvatarErrorKey } from '@/features/wardrobe/protocol';
import dispatchTexts from '@/features/dispatch/texts.json';
import { DispatchErrorKey } from '@/features/dispatch/protocol';
import heirTexts from '@/features/heirs/texts.json';
import { HeirErrorKey } from '@/features/heirs/protocol';
import quoted from '../fixtures/quoted-texts.json';
import { LANGUAGE_CODE, ZH_CN_ENTRY, registerZhCN, type I18nRecord } from '@/i18n/zh-CN';

type Node = string | readonly Node[] | { readonly [name: string]: Node };

// The text store's rule: member names joined by ".", list elements under their position, so a
// member named "a.1" and a member "1" nested under "a" give the same key. A key produced twice
// would make one of the texts unreachable, so it fails here.
function flatten(node: Node, prefix = '', out = new Map<string, string>()): Map<string, string> {
  if (typeof node === 'string') {
    if (out.has(prefix)) throw new Error(`key produced twice: ${prefix}`);
    out.set(prefix, node);
    return out;
  }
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
    const isRecord = (n: Node | undefined) => !!n && typeof n === 'object' && !Array.isArray(n);
    if (have === undefined) into[name] = isRecord(v) ? merge({}, v as Record<string, Node>, where + name + '.') : v;
    else if (isRecord(have) && isRecord(v))
      merge(have as Record<string, Node>, v as Record<string, Node>, where + name + '.');
    else throw new Error(`text ${where}${name} is in two parts of the table`);
  }
  return into;
}
const table: Node = [
  main,
  later,
  bagTexts,
  chatTexts,
  rankTexts,
  roleinfoTexts,
  followerTexts,
  wardrobeTexts,
  dispatchTexts,
  heirTexts,
].reduce<Record<string, Node>>((all, part) => merge(all, part as Record<string, Node>), {});
const phrases = flatten(table as Node);
const code = (table as { code: Record<string, Node> }).code;

function at(path: string): Node | undefined {
  let node: Node | undefined = table as Node;
  for (const name of path.split('.')) {
    if (node === undefined || typeof node === 'string' || Array.isArray(node)) return undefined;
    node = (node as { [name: string]: Node })[name];
  }
  return node;
}

function membersOf(path: string): string[] {
  const node = at(path);
  if (node === undefined || typeof node === 'string' || Array.isArray(node)) return [];
  return Object.keys(node).sort();
}

/** `range('tip', 1, 3)` is ["tip1", "tip2", "tip3"]; `skip` leaves numbers out. */
function range(prefix: string, from: number, to: number, skip: number[] = []): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) if (!skip.includes(i)) out.push(`${prefix}${i}`);
  return out;
}

const sorted = (names: string[]): string[] => [...names].sort();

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

  it.each([
    ['code.popup.confirm', '确定'],
    ['code.time.time3', '天'],
    ['code.dateformat.date6', 'yyyy年MM月dd日  hh:mm:ss'],
    ['code.activity.sign.day10', ''],
    ['code.popup.reward10_title', '称号奖励，可佩带，激活后全属性 + '],
    ['code.numformat.type1.part1.3', '三'],
    ['code.numformat.type2.part2.4', '萬'],
    ['code.numformat.type1.part2.0', ''],
    ['code.follower.filterNames.2', '智力'],
    ['code.follower.specShortNames.3', '政'],
    ['code.servererror.gachabox.2', '条件不足'],
    ['code.birthday.lock', '累计积分\n%s解锁\n（当前：%s/%s）'],
    ['code.friend.friendLoginTimeTxt', '最近登录：<color=#5F769C>%s前</c>'],
    ['CommonTogglePopup.TxtDes2', '今日不在提醒'],
  ])('%s is found as the fixture says', (key, text) => {
    expect((quoted as Record<string, string>)[key]).toBe(text);
    expect(phrases.has(key)).toBe(true);
    expect(phrases.get(key)).toBe(text);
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
    const keys = [...phrases.keys()].sort();
    const clashes = keys.filter((key, i) => keys[i + 1]?.startsWith(`${key}.`));
    expect(clashes).toEqual([]);
  });

  it('closes every colour run with </color> or </c>', () => {
    const bad = [...phrases].filter(([, text]) => {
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

  it('names exactly the 72 feature groups under code', () => {
    const groups =
      'ability achieve activity admonish affair app avatar banner birthday chat children_day choosetable ' +
      'cloth_battle clothturntable common confidant dateformat debate destiny dispatch errand expand feast ' +
      'flowerfair follower fortunecost friend gift_activity glaze goddess greeting guide guild harem ' +
      'interactEvent keyGift login lottery mail manor mayday new_dispatch notice numformat opera paytribute ' +
      'popup pray prize_wheel profile prop qingming rank recharge reward scenario servererror shop sonheir ' +
      'symptic syslock task time title toast tower travel unlock vip visit whiteday world_chat';
    expect(Object.keys(code).sort()).toEqual(sorted(groups.split(' ')));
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
  const mailKinds = [...range('', 0, 27), ...range('', 101, 104), ...range('', 201, 204)];
  const serverErrors = [
    'active.timeover',
    // the local server's refusals of the wardrobe routes
    ...Object.values(AvatarErrorKey),
    // the heir routes' refusals (a married heir's is the shipped "child.marryed")
    ...Object.values(HeirErrorKey),
    ...['errorCode', 'internalError', 'loading', 'logicError', 'multiLogin'].map((n) => `common.${n}`),
    // the dispatch routes' refusals (the event-full one is the shipped "dispatch.full")
    ...Object.values(DispatchErrorKey),
    ...['breakcd', 'eachother', 'max_client', 'none', 'self', 'timeover'].map((n) => `expand.${n}`),
    'fashion.rankLimit',
    'feast.error1',
    ...['already', 'blacklistFull', 'blocked', 'full', 'giftLimit', 'noSuchRole'].map((n) => `friend.${n}`),
    // the follower routes' refusals
    ...Object.values(FollowerErrorKey),
    ...range('gachabox.', 1, 3),
    ...[
      'already_in_guild',
      'already_in_other_guild',
      'apply_processed',
      'boss.lowLevel',
      'boss.noUse',
      'boss.overdue',
      'boss.refresh',
      'dissolutioned',
      'envelope.amountFail',
      'envelope.empty',
      'envelope.noEnoughWelfare',
      'envelope.provideError1',
      'envelope.provideError2',
      'exist_name',
      'fired',
      'forbidden_name',
      'full_member',
      'guild_declaration_length',
      'guild_grank_max',
      'guild_name_length',
      'guild_notice_length',
      'in_apply',
      'join_gid_limit',
      'join_ts_limit',
      'leader_must_give',
      'magnate.changed',
      'magnate.notimes',
      'noAuthority',
      'noRightTake',
      'no_join_guild',
      'target_leave_guild',
    ].map((n) => `guild.${n}`),
    ...[
      'friendRankLow',
      'limitOnce',
      'offerTakenByOthers',
      'rankLow',
      'redenvlopeExpire',
      'redenvlopeTaken',
      'targetTimesMax',
    ].map((n) => `harem.${n}`),
    'info.notfound',
    ...['authFailed', 'orbin_ServerDeploy', 'ban1', 'ban2', 'expire', 'full'].map((n) => `login.${n}`),
    'mail.attachUnclaimed',
    ...['already_grow_up', 'me_watered', 'steal_out'].map((n) => `manor.${n}`),
    ...range('opera.error', 1, 2),
    ...['duplicatename', 'invalidlength', 'invalidstring', 'no_account'].map((n) => `profile.${n}`),
  ];
  const popupKeys = [
    'affair_useitem',
    'cancel',
    'change_error',
    'change_error2',
    'chatEmpression',
    'chatbg_error',
    'chatbg_error2',
    ...range('commonhint_desc', 1, 6),
    ...range('commonhint_title', 1, 5),
    'confidant_error',
    'confidant_help',
    'confirm',
    'errand_error',
    'errand_error2',
    'errand_help',
    'errand_useitem',
    'frame_error',
    'frame_error2',
    'head_active',
    'head_change',
    'hintGetItemWay',
    'icon_error',
    'icon_error2',
    'name_change',
    ...range('name_error', 1, 4),
    'reward10_frame',
    'reward10_icon',
    'reward10_title',
    'task_error',
    'tipUse',
    ...range('title', 1, 7),
    'title_error',
    'toRefresh',
    'tobuy',
    'use_ok',
    'useitem_error',
    'useitem_ok',
  ];

  // [beginning of the keys, the members the table holds below it, counted as flattened keys]
  const families: [string, string[]][] = [
    ['code.servererror', serverErrors],
    ['code.popup', popupKeys],
    ['code.syslock', [...range('now', 1, 7), ...range('req', 1, 7), ...range('tip', 1, 33, [7, 14]), 'complete']],
    ['code.dateformat', ['count_down', ...range('date', 1, 6), 'dateDay', 'dateTime', 'day', 'hour', 'min', 'sec']],
    ['code.time', range('time', 1, 4)],
    ['code.admonish', range('', 0, 5)],
    [
      'code.guild.incident',
      [
        '1',
        '2',
        '3',
        '4.leader',
        '4.deputyleader',
        '6',
        '9',
        '14',
        '15',
        '16.0',
        '16.1',
        '17',
        '18',
        '19',
        '20',
        '21',
        ...range('22.', 0, 3),
        '23.0',
        '23.1',
        '25',
      ],
    ],
    ['code.manor.incident_desc', ['0', '1', '2'].flatMap((f) => [`${f}.0`, `${f}.1`])],
    [
      'code.mail.type1',
      mailKinds.flatMap((k) =>
        (k === '7' ? ['from', 'title', 'content_win', 'content_fail'] : ['from', 'title', 'content']).map(
          (p) => `${k}.${p}`,
        ),
      ),
    ],
    ['code.sonheir.infantDlgContStr', ['0', '1'].flatMap((a) => range(`${a}.`, 0, 4))],
    ['code.visit.tips', range('', 0, 4)],
    ['code.visit.visitall', [...range('desc', 1, 6), ...range('rwd', 1, 6)]],
    ['code.pray.use', range('money', 1, 3)],
    ['code.pray.gain', range('money', 1, 3)],
    ['code.lottery.limit_name', ['4', '5']],
    ['code.qingming.btn_name', range('', 0, 2)],
    ['code.guild.grankDesc', ['deputyleader', 'leader', 'member']],
    ['code.ability', [...range('abi', 1, 5), ...range('sabi', 1, 5)]],
    [
      'code.app',
      [
        'channel_back',
        'channel_back_txt',
        'forceUpdate',
        'gatewayFailed',
        'initFailed',
        'networkTimeout',
        'networkTimeoutGood',
        'openUIFailed',
        'updateBegin',
        'updateFinished',
        'updateing',
        'version',
      ],
    ],
    ['code.login', ['access_ng', 'noread', 'norole', 'nozone', 'sts0']],
    ['code.unlock', [...range('get_way', 1, 7), 'unlock']],
  ];

  it.each(families)('%s holds exactly its listed members', (beginning, members) => {
    const held = [...phrases.keys()]
      .filter((k) => k.startsWith(`${beginning}.`))
      .map((k) => k.slice(beginning.length + 1));
    expect(held.sort()).toEqual(sorted(members));
  });

  it.each([
    ['code.chat.system.achieve_rank_', ['17', '18']],
    ['code.cloth_battle.winner_runhorse', range('', 0, 4)],
    ['code.follower.filterNames.', range('', 1, 4)],
    ['code.cloth_battle.notice', range('', 0, 4)],
  ])('%s + suffix is held for every suffix code builds', (beginning, suffixes) => {
    for (const suffix of suffixes) expect(phrases.get(`${beginning}${suffix}`), suffix).toBeTruthy();
  });

  it('keeps the sub-group mail.type2 as an empty record', () => {
    expect(at('code.mail.type2')).toEqual({});
  });
});

describe('keys asked for by name', () => {
  it.each([
    'code.login.noread',
    'code.activity.points.pointsNotEnough',
    'code.shop.resNotEnough',
    'code.popup.name_error2',
    'code.app.channel_back_txt',
    'code.app.channel_back',
    'code.app.updateBegin',
    'code.servererror.common.internalError',
    'code.chat.system.achieve_rank_18',
  ])('%s holds a text', (key) => {
    expect(phrases.get(key)).toBeTruthy();
  });

  it('holds the prefab entries of the shared popups and role creation, nested by node names', () => {
    const prefabKeys = [
      'CommonShopPopup.ScrollList.view.content.PnList.BtnBuy.Label',
      'CommonShopPopup.ScrollList.view.content.PnList.ImgTitle.TxtDes1',
      'CommonShopPopup.ScrollList.view.content.PnList.TxtDes3',
      'CommonShopPopup.TxtGuanbi',
      'CommonShopPopup.TxtTitle',
      'CommonStorePopup.ImgTitle.TxtTitle',
      'CommonStorePopup.Pnshow.PnShowOne.TxtTitle',
      ...['1', '2', '3'].flatMap((n) => [
        `CommonStorePopup.ScrollList.view.content.PnList.PnItem${n}.BtnGet.Label`,
        `CommonStorePopup.ScrollList.view.content.PnList.PnItem${n}.TxtDes2`,
      ]),
      'CommonStorePopup.TxtGuanbi',
      'CommonTogglePopup.BtnClose.TxtDes',
      'CommonTogglePopup.BtnShiYong.TxtDes',
      'CommonTogglePopup.TxtDes2',
      'CommonTogglePopup.TxtTitle1',
      'ComposePopup.BgHeCheng.TxtHeCheng',
      'ComposePopup.BtnHeCheng.TxtHeCheng',
      'ComposePopup.BtnItem2.TxtHave',
      'ComposePopup.TxtGuanbi',
      'ComposePopup.TxtTitle',
      'CreateRolePanel.Imgcreaterolesbg.ImgInputbg.BtnCreateRoles.Label',
      'CreateRolePanel.Imgcreaterolesbg.ImgInputbg.IptName.PLACEHOLDER_LABEL',
      'CreateRolePanel.Imgcreaterolesbg.ImgInputbg.TxtName',
      'CreateRolePanel.Imgcreaterolesbg.ImgName.label',
      'GameSharePopup.BtnCancel.Label',
      'GameSharePopup.BtnConfirm.Label',
      'GameSharePopup.TxtTitle',
      'GetClothPopup.BtnTry.TxtChange',
      'GetClothPopup.TxtRequire',
      'GetClothPopup.TxtTips',
      'GetItemPopup.ImgDesc.Txt',
      'GetItemPopup.ScrollBase.view.content.GetWayListItem.BtnGo.Txt',
      'GetItemPopup.TxtGuanbi',
      'GetPropPopup.BtnFenJie.label',
      'GetPropPopup.BtnTiaoGuo.TxtBtn',
      'GetPropPopup.BtnTry.label',
      'GetPropPopup.TxtTips',
      'ConfidantDatePanel.ImgTitle.New Label',
    ];
    const missing = prefabKeys.filter((key) => !phrases.get(key));
    expect(missing).toEqual([]);
    // Nested record by record, never one member holding a dotted path.
    expect(typeof at('CommonTogglePopup.BtnClose')).toBe('object');
    expect(Object.keys(table).filter((name) => name.includes('.'))).toEqual([]);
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
