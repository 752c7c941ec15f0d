import { argText, fillPlaceholders, hasPlaceholder } from './format';

/** The text store as the global helpers use it (the i18n module's `LanguageData`). */
export interface TextStore {
  init(code?: string): void;
  t(key: string, options?: unknown): string | undefined;
}

/** The text store handed to `initLanguage`; null before it. */
export let Gi18n: TextStore | null = null;

export function initLanguage(store: TextStore, code?: string): void {
  Gi18n = store;
  store.init(code);
}

/**
 * The text of "code." + key with the arguments filled in. Before the store is started, and for
 * a key the table lacks, the full key stands in for the text.
 */
export function LT(key: string, ...args: unknown[]): string {
  const full = 'code.' + key;
  const found = Gi18n ? Gi18n.t(full) : undefined;
  const text = found === undefined || found === null ? full : String(found);
  if (args.length === 0) return text;
  if (!hasPlaceholder(text)) return text + args.map((a) => ' ' + argText(a)).join('');
  return fillPlaceholders(text, args, true);
}
