/*
 * Shows score ladders by tab, with a podium for the first three places, a list of every place and
 * the player's own standing. The ladders are fetched before the screen opens, as maps from account
 * to score; choosing a tab sorts one of them and asks ProfileModel for the public records of its
 * accounts. Only when those arrive is nowList replaced and the screen painted, so for a while tab
 * can name the new ladder while nowList still holds the previous one.
 */
import type { Node } from '@/engine/core/Node';
import { setStandInHint } from '@/engine/ui/standInHint';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PreStartState } from '@/framework/manager/ControllerManager';
import { LT } from '@/plugin/helpers';
import { COMMON_RES } from '@/plugin/paths';
import { ProfileModel } from '@/player/ProfileModel';
import { TitleModel } from '@/player/TitleModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { HaremModel } from './HaremModel';
import type { HaremLadders, HaremRoleWire } from './protocol';

/** Quality grades of the first three places' medals, falling. */
const MEDAL_QUALITY = [5, 4, 3] as const;

export const HaremRankNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  TABS: 'PnTabs',
  TITLE: 'TxtLadder',
  MY_RANK: 'PnMine/TxtMyRank',
  MY_IDENTITY: 'PnMine/TxtMyIdentity',
  /** Podium place i (1 to 3). */
  PLACE: (i: number) => `PnTop/Pn${i}`,
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/ItemRank',
} as const;

export const PodiumNode = {
  WAIT: 'TxtWait',
  TITLE: 'ImgTitle',
  NAME: 'TxtName',
  HEAD: 'PnHead',
} as const;

export const RankRowNode = {
  MEDAL: 'ImgMedal',
  RANK: 'TxtRank',
  NAME: 'TxtName',
  SCORE: 'TxtScore',
  IDENTITY: 'TxtIdentity',
} as const;

export const HaremRankText = {
  /** Followed by the tab index. */
  TITLE_PREFIX: 'harem.rank_point',
  NOT_RANKED: 'harem.not_ranked',
} as const;

export const HAREM_RANK_HELP_ID = 37;

export interface LadderEntry {
  account: string;
  score: number;
  rank: number;
  /**
   * Empty when ladderEntries builds the entry; showTab fills it from the public records.
   */
  pInfo: Partial<HaremRoleWire>;
}

/** A ladder in place order: by score, highest first, equal scores in the ladder's own order. */
export function ladderEntries(ladder: Record<string, number> | null | undefined): LadderEntry[] {
  // Ties do not share a place: { a: 10, b: 30, c: 30 } gives b place 1, c place 2 and a place 3,
  // since the sort is stable. Object.entries puts array-index keys first in ascending order, so
  // ties between such accounts go to the lower number. A score that is not a number counts as 0,
  // and a missing ladder gives an empty list.
  return Object.entries(ladder ?? {})
    .map(([account, score]) => ({ account, score: Number(score) || 0, rank: 0, pInfo: {} }))
    .sort((a, b) => b.score - a.score)
    .map((e, i) => ({ ...e, rank: i + 1 }));
}

/** The player card's record of a ladder entry (marks as records with their time). */
function cardOf(e: LadderEntry): { account: string; harem?: Record<string, { ts?: number }> } {
  // A mark is either a bare time or a record, and the card gets records only: { 3: 1000 } becomes
  // { 3: { ts: 1000 } }.
  const marks = Object.entries(e.pInfo.harem ?? {}).map(([k, m]) => [k, typeof m === 'number' ? { ts: m } : m]);
  // The account is written after the spread, so the ladder's key wins over the one in the public
  // record.
  return { ...e.pInfo, account: e.account, harem: Object.fromEntries(marks) };
}

/** The zone's palace ladders: a tab each, the podium, every place, and her own. */
export class HaremRankController extends ControllerBase {
  ladderData: HaremLadders = [];
  nowList: LadderEntry[] = [];
  tab = 0;
  loop: VirtualList | null = null;
  private template: Node | null = null;
  private icons: IconHelper | null = null;
  private sprites: SpriteHelper | null = null;
  /**
   * Removers of the podium head clicks from the last paint.
   */
  private headTaps: (() => void)[] = [];

  constructor() {
    super('HaremRankController');
  }

