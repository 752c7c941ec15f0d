/*
 * A founding announced in the share channel reaches another player over the local chat server,
 * and its link brings her to the founder's table, or tells her she already sits at one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EditBox } from '@/engine/ui/EditBox';
import { find } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { CHAT_TABS, type ChatPopup } from '@/features/chat/ChatPopup';
import { RowNode } from '@/features/chat/chatRows';
import { ChatChannel, ChatEvent } from '@/features/chat/protocol';
import { OPERA_CREATE_ITEM, OperaModel, OperaRoute } from '@/features/opera';
import { OperaMainController } from '@/features/opera/OperaMainController';
import { OperaNumberAddNode, OperaNumberAddPopup } from '@/features/opera/OperaNumberAddPopup';
import { playerLoginData, playerOf } from '../../../devserver/routes/_playerState';
import { operaBook } from '../../../devserver/routes/_operaBook';
import { nodeAt, settle, shownAt, textAt, topPopup } from '../../harness';
import { authed, peer, settleIo, socialStage, until, type Peer, type SocialStage } from '../../harness/social';
import { OPERA_RANK } from './operaStage';

let st: SocialStage;
let founder: Peer | null = null;
afterEach(async () => {
  // The founder's socket goes before the stage whose chat server it is connected to. Clearing the
  // variable keeps a later case that fails during setup from closing an old socket again.
  founder?.close();
  founder = null;
  await st?.close();
});

const ME = '100001';
const HOST = '100002';

/** The player of the opening rank, online; another founds a table and announces it in the share channel. */
async function announced(): Promise<ChatPopup> {
  st = await socialStage(ME);
  const state = st.served.ts.server.state;
  const now = st.served.ts.server.clock.now();
  const me = state.account(ME);
  playerOf(me).role.rank.rank = OPERA_RANK;
  // The rank was raised on the server's record after the stage was built, so the client has not
  // heard of it. The login blocks are built again and handed to the handlers under their keys; a
  // key without a handler is skipped.
  for (const [k, v] of Object.entries(playerLoginData(me, now))) st.served.net.dataHandlers.get(k)?.(k, v);
  st.pushState();
  const host = st.served.ts.signedIn(HOST);
  playerOf(state.account(HOST)).role.rank.rank = OPERA_RANK;
  // Founding needs both the rank and the item, so the host gets both before the request. Checking
  // the status here makes a refused founding fail at once, not later as a wait for a message.
  playerOf(state.account(HOST)).items[OPERA_CREATE_ITEM] = 1;
  expect((await host.post(OperaRoute.CREATE)).status).toBe(200);
  st.login();
  // The player's chat connection is authenticated before the founder speaks, so the announcement
  // has someone online to reach.
  await authed(st);
  founder = await peer(st, HOST);
  founder.socket.emit(ChatEvent.SHARE, LT('world_chat.opera_create', HOST));
  // The popup is opened only after the message is in the chat model, so its row is there to be
  // drawn when the tab is switched.
  await until(() => st.chat.shareMsgs.length === 1, 'the announcement');
  await settleIo();
  const chat = await st.s.open<ChatPopup>('ChatPopup');
  chat.channelButtons!.switchTo(CHAT_TABS.indexOf(ChatChannel.SHARE));
  await settle();
  return chat;
}

/**
 * One message has been shared, so row 0 is the announcement. The link may be missing, which is why
 * callers assert it with `!` or test it first.
 */
const linkOfRow = (chat: ChatPopup) => find(chat.shareTab.shareScroll!.getDisplayedItem(0), RowNode.LINK);

describe('a founding announced in chat', () => {
  it("reaches another player, whose link opens the founder's table already searched", async () => {
    const chat = await announced();
    expect(st.chat.shareMsgs.map((m) => m.account)).toEqual([HOST]);
    const link = linkOfRow(chat);
    expect(link?.activeInHierarchy).toBe(true);
    await st.s.tap(link!);
    await until(() => st.s.cm.getTopController() instanceof OperaMainController, 'the opera screen');
    // The trailing slash makes the match cover a search that carries an account after it.
    await until(() => st.served.routes.some((r) => r.startsWith('drama/table/search/')), 'the search');
    // The class is tested first, so the node is looked up only in the right popup. A visible
    // found-table part means the answer has been drawn, not merely that the popup is open.
    await until(
      () => topPopup() instanceof OperaNumberAddPopup && shownAt(OperaNumberAddNode.DOWN, topPopup()),
      'the found table',
    );
    const p = topPopup() as OperaNumberAddPopup;
    expect([
      nodeAt(OperaNumberAddNode.INPUT, p).getComponent(EditBox)!.string,
      textAt(OperaNumberAddNode.ACCOUNT, p),
      p.curTableData?.creator,
    ]).toEqual([HOST, HOST, HOST]);
  });

  it('tells a player who already sits at a table so, and opens nothing', async () => {
    const chat = await announced();
    const book = operaBook(st.served.ts.server.state, st.served.ts.server.clock.now());
    const id = [...book.tables.values()].find((t) => t.account === HOST)!.id;
    const joined: boolean[] = [];
    // She takes seat 2 through the model, without a screen. The callback's value is stored whether
    // true or false, so a refused join ends the wait and shows up in the check below.
    OperaModel.getInstance().requireOperaJoin(id, 2, (ok) => joined.push(ok));
    await until(() => joined.length === 1, 'the join');
    await settle();
    // This proves the precondition: without a seat of her own, the missing screen below would mean
    // something else.
    expect([joined, OperaModel.getInstance().getOperaData().current?.id]).toEqual([[true], id]);
    await st.s.tap(linkOfRow(chat)!);
    await settle();
    expect(st.s.toasts.at(-1)).toBe('小主正在开戏，无法前去听剧');
    expect(st.s.cm.getTopController() instanceof OperaMainController).toBe(false);
  });
});
