/*
 * Drives the resource loader through in-memory, disk and HTTP sources and checks what callers
 * receive, in which frame and with which errors. Each test gets a fresh in-memory source, and
 * resources is reset onto it; tests may add or delete files before loading. A load first reads and
 * parses, then delivers on a director tick, so tests either call idle() and tick themselves, call
 * flush(), or wrap a promise in loadedAfterTicks. The groups cover delivery, prefab dependencies
 * with reference counts, placeholder images, and the registration of asset kinds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { Component, Scene, clock, director, registerComponent } from '@/engine/core';
import {
  Asset,
  AssetError,
  BufferAsset,
  FsSource,
  HttpSource,
  JsonAsset,
  MemorySource,
  Prefab,
  TextAsset,
  loadedAfterTicks,
  normalizeAssetPath,
  registerAssetKind,
  resources,
} from '@/engine/assets';
import type { LoadItem } from '@/engine/assets';
import { SpriteAtlas, SpriteFrame } from '@/engine/ui';
import { AnimationClip } from '@/engine/anim/AnimationClip';
import { AudioClip } from '@/engine/audio/AudioClip';
import { SkeletonData } from '@/engine/anim/skeleton/SkeletonData';
import { SkeletonAtlas } from '@/engine/anim/skeleton/SkeletonAtlas';

/**
 * Its two fields receive the assets named by $asset entries in the prefab fixtures, which makes
 * dependencies visible on an instantiated node.
 */
class Holder extends Component {
  data: unknown = null;
  other: unknown = null;
}
// Prefab JSON refers to the component by this registered name, not by the class name, so the two
// must not be confused when editing fixtures.
registerComponent('AssetsHolder', Holder);
/**
 * Used by the Badge prefab on disk, whose icon field is filled with a sprite frame. It must be
 * registered before that prefab loads.
 */
class FixtureProbe extends Component {
  icon: SpriteFrame | null = null;
  label: unknown = null;
}
registerComponent('FixtureProbe', FixtureProbe);

let src: MemorySource;

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  clock.useManual(1_700_000_000_000);
  // Values may be objects, strings or raw bytes. Objects are served as compact JSON text, while
  // 'config/bad.json' is a string so that it can hold malformed JSON. The last prefabs exist to
  // fail: an unknown component in a child, a cycle over two files, and a prefab containing itself.
  src = new MemorySource({
    'config/a.json': { v: 1 },
    'config/b.json': { v: 2 },
    'config/sub/c.json': { v: 3 },
    'config/readme.txt': 'hello',
    'config/bad.json': '{ nope',
    'story/ch1.txt': '第一章',
    'setting/pack.bin': new Uint8Array([1, 2, 3]),
    'setting/raw.dat': new Uint8Array([9]),
    'ui/shared': { name: 'x' },
    'ui/prefab/Card.json': {
      name: 'Card',
      components: [
        {
          type: 'AssetsHolder',
          props: { data: { $asset: 'config/a', type: 'JsonAsset' }, other: { $asset: 'story/ch1', type: 'TextAsset' } },
        },
      ],
    },
    'ui/prefab/Card2.json': {
      name: 'Card2',
      components: [{ type: 'AssetsHolder', props: { data: { $asset: 'config/a', type: 'JsonAsset' } } }],
    },
    'ui/prefab/Broken.json': {
      name: 'Broken',
      components: [
        {
          type: 'AssetsHolder',
          props: {
            data: { $asset: 'config/a', type: 'JsonAsset' },
            other: { $asset: 'config/missing', type: 'JsonAsset' },
          },
        },
      ],
    },
    'ui/prefab/Unknown.json': { name: 'U', children: [{ name: 'Kid', components: [{ type: 'NoSuchThing' }] }] },
    'ui/prefab/LoopA.json': { name: 'A', children: [{ prefab: 'ui/prefab/LoopB' }] },
    'ui/prefab/LoopB.json': { name: 'B', children: [{ prefab: 'ui/prefab/LoopA' }] },
    'ui/prefab/Self.json': { name: 'S', children: [{ prefab: 'ui/prefab/Self' }] },
  });
  // Also empties the cache, so a test never meets assets loaded by an earlier one.
  resources.reset(src);
});

