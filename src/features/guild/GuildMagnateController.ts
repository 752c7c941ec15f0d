/*
 * Drives the magnates screen: a list of cells, a detail panel for the selected magnate and buttons
 * for the stratagems. Before entering it asks for the ladders and waits if a request went out. The
 * selected index ties the parts together: painting the first cell sets it, tapping a cell moves
 * it, and the stratagem buttons act on the magnate it points to. Estranging and roping in are
 * checked against the ladder before a popup opens.
 */
import type { Node } from '@/engine/core/Node';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { GUILD_RES } from '@/plugin/paths';
import { Toast } from '@/util/Toast';
import { GuildModel, magnateFriendshipKey } from './GuildModel';
import { bonusLine, isOwn, MagnateText, ownFriendship } from './magnateShared';
import { RowList } from './rowList';

export const GuildMagnateNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  LIST: 'PnDown/ScrollList/view/content',
  CELL: 'PnTemplates/MagnateCell',
  PORTRAIT: 'ImgPortrait',
  NAME: 'TxtName',
  HOLDER: 'PnHolder/Txt',
  BUFF: 'PnBuff/Txt',
  FRIENDSHIP: 'PnFriendship/Txt',
  AMITY: 'BtnAmity',
  ESTRANGE: 'BtnEstrange',
  ROPE: 'BtnRope',
  ADDITION: 'BtnAddition',
  RANK: 'BtnRank',
} as const;

export const MagnateCellNode = { FRAME: 'ImgFrame', ICON: 'ImgIcon', NAME: 'TxtName' } as const;

export const MAGNATE_HELP_ID = 23;
const FRAME_ON = GUILD_RES('quanguixuanzhong');
const FRAME_OFF = GUILD_RES('quanguichangtai');

/** The magnates: one cell each, the selected one's portrait, holder, bonus and own friendship, and the stratagems. */
export class GuildMagnateController extends ControllerBase {
  ids: number[] = [];
  /**
   * An index into ids, not a magnate id; -1 means that nothing is selected yet.
   */
  selected = -1;
  private cells: RowList | null = null;
  private sprites: SpriteHelper | null = null;

  constructor() {
    super('GuildMagnateController');
  }

  /**
   * Entry waits only when a request was really sent; otherwise no callback would come to end the
   * wait. The callback ignores the outcome, so a failed fetch lets the player in as well.
   */
  override onPreEnter(): PreStartState {
    const sent = GuildModel.getInstance().reqMagnateLadders(() => this.preEnterFinished(), this);
    return sent ? PreStartState.PENDING : PreStartState.OK;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GuildMagnateNode;
    const back = find(ui, N.BACK);
    if (back) this.bindBackButton(back);
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', MAGNATE_HELP_ID));
    // Set before the list is built, because paintCell skips its pictures silently while this is
    // null.
    this.sprites = this.helper(SpriteHelper);
    this.ids = Object.keys(GuildModel.getInstance().magnateSetting)
      .map(Number)
      .sort((a, b) => a - b);
    this.cells = new RowList(this, ui, N.LIST, N.CELL);
    this.cells.list?.init(this.ids.length, (node, i) => this.paintCell(node, i));
    onClick(find(ui, N.AMITY), () => this.withSelected((id) => this.createPopup('GuildAmityMagnatePopup', id)));
    onClick(find(ui, N.ESTRANGE), () => this.withSelected((id) => this.onEstrange(id)));
    onClick(find(ui, N.ROPE), () => this.withSelected((id) => this.onRopeIn(id)));
    onClick(find(ui, N.ADDITION), () => this.createPopup('GuildMagnateAdditionPopup'));
    onClick(find(ui, N.RANK), () => this.withSelected((id) => this.createPopup('GuildAmityRankPopup', id)));
  }

  selectedId(): number | undefined {
    return this.ids[this.selected];
  }

  /**
   * Does nothing while no magnate is selected: index -1 yields undefined, so the buttons stay
   * without effect on an empty list.
   */
  private withSelected(act: (id: number) => void): void {
    const id = this.selectedId();
    if (id !== undefined) act(id);
  }

