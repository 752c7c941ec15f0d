/*
 * Runs the follower list screen, which switches between the player's own view and the whole
 * roster, each with an optional specialty filter. Either view comes down to one array of numbers:
 * a positive entry is a follower's id, a negative one a class header, and the list callbacks read
 * it by row to choose node and size. Three fields (view, filter flag and remembered specialty) say
 * what is on show, so an update or a return to the screen can rebuild the same view. Cards and
 * headers come from a pool and go back to it after their click and badge bindings are undone.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SpawnPool } from '@/framework/manager/SpawnPool';
import { LT } from '@/plugin/helpers';
import { COMMON_RES } from '@/plugin/paths';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { FOLLOWER_DETAIL_TRIGGER } from '@/kit/popup/popupKit';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { FollowerBadgeKey, FollowerBadgeRoute } from './badges';
import { FollowerItemHelper } from './FollowerItemHelper';
import { FollowerModel } from './FollowerModel';
import { AttrKind } from './followerRecords';
import type { FolloDetailOpen } from './FolloDetailController';

export const FollowerNode = {
  TITLE: 'TxtTitle',
  BACK: 'btnReturn',
  HELP: 'BtnHelp',
  COUNT: 'PnTop/TxtCount',
  FILTER_TERM: 'PnTop/TxtFiltTerm',
  FILTER: 'PnTop/BtnFilter',
  ALL: 'BtnRecomand',
  RETURN_HOME: 'btnRetHome',
  FILTER_BAR: 'nodeFilterCont',
  FILTER_BAR_TEXT: 'nodeFilterCont/TxtFilter',
  FILTER_BAR_CLOSE: 'nodeFilterCont/BtnFilterClose',
  LIST: 'ScrollList/view/content',
  /** Row templates, taken out of the screen when it opens. */
  CARD: 'FollowerCard',
  HEADER: 'ClassHeader',
  HEADER_TEXT: 'TxtClass',
  HEADER_PICTURE: 'ImgClass',
} as const;

export const FollowerListText = {
  TITLE: 'follower.listTitle',
  ALL_TITLE: 'follower.allTitle',
  FILTER_TERM: 'follower.filtTerm',
  CLASS_PREFIX: 'follower.className.',
} as const;

/** Help text of the follower screens. */
export const FOLLOWER_HELP_ID = 6;
/** Owned followers from which the return-home button shows. */
export const RETURN_HOME_BUTTON_FROM = 20;
/** Class pictures: classes 1 to 3 share one, 4 has its own, 5 shows "xiyou". */
export const CLASS_PICTURES: Readonly<Record<number, string>> = {
  1: 'class_common',
  2: 'class_common',
  3: 'class_common',
  4: 'class_rare',
  5: 'xiyou',
};

/**
 * The list of entries the own view shows: every owned id in owned order, then per class (1 to 5)
 * a header (minus the class) and the class's followers not owned, ascending. A class without
 * followers left to own has no header.
 */
export function ownViewEntries(model: FollowerModel): number[] {
  // Copied, because the pushes below would otherwise grow the model's own list.
  const out = [...model.getAcqFolloIdListData()];
  // Built before any header is added, so it holds owned ids only.
  const owned = new Set(out);
  for (let cls = 1; cls <= 5; cls++) {
    const rest = model
      .getAllFolloIdArray()
      .filter((id) => !owned.has(id) && model.getFolloBaseSetting(id)?.folloClass === cls);
    // With 7 and 3 owned, and 12 and 15 still to find in class 2, the result is [7, 3, -2, 12,
    // 15]. Ids have to be above 0 for the sign to tell them from headers. A follower not owned
    // whose class is outside 1 to 5, or whose base setting is missing, does not appear.
    if (rest.length > 0) out.push(-cls, ...rest);
  }
  return out;
}

/**
 * Every follower, the player's own first by merit and then those still to find by class; a
 * filter by specialty, a view of the whole roster, the return home and the follower detail.
 */
