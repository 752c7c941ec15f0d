/*
 * Presents one wanted offer and lets the player accept it. Poster and target start as bare
 * accounts, and a single profile request fills in both before `paintPlayers` draws names, rank and
 * figure. Accepting goes through `take`, which checks the target, sends the offer's id and passes
 * the reply's data to `showOutcome`. The popup closes and the caller's callback runs only when
 * that outcome display calls back.
 */
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { escapeRichText, LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { num } from '@/framework/core/modelSupport';
import { Toast } from '@/util/Toast';
import { ChatModel } from '@/features/chat';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { addHaremTriggers, showOutcome } from './runHarem';
import { HaremModel } from './HaremModel';
import type { HaremOfferWire as HaremOffer } from './protocol';
import { outfitOf, passChecks, type RoleRecord } from './replies';
import { rewardLine, WANTED_REWARD_LIST } from './wanted';

export const WantedHelpNode = {
  ROLE: 'PnRole',
  TARGET: 'TxtTarget',
  ACTION: 'TxtAction',
  MSG: 'TxtMsg',
  POSTER: 'TxtPoster',
  REWARD: 'TxtReward',
  TAKE: 'BtnTake',
  CLOSE: 'BtnClose',
} as const;

export const WantedHelpText = {
  TARGET: 'interactEvent.wantedTarget',
  POSTER: 'interactEvent.wantedPoster',
  REWARD: 'interactEvent.wantedReward',
} as const;

/** One wanted offer and its take-up, which runs the action on the target. */
export class WantedHelpListPopup extends PopupBase {
  /**
   * Holds just the account until the profile reply replaces the object, so readers must allow for
   * a missing name or rank.
   */
  poster: RoleRecord;
  target: RoleRecord;
  private doll: AvatarDisplayHelper | null = null;
  private taking = false;

  constructor(
    readonly offer: HaremOffer,
    readonly callback?: () => void,
  ) {
    super('WantedHelpListPopup');
    this.poster = { account: String(offer.account) };
    this.target = { account: String(offer.target) };
  }

  override onGUI(): void {
    const ui = this.ui!;
    addHaremTriggers(this);
    onClick(find(ui, WantedHelpNode.CLOSE), () => this.close());
    onClick(find(ui, WantedHelpNode.TAKE), () => this.take());
    const row = HaremModel.getInstance().getHaremInfoByType(num(this.offer.type));
    setText(find(ui, WantedHelpNode.ACTION), row?.name ?? '');
    // Filtering comes before escaping, so the chat filter sees the words as written and the
    // escapes are the last change made before display.
    const msg = ChatModel.getInstance().filterText(String(this.offer.msg ?? ''));
    setText(find(ui, WantedHelpNode.MSG), escapeRichText(msg));
    setText(find(ui, WantedHelpNode.REWARD), LT(WantedHelpText.REWARD, rewardLine(WANTED_REWARD_LIST)));
    // The figure stays hidden until `paintPlayers` has an outfit to put on it.
    setShown(find(ui, WantedHelpNode.ROLE), false);
    ProfileModel.getInstance().getRolePublicInfoList(
      [this.poster.account, this.target.account],
      (records) => {
        // `account` is written after the spread, so it wins over the record's own value. If
        // `records` is null or lacks the account, the result is simply `{ account: a }` and
        // painting still works, with empty names.
        const got = (a: string): RoleRecord => ({ ...(records?.[a] ?? {}), account: a });
        this.poster = got(this.poster.account);
        this.target = got(this.target.account);
        this.paintPlayers();
      },
      this,
    );
  }

  override onExit(): void {
    this.doll = null;
  }

  private paintPlayers(): void {
    const ui = this.ui!;
    const rank = ProfileModel.getInstance().getRankSetting(num(this.target.rank))?.name ?? '';
    setText(find(ui, WantedHelpNode.TARGET), LT(WantedHelpText.TARGET, rank, this.target.name ?? ''));
    setText(find(ui, WantedHelpNode.POSTER), LT(WantedHelpText.POSTER, this.poster.name ?? ''));
    // The texts are already set at this point, so a layout without the figure node loses only the
    // doll.
    const figure = find(ui, WantedHelpNode.ROLE);
    if (!figure) return;
    this.doll ??= this.own(this.helper(AvatarDisplayHelper, figure));
    // The node is revealed either way: by the callback once the display is ready, or at once when
    // `initDisplay` returns a falsy value.
    if (!this.doll.initDisplay(outfitOf(this.target), () => setShown(figure, true))) setShown(figure, true);
  }

  take(): void {
    const row = HaremModel.getInstance().getHaremInfoByType(num(this.offer.type));
    // Only the lock and the target limit are checked here, while the tip popup also checks times
    // and cost. Testing `taking` before `passChecks` makes a second tap during a request end
    // silently, without running the checks again.
    if (!row || this.taking || !passChecks(this, row, this.target, ['lock', 'targetLimit'])) return;
    this.taking = true;
    HaremModel.getInstance().acceptOffer(
      this.offer.id,
      (ok: boolean, msg?: string, data?: unknown) => {
        // Cleared for success and refusal alike, so after a refusal the popup stays open and the
        // button works again.
        this.taking = false;
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        showOutcome(this, row, this.target, data, () => {
          this.close();
          this.callback?.();
        });
      },
      this,
    );
  }
}
