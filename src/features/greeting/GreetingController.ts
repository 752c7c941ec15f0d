/*
 * Paints the greeting hall: its seats with their holders, and the day's reward as open or
 * received. The two halves load apart: paintReward reads GreetingModel at once and again on
 * GREETING_UPDATE, while paintSeats runs when the requested seat list arrives. paintSeats stores
 * the list and the player's own seat number, which a seat's click passes on to GreetingPopup.
 */
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SoundManager } from '@/framework/manager/SoundManager';
import { num } from '@/framework/core/modelSupport';
import { ProfileModel } from '@/player/ProfileModel';
import { GreetingModel } from './GreetingModel';
import { GREETING_SEATS, type GreetingSeat, type GreetingSeats } from './protocol';

export const GreetingNode = {
  SEAT: (n: number) => `PnSeats/Seat${n}`,
  SHADOW: 'ImgShadow',
  WAIT: 'TxtWait',
  ROLE: 'ImgRole',
  PLATE: 'ImgPlate',
  NAME: 'TxtName',
  REWARD: 'PnReward/ImgReward',
  REWARD_COUNT: 'PnReward/ImgReward/TxtCount',
  RECEIVED: 'PnReward/ImgReceived',
  RUSH: 'BtnRushLadder',
  HELP: 'BtnHelp',
  BACK: 'BtnBack',
} as const;

/** The voice of the first seat's holder, heard by her on every visit to the hall. */
export const FIRST_SEAT_VOICE = 'audio/voice/juqing/ZhongFeiZi_all_6';
export const GREETING_HELP_ID = 7;
/** The personal ranking rushes. */
const RUSH_PERSONAL = 1;

/** Whether a seat record names a holder. */
export function isHeld(seat: GreetingSeat | null | undefined): seat is GreetingSeat {
  // An empty object counts as vacant, the same as null or a missing seat.
  return !!seat && typeof seat === 'object' && Object.keys(seat).length > 0;
}

/** The player's own seat: the first held seat that names her with a count; none otherwise. */
export function ownSeatOf(seats: GreetingSeats, me: unknown): number | undefined {
  // Seats are checked from 1 upwards and the first match wins: if she is named in seat 2 with
  // count 0 and in seat 5 with count 3, the result is 5.
  for (let n = 1; n <= GREETING_SEATS; n++) {
    const seat = seats[String(n)];
    if (isHeld(seat) && num(seat.count) !== 0 && seat.account === me) return n;
  }
  return undefined;
}

/** The hall of seven seats, the day's reward and the way to the ranking rushes. */
export class GreetingController extends ControllerBase {
  seats: GreetingSeats | null = null;
  ownSeat: number | undefined;

  constructor() {
    super('GreetingController');
  }

  override onGUI(): void {
    const ui = this.ui!;
    // Registered before the rush button is wired, since its click fires this trigger by name.
    this.addTrigger('RUSH_LADDER', 'RushLadderMainController');
    this.bindBackButton(find(ui, GreetingNode.BACK)!);
    onClick(find(ui, GreetingNode.RUSH), () => this.trigger('RUSH_LADDER', RUSH_PERSONAL));
    onClick(find(ui, GreetingNode.HELP), () => this.createPopup('CommonHelpPopup', GREETING_HELP_ID));
    // Repaints the reward only; the seats are not requested again on this event.
    this.addListener(GameEvent.GREETING_UPDATE, () => this.paintReward());
    this.paintReward();
    GreetingModel.getInstance().requestGreetingList((seats) => this.paintSeats(seats), this);
  }

  paintReward(): void {
    const ui = this.ui;
    if (!ui) return;
    const greeted = GreetingModel.getInstance().isGreetedToday();
    setShown(find(ui, GreetingNode.RECEIVED), greeted);
    setShown(find(ui, GreetingNode.REWARD), !greeted);
    setText(find(ui, GreetingNode.REWARD_COUNT), num(ProfileModel.getInstance().getSelfRankSetting()?.greeting));
  }

  paintSeats(seats: GreetingSeats): void {
    // The list arrives later than onGUI, so with no UI attached nothing is stored or painted.
    const ui = this.ui;
    if (!ui) return;
    this.seats = seats;
    const me = ProfileModel.getInstance().getProfiledData().account;
    const first = seats['1'];
    if (isHeld(first) && first.account === me)
      SoundManager.getInstance()?.playTalkByUrl(this.resOwner, FIRST_SEAT_VOICE);
    this.ownSeat = ownSeatOf(seats, me);
    for (let n = 1; n <= GREETING_SEATS; n++) {
      const node = find(ui, GreetingNode.SEAT(n));
      const seat = seats[String(n)];
      const held = isHeld(seat);
      setShown(find(node, GreetingNode.SHADOW), !held);
      setShown(find(node, GreetingNode.WAIT), !held);
      for (const part of [GreetingNode.ROLE, GreetingNode.PLATE, GreetingNode.NAME]) setShown(find(node, part), held);
      setText(find(node, GreetingNode.NAME), held ? (seat.name ?? '') : '');
      // Vacant seats are clickable too and pass an empty object in place of a record. The record
      // and n are fixed for each seat, while ownSeat is read when the click happens.
      this.own({ dispose: onClick(node, () => this.createPopup('GreetingPopup', seat ?? {}, n, this.ownSeat)) });
    }
  }
}
