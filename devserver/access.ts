/*
 * Who may talk to the local server. It is a loopback development tool: pages of other sites must
 * not read its replies (no wildcard origin), must not reach it through a name of their own that
 * resolves to 127.0.0.1 (DNS rebinding: the Host header gives them away), and only loopback
 * callers may move its clock. The `npm start` front passes the real caller's address on in a
 * header that only it can set, since the game server sees the front's loopback socket.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

/** Headers of the `npm start` front: the caller's address, and the secret proving the front set it. */
export const FRONT_CLIENT_HEADER = 'x-palace-client-address';
export const FRONT_SECRET_HEADER = 'x-palace-front';

/** 127.0.0.0/8, ::1 and 127.x written as IPv4-mapped IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)) return v4.split('.').every((p) => Number(p) <= 255);
  return address === '::1' || address === '0:0:0:0:0:0:0:1';
}

/** The host name of a Host header, without the port; lower case, IPv6 without brackets. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  try {
    const h = new URL(`http://${header}`).hostname.toLowerCase();
    return h.startsWith('[') && h.endsWith(']') ? h.slice(1, -1) : h;
  } catch {
    return null;
  }
}

/** A loopback name (localhost, *.localhost, a loopback address) or one of `own`. */
export function isAllowedHost(header: string | undefined, own: Iterable<string> = []): boolean {
  const name = hostName(header);
  if (name === null) return false;
  if (name === 'localhost' || name.endsWith('.localhost') || isLoopbackAddress(name)) return true;
  for (const o of own) if (hostName(o) === name) return true;
  return false;
}

/** The origin of an address ("http://127.0.0.1:8081/" -> "http://127.0.0.1:8081"), or null. */
export function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The caller's address: the socket's, or the one the front passed on when the request carries
 * the front's secret. An address header without that secret is someone claiming to be the
 * front: no address at all.
 */
export function callerAddress(req: IncomingMessage, frontSecret: string | undefined): string | undefined {
  const claimed = req.headers[FRONT_CLIENT_HEADER];
  const secret = req.headers[FRONT_SECRET_HEADER];
  if (claimed === undefined && secret === undefined) return req.socket.remoteAddress;
  if (!frontSecret || typeof secret !== 'string' || typeof claimed !== 'string' || !sameSecret(secret, frontSecret))
    return undefined;
  // only the front's own loopback connection may speak for a caller
  return isLoopbackAddress(req.socket.remoteAddress) ? claimed : undefined;
}
