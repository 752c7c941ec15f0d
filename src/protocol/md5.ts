// The library's lite build: hex digests of texts and bytes are all the game takes of it.
import { md5 } from 'js-md5/build/md5-lite.mjs';

/** Lower-case hexadecimal MD5 of a text's UTF-8 bytes, or of bytes. */
export { md5 };

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return md5(text);
}

/** The session token every envelope carries: the digest of the session value followed by the request key. */
export function sessionToken(session: string, requestKey: string): string {
  return md5(session + requestKey);
}
