/*
 * Runs the three errands, each of which yields one currency. findSelfUi collects the nodes of
 * every panel into parallel lists, and the rest of the class addresses them by an errand number
 * from 1 to 3, stored at n - 1. A button collects while its errand has a count left and otherwise
 * offers the refill item. Collecting goes through ErrandModel, then plays an animation and flies
 * the reward to the resource bar. An ERRAND_UPDATE event reloads the records and repaints the
 * buttons.
 */
import { instantiate } from '@/engine/prefab/instantiate';
import type { Node } from '@/engine/core/Node';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { System } from '@/framework/core/System';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { GetWayType } from '@/kit/popup/getWay';
import { ResBarHelper, ResBarNode } from '@/kit/helper/ResBarHelper';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { LT } from '@/plugin/helpers';
import {
  ABILITY_NUM_CHARM,
  ABILITY_NUM_INT,
  ABILITY_NUM_POLICY,
  RES_MONEY1,
  RES_MONEY2,
  RES_MONEY3,
} from '@/plugin/constants';
import { ProfileBindKey, ProfileModel } from '@/player/ProfileModel';
import { PropModel, SpecialId } from '@/player/PropModel';
import { RewardModel, type DisplayReward } from '@/player/RewardModel';
import { SysLockCode, SysOpenModel } from '@/player/SysOpenModel';
import { FortuneType, fortunePicture } from '@/player/VipModel';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { ErrandModel, errandCountKey } from './ErrandModel';
import { ERRAND_KEYS, ErrandType, type ErrandKey, type ErrandRecord } from './protocol';

/** The three panels in errand order, with what each shows. */
export const ERRAND_PANELS = [
  {
    key: 'erd1',
    panel: 'PnSilverCoin',
    ability: ABILITY_NUM_INT,
    abilityLabel: 'TxtTalent',
    gain: 'TxtGetSilverCoin',
    cap: ProfileBindKey.ERD1,
  },
  {
    key: 'erd2',
    panel: 'PnHerb',
    ability: ABILITY_NUM_POLICY,
    abilityLabel: 'TxtCommunication',
    gain: 'TxtGetHerb',
    cap: ProfileBindKey.ERD2,
  },
  {
    key: 'erd3',
    panel: 'PnVitality',
    ability: ABILITY_NUM_CHARM,
    abilityLabel: 'TxtAppearance',
    gain: 'TxtGetVitality',
    cap: ProfileBindKey.ERD3,
  },
] as const;

export const ErrandNode = {
  PANEL1: 'PnSilverCoin',
  PANEL2: 'PnHerb',
  PANEL3: 'PnVitality',
  COST: 'PnVitality/TxtCostHerb',
  ONE_KEY: 'PnOneKey/BtnOneKey',
  LOCK: 'PnOneKey/TxtLock',
  HELP: 'BtnHelp',
  BAR: 'ResBar',
  BACK: 'BtnBack',
} as const;

/** Inside each panel. */
export const ErrandPanelNode = {
  COUNT: 'TxtCount',
  BUTTON: 'BtnGet',
  BUTTON_LABEL: 'BtnGet/Label',
  ANIMATION: 'ImgAnim',
} as const;

export const ERRAND_HELP_ID = 5;
/** How long a collect's animation plays before the currency flies (the stand-in clip's length). */
export const ERRAND_CLIP_SECONDS = 0.6;
const COLLECT_LOOK = 'ui/image/common/btn_yellow';
const REFILL_LOOK = 'ui/image/common/btn_blue';

export const ErrandText = {
  // Errand 2 gives "errand.btn2". n must stay within 1 to 3, as number 4 is the refill text.
  COLLECT: (n: number) => `errand.btn${n}`,
  REFILL: 'errand.btn4',
  SILVER: 'errand.silver_short',
  NOTHING: 'errand.nothing',
  OVER_CAP: 'errand.str11',
  USED: 'popup.errand_useitem',
} as const;

/** Three errands: counts, countdowns to the next point, collects with their animation, refills with the errand item. */
export class ErrandController extends ControllerBase {
  errandData: Partial<Record<ErrandKey, ErrandRecord>> = {};
  /**
   * Indexes 0 to 2 are the panel buttons in errand order; the one-key button is pushed after them
   * at index 3.
   */
  btnList: (Node | null)[] = [];
  /**
   * The count labels, which also serve as the countdown labels in checkCount.
   */
  lbList: (Node | null)[] = [];
  animNodes: (Node | null)[] = [];
  /** By currency 1 to 3, its cell of the resource bar. */
  barTargets: Record<number, Node | null> = {};
  /**
   * Start of the running recovery for each errand, copied from the record's ts by checkCount.
   */
  recoveryTimeList: number[] = [0, 0, 0];
  interval = 0;
  private rewards: RewardHelper | null = null;
  private resBar: ResBarHelper | null = null;

