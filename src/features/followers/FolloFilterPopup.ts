/*
 * Offers the specialties as radio toggles and reports the chosen one through a callback. The
 * choice lives in one field: the constructor seeds it from the caller's current filter, the toggle
 * group's listener changes it, and `onOK` hands it over.
 */
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { find, setText } from '@/framework/core/NodeUtil';
import { ATTR_KINDS } from './followerRecords';

export const FolloFilterNode = {
  TITLE: 'TxtTitle',
  SUB_TITLE: 'TxtSubTitle',
  TOGGLES: 'RbgKinds',
  TOGGLE_LABEL: (kind: number) => `RbgKinds/Tog${kind}/Label`,
  OK: 'BtnOK',
  OK_LABEL: 'BtnOK/Label',
} as const;

export const FolloFilterText = {
  TITLE: 'follower.filterTitle',
  SUB_TITLE: 'follower.filterBySpk',
  OK: 'follower.filt',
  KIND_NAME: 'follower.filterNames.',
} as const;

/** The four specialties. */
export const FILTER_NUM = 4;

/** Picks the specialty the follower list is filtered by; OK hands the checked one to the caller. */
export class FolloFilterPopup extends PopupBase {
  /**
   * A specialty kind, counted from 1, not the toggle's index.
   */
  choice: number;

  constructor(
    readonly filterSelCallback: (kind: number) => void,
    current: number,
  ) {
    super('FolloFilterPopup');
    // A kind outside `ATTR_KINDS` falls back to the first one, so there is a valid choice before
    // any toggle is touched.
    this.choice = ATTR_KINDS.includes(current) ? current : ATTR_KINDS[0]!;
  }

  override onGUI(): void {
    const ui = this.ui;
    setText(find(ui, FolloFilterNode.TITLE), LT(FolloFilterText.TITLE));
    setText(find(ui, FolloFilterNode.SUB_TITLE), LT(FolloFilterText.SUB_TITLE));
    setText(find(ui, FolloFilterNode.OK_LABEL), LT(FolloFilterText.OK));
    for (let k = 1; k <= FILTER_NUM; k++)
      setText(find(ui, FolloFilterNode.TOGGLE_LABEL(k)), LT(FolloFilterText.KIND_NAME + k));
    const group = find(ui, FolloFilterNode.TOGGLES)?.getComponent(RadioBoxGroup);
    // Without the group, OK still works and returns the choice the popup opened with.
    if (!group) return;
    // Kept apart from `choice`, which the listener below may overwrite before a deferred start
    // callback runs.
    const opened = this.choice;
    group.addListener((index) => {
      // Toggle indexes start at 0 and kinds at 1, so index 2 means kind 3.
      this.choice = index + 1;
    });
    // the group chooses no toggle of its own: the one of the current filter starts checked
    if (group.toggleItems.length > 0) group.switchTo(opened - 1);
    else group.setStartCallback(() => group.switchTo(opened - 1));
  }

  override onOK(): boolean {
    this.filterSelCallback(this.choice);
    return true;
  }
}
