/*
 * Shows a finished ladder snapshot as a scrolling list, with the player's own line beside it. The
 * constructor sorts a copy of the entries, onGUI paints the title and the own line once, and
 * setRank then paints one row for each index of that sorted list. Nothing here listens for new
 * data, so the ranking stays as it was when the popup was made.
 */
import type { Node } from '@/engine/core/Node';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { ProfileModel } from '@/player/ProfileModel';
import { COMMON_RES } from '@/plugin/paths';
import { textOr } from './ActivityConsumePopup';
import type { Ladder, LadderEntry } from './protocol';
import { EventRowList } from './rows';

export const RankNode = {
  TITLE: 'TxtTitle',
  LIST: 'ScrollList',
  ROW: 'PnTemplates/RankItem',
  SELF_RANK: 'PnSelf/TxtRank',
  SELF_NONE: 'PnSelf/ImgNoRank',
  SELF_NAME: 'PnSelf/TxtName',
  SELF_SCORE: 'PnSelf/TxtScore',
  CLOSE: 'BtnClose',
} as const;

export const RankRowNode = {
  MEDAL: 'ImgMedal',
  RANK: 'TxtRank',
  NAME: 'TxtName',
  SCORE: 'TxtScore',
} as const;

export const RankPopupText = {
  CONSUME_TITLE: (type: number) => `activity.limit_time.rank_title.${type}`,
  CONSUME_DEFAULT: 'activity.limit_time.rank_title.default',
  RUSH_TITLE: (id: number) => `activity.rank.rush.${id}`,
  RUSH_DEFAULT: 'activity.rank.rush_title',
} as const;

/** The limited-time consumption kinds run up to this; a larger type is a ranking race's event id. */
const CONSUME_TYPES = 100;
const MEDALS = 3;

/** A full ranking by the names the entries carry, medals for the first three rows. */
export class ActivityRankPopup extends PopupBase {
  readonly list: LadderEntry[];

  constructor(
    readonly type: number,
    readonly ladder: Ladder,
  ) {
    super('ActivityRankPopup');
    // The entries are copied first because sort works in place and would reorder the caller's
    // ladder. A missing or unreadable rank counts as 0 and so comes before rank 1.
    this.list = [...(ladder?.list ?? [])].sort((a, b) => (Number(a.rank) || 0) - (Number(b.rank) || 0));
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = RankNode;
    const T = RankPopupText;
    onClick(find(ui, N.CLOSE), () => this.close());
    setText(
      find(ui, N.TITLE),
      this.type <= CONSUME_TYPES
        ? textOr(T.CONSUME_TITLE(this.type), T.CONSUME_DEFAULT)
        : textOr(T.RUSH_TITLE(this.type), T.RUSH_DEFAULT),
    );
    const self = this.ladder?.self;
    // A missing self line gives rank 0, which hides the number and shows the no-rank image.
    const rank = Number(self?.rank) || 0;
    setText(find(ui, N.SELF_NAME), String(ProfileModel.getInstance().getProfiledData()?.name ?? ''));
    setText(find(ui, N.SELF_SCORE), String(Number(self?.score) || 0));
    setShown(find(ui, N.SELF_RANK), rank > 0);
    setShown(find(ui, N.SELF_NONE), rank <= 0);
    setText(find(ui, N.SELF_RANK), String(rank));
    new EventRowList(this, ui, N.LIST, N.ROW, (node, i) => this.setRank(node, i)).fill(this.list.length);
  }

  setRank(node: Node, i: number): () => void {
    const R = RankRowNode;
    const e = this.list[i];
    if (!e) return () => {};
    // The medal goes by the row's position, not by the entry's rank: row 0 loads no1 and row 2
    // loads no3, while row 3 shows its rank as text.
    const medal = i < MEDALS;
    setShown(find(node, R.MEDAL), medal);
    setShown(find(node, R.RANK), !medal);
    if (medal) loadSprite(this, find(node, R.MEDAL), COMMON_RES(`no${i + 1}`));
    setText(find(node, R.RANK), String(e.rank));
    setText(find(node, R.NAME), String(e.name ?? ''));
    setText(find(node, R.SCORE), String(Number(e.score) || 0));
    return () => {};
  }
}
