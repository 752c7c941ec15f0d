/*
 * Shows who dealt how much damage to one guild boss, and lets the player switch to another boss.
 * The ranking popup opens with a boss row and its entries and runs them through refreshInfo, which
 * sorts, finds the player's own place, refills the list and toggles the empty text. The switch
 * button opens the boss list popup with a callback; picking a boss there requests its entries from
 * GuildModel, and a non-empty answer comes back through that callback into refreshInfo. List rows
 * and the own line share setLineInfo, so both follow the same medal and colour rules.
 */
import { Color } from '@/engine/core/math';
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { COMMON_RES } from '@/plugin/paths';
import { Toast } from '@/util/Toast';
import { GuildModel } from './GuildModel';
import type { BossHarmEntry } from './protocol';
import { LIST, RowList } from './rowList';

export const GuildHarmRankNode = {
  BOSS_NAME: 'TxtBossName',
  LIST,
  ROW: 'PnTemplates/HarmRow',
  OWN: 'PnOwn/HarmRow',
  EMPTY: 'TxtEmpty',
  SWITCH: 'BtnSwitch',
  CLOSE: 'BtnClose',
} as const;

export const HarmRowNode = {
  MEDAL: 'ImgRank',
  BADGE: 'ImgBadge',
  RANK: 'TxtRank',
  NAME: 'TxtValue1',
  HARM: 'TxtValue2',
} as const;

export const GuildHarmStateNode = {
  LIST,
  ROW: 'PnTemplates/BossRow',
  ROW_NAME: 'TxtName',
  CLOSE: 'BtnClose',
} as const;

export const COLOR_RANK0 = Color.fromHex('#6B4A3A');
export const COLOR_RANK1 = Color.fromHex('#A8324E');
export const COLOR_RANK2 = Color.fromHex('#E2786F');
export const COLOR_RANK3 = Color.fromHex('#8A6420');
const RANK_COLORS = [COLOR_RANK0, COLOR_RANK1, COLOR_RANK2, COLOR_RANK3];
/**
 * Places 1 to this number get a medal picture and index RANK_COLORS directly, so raising it needs
 * a further colour in that array as well.
 */
const MEDAL_PLACES = 3;
const NO_BOSS_INFO = 'guild.no_boss_info';

type Row = Record<string, any>;
export type HarmPick = (bossRow: Row, entries: BossHarmEntry[]) => void;

/** One boss's damage ranking, the own line on top; the switch button picks another boss. */
export class GuildHarmRankPopup extends PopupBase {
  bossRow: Row = {};
  entries: BossHarmEntry[] = [];
  rows: RowList | null = null;
  private sprites: SpriteHelper | null = null;

  constructor(
    readonly firstRow: Row,
    readonly firstEntries: BossHarmEntry[] | null,
  ) {
    super('GuildHarmRankPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    this.rows = new RowList(this, ui, GuildHarmRankNode.LIST, GuildHarmRankNode.ROW);
    // Starts with no rows, since the entries arrive in refreshInfo; the list must be set up before
    // that call at the end of onGUI. The rank is the row's index plus one, which holds because the
    // entries are sorted before the refill.
    this.rows.list?.init(0, (node, i) => {
      const e = this.entries[i]!;
      e.rank = i + 1;
      this.setLineInfo(node, e);
    });
    onClick(find(ui, GuildHarmRankNode.SWITCH), () =>
      this.createPopup('GuildHarmStatePopup', (row, list) => this.refreshInfo(row, list)),
    );
    onClick(find(ui, GuildHarmRankNode.CLOSE), () => this.close());
    this.refreshInfo(this.firstRow, this.firstEntries);
  }

  refreshInfo(bossRow: Row, entries: BossHarmEntry[] | null): void {
    const ui = this.ui!;
    this.bossRow = bossRow ?? {};
    // Copies the array so that sorting leaves the caller's order alone; null or a non-array
    // becomes an empty ranking.
    this.entries = Array.isArray(entries) ? [...entries] : [];
    setText(find(ui, GuildHarmRankNode.BOSS_NAME), this.bossRow.name ?? '');
    // Highest damage first, with missing or non-numeric harm counted as 0: 500, undefined and
    // '900' come out as '900', 500, undefined.
    if (this.entries.length > 1) this.entries.sort((a, b) => (Number(b.harm) || 0) - (Number(a.harm) || 0));
    const me = String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
    // Searched after the sort, because the index gives the place: index 4 becomes rank 5. A player
    // without an entry gets null, which hides the own line.
    const at = this.entries.findIndex((e) => e.account === me);
    this.setLineInfo(find(ui, GuildHarmRankNode.OWN), at < 0 ? null : { ...this.entries[at]!, rank: at + 1 });
    this.rows?.list?.refill(this.entries.length);
    setShown(find(ui, GuildHarmRankNode.EMPTY), this.entries.length === 0);
  }

  setLineInfo(node: Node | null, entry: BossHarmEntry | null): void {
    setShown(node, !!entry);
    if (!node || !entry) return;
    const rank = Number(entry.rank) || 0;
    // Rank 2 shows the picture 'no2' in place of badge and number and takes RANK_COLORS[2]; rank
    // 7, or a missing rank read as 0, shows badge and number in colour 0.
    const medal = rank >= 1 && rank <= MEDAL_PLACES;
    setShown(find(node, HarmRowNode.MEDAL), medal);
    setShown(find(node, HarmRowNode.BADGE), !medal);
    setShown(find(node, HarmRowNode.RANK), !medal);
    if (medal) this.sprites?.setSprite(find(node, HarmRowNode.MEDAL), COMMON_RES('no' + rank), true);
    else setText(find(node, HarmRowNode.RANK), String(rank));
    const color = RANK_COLORS[medal ? rank : 0]!;
    for (const path of [HarmRowNode.NAME, HarmRowNode.HARM]) {
      const label = find(node, path);
      if (label) label.color = color;
    }
    setText(find(node, HarmRowNode.NAME), entry.name ?? '');
    setText(find(node, HarmRowNode.HARM), String(Number(entry.harm) || 0));
  }
}

/** Every boss by name; a boss with a ranking goes to `onPick`, the popup stays open. */
export class GuildHarmStatePopup extends PopupBase {
  readonly bosses: Row[] = GuildModel.getInstance().getGuildStageBossInfo();
  rows: RowList | null = null;

  constructor(readonly onPick: HarmPick) {
    super('GuildHarmStatePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.rows = new RowList(this, ui, GuildHarmStateNode.LIST, GuildHarmStateNode.ROW);
    this.rows.list?.init(this.bosses.length, (node, i) => {
      const r = this.bosses[i]!;
      setText(find(node, GuildHarmStateNode.ROW_NAME), r.name ?? '');
      return onClick(node, () => this.pick(r));
    });
    onClick(find(ui, GuildHarmStateNode.CLOSE), () => this.close());
  }

  pick(r: Row): void {
    GuildModel.getInstance().reqBossHarmRank(
      Number(r.id),
      (list) => {
        // An empty or missing answer leaves the ranking behind this popup as it was and shows a
        // toast with the boss's name.
        if (Array.isArray(list) && list.length > 0) this.onPick(r, list);
        else Toast.show(LT(NO_BOSS_INFO, r.name ?? ''));
      },
      this,
    );
  }
}
