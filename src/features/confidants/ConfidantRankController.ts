/*
 * Shows the score ladders of one chapter's stages, one tab at a time. onEnter fixes the confidant,
 * chapter and stage map, onGUI binds the nodes and requests the confidant's ladders in one call,
 * and changeLadder picks the chosen stage's entries from the reply. The list painter reads those
 * entries from the shared nowLadder field, so that field has to be set before the list is
 * refilled. The player's own score comes from AvatarModel's stage history, while the own rank is
 * found during row painting.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { AvatarModel } from '@/features/wardrobe';
import { ConfidantModel, type StageRow } from './ConfidantModel';
import type { LadderEntry } from './protocol';

export const ConfidantRankNode = {
  BACK: 'BtnBack',
  CHAPTER: 'TxtChapter',
  // Tabs count from 0 in code and from 1 in the scene: index 0 gives PnTabs/Tab1.
  TAB: (i: number) => `PnTabs/Tab${i + 1}`,
  TAB_TEXT: 'TxtTab',
  PLACE: (i: number) => `btnRoleRankList/Role${i + 1}`,
  PLACE_ROLE: 'ImgRole',
  PLACE_FRAME: 'ImgFrame',
  PLACE_NAME: 'TxtName',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/RankRow',
  ROW_RANK: 'TxtRank',
  ROW_NAME: 'TxtName',
  ROW_SCORE: 'TxtCount',
  PLAYER_NAME: 'PnSelf/txtPlayerName',
  PLAYER_RANK: 'PnSelf/txtPlayerRank',
  PLAYER_SCORE: 'PnSelf/txtPlayerScore',
} as const;

export const RANK_TABS = 6;

/** The ladders of one date chapter's stages: a tab per stage, the top three and the own rank. */
export class ConfidantRankController extends ControllerBase {
  confidantId = 1;
  chapterId = 1;
  /**
   * Stages of the chapter keyed by position, counted from 1, which is why changeLadder looks up
   * index + 1.
   */
  stages = new Map<number, StageRow>();
  /**
   * Ladders keyed by stage id as a string; empty until the reply arrives, so an early tab choice
   * shows an empty list.
   */
  allLadders: Record<string, LadderEntry[]> = {};
  nowLadder: LadderEntry[] = [];
  /** The tab on show (0 until one is chosen). */
  tab = 0;
  private list: VirtualList | null = null;
  private template: Node | null = null;
  private sprites: SpriteHelper | null = null;

  constructor() {
    super('ConfidantRankController');
  }

  override onEnter(args?: [number, number]): void {
    // Missing, zero or non-numeric arguments fall back to confidant 1 and chapter 1.
    this.confidantId = Number(args?.[0]) || 1;
    this.chapterId = Number(args?.[1]) || 1;
    this.stages = ConfidantModel.getInstance().getStageSettingByChapterId(this.confidantId, this.chapterId);
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    this.bindBackButton(find(ui, ConfidantRankNode.BACK)!);
    this.template = this.takeTemplate(ConfidantRankNode.ROW);
    this.list = find(ui, ConfidantRankNode.LIST)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    // Starts with no rows; the real count comes later from changeLadder through refill, which
    // relies on the painter given here.
    this.list?.init(0, (node, i) => this.paintRow(node, i));
    setText(find(ui, ConfidantRankNode.PLAYER_NAME), ProfileModel.getInstance().getProfiledData().name ?? '');
    const chapter = ConfidantModel.getInstance().getChapterSetting(this.confidantId).get(this.chapterId);
    setText(find(ui, ConfidantRankNode.CHAPTER), chapter?.name ?? '');
    for (let i = 0; i < RANK_TABS; i++) {
      const tab = find(ui, ConfidantRankNode.TAB(i));
      setText(find(tab, ConfidantRankNode.TAB_TEXT), LT('confidant.date.tab', this.chapterId, i + 1));
      this.own({ dispose: onClick(tab, () => this.changeLadder(i)) });
    }
    ConfidantModel.getInstance().getConfidantLadders(
      this.confidantId,
      (ladders) => {
        this.allLadders = ladders;
        // a tab chosen before the ladders came is the one they are shown for
        this.changeLadder(this.tab);
      },
      this,
    );
  }

  /** Tab i shows the stage of position i + 1 in the chapter. */
  changeLadder(index: number): void {
    const ui = this.ui!;
    this.tab = index;
    const stage = this.stages.get(index + 1);
    this.nowLadder = stage ? (this.allLadders[String(stage.id)] ?? []) : [];
    // Both labels are reset before the refill, because paintRow overwrites the rank when it meets
    // the player's own entry; a later reset could wipe it. The score stays 0 for a stage without
    // history.
    setText(find(ui, ConfidantRankNode.PLAYER_RANK), LT('confidant.date.noRank'));
    setText(find(ui, ConfidantRankNode.PLAYER_SCORE), '0');
    this.list?.refill(this.nowLadder.length);
    const profile = ProfileModel.getInstance();
    for (let i = 0; i < 3; i++) {
      const entry = this.nowLadder[i];
      const place = find(ui, ConfidantRankNode.PLACE(i));
      setText(find(place, ConfidantRankNode.PLACE_NAME), entry?.name ?? '');
      if (!entry) continue;
      // Entries without a usable icon or frame number use id 1.
      const head = profile.getTbIconById(Number(entry.icon) || 1);
      if (head) this.sprites?.setSprite(find(place, ConfidantRankNode.PLACE_ROLE), head, true);
      const frame = profile.getTbFrameById(Number(entry.frame) || 1);
      if (frame) this.sprites?.setSprite(find(place, ConfidantRankNode.PLACE_FRAME), String(frame), true);
    }
    const own = stage ? AvatarModel.getInstance().stageHistorys[stage.id] : undefined;
    if (own) setText(find(ui, ConfidantRankNode.PLAYER_SCORE), String(own.score ?? 0));
  }

  /**
   * Besides filling the row, writes the player's rank when the entry's account is their own: at i
   * = 4 the row and the rank label both read 5.
   */
  private paintRow(node: Node, i: number): () => void {
    const entry = this.nowLadder[i]!;
    setText(find(node, ConfidantRankNode.ROW_NAME), entry.name);
    setText(find(node, ConfidantRankNode.ROW_SCORE), String(entry.score));
    setText(find(node, ConfidantRankNode.ROW_RANK), String(i + 1));
    if (entry.account === ProfileModel.getInstance().getProfiledData().account)
      setText(find(this.ui, ConfidantRankNode.PLAYER_RANK), String(i + 1));
    return () => {};
  }
}
