/*
 * Shows feast settlements and trouble makers as two tabbed lists, both read from the records
 * handed to the constructor. The feast list gets its rows while the popup is being set up; the
 * trouble list starts with none and is refilled when its tab is chosen, and once more if the
 * public role infos arrive while it is showing. Rows are painted by index into the record arrays,
 * so a list's row count has to match its array. Each painter returns a function built from what
 * onClick returned for its buttons.
 */
import type { Node } from '@/engine/core/Node';
import { sys } from '@/engine/platform/sys';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { getFormatDate, LT, webCopyString } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { FeastModel, type FeastRecords } from './FeastModel';
import { FEAST_DATE_PATTERN, FeastText } from './feastTexts';
import type { SettleRecord } from './protocol';

export enum FeastMessageTab {
  FEAST_RECORD = 0,
  MESS_RECORD = 1,
}

export const FeastMessageNode = {
  TABS: 'PnTabs',
  FEAST_PAGE: 'pgFeast',
  FEAST_LIST: 'pgFeast/ScrollList/view/content',
  TROUBLE_PAGE: 'pgTrouble',
  TROUBLE_LIST: 'pgTrouble/troubleScrollList/view/content',
  NONE: 'pnNone',
  NONE_TEXT: 'pnNone/TxtNone',
  FEAST_ROW: 'PnTemplates/FeastRow',
  TROUBLE_ROW: 'PnTemplates/TroubleRow',
} as const;

export const FeastRowNode = {
  TITLE: 'TxtTitle',
  TOTAL: 'TxtTotal',
  DATE: 'TxtDate',
  FINAL: 'TxtFinal',
  MESS: 'TxtMess',
  DETAIL: 'BtnDetail',
} as const;

export const TroubleRowNode = {
  HEAD: 'Head',
  NAME: 'TxtName',
  ACCOUNT: 'TxtAccount',
  COUNT: 'TxtCount',
  VIP: 'TxtVip',
  COPY: 'BtnCopy',
} as const;

/** What happened at the player's feasts: the feasts she held or attended, and who made trouble at hers. */
export class FeastMessagePopup extends PopupBase {
  /**
   * Public role infos keyed by account, empty until the request in onGUI answers. Trouble rows
   * painted before then fall back to the record's own fields.
   */
  publics: Record<string, any> = {};
  feastList: VirtualList | null = null;
  troubleScrollList: VirtualList | null = null;
  icons: IconHelper | null = null;
  tab = FeastMessageTab.FEAST_RECORD;

