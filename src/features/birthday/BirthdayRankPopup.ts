import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { System } from '@/framework/core/System';
import { IconHelper } from '@/kit/helper/IconHelper';
import { LT } from '@/plugin/helpers';
import { ActivityModel, ActivityType, bindCountdown, type Ladder } from '@/features/activity';
import { RankBandList } from '@/features/pointsActivity';
import type { BirthdayEvent } from './birthdayEvents';
import { byId } from './BirthdayModel';
import { BirthdayPopup } from './BirthdayPopup';
import type { BirthdayLadder, BirthdayRankRow } from './protocol';
import { BirthdayText } from './texts';

export const BirthRankNode = {
  LIST: 'ScrollList',
  ROW: 'PnTemplates/RankRewardItem',
  MY_RANK: 'PnSelf/TxtRank',
  TIME: 'PnTime/TxtTime',
  TIME_CAPTION: 'PnTime/TxtCaption',
  LADDER: 'BtnRankList',
} as const;

/** The ladder's places the rewards reach; a rank past it counts as not on the ladder. */
export const BIRTHDAY_RANKED = 100;

/**
 * A birthday event's rank rewards, the player's own rank, the countdown to the award time and the
 * full ladder; the rewards come by mail. A missing ladder shows as one without entries.
 */
export abstract class BirthdayRankPopup extends BirthdayPopup {
  readonly tiers: BirthdayRankRow[];
  readonly ladder: BirthdayLadder;
  readonly rank: number;
  bands: RankBandList | null = null;

  protected constructor(
    name: string,
    event: BirthdayEvent,
    ladder: BirthdayLadder | null | undefined,
    readonly notInLadder: string = BirthdayText.NOT_IN_LADDER,
  ) {
    super(name, event);
    this.ladder = ladder ?? { list: [] };
    this.tiers = byId(this.model.getRankSetting());
    this.rank = num(this.ladder.self?.rank);
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = BirthRankNode;
    this.bands = new RankBandList(this, ui, N.LIST, N.ROW, this.tiers, this.helper(IconHelper));
    this.bands.fill();
    const ranked = this.rank > 0 && this.rank <= BIRTHDAY_RANKED;
    setText(find(ui, N.MY_RANK), ranked ? String(this.rank) : LT(this.notInLadder));
    this.countdown();
    onClick(find(ui, N.LADDER), () => this.createPopup('ActivityIntegralRankPopup', this.fullLadder()));
  }

  private fullLadder(): Ladder {
    const list = (this.ladder.list ?? []).map((e, i) => ({ ...e, rank: num(e.rank) || i + 1, score: num(e.score) }));
    return this.ladder.self ? { list, self: this.ladder.self } : { list };
  }

  /** To this event's award time; nothing once it has come. */
  private countdown(): void {
    const ui = this.ui!;
    const record = ActivityModel.getInstance().getData(ActivityType.BIRTHDAY)?.[String(this.model.wire.eventId)];
    const award = num(record?.awardStart);
    const hide = (): void => {
      setShown(find(ui, BirthRankNode.TIME), false);
      setShown(find(ui, BirthRankNode.TIME_CAPTION), false);
    };
    if (award - System.time() <= 0) hide();
    else bindCountdown(this, find(ui, BirthRankNode.TIME), award, undefined, hide);
  }
}
