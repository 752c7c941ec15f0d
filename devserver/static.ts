import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

/** A URL prefix served from one folder ("/" → dist/, "/assets/" → assets/). */
export interface StaticRoot {
  prefix: string;
  dir: string;
  /**
   * Answer `<prefix>index.json` with the list of files under the folder when no such file
   * exists: the browser's asset source reads it to know which files exist without probing.
   */
  manifest?: boolean;
}

export interface StaticOptions {
  /** 0 picks a free port. */
  port: number;
  /** One folder served at "/", or a list of prefixed folders; the longest matching prefix wins. */
  root: string | StaticRoot[];
  host?: string;
  /**
   * Called before static files for every request; return true when it answered. Lets the game
   * server share one port with the client files.
   */
  handler?: (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;
  /**
   * Compress every compressible file of the roots right after start, in the background, so no
   * first request waits for its file to be compressed (the game's own server does; test servers
   * compress on a first request).
   */
  precompress?: boolean;
}

export interface StaticServer {
  server: Server;
  port: number;
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Text kinds a production host sends compressed: scripts, JSON (prefabs, tables, config) and pages. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.txt', '.svg', '.map']);
/** Below this a compressed body saves nothing worth the work. */
const MIN_COMPRESS_BYTES = 512;

export type ContentEncoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer with, from the request's Accept-Encoding: brotli, then gzip, when
 * accepted with a non-zero weight (a "*" accepts both); anything else gets the file as it is.
 */
export function pickEncoding(accept: string | undefined): ContentEncoding {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const accepts = (enc: string): boolean => (weights.get(enc) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** A middling brotli quality: much smaller than gzip, and quick enough to make on a first request. */
const BROTLI_QUALITY = 9;

/** Compresses off the event loop (in the thread pool), so no request waits behind another's file. */
function compress(body: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return encoding === 'br'
    ? brotliAsync(body, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipAsync(body, { level: 9 });
}

/** Compressed bodies kept in memory, in bytes, before the least recently sent go. */
export const COMPRESSED_CACHE_BYTES = 64 * 1024 * 1024;
/** A file larger than this is compressed for each request and not kept. */
const MAX_KEPT_FILE_BYTES = 8 * 1024 * 1024;

interface Kept {
  size: number;
  mtimeMs: number;
  body: Buffer;
}

/**
 * Compressed bodies by encoding and file, each made once for a size and modification time (a
 * changed file is compressed again) and kept within `maxBytes`, the least recently sent going
 * first. Asked for a body that is being made, a request waits for the same work.
 */
export class CompressedFiles {
  private readonly kept = new Map<string, Kept>();
  private readonly making = new Map<string, Promise<Buffer>>();
  private bytes = 0;

  constructor(readonly maxBytes = COMPRESSED_CACHE_BYTES) {}

  /** Bytes kept now. */
  get keptBytes(): number {
    return this.bytes;
  }

  /** Whether the body of the file as it is now is kept. */
  has(file: string, encoding: 'br' | 'gzip', size: number, mtimeMs: number): boolean {
    const hit = this.kept.get(`${encoding}:${file}`);
    return !!hit && hit.size === size && hit.mtimeMs === mtimeMs;
  }

  /** The compressed body of the file of that size and time; `read` gives its bytes when it must be made. */
  body(
    file: string,
    encoding: 'br' | 'gzip',
    size: number,
    mtimeMs: number,
    read: () => Promise<Buffer>,
  ): Promise<Buffer> {
    const key = `${encoding}:${file}`;
    const hit = this.kept.get(key);
    if (hit && hit.size === size && hit.mtimeMs === mtimeMs) {
      // most recently sent last: the first in the map is the next to go
      this.kept.delete(key);
      this.kept.set(key, hit);
      return Promise.resolve(hit.body);
    }
    const job = `${key}:${size}:${mtimeMs}`;
    let made = this.making.get(job);
    if (!made) {
      made = read()
        .then((raw) => compress(raw, encoding))
        .then((body) => {
          if (size <= MAX_KEPT_FILE_BYTES) this.keep(key, { size, mtimeMs, body });
          return body;
        })
        .finally(() => this.making.delete(job));
      this.making.set(job, made);
    }
    return made;
  }

  private keep(key: string, entry: Kept): void {
    const old = this.kept.get(key);
    if (old) {
      this.kept.delete(key);
      this.bytes -= old.body.length;
    }
    if (entry.body.length > this.maxBytes) return;
    this.kept.set(key, entry);
    this.bytes += entry.body.length;
    for (const [k, v] of this.kept) {
      if (this.bytes <= this.maxBytes) break;
      this.kept.delete(k);
      this.bytes -= v.body.length;
    }
  }
}

/** One store for the process: several servers of one checkout (the tests start many) share it. */
const compressedFiles = new CompressedFiles();

/** Whether a file of this name and size goes out compressed. */
function compressible(file: string, size: number): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase()) && size >= MIN_COMPRESS_BYTES;
}

/**
 * Compresses every compressible file under the roots in brotli, one after the other in the
 * thread pool, so that a first request finds its file ready (the page's own folder, "/", first:
 * its scripts come before any asset); stops when `stopped` says so. Links are left to the requests, which check
 * where they lead.
 */
export async function precompress(roots: StaticRoot[], stopped: () => boolean, store = compressedFiles): Promise<void> {
  for (const r of [...roots].sort((a, b) => a.prefix.length - b.prefix.length)) {
    let files: string[];
    try {
      files = await listFiles(r.dir);
    } catch {
      continue;
    }
    for (const rel of files) {
      if (stopped()) return;
      const file = path.join(r.dir, rel);
      try {
        const st = await fs.stat(file);
        if (!compressible(file, st.size) || store.has(file, 'br', st.size, st.mtimeMs)) continue;
        await store.body(file, 'br', st.size, st.mtimeMs, () => fs.readFile(file));
      } catch {
        /* gone meanwhile */
      }
    }
  }
}

/** The last folder listing and its compressed forms: it changes only when the folder does. */
let listing: { text: string; bodies: Map<string, Promise<Buffer>> } | null = null;

function compressedListing(text: string, encoding: 'br' | 'gzip'): Promise<Buffer> {
  if (listing?.text !== text) listing = { text, bodies: new Map() };
  let body = listing.bodies.get(encoding);
  if (!body) listing.bodies.set(encoding, (body = compress(Buffer.from(text), encoding)));
  return body;
}

/** Writes a text file, compressed when the client accepts it and it is big enough to gain. */
async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  st: { size: number; mtimeMs: number },
  headers: Record<string, string | number>,
): Promise<void> {
  const encoding = st.size >= MIN_COMPRESS_BYTES ? pickEncoding(req.headers['accept-encoding']) : 'identity';
  const out =
    encoding === 'identity'
      ? await fs.readFile(file)
      : await compressedFiles.body(file, encoding, st.size, st.mtimeMs, () => fs.readFile(file));
  res.writeHead(200, {
    ...headers,
    'Content-Length': out.length,
    Vary: 'Accept-Encoding',
    ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
  });
  res.end(req.method === 'HEAD' ? undefined : out);
}

function normaliseRoots(root: StaticOptions['root']): StaticRoot[] {
  const list = typeof root === 'string' ? [{ prefix: '/', dir: root }] : root;
  return list
    .map((r) => ({ ...r, prefix: r.prefix.endsWith('/') ? r.prefix : r.prefix + '/', dir: path.resolve(r.dir) }))
    .sort((a, b) => b.prefix.length - a.prefix.length);
}

/**
 * Maps a request path to a file inside one of the roots, or null when it would leave them.
 * Decoding happens once, before normalising, so "%2e%2e/" and "..\\" tricks are caught too.
 */
export function resolveStaticPath(urlPath: string, roots: StaticRoot[]): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]!.split('#')[0]!);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  if (!decoded.startsWith('/')) return null;
  // Refuse any ".." segment outright rather than resolving it: no legitimate asset path needs one.
  if (decoded.split('/').some((seg) => seg === '..')) return null;
  for (const r of roots) {
    const bare = r.prefix.slice(0, -1);
    if (decoded !== bare && !decoded.startsWith(r.prefix)) continue;
    const rel = decoded === bare ? '' : decoded.slice(r.prefix.length);
    const full = path.resolve(r.dir, '.' + path.posix.normalize('/' + rel));
    if (full !== r.dir && !full.startsWith(r.dir + path.sep)) return null;
    return full;
  }
  return null;
}

