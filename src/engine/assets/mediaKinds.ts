/*
 * Turns raw bytes or parsed JSON into textures, sprite frames, atlases, animation clips, skeleton
 * assets and sounds. Nothing is registered on import: `registerMediaKinds` has to run first, and
 * it hands each parser to the registry. Image data flows through `textureFrom`, which textures,
 * frames and sheets share, together with the module-wide decoder. Missing art becomes labelled
 * boxes instead of errors for frames and atlases, while malformed data throws an `AssetError`.
 * Several kinds read `.json`, so their `untyped` tests inspect the shape of the data to decide
 * which one takes a file requested without a type.
 */
import { Rect, Size, Vec2 } from '../core/math';
import { SpriteFrame } from '../ui/SpriteFrame';
import { SpriteAtlas } from '../ui/SpriteAtlas';
import { Texture2D, type ImageSource } from '../ui/Texture2D';
import { AnimationClip, type AnimationClipJSON } from '../anim/AnimationClip';
import { SkeletonData, type SkeletonDataJSON } from '../anim/skeleton/SkeletonData';
import { SkeletonAtlas, type SkeletonAtlasJSON } from '../anim/skeleton/SkeletonAtlas';
import { AudioClip } from '../audio/AudioClip';
import { AssetError } from './AssetError';
import { imageSize } from './imageSize';
import { registerAssetKind, type DepContext } from './kinds';
import { dirname, normalizeAssetPath } from './path';

export const IMAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp'];
/** Size of a placeholder frame when no side file gives one. */
export const PLACEHOLDER_SIZE = 100;

/**
 * Turns image bytes into something the renderer can draw. Headless there is none and only the
 * size from the header matters; the browser renderer installs one (e.g. createImageBitmap).
 */
export type ImageDecoder = (bytes: Uint8Array, file: string) => Promise<{ image: ImageSource; width: number; height: number } | null>;
/**
 * Read on each `textureFrom` call, so a change affects later loads and leaves existing textures as
 * they are.
 */
let imageDecoder: ImageDecoder | null = null;
export function setImageDecoder(fn: ImageDecoder | null): void { imageDecoder = fn; }

/**
 * `file` is the name actually read and serves the decoder and the error text; `path` is the
 * asset's identity and gives the texture its path and name.
 */
async function textureFrom(bytes: Uint8Array, file: string, path: string): Promise<Texture2D> {
  const size = imageSize(bytes);
  const decoded = imageDecoder ? await imageDecoder(bytes, file) : null;
  // Either source of dimensions is enough: an image whose header is not understood still loads if
  // the decoder accepts it.
  if (!size && !decoded) throw new AssetError(`Not an image: ${file}`, path, 'bad-data');
  // The decoder's size wins over the header's. Without a decoded image, `size` is non-null here
  // because the check above has thrown otherwise.
  const tex = new Texture2D(decoded?.width ?? size!.width, decoded?.height ?? size!.height);
  if (decoded) tex.initWithElement(decoded.image, tex.width, tex.height);
  tex.path = path;
  tex.name = path.slice(path.lastIndexOf('/') + 1);
  return tex;
}

/** Optional side file "<path>.frame.json": placeholder size and slice insets. */
interface FrameSide { width?: number; height?: number; insetTop?: number; insetBottom?: number; insetLeft?: number; insetRight?: number }

/**
 * Yields an empty object when the side file is absent or is not a JSON object, so callers can read
 * its fields without null checks. Malformed JSON still fails the load.
 */
async function readSide(path: string, deps: DepContext): Promise<FrameSide> {
  const side = await deps.readJson(`${path}.frame.json`);
  return side && typeof side === 'object' && !Array.isArray(side) ? (side as FrameSide) : {};
}

function applyInsets(f: SpriteFrame, side: FrameSide): void {
  // Strings, NaN and infinities become 0, which keeps hand-written side files from putting
  // non-numbers into the insets.
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  f.insetTop = n(side.insetTop); f.insetBottom = n(side.insetBottom);
  f.insetLeft = n(side.insetLeft); f.insetRight = n(side.insetRight);
}

