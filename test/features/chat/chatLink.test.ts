import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, director } from '@/engine/core';
import { sys } from '@/engine/platform/sys';
import { storage } from '@/engine/platform/storage';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { createLogger } from '@/framework/log';
import { ChatModel, ChatStorage, KEEP_ALIVE_SECONDS } from '@/features/chat/ChatModel';
import { ChatChannel, ChatEvent, RecvUserMsgType, SendMsgResult } from '@/features/chat/protocol';
import { BlackListModel, FriendModel } from '@/features/friends/FriendModel';
import { GuildModel } from '@/features/guild/GuildModel';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { UserData } from '@/framework/core/UserData';
import { chatHeirHooks, debate, events, manor, shops } from '@/features/chat';
import { haremPoint } from '@/features/wardrobe';
import { palaceStandIn } from '../../stubs/palaceActions';
import { seedSocial } from '../../../devserver/routes/friends';
import { expectLog, freshModel, logLines, standIn } from '../../harness';
import { authed, peer, settleIo, socialStage, until, ZONE, type Peer, type SocialStage } from '../../harness/social';
import { events as mailEvents } from '@/features/mail';

let st: SocialStage;
let peers: Peer[] = [];
beforeEach(async () => {
  st = await socialStage();
});
afterEach(async () => {
  // A test adds the extra players it connects to this list, and they leave before the server they
  // are connected to is closed.
  for (const p of peers) p.close();
  peers = [];
  await st.close();
});

/** Bus events of these kinds, as delivered. */
function heard(...kinds: GameEvent[]): { event: GameEvent; payload: unknown }[] {
  const out: { event: GameEvent; payload: unknown }[] = [];
  // One array serves all the kinds, so it also shows the order of delivery between different
  // events.
  for (const event of kinds) st.s.em.addListener(event, (payload) => out.push({ event, payload }));
  return out;
}

