/*
 * The story script: the raw action records a script asset holds, the runtime action the player
 * performs, and the grouping of actions that start together. Pictures, music, voices and
 * speakers are named by number through the story tables, which the caller's look-ups resolve.
 */
import { createLogger } from '@/framework/log';

const log = createLogger('StoryScript');

/** Keywords of the action kinds. */
export const StoryKeyword = {
  DIALOG: 'dialog',
  SHOW_BG: 'showBg',
  REMOVE_BG: 'removeBg',
  BG_COLOR: 'setBgColor',
  SHOW_PICTURE: 'showPicture',
  REMOVE_PICTURE: 'removePicture',
  FLIP_PICTURE: 'flipPicture',
  PLAY_BGM: 'playBgm',
  STOP_BGM: 'stopBgm',
  PLAY_SFX: 'playSfx',
  STOP_SFX: 'stopSfx',
  SELECTION: 'selection',
  SELECT_COORDINATION: 'selectCoordination',
  LABEL: 'label',
  JUMP: 'jump',
  EXIT: 'exit',
  CLASSIC_LABEL: 'classicLabel',
  SUBTITLE: 'subtitle',
  GIFT_BOX: 'giftBox',
  EXTERN_CALL: 'externCall',
  SHAKE_CAMERA: 'shakeCamera',
  MOVE_CAMERA: 'moveCamera',
  ZOOM_CAMERA: 'zoomCamera',
  SHOW_CHAR: 'showChar',
  FLIP_CHAR: 'flipChar',
  CHANGE_CHAR_MODE: 'changeCharMode',
} as const;

/** The two story popups an "externCall" opens, by its "func". */
export const ExternFunc = { LETTER: 'leter', SMACK: 'smack' } as const;

/** A character row of this kind is drawn (her dressed figure, or a portrait); others show a name only. */
export const PORTRAIT_KIND = 1;

const STANDALONE: ReadonlySet<string> = new Set([
  StoryKeyword.JUMP,
  StoryKeyword.LABEL,
  StoryKeyword.EXIT,
  StoryKeyword.DIALOG,
  StoryKeyword.SELECTION,
  StoryKeyword.SELECT_COORDINATION,
  StoryKeyword.SUBTITLE,
  StoryKeyword.CLASSIC_LABEL,
  StoryKeyword.GIFT_BOX,
  StoryKeyword.EXTERN_CALL,
]);
const KNOWN: ReadonlySet<string> = new Set(Object.values(StoryKeyword));

/** The appearance animation of a record. */
export interface StoryDisplay {
  duration?: number;
  fade?: boolean;
  /** true grows to 1.1, false shrinks to 0.9. */
  scale?: boolean;
}

export interface StoryOption {
  text?: string;
  label?: string;
  reward?: number;
  /** Set when the options are built: position + 1. */
  index?: number;
}

export interface StoryOutfitEntry {
  id: number;
  label?: string;
  reward?: number;
}

/** One record of a script asset, as written. */
export interface StoryRecord {
  action: string;
  id?: number;
  display?: StoryDisplay;
  waiting?: { delay?: number; type?: string };
  duration?: number;
  color?: [number, number, number];
  voice?: number;
  char?: number;
  name?: string;
  text?: string;
  intro?: boolean;
  shake?: boolean;
  position?: [number, number];
  branch?: StoryOption[];
  title?: string;
  choice?: StoryOutfitEntry[];
  label?: string;
  picture?: number;
  reward?: number;
  func?: string;
  args?: unknown;
}

/** A character row of the story tables (paths completed). */
export interface StoryCharacter {
  id: number;
  name?: string;
  /** 1 for the player's own character. */
  me?: number;
  type?: number;
  res?: string;
  res2?: string;
  /** [x, y] in pixels of the untrimmed picture. */
  anchor?: [number, number];
}

/** The runtime form of one record. */
export interface StoryAction {
  /** Position in the script + 1. */
  idx: number;
  action: string;
  id?: number;
  display?: StoryDisplay;
  waiting?: { delay?: number; type?: string };
  duration: number;
  delay?: number;
  color?: [number, number, number];
  /** Path of the voice clip. */
  voice?: string;
  char?: StoryCharacter;
  name?: string;
  text?: string;
  intro?: boolean;
  shake?: boolean;
  res?: string;
  position?: [number, number];
  branch?: StoryOption[];
  choice?: StoryOutfitEntry[];
  title?: string;
  label?: string;
  reward?: number;
  func?: string;
  args?: unknown;
}

/** What normalising reads of the story tables: rows by id, paths completed, or nothing. */
export interface StoryLookups {
  bg(id: number): { res?: string } | undefined;
  bgm(id: number): { res?: string } | undefined;
  character(id: number): StoryCharacter | undefined;
  picture(id: number): { res?: string } | undefined;
  sfx(id: number): { res?: string } | undefined;
  voice(id: number): { res?: string } | undefined;
}

