/*
 * Lists guilds to join and sends the player's applications. The list starts with the entries
 * handed to the constructor, and a search replaces them and refills the rows. Applying and quick
 * join both go through GuildModel, and an immediate entry fires the hall trigger. Guilds that were
 * asked without such an entry are remembered in a set, which the row painting reads to disable
 * their buttons, so the mark survives scrolling and new searches while the popup lives.
 */
import type { Node } from '@/engine/core/Node';
import { EditBox } from '@/engine/ui/EditBox';
import { Button } from '@/engine/ui/Button';
import { find, getText, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { GUILD_RES } from '@/plugin/paths';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { Toast } from '@/util/Toast';
import { HALL_TRIGGER } from './GuildMainController';
import { GuildModel } from './GuildModel';
import { byRank } from './guildLists';
import type { GuildListEntry } from './protocol';
import { LIST, RowList } from './rowList';

export const GuildJoinNode = {
  SEARCH_INPUT: 'EditSearch',
  SEARCH: 'BtnSearch',
  QUICK_JOIN: 'BtnQuickJoin',
  LIST,
  ROW: 'PnTemplates/GuildRow',
  CLOSE: 'BtnClose',
} as const;

export const GuildRowNode = {
  RANK_PIC: 'ImgRank',
  RANK: 'TxtTitle',
  NAME: 'TxtName',
  POWER: 'TxtPower',
  COUNT: 'TxtNum',
  APPLY: 'BtnApply',
  APPLY_LABEL: 'BtnApply/Label',
  INFO: 'BtnInfo',
} as const;

export const GuildJoinText = {
  FULL: 'guild.guild_max',
  ALREADY: 'guild.already_in_guild',
  APPLIED: 'friend.addBtnDisable',
  SEARCH_EMPTY: 'guild.search_empty',
  POWER: 'guild.power',
  COUNT: 'guild.member_count',
} as const;

/** Places shown as a picture rather than a number. */
export const PICTURED_PLACES = 3;
/**
 * Place 2 gives the picture name guild_rank2; callers keep to places up to PICTURED_PLACES.
 */
export const rankPicture = (rank: number): string => GUILD_RES('guild_rank' + rank);

/** The guild list to join from: ranking or search results, applications, quick join. */
export class GuildJoinPopup extends PopupBase {
  guildDatas: GuildListEntry[];
  rows: RowList | null = null;
  editBox: EditBox | null = null;
  /** Guilds asked already in this popup, waiting or refused: none is asked twice. */
  readonly applied = new Set<string>();
  /** The apply button's own caption, for rows of guilds not asked yet. */
  private applyCaption = '';

  constructor(list: GuildListEntry[]) {
    super('GuildJoinPopup');
    // Guards against a missing list at run time, which the parameter type does not admit.
    this.guildDatas = list ?? [];
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(HALL_TRIGGER, 'GuildMain2Controller', false);
    this.editBox = find(ui, GuildJoinNode.SEARCH_INPUT)?.getComponent(EditBox) ?? null;
    // Read from the row template rather than from a list row, whose label may already have been
    // changed to the applied text.
    this.applyCaption = getText(find(ui, `${GuildJoinNode.ROW}/${GuildRowNode.APPLY_LABEL}`));
    this.rows = new RowList(this, ui, GuildJoinNode.LIST, GuildJoinNode.ROW);
    const sprites = this.helper(SpriteHelper);
    this.rows.list?.init(this.guildDatas.length, (node, i) => this.paintRow(node, i, sprites));
    onClick(find(ui, GuildJoinNode.SEARCH), () => this.search());
    onClick(find(ui, GuildJoinNode.QUICK_JOIN), () => this.quickJoin());
    onClick(find(ui, GuildJoinNode.CLOSE), () => this.close());
  }

  /**
   * The tap handlers capture this guild, so they must go before the node shows another one; the
   * returned function removes both.
   */
  private paintRow(node: Node, i: number, sprites: SpriteHelper): () => void {
    const g = this.guildDatas[i]!;
    // A missing or zero rank falls back to the position in the list: the entry at index 3 becomes
    // place 4 and gets a number, while index 2 becomes place 3 and gets a picture.
    const rank = Number(g.rank) || i + 1;
    const pictured = rank <= PICTURED_PLACES;
    setShown(find(node, GuildRowNode.RANK_PIC), pictured);
    setShown(find(node, GuildRowNode.RANK), !pictured);
    if (pictured) sprites.setSprite(find(node, GuildRowNode.RANK_PIC), rankPicture(rank), true);
    else setText(find(node, GuildRowNode.RANK), String(rank));
    setText(find(node, GuildRowNode.NAME), g.name ?? '');
    setText(find(node, GuildRowNode.POWER), LT(GuildJoinText.POWER, Number(g.power) || 0));
    setText(
      find(node, GuildRowNode.COUNT),
      LT(GuildJoinText.COUNT, Number(g.memberCount) || 0, Number(g.maxMember) || 0),
    );
    this.paintApply(node, g);
    const apply = find(node, GuildRowNode.APPLY);
    const offApply = onClick(apply, () => this.apply(g));
    const offInfo = onClick(find(node, GuildRowNode.INFO), () => this.createPopup('GuildInfoPopup', g));
    return () => {
      offApply();
      offInfo();
    };
  }

  /** Both states on every row: a reused row keeps nothing of the guild it showed before. */
  private paintApply(node: Node, g: GuildListEntry): void {
    // Ids are turned into strings here and when added, because a Set would treat 12 and '12' as
    // different.
    const asked = this.applied.has(String(g.id));
    const button = find(node, GuildRowNode.APPLY)?.getComponent(Button);
    if (button) button.interactable = !asked;
    setText(find(node, GuildRowNode.APPLY_LABEL), asked ? LT(GuildJoinText.APPLIED) : this.applyCaption);
  }

  /**
   * A full guild is turned down without a request: 30 of 30 members stops here, 29 of 30 goes on.
   * An entry without a maximum counts as full, since both missing numbers become 0.
   */
  apply(g: GuildListEntry): void {
    if ((Number(g.memberCount) || 0) >= (Number(g.maxMember) || 0)) {
      Toast.show(LT(GuildJoinText.FULL));
      return;
    }
    const model = GuildModel.getInstance();
    const sent = model.applyJoinGuild(
      String(g.id),
      (ok, msg) => {
        // Success has two meanings: with guild data present the player is already a member and
        // moves to the hall, without it the application is still waiting and falls through to be
        // marked as asked.
        if (ok && model.getGuildData()) {
          this.trigger(HALL_TRIGGER);
          return;
        }
        if (!ok && msg) Toast.show(msg);
        // a waiting application and a refused one alike: the same guild is not asked twice
        this.applied.add(String(g.id));
        // the row that showed it may show another guild by now
        const shown = this.rows?.list?.getDisplayedItem(this.guildDatas.indexOf(g));
        // Only the button and its caption are repainted; the row's tap handlers stay as they are.
        if (shown) this.paintApply(shown, g);
      },
      this,
    );
    if (!sent) Toast.show(LT(GuildJoinText.ALREADY));
  }

  search(): void {
    const key = (this.editBox?.string ?? '').trim();
    const sent = GuildModel.getInstance().searchGuild(
      key,
      (map) => {
        // The new list must be in place before the refill, because paintRow reads its guild from
        // guildDatas by index.
        this.guildDatas = byRank(map);
        this.rows?.list?.refill(this.guildDatas.length);
      },
      this,
    );
    if (!sent) Toast.show(LT(GuildJoinText.SEARCH_EMPTY));
  }

  /**
   * Success goes straight to the hall; a failure without a message shows nothing.
   */
  quickJoin(): void {
    GuildModel.getInstance().quickJoinGuild((ok, msg) => {
      if (ok) this.trigger(HALL_TRIGGER);
      else if (msg) Toast.show(msg);
    }, this);
  }
}
