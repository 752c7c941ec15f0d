/* Shared set-up of the request-client and model tests: a headless frame loop, the framework
 * managers on a persistent node, the local game server, and a loopback proxy that can rewrite,
 * cut or hold replies. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { director, Node, Scene } from '@/engine/core';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { EventManager } from '@/framework/manager/EventManager';
import { NetManager, type NetChannel, type OperationBlocker } from '@/framework/manager/NetManager';
import { ModelManager } from '@/framework/manager/ModelManager';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { REQUEST_KEY_HEADER } from '@/protocol';
import { startTestServer, type TestServer } from '../../devserver/testing';
import type { CreateGameServerOptions } from '../../devserver/server';
import type { RouteModule } from '../../devserver/registry';
import { resetGameState } from '../harness/state';
import { heldAtClient } from '../harness/stage';

/** Ticks frames, awaiting a macrotask after each so loopback I/O can land; bounded. */
/**
 * Ticks frames until `pred` holds. Each frame also gives loopback I/O a real millisecond, so game
 * time (and with it request time-outs) cannot race far ahead of a busy machine's sockets.
 */
export async function until(pred: () => boolean, maxFrames = 300): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (pred()) return;
    director.tick();
    await new Promise((r) => setTimeout(r, 1));
  }
  if (!pred()) throw new Error(`condition not met after ${maxFrames} frames`);
}

/** A few more frames with I/O between them, to show that nothing else arrives. */
export async function settle(frames = 6): Promise<void> {
  for (let i = 0; i < frames; i++) {
    director.tick();
    await new Promise((r) => setTimeout(r, 1));
  }
}

export interface ProxyExchange {
  method: string;
  path: string;
  requestBody: string;
  /** The request key header the client sent. */
  requestKey: string | null;
  status: number;
  replyBody: string;
  /** The key header of the reply as it left the proxy. */
  replyKey: string | null;
}

/**
 * What the proxy does with one exchange. Asked before the request is forwarded (`reply` null)
 * and again with the server's reply:
 * - undefined: pass it on;
 * - `{ status, body, key }`: rewrite the reply (`key`: the echoed request key; null drops it);
 * - 'reset': before, cut the connection without forwarding; after, send the head and half the
 *   body, then cut it (the server has acted);
 * - 'hang': hold the connection open;
 * - `{ drip: n }` (after only): send the reply in n pieces, one per `step()`.
 */
export type ProxyAction =
  undefined | { status?: number; body?: string; key?: string | null } | 'reset' | 'hang' | { drip: number };
export type ProxyRule = (
  req: { method: string; path: string; route: string; body: string; key: string | null },
  reply: { status: number; body: string; key: string | null } | null,
) => ProxyAction | Promise<ProxyAction>;

export interface Proxy {
  url: string;
  port: number;
  /** Where requests go; may be set after the proxy started. */
  target: string;
  exchanges: ProxyExchange[];
  rule: ProxyRule | null;
  /** Sends the next piece of a dripping reply; resolves once it is written. */
  step(): Promise<void>;
  close(): Promise<void>;
}

/** Headers not passed through: the hop's own, and the length, which the proxy sets itself. */
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length']);
const KEY = REQUEST_KEY_HEADER.toLowerCase();

function passed(headers: http.IncomingHttpHeaders): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== undefined && !HOP_HEADERS.has(k)) out[k] = v;
  return out;
}

function upstream(
  target: string,
  req: http.IncomingMessage,
  body: Buffer,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const u = new URL(target);
    const up = http.request(
      {
        host: u.hostname,
        port: u.port,
        method: req.method,
        path: req.url,
        headers: { ...passed(req.headers), 'content-length': body.length },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 502, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    up.on('error', reject);
    up.end(body);
  });
}

