import { afterEach, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { loginBook, openChatSession } from '../../devserver/routes/login';
import { ensureNpcs } from '../../devserver/routes/_social';
import { ChatEvent } from '../../src/features/chat/protocol';
import { saveScreenshot } from './harness';
import { enterHub, HUB_SCREEN, openServedGame, pageErrors, tapUntil } from './gamePage';
import { describeInChromium, isOpen } from './inChromium';

/*
 * The chat and the mail box in the served game, with real clicks and another player on a raw
 * Socket.IO client: the hub's chat bar opens the chat, a typed world line goes out, the other
 * player answers, a tap on that player's portrait opens the card and applies for friendship;
 * then the hub's mail button opens the mail box and a mail with attachments is claimed. Every
 * step is pictured under test-results/.
 */
const USER = 'e2e聊天';
const PEER = 'npc0001';
const CHAT = `${HUB_SCREEN.replace(/\/MainPanel$/, '')}/Popup/ChatPopup`;
const MAIL = 'Canvas/UIRoot/MailPanel/MailPanel';
const MAIL_POPUP = 'Canvas/UIRoot/MailPanel/Popup/MailPopup';

describeInChromium(
  'chat and mail in chromium, against the local game server',
  { open: openServedGame, fresh: true },
  (g) => {
    let peer: Socket | null = null;
    const heard: string[] = [];
    afterEach(() => {
      peer?.disconnect();
      peer = null;
      if (isOpen(g)) expect(pageErrors(g.errors)).toEqual([]);
    });

    /** A message row of the window shows the text. */
    const shownIn = (root: string, text: string) =>
      `window.__inspect.findByText(${JSON.stringify(text)}).some((n) => n.path.startsWith(${JSON.stringify(root)}) && n.path.endsWith('/PnDialog/TxtDialog') && n.visibleRect)`;

    /** The path of another node of the row whose label `tail` reads `text` (a drawn one under `root`). */
    const sibling = (root: string, text: string, tail: string, other: string) =>
      g.page.evaluate(
        ([r, t, from, to]) =>
          window
            .__inspect!.findByText(t)
            .filter((n) => n.path.startsWith(r) && n.path.endsWith(from) && n.visibleRect)
            .map((n) => n.path.slice(0, -from.length) + to)[0],
        [root, text, tail, other] as const,
      );

    it('sends a world line, sees the answer, befriends its sender and claims a mail', async () => {
      const state = g.server.game.state;
      await enterHub(g, USER, '沈清漪', async () => {
        // a rank that may chat
        const role = loginBook(state).roles.find((r) => r.user.endsWith(`:${USER}`))!;
        role.rank = 3;
      });
      const zone = loginBook(state).roles.find((r) => r.user.endsWith(`:${USER}`))!.zone;
      ensureNpcs(state, zone);
      // the other player, answering every world line it hears
      const session = openChatSession(state.account(PEER), { account: PEER, zone, name: '沈眉庄', icon: 1, rank: 5 });
      peer = io(`http://127.0.0.1:${g.server.chat.port}`, { transports: ['websocket'], reconnection: false });
      peer.on('connect', () =>
        peer!.emit(ChatEvent.AUTH, {
          zone,
          account: PEER,
          session,
          uid: PEER,
          did: 'peer',
          channel: 'developer',
          version: '1',
        }),
      );
      peer.on(ChatEvent.WORLD, (r: { msg?: string }) => {
        heard.push(String(r?.msg));
        peer!.emit(ChatEvent.WORLD_SEND, '姐姐说得是，改日一同去赏花。');
      });
      await new Promise<void>((done) => peer!.once(ChatEvent.AUTHED, () => done()));

      await tapUntil(
        g,
        `${HUB_SCREEN}/PnChatBar`,
        `!!window.__inspect.find(${JSON.stringify(`${CHAT}/PnInput`)})?.visibleRect`,
      );
      await saveScreenshot(g.page, 'chat-world.png');
      const edit = `${CHAT}/PnInput/editInput`;
      const input = g.page.locator(`input[data-edit-box="${edit}"]`);
      await tapUntil(g, edit, `!!document.querySelector('input[data-edit-box="${edit}"]')`);
      await input.fill('诸位姐妹安好');
      await g.page.keyboard.press('Enter');
      await input.waitFor({ state: 'detached' });
      await tapUntil(g, `${CHAT}/PnInput/BtnSend`, shownIn(CHAT, '诸位姐妹安好'));
      await g.page.waitForFunction(shownIn(CHAT, '姐姐说得是，改日一同去赏花。'));
      expect(heard).toContain('诸位姐妹安好');
      await saveScreenshot(g.page, 'chat-answered.png');

      // the answer's row is the last left row: its portrait opens the card
      const head = await sibling(CHAT, '姐姐说得是，改日一同去赏花。', '/PnDialog/TxtDialog', '/ImgHead');
      expect(head).toBeTruthy();
      const card = /Popup\/ChatRoleMesPopup\/PnButtons\/addFriend$/;
      await tapUntil(g, head!, `window.__inspect.list().some((n) => ${card}.test(n.path) && n.visibleRect)`);
      await saveScreenshot(g.page, 'chat-card.png');
      await tapUntil(g, card, `window.__inspect.findByText('好友申请已发送').length > 0`);
      await saveScreenshot(g.page, 'chat-card-applied.png');

      // back to the hub: close the card and the window
      await tapUntil(
        g,
        /Popup\/ChatRoleMesPopup\/BtnClose$/,
        `!window.__inspect.list().some((n) => /ChatRoleMesPopup/.test(n.path))`,
      );
      // the Private tab: the session list in place of the input bar
      await tapUntil(
        g,
        `${CHAT}/ChannelTabs/Tab3`,
        `!!window.__inspect.find(${JSON.stringify(`${CHAT}/pnPrivate/btnAddChat`)})?.visibleRect && !window.__inspect.find(${JSON.stringify(`${CHAT}/PnInput`)})?.visibleRect`,
      );
      await saveScreenshot(g.page, 'chat-private.png');
      await tapUntil(g, `${CHAT}/BtnClose`, `!window.__inspect.find(${JSON.stringify(CHAT)})`);

      await tapUntil(
        g,
        `${HUB_SCREEN}/PnOutdoor/PnDown/BtnMail`,
        `!!window.__inspect.find(${JSON.stringify(`${MAIL}/BtnGetAll`)})?.visibleRect`,
      );
      await saveScreenshot(g.page, 'mail-box.png');
      const row = await sibling(MAIL, '内务府赏赐', '/TxtTitle', '/BtnOpen');
      expect(row).toBeTruthy();
      await tapUntil(
        g,
        row!,
        `!!window.__inspect.find(${JSON.stringify(`${MAIL_POPUP}/pnButton1/BtnGet`)})?.visibleRect`,
      );
      await saveScreenshot(g.page, 'mail-detail.png');
      await tapUntil(g, `${MAIL_POPUP}/pnButton1/BtnGet`, `window.__inspect.findByText('领取成功!').length > 0`);
      await saveScreenshot(g.page, 'mail-claimed.png');
    });
  },
);
