import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { BadgeManager } from '@/framework/manager/BadgeManager';
import { CONFIDANT_FULL_STAR, CONFIDANT_IDS, ConfidantBadgeKey as K, ConfidantModel } from '@/features/confidants';
import { num, RecomputeSetter } from './support';

/**
 * Per confidant: skills to raise, favour rewards to take, today's wait, and the date stages and
 * chapter rewards to take. The date dots go under the confidant list's route, where the list and
 * the date screen bind them.
 */
export class ConfidantDetailBadgeSetter extends RecomputeSetter {
  protected readonly events = [GameEvent.CONFIDANT_CHANGE];

  constructor() {
    super(BadgeRoute.CONFIDANT_DETAIL_DOT);
  }

  recompute(): void {
    const model = ConfidantModel.getInstance();
    for (const cid of CONFIDANT_IDS) {
      const c = model.getConfidantDataById(cid);
      for (const [sid, row] of model.getSkillSetting(cid)) {
        const lv = num(c?.skills?.[sid]);
        const ok = !!c && lv > 0 && model.getSkillExp(num(row.expId), lv) <= num(c.point);
        this.setKeyCount(K.skillLevel(cid, sid), ok ? 1 : 0);
      }
      for (const row of Object.values(model.getFavorSetting())) {
        const lv = num(row.lv);
        if (lv < 1) continue;
        const ok = !!c && num(row.favor) <= num(c.favor) && !(c.reward ?? []).map(Number).includes(lv);
        this.setKeyCount(K.favorLevel(cid, lv), ok ? 1 : 0);
      }
      this.setKeyCount(K.meet(cid), model.getTodayMeetCount(cid) < 1 ? 1 : 0);
    }
    this.writeDates(model);
  }

  private writeDates(model: ConfidantModel): void {
    const bm = BadgeManager.getInstance();
    if (!bm) return;
    const route = BadgeRoute.MAIN_CONFIDANT_LIST;
    const stage = model.getStageData();
    const clear = stage?.clear ?? {};
    const taken = stage?.chapter ?? {};
    for (const [cid, chapters] of model.appointmentStageSetting) {
      for (const [ch, stages] of chapters) {
        let stars = 0;
        for (const s of stages.values()) {
          const rec = stage ? clear[s.id] : undefined;
          stars += num(rec?.star);
          if (num(s.type) !== 0)
            bm.setRouteCount(
              route,
              K.stage(cid, ch, s.id),
              num(rec?.star) === CONFIDANT_FULL_STAR && !rec?.rewardTaken ? 1 : 0,
            );
        }
        // chapters differ in length: a chapter is full at its own maximum
        const max = model.getChapterMaxStar(stages.values());
        const done = !!stage && max > 0 && stars >= max && taken[cid]?.[ch]?.reward !== true;
        bm.setRouteCount(route, K.chapterReward(cid, ch), done ? 1 : 0);
      }
    }
  }
}
