/*
 * Lists the quests of the current event day with their progress, and opens the purchase of gift
 * items. The constructor fixes the quest list, while progress and claims come from the data
 * record, which the update event replaces before the head and rows are painted again. A row offers
 * a jump, a claim or a finished mark. Claims and purchases are sent through WhiteDayModel, and
 * their rewards are shown from the reply callbacks.
 */
import type { Node } from '@/engine/core/Node';
import { num } from '@/framework/core/modelSupport';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { showOnTop } from '@/kit/helper/RewardHelper';
import { RES_MONEY4 } from '@/plugin/constants';
import { RewardModel, RewardType, type DisplayReward } from '@/player/RewardModel';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { EventRowList, REWARD_BOX, paintRewardCells, scrollFraction } from '@/features/activity';
import { WhiteDayModel } from './WhiteDayModel';
import { GIFT_RATIO, type WhiteDayData, type WhiteDayQuestRow } from './protocol';
import { GIFT_ITEM_FRAME, GIFT_ITEM_ICON, WhiteDayBadge, WhiteDayText } from './whiteDayTexts';

export const WhiteTaskNode = {
  DAY: 'TxtDay',
  FINISH: 'txtFinish',
  LIST: 'ScrollList',
  ROW: 'PnTemplates/TaskItem',
  GIFT: 'BtnGift',
  CLOSE: 'BtnClose',
} as const;

export const WhiteTaskRowNode = {
  DESC: 'TxtDesc',
  REWARDS: REWARD_BOX,
  GO: 'BtnGo',
  GET: 'BtnGet',
  DONE: 'ImgDone',
} as const;

const ROWS_SHOWN = 4;

/** The gift item as one display record, for showing only. */
export function giftItemEntry(count: number): DisplayReward {
  // Built for the reward displays alone; creating it grants nothing and leaves the number of items
  // held as it is.
  return { type: RewardType.ITEM, count, icon: GIFT_ITEM_ICON, quality: GIFT_ITEM_FRAME, name: LT(WhiteDayText.ITEM) };
}

/** The quest row's control: claimed first, then finished, else the way there. */
export function whiteQuestControl(progress: number, target: number, claimed: boolean): 'go' | 'get' | 'done' {
  // Claimed must be tested first, because a claimed quest still meets its target. With progress 3
  // of 3 and the claim made, the other order would offer the reward again.
  if (claimed) return 'done';
  return progress >= target ? 'get' : 'go';
}

/** The day's quests (gift items on claim) and the purchase of gift items. */
export class WhiteValentineTaskPopup extends PopupBase {
  data: WhiteDayData;
  readonly whitedayQuestList: WhiteDayQuestRow[];
  /**
   * The row whose jump was used last. The list scrolls back to it when the popup resumes or the
   * data changes.
   */
  index = 0;
  private rows: EventRowList | null = null;
  private icons: IconHelper | null = null;

