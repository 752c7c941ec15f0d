/*
 * Runs the chat bar against engine time that the tests move by hand, and reads the text it shows.
 * A message goes into ChatModel first and then out as a live event, and the bar's label is read
 * back after a given number of seconds. The expectations rest on a cycle of fade-in, hold and
 * fade-out, so the waits add up across a test and cannot be changed one by one. The node tree
 * built before each test must keep the names Mask and TxtDes, since the label is looked up through
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node } from '@/engine/core';
import { RichText } from '@/engine/ui/RichText';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ChatBarHelper, ChatModel } from '@/features/chat';
import { ChatChannel } from '@/features/chat/protocol';
import { CHAT_SYSTEM_RUMOR } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { screenStage, serve, settle, until, type ScreenStage } from '../../harness';
import { ensureNpcs, npcId, npcName } from '../../../devserver/routes/_social';

let s: ScreenStage;
let bar: Node;
let helper: ChatBarHelper;
beforeEach(async () => {
  s = await screenStage();
  ProfileModel.getInstance().roleInfoData.name = '我自己';
  bar = new Node('Bar');
  const mask = new Node('Mask');
  const label = new Node('TxtDes');
  label.addComponent(RichText);
  mask.addChild(label);
  bar.addChild(mask);
  s.root.addChild(bar);
});
afterEach(() => {
  // A test makes its own helper, after the bar exists, so the call is optional in case a test
  // ended before that. The helper goes before the node it writes to.
  helper?.destroy();
  bar.destroy();
});

const line = () => bar.getChildByName('Mask')!.getChildByName('TxtDes')!.getComponent(RichText)!.string;
const world = (name: string, msg: string) => LT('chat.quick_world', name, msg);

/** A message of a channel as the chat model takes it, and its live event. */
function say(channel: ChatChannel, record: Record<string, unknown>, event: GameEvent): void {
  // A ts in the record overrides the default 1. The model is filled before the broadcast, so a
  // listener that reads the model finds the message.
  ChatModel.getInstance().updateRecentMsg(channel, { ts: 1, ...record } as never);
  s.em.broadcast(event, record as never);
}

async function seconds(n: number): Promise<void> {
  director.advance(n);
  await settle(2);
}

describe('the chat bar', () => {
  it('writes the first of a burst at once and fades straight to the newest after the hold', async () => {
    helper = s.host.helper(ChatBarHelper);
    helper.init(bar);
    expect(line()).toBe('');
    for (let i = 1; i <= 3; i++) {
      say(ChatChannel.WORLD, { account: 'a', name: '甲', msg: `第${i}条`, ts: i }, GameEvent.CHAT_UPDATE_WORLD);
      await seconds(0.3);
    }
    expect(line()).toBe(world('甲', '第1条'));
    // fade-in 1 s and hold 3 s, then a 1-second fade-out before the next line
    await seconds(3);
    expect(line()).toBe(world('甲', '第1条'));
    // Counted from the first message, 0.9 + 3 + 1.3 = 5.2 s have passed, just beyond the 5 s of
    // fade-in, hold and fade-out. Message 2 is skipped.
    await seconds(1.3);
    expect(line()).toBe(world('甲', '第3条'));
    await seconds(10);
    expect(helper.animating).toBe(false);
  });

  it('shows the newest line after the fade-out of a shown one, and one more change for a later message', async () => {
    say(ChatChannel.WORLD, { account: 'a', name: '甲', msg: '旧', ts: 1 }, GameEvent.CHAT_UPDATE_WORLD);
    await seconds(0.1);
    // a bar made after the message shows it at once
    helper = s.host.helper(ChatBarHelper);
    helper.init(bar);
    await seconds(5);
    expect(line()).toBe(world('甲', '旧'));
    for (let i = 1; i <= 3; i++) {
      say(ChatChannel.WORLD, { account: 'b', name: '乙', msg: `新${i}`, ts: 10 + i }, GameEvent.CHAT_UPDATE_WORLD);
      await seconds(0.2);
    }
    // 0.6 + 0.8 = 1.4 s since the first new message: the 1-second fade-out is over, and the text
    // is the newest at its end, not the one that started it.
    await seconds(0.8);
    expect(line()).toBe(world('乙', '新3'));
    // during the hold
    await seconds(2);
    say(ChatChannel.WORLD, { account: 'c', name: '丙', msg: '再', ts: 20 }, GameEvent.CHAT_UPDATE_WORLD);
    await seconds(1.5);
    expect(line()).toBe(world('乙', '新3'));
    await seconds(1.5);
    expect(line()).toBe(world('丙', '再'));
  });

  it('names the player for an own private line, escapes names and texts, and shows a rumour in its own line', async () => {
    helper = s.host.helper(ChatBarHelper);
    helper.init(bar);
    // A record without an account counts as the player's own, so the name comes from the role
    // data. Only the opening bracket is escaped in the expected text.
    say(ChatChannel.PRIVATE, { msg: '<b>嗯</b>', ts: 5 }, GameEvent.CHAT_NEW_PRIVATE_MSG);
    await seconds(0.2);
    expect(line()).toBe(LT('chat.quick_private', '我自己', '&lt;b>嗯&lt;/b>'));
    await seconds(5);
    say(ChatChannel.SYSTEM, { type: CHAT_SYSTEM_RUMOR, ts: 9 }, GameEvent.CHAT_UPDATE_SYSTEM);
    await seconds(1.5);
    expect(line()).toBe(
      LT('chat.quick_rumor', ChatModel.getInstance().formatSystemMsg({ type: CHAT_SYSTEM_RUMOR }).richText),
    );
  });

  it('names the sender of another player’s private line as her public record has it', async () => {
    const sv = await serve(s, 'acc-bar');
    ensureNpcs(sv.ts.server.state);
    helper = s.host.helper(ChatBarHelper);
    helper.init(bar);
    say(ChatChannel.PRIVATE, { account: npcId(2), msg: '在吗', ts: 5 }, GameEvent.CHAT_NEW_PRIVATE_MSG);
    // The record carries no name, so the line stays empty until the sender's has been fetched,
    // which takes real I/O and not engine seconds.
    await until(() => line() !== '', 'the private line');
    expect(line()).toBe(LT('chat.quick_private', npcName(2), '在吗'));
    await sv.close();
  });

  it('stays empty without any message, and hears nothing while paused', async () => {
    helper = s.host.helper(ChatBarHelper);
    helper.init(bar);
    await seconds(1);
    expect(line()).toBe('');
    helper.pause();
    say(ChatChannel.WORLD, { account: 'a', name: '甲', msg: '静', ts: 3 }, GameEvent.CHAT_UPDATE_WORLD);
    await seconds(2);
    expect(line()).toBe('');
    // No event follows the resume: the line must come from what ChatModel stored during the pause.
    helper.resume();
    await seconds(0.2);
    expect(line()).toBe(world('甲', '静'));
  });
});
