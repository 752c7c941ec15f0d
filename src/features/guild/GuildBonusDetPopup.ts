/*
 * Opens one envelope, tries to take the player's share, and lists who took how much. onGUI either
 * goes straight to showDetails or first asks GuildModel for the share and shows the details after
 * the answer. showDetails derives the takers, the sum and the best share from the envelope,
 * refills the list that paintTaker draws, and broadcasts an update to which GuildBonusPopup
 * listens. GuildBonusPopup opens this popup once its detail request has called back.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { RewardModel } from '@/player/RewardModel';
import { VipModel } from '@/player/VipModel';
import { broadcast } from '@/framework/core/modelSupport';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { hasTaken, isEmptied, isSysEnvelopeId, takerCount } from './envelopes';
import { GuildModel } from './GuildModel';
import type { EnvelopeShare, RedEnvelope } from './protocol';
import { LIST, RowList } from './rowList';

export const GuildBonusDetNode = {
  NAME: 'TxtName',
  AMOUNT: 'TxtAmount',
  TEXT: 'TxtDes',
  LIST,
  ROW: 'PnTemplates/TakerItem',
  CLOSE: 'BtnClose',
} as const;

export const TakerRowNode = {
  PORTRAIT: 'PnPortrait',
  VIP_LEVEL: 'PnVip/TxtCount',
  NAME: 'TxtName',
  TIME: 'TxtTime',
  MONEY: 'TxtMoney',
  BEST: 'ImgBest',
} as const;

export const GuildBonusDetText = {
  REMAIN: 'guild.envelope.remain',
  AMOUNT: 'guild.envelope.amount',
  TOTAL: 'guild.envelope.total',
} as const;

/** How long a refused take waits before its toast, so that it does not land under the popup's opening. */
const REFUSAL_DELAY = 0.5;

/** One envelope: takes the player's share while one is left, then lists who took how much. */
export class GuildBonusDetPopup extends PopupBase {
  envolopeInfo: RedEnvelope | null = null;
  takers: (EnvelopeShare & { account: string })[] = [];
  /** The highest share. */
  best = 0;
  rows: RowList | null = null;

  constructor(readonly key: string) {
    super('GuildBonusDetPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, GuildBonusDetNode.CLOSE), () => this.close());
    this.rows = new RowList(this, ui, GuildBonusDetNode.LIST, GuildBonusDetNode.ROW);
    const icons = this.helper(IconHelper);
    // Registers the painter with no rows; showDetails sets the real count once the takers are
    // known.
    this.rows.list?.init(0, (node, i) => this.paintTaker(node, i, icons));
    const model = GuildModel.getInstance();
    this.envolopeInfo = model.getEnvelopeById(this.key);
    const env = this.envolopeInfo;
    const me = String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
    // No request is sent when the envelope is unknown, already taken by this account or empty. For
    // an unknown one showDetails returns early as well, so the texts stay as they were.
    if (!env || hasTaken(env, me) || isEmptied(env)) {
      this.showDetails();
      return;
    }
    model.reqRecieveEnvelope(
      env.type,
      this.key,
      (ok, msg) => {
        if (ok) this.createPopup('RewardSinglePopup', RewardModel.getInstance().getLastReward());
        else if (msg) this.scheduleOnce(() => Toast.show(msg), REFUSAL_DELAY);
        // Read again after success and refusal alike, since the answer may have changed what the
        // model holds, for instance when others took the last shares meanwhile.
        this.envolopeInfo = model.getEnvelopeById(this.key);
        this.showDetails();
      },
      this,
    );
  }

  showDetails(): void {
    const env = this.envolopeInfo;
    const ui = this.ui;
    if (!env || !ui) return;
    const model = GuildModel.getInstance();
    const row =
      (isSysEnvelopeId(env.id)
        ? model.getSysEnvelopeSettingById(env.id)
        : model.getPlayerEnvelopeSettingById(env.id)) ?? {};
    // The take record is keyed by account. The account is written after the spread, so the key
    // wins over a field of the same name in the share.
    this.takers = Object.entries(env.take ?? {}).map(([account, share]) => ({ ...share, account }));
    const sum = this.takers.reduce((s, t) => s + (Number(t.count) || 0), 0);
    // For shares of 30, 50 and 20 the sum is 100 and best is 50. With no takers both are 0.
    this.best = this.takers.reduce((m, t) => Math.max(m, Number(t.count) || 0), 0);
    setText(find(ui, GuildBonusDetNode.NAME), String(row.name ?? ''));
    setText(find(ui, GuildBonusDetNode.AMOUNT), LT(GuildBonusDetText.TOTAL, sum, Number(row.rewardMoney4) || 0));
    const msg = typeof env.msg === 'string' && env.msg !== '' ? env.msg : String(row.desc ?? '');
    // With a limit of 10 and 4 takers, 6 shares are left; the floor at 0 keeps a surplus of takers
    // from showing a negative number.
    const left = Math.max(0, Number(env.limit) - takerCount(env));
    setText(find(ui, GuildBonusDetNode.TEXT), msg + LT(GuildBonusDetText.REMAIN, left));
    // Comes after takers and best are set, because paintTaker reads both.
    this.rows?.list?.refill(this.takers.length);
    // Sent on each completed showDetails, also without a new take, so an open GuildBonusPopup
    // repaints its current page.
    broadcast(GameEvent.GUILD_ENVELOPE_UPDATE);
  }

  private paintTaker(node: Node, i: number, icons: IconHelper): () => void {
    const t = this.takers[i];
    if (!t) return () => {};
    const T = TakerRowNode;
    // A missing or zero icon or frame falls back to number 1.
    icons.setPortrait(find(node, T.PORTRAIT), Number(t.icon) || 1, Number(t.frame) || 1);
    setText(find(node, T.VIP_LEVEL), `VIP${VipModel.getInstance().getVipLevelByValue(t.vip)}`);
    setText(find(node, T.NAME), String(t.name ?? ''));
    setText(find(node, T.TIME), TimeUtil.timeFormat4(Number(t.ts), 'MM/dd HH:mm:ss'));
    setText(find(node, T.MONEY), LT(GuildBonusDetText.AMOUNT, Number(t.count) || 0));
    // the best share is known only once nothing is left to draw
    setShown(find(node, T.BEST), isEmptied(this.envolopeInfo) && Number(t.count) === this.best);
    // Nothing to undo: the row binds no handlers.
    return () => {};
  }
}
