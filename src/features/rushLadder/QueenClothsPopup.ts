/*
 * Pages through the running personal ladders and shows the set that the first rank row of each one
 * awards. Opening the popup sorts the ladders by id, finds the nodes and chooses a starting page.
 * Both arrows then go through showPage, which clamps the page, updates the arrows, resolves ladder
 * to rank row to set, and fills in pictures, text and bonuses. Dressing the doll comes last and
 * blocks input until the avatar is ready, so page changes by tap do not overlap.
 */
import type { Node } from '@/engine/core/Node';
import { MutableDisposable } from '@/framework/core/Disposable';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { RUSH_RES } from '@/plugin/paths';
import { ActivityLadderModel, type ActivityRecord } from '@/features/activity';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { rankRows } from './ladderRules';
import { RushText } from './rushTexts';

export const QueenClothsNode = {
  LEFT: 'BtnLeft',
  RIGHT: 'BtnRight',
  GET: 'GetTips/txt',
  DOLL: 'DbRole',
  TITLE: 'ImgTitle',
  NAME: 'ImgName',
  ABILITY: (kind: number) => `BgExtra/TxtPropCount${kind}`,
} as const;

/** The second title picture of a set: this prefix and the set id. */
export const SUIT_NAME_PREFIX = 'suit_name_';
/** The viewer pages through this many ladders at most. */
export const CLOTH_PAGES = 3;
const ABILITY_KINDS = [1, 2, 3, 4] as const;

/** The four bonus values of a set, kinds 1 to 4 (kinds past them ignored). */
export function setBonuses(ability: readonly (readonly number[])[] | null | undefined): number[] {
  // Starts from four zeros, so a kind the set lacks still yields a value. For example, [[2, 30],
  // [7, 5]] gives [0, 30, 0, 0], and a kind listed twice keeps its later value.
  const values = ABILITY_KINDS.map(() => 0);
  for (const [kind, value] of ability ?? []) {
    const at = ABILITY_KINDS.indexOf(kind as 1);
    if (at >= 0) values[at] = Number(value) || 0;
  }
  return values;
}

/** The prize sets rank 1 wins on the running personal ladders, one page each, dressed on a doll. */
export class QueenClothsPopup extends PopupBase {
  ladderList: ActivityRecord[] = [];
  curShowPage = 0;
  txtAbility: (Node | null)[] = [];
  btnLeft: Node | null = null;
  btnRight: Node | null = null;
  txtGet: Node | null = null;
  private readonly doll = new MutableDisposable<AvatarDisplayHelper>();

  constructor(readonly specId?: number) {
    super('QueenClothsPopup');
    this.own(this.doll);
  }

  /** The last page offered: a page needs a ladder behind it. */
  lastPage(): number {
    // Zero-based: 5 ladders give 2, 2 ladders give 1, and an empty list gives 0 rather than -1.
    return Math.max(0, Math.min(CLOTH_PAGES, this.ladderList.length) - 1);
  }

  override onGUI(): void {
    const ui = this.ui!;
    const running = ActivityLadderModel.getInstance().getPersonRushData() ?? {};
    // Ids are compared as numbers, so 9 comes before 10. Page numbers index this sorted list.
    this.ladderList = Object.values(running).sort((a, b) => Number(a.id) - Number(b.id));
    this.txtAbility = ABILITY_KINDS.map((k) => find(ui, QueenClothsNode.ABILITY(k)));
    this.btnLeft = find(ui, QueenClothsNode.LEFT);
    this.btnRight = find(ui, QueenClothsNode.RIGHT);
    this.txtGet = find(ui, QueenClothsNode.GET);
    onClick(this.btnLeft, () => this.curShowPage > 0 && this.showPage(this.curShowPage - 1));
    onClick(this.btnRight, () => this.curShowPage < this.lastPage() && this.showPage(this.curShowPage + 1));
    // A ladder that is not running, or that lies past the last page, falls back to the first page.
    const at = this.specId ? this.ladderList.findIndex((r) => Number(r.id) === this.specId) : -1;
    this.showPage(at >= 0 && at <= this.lastPage() ? at : 0);
  }

  showPage(i: number): void {
    const page = Math.max(0, Math.min(i, this.lastPage()));
    setShown(this.btnLeft, page > 0);
    setShown(this.btnRight, page < this.lastPage());
    this.curShowPage = page;
    const record = this.ladderList[page];
    // With no ladder running, both arrows are already hidden and the rest of the popup is left as
    // it was.
    if (!record) return;
    const id = Number(record.id);
    const first = rankRows(ActivityLadderModel.getInstance().getRushSettingById(id))[0];
    // A missing row or set id becomes 0, which skips the set lookup below and gives four "+0"
    // bonuses and an empty costume list.
    const setId = Number(first?.suitId) || 0;
    const sprites = this.helper(SpriteHelper);
    sprites.setSprite(find(this.ui, QueenClothsNode.TITLE), RUSH_RES('title' + setId));
    sprites.setSprite(find(this.ui, QueenClothsNode.NAME), RUSH_RES(SUIT_NAME_PREFIX + setId));
    setText(this.txtGet, LT(RushText.CLOTH_GET + id));
    const set = setId ? AvatarModel.getInstance().getSetSetting(setId) : undefined;
    setBonuses(set?.ability).forEach((v, k) => setText(this.txtAbility[k], '+' + v));
    this.dress(set?.set ?? []);
  }

  /** The doll hides and input waits while it is dressed in the set. */
  private dress(costumes: readonly number[]): void {
    const node = find(this.ui, QueenClothsNode.DOLL);
    // Leaves before input is blocked; without a doll no callback would come to resume it.
    if (!node) return;
    setShown(node, false);
    this.blockOperation();
    // The helper is created on first use and reused for later pages. Its holder belongs to the
    // popup, so the two are released together.
    const doll = this.doll.value ?? (this.doll.value = this.helper(AvatarDisplayHelper, node));
    doll.showAvatar(costumes, () => {
      // The avatar may be ready only after the popup has closed; its nodes are then left alone.
      if (this.closed) return;
      setShown(node, true);
      this.resumeOperation();
    });
  }
}
