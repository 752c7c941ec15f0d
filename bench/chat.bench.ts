/*
 * Private conversations: one "pmed" taken while 100 sessions of 100 messages each are held
 * (merged into its session, the sessions sorted and capped, the whole list stored under "chat"),
 * beside JSON.stringify of the same list, measured in one run. Goal: within 2x of the stringify,
 * that is the bookkeeping around the store costs no more than the store's own serialising.
 */
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { EventManager } from '../src/framework/manager/EventManager';
import { setLogLevel } from '../src/framework/log';
import { UserData } from '../src/framework/core/UserData';
import { ChatModel } from '../src/features/chat/ChatModel';
import { goalLine, meanMs } from './common';

const SESSIONS = 100;
const MESSAGES = 100;

export default async function run(): Promise<void> {
  setLogLevel('error');
  const scene = new Scene();
  director.runScene(scene);
  const host = new Node('Bus');
  scene.addChild(host);
  host.addComponent(EventManager);
  UserData.setUser('bench', 1);

  const chat = ChatModel.getInstance();
  for (let s = 0; s < SESSIONS; s++)
    for (let m = 0; m < MESSAGES; m++) {
      const account = `p${s}`;
      chat.addNewPrivateMsg(account, {
        account,
        msg: `第${m}句：今日御花园的花开得正好，姐妹们同去赏玩可好？`,
        ts: 1_000_000 + s * 1000 + m,
      });
    }
  chat.sortPrivateSessions();

  // the handler as the socket calls it
  const handler = (chat as unknown as { onPrivateMsg(p: unknown): void }).onPrivateMsg.bind(chat);
  let ts = 2_000_000;
  let n = 0;
  const taken = await meanMs('pmed', () => {
    const account = `p${n++ % SESSIONS}`;
    handler({ account, msg: '小主，晚膳后可有空闲？', ts: ts++ });
  });
  const list = chat.getPrivateSessions();
  const stringify = await meanMs('stringify', () => void JSON.stringify(list));
  if (list.length !== SESSIONS || list.some((s) => s.msgList.length !== MESSAGES))
    throw new Error('the caps did not hold');
  const ratio = taken / stringify;
  console.log(goalLine('chat', 'one "pmed" (merge, sort, store), ms', taken.toFixed(3), '', true));
  console.log(goalLine('chat', 'JSON.stringify of the list, ms', stringify.toFixed(3), '', true));
  console.log(goalLine('chat', 'pmed / stringify', ratio.toFixed(2) + 'x', '<= 2x', ratio <= 2));
}