  constructor() {
    super('ErrandController');
  }

  override onGUI(): void {
    const ui = this.ui!;
    // Must come before findSelfUi, whose checkCount call reads these records.
    this.errandData = ErrandModel.getInstance().getErrandData();
    this.addListener(GameEvent.ERRAND_UPDATE, () => {
      // The record object is fetched again instead of assuming that the one held here was updated
      // in place.
      this.errandData = ErrandModel.getInstance().getErrandData();
      this.buttonTypeCheck();
    });
    this.rewards = this.helper(RewardHelper);
    this.findSelfUi();
    // The buttons exist only after findSelfUi has filled btnList. Each pass has its own n, so
    // every handler keeps its errand number.
    for (let n = 1; n <= 3; n++) onClick(this.btnList[n - 1], () => this.getRes(n));
    onClick(find(ui, ErrandNode.ONE_KEY), () => this.doAllErrand());
    onClick(find(ui, ErrandNode.HELP), () => this.createPopup('CommonHelpPopup', ERRAND_HELP_ID));
    const back = find(ui, ErrandNode.BACK);
    if (back) this.bindBackButton(back);
  }

  override onExit(): void {
    // The bar may not exist if its node was not found. Clearing the field keeps a second exit from
    // destroying it twice.
    this.resBar?.destroy();
    this.resBar = null;
  }

  findSelfUi(): void {
    const ui = this.ui!;
    // Read before checkCount runs below, which adds it to ts to find when a point is due.
    this.interval = ErrandModel.getInstance().getInterval();
    const abilities = ProfileModel.getInstance().getAbilityWithBonus();
    // The push order defines the indexes: a missing node is pushed as null, so later panels keep
    // their places. Running this method twice would append a second set.
    for (const p of ERRAND_PANELS) {
      const panel = find(ui, p.panel);
      this.btnList.push(find(panel, ErrandPanelNode.BUTTON));
      const count = find(panel, ErrandPanelNode.COUNT);
      this.lbList.push(count);
      // Binds the label to the count and its cap as "count/cap".
      if (count) this.bind(count, '%s/%s', errandCountKey(p.key), p.cap);
      const anim = find(panel, ErrandPanelNode.ANIMATION);
      // This node is only a template: playCollect shows copies of it and leaves it hidden.
      setShown(anim, false);
      this.animNodes.push(anim);
      // One value fills two labels, as a collect's gain is shown equal to the ability.
      const value = abilities[p.ability] ?? 0;
      setText(find(panel, p.abilityLabel), value);
      setText(find(panel, p.gain), value);
    }
    // The third errand's herb cost is shown from charm, the same ability as its gain.
    setText(find(ui, ErrandNode.COST), abilities[ABILITY_NUM_CHARM] ?? 0);
    const unlocked = SysOpenModel.getInstance().isSystemUnlocked(SysLockCode.SYS_ONE_KEY_ERRAND);
    const oneKey = find(ui, ErrandNode.ONE_KEY);
    setShown(oneKey, unlocked);
    // Pushed after the loop so that it does not shift the three panel buttons.
    this.btnList.push(oneKey);
    const lock = find(ui, ErrandNode.LOCK);
    setShown(lock, !unlocked);
    if (!unlocked)
      setText(lock, LT(SysOpenModel.getInstance().getSysUnlockCheckPointTip(SysLockCode.SYS_ONE_KEY_ERRAND)));
    this.checkCount();
    const bar = find(ui, ErrandNode.BAR);
    if (bar) {
      const res = (this.resBar = this.helper(ResBarHelper, bar, [RES_MONEY1, RES_MONEY2, RES_MONEY3]));
      // Remembers where each currency sits in the bar, so playCollect can aim the flying reward.
      for (const id of [RES_MONEY1, RES_MONEY2, RES_MONEY3]) this.barTargets[id] = res.cellOf(id);
    }
  }

  private record(n: number): ErrandRecord | undefined {
    // Turns the number from 1 to 3 into a key: n = 2 reads ERRAND_KEYS[1].
    return this.errandData[ERRAND_KEYS[n - 1]!];
  }

  checkCount(): void {
    for (let n = 1; n <= 3; n++) {
      const rec = this.record(n);
      const label = this.lbList[n - 1];
      this.recoveryTimeList[n - 1] = num(rec?.ts);
      // Only an empty errand gets a countdown; one with points left, or without a record or label,
      // is passed over.
      if (!rec || num(rec.count) > 0 || !label) continue;
      // The next point is due one interval after ts: with ts 1000 and an interval of 600, that is
      // 1600.
      const end = num(rec.ts) + this.interval;
      const done = (): void => {
        this.paintButton(n, true);
        setText(label, '1/' + num(rec.max));
      };
      if (end <= System.time()) done();
      else TimeUtil.countDown(label, end, undefined, done);
    }
    this.buttonTypeCheck();
  }

