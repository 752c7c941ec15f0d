/*
 * Lets the player befriend a magnate with one of several stratagems. A tab change stores the index
 * and repaints gains and costs from that stratagem's setting row; the button sends the stored
 * index to GuildModel. Success opens a popup with the gains on top of this one, while a failed
 * answer closes this one.
 */
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { IconHelper } from '@/kit/helper/IconHelper';
import { Toast } from '@/util/Toast';
import { GuildModel } from './GuildModel';
import {
  answerRefusal,
  paintStratagemCosts,
  plus,
  StratagemNode,
  stratagemHeader,
  stratagemRow,
} from './magnateShared';
import { MagnateStratagem } from './results';

export const GuildAmityMagnateNode = {
  ...StratagemNode,
  OUR_BUFF: 'PnDes1/PnHeart/Txt',
  REWARD: 'PnDes2/Txt',
  AMITY: 'BtnAmity',
  CLOSE_AREA: 'BtnCloseArea',
} as const;

/** Befriending a magnate: three stratagems with their costs and gains; it stays open after a success. */
export class GuildAmityMagnatePopup extends PopupBase {
  selIndex = 0;
  private icons: IconHelper | null = null;

  constructor(readonly magnateId: number) {
    super('GuildAmityMagnatePopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GuildAmityMagnateNode;
    // Set before the tab listener is added, since showStratagem leaves the costs unpainted while
    // icons is null.
    this.icons = this.helper(IconHelper);
    stratagemHeader(this, ui, this.magnateId);
    find(ui, N.TABS)
      ?.getComponent(RadioBoxGroup)
      ?.addListener((i) => this.showStratagem(i));
    onClick(find(ui, N.AMITY), () => this.befriend());
    onClick(find(ui, N.CLOSE), () => this.close());
    onClick(find(ui, N.CLOSE_AREA), () => this.close());
  }

  showStratagem(index: number): void {
    this.selIndex = index;
    const row = stratagemRow(MagnateStratagem.BEFRIEND, index);
    setText(find(this.ui, GuildAmityMagnateNode.OUR_BUFF), plus(row.promoteFriendly));
    setText(find(this.ui, GuildAmityMagnateNode.REWARD), plus(row.rewardMoney7));
    if (this.icons && this.ui) paintStratagemCosts(this.icons, this.ui, row);
  }

  befriend(): void {
    // Read once at the tap and kept by the callback, so the success popup shows the gains of the
    // stratagem that was sent, even if the tab has changed since.
    const row = stratagemRow(MagnateStratagem.BEFRIEND, this.selIndex);
    const refusal = GuildModel.getInstance().befriendMagnate(
      this.magnateId,
      this.selIndex,
      (ok, msg) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          this.close();
          return;
        }
        this.createPopup('GuildAmitySucceedPopup', Number(row.promoteFriendly) || 0, Number(row.rewardMoney7) || 0);
      },
      this,
    );
    // The call returns its refusal at once, apart from the later (ok, msg) answer. It is passed on
    // unchecked, so answerRefusal also receives the case of no refusal.
    answerRefusal(this, refusal, row);
  }
}
