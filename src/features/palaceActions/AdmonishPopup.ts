/*
 * Lets the player advise one zone buff a day and then shows how the day's advice is spread.
 * Opening shows either the choice buttons or, when today's advice is already given, the result
 * panel filled by a fetch of the counts. Giving advice returns the new counts, so both paths end
 * in `showResult`. Buttons and result rows are numbered from 1 in the order of the model's buff
 * settings.
 */
import { find, findOptional, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { RewardModel } from '@/player/RewardModel';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { HaremModel } from './HaremModel';
import type { AdviceCounts } from './protocol';

export const AdmonishNode = {
  CHOICE: 'Pn1',
  /** The i-th button (1, 2, ...) advises the i-th zone buff. */
  BUTTON: (i: number) => `Pn1/Btn${i}`,
  RESULT: 'Pn2',
  BAR: (i: number) => `Pn2/Row${i}/Bar`,
  COUNT: (i: number) => `Pn2/Row${i}/TxtCount`,
  NAME: (i: number) => `Pn2/Row${i}/TxtName`,
  CHOSEN: (i: number) => `Pn2/Row${i}/ImgChoose`,
} as const;

/** Each zone buff's share of the day's advice (0 when nobody advised). */
export function adviceShares(
  ids: readonly number[],
  counts: AdviceCounts | null | undefined,
): { count: number; total: number }[] {
  // A missing or non-numeric count is taken as 0, and counts for ids not listed stay out of the
  // total. Ids 1, 2, 3 with counts {1: 3, 3: 1} give 3, 0 and 1, each with total 4.
  const total = ids.reduce((t, id) => t + (Number(counts?.[id]) || 0), 0);
  return ids.map((id) => ({ count: Number(counts?.[id]) || 0, total }));
}

/** The day's advice on which zone buff the holder should publish: once a day, then the counts. */
export class AdmonishPopup extends PopupBase {
  constructor() {
    super('AdmonishPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = HaremModel.getInstance();
    onClick(find(ui, 'BtnClose'), () => this.close());
    const rows = model.getZoneBuffSettings();
    const canAdvise = model.canAdviseToday();
    setShown(find(ui, AdmonishNode.CHOICE), canAdvise);
    setShown(find(ui, AdmonishNode.RESULT), !canAdvise);
    // as many buttons as the panel holds: the first number without one ends them
    for (let i = 1; findOptional(ui, AdmonishNode.BUTTON(i)); i++) {
      // Button i belongs to `rows[i - 1]`. A button beyond the last row is hidden and gets no
      // handler.
      const row = rows[i - 1];
      setShown(find(ui, AdmonishNode.BUTTON(i)), !!row);
      if (row) onClick(find(ui, AdmonishNode.BUTTON(i)), () => this.advise(row.id));
    }
    if (!canAdvise) model.getAdvices((counts) => this.showResult(counts), this);
  }

  advise(id: number): void {
    HaremModel.getInstance().advice(
      id,
      (counts) => {
        // Without counts the choice panel stays as it is, so the player can choose again.
        if (!counts) return;
        const rewards = RewardModel.getInstance().getLastReward(true);
        if (rewards.length > 0) this.createPopup('RewardSinglePopup', rewards);
        this.showResult(counts);
      },
      this,
    );
  }

  showResult(counts: AdviceCounts | undefined): void {
    const ui = this.ui;
    // The answer arrives later than the call, so the popup's nodes may no longer be there to
    // paint.
    if (!ui) return;
    // The panels are switched here too, because after `advise` the choice is still the one
    // showing.
    setShown(find(ui, AdmonishNode.CHOICE), false);
    setShown(find(ui, AdmonishNode.RESULT), true);
    const model = HaremModel.getInstance();
    const rows = model.getZoneBuffSettings();
    const mine = model.getMyAdviceToday();
    const bars = this.helper(ProgressBarHelper);
    adviceShares(
      rows.map((r) => r.id),
      counts,
    ).forEach((share, k) => {
      const i = k + 1;
      setText(find(ui, AdmonishNode.NAME(i)), `【${rows[k]!.name}】`);
      setText(find(ui, AdmonishNode.COUNT(i)), share.count);
      bars.setProgress(find(ui, AdmonishNode.BAR(i)), share.count, share.total);
      // Marks only the row the player advised today; the others have their mark hidden.
      setShown(find(ui, AdmonishNode.CHOSEN(i)), rows[k]!.id === mine);
    });
  }
}
