import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { random } from '@/plugin/helpers';
import { DataKey } from '@/protocol';

export const FORBIDDEN_WORD_TABLE = 'player/forbidden_word';
export const FIRST_NAME_TABLE = 'player/first_name';
export const GIVEN_NAME_TABLE = 'player/given_name';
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

/**
 * The name tables and the one name check of the game (role creation, and the guild, rename and
 * heir-naming screens with its default limits), and a random name from the two name tables.
 */
export class CreateRoleModel extends ModelBase {
  tbUnable: SettingsRow[] = [];
  tbFname: SettingsRow[] = [];
  fnameLen = 0;
  tbName: SettingsRow[] = [];
  nameLen = 0;
  createRoleData: Record<string, unknown> = {};

  constructor() {
    super([FORBIDDEN_WORD_TABLE, FIRST_NAME_TABLE, GIVEN_NAME_TABLE], [DataKey.CREATE_ROLE]);
  }

  override init(): void {
    this.createRoleData = {};
  }

  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name === FORBIDDEN_WORD_TABLE) {
      this.tbUnable = rows;
    } else if (name === FIRST_NAME_TABLE) {
      this.tbFname = rows.slice();
      this.fnameLen = this.tbFname.length;
    } else if (name === GIVEN_NAME_TABLE) {
      this.tbName = rows.slice();
      this.nameLen = this.tbName.length;
    }
  }

  override dataUpdated(_key: string, value: any): void {
    if (value && typeof value === 'object') Object.assign(this.createRoleData, value);
  }

  /** 1 valid; -1 length (checked first), -2 a character outside letters, digits and CJK, -3 a forbidden word. */
  checkName(name: string, max = NAME_MAX_LENGTH, min = NAME_MIN_LENGTH): NameCheckResult {
    const text = String(name ?? '');
    if (text.length < min || text.length > max) return NameCheck.LENGTH;
    if (!NAME_CHARS.test(text)) return NameCheck.CHARACTER;
    for (const row of this.tbUnable) {
      const word = row[FORBIDDEN_WORD_FIELD];
      if (typeof word === 'string' && word !== '' && text.includes(word)) return NameCheck.FORBIDDEN;
    }
    return NameCheck.OK;
  }

  /** A random surname followed by a random given name; empty while the tables are missing. */
  makeRandomName(): string {
    if (this.fnameLen === 0 || this.nameLen === 0) return '';
    const first = this.tbFname[random(0, this.fnameLen - 1)]?.firstName;
    const given = this.tbName[random(0, this.nameLen - 1)]?.name;
    return String(first ?? '') + String(given ?? '');
  }

  getErrandData(): Record<string, unknown> {
    return this.createRoleData;
  }
}
