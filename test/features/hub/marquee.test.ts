/*
 * Drives the hub's scrolling banner with messages sent from the test server's chat, and checks
 * their order, their timing and what happens while another screen covers the hub. A message
 * travels over the chat link into the marquee's queue, and the strip shows one at a time on one of
 * its banners. For this reason the setup waits for the chat link before a test sends anything.
 * Scrolling is driven by moving the engine's clock by hand with director.advance instead of
 * waiting in real time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, type Node } from '@/engine/core';
import { RichText } from '@/engine/ui/RichText';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ChatModel } from '@/features/chat';
import type { MainController } from '@/features/hub/MainController';
import { MARQUEE_NODE } from '@/features/hub/MainController';
import { MarqueeNode } from '@/features/hub/MarqueeHelper';
import {
  CHAT_SYSTEM_CLOTHBATTLE_WINNER,
  CHAT_SYSTEM_COSTUME,
  CHAT_SYSTEM_HAREM_ZONE_BUFF,
  CHAT_SYSTEM_NOTICE,
} from '@/plugin/constants';
import { escapeRichText, LT } from '@/plugin/helpers';
import { bootGame, idle, press, until, type BootedGame } from '../../harness';

let g: BootedGame | null = null;
afterEach(async () => {
  await g?.close();
  g = null;
});

const ZONE = 1;

async function hub(): Promise<{ strip: Node; hub: MainController }> {
  g = await bootGame({ roleName: '钮祜禄' });
  const chat = ChatModel.getInstance();
  await until(() => chat.authenticated, 'the chat link accepted');
  const hub = g.hub as MainController;
  return { strip: hub.ui!.getChildByName(MARQUEE_NODE)!, hub };
}

/** The banner showing and the text it scrolls. */
function showing(strip: Node): [string, string] | null {
  // A hidden strip means that nothing scrolls, reported as null. While the strip is active one
  // banner must be active too, or the lookup below has no node to read.
  if (!strip.active) return null;
  const banner = strip.children.find((b) => b.active)!;
  return [banner.name, banner.getChildByPath(MarqueeNode.LABEL)!.getComponent(RichText)!.string];
}

/** Runs the scroll on screen to its end; returns what it showed. */
async function runOne(strip: Node): Promise<[string, string]> {
  const shown = showing(strip)!;
  const banner = strip.getChildByName(shown[0])!;
  // One crossing covers the view's width plus the text's own, and a message crosses twice at 0.01
  // s a pixel, hence 0.02 s for each pixel of d. The extra 0.01 s carries the clock past the end.
  const d = banner.getChildByName(MarqueeNode.VIEW)!.width + banner.getChildByPath(MarqueeNode.LABEL)!.width;
  director.advance(0.02 * d + 0.01);
  // Waits for the text to change, not for the strip to hide, since the next message may follow at
  // once. Two neighbours with the same text would therefore wait in vain. After the last message
  // showing() is null, and the resulting undefined ends the wait as well.
  await until(() => showing(strip)?.[1] !== shown[1], 'the next message');
  return shown;
}

const notice = (text: string, ts: number) => ({ type: CHAT_SYSTEM_NOTICE, content: { text }, ts });

