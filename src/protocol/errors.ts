/** Why wire data could not be read. */
export type ProtocolErrorCode =
  | 'bad_form' // form text without the data field, or a broken percent escape
  | 'bad_base64'
  | 'bad_cipher' // cipher text of a wrong length, or a length word that does not fit
  | 'bad_zlib' // wrong header, broken deflate data, truncated stream or checksum mismatch
  | 'bad_utf8'
  | 'bad_json'
  | 'bad_shape'; // valid JSON of the wrong kind (an envelope that is not an object ...)

/** The one error kind the codec raises; callers switch on `code`. */
export class ProtocolError extends Error {
  readonly code: ProtocolErrorCode;
  constructor(code: ProtocolErrorCode, message: string) {
    super(message);
    this.name = 'ProtocolError';
    this.code = code;
  }
}

export type DecodeResult<T> = { ok: true; value: T } | { ok: false; error: ProtocolError };

export function isProtocolError(e: unknown): e is ProtocolError {
  return e instanceof ProtocolError;
}

/** The typed failure of any thrown value. */
export function failed(e: unknown, fallback: ProtocolErrorCode = 'bad_shape'): { ok: false; error: ProtocolError } {
  if (e instanceof ProtocolError) return { ok: false, error: e };
  return { ok: false, error: new ProtocolError(fallback, e instanceof Error ? e.message : String(e)) };
}

/** Runs a decoder and turns any failure into a typed result, so nothing escapes to the caller. */
export function attempt<T>(fn: () => T, fallback: ProtocolErrorCode = 'bad_shape'): DecodeResult<T> {
  try {
    return { ok: true, value: fn() };
  } catch (e) {
    return failed(e, fallback);
  }
}