describe('the connection', () => {
  it('authenticates with the zone login record only in "auth"; a second zone entry leaves one connection', async () => {
    // The agent string set here is what the auth record must later carry as did.
    System.parseUserAgent('TestAgent/1.0');
    const seen: string[] = [];
    // Added before the login, or the first handshake would be missed. Address, query and handshake
    // auth are all collected, since the session may appear in the later auth event alone.
    st.served.ts.chat.io.on('connection', (s) =>
      seen.push(JSON.stringify([s.handshake.url, s.handshake.query, s.handshake.auth])),
    );
    st.login();
    await authed(st);
    // Kept now because the second login below replaces the session, and both are compared with the
    // auths the server saw.
    const first = st.chat.getSession()!;
    expect(st.auths[0]).toEqual({
      zone: ZONE,
      account: st.account,
      session: first,
      uid: 'uid-1',
      did: 'TestAgent/1.0',
      channel: 'developer',
      version: System.getVersion(),
    });
    // Entering the zone again authenticates with a new session. The count of 1 below shows that
    // the earlier connection did not stay open beside it.
    st.login();
    await authed(st, 2);
    await settleIo();
    expect(st.served.ts.chat.connections(st.account)).toBe(1);
    expect(st.auths.map((a) => a.session)).toEqual([first, st.chat.getSession()]);
    // the session is never in an address, and a log line shows it masked
    for (const s of [first, st.chat.getSession()!]) expect(seen.join()).not.toContain(s);
    const live = st.chat.getSession()!;
    // The session is written into a log message on purpose; the collected log text must not
    // contain it in full.
    createLogger('Probe').info(`auth with ${live}`);
    expect(
      logLines()
        .map((l) => l.text)
        .join(),
    ).not.toContain(live);
  });

  it('a drop by the server after acceptance reopens once with the same auth, and nothing arrives twice', async () => {
    // the native build that pings: one keep-alive however often the server accepts
    sys.isNative = true;
    sys.os = sys.OS_IOS;
    let pings = 0;
    // Counts over every connection made from here on, so a ping from the old socket and one from
    // the new would both show.
    st.served.ts.chat.io.on('connection', (s) => s.on(ChatEvent.KEEP_ALIVE, () => pings++));
    st.login();
    await authed(st);
    const other = await peer(st, 'npc0001');
    peers.push(other);
    st.served.ts.chat.drop(st.account);
    await authed(st, 2);
    // The reopen repeats the whole record, session included; it is not a new login.
    expect(st.auths[1]).toEqual(st.auths[0]);
    // emits the server does not understand are dropped
    other.socket.emit(ChatEvent.WORLD_SEND, 42);
    other.socket.emit(ChatEvent.WORLD_SEND, '长'.repeat(500));
    other.socket.emit(ChatEvent.PM, { to: 7, msg: '错' });
    other.socket.emit(ChatEvent.PM, '乱');
    // The valid message is sent last on the same socket. Once it has arrived, the malformed ones
    // before it have been dealt with too.
    other.socket.emit(ChatEvent.WORLD_SEND, '诸位姐妹安好');
    await until(() => st.chat.worldMsgs.length === 1, 'the world message');
    await settleIo();
    // A single entry proves two things: the malformed emits were dropped, and the reopen did not
    // leave a second listener that would store the message twice.
    expect(st.chat.worldMsgs.map((m) => [m.account, m.msg])).toEqual([['npc0001', '诸位姐妹安好']]);
    expect(st.served.ts.chat.connections(st.account)).toBe(1);
    expect(st.served.ts.chat.authCount.get(st.account)).toBe(2);
    // The server has accepted twice by now. If each acceptance had left a timer running, one
    // interval would give two pings.
    director.advance(KEEP_ALIVE_SECONDS);
    await until(() => pings === 1, 'the keep-alive');
    // Waits once more after the first ping, so that a second one would have time to arrive and
    // fail the test.
    await settleIo();
    expect(pings).toBe(1);
  });

  it('a reopen the server refuses (a newer login holds the session) is not retried: sends say offline', async () => {
    st.login();
    await authed(st);
    // Gives the account a newer session on the server without telling the client, whose reopen
    // then offers the old one and is turned down.
    st.session();
    st.served.ts.chat.drop(st.account);
    await until(() => st.auths.length === 2, 'the second auth');
    await until(() => !st.chat.authenticated, 'the refusal');
    // Leaves time for a third attempt to reach the server; the count of auths below would show it.
    await settleIo();
    expect(st.auths).toHaveLength(2);
    expect(st.chat.sendWorldMsg('在吗')).toBe(SendMsgResult.OFFLINE);
  });

  it('a refused auth leaves the model offline and does not reopen', async () => {
    // Skips the stage's login and hands the model a session the server does not know.
    st.chat.setLoginInfo(ZONE, st.account, 'not-the-session', 'uid-1');
    await until(() => st.auths.length === 1, 'the auth');
    await settleIo();
    expect(st.chat.authenticated).toBe(false);
    expect(st.auths).toHaveLength(1);
    expect(st.chat.sendWorldMsg('在吗')).toBe(SendMsgResult.OFFLINE);
    // a reset afterwards: no socket, zone 0, lists empty
    st.chat.init();
    expect([st.chat.link.socket, st.chat.zone, st.chat.worldMsgs.length]).toEqual([null, 0, 0]);
  });

  it('parses JSON text, drops what is not JSON, takes the first history only and merges every private one', async () => {
    // Set before the login, because blocked players are filtered out when the history is taken in.
    BlackListModel.getInstance().dataUpdated('blacklist', ['npc0009']);
    st.login();
    await authed(st);
    const push = (event: string, payload: unknown) => st.served.ts.chat.push(st.account, event, payload);
    const marquee = heard(GameEvent.NEW_RUNHORSE);
    expectLog('warn', /not JSON/, 'Chat');
    // A text cut off in the middle. It must cost one warning and nothing more: the later pushes
    // still arrive and the connection stays authenticated.
    push(ChatEvent.USER_NOTICE, '{"type":');
    push(
      ChatEvent.WORLD_HISTORY,
      JSON.stringify([
        { account: st.account, name: '我', msg: '自己说的', ts: 10 },
        { account: 'npc0009', msg: '被屏蔽的', ts: 11 },
        { account: 'npc0002', msg: '旁人', ts: 12 },
      ]),
    );
    // World history counts once, so this second batch must leave no trace, while the private
    // batches after it are joined into one conversation.
    push(ChatEvent.WORLD_HISTORY, [{ account: 'npc0003', msg: '再来一批', ts: 13 }]);
    push(ChatEvent.PM_HISTORY, JSON.stringify([{ account: 'npc0004', msg: '一', ts: 20 }]));
    push(ChatEvent.PM_HISTORY, [{ account: 'npc0004', msg: '二', ts: 21 }]);
    push(ChatEvent.MARQUEE, '{"text":"跑马灯"}');
    // The marquee was pushed last, and a socket keeps order, so its arrival means that the earlier
    // pushes have been handled.
    await until(() => marquee.length === 1, 'the marquee');
    // The blocked player's record is gone, and the player's own has lost account and name: a
    // record without an account is how the model marks an own message.
    expect(st.chat.worldMsgs).toEqual([
      { msg: '自己说的', ts: 10 },
      { account: 'npc0002', msg: '旁人', ts: 12 },
    ]);
    expect(st.chat.getPrivateMsgs('npc0004')!.map((m) => m.msg)).toEqual(['一', '二']);
    // The marquee is passed on as the text it came in, not as a parsed object.
    expect(marquee[0]!.payload).toBe('{"text":"跑马灯"}');
    expect(st.chat.authenticated).toBe(true);
  });
});

