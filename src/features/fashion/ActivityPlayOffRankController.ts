/*
 * Lets a player switch between the two lists of the final ranking on the shared rank screen. Both
 * arrive in one reply before entry and are kept, so changing tabs requests nothing here. The tab
 * index picks the list, the player's own rank and score, and the row decoration.
 */
import type { Node } from '@/engine/core/Node';
import { PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { CostumeWeekModel } from './CostumeWeekModel';
import type { FinalRank } from './protocol';
import { FashionRankNode, FashionRankScreen, giveUp } from './rankScreen';

/** The decorations of the creative and the perfect tab. */
export const TAB_DECORATION = ['ui/image/activity/game_hudie1', 'ui/image/activity/game_hudie2'] as const;

/** The final's ranking in two tabs, creative and perfect; it opens once the creative list has an entry. */
export class ActivityPlayOffRankController extends FashionRankScreen {
  finalList: FinalRank = { creative: [], perfect: [] };
  /** 0 the creative tab, 1 the perfect one. */
  nowIndex = 0;

  constructor() {
    super('ActivityPlayOffRankController');
  }

  override onPreEnter(): PreStartState {
    CostumeWeekModel.getInstance().getFinalRank((rank, msg) => {
      if (!rank) return giveUp(this, msg);
      // The creative list alone decides: with 5 creative and 0 perfect entries the screen opens
      // and the second tab has no rows.
      if (rank.creative.length === 0) return giveUp(this);
      this.finalList = rank;
      this.nowList = rank.creative;
      this.preEnterFinished();
    }, this);
    return PreStartState.PENDING;
  }

  override onGUI(): void {
    super.onGUI();
    this.showSelf();
    onClick(find(this.ui, FashionRankNode.TAB_CREATIVE), () => this.showTab(0));
    onClick(find(this.ui, FashionRankNode.TAB_PERFECT), () => this.showTab(1));
    this.markTab();
  }

  protected override decorate(row: Node, _own: boolean): void {
    const deco = find(row, FashionRankNode.DECORATION);
    // The picture follows nowIndex at the moment a row is decorated, so the index must be set
    // before rows are refilled.
    if (deco) (this.sprites ?? this.helper(SpriteHelper)).clearAndSetSprite(deco, TAB_DECORATION[this.nowIndex]!, true);
  }

  private showSelf(): void {
    const l = this.fashion.fashionData.final.ladder;
    if (this.nowIndex === 0) this.setSelf(l?.creativeRank, l?.creativeScore);
    else this.setSelf(l?.perfectRank, l?.perfectScore);
  }

  private markTab(): void {
    setShown(find(this.ui, `${FashionRankNode.TAB_CREATIVE}/ImgOn`), this.nowIndex === 0);
    setShown(find(this.ui, `${FashionRankNode.TAB_PERFECT}/ImgOn`), this.nowIndex === 1);
  }

  /** The tab already shown changes nothing; an empty list leaves the doll as it was. */
  showTab(k: number): void {
    if (k === this.nowIndex) return;
    // The old row loses its selection mark while it is still known; the node may no longer be
    // valid, hence the check.
    if (this.nowNode?.isValid) setShown(find(this.nowNode, FashionRankNode.SELECTED), false);
    this.nowNode = null;
    // The index changes before the calls below because showSelf, markTab and decorate read it.
    // Going from 12 creative to 3 perfect entries refills the loop with 3 and returns to its head.
    this.nowIndex = k;
    this.nowList = k === 0 ? this.finalList.creative : this.finalList.perfect;
    this.selectedIndex = 0;
    this.setRole(this.nowList[0]?.wearing?.wearing);
    this.showSelf();
    this.markTab();
    this.loop?.refill(this.nowList.length);
    this.loop?.scrollToHead();
  }
}