describe('the marquee', () => {
  it('shows waiting messages by kind, then newest first; the winner last; other notices not at all', async () => {
    const { strip } = await hub();
    const chat = g!.ts.chat;
    chat.marquee(ZONE, notice('第一条公告', 100));
    // The first message has to be on the strip before the others are sent, so that only those
    // others compete for a place in the queue.
    await until(() => !!showing(strip), 'the first message');
    chat.systemNotice(ZONE, { type: CHAT_SYSTEM_CLOTHBATTLE_WINNER, name: '甄嬛', content: { goodsid: 4 }, ts: 90 });
    chat.marquee(ZONE, notice('较早的公告', 101));
    chat.marquee(ZONE, notice('较新的公告', 102));
    chat.systemNotice(ZONE, { type: CHAT_SYSTEM_COSTUME, name: '安陵容', content: { costume: 1 }, ts: 103 });
    chat.systemNotice(ZONE, { type: CHAT_SYSTEM_HAREM_ZONE_BUFF, name: '华妃', content: { buff: 1 }, ts: 80 });
    // The sender's name holds markup on purpose; the expected line escapes it, so it has to appear
    // as plain text.
    chat.globalMessage({ zone: 2, account: 'far-away', name: '<b>沈眉庄</b>', msg: '各位安好', ts: 104 });
    const queue = () => (g!.hub as MainController).marquee!.msgQuene.length;
    // Six messages were sent since the first one, and the costume notice is not queued, which
    // leaves five. Waiting for all of them keeps a late arrival from changing the order.
    await until(() => queue() === 5, 'five messages queued');
    const seen: [string, string][] = [];
    for (let i = 0; i < 6; i++) seen.push(await runOne(strip));
    const text = (r: object) => ChatModel.getInstance().formatSystemMsg(r as never).richText;
    // Kind outranks time: the zone buff with ts 80 comes before the global message of 104, and
    // that one before the notices of 102 and 101. The winner was sent first of the queued ones but
    // comes last, on a banner of its own.
    expect(seen).toEqual([
      ['Banner1', '第一条公告'],
      ['Banner1', text({ type: CHAT_SYSTEM_HAREM_ZONE_BUFF, name: '华妃', content: { buff: 1 } })],
      ['Banner1', LT('marquee.global_msg', escapeRichText('<b>沈眉庄</b>'), '各位安好')],
      ['Banner1', '较新的公告'],
      ['Banner1', '较早的公告'],
      ['Banner4', text({ type: CHAT_SYSTEM_CLOTHBATTLE_WINNER, name: '甄嬛', content: { goodsid: 4 } })],
    ]);
    expect(showing(strip)).toBeNull();
  });

  it('crosses a 500-pixel strip twice with a 400-pixel text in 18.01 s', async () => {
    const { strip } = await hub();
    strip.getChildByPath(`${MarqueeNode.BANNER1}/${MarqueeNode.VIEW}`)!.width = 500;
    // twenty glyphs of the strip's 20-pixel font
    g!.ts.chat.marquee(ZONE, notice('春'.repeat(20), 1));
    await until(() => !!showing(strip), 'the message');
    const label = strip.getChildByPath(`${MarqueeNode.BANNER1}/${MarqueeNode.LABEL}`)!;
    expect([label.width, label.x]).toEqual([400, 500]);
    // In 4.5 s the label moves from 500 to about 50, which is 100 pixels a second. One crossing of
    // 500 + 400 pixels thus takes 9 s, and two take 18 s.
    director.advance(4.5);
    expect(label.x).toBeCloseTo(50, 0);
    // This makes 17.95 s in all, with the second crossing still under way; the 0.1 s below leads
    // past 18.01 s.
    director.advance(13.45);
    expect(showing(strip)).not.toBeNull();
    director.advance(0.1);
    expect(showing(strip)).toBeNull();
  });

  it('queues while the hub is covered and starts the newest at once on its return; a tap opens the chat', async () => {
    const { strip } = await hub();
    await press(() => g!.hub.ui!.getChildByPath('PnOutdoor/PnDown/BtnBag'), 'the bag button');
    await until(() => g!.top() === 'PropController' && idle(), 'the bag');
    g!.ts.chat.marquee(ZONE, notice('旧闻', 5));
    g!.ts.chat.marquee(ZONE, notice('新闻', 6));
    await until(() => (g!.hub as MainController).marquee!.msgQuene.length === 2, 'both queued');
    expect(showing(strip)).toBeNull();
    await press(() => ControllerManager.getInstance()!.getTopController()!.ui!.getChildByPath('BtnBack'), 'back');
    await until(() => g!.top() === 'MainController', 'the hub');
    // There is no wait for the text here: the message with ts 6 has to be up as soon as the hub is
    // on top again.
    expect(showing(strip)).toEqual(['Banner1', '新闻']);
    await press(() => strip, 'the strip');
    await until(() => g!.hub.getTopPopup()?.name === 'ChatPopup', 'the chat on its system channel');
  });
});
