/*
 * Draws the tower's floors as a virtual list and starts the fight for the floor the player may
 * challenge. The floor table and the player's record both come from PickStarModel, and each
 * PICK_STAR event cuts the visible floors again and refills the list. Rows come from a pool built
 * on two templates, and a map beside it holds the click removers of each row in use. A challenge
 * travels to the fight screen as a TowerFightArgs object, whose fight callback leads back here and
 * on to the model.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { GameEvent } from '@/framework/declare/GameEvent';
import { SpawnPool } from '@/framework/manager/SpawnPool';
import { CommonStoreType } from '@/kit/popup/CommonStorePopup';
import { GetWayType } from '@/kit/popup/getWay';
import { ResModel } from '@/player/ResModel';
import { RES_MONEY3 } from '@/plugin/constants';
import { LT } from '@/plugin/helpers';
import { PickStarModel } from './PickStarModel';
import type { TowerFloorRow, TowerRecord } from './protocol';
import { DESIGN_HEIGHT, floorRatio, FLOORS_AHEAD, TOWER_HELP_ID, TowerText } from './towerText';

export const TowerNode = {
  BG: 'ImgTowerBg',
  LIST: 'ScrollList',
  CONTENT: 'ScrollList/view/content',
  FIRST: 'ScrollList/view/content/PnBase',
  ROW: 'ScrollList/view/content/PnAdd',
  RANK: 'BtnRank',
  HELP: 'BtnHelp',
  STORE: 'BtnStore',
  BACK: 'BtnBack',
} as const;

export const TowerRowNode = {
  TITLE: 'TxtTitle',
  CURRENT: 'ImgCur',
  PASSED: 'ImgPass',
  CLEARED: 'ImgPass2',
  CHALLENGE: 'BtnChallenge',
  REWARD: 'BtnReward',
} as const;

/**
 * Registered in onGUI and fired by challenge; the two must use the same name.
 */
export const TOWER_FIGHT_TRIGGER = 'Fight';

/** What the floors screen hands the fight screen. */
export interface TowerFightArgs {
  row: TowerFloorRow;
  /**
   * The model's live record, not a copy, so later merges show through it.
   */
  record: TowerRecord;
  /** Sends the fight; the callback gets the reply's status and text, then the record. */
  fight: (done: (ok: boolean, msg: string | undefined, record: TowerRecord) => void) => void;
  /**
   * Optional, and called by the fight screen as it exits with a win; challenge passes none.
   */
  finish?: () => void;
}

/**
 * The tower's floors from the first to five above the player's, highest at the top, on a
 * virtual list of pooled rows measured by building; the challenge sits on her floor.
 */
export class TowerController extends ControllerBase {
  towerData: TowerRecord = {};
  towerSetting: Record<number, TowerFloorRow> = {};
  towerList: TowerFloorRow[] = [];
  list: VirtualList | null = null;
  private readonly pool = new SpawnPool();
  private first: Node | null = null;
  private add: Node | null = null;
  /**
   * Removes the click handlers of a row; each bound row has one entry, which releaseRow calls
   * before the node returns to the pool.
   */
  private readonly offs = new Map<Node, () => void>();
  private bg: Node | null = null;
  /**
   * The backdrop's resting height, read once in onGUI, so that each drift is computed from it and
   * never adds up.
   */
  private bgY = 0;

  constructor() {
    super('TowerController');
  }

  private get model(): PickStarModel {
    return PickStarModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(TOWER_FIGHT_TRIGGER, 'TowerFightController');
    this.towerSetting = this.model.getTowerSetting();
    this.first = this.takeTemplate(TowerNode.FIRST);
    this.add = this.takeTemplate(TowerNode.ROW);
    if (this.first) this.pool.set(this.first);
    if (this.add) this.pool.set(this.add);
    this.list = find(ui, TowerNode.CONTENT)?.getComponent(VirtualList) ?? null;
    // The list starts with no rows, and refreshTower below sets the real count. The last callback
    // measures row i by building it, reading its size and releasing it at once, which also drops
    // the handlers it had just bound.
    this.list?.initCustom(
      0,
      (i) => this.makeRow(i),
      (n) => this.releaseRow(n),
      (i) => {
        const n = this.makeRow(i);
        const size = { width: n.width, height: n.height };
        this.releaseRow(n);
        return size;
      },
    );
    this.bg = find(ui, TowerNode.BG);
    this.bgY = this.bg?.y ?? 0;
    const sv = this.list?.scrollView;
    if (sv) {
      const onScroll = (): void => this.fnOnScroll();
      sv.node.on('scrolling', onScroll);
      this.own({ dispose: () => sv.node.off('scrolling', onScroll) });
    }
    this.refreshTower();
    this.bindBackButton(find(ui, TowerNode.BACK)!);
    this.own({ dispose: onClick(find(ui, TowerNode.RANK), () => this.openLadder()) });
    this.own({ dispose: onClick(find(ui, TowerNode.HELP), () => this.createPopup('CommonHelpPopup', TOWER_HELP_ID)) });
    this.own({
      dispose: onClick(find(ui, TowerNode.STORE), () =>
        this.createPopup('CommonStorePopup', CommonStoreType.TOWER_STORE),
      ),
    });
    this.addListener(GameEvent.PICK_STAR, () => this.refreshTower());
  }

