import { KEY, SystemEvent, systemEvent } from '@/engine/input/keys';
import type { EventKeyboard } from '@/engine/input/events';
import { game, Game } from '@/engine/platform/game';
import { ControllerBase } from '@/framework/core/ControllerBase';
import type { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { UIManager } from '@/framework/manager/UIManager';
import { withRegistered } from '@/framework/manager/ControllerManager';
import type { PopupClass, PopupId } from '@/framework/registry';
import { FlyHintHelper } from '@/kit/helper/FlyHintHelper';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { isGuding } from '@/kit/Guide';
import { LT } from '@/plugin/helpers';
import { CHAT_SYSTEM_CLOTHBATTLE_WINNER } from '@/plugin/constants';
import { ProfileModel } from '@/player/ProfileModel';
import { haremPoint } from '@/features/wardrobe';
import { MainController } from '@/features/hub/MainController';
import { ChatModel } from '@/features/chat';
import type { ChampionWinner } from '@/features/dressUpBattle';
import { events } from './points';

/** Key of the trigger that brings the palace hub up (the entry screen fires it too). */
export const MAIN_TRIGGER = 'Main';
export const QUIT_TEXT = 'app.channel_back_txt';
export const QUIT_OK_TEXT = 'app.channel_back_ok';
/** The palace notice type of a red envelope another player sent. */
export const RED_ENVELOPE_NOTICE = 1;

/**
 * The shell above every screen while the player is in the game: no prefab of its own, never
 * dropped from the stack. It owns the back keys (a popup closes, a screen returns to the hub, the
 * hub asks whether to quit), flies the power and ranking hints, hands tutorial jumps on, and
 * opens the popups that can come on any screen, over everything.
 */
export class TopController extends ControllerBase {
  isHide = false;
  exitConfirm = false;
  sharePending = false;
  playerPower = 0;
  private hints: FlyHintHelper | null = null;

  constructor() {
    super('TopController');
    this.permanent = true;
    this.noPanel = true;
  }

  override onEnter(continuation?: unknown): void {
    this.addTrigger(MAIN_TRIGGER, MainController, true);
    if (typeof continuation === 'function') continuation();
    this.hints = this.helper(FlyHintHelper);
    this.addListener(GameEvent.HAREM_NOTICE_UPDATE, (n) => this.onHaremNotice(n));
    this.addListener(GameEvent.PLAYER_DATA_UPDATE, () => this.onPower());
    this.addListener(GameEvent.RANK_PROMOTE, (p) => this.onRankPromote(p));
    this.addListener(GameEvent.GUIDE_JUMP, (p) => JumpHelper.jumpTo(p?.condition));
    this.addListener(GameEvent.SURPRISE_REFRESH, () => this.onSurpriseBox());
    this.addListener(GameEvent.AVATAR_SHARE_LEVEL_UP, () => this.offerShare());
    this.addListener(GameEvent.GUIDE_PROGRESS, () => {
      if (this.sharePending) this.offerShare();
    });
    this.addListener(GameEvent.NEW_RUNHORSE, (n) => this.onRunHorse(n));
    this.listenApp(Game.EVENT_HIDE, () => (this.isHide = true));
    this.listenApp(Game.EVENT_SHOW, () => (this.isHide = false));
    this.playerPower = ProfileModel.getInstance().getPower();
    this.removeKeys();
    systemEvent.on(SystemEvent.EventType.KEY_DOWN, this.channelBack, this);
    systemEvent.on(SystemEvent.EventType.KEY_UP, this.channelBackHome, this);
  }

  override onExit(): void {
    this.removeKeys();
  }

  /** The shell's popups stand on the top layer, over every screen and its popups. */
  override createPopup<K extends PopupId>(id: K, ...args: unknown[]): void;
  override createPopup(target: PopupId | PopupClass, ...args: unknown[]): void {
    if (typeof target === 'string') {
      withRegistered<PopupClass>(target, 'popup', (cls) => {
        if (!this.exited && !this.released) this.createPopup(cls as never, ...args);
      });
      return;
    }
    const popup = new target(...args);
    popup.open(this, UIManager.getInstance()?.getTop() ?? null, () => this.popups.push(popup));
  }

  /** Unlike a screen, the shell runs no tutorial check when its popups close. */
  override closePopup(popup: PopupBase): void {
    const i = this.popups.indexOf(popup);
    if (i >= 0) this.popups.splice(i, 1);
  }

  // ---------------------------------------------------------------- back keys

  readonly channelBack = (e: EventKeyboard): void => {
    if (e.keyCode === KEY.back) this.onBackKey();
  };
  readonly channelBackHome = (e: EventKeyboard): void => {
    if (e.keyCode === KEY.escape) this.onBackKey();
  };

  private removeKeys(): void {
    systemEvent.off(SystemEvent.EventType.KEY_DOWN, this.channelBack, this);
    systemEvent.off(SystemEvent.EventType.KEY_UP, this.channelBackHome, this);
  }

  onBackKey(): void {
    // a tutorial step can never be escaped with the back key
    if (this.isHide || isGuding()) return;
    const top = ControllerManager.getInstance()?.getTopController();
    if (!top) return;
    const popup = top.getTopPopup();
    if (popup) {
      this.exitConfirm = false;
      popup.close();
      return;
    }
    if (top instanceof MainController) {
      if (this.exitConfirm) {
        game.end();
        return;
      }
      this.exitConfirm = true;
      // the shell's own popup: the hub has none open, so the next press quits
      this.createPopup(
        'CommonConfirmPopup',
        LT(QUIT_TEXT),
        () => game.end(),
        () => (this.exitConfirm = false),
        LT(QUIT_OK_TEXT),
      );
      return;
    }
    this.trigger(MAIN_TRIGGER);
  }

  // ---------------------------------------------------------------- events

  private onPower(): void {
    const power = ProfileModel.getInstance().getPower();
    if (power <= this.playerPower) return;
    this.hints?.showPower(this.playerPower, power);
    this.playerPower = power;
  }

  private onRankPromote(p: unknown): void {
    const r = (p ?? {}) as { before?: unknown; diff?: unknown };
    this.hints?.showRank(Number(r.before) || 0, Number(r.diff) || 0);
  }

  private onHaremNotice(n: unknown): void {
    const notice = n as { type?: unknown; account?: unknown } | null;
    if (Number(notice?.type) !== RED_ENVELOPE_NOTICE) return;
    const palace = haremPoint.get();
    if (!palace) return;
    palace.loadNoticeBonus(notice, (result) => {
      if (!result?.bonus) {
        haremPoint.get()?.markHaremViewed(notice);
        return;
      }
      const sender = String(notice?.account ?? '');
      ProfileModel.getInstance().getRolePublicInfo(
        sender,
        (profile) => {
          if (profile) this.createPopup('HaremGetBonusPopup', profile, result);
        },
        false,
        this,
      );
    });
  }

  /** The newest live surprise box opens by itself. */
  private onSurpriseBox(): void {
    const key = events.gifts.get()?.newestSurpriseKey() ?? null;
    if (key !== null) this.createPopup('ActivitySurpriseBoxPopup', key);
  }

  private offerShare(): void {
    if (isGuding()) {
      this.sharePending = true;
      return;
    }
    this.sharePending = false;
    this.createPopup('GameSharePopup');
  }

  /** The winner notice carries the winner's record in its content, the name beside it. */
  private onRunHorse(n: unknown): void {
    const notice = ChatModel.getInstance().convertData(n) as { type?: unknown; name?: unknown; content?: unknown };
    if (Number(notice?.type) !== CHAT_SYSTEM_CLOTHBATTLE_WINNER) return;
    const content = notice.content && typeof notice.content === 'object' ? notice.content : {};
    this.createPopup('ChampionShowPopup', { name: String(notice.name ?? ''), ...content } as ChampionWinner);
  }
}
