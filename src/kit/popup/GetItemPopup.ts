import type { Node } from '@/engine/core/Node';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { registry } from '@/framework/registry';
import { PropModel, type PropInfo } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { CommonConfirmPopup } from '@/kit/popup/CommonConfirmPopup';
import { RowList } from '@/kit/popup/RowList';
import { JumpHelper, type JumpSpec } from '@/kit/helper/JumpHelper';
import { paintCell, qualityFrame, toastNotOpen } from '@/kit/popup/popupKit';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GetWayType, GetWayTypeByReward } from '@/kit/popup/getWay';
import { kitSources } from '@/kit/points';
import { stageSources, wardrobeSources } from '@/player/points';

export { GetWayType, GetWayTypeByReward };

/** Jump types the popup treats itself. */
export const JUMP_TEXT = 7;
export const JUMP_STAGE = 24;
export const JUMP_BAG = 41;
/** The bag page whose way turns into the store offer when nothing of its focus class is held. */
export const BAG_FOCUS_PAGE = 2;
/** Rows that carry the mark. */
export const MARKED_ROWS = 3;
/** The popup's trigger of the item store. */
export const STORE_TRIGGER = 'Store';
const STORE_SCREEN = 'StoreController';

export const GetWayText = {
  /** Default title with the thing's name. */
  TITLE: 'prop.getway_title',
  /** Nothing for that bag page is held: go to the store? */
  STORE_OFFER: 'prop.getway_store',
  /** Its record names no way to get it. */
  NONE: 'prop.getway_none',
} as const;

/** What the popup shows of the thing. */
interface GetWayRecord {
  title?: string;
  name?: string;
  icon?: string;
  frame?: string;
  desc?: string;
  ways: JumpSpec[];
}

function waysOf(v: unknown): JumpSpec[] {
  return Array.isArray(v) ? v.filter((w): w is JumpSpec => Array.isArray(w) && w.length > 0) : [];
}

/**
 * Where the player gets something: the thing (an icon cell, or a describing text) over a list
 * of ways, each with a jump that closes the popup and opens the place. Reads every record once.
 */
export class GetItemPopup extends PopupBase {
  getwayType: GetWayType;
  id: number;
  title: string;
  count: number | undefined;
  source: JumpSpec[] = [];
  scroll: RowList | null = null;

  constructor(getwayType: GetWayType, id: number, title?: string, count?: number) {
    super('GetItemPopup');
    this.getwayType = getwayType;
    this.id = id;
    this.title = title ?? '';
    this.count = count;
  }

  /** Items of the bag page that the way of type 41 with argument 2 leads to. */
  filter = (row: PropInfo): boolean => row.focusing === 2;

  record(): GetWayRecord {
    const id = this.id;
    switch (this.getwayType) {
      case GetWayType.GETWAY_ITEM: {
        const r = PropModel.getInstance().getPropInfoById(id);
        if (!r) return { ways: [] };
        return {
          title: LT(GetWayText.TITLE, r.name ?? ''),
          name: r.name,
          icon: r.icon,
          frame: r.qualityImg ?? qualityFrame(r.quality),
          ways: waysOf(r.source),
        };
      }
      case GetWayType.GETWAY_RES: {
        const r = ResModel.getInstance().getResSetting(id);
        if (!r) return { ways: [] };
        return {
          title: r.getwayTitle as string | undefined,
          name: r.name,
          icon: (r.bigIcon as string | undefined) ?? r.icon,
          frame: qualityFrame(r.quality),
          ways: waysOf(r.source),
        };
      }
      case GetWayType.GETWAY_COSTUME: {
        const r = wardrobeSources.costumeSetting.get()?.(id);
        if (!r) return { ways: [] };
        return {
          title: LT(GetWayText.TITLE, r.name ?? ''),
          name: r.name,
          icon: r.icon,
          frame: qualityFrame(r.quality),
          ways: waysOf(wardrobeSources.costumeWays.get()?.(id)),
        };
      }
      case GetWayType.GETWAY_SPECIAL: {
        const r = PropModel.getInstance().getWayInfoById(id);
        if (!r) return { ways: [] };
        const desc = typeof r.desc === 'string' && r.desc !== '' ? r.desc : undefined;
        return {
          title: r.title as string | undefined,
          name: r.name as string | undefined,
          icon: r.icon as string | undefined,
          frame: qualityFrame(r.quality as number | undefined),
          desc,
          ways: waysOf(r.source),
        };
      }
      case GetWayType.GETWAY_ACTIVITY: {
        const r = kitSources.activityRow.get()?.(id);
        return { desc: r?.desc ?? '', ways: waysOf(r?.source) };
      }
      default:
        return { ways: [] };
    }
  }

