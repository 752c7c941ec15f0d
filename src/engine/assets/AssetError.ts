export type AssetErrorCode =
  | 'invalid-path'
  | 'not-found'
  | 'read-failed'
  | 'bad-data'
  | 'unknown-kind'
  | 'dependency'
  | 'circular';

/** Every load failure reaches the caller as one of these, with the asset path in the message. */
export class AssetError extends Error {
  constructor(message: string, readonly path: string, readonly code: AssetErrorCode, readonly cause?: unknown) {
    super(message);
    this.name = 'AssetError';
  }
}
