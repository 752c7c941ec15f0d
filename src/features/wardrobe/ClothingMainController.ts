/*
 * Lets the player dress a doll from owned costumes or wearable sets, change the backdrop, preview,
 * search, share and save. Entry parameters choose between free play and collecting an outfit for a
 * callback. The doll holds the outfit being tried on while the model holds the saved one, and
 * leaving, restoring and saving compare or copy between the two. Type tabs lead to class tabs,
 * which fill one shared list from the held costumes or from a search result of the same shape.
 * Each doll drawing blocks input until it reports back, so block and resume calls have to stay
 * paired.
 */
import { Animation } from '@/engine/anim/Animation';
import { WrapMode, type WrapModeValue } from '@/engine/anim/AnimationClip';
import type { Node } from '@/engine/core/Node';
import { Prefab } from '@/engine/prefab/Prefab';
import { CheckBoxGroup } from '@/framework/component/CheckBoxGroup';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { ToggleButton } from '@/framework/component/ToggleButton';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import type { IDisposable } from '@/framework/core/Disposable';
import { GameEvent } from '@/framework/declare/GameEvent';
import { getChannel } from '@/channel/Channel';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, onClick, setShown, setText, NodeUtil } from '@/framework/core/NodeUtil';
import { ProfileModel } from '@/player/ProfileModel';
import {
  COSTUME_CLASS_FACE,
  COSTUME_CLASS_HAIRSTYLE,
  COSTUME_DEFAULT_FACE_ID,
  COSTUME_DEFAULT_HAIR_ID,
} from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { CLOTHS_BG_RES } from '@/plugin/paths';
import { CaptureScreenUtil } from '@/util/CaptureScreenUtil';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper } from './AvatarDisplayHelper';
import {
  ApplyOutfitResult,
  AvatarModel,
  CostumeOwnStatus,
  type CostumeSetting,
  type SetSetting,
  type StageSetting,
} from './AvatarModel';
import { WardrobeBadgeRoute } from './badges';
import { ClothingPassHintPopup } from './ClothingPassHintPopup';
import { CostumeIconHelper } from './CostumeIconHelper';
import { ReplaceSearchPopup } from './ReplaceSearchPopup';
import { contestDressUpSources } from './points';

/** How the dress-up screen is entered: free play without any; a stage or a costume-week round with a callback. */
export interface ClothingMainParams {
  /** A dress-up stage of the wardrobe's stage table. */
  stage?: number | null;
  /** Gets the worn costume ids when the player confirms in stage or costume-week mode. */
  callback?: ((wearing: number[]) => void) | null;
  /** The costume-week round: 1 trial, 2 final. */
  round?: number | null;
}

export const ClothingMainNode = {
  BG: 'ImgBg',
  AVATAR: 'PnAvatar',
  BLANK: 'BtnBlank',
  BACK: 'PnLeft/BtnBack',
  HELP: 'PnLeft/BtnHelp',
  TITLE2: 'PnTitle2',
  TITLE3: 'PnTitle3',
  /** Followed by 1 to 3, inside a title panel. */
  TITLE_STYLE_PREFIX: 'ImgStyle',
  PERIOD: 'PnPeriod',
  CLOSET: 'PnRight/BtnYiGui',
  SHOP: 'PnRight/BtnFuZhuangDian',
  GALLERY: 'PnRight/BtnGallery',
  CHOOSE_BG: 'PnRight/BtnBg',
  SHARE: 'PnRight/BtnShare',
  BEST: 'PnRight/BtnBest',
  ADVICE: 'PnRight/BtnAdvice',
  PREVIEW: 'PnDown/BtnYuLan',
  SEARCH: 'PnDown/BtnSearch',
  RECOVER: 'PnDown/BtnHuanYuan',
  SAVE: 'PnDown/BtnSave',
  OUTSIDE: 'PnOutsideSelect',
  OUTSIDE_TABS: 'PnOutsideSelect/ToggleButtonGroup',
  INSIDE: 'PnInsideSelect',
  INSIDE_TABS: 'PnInsideSelect/ClassTabs',
  COSTUME_LIST: 'PnInsideSelect/CostumeList',
  COSTUME_CELL: 'CostumeCell',
  TAB_LABEL: 'Label',
  CHOOSE_BG_PANEL: 'PnChooseBg',
  BG_CLOSE: 'PnChooseBg/BtnClose',
  BG_LIST: 'PnChooseBg/BgList',
  BG_CELL: 'BgCell',
  BG_CELL_ICON: 'Bg',
  BG_CELL_NAME: 'namebg/TxtName',
  BG_CELL_LOCK: 'unlock',
  BG_CELL_SELECTED: 'ImgSelected',
} as const;

export const ClothingMainText = {
  NO_BLOUSE: 'avatar.no_blouse',
  NO_SKIRT: 'avatar.no_skirt',
  NO_SHOES: 'avatar.no_shoes',
  NOT_SAVED: 'avatar.coordination_not_saved',
  CLASS_NOT_HELD: 'avatar.class_not_held',
  TYPE_NOT_HELD: 'avatar.type_not_held',
  NO_SET: 'avatar.no_set_wearable',
  NO_RECORD: 'avatar.no_record',
  KEEP_HAIR: 'avatar.cannot_takeoff_hairstyle',
  KEEP_FACE: 'avatar.cannot_takeoff_face',
} as const;

export const ClothingTrigger = {
  CLOSET: 'Closet',
  SHOP: 'Toggery',
  GALLERY: 'Gallery',
} as const;

