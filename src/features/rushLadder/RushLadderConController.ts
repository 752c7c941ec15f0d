/*
 * Offers followers in exchange for items while a follower-exchange event runs. Entry settles which
 * event is meant, then its record and offers are read and painted as rows, with the cost or an
 * owned mark. A tap checks ownership and stock, asks for confirmation and sends the request. After
 * a success the list is filled again, so that ownership and item counts are read anew from the
 * models.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { GetWayType } from '@/kit/popup/getWay';
import { PropModel } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { RUSH_RES } from '@/plugin/paths';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { ActivityLadderModel, ActivityModel, scrollFraction, type FollowerExchangeRow } from '@/features/activity';
import { ActivityType, type ActivityRecord } from '@/features/activity';
import { FollowerModel } from '@/features/followers';
import { RushText } from './rushTexts';

export const RushConNode = {
  BACK: 'BtnBack',
  TITLE: 'TxtTitle',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/Row',
  PIC: 'ImgRole',
  TIME: 'TxtTime',
  OWNED: 'ImgOwned',
  NAME: 'TxtName',
  COST: 'PnCost',
  COST_ICON: 'PnCost/ImgIcon',
  COST_HAVE: 'PnCost/TxtHave',
  COST_NEED: 'PnCost/TxtNeed',
} as const;

/** Rows that fit the list: the scroll after an exchange is reckoned from them. */
export const ROWS_SHOWN = 2.2;

/** A follower-exchange event: one row per offered follower, exchanged for tokens after a confirmation. */
export class RushLadderConController extends ControllerBase {
  /**
   * Chosen in onPreEnter; it keys the event's record, its offers and the exchange request.
   */
  eventId = 0;
  pData: ActivityRecord = {};
  followList: FollowerExchangeRow[] = [];
  private list: VirtualList | null = null;

  constructor() {
    super('RushLadderConController');
  }

  override onPreEnter(id?: unknown): PreStartState {
    const running = ActivityModel.getInstance().getData(ActivityType.FOLLOWER_EXCHANGE);
    if (!running || Object.keys(running).length === 0) {
      Toast.show(LT(RushText.NOT_OPEN));
      return PreStartState.NG;
    }
    // The id may come bare or as the first element of an array. A missing, zero or non-numeric id
    // falls back to the first running event: with 7 and 9 running and no id given, 7 is used.
    this.eventId = Number(Array.isArray(id) ? id[0] : id) || Number(Object.keys(running)[0]);
    return PreStartState.OK;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const back = find(ui, RushConNode.BACK);
    if (back) this.bindBackButton(back);
    const ladders = ActivityLadderModel.getInstance();
    // Without a record for this event the copy is empty, its end counts as 0 and the rows show the
    // ended text.
    this.pData = { ...(ladders.getFollowerExchangeData()?.[String(this.eventId)] ?? {}) };
    // This order fixes the row indexes, which the tap handler and the scroll after an exchange
    // both rely on.
    this.followList = Object.values(ladders.getFollowExchangeSetting(this.eventId) ?? {}).sort(
      (a, b) => a.follower - b.follower,
    );
    setText(find(ui, RushConNode.TITLE), this.followList[0]?.name ?? '');
    this.list = find(ui, RushConNode.LIST)?.getComponent(VirtualList) ?? null;
    const template = this.takeTemplate(RushConNode.ROW);
    if (this.list && template) this.list.itemNode = template;
    this.fill();
  }

  /**
   * Used for the first paint and again after an exchange; followList stays the same, while the
   * painted values come from the models.
   */
  private fill(): void {
    this.list?.init(this.followList.length, (row, i) => this.paintRow(row, i));
  }

  private paintRow(row: Node, i: number): () => void {
    const r = this.followList[i]!;
    const followers = FollowerModel.getInstance();
    const owned = followers.haveHelper(r.follower);
    const sprites = this.helper(SpriteHelper);
    if (r.image) sprites.setSprite(find(row, RushConNode.PIC), RUSH_RES(r.image));
    const time = find(row, RushConNode.TIME);
    const end = Number(this.pData.end) || 0;
    // The end second itself still counts as running: with end 1000, time 1000 gets a countdown and
    // 1001 the ended text.
    if (System.time() > end) setText(time, LT(RushText.ENDED));
    else TimeUtil.countDown(time, end, LT(RushText.COUNTDOWN));
    setShown(find(row, RushConNode.OWNED), owned);
    setText(find(row, RushConNode.NAME), followers.getFolloSetting(r.follower)?.name ?? '');
    // The opposite of the owned mark above, so a row shows either its price or that mark.
    setShown(find(row, RushConNode.COST), !owned);
    const [item, need] = r.cost;
    const info = PropModel.getInstance().getPropInfoById(item);
    if (info?.icon) sprites.setSprite(find(row, RushConNode.COST_ICON), String(info.icon));
    // An item the model has no info for counts as 0 held, the same reading exchangeFollowerRow
    // uses.
    setText(find(row, RushConNode.COST_HAVE), String(info?.count ?? 0));
    setText(find(row, RushConNode.COST_NEED), String(need));
    return onClick(row, () => this.exchangeFollowerRow(i));
  }

  exchangeFollowerRow(i: number): void {
    const r = this.followList[i];
    // Ownership is asked again because it may have changed since the row was painted. An index
    // outside the list also ends here, without a message.
    if (!r || FollowerModel.getInstance().haveHelper(r.follower)) return;
    const [item, need] = r.cost;
    const info = PropModel.getInstance().getPropInfoById(item);
    // Holding exactly the needed amount is enough: with a need of 10, 9 opens the item popup and
    // 10 goes on to the confirmation.
    if ((info?.count ?? 0) < need) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, item);
      return;
    }
    const name = FollowerModel.getInstance().getFolloSetting(r.follower)?.name ?? '';
    this.createPopup('CommonConfirmPopup', LT(RushText.EXCHANGE_CONFIRM, info?.name ?? '', need, name), () => {
      // Two answers come from this call: the return value tells at once whether the request went
      // out, and the callback later brings its outcome.
      const sent = ActivityLadderModel.getInstance().exchangeFollow(
        this.eventId,
        r.follower,
        (ok, msg) => {
          // A refused exchange leaves the rows as they are, and a message is shown if the reply
          // has one.
          if (!ok) {
            if (msg) Toast.show(msg);
            return;
          }
          this.helper(RewardHelper).showAllRewards(RewardModel.getInstance().getLastReward(), this);
          // The refill has to come before the scroll, since it sets the list up again; the scroll
          // then brings the exchanged row back into view.
          this.fill();
          // clamped: a list of one or two rows stays at the top
          this.list?.scrollToPercentVertical(scrollFraction(i, this.followList.length, ROWS_SHOWN));
        },
        this,
      );
      if (!sent) Toast.show(LT(RushText.EXCHANGE_SHORT, info?.name ?? ''));
    });
  }
}
