/**
 * A resource server on loopback for hot-update tests: serves test/fixtures/update/remote, fills
 * "{{BASE}}" and "{{PACKAGE}}" in manifests with its own address (or a package address of the
 * test's choice), logs every request, and fails on purpose per path.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';

export const FIXTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/update');

export type Fault =
  /** Answer with this status and no body. */
  | { kind: 'status'; status: number; times?: number }
  /** Serve the file with its first byte changed. */
  | { kind: 'corrupt'; times?: number }
  /** Send half the body, then cut the connection. */
  | { kind: 'drop'; times?: number }
  /** Answer 416 to a range request. */
  | { kind: 'range416'; times?: number };

export interface LoggedRequest {
  path: string;
  range: string | null;
  status: number;
}

export interface UpdateServer {
  url: string;
  port: number;
  requests: LoggedRequest[];
  /** Faults per path, tried in order; each counts down its `times` when it applies. */
  faults: Map<string, Fault | Fault[]>;
  /** Bodies served instead of files (manifests and such), placeholders filled. */
  overrides: Map<string, string>;
  /** What "{{PACKAGE}}" becomes; the server's own address when null. */
  packageUrl: string | null;
  /** Paths of the files fetched (manifests left out), in order. */
  fileRequests(): string[];
  close(): Promise<void>;
}

export async function startUpdateServer(): Promise<UpdateServer> {
  const root = path.join(FIXTURES, 'remote');
  const state: Omit<UpdateServer, 'url' | 'port' | 'close' | 'fileRequests'> = {
    requests: [],
    faults: new Map(),
    overrides: new Map(),
    packageUrl: null,
  };
  let base = '';
  const fill = (text: string) =>
    text
      .split('{{BASE}}')
      .join(base)
      .split('{{PACKAGE}}')
      .join(state.packageUrl ?? base);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const p = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '');
    const range = typeof req.headers.range === 'string' ? req.headers.range : null;
    const log = (status: number) => state.requests.push({ path: p, range, status });
    const listed = state.faults.get(p);
    const faults = listed === undefined ? [] : Array.isArray(listed) ? listed : [listed];
    const live = (f: Fault) => f.times === undefined || f.times > 0;
    const fault = faults.find((f) => live(f) && (f.kind !== 'range416' || range !== null));
    const use = (f: Fault) => {
      if (f.times !== undefined) f.times--;
      return true;
    };
    let body: Buffer | null;
    const over = state.overrides.get(p);
    if (over !== undefined) body = Buffer.from(fill(over));
    else {
      const file = path.join(root, p);
      if (!file.startsWith(root + path.sep)) {
        log(404);
        res.writeHead(404).end();
        return;
      }
      try {
        body = await fs.readFile(file);
        if (p.endsWith('.manifest')) body = Buffer.from(fill(body.toString('utf8')));
      } catch {
        body = null;
      }
    }
    if (fault?.kind === 'status' && use(fault)) {
      log(fault.status);
      res.writeHead(fault.status).end();
      return;
    }
    if (fault?.kind === 'range416' && range && use(fault)) {
      log(416);
      res.writeHead(416).end();
      return;
    }
    if (!body) {
      log(404);
      res.writeHead(404).end();
      return;
    }
    if (fault?.kind === 'corrupt' && use(fault)) {
      body = Buffer.from(body);
      body[0] = body[0]! ^ 0xff;
    }
    if (fault?.kind === 'drop' && use(fault)) {
      log(200);
      res.writeHead(200, { 'content-length': body.length });
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => setImmediate(() => req.socket.destroy()));
      return;
    }
    const m = range ? /^bytes=(\d+)-$/.exec(range) : null;
    if (m && Number(m[1]) < body.length) {
      log(206);
      const from = Number(m[1]);
      res.writeHead(206, {
        'content-length': body.length - from,
        'content-range': `bytes ${from}-${body.length - 1}/${body.length}`,
      });
      res.end(body.subarray(from));
      return;
    }
    log(200);
    res.writeHead(200, { 'content-length': body.length });
    res.end(body);
  };

  const server = createServer((req, res) => {
    void handle(req, res).catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  base = `http://127.0.0.1:${port}/`;
  return {
    ...state,
    get packageUrl() {
      return state.packageUrl;
    },
    set packageUrl(v: string | null) {
      state.packageUrl = v;
    },
    url: base,
    port,
    fileRequests: () => state.requests.map((r) => r.path).filter((x) => !x.endsWith('.manifest')),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