/** Costume types 1 to 6 stand on tabs 0 to 5; the sets tab follows them. */
export const COSTUME_TYPE_COUNT = 6;
export const SETS_TAB = COSTUME_TYPE_COUNT;
export const HELP_ID = 1;
export const DEFAULT_BG_ID = 1;
/** Appended to a style's image for the stage titles. */
export const TITLE_IMAGE_SUFFIX = '_title';
/** The screen's clip of the full-screen preview, played forward and back. */
export const PREVIEW_CLIP = 'clothing_preview';
export const PREVIEW_WRAP: WrapModeValue = WrapMode.Normal;
export const RETURN_WRAP: WrapModeValue = WrapMode.Reverse;
/** The picture a share shows: the doll over the backdrop. */
export const SHARE_PREFAB = 'ui/prefab/view/share/ClothingSharePicture';
export const SHARE_AVATAR = 'PnAvatar';
export const SHARE_BG = 'ImgBg';
/** How a tab that cannot be opened shows. */
export const CLOSED_TAB_OPACITY = 140;
/** Node-data key of the toast handler of a tab that cannot be opened. */
export const TAB_TOAST_KEY = 'clothingTabToast';

/**
 * The fields this screen reads from a backdrop row; the table is cast to this shape in initBgList.
 */
interface BgRow {
  id: number;
  name?: string;
  icon?: string;
  pic?: string;
  desc?: string;
}

/**
 * Says whether a row number of the shared list points into costumeRows or into heldSets.
 */
type ListMode = 'costume' | 'set';

/**
 * The dress-up screen: the doll in the middle, costume types and then classes to pick from, the
 * wearable sets, backdrops, and Save. Free play saves the outfit; a stage or a costume-week round
 * hands the worn list to its callback once the player confirms.
 */
export class ClothingMainController extends ControllerBase {
  /**
   * Stays null in free play, in a costume-week round, and when the stage number has no row.
   */
  avatarStage: StageSetting | null = null;
  /**
   * Cleared by onExit before use, so the outfit is handed over at most once.
   */
  stageCallback: ((wearing: number[]) => void) | null = null;
  fashion: number | null = null;
  /**
   * Set by Save in the collecting modes. onExit checks it, so leaving with Back does not report an
   * outfit.
   */
  isEnd = false;
  curBgId = DEFAULT_BG_ID;
  /**
   * Ids of the owned backdrops; onEnter falls back to the default so the list is never empty.
   */
  bgList: number[] = [DEFAULT_BG_ID];

  fashionSetting: Record<number, BgRow> = {};
  bgSetting: BgRow[] = [];
  /**
   * Indexed by type tab, then by the position of the class in the type's class list. Entry [1][0]
   * holds the owned costumes of type 2 in its first class.
   */
  heldCostumes: CostumeSetting[][][] = [];
  heldSets: SetSetting[] = [];
  /**
   * Same indexing as heldCostumes, so the tabs can read either one. Null means no search is
   * active, while empty inner lists mean the search found nothing there.
   */
  searchResult: CostumeSetting[][][] | null = null;
  previewStatus = false;
  /** Where the blank area stands outside the preview. */
  private blankHome: { x: number; y: number; w: number; h: number; index: number } | null = null;
  avatarDisplay: AvatarDisplayHelper | null = null;
  cbOutside: CheckBoxGroup | null = null;
  rbInside: RadioBoxGroup | null = null;
  costumeScroll: VirtualList | null = null;
  bgScroll: VirtualList | null = null;
  pnOutsideSelect: Node | null = null;
  pnInsideSelect: Node | null = null;
  pnTitle2Req: Node | null = null;
  pnTitle3Req: Node | null = null;
  pnChooseBg: Node | null = null;
  animation: Animation | null = null;

  /** What a touch on a type tab and on a class tab without an owned costume says. */
  protected readonly emptyTabTexts: { readonly type: string; readonly class: string } = {
    type: ClothingMainText.TYPE_NOT_HELD,
    class: ClothingMainText.CLASS_NOT_HELD,
  };
  /** The outer tab open now (type tab or the sets tab), and the classes of its class tabs. */
  openTab: number | null = null;
  private tabClasses: number[] = [];
  /**
   * Must change together with costumeRows; fillCostumeList sets both before the list asks for
   * cells.
   */
  private listMode: ListMode = 'costume';
  private costumeRows: CostumeSetting[] = [];
  private costumeTemplate: Node | null = null;
  private bgTemplate: Node | null = null;
  private spriteHelper: SpriteHelper | null = null;
  /** The red dots of the class tabs, bound again each time a type tab opens. */
  private classBadges: IDisposable[] = [];

  constructor(name = 'ClothingMainController') {
    super(name);
  }

  protected get model(): AvatarModel {
    return AvatarModel.getInstance();
  }

  private get isStageMode(): boolean {
    return this.avatarStage !== null;
  }

  /** Stage or costume-week mode: Save hands the outfit to the callback. */
  private get collectsOutfit(): boolean {
    return this.avatarStage !== null || this.fashion !== null;
  }