/** Starts a callback-style load and records what comes back, and when. */
function track<T>(start: (done: (err: Error | null, res: T) => void) => void) {
  // Counting the calls, rather than setting a flag, lets tests tell a missing delivery from a
  // repeated one.
  const out = { calls: 0, err: null as Error | null, res: undefined as T | undefined };
  start((err, res) => {
    out.calls++;
    out.err = err;
    out.res = res;
  });
  return out;
}

describe('loading and delivery', () => {
  it('delivers a miss at the next frame and a cached hit inside the call', async () => {
    const first = track<JsonAsset | null>((d) => resources.load('config/a', JsonAsset, d));
    // idle() waits for the pending work but does not advance a frame, which separates the end of
    // loading from delivery.
    await resources.idle();
    expect(first.calls).toBe(0); // finished, but waits for a frame
    director.tick();
    expect(first.calls).toBe(1);
    expect(first.res!.json).toEqual({ v: 1 });
    expect(first.res!.path).toBe('config/a');
    expect(first.res!.name).toBe('a');

    const second = track<JsonAsset | null>((d) => resources.load('config/a', JsonAsset, d));
    // Already cached, so the callback runs before load() returns, with no tick in between.
    expect(second.calls).toBe(1);
    expect(second.res).toBe(first.res);
    expect(resources.get('config/a', JsonAsset)).toBe(first.res);
    // A lookup must match the kind as well as the path: the JSON asset is not returned when text
    // is asked for.
    expect(resources.get('config/a', TextAsset)).toBeNull();
    expect(resources.get('config/zzz')).toBeNull();
  });

  it('loads a list in path order with progress, and a folder recursively', async () => {
    const steps: [number, number, string][] = [];
    const onProgress = (c: number, t: number, item: LoadItem) => steps.push([c, t, item.path]);
    const list = await loadedAfterTicks(
      resources.loadAsync<JsonAsset>(['config/b', 'config/a'], JsonAsset, onProgress),
    );
    expect(list.map((a) => a.json)).toEqual([{ v: 2 }, { v: 1 }]);
    // Only the counts have a fixed order. The paths are sorted before comparison because items may
    // finish in any order, while the result list follows the request: b, then a.
    expect(steps.map((s) => s.slice(0, 2))).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(steps.map((s) => s[2]).sort()).toEqual(['config/a', 'config/b']);
  });

  it('hands over what loaded when one item of a folder is broken, with the error', async () => {
    const dirSteps: number[] = [];
    // Each step is packed into one number, finished * 10 + total, so 14 means 1 of 4. The total is
    // 4 because the text file does not match JsonAsset; the broken file does, and still counts as
    // a step.
    const r = track<Asset[]>((d) => resources.loadDir('config', JsonAsset, (c, t) => dirSteps.push(c * 10 + t), d));
    await resources.flush();
    expect(r.calls).toBe(1);
    expect(dirSteps).toEqual([14, 24, 34, 44]);
    expect(r.err).toBeInstanceOf(AssetError);
    expect(r.err!.message).toMatch(/^Bad JSON in config\/bad\.json/);
    // The error does not empty the result: the three good files arrive in path order, and the
    // broken one is left out.
    expect(r.res!.map((a) => a.path)).toEqual(['config/a', 'config/b', 'config/sub/c']);

    // With the broken file gone and no kind given, the text file joins the list and each file gets
    // the class that suits it.
    src.delete('config/bad.json');
    const ok = track<Asset[]>((d) => resources.loadDir('config', undefined, d));
    await resources.flush();
    expect(ok.err).toBeNull();
    expect(ok.res!.map((a) => `${a.path}:${a.constructor.name}`)).toEqual([
      'config/a:JsonAsset',
      'config/b:JsonAsset',
      'config/readme:TextAsset',
      'config/sub/c:JsonAsset',
    ]);
    // The callback may take the place of the kind. A folder without files is not an error and
    // yields an empty list.
    const none = track<Asset[]>((d) => resources.loadDir('nothing/here', d));
    await resources.flush();
    expect([none.err, none.res]).toEqual([null, []]);
  });

  it('picks the file by the requested kind, or by the file when no kind is given', async () => {
    const [text, json, bin, raw, untypedPrefab, untypedJson] = await Promise.all([
      loadedAfterTicks(resources.loadAsync<TextAsset>('config/sub/c', TextAsset)),
      loadedAfterTicks(resources.loadAsync<Asset>('story/ch1')),
      loadedAfterTicks(resources.loadAsync<BufferAsset>('setting/pack', BufferAsset)),
      loadedAfterTicks(resources.loadAsync<BufferAsset>('setting/raw.dat', BufferAsset)),
      loadedAfterTicks(resources.loadAsync<Asset>('ui/prefab/Card2')),
      loadedAfterTicks(resources.loadAsync<Asset>('config/b')),
    ]);
    // Asking for TextAsset returns the file's raw text, even though the file is JSON.
    expect(text.text).toBe('{"v":3}');
    expect(json).toBeInstanceOf(TextAsset);
    expect((json as TextAsset).text).toBe('第一章');
    expect(Array.from(bin.buffer)).toEqual([1, 2, 3]);
    expect(Array.from(raw.buffer)).toEqual([9]);
    // Both files end in .json, yet the untyped request tells a prefab from plain data.
    expect(untypedPrefab).toBeInstanceOf(Prefab);
    expect(untypedJson).toBeInstanceOf(JsonAsset);
    // The same path as two kinds is two cache entries.
    expect(resources.get('config/sub/c', TextAsset)).toBe(text);
    // Only the text version was loaded, and the lookup neither converts it nor starts a load.
    expect(resources.get('config/sub/c', JsonAsset)).toBeNull();
  });

  it('gives every failure to the caller as an error, in a later frame, exactly once', async () => {
    // Makes an existing file fail on reading, so that a read failure is distinct from a missing
    // file.
    src.failPaths.add('config/b');
    // Rows are path, requested kind and expected message. Together they cover a missing file,
    // malformed JSON, a failed read, an unknown kind, refused paths, an unknown component, a
    // failed dependency and both forms of circular prefab.
    const cases: [string, unknown, RegExp][] = [
      ['config/missing', JsonAsset, /^Asset not found: config\/missing \(JsonAsset; tried \.json\)$/],
      ['config/bad', JsonAsset, /^Bad JSON in config\/bad\.json: /],
      ['config/b', JsonAsset, /^Cannot read config\/b\.json: Forced read failure: config\/b\.json$/],
      ['config/a', 'NoSuchKind', /^Unknown asset type "NoSuchKind" for config\/a$/],
      ['../etc/passwd', JsonAsset, /^Invalid asset path/],
      ['/abs/x', JsonAsset, /^Invalid asset path/],
      [
        'ui/prefab/Unknown',
        Prefab,
        /^Prefab ui\/prefab\/Unknown: unknown component type "NoSuchThing" on node U\/Kid$/,
      ],
      [
        'ui/prefab/Broken',
        Prefab,
        /^Dependency config\/missing of ui\/prefab\/Broken failed: Asset not found: config\/missing/,
      ],
      ['ui/prefab/LoopA', Prefab, /Circular dependency/],
      ['ui/prefab/Self', Prefab, /^Circular dependency: ui\/prefab\/Self needs ui\/prefab\/Self/],
    ];
    // The cast lets one table mix classes with a kind name that is not registered. All loads start
    // together, so one failure must not hold up the others.
    const runs = cases.map(([path, type]) => track<Asset | null>((d) => resources.load(path, type as never, d)));
    expect(runs.every((r) => r.calls === 0)).toBe(true); // never inside the call
    await resources.idle();
    director.tick();
    runs.forEach((r, i) => {
      // The path is passed as the message so that a failing row can be identified.
      expect(r.calls, cases[i]![0]).toBe(1);
      expect(r.err, cases[i]![0]).toBeInstanceOf(AssetError);
      expect(r.err!.message, cases[i]![0]).toMatch(cases[i]![2]);
      expect(r.res).toBeNull();
    });
    // Further frames must not deliver the same failure again.
    director.tick(3);
    expect(runs.every((r) => r.calls === 1)).toBe(true);
    // A failed prefab keeps none of the dependencies it fetched on the way.
    expect(resources.get('config/a')).toBeNull();
    // The promise form reports the same error class by rejecting.
    await expect(loadedAfterTicks(resources.loadAsync('config/missing', JsonAsset))).rejects.toThrow(AssetError);
  });

  it('keeps the queue going when a callback throws', async () => {
    const errors: unknown[] = [];
    const before = resources.onError;
    resources.onError = (e) => errors.push(e);
    const later = track<Asset | null>((d) => {
      // Both loads are started together and this first callback throws. The second load must still
      // be delivered, and the error goes to onError once.
      resources.load('config/a', JsonAsset, () => {
        throw new Error('boom');
      });
      resources.load('config/b', JsonAsset, d);
    });
    await resources.flush();
    expect(later.calls).toBe(1);
    expect(errors).toHaveLength(1);
    resources.onError = before;
  });
});

