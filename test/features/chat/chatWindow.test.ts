/*
 * Runs the chat window against an in-process game server and reads back its nodes, lists and
 * toasts. Each test gets its own stage; messages reach the window through the server's chat, or
 * are broadcast on the client's event bus when a test needs exact row contents. The window can be
 * opened before login, so the order of online and openChat decides whether a test starts offline,
 * with history already waiting, or with rows arriving live. Changes to the player are made on the
 * server's account and then handed to the client, because the window reads the client's own
 * models.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@/engine/core';
import { setTextMeasurer } from '@/engine/text/measure';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ChatChannel, SendMsgResult } from '@/features/chat/protocol';
import { CHAT_TABS, ChatNode, ChatPopup } from '@/features/chat/ChatPopup';
import { bubbleOf, linkOf, LinkKind, measureDialog, RowNode } from '@/features/chat/chatRows';
import { stammerText } from '@/features/chat/stammer';
import { haremPoint } from '@/features/wardrobe';
import { palaceStandIn } from '../../stubs/palaceActions';
import { LT } from '@/plugin/helpers';
import { playerLoginData, playerOf } from '../../../devserver/routes/_playerState';
import { ensureNpcs, npcId, publicRole } from '../../../devserver/routes/_social';
import { Sprite } from '@/engine/ui/Sprite';
import { CONFIRM_BUTTONS } from '@/kit/popup/CommonConfirmPopup';
import { ProfileModel } from '@/player/ProfileModel';
import { UIManager } from '@/framework/manager/UIManager';
import { layoutFaults } from '../../layout/layoutCheck';
import { find } from '@/framework/core/NodeUtil';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { ChatBadgeRoute } from '@/features/chat/badges';
import { seatInGuild } from '../guild/magnateSeat';
import { allowLog, settle, standIn } from '../../harness';
import { authed, peer, settleIo, socialStage, until, ZONE, type Peer, type SocialStage } from '../../harness/social';
import { setRandomSeed } from '@/engine/platform/random';

/**
 * Replaced before each test, so the helpers below read it when they are called. It is still
 * undefined while the describe blocks are being collected.
 */
