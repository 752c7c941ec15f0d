import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { num } from '@/framework/core/modelSupport';
import { FULL_STAR } from './protocol';
import type { ConfidantModel } from './ConfidantModel';

/** Red-dot routes of the confidants, gathered under the hub's confidant button. */
export const ConfidantBadgeRoute = {
  /** Keys: the confidant id; below it the date keys (`ConfidantBadgeKey`). */
  MAIN_CONFIDANT_LIST: BadgeRoute.MAIN_CONFIDANT_LIST,
  /** Keys: the confidant id and a suffix of the room's buttons. */
  CONFIDANT: BadgeRoute.CONFIDANT_DETAIL_DOT,
  /** Key: "quick", the quick dates left (the hub's confidant button shows all of the confidants' dots). */
  CONFIDANT_HALL: BadgeRoute.MAIN_CONFIDANT,
} as const;

export const ConfidantBadgeKey = {
  quick: 'quick',
  date: (id: number): string => `${id}.date`,
  // the chapters' dots sit below the date screen's change-chapter button, which shows them all
  changeChapter: (id: number): string => `${id}.date.changeCapter`,
  chapter: (id: number, chapter: number): string => `${id}.date.changeCapter.${chapter}`,
  stage: (id: number, chapter: number, stage: number): string => `${id}.date.changeCapter.${chapter}.${stage}`,
  chapterReward: (id: number, chapter: number): string => `${id}.date.changeCapter.${chapter}.reward`,
  gift: (id: number): string => `${id}.gift`,
  meet: (id: number): string => `${id}.meet`,
  skill: (id: number): string => `${id}.detail.skill`,
  relation: (id: number): string => `${id}.detail.btn`,
  favorLevel: (id: number, lv: number): string => `${id}.detail.btn.${lv}`,
  skillLevel: (id: number, skill: number): string => `${id}.detail.skill.${skill}`,
} as const;

/** Sets the confidant dots from the model's record (heard on every change of it). */
export function setConfidantBadges(model: ConfidantModel): void {
  const bm = BadgeManager.getInstance();
  if (!bm) return;
  const R = ConfidantBadgeRoute;
  const K = ConfidantBadgeKey;
  const clear = model.getStageData()?.clear ?? {};
  const taken = model.getStageData()?.chapter ?? {};
  const list = model.getConfidantList() ?? {};
  for (const [cid, chapters] of model.appointmentStageSetting) {
    for (const [ch, stages] of chapters) {
      let stars = 0;
      for (const s of stages.values()) {
        const c = clear[s.id];
        stars += num(c?.star);
        if (num(s.type) !== 0)
          bm.setRouteCount(
            R.MAIN_CONFIDANT_LIST,
            K.stage(cid, ch, s.id),
            num(c?.star) === FULL_STAR && !c?.rewardTaken ? 1 : 0,
          );
      }
      // chapters differ in length: a chapter is full at its own maximum, not at six stages' worth
      const max = model.getChapterMaxStar(stages.values());
      const done = max > 0 && stars >= max && taken[cid]?.[ch]?.reward !== true;
      bm.setRouteCount(R.MAIN_CONFIDANT_LIST, K.chapterReward(cid, ch), done ? 1 : 0);
    }
  }
  for (const [id, c] of Object.entries(list)) {
    for (const row of Object.values(model.getFavorSetting())) {
      if (num(row.lv) < 1) continue;
      const claimable = num(c.favor) >= num(row.favor) && !(c.reward ?? []).includes(num(row.lv));
      bm.setRouteCount(R.CONFIDANT, K.favorLevel(num(id), num(row.lv)), claimable ? 1 : 0);
    }
  }
  const hasAny = Object.keys(list).length > 0;
  bm.setRouteCount(R.CONFIDANT_HALL, K.quick, hasAny ? num(model.getConfidantQuickData()?.count) : 0);
}
