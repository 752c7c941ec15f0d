import { normalizeAssetPath, stripExt } from './path';

/**
 * Where asset files come from. Files are named by their path under the resource root with
 * extension ("ui/prefab/popup/Popup.json"). A missing file is `null`, not an error, so the
 * loader can try the next extension; anything else that goes wrong throws.
 */
export interface AssetSource {
  read(file: string): Promise<Uint8Array | null>;
  /** Every file under `dir` ("" = the root), recursively, as root-relative paths. */
  list(dir: string): Promise<string[]>;
  /** Address a player can fetch the file from itself (audio elements), when there is one. */
  urlOf?(file: string): string | null;
}

/** Shared by all sources: forced failures for tests, and the path guard. */
export abstract class SourceBase implements AssetSource {
  /**
   * Files (with extension) or asset paths (without) whose reads fail, so tests can drive
   * the error paths of any source.
   */
  readonly failPaths = new Set<string>();

  async read(file: string): Promise<Uint8Array | null> {
    const rel = normalizeAssetPath(file);
    if (rel === null || rel === '') throw new Error(`Invalid asset file name: ${JSON.stringify(file)}`);
    if (this.failPaths.has(rel) || this.failPaths.has(stripExt(rel))) throw new Error(`Forced read failure: ${rel}`);
    return this.readFile(rel);
  }

  async list(dir: string): Promise<string[]> {
    const rel = normalizeAssetPath(dir);
    if (rel === null) throw new Error(`Invalid asset folder: ${JSON.stringify(dir)}`);
    return (await this.listFiles(rel)).sort();
  }

  protected abstract readFile(file: string): Promise<Uint8Array | null>;
  protected abstract listFiles(dir: string): Promise<string[]>;
}

const encoder = new TextEncoder();

export type MemoryFile = string | Uint8Array | object;

/** Files kept in memory; objects are stored as their JSON text. For tests and tools. */
export class MemorySource extends SourceBase {
  private files = new Map<string, Uint8Array>();

  constructor(files: Record<string, MemoryFile> = {}) {
    super();
    for (const [k, v] of Object.entries(files)) this.set(k, v);
  }

  set(file: string, data: MemoryFile): this {
    const rel = normalizeAssetPath(file);
    if (!rel) throw new Error(`Invalid asset file name: ${JSON.stringify(file)}`);
    const bytes = typeof data === 'string' ? encoder.encode(data)
      : data instanceof Uint8Array ? data
      : encoder.encode(JSON.stringify(data));
    this.files.set(rel, bytes);
    return this;
  }

  delete(file: string): void { this.files.delete(file); }
  has(file: string): boolean { return this.files.has(file); }

  protected async readFile(file: string): Promise<Uint8Array | null> {
    return this.files.get(file) ?? null;
  }

  protected async listFiles(dir: string): Promise<string[]> {
    const prefix = dir ? dir + '/' : '';
    return Array.from(this.files.keys()).filter((f) => f.startsWith(prefix));
  }
}

type FsModule = typeof import('node:fs/promises');
let fsModule: Promise<FsModule> | null = null;
function loadFs(): Promise<FsModule> {
  // Built at run time so bundlers never follow it into the browser build.
  const name = 'node:fs/promises';
  return (fsModule ??= import(/* @vite-ignore */ name) as Promise<FsModule>);
}

/** Files under a folder on disk (Node only). */
export class FsSource extends SourceBase {
  private readonly root: string;
  constructor(rootDir: string) {
    super();
    this.root = rootDir.replace(/[\\/]+$/, '');
  }

  protected async readFile(file: string): Promise<Uint8Array | null> {
    const fs = await loadFs();
    try {
      const buf = await fs.readFile(`${this.root}/${file}`);
      return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR') return null;
      throw e;
    }
  }

  protected async listFiles(dir: string): Promise<string[]> {
    const fs = await loadFs();
    const out: string[] = [];
    const walk = async (rel: string): Promise<void> => {
      let entries: import('node:fs').Dirent[];
      try {
        entries = await fs.readdir(rel ? `${this.root}/${rel}` : this.root, { withFileTypes: true });
      } catch (e) {
        const code = (e as { code?: string }).code;
        if (code === 'ENOENT' || code === 'ENOTDIR') return;
        throw e;
      }
      for (const ent of entries) {
        const child = rel ? `${rel}/${ent.name}` : ent.name;
        if (ent.isDirectory()) await walk(child);
        else if (ent.isFile()) out.push(child);
      }
    };
    await walk(dir);
    return out;
  }
}

export interface HttpSourceOptions {
  /**
   * Root-relative file list. Folders cannot be listed over plain HTTP, so `list` reads this
   * manifest: given here, or fetched once from `manifestFile` under the base URL (a JSON array
   * of files, or `{ "files": [...] }`). With a manifest, files not in it are known missing
   * without a request.
   */
  manifest?: string[];
  /** Default "index.json"; `false` never fetches one. */
  manifestFile?: string | false;
  fetch?: typeof fetch;
}

/** Files fetched from a base URL (browser). */
export class HttpSource extends SourceBase {
  private readonly base: string;
  private manifest: Promise<Set<string> | null> | null = null;
  private readonly opts: HttpSourceOptions;

  constructor(baseUrl: string, opts: HttpSourceOptions = {}) {
    super();
    this.base = baseUrl.replace(/\/+$/, '');
    this.opts = opts;
    if (opts.manifest) this.manifest = Promise.resolve(new Set(opts.manifest));
  }

  // Called unbound, the page's fetch throws "Illegal invocation": keep it bound to the global.
  private get fetchFn(): typeof fetch { return this.opts.fetch ?? ((input, init) => globalThis.fetch(input, init)); }

  urlOf(file: string): string { return this.url(file); }

  private url(file: string): string {
    return `${this.base}/${file.split('/').map(encodeURIComponent).join('/')}`;
  }

  private getManifest(): Promise<Set<string> | null> {
    if (this.manifest) return this.manifest;
    const name = this.opts.manifestFile ?? 'index.json';
    if (name === false) return (this.manifest = Promise.resolve(null));
    this.manifest = (async () => {
      try {
        const res = await this.fetchFn(this.url(name));
        if (!res.ok) return null;
        const data = (await res.json()) as unknown;
        const files = Array.isArray(data) ? data : (data as { files?: unknown }).files;
        return Array.isArray(files) ? new Set(files.filter((f): f is string => typeof f === 'string')) : null;
      } catch {
        return null;
      }
    })();
    return this.manifest;
  }

  protected async readFile(file: string): Promise<Uint8Array | null> {
    const manifest = await this.getManifest();
    if (manifest && !manifest.has(file)) return null;
    const res = await this.fetchFn(this.url(file));
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${file}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  protected async listFiles(dir: string): Promise<string[]> {
    const manifest = await this.getManifest();
    if (!manifest) throw new Error(`Cannot list "${dir}": the server gives no file manifest`);
    const prefix = dir ? dir + '/' : '';
    return Array.from(manifest).filter((f) => f.startsWith(prefix));
  }
}