describe('dependencies and release', () => {
  it('loads what a prefab names first, counts references and releases through them', async () => {
    const card = await loadedAfterTicks(resources.loadAsync<Prefab>('ui/prefab/Card', Prefab));
    const json = resources.get<JsonAsset>('config/a', JsonAsset)!;
    const text = resources.get<TextAsset>('story/ch1', TextAsset)!;
    // The count is the number of loaded assets that depend on this one; at this point that is Card
    // alone.
    expect(json.refCount).toBe(1);
    // The asset itself comes first, followed by its dependencies in the order the prefab names
    // them. Keys have the form path@Kind, and such a key is accepted in place of the asset.
    expect(resources.getDependsRecursively(card)).toEqual([
      'ui/prefab/Card@Prefab',
      'config/a@JsonAsset',
      'story/ch1@TextAsset',
    ]);
    expect(resources.getDependsRecursively('ui/prefab/Card@Prefab')).toHaveLength(3);

    const card2 = await loadedAfterTicks(resources.loadAsync<Prefab>('ui/prefab/Card2', Prefab));
    // Card2 names the same file, so the cached asset is shared and its count rises from 1 to 2.
    expect(json.refCount).toBe(2);
    expect(card2.instantiate().getComponent(Holder)!.data).toBe(json);

    // Releasing Card lowers the count of both dependencies. The text drops from 1 to 0 and goes
    // too; the JSON drops from 2 to 1 and stays because Card2 still uses it.
    resources.release('ui/prefab/Card');
    expect(card.isValid).toBe(false);
    expect(text.isValid).toBe(false); // held by nothing else
    expect(resources.get('story/ch1')).toBeNull();
    expect(json.isValid).toBe(true);
    expect(json.refCount).toBe(1);

    // Release also takes the asset itself. The JSON's last holder goes, so it becomes invalid as
    // well, and the released key no longer lists anything.
    resources.release(card2);
    expect(json.isValid).toBe(false);
    expect(resources.getDependsRecursively('ui/prefab/Card2@Prefab')).toEqual([]);
  });

  it('keeps a dependency that was also asked for directly', async () => {
    const json = await loadedAfterTicks(resources.loadAsync<JsonAsset>('config/a', JsonAsset));
    await loadedAfterTicks(resources.loadAsync('ui/prefab/Card2', Prefab));
    // The direct load adds nothing to the count, so the JSON falls from 1 to 0 here. It stays
    // cached nevertheless, because it was requested in its own right and not merely pulled in by
    // the prefab.
    resources.release('ui/prefab/Card2');
    expect(json.isValid).toBe(true);
    expect(json.refCount).toBe(0);
    expect(resources.get('config/a', JsonAsset)).toBe(json);
    // Unlike releasing one prefab, this also drops assets that were requested directly.
    resources.releaseAll();
    expect(json.isValid).toBe(false);
    expect(resources.cachedCount).toBe(0);
  });

  it('shares one load between concurrent requests', async () => {
    let reads = 0;
    const counting = new MemorySource({ 'x/one.json': { n: 1 } });
    // The original method is bound before being replaced, so the counting wrapper can call it with
    // the right this.
    const read = counting.read.bind(counting);
    counting.read = (f) => {
      reads++;
      return read(f);
    };
    resources.reset(counting);
    // None of the three requests is awaited before the next one starts, so the later ones find the
    // first still under way. One read must serve all of them with the same object.
    const a = resources.loadAsync('x/one', JsonAsset);
    const b = resources.loadAsync('x/one', JsonAsset);
    // one that names no kind takes the load already on its way
    const c = resources.loadAsync('x/one');
    const [ra, rb, rc] = await Promise.all([loadedAfterTicks(a), loadedAfterTicks(b), loadedAfterTicks(c)]);
    expect(ra).toBe(rb);
    expect(rc).toBe(ra);
    expect(reads).toBe(1);
  });
});

