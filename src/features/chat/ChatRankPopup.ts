/*
 * Paints six fixed rows from a ladder record handed in by the opener, each with a place and a
 * figure. The figures are turned into text first, with stage and follower names looked up by id,
 * and one loop then writes both labels of each row. Nothing is requested here, so a missing entry
 * simply shows as unranked with a zero or blank figure.
 */
import { find, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import type { LadderEntry, LadderInfo } from '@/protocol/player';
import { FollowerModel } from '@/features/followers';
import { stageSources } from '@/player/points';

export const ChatRankNode = {
  /** Followed by the row 1 to 6. */
  PLACE: (i: number) => `PnRank${i}/TxtRank`,
  FIGURE: (i: number) => `PnRank${i}/TxtCount`,
} as const;

export const ChatRankText = {
  PLACE: 'chat.ladder.place',
  NONE: 'chat.ladder.none',
  POWER: 'chat.ladder.power',
  STAGE: 'chat.ladder.stage',
  FAVOR: 'chat.ladder.favor',
  COSTUME: 'rank.profileDesc4',
} as const;

/** Another player's places in six ladders. */
export class ChatRankPopup extends PopupBase {
  readonly ladderData: LadderInfo;

  constructor(ladderData: LadderInfo) {
    super('ChatRankPopup');
    // A null record becomes an empty one, so onGUI can read its fields freely.
    this.ladderData = ladderData ?? {};
  }

  override onGUI(): void {
    const d = this.ladderData;
    // The order is the screen order: the entry at index 0 fills PnRank1, the one at index 5 fills
    // PnRank6.
    const rows: [LadderEntry<unknown> | undefined, string][] = [
      [d.power, LT(ChatRankText.POWER) + (Number(d.power?.value) || 0)],
      [d.stage, LT(ChatRankText.STAGE) + stageText(Number(d.stage?.value))],
      [d.follow, namedFigure(followerName(d.follow?.value?.id), d.follow?.value?.value)],
      [d.favor, LT(ChatRankText.FAVOR) + (Number(d.favor?.value) || 0)],
      [d.costume, LT(ChatRankText.COSTUME) + (Number(d.costume?.value) || 0)],
      [d.child, namedFigure(d.child?.value?.name, d.child?.value?.value)],
    ];
    rows.forEach(([entry, figure], i) => {
      // A missing, zero or unreadable rank counts as 0 and shows the "none" text; a rank of 3
      // shows the place text followed by 3.
      const rank = Number(entry?.rank) || 0;
      setText(
        find(this.ui, ChatRankNode.PLACE(i + 1)),
        rank > 0 ? LT(ChatRankText.PLACE) + rank : LT(ChatRankText.NONE),
      );
      setText(find(this.ui, ChatRankNode.FIGURE(i + 1)), figure);
    });
  }
}

function stageText(id: number): string {
  // Id 0 and NaN, which a missing stage gives, skip the lookup and leave the figure blank.
  const s = id ? stageSources.stageRecord.get()?.(id) : null;
  return s ? `${s.chapter}-${s.index}.${s.name ?? ''}` : '';
}

function followerName(id: number | undefined): string | undefined {
  return id ? FollowerModel.getInstance().getFolloSetting(id)?.name : undefined;
}

/** A name, a blank and the figure; nothing without a name. */
function namedFigure(name: string | undefined, value: number | undefined): string {
  return name ? `${name} ${Number(value) || 0}` : '';
}