  constructor() {
    super('WhiteValentineTaskPopup');
    const m = WhiteDayModel.getInstance();
    this.data = m.getWhiteDayData();
    // Object.values returns a new array, so sorting it in place leaves the model's table
    // untouched. Ordering by id keeps the row positions steady, which index relies on.
    this.whitedayQuestList = Object.values(m.getWhiteDayQuestSetting(num(this.data.day))).sort((a, b) => a.id - b.id);
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, WhiteTaskNode.CLOSE), () => this.close());
    onClick(find(ui, WhiteTaskNode.GIFT), () => this.openBuy());
    // The icon helper has to be set before fill(), because paintRow uses it without a null check.
    this.icons = this.helper(IconHelper);
    this.rows = new EventRowList(this, ui, WhiteTaskNode.LIST, WhiteTaskNode.ROW, (node, i) => this.paintRow(node, i));
    this.paintHead();
    this.rows.fill(this.whitedayQuestList.length);
    this.addListener(GameEvent.WHITEDAY_DATA_UPDATE, () => {
      // The new record must be in place before the repaint, as both paintHead and paintRow read
      // this.data.
      this.data = WhiteDayModel.getInstance().getWhiteDayData();
      this.paintHead();
      this.rows?.fill(this.whitedayQuestList.length);
      this.scrollToIndex();
    });
  }

  override onResume(): void {
    this.scrollToIndex();
  }

  private scrollToIndex(): void {
    this.rows?.scrollTo(scrollFraction(this.index, this.whitedayQuestList.length, ROWS_SHOWN));
  }

  private paintHead(): void {
    const take = this.data.take ?? [];
    const list = this.whitedayQuestList;
    setText(find(this.ui, WhiteTaskNode.DAY), LT(WhiteDayText.DAY_OF, num(this.data.day)));
    // Only claims belonging to the listed quests are counted. With quests 1, 2 and 3 and claims 1,
    // 3 and 9, this prints 2/3.
    setText(find(this.ui, WhiteTaskNode.FINISH), `${list.filter((q) => take.includes(q.id)).length}/${list.length}`);
  }

  private paintRow(node: Node, i: number): () => void {
    const q = this.whitedayQuestList[i]!;
    // Progress is keyed by the quest id as a string.
    const progress = num(this.data.list?.[String(q.id)]);
    setText(find(node, WhiteTaskRowNode.DESC), `${q.desc} ${progress}/${num(q.parameter)}`);
    const items = num(q.item);
    // A quest that grants no gift items gets an empty reward list instead of an entry with a count
    // of 0.
    paintRewardCells(this.icons!, node, items > 0 ? [giftItemEntry(items)] : []);
    const show = (c: 'go' | 'get' | 'done'): void => {
      setShown(find(node, WhiteTaskRowNode.GO), c === 'go');
      setShown(find(node, WhiteTaskRowNode.GET), c === 'get');
      setShown(find(node, WhiteTaskRowNode.DONE), c === 'done');
    };
    show(whiteQuestControl(progress, num(q.parameter), (this.data.take ?? []).includes(q.id)));
    const get = find(node, WhiteTaskRowNode.GET);
    const badge = this.bindBadge(WhiteDayBadge.ROUTE, WhiteDayBadge.TASK(q.id), get);
    const offGo = onClick(find(node, WhiteTaskRowNode.GO), () => {
      // Remembered before jumping away, so that onResume can return to this row.
      this.index = i;
      JumpHelper.jumpTo(q.jump?.[0]);
    });
    const offGet = onClick(get, () =>
      WhiteDayModel.getInstance().takeQuestReward(
        q.id,
        (ok, msg) => {
          // shown only once the server took the claim; a refusal says why
          if (!ok) {
            if (msg) Toast.show(msg);
            return;
          }
          const got = RewardModel.getInstance().getLastReward();
          // The gift items are added as a display record behind the rewards the model recorded
          // last; with none granted, those rewards stand alone.
          showOnTop(items > 0 ? [...got, giftItemEntry(items)] : got);
          // Switches this row at once, without waiting for the data update to repaint the list.
          show('done');
        },
        this,
      ),
    );
    // Rows are painted again on data updates, so each painting hands back a way to release its two
    // click handlers and its badge. Without it, old handlers could pile up on a reused row.
    return () => {
      offGo();
      offGet();
      badge.dispose();
    };
  }

  openBuy(): void {
    // The purchase popup closes right after handing over the count, so the reply is handled here.
    // The count is in purchases: 3 of them are shown as 30 gift items.
    this.createPopup('WhiteValentineBuyItemPopup', RES_MONEY4, (count: number) =>
      WhiteDayModel.getInstance().buyGift(
        count,
        (ok, msg) => {
          if (ok) showOnTop([giftItemEntry(count * GIFT_RATIO)]);
          else if (msg) Toast.show(msg);
        },
        this,
      ),
    );
  }
}
