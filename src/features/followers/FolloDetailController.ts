/*
 * Runs the follower detail screen: it pages through a list of ids and paints the follower at the
 * current index. onEnter stores the list, the index and the two facts that decide the mode; onGUI
 * then builds the helpers and the book list, binds the buttons and makes the first paint. Later
 * repaints come from the arrows and from FOLLOWER_UPDATE, and both go through paintShown. The mode
 * decides what is visible and is checked again in the handlers that change or open something for
 * an owned follower. Data is read from FollowerModel at each paint, except for another player's
 * follower, whose record came with the opening.
 */
import { setStandInHint } from '@/engine/ui/standInHint';
import '@/engine/anim/nodeActions';
import { callFunc, sequence } from '@/engine/anim/Action';
import { fadeTo } from '@/engine/anim/actions';
import type { Node } from '@/engine/core/Node';
import type { IDisposable } from '@/framework/core/Disposable';
import { Button } from '@/engine/ui/Button';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { LT } from '@/plugin/helpers';
import { RES_MONEY1, RES_MONEY3, RES_MONEY4 } from '@/plugin/constants';
import { ResModel } from '@/player/ResModel';
import { FortuneType, fortunePicture } from '@/player/VipModel';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { ResBarHelper } from '@/kit/helper/ResBarHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { Toast } from '@/util/Toast';
import { FollowerBadgeKey, FollowerBadgeRoute } from './badges';
import { FolloAptBookHelper } from './FolloAptBookHelper';
import { FollowerModel } from './FollowerModel';
import { ATTR_KINDS, bigAmountText, type FollowerBook, type FullFollowerRecord } from './followerRecords';
import { FOLLOWER_HELP_ID } from './FollowerController';

/** What every screen that shows a follower's detail opens it with. */
export interface FolloDetailOpen {
  /** The followers the arrows page through, in the caller's order. */
  fIdArray: number[];
  /** Index of the one shown first. */
  idx: number;
  /** The list holds the player's own followers. */
  isMyFollo?: boolean;
  /** Another player's follower, shown read-only. */
  otherFolloData?: FullFollowerRecord | null;
}

/**
 * Derived by the controller's mode getter and never stored. Level-up, study, loyalty and the
 * attribute breakdown work in OWN alone.
 */
export enum DetailMode {
  OWN = 0,
  UNACQUIRED = 1,
  OTHER = 2,
}

