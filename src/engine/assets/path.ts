/**
 * Asset paths: slash separated, relative to the resource root, normally without extension.
 * Anything that could leave the root (absolute paths, "..", back slashes, NUL) is refused here,
 * once, so no source has to trust the text it is given.
 */
export function normalizeAssetPath(path: string): string | null {
  if (typeof path !== 'string') return null;
  if (path.includes('\0') || path.includes('\\') || path.includes(':')) return null;
  if (path.startsWith('/')) return null;
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') return null;
    out.push(seg);
  }
  return out.join('/');
}

/** Extension of the last segment with its dot (".json"), or "" when it has none. */
export function extname(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return dot > slash + 1 ? path.slice(dot).toLowerCase() : '';
}

export function stripExt(path: string): string {
  const ext = extname(path);
  return ext ? path.slice(0, -ext.length) : path;
}

export function basename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function dirname(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i);
}
