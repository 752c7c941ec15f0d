/*
 * Keeps two maps keyed by card id, the loaded card table and the ids pushed for the player, and
 * answers counts, filters and bonus sums from them. Table rows are normalised once on loading, so
 * the queries can add bonuses and use picture paths without checks. Nothing is cached: every sum
 * and count is worked out from the maps at the moment of the call. An owned id may have no row in
 * the table, and the queries that join the two maps have to allow for it.
 */
import { ModelBase, type SettingsRow } from '@/framework/core/ModelBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { createLogger } from '@/framework/log';
import { CG_CARD_RES, CG_ICON_RES, CG_POSTER_RES, CG_RES } from '@/plugin/paths';
import { broadcast } from '@/framework/core/modelSupport';
import { CG_DATA_KEY, CG_TABLE, type CGRowWire } from './protocol';

const log = createLogger('CGBookModel');

/** The roles of the cards: 1 to 4 the confidants of those numbers, 5 the cards of no confidant. */
export enum CGRoleId {
  ROLE1 = 1,
  ROLE2 = 2,
  ROLE3 = 3,
  ROLE4 = 4,
  OTHER = 5,
}

export const CG_ROLES: readonly CGRoleId[] = [
  CGRoleId.ROLE1,
  CGRoleId.ROLE2,
  CGRoleId.ROLE3,
  CGRoleId.ROLE4,
  CGRoleId.OTHER,
];
/** The four abilities, in their order on every screen. */
export const CG_ABILITIES = ['schem', 'int', 'policy', 'charm'] as const;

export type CGBonus = Record<(typeof CG_ABILITIES)[number], number>;

/** A card row as loaded: bonuses default to 0, pictures are full paths. */
export interface CGRow extends CGBonus {
  id: number;
  type: number;
  name: string;
  quality: number;
  quaIconRes: string;
  card: string;
  poster: string;
  icon: string;
  ways: [number, number | string][];
}

const zero = (): CGBonus => ({ schem: 0, int: 0, policy: 0, charm: 0 });

/**
 * Changes `sum` in place, so callers start from a fresh `zero()` and never pass a row of the table
 * as the sum.
 */
function add(sum: CGBonus, row: CGBonus): void {
  for (const a of CG_ABILITIES) sum[a] += row[a];
}

/** The illustration book: the card table, the player's cards and their ability bonuses. */
export class CGBookModel extends ModelBase {
  cgSettingsMap: Record<number, CGRow> = {};
  cgSvrDataMap: Record<number, { id: number }> = {};

  constructor() {
    super([CG_TABLE], [CG_DATA_KEY]);
  }

  /**
   * Starts from an empty map, so loading the table again also drops rows that are no longer in it.
   */
  override settingLoaded(name: string, rows: SettingsRow[]): void {
    if (name !== CG_TABLE) return;
    this.cgSettingsMap = {};
    for (const raw of rows as unknown as CGRowWire[]) {
      // The raw row is spread first so that the fields below replace its values. A bonus that is
      // missing or not a number becomes 0, which keeps NaN out of the sums.
      const row: CGRow = {
        ...raw,
        schem: Number(raw.schem) || 0,
        int: Number(raw.int) || 0,
        policy: Number(raw.policy) || 0,
        charm: Number(raw.charm) || 0,
        quaIconRes: CG_RES('icQuality_' + raw.quality),
        card: CG_CARD_RES(raw.card),
        poster: CG_POSTER_RES(raw.poster),
        icon: CG_ICON_RES(raw.icon),
        ways: Array.isArray(raw.ways) ? raw.ways : [],
      };
      this.cgSettingsMap[row.id] = row;
    }
  }

  override init(): void {
    this.cgSvrDataMap = {};
  }

  override dataUpdated(key: string, value: unknown): void {
    if (key !== CG_DATA_KEY) return;
    // Ids are merged into the map, not swapped for it: a push of 7 after 3 leaves both owned.
    // `Number` makes '7' and 7 the same card, and a repeated id keeps its entry. A value that is
    // not an array adds nothing, yet the update is still broadcast.
    if (Array.isArray(value)) for (const id of value.map(Number)) this.cgSvrDataMap[id] ??= { id };
    broadcast(GameEvent.PLAYER_DATA_UPDATE);
  }

  getAllCGSettingsMap(): Record<number, CGRow> {
    return this.cgSettingsMap;
  }

  getCGSettingById(id: number): CGRow | null {
    const row = this.cgSettingsMap[id];
    if (!row) log.warn(`no card ${id} in the card table`);
    return row ?? null;
  }

  filterCGSettings(filter: (row: CGRow) => boolean, done?: ((rows: CGRow[]) => void) | null): CGRow[] {
    const rows = Object.values(this.cgSettingsMap)
      .filter(filter)
      .sort((a, b) => a.id - b.id);
    done?.(rows);
    return rows;
  }

  getOwnedCGCount(): number {
    return Object.keys(this.cgSvrDataMap).length;
  }

  getAllCGCount(): number {
    return Object.keys(this.cgSettingsMap).length;
  }

  getOwnedCGCountByRole(role: number): number {
    // An owned id without a row has no type and counts for no role, although `getOwnedCGCount`
    // includes it.
    return this.ownedIds().filter((id) => this.cgSettingsMap[id]?.type === role).length;
  }

  getCGCountByRole(role: number): number {
    return Object.values(this.cgSettingsMap).filter((r) => r.type === role).length;
  }

  isCGAcqed(id: number): boolean {
    return id in this.cgSvrDataMap;
  }

  calcOwnedAttrAdd(): CGBonus {
    return this.ownedSum(null);
  }

  calcOwnedAttrAddByRole(role: number): CGBonus {
    return this.ownedSum(role);
  }

  /** The most a role can give: every card of it, owned or not. */
  calcTotalAttrAddDataInAbiByRoleId(role: number): CGBonus {
    const sum = zero();
    for (const row of Object.values(this.cgSettingsMap)) if (row.type === role) add(sum, row);
    return sum;
  }

  /**
   * Object keys are strings, so they are turned back into numbers and put in ascending order. That
   * order decides which cards `ownedSum` reaches before it stops.
   */
  private ownedIds(): number[] {
    return Object.keys(this.cgSvrDataMap)
      .map(Number)
      .sort((a, b) => a - b);
  }

  /** A card newer than the table ends the sum there: what was summed so far is the answer. */
  private ownedSum(role: number | null): CGBonus {
    const sum = zero();
    for (const id of this.ownedIds()) {
      const row = this.cgSettingsMap[id];
      // With owned ids 3, 7 and 9 and no row for 7, only card 3 is summed. The row is tested
      // before the role, so a gap also ends the sum of a single role.
      if (!row) {
        log.error(`owned card ${id} is not in the card table; its bonus and the rest are left out`);
        break;
      }
      if (role === null || row.type === role) add(sum, row);
    }
    return sum;
  }
}