let st: SocialStage;
let peers: Peer[] = [];
beforeEach(async () => {
  st = await socialStage();
  // a rank that may chat
  setRank(3);
  // the stand-in emoji have no clips
  allowLog('error', /cannot load ui\/image\/chat\/emoji\//, 'ResourceManager');
});

/**
 * Changes the rank on the server's account, then feeds the whole login data to the client's
 * handlers key by key. Since everything is sent again, a call with an unchanged rank also carries
 * over other edits to the account, such as its money. Keys without a handler are skipped.
 */
function setRank(rank: number): void {
  const acc = st.served.ts.server.state.account(st.account);
  playerOf(acc).role.rank = { rank, exp: 0, taken: [], box: 0 };
  for (const [k, v] of Object.entries(playerLoginData(acc, st.served.ts.server.clock.now())))
    st.served.net.dataHandlers.get(k)?.(k, v);
}
afterEach(async () => {
  // The measurer and the random source are set through module functions and not on the stage, so
  // closing the stage would not undo them and the next test would inherit fixed widths or draws.
  setTextMeasurer(null);
  setRandomSeed(null);
  for (const p of peers) p.close();
  peers = [];
  await st.close();
});

/**
 * Waits for the login to be accepted before letting the remaining traffic settle. Without that
 * wait a test could make the server chat before the client is there to receive it.
 */
async function online(): Promise<void> {
  st.login();
  await authed(st);
  await settleIo();
}

/**
 * The arguments go to the popup unchanged: a channel to open on, then optionally the record of a
 * conversation partner. Settling first lets callers read nodes straight away.
 */
async function openChat(...args: unknown[]): Promise<ChatPopup> {
  const p = await st.s.open<ChatPopup>('ChatPopup', ...(args as []));
  await settle();
  return p;
}

const text = (p: ChatPopup, path: string) => st.s.text(path, p.ui);
/**
 * A node under a hidden parent counts as not shown, and so does a path that finds nothing.
 */
const shown = (p: ChatPopup, path: string) => !!find(p.ui, path)?.activeInHierarchy;
const selectedTab = (p: ChatPopup) => CHAT_TABS[p.channelButtons!.getSelectedIndex()!];

async function chatter(n: number, channel: 'world' | 'share' | 'system' = 'world'): Promise<void> {
  st.served.ts.chat.chatter(ZONE, channel, n);
  await settleIo();
}

describe('the chat window', () => {
  it('counts rows that arrive out of view: 3, then none once the last is built, and 99+ past 99', async () => {
    await online();
    // Sent before the window exists, so these 30 rows come from the stored history and not from
    // live updates.
    await chatter(30);
    const p = await openChat(ChatChannel.WORLD);
    expect(p.chatMsgList).toHaveLength(30);
    expect(shown(p, ChatNode.UNREAD)).toBe(false);
    // at the bottom a new row is followed and nothing counts as unread
    await chatter(1);
    await settle();
    expect(p.unreadCount).toBe(0);
    expect(shown(p, ChatNode.UNREAD)).toBe(false);
    // Moves the newest row out of view, which is the condition for later rows to count as unread.
    p.chatScroll!.scrollToHead();
    await settle();
    await chatter(3);
    expect(text(p, ChatNode.UNREAD_LABEL)).toBe(LT('chat.unread_msg', 3, ''));
    expect(shown(p, ChatNode.UNREAD)).toBe(true);
    p.chatScroll!.scrollToEndPosition();
    await settle();
    expect(shown(p, ChatNode.UNREAD)).toBe(false);
    p.chatScroll!.scrollToHead();
    await settle();
    // 120 new rows pass the limit, so the label stops at 99 and its third argument becomes '+'
    // where it was empty for 3.
    await chatter(120);
    expect(text(p, ChatNode.UNREAD_LABEL)).toBe(LT('chat.unread_msg', 99, '+'));
    await st.s.tap(ChatNode.UNREAD, p.ui);
    expect(shown(p, ChatNode.UNREAD)).toBe(false);
    // Compared with the list's own length, so the check holds however many rows the list keeps.
    expect(p.readedCount).toBe(p.chatMsgList.length);
  });

  it('answers every refused send with its toast and keeps the text; a send counts its label down 05 to 00', async () => {
    const p = await openChat();
    // Clears the toasts first, so the equality proves that this click gave exactly one. Nothing is
    // awaited: the refusal must come from the click handler itself.
    const refused = (key: string) => {
      p.editInput!.string = '你好';
      st.s.toasts.length = 0;
      p.onSendClicked();
      expect(st.s.toasts).toEqual([LT(key)]);
      expect(p.editInput!.string).toBe('你好');
    };
    // The window was opened without a login, so this has to run before online. From here each
    // cause is lifted before the next is set, so that only one reason to refuse applies at a time.
    refused('chat.offline');
    await online();
    st.chat.setSilenced(true);
    refused('chat.silence');
    st.chat.setSilenced(false);
    setRank(1);
    refused('chat.not_enough_rank');
    setRank(3);
    // The empty text cannot go through refused, which fills the box itself.
    p.editInput!.string = '';
    st.s.toasts.length = 0;
    p.onSendClicked();
    expect(st.s.toasts).toEqual([LT('chat.empty')]);
    p.editInput!.string = '你好';
    p.onSendClicked();
    await settle();
    expect(p.editInput!.string).toBe('');
    // A row without an account is the player's own.
    expect(p.chatMsgList.at(-1)).toMatchObject({ account: undefined, msg: '你好' });
    const label = ChatNode.SEND_LABEL;
    // Read before any time passes, so the first entry is the full five seconds.
    const seen = [text(p, label)];
    p.editInput!.string = '再来';
    st.s.toasts.length = 0;
    p.onSendClicked();
    expect(st.s.toasts).toEqual([LT('chat.too_recently')]);
    expect(p.editInput!.string).toBe('再来');
    // the label shows the seconds left until the model lets the next text go
    for (let i = 0; i < 5; i++) {
      // One second per step. Five steps after the first reading give 04, 03, 02, 01 and then the
      // plain caption, six entries in all.
      director.advance(1);
      await settle(2);
      seen.push(text(p, label));
    }
    const send = LT('chat.send_label');
    expect(seen).toEqual([...['05', '04', '03', '02', '01'].map((n) => `${send}(${n})`), send]);
  });

  it('locks the Guild tab without a guild and asks before a Global send with masked words', async () => {
    const p = await openChat(ChatChannel.GUILD);
    // Asking for the guild channel without a guild falls back to World, both on opening and on
    // tapping the tab.
    expect(selectedTab(p)).toBe(ChatChannel.WORLD);
    await st.s.tap(ChatNode.TAB(CHAT_TABS.indexOf(ChatChannel.GUILD)), p.ui);
    expect(selectedTab(p)).toBe(ChatChannel.WORLD);
    // The toasts were not cleared after opening, so this looks for the message among them and does
    // not demand that it be the only one.
    expect(st.s.toasts).toContain(LT('chat.no_guild'));
    await online();
    await st.s.tap(ChatNode.TAB(CHAT_TABS.indexOf(ChatChannel.GLOBAL)), p.ui);
    expect(selectedTab(p)).toBe(ChatChannel.GLOBAL);
    p.editInput!.string = '诸位好';
    st.s.toasts.length = 0;
    p.onSendClicked();
    await settle();
    // a clean text goes to the model, whose answer (no horn) says nothing and keeps the text
    expect(st.s.toasts).toEqual([]);
    expect(p.editInput!.string).toBe('诸位好');
    // Taken from the loaded list, so the test does not depend on a particular word. It is put
    // behind another character below, so the filter has to find it inside a longer text.
    const word = st.chat.texts.filterWordList[0];
    expect(word).toBeDefined();
    p.editInput!.string = '说' + word!.source;
    p.onSendClicked();
    await settle();
    expect(st.s.cm.getTopController()?.getTopPopup()?.name).toBe('CommonConfirmPopup');
  });

  // An undefined channel opens the window with no argument, on World, and the test then taps the
  // Guild tab itself.
  it.each<[string, ChatChannel | undefined]>([
    ['opened on the Guild tab', ChatChannel.GUILD],
    ['the Guild tab tapped', undefined],
  ])("a guild member's window, %s, clears the guild chat's red dot", async (_how, channel) => {
    // Done before the login, so the client starts its session as a guild member.
    seatInGuild(st, 'g2', 'member');
    await online();
    st.served.ts.chat.chatter(ZONE, 'guild', 2, 'g2');
    await settleIo();
    const dot = () => BadgeManager.getInstance()!.getRouteCount(ChatBadgeRoute.GUILD);
    // Two messages raise the count by one only: the route tells that something is unread, not how
    // much.
    expect(dot()).toBe(1);
    const p = await openChat(...(channel ? [channel] : []));
    if (!channel) {
      // Opening on World must leave the guild's dot alone, which ties the clearing below to
      // entering the tab.
      expect([selectedTab(p), dot()]).toEqual([ChatChannel.WORLD, 1]);
      await st.s.tap(ChatNode.TAB(CHAT_TABS.indexOf(ChatChannel.GUILD)), p.ui);
    }
    expect([selectedTab(p), dot()]).toEqual([ChatChannel.GUILD, 0]);
  });

  it('opens on the conversation of a record given, whatever the channel says', async () => {
    // The channel and the record disagree on purpose; the record wins and selects the private tab.
    const p = await openChat(ChatChannel.SHARE, { account: 'npc0001', name: '沈眉庄', icon: 1, frame: 1 });
    expect(selectedTab(p)).toBe(ChatChannel.PRIVATE);
    expect(p.chatRole?.account).toBe('npc0001');
    expect(shown(p, ChatNode.HEADER)).toBe(true);
    expect(text(p, ChatNode.HEADER_TITLE)).toBe(LT('chat.private.chat_tip', '沈眉庄'));
  });

  it('shows the last two system notices on the strip and grows it with the next', async () => {
    await online();
    await chatter(5, 'system');
    const p = await openChat();
    expect(p.topScroll!.rowCount()).toBe(2);
    // The strip starts at index 3 of the five notices (5 - 2), so it holds the notices at 3 and 4.
    // The next one is appended without dropping either, while the System tab lists all six.
    expect(p.topMsgStart).toBe(3);
    await chatter(1, 'system');
    expect(p.topScroll!.rowCount()).toBe(3);
    await st.s.tap(ChatNode.TOP, p.ui);
    expect(selectedTab(p)).toBe(ChatChannel.SYSTEM);
    expect(p.systemScroll!.rowCount()).toBe(6);
  });

  it('picks up world rows sent while another tab was shown when World is entered again, in order', async () => {
    await online();
    const p = await openChat();
    await st.s.tap(ChatNode.TAB(CHAT_TABS.indexOf(ChatChannel.SHARE)), p.ui);
    await chatter(2);
    // The list holds rows of the shown tab only, so world rows go to the model until World is
    // entered again.
    expect(p.chatMsgList).toHaveLength(0);
    await st.s.tap(ChatNode.TAB(0), p.ui);
    expect(p.chatMsgList.map((r) => r.msg)).toEqual(st.chat.getWolrdMsgs().map((r) => r.msg));
    expect(p.chatMsgList).toHaveLength(2);
  });

  it('stammers letters, digits and Chinese characters under the criticize action, never punctuation', async () => {
    let n = 0;
    // Alternates a low and a high draw: 0.1 doubles the first character and 0.9 leaves the second
    // as it is.
    const draws = () => [0.1, 0.9][n++ % 2]!;
    expect(stammerText('你好', draws)).toBe('你…你好');
    n = 0;
    // A draw of 0 doubles whatever may be doubled, so the comma, the space and the exclamation
    // mark stay single by rule and not by chance.
    const all = stammerText('a1，中 !', () => 0);
    expect(all).toBe('a…a1…1，中…中 !');
    // the window: the buff slot says yes, the seeded draws double every other character
    await online();
    const p = await openChat();
    // The slot is shared beyond this test, so its former value is put back in the finally block
    // even when an expectation fails.
    const was = haremPoint.get();
    standIn(haremPoint, palaceStandIn({ isInHaremBuff: () => true }));
    try {
      // Each draw is 0.2, low enough to double a character, so only the rule for punctuation keeps
      // the comma single.
      setRandomSeed(() => 0.2);
      p.editInput!.string = '好，';
      p.onSendClicked();
      await settle();
      expect(st.chat.getWolrdMsgs().at(-1)?.msg).toBe('好…好，');
    } finally {
      standIn(haremPoint, was);
    }
  });
});

describe('the window as the player sees it', () => {
  it('has nothing over anything else and nothing outside its frame on any tab', async () => {
    await online();
    await chatter(12);
    await chatter(4, 'share');
    await chatter(3, 'system');
    // Put straight into the model, so the private tab has a conversation to lay out.
    st.chat.addNewPrivateMsg('npc0005', { account: 'npc0005', msg: '小主安好', ts: 1 });
    const p = await openChat();
    const canvas = UIManager.getInstance()!.canvas!;
    for (let i = 0; i < CHAT_TABS.length; i++) {
      // The player has no guild, so this tab cannot be entered and another tab's layout would be
      // checked under its index.
      if (CHAT_TABS[i] === ChatChannel.GUILD) continue;
      p.channelButtons!.switchTo(i);
      await settle();
      expect(
        layoutFaults(p.ui!, { frame: p.ui, area: canvas.getBoundingBoxToWorld(), iconSlots: false }),
        `tab ${i}`,
      ).toEqual([]);
    }
    // a text sent: the send button counts its seconds down in its own caption
    p.channelButtons!.switchTo(0);
    p.editInput!.string = '你好';
    p.onSendClicked();
    await settle();
    expect(text(p, ChatNode.SEND_LABEL)).toBe(`${LT('chat.send_label')}(05)`);
    // Checked again because the counting caption is longer than the idle one measured in the loop.
    expect(layoutFaults(p.ui!, { frame: p.ui, area: canvas.getBoundingBoxToWorld(), iconSlots: false })).toEqual([]);
  });
});

describe('message rows', () => {
  /** One pixel per character: widths in tests are text lengths. */
  function pixelMeasurer(): void {
    // Array.from splits by code point, so a character stored as two UTF-16 units still counts as
    // one pixel.
    setTextMeasurer({ measure: (t) => Array.from(t).length });
  }

  it('carries the sender’s public record: VIP, rank and looks read as the card opened from the row', async () => {
    const state = st.served.ts.server.state;
    ensureNpcs(state, ZONE);
    // Gives each NPC a different VIP experience, from 100 to 4000, before any of them speaks, so
    // the senders can be told apart.
    for (let n = 1; n <= 40; n++) playerOf(state.account(npcId(n))).vip.exp = 100 * n;
    await online();
    await chatter(4);
    const fields = ['name', 'rank', 'vip', 'title', 'icon', 'frame', 'chatbg'] as const;
    const pick = (r: Record<string, unknown>) => fields.map((f) => r[f]);
    const lines = st.chat.getWolrdMsgs().slice(-4);
    expect(lines.map((l) => pick(l as never))).toEqual(
      lines.map((l) => pick(publicRole(state, state.account(String(l.account))))),
    );
    // Four different values show that each row carries its own sender's record and not one shared
    // default.
    expect(new Set(lines.map((l) => l.vip)).size).toBe(4);
  });

  it('sizes bubbles at the limits: 312 and 313 wide, 28 and 29 wide', async () => {
    const p = await openChat();
    pixelMeasurer();
    const label = find(p.pnChatLeft, RowNode.TEXT)!;
    // The bubble is 72 wider than its text and kept between 100 and 384: 28 + 72 = 100, 29 + 72 =
    // 101, 312 + 72 = 384. One line of text is 28 high and gives 66.
    const cases: [number, { width: number; height: number }][] = [
      [28, { width: 100, height: 66 }],
      [29, { width: 101, height: 66 }],
      [312, { width: 384, height: 66 }],
    ];
    for (const [w, bubble] of cases) expect(bubbleOf(measureDialog(label, 'a'.repeat(w)))).toEqual(bubble);
    // One pixel past the limit wraps. The measured width is 313, yet the bubble stays at 384 and
    // grows only by the height beyond the first line.
    const wrapped = measureDialog(label, 'a'.repeat(313));
    expect(wrapped.width).toBe(313);
    expect(wrapped.height).toBeGreaterThan(28);
    expect(bubbleOf(wrapped)).toEqual({ width: 384, height: 66 + wrapped.height - 28 });
  });

  it('measures one size per text for own and others rows; sticker codes alone are sticker rows', async () => {
    await online();
    pixelMeasurer();
    // The cache belongs to the class and outlives a window, so sizes measured earlier with another
    // measurer would be returned here.
    ChatPopup.cacheMsgSize.clear();
    const p = await openChat();
    const long = 'b'.repeat(400);
    const base = { width: p.pnChatLeft!.width, height: p.pnChatLeft!.height };
    // Only the second text is a sticker code and nothing else; the third is never closed and the
    // fourth has a letter in front, so both are sized as plain text.
    for (const msg of [long, '[Yabc]', '[Yabcd', 'x[Yabc]']) {
      st.s.em.broadcast(GameEvent.CHAT_UPDATE_WORLD, { account: 'npc0002', name: 'n', msg, ts: 1 } as never);
    }
    // Without an account this is an own row. Its text is the same as the first row's, so the two
    // sizes must match.
    st.s.em.broadcast(GameEvent.CHAT_UPDATE_WORLD, { msg: long, ts: 2 } as never);
    await settle();
    const sizes = p.chatMsgList.map((_, i) => p.getChatItemSize(p.chatScroll!, i));
    expect(sizes[1]).toEqual({ width: 312, height: 94 });
    expect(sizes[2]).toEqual(base);
    expect(sizes[3]).toEqual(base);
    expect(sizes[0]!.height).toBeGreaterThan(base.height);
    expect(sizes[4]).toEqual(sizes[0]);
    // The text alone is the key, so one entry serves both sides. Sticker rows have a fixed size
    // and are not stored.
    expect([...ChatPopup.cacheMsgSize.keys()].filter((k) => k === long)).toHaveLength(1);
    expect(ChatPopup.cacheMsgSize.has('[Yabc]')).toBe(false);
  });

  it('offers the link an announcement asks for', () => {
    const invite = LT('world_chat.join_key4');
    // The feast phrase counts only inside an invitation: with both join keys it turns an opera
    // link into a feast link, while alone it gives no link.
    const cases: [string, LinkKind][] = [
      [`${invite}${LT('chat.link.feast1')}${LT('world_chat.join_key2')}`, LinkKind.FEAST],
      [`${invite}${LT('world_chat.join_key2')}`, LinkKind.OPERA],
      [`${LT('chat.link.feast1')}`, LinkKind.NONE],
      [`${LT('world_chat.join_key1')}${LT('world_chat.join_key3')}`, LinkKind.MARRY],
    ];
    for (const [msg, kind] of cases) expect(linkOf(msg), msg).toBe(kind);
  });

  it('gives a reused row the template bubble back, and taps on own portraits open nothing', async () => {
    await online();
    const p = await openChat();
    const left = p.pnChatLeft!;
    // Taken from the template before any row is drawn, as the reference for what a reused row must
    // return to.
    const templateFrame = find(left, RowNode.BUBBLE_PIC)!.getComponent(Sprite)!.spriteFrame;
    st.s.em.broadcast(GameEvent.CHAT_UPDATE_WORLD, {
      account: 'npc0003',
      name: 'n',
      msg: 'x',
      chatbg: 2,
      ts: 1,
    } as never);
    await settle();
    const row = p.chatScroll!.getDisplayedItem(0)!;
    // Handing the row back makes the next getChatItem return the same node, still carrying
    // whatever the first message set on it. Message background 0 must then undo background 2.
    p.releaseChatItem(row);
    p.chatMsgList = [{ account: 'npc0004', name: 'm', msg: 'y', chatbg: 0, ts: 2 }];
    const again = p.getChatItem(p.chatScroll!, 0);
    expect(again).toBe(row);
    const bubble = find(again, RowNode.BUBBLE_PIC)!;
    expect(bubble.getComponent(Sprite)!.spriteFrame).toBe(templateFrame);
    p.releaseChatItem(again);
    // own row: no card
    p.chatMsgList = [p.createChatMsgByMyProfile({ msg: 'mine', ts: 3 })];
    const own = p.getChatItem(p.chatScroll!, 0);
    const before = st.s.cm.getTopController()!.popups.length;
    // The click is emitted on the portrait directly, and the popup count before and after shows
    // whether a card opened.
    find(own, RowNode.HEAD)!.emit('click');
    await settle();
    expect(st.s.cm.getTopController()!.popups.length).toBe(before);
    p.releaseChatItem(own);
  });

  it('sells the sticker pack for 188 and offers the recharge screen to a player who holds less', async () => {
    const acc = st.served.ts.server.state.account(st.account);
    const p = await openChat();
    p.onEmojiClicked();
    await settle();
    p.emojiTabs!.switchTo(2);
    await settle();
    // Confirms whichever popup is on top at that moment, so a second call answers the follow-up
    // question.
    const confirm = async () => {
      await st.s.tap(CONFIRM_BUTTONS.ok, st.s.cm.getTopController()!.getTopPopup()!.ui);
      await settle();
    };
    // short: a second question whose confirm goes to the recharge screen, nothing bought
    playerOf(acc).res.money4 = 100;
    // The rank is already 3; the call is there to send the changed money4 to the client.
    setRank(3);
    await st.s.tap(ChatNode.BUY_PACK, p.ui);
    await confirm();
    expect(st.s.cm.getTopController()!.getTopPopup()?.name).toBe('CommonConfirmPopup');
    await confirm();
    await until(() => st.s.stack().at(-1) === 'RechargeController', 'the recharge screen');
    // The purchase request must not have reached the server, neither from the first question nor
    // from the second.
    expect(st.served.routes).not.toContain('role/chatFlag');
    st.s.cm.back();
    await until(() => st.s.stack().at(-1) !== 'RechargeController', 'back from the recharge screen');
    // enough: one purchase, the pack button goes
    playerOf(acc).res.money4 = 200;
    setRank(3);
    await st.s.tap(ChatNode.BUY_PACK, p.ui);
    await confirm();
    await until(() => ProfileModel.getInstance().hasEmojiPack(), 'the pack bought');
    // The server's balance is checked, 200 - 188 = 12, so a second charge would show.
    expect(playerOf(acc).res.money4).toBe(200 - 188);
    await settle();
    expect(shown(p, ChatNode.BUY_PACK)).toBe(false);
  });

  it('adds a page-1 emoji only while the edit box has room; page 2 needs the pack', async () => {
    const p = await openChat();
    p.onEmojiClicked();
    await settle();
    p.emojiTabs!.switchTo(1);
    await settle();
    expect(p.emojiGroupIndex).toBe(1);
    const edit = p.editInput!;
    // The emoji's code is six characters long. After 17 it would need 23 of the 20 allowed and is
    // left out whole; after 14 it fills the box exactly.
    edit.maxLength = 20;
    edit.string = 'a'.repeat(17);
    const cell = p.emojiScroll!.getDisplayedItem(0)!;
    await st.s.tap(cell);
    expect(edit.string).toBe('a'.repeat(17));
    edit.string = 'a'.repeat(14);
    await st.s.tap(cell);
    expect(edit.string).toBe('a'.repeat(14) + '[Cabc]');
    p.emojiTabs!.switchTo(2);
    await settle();
    expect(shown(p, ChatNode.BUY_PACK)).toBe(true);
    st.s.toasts.length = 0;
    await st.s.tap(p.emojiScroll!.getDisplayedItem(0)!);
    expect(st.s.toasts).toEqual([LT('chat.noEmpression')]);
    expect(edit.string).toBe('a'.repeat(14) + '[Cabc]');
  });
});

void peer;
void until;
void allowLog;
void SendMsgResult;
