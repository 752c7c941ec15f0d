/*
 * Pages through past seasons and their champions. Entry is held pending while two requests run one
 * after the other: first the seasons, then the public profiles of their winners. Only then is the
 * screen built, with the player's own outfit and the emperor as starting figures, and showAt puts
 * the first season over them. The arrows go through showAt as well, which keeps the index in range
 * and blocks input while the doll is redrawn.
 */
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { confidantName } from '@/features/confidants';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { num } from '@/framework/core/modelSupport';
import { ProfileModel } from '@/player/ProfileModel';
import { Toast } from '@/util/Toast';
import { KING_CLOTH, isEmperorPartner, paintPartner } from './champion';
import { ClothBattleModel } from './ClothBattleModel';
import type { ChampionSeason } from './protocol';

export { KING_CLOTH };

export const ClothingCollectionNode = {
  TITLE: 'PnShow/Title',
  SCORE: 'PnShow/TxtScore',
  DESC: 'PnShow/BgDes/label',
  DOLL: 'DbRole1',
  PARTNER: 'dbRole2',
  NEXT: 'BtnNext',
  PREV: 'BtnPrev',
  CLOSE: 'BtnBack',
} as const;

export const ClothingCollectionText = {
  SEASON: 'cloth_battle.season_title',
  WITH_KING: 'cloth_battle.partner_king',
  WITH_CONFIDANT: 'cloth_battle.partner_confidant',
  NO_WORD: 'cloth_battle.please_none',
  NO_CHAMPION_YET: 'cloth_battle.no_champion',
  SEASON_WITHOUT: 'cloth_battle.season_none',
} as const;

/**
 * Every season's champion, newest first, one season at a time: her outfit, her partner, her
 * score and word. Opens only once the list has come and holds a season.
 */
export class ClothingCollectionController extends ControllerBase {
  /**
   * Sorted by season number, highest first, so index 0 is the newest season.
   */
  data: ChampionSeason[] = [];
  /**
   * Public profiles by account; an account without one falls back to the name stored with the
   * winner.
   */
  roles: Record<string, { name?: string } | undefined> = {};
  nowIdx = 0;
  avatarDisplay: AvatarDisplayHelper | null = null;
  private icons: IconHelper | null = null;

  constructor() {
    super('ClothingCollectionController');
  }

  override onPreEnter(): PreStartState {
    const sent = ClothBattleModel.getInstance().getPlease((seasons) => {
      if (seasons.length === 0) {
        Toast.show(LT(ClothingCollectionText.NO_CHAMPION_YET));
        // With nothing to show, the pending entry has to be called off here, since
        // preEnterFinished is not reached on this path.
        ControllerManager.getInstance()?.cancelPending(this);
        return;
      }
      // Sorts a copy, so the array handed over by the model keeps its order. Seasons 3, 5, 4
      // become 5, 4, 3.
      this.data = seasons.slice().sort((a, b) => num(b.cnt) - num(a.cnt));
      // Seasons without a winner add no account to the request, but they stay in the data and can
      // still be paged to.
      const accounts = this.data.flatMap((s) => (s.winner ? [s.winner.account] : []));
      ProfileModel.getInstance().getRolePublicInfoList(accounts, (roles) => {
        this.roles = roles;
        // Entry completes only after the names are stored, because onGUI calls showAt, which reads
        // them.
        this.preEnterFinished();
      });
    });
    // A falsy result from getPlease refuses entry at once, rather than leaving it pending for a
    // callback.
    return sent ? PreStartState.PENDING : PreStartState.NG;
  }

  override onGUI(): void {
    const N = ClothingCollectionNode;
    this.icons = this.helper(IconHelper);
    const doll = find(this.ui, N.DOLL);
    if (doll) {
      this.avatarDisplay = this.own(this.helper(AvatarDisplayHelper, doll));
      this.avatarDisplay.initDisplay(AvatarModel.getInstance().getCoordination().getWearingList().slice());
    }
    // avg 0 selects the emperor's figure, see isEmperorPartner.
    paintPartner(this.icons, find(this.ui, N.PARTNER), { avg: 0 });
    onClick(find(this.ui, N.NEXT), () => this.showAt(this.nowIdx + 1));
    onClick(find(this.ui, N.PREV), () => this.showAt(this.nowIdx - 1));
    this.bindBackButton(find(this.ui, N.CLOSE)!);
    // Comes last, as it uses the icon helper and the doll display created above.
    this.showAt(0);
  }

  override onExit(): void {
    this.avatarDisplay = null;
  }

  showAt(index: number): void {
    // Guards both ends, so the arrow handlers may pass nowIdx + 1 or - 1 unchecked.
    if (index < 0 || index >= this.data.length) return;
    const N = ClothingCollectionNode;
    this.nowIdx = index;
    // The first page hides the back arrow and the last hides the forward one: with 3 seasons,
    // index 0 shows only NEXT, 1 shows both, 2 shows only PREV. A single season shows neither.
    setShown(find(this.ui, N.PREV), index !== 0);
    setShown(find(this.ui, N.NEXT), index !== this.data.length - 1);
    const season = this.data[index]!;
    const w = season.winner;
    const title = find(this.ui, N.TITLE);
    const score = find(this.ui, N.SCORE);
    const desc = find(this.ui, N.DESC);
    setShown(title, !!w);
    setShown(score, !!w);
    if (!w) {
      setText(desc, LT(ClothingCollectionText.SEASON_WITHOUT));
      return;
    }
    const name = String(this.roles[w.account]?.name ?? w.name ?? '');
    const partner = isEmperorPartner(w)
      ? LT(ClothingCollectionText.WITH_KING, name)
      : LT(ClothingCollectionText.WITH_CONFIDANT, name, confidantName(num(w.avg)));
    setText(title, LT(ClothingCollectionText.SEASON, season.cnt) + partner);
    if (this.icons) paintPartner(this.icons, find(this.ui, N.PARTNER), w);
    const dollNode = find(this.ui, N.DOLL);
    const doll = this.avatarDisplay;
    if (doll) {
      setShown(dollNode, false);
      this.blockOperation();
      // Ends the block on input and shows the doll again; it is called directly below if updateAll
      // returns a falsy value, so that both paths release the screen.
      const drawn = (): void => {
        setShown(dollNode, true);
        this.resumeOperation();
      };
      if (!doll.updateAll(w.costume ?? [], drawn)) drawn();
    }
    // Drops the fraction: 1234.9 is shown as 1234.
    setText(score, String(Math.floor(num(w.score))));
    setText(desc, w.word ? w.word : LT(ClothingCollectionText.NO_WORD));
  }
}
