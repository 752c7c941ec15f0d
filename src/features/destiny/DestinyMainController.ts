/*
 * Lays out a ladder screen of seven role panels, where height shows a role's value and column
 * shows its rank. onEnter takes the record and role table from DestinyModel, and onGUI then does
 * the whole layout in one pass. setDestinyRole fills each panel and collects its index in
 * npcLadder, which is sorted and used to assign columns. Only after that does showRoleChange start
 * the entry moves. The tip comes last, since its text names the role ranked first. Nothing here
 * repaints when the record changes later.
 */
import type { Node } from '@/engine/core/Node';
import { delayTime, sequence } from '@/engine/anim/Action';
import { fadeIn, fadeOut, moveBy } from '@/engine/anim/actions';
import { Animation } from '@/engine/anim/Animation';
import { WrapMode } from '@/engine/anim/AnimationClip';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { ActionHelper } from '@/kit/helper/ActionHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { DESTINY_RES } from '@/plugin/paths';
import { DestinyModel, selfDestinyPicture } from './DestinyModel';
import { SELF_ROLE, type DestinyBlock, type DestinyEntry, type DestinyRoleRow } from './protocol';
import { changeText, DESTINY_HELP_ID, DestinyText, destinyHeight, SELF_COLUMN, tbLocation } from './destinyText';

export const DestinyMainNode = {
  ROLE: (i: number) => `PnRoles/PnRole${i}`,
  TIP: 'pnTip',
  TIP_TEXT: 'pnTip/TxtTip',
  GROUND: 'BtnGround',
  INFO: 'BtnInfo',
  HELP: 'BtnHelp',
  BACK: 'BtnBack',
} as const;

export const DestinyRoleNode = {
  PICTURE: 'ImgRole',
  NAME: 'TxtName',
  VALUE: 'TxtDestiny',
  CHANGE: 'changeNode',
  RISE: 'changeNode/ImgUp',
  FALL: 'changeNode/ImgDown',
  CHANGE_VALUE: 'changeNode/TxtValue',
  ANIM: 'PnAnim',
} as const;

/**
 * Panel i shows ladder entry i, so entries beyond the seventh are not drawn.
 */
const PANELS = 7;
const TIP_HOLD = 60;
/**
 * Equal to ENTRY_TIME, so in change mode the tip comes up about when the panels finish moving.
 */
const CHANGE_DELAY = 1.5;
const ENTRY_TIME = 1.5;

/**
 * The destiny ladder: the player in the middle column, the court roles spread over the others
 * by rank, each raised by her value; in change mode the latest changes arrive with arrows.
 */
export class DestinyMainController extends ControllerBase {
  destinyData: DestinyBlock = {};
  roles: Record<number, DestinyRoleRow> = {};
  changeMode = false;
  pnRoleList: Node[] = [];
  columns: number[] = [];
  /**
   * Indexes into both pnRoleList and ladder, not role ids. The player's index is in here too until
   * onGUI filters it out.
   */
  npcLadder: number[] = [];
  /**
   * Stays -1 when the record has no entry for the player; the lookups by it then give undefined
   * and are skipped.
   */
  selfIndex = -1;
  lowY = 0;
  diffY = 0;
  tipText = '';

  constructor() {
    super('DestinyMainController');
  }

  override onEnter(changeMode?: boolean): void {
    this.changeMode = changeMode === true;
    const model = DestinyModel.getInstance();
    // This is the model's own object, not a copy. A later push changes its parts in place, so
    // treat it as read-only here.
    this.destinyData = model.getDestinyData();
    this.roles = model.getDestinyRoleSetting();
  }

