/*
 * Wire costs: opening an enciphered 1 MB reply data block (Base64, decipher, inflate, parse) and
 * loading a 5 MB settings file (inflate, parse), each beside JSON.parse of the same inflated text.
 * Goals: the settings file within 2x of JSON.parse alone, the reply within 3x.
 * Each runs on the portable inflater (what browsers without a native one get) and on Node's
 * zlib (the platform inflater hook; browsers have DecompressionStream through the async API).
 * Then the state re-sync on the local server with every feature installed: gathering the blocks of
 * a played account and sealing them (goal: 1 ms a sync), and the client's decode of that reply
 * beside JSON.parse (goal: within 3x).
 */
import { useNodeInflater } from '../devserver/nodeInflate';
import { pushPlayerState } from '../devserver/routes/player';
import { REPLY_LEVEL } from '../devserver/server';
import { startTestServer } from '../devserver/testing';
import { decodeReply, decodeSettingsFile, encodeSettingsFile, sealJson, setPlatformInflater } from '../src/protocol';
import { rng, settingsTables, WORDS } from './settingsFixture';

const KEY = 'bench-request-key';
const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨';

/** A reply data block shaped like a login reply: many keyed records with numbers and CJK names. */
function replyData(targetBytes: number): Record<string, unknown> {
  const r = rng(1);
  const data: Record<string, unknown> = {};
  let size = 0;
  for (let k = 0; size < targetBytes; k++) {
    const block: Record<string, unknown> = {};
    for (let i = 0; i < 200; i++) {
      block[String(100000 + k * 1000 + i)] = {
        id: 100000 + k * 1000 + i,
        name: SURNAMES[Math.floor(r() * SURNAMES.length)] + WORDS[Math.floor(r() * WORDS.length)],
        lv: Math.floor(r() * 100),
        exp: Math.floor(r() * 1e6),
        ts: 1700000000 + Math.floor(r() * 1e6),
        reward: [[Math.floor(r() * 5), Math.floor(r() * 200000), Math.floor(r() * 100)]],
        flag: r() > 0.5,
      };
    }
    data[`key${k}`] = block;
    size = JSON.stringify(data).length; // UTF-16 units; close enough for sizing
  }
  data._result = { ok: true };
  return data;
}

/**
 * Medians of two tasks timed in turns, so that load from other processes falls on both alike.
 */
async function paired(ours: () => unknown, base: () => unknown, runs: number): Promise<[number, number]> {
  for (let i = 0; i < 3; i++) {
    await ours();
    await base();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    await ours();
    a.push(performance.now() - t0);
    t0 = performance.now();
    await base();
    b.push(performance.now() - t0);
  }
  const mid = (x: number[]) => x.sort((p, q) => p - q)[Math.floor(x.length / 2)];
  return [mid(a), mid(b)];
}

function line(label: string, ours: number, base: number, goal: number): string {
  const ratio = ours / base;
  return `${label.padEnd(38)} ${ours.toFixed(2).padStart(8)} ms  JSON.parse ${base.toFixed(2).padStart(7)} ms  ${ratio.toFixed(2)}x (goal <= ${goal}x) ${ratio <= goal ? 'ok' : 'MISSED'}`;
}

function must<T>(r: { ok: true; value: T } | { ok: false; error: Error }): T {
  if (!r.ok) throw r.error;
  return r.value;
}

export default async function run(): Promise<void> {
  const data = replyData(1024 * 1024);
  const dataText = JSON.stringify(data);
  const sealed = sealJson(data, KEY);
  const replyText = JSON.stringify({ ts: 1700000000, data: sealed, msg: 'OK' });
  const codec = { encrypt: true, key: KEY };
  const parseData = () => JSON.parse(dataText);
  console.log(
    `net: reply data ${(Buffer.byteLength(dataText) / 1048576).toFixed(2)} MB inflated, ${(sealed.length / 1024).toFixed(0)} KB on the wire`,
  );
  const decode = () => must(decodeReply(replyText, codec));
  setPlatformInflater(null);
  console.log(line('net: decode reply (portable inflate)', ...(await paired(decode, parseData, 31)), 3));
  useNodeInflater();
  console.log(line('net: decode reply (node zlib)', ...(await paired(decode, parseData, 31)), 3));

  const tables = settingsTables(5 * 1024 * 1024);
  const packed = encodeSettingsFile(tables);
  const settingsText = JSON.stringify(tables);
  const parseSettings = () => JSON.parse(settingsText);
  console.log(
    `net: settings file ${(Buffer.byteLength(settingsText) / 1048576).toFixed(2)} MB inflated, ${(packed.length / 1024).toFixed(0)} KB packed`,
  );
  const load = () => must(decodeSettingsFile(packed));
  setPlatformInflater(null);
  console.log(line('net: load settings (portable inflate)', ...(await paired(load, parseSettings, 21)), 2));
  useNodeInflater();
  console.log(line('net: load settings (node zlib)', ...(await paired(load, parseSettings, 21)), 2));
  setPlatformInflater(null);
  await resync();
}

/** Median milliseconds of `runs` calls, after a few to warm up. */
function median(task: () => unknown, runs: number): number {
  for (let i = 0; i < 20; i++) task();
  const t: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    task();
    t.push(performance.now() - t0);
  }
  return t.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
}

/** What one state re-sync costs the local server, and its reply the client. */
async function resync(): Promise<void> {
  const ts = await startTestServer();
  try {
    const id = '20001';
    const client = ts.signedIn(id);
    // a zone entry and a sync make every feature's state for the account, as play would
    await client.call('sync', {});
    const { state, routes } = ts.server;
    const account = state.account(id);
    const now = ts.server.clock.now();
    const gather = () => {
      const out: Record<string, unknown> = {};
      const ctx = { state, account, now: () => now, push: (k: string, v: unknown) => void (out[k] = v) };
      pushPlayerState(ctx);
      routes.pushState(ctx);
      return out;
    };
    const blocks = gather();
    const sync = median(() => sealJson(gather(), KEY, REPLY_LEVEL), 301);
    const pushes = median(gather, 301);
    const text = JSON.stringify({ ts: now, data: sealJson(blocks, KEY, REPLY_LEVEL), msg: 'OK' });
    const dataText = JSON.stringify(blocks);
    console.log(
      `net: re-sync, ${routes.statePushCount} state pushes, ${(dataText.length / 1024).toFixed(0)} KB of blocks`.padEnd(
        39,
      ) +
        ` ${sync.toFixed(2).padStart(8)} ms  (gathering ${pushes.toFixed(2)} ms) (goal <= 1 ms) ${sync <= 1 ? 'ok' : 'MISSED'}`,
    );
    const codec = { encrypt: true, key: KEY };
    console.log(
      line(
        'net: decode the re-sync reply',
        ...(await paired(
          () => must(decodeReply(text, codec)),
          () => JSON.parse(dataText),
          101,
        )),
        3,
      ),
    );
  } finally {
    await ts.close();
  }
}

// run directly as well as through bench/run.ts
if (import.meta.url === `file://${process.argv[1]}`) await run();
