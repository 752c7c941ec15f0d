import { PopupBase } from '@/framework/core/PopupBase';
import { find, loadSprite, setShown, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';

export const PrayGetNode = {
  PICTURE: 'ImgRes',
  CRIT: 'PnCrit',
  RATIO1: 'PnCrit/ImgRatio1',
  RATIO2: 'PnCrit/ImgRatio2',
  DECOR: 'ImgZhuangShi',
  CRIT_TITLE: 'TxtCrit',
  GAIN_GROUP: 'PnGain',
  GAIN: 'PnGain/TxtGain',
  USE: 'PnGain/TxtUse',
} as const;

/** Where the prayer pictures are, under "ui/image/". */
export const PRAY_PICTURES = 'ui/image/pray/';
/** The currency key of a currency id: its picture and its texts. */
export const prayCurrencyKey = (id: number): string => 'money' + id;

/** What one prayer brought: the currency, its amount, its use, and the critical ratio when there was one. */
export class PrayGetPopup extends PopupBase {
  constructor(readonly ratio: number) {
    super('PrayGetPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const r = RewardModel.getInstance().getLastReward()[0];
    const key = prayCurrencyKey(Number(r?.id) || 0);
    loadSprite(this, find(ui, PrayGetNode.PICTURE), PRAY_PICTURES + key);
    if (this.ratio > 1) {
      setShown(find(ui, PrayGetNode.CRIT), true);
      for (const path of [PrayGetNode.RATIO1, PrayGetNode.RATIO2])
        loadSprite(this, find(ui, path), PRAY_PICTURES + String(this.ratio));
    } else {
      for (const path of [PrayGetNode.DECOR, PrayGetNode.RATIO1, PrayGetNode.RATIO2, PrayGetNode.CRIT_TITLE])
        setShown(find(ui, path), false);
      find(ui, PrayGetNode.GAIN_GROUP)?.setPosition(0, 40);
    }
    setText(find(ui, PrayGetNode.GAIN), LT('pray.gain.' + key, Number(r?.count) || 0));
    setText(find(ui, PrayGetNode.USE), LT('pray.use.' + key));
  }
}
