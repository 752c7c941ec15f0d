/*
 * Runs one of three costume searches, chosen by the page on show, and hands the rows to the caller
 * when the popup is confirmed. Check boxes carry no ids: a box's position in its group is the
 * index into SEARCH_STYLE_IDS or SEARCH_LABEL_IDS, for captions and searches alike. All three
 * searches go through match, which applies the caller's filter before the page's own test. On the
 * style page each toggle passes through onStyleToggled, which keeps the choice within the pair and
 * count limits. Changing page clears the input of the page arrived at.
 */
import type { Node } from '@/engine/core/Node';
import { EditBox } from '@/engine/ui/EditBox';
import { CheckBoxGroup } from '@/framework/component/CheckBoxGroup';
import { TabPageView } from '@/framework/component/TabPageView';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { AvatarModel, type CostumeSetting } from './AvatarModel';

/** The twelve main styles, six pairs of opposites. */
export const SEARCH_STYLE_IDS: readonly number[] = Array.from({ length: 12 }, (_, i) => 10001 + i);
/** The nineteen label styles. */
export const SEARCH_LABEL_IDS: readonly number[] = Array.from({ length: 19 }, (_, i) => 20001 + i);
/** At most this many main styles are searched together. */
export const SEARCH_STYLE_MAX = 2;

/**
 * Compared with the tab view's current index, which counts from 0, while the node names count from
 * 1: STYLE is index 0 and lives under page1.
 */
export const SearchPage = { STYLE: 0, NAME: 1, LABEL: 2 } as const;

export const ReplaceSearchNode = {
  PAGES: 'TabPageView',
  STYLE_GROUP: 'TabPageView/pages/page1/ToggleButtonGroup',
  NAME_FIELD: 'TabPageView/pages/page2/EditBox',
  CLEAR: 'TabPageView/pages/page2/BtnClear',
  SEARCH_RESULT: 'TabPageView/pages/page2/TxtSearchResult',
  NOT_FOUND: 'TabPageView/pages/page2/TxtNotFound',
  LABEL_GROUP: 'TabPageView/pages/page3/ToggleButtonGroup',
  /** The caption of each box. */
  BOX_LABEL: 'Label',
} as const;

export const SearchText = {
  NO_STYLE: 'avatar.search.no_style',
  STYLE_NOT_FOUND: 'avatar.search.style_not_found',
  NO_KEYWORD: 'avatar.search.no_keyword',
  NO_LABEL: 'avatar.search.no_label',
  LABEL_NOT_FOUND: 'avatar.search.label_not_found',
} as const;

export type CostumeFilter = (row: CostumeSetting) => boolean;

/**
 * Finds costumes by up to two main styles, by a piece of the name or by label styles, one way
 * per page, among the costumes the caller's filter lets through; the rows found go to the
 * caller's callback in table order.
 */
export class ReplaceSearchPopup extends PopupBase {
  /**
   * Null lets every costume of the table through.
   */
  readonly filterFunc: CostumeFilter | null;
  readonly searchResultCallback: (rows: CostumeSetting[]) => void;
  pageView: TabPageView | null = null;
  cbStyle: CheckBoxGroup | null = null;
  cbLabel: CheckBoxGroup | null = null;
  nameField: EditBox | null = null;
  txtSearchResult: Node | null = null;
  txtNotFound: Node | null = null;
  /** Set while the twin and latest-two rule unchecks boxes, whose own notices it then ignores. */
  private applyingRule = false;

  constructor(filterFunc: CostumeFilter | null, searchResultCallback: (rows: CostumeSetting[]) => void) {
    super('ReplaceSearchPopup');
    this.filterFunc = filterFunc ?? null;
    this.searchResultCallback = searchResultCallback;
  }

  override onGUI(): void {
    const ui = this.ui;
    this.pageView = find(ui, ReplaceSearchNode.PAGES)?.getComponent(TabPageView) ?? null;
    this.cbStyle = find(ui, ReplaceSearchNode.STYLE_GROUP)?.getComponent(CheckBoxGroup) ?? null;
    this.cbLabel = find(ui, ReplaceSearchNode.LABEL_GROUP)?.getComponent(CheckBoxGroup) ?? null;
    this.nameField = find(ui, ReplaceSearchNode.NAME_FIELD)?.getComponent(EditBox) ?? null;
    this.txtSearchResult = find(ui, ReplaceSearchNode.SEARCH_RESULT);
    this.txtNotFound = find(ui, ReplaceSearchNode.NOT_FOUND);
    this.nameBoxes(this.cbStyle, SEARCH_STYLE_IDS);
    this.nameBoxes(this.cbLabel, SEARCH_LABEL_IDS);
    onClick(find(ui, ReplaceSearchNode.CLEAR), () => this.clearName());
    // Only the style group gets a listener; labels have no opposite or count rule, so any number
    // of them may be checked.
    this.cbStyle?.addListener((i) => this.onStyleToggled(i));
    this.pageView?.setPageChangeCallback((i) => this.onPageChanged(i));
    // Starts with an empty field and both result texts hidden.
    this.clearName();
  }

  /** Each box's caption is its style's name. */
  private nameBoxes(group: CheckBoxGroup | null, ids: readonly number[]): void {
    const model = AvatarModel.getInstance();
    group?.toggleItems.forEach((t, i) => {
      const name = ids[i] !== undefined ? model.getAttribSetting(ids[i]!)?.name : undefined;
      if (name) setText(t.node.getChildByName(ReplaceSearchNode.BOX_LABEL), name);
    });
  }