  constructor(readonly infos: FeastRecords) {
    super('FeastMessagePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    this.feastList = this.listOf(FeastMessageNode.FEAST_LIST, FeastMessageNode.FEAST_ROW);
    this.troubleScrollList = this.listOf(FeastMessageNode.TROUBLE_LIST, FeastMessageNode.TROUBLE_ROW);
    this.feastList?.init(this.infos.recordIn.length, (row, i) => this.paintFeast(row, i));
    // Zero rows for now: selectTab gives the list its real count when the trouble tab is opened.
    this.troubleScrollList?.init(0, (row, i) => this.paintTrouble(row, i));
    const accounts = this.infos.recordMess.map((m) => m.account);
    if (accounts.length > 0)
      ProfileModel.getInstance().getRolePublicInfoList(
        accounts,
        (records) => {
          // Stored before the refill because paintTrouble reads it. If the feast tab is showing,
          // no refill is needed here, since opening the trouble tab repaints the rows with these
          // infos.
          this.publics = records;
          if (this.tab === FeastMessageTab.MESS_RECORD) this.troubleScrollList?.refill(this.infos.recordMess.length);
        },
        this,
      );
    const tabs = find(ui, FeastMessageNode.TABS)?.getComponent(RadioBoxGroup) ?? null;
    tabs?.addListener((i) => this.selectTab(i));
    this.selectTab(FeastMessageTab.FEAST_RECORD);
  }

  /**
   * Takes the row template only when the list exists, and sets it as itemNode here so that it is
   * in place before onGUI calls init.
   */
  private listOf(path: string, row: string): VirtualList | null {
    const list = find(this.ui, path)?.getComponent(VirtualList) ?? null;
    const template = list ? this.takeTemplate(row) : null;
    if (list && template) list.itemNode = template;
    return list;
  }

  selectTab(tab: FeastMessageTab): void {
    this.tab = tab;
    const ui = this.ui;
    const feasts = tab === FeastMessageTab.FEAST_RECORD;
    setShown(find(ui, FeastMessageNode.FEAST_PAGE), feasts);
    setShown(find(ui, FeastMessageNode.TROUBLE_PAGE), !feasts);
    // The note follows the chosen tab alone: with no feasts and 3 trouble makers it shows on the
    // feast tab and hides on the other.
    const empty = feasts ? this.infos.recordIn.length === 0 : this.infos.recordMess.length === 0;
    setShown(find(ui, FeastMessageNode.NONE), empty);
    if (empty)
      setText(
        find(ui, FeastMessageNode.NONE_TEXT),
        LT(feasts ? FeastText.NO_FEAST_MESSAGE : FeastText.NO_MESS_MESSAGE),
      );
    if (!feasts) this.troubleScrollList?.refill(this.infos.recordMess.length);
  }

  private paintFeast(row: Node, i: number): () => void {
    const r: SettleRecord = this.infos.recordIn[i]!;
    const model = FeastModel.getInstance();
    // A type missing from the hold settings leaves the name blank and the row is still painted.
    const type = model.getHoldSetting(r.type)?.type ?? '';
    const me = ProfileModel.getInstance().getProfiledData().account;
    setText(
      find(row, FeastRowNode.TITLE),
      r.account === me ? LT(FeastText.ROW_OWN, type, r.count) : LT(FeastText.ROW_OTHER, r.name, type, r.count),
    );
    setText(find(row, FeastRowNode.TOTAL), LT(FeastText.ROW_TOTAL, r.total));
    setText(find(row, FeastRowNode.DATE), getFormatDate(FEAST_DATE_PATTERN, r.ctm));
    setText(find(row, FeastRowNode.FINAL), LT(FeastText.ROW_FINAL, r.final));
    setText(find(row, FeastRowNode.MESS), LT(FeastText.ROW_MESS, r.messCnt));
    return onClick(find(row, FeastRowNode.DETAIL), () => {
      // A record without an id has nothing to look up, so its button does nothing.
      if (!r.id) return;
      model.getFeastInfo(
        r.id,
        (feast) => {
          // getFeastInfo passes null when the request fails, and then no popup opens.
          if (feast) this.createPopup('FeastInfoPopup', feast.record, feast.name);
        },
        this,
      );
    });
  }

  private paintTrouble(row: Node, i: number): () => void {
    const m = this.infos.recordMess[i]!;
    // Looked up once per painting and captured by the head's click handler, so a row painted
    // before the infos came opens no role popup until a refill paints it again.
    const pub = this.publics[m.account] as Record<string, any> | undefined;
    this.icons?.setPortrait(find(row, TroubleRowNode.HEAD), Number(pub?.icon ?? 1), Number(pub?.frame ?? 1));
    setText(find(row, TroubleRowNode.NAME), m.name);
    setText(find(row, TroubleRowNode.ACCOUNT), LT(FeastText.MESS_ACCOUNT, pub?.account ?? m.account));
    setText(find(row, TroubleRowNode.COUNT), LT(FeastText.MESS_COUNT, m.count));
    // The public info holds a VIP value, which the model turns into a level; without it the level
    // for 0 is shown.
    setText(find(row, TroubleRowNode.VIP), `VIP${VipModel.getInstance().getVipLevelByValue(pub?.vip ?? 0)}`);
    const offHead = onClick(find(row, TroubleRowNode.HEAD), () => {
      if (pub) this.createPopup('ChatRoleMesPopup', pub as any);
    });
    const offCopy = onClick(find(row, TroubleRowNode.COPY), () => {
      // On native platforms the click ends here, with neither a copy nor a toast.
      if (sys.isNative) return;
      webCopyString(m.account);
      Toast.show(LT(FeastText.COPIED));
    });
    return () => {
      offHead();
      offCopy();
    };
  }
}
