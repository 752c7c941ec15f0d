/*
 * Turns PNG bytes into plain RGBA pixels so that tests can check what a canvas drew. A data URL
 * from the page goes through dataUrlBytes to decodePng, and the resulting picture is either read
 * pixel by pixel or handed to colourVariety as a rough test that something was drawn. Input that
 * is not a PNG, or uses a format the decoder doesn't handle, throws instead of giving wrong
 * pixels.
 */
import { inflateSync } from 'node:zlib';

export interface Decoded {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** Decodes an 8-bit, non-interlaced PNG (grey, RGB, grey+alpha or RGBA), as canvases write them. */
export function decodePng(buf: Uint8Array): Decoded {
  const sig = [137, 80, 78, 71, 13, 10, 26, 10];
  if (!sig.every((b, i) => buf[i] === b)) throw new Error('not a PNG');
  // The offset and length are passed on because buf may be a view into a larger shared buffer, as
  // Node's Buffers often are.
  const dv = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  let off = 8,
    width = 0,
    height = 0,
    depth = 0,
    type = 0,
    interlace = 0;
  // The IDAT bodies form one zlib stream cut into pieces, so they are collected here and inflated
  // together.
  const idat: Uint8Array[] = [];
  while (off < buf.length) {
    const len = dv.getUint32(off);
    const kind = String.fromCharCode(...buf.subarray(off + 4, off + 8));
    const body = buf.subarray(off + 8, off + 8 + len);
    if (kind === 'IHDR') {
      width = dv.getUint32(off + 8);
      height = dv.getUint32(off + 12);
      depth = body[8]!;
      type = body[9]!;
      interlace = body[12]!;
    } else if (kind === 'IDAT') idat.push(body);
    else if (kind === 'IEND') break;
    // Besides its body a chunk has 4 bytes of length, 4 of type and 4 of checksum, hence 12; the
    // checksum is not verified.
    off += 12 + len;
  }
  // Maps the colour type to bytes per pixel. A palette image (type 3) has no entry and so is
  // refused below.
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[type];
  if (depth !== 8 || !channels || interlace)
    throw new Error(`unsupported PNG: depth ${depth} type ${type} interlace ${interlace}`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = new Uint8Array(stride * height);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Rows in the inflated data are one byte longer than stride, as the filter number comes first.
    // At a stride of 8, row 1 has its filter at byte 9 and its pixels from byte 10.
    const f = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = px.subarray(y * stride, (y + 1) * stride);
    for (let i = 0; i < stride; i++) {
      // a is the byte one pixel to the left, b the one above and c the one above left. Outside the
      // picture they count as 0, which is why prev starts as a zeroed row.
      const a = i >= channels ? cur[i - channels]! : 0,
        b = prev[i]!,
        c = i >= channels ? prev[i - channels]! : 0;
      let v = line[i]!;
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        // Paeth filter: picks the neighbour closest to a + b - c, with ties going to a, then b.
        // For a=10, b=20, c=15 the estimate is 15, the distances are 5, 5 and 0, and c is added.
        const p = a + b - c,
          pa = Math.abs(p - a),
          pb = Math.abs(p - b),
          pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at a byte, so 250 + 10 is stored as 4.
      cur[i] = v & 255;
    }
    prev = cur;
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += channels) {
    const g = px[j]!;
    if (channels === 1) {
      rgba.set([g, g, g, 255], i * 4);
    } else if (channels === 2) {
      rgba.set([g, g, g, px[j + 1]!], i * 4);
    } else if (channels === 3) {
      rgba.set([px[j]!, px[j + 1]!, px[j + 2]!, 255], i * 4);
    } else rgba.set(px.subarray(j, j + 4), i * 4);
  }
  return { width, height, rgba };
}

/** Number of distinct colours, counted on a coarse grid so it stays cheap on large images. */
export function colourVariety(img: Decoded, step = 4): number {
  const seen = new Set<number>();
  for (let y = 0; y < img.height; y += step) {
    for (let x = 0; x < img.width; x += step) {
      const i = (y * img.width + x) * 4;
      // Packs red, green and blue into one number as the set's key; alpha doesn't count. With the
      // default step, about one pixel in 16 is visited.
      seen.add((img.rgba[i]! << 16) | (img.rgba[i + 1]! << 8) | img.rgba[i + 2]!);
    }
  }
  return seen.size;
}

export function dataUrlBytes(url: string): Uint8Array {
  const m = /^data:image\/png;base64,(.*)$/.exec(url);
  if (!m) throw new Error(`not a PNG data address: ${url.slice(0, 40)}`);
  return new Uint8Array(Buffer.from(m[1]!, 'base64'));
}
