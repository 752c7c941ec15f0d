import type { SettingsRow } from '@/framework/core/ModelBase';
import { CHAT_RES } from '@/plugin/paths';

/** A row of the emoji category table: `tname` is its code ("[Cabc]"), `path` its picture. */
export interface EmojiRow {
  id?: number;
  group?: number;
  tname?: string;
  path?: string;
  [field: string]: unknown;
}

const STICKER_CODE = /\[Y[a-z]{3}\]/g;
const STICKER_BLANK = '   ';

/**
 * The chat's word and emoji tables: filter words compiled once, the emoji list, the categories
 * by group and the animated and sticker codes by name.
 */
export class ChatTexts {
  filterWordList: RegExp[] = [];
  emojiList: number[] = [];
  tbEmojiCat: Record<number, EmojiRow[]> = {};
  specialEmojiMap: Record<string, EmojiRow> = {};

  /** Each row's word is a pattern; one that does not compile is skipped, so the others still apply. */
  takeFilterWords(rows: SettingsRow[], warn: (text: string) => void): void {
    this.filterWordList = [];
    for (const row of rows) {
      const word = row.word;
      if (typeof word !== 'string' || word === '') continue;
      try {
        this.filterWordList.push(new RegExp(word, 'g'));
      } catch {
        warn(`filter word of row ${String(row.id)} does not compile; skipped`);
      }
    }
  }

  takeEmojiList(rows: SettingsRow[]): void {
    this.emojiList = [];
    for (const row of rows) {
      const code = typeof row.code === 'string' ? parseInt(row.code, 16) : Number(row.code);
      if (Number.isInteger(code) && code > 0) this.emojiList.push(code);
    }
  }

  takeEmojiCategories(rows: SettingsRow[]): void {
    this.tbEmojiCat = {};
    this.specialEmojiMap = {};
    for (const raw of rows) {
      const row = raw as EmojiRow;
      const group = Number(row.group);
      (this.tbEmojiCat[group] ??= []).push(row);
      const tname = row.tname;
      if (typeof tname === 'string' && (tname[1] === 'C' || tname[1] === 'Y')) {
        if (typeof row.path === 'string') row.path = CHAT_RES(row.path);
        this.specialEmojiMap[tname] = row;
      }
    }
  }

  /** Every match of every filter word becomes as many "*" as it has characters, word after word. */
  filterText(text: string): string {
    let out = String(text ?? '');
    for (const re of this.filterWordList) {
      re.lastIndex = 0;
      out = out.replace(re, (m) => '*'.repeat(Array.from(m).length));
    }
    return out;
  }

  isCleanText(text: string): boolean {
    const s = String(text ?? '');
    for (const re of this.filterWordList) {
      re.lastIndex = 0;
      if (re.test(s)) return false;
    }
    return true;
  }

  /** Sticker codes the table knows become three blanks unless the player owns the stickers. */
  stripVipEmoji(text: string, hasStickers: boolean): string {
    if (hasStickers) return text;
    return text.replace(STICKER_CODE, (code) => (this.specialEmojiMap[code] ? STICKER_BLANK : code));
  }
}
