/*
 * Profile updates compare the owned ids with the seen ones and write a count per id, while a click
 * moves one id to the seen side and saves the list. Both share `seen`, and `kind` selects which
 * pair of lists is used.
 */
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProfileModel } from '@/player/ProfileModel';
import { BadgeRouteSetter } from '@/kit/BadgeRouteSetter';
import { ids } from './support';

/** Frames and portraits: one dot per owned id the player has not looked at; a click marks it seen. */
export abstract class SeenListSetter extends BadgeRouteSetter {
  private seen: number[] = [];

  constructor(
    route: string,
    private readonly kind: 'icon' | 'frame',
  ) {
    super(route, (key) => this.click(key));
  }

  start(): void {
    this.addListener(GameEvent.PROFILE_UPDATE, () => this.recompute());
  }

  recompute(): void {
    const model = ProfileModel.getInstance();
    // Copied because `click` pushes into it, which would otherwise change the array the model
    // handed out.
    this.seen = [...(this.kind === 'icon' ? model.getSeenIconList() : model.getSeenFrameList())];
    const owned = ids((model.getProfiledData()[this.kind] as { list?: unknown } | undefined)?.list);
    for (const id of owned) this.setKeyCount(id, this.seen.includes(id) ? 0 : 1);
  }

  private click(key: unknown): void {
    const id = Number(key);
    // A key that is not a number, or an id already seen, is ignored, which avoids duplicates and
    // needless saves.
    if (!Number.isFinite(id) || this.seen.includes(id)) return;
    this.seen.push(id);
    this.setKeyCount(id, 0);
    // Saved after the push, so the stored list includes the new id.
    ProfileModel.getInstance().saveSeenList(this.kind, this.seen);
  }
}