  /**
   * Confirms only when the search gave rows, so the callback is never handed null or an empty
   * list. After a failed search it returns false and the callback is not called.
   */
  override onOK(): boolean {
    const rows = this.search();
    if (!rows) return false;
    this.searchResultCallback(rows);
    return true;
  }

  /** The search of the page shown; null (and a notice) when nothing is asked or found. */
  search(): CostumeSetting[] | null {
    // Without a tab view the style search runs.
    switch (this.pageView?.getCurrentIndex() ?? SearchPage.STYLE) {
      case SearchPage.NAME:
        return this.searchByName();
      case SearchPage.LABEL:
        return this.searchByLabel();
      default:
        return this.searchByStyle();
    }
  }

  /**
   * Rows the caller's filter refuses never reach the test, so no search can find a costume the
   * caller did not offer.
   */
  private match(test: (row: CostumeSetting) => boolean): CostumeSetting[] {
    const filter = this.filterFunc;
    return AvatarModel.getInstance().getCostumeSettingEx((r) => (!filter || filter(r)) && test(r));
  }

  /**
   * Turns checked positions into style ids: position 2 in the style group is 10003. A box beyond
   * the end of the id list is dropped.
   */
  private checked(group: CheckBoxGroup | null, ids: readonly number[]): number[] {
    return (group?.getCheckToggleList() ?? []).map((i) => ids[i]).filter((id): id is number => id !== undefined);
  }

  searchByStyle(): CostumeSetting[] | null {
    const wanted = this.checked(this.cbStyle, SEARCH_STYLE_IDS);
    if (wanted.length === 0) {
      Toast.show(LT(SearchText.NO_STYLE));
      return null;
    }
    // Every chosen style has to be among the row's main styles, so a second choice narrows the
    // result. With 10001 and 10004 checked, a row holding only 10001 is left out.
    const rows = this.match((r) => wanted.every((s) => r.mainStyle.includes(s)));
    if (rows.length === 0) {
      Toast.show(LT(SearchText.STYLE_NOT_FOUND));
      return null;
    }
    return rows;
  }

  searchByName(): CostumeSetting[] | null {
    const text = this.nameField?.string ?? '';
    if (text === '') {
      Toast.show(LT(SearchText.NO_KEYWORD));
      return null;
    }
    // Spaces around the text are dropped before matching, so " red " looks for "red". The match is
    // on any part of the name and is case-sensitive.
    const piece = text.trim();
    const rows = this.match((r) => String(r.name ?? '').includes(piece));
    if (rows.length === 0) {
      // This page reports a miss with its own two texts instead of a toast; they stay until
      // clearName hides them.
      setShown(this.txtSearchResult, true);
      setShown(this.txtNotFound, true);
      return null;
    }
    return rows;
  }

  searchByLabel(): CostumeSetting[] | null {
    const wanted = this.checked(this.cbLabel, SEARCH_LABEL_IDS);
    if (wanted.length === 0) {
      Toast.show(LT(SearchText.NO_LABEL));
      return null;
    }
    // As with styles, all checked labels are required; a row without labels counts as having none
    // and cannot match.
    const rows = this.match((r) => wanted.every((s) => (r.label ?? []).includes(s)));
    if (rows.length === 0) {
      Toast.show(LT(SearchText.LABEL_NOT_FOUND));
      return null;
    }
    return rows;
  }

  /** A style and its opposite are never searched together, and only the two latest styles are kept. */
  onStyleToggled(index: number): void {
    const group = this.cbStyle;
    // Unchecking a box below raises this same notice again, so the flag stops the rule from
    // running inside itself.
    if (this.applyingRule || !group) return;
    const model = AvatarModel.getInstance();
    this.applyingRule = true;
    try {
      const tapped = SEARCH_STYLE_IDS[index];
      const twin = tapped === undefined ? undefined : model.getTwinCostumeId(tapped);
      const twinBox = twin === undefined ? null : group.getToggle(SEARCH_STYLE_IDS.indexOf(twin));
      // The tapped box replaces its checked opposite. One box came and one went, so the count is
      // no higher than before the tap and the limit below needs no check.
      if (twinBox?.checkedStatus) {
        twinBox.checkedStatus = false;
        return;
      }
      // Drops from the front of the checked list until two remain: with A and B checked, tapping C
      // gives A, B, C and A is unchecked. The loop ends only because unchecking a box also removes
      // it from checkedList.
      while (group.checkedList.length > SEARCH_STYLE_MAX) group.checkedList[0]!.checkedStatus = false;
    } finally {
      // Runs on the early return too; a flag left set would switch the rule off for good.
      this.applyingRule = false;
    }
  }

  private uncheckAll(group: CheckBoxGroup | null): void {
    if (!group) return;
    this.applyingRule = true;
    try {
      // Works on a copy, since unchecking changes checkedList while the loop walks it.
      for (const t of group.checkedList.slice()) t.checkedStatus = false;
    } finally {
      this.applyingRule = false;
    }
  }

  clearName(): void {
    if (this.nameField) this.nameField.string = '';
    setShown(this.txtSearchResult, false);
    setShown(this.txtNotFound, false);
  }

  /**
   * The page being entered is cleared, not the one left, so each page opens with nothing asked.
   */
  onPageChanged(index: number): void {
    if (index === SearchPage.STYLE) this.uncheckAll(this.cbStyle);
    else if (index === SearchPage.NAME) this.clearName();
    else if (index === SearchPage.LABEL) this.uncheckAll(this.cbLabel);
  }
}