  override onEnter(params?: ClothingMainParams | null): void {
    const stage = params?.stage;
    if (stage !== undefined && stage !== null) {
      // An unknown stage number leaves this null, so without a round the screen behaves as free
      // play and the callback is not run.
      this.avatarStage = this.model.getStageSetting(Number(stage)) ?? null;
      this.stageCallback = params?.callback ?? null;
    }
    const round = params?.round;
    if (round !== undefined && round !== null) {
      this.fashion = Number(round);
      this.stageCallback = params?.callback ?? null;
    }
    const bg = ProfileModel.getInstance().getProfiledData().clothesbg;
    // A current id that is missing, 0 or not a number becomes the default backdrop.
    this.curBgId = Number(bg?.cur) || DEFAULT_BG_ID;
    // The comparison also drops entries that did not convert, since NaN is not above 0.
    const owned = Array.isArray(bg?.list) ? bg!.list.map(Number).filter((n) => n > 0) : [];
    this.bgList = owned.length > 0 ? owned : [DEFAULT_BG_ID];
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.spriteHelper = this.helper(SpriteHelper);
    this.addTrigger(ClothingTrigger.CLOSET, 'ClosetController', true);
    this.addTrigger(ClothingTrigger.SHOP, 'ToggeryController', true);
    this.addTrigger(ClothingTrigger.GALLERY, 'ClothingGorgeousController', true);

    // Relies on onEnter having filled bgList, because owned backdrops are sorted to the front.
    this.initBgList();
    this.pnOutsideSelect = find(ui, ClothingMainNode.OUTSIDE);
    this.pnInsideSelect = find(ui, ClothingMainNode.INSIDE);
    this.pnTitle2Req = find(ui, ClothingMainNode.TITLE2);
    this.pnTitle3Req = find(ui, ClothingMainNode.TITLE3);
    this.pnChooseBg = find(ui, ClothingMainNode.CHOOSE_BG_PANEL);
    this.cbOutside = find(ui, ClothingMainNode.OUTSIDE_TABS)?.getComponent(CheckBoxGroup) ?? null;
    this.rbInside = find(ui, ClothingMainNode.INSIDE_TABS)?.getComponent(RadioBoxGroup) ?? null;
    this.costumeScroll = find(ui, ClothingMainNode.COSTUME_LIST)?.getComponent(VirtualList) ?? null;
    this.bgScroll = find(ui, ClothingMainNode.BG_LIST)?.getComponent(VirtualList) ?? null;
    this.animation = ui.getComponent(Animation);
    // Both templates are taken before the lists are initialised further down, as init needs to
    // know which node to repeat.
    this.costumeTemplate = this.takeCell(ClothingMainNode.COSTUME_CELL, this.costumeScroll);
    this.bgTemplate = this.takeCell(ClothingMainNode.BG_CELL, this.bgScroll);

    this.wireControls(ui);
    setShown(this.pnOutsideSelect, true);
    setShown(this.pnInsideSelect, false);
    setShown(this.pnChooseBg, false);
    this.setModeButtons(ui);
    this.bindBadges(ui);
    // Needs the title panels and the sprite helper assigned above; without them the style pictures
    // would be skipped.
    this.initAppointmentStageTitle();
    this.cbOutside?.addListener((i) => this.onOutsideToggled(i));
    this.rbInside?.addListener((i) => this.onClassTabChecked(i));
    this.buildLists();
    this.addListener(GameEvent.AVATAR_COSTUME_LIST_UPDATE, () => this.onCostumeListUpdated());
    this.costumeScroll?.init(0, (cell, row) => this.onScrollFillCostume(cell, row));
    this.bgScroll?.init(0, (cell, row) => this.onScrollFillBg(cell, row));
    this.showBackdrop();
    // The doll comes last and starts from the saved outfit in every mode. Until it exists, the
    // handlers that change the outfit return early.
    this.initAvatarDisplay();
  }

  override onExit(): void {
    // The picked backdrop is passed on whichever way the screen is left, so browsing backdrops
    // needs no Save.
    ProfileModel.getInstance().changeFashionBg(this.curBgId);
    const cb = this.stageCallback;
    this.stageCallback = null;
    // Runs while the doll is still referenced, because the outfit is read from it. The callback
    // gets a copy of the worn list, not the doll's own array.
    if (this.collectsOutfit && cb && this.isEnd && this.avatarDisplay)
      cb(this.avatarDisplay.getCoordination().getWearingList().slice());
    this.avatarDisplay = null;
    this.costumeTemplate = null;
    this.bgTemplate = null;
  }

  // ---------------------------------------------------------------- building

  private takeCell(path: string, list: VirtualList | null): Node | null {
    // Without a list the template is left where it is, since nothing would repeat it.
    const t = list ? this.takeTemplate(path) : null;
    if (t && list) list.itemNode = t;
    return t;
  }

  private initBgList(): void {
    const table = ProfileModel.getInstance().getTbFashionBg() as unknown as Record<number, BgRow>;
    this.fashionSetting = table;
    const owned = (r: BgRow): boolean => this.bgList.includes(r.id);
    this.bgSetting = Object.values(table)
      .slice()
      .sort((a, b) => Number(owned(b)) - Number(owned(a)) || a.id - b.id);
  }

  private wireControls(ui: Node): void {
    const on = (path: string, fn: () => void): void => {
      onClick(find(ui, path), fn);
    };
    on(ClothingMainNode.BLANK, () => this.onBlankClicked());
    on(ClothingMainNode.BACK, () => this.onBackClicked());
    on(ClothingMainNode.HELP, () => {
      // Steps back to the type tabs, or out of a preview, before the popup covers the screen; the
      // other actions do the same through onBlankClicked.
      this.onBlankClicked();
      this.createPopup('CommonHelpPopup', HELP_ID);
    });
    on(ClothingMainNode.PREVIEW, () => this.onPreviewClicked());
    on(ClothingMainNode.RECOVER, () => this.onRecoverClicked());
    on(ClothingMainNode.SEARCH, () => this.onSearchClicked());
    on(ClothingMainNode.SAVE, () => this.onSaveClicked());
    on(ClothingMainNode.BEST, () => this.onBestClicked());
    on(ClothingMainNode.ADVICE, () => this.onAdviceClicked());
    on(ClothingMainNode.SHARE, () => this.onShareClicked());
    on(ClothingMainNode.CLOSET, () => this.fireAfterBlank(ClothingTrigger.CLOSET));
    on(ClothingMainNode.GALLERY, () => this.fireAfterBlank(ClothingTrigger.GALLERY));
    on(ClothingMainNode.SHOP, () => this.fireAfterBlank(ClothingTrigger.SHOP));
    on(ClothingMainNode.CHOOSE_BG, () => this.openBgPicker());
    on(ClothingMainNode.BG_CLOSE, () => this.closeBgPicker());
  }

