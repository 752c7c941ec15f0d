import type { Node } from '@/engine/core/Node';
import { Sprite } from '@/engine/ui/Sprite';
import { setStandInHint } from '@/engine/ui/standInHint';
import { find, findOptional, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import type { UIBase } from '@/framework/core/UIBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { num } from '@/framework/core/modelSupport';
import type { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { PLAYER_RES } from '@/plugin/paths';
import { ProfileModel } from '@/player/ProfileModel';
import { VipModel } from '@/player/VipModel';
import { CostumeWeekModel } from './CostumeWeekModel';
import { DEFAULT_OUTFIT, FashionText, HINT_TEXT, RANK_IMAGE } from './fashionTexts';
import {
  FINAL_SECONDS,
  TRIAL_SECONDS,
  type FashionData,
  type FashionHint,
  type RankEntry,
  type ThemeRow,
} from './protocol';

/** The nodes a period panel may carry. */
export const PeriodNode = {
  CAPTION: 'PnTitle1/TxtDes1',
  PHASE: 'TxtPhase',
  THEME: 'TxtTheme',
  BUTTON: 'BtnPreliminary/Label',
  /** The dress-up screen's one-line panel. */
  LINE: 'TxtPeriod',
} as const;

/** The nodes of a screen's top shared by the contest screens. */
export const FashionTopNode = {
  PERIOD: 'PnPeriod',
  DATE: 'PnTop/TxtDate',
  TOP_TIME: 'PnTop/TxtTime',
  TOP_CAPTION: 'PnTop/TxtDes1',
} as const;

/** The nodes of a ranking row and of a champion's head. */
export const RankRowNode = {
  HEAD: 'ImgHead',
  FRAME: 'ImgHead/ImgFrame',
  VIP: 'TxtVip',
  NAME: 'TxtName',
  SCORE: 'TxtValue',
  RANK: 'TxtRank',
  RANK_IMAGE: 'ImgRank',
} as const;

/** The one-time hint laid over a contest screen, and its text. */
export const HINT_PREFAB = 'ui/prefab/view/hint/FashionHint';
export const HintNode = { TEXT: 'TxtHint' } as const;

/** Ranks drawn with a picture instead of a number. */
const PICTURED_RANKS = 3;

function monthDay(seconds: number): [number, number] {
  const d = new Date(seconds * 1000);
  return [d.getMonth() + 1, d.getDate()];
}

/**
 * A contest screen's view of the contest: the record and the period's theme when made (a
 * screen makes a new one on every contest push), the default outfit, and the painters that
 * several screens share.
 */
export class FashionClass {
  readonly fashionData: FashionData;
  readonly themeSetting: ThemeRow | undefined;
  readonly costume: readonly number[] = DEFAULT_OUTFIT;

  constructor() {
    const model = CostumeWeekModel.getInstance();
    this.fashionData = model.getFashionData();
    this.themeSetting = model.getFashionThemeSetting(this.period);
  }

  /** The period shown: period 1 while no contest is scheduled. */
  get period(): number {
    return this.fashionData.period > 0 ? this.fashionData.period : 1;
  }

  private get trialTime(): boolean {
    return CostumeWeekModel.getInstance().isTrialTime();
  }

  setPeriod(panel: Node | null | undefined): void {
    if (!panel) return;
    const trial = this.trialTime;
    const theme = (trial ? this.themeSetting?.themeName : this.themeSetting?.finalThemeName) ?? '';
    // each screen's panel carries its own few of these
    const find = findOptional;
    setText(find(panel, PeriodNode.CAPTION), LT(FashionText.PERIOD_TITLE, this.period));
    setText(find(panel, PeriodNode.PHASE), LT(trial ? FashionText.TRIAL_LABEL : FashionText.FINAL_LABEL));
    setText(find(panel, PeriodNode.THEME), theme);
    setText(find(panel, PeriodNode.BUTTON), LT(trial ? FashionText.TRIAL_BUTTON : FashionText.FINAL_BUTTON));
    setText(find(panel, PeriodNode.LINE), `${LT(FashionText.PERIOD, this.period)} ${theme}`);
  }

  /** The period panel, and the phase's dates in the date label. */
  showPeriodTimes(root: Node | null | undefined): void {
    if (!root) return;
    this.setPeriod(find(root, FashionTopNode.PERIOD));
    const t = this.fashionData.timeLine;
    setShown(find(root, FashionTopNode.TOP_TIME), false);
    if (!t) return;
    const [from, length] = this.trialTime ? [t.trialTime, TRIAL_SECONDS] : [t.finalTime, FINAL_SECONDS];
    setText(find(root, FashionTopNode.DATE), LT(FashionText.DATE_RANGE, ...monthDay(from), ...monthDay(from + length)));
  }

  /**
   * The phase's one-time hint over the screen, unless dismissed this period; `qualified` picks
   * the final's. A tap dismisses it for the period; it leaves with the screen.
   */
  showTip(owner: UIBase, phase: FashionHint, qualified = true): void {
    const model = CostumeWeekModel.getInstance();
    if (!model.hintDue(phase)) return;
    const text = LT(phase === 'final' && !qualified ? FashionText.FINAL_OUT : HINT_TEXT[phase]);
    owner.helper(IconHelper).loadPrefabInstance(HINT_PREFAB, (node) => {
      const host = owner.uiroot ?? owner.ui;
      if (owner.released || !host?.isValid) {
        node.destroy();
        return;
      }
      setText(find(node, HintNode.TEXT), text);
      const hint = { dispose: () => node.isValid && node.destroy() };
      owner.own(hint);
      onClick(node, () => {
        model.dismissHint(phase);
        owner.disown(hint);
        hint.dispose();
      });
      host.addChild(node);
    });
  }

  /** Head, frame, VIP level and name of an entry's player; an entry without `public` leaves the row as it is. */
  setHead(row: Node | null | undefined, entry: Pick<RankEntry, 'public'>, sprites: SpriteHelper | null): void {
    const p = entry.public;
    if (!row || !p) return;
    const profile = ProfileModel.getInstance();
    const head = find(row, RankRowNode.HEAD);
    const icon = profile.getTbIcon()[num(p.icon)] as { pic?: unknown } | undefined;
    if (head) {
      const sprite = head.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = null;
      if (icon?.pic !== undefined) sprites?.clearAndSetSprite(head, PLAYER_RES(String(icon.pic)), true);
    }
    const frame = profile.getTbFrameById(num(p.frame));
    const frameNode = find(row, RankRowNode.FRAME);
    if (frameNode && frame) sprites?.clearAndSetSprite(frameNode, frame, true);
    setText(find(row, RankRowNode.VIP), LT(FashionText.VIP, VipModel.getInstance().getVipLevelByValue(p.vip)));
    setText(find(row, RankRowNode.NAME), String(p.name ?? ''));
  }

  /** A ranking line: head, score, and the rank as a picture for the first three, else as text. */
  setRank(
    row: Node | null | undefined,
    entry: Pick<RankEntry, 'public' | 'score'> & { rank?: number | null },
    sprites: SpriteHelper | null,
  ): void {
    if (!row) return;
    this.setHead(row, entry, sprites);
    setText(find(row, RankRowNode.SCORE), num(entry.score));
    const rank = num(entry.rank);
    const pictured = rank >= 1 && rank <= PICTURED_RANKS;
    const image = find(row, RankRowNode.RANK_IMAGE);
    setShown(image, pictured);
    if (pictured && image) {
      sprites?.clearAndSetSprite(image, RANK_IMAGE(rank), true);
      setStandInHint(image, { name: String(rank), path: RANK_IMAGE(rank) });
    }
    const label = find(row, RankRowNode.RANK);
    setShown(label, !pictured);
    setText(label, rank > 0 ? LT(FashionText.RANK, rank) : LT(FashionText.UNRANKED));
  }
}
