import { isSafeRelativePath, joinStoragePath } from './FileUtils';

/** One file of a manifest's asset list. */
export interface ManifestAssetJson {
  md5: string;
  size?: number;
  /** Packed files are accepted without a digest check. */
  compressed?: boolean;
  [key: string]: unknown;
}

/**
 * The published manifest format, as far as the update reads or rewrites it. Other fields are
 * kept as they came so a rewritten file still carries everything the server put in.
 */
export interface ManifestJson {
  /** Base address of the package's files. */
  packageUrl?: string;
  remoteManifestUrl?: string;
  remoteVersionUrl?: string;
  version?: string;
  assets?: Record<string, ManifestAssetJson>;
  searchPaths?: string[];
  [key: string]: unknown;
}

/** A file to check or fetch: its manifest entry with its relative path. */
export interface ManifestAsset {
  /** Relative path under the storage folder (and under the package address). */
  path: string;
  md5: string;
  compressed: boolean;
  size: number;
}

export class ManifestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ManifestError';
  }
}

/** Names of the files the update reads and writes. */
export const STANDARD_MANIFEST_NAME = 'project.manifest';
export const REPLACEMENT_MANIFEST_NAME = 'project_r.manifest';
export const VERSION_MANIFEST_NAME = 'version.manifest';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A parsed and checked manifest. Parsing refuses anything the update could not use safely: a
 * non-object, an asset list that is not an object, an entry without an MD5 text, a size that is
 * not a non-negative whole number, and, since manifests come from the network, any asset path
 * that could leave the storage folder.
 */
export class Manifest {
  readonly json: ManifestJson;
  readonly assets: ReadonlyMap<string, ManifestAsset>;
  /** Folder the asset paths are relative to. */
  readonly root: string;

  constructor(json: ManifestJson, root = '/') {
    this.json = json;
    this.root = root;
    this.assets = Manifest.checkAssets(json);
  }

  static parse(text: string, root = '/'): Manifest {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new ManifestError(`manifest is not JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!isRecord(json)) throw new ManifestError('manifest is not an object');
    return new Manifest(json as ManifestJson, root);
  }

  /** The version text, or "" when the manifest has none. */
  getVersion(): string {
    return typeof this.json.version === 'string' ? this.json.version : String(this.json.version ?? '');
  }
  getPackageUrl(): string {
    return String(this.json.packageUrl ?? '');
  }
  getManifestFileUrl(): string {
    return String(this.json.remoteManifestUrl ?? '');
  }
  getVersionFileUrl(): string {
    return String(this.json.remoteVersionUrl ?? '');
  }
  getSearchPaths(): string[] {
    const own = Array.isArray(this.json.searchPaths) ? this.json.searchPaths.filter(isSafeRelativePath) : [];
    return [this.root, ...own.map((p) => joinStoragePath(this.root, p))];
  }

  /** Where an asset's file lives under `folder` (the storage folder or the temporary one). */
  static filePath(folder: string, asset: ManifestAsset | string): string {
    return joinStoragePath(folder, typeof asset === 'string' ? asset : asset.path);
  }

  /** The address an asset is fetched from: the package address and its relative path. */
  assetUrl(asset: ManifestAsset): string {
    const base = this.getPackageUrl();
    const sep = base === '' || base.endsWith('/') ? '' : '/';
    return base + sep + asset.path.split('/').map(encodeURIComponent).join('/');
  }

  /** Assets of `remote` that this (local) manifest lacks or holds with another digest. */
  diff(remote: Manifest): ManifestAsset[] {
    const out: ManifestAsset[] = [];
    for (const a of remote.assets.values()) {
      const mine = this.assets.get(a.path);
      if (!mine || mine.md5.toLowerCase() !== a.md5.toLowerCase()) out.push(a);
    }
    return out;
  }

  /** Assets this (local) manifest holds that `remote` dropped. */
  removedIn(remote: Manifest): ManifestAsset[] {
    return Array.from(this.assets.values()).filter((a) => !remote.assets.has(a.path));
  }

  toString(): string {
    return JSON.stringify(this.json);
  }

  private static checkAssets(json: ManifestJson): Map<string, ManifestAsset> {
    const out = new Map<string, ManifestAsset>();
    const list = json.assets;
    if (list === undefined) return out;
    if (!isRecord(list)) throw new ManifestError('manifest "assets" is not an object');
    for (const [path, entry] of Object.entries(list)) {
      if (!isSafeRelativePath(path)) throw new ManifestError(`manifest asset path refused: ${JSON.stringify(path)}`);
      if (!isRecord(entry) || typeof entry.md5 !== 'string' || entry.md5 === '') {
        throw new ManifestError(`manifest asset ${path} has no md5`);
      }
      const size = entry.size ?? 0;
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 0) {
        throw new ManifestError(`manifest asset ${path} has a bad size`);
      }
      out.set(path, { path, md5: entry.md5, compressed: entry.compressed === true, size });
    }
    return out;
  }
}
