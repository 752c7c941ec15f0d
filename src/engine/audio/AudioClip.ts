import { Asset } from '../assets/Asset';

export interface AudioClipInit {
  path?: string;
  name?: string;
  /** Seconds; 0 when unknown (the headless player then uses its default length). */
  duration?: number;
  /** Address the browser plays from. */
  url?: string;
  /** Backend handle (a decoded element, bytes ...). */
  raw?: unknown;
}

/** A sound file: its length (when known), where to fetch it, and an optional backend handle. */
export class AudioClip extends Asset {
  static typeName = 'AudioClip';
  duration = 0;
  url = '';
  raw: unknown = null;

  static create(init: AudioClipInit = {}): AudioClip {
    const c = new AudioClip();
    c.path = init.path ?? '';
    c.name = init.name ?? (c.path.split('/').pop() || '');
    c.duration = Math.max(0, init.duration ?? 0);
    c.url = init.url ?? '';
    c.raw = init.raw ?? null;
    return c;
  }

  /** Stub clips described in JSON (tests, placeholder sounds): `{ "duration": 2.5, "url": "..." }`. */
  static fromJSON(json: { duration?: number; url?: string; name?: string }, path = ''): AudioClip {
    return AudioClip.create({ path, duration: json.duration, url: json.url, name: json.name });
  }

  /** A clip from file bytes; the length is read from WAV headers, other formats give 0 (unknown). */
  static fromBytes(path: string, bytes: Uint8Array, url = ''): AudioClip {
    return AudioClip.create({ path, url, duration: wavDuration(bytes), raw: bytes });
  }
}

/** Length of a PCM WAV file in seconds, or 0 when the bytes are not one. */
export function wavDuration(b: Uint8Array): number {
  const tag = (o: number) => String.fromCharCode(b[o]!, b[o + 1]!, b[o + 2]!, b[o + 3]!);
  if (b.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return 0;
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let byteRate = 0;
  for (let o = 12; o + 8 <= b.length;) {
    const id = tag(o),
      size = v.getUint32(o + 4, true);
    if (id === 'fmt ' && o + 16 <= b.length) byteRate = v.getUint32(o + 16, true);
    if (id === 'data') return byteRate > 0 ? Math.min(size, b.length - o - 8) / byteRate : 0;
    o += 8 + size + (size & 1);
  }
  return 0;
}
