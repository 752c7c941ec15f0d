/*
 * Draws the season ladder from a reply handed over on entry, so onEnter has to store it before
 * onGUI reads it. The doll starts with the player's own outfit, while the list stays empty until
 * the public profiles of the listed accounts arrive. List cells and the player's own row then
 * share one painting method. A tap on a cell moves the selection mark and redraws the doll, with
 * input blocked until the drawing is done.
 */
import type { Node } from '@/engine/core/Node';
import { Sprite } from '@/engine/ui/Sprite';
import { setStandInHint } from '@/engine/ui/standInHint';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { DISPATCH_RES, PLAYER_RES } from '@/plugin/paths';
import { num } from '@/framework/core/modelSupport';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { ClothBattleModel } from './ClothBattleModel';
import type { LadderEntry, LadderReply } from './protocol';

export const ClothingBattleRankNode = {
  RUNNING: 'ImgRunning',
  AVATAR: 'PnAvatar',
  LIST: 'ScrollList/view/content',
  CELL: 'PnTemplates/RankCell',
  SELF: 'PnSelf',
  CLOSE: 'BtnBack',
  ROW_HEAD: 'ImgHead',
  ROW_FRAME: 'ImgHead/ImgFrame',
  ROW_VIP: 'TxtVip',
  ROW_NAME: 'TxtName',
  ROW_SCORE: 'TxtScore',
  ROW_RANK: 'TxtRank',
  ROW_RANK_PIC: 'ImgRank',
  ROW_SELECTED: 'ImgSelected',
} as const;

export const ClothingBattleRankText = {
  RANK: 'cloth_battle.rank_format',
  NOT_RANKED: 'cloth_battle.not_ranked',
  VIP: 'cloth_battle.vip_format',
} as const;

/** The ladder shows this many places at most. */
export const LADDER_ROWS = 20;
/** Places drawn with a picture instead of a number. */
const PICTURE_PLACES = 3;

/**
 * All fields are optional and untyped, and the whole record may be undefined, so readers convert
 * each value or fall back before showing it.
 */
type PublicInfo = { icon?: unknown; frame?: unknown; name?: unknown; vip?: unknown } | undefined;

/**
 * The season's ladder: the first twenty players with head, frame, VIP level, name, score and
 * place; the player's own row; the outfit of the player tapped on a doll.
 */
export class ClothingBattleRankController extends ControllerBase {
  ladder: LadderReply = { self: { outfit: [] }, entries: [] };
  infos: Record<string, PublicInfo> = {};
  /**
   * Index of the selected entry, counted from 0; -1 means that none is selected, so the first tap
   * on any place counts as a change.
   */
  checkIndex = -1;
  private checked: Node | null = null;
  avatarDisplay: AvatarDisplayHelper | null = null;
  private spriteHelper: SpriteHelper | null = null;
  private template: Node | null = null;
  scroll: VirtualList | null = null;

  constructor() {
    super('ClothingBattleRankController');
  }

  override onEnter(ladder?: LadderReply): void {
    // Entering without a reply, or with entries that are not an array, leaves an empty ladder
    // instead of failing later in onGUI.
    const entries = Array.isArray(ladder?.entries) ? ladder.entries : [];
    this.ladder = { self: ladder?.self ?? { outfit: [] }, entries };
  }

  override onGUI(): void {
    const N = ClothingBattleRankNode;
    const ui = this.ui!;
    this.spriteHelper = this.helper(SpriteHelper);
    this.bindBackButton(find(ui, N.CLOSE)!);
    setShown(find(ui, N.RUNNING), System.time() < num(ClothBattleModel.getInstance().getData().battleEnd));

    const avatar = find(ui, N.AVATAR);
    // Hidden until initDisplay reports back, so a half-drawn doll is not seen.
    setShown(avatar, false);
    if (avatar) {
      this.avatarDisplay = this.own(this.helper(AvatarDisplayHelper, avatar));
      const own = this.ladder.self.outfit;
      // An empty or absent ladder outfit falls back to what the player wears now. The list is
      // copied so that the display does not hold the wardrobe's own array.
      const outfit = own?.length ? own : AvatarModel.getInstance().getCoordination().getWearingList().slice();
      this.avatarDisplay.initDisplay(outfit, () => setShown(avatar, true));
    }

    this.scroll = find(ui, N.LIST)?.getComponent(VirtualList) ?? null;
    const t = this.scroll ? this.takeTemplate(N.CELL) : null;
    if (t && this.scroll) {
      this.scroll.itemNode = t;
      this.template = t;
    }
    // Starts with 0 cells because fillCell reads infos, which are still empty here; the refill
    // below brings in the rows.
    this.scroll?.init(0, (cell, p) => this.fillCell(cell, p));
    const profile = ProfileModel.getInstance();
    const accounts = this.ladder.entries.map((e) => e.account);
    profile.getRolePublicInfoList(
      accounts,
      (infos) => {
        this.infos = infos;
        // The smaller number wins: 35 entries give 20 cells, 7 entries give 7.
        this.scroll?.refill(Math.min(LADDER_ROWS, this.ladder.entries.length));
      },
      this,
    );
    const mine = profile.getProfiledData().account;
    const self = find(ui, N.SELF);
    // The own row needs an account to ask for, and is painted separately from the list, with the
    // rank from the reply rather than a list position.
    if (mine)
      profile.getRolePublicInfo(
        mine,
        (info) => this.paintRow(self, info, this.ladder.self, num(this.ladder.self.rank)),
        false,
        this,
      );
  }

