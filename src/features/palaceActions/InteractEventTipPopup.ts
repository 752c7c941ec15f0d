/*
 * Shows the replies a player can give to a palace action done by `doer`. Two buttons only open
 * further popups, handing on the doer and, for help, the harm suffered. The other two run a palace
 * action on the doer through `act`, which checks, asks for confirmation and then sends. Their
 * texts come from the model's rows, so `paintCases` runs once on opening, again on each
 * HAREM_UPDATE, and after an action through the callback given to `runAction`.
 */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { GameEvent } from '@/framework/declare/GameEvent';
import { addHaremTriggers } from './runHarem';
import { HaremModel } from './HaremModel';
import { HaremType } from './protocol';
import { confirmCost, passChecks, runAction, usesText, type RoleRecord } from './replies';

export const InteractEventTipNode = {
  // The index is a `TipCase` value and becomes part of the node name: case 2 gives `BtnCase2`,
  // with its description at `BtnCase2/TxtDesc`. Renumbering `TipCase` therefore moves a reply to
  // another button.
  CASE: (i: number) => `BtnCase${i}`,
  CASE_TITLE: (i: number) => `BtnCase${i}/TxtTitle`,
  CASE_DESC: (i: number) => `BtnCase${i}/TxtDesc`,
  CASE_TIMES: (i: number) => `BtnCase${i}/TxtTimes`,
  TITLE: 'TxtTitle',
  CLOSE: 'BtnClose',
} as const;

export const InteractEventTipText = {
  TITLE: 'interactEvent.tipTitle',
  HELP: 'interactEvent.tipHelp',
  WANTED: 'interactEvent.tipWanted',
} as const;

/** The harm suffered: the palace action the help request sends. */
export interface HarmInfo {
  type: number;
  [k: string]: unknown;
}

export const TipCase = { HELP: 0, ESTRANGE: 1, RUMOR: 2, WANTED: 3 } as const;
/**
 * Drives both the click wiring and the repainting. Help and wanted are absent because they open
 * popups and have fixed descriptions.
 */
const ACTION_CASES: ReadonlyArray<readonly [number, HaremType]> = [
  [TipCase.ESTRANGE, HaremType.ESTRANGE],
  [TipCase.RUMOR, HaremType.RUMOR],
];
const TIP_ORDER = ['lock', 'times', 'cost', 'targetLimit'] as const;

/** The reply sheet of one palace-action event: friends' help, estrangement, rumour or a wanted offer. */
export class InteractEventTipPopup extends PopupBase {
  constructor(
    readonly doer: RoleRecord,
    readonly harmInfo: HarmInfo,
    readonly onClose?: () => void,
  ) {
    super('InteractEventTipPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    addHaremTriggers(this);
    onClick(find(ui, InteractEventTipNode.CLOSE), () => this.close());
    setText(find(ui, InteractEventTipNode.TITLE), LT(InteractEventTipText.TITLE, this.doer.name ?? ''));
    setText(find(ui, InteractEventTipNode.CASE_DESC(TipCase.HELP)), LT(InteractEventTipText.HELP));
    setText(find(ui, InteractEventTipNode.CASE_DESC(TipCase.WANTED)), LT(InteractEventTipText.WANTED));
    onClick(find(ui, InteractEventTipNode.CASE(TipCase.HELP)), () =>
      this.createPopup('GetHelpPopup', this.doer, this.harmInfo),
    );
    onClick(find(ui, InteractEventTipNode.CASE(TipCase.WANTED)), () =>
      this.createPopup('WantedTargetPopup', this.doer),
    );
    for (const [i, type] of ACTION_CASES) onClick(find(ui, InteractEventTipNode.CASE(i)), () => this.act(type));
    this.addListener(GameEvent.HAREM_UPDATE, () => this.paintCases());
    this.paintCases();
  }

  override onExit(): void {
    this.onClose?.();
  }

  paintCases(): void {
    for (const [i, type] of ACTION_CASES) {
      const row = HaremModel.getInstance().getHaremInfoByType(type);
      // A string pattern replaces only the first `%s`, so "Tell %s off" becomes "Tell  off".
      // Without a row both texts are emptied, which clears what an earlier paint left.
      setText(find(this.ui, InteractEventTipNode.CASE_DESC(i)), row?.desc ? String(row.desc).replace('%s', '') : '');
      setText(find(this.ui, InteractEventTipNode.CASE_TIMES(i)), row ? usesText(row) : '');
    }
  }

  act(type: HaremType): void {
    const row = HaremModel.getInstance().getHaremInfoByType(type);
    // The row is read again at the tap, so the checks use the model's present data instead of what
    // was last painted.
    if (!row || !passChecks(this, row, this.doer, TIP_ORDER)) return;
    confirmCost(this, row, () => runAction(this, row, this.doer, () => this.paintCases()));
  }
}
