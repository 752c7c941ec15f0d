import type { ControllerBase } from '@/framework/core/ControllerBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ActivityIcons } from './activityIcons';
import { EntryChain } from './entryChain';
import { HubBoxes } from './hubBoxes';

/**
 * What the hub shows by itself: the entry chain of popups, the activity icons, the boxes and
 * packs, the event banner of the day and the quick-use panel. The hub calls `prepare` while it
 * builds its screen; the hub's own state refresh calls the box, banner and quick-use checks in
 * their places.
 */
export class HubEntry {
  readonly chain: EntryChain;
  icons: ActivityIcons | null = null;
  boxes: HubBoxes | null = null;

  constructor(
    readonly host: ControllerBase,
    guideName?: () => string,
  ) {
    this.chain = new EntryChain(host, guideName);
  }

  /** Hides the boxes and the quick-use panel and wires them; listens for what changes them. */
  prepare(): void {
    const root = this.host.ui;
    if (!root) return;
    this.icons = new ActivityIcons(this.host, root);
    this.boxes = new HubBoxes(this.host, root);
    this.boxes.prepare();
    const boxes = this.boxes;
    this.host.addListener(GameEvent.SUPER_BOX_REFRESH, () => boxes.checkSuperBox());
    this.host.addListener(GameEvent.SURPRISE_REFRESH, () => boxes.checkSurpriseBoxes());
    this.host.addListener(GameEvent.FREE_BUY_REFRESH, () => boxes.checkFreeBuy());
    this.host.addListener(GameEvent.PROP_UPDATE, () => boxes.checkQuickUsePop());
    this.host.addListener(GameEvent.TRIBUTE_UPDATE, () => this.icons?.refreshShown());
  }

  /** The activity icons, once, when the hub is built. */
  checkActivityOpen(): void {
    if (!this.icons) this.prepare();
    this.icons?.build();
    this.boxes?.checkSurpriseBoxes();
  }

  /** The entry chain: at the end of the build, and first thing at each resume. */
  checkPopups(): void {
    this.chain.check();
  }

  /** The boxes' and packs' checks, which open the hub's state refresh. */
  checkBoxes(): void {
    this.boxes?.checkSuperBox();
    this.boxes?.checkSurpriseBoxes();
    this.boxes?.checkFreeBuy();
  }
}