  override onExit(): void {
    // Once this is null, a late select still moves the mark but returns before it touches the doll
    // or blocks input.
    this.avatarDisplay = null;
    this.template = null;
  }

  /** Cell p shows entry p at place p + 1; a tap shows that player's outfit. */
  fillCell(cell: Node, p: number): () => void {
    const entry = this.ladder.entries[p];
    // The return type demands a function, so an index without an entry gets one that does nothing.
    if (!entry) return () => {};
    this.paintRow(cell, this.infos[entry.account], entry, p + 1);
    // The mark follows the index, not the node, so a cell that is filled again for another place
    // gets the right state.
    setShown(find(cell, ClothingBattleRankNode.ROW_SELECTED), p === this.checkIndex);
    return onClick(cell, () => this.select(cell, p, entry));
  }

  select(cell: Node, p: number, entry: LadderEntry): void {
    // Tapping the selected place again does nothing, which spares a redraw and another block of
    // input.
    if (p === this.checkIndex) return;
    const N = ClothingBattleRankNode;
    // The earlier cell may have been destroyed since it was tapped, hence the validity check
    // before touching its children.
    if (this.checked?.isValid) setShown(find(this.checked, N.ROW_SELECTED), false);
    this.checkIndex = p;
    this.checked = cell;
    setShown(find(cell, N.ROW_SELECTED), true);
    const avatar = find(this.ui, N.AVATAR);
    const doll = this.avatarDisplay;
    if (!doll) return;
    setShown(avatar, false);
    this.blockOperation();
    // Undoes both steps above, showing the doll and resuming input. Each blockOperation must be
    // matched by one run of this.
    const drawn = (): void => {
      setShown(avatar, true);
      this.resumeOperation();
    };
    // A falsy result from updateAll is taken to mean that the callback will not come, so it is run
    // by hand; otherwise the doll would stay hidden and input blocked.
    if (!doll.updateAll(entry.outfit ?? [], drawn)) drawn();
  }

  paintRow(row: Node | null, info: PublicInfo, entry: { score?: number; name?: string }, rank: number): void {
    if (!row) return;
    const N = ClothingBattleRankNode;
    const profile = ProfileModel.getInstance();
    const head = find(row, N.ROW_HEAD);
    const icon = profile.getTbIcon()[num(info?.icon)];
    if (head) {
      const sprite = head.getComponent(Sprite);
      // Clears the old head first: a reused cell would otherwise keep the previous player's
      // picture when this one has no icon.
      if (sprite) sprite.spriteFrame = null;
      if (icon?.pic !== undefined) this.spriteHelper?.clearAndSetSprite(head, PLAYER_RES(String(icon.pic)), true);
    }
    const frame = profile.getTbFrameById(num(info?.frame));
    const frameNode = find(row, N.ROW_FRAME);
    if (frameNode && frame) this.spriteHelper?.clearAndSetSprite(frameNode, frame, true);
    setText(find(row, N.ROW_VIP), LT(ClothingBattleRankText.VIP, VipModel.getInstance().getVipLevelByValue(info?.vip)));
    setText(find(row, N.ROW_NAME), String(info?.name ?? entry.name ?? ''));
    setText(find(row, N.ROW_SCORE), String(entry.score ?? 0));
    // Places 1 to 3 use a picture and hide the text: place 2 loads "no2". Place 4 shows the
    // formatted number. Rank 0 also fails this test and gets the "not ranked" text below.
    const pictured = rank >= 1 && rank <= PICTURE_PLACES;
    const pic = find(row, N.ROW_RANK_PIC);
    setShown(pic, pictured);
    if (pictured && pic) {
      const path = DISPATCH_RES(`no${rank}`);
      this.spriteHelper?.clearAndSetSprite(pic, path, true);
      setStandInHint(pic, { name: LT(ClothingBattleRankText.RANK, rank), path });
    }
    const text = find(row, N.ROW_RANK);
    setShown(text, !pictured);
    setText(text, rank > 0 ? LT(ClothingBattleRankText.RANK, rank) : LT(ClothingBattleRankText.NOT_RANKED));
  }
}
