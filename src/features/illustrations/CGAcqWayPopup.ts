import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, loadSprite, onClick, setText } from '@/framework/core/NodeUtil';
import { JumpHelper } from '@/kit/helper/JumpHelper';
import { PropModel } from '@/player/PropModel';
import { StageModel } from '@/features/story';
import { CG_ABILITIES, CGBookModel } from './CGBookModel';

export const CGAcqWayNode = {
  NAME: 'TxtName',
  ICON: 'ImgIcon',
  QUALITY: 'ImgQuality',
  WAYS: 'PnWays',
  WAY: 'WayItem',
  WAY_TEXT: 'TxtWay',
  ATTRS: 'PnCGAttrAdd',
  /** Label n (0 to 3) of the bonuses. */
  ATTR_PREFIX: 'TxtAttr',
  CONFIRM: 'BtnConfirm',
} as const;

/** A way whose parameter is its own text; it leads nowhere. */
export const WAY_TEXT_ONLY = 7;
/** A way to a main-story stage: the way's name and the stage as chapter-stage. */
export const WAY_STAGE = 24;

/** The text of a way [type, parameter]. */
export function wayText(type: number, param: number | string): string {
  if (type === WAY_TEXT_ONLY) return String(param);
  const name = String(PropModel.getInstance().getJumpItemInfoById(type)?.name ?? '');
  if (type !== WAY_STAGE) return name;
  const stage = StageModel.getInstance().getStageInfoById(Number(param));
  return stage ? `${name}${stage.chapter ?? ''}-${stage.stage}` : name;
}

/** An unowned card: its bonuses and the ways to get it, each leading there. */
export class CGAcqWayPopup extends PopupBase {
  constructor(readonly mCGId: number) {
    super('CGAcqWayPopup');
  }

  override onGUI(): void {
    const ui = this.ui;
    onClick(find(ui, CGAcqWayNode.CONFIRM), () => this.close());
    const row = CGBookModel.getInstance().getCGSettingById(this.mCGId);
    if (!row) return;
    setText(find(ui, CGAcqWayNode.NAME), row.name);
    loadSprite(this, find(ui, CGAcqWayNode.ICON), row.icon);
    loadSprite(this, find(ui, CGAcqWayNode.QUALITY), row.quaIconRes);
    const box = find(ui, CGAcqWayNode.WAYS);
    const template = find(box, CGAcqWayNode.WAY);
    if (box && template) {
      template.removeFromParent();
      box.destroyAllChildren();
      for (const way of row.ways) box.addChild(this.wayItem(template, way));
      template.destroy();
    }
    CG_ABILITIES.forEach((a, i) =>
      setText(find(ui, `${CGAcqWayNode.ATTRS}/${CGAcqWayNode.ATTR_PREFIX}${i}`), '+' + row[a]),
    );
  }

  private wayItem(template: Node, way: [number, number | string]): Node {
    const item = instantiate(template);
    setText(find(item, CGAcqWayNode.WAY_TEXT), wayText(Number(way[0]), way[1]));
    onClick(item, () => {
      JumpHelper.gotoGetWay(way);
      this.close();
    });
    return item;
  }
}
