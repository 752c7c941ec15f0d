/*
 * Paints the May Day screen from three sources: the pushed record for points and slots, the
 * event's registry entry for the dates, and a ladder request for the top places. onGUI binds the
 * buttons and starts those paints once; later MAYDAY_UPDATE events run only refresh, so the ladder
 * places and dates stay as first drawn. Claims go out through the model, and their effect shows
 * when the changed record is pushed.
 */
import type { Node } from '@/engine/core/Node';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { MutableDisposable } from '@/framework/core/Disposable';
import { num } from '@/framework/core/modelSupport';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { claimReply } from '@/features/activity';
import { MayDayBadge } from './mayDayBadges';
import { MayDayModel } from './MayDayModel';
import { END_PATTERN, MAYDAY_HELP_ID, MAYDAY_SET, MayDayText, TIME_FLIP_SECONDS } from './mayDayTexts';
import { MAYDAY_SLOTS, type MayDayData, type MayDayLadderEntry } from './protocol';

export const MayDayNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  TASK: 'PnBtns/BtnTask',
  RANK: 'PnBtns/BtnRank',
  RANK_REWARD: 'PnBtns/BtnRankReward',
  TIME: 'PnTime/TxtTime',
  TIME_FLIP: 'PnTime/TxtTime2',
  POINTS: 'PnPoints/TxtValue',
  BAR: 'PnPoints/ProgressBar',
  DOLL: 'DbRole',
  // Slots and places count from 1, matching the model's point-reward rows.
  LOCK: (i: number) => `PnSlots/BtnLock${i}`,
  CLAIM: (i: number) => `PnSlots/BtnFollower${i}`,
  PLACE: (i: number) => `PnTop/Place${i}`,
} as const;

/** Inside a slot's lock button. */
export const LockNode = { VALUE: 'TxtValue', GOT: 'ImgGot' } as const;

/** Inside a ladder place. */
export const PlaceNode = {
  HEAD: 'Head',
  FRAME: 'Head/ImgFrame',
  ICON: 'Head/ImgIcon',
  DI: 'ImgDi',
  SCORE: 'ImgDi/TxtHave',
  NAME: 'TxtName',
  NOBODY: 'TxtNo',
} as const;

/** The event's two alternating time lines: the ranking period, then the whole event. */
export function flipLine(phase: 0 | 1, dates: { a: string; b: string; c: string; d: string }): string {
  return phase === 0 ? LT(MayDayText.TIME0, dates.a, dates.b) : LT(MayDayText.TIME1, dates.c, dates.d);
}

/**
 * The May Day screen: the event's dates (one line turning every two seconds), the points total
 * and its bar, the seven point-reward slots, the ladder's first three and a figure in the
 * event's outfit; it opens the quests, slot and rank rewards, the ladder and the help.
 */
export class MayDayController extends ControllerBase {
  mayDayData: MayDayData = {};
  /** 0: the ranking period; 1: the whole event. */
  phase: 0 | 1 = 0;
  /**
   * Owned by the screen from onGUI on, and holds the one figure on display.
   */
  private readonly doll = new MutableDisposable<AvatarDisplayHelper>();
  private progress: ProgressBarHelper | null = null;
  /** Each head's touch handler, taken off before the place is painted again. */
  private readonly headOffs = new Map<Node, () => void>();

  constructor() {
    super('MayDayController');
  }

  private get model(): MayDayModel {
    return MayDayModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = MayDayNode;
    // Ties the holder to the screen before dress puts a helper into it.
    this.own(this.doll);
    const rows = this.model.getRewardSetting();
    for (let i = 1; i <= MAYDAY_SLOTS; i++) {
      const row = rows[i];
      const lock = find(ui, N.LOCK(i));
      const claim = find(ui, N.CLAIM(i));
      // A slot without a settings row loses both its buttons, and refresh skips it as well, so
      // they stay hidden.
      if (!row) {
        setShown(lock, false);
        setShown(claim, false);
        continue;
      }
      onClick(lock, () => this.createPopup('MayDayRewardPopup', row));
      // Nothing is left to do on success, since the slot is repainted from the pushed record and
      // not from this reply.
      onClick(claim, () =>
        this.model.getPointRwd(
          row.id,
          claimReply(() => {}),
          this,
        ),
      );
      this.bindBadge(MayDayBadge.ROUTE, MayDayBadge.SLOT(row.id), claim);
      setText(find(lock, LockNode.VALUE), num(row.point));
    }
    // Created before the first refresh, which skips the bar while this is still null.
    this.progress = this.helper(ProgressBarHelper);
    this.paintTimes(ui);
    // The list is in ladder order from index 0, so place 1 takes list[0]. With two entries, place
    // 3 gets null and shows its nobody line.
    this.model.getLadder((ladder) => {
      for (let i = 1; i <= 3; i++) this.paintPlace(find(ui, N.PLACE(i)), ladder.list[i - 1] ?? null);
    }, this);
    this.refresh();
    this.bindBackButton(find(ui, N.BACK)!);
    onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', MAYDAY_HELP_ID));
    onClick(find(ui, N.TASK), () => this.createPopup('MayDayTaskPopup'));
    // The ladder is fetched on each press, so the popup opens only after a successful reply and
    // with current standings.
    onClick(find(ui, N.RANK), () =>
      this.model.getLadder((l) => this.createPopup('ActivityIntegralRankPopup', l), this),
    );
    onClick(find(ui, N.RANK_REWARD), () =>
      this.model.getLadder((l) => this.createPopup('MayDayAwardPopup', l.self.rank), this),
    );
    this.bindBadge(MayDayBadge.ROUTE, MayDayBadge.QUESTS, find(ui, N.TASK));
    this.bindBadge(MayDayBadge.ROUTE, MayDayBadge.RANK, find(ui, N.RANK_REWARD));
    this.addListener(GameEvent.MAYDAY_UPDATE, () => this.refresh());
    this.dress(find(ui, N.DOLL));
  }

