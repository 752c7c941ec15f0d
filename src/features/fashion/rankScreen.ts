import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { MutableDisposable } from '@/framework/core/Disposable';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import { num } from '@/framework/core/modelSupport';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { VIP_VALUE_FIELD, VipModel } from '@/player/VipModel';
import { Toast } from '@/util/Toast';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { FashionClass } from './fashionClass';
import { FashionText } from './fashionTexts';
import type { RankEntry, RankPublic } from './protocol';

export const FashionRankNode = {
  BACK: 'BtnBack',
  LIST: 'ScrollList/view/content',
  ROW: 'PnTemplates/RankRow',
  SELECTED: 'ImgXuanZhong',
  DECORATION: 'ImgZhuangShi',
  SELF: 'PnSelf',
  DOLL: 'DbRole',
  DETAIL: 'BtnDes',
  TAB_CREATIVE: 'PnTabs/BtnCreative',
  TAB_PERFECT: 'PnTabs/BtnPerfect',
} as const;

export const GAMEDET = 'GAMEDET';

/** The player's own public record, as the contest lists carry their players'. */
export function ownPublic(): RankPublic {
  const role = ProfileModel.getInstance().getProfiledData();
  return {
    icon: num(role.icon?.current),
    frame: num(role.frame?.current),
    vip: num(VipModel.getInstance().getVipData()[VIP_VALUE_FIELD]),
    name: String(role.name ?? ''),
  };
}

/** A ranking screen's waiting entry gives up with a toast: the refusal's text, or the ranking's own. */
export function giveUp(screen: ControllerBase, msg?: string): void {
  Toast.show(msg || LT(FashionText.RANK_NOT_OPEN));
  ControllerManager.getInstance()?.cancelPending(screen);
}

/**
 * What both contest rankings share: the list of entries with the selection marker on one row,
 * the selected entry's outfit on the doll, the player's own line and the entry detail.
 */
export abstract class FashionRankScreen extends ControllerBase {
  fashion = new FashionClass();
  nowList: RankEntry[] = [];
  selectedIndex = 0;
  nowNode: Node | null = null;
  loop: VirtualList | null = null;
  protected sprites: SpriteHelper | null = null;
  private readonly doll = new MutableDisposable<AvatarDisplayHelper>();

  override onGUI(): void {
    const ui = this.ui!;
    const N = FashionRankNode;
    this.own(this.doll);
    this.sprites = this.helper(SpriteHelper);
    this.addTrigger(GAMEDET, 'ActivityGameDetController');
    this.bindBackButton(find(ui, N.BACK)!);
    const node = find(ui, N.DOLL);
    if (node) this.doll.value = this.helper(AvatarDisplayHelper, node);
    this.loop = find(ui, N.LIST)?.getComponent(VirtualList) ?? null;
    const t = this.takeTemplate(N.ROW, ui);
    if (this.loop && t) this.loop.itemNode = t;
    this.loop?.init(this.nowList.length, (row, i) => this.setRank(row, i));
    this.setRole(this.nowList[this.selectedIndex]?.wearing?.wearing);
    onClick(find(ui, N.DETAIL), () => {
      const e = this.nowList[this.selectedIndex];
      if (e) this.trigger(GAMEDET, [e.wearing?.wearing ?? []]);
    });
    this.addListener(GameEvent.FASHION, () => (this.fashion = new FashionClass()));
  }

  /** The decoration of a row and of the own line; none by default. */
  protected decorate(_row: Node, _own: boolean): void {}

  /** Row i: the entry, the marker exactly on the selected entry, a tap selects it. */
  setRank(row: Node, i: number): () => void {
    const entry = this.nowList[i];
    if (!entry) return () => {};
    this.fashion.setRank(row, entry, this.sprites);
    this.decorate(row, false);
    const selected = i === this.selectedIndex;
    if (selected) this.nowNode = row;
    else if (this.nowNode === row) this.nowNode = null;
    setShown(find(row, FashionRankNode.SELECTED), selected);
    return onClick(row, () => this.select(row, i));
  }

  select(row: Node, i: number): void {
    if (i === this.selectedIndex && this.nowNode === row) return;
    if (this.nowNode?.isValid) setShown(find(this.nowNode, FashionRankNode.SELECTED), false);
    this.selectedIndex = i;
    this.nowNode = row;
    setShown(find(row, FashionRankNode.SELECTED), true);
    this.setRole(this.nowList[i]?.wearing?.wearing);
  }

  /** The doll in an outfit, touches blocked while it draws; no outfit leaves it as it was. */
  setRole(costumes: readonly number[] | undefined): void {
    const node = find(this.ui, FashionRankNode.DOLL);
    const doll = this.doll.value;
    if (!node || !doll || !costumes) return;
    setShown(node, false);
    this.blockOperation();
    const drawn = (): void => {
      setShown(node, true);
      this.resumeOperation();
    };
    if (!doll.updateAll(costumes, drawn)) drawn();
  }

  /** The own line, built from the contest record and the player's records. */
  setSelf(rank: number | null | undefined, score: number | undefined): void {
    const self = find(this.ui, FashionRankNode.SELF);
    if (!self) return;
    this.fashion.setRank(self, { rank: rank ?? null, score: num(score), public: ownPublic() }, this.sprites);
    this.decorate(self, true);
  }
}