  private paintCell(node: Node, i: number): () => void {
    // the first cell drawn on entry is the one shown
    if (this.selected < 0 && i === 0) {
      // Has to happen before the frame is chosen below, so that this first cell is drawn as
      // selected.
      this.selected = 0;
      this.showDetail(this.ids[0]!);
    }
    const row = GuildModel.getInstance().getMagnateSetting(this.ids[i]!);
    this.sprites?.setSprite(find(node, MagnateCellNode.FRAME), i === this.selected ? FRAME_ON : FRAME_OFF, true);
    if (row?.iconPic) this.sprites?.setSprite(find(node, MagnateCellNode.ICON), GUILD_RES(String(row.iconPic)), true);
    setText(find(node, MagnateCellNode.NAME), String(row?.name ?? ''));
    return onClick(node, () => this.select(i));
  }

  /**
   * The old cell is looked up while selected still holds its index, then the index moves and the
   * new cell is framed. A cell not on display needs no change here, as paintCell picks its frame
   * when it is drawn. Tapping the selected cell again is ignored.
   */
  select(i: number): void {
    if (i === this.selected || this.ids[i] === undefined) return;
    const list = this.cells?.list;
    const before = list?.getDisplayedItem(this.selected);
    if (before) this.sprites?.setSprite(find(before, MagnateCellNode.FRAME), FRAME_OFF, true);
    this.selected = i;
    const now = list?.getDisplayedItem(i);
    if (now) this.sprites?.setSprite(find(now, MagnateCellNode.FRAME), FRAME_ON, true);
    this.showDetail(this.ids[i]!);
  }

  showDetail(id: number): void {
    const ui = this.ui!;
    const N = GuildMagnateNode;
    const model = GuildModel.getInstance();
    const row = model.getMagnateSetting(id);
    setText(find(ui, N.NAME), String(row?.name ?? ''));
    if (row?.portraitPic) this.sprites?.setSprite(find(ui, N.PORTRAIT), GUILD_RES(String(row.portraitPic)), true);
    const places = model.getMagnateLadder(id)?.intimate ?? [];
    // The holder is the first filled place, not necessarily the first place: with an empty first
    // place and a guild on the second, at is 1, and both the name and the bonus come from there.
    const at = places.findIndex((p) => !!p);
    setText(find(ui, N.HOLDER), at >= 0 ? places[at]!.name : LT(MagnateText.NO_BELONG));
    // With every place empty, at is -1 and the bonus of the first place is shown instead.
    setText(find(ui, N.BUFF), bonusLine(row, Math.max(at, 0), false));
    const own = find(ui, N.FRIENDSHIP);
    if (own) this.bind(own, '%d', magnateFriendshipKey(id));
  }

  private onEstrange(id: number): void {
    const ladder = GuildModel.getInstance().getMagnateLadder(id);
    // One filled place in either list is enough, even when all the intimate places are empty.
    const anyone = [...(ladder?.intimate ?? []), ...(ladder?.close ?? [])].some((p) => !!p);
    if (anyone) this.createPopup('GuildEstrangeMagnatePopup', id);
    else Toast.show(LT(MagnateText.CANT_ESTRANGE));
  }

  /**
   * Friendship is checked first: with a need of 500, 499 opens the requirement popup and 500
   * passes. A guild already on the first place only gets a notice. Otherwise the rope-in popup
   * receives a callback that redraws this magnate's details, since its holder may have changed.
   */
  private onRopeIn(id: number): void {
    const model = GuildModel.getInstance();
    const row = model.getMagnateSetting(id);
    const ladder = model.getMagnateLadder(id);
    if (ownFriendship(ladder) < (Number(row?.ropeinNeed) || 0)) this.createPopup('GuildRopeRequirePopup', id);
    else if (isOwn(ladder?.intimate?.[0])) Toast.show(LT(MagnateText.ROPEIN_TOP, String(row?.name ?? '')));
    else this.createPopup('GuildRopeMagnatePopup', id, () => this.showDetail(id));
  }
}