export class FollowerController extends ControllerBase {
  /**
   * True in the own view. It also limits the filter to owned followers and decides what the back
   * button does.
   */
  isMyFollo = true;
  /** The chosen specialty; a change of view keeps it, closing the filter bar forgets it. */
  followerFilter: AttrKind | null = null;
  /** Whether the list shows the chosen specialty only (the filter bar is up). */
  filtering = false;
  /**
   * The entries by row. The list's callbacks read this field, so it has to be replaced before the
   * list is told to draw again.
   */
  followerShowList: number[] = [];
  /** Where the filter bar stands in the own view. */
  nodeFilterCont = { x: 0, y: 0 };
  cards: FollowerItemHelper | null = null;
  sprites: SpriteHelper | null = null;
  list: VirtualList | null = null;
  private readonly pool = new SpawnPool();
  private cardTemplate: Node | null = null;
  private headerTemplate: Node | null = null;
  /**
   * Sizes used when a template is missing; otherwise `onGUI` replaces them with the measured ones.
   */
  private cardSize = { width: 600, height: 140 };
  private headerSize = { width: 600, height: 60 };

  constructor() {
    super('FollowerController');
  }

  override onEnter(): void {
    this.addTrigger(FOLLOWER_DETAIL_TRIGGER, 'FolloDetailController');
    // An update refills the list without keeping the scroll offset, while `onResume` keeps it.
    this.addListener(GameEvent.FOLLOWER_UPDATE, () => this.refreshShown(false));
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.cards = this.helper(FollowerItemHelper);
    this.sprites = this.helper(SpriteHelper);
    this.cardTemplate = this.takeTemplate(FollowerNode.CARD);
    this.headerTemplate = this.takeTemplate(FollowerNode.HEADER);
    if (this.cardTemplate) this.cardSize = { width: this.cardTemplate.width, height: this.cardTemplate.height };
    if (this.headerTemplate) this.headerSize = { width: this.headerTemplate.width, height: this.headerTemplate.height };
    const bar = find(ui, FollowerNode.FILTER_BAR);
    // Remembered before `showAll` can move the bar, so that `showOwnView` can put it back.
    if (bar) this.nodeFilterCont = { x: bar.x, y: bar.y };
    setShown(bar, false);

    onClick(find(ui, FollowerNode.BACK), () => this.onBack());
    onClick(find(ui, FollowerNode.HELP), () => this.createPopup('CommonHelpPopup', FOLLOWER_HELP_ID));
    onClick(find(ui, FollowerNode.FILTER), () => this.openFilter());
    onClick(find(ui, FollowerNode.FILTER_BAR_CLOSE), () => this.clearFilter());
    onClick(find(ui, FollowerNode.ALL), () => this.showAll());
    onClick(find(ui, FollowerNode.RETURN_HOME), () => this.createPopup('FolloRetHomPopup'));

    this.list = find(ui, FollowerNode.LIST)?.getComponent(VirtualList) ?? null;
    // Comes last: it needs the list, both templates, their sizes and the bar's position from the
    // steps above.
    this.showOwnView();
  }

  override onResume(): void {
    this.refreshShown(true);
  }

  override onExit(): void {
    this.pool.clear();
  }

  // ---------------------------------------------------------------- views

  private model(): FollowerModel {
    return FollowerModel.getInstance();
  }

  private showOwnView(): void {
    const ui = this.ui!;
    const model = this.model();
    this.isMyFollo = true;
    setText(find(ui, FollowerNode.TITLE), LT(FollowerListText.TITLE));
    setShown(find(ui, FollowerNode.ALL), true);
    setShown(find(ui, FollowerNode.FILTER), true);
    // The threshold itself counts: 19 owned followers hide the button, 20 show it.
    setShown(find(ui, FollowerNode.RETURN_HOME), model.getAcqFollowerNum() >= RETURN_HOME_BUTTON_FROM);
    const bar = find(ui, FollowerNode.FILTER_BAR);
    if (bar) bar.setPosition(this.nodeFilterCont.x, this.nodeFilterCont.y);
    setShown(bar, false);
    // Only the flag is dropped; `openFilter` still starts on the remembered specialty.
    this.filtering = false;
    this.showList(ownViewEntries(model));
    this.paintCount(model.getAcqFollowerNum());
    this.paintFilterTerm();
  }