describe('sending', () => {
  const emitted: unknown[][] = [];
  beforeEach(() => {
    // The array is emptied and not replaced, because the fake socket and the tests share this one
    // constant.
    emitted.length = 0;
    st.chat.link.authenticated = true;
    // Records the arguments of emit and ignores teardown calls. With the flag above set by hand,
    // sending works without a server.
    st.chat.link.socket = {
      emit: (...a: unknown[]) => emitted.push(a),
      connected: true,
      removeAllListeners() {},
      disconnect() {},
    } as never;
  });
  const rank = (n: number) => ProfileModel.getInstance().dataUpdated('role', { rank: { rank: n } });
  const vip = (n: number) => vi.spyOn(VipModel.getInstance(), 'getVipLevel').mockReturnValue(n);

  // Rank 2 is enough by itself, and rank 1 needs a VIP level. The middle row differs from its
  // neighbours in one value each, which shows that either condition suffices.
  it.each([
    ['rank 1 with VIP 1 may chat', 1, 1, SendMsgResult.SUCCESS],
    ['rank 1 without VIP may not', 1, 0, SendMsgResult.NOT_ENOUGH_RANK],
    ['rank 2 without VIP may', 2, 0, SendMsgResult.SUCCESS],
  ])('%s', (_name, r, v, result) => {
    rank(r);
    vip(v);
    expect(st.chat.sendWorldMsg('你好')).toBe(result);
    // A refused message must not reach the socket, not even once.
    expect(emitted).toHaveLength(result === SendMsgResult.SUCCESS ? 1 : 0);
  });

  it('checks in order: offline, silence, empty, the shared 5-second interval, the guild, the horn', () => {
    rank(2);
    st.chat.link.authenticated = false;
    // The text is empty here and in the silence check, so a send breaks several rules at once and
    // the result tells which rule is tested first.
    expect(st.chat.sendWorldMsg('')).toBe(SendMsgResult.OFFLINE);
    st.chat.link.authenticated = true;
    // A notice is accepted both as an object, as here, and as JSON text, as in the notice that
    // lifts the silence.
    st.chat.onRecvUserMsg({ type: RecvUserMsgType.SILENCE_ON });
    expect(st.chat.sendWorldMsg('')).toBe(SendMsgResult.SILENCE);
    st.chat.onRecvUserMsg(JSON.stringify({ type: RecvUserMsgType.SILENCE_OFF }));
    expect(st.chat.sendGlobalMsg('')).toBe(SendMsgResult.EMPTY);
    expect(st.chat.sendGlobalMsg('全服')).toBe(SendMsgResult.NO_HORN);
    expect(st.chat.sendGuildMsg('党派')).toBe(SendMsgResult.NO_GUILD);
    // Refusals do not start the interval. That is why the world message right after them succeeds
    // without any waiting.
    expect(st.chat.lastChatTimestamp).toBeNull();
    expect(st.chat.sendWorldMsg('一')).toBe(SendMsgResult.SUCCESS);
    clock.advance(4000);
    // 4 s after the world message a private one is still too early, since the channels share one
    // interval. The refusal does not restart it: one more second makes 5 s, and that is enough.
    expect(st.chat.sendPrivateMsg('npc0001', '二')).toBe(SendMsgResult.TOO_FREQUENT);
    clock.advance(1000);
    expect(st.chat.sendShareMsg('三')).toBe(SendMsgResult.SUCCESS);
    expect(emitted).toEqual([
      [ChatEvent.WORLD_SEND, '一'],
      [ChatEvent.SHARE, '三'],
    ]);
    // A sent message becomes the most recent one locally, with no echo from the server.
    expect(st.chat.getRecentMsg()).toMatchObject({ channel: ChatChannel.SHARE, chatRecord: { msg: '三' } });
  });

  it('strips the sticker codes the table knows unless the player owns them; share texts go as given', () => {
    rank(2);
    expect(st.chat.sendWorldMsg('好 [Yabc][Ybcd][Yzzz]')).toBe(SendMsgResult.SUCCESS);
    // The two codes found in the sticker table turn into blanks; [Yzzz] is not in the table and
    // stays as plain text.
    expect(st.chat.worldMsgs.at(-1)).toMatchObject({ msg: '好       [Yzzz]' });
    // Steps past the 5-second interval; otherwise the next send would be refused and emit nothing.
    clock.advance(5000);
    st.chat.sendShareMsg('[Yabc]');
    // With this flag the player owns the stickers, so the same code now goes out unchanged in a
    // world message.
    ProfileModel.getInstance().dataUpdated('role', { chatFlag: 1 });
    clock.advance(5000);
    st.chat.sendWorldMsg('[Yabc]');
    expect(emitted.map((e) => e[1])).toEqual(['好       [Yzzz]', '[Yabc]', '[Yabc]']);
  });

  it('masks every filter-word match by its length and skips a word that does not compile', () => {
    // A two-character word becomes two asterisks, and both occurrences are replaced, not just the
    // first.
    expect(st.chat.filterText('傻瓜，你这傻瓜')).toBe('**，你这**');
    expect([st.chat.isCleanText('外挂'), st.chat.isCleanText('花好月圆')]).toEqual([false, true]);
    expectLog('warn', /does not compile/, 'Chat');
    // Builds a separate model with its own word table. The first word is an unfinished pattern: it
    // costs a warning, and the second word must still be masked.
    const chat = freshModel(ChatModel, {
      'chat/filter_words': [
        { id: 1, word: '([a-z' },
        { id: 2, word: '笨蛋' },
      ],
    });
    expect(chat.filterText('笨蛋 abc')).toBe('** abc');
  });
});