export const FolloDetailNode = {
  RES_BAR: 'PnRes',
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  FULL_PORTRAIT: 'BtnFullPortrait',
  LEFT: 'PnRole/BtnLeft',
  RIGHT: 'PnRole/BtnRight',
  NAME: 'PnRole/TxtName',
  LEVEL: 'PnRole/TxtLevel',
  GRADE_PICTURE: 'PnRole/ImgGrade',
  GRADE_NAME: 'PnRole/ImgGrade/TxtGrade',
  PORTRAIT: 'PnRole/ImgPortrait',
  SPEC: 'PnRole/ImgSpec',
  POEM_SOLE: 'PnRole/txtRolePoemSol',
  POEM_1: 'PnRole/txtRolePoem1',
  POEM_2: 'PnRole/txtRolePoem2',
  INFO: 'PnRole/BtnInfo',
  INFO_PANEL: 'PnRole/PnInfo',
  INFO_HEIGHT: 'PnRole/PnInfo/TxtHeight',
  INFO_BIRTHDAY: 'PnRole/PnInfo/TxtBirthday',
  INFO_IDENTITY: 'PnRole/PnInfo/TxtIdentity',
  INFO_SPEC: 'PnRole/PnInfo/TxtSpec',
  INFO_INTRO: 'PnRole/PnInfo/TxtIntro',
  AURA: 'PnRole/BtnAura',
  AURA_PICTURE: 'PnRole/BtnAura/ImgAura',
  AURA_NAME: 'PnRole/BtnAura/TxtAura',
  AURA_TIP: 'PnRole/PnAuraTip',
  AURA_TIP_CLOSE: 'PnRole/PnAuraTip/BtnTipClose',
  AURA_TIP_NAME: 'PnRole/PnAuraTip/ImgTipBg/TxtAuraName',
  AURA_TIP_DESC: 'PnRole/PnAuraTip/ImgTipBg/TxtAuraDesc',
  SOURCE: 'PnRole/TxtSource',
  LOYAL_TITLE: 'BgDown/PnLoyal/TxtLoyalTitle',
  LOYAL_LV: 'BgDown/PnLoyal/TxtLoyalLv',
  LOYAL_COUNT: 'BgDown/PnLoyal/TxtLoyalCount',
  LOYAL: 'BgDown/PnLoyal/BtnLoyal',
  LOYAL_NORMAL: 'BgDown/PnLoyal/BtnLoyal/ImgNormal',
  ATTR_TITLE: 'BgDown/PnAttr/TxtAttrTitle',
  ATTR_TOTAL: 'BgDown/PnAttr/TxtAttrTotal',
  ATTR_DETAIL: 'BgDown/PnAttr/BtnAttrDetail',
  // The argument is the attribute kind taken from ATTR_KINDS, not the position in that array.
  ATTR_CELL: (i: number) => `BgDown/PnAttr/Attr${i}`,
  CULTURE: 'BgDown/PnAttr/BtnCulture',
  CULTURE_LABEL: 'BgDown/PnAttr/BtnCulture/Label',
  APT_TITLE: 'BgDown/PnApt/TxtAptTitle',
  APT_TOTAL: 'BgDown/PnApt/TxtAptTotal',
  APT_LIST: 'BgDown/PnApt/ListApt/view/content',
  /** The book-cell template, taken out of the screen when it opens. */
  BOOK_CELL: 'AptBookCell',
  LEVEL_PANEL: 'BgDown/PnDengJi',
  LEVEL_UP: 'BgDown/PnDengJi/BtnLevelUp',
  LEVEL_UP_LABEL: 'BgDown/PnDengJi/BtnLevelUp/Label',
  TEN: 'BgDown/PnDengJi/TogTen',
  TEN_CHECK: 'BgDown/PnDengJi/TogTen/ImgCheck',
  TEN_LABEL: 'BgDown/PnDengJi/TogTen/Label',
  EXP_BAR: 'BgDown/PnDengJi/PbExp',
  EXP_TEXT: 'BgDown/PnDengJi/PbExp/TxtExp',
  EFFECT: 'BgDown/PnDengJi/effect',
} as const;

/** Children of an attribute cell. */
export const ATTR_CELL_NAME = 'TxtName';
export const ATTR_CELL_VALUE = 'TxtValue';

export const FolloDetailText = {
  LEVEL: 'follower.lvText',
  LEVEL_UP: 'follower.levelUp',
  TOP_LEVEL: 'follower.topLevel',
  ELEVATE: 'follower.elevate',
  TEN: 'follower.tenLevels',
  CULTURE: 'follower.culture',
  ATTR_TITLE: 'follower.attrTitle',
  LOYAL_TITLE: 'follower.loyalTitle',
  LOYAL_LV: 'follower.loyalLv',
  OTHER_LOYAL_LV: 'follower.otherLoyalLv',
  UNACQUIRED_LOYAL: 'follower.loyalNone',
  APT_TITLE: 'follower.totalAptDsc',
  NEED_EXP: 'follower.needExp',
  FULL_LEVEL: 'follower.fullLevel',
  KIND_NAME: 'follower.filterNames.',
} as const;

/** The loyalty screen's trigger. */
export const LOYALTY_TRIGGER = 'FOLLO_LOYAL';
/** Seconds of the level-up effect's fade in and out. */
const EFFECT_HALF = 0.25;

/** The level-up button's state, first that holds: top level, at the grade's ceiling, or able to level. */
export enum LevelButtonState {
  TOP = 0,
  ELEVATE = 1,
  LEVEL_UP = 2,
}

/** The experience bar's fill and text: the level's cost and what is still needed. */
export function expView(lv: number, exp: number, cost: number): { fill: number; full: boolean; remaining: number } {
  // No cost means there is nothing left to gain. paintExp passes 0 when the level has no
  // configuration row, so that case also shows a full bar.
  if (cost <= 0) return { fill: 1, full: true, remaining: 0 };
  // With 50 of 200 gathered, the fill is 0.25 and 150 remain.
  return { fill: exp / cost, full: false, remaining: cost - exp };
}

