import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';

/** A language entry: records and lists down to texts. */
export type LanguageNode =
  string | number | boolean | null | undefined | LanguageNode[] | { [name: string]: LanguageNode };
export type LanguageEntry = { [name: string]: LanguageNode };

/** The process-wide record the table modules register into (kept on `globalThis.i18n`). */
export interface I18nRecord {
  languages: Record<string, LanguageEntry>;
  curLang: string;
  /** Tables added later (a feature's, when its chunk loads), by language, kept across switches. */
  added: Record<string, LanguageEntry[]>;
}

function ensureRecord(): I18nRecord {
  const g = globalThis as unknown as { i18n?: Partial<I18nRecord> };
  // Whichever module loads first creates it; a table module may have made it without curLang.
  if (!g.i18n || typeof g.i18n !== 'object') g.i18n = {};
  const rec = g.i18n;
  if (!rec.languages || typeof rec.languages !== 'object') rec.languages = {};
  if (typeof rec.curLang !== 'string') rec.curLang = '';
  if (!rec.added || typeof rec.added !== 'object') rec.added = {};
  return rec as I18nRecord;
}

export const i18n: I18nRecord = ensureRecord();

/** Registers (or replaces) a language's entry under its code. */
export function registerLanguage(code: string, entry: LanguageEntry): void {
  ensureRecord().languages[code] = entry;
}

/**
 * Flattens an entry into dotted keys: member names joined with ".", list elements under their
 * position. A member name holding a dot lands on the same key as the equivalent nesting.
 */
export function flattenEntry(entry: LanguageEntry): Map<string, string> {
  const into = new Map<string, string>();
  for (const [name, v] of Object.entries(entry)) walk(v, name, into);
  return into;
}

function walk(v: LanguageNode, key: string, into: Map<string, string>): void {
  if (v === null || v === undefined) return;
  if (Array.isArray(v)) {
    v.forEach((el, i) => walk(el, key + '.' + i, into));
  } else if (typeof v === 'object') {
    for (const [name, child] of Object.entries(v)) walk(child, key + '.' + name, into);
  } else {
    into.set(key, String(v));
  }
}

/** Key -> text; a missing key yields the key itself. */
export class PhraseSet {
  private phrases = new Map<string, string>();

  constructor(entry?: LanguageEntry) {
    if (entry) this.extend(entry);
  }

  extend(entry: LanguageEntry): void {
    for (const [name, v] of Object.entries(entry)) walk(v, name, this.phrases);
  }

  clear(): void {
    this.phrases.clear();
  }
  has(key: string): boolean {
    return this.phrases.has(key);
  }
  get size(): number {
    return this.phrases.size;
  }

  /** The options are accepted and unused: texts carry no named placeholders or plurals. */
  t(key: string, _options?: unknown): string {
    const v = this.phrases.get(key);
    return v === undefined ? key : v;
  }
}

/** Components that re-read the store on a language switch. */
interface Localized {
  node: Node;
}
type LabelRefresher = Localized & { updateLabel(): void };
type SpriteRefresher = Localized & { updateSprite(code: string): void };

/** The text store. */
export const LanguageData = {
  inst: undefined as PhraseSet | undefined,

  /** Starts the store with a language, or switches to it; the current code reloads nothing. */
  init(code?: string): void {
    const rec = ensureRecord();
    if (code !== undefined && code === rec.curLang) return;
    const lang = code ? code : rec.curLang;
    const entry = rec.languages[lang] ?? {};
    rec.curLang = lang;
    if (LanguageData.inst) {
      LanguageData.inst.clear();
      LanguageData.inst.extend(entry);
    } else {
      LanguageData.inst = new PhraseSet(entry);
    }
    for (const more of rec.added[lang] ?? []) LanguageData.inst.extend(more);
  },

  /**
   * Merges a table into a language's texts for good (a feature's, when its chunk loads): the
   * store has its keys at once when that language is current, and again after a switch back.
   */
  addTexts(entry: LanguageEntry, code: string): void {
    const rec = ensureRecord();
    const list = (rec.added[code] ??= []);
    if (list.includes(entry)) return;
    list.push(entry);
    if (code === rec.curLang) LanguageData.inst?.extend(entry);
  },

  /** The text of a full key; the key itself when missing; undefined before the store started. */
  t(key: string, options?: unknown): string | undefined {
    const inst = LanguageData.inst;
    if (!inst) return undefined;
    return inst.t(key, options);
  },

  get curLang(): string {
    return ensureRecord().curLang;
  },

  /** Refreshes the localized labels and sprites of the running scene on active nodes. */
  updateSceneRenderers(): void {
    const scene = director.getScene();
    if (!scene) return;
    const roots = scene.children;
    const labels: LabelRefresher[] = [];
    for (const r of roots) labels.push(...(r.getComponentsInChildren('LocalizedLabel') as unknown as LabelRefresher[]));
    for (const l of labels) if (l.node.active) l.updateLabel();
    const sprites: SpriteRefresher[] = [];
    for (const r of roots)
      sprites.push(...(r.getComponentsInChildren('LocalizedSprite') as unknown as SpriteRefresher[]));
    const cur = ensureRecord().curLang;
    for (const s of sprites) if (s.node.active) s.updateSprite(cur);
  },
};

export type TextStoreType = typeof LanguageData;