describe('sprite frames without art', () => {
  it('gives named placeholder boxes for missing images, sized by a side file', async () => {
    // The side file supplies size and insets for a frame whose image does not exist. Without one
    // the placeholder is 100 by 100.
    src.set('ui/icon/big.frame.json', { width: 64, height: 20, insetLeft: 4 });
    const [plain, sized] = await loadedAfterTicks(
      resources.loadAsync<SpriteFrame>(['ui/icon/none', 'ui/icon/big'], SpriteFrame),
    );
    expect([
      plain!.isPlaceholder,
      plain!.name,
      plain!.path,
      plain!.getRect().width,
      plain!.getOriginalSize().height,
    ]).toEqual([true, 'none', 'ui/icon/none', 100, 100]);
    expect([sized!.isPlaceholder, sized!.getRect().width, sized!.getRect().height, sized!.insetLeft]).toEqual([
      true,
      64,
      20,
      4,
    ]);
    // Only frames get placeholders; a real image that is not one is an error.
    src.set('ui/icon/junk.png', 'not a png');
    await expect(loadedAfterTicks(resources.loadAsync('ui/icon/junk', SpriteFrame))).rejects.toThrow(
      'Not an image: ui/icon/junk.png',
    );
    // The same path succeeded above as a SpriteFrame; as a texture it has no placeholder and must
    // fail.
    await expect(loadedAfterTicks(resources.loadAsync('ui/icon/none', 'Texture2D'))).rejects.toThrow('Asset not found');
  });

  it('reads our sheet format, boxing every frame when the sheet or its image is missing', async () => {
    // The sheet is present but its image is not, so the frame is a placeholder that keeps the 30
    // by 28 size given in the sheet.
    src.set('ui/emoji/face.json', { image: 'face.png', frames: { smile: { x: 0, y: 0, w: 30, h: 28 } } });
    const sheet = await loadedAfterTicks(resources.loadAsync<SpriteAtlas>('ui/emoji/face', SpriteAtlas));
    const smile = sheet.getSpriteFrame('smile')!;
    expect([smile.isPlaceholder, smile.getRect().width, smile.getRect().height]).toEqual([true, 30, 28]);
    const none = await loadedAfterTicks(resources.loadAsync<SpriteAtlas>('ui/emoji/none', SpriteAtlas));
    expect(none.getSpriteFrame('cry')!.isPlaceholder).toBe(true);
    // Even with no sheet at all, asking twice for a name returns the same frame object, so callers
    // can compare frames by identity.
    expect(none.getSpriteFrame('cry')).toBe(none.getSpriteFrame('cry'));
  });

  it('loads the frames an animation clip shows as its dependencies', async () => {
    // Keys are given in frames at 10 per second, so the last key at frame 5 makes the clip 0.5 s
    // long.
    src.set('anim/blink.json', {
      sample: 10,
      curves: {
        '': {
          spriteFrame: [
            { frame: 0, value: 'ui/fx/a' },
            { frame: 5, value: 'ui/fx/b' },
          ],
        },
      },
    });
    const clip = await loadedAfterTicks(resources.loadAsync<AnimationClip>('anim/blink', AnimationClip));
    expect(clip.duration).toBe(0.5);
    // The paths in the curve have been replaced by loaded frames. No images exist for them, so
    // these are placeholders named after the last part of the path.
    expect(clip.curves[0]!.spriteFrame!.map((k) => (k.value as SpriteFrame).name)).toEqual(['a', 'b']);
    expect(resources.getDependsRecursively(clip)).toEqual([
      'anim/blink@AnimationClip',
      'ui/fx/a@SpriteFrame',
      'ui/fx/b@SpriteFrame',
    ]);
    // Picked by shape when no type is asked for.
    resources.release(clip);
    expect(await loadedAfterTicks(resources.loadAsync('anim/blink'))).toBeInstanceOf(AnimationClip);
  });
});