  private setModeButtons(ui: Node): void {
    // Best and advice need a stage to work on, while closet and gallery lead to other screens and
    // are kept out of stage mode.
    const stage = this.isStageMode;
    setShown(find(ui, ClothingMainNode.BEST), stage);
    setShown(find(ui, ClothingMainNode.ADVICE), stage);
    setShown(find(ui, ClothingMainNode.CLOSET), !stage);
    setShown(find(ui, ClothingMainNode.GALLERY), !stage);
    // Sharing needs a channel that can share; the developer edition cannot.
    setShown(find(ui, ClothingMainNode.SHARE), !stage && getChannel().isCanShare());
    const period = find(ui, ClothingMainNode.PERIOD);
    // The painter of the period panel is supplied from outside this screen. When none is
    // registered the panel stays hidden, even in a costume-week round.
    const setPeriod = contestDressUpSources.setPeriod.get();
    setShown(period, this.fashion !== null && !!setPeriod);
    if (this.fashion !== null && period && setPeriod) setPeriod(period, this.fashion);
  }

  private bindBadges(ui: Node): void {
    this.bindBadge(WardrobeBadgeRoute.MAIN_AVATAR_SHOP, null, find(ui, ClothingMainNode.SHOP));
    this.bindBadge(WardrobeBadgeRoute.MAIN_AVATAR_GALLERY, null, find(ui, ClothingMainNode.GALLERY));
    this.outerTabs().forEach((tab, i) => {
      // Badge keys use the type number, one above the tab index: tab 0 carries key 1, and tab 6
      // carries the badge for new sets.
      if (i < COSTUME_TYPE_COUNT) this.bindBadge(WardrobeBadgeRoute.MAIN_AVATAR_NEW_COSTUME, i + 1, tab.node);
      else this.bindBadge(WardrobeBadgeRoute.MAIN_AVATAR_NEW_SET, null, tab.node);
    });
  }

  /** The two or three style pictures of a stage: its extra style first, then its main styles. */
  initAppointmentStageTitle(): void {
    const stage = this.avatarStage;
    setShown(this.pnTitle2Req, false);
    setShown(this.pnTitle3Req, false);
    if (!stage) return;
    // With extra style 7 and main styles 2 and 5, the three-picture panel shows 7, 2, 5 in that
    // order. Without an extra style the first two main styles go on the two-picture panel.
    const ids = stage.label ? [stage.label, ...stage.mainStyle] : stage.mainStyle.slice(0, 2);
    const panel = stage.label ? this.pnTitle3Req : this.pnTitle2Req;
    setShown(panel, true);
    ids.forEach((id, i) => {
      const img = this.model.getAttribSetting(id)?.img;
      const node = find(panel, ClothingMainNode.TITLE_STYLE_PREFIX + (i + 1));
      if (img && node) this.spriteHelper?.clearAndSetSprite(node, img + TITLE_IMAGE_SUFFIX, true);
    });
  }

  private outerTabs(): ToggleButton[] {
    return this.cbOutside?.toggleItems ?? [];
  }

  private classTabs(): ToggleButton[] {
    return this.rbInside?.toggleItems ?? [];
  }

  /** A tab that cannot be opened explains why when touched. */
  private setTabOpen(tab: ToggleButton, open: boolean, toast: string | null): void {
    // The handler is kept on the node because off needs the very function that was passed to on.
    // Without the removal, repeated calls would stack handlers and one tap would show several
    // toasts.
    const old = NodeUtil.getUserData<() => void>(tab.node, TAB_TOAST_KEY);
    if (old) tab.node.off('click', old);
    NodeUtil.setUserData(tab.node, null, TAB_TOAST_KEY);
    tab.interactable = open;
    // a tab that cannot be opened looks faded
    tab.node.opacity = open ? 255 : CLOSED_TAB_OPACITY;
    // A null toast on a closed tab only strips the old handler, which openOuterTab uses to reset
    // the class tabs.
    if (open || !toast) return;
    const fn = (): void => Toast.show(LT(toast));
    tab.node.on('click', fn);
    NodeUtil.setUserData(tab.node, fn, TAB_TOAST_KEY);
  }

  /** The wearable sets, and per costume type the owned costumes of each of its classes. */
  buildLists(): void {
    const model = this.model;
    this.heldSets = model.getSetSettingList().filter((s) => model.isSetWearable(s.id));
    this.heldCostumes = model.getHeldCostumesByType(COSTUME_TYPE_COUNT);
    this.outerTabs().forEach((tab, i) => {
      // Undoes the hiding done by a search before the tab's state is worked out again.
      tab.node.active = true;
      if (i >= COSTUME_TYPE_COUNT) {
        // The sets tab depends on the wearable sets and not on costume classes, so it leaves the
        // loop body early.
        this.setTabOpen(tab, this.heldSets.length > 0, ClothingMainText.NO_SET);
        return;
      }
      const type = model.getTypeSetting(i + 1);
      const lists = this.heldCostumes[i] ?? [];
      setText(tab.node.getChildByName(ClothingMainNode.TAB_LABEL), String(type?.title ?? ''));
      this.setTabOpen(
        tab,
        lists.some((l) => l.length > 0),
        this.emptyTabTexts.type,
      );
    });
  }

