import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { LT } from '@/plugin/helpers';
import { find, setText } from '@/framework/core/NodeUtil';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { heirGradeRow, heirTalentRow } from '@/features/heirs';

/** The heir record of the heir-detail reply, with the name of its parent added by the leaderboard. */
export interface RankHeirRecord {
  id?: number;
  name?: string;
  lv?: number;
  talent?: number;
  identity?: number;
  /** 0 for a son. */
  sex?: number;
  attr?: Partial<Record<string, number>>;
  spouse?: { parentName?: string; [more: string]: unknown } | null;
  parentName?: string;
  [more: string]: unknown;
}

/** The order in which the attribute values fill the four slots. */
export const HEIR_ATTR_ORDER = ['schem', 'int', 'policy', 'charm'] as const;

export const RankSnhrText = {
  PARENT: 'rank.rankEraParentName',
  /** Filled with the spouse's parent's name, or with the default text. */
  SPOUSE: 'rank.rankEraSpouseName',
  NO_SPOUSE: 'rank.rankEraNoSpouse',
  LEVEL: 'rank.rankEraLevel',
  /** No grade yet; graded and married; graded and single. */
  STATUS_CHILD: 'rank.rankEraStatus1',
  STATUS_MARRIED: 'rank.rankEraStatus2',
  STATUS_SINGLE: 'rank.rankEraStatus3',
} as const;

export const RankSnhrNode = {
  PICTURE: 'ImgDescent',
  PANEL: 'PnEraInfo',
  NAME: 'PnEraInfo/TxtName',
  LEVEL: 'PnEraInfo/TxtLv',
  PARENT: 'PnEraInfo/TxtParent',
  SPOUSE: 'PnEraInfo/TxtSpouse',
  STATUS: 'PnEraInfo/TxtStatus',
  TOTAL: 'PnEraInfo/TxtTotal',
  /** Slot i: prefix and i, 0 to 3. */
  ATTR_PREFIX: 'PnEraInfo/TxtAttr',
  CLOSE: 'BtnClose',
} as const;

/** Another player's heir, opened from the heir list of the leaderboards. */
export class RankSnhrController extends ControllerBase {
  mSnhrData: RankHeirRecord = {};
  readonly spriteHelper: SpriteHelper;

  constructor() {
    super('RankSnhrController');
    this.spriteHelper = this.helper(SpriteHelper);
  }

  override onEnter(params?: unknown): void {
    this.mSnhrData = params && typeof params === 'object' ? (params as RankHeirRecord) : {};
  }

  override onGUI(): void {
    const ui = this.ui!;
    const heir = this.mSnhrData;

    const row = heir.identity ? heirGradeRow(Number(heir.identity)) : heirTalentRow(Number(heir.talent));
    const pic = row ? (Number(heir.sex) === 0 ? row.sonPic : row.daughterPic) : undefined;
    if (pic) this.spriteHelper.clearAndSetSprite(find(ui, RankSnhrNode.PICTURE), pic);

    setText(find(ui, RankSnhrNode.NAME), heir.name ?? '');
    setText(find(ui, RankSnhrNode.LEVEL), LT(RankSnhrText.LEVEL, heir.lv ?? 0));
    setText(find(ui, RankSnhrNode.PARENT), LT(RankSnhrText.PARENT, heir.parentName ?? ''));
    let spouseName = LT(RankSnhrText.NO_SPOUSE);
    let status: string;
    if (!heir.identity) status = RankSnhrText.STATUS_CHILD;
    else if (heir.spouse) {
      status = RankSnhrText.STATUS_MARRIED;
      spouseName = String(heir.spouse.parentName ?? '');
    } else status = RankSnhrText.STATUS_SINGLE;
    setText(find(ui, RankSnhrNode.SPOUSE), LT(RankSnhrText.SPOUSE, spouseName));
    setText(find(ui, RankSnhrNode.STATUS), LT(status));

    const attr = heir.attr ?? {};
    const total = Object.values(attr).reduce<number>((s, v) => s + (Number(v) || 0), 0);
    setText(find(ui, RankSnhrNode.TOTAL), total);
    HEIR_ATTR_ORDER.forEach((k, i) => setText(find(ui, RankSnhrNode.ATTR_PREFIX + i), '+' + (Number(attr[k]) || 0)));

    find(ui, RankSnhrNode.CLOSE)?.on('touchend', () => this.trigger(TRIGGER_BACK));
  }
}