  showAll(): void {
    const ui = this.ui!;
    const model = this.model();
    this.isMyFollo = false;
    this.filtering = false;
    setText(find(ui, FollowerNode.TITLE), LT(FollowerListText.ALL_TITLE));
    const bar = find(ui, FollowerNode.FILTER_BAR);
    // Moves the bar to the left edge, with x measured from the middle of the screen to the middle
    // of the bar: a screen 720 wide and a bar 200 wide give -360 + 100 = -260.
    if (bar) bar.setPosition(-ui.width / 2 + bar.width / 2, this.nodeFilterCont.y);
    setShown(bar, false);
    setShown(find(ui, FollowerNode.RETURN_HOME), false);
    setShown(find(ui, FollowerNode.ALL), false);
    // The roster holds ids only, so this view has no class headers. The array is passed on without
    // a copy, so the list code must go on only reading it.
    this.showList(model.getAllFolloIdArray());
    this.paintCount(model.getAcqFollowerNum());
    this.paintFilterTerm();
  }

  /**
   * Leaves the screen only from the own view; from the roster it leads back to the own view, with
   * the filter off.
   */
  onBack(): void {
    if (this.isMyFollo) this.trigger('back');
    else this.showOwnView();
  }

  /**
   * Starts on the remembered specialty or else on `SCHEM`, the same fallback `paintFilterTerm`
   * uses, so the popup and the term on screen agree.
   */
  openFilter(): void {
    this.createPopup(
      'FolloFilterPopup',
      (kind: number) => this.onFilterChosen(kind),
      this.followerFilter ?? AttrKind.SCHEM,
    );
  }

  onFilterChosen(kind: number): void {
    // a remembered specialty that no longer filters the list is applied again
    if (this.filtering && kind === this.followerFilter) return;
    const model = this.model();
    this.followerFilter = kind;
    this.filtering = true;
    const shown = model.getFollowerListDataByFilter(kind, this.isMyFollo);
    // The filter replaces the entries with matching ids alone, so class headers disappear while it
    // is on. The copy keeps the shown entries apart from the model's array.
    this.showList(shown.slice());
    // While a filter is on, the first figure is the number of matches instead of the number owned.
    this.paintCount(shown.length);
    this.paintFilterTerm();
    const ui = this.ui!;
    setText(find(ui, FollowerNode.FILTER_BAR_TEXT), LT(FollowerListText.FILTER_TERM, this.kindName(kind)));
    setShown(find(ui, FollowerNode.FILTER_BAR), true);
  }

  /**
   * Forgets the specialty and restores the full entries of the view the player is in; it does not
   * switch views.
   */
  clearFilter(): void {
    const model = this.model();
    this.followerFilter = null;
    this.filtering = false;
    setShown(find(this.ui, FollowerNode.FILTER_BAR), false);
    this.showList(this.isMyFollo ? ownViewEntries(model) : model.getAllFolloIdArray());
    this.paintCount(model.getAcqFollowerNum());
  }

  /** Rebuilds the entries of the view and filter on show now (a follower update, a return to the screen). */
  private refreshShown(keepOffset: boolean): void {
    // The update listener may call this while there is no interface or list yet; the first view is
    // then drawn by `onGUI`.
    if (!this.ui || !this.list) return;
    const model = this.model();
    this.followerShowList =
      this.filtering && this.followerFilter !== null
        ? model.getFollowerListDataByFilter(this.followerFilter, this.isMyFollo).slice()
        : this.isMyFollo
          ? ownViewEntries(model)
          : model.getAllFolloIdArray();
    // Refilling relies on the callbacks handed over in `showList`, which is why the entries are
    // replaced just above and the length is taken from the new array.
    this.list.refill(this.followerShowList.length, keepOffset);
    // The number owned may have crossed the threshold since the last paint. The roster keeps the
    // button hidden, so it is left alone there.
    if (this.isMyFollo)
      setShown(find(this.ui, FollowerNode.RETURN_HOME), model.getAcqFollowerNum() >= RETURN_HOME_BUTTON_FROM);
    this.paintCount(this.filtering ? this.followerShowList.length : model.getAcqFollowerNum());
  }

