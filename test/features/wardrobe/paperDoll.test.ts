/*
 * The paper doll on the engine's armatures: what each slot shows after each drawing, the
 * defaults for missing classes, the set-effect layer, an empty batch and a costume whose files
 * are missing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '@/engine/core/Node';
import { AvatarDisplayHelper } from '@/features/wardrobe/AvatarDisplayHelper';
import { AvatarModel } from '@/features/wardrobe/AvatarModel';
import { expectLog, screenStage, settle, shippedRows, type ScreenStage } from '../../harness';

let s: ScreenStage;
let doll: AvatarDisplayHelper;

/**
 * One id each for hair, face, blouse, skirt and shoes, in that order. The model is told that all
 * five are worn, so a test can start from a complete outfit.
 */
const SAVED = [1500010, 1400018, 200001, 300001, 600001];
/**
 * The members of set 1, an effect set. The layer tests need all three worn together, so dropping
 * one id is enough to break the set.
 */
const SET_1 = [100003, 600003, 700002];

beforeEach(async () => {
  s = await screenStage();
  // The owned list is wider than the worn one: the suit 100001, the blouse 200002 and the set
  // members are held but not worn. The model is filled before the helper is built, so the saved
  // outfit is already there for its first drawing.
  AvatarModel.getInstance().dataUpdated('avatar', { costume: [...SAVED, 100001, 200002, ...SET_1], wearing: SAVED });
  const node = new Node('PnAvatar');
  s.scene.addChild(node);
  doll = new AvatarDisplayHelper(s.host.resOwner, node);
});

/** Slot name to the display it shows, for the slots that show one. */
function shown(): Record<string, string> {
  const out: Record<string, string> = {};
  // A hidden slot gets no entry, so reading it from the result gives undefined. The armature has
  // to exist by now, which is why the tests settle or draw first.
  for (const sl of doll.armatureDispaly!.debugState().slots) if (sl.visible) out[sl.name] = sl.displayName;
  return out;
}
/**
 * Ids become numbers so that the numeric ids in the tests find their row, and the expected display
 * names come from the table instead of being repeated here.
 */
const COSTUMES = new Map(shippedRows('avatar/avatar').map((r) => [Number(r.id), String(r.name)]));
const nameOf = (id: number) => COSTUMES.get(id)!;

/** Runs a drawing and waits for it; returns what it answered and whether done ran. */
async function draw(run: (done: () => void) => boolean | void): Promise<[boolean | void, boolean]> {
  // The answer is taken before settling, so it is what the call returned at once. The second value
  // is true for exactly one call of done; a done that ran twice would give false just like one
  // that did not run.
  const done = vi.fn();
  const result = run(done);
  await settle();
  return [result, done.mock.calls.length === 1];
}

describe('dressing the doll', () => {
  it('an empty doll shows the default blouse and skirt; drawing nothing still brings the saved hair and face', async () => {
    await settle();
    expect(shown()).toMatchObject({ blouse: '素衫', skirt: '素裙' });
    expect(await draw((done) => doll.updateAll([], done))).toEqual([true, true]);
    // The default sort compares as text, which is also number order here because both ids have
    // seven digits.
    expect(doll.getCoordination().getWearingList().sort()).toEqual([1400018, 1500010]);
    expect(shown()).toMatchObject({ blouse: '素衫', skirt: '素裙', face: nameOf(1400018) });
  });

  // The rows hold functions that take the doll, because the table is built while the tests are
  // collected, before beforeEach has made one.
  it.each<[string, (d: AvatarDisplayHelper, done: () => void) => boolean, Record<string, string>]>([
    [
      'taking off the only blouse shows the default blouse',
      (d, done) => d.takeOffCostume(200001, done),
      { blouse: '素衫', skirt: nameOf(300001) },
    ],
    [
      'a blouse over the worn one shows the new one',
      (d, done) => d.putOn(200002, done),
      { blouse: nameOf(200002), skirt: nameOf(300001) },
    ],
    [
      'a suit covers blouse and skirt',
      (d, done) => d.putOn(100001, done),
      { blouse: nameOf(100001) + '·衣', skirt: nameOf(100001) + '·裙' },
    ],
  ])('%s', async (_what, change, slots) => {
    await draw((done) => doll.initDisplay(SAVED, done));
    expect(await draw((done) => change(doll, done))).toEqual([true, true]);
    // Only the named slots are compared. The suit row shows one costume filling two slots, each
    // display being the costume's name with its own suffix.
    expect(shown()).toMatchObject(slots);
  });

  it('putting on a worn costume answers false and runs nothing; taking off what is not worn too', async () => {
    await draw((done) => doll.initDisplay(SAVED, done));
    expect(await draw((done) => doll.putOn(200001, done))).toEqual([false, false]);
    expect(await draw((done) => doll.takeOffCostume(100001, done))).toEqual([false, false]);
  });

  it('taking the suit off again brings back the default blouse and skirt', async () => {
    // The suit stands in for blouse and skirt, so taking it off leaves both classes empty and two
    // defaults have to return, not one.
    await draw((done) => doll.initDisplay([1500010, 1400018, 100001, 600001], done));
    expect(shown()).toMatchObject({ blouse: nameOf(100001) + '·衣' });
    await draw((done) => doll.takeOffCostume(100001, done));
    expect(shown()).toMatchObject({ blouse: '素衫', skirt: '素裙' });
  });

  it('a batch with nothing to draw or clear answers false and never runs done', async () => {
    await settle();
    expect(await draw((done) => doll.batchDrawList([], [], done))).toEqual([false, false]);
  });

  it('a costume whose files do not load is skipped, and the batch still finishes', async () => {
    // Skeleton and texture fail separately, so two errors are expected, and both expectations are
    // set before the drawing that causes them.
    expectLog('error', /cannot load avatar\/blouse\/missing\/missing_ske/, 'ResourceManager');
    expectLog('error', /cannot load avatar\/blouse\/missing\/missing_tex/, 'ResourceManager');
    await draw((done) => doll.initDisplay(SAVED, done));
    // The path is changed on the row the model hands out, and only after the saved outfit is
    // drawn, so the new blouse alone fails to load.
    AvatarModel.getInstance().getCostumeSetting(200002)!.res = 'avatar/blouse/missing/missing';
    expect(await draw((done) => doll.putOn(200002, done))).toEqual([true, true]);
    // nothing filled the old blouse's slot again: it shows nothing rather than the blouse taken off
    expect(doll.isWearing(200002)).toBe(true);
    expect([shown().blouse, shown().skirt]).toEqual([undefined, nameOf(300001)]);
  });
});

describe('the set-effect layer', () => {
  const effect = () => doll.avatarNode.getChildByName('Effect')!;

  it('shows when every member of an effect set is worn, hides without one; putting on and taking off leave it', async () => {
    const full = [1500010, 1400018, ...SET_1];
    await draw((done) => doll.updateAll(full, done));
    expect(effect().active).toBe(true);
    // Taking off a member breaks the set, yet the layer stays on: in this test only updateAll
    // changes it.
    await draw((done) => doll.takeOffCostume(700002, done));
    expect(effect().active).toBe(true);
    await draw((done) =>
      doll.updateAll(
        full.filter((id) => id !== 700002),
        done,
      ),
    );
    expect(effect().active).toBe(false);
    // The set is whole again, but putOn does not switch the layer back on either. Code that needs
    // the layer to be right after a single change has to draw through updateAll.
    await draw((done) => doll.putOn(700002, done));
    expect(effect().active).toBe(false);
  });
});
