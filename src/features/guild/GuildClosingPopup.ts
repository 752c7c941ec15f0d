import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import type { DisplayReward } from '@/player/RewardModel';
import { RES_MONEY7 } from '@/plugin/constants';
import { escapeRichText, LT } from '@/plugin/helpers';
import type { BossFightResult } from './protocol';

export const GuildClosingNode = {
  RESULT: 'TxtDes1',
  GAIN: 'TxtDes2',
  OK: 'BtnOk',
  CLOSE: 'BtnClose',
} as const;

export const GuildClosingText = {
  KILL: 'guild.boss.result_kill',
  HARM: 'guild.boss.result_harm',
  GAIN: 'guild.boss.result_gain',
} as const;

const INK = '#4A2C17';
/** The resource reward type; its id 7 is the guild contribution. */
const RESOURCE_REWARD = 1;

/** The outcome of one attack on a guild boss and the contribution it brought. */
export class GuildClosingPopup extends PopupBase {
  constructor(
    readonly result: BossFightResult | null,
    readonly rewards: DisplayReward[] | null,
    readonly bossName: string,
    readonly onClose?: (() => void) | null,
  ) {
    super('GuildClosingPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const name = escapeRichText(String(this.bossName ?? ''));
    const line = this.result?.kill
      ? LT(GuildClosingText.KILL, name)
      : LT(GuildClosingText.HARM, name, Number(this.result?.harm) || 0);
    // the rich text's node is white so that its runs keep their colours; the plain words get the ink
    setText(find(ui, GuildClosingNode.RESULT), `<color=${INK}>${line}</c>`);
    const gain = (this.rewards ?? []).find((r) => r.type === RESOURCE_REWARD && Number(r.id) === RES_MONEY7);
    setText(find(ui, GuildClosingNode.GAIN), LT(GuildClosingText.GAIN, Number(gain?.count) || 0));
    for (const path of [GuildClosingNode.OK, GuildClosingNode.CLOSE]) onClick(find(ui, path), () => this.close());
  }

  override onExit(): void {
    this.onClose?.();
  }
}
