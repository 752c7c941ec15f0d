/*
 * Shows the record of what others did to the player, with one tab per palace action that has a
 * target. Choosing a tab sets the current action and redraws: its records are read from the model,
 * unknown doers are fetched, and the virtual list is then filled. From a line the player can
 * return the action or delete the record, and deleting loads the history again before the redraw.
 * The current action, its records and the role cache are shared by all of this, so the painter
 * relies on redraw having set them first.
 */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { escapeRichText, LT } from '@/plugin/helpers';
import { num } from '@/framework/core/modelSupport';
import { TimeUtil } from '@/util/TimeUtil';
import { ProfileModel } from '@/player/ProfileModel';
import { addHaremTriggers } from './runHarem';
import { HaremModel, type HaremRow } from './HaremModel';
import { HaremTypeClass, type HaremHistoryWire, type HaremType } from './protocol';
import { passChecks, runAction, type RoleRecord } from './replies';

export const HaremIncidentNode = {
  TABS: 'PnTabs',
  CONTENT: 'ScrollList/view/content',
  EMPTY: 'TxtEmpty',
  CLEAR: 'BtnClear',
  LINE: 'PnTemplates/RecordLine',
  TAB: 'PnTemplates/TabBtn',
  CLOSE: 'BtnClose',
} as const;

export const RecordLineNode = {
  ICON: 'BtnHead/ImgIcon',
  NAME: 'TxtName',
  DATE: 'TxtDate',
  TIME: 'TxtTime',
  DESC: 'TxtDesc',
  DESC2: 'TxtDesc2',
  REPLY: 'BtnReply',
  REPLY_LABEL: 'BtnReply/Label',
  DELETE: 'BtnDelete',
  DELETE_LABEL: 'BtnDelete/Label',
} as const;

export const HaremIncidentText = {
  // The label depends on the class of the action, not on its type.
  REPLY: (cls: number) => `interactEvent.historyReply${cls}`,
  DELETE: 'interactEvent.btnDelete',
  DATE: 'interactEvent.historyDate',
  TIME: 'interactEvent.historyTime',
  EMPTY: 'interactEvent.historyEmpty',
} as const;

/** Tabs stand in rows of this many, this far apart. */
const TABS_PER_ROW = 4;
/**
 * Distance between the centres of neighbouring tabs.
 */
const TAB_STEP = { x: 148, y: 56 };
/** A class-3 action has no target, so no tab and no reply. */
const ZONE_CLASS = 3;
/**
 * The cast only satisfies the compiler; a type missing from the table gives undefined, which is
 * handled by the callers.
 */
const classOf = (type: number): number | undefined => HaremTypeClass[type as HaremType];
/**
 * The checks asked for before an action is returned, handed to passChecks in this order.
 */
const HISTORY_ORDER = ['targetLimit', 'times', 'cost'] as const;

/** What other players did to the player, one tab per palace action, with a reply on each record. */
export class HaremIncidentPopup extends PopupBase {
  rows: HaremRow[] = [];
  /**
   * The action of the open tab; null until a tab has been chosen.
   */
  row: HaremRow | null = null;
  /**
   * Records of the open tab; the list's line index points into this array.
   */
  records: HaremHistoryWire[] = [];
  /** Public records of the doers by account (heads, frames, ranks). */
  roles: Record<string, RoleRecord> = {};
  private list: VirtualList | null = null;
  private template: Node | null = null;
  private tabs: Node[] = [];

