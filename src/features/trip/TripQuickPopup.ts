/*
 * Turns the stored visit-all result into a list of text rows, then hands the rewards on when it
 * closes. The entries come from the visit record in TripModel, while the rewards come in through
 * the constructor, so both must belong to the same visit-all. For each entry the popup picks the
 * matching reward, builds two texts from the person, place and outcome settings, and fills a copy
 * of the row template.
 */
import { instantiate } from '@/engine/prefab/instantiate';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setText } from '@/framework/core/NodeUtil';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { LT } from '@/framework/text/texts';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { ResModel } from '@/player/ResModel';
import type { DisplayReward } from '@/player/RewardModel';
import type { VisitAllEntry } from './protocol';
import { TripModel } from './TripModel';
import { rewardIndex } from './visitMath';

export const TripQuickNode = {
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/QuickRow',
  DESC: 'TxtDes',
  REWARD: 'TxtReward',
} as const;

/**
 * From this favour count on, an entry reads as the person having joined; smaller counts are looked
 * up as ids in the favour texts.
 */
const FAVOUR_JOIN = 10;

/** The two texts of a visit-all entry: where and whom, and what came of it. */
export function quickTexts(entry: VisitAllEntry, reward: DisplayReward | undefined): [string, string] {
  const model = TripModel.getInstance();
  const npc = model.getTripNpcSettingById(entry.npcId);
  const place = npc ? model.getTripSceneSettingById(npc.sceneId) : null;
  // Without the person's or the place's settings both texts stay empty, but the caller still adds
  // the row, so later rows keep their positions.
  if (!npc || !place) return ['', ''];
  const n = String(entry.num);
  if (entry.type === 0) {
    // For type 0 the currency id is the kind less 2, so kind 3 names resource 1.
    const currency = ResModel.getInstance().getResSetting(entry.kind - 2)?.name ?? '';
    return [LT('visit.visitall.desc1', place.name, npc.name), LT('visit.visitall.rwd6', currency, n)];
  }
  if (entry.type === 2 && entry.subType === 0) {
    if (entry.num >= FAVOUR_JOIN)
      return [LT('visit.visitall.desc4', place.name, npc.name), LT('visit.visitall.rwd3', npc.name)];
    const favour = model.getTripFavoDescByCount(entry.num)?.desc ?? '';
    return [LT('visit.visitall.desc2', place.name, npc.name, favour), LT('visit.visitall.rwd2', npc.name)];
  }
  if (entry.type === 1 || entry.type === 2) {
    // Kind offsets the text keys by 3: kind 2 reads desc5 and rwd5. Subtype 3 keeps that
    // description but names the reward in rwd6 instead.
    const desc = LT('visit.visitall.desc' + (entry.kind + 3), place.name, npc.name);
    if (entry.subType === 3) return [desc, LT('visit.visitall.rwd6', reward?.name ?? '', n)];
    return [desc, LT('visit.visitall.rwd' + (entry.kind + 3), n)];
  }
  return ['', ''];
}

/** The outcomes of a visit-all, one row per visit; closing shows the rewards. */
export class TripQuickPopup extends PopupBase {
  constructor(readonly rewards: DisplayReward[]) {
    super('TripQuickPopup');
  }

  override onGUI(): void {
    const entries = TripModel.getInstance().getVisitData().allReward ?? [];
    const template = this.takeTemplate(TripQuickNode.ROW);
    const list = find(this.ui, TripQuickNode.LIST);
    if (!template || !list) return;
    for (const [i, entry] of entries.entries()) {
      // Entries flagged noRwd have no reward, so the position in the rewards comes from
      // rewardIndex and not from i.
      const reward = entry.noRwd === 1 ? undefined : this.rewards[rewardIndex(entries, i)];
      const [desc, got] = quickTexts(entry, reward);
      const row = instantiate(template);
      // The half step centres a row in its slot: with a template 80 high, the rows sit at -40,
      // -120, -200.
      row.y = -(i + 0.5) * template.height;
      setText(find(row, TripQuickNode.DESC), desc);
      setText(find(row, TripQuickNode.REWARD), got);
      list.addChild(row);
    }
  }

  override onExit(): void {
    // The rewards are shown through the top controller's helper, not this popup's own, because
    // this popup is closing.
    const top = ControllerManager.getInstance()?.getTopController();
    if (top && this.rewards.length > 0) top.helper(RewardHelper).showAllRewards(this.rewards, top);
  }
}
