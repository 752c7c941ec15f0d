/*
 * Every prefab builder, by the feature whose screens open its prefabs. A builder returns its
 * prefabs (path under ui/prefab/view/ → JSON) and may return other files it writes (path under
 * assets/ → text); it never writes. A builder that derives from a committed prefab reads the
 * committed file, so the order below is the order `npm run prefabs` writes in.
 */
import path from 'node:path';
import type { J } from '../prefabParts';
import * as chat from './chat';
import * as confidants from './confidants';
import * as debate from './debate';
import * as dressUpBattle from './dressUpBattle';
import * as fashion from './fashion';
import * as errand from './errand';
import * as feast from './feast';
import * as friends from './friends';
import * as giftCodes from './giftCodes';
import * as guild from './guild';
import * as heirs from './heirs';
import * as hub from './hub';
import * as journeys from './journeys';
import * as invitations from './invitations';
import * as mail from './mail';
import * as manor from './manor';
import * as opera from './opera';
import * as palaceActions from './palaceActions';
import * as pray from './pray';
import * as recharge from './recharge';
import * as rushLadder from './rushLadder';
import * as gift from './gift';
import * as gacha from './gacha';
import * as glaze from './glaze';
import * as share from './share';
import * as sign from './sign';
import * as store from './store';
import * as task from './task';
import * as tower from './tower';
import * as destiny from './destiny';
import * as symptic from './symptic';
import * as achievement from './achievement';
import * as activity from './activity';
import * as wardrobe from './wardrobe';
import * as lottery from './lottery';
import * as tribute from './tribute';
import * as flowerFair from './flowerFair';
import * as fortune from './fortune';
import * as flipCard from './flipCard';
import * as pointsActivity from './pointsActivity';
import * as birthday from './birthday';
import * as chooseTable from './chooseTable';
import * as qingming from './qingming';
import * as welfare from './welfare';
import * as mayDay from './mayDay';
import * as prizeWheel from './prizeWheel';
import * as whiteDay from './whiteDay';
import * as turntable from './turntable';

export interface PrefabBuilder {
  prefabs(): Record<string, J>;
  files?(): Record<string, string>;
}

export const BUILDERS: Record<string, PrefabBuilder> = {
  hub,
  chat,
  mail,
  giftCodes,
  invitations,
  share,
  friends,
  palaceActions,
  confidants,
  heirs,
  guild,
  wardrobe,
  dressUpBattle,
  manor,
  task,
  achievement,
  recharge,
  opera,
  feast,
  debate,
  rushLadder,
  activity,
  lottery,
  tower,
  destiny,
  symptic,
  fashion,
  tribute,
  flowerFair,
  fortune,
  flipCard,
  pointsActivity,
  birthday,
  pray,
  errand,
  sign,
  store,
  journeys,
  gift,
  gacha,
  glaze,
  chooseTable,
  qingming,
  welfare,
  mayDay,
  prizeWheel,
  whiteDay,
  turntable,
};

/** The top-level field that marks a prefab as a builder's output; the loader ignores it. */
export const GENERATED_BY = 'generatedBy';

/** Where a feature's builder lives, as the generated prefabs name it. */
export const builderPath = (feature: string): string => `scripts/prefabs/${feature}.ts`;

/** One built file: its path under assets/ and its text as it is committed. */
export interface BuiltFile {
  file: string;
  text: string;
  /** The prefab's JSON; absent for other files. */
  json?: J;
}

export const prefabText = (json: J): string => JSON.stringify(json, null, 1) + '\n';

/** Builds one feature's files in memory. */
export function buildFeature(feature: string): BuiltFile[] {
  const b = BUILDERS[feature];
  if (!b) throw new Error(`no prefab builder for feature ${feature}`);
  const out: BuiltFile[] = [];
  for (const [name, built] of Object.entries(b.prefabs())) {
    const json = { [GENERATED_BY]: builderPath(feature), ...built };
    const file = path.posix.join('ui/prefab/view', name + '.json');
    out.push({ file, text: prefabText(json), json });
  }
  for (const [file, text] of Object.entries(b.files?.() ?? {})) out.push({ file, text });
  return out;
}

/**
 * The path of the first node where two prefab trees differ (its own fields, key order included,
 * or a child one side lacks), or null when they are the same.
 */
export function firstDifference(built: J, committed: J, at = ''): string | null {
  const here = at ? `${at}/${built.name ?? committed.name}` : String(built.name ?? committed.name ?? '');
  const own = (n: J): string => JSON.stringify(Object.entries(n).filter(([k]) => k !== 'children'));
  if (own(built) !== own(committed)) return here;
  const a = (built.children ?? []) as J[];
  const b = (committed.children ?? []) as J[];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (!a[i] || !b[i]) return `${here}/${(a[i] ?? b[i])!.name}`;
    const d = firstDifference(a[i]!, b[i]!, here);
    if (d) return d;
  }
  return Array.isArray(built.children) === Array.isArray(committed.children) ? null : here;
}

/**
 * Compares built files with the committed ones (`read` gives a file's text under assets/, null
 * when it is missing) and says what differs: each line names the file and, for a prefab, the
 * first differing node path.
 */
export function compareBuilt(files: BuiltFile[], read: (file: string) => string | null): string[] {
  const faults: string[] = [];
  for (const { file, text, json } of files) {
    const committed = read(file);
    if (committed === null) faults.push(`${file}: not committed`);
    else if (committed !== text) {
      let where = '';
      if (json) {
        try {
          where = firstDifference(json, JSON.parse(committed) as J) ?? '(formatting)';
        } catch {
          where = '(not JSON)';
        }
      }
      faults.push(`${file}: differs from its builder${where ? ` at ${where}` : ''}`);
    }
  }
  return faults;
}
