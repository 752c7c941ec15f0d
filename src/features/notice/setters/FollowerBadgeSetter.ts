/*
 * Walks the followers the server listed and writes a 0 or 1 per reason, then sets the route's
 * plain count to 1 if at least one reason holds. Changes to the locally seen list take a shorter
 * path that rewrites the new-follower keys alone. A click on such a key marks the follower seen in
 * the model.
 */
import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { GameEvent } from '@/framework/declare/GameEvent';
import { FollowerBadgeKey, FollowerModel, StudyCheck } from '@/features/followers';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';

const NEW_WORD = 'new';

/** Per follower: new, ready to elevate, and each book that can be studied. */
export class FollowerBadgeSetter extends BadgeRouteSetter {
  constructor() {
    super(BadgeRoute.FOLLOWER_DOT, (key) => this.click(key));
  }

  start(): void {
    this.addListener(GameEvent.FOLLOWER_UPDATE, () => this.recompute());
    this.addListener(GameEvent.PROP_UPDATE, () => this.recompute());
    this.addListener(GameEvent.FOLLOWER_LOCAL_UPDATE, () => this.writeNew());
  }

  recompute(): void {
    const model = FollowerModel.getInstance();
    let any = this.writeNew();
    for (const r of model.getAllNurtSvrListData()) {
      const grade = model.getFolloGrdLocalConfDataByGrd(r.grade);
      // With lvMax 100, a follower at level 100 who has the items gets 1 and one at 99 gets 0; a
      // grade without a configuration row never lights.
      const elevate = !!grade && r.level >= grade.lvMax && model.hasElevationItems(r.id);
      this.setKeyCount(FollowerBadgeKey.levelUp(r.id), elevate ? 1 : 0);
      any ||= elevate;
      r.books.forEach((_b, i) => {
        const study = model.checkStudy(r.id, i) === StudyCheck.OK;
        this.setKeyCount(FollowerBadgeKey.book(r.id, i), study ? 1 : 0);
        // The check runs before this line, so each book's key is written even once the total is
        // already true.
        any ||= study;
      });
    }
    this.setCount(any ? 1 : 0);
  }

  /** The new-follower dots; whether one is lit. */
  private writeNew(): boolean {
    const model = FollowerModel.getInstance();
    const seen = model.getLocalFollowerData();
    let any = false;
    for (const r of model.getAllNurtSvrListData()) {
      const fresh = !seen.includes(r.id);
      this.setKeyCount(FollowerBadgeKey.isNew(r.id), fresh ? 1 : 0);
      any ||= fresh;
    }
    return any;
  }

  private click(key: unknown): void {
    if (key === null || key === undefined) {
      this.setCount(0);
      return;
    }
    // A key such as "12.new" splits into "12" and "new" and marks follower 12 seen; another word
    // does nothing here.
    const [id, word] = String(key).split('.');
    if (word === NEW_WORD) FollowerModel.getInstance().markFolloSeen(Number(id));
  }
}