export async function startProxy(target: string): Promise<Proxy> {
  const held: http.ServerResponse[] = [];
  const drips: (() => Promise<void>)[] = [];
  const proxy: Proxy = {
    url: '',
    port: 0,
    target,
    exchanges: [],
    rule: null,
    async step() {
      // the reply may still be on its way from the server
      for (let i = 0; drips.length === 0; i++) {
        if (i > 5000) throw new Error('no dripping reply to step');
        await new Promise((r) => setTimeout(r, 1));
      }
      await drips.shift()!();
    },
    close: async () => {},
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks);
      const body = raw.toString('utf8');
      const path = req.url ?? '/';
      const route = path.startsWith('/api/') ? path.slice(5).split('?')[0]! : path;
      const key = typeof req.headers[KEY] === 'string' ? req.headers[KEY] : null;
      const info = { method: req.method ?? 'GET', path, route, body, key };
      const before = await proxy.rule?.(info, null);
      if (before === 'reset') return void req.socket.destroy();
      if (before === 'hang') return void held.push(res);
      let up: Awaited<ReturnType<typeof upstream>>;
      try {
        up = await upstream(proxy.target, req, raw);
      } catch {
        // The server went away (a test closing it mid-request): the client sees a cut connection.
        return void req.socket.destroy();
      }
      let status = up.status;
      let text = up.body.toString('utf8');
      // binary replies (the settings file) go out byte for byte unless a rule rewrites them
      let bytes = up.body;
      let replyKey = typeof up.headers[KEY] === 'string' ? up.headers[KEY] : null;
      const after = await proxy.rule?.(info, { status, body: text, key: replyKey });
      if (after && typeof after === 'object' && !('drip' in after)) {
        status = after.status ?? status;
        if (after.body !== undefined) bytes = Buffer.from((text = after.body), 'utf8');
        if (after.key !== undefined) replyKey = after.key;
      }
      proxy.exchanges.push({
        method: info.method,
        path,
        requestBody: body,
        requestKey: key,
        status,
        replyBody: text,
        replyKey,
      });
      if (after === 'hang') return void held.push(res);
      const headers = passed(up.headers);
      delete headers[KEY];
      if (replyKey !== null) headers[KEY] = replyKey;
      res.writeHead(status, { ...headers, 'content-length': bytes.length });
      if (after === 'reset') {
        res.write(bytes.subarray(0, bytes.length >> 1), () => req.socket.destroy());
        return;
      }
      if (after && typeof after === 'object' && 'drip' in after) {
        const size = Math.ceil(bytes.length / after.drip);
        for (let i = 0; i < after.drip; i++) {
          const piece = bytes.subarray(i * size, (i + 1) * size);
          const last = i === after.drip - 1;
          drips.push(
            () => new Promise<void>((resolve) => (last ? res.end(piece, resolve) : res.write(piece, () => resolve()))),
          );
        }
        res.flushHeaders();
        return;
      }
      res.end(bytes);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.port = (server.address() as AddressInfo).port;
  proxy.url = `http://127.0.0.1:${proxy.port}`;
  proxy.close = () =>
    new Promise<void>((resolve) => {
      for (const r of held) r.destroy();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return proxy;
}

export interface Harness {
  ts: TestServer;
  proxy: Proxy;
  net: NetManager;
  bus: EventManager;
  models: ModelManager;
  host: Node;
  /** Every event the request client posted that the game manager listens to, in delivery order. */
  events: { event: GameEvent; payload: unknown }[];
  blocker: OperationBlocker & { calls: string[] };
  close(): Promise<void>;
}

export const WATCHED = [
  GameEvent.NET_REQUEST_BEGIN,
  GameEvent.NET_REQUEST_END,
  GameEvent.NET_RECONNECT,
  GameEvent.APP_ERROR,
  GameEvent.APP_RELOAD,
  GameEvent.RES_LOAD_FAILED,
] as const;

export const devChannel: NetChannel = { getUID: () => 'tester', getPackageName: () => 'developer', getExt: () => null };

export interface HarnessOptions {
  encrypt?: boolean;
  requestKey?: string;
  routes?: RouteModule[];
  server?: CreateGameServerOptions;
}

/** Boots what exists of the framework on a persistent node, against the local server behind a proxy. */
export async function boot(opts: HarnessOptions = {}): Promise<Harness> {
  const key = opts.requestKey ?? 'net-test-key';
  resetGameState({ requestKey: key, encrypt: opts.encrypt ?? true });
  director.runScene(new Scene());
  const host = new Node('GameManager');
  director.addPersistRootNode(host);
  host.addComponent(ResourceManager);
  const bus = host.addComponent(EventManager);
  const net = host.addComponent(NetManager);
  const models = host.addComponent(ModelManager);

  const ts = await startTestServer({
    clock: heldAtClient(),
    ...opts.server,
    requestKey: key,
    routes: opts.routes ?? [],
  });
  const proxy = await startProxy(ts.url);
  System.setHost({ host: 'http://127.0.0.1', port: proxy.port });
  net.setChannel(devChannel);

  const blocker = {
    calls: [] as string[],
    blockOperation() {
      this.calls.push('block');
    },
    resumeOperation() {
      this.calls.push('resume');
    },
  };
  net.setOperationBlocker(blocker);

  const events: Harness['events'] = [];
  for (const event of WATCHED) bus.addListener(event, (payload) => events.push({ event, payload }));

  return {
    ts,
    proxy,
    net,
    bus,
    models,
    host,
    events,
    blocker,
    async close() {
      await proxy.close();
      await ts.close();
      director.reset();
    },
  };
}

export function eventsOf(h: Harness, event: GameEvent): unknown[] {
  return h.events.filter((e) => e.event === event).map((e) => e.payload);
}