/**
 * One follower in full: painting, poem, information, loyalty, attributes and aptitude books, with
 * level-up, culture, study and elevation for the player's own, read-only for one not owned yet or
 * another player's. The arrows page through the list it was opened with.
 */
export class FolloDetailController extends ControllerBase {
  folloIdArray: number[] = [];
  followerIdx = 0;
  isShowMyFolloDet = false;
  mOtherFolloData: FullFollowerRecord | null = null;
  /**
   * Whether the ten-level option is ticked; it starts ticked and is handed to levelUpFollower as
   * its second argument.
   */
  mToggTenCheckState = true;
  msgShownState = false;
  /**
   * Set by paintShown from isFolloRetHoming, for an owned follower only. While true, the loyalty
   * screen and book study do not open.
   */
  isAway = false;
  /**
   * Copies of the shown follower's books. paintBook reads its rows from here, so this must be
   * replaced before the list is refilled.
   */
  folloAptBooksList: FollowerBook[] = [];
  /**
   * False makes the next paintShown skip the refill of the book list once; that paint sets it back
   * to true.
   */
  mAptBookScrRefreshState = true;
  resBar: ResBarHelper | null = null;
  sprites: SpriteHelper | null = null;
  progress: ProgressBarHelper | null = null;
  books: FolloAptBookHelper | null = null;
  bookList: VirtualList | null = null;
  private bookTemplate: Node | null = null;
  private auraTipShown = false;
  /**
   * The level-up button's current badge binding, kept so that the next paint can dispose it before
   * binding another follower's key.
   */
  private levelUpBadge: IDisposable | null = null;

  constructor() {
    super('FolloDetailController');
  }

  /**
   * Another player's record wins over isMyFollo, so a caller that passes both gets the read-only
   * view.
   */
  get mode(): DetailMode {
    if (this.mOtherFolloData) return DetailMode.OTHER;
    return this.isShowMyFolloDet ? DetailMode.OWN : DetailMode.UNACQUIRED;
  }

  /**
   * Gives 0 when the list is empty or the index lies outside it.
   */
  get shownId(): number {
    return this.folloIdArray[this.followerIdx] ?? 0;
  }

