/*
 * The chat window, headless, on its real prefab: one live record appended to the open World tab
 * while it holds 5,000 records, beside the same with 50 records, in one run. Each append is the
 * model's record, its event delivered on the next frame, the row built at the bottom and the list
 * scrolled to it; the median append of each, the better of three rounds taken in turn. Goals: the
 * append with 5,000 within 1.5x of the append with 50; once the first screenful is built, no row
 * node is created (rows come from the window's pool).
 */
import path from 'node:path';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { FsSource, resources } from '../src/engine/assets';
import { ControllerBase } from '../src/framework/core/ControllerBase';
import { UIBase } from '../src/framework/core/UIBase';
import { UserData } from '../src/framework/core/UserData';
import { GameEvent } from '../src/framework/declare/GameEvent';
import { BadgeManager } from '../src/framework/manager/BadgeManager';
import { ControllerManager } from '../src/framework/manager/ControllerManager';
import { EventManager } from '../src/framework/manager/EventManager';
import { ResourceManager } from '../src/framework/manager/ResourceManager';
import { UIManager } from '../src/framework/manager/UIManager';
import { setLogLevel } from '../src/framework/log';
import { registry } from '../src/framework/registry';
import { installFeatures } from '../src/GameEntry';
import { FEATURES } from '../src/features';
import { ChatModel } from '../src/features/chat/ChatModel';
import { ChatPopup } from '../src/features/chat/ChatPopup';
import { MessageRows } from '../src/features/chat/MessageRows';
import { ChatChannel, type ChatRecord } from '../src/features/chat/protocol';
import { clock } from '../src/engine/core/clock';
import { scheduler } from '../src/engine/core/Scheduler';
import { view } from '../src/engine/platform/view';
import { LanguageData, type LanguageEntry } from '../src/i18n/LanguageData';
import { LANGUAGE_CODE } from '../src/i18n/zh-CN';
import { initLanguage } from '../src/plugin/helpers';
import chatTexts from '../src/features/chat/texts.json';
import { REPO_ROOT } from '../devserver/config';
import { freshModel } from '../test/harness/models';
import { goalLine, infoLine, median } from './common';

const BIG = 5000;
const SMALL = 50;
const APPENDS = 200;
const WARM = 30;
const ROUNDS = 3;

const line = (label: string, value: string, goal: string, ok: boolean) =>
  goalLine('chatWindow', label, value, goal, ok);

class Host extends ControllerBase {
  constructor() {
    super('BenchHost');
    this.noPanel = true;
  }
}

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

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.tick();
    await new Promise((r) => setImmediate(r));
  }
}

async function stage(): Promise<ControllerManager> {
  director.reset();
  scheduler.reset();
  director.setFrameRate(30);
  clock.useManual(1_700_000_000_000);
  view.setFrameSize(640, 1136);
  initLanguage(LanguageData, LANGUAGE_CODE);
  LanguageData.addTexts(chatTexts as LanguageEntry, LANGUAGE_CODE);
  const scene = new Scene();
  director.runScene(scene);
  resources.reset(new FsSource(path.join(REPO_ROOT, 'assets')));
  const root = new Node('GameRoot');
  scene.addChild(root);
  director.addPersistRootNode(root);
  root.addComponent(BadgeManager);
  const cm = root.addComponent(ControllerManager);
  root.addComponent(ResourceManager);
  root.addComponent(EventManager);
  root.addComponent(UIManager);
  UIBase.timerHost = cm;
  installFeatures(FEATURES);
  await registry.loadHubSide();
  UserData.setUser('bench', 1);
  for (const cls of registry.models()) freshModel(cls as never);
  registry.runStarts();
  cm.registerController(Host);
  cm.enter(Host);
  await frames(5);
  return cm;
}

/** Opens the World tab on `count` records and times `APPENDS` live records appended to it. */
async function appendTimes(cm: ControllerManager, count: number): Promise<{ ms: number; made: number }> {
  const chat = ChatModel.getInstance();
  chat.worldMsgs = Array.from({ length: count }, (_, i) => record(i));
  MessageRows.cacheMsgSize.clear();
  const host = cm.getTopController()!;
  host.createPopup('ChatPopup', ChatChannel.WORLD);
  // the chunk and the prefab load from disk
  for (let i = 0; i < 5000 && !(host.getTopPopup() as ChatPopup | null)?.conversation?.chatScroll; i++) {
    director.tick();
    await new Promise((r) => setTimeout(r, 1));
  }
  const popup = host.getTopPopup() as ChatPopup;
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
  const cm = await stage();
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
