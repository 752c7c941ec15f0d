import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { API_PREFIX, CLIENT_LOG_PATH, GATEWAY_HOST_PATH } from '@/protocol';
import { FRONT_CLIENT_HEADER, FRONT_SECRET_HEADER, isAllowedHost } from './access';
import { consoleLogger, DEFAULT_GAME_PORT, type Logger } from './config';
import { startChatServer, type ChatServer } from './chat';
import { createGameServer, type GameServer } from './server';
import { runDefaultEvents } from './routes/_activities';
import { packRepoSettings } from './settings';
import { startStatic } from './static';

/**
 * `npm start`: builds the client and serves it, its assets and the local game server on one
 * loopback port, so the page and its requests share one origin.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The client config asset, as the page asks for it. */
export const CLIENT_CONFIG_URL = '/assets/client.json';
const CLIENT_CONFIG_FILE = path.join(repo, 'assets', 'client.json');
/** The address the shipped client config names: the local game server at its default port. */
const LOCAL_HOSTS = new Set(['http://127.0.0.1', 'http://localhost']);
const LOCAL_HOST = 'http://127.0.0.1';
const DEV_CLOCK_PATH = '/dev/clock';
const DEV_ACTIVITY_PATH = '/dev/activity';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Build the client bundle first (default true). */
  build?: boolean;
  /** The chat server's port; by default PALACE_CHAT_PORT or 8082, and a free one when `port` is 0. */
  chatPort?: number;
  logger?: Logger;
  /** The client config file served at `CLIENT_CONFIG_URL` (default: the repository's). */
  clientConfigFile?: string;
}

export interface DevServer {
  url: string;
  port: number;
  game: GameServer;
  /** The chat server, on the port of PALACE_CHAT_PORT (default 8082; 0 picks a free one). */
  chat: ChatServer;
  close(): Promise<void>;
}

function isGamePath(p: string): boolean {
  return (
    p.startsWith(API_PREFIX) ||
    p === CLIENT_LOG_PATH ||
    p === GATEWAY_HOST_PATH ||
    p === DEV_CLOCK_PATH ||
    p === DEV_ACTIVITY_PATH
  );
}

interface ClientConfig {
  game?: { host?: unknown; port?: unknown; hostT?: unknown; portT?: unknown };
  [k: string]: unknown;
}

/**
 * The shipped config names the local server at its default port; when this server listens
 * elsewhere the page gets this server's address instead. A config edited to name another
 * server is served exactly as it stands.
 */
export function clientConfigFor(config: ClientConfig, port: number): ClientConfig {
  const g = config.game;
  if (!g || !LOCAL_HOSTS.has(String(g.hostT)) || String(g.portT) !== String(DEFAULT_GAME_PORT)) return config;
  return { ...config, game: { ...g, hostT: LOCAL_HOST, portT: String(port) } };
}

/**
 * The config file's text as the page gets it: the shipped values with this server's port, any
 * other text byte for byte (an edited file, or one that does not parse, which the page reports).
 */
export function clientConfigText(text: string, port: number): string {
  let config: unknown;
  try {
    config = JSON.parse(text);
  } catch {
    return text;
  }
  if (config === null || typeof config !== 'object' || Array.isArray(config)) return text;
  const served = clientConfigFor(config as ClientConfig, port);
  return served === config ? text : JSON.stringify(served);
}

/**
 * Hands one exchange to the game server behind us, unchanged both ways but for the caller's
 * address, which only we may pass on (with the secret the game server was given).
 */
function forward(req: http.IncomingMessage, res: http.ServerResponse, gamePort: number, secret: string): Promise<void> {
  return new Promise((resolve) => {
    const headers = {
      ...req.headers,
      [FRONT_SECRET_HEADER]: secret,
      [FRONT_CLIENT_HEADER]: req.socket.remoteAddress ?? '',
    };
    const up = http.request(
      { host: '127.0.0.1', port: gamePort, method: req.method, path: req.url, headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
        reply.on('end', resolve);
        reply.on('error', () => resolve());
      },
    );
    up.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('game server unreachable');
      resolve();
    });
    req.pipe(up);
  });
}

/** Serves dist/ at "/", assets/ at "/assets/" and the game server's routes, all on one port. */
export async function startDevServer(opts: DevServerOptions): Promise<DevServer> {
  packRepoSettings();
  if (opts.build !== false)
    await build({ root: repo, configFile: path.join(repo, 'vite.config.ts'), logLevel: 'warn' });
  let gamePort = 0;
  let publicPort = 0;
  const frontSecret = randomBytes(16).toString('hex');
  const srv = await startStatic({
    port: opts.port,
    precompress: true,
    root: [
      { prefix: '/', dir: path.join(repo, 'dist') },
      { prefix: '/assets/', dir: path.join(repo, 'assets'), manifest: true },
    ],
    handler: async (req, res) => {
      // the game server checks this too; the bundle and assets are behind it as well
      if (!isAllowedHost(req.headers.host)) {
        res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('host not allowed');
        return true;
      }
      const p = (req.url ?? '/').split('?')[0]!;
      if (isGamePath(p)) {
        if (!gamePort) {
          res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end('game server starting');
          return true;
        }
        await forward(req, res, gamePort, frontSecret);
        return true;
      }
      if (p === CLIENT_CONFIG_URL && (req.method === 'GET' || req.method === 'HEAD')) {
        const text = await fs.readFile(opts.clientConfigFile ?? CLIENT_CONFIG_FILE, 'utf8');
        const body = clientConfigText(text, publicPort);
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(body),
          'Cache-Control': 'no-cache',
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return true;
      }
      return false;
    },
  });
  publicPort = srv.port;
  // Host records from the gateway stand-in name the shared port, not the one behind it.
  // The page is served from this port: its requests come with this origin.
  const game = createGameServer({
    hostRecord: { port: String(publicPort) },
    logger: opts.logger ?? consoleLogger,
    trustedOrigins: [srv.url],
    frontSecret,
    ...(opts.chatPort !== undefined || opts.port === 0
      ? { chat: { host: process.env.PALACE_CHAT_HOST ?? 'http://127.0.0.1', port: opts.chatPort ?? 0 } }
      : {}),
  });
  // the timed events built so far run from the start, so each can be played at once
  runDefaultEvents(game.state);
  let chat: ChatServer;
  try {
    gamePort = (await game.listen(0, '127.0.0.1')).port;
    // the stand-in players chat in every channel, as a live zone would
    chat = await startChatServer(game, opts.logger ?? consoleLogger, '127.0.0.1', true);
  } catch (e) {
    await srv.close();
    await game.close();
    throw e;
  }
  return {
    url: srv.url,
    port: publicPort,
    game,
    chat,
    async close() {
      await srv.close();
      await chat.close();
      await game.close();
    },
  };
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? DEFAULT_GAME_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const dev = await startDevServer({ port });
  console.log(`game and client ready at ${dev.url}`);
  const stop = () => {
    void dev.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