/** Placeholder atlas for a sheet that is not there: any frame name gives a labelled box. */
export class PlaceholderSpriteAtlas extends SpriteAtlas {
  readonly isPlaceholder = true;
  override getSpriteFrame(name: string): SpriteFrame | null {
    const hit = super.getSpriteFrame(name);
    if (hit) return hit;
    const f = SpriteFrame.createPlaceholder(name, PLACEHOLDER_SIZE, PLACEHOLDER_SIZE);
    // Storing the box means a second request for the same name finds it through `super` and
    // returns the same frame object.
    this.addSpriteFrame(name, f);
    return f;
  }
}

/** Our sheet format: `{ "image"?: "file.png", "frames": { name: { x, y, w, h, rotated?, offsetX?, offsetY?, sourceW?, sourceH? } } }`. */
interface SheetFrame { x?: number; y?: number; w?: number; h?: number; width?: number; height?: number; rotated?: boolean; offsetX?: number; offsetY?: number; sourceW?: number; sourceH?: number }
interface SheetJson { image?: string; frames: Record<string, SheetFrame> }

/**
 * Arrays under `children` or `components` rule a file out even if it has `frames`, so other JSON
 * shapes are not claimed as sheets.
 */
const isSheet = (j: any): boolean => !!j && typeof j === 'object' && !Array.isArray(j)
  && !!j.frames && typeof j.frames === 'object' && !Array.isArray(j.frames) && !Array.isArray(j.children) && !Array.isArray(j.components);

/**
 * Order matters here: untyped data tests run newest first, so the audio test sees a JSON file
 * before the skeleton, animation and sheet tests do.
 */
