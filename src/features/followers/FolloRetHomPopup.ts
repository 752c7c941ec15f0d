/*
 * Lists the owned followers and lets the player send each one home or call it back. The ids are
 * copied on opening, and each row reads its follower from the model while it is painted. The row's
 * button leads to one of two paths; both ask in another popup first, then call the model, and meet
 * again in `afterReply`. Rows hold no state of their own, so repainting them is enough to switch a
 * row from one action to the other.
 */
import { setStandInHint } from '@/engine/ui/standInHint';
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { FOLLOWRE_RES } from '@/plugin/paths';
import { RES_MONEY4 } from '@/plugin/constants';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { Toast } from '@/util/Toast';
import { FollowerModel, ReturnHomeCheck } from './FollowerModel';

export const FolloRetHomNode = {
  TITLE: 'TxtTitle',
  LIST: 'ScrollList/view/content',
  /** The row template, taken out of the popup when it opens. */
  ROW: 'RetHomeRow',
} as const;

/** Children of a row. */
export const RetHomeRowNode = {
  FRAME: 'ImgFrame',
  HEAD: 'ImgFrame/ImgHead',
  SPEC: 'ImgSpec',
  NAME: 'TxtName',
  LEVEL: 'TxtLevel',
  ATTRIBUTE: 'TxtAttr',
  AWAY: 'ImgAway',
  AWAY_DAYS: 'ImgAway/TxtDays',
  ACTION: 'BtnAction',
  ACTION_LABEL: 'BtnAction/Label',
  /** The button's picture for each action. */
  ACTION_RECALL: 'BtnAction/ImgRecall',
  ACTION_SEND: 'BtnAction/ImgSend',
} as const;

export const FolloRetHomText = {
  TITLE: 'follower.folloRet',
  RECALL: 'follower.recall',
  SEND: 'follower.retHome',
  SEND_TIP: 'follower.retHomeTip',
  LIMIT: 'follower.retHomeLimtDsc',
  RECALL_TIP: 'follower.recallTip',
  PREMIUM_SHORT: 'follower.premiumShort',
  LEVEL: 'follower.lvText',
  ATTRIBUTE: 'follower.attriNum',
  DAYS: 'follower.retDays',
} as const;

/** The frame of a row whose record is missing. */
export const DEFAULT_FRAME = 'entourage_bg_1';

/**
 * Every owned follower with its state: one present may be sent home for 30 days (while at
 * least 21 are present), one away may be recalled for 10 premium currency per day left.
 */
export class FolloRetHomPopup extends PopupBase {
  ids: number[] = [];
  list: VirtualList | null = null;
  sprites: SpriteHelper | null = null;
  private template: Node | null = null;