  constructor() {
    super('HaremIncidentPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    addHaremTriggers(this);
    onClick(find(ui, HaremIncidentNode.CLOSE), () => this.close());
    onClick(find(ui, HaremIncidentNode.CLEAR), () => this.clearHistory());
    setText(find(ui, HaremIncidentNode.EMPTY), LT(HaremIncidentText.EMPTY));
    this.template = this.takeTemplate(HaremIncidentNode.LINE);
    this.list = find(ui, HaremIncidentNode.CONTENT)?.getComponent(VirtualList) ?? null;
    if (this.list && this.template) this.list.itemNode = this.template;
    // Filtered before the tabs are built, since tab i and rows[i] have to belong together.
    this.rows = HaremModel.getInstance()
      .getHaremTypeList()
      .filter((r) => classOf(r.type) !== ZONE_CLASS);
    const tabTemplate = find(ui, HaremIncidentNode.TAB);
    const bar = find(ui, HaremIncidentNode.TABS);
    if (tabTemplate && bar) {
      this.tabs = this.rows.map((r, i) => {
        const tab = instantiate(tabTemplate);
        tab.name = `Tab${i}`;
        tab.active = true;
        // Centres each row on the bar and fills rows downwards. Tab 0 gets x = (0 - 1.5) * 148 =
        // -222; tab 5 is column 1 of the second row, so x = -74 and y lies 56 below the first row.
        // On a bar 112 high the two rows stand at y = 28 and y = -28.
        tab.setPosition(
          ((i % TABS_PER_ROW) - (TABS_PER_ROW - 1) / 2) * TAB_STEP.x,
          bar.height / 2 - TAB_STEP.y / 2 - Math.floor(i / TABS_PER_ROW) * TAB_STEP.y,
        );
        setText(find(tab, 'Label'), r.name ?? '');
        bar.addChild(tab);
        onClick(tab, () => this.switchTab(i));
        return tab;
      });
    }
    this.switchTab(0);
  }

  /** The doer of a record: the public record when fetched, else what the record names. */
  doer(rec: HaremHistoryWire): RoleRecord {
    // Order matters: fetched data overrides the name in the record, and the account is written
    // last so that nothing can replace it.
    return { name: rec.name, ...this.roles[rec.account], account: rec.account };
  }

  switchTab(i: number): void {
    const row = this.rows[i];
    // Also covers the opening call when there are no rows: nothing is selected and redraw is not
    // reached.
    if (!row) return;
    this.row = row;
    this.tabs.forEach((t, j) => setShown(find(t, 'ImgOn'), j === i));
    this.redraw();
  }

  redraw(): void {
    if (!this.row) return;
    // Kept in a local so that a late answer can be compared with the tab open by then.
    const type = this.row.type;
    this.records = HaremModel.getInstance().getHistoryByType(type);
    setShown(find(this.ui, HaremIncidentNode.EMPTY), this.records.length === 0);
    // Each doer is asked for once, and those already in the cache are left out. With records from
    // A, B and A, and A known, only B is fetched.
    const missing = [...new Set(this.records.map((r) => r.account))].filter((a) => !this.roles[a]);
    const show = (): void => {
      // If the player has changed tabs while the roles were loading, the old answer must not fill
      // the list of the new tab.
      if (this.row?.type === type) this.list?.init(this.records.length, (n, i) => this.paint(n, i));
    };
    if (missing.length === 0) {
      show();
      return;
    }
    ProfileModel.getInstance().getRolePublicInfoList(
      missing,
      (records) => {
        // An account without a public record is stored too, so the next redraw does not fetch it
        // again.
        for (const a of missing) this.roles[a] = { ...(records?.[a] ?? {}), account: a };
        show();
      },
      this,
    );
  }

  private paint(node: Node, index: number): () => void {
    // Valid because the list is given records.length as its size right after the records were set.
    const rec = this.records[index]!;
    const row = this.row!;
    const from = this.doer(rec);
    this.helper(IconHelper).setPortrait(find(node, RecordLineNode.ICON), num(from.icon), num(from.frame));
    setText(find(node, RecordLineNode.NAME), from.name ?? '');
    // The name is escaped because it is player text put into a line that may be read as rich text;
    // without this, markup in a name could take effect.
    setText(find(node, RecordLineNode.DESC), String(row.desc ?? '').replace('%s', escapeRichText(from.name ?? '')));
    setText(find(node, RecordLineNode.DESC2), String(row.desc2 ?? '').replace('%s', ''));
    setText(find(node, RecordLineNode.DATE), TimeUtil.timeFormat4(num(rec.ts), LT(HaremIncidentText.DATE)));
    setText(find(node, RecordLineNode.TIME), TimeUtil.timeFormat4(num(rec.ts), LT(HaremIncidentText.TIME)));
    const cls = classOf(row.type);
    const reply = find(node, RecordLineNode.REPLY);
    // Classes 1 and 2 can be returned. For an unknown class the button is hidden, and its label
    // falls back to the text of class 1.
    setShown(reply, cls === 1 || cls === 2);
    setText(find(node, RecordLineNode.REPLY_LABEL), LT(HaremIncidentText.REPLY(cls ?? 1)));
    setText(find(node, RecordLineNode.DELETE_LABEL), LT(HaremIncidentText.DELETE));
    // the handlers read the record of the line now, so a recycled line answers for what it shows
    const offs = [
      onClick(reply, () => this.reply(rec)),
      onClick(find(node, RecordLineNode.DELETE), () => this.clearHistory(rec.id)),
    ];
    // Releases both handlers together; if one stayed on a reused node, a tap would also act on the
    // earlier record.
    return () => offs.forEach((off) => off());
  }

  /** The same action back on the doer; a slap is answered by the server before the scene plays. */
  reply(rec: HaremHistoryWire): void {
    // Taken from the record's own type, so the reply does not depend on which tab is open.
    const row = HaremModel.getInstance().getHaremInfoByType(num(rec.type));
    const doer = this.doer(rec);
    // A reply needs a known action and an account to aim at before the checks are worth running.
    if (!row || !doer.account || !passChecks(this, row, doer, HISTORY_ORDER)) return;
    // Nothing has to follow the action here, hence the empty callback; the records on show stay as
    // they are.
    runAction(this, row, doer, () => {});
  }

  /** Clears one record (or all), fetches the history again and redraws, whatever the answer. */
  clearHistory(id?: number): void {
    const model = HaremModel.getInstance();
    // Clear and reload are chained, since a history requested alongside the deletion could still
    // contain the deleted record. Without an id, as from the clear button, all records go.
    model.clearHistoryInfo(id, () => model.getHaremHistoryInfo(() => this.redraw(), this), this);
  }
}