  /**
   * Without an event record both lines keep their old text and no timer starts.
   */
  private paintTimes(ui: Node): void {
    const r = this.model.eventRecord();
    if (!r) return;
    const pattern = LT(MayDayText.DATE_PATTERN);
    // The ranking period ends one second before the awards start: an awardStart at midnight gives
    // 23:59:59 of the day before, so the line names the last ranking day.
    const dates = {
      a: TimeUtil.timeFormat4(num(r.start), pattern),
      b: TimeUtil.timeFormat4(num(r.awardStart) - 1, pattern),
      c: TimeUtil.timeFormat4(num(r.start), pattern),
      d: TimeUtil.timeFormat4(num(r.end), END_PATTERN),
    };
    setText(find(ui, MayDayNode.TIME), LT(MayDayText.TIME_LINE, dates.a, dates.b));
    const line = find(ui, MayDayNode.TIME_FLIP);
    setText(line, flipLine(0, dates));
    // The line already shows phase 0, so the first tick turns it to phase 1; from then on the two
    // alternate.
    this.schedule(() => {
      this.phase = this.phase === 0 ? 1 : 0;
      setText(line, flipLine(this.phase, dates));
    }, TIME_FLIP_SECONDS);
  }

  /**
   * Safe to repeat: it derives everything from the current record and binds no handlers.
   */
  refresh(): void {
    const ui = this.ui!;
    const d = (this.mayDayData = this.model.getData());
    const rows = this.model.getRewardSetting();
    const points = num(d.points);
    for (let i = 1; i <= MAYDAY_SLOTS; i++) {
      const row = rows[i];
      if (!row) continue;
      const lock = find(ui, MayDayNode.LOCK(i));
      const claim = find(ui, MayDayNode.CLAIM(i));
      const claimed = (d.pointsReward ?? []).includes(row.id);
      // A slot at 100 points with a total of 120 shows its claim button. Once its row id is in
      // pointsReward the lock returns with the got mark; at 80 points the lock shows without it.
      const due = !claimed && points >= num(row.point);
      setShown(claim, due);
      setShown(lock, !due);
      setShown(find(lock, LockNode.GOT), claimed);
    }
    setText(find(ui, MayDayNode.POINTS), points);
    // The bar's full length comes from the last slot's lockNum, or 0 when that row is missing.
    this.progress?.setProgress(find(ui, MayDayNode.BAR), points, num(rows[MAYDAY_SLOTS]?.lockNum));
  }

  /** An empty entry shows the place's nobody line; a player's head opens his card, but for one's own. */
  paintPlace(node: Node | null, entry: MayDayLadderEntry | null): void {
    if (!node) return;
    const head = find(node, PlaceNode.HEAD);
    // The old handler goes first, or a repainted head would open a card for the former player too.
    if (head) this.headOffs.get(head)?.();
    if (head) this.headOffs.delete(head);
    // An entry object without fields counts as an empty place, just like null.
    const filled = !!entry && Object.keys(entry).length > 0;
    setShown(find(node, PlaceNode.NOBODY), !filled);
    for (const p of [PlaceNode.HEAD, PlaceNode.DI, PlaceNode.NAME]) setShown(find(node, p), filled);
    if (!filled) {
      setText(find(node, PlaceNode.NOBODY), LT(MayDayText.NOBODY));
      return;
    }
    setText(find(node, PlaceNode.SCORE), num(entry.score));
    const profile = ProfileModel.getInstance();
    // The score is set at once, while name, pictures and the touch handler wait for the profile.
    // Without one they stay untouched and the head does nothing.
    profile.getRolePublicInfo(
      String(entry.account),
      (info) => {
        if (!info) return;
        const frame = profile.getTbFrameById(num(info.frame));
        const icon = profile.getTbIconById(num(info.icon));
        if (frame) loadSprite(this, find(node, PlaceNode.FRAME), frame);
        if (icon) loadSprite(this, find(node, PlaceNode.ICON), icon);
        setText(find(node, PlaceNode.NAME), String(info.name ?? ''));
        // Both accounts are turned into strings, so a number on one side still matches text on the
        // other.
        const mine = String(entry.account) === String(profile.getProfiledData().account);
        if (head)
          this.headOffs.set(
            head,
            onClick(head, () => !mine && this.createPopup('ChatRoleMesPopup', info)),
          );
      },
      false,
      this,
    );
  }

  private dress(node: Node | null): void {
    if (!node) return;
    // Hidden until the outfit is ready, so no half-dressed figure appears.
    setShown(node, false);
    // Copied into a new array, so the helper never holds the settings' own list; a missing set
    // gives an empty one.
    const ids = [...(AvatarModel.getInstance().getSetSetting(MAYDAY_SET)?.set ?? [])];
    const doll = (this.doll.value = this.helper(AvatarDisplayHelper, node));
    doll.initDisplay(ids, () => setShown(node, true));
  }

  /**
   * Takes off the head handlers, which this class tracks itself in the map, and then forgets the
   * nodes.
   */
  override onExit(): void {
    for (const off of this.headOffs.values()) off();
    this.headOffs.clear();
  }
}