  /**
   * Rebuilds the lists and returns to the type tabs. An open class list or search result was
   * worked out from the old ownership, so both are closed instead of patched.
   */
  onCostumeListUpdated(): void {
    this.buildLists();
    this.cbOutside?.clearChecked();
    this.endSearch();
    this.openTab = null;
    setShown(this.pnInsideSelect, false);
    setShown(this.pnOutsideSelect, true);
  }

  // ---------------------------------------------------------------- tabs

  onOutsideToggled(index: number): void {
    const tab = this.outerTabs()[index];
    // Notifications for a tab that ends up unchecked are ignored, so clearing the checks does not
    // open a panel.
    if (!tab?.checkedStatus) return;
    this.openOuterTab(index);
  }

  private openOuterTab(index: number): void {
    // Set before any class tab is switched, because onClassTabChecked uses it to find the type.
    this.openTab = index;
    setShown(this.pnOutsideSelect, false);
    setShown(this.pnInsideSelect, true);
    const classTabs = this.classTabs();
    // Passing the current state back with no toast changes nothing visible but drops handlers left
    // by the previous type.
    for (const t of classTabs) this.setTabOpen(t, t.interactable, null);
    const tabsNode = find(this.ui, ClothingMainNode.INSIDE_TABS);
    if (index >= COSTUME_TYPE_COUNT) {
      // Sets have no classes, so the class tabs are hidden and the list takes its row count from
      // heldSets.
      setShown(tabsNode, false);
      this.tabClasses = [];
      this.fillCostumeList('set', []);
      return;
    }
    const source = (this.searchResult ?? this.heldCostumes)[index] ?? [];
    const classes = this.model.getTypeSetting(index + 1)?.classList ?? [];
    this.tabClasses = classes.slice();
    // The check uses the held lists even during a search, because it asks how many classes the
    // type has, not how many matches were found. With a single class the tabs would offer no
    // choice, so its costumes are listed directly.
    if ((this.heldCostumes[index]?.length ?? 0) <= 1) {
      setShown(tabsNode, false);
      this.fillCostumeList('costume', this.sortCostumes(source[0] ?? []));
      return;
    }
    setShown(tabsNode, true);
    const searching = this.searchResult !== null;
    // Empties the array while the old bindings are given up, so the dots of the previous type do
    // not stay on tabs that now stand for other classes.
    for (const d of this.classBadges.splice(0)) this.disown(d);
    classTabs.forEach((t, k) => {
      t.checkedStatus = false;
      const cls = classes[k];
      if (cls === undefined) {
        // There can be more tab nodes than the type has classes; the surplus ones are hidden.
        t.node.active = false;
        return;
      }
      this.classBadges.push(this.bindBadge(WardrobeBadgeRoute.MAIN_AVATAR_NEW_COSTUME, `${index + 1}.${cls}`, t.node));
      setText(t.node.getChildByName(ClothingMainNode.TAB_LABEL), String(this.model.getClassSetting(cls)?.title ?? ''));
      const has = (source[k]?.length ?? 0) > 0;
      // While browsing, an empty class stays visible but faded with its toast; during a search it
      // disappears.
      t.node.active = has || !searching;
      this.setTabOpen(t, has, has ? null : this.emptyTabTexts.class);
    });
    // With costume counts of 0, 3 and 1 in the first three classes, this gives 1, so the second
    // tab opens.
    const first = classTabs.findIndex((_, k) => k < classes.length && (source[k]?.length ?? 0) > 0);
    // The list is not filled here: switching the tab is relied on to reach onClassTabChecked,
    // which fills it. When no class has a costume the list is emptied, or the rows of the last
    // type would remain.
    if (first >= 0) this.rbInside?.switchTo(first);
    else this.fillCostumeList('costume', []);
  }

  onClassTabChecked(k: number): void {
    const index = this.openTab;
    // Ignores notifications that arrive with no type open, or with the sets tab, which has no
    // classes.
    if (index === null || index >= COSTUME_TYPE_COUNT) return;
    const source = (this.searchResult ?? this.heldCostumes)[index] ?? [];
    this.fillCostumeList('costume', this.sortCostumes(source[k] ?? []));
  }

  /** Worn first, then unseen, then the higher star level, then table order. */
  sortCostumes(rows: readonly CostumeSetting[]): CostumeSetting[] {
    const doll = this.avatarDisplay;
    const model = this.model;
    // Works on a copy, since the rows are an inner array of the held or found costumes. A worn
    // 2-star comes before an unseen 3-star, and that before a seen 5-star. The order is fixed when
    // the list is filled; trying something on later changes the marks but does not move cells.
    return rows.slice().sort((a, b) => {
      const wa = !!doll?.isWearing(a.id),
        wb = !!doll?.isWearing(b.id);
      if (wa !== wb) return wa ? -1 : 1;
      const va = model.isCostumeViewed(a.id),
        vb = model.isCostumeViewed(b.id);
      if (va !== vb) return va ? 1 : -1;
      return b.level - a.level || a.index - b.index;
    });
  }

  private fillCostumeList(mode: ListMode, rows: CostumeSetting[]): void {
    this.listMode = mode;
    this.costumeRows = rows;
    // In set mode the rows argument is not used: both the count and the cells come from heldSets.
    this.costumeScroll?.refill(mode === 'set' ? this.heldSets.length : rows.length);
  }

  // ---------------------------------------------------------------- cells