  /**
   * A failed or empty reply arrives as undefined and opens nothing.
   */
  private openLadder(): void {
    this.model.getLadder((data) => {
      if (data) this.createPopup('ActivityIntegralRankPopup', data);
    }, this);
  }

  /** Row i of the list shows the floors from the top down: the highest first. */
  floorAt(i: number): TowerFloorRow | undefined {
    // towerList runs from the lowest floor up, so the index is mirrored: with 8 floors, row 0
    // reads index 7 and row 7 reads index 0. An index out of range gives undefined.
    return this.towerList[this.towerList.length - 1 - i];
  }

  refreshTower(): void {
    this.towerData = this.model.getTowerData();
    const cut = (Number(this.towerData.curFloor) || 0) + FLOORS_AHEAD;
    // The settings are keyed by floor number, and integer keys are listed in ascending order
    // whatever order the table had. floorAt and makeRow rely on that order. A missing curFloor
    // counts as 0.
    this.towerList = Object.values(this.towerSetting).filter((r) => r.floorNo <= cut);
    this.fill(Number(this.towerData.curFloor) || 0);
  }

  /**
   * Keeps the floors already cut but scrolls to `now`, the floor with the challenge button, where
   * refreshTower goes by `curFloor`.
   */
  override onResume(): void {
    if (this.list) this.fill(Number(this.towerData.now) || 0);
  }

  private fill(floor: number): void {
    const n = this.towerList.length;
    // The refill comes first, because the scroll position is a share of the new content. The
    // direct fnOnScroll call moves the backdrop without waiting for a scroll event.
    this.list?.refill(n);
    this.list?.scrollToPercentVertical(floorRatio(n, floor));
    this.fnOnScroll();
  }

  private makeRow(i: number): Node {
    const floor = this.floorAt(i);
    // The lowest floor, which is the last row, uses its own template; the others share the second
    // one.
    const template = floor && floor.floorNo === this.towerList[0]?.floorNo ? this.first : this.add;
    const node = this.pool.get(template ?? this.add!);
    node.active = true;
    this.setTower(node, i);
    return node;
  }

  private releaseRow(node: Node): void {
    this.offs.get(node)?.();
    this.offs.delete(node);
    this.pool.release(node);
  }

  /**
   * `curFloor` and `now` drive different marks. With curFloor 7 and now 8, floor 7 shows the
   * current and passed marks, floor 6 the passed and cleared ones, and floor 8 the challenge
   * button.
   */
  setTower(node: Node, i: number): void {
    const row = this.floorAt(i);
    if (!row) return;
    const d = this.towerData;
    const now = Number(d.now) || 0;
    const cur = Number(d.curFloor) || 0;
    const N = TowerRowNode;
    setText(find(node, N.TITLE), LT(TowerText.FLOOR_TITLE, row.stage));
    setShown(find(node, N.CURRENT), row.floorNo === cur);
    setShown(find(node, N.PASSED), row.floorNo < now);
    setShown(find(node, N.CLEARED), row.floorNo < cur);
    const challenge = find(node, N.CHALLENGE);
    setShown(challenge, row.floorNo === now);
    // a recycled row keeps no handler of its last floor
    this.offs.get(node)?.();
    const offChallenge = onClick(challenge, () => this.challenge(row));
    const offReward = onClick(find(node, N.REWARD), () => this.createPopup('TowerRewardShowPopup', row));
    this.offs.set(node, () => (offChallenge(), offReward()));
  }

  private challenge(row: TowerFloorRow): void {
    // This resource is also the player's strength in the fight, so with none of it the way to get
    // more opens instead.
    if (!ResModel.getInstance().getResById(RES_MONEY3)) {
      this.createPopup('GetItemPopup', GetWayType.GETWAY_RES, RES_MONEY3);
      return;
    }
    const args: TowerFightArgs = {
      row,
      record: this.towerData,
      fight: (done) =>
        this.model.fightTower(row.floorNo, (ok, msg) => {
          // Read again from the model after the reply, so that both screens go on with the record
          // it now holds.
          this.towerData = this.model.getTowerData();
          done(ok, msg, this.towerData);
        }),
    };
    this.trigger(TOWER_FIGHT_TRIGGER, args);
  }

  /** The backdrop drifts with the list: lower by what is still left to scroll, at most a screen. */
  fnOnScroll(): void {
    // The offsets are read in the scheduled call and not at once. With 300 left to scroll the
    // backdrop sits 300 below its resting height; from DESIGN_HEIGHT upward it stays at that
    // limit.
    this.scheduleOnce(() => {
      const sv = this.list?.scrollView;
      if (!sv || !this.bg) return;
      const left = Math.max(0, sv.getMaxScrollOffset().y - sv.getScrollOffset().y);
      this.bg.y = this.bgY - Math.min(DESIGN_HEIGHT, left);
    });
  }

  override onExit(): void {
    // Rows still in use never went through releaseRow, so their handlers are removed here before
    // the pool is cleared.
    for (const off of this.offs.values()) off();
    this.offs.clear();
    this.pool.clear();
  }
}