  override onGUI(): void {
    if (registry.hasScreen(STORE_SCREEN)) this.addTrigger(STORE_TRIGGER, STORE_SCREEN, true);
    const rec = this.record();
    if (!this.title) this.title = rec.title ?? '';
    this.source = rec.ways;
    setText(find(this.ui, 'TxtTitle'), this.title);
    const desc = find(this.ui, 'TxtDesc');
    const cell = find(this.ui, 'ItemCell');
    if (rec.desc !== undefined) {
      setText(desc, rec.desc);
      setShown(desc, true);
      setShown(cell, false);
    } else {
      setShown(cell, true);
      paintCell(this, cell, { icon: rec.icon, frame: rec.frame, count: this.count, name: rec.name });
      setShown(desc, false);
    }
    const empty = find(this.ui, 'TxtEmpty');
    setText(empty, LT(GetWayText.NONE));
    setShown(empty, this.source.length === 0);
    const content = find(this.ui, 'ScrollBase/view/content');
    const template = find(content, 'GetWayListItem');
    if (!content || !template) return;
    this.scroll = new RowList(content, template);
    this.scroll.init(this.source.length, (row, i) => this.onScrollFillItem(row, i));
  }

  /** The way label of a jump spec. */
  wayText(way: JumpSpec): string {
    const type = Number(way[0]);
    if (type === JUMP_TEXT) return String(way[1] ?? '');
    const name = String(PropModel.getInstance().getJumpItemInfoById(type)?.name ?? '');
    if (type === JUMP_STAGE) {
      const stage = stageSources.stageRecord.get()?.(Number(way[1]));
      if (stage) return `${name}${stage.chapter}-${stage.index}`;
    }
    return name;
  }

  onScrollFillItem(row: Node, index: number): () => void {
    const way = this.source[index] ?? [];
    const btn = find(row, 'BtnGo');
    setShown(btn, true);
    setText(find(row, 'TxtWay'), this.wayText(way));
    if (Number(way[0]) === JUMP_TEXT) setShown(btn, false);
    setShown(find(row, 'ImgMark'), index < MARKED_ROWS);
    return onClick(btn, () => this.jump(way));
  }

  /** Holds an item of the bag page the focus filter names. */
  holdsFocusItem(): boolean {
    return PropModel.getInstance().filterOwnPropInfos((r) => this.filter(r) && r.count > 0).length > 0;
  }

  jump(way: JumpSpec): void {
    this.close();
    if (Number(way[0]) === JUMP_BAG && Number(way[1]) === BAG_FOCUS_PAGE && !this.holdsFocusItem()) {
      this.createPopup(CommonConfirmPopup, LT(GetWayText.STORE_OFFER), () => this.enterStore());
      return;
    }
    // the router says itself when a place is not open
    JumpHelper.gotoGetWay(way);
  }

  enterStore(): void {
    if (this.controller?.triggers.has(`POPUP-${STORE_TRIGGER}`)) this.trigger(STORE_TRIGGER);
    else toastNotOpen();
  }

  override onExit(): void {}
}