export function registerMediaKinds(): void {
  registerAssetKind('Texture2D', {
    cls: Texture2D,
    extensions: IMAGE_EXTENSIONS,
    read: 'bytes',
    parse: (bytes: Uint8Array, path, deps) => textureFrom(bytes, deps.file, path),
  });

  registerAssetKind('SpriteFrame', {
    cls: SpriteFrame,
    extensions: IMAGE_EXTENSIONS,
    read: 'bytes',
    untyped: true,
    async parse(bytes: Uint8Array, path, deps) {
      const tex = await textureFrom(bytes, deps.file, path);
      const f = new SpriteFrame(tex);
      applyInsets(f, await readSide(path, deps));
      return f;
    },
    // No art in the repository: a named box of the side file's size keeps every screen usable.
    async missing(path, deps) {
      const side = await readSide(path, deps);
      // Each side falls back separately: a side file with only `width: 64` gives a 64 x 100 box,
      // and zero or negative values count as absent.
      const w = typeof side.width === 'number' && side.width > 0 ? side.width : PLACEHOLDER_SIZE;
      const h = typeof side.height === 'number' && side.height > 0 ? side.height : PLACEHOLDER_SIZE;
      const f = SpriteFrame.createPlaceholder(path.slice(path.lastIndexOf('/') + 1), w, h);
      applyInsets(f, side);
      return f;
    },
  });

  registerAssetKind('SpriteAtlas', {
    cls: SpriteAtlas,
    extensions: ['.json'],
    read: 'json',
    untyped: isSheet,
    async parse(json: SheetJson, path, deps) {
      // Repeats the `untyped` test because a load that names this type reaches the parser without
      // it.
      if (!isSheet(json)) throw new AssetError(`Sprite sheet ${deps.file} has no "frames" object`, path, 'bad-data');
      let tex: Texture2D | null = null;
      if (json.image !== undefined) {
        const dir = dirname(path);
        // The image is looked up relative to the sheet's folder: sheet `ui/icons/set` with image
        // `set.png` reads `ui/icons/set.png`. A `..` segment makes the result null and is rejected
        // below.
        const file = normalizeAssetPath(dir ? `${dir}/${json.image}` : String(json.image));
        if (!file) throw new AssetError(`Sprite sheet ${deps.file}: invalid image ${JSON.stringify(json.image)}`, path, 'invalid-path');
        const bytes = await deps.readFile(file);
        if (bytes) tex = await textureFrom(bytes, file, path);
      }
      // Without the image each frame is a placeholder of its own size.
      const atlas = tex ? new SpriteAtlas() : new PlaceholderSpriteAtlas();
      for (const [name, fr] of Object.entries(json.frames)) {
        // The short keys win over the long ones; with neither, the size is 0, which the
        // placeholder branch below replaces with 100.
        const w = fr.w ?? fr.width ?? 0, h = fr.h ?? fr.height ?? 0;
        const rect = new Rect(fr.x ?? 0, fr.y ?? 0, w, h);
        // Without `sourceW` or `sourceH`, the untrimmed size is taken to equal the rectangle's `w`
        // and `h`.
        const frame = tex
          ? new SpriteFrame(tex, rect, !!fr.rotated, new Vec2(fr.offsetX ?? 0, fr.offsetY ?? 0), new Size(fr.sourceW ?? w, fr.sourceH ?? h))
          : SpriteFrame.createPlaceholder(name, w || PLACEHOLDER_SIZE, h || PLACEHOLDER_SIZE);
        frame.name = name;
        frame.path = `${path}/${name}`;
        atlas.addSpriteFrame(name, frame);
      }
      return atlas;
    },
    missing: () => new PlaceholderSpriteAtlas(),
  });

  registerAssetKind('AnimationClip', {
    cls: AnimationClip,
    extensions: ['.anim', '.json'],
    read: 'json',
    untyped: (j) => !!j && typeof j === 'object' && !Array.isArray(j) && !!j.curves && typeof j.curves === 'object' && !Array.isArray(j.children),
    async parse(json: AnimationClipJSON, path, deps) {
      if (!json || typeof json !== 'object' || Array.isArray(json)) throw new AssetError(`Animation clip ${deps.file} is not an object`, path, 'bad-data');
      const clip = AnimationClip.fromJSON(json, path);
      // Frames a clip shows are dependencies, so they are loaded (or boxed) before it plays.
      const frames = new Map<string, SpriteFrame>();
      // Loads run one after another, and a rejected one fails the whole clip. A frame with no file
      // does not reject, since the SpriteFrame kind supplies a box.
      for (const p of clip.getSpriteFramePaths()) frames.set(p, await deps.load(p, SpriteFrame));
      clip.resolveSpriteFrames((p) => frames.get(p) ?? null);
      return clip;
    },
  });

  const jsonObject = (j: unknown): j is Record<string, unknown> => !!j && typeof j === 'object' && !Array.isArray(j);

  registerAssetKind('SkeletonData', {
    cls: SkeletonData,
    extensions: ['.json'],
    read: 'json',
    untyped: (j) => jsonObject(j) && Array.isArray(j.armatures),
    parse(json: SkeletonDataJSON, path, deps) {
      // Looser than the `untyped` test: an absent `armatures` passes when the type is requested,
      // and only a non-array value is refused.
      if (!jsonObject(json) || (json.armatures !== undefined && !Array.isArray(json.armatures))) {
        throw new AssetError(`Skeleton data ${deps.file} has no "armatures" list`, path, 'bad-data');
      }
      return SkeletonData.fromJSON(json, path);
    },
  });

  registerAssetKind('SkeletonAtlas', {
    cls: SkeletonAtlas,
    extensions: ['.json'],
    read: 'json',
    // This test runs before the sheet's, so `!j.frames` leaves files having both `textures` and
    // `frames` to the sheet kind.
    untyped: (j) => jsonObject(j) && Array.isArray(j.textures) && !j.frames,
    parse(json: SkeletonAtlasJSON, path, deps) {
      if (!jsonObject(json)) throw new AssetError(`Skeleton atlas ${deps.file} is not an object`, path, 'bad-data');
      return SkeletonAtlas.fromJSON(json, path);
    },
  });

  registerAssetKind('AudioClip', {
    cls: AudioClip,
    // A JSON stub ({ "duration": 2.5 }) stands in for a sound the repository does not ship.
    extensions: ['.mp3', '.ogg', '.wav', '.m4a', '.json'],
    read: 'auto',
    // Animation JSON may carry a numeric `duration` too; excluding `curves` lets it fall through
    // to the clip test, which runs later.
    untyped: (d) => d instanceof Uint8Array || (jsonObject(d) && typeof d.duration === 'number' && !d.curves && !Array.isArray(d.children)),
    parse(data: Uint8Array | Record<string, unknown>, path, deps) {
      // Sound files arrive as bytes and `.json` stubs as parsed objects, so the data's type
      // selects the branch.
      if (data instanceof Uint8Array) return AudioClip.fromBytes(path, data, deps.url);
      if (!jsonObject(data)) throw new AssetError(`Audio stub ${deps.file} is not an object`, path, 'bad-data');
      return AudioClip.fromJSON(data as { duration?: number; url?: string; name?: string }, path);
    },
  });
}