  /**
   * Holds the screen back until the ladders are answered. A failed request gives undefined, which
   * becomes an empty array, and preEnterFinished still runs, so the screen opens with no places
   * instead of staying pending.
   */
  override onPreEnter(): PreStartState {
    HaremModel.getInstance().getHaremLadders((ladders) => {
      this.ladderData = ladders ?? [];
      this.preEnterFinished();
    }, this);
    return PreStartState.PENDING;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    this.sprites = this.helper(SpriteHelper);
    onClick(find(ui, HaremRankNode.BACK), () => this.trigger(TRIGGER_BACK));
    onClick(find(ui, HaremRankNode.HELP), () => this.createPopup('CommonHelpPopup', HAREM_RANK_HELP_ID));
    this.template = this.takeTemplate(HaremRankNode.ROW);
    this.loop = find(ui, HaremRankNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.loop && this.template) this.loop.itemNode = this.template;
    // Starts with no rows; paint sets the real count once a tab's records are there.
    this.loop?.init(0, (row, k) => this.paintRow(row, k));
    const tabs = find(ui, HaremRankNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    tabs?.addListener((i) => this.showTab(i));
    // Comes last because its answer leads to paint, which uses the helpers and the list set up
    // above.
    this.showTab(0);
  }

  showTab(i: number): void {
    this.tab = i;
    const entries = ladderEntries(this.ladderData[i]);
    const accounts = entries.map((e) => e.account);
    ProfileModel.getInstance().getRolePublicInfoList(
      accounts,
      (records) => {
        // Answers can arrive out of order. If tab 1 is chosen while tab 0 is still loading, the
        // late answer for tab 0 is dropped here and cannot overwrite the newer ladder; an answer
        // without a UI is dropped too.
        if (this.tab !== i || !this.ui) return;
        // An account without a public record keeps its place and score, and its name is painted as
        // empty text.
        this.nowList = entries.map((e) => ({ ...e, pInfo: records[e.account] ?? { account: e.account } }));
        this.paint();
      },
      this,
    );
  }

  private identity(rank: unknown): string {
    return ProfileModel.getInstance().getRankSetting(Number(rank))?.name ?? '';
  }

  private paint(): void {
    const ui = this.ui!;
    const profile = ProfileModel.getInstance();
    // Ladder accounts are object keys and therefore strings, so the player's account is made a
    // string for the strict comparisons below.
    const me = String(profile.getProfiledData().account ?? '');
    // The text key ends in the tab index, so tab 0 reads harem.rank_point0 and a further tab needs
    // its own text.
    setText(find(ui, HaremRankNode.TITLE), LT(HaremRankText.TITLE_PREFIX + this.tab));
    const mine = this.nowList.find((e) => e.account === me);
    setText(find(ui, HaremRankNode.MY_RANK), mine ? mine.rank : LT(HaremRankText.NOT_RANKED));
    // The player's identity comes from her own profile data, not from the public record that the
    // list rows use.
    setText(
      find(ui, HaremRankNode.MY_IDENTITY),
      mine ? this.identity(profile.getProfileRankData()?.rank) : LT(HaremRankText.NOT_RANKED),
    );
    // The podium nodes stay the same from one tab to the next, so the old clicks are removed
    // first; otherwise one tap would also open the card of an earlier tab's player.
    for (const off of this.headTaps) off();
    this.headTaps = [];
    for (let place = 1; place <= 3; place++) {
      const node = find(ui, HaremRankNode.PLACE(place));
      const e = this.nowList[place - 1];
      // With fewer than three entries the free places show the waiting text and hide title, name
      // and head.
      setShown(find(node, PodiumNode.WAIT), !e);
      for (const part of [PodiumNode.TITLE, PodiumNode.NAME, PodiumNode.HEAD]) setShown(find(node, part), !!e);
      if (!e) continue;
      setText(find(node, PodiumNode.NAME), e.pInfo.name ?? '');
      const title = TitleModel.getInstance().getTitleSetting()[Number(e.pInfo.title)];
      if (title?.picPath) this.sprites?.setSprite(find(node, PodiumNode.TITLE), title.picPath);
      const head = find(node, PodiumNode.HEAD);
      this.icons?.setPortrait(head, Number(e.pInfo.icon) || 1, Number(e.pInfo.frame) || 1);
      // The player's own head gets no click, so her card does not open from here.
      if (e.account !== me) this.headTaps.push(onClick(head, () => this.createPopup('ChatRoleMesPopup', cardOf(e))));
    }
    // The list holds every place, so the first three appear both here and on the podium.
    this.loop?.refill(this.nowList.length);
  }

  paintRow(row: Node, k: number): () => void {
    const e = this.nowList[k];
    if (!e) return () => {};
    const medal = e.rank <= 3;
    // Both nodes are set each time, so a row painted for place 2 shows its number again when it is
    // painted for place 8.
    setShown(find(row, RankRowNode.MEDAL), medal);
    setShown(find(row, RankRowNode.RANK), !medal);
    if (medal) {
      const node = find(row, RankRowNode.MEDAL);
      const path = COMMON_RES(`no${e.rank}`);
      // the medal keeps the size its row gives it; without art it is a medallion with the place
      this.sprites?.setSprite(node, path, true);
      // Places start at 1 and the array at 0: place 1 takes quality 5 and place 3 takes quality 3.
      setStandInHint(node, { name: String(e.rank), quality: MEDAL_QUALITY[e.rank - 1], path });
    } else setText(find(row, RankRowNode.RANK), e.rank);
    setText(find(row, RankRowNode.NAME), e.pInfo.name ?? '');
    // Only the shown score is rounded down; places come from the full value, so 12.9 and 12.1 both
    // read 12 yet keep their order.
    setText(find(row, RankRowNode.SCORE), Math.floor(e.score));
    setText(find(row, RankRowNode.IDENTITY), this.identity(e.pInfo.rank));
    return () => {};
  }
}