  private get ladder(): DestinyEntry[] {
    return Array.isArray(this.destinyData.npc) ? this.destinyData.npc : [];
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = DestinyMainNode;
    const tip = find(ui, N.TIP);
    setShown(tip, true);
    this.pnRoleList = Array.from({ length: PANELS }, (_, i) => find(ui, N.ROLE(i + 1))!).filter((n) => !!n);
    // The original x positions are saved before any panel moves, because the panels then trade
    // columns among themselves and their current x can't be relied on.
    this.columns = this.pnRoleList.map((n) => n.x);
    this.lowY = this.pnRoleList[0]?.y ?? 0;
    // The first and last panels serve as the marks for the lowest and highest place. This must be
    // measured before setDestinyRole overwrites their y.
    this.diffY = (this.pnRoleList[PANELS - 1]?.y ?? 0) - this.lowY;
    this.npcLadder = [];
    this.pnRoleList.forEach((panel, i) => {
      if (this.ladder[i]) this.setDestinyRole(panel, i);
      else setShown(panel, false);
    });
    const value = (i: number) => Number(this.ladder[i]?.value) || 0;
    // Highest value first, with equal values keeping the record's order. With values 300, 900, 300
    // at indexes 0, 1, 2 and the player at 1, the sort gives 1, 0, 2 and the filter leaves 0, 2.
    // The player therefore takes no rank from the others.
    this.npcLadder = this.npcLadder
      .map((i, order) => ({ i, order }))
      .sort((a, b) => value(b.i) - value(a.i) || a.order - b.order)
      .map((e) => e.i)
      .filter((i) => i !== this.selfIndex);
    const self = this.pnRoleList[this.selfIndex];
    if (self) self.x = this.columns[SELF_COLUMN - 1] ?? self.x;
    this.npcLadder.forEach((i, k) => {
      // tbLocation counts ranks and columns from 1 while the arrays count from 0. The first role
      // (k = 0) gets column 5, which is columns[4].
      const col = tbLocation[k + 1];
      const panel = this.pnRoleList[i];
      if (panel && col) panel.x = this.columns[col - 1] ?? panel.x;
    });
    // the entry moves start once every panel stands in its column: a move keeps the x it starts from
    for (const i of [this.selfIndex, ...this.npcLadder]) {
      const panel = this.pnRoleList[i];
      const entry = this.ladder[i];
      // Changes are looked up by role id, not by panel index; a role without one counts as 0 and
      // stays still.
      if (panel && entry) this.showRoleChange(panel, Number(this.destinyData.total?.list?.[entry.id]) || 0);
    }
    const leader = this.npcLadder[0] === undefined ? undefined : this.ladder[this.npcLadder[0]];
    this.tipText = leader ? LT(DestinyText.TIP, this.roles[leader.id]?.name ?? '') : LT(DestinyText.TIP_NONE);
    this.showTip(tip);
    this.own({ dispose: onClick(tip, () => setShown(tip, false)) });
    this.own({ dispose: onClick(find(ui, N.GROUND), () => tip?.active && setShown(tip, false)) });
    this.own({ dispose: onClick(find(ui, N.INFO), () => this.createPopup('DestinyInfoPopup')) });
    this.own({ dispose: onClick(find(ui, N.HELP), () => this.createPopup('CommonHelpPopup', DESTINY_HELP_ID)) });
    this.bindBackButton(find(ui, N.BACK)!);
  }

  private showTip(tip: Node | null): void {
    if (!tip) return;
    const label = find(this.ui, DestinyMainNode.TIP_TEXT);
    if (!this.changeMode) {
      setText(label, this.tipText);
      tip.opacity = 0;
      // The fade starts from the zero opacity set just before, otherwise the tip would flash at
      // full strength first.
      tip.runAction(sequence(fadeIn(0.5), delayTime(TIP_HOLD), fadeOut(0.5)));
      return;
    }
    // Hidden until the delay has run, so the tip doesn't cover the panels while they move.
    setShown(tip, false);
    setText(label, this.changeText() + '\n' + this.tipText);
    this.scheduleOnce(() => {
      setShown(tip, true);
      this.helper(ActionHelper).playFadeInAndOut(tip, TIP_HOLD);
    }, CHANGE_DELAY);
  }

  changeText(): string {
    return changeText(this.destinyData.total?.list, (id) =>
      id === SELF_ROLE ? LT(DestinyText.YOU) : (this.roles[id]?.name ?? ''),
    );
  }

  setDestinyRole(panel: Node, i: number): void {
    const entry = this.ladder[i]!;
    const R = DestinyRoleNode;
    // A value of 2500 gives 1.75 * 2500 / 10000 = 0.4375, so the panel stands a little under
    // halfway from the lowest mark to the highest.
    panel.y = this.lowY + this.diffY * destinyHeight(Number(entry.value) || 0);
    this.npcLadder.push(i);
    const picture = find(panel, R.PICTURE);
    if (entry.id === SELF_ROLE) {
      loadSprite(this, picture, selfDestinyPicture(this.destinyData.icon));
      setText(find(panel, R.NAME), ProfileModel.getInstance().getRoleName() ?? '');
      this.selfIndex = i;
    } else {
      const row = this.roles[entry.id];
      if (row?.icon) loadSprite(this, picture, DESTINY_RES(row.icon));
      setText(find(panel, R.NAME), row?.name ?? '');
    }
    setText(find(panel, R.VALUE), String(Number(entry.value) || 0));
  }

  /**
   * Must run after setDestinyRole and the column assignment, as it shifts the panel relative to
   * the place it already has. Outside change mode, or with a change of 0, it only hides the arrow
   * and animation.
   */
  showRoleChange(panel: Node, change: number): void {
    const R = DestinyRoleNode;
    const node = find(panel, R.CHANGE);
    const anim = find(panel, R.ANIM);
    const shown = this.changeMode && change !== 0;
    setShown(node, shown);
    setShown(anim, shown);
    if (!shown) return;
    setShown(find(panel, R.RISE), change > 0);
    setShown(find(panel, R.FALL), change < 0);
    setShown(find(panel, R.CHANGE_VALUE), false);
    const clip = anim?.getComponent(Animation);
    const state = clip?.defaultClip ? clip.play() : null;
    // A fall plays the same clip backwards, so one clip serves both directions.
    if (state) state.wrapMode = change > 0 ? WrapMode.Normal : WrapMode.Reverse;
    // from below its place for a rise (above for a fall) back to it
    const offset = this.diffY * destinyHeight(change);
    // The shift and the move cancel out, so the panel ends where its value puts it. The curve is
    // not symmetric: a change of 2500 shifts by 0.4375 of the span, one of -2500 by 0.875.
    panel.y -= offset;
    panel.runAction(moveBy(ENTRY_TIME, 0, offset));
  }
}