  override onEnter(open?: FolloDetailOpen): void {
    // The copy keeps the arrows steady if the caller later sorts or changes its own array.
    this.folloIdArray = Array.isArray(open?.fIdArray) ? open!.fIdArray.slice() : [];
    // Forces the index into the list: with 3 followers, 7 becomes 2 and -1 becomes 0. A missing or
    // non-numeric index, or an empty list, gives 0.
    this.followerIdx = Math.min(Math.max(0, Number(open?.idx) || 0), Math.max(0, this.folloIdArray.length - 1));
    this.isShowMyFolloDet = !!open?.isMyFollo;
    this.mOtherFolloData = open?.otherFolloData ?? null;
    this.addTrigger(LOYALTY_TRIGGER, 'FolloLoyalController');
    // An update without data is treated as an empty list of changes.
    this.addListener(GameEvent.FOLLOWER_UPDATE, (p) => this.onFollowerUpdate(p?.data ?? []));
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    this.progress = this.helper(ProgressBarHelper);
    this.books = this.helper(FolloAptBookHelper, (index: number) => this.onBookTap(index));
    const bar = find(ui, FolloDetailNode.RES_BAR);
    if (bar) this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY4, RES_MONEY1, RES_MONEY3]);
    // The template has to be taken and given to the list before init, because the list builds its
    // cells from it. The list starts with 0 rows; paintShown fills it at the end of onGUI.
    this.bookTemplate = this.takeTemplate(FolloDetailNode.BOOK_CELL);
    this.bookList = find(ui, FolloDetailNode.APT_LIST)?.getComponent(VirtualList) ?? null;
    if (this.bookList && this.bookTemplate) this.bookList.itemNode = this.bookTemplate;
    this.bookList?.init(0, (node, row) => this.paintBook(node, row));

    const back = find(ui, FolloDetailNode.BACK);
    if (back) this.bindBackButton(back);
    onClick(find(ui, FolloDetailNode.HELP), () => this.createPopup('CommonHelpPopup', FOLLOWER_HELP_ID));
    onClick(find(ui, FolloDetailNode.FULL_PORTRAIT), () => this.createPopup('FollowerDetailShowPopup', this.shownId));
    onClick(find(ui, FolloDetailNode.LEFT), () => this.pageLeft());
    onClick(find(ui, FolloDetailNode.RIGHT), () => this.pageRight());
    onClick(find(ui, FolloDetailNode.INFO), () => this.toggleInfo());
    onClick(find(ui, FolloDetailNode.AURA), () => this.setAuraTip(!this.auraTipShown));
    onClick(find(ui, FolloDetailNode.AURA_TIP_CLOSE), () => this.setAuraTip(false));
    onClick(find(ui, FolloDetailNode.LOYAL), () => this.openLoyalty());
    onClick(find(ui, FolloDetailNode.ATTR_DETAIL), () => this.openAttrDetail());
    onClick(find(ui, FolloDetailNode.CULTURE), () => this.createPopup('FollowerCulturePopup', this.shownId));
    onClick(find(ui, FolloDetailNode.LEVEL_UP), () => this.onLevelUp());
    onClick(find(ui, FolloDetailNode.TEN), () => this.toggleTen());
    this.bindBadge(FollowerBadgeRoute.FOLLOW_CULTURE, null, find(ui, FolloDetailNode.CULTURE));

    setText(find(ui, FolloDetailNode.TEN_LABEL), LT(FolloDetailText.TEN));
    setText(find(ui, FolloDetailNode.CULTURE_LABEL), LT(FolloDetailText.CULTURE));
    setText(find(ui, FolloDetailNode.ATTR_TITLE), LT(FolloDetailText.ATTR_TITLE));
    setText(find(ui, FolloDetailNode.LOYAL_TITLE), LT(FolloDetailText.LOYAL_TITLE));
    setText(find(ui, FolloDetailNode.APT_TITLE), LT(FolloDetailText.APT_TITLE));
    setShown(find(ui, FolloDetailNode.INFO_PANEL), false);
    setShown(find(ui, FolloDetailNode.AURA_TIP), false);
    setShown(find(ui, FolloDetailNode.EFFECT), false);
    setShown(find(ui, FolloDetailNode.TEN_CHECK), this.mToggTenCheckState);
    // The order matters little between the first two, but paintShown comes last because it needs
    // the helpers and the initialised list made above. It is called with true so that another
    // player's follower is painted too.
    this.paintArrows();
    this.applyMode();
    this.paintShown(true);
  }

  override onExit(): void {
    this.resBar?.destroy();
  }

  // ---------------------------------------------------------------- what the mode allows

  private applyMode(): void {
    // Called once from onGUI, as paging changes the follower but not the mode. Parts that differ
    // from follower to follower belong in paintShown instead.
    const ui = this.ui!;
    const own = this.mode === DetailMode.OWN;
    setShown(find(ui, FolloDetailNode.INFO), this.mode !== DetailMode.UNACQUIRED);
    setShown(find(ui, FolloDetailNode.ATTR_DETAIL), own);
    setShown(find(ui, FolloDetailNode.LEVEL_PANEL), own);
    setShown(find(ui, FolloDetailNode.CULTURE), own);
  }

  private paintLoyaltyButton(): void {
    const ui = this.ui!;
    // Reads isAway, so paintShown must have refreshed it for the shown follower first.
    const live = this.mode === DetailMode.OWN && !this.isAway;
    const button = find(ui, FolloDetailNode.LOYAL)?.getComponent(Button);
    if (button) button.interactable = live;
    // For another player's follower the normal picture stays although the button cannot be
    // pressed; for one not owned, or one that is away, it is hidden.
    setShown(find(ui, FolloDetailNode.LOYAL_NORMAL), live || this.mode === DetailMode.OTHER);
  }

  // ---------------------------------------------------------------- painting

  /** The shown follower as a full record: own, another player's, or the starting record of one not owned. */
  record(): FullFollowerRecord | null {
    // The record given at opening is returned whatever the index is.
    if (this.mOtherFolloData) return this.mOtherFolloData;
    return FollowerModel.getInstance().getFullFolloDataById(this.shownId);
  }

  /** Paints everything of the shown follower; at opening (`first`) for every mode, later not for another player's. */
  paintShown(first = false): void {
    // Another player's record is fixed at opening, so a later repaint would have nothing new to
    // show.
    if (!first && this.mode === DetailMode.OTHER) return;
    const ui = this.ui;
    const rec = this.record();
    if (!ui || !rec) return;
    const model = FollowerModel.getInstance();
    this.paintExp();
    // Must come before paintLoyaltyButton below, which uses the flag. It is worked out again for
    // each follower, so paging away from one who is away enables the button again.
    this.isAway = this.mode === DetailMode.OWN && model.isFolloRetHoming(rec.id);
    const kind = model.getSpecSkillBySkType(rec.specSkillId);

    setText(find(ui, FolloDetailNode.NAME), rec.name);
    this.paintPortrait(rec);
    if (kind) {
      this.sprites?.setSprite(find(ui, FolloDetailNode.SPEC), kind.fRes, true);
      setStandInHint(find(ui, FolloDetailNode.SPEC), { name: kind.sName, path: kind.fRes });
    }
    this.paintPoem(rec.poem ?? []);
    setText(find(ui, FolloDetailNode.INFO_HEIGHT), String(rec.height ?? ''));
    setText(find(ui, FolloDetailNode.INFO_BIRTHDAY), rec.birthday ?? '');
    setText(find(ui, FolloDetailNode.INFO_IDENTITY), rec.identity ?? '');
    setText(find(ui, FolloDetailNode.INFO_SPEC), kind?.fName ?? '');
    setText(find(ui, FolloDetailNode.INFO_INTRO), rec.intro ?? '');
    // The two arguments have different jobs: k names the cell and its caption, while i finds the
    // entry in attrAddsData, which follows the order of ATTR_KINDS. A missing entry shows 0.
    ATTR_KINDS.forEach((k, i) => {
      const cell = find(ui, FolloDetailNode.ATTR_CELL(k));
      setText(cell?.getChildByName(ATTR_CELL_NAME), LT(FolloDetailText.KIND_NAME + k));
      setText(cell?.getChildByName(ATTR_CELL_VALUE), Math.floor(rec.attrAddsData[i]?.sum ?? 0));
    });

    const grade = model.getFolloGrdLocalConfDataByGrd(rec.grade);
    setText(find(ui, FolloDetailNode.LEVEL), LT(FolloDetailText.LEVEL, rec.level));
    setText(find(ui, FolloDetailNode.GRADE_NAME), grade?.name ?? '');
    if (grade) this.sprites?.setSprite(find(ui, FolloDetailNode.GRADE_PICTURE), grade.res, true);
    setText(find(ui, FolloDetailNode.ATTR_TOTAL), Math.floor(rec.attribute));
    setText(find(ui, FolloDetailNode.APT_TOTAL), rec.aptitude);
    this.paintLoyalty(rec);
    this.paintLoyaltyButton();
    if (this.mode === DetailMode.OWN) this.paintLevelButton();

    // Replaced even when the refill below is skipped, so a row painted later already reads the new
    // values.
    this.folloAptBooksList = rec.books.map((b) => ({ ...b }));
    // The first paint always fills the list. Afterwards a refill is skipped once after a
    // successful level-up, which clears the flag in its callback.
    if (first || this.mAptBookScrRefreshState) this.bookList?.refill(this.folloAptBooksList.length);
    else this.mAptBookScrRefreshState = true;
    this.paintAura(rec);
    setText(find(ui, FolloDetailNode.SOURCE), rec.source ?? '');
  }

  private paintPortrait(rec: FullFollowerRecord): void {
    const node = find(this.ui, FolloDetailNode.PORTRAIT);
    if (!node) return;
    // Without a size in the record the node keeps the size it has now, read here before the
    // picture is set.
    const [w, h] = rec.size ?? [node.width, node.height];
    if (rec.halfRes) {
      this.sprites?.setSprite(node, rec.halfRes, true);
      setStandInHint(node, { name: rec.name, path: rec.halfRes });
    }
    // Set after the picture, so that the record's size has the last word.
    node.setContentSize(w, h);
    node.setPosition(16, 62);
  }

  private paintPoem(lines: string[]): void {
    const ui = this.ui!;
    // No line or a single line uses the sole text, which is emptied when there is none. From two
    // lines on, the first two fill the pair and any further line is not shown.
    const sole = lines.length <= 1;
    setShown(find(ui, FolloDetailNode.POEM_SOLE), sole);
    setShown(find(ui, FolloDetailNode.POEM_1), !sole);
    setShown(find(ui, FolloDetailNode.POEM_2), !sole);
    if (sole) setText(find(ui, FolloDetailNode.POEM_SOLE), lines[0] ?? '');
    else {
      setText(find(ui, FolloDetailNode.POEM_1), lines[0]!);
      setText(find(ui, FolloDetailNode.POEM_2), lines[1]!);
    }
  }

  private paintLoyalty(rec: FullFollowerRecord): void {
    const ui = this.ui!;
    const model = FollowerModel.getInstance();
    // The loyalty level is the highest one unlocked, whatever the order of the array, and 0 when
    // nothing is unlocked: [1, 3, 2] gives 3.
    const level = rec.loyalData.unlockLv.reduce((m, l) => Math.max(m, l), 0);
    if (this.mode === DetailMode.UNACQUIRED) {
      setText(find(ui, FolloDetailNode.LOYAL_LV), LT(FolloDetailText.UNACQUIRED_LOYAL));
      // as for her own at level 0: what the first level needs
      setText(find(ui, FolloDetailNode.LOYAL_COUNT), `0/${model.getLoyaltySettingByLv(1)?.unlockVal ?? 0}`);
      return;
    }
    const prefix = this.mode === DetailMode.OTHER ? FolloDetailText.OTHER_LOYAL_LV : FolloDetailText.LOYAL_LV;
    setText(find(ui, FolloDetailNode.LOYAL_LV), LT(prefix, level));
    // The count is shown against what the following level needs: at level 3 with 40 gathered and
    // 60 needed for level 4 it reads 40/60. Past the last configured level it shows the bare
    // count.
    const next = model.getLoyaltySettingByLv(level + 1);
    setText(
      find(ui, FolloDetailNode.LOYAL_COUNT),
      next ? `${rec.loyalData.count}/${next.unlockVal}` : String(rec.loyalData.count),
    );
  }

  private paintAura(rec: FullFollowerRecord): void {
    const ui = this.ui!;
    // A negative groupId stands for no group. An id without a configuration row is treated the
    // same way, and both hide the aura button.
    const group = rec.groupId >= 0 ? FollowerModel.getInstance().getFolloGroupConfDataById(rec.groupId) : null;
    setShown(find(ui, FolloDetailNode.AURA), !!group);
    if (!group) {
      // Closes a tip left open by the follower shown before. If the new one has a group, an open
      // tip stays open and gets the new texts.
      this.setAuraTip(false);
      return;
    }
    setText(find(ui, FolloDetailNode.AURA_NAME), group.name);
    this.sprites?.setSprite(find(ui, FolloDetailNode.AURA_PICTURE), group.res, true);
    setStandInHint(find(ui, FolloDetailNode.AURA_PICTURE), { name: group.name, path: group.res });
    setText(find(ui, FolloDetailNode.AURA_TIP_NAME), group.name);
    setText(find(ui, FolloDetailNode.AURA_TIP_DESC), group.dsc);
  }

  /**
   * Keep changes to the tip going through here, because the aura button toggles by auraTipShown
   * and not by the node's own state.
   */
  private setAuraTip(shown: boolean): void {
    this.auraTipShown = shown;
    setShown(find(this.ui, FolloDetailNode.AURA_TIP), shown);
  }

  levelButtonState(): LevelButtonState {
    const model = FollowerModel.getInstance();
    const rec = model.getFolloSvrDataById(this.shownId);
    // A follower the player does not own counts as top level too, which leaves the button
    // disabled.
    if (!rec || model.isFollowerMaxLevel(rec.id)) return LevelButtonState.TOP;
    const grade = model.getFolloGrdLocalConfDataByGrd(rec.grade);
    // The ceiling itself already asks for elevation: with an lvMax of 50, level 49 can level up
    // and level 50 must be elevated. Without a grade row it falls back to LEVEL_UP.
    return grade && rec.level >= grade.lvMax ? LevelButtonState.ELEVATE : LevelButtonState.LEVEL_UP;
  }

  private paintLevelButton(): void {
    const ui = this.ui!;
    const state = this.levelButtonState();
    const button = find(ui, FolloDetailNode.LEVEL_UP);
    const b = button?.getComponent(Button);
    if (b) b.interactable = state !== LevelButtonState.TOP;
    // The ten-level option has a meaning only while levels can be bought, so it disappears at a
    // ceiling.
    setShown(find(ui, FolloDetailNode.TEN), state === LevelButtonState.LEVEL_UP);
    const caption =
      state === LevelButtonState.TOP
        ? FolloDetailText.TOP_LEVEL
        : state === LevelButtonState.ELEVATE
          ? FolloDetailText.ELEVATE
          : FolloDetailText.LEVEL_UP;
    setText(find(ui, FolloDetailNode.LEVEL_UP_LABEL), LT(caption));
    // This runs at every paint of an owned follower. Without the dispose, old bindings would pile
    // up on the same button and still follow the keys of followers shown earlier.
    this.levelUpBadge?.dispose();
    this.levelUpBadge = this.bindBadge(FollowerBadgeRoute.MAIN_FOLLOW, FollowerBadgeKey.levelUp(this.shownId), button);
  }

  /** Experience bar and text from the raw block of the shown follower (level 1 and nothing without one). */
  paintExp(): void {
    const ui = this.ui;
    if (!ui || this.mode !== DetailMode.OWN) return;
    // Reads the raw block and not the full record, converting its values to numbers: a missing or
    // zero level counts as 1, and missing experience as 0.
    const raw = FollowerModel.getInstance().getHelperDataById(this.shownId);
    const lv = Number(raw?.lv) || 1;
    const row = FollowerModel.getInstance().getFolloLvLocalConfDataByLv(lv);
    const view = expView(lv, Number(raw?.exp) || 0, row?.lvUpCost ?? 0);
    const bar = find(ui, FolloDetailNode.EXP_BAR);
    this.progress?.setProgress(bar, view.fill, 1);
    setText(
      find(ui, FolloDetailNode.EXP_TEXT),
      view.full ? LT(FolloDetailText.FULL_LEVEL) : LT(FolloDetailText.NEED_EXP, bigAmountText(view.remaining)),
    );
  }

  private paintBook(node: Node, row: number): (() => void) | void {
    const book = this.folloAptBooksList[row];
    // The list may ask for a row beyond the current books; such a cell is left as it is.
    if (!book) return;
    this.books?.loadItemUiData(node, book, row);
    if (this.mode !== DetailMode.OWN) return;
    // The badge key holds both the follower and the row, so the binding fits this cell only for as
    // long as it shows this book. The returned function gives the badge up again.
    const badge = this.bindBadge(FollowerBadgeRoute.MAIN_FOLLOW, FollowerBadgeKey.book(this.shownId, row), node);
    return () => this.disown(badge);
  }

  private paintArrows(): void {
    const ui = this.ui!;
    // Sets both arrows from scratch at opening; pageLeft and pageRight adjust them from then on. A
    // list of one follower shows neither.
    setShown(find(ui, FolloDetailNode.LEFT), this.followerIdx > 0);
    setShown(find(ui, FolloDetailNode.RIGHT), this.followerIdx < this.folloIdArray.length - 1);
  }

  // ---------------------------------------------------------------- controls

  pageLeft(): void {
    const ui = this.ui!;
    setShown(find(ui, FolloDetailNode.RIGHT), true);
    // Tested before the index moves: from 1 the step leads to 0, the first follower, so the left
    // arrow goes.
    if (this.followerIdx <= 1) setShown(find(ui, FolloDetailNode.LEFT), false);
    this.followerIdx = Math.max(0, this.followerIdx - 1);
    this.paintShown();
  }

  pageRight(): void {
    const ui = this.ui!;
    setShown(find(ui, FolloDetailNode.LEFT), true);
    // Also tested before the move: in a list of 5, the step from index 3 leads to 4, the last one,
    // so the right arrow goes.
    if (this.followerIdx >= this.folloIdArray.length - 2) setShown(find(ui, FolloDetailNode.RIGHT), false);
    this.followerIdx = Math.min(this.folloIdArray.length - 1, this.followerIdx + 1);
    this.paintShown();
  }

  toggleInfo(): void {
    this.msgShownState = !this.msgShownState;
    setShown(find(this.ui, FolloDetailNode.INFO_PANEL), this.msgShownState);
  }

  toggleTen(): void {
    this.mToggTenCheckState = !this.mToggTenCheckState;
    setShown(find(this.ui, FolloDetailNode.TEN_CHECK), this.mToggTenCheckState);
  }

  openLoyalty(): void {
    // Repeats the button's own condition, so a direct call cannot open the screen for a follower
    // who is not owned or is away.
    if (this.mode !== DetailMode.OWN || this.isAway) return;
    const rec = FollowerModel.getInstance().getFullFolloDataById(this.shownId);
    if (rec) this.trigger(LOYALTY_TRIGGER, rec);
  }

  openAttrDetail(): void {
    const rec = this.record();
    if (rec && this.mode === DetailMode.OWN) this.createPopup('FolloAtrriDetPopup', rec.attrAddsData);
  }

  onBookTap(index: number): void {
    if (this.mode !== DetailMode.OWN || this.isAway) return;
    // Passes the row number, which the popup uses as the index into the same follower's books.
    this.createPopup('FolloAptStudyPopup', this.shownId, index);
  }

  onLevelUp(): void {
    if (this.mode !== DetailMode.OWN) return;
    const model = FollowerModel.getInstance();
    const rec = model.getFolloSvrDataById(this.shownId);
    const grade = rec ? model.getFolloGrdLocalConfDataByGrd(rec.grade) : null;
    if (!rec || !grade) return;
    // Below the grade's ceiling a tap buys levels; at the ceiling it goes on to elevation at the
    // end of the method.
    if (rec.level < grade.lvMax) {
      // Catches an empty balance only, and offers ways to get the resource instead of sending the
      // request.
      if (ResModel.getInstance().getResById(RES_MONEY1) === 0) {
        this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY1);
        return;
      }
      model.levelUpFollower(
        rec.id,
        this.mToggTenCheckState,
        (ok, _msg, result) => {
          // The answer can arrive after the screen was left, when there is nothing left to paint
          // or animate.
          if (this.exited) return;
          if (!ok) {
            this.mAptBookScrRefreshState = true;
            return;
          }
          // The next paintShown then updates texts and bars but leaves the book rows alone.
          this.mAptBookScrRefreshState = false;
          // The fortune picture appears only when the answer carries a result; the effect below
          // plays after every success.
          if (result !== undefined && result !== null) Toast.showFortune(fortunePicture(FortuneType.LV_PROMOTE));
          this.playEffect();
        },
        this,
      );
      return;
    }
    // Without a row for the following grade there is nothing to elevate to, and the tap does
    // nothing.
    if (model.getFolloGrdLocalConfDataByGrd(rec.grade + 1))
      this.createPopup('FolloElevatePopup', () => false, { id: rec.id });
  }

  private playEffect(): void {
    const effect = find(this.ui, FolloDetailNode.EFFECT);
    if (!effect) return;
    // A second level-up within the half second restarts the effect from transparent instead of
    // running two fades on one node.
    effect.stopAllActions();
    effect.active = true;
    effect.opacity = 0;
    effect.runAction(
      sequence(
        fadeTo(EFFECT_HALF, 255),
        fadeTo(EFFECT_HALF, 0),
        callFunc(() => {
          // Hidden again once faded out, as it was at opening.
          effect.active = false;
        }),
      ),
    );
  }

  private onFollowerUpdate(changed: { id: number }[]): void {
    // The full repaint is kept for changes to the shown follower. The experience bar is refreshed
    // on every update, even when the list does not name her, since it reads the raw block on its
    // own.
    if (changed.some((r) => r.id === this.shownId)) this.paintShown();
    this.paintExp();
  }
}
