/**
 * Addresses we let the game open or embed: http(s) and page-relative ones. Others (javascript:,
 * data:, file: ...) could run code or read local files from a server-sent link, so they are refused.
 * Control characters are refused outright: browsers drop tabs and newlines inside an address, which
 * would turn "java\nscript:" back into a script address.
 */
export function isSafeURL(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(url)) return false;
  const u = url.trim();
  if (!u) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(u);
  if (!scheme) return true; // relative, or protocol-relative (keeps the page's scheme)
  return /^https?$/i.test(scheme[1]!);
}