  onScrollFillCostume(cell: Node, row: number): () => void {
    // Paints one cell and returns the function that undoes it. What is bound to the row here has
    // to be matched in that cleanup, or a reused cell would keep the earlier row's behaviour.
    const painter = new CostumeIconHelper(this.resOwner, cell);
    const owned: IDisposable[] = [];
    // Does nothing until a click handler exists, so the cleanup can call it even when the row had
    // no data.
    let off: () => void = () => {};
    if (this.listMode === 'set') {
      const set = this.heldSets[row];
      if (set) {
        painter.suitIcon(set.id);
        painter.setExpire(this.model.getSetExpireTime(set.id));
        painter.showWearing(this.checkSetStrictly(set));
        owned.push(this.bindBadge(WardrobeBadgeRoute.MAIN_AVATAR_NEW_SET, set.id, cell));
        off = onClick(cell, () => this.onSetTapped(set));
      }
    } else {
      const c = this.costumeRows[row];
      if (c) {
        painter.costumeIcon(c.id);
        painter.showWearing(!!this.avatarDisplay?.isWearing(c.id));
        painter.setExpire(this.model.getCostumeExpireTime(c.id));
        // The key runs from type through class to costume, such as 2.5.310, extending the keys
        // used by the type and class tabs.
        owned.push(this.bindBadge(WardrobeBadgeRoute.MAIN_AVATAR_NEW_COSTUME, `${c.type}.${c.classId}.${c.id}`, cell));
        off = onClick(cell, () => this.onCostumeTapped(c));
      }
    }
    return () => {
      // Removes the click handler, the expiry display and the badge binding of this row.
      off();
      painter.clearExpire();
      for (const d of owned) this.disown(d);
    };
  }

  onCostumeTapped(c: CostumeSetting): void {
    const doll = this.avatarDisplay;
    if (!doll) return;
    // Marked as seen on the first touch, even if the change is refused below.
    this.model.setCostumeViewed(c.id);
    if (doll.isWearing(c.id)) {
      // Hair and face can be replaced by wearing another one but not taken off, so the doll is
      // never left without them through a tap.
      if (c.classId === COSTUME_CLASS_HAIRSTYLE) {
        Toast.show(LT(ClothingMainText.KEEP_HAIR));
        return;
      }
      if (c.classId === COSTUME_CLASS_FACE) {
        Toast.show(LT(ClothingMainText.KEEP_FACE));
        return;
      }
      // A refused drawing ends the handler without a repaint, since the outfit did not change.
      if (!this.drawBlocked((done) => doll.takeOffCostume(c.id, done))) return;
    } else if (!this.drawBlocked((done) => doll.putOn(c.id, done))) return;
    this.repaintWorn();
  }

  /** No worn costume outside the set but the default hair and face, and every member worn. */
  checkSetStrictly(set: SetSetting): boolean {
    const worn = this.avatarDisplay?.getCoordination().getWearingList() ?? [];
    // The default hair and face are tolerated because the doll may wear them beside a set that has
    // neither.
    const extra = worn.some(
      (id) => !set.set.includes(id) && id !== COSTUME_DEFAULT_HAIR_ID && id !== COSTUME_DEFAULT_FACE_ID,
    );
    // For a set of 101 and 102, wearing both plus the default hair passes. Wearing 101 alone fails
    // on the count, and adding 300 fails as an extra.
    return !extra && worn.filter((id) => set.set.includes(id)).length === set.set.length;
  }

  onSetTapped(set: SetSetting): void {
    this.model.setSetViewed(set.id);
    const doll = this.avatarDisplay;
    // A set already worn exactly is not drawn again; a tap does not take it off either.
    if (!doll || this.checkSetStrictly(set)) return;
    this.drawBlocked((done) => doll.updateAll(set.set, done));
    this.repaintWorn();
  }

  /** The worn marks of the cells on display. */
  repaintWorn(): void {
    // Goes over all displayed cells and not just the tapped one, because a change of outfit can
    // alter the mark of other sets as well. Cells outside the view get their mark when they are
    // filled.
    const shown = this.costumeScroll?.getDisplayedItems() ?? {};
    // Object keys arrive as strings, hence the conversion to a row number below.
    for (const [row, cell] of Object.entries(shown)) {
      const painter = new CostumeIconHelper(this.resOwner, cell);
      if (this.listMode === 'set') {
        const set = this.heldSets[Number(row)];
        if (set) painter.showWearing(this.checkSetStrictly(set));
      } else {
        const c = this.costumeRows[Number(row)];
        if (c) painter.showWearing(!!this.avatarDisplay?.isWearing(c.id));
      }
    }
  }

  /**
   * Runs a drawing with input blocked until the doll has drawn it, so two drawings never run
   * into each other; false when the doll refused it.
   */
  private drawBlocked(draw: (done: () => void) => boolean): boolean {
    // Blocked before the draw starts, so a drawing that finishes at once still finds a block to
    // release. The draw function must return false only if it will not call done, otherwise input
    // would be resumed twice.
    this.blockOperation();
    const started = draw(() => this.resumeOperation());
    if (!started) this.resumeOperation();
    return started;
  }

  // ---------------------------------------------------------------- the doll

  initAvatarDisplay(): void {
    const node = find(this.ui, ClothingMainNode.AVATAR);
    if (!node) return;
    this.avatarDisplay = this.own(this.helper(AvatarDisplayHelper, node)).captionLayers();
    const saved = this.model.getCoordination().getWearingList();
    const doll = this.avatarDisplay;
    this.drawBlocked((done) => {
      // initDisplay reports through its callback alone, so the wrapper returns true to count as
      // started.
      doll.initDisplay(saved, done);
      return true;
    });
  }