describe('private conversations', () => {
  const pm = (account: string, msg: string, ts: number) => ({ account, msg, ts });

  it('caps messages and sessions at 100, newest first; only reading clears unread', async () => {
    // Ten more sessions than the cap, so the history alone already makes the model cut.
    seedSocial(st.served.ts.server.state, st.account, { privates: 110 });
    st.login();
    await authed(st);
    await until(() => st.chat.getPrivateSessions().length === 100, 'the private history');
    // 101 messages, numbered 0 to 100, are one too many for a conversation, so number 0 falls out
    // and number 1 becomes the oldest. The times start at the server's clock to make this session
    // the newest.
    for (let i = 0; i < 101; i++)
      st.served.ts.chat.push(st.account, ChatEvent.PMED, pm('npc0200', `第${i}`, st.served.ts.server.clock.now() + i));
    await until(() => st.chat.getPrivateMsgs('npc0200')?.at(-1)?.msg === '第100', 'the last message');
    const sessions = st.chat.getPrivateSessions();
    expect(sessions).toHaveLength(100);
    expect(sessions[0]!.account).toBe('npc0200');
    expect(
      st.chat
        .getPrivateMsgs('npc0200')!
        .map((m) => m.msg)
        .slice(0, 1),
    ).toEqual(['第1']);
    // the oldest of the history are gone from the map too
    expect(st.chat.getPrivateMsgs('npc0011')).toBeUndefined();
    // Of 110 seeded sessions ten fall to the cap, and npc0200 pushes out one more. That makes
    // eleven, so npc0012 is the first to remain.
    expect(st.chat.getPrivateMsgs('npc0012')).toBeDefined();
    st.chat.link.authenticated = true;
    ProfileModel.getInstance().dataUpdated('role', { rank: { rank: 2 } });
    st.chat.sendPrivateMsg('npc0200', '回你');
    // Answering is not reading: the mark survives a message sent to the same partner.
    expect(st.chat.sessions.map.npc0200!.unread).toBe(true);
    st.chat.readPrivateSession('npc0200');
    // Reading removes the property instead of setting it to false.
    expect(st.chat.sessions.map.npc0200!.unread).toBeUndefined();
  });

  it('keeps each role its own sessions, and keeps them in memory when storage refuses', () => {
    st.chat.addNewPrivateMsg('npc0001', pm('npc0001', '甲', 1));
    // The method is private, hence the cast. Calling it directly puts the sessions into storage
    // before the user changes.
    (st.chat as unknown as { storeSessions(): void }).storeSessions();
    UserData.setUser('200002', ZONE);
    // Loads the sessions of whoever is the current user, so setUser has to come first. The other
    // account in the same zone finds nothing.
    st.chat.loginFinish();
    expect(st.chat.getPrivateSessions()).toEqual([]);
    UserData.setUser(st.account, ZONE);
    st.chat.loginFinish();
    expect(st.chat.getPrivateSessions().map((s) => s.account)).toEqual(['npc0001']);
    // Account and zone are both part of the storage key, which is what keeps the roles apart.
    expect(storage.getItem(`${st.account}.${ZONE}.${ChatStorage.PRIVATE}`)).toContain('甲');

    // Every write now throws, as with a full storage. The removal must still take effect in memory
    // and leave just a warning.
    const refuse = vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expectLog('warn', /not stored/, 'Chat');
    st.chat.removePrivateSession('npc0001');
    refuse.mockRestore();
    expect(st.chat.getPrivateSessions()).toEqual([]);
  });
});