/** Every file under `dir`, as slash paths relative to it. */
export async function listFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  async function walk(rel: string): Promise<void> {
    const entries = await fs.readdir(path.join(dir, rel), { withFileTypes: true });
    for (const e of entries) {
      const r = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) await walk(r);
      else if (e.isFile()) out.push(r);
    }
  }
  await walk('');
  return out.sort();
}

/** Whether a real path lies in one of the (real) folders. */
function inside(real: string, dirs: string[]): boolean {
  return dirs.some((d) => real === d || real.startsWith(d + path.sep));
}

/**
 * The file to send for a path inside a root, or null. A symbolic link is followed only when
 * what it names lies inside a served folder too: a link must not serve the rest of the disk.
 */
async function fileFor(full: string, realRoots: string[]): Promise<string | null> {
  try {
    let file = full;
    const st = await fs.stat(full);
    if (st.isDirectory()) {
      file = path.join(full, 'index.html');
      if (!(await fs.stat(file)).isFile()) return null;
    } else if (!st.isFile()) return null;
    return inside(await fs.realpath(file), realRoots) ? file : null;
  } catch {
    /* missing */
  }
  return null;
}

/** Serves files read-only from its roots on 127.0.0.1 (GET and HEAD only). */
export async function startStatic(opts: StaticOptions): Promise<StaticServer> {
  const roots = normaliseRoots(opts.root);
  // folders given through links (a temporary folder, say) are compared as what they name
  const realRoots = await Promise.all(roots.map((r) => fs.realpath(r.dir).catch(() => r.dir)));
  const host = opts.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    void handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (opts.handler && (await opts.handler(req, res))) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const full = resolveStaticPath(req.url ?? '/', roots);
    const file = full && (await fileFor(full, realRoots));
    const listed = !file && full ? roots.find((r) => r.manifest && full === path.join(r.dir, 'index.json')) : undefined;
    if (listed) {
      const text = JSON.stringify(await listFiles(listed.dir));
      // The listing changes with the folder: compressed again only when its text differs.
      const encoding = pickEncoding(req.headers['accept-encoding']);
      const out = encoding === 'identity' ? Buffer.from(text) : await compressedListing(text, encoding);
      res.writeHead(200, {
        'Content-Type': TYPES['.json']!,
        'Content-Length': out.length,
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
        ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
      });
      res.end(req.method === 'HEAD' ? undefined : out);
      return;
    }
    if (!file) {
      res.writeHead(full ? 404 : 403, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(full ? 'not found' : 'forbidden');
      return;
    }
    const st = await fs.stat(file);
    const ext = path.extname(file).toLowerCase();
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    if (COMPRESSIBLE.has(ext)) {
      await sendFile(req, res, file, st, headers);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': st.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  let closed = false;
  if (opts.precompress) void precompress(roots, () => closed);
  return {
    server,
    port,
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        closed = true;
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
