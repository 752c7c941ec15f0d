/*
 * Lets the player marry an heir to one of the candidates the server returns for the heir's sex and
 * identity. onGUI prepares the view and sends the request, and the reply is sorted into candidates
 * and painted row by row through the virtual list. A tap on a row's button runs choose, which goes
 * through payMarriage before it sends the marriage request. Success fires the trigger registered
 * in onGUI and closes the popup, while a refusal leaves it open.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { IconHelper } from '@/kit/helper/IconHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { Toast } from '@/util/Toast';
import type { MateCandidateWire } from './protocol';
import { SonHeirModel } from './SonHeirModel';
import { RECHARGE_TRIGGER } from './SonHeirMainController';
import { payMarriage } from './marriageCost';

export const SnhrMatChosNode = {
  WAITING: 'TxtWaiting',
  LIST: 'ScrollList',
  CONTENT: 'ScrollList/view/content',
  NONE: 'PnNoPrpObj',
  NONE_TEXT: 'PnNoPrpObj/TxtNoPrpObj',
  ROW: 'PnTemplates/CandRow',
  CLOSE: 'BtnClose',
} as const;

export const CandRowNode = {
  HEAD: 'BtnHead',
  ICON: 'BtnHead/ImgIcon',
  INFO: (i: number) => `TxtInfo${i}`,
  ITEM: 'TxtItem',
  CHOOSE: 'BtnChoose',
  CHOOSE_LABEL: 'BtnChoose/Label',
} as const;

export const SnhrMatChosText = {
  TITLE: 'sonheir.mateChos',
  WAITING: 'sonheir.mateWaiting',
  NONE: 'sonheir.noPrpObjTip',
  NAME: 'sonheir.eraAttrVal_0',
  SUM: 'sonheir.sumAttr',
  PARENT: 'sonheir.spouseParent',
  COST: 'sonheir.prptyCostDsc',
  CHOOSE: 'sonheir.mateSel',
} as const;

export const CONCLU_TRIGGER = 'SONHEIR_CONCLU';

/** Candidates by attribute sum, the largest first; equal sums keep the server's order. */
export function sortedCandidates(list: readonly MateCandidateWire[]): MateCandidateWire[] {
  // The spread copies the list because sort works in place and the argument is readonly. Sums of
  // 40, 90 and 40 come out as 90, then the first 40, then the second.
  return [...list].sort((a, b) => b.attrtotal - a.attrtotal);
}

/** The betrothal: another player's heir picked from the server's candidates, married at once. */
export class SnhrMatChosPopup extends PopupBase {
  candidates: MateCandidateWire[] = [];
  list: VirtualList | null = null;
  private template: Node | null = null;
  /**
   * True while a marriage request is waiting for its reply.
   */
  private marrying = false;

  constructor(readonly mShId: number) {
    super('SnhrMatChosPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(RECHARGE_TRIGGER, 'RechargeController');
    this.addTrigger(CONCLU_TRIGGER, 'SnhrConcluController');
    setText(find(ui, 'TxtTitle'), LT(SnhrMatChosText.TITLE));
    setText(find(ui, SnhrMatChosNode.WAITING), LT(SnhrMatChosText.WAITING));
    setText(find(ui, SnhrMatChosNode.NONE_TEXT), LT(SnhrMatChosText.NONE));
    // The list stays hidden until showCandidates has rows to put in it.
    setShown(find(ui, SnhrMatChosNode.LIST), false);
    onClick(find(ui, SnhrMatChosNode.CLOSE), () => this.close());
    this.template = this.takeTemplate(SnhrMatChosNode.ROW);
    this.list = find(ui, SnhrMatChosNode.CONTENT)?.getComponent(VirtualList) ?? null;
    // The row template has to be in place before showCandidates calls init on the list.
    if (this.list && this.template) this.list.itemNode = this.template;
    const heir = SonHeirModel.getInstance().getSonHeirDataById(this.mShId);
    if (!heir) return;
    SonHeirModel.getInstance().reqMateCandidates(
      heir.sex,
      Number(heir.identity),
      (ok, msg, reply) => {
        if (!ok) {
          if (msg) Toast.show(msg);
          return;
        }
        // A reply that is not an array is treated as an empty list of candidates.
        this.showCandidates(Array.isArray(reply) ? reply : []);
      },
      this,
    );
  }

  private showCandidates(reply: MateCandidateWire[]): void {
    const ui = this.ui!;
    if (reply.length === 0) {
      setShown(find(ui, SnhrMatChosNode.NONE), true);
      return;
    }
    setShown(find(ui, SnhrMatChosNode.WAITING), false);
    setShown(find(ui, SnhrMatChosNode.LIST), true);
    // Assigned before init, because paintCandidate looks its row up in this array by index.
    this.candidates = sortedCandidates(reply);
    this.list?.init(this.candidates.length, (n, i) => this.paintCandidate(n, i));
  }

  private paintCandidate(node: Node, index: number): () => void {
    const c = this.candidates[index]!;
    const model = SonHeirModel.getInstance();
    const row = model.getSgrdegSettingDataById(Number(model.getSonHeirDataById(this.mShId)?.identity));
    this.helper(IconHelper).setPortrait(find(node, CandRowNode.ICON), Number(c.icon) || 0, Number(c.frame) || 0);
    const lines = [
      LT(SnhrMatChosText.NAME, c.name),
      LT(SnhrMatChosText.SUM, c.attrtotal),
      LT(SnhrMatChosText.PARENT, c.spouseParentName),
      LT(SnhrMatChosText.COST),
    ];
    // The position in the array picks the node: the name goes to TxtInfo0 and the cost line to
    // TxtInfo3.
    lines.forEach((t, i) => setText(find(node, CandRowNode.INFO(i)), t));
    setText(find(node, CandRowNode.ITEM), PropModel.getInstance().getPropInfoById(Number(row?.propItem))?.name ?? '');
    setText(find(node, CandRowNode.CHOOSE_LABEL), LT(SnhrMatChosText.CHOOSE));
    const offHead = onClick(find(node, CandRowNode.HEAD), () =>
      ProfileModel.getInstance().getRolePublicInfo(
        c.account,
        (record) => this.createPopup('ChatRoleMesPopup', record),
        false,
        this,
      ),
    );
    const offChoose = onClick(find(node, CandRowNode.CHOOSE), () => this.choose(c));
    // Both handlers hold on to this row's candidate, so they have to be removed before the node is
    // painted for another one.
    return () => {
      offHead();
      offChoose();
    };
  }

  /** Marries the heir to the candidate: with a proposal item, or for the row's money4 price. */
  choose(c: MateCandidateWire): void {
    const model = SonHeirModel.getInstance();
    const row = model.getSgrdegSettingDataById(Number(model.getSonHeirDataById(this.mShId)?.identity));
    // A missing grade row or price is passed on as 0.
    payMarriage(this, row, Number(row?.betrothMoney4) || 0, () => {
      // The check sits inside the callback, right before the request, so a second choice made
      // while the first is unanswered sends nothing.
      if (this.marrying) return;
      this.marrying = true;
      model.reqRelatMarry(
        { id: this.mShId, accountId: c.account, otherId: c.index },
        (ok, msg) => {
          // Released before the result is looked at, so the player can choose again after a
          // refusal.
          this.marrying = false;
          if (!ok) {
            if (msg) Toast.show(msg);
            return;
          }
          // The heir's id travels with the trigger, and SnhrConcluController reads it in onEnter
          // to know which wedding to paint.
          this.trigger(CONCLU_TRIGGER, this.mShId);
          this.close();
        },
        this,
      );
    });
  }
}
