/*
 * The task block rides on the reply of whatever moved a task, so the hub's bar follows the
 * player between re-syncs; a reply that moved nothing leaves it out.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { PlayerRoute } from '@/protocol';
import { StoryRoute } from '@/features/story/protocol';
import { TASK_DATA_KEY } from '@/features/task/protocol';
import { startTestServer, type TestClient, type TestServer } from '../../devserver/testing';

let ts: TestServer;
let c: TestClient;

beforeEach(async () => {
  ts = await startTestServer();
  c = ts.signedIn('acc-task-push');
});
afterEach(async () => {
  await ts.close();
});

const tasks = (data: unknown) => (data as Record<string, any> | undefined)?.[TASK_DATA_KEY];

it('a stage cleared sends the main task finished with its reply; a story read sends no task block', async () => {
  const synced = tasks((await c.post(PlayerRoute.SYNC)).reply?.data);
  expect(synced.main.current).toEqual({ id: 101, finish: false });
  expect(tasks((await c.post(StoryRoute.START)).reply?.data)).toBeUndefined();
  expect(tasks((await c.post(StoryRoute.PHASE, { phase: 0, info: [] })).reply?.data)).toBeUndefined();
  const cleared = tasks((await c.post(StoryRoute.PHASE, { phase: 2, info: [] })).reply?.data);
  expect(cleared?.main.current).toEqual({ id: 101, finish: true });
});
