/*
 * The chat window, headless, on its real prefab: one live record appended to the open World tab
 * while it holds 5,000 records, beside the same with 50 records, in one run. Each append is the
 * model's record, its event delivered on the next frame, the row built at the bottom and the list
 * scrolled to it; the median append of each, the better of three rounds taken in turn. Goals: the
 * append with 5,000 within 1.5x of the append with 50; once the first screenful is built, no row
 * node is created (rows come from the window's pool).
 */
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { GameEvent } from '../src/framework/declare/GameEvent';
import type { ControllerManager } from '../src/framework/manager/ControllerManager';
import { EventManager } from '../src/framework/manager/EventManager';
import { setLogLevel } from '../src/framework/log';
import { ChatModel } from '../src/features/chat/ChatModel';
import { ChatPopup } from '../src/features/chat/ChatPopup';
import { MessageRows } from '../src/features/chat/MessageRows';
import { ChatChannel, type ChatRecord } from '../src/features/chat/protocol';
import type { LanguageEntry } from '../src/i18n/LanguageData';
import chatTexts from '../src/features/chat/texts.json';
import { goalLine, infoLine, median } from './common';
import { frames, openPopup, popupStage } from './popupStage';

const BIG = 5000;
const SMALL = 50;
const APPENDS = 200;
const WARM = 30;
const ROUNDS = 3;

const line = (label: string, value: string, goal: string, ok: boolean) =>
  goalLine('chatWindow', label, value, goal, ok);

const TEXTS = [
  '各位小主安好！',
  '今日御花园的牡丹开得正好，可有人同去？',
  '昨儿个皇上赏了一匹云锦，真是好看极了，颜色鲜亮，针脚细密，连太后都夸赞了一番呢。',
  '小主请安啦',
];

function record(i: number): ChatRecord {
  return {
    zone: 1,
    account: `p${i % 40}`,
    name: `宫人${i % 40}`,
    rank: 1 + (i % 12),
    vip: i % 300,
    title: 0,
    icon: 1,
    frame: 1,
    chatbg: 0,
    // distinct texts: every new row is measured once
    msg: `${TEXTS[i % TEXTS.length]}${i}`,
    ts: 1_700_000_000 + i,
  };
}

/** Ids are handed out in order: the id of a new node tells how many were made since. */
function nodeSerial(): number {
  return Number(new Node('probe').uuid.slice(1));
}

/** Opens the World tab on `count` records and times `APPENDS` live records appended to it. */
async function appendTimes(cm: ControllerManager, count: number): Promise<{ ms: number; made: number }> {
  const chat = ChatModel.getInstance();
  chat.worldMsgs = Array.from({ length: count }, (_, i) => record(i));
  MessageRows.cacheMsgSize.clear();
  // the chunk and the prefab load from disk
  const popup = await openPopup<ChatPopup>(cm, 'ChatPopup', (p) => !!p.conversation?.chatScroll, ChatChannel.WORLD);
  await frames(10);
  const em = EventManager.getInstance()!;
  let next = count;
  const appendOne = (): void => {
    const r = record(next++);
    chat.worldMsgs.push(r);
    em.broadcast(GameEvent.CHAT_UPDATE_WORLD, r as never);
    // the event on the next frame, the row built and scrolled to in it
    director.tick();
  };
  for (let i = 0; i < WARM; i++) appendOne();
  const before = nodeSerial();
  const times: number[] = [];
  for (let i = 0; i < APPENDS; i++) {
    const t = performance.now();
    appendOne();
    times.push(performance.now() - t);
  }
  const made = nodeSerial() - before - 1;
  if (popup.conversation.chatMsgList.length !== count + WARM + APPENDS) throw new Error('the rows did not all arrive');
  popup.close();
  await frames(5);
  return { ms: median(times), made };
}

export default async function run(): Promise<void> {
  setLogLevel('error');
  const cm = await popupStage([chatTexts as LanguageEntry]);
  // one throw-away opening warms the engine and the chunk
  await appendTimes(cm, SMALL);
  // the better of three rounds each, taken in turn, so a busy moment of the machine does not decide
  const smalls: { ms: number; made: number }[] = [];
  const bigs: { ms: number; made: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    smalls.push(await appendTimes(cm, SMALL));
    bigs.push(await appendTimes(cm, BIG));
  }
  const best = (runs: { ms: number; made: number }[]) => runs.reduce((a, b) => (b.ms < a.ms ? b : a));
  const small = best(smalls);
  const big = { ms: best(bigs).ms, made: Math.max(...bigs.map((b) => b.made)) };
  const ratio = big.ms / small.ms;
  console.log(infoLine('chatWindow', `one append with ${SMALL} rows, ms (median)`, small.ms.toFixed(3)));
  console.log(infoLine('chatWindow', `one append with ${BIG} rows, ms (median)`, big.ms.toFixed(3)));
  console.log(line(`append with ${BIG} / with ${SMALL}`, ratio.toFixed(2) + 'x', '<= 1.5x', ratio <= 1.5));
  console.log(line('nodes created after the first screenful', String(big.made), '= 0', big.made === 0));
}