  constructor() {
    super('FolloRetHomPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.sprites = this.helper(SpriteHelper);
    setText(find(ui, FolloRetHomNode.TITLE), LT(FolloRetHomText.TITLE));
    this.template = this.takeTemplate(FolloRetHomNode.ROW);
    this.list = find(ui, FolloRetHomNode.LIST)?.getComponent(VirtualList) ?? null;
    // Set before `init` below, which starts the drawing of rows.
    if (this.list && this.template) this.list.itemNode = this.template;
    // A copy, because rows are looked up by index: a change to the model's own list must not shift
    // them under the player.
    this.ids = FollowerModel.getInstance().getAcqFolloIdListData().slice();
    this.list?.init(this.ids.length, (node, row) => this.paintRow(node, row));
  }

  /** Repaints the rows where they stand (the order stays as opened, so a row does not jump away). */
  private repaint(): void {
    // The second argument asks the list to keep its scroll offset.
    this.list?.refill(this.ids.length, true);
  }

  /**
   * Paints one follower and returns the remover of the button's click handler. The handler uses
   * the state read during this painting, so a row has to be painted again after its follower
   * leaves or returns, or its button would ask the wrong question.
   */
  private paintRow(node: Node, row: number): () => void {
    const id = this.ids[row]!;
    const model = FollowerModel.getInstance();
    // Two sources feed a row: the server record gives frame, level, attribute and away state, the
    // local settings give name, head and specialty. Either may be missing; the row then shows the
    // default frame, level 1, attribute 0 or an empty name.
    const rec = model.getFolloSvrDataById(id);
    const base = model.getFolloBscInfoLocalConfDataById(id);
    const sprites = this.sprites!;
    sprites.setSprite(node.getChildByPath(RetHomeRowNode.FRAME), rec?.bgRes ?? FOLLOWRE_RES(DEFAULT_FRAME), true);
    if (base?.headRes) {
      sprites.setSprite(node.getChildByPath(RetHomeRowNode.HEAD), base.headRes, true);
      setStandInHint(node.getChildByPath(RetHomeRowNode.HEAD), { name: base.name, path: base.headRes });
    }
    const kind = base ? model.getSpecSkillBySkType(base.specSkillId) : null;
    if (kind) {
      sprites.setSprite(node.getChildByPath(RetHomeRowNode.SPEC), kind.sRes, true);
      setStandInHint(node.getChildByPath(RetHomeRowNode.SPEC), { name: kind.sName, path: kind.sRes });
    }
    setText(node.getChildByPath(RetHomeRowNode.NAME), base?.name ?? '');
    setText(node.getChildByPath(RetHomeRowNode.LEVEL), LT(FolloRetHomText.LEVEL, rec?.level ?? 1));
    setText(
      node.getChildByPath(RetHomeRowNode.ATTRIBUTE),
      LT(FolloRetHomText.ATTRIBUTE, Math.floor(rec?.attribute ?? 0)),
    );
    // A follower without a server record counts as present, so its row offers sending home.
    const away = !!rec?.retHomeState;
    setShown(node.getChildByPath(RetHomeRowNode.AWAY), away);
    setText(node.getChildByPath(RetHomeRowNode.AWAY_DAYS), LT(FolloRetHomText.DAYS, rec?.retTime ?? 0));
    setText(node.getChildByPath(RetHomeRowNode.ACTION_LABEL), LT(away ? FolloRetHomText.RECALL : FolloRetHomText.SEND));
    setShown(node.getChildByPath(RetHomeRowNode.ACTION_RECALL), away);
    setShown(node.getChildByPath(RetHomeRowNode.ACTION_SEND), !away);
    return onClick(node.getChildByPath(RetHomeRowNode.ACTION), () =>
      away ? this.askRecall(id) : this.askSendHome(id),
    );
  }

  /**
   * Only asks; the request goes out from `sendHome` when the confirmation popup runs the callback.
   */
  askSendHome(id: number): void {
    const name = FollowerModel.getInstance().getFolloBscInfoLocalConfDataById(id)?.name ?? '';
    this.createPopup('CommonConfirmPopup', LT(FolloRetHomText.SEND_TIP, name), () => this.sendHome(id));
  }

  sendHome(id: number): void {
    const model = FollowerModel.getInstance();
    // Checked after the confirmation rather than before the question, so it judges the state at
    // the moment of sending. Too few followers present is explained with a toast; any other
    // refusal ends here without a request.
    const check = model.checkReturnHome(id);
    if (check === ReturnHomeCheck.TOO_FEW_PRESENT) {
      Toast.show(LT(FolloRetHomText.LIMIT));
      return;
    }
    if (check !== ReturnHomeCheck.OK) return;
    model.sendHome(id, (ok, msg) => this.afterReply(ok, msg), this);
  }

  /**
   * Common end of both requests. Success repaints every row from the model; a failure shows its
   * message, and one without a message changes nothing.
   */
  private afterReply(ok: boolean, msg?: string): void {
    if (ok) this.repaint();
    else if (msg) Toast.show(msg);
  }

  askRecall(id: number): void {
    const model = FollowerModel.getInstance();
    // Read once per question, so the amount the cost popup requires and the amount in its text are
    // the same number.
    const price = model.recallPrice(id);
    const name = model.getFolloBscInfoLocalConfDataById(id)?.name ?? '';
    this.createPopup(
      'ComPrptyCostPopup',
      true,
      { id: RES_MONEY4, reqNum: price, dsc: LT(FolloRetHomText.RECALL_TIP, price, name) },
      (enough) => {
        // The cost popup reports whether the currency suffices; on a shortage the recall is not
        // sent.
        if (!enough) {
          Toast.show(LT(FolloRetHomText.PREMIUM_SHORT));
          return;
        }
        model.recall(id, (ok, msg) => this.afterReply(ok, msg), this);
      },
    );
  }
}