  buttonTypeCheck(): void {
    // Takes the state from the records alone: a count above 0 means collect, 0 or no record means
    // refill.
    for (let n = 1; n <= 3; n++) this.paintButton(n, num(this.record(n)?.count) > 0);
  }

  private paintButton(n: number, collect: boolean): void {
    const btn = this.btnList[n - 1];
    if (!btn) return;
    loadSprite(this, btn, collect ? COLLECT_LOOK : REFILL_LOOK);
    setText(find(btn, 'Label'), LT(collect ? ErrandText.COLLECT(n) : ErrandText.REFILL));
  }

  getRes(n: number): void {
    // With nothing to collect, the same button leads to the refill item instead.
    if (num(this.record(n)?.count) <= 0) {
      this.useItem(n);
      return;
    }
    const sent = ErrandModel.getInstance().getRes(
      n as ErrandType,
      (lucky) => {
        if (lucky) Toast.showFortune(fortunePicture(FortuneType.MONEY1_TEN_FOLD));
        const rewards = RewardModel.getInstance().getLastReward();
        // A single errand animates only the first reward of the last answer, and nothing if that
        // list is empty.
        if (rewards[0]) this.playCollect(n, rewards[0]);
        // Taking the last point starts the recovery countdown; while points remain there is none
        // to start.
        if (num(this.record(n)?.count) <= 0) this.checkCount();
      },
      this,
    );
    if (!sent) Toast.show(LT(ErrandText.SILVER));
  }

  doAllErrand(): void {
    // Stops only if all three errands are empty; one with points is enough to go on.
    if (ERRAND_KEYS.every((k) => num(this.errandData[k]?.count) <= 0)) {
      Toast.show(LT(ErrandText.NOTHING));
      return;
    }
    ErrandModel.getInstance().getRes(
      ErrandType.ALL,
      (lucky) => {
        if (lucky) Toast.showFortune(fortunePicture(FortuneType.MONEY1_TEN_FOLD));
        // The reward's id doubles as the errand number here, which relies on currencies 1 to 3
        // matching the panel order. Another id finds no template, and playCollect returns without
        // an animation.
        for (const r of RewardModel.getInstance().getLastReward()) this.playCollect(num(r.id), r);
        this.checkCount();
      },
      this,
    );
  }

  /** Plays a copy of errand n's animation, then flies the reward to its currency's cell. */
  private playCollect(n: number, reward: DisplayReward): void {
    const template = this.animNodes[n - 1];
    if (!template || !this.ui) return;
    // A copy per collect lets quick taps overlap, each with its own animation.
    const copy = instantiate(template);
    this.ui.addChild(copy);
    // The copy hangs under the screen root instead of the panel, so the panel's offset has to be
    // added: a panel at x 200 with the template at x -30 puts it at x 170.
    copy.setPosition(
      template.parent ? template.parent.position.x + template.position.x : 0,
      template.parent?.position.y ?? 0,
    );
    copy.active = true;
    this.scheduleOnce(() => {
      const target = this.barTargets[num(reward.id)] ?? null;
      // Aims at the amount text, then at the whole cell, and at the screen root if the currency
      // has no cell.
      this.rewards?.showFlyReward(reward, target ? (find(target, ResBarNode.AMOUNT) ?? target) : this.ui);
      copy.destroy();
    }, ERRAND_CLIP_SECONDS);
  }

  useItem(n: number): void {
    const props = PropModel.getInstance();
    // Without the item in stock, the player is shown ways to get it and nothing is used.
    if ((props.getPropInfoById(SpecialId.ERRAND_PROPID)?.count ?? 0) <= 0) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_ITEM, SpecialId.ERRAND_PROPID);
      return;
    }
    this.createPopup('UseItemPopup', SpecialId.ERRAND_PROPID, (k: number) => {
      // Checks the chosen amount against the errand's cap before anything is used: with a cap of
      // 10, 12 is turned down and 10 passes. An unknown cap counts as 0, so any positive amount is
      // refused.
      if (k > (ProfileModel.getInstance().getMax(ERRAND_KEYS[n - 1]!) ?? 0)) {
        Toast.show(LT(ErrandText.OVER_CAP));
        return;
      }
      // k is how many items to use, and the list names the errand they refill.
      props.useProp(
        SpecialId.ERRAND_PROPID,
        k,
        [n],
        () => {
          TimeUtil.countDown(this.lbList[n - 1], 0);
          this.buttonTypeCheck();
          Toast.show(LT(ErrandText.USED, props.getPropInfoById(SpecialId.ERRAND_PROPID)?.name ?? ''));
        },
        this,
      );
    });
  }
}