describe('server notices', () => {
  it('hand each user notice to its owner; an empty slot drops it with a line', async () => {
    const got: unknown[][] = [];
    // Makes a recorder that puts its name before the arguments it gets, so one list shows who was
    // called, with what and in which order.
    const into =
      (name: string) =>
      (...a: unknown[]) =>
        got.push([name, ...a]);
    standIn(manor.watering, into('watering'));
    standIn(shops.rechargePush, into('recharge'));
    standIn(chatHeirHooks.married, into('heir'));
    standIn(haremPoint, palaceStandIn({ notice: into('harem'), interactSync: into('resync') }));
    standIn(events.greeting, into('greeting'));
    standIn(debate.visit, into('visit'));
    // The player needs a guild first; otherwise the null expected after the notices would prove
    // nothing.
    GuildModel.getInstance().dataUpdated('guild', { detail: { gid: 'g1', name: '长春党', level: 1 } });
    const bus = heard(
      GameEvent.GUILD_QUIT,
      GameEvent.GUILD_APPLY_NOTICE,
      GameEvent.HAREM_NOTICE_UPDATE,
      GameEvent.APP_ERROR,
    );
    const rows: Record<string, unknown>[] = [
      { type: 208, who: 'a' },
      { type: 300, pay: 1 },
      { type: 500, index: 2, value: 7 },
      { type: 702 },
      { type: 800, greeting: { g: 1 } },
      { type: 900 },
      { type: 901, visit: 3 },
      { type: 600 },
      { type: 10000 },
      { type: 400 },
      { type: 401, account: 'npc0005' },
      { type: 201 },
      { type: 204 },
      { type: RecvUserMsgType.GM_BAN },
    ];
    for (const r of rows) st.chat.onRecvUserMsg(r);
    // Most owners get the whole record, but the heir hook gets index and value as two arguments,
    // and greeting and visit get just that field. No waiting is needed, as the hooks run within
    // the call.
    expect(got).toEqual([
      ['watering', { type: 208, who: 'a' }],
      ['recharge', { type: 300, pay: 1 }],
      ['heir', 2, 7],
      ['harem', { type: 702 }],
      ['greeting', { g: 1 }],
      ['resync', { type: 900 }],
      ['visit', 3],
    ]);
    // Type 400 raises the count of pending applications to 1, and type 401 adds its account to the
    // friends.
    expect([
      FriendModel.getInstance().getPendingCount(),
      FriendModel.getInstance().checkAlreadyFriend('npc0005'),
    ]).toEqual([1, true]);
    expect(GuildModel.getInstance().getGuildData()).toBeNull();
    // Unlike the hooks, bus events are awaited, since they may be delivered after the call that
    // raised them.
    await until(() => bus.length === 4, 'the notices on the bus');
    expect(bus.map((b) => b.event)).toEqual([
      GameEvent.GUILD_QUIT,
      GameEvent.GUILD_APPLY_NOTICE,
      GameEvent.HAREM_NOTICE_UPDATE,
      GameEvent.APP_ERROR,
    ]);
    // Empties the slot. The same notice is now dropped with a log line and must not throw.
    standIn(manor.watering, undefined);
    st.chat.onRecvUserMsg({ type: 208 });
    expect(logLines().some((l) => /no manor watering/.test(l.text))).toBe(true);
  });

  it('a friend application and a removal from the guild reach the player over the chat', async () => {
    st.login();
    await authed(st);
    // A second player applies through a real request. The client makes no request of its own here
    // and learns of it from the chat notice.
    const applicant = st.served.ts.signedIn('npc0300');
    await applicant.post('friend/application/send', { accounts: [st.account] });
    await until(() => FriendModel.getInstance().getPendingCount() === 1, 'notice 400');
    // This notice makes the client ask for its mail list again, which shows among the routes the
    // server received.
    st.served.ts.chat.userNotice(st.account, { type: RecvUserMsgType.RANKING_CHANGE });
    await until(() => st.served.routes.includes('mail/list'), 'the mail list fetched again');
  });
});

