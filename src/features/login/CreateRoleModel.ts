import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { random } from '@/plugin/helpers';
import { DataKey } from '@/protocol';
import {
  checkNameRules,
  FORBIDDEN_WORD_TABLE,
  NAME_MAX_LENGTH,
  NAME_MIN_LENGTH,
  type NameCheckResult,
} from '@/util/nameRules';

export {
  FORBIDDEN_WORD_FIELD,
  FORBIDDEN_WORD_TABLE,
  NAME_MAX_LENGTH,
  NAME_MIN_LENGTH,
  NameCheck,
  type NameCheckResult,
} from '@/util/nameRules';
export const FIRST_NAME_TABLE = 'player/first_name';
export const GIVEN_NAME_TABLE = 'player/given_name';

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
    return checkNameRules(name, this.tbUnable, max, min);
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