  private kindName(kind: number): string {
    return this.model().getSpecSkillBySkType(kind)?.fName ?? '';
  }

  /**
   * Writes the given figure over the size of the roster: 12 out of 80 reads `12/80`.
   */
  private paintCount(shown: number): void {
    setText(find(this.ui, FollowerNode.COUNT), `${shown}/${this.model().getAllFolloNum()}`);
  }

  private paintFilterTerm(): void {
    setText(
      find(this.ui, FollowerNode.FILTER_TERM),
      LT(FollowerListText.FILTER_TERM, this.kindName(this.followerFilter ?? AttrKind.SCHEM)),
    );
  }

  // ---------------------------------------------------------------- the list

  private showList(entries: number[]): void {
    this.followerShowList = entries;
    // Headers and cards differ in node and height, so the list is given callbacks to make, release
    // and measure each row instead of a single template.
    this.list?.initCustom(
      entries.length,
      (row) => this.entryNode(row),
      (node) => this.releaseEntry(node),
      (row) => ((this.followerShowList[row] ?? 0) > 0 ? this.cardSize : this.headerSize),
    );
  }

  /**
   * Takes a node from the pool for one row. An entry of -3 becomes a header with the name and
   * picture of class 3; a positive entry becomes a card for that id, in the owned look or the
   * collection look.
   */
  private entryNode(row: number): Node {
    const entry = this.followerShowList[row] ?? 0;
    if (entry <= 0) {
      const header = this.pool.get(this.headerTemplate!);
      const cls = -entry;
      setText(header.getChildByName(FollowerNode.HEADER_TEXT), LT(FollowerListText.CLASS_PREFIX + cls));
      const pic = CLASS_PICTURES[cls];
      if (pic) this.sprites?.setSprite(header.getChildByName(FollowerNode.HEADER_PICTURE), COMMON_RES(pic), true);
      return header;
    }
    const card = this.pool.get(this.cardTemplate!);
    const model = this.model();
    if (model.isFollowerAcqed(entry)) this.cards?.setFollowerItemUiData(card, entry);
    else this.cards?.setCollectionIcon(card, entry);
    // the follower's id shows all her dots; the new-follower key beside it marks her seen on a tap
    const badge = this.bindBadgeKeys(FollowerBadgeRoute.MAIN_FOLLOW, [entry, FollowerBadgeKey.isNew(entry)], card);
    const off = onClick(card, () => this.openDetail(entry));
    // Kept by node, because the node is all the list hands back on release. A card returned to the
    // pool with its old handler would open the earlier follower as well as the new one.
    this.releases.set(card, () => {
      off();
      this.disown(badge);
    });
    return card;
  }

  /**
   * The pending cleanup of each card in use. Headers bind nothing and have no entry, so releasing
   * one only returns it to the pool.
   */
  private readonly releases = new Map<Node, () => void>();

  private releaseEntry(node: Node): void {
    // The bindings are undone before the node goes back to the pool, from where another row may
    // take it.
    this.releases.get(node)?.();
    this.releases.delete(node);
    this.pool.release(node);
  }

  openDetail(id: number): void {
    const model = this.model();
    const owned = model.isFollowerAcqed(id);
    // An owned follower opens among all owned ones, any other among all those not owned. The ids
    // come from the model, not from the rows on show, so a filter does not shorten the sequence.
    const ids = owned
      ? model.getAcqFolloIdListData().slice()
      : model.getAllFolloIdArray().filter((f) => !model.isFollowerAcqed(f));
    // With ids [3, 7, 9], id 7 opens at index 1. An id not found gives -1, which is raised to 0 so
    // that the detail starts at the first entry.
    const open: FolloDetailOpen = { fIdArray: ids, idx: Math.max(0, ids.indexOf(id)), isMyFollo: owned };
    this.trigger(FOLLOWER_DETAIL_TRIGGER, open);
  }
}