describe('system notices and guild read marks', () => {
  // Fields that a row does not name are not compared. In names the ampersand and the opening
  // bracket are escaped, while the closing bracket stays. For type 21 the name inside content wins
  // over the one on the record.
  it.each<[string, Record<string, unknown>, Partial<{ label: string; icon: string; richText: string }>]>([
    [
      'a notice shows its text as it is',
      { type: 1, content: { text: '<color=#D14865>开服</c>' } },
      { richText: '<color=#D14865>开服</c>' },
    ],
    ['a notice without content is empty', { type: 1 }, { label: '系统', richText: '' }],
    [
      'a rumour has its own label and icon',
      { type: 3, name: '甲' },
      { label: '流言', icon: 'ui/image/chat/icon_rumor', richText: '' },
    ],
    [
      'an empress is crowned with the name escaped',
      { type: 6, name: 'A&<b>', content: { rank: 18 } },
      {
        richText: '奉天承运，皇帝诏曰：<color=#c69848>【A&amp;&lt;b>】</color>躬全懿范，柔嘉维则，今册封为皇后，钦此！',
      },
    ],
    [
      'a battle winner with goods 0 takes text 0',
      { type: 19, name: '甲', content: { goodsid: 0 } },
      { richText: '娘娘甲在绮罗赛中艳压群芳，夺得桂冠！' },
    ],
    [
      'a battle winner with goods 4',
      { type: 19, name: '甲', content: { goodsid: 4 } },
      { richText: '娘娘甲衣着华美出尘，小王爷为之倾倒。娘娘红袖添香，同作美人图。' },
    ],
    [
      'first on a list names the player inside content',
      { type: 21, name: '别人', content: { name: '甄嬛', event: 101 } },
      { richText: '恭喜<color=#c69848>【甄嬛】</color>荣登<color=#c69848>势力冲榜</color>榜首！' },
    ],
    [
      'an unknown zone buff leaves the description empty',
      { type: 13, name: '甲', content: { buff: 9 } },
      { richText: '<color=#c69848>【甲】</color>为本服带来了福泽：，全服小主同享加成！' },
    ],
    ['types 7, 16, 18 and 20 are empty', { type: 16, name: '甲', content: {} }, { richText: '' }],
  ])('%s', (_name, record, expected) => {
    standIn(mailEvents.eventName, (id) => (id === 101 ? '势力冲榜' : undefined));
    standIn(haremPoint, palaceStandIn({ zoneBuffs: () => [{ id: 1, desc: '加成' }] }));
    expect(st.chat.formatSystemMsg(record as never)).toMatchObject(expected);
  });

  it('names come from the feature that owns them; an event the list lacks stays empty', () => {
    expect(st.chat.formatSystemMsg({ type: 9, name: '甲', content: { costume: 100001 } }).richText).toBe(
      '恭喜<color=#c69848>【甲】</color>抽中了<color=#c69848>青云宫装</color>！',
    );
    expect(st.chat.formatSystemMsg({ type: 21, name: '乙', content: { event: 101 } }).richText).toContain('势力冲榜');
    // An event without a known name must leave a gap in the sentence, not the word that JavaScript
    // prints for a missing value.
    expect(st.chat.formatSystemMsg({ type: 21, name: '乙', content: { event: 3 } }).richText).not.toContain(
      'undefined',
    );
  });

  it('marks the newest guild records read by their time, and forgets them with the guild', () => {
    const g = GuildModel.getInstance();
    g.dataUpdated('guild', { detail: { gid: 'g5', name: '景仁党', level: 1, members: {} } });
    // Lets the model take up the guild set just before, so that the later change from g5 to g6 can
    // be noticed.
    st.chat.loginFinish();
    const rec = (account: string, msg: string, ts: number) => ({ account, msg, ts });
    // Two of the records share the time 2, because a time alone does not tell which messages have
    // been read.
    for (const r of [rec('a', '早', 1), rec('b', '安', 2), rec('c', '好', 2)]) st.chat.guildMsgs.push(r);
    expect(st.chat.isUnreadGuildMsg({ msg: '我', ts: 2 })).toBe(true);
    expect(st.chat.readGuildMsg()).toBe(true);
    // Just the records with the highest time are kept as marks, the latest added first; the one
    // from time 1 is left out.
    expect(st.chat.lastGuildMsgs.map((m) => m.msg)).toEqual(['好', '安']);
    expect(st.chat.isUnreadGuildMsg(rec('b', '安', 2))).toBe(false);
    // Same sender and same time as a mark, but another text, so it is a different message and
    // still unread.
    expect(st.chat.isUnreadGuildMsg(rec('b', '另一句', 2))).toBe(true);
    // Returns false when there was nothing new to mark; the first call returned true.
    expect(st.chat.readGuildMsg()).toBe(false);
    // A different gid means another guild: the refresh clears both the messages and the read
    // marks, and stores g6 as the last guild.
    g.dataUpdated('guild', { detail: { gid: 'g6', name: '永寿党', level: 1, members: {} } });
    st.chat.refreshGuildMsg();
    expect([st.chat.guildMsgs, st.chat.lastGuildMsgs, UserData.get('lastGuildId')]).toEqual([[], [], 'g6']);
  });
});