export type StoryGroup = StoryAction[];

function positive(v: unknown): boolean {
  return typeof v === 'number' && v > 0;
}

/** True when the record starts and ends at once: no duration, no timed display, no waiting delay. */
export function isInstantAction(record: StoryRecord): boolean {
  return !positive(record.duration) && !positive(record.display?.duration) && !positive(record.waiting?.delay);
}

function resOf(
  kind: string,
  record: StoryRecord,
  find: (id: number) => { res?: string } | undefined,
): string | undefined {
  const row = record.id === undefined ? undefined : find(record.id);
  if (row?.res) return row.res;
  if (kind === StoryKeyword.PLAY_SFX) log.warn('sfxList id ERROR', record.id);
  else log.warn(`${kind}: no row for id`, record.id);
  return undefined;
}

/** The runtime action of the record at `position` (from 0). */
export function normalizeAction(position: number, record: StoryRecord, tables: StoryLookups): StoryAction {
  const a: StoryAction = {
    idx: position + 1,
    action: record.action,
    id: record.id,
    display: record.display,
    waiting: record.waiting,
    duration: record.duration ?? record.display?.duration ?? 0,
  };
  if (record.waiting) a.delay = record.waiting.delay;
  if (record.color) a.color = record.color;
  if (record.voice !== undefined) {
    const voice = tables.voice(record.voice);
    if (voice?.res) a.voice = voice.res;
  }
  switch (record.action) {
    case StoryKeyword.DIALOG: {
      const char = record.char === undefined ? undefined : tables.character(record.char);
      if (char) a.char = char;
      a.name = record.name ? record.name : char?.name;
      a.text = record.text;
      a.intro = record.intro;
      a.shake = record.shake;
      break;
    }
    case StoryKeyword.SHOW_BG:
      a.res = resOf(record.action, record, (id) => tables.bg(id));
      break;
    case StoryKeyword.REMOVE_BG:
    case StoryKeyword.REMOVE_PICTURE:
      // a removal always fades out
      if (a.display?.fade === true) a.display.fade = false;
      break;
    case StoryKeyword.SHOW_PICTURE:
      a.res = resOf(record.action, record, (id) => tables.picture(id));
      a.position = record.position;
      break;
    case StoryKeyword.FLIP_PICTURE:
      a.res = resOf(record.action, record, (id) => tables.picture(id));
      break;
    case StoryKeyword.PLAY_BGM:
      a.res = resOf(record.action, record, (id) => tables.bgm(id));
      break;
    case StoryKeyword.PLAY_SFX:
      a.res = resOf(record.action, record, (id) => tables.sfx(id));
      break;
    case StoryKeyword.SUBTITLE:
      a.text = record.text;
      break;
    case StoryKeyword.CLASSIC_LABEL:
      a.text = record.text;
      a.position = record.position;
      break;
    case StoryKeyword.SELECTION:
      a.branch = record.branch ?? [];
      break;
    case StoryKeyword.SELECT_COORDINATION:
      a.choice = record.choice ?? [];
      a.title = record.title;
      break;
    case StoryKeyword.JUMP:
      a.label = record.label;
      break;
    case StoryKeyword.LABEL:
      if (record.name === undefined) log.error('a label without a name', position);
      a.name = record.name;
      break;
    case StoryKeyword.GIFT_BOX:
      a.text = record.text;
      a.reward = record.reward;
      if (record.picture !== undefined) a.res = tables.picture(record.picture)?.res;
      break;
    case StoryKeyword.EXTERN_CALL:
      a.func = record.func;
      a.args = record.args;
      break;
    default:
      if (!KNOWN.has(record.action)) log.warn('unknown story action', record.action);
  }
  return a;
}

/**
 * The groups of a script (actions that start together) and the voice paths of its lines, in
 * script order with repeats: dialogue, choices, labels, jumps, exit and the special screens stand
 * alone, runs of instant actions share a group, and a timed action stands alone.
 */
export function composeActions(records: readonly StoryRecord[], tables: StoryLookups): [StoryGroup[], string[]] {
  const groups: StoryGroup[] = [];
  const voices: string[] = [];
  let open: StoryGroup = [];
  const close = (): void => {
    if (open.length > 0) groups.push(open);
    open = [];
  };
  records.forEach((record, i) => {
    const a = normalizeAction(i, record, tables);
    if (a.voice) voices.push(a.voice);
    if (STANDALONE.has(record.action) || !isInstantAction(record)) {
      close();
      groups.push([a]);
    } else {
      open.push(a);
    }
  });
  close();
  return [groups, voices];
}
