import { PopupBase } from '@/framework/core/PopupBase';
import { GameEvent } from '@/framework/declare/GameEvent';
import { COSTUME_NODES, paintCostume, type StyleImageMode } from '@/kit/popup/CostumePaint';
import { GetWayType } from '@/kit/popup/getWay';
import { find, loadSprite, onClick, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { AvatarModel, type CostumeSetting } from './AvatarModel';
import { CostumeCellText } from './CostumeIconHelper';
import { kitCostumeRow } from './provided';

export const ClothingDetailNode = {
  COUNT: COSTUME_NODES.count,
  /** The star level's title image. */
  STAR_TITLE: 'ImgTitle',
  GET_WAY: 'BtnGetWay',
} as const;

/** Appended to a style's image path for the style rows and labels of the detail. */
export const DETAIL_IMAGE_SUFFIX = '_detail';

export const DETAIL_IMAGES: StyleImageMode = {
  rowImage: (a) => (a.img ? a.img + DETAIL_IMAGE_SUFFIX : undefined),
  labelImage: (a) => (a.img ? a.img + DETAIL_IMAGE_SUFFIX : undefined),
};

/**
 * Everything about one costume: name, icon, stars and their title, description, its set, six
 * style ranks, its labels and the count held, which follows the wardrobe while open; a button
 * leads to the ways of getting it. Opened with the costume row, or by id from other folders.
 */
export class ClothingDetailPopup extends PopupBase {
  readonly costumeSetting: CostumeSetting | null;

  constructor(costume: CostumeSetting | number) {
    super('ClothingDetailPopup');
    this.costumeSetting =
      typeof costume === 'number' ? (AvatarModel.getInstance().getCostumeSetting(costume) ?? null) : costume;
  }

  override onGUI(): void {
    const row = this.costumeSetting;
    if (!row) return;
    paintCostume(this, this.ui, kitCostumeRow(row), row.iconPic, DETAIL_IMAGES);
    loadSprite(
      this,
      find(this.ui, ClothingDetailNode.STAR_TITLE),
      AvatarModel.getInstance().getStarLevelSetting(row.level)?.icon,
    );
    this.addListener(GameEvent.AVATAR_COSTUME_LIST_UPDATE, () => this.refreshCostumeCount());
    this.addListener(GameEvent.AVATAR_COSTUME_COUNT_UPDATE, () => this.refreshCostumeCount());
    this.refreshCostumeCount();
    onClick(find(this.ui, ClothingDetailNode.GET_WAY), () =>
      this.createPopup('GetItemPopup', GetWayType.GETWAY_COSTUME, row.id),
    );
  }

  refreshCostumeCount(): void {
    const row = this.costumeSetting;
    if (!row) return;
    setText(
      find(this.ui, ClothingDetailNode.COUNT),
      LT(CostumeCellText.OWN_COUNT, AvatarModel.getInstance().getCostumeCount(row.id)),
    );
  }
}
