import fs from 'node:fs';
import nodePath from 'node:path';
import { normalizeStoragePath, type FileUtils } from './FileUtils';

/**
 * File utilities over a real folder (Node: the native shell's bridge, tools and tests). Storage
 * path "/" is `rootDir`; paths are normalised first and ".." is refused, so every access stays
 * below the root. Not imported by the game bundle: the host that has a file system hands it in.
 */
export class NodeFileUtils implements FileUtils {
  readonly rootDir: string;

  constructor(rootDir: string) {
    this.rootDir = nodePath.resolve(rootDir);
    fs.mkdirSync(this.rootDir, { recursive: true });
  }

  getWritablePath(): string {
    return '/';
  }

  /** The real path of a storage path. */
  resolve(p: string): string {
    const rel = normalizeStoragePath(p).substring(1);
    const full = nodePath.join(this.rootDir, ...rel.split('/').filter(Boolean));
    // normalizeStoragePath already refuses "..": this is a second fence against host quirks.
    if (full !== this.rootDir && !full.startsWith(this.rootDir + nodePath.sep)) {
      throw new Error(`NodeFileUtils: ${p} leaves the writable root`);
    }
    return full;
  }

  isFileExist(p: string): boolean {
    return this.stat(p)?.isFile() ?? false;
  }
  isDirectoryExist(p: string): boolean {
    return this.stat(p)?.isDirectory() ?? false;
  }

  createDirectory(p: string): boolean {
    return this.attempt(() => {
      fs.mkdirSync(this.resolve(p), { recursive: true });
    });
  }

  removeFile(p: string): boolean {
    return this.attempt(() => {
      fs.rmSync(this.resolve(p), { force: true });
    });
  }

  removeDirectory(p: string): boolean {
    return this.attempt(() => {
      const full = this.resolve(p);
      if (full === this.rootDir) {
        for (const e of fs.readdirSync(full)) fs.rmSync(nodePath.join(full, e), { recursive: true, force: true });
      } else {
        fs.rmSync(full, { recursive: true, force: true });
      }
    });
  }

  getStringFromFile(p: string): string {
    try {
      return fs.readFileSync(this.resolve(p), 'utf8');
    } catch {
      return '';
    }
  }

  getDataFromFile(p: string): Uint8Array | null {
    try {
      return new Uint8Array(fs.readFileSync(this.resolve(p)));
    } catch {
      return null;
    }
  }

  writeStringToFile(text: string, p: string): boolean {
    return this.attempt(() => {
      const f = this.withParent(p);
      fs.writeFileSync(f, text, 'utf8');
    });
  }

  writeDataToFile(data: Uint8Array, p: string): boolean {
    return this.attempt(() => {
      const f = this.withParent(p);
      fs.writeFileSync(f, data);
    });
  }

  appendDataToFile(data: Uint8Array, p: string): boolean {
    return this.attempt(() => {
      const f = this.withParent(p);
      fs.appendFileSync(f, data);
    });
  }

  renameFile(from: string, to: string): boolean {
    return this.attempt(() => {
      const a = this.resolve(from);
      fs.renameSync(a, this.withParent(to));
    });
  }

  getFileSize(p: string): number {
    const s = this.stat(p);
    return s && s.isFile() ? s.size : -1;
  }

  private withParent(p: string): string {
    const f = this.resolve(p);
    fs.mkdirSync(nodePath.dirname(f), { recursive: true });
    return f;
  }

  private stat(p: string): fs.Stats | null {
    try {
      return fs.statSync(this.resolve(p));
    } catch {
      return null;
    }
  }

  private attempt(fn: () => void): boolean {
    try {
      fn();
      return true;
    } catch {
      return false;
    }
  }
}