  // ---------------------------------------------------------------- controls

  onBlankClicked(): void {
    // Ending a preview takes the whole tap: the panels stay as they are and the clip runs
    // backward.
    if (this.previewStatus) {
      this.previewStatus = false;
      this.coverForPreview(false);
      this.playPreview(RETURN_WRAP);
      return;
    }
    setShown(this.pnInsideSelect, false);
    // Steps back one level at a time. From a class list the tap returns to the type tabs and keeps
    // the search; a further tap on the type tabs ends the search.
    const outerShown = !!this.pnOutsideSelect?.active;
    if (outerShown) {
      if (this.searchResult) this.endSearch();
    } else {
      this.cbOutside?.clearChecked();
      this.openTab = null;
      setShown(this.pnOutsideSelect, true);
    }
  }

  private endSearch(): void {
    // Dropping the result makes the tabs read the held costumes again, and the type tabs hidden
    // for lack of matches come back together with the sets tab.
    this.searchResult = null;
    for (const tab of this.outerTabs()) tab.node.active = true;
  }

  private fireAfterBlank(key: string): void {
    this.onBlankClicked();
    this.trigger(key);
  }

  onPreviewClicked(): void {
    // Has to come before the flag is set, otherwise the blank handler would take this for the end
    // of a preview.
    this.onBlankClicked();
    this.previewStatus = true;
    this.coverForPreview(true);
    this.playPreview(PREVIEW_WRAP);
  }

  /**
   * While the doll is previewed the blank area covers the whole screen above everything else: a
   * tap anywhere ends the preview, and no control moved out of sight can take one.
   */
  private coverForPreview(on: boolean): void {
    const blank = find(this.ui, ClothingMainNode.BLANK);
    if (!blank) return;
    if (on) {
      // Remembered once per preview: a repeated call while covered keeps the first position
      // instead of storing the full-screen one.
      this.blankHome ??= { x: blank.x, y: blank.y, w: blank.width, h: blank.height, index: blank.getSiblingIndex() };
      const screen = this.ui!;
      blank.setPosition(0, 0);
      blank.setContentSize(screen.width, screen.height);
      // The largest possible index asks for the place after all siblings, which puts the blank
      // area on top.
      blank.setSiblingIndex(Number.MAX_SAFE_INTEGER);
      return;
    }
    const home = this.blankHome;
    if (!home) return;
    // Forgotten on restore, so the next preview measures the position afresh and a second restore
    // does nothing.
    this.blankHome = null;
    blank.setPosition(home.x, home.y);
    blank.setContentSize(home.w, home.h);
    blank.setSiblingIndex(home.index);
  }

  private playPreview(wrap: WrapModeValue): void {
    const anim = this.animation;
    const state = anim?.getAnimationState(PREVIEW_CLIP);
    // Leaves before input is blocked; without a clip there would be no finished event to release
    // it.
    if (!anim || !state) return;
    this.blockOperation();
    state.wrapMode = wrap;
    // Registered before play and for a single run, so each playback releases exactly the block it
    // took.
    anim.once('finished', () => this.resumeOperation());
    anim.play(PREVIEW_CLIP);
  }

  onRecoverClicked(): void {
    this.onBlankClicked();
    const doll = this.avatarDisplay;
    if (!doll) return;
    // Draws the outfit saved in the model again, dropping what was tried on since.
    this.drawBlocked((done) => doll.updateAll(this.model.getCoordination().getWearingList(), done));
    this.repaintWorn();
  }

  onBestClicked(): void {
    this.onBlankClicked();
    const stage = this.avatarStage;
    const doll = this.avatarDisplay;
    if (!stage || !doll) return;
    const record = this.model.getStageHistory(stage.id);
    // Covers both a stage that has no record and a record without a worn list.
    if (!record || !Array.isArray(record.wearing)) {
      Toast.show(LT(ClothingMainText.NO_RECORD));
      return;
    }
    this.drawBlocked((done) => doll.updateAll(record.wearing, done));
    this.repaintWorn();
  }

  onAdviceClicked(): void {
    this.onBlankClicked();
    if (this.avatarStage)
      this.createPopup(ClothingPassHintPopup, this.avatarStage, this.avatarDisplay, () => this.repaintWorn());
  }

  onSearchClicked(): void {
    this.onBlankClicked();
    const model = this.model;
    this.createPopup(
      ReplaceSearchPopup,
      (r: CostumeSetting) => model.getCostumeOwnStatus(r.id) !== CostumeOwnStatus.LOCKED,
      (rows: CostumeSetting[]) => this.processSearchResult(rows),
    );
  }

  /** Only the found costumes on the type tabs that hold some; the sets tab hides while searching. */
  processSearchResult(rows: readonly CostumeSetting[]): void {
    this.searchResult = [];
    this.outerTabs().forEach((tab, i) => {
      tab.node.active = false;
      if (i >= COSTUME_TYPE_COUNT) return;
      const classes = this.model.getTypeSetting(i + 1)?.classList ?? [];
      // Grouped by class position so the result lines up with the class tabs. With classes 21 and
      // 22 and two finds in class 22, the lists are one empty and one of two, and the type tab
      // shows.
      const lists = classes.map((c) => rows.filter((r) => r.classId === c));
      this.searchResult![i] = lists;
      if (lists.some((l) => l.length > 0)) tab.node.active = true;
    });
  }