describe('kinds and sources', () => {
  it('takes new kinds from the registry without touching the loader', async () => {
    class CsvAsset extends Asset {
      rows: string[][] = [];
    }
    // Registration is all the loader needs: the extension lets 'table/t' find t.csv, read selects
    // text as the input, and parse turns that text into the asset.
    registerAssetKind('CsvAsset', {
      cls: CsvAsset,
      extensions: ['.csv'],
      read: 'text',
      parse(text: string) {
        const a = new CsvAsset();
        // Trimming removes the final newline, which would otherwise add a third row holding one
        // empty cell.
        a.rows = text
          .trim()
          .split('\n')
          .map((l) => l.split(','));
        return a;
      },
    });
    src.set('table/t.csv', 'a,b\n1,2\n');
    const t = await loadedAfterTicks(resources.loadAsync<CsvAsset>('table/t', CsvAsset));
    expect(t.rows).toEqual([
      ['a', 'b'],
      ['1', '2'],
    ]);
  });

  it('wires the audio kind: sound files, JSON stubs, and an error when missing', async () => {
    // Builds a small mono WAV in memory: a 44-byte header followed by 4000 bytes of sample data.
    const wav = new Uint8Array(44 + 4000);
    const v = new DataView(wav.buffer);
    // Writes a four-letter chunk name at the given byte offset.
    const tag = (o: number, t: string) => {
      for (let i = 0; i < 4; i++) wav[o + i] = t.charCodeAt(i);
    };
    tag(0, 'RIFF');
    // The size field excludes the first 8 bytes: 4044 - 8 = 4036 + 4, that is 36 header bytes
    // after it plus the 4000 data bytes. The true arguments select little-endian order.
    v.setUint32(4, 36 + 4000, true);
    tag(8, 'WAVE');
    tag(12, 'fmt ');
    v.setUint32(16, 16, true);
    v.setUint16(20, 1, true);
    v.setUint16(22, 1, true);
    v.setUint32(24, 8000, true);
    v.setUint32(28, 8000, true);
    v.setUint16(32, 1, true);
    v.setUint16(34, 8, true);
    tag(36, 'data');
    // At 8000 bytes per second, 4000 bytes of data last 0.5 s, the duration expected below.
    v.setUint32(40, 4000, true);
    src.set('audio/sfx/click.wav', wav);
    // A JSON file can stand for a sound by stating its duration, here 90 s.
    src.set('audio/bgm/main.json', { duration: 90 });
    const [click, bgm] = await Promise.all([
      loadedAfterTicks(resources.loadAsync<AudioClip>('audio/sfx/click', AudioClip)),
      loadedAfterTicks(resources.loadAsync<AudioClip>('audio/bgm/main', AudioClip)),
    ]);
    expect([click.duration, bgm.duration]).toEqual([0.5, 90]);
    // A request without a kind finds the clip already cached and returns the same object.
    expect(await loadedAfterTicks(resources.loadAsync('audio/sfx/click'))).toBe(click);
    await expect(loadedAfterTicks(resources.loadAsync('audio/voice/none', AudioClip))).rejects.toThrow(
      /^Asset not found: audio\/voice\/none \(AudioClip; tried \.mp3, \.ogg, \.wav/,
    );
  });

  it('wires the skeleton kinds, which fail when missing', async () => {
    src.set('spine/hero_ske.json', {
      name: 'hero',
      armatures: [{ name: 'Armature', slots: [{ name: 'hat', displays: ['hat1'] }] }],
    });
    src.set('spine/hero_tex.json', { textures: ['hero_tex.png'] });
    // The second request names no kind, so the file itself must lead to SkeletonAtlas.
    const [ske, tex] = await Promise.all([
      loadedAfterTicks(resources.loadAsync<SkeletonData>('spine/hero_ske', SkeletonData)),
      loadedAfterTicks(resources.loadAsync<SkeletonAtlas>('spine/hero_tex')),
    ]);
    expect(ske.armatureNames).toEqual(['Armature']);
    expect(tex).toBeInstanceOf(SkeletonAtlas);
    // Unlike sprite frames, a missing skeleton gets no placeholder; the load rejects.
    await expect(loadedAfterTicks(resources.loadAsync('spine/none', SkeletonData))).rejects.toThrow(
      'Asset not found: spine/none',
    );
  });

  it('refuses paths that leave the resource root', () => {
    // One case per refused form: climbing above the root, a leading slash, a backslash, a drive
    // letter and a NUL character. The answer is null rather than an exception.
    expect(['a/../../x', '/etc/x', 'a\\b', 'c:/x', 'a\0b'].map(normalizeAssetPath)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Harmless variations are tidied instead of refused, so a leading ./, doubled slashes and a
    // trailing slash all lead to one path.
    expect(normalizeAssetPath('./ui//prefab/')).toBe('ui/prefab');
  });

  it('reads files from disk, with image sizes from the header', async () => {
    // Resolved from this module's own location, so the test does not depend on the working
    // directory.
    const root0 = fileURLToPath(new URL('../fixtures/assets', import.meta.url));
    resources.reset(new FsSource(root0));
    const badge = await loadedAfterTicks(resources.loadAsync<Prefab>('ui/prefab/Badge', Prefab));
    const icon = badge.instantiate().getComponent(FixtureProbe)!.icon!;
    // The component holds the cached frame itself, not a copy. Its 48 by 32 size comes from a real
    // image, so it is not a placeholder.
    expect(icon).toBe(resources.get('ui/icon/coin', SpriteFrame));
    expect([icon.isPlaceholder, icon.getRect().width, icon.getRect().height, icon.texture!.width]).toEqual([
      false,
      48,
      32,
      48,
    ]);

    const root = fileURLToPath(new URL('../fixtures/assets', import.meta.url));
    // Kept in a variable because the checks below call list and read on the source directly,
    // bypassing the loader.
    const fsSrc = new FsSource(root);
    resources.reset(fsSrc);
    const cfg = await loadedAfterTicks(resources.loadAsync<JsonAsset>('config/client', JsonAsset));
    expect(cfg.json).toEqual({ version: 3, servers: ['a', 'b'] });
    const notes = await loadedAfterTicks(resources.loadAsync<TextAsset>('config/notes', TextAsset));
    expect(notes.text).toBe('第一行\nline two\n');
    // Source paths keep their extension, unlike the asset paths used with resources.
    expect(await fsSrc.list('config')).toEqual(['config/client.json', 'config/notes.txt']);
    // A missing file gives null, whereas a forced failure and a name that leaves the root reject.
    expect(await fsSrc.read('config/none.json')).toBeNull();
    fsSrc.failPaths.add('config/client.json');
    await expect(fsSrc.read('config/client.json')).rejects.toThrow('Forced read failure');
    await expect(fsSrc.read('../package.json')).rejects.toThrow('Invalid asset file name');
  });

  it('fetches over HTTP, listing folders from the manifest', async () => {
    const served: Record<string, string> = {
      '/base/index.json': '["ui/a.json","ui/b/c.txt","x.json"]',
      '/base/ui/a.json': '{"k":1}',
    };
    const asked: string[] = [];
    // Logs each URL and answers from the served table, with status 404 for anything else, so the
    // test sees exactly which requests were made.
    const fakeFetch = (async (url: string) => {
      asked.push(url);
      const body = served[url];
      return {
        ok: body !== undefined,
        status: body === undefined ? 404 : 200,
        json: async () => JSON.parse(body!),
        arrayBuffer: async () => new TextEncoder().encode(body!).buffer,
      };
    }) as unknown as typeof fetch;
    const http = new HttpSource('/base/', { fetch: fakeFetch });
    // The manifest entry 'x.json' lies outside the folder and is left out; the file in the
    // subfolder is included.
    expect(await http.list('ui')).toEqual(['ui/a.json', 'ui/b/c.txt']);
    expect(new TextDecoder().decode((await http.read('ui/a.json'))!)).toBe('{"k":1}');
    expect(await http.read('ui/zz.json')).toBeNull();
    // The manifest appears once although a listing and two reads relied on it.
    expect(asked).toEqual(['/base/index.json', '/base/ui/a.json']); // files not in the manifest are not requested
  });
});
