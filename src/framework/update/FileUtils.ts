/**
 * File access for hot updates. Every path is a storage path: "/"-separated, absolute within the
 * writable root ("/" is the root itself). Implementations map storage paths onto their backing
 * and never reach outside the root: an operation on a path that tries to fails (false, "", null
 * or -1) and touches nothing.
 */
export interface FileUtils {
  /** The writable root, always ending in "/". */
  getWritablePath(): string;
  isFileExist(path: string): boolean;
  isDirectoryExist(path: string): boolean;
  /** Creates the folder and any missing parents; true when it exists afterwards. */
  createDirectory(path: string): boolean;
  /** True when the file is gone afterwards. */
  removeFile(path: string): boolean;
  /** Removes the folder with everything in it; true when it is gone afterwards. */
  removeDirectory(path: string): boolean;
  /** The file's text (UTF-8), or "" when it cannot be read. */
  getStringFromFile(path: string): string;
  /** The file's bytes, or null when it cannot be read. */
  getDataFromFile(path: string): Uint8Array | null;
  writeStringToFile(text: string, path: string): boolean;
  writeDataToFile(data: Uint8Array, path: string): boolean;
  /** Appends bytes, creating the file when missing. */
  appendDataToFile(data: Uint8Array, path: string): boolean;
  /** Moves a file, replacing the target; parents of the target are made. */
  renameFile(from: string, to: string): boolean;
  /** Size in bytes, or -1 when there is no such file. */
  getFileSize(path: string): number;
}

export class UnsafePathError extends Error {
  constructor(
    readonly path: string,
    why: string,
  ) {
    super(`unsafe storage path "${path}": ${why}`);
    this.name = 'UnsafePathError';
  }
}

/**
 * Whether a relative file path taken from a manifest (network data) can only name a file below
 * the folder it is joined to: no absolute paths, drive letters, backslashes, empty, "." or ".."
 * segments (also percent-encoded, since the same path becomes part of a download address), no
 * control characters.
 */
export function isSafeRelativePath(rel: unknown): rel is string {
  if (typeof rel !== 'string' || rel === '' || rel.length > 1024) return false;
  if (rel.includes('\\') || rel.startsWith('/') || rel.includes(':')) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(rel)) return false;
  for (const seg of rel.split('/')) {
    if (seg === '') return false;
    const plain = seg.replace(/%2e/gi, '.');
    if (plain === '.' || plain === '..') return false;
  }
  return true;
}

/**
 * The canonical form of a storage path ("/a/b", "/" for the root). Refuses backslashes, control
 * characters and ".." segments instead of resolving them, so nothing built from network data can
 * climb out of the root.
 */
export function normalizeStoragePath(p: string): string {
  if (typeof p !== 'string') throw new UnsafePathError(String(p), 'not a text');
  if (p.includes('\\')) throw new UnsafePathError(p, 'backslash');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(p)) throw new UnsafePathError(p, 'control character');
  const parts: string[] = [];
  for (const seg of p.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') throw new UnsafePathError(p, '".." segment');
    parts.push(seg);
  }
  return '/' + parts.join('/');
}

/** Joins a folder and a manifest-relative path, refusing a relative path that is not safe. */
export function joinStoragePath(dir: string, rel: string): string {
  if (!isSafeRelativePath(rel)) throw new UnsafePathError(rel, 'not a plain relative path');
  return normalizeStoragePath(dir + '/' + rel);
}

function parentOf(p: string): string {
  const i = p.lastIndexOf('/');
  return i <= 0 ? '/' : p.substring(0, i);
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

/** Files in memory: for builds without a file system and for tests. */
export class MemoryFileUtils implements FileUtils {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(['/']);

  getWritablePath(): string {
    return '/';
  }

  isFileExist(path: string): boolean {
    const p = norm(path);
    return p !== null && this.files.has(p);
  }
  isDirectoryExist(path: string): boolean {
    const p = norm(path);
    return p !== null && this.dirs.has(p);
  }

  createDirectory(path: string): boolean {
    let p = norm(path);
    if (p === null || this.files.has(p)) return false;
    const chain: string[] = [];
    while (p !== '/') {
      chain.push(p);
      p = parentOf(p);
    }
    if (chain.some((d) => this.files.has(d))) return false;
    for (const d of chain) this.dirs.add(d);
    return true;
  }

  removeFile(path: string): boolean {
    const p = norm(path);
    if (p === null) return false;
    this.files.delete(p);
    return true;
  }

  removeDirectory(path: string): boolean {
    const p = norm(path);
    if (p === null) return false;
    if (p === '/') {
      this.files.clear();
      this.dirs.clear();
      this.dirs.add('/');
      return true;
    }
    const prefix = p + '/';
    for (const k of Array.from(this.files.keys())) if (k.startsWith(prefix)) this.files.delete(k);
    for (const d of Array.from(this.dirs)) if (d === p || d.startsWith(prefix)) this.dirs.delete(d);
    return true;
  }

  getStringFromFile(path: string): string {
    const d = this.getDataFromFile(path);
    return d ? utf8Decoder.decode(d) : '';
  }

  getDataFromFile(path: string): Uint8Array | null {
    const p = norm(path);
    const d = p === null ? undefined : this.files.get(p);
    return d ? d.slice() : null;
  }

  writeStringToFile(text: string, path: string): boolean {
    return this.writeDataToFile(utf8Encoder.encode(text), path);
  }

  writeDataToFile(data: Uint8Array, path: string): boolean {
    const p = norm(path);
    if (p === null || p === '/' || this.dirs.has(p) || !this.createDirectory(parentOf(p))) return false;
    this.files.set(p, data.slice());
    return true;
  }

  appendDataToFile(data: Uint8Array, path: string): boolean {
    const p = norm(path);
    if (p === null) return false;
    const old = this.files.get(p);
    if (!old) return this.writeDataToFile(data, p);
    const out = new Uint8Array(old.length + data.length);
    out.set(old, 0);
    out.set(data, old.length);
    this.files.set(p, out);
    return true;
  }

  renameFile(from: string, to: string): boolean {
    const a = norm(from),
      b = norm(to);
    if (a === null || b === null) return false;
    const d = this.files.get(a);
    if (!d || b === '/' || this.dirs.has(b) || !this.createDirectory(parentOf(b))) return false;
    this.files.delete(a);
    this.files.set(b, d);
    return true;
  }

  getFileSize(path: string): number {
    const p = norm(path);
    return (p === null ? undefined : this.files.get(p))?.length ?? -1;
  }
}

/** The canonical path, or null for one that is refused. */
function norm(p: string): string | null {
  try {
    return normalizeStoragePath(p);
  } catch {
    return null;
  }
}
