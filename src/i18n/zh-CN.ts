// The simplified-Chinese text table. Loading this module registers its entry in the
// process-wide `i18n` record; the text store flattens it into dotted keys when the game
// entry starts the store with LANGUAGE_CODE. The texts themselves live in zh-CN.json.
import entry from './zh-CN.json';

/** The code under which the table registers itself (the game entry starts the store with it). */
export const LANGUAGE_CODE = 'zh-CN';

/** A node of a language entry: a text, a list of texts, or a record of named sub-nodes. */
export type LanguageNode = string | readonly LanguageNode[] | { readonly [name: string]: LanguageNode };

/** A language entry: `code` holds the texts read through LT, the other members are prefab entries. */
export interface LanguageEntry {
  readonly code: { readonly [group: string]: LanguageNode };
  readonly [prefab: string]: LanguageNode;
}

/** The part of the process-wide `i18n` record that table modules touch. */
export interface I18nRecord {
  languages?: Record<string, LanguageEntry>;
  curLang?: string;
  [member: string]: unknown;
}

export const ZH_CN_ENTRY: LanguageEntry = entry;

/**
 * Puts the entry into `scope.i18n.languages` under LANGUAGE_CODE, creating the record and its
 * `languages` map when missing, so it does not matter whether the store or a table loads first.
 * An entry registered earlier under the same code is replaced; other members are left alone.
 */
export function registerZhCN(
  scope: { i18n?: I18nRecord } = globalThis as unknown as { i18n?: I18nRecord },
): I18nRecord {
  const record = scope.i18n ?? (scope.i18n = {});
  const languages = record.languages ?? (record.languages = {});
  languages[LANGUAGE_CODE] = ZH_CN_ENTRY;
  return record;
}

registerZhCN();
