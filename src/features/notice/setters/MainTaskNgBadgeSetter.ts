import { BadgeRoute } from '@/framework/declare/BadgeRoute';
import { MainTaskBadgeSetter, RANK_BOX_KEY } from './MainTaskBadgeSetter';

/** The main-task dots turned around; the rank box is dark once it is bought. */
export class MainTaskNgBadgeSetter extends MainTaskBadgeSetter {
  constructor() {
    super(BadgeRoute.MAIN_TASK_NG);
  }

  protected override write(key: string, lit: boolean): void {
    this.setKeyCount(key, lit ? 0 : 1);
  }

  protected override writeBox(box: number): void {
    this.setKeyCount(RANK_BOX_KEY, box !== 0 ? 0 : 1);
  }
}