  /** Toasts the first required class the doll lacks; true when one is missing. */
  protected refuseIncomplete(noShoes: string = ClothingMainText.NO_SHOES): boolean {
    // Checked in the order blouse, skirt, shoes, and just the first gap is reported. Without a
    // doll nothing counts as missing, so callers check for the doll themselves.
    const missing = this.avatarDisplay?.getCoordination().isCompleted();
    const key = missing?.noBlouse
      ? ClothingMainText.NO_BLOUSE
      : missing?.noSkirt
        ? ClothingMainText.NO_SKIRT
        : missing?.noShoes
          ? noShoes
          : null;
    if (key) Toast.show(LT(key));
    return key !== null;
  }

  onSaveClicked(): void {
    const doll = this.avatarDisplay;
    if (!doll || this.refuseIncomplete()) return;
    if (this.collectsOutfit) {
      // Set before leaving, because onExit reads it to decide whether the callback gets the
      // outfit.
      this.isEnd = true;
      this.trigger(TRIGGER_BACK);
      return;
    }
    const result = this.model.applyCoordination(doll.getCoordination(), () => this.trigger(TRIGGER_BACK), this);
    // On success the screen waits for the model's callback before closing; any other result closes
    // it at once, as this handler does not wait for a callback then.
    if (result !== ApplyOutfitResult.SUCCESS) this.trigger(TRIGGER_BACK);
  }

  onBackClicked(notSaved: string = ClothingMainText.NOT_SAVED): void {
    const doll = this.avatarDisplay;
    // Compared with the saved outfit in all modes, so in a stage or round too a changed outfit
    // brings up the confirmation.
    if (!doll || this.model.isSameCoordination(doll.getCoordination())) {
      this.trigger(TRIGGER_BACK);
      return;
    }
    this.createPopup('CommonConfirmPopup', LT(notSaved), () => this.trigger(TRIGGER_BACK));
  }

  // ---------------------------------------------------------------- backdrops

  private showBackdrop(): void {
    const row = this.fashionSetting[this.curBgId];
    const bg = find(this.ui, ClothingMainNode.BG);
    // A row without a picture leaves the present backdrop in place.
    if (row?.pic && bg) this.spriteHelper?.clearAndSetSprite(bg, CLOTHS_BG_RES(row.pic), true);
  }

  /** The picker takes the place of the costume panels while it is open. */
  private openBgPicker(): void {
    // Brings the type tabs back first, closing an open class list; they are then hidden so the
    // picker stands alone, and closeBgPicker shows them again.
    this.onBlankClicked();
    setShown(this.pnOutsideSelect, false);
    setShown(this.pnChooseBg, true);
    this.bgScroll?.refill(this.bgSetting.length, true);
  }

  private closeBgPicker(): void {
    setShown(this.pnChooseBg, false);
    setShown(this.pnOutsideSelect, true);
  }

  onScrollFillBg(cell: Node, row: number): () => void {
    const bg = this.bgSetting[row];
    if (!bg) return () => {};
    setText(find(cell, ClothingMainNode.BG_CELL_NAME), bg.name ?? '');
    const icon = find(cell, ClothingMainNode.BG_CELL_ICON);
    if (icon && bg.icon) this.spriteHelper?.clearAndSetSprite(icon, CLOTHS_BG_RES(bg.icon), true);
    setShown(find(cell, ClothingMainNode.BG_CELL_SELECTED), bg.id === this.curBgId);
    const locked = !this.bgList.includes(bg.id);
    // Owned backdrops are sorted first, so row 0 is locked only when none of the owned ids is in
    // the table. It stays selectable even then, which leaves the player at least one choice.
    setShown(find(cell, ClothingMainNode.BG_CELL_LOCK), locked && row !== 0);
    return onClick(cell, () => {
      if (locked && row !== 0) {
        if (bg.desc) Toast.show(String(bg.desc));
        return;
      }
      // Changes the choice on this screen; the profile hears of it in onExit. The refill then
      // moves the selected mark to the new cell.
      this.curBgId = bg.id;
      this.showBackdrop();
      this.bgScroll?.refill(this.bgSetting.length, true);
    });
  }

  // ---------------------------------------------------------------- share

  onShareClicked(): void {
    this.onBlankClicked();
    // Copied at the moment of the tap, so the shared doll wears what was on screen then and not
    // the saved outfit.
    const worn = this.avatarDisplay?.getCoordination().getWearingList().slice() ?? [];
    const pic = this.fashionSetting[this.curBgId]?.pic;
    this.blockOperation();
    this.loadResWithError<Prefab>(SHARE_PREFAB, Prefab, (prefab) => {
      // The load can finish after the screen was left, so nothing is built then, but the block
      // from above is still released.
      if (!prefab || this.exited) {
        this.resumeOperation();
        return;
      }
      const picture = prefab.instantiate();
      this.uiroot?.addChild(picture);
      const bg = find(picture, SHARE_BG);
      if (bg && pic) this.spriteHelper?.clearAndSetSprite(bg, CLOTHS_BG_RES(pic), true);
      const node = find(picture, SHARE_AVATAR);
      const doll = node ? this.own(this.helper(AvatarDisplayHelper, node)) : null;
      // Runs once the picture is complete and releases the input blocked for loading. The function
      // given to the popup gives up the second doll before destroying its node, and the validity
      // check covers a picture that is already gone.
      const shown = (): void => {
        this.resumeOperation();
        CaptureScreenUtil.init();
        this.createPopup('FbSharePopup', () => {
          if (doll) this.disown(doll);
          if (picture.isValid) picture.destroy();
        });
      };
      // The popup opens after the doll is drawn, so the picture is not taken with an undressed
      // figure. Without a doll node it opens right away, which also releases the input.
      if (doll) doll.initDisplay(worn, shown);
      else shown();
    });
  }
}
