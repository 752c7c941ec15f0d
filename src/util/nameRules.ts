/** The one name rule of the game: role names, guild names, renames and heir names. */

export const FORBIDDEN_WORD_TABLE = 'player/forbidden_word';
/** Column of a forbidden word in its table. */
export const FORBIDDEN_WORD_FIELD = 'word';
export const NAME_MAX_LENGTH = 6;
export const NAME_MIN_LENGTH = 2;

/** Results of `checkName`. */
export const NameCheck = {
  OK: 1,
  LENGTH: -1,
  CHARACTER: -2,
  FORBIDDEN: -3,
} as const;
export type NameCheckResult = (typeof NameCheck)[keyof typeof NameCheck];

/** ASCII letters and digits, and the common CJK ideographs. */
const NAME_CHARS = /^[A-Za-z0-9\u4e00-\u9fa5]*$/;

/** 1 valid; -1 length (checked first), -2 a character outside letters, digits and CJK, -3 a forbidden word. */
export function checkNameRules(
  name: string,
  forbidden: readonly Record<string, unknown>[],
  max = NAME_MAX_LENGTH,
  min = NAME_MIN_LENGTH,
): NameCheckResult {
  const text = String(name ?? '');
  if (text.length < min || text.length > max) return NameCheck.LENGTH;
  if (!NAME_CHARS.test(text)) return NameCheck.CHARACTER;
  for (const row of forbidden) {
    const word = row[FORBIDDEN_WORD_FIELD];
    if (typeof word === 'string' && word !== '' && text.includes(word)) return NameCheck.FORBIDDEN;
  }
  return NameCheck.OK;
}
