/* Shared set-up of the request-client and model tests: a headless frame loop, the framework
 * managers on a persistent node, the local game server, and a loopback proxy that can rewrite,
 * cut or hold replies. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { clock, director, Node, Scene } from '../../src/engine/core';
import { sys } from '../../src/engine/platform/sys';
import { configureSettings, resetSettings } from '@/protocol/gameSettings';
import { System } from '../../src/framework/core/System';
import { GameEvent } from '../../src/framework/declare/GameEvent';
import { EventManager } from '../../src/framework/manager/EventManager';
import { NetManager, type NetChannel, type OperationBlocker } from '../../src/framework/manager/NetManager';
import { ModelManager } from '../../src/framework/manager/ModelManager';
import { ResourceManager } from '../../src/framework/manager/ResourceManager';
import { ModelBase } from '../../src/framework/core/ModelBase';
import { LanguageData } from '../../src/i18n/LanguageData';
import { LANGUAGE_CODE } from '../../src/i18n/zh-CN';
import { initLanguage } from '../../src/plugin/helpers';
import { UserData } from '../../src/util/UserData';
import { startTestServer, type TestServer } from '../../devserver/testing';
import type { CreateGameServerOptions } from '../../devserver/server';
import type { RouteModule } from '../../devserver/registry';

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
  status: number;
  replyBody: string;
}

/** What the proxy does with one exchange: pass it, rewrite the reply, cut the connection, or hold it. */
export type ProxyAction = undefined | { status?: number; body?: string } | 'reset' | 'hang';
export type ProxyRule = (req: { method: string; path: string; route: string; body: string }, reply: { status: number; body: string } | null) => ProxyAction;

export interface Proxy {
  url: string;
  port: number;
  exchanges: ProxyExchange[];
  /** Decides before the request is forwarded ("reset"/"hang") and again on the reply (rewrite). */
  rule: ProxyRule | null;
  close(): Promise<void>;
}

export async function startProxy(target: string): Promise<Proxy> {
  const held: http.ServerResponse[] = [];
  const proxy: Proxy = { url: '', port: 0, exchanges: [], rule: null, close: async () => {} };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const path = req.url ?? '/';
      const route = path.startsWith('/api/') ? path.slice(5).split('?')[0]! : path;
      const info = { method: req.method ?? 'GET', path, route, body };
      const before = proxy.rule?.(info, null);
      if (before === 'reset') {
        req.socket.destroy();
        return;
      }
      if (before === 'hang') {
        held.push(res);
        return;
      }
      let status: number;
      let text: string;
      try {
        const upstream = await fetch(target + path, {
          method: info.method,
          headers: { 'Content-Type': String(req.headers['content-type'] ?? '') },
          body: info.method === 'GET' ? undefined : body,
        });
        status = upstream.status;
        text = await upstream.text();
      } catch {
        // The server went away (a test closing it mid-request): the client sees a cut connection.
        req.socket.destroy();
        return;
      }
      const after = proxy.rule?.(info, { status, body: text });
      if (after && typeof after === 'object') {
        status = after.status ?? status;
        text = after.body ?? text;
      }
      proxy.exchanges.push({ method: info.method, path, requestBody: body, status, replyBody: text });
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(text);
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
  resetSettings();
  configureSettings({ requestKey: key, encrypt: opts.encrypt ?? true });
  System.reset();
  sys.reset();
  UserData.user = '';
  ModelBase.resetSettings();
  initLanguage(LanguageData, LANGUAGE_CODE);

  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  const host = new Node('GameManager');
  director.addPersistRootNode(host);
  host.addComponent(ResourceManager);
  const bus = host.addComponent(EventManager);
  const net = host.addComponent(NetManager);
  const models = host.addComponent(ModelManager);

  const ts = await startTestServer({ ...opts.server, requestKey: key, routes: opts.routes ?? [] });
  const proxy = await startProxy(ts.url);
  System.setHost({ host: 'http://127.0.0.1', port: proxy.port });
  net.setChannel(devChannel);

  const blocker = {
    calls: [] as string[],
    blockOperation() { this.calls.push('block'); },
    resumeOperation() { this.calls.push('resume'); },
  };
  net.setOperationBlocker(blocker);

  const events: Harness['events'] = [];
  for (const event of WATCHED) bus.addListener(event, (payload) => events.push({ event, payload }));

  return {
    ts, proxy, net, bus, models, host, events, blocker,
    async close() {
      await proxy.close();
      await ts.close();
      director.reset();
      resetSettings();
      System.reset();
      sys.reset();
    },
  };
}

export function eventsOf(h: Harness, event: GameEvent): unknown[] {
  return h.events.filter((e) => e.event === event).map((e) => e.payload);
}
