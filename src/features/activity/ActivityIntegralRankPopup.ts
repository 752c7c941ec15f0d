/*
 * Paints a ranking that the caller has already fetched: three leaders in fixed places, the others
 * in a scrolling list, and the player's own line. The leaders and the list stay hidden while the
 * public records are requested, and are painted in one go when these arrive. The player's own line
 * needs no such request and is painted at once.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { ProfileModel } from '@/player/ProfileModel';
import type { Ladder, LadderEntry } from './protocol';
import { EventRowList } from './rows';

export const IntegralRankNode = {
  PLACE: (n: 1 | 2 | 3) => `PnTop/Place${n}`,
  PLACE_NAME: (n: 1 | 2 | 3) => `PnTop/Place${n}/TxtName`,
  PLACE_SCORE: (n: 1 | 2 | 3) => `PnTop/Place${n}/TxtScore`,
  LIST: 'ScrollList',
  ROW: 'PnTemplates/RankItem',
  SELF_RANK: 'PnSelf/TxtRank',
  SELF_NAME: 'PnSelf/TxtName',
  SELF_SCORE: 'PnSelf/TxtScore',
  NOT_RANKED: 'PnSelf/TxtNoRank',
  CLOSE: 'BtnClose',
} as const;

const LEADERS = 3;

/** The full ranking with the three leaders in their places; names come from the public records. */
export class ActivityIntegralRankPopup extends PopupBase {
  /**
   * Public records by account, empty until the reply; nameOf looks here first.
   */
  private names: Record<string, any> = {};

  constructor(readonly ladder: Ladder) {
    super('ActivityIntegralRankPopup');
  }

  get entries(): LadderEntry[] {
    return this.ladder?.list ?? [];
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = IntegralRankNode;
    onClick(find(ui, N.CLOSE), () => this.close());
    // Hidden first so that the template's contents don't show while the names are on their way;
    // paint shows the places that have an entry.
    for (const n of [1, 2, 3] as const) setShown(find(ui, N.PLACE(n)), false);
    setShown(find(ui, N.LIST), false);
    // Entries without an account are left out of the request but still painted, under the name
    // they carry themselves. If no account is left, nothing is requested and paint runs directly.
    const accounts = this.entries.map((e) => String(e.account ?? '')).filter((a) => a !== '');
    // nothing shows until the records are there
    if (accounts.length === 0) this.paint();
    else
      ProfileModel.getInstance().getRolePublicInfoList(
        accounts,
        (records) => ((this.names = records), this.paint()),
        this,
      );
    this.paintSelf();
  }

  /**
   * Prefers the public record's name, then the name in the ladder entry, then an empty text, so a
   * missing record or entry doesn't break the painting.
   */
  private nameOf(e: LadderEntry | undefined): string {
    return String(this.names[String(e?.account ?? '')]?.name ?? e?.name ?? '');
  }

  private paint(): void {
    const ui = this.ui!;
    const N = IntegralRankNode;
    for (const n of [1, 2, 3] as const) {
      const e = this.entries[n - 1];
      setShown(find(ui, N.PLACE(n)), !!e);
      setText(find(ui, N.PLACE_NAME(n)), this.nameOf(e));
      setText(find(ui, N.PLACE_SCORE(n)), String(Number(e?.score) || 0));
    }
    // With 5 entries the list gets 2 rows; with 2 entries the subtraction would give -1, so it is
    // held at 0.
    const rest = Math.max(0, this.entries.length - LEADERS);
    setShown(find(ui, N.LIST), this.entries.length > 0);
    new EventRowList(this, ui, N.LIST, N.ROW, (node, i) => this.paintRow(node, i)).fill(rest);
  }

  private paintRow(node: Node, i: number): () => void {
    // Row 0 is the fourth entry: index 0 + 3, shown as rank 0 + 3 + 1 = 4. The rank comes from the
    // position, so the ladder's list has to arrive in ranking order.
    const e = this.entries[i + LEADERS];
    setText(find(node, 'TxtRank'), String(i + LEADERS + 1));
    setText(find(node, 'TxtName'), this.nameOf(e));
    setText(find(node, 'TxtScore'), String(Number(e?.score) || 0));
    return () => {};
  }

  private paintSelf(): void {
    const ui = this.ui!;
    const N = IntegralRankNode;
    const self = this.ladder?.self;
    const ranked = !!self;
    setShown(find(ui, N.NOT_RANKED), !ranked);
    for (const p of [N.SELF_RANK, N.SELF_NAME, N.SELF_SCORE]) setShown(find(ui, p), ranked);
    // Without an own entry the "not ranked" text shows and the three hidden labels are left as
    // they are.
    if (!self) return;
    setText(find(ui, N.SELF_RANK), String(Number(self.rank) || 0));
    setText(find(ui, N.SELF_NAME), String(ProfileModel.getInstance().getProfiledData()?.name ?? ''));
    setText(find(ui, N.SELF_SCORE), String(Number(self.score) || 0));
  }
}
