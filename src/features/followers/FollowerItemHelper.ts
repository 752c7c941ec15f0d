import { setStandInHint } from '@/engine/ui/standInHint';
import type { Node } from '@/engine/core/Node';
import { HelperBase } from '@/framework/core/HelperBase';
import type { ResourceOwner } from '@/framework/core/ResourceOwner';
import { LT } from '@/plugin/helpers';
import { FOLLOWRE_RES } from '@/plugin/paths';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { setShown, setText } from '@/framework/core/NodeUtil';
import { MaterialUtil } from '@/util/MaterialUtil';
import { FollowerModel } from './FollowerModel';

/** The nodes of a follower card. */
export const FollowerCardNode = {
  /** The grade frame; everything of the card but the cover lies on it. */
  FRAME: 'ImgFollowerBg',
  CARD: 'ImgFollowerBg/ImgCard',
  NAME: 'ImgFollowerBg/TxtName',
  SPEC: 'ImgFollowerBg/ImgSpec',
  LEVEL: 'ImgFollowerBg/TxtLevel',
  QUALITY: 'ImgFollowerBg/ImgQualBg/TxtQuali',
  AWAY: 'ImgFollowerBg/ImgExile',
  AWAY_DAYS: 'ImgFollowerBg/ImgExile/TxtDays',
  DISPATCH: 'ImgFollowerBg/PnDispatch',
  SELECT: 'ImgFollowerBg/ImgSelect',
  RATIO: 'ImgFollowerBg/ImgMagnification',
  RATIO_TEXT: 'ImgFollowerBg/ImgMagnification/TxtRatio',
  /** Over the card of a follower not owned. */
  COVER: 'ImgCover',
} as const;

export const FollowerCardText = {
  LEVEL: 'follower.lvText',
  APTITUDE: 'follower.aptVal',
  AWAY_DAYS: 'follower.retDays',
  RATIO: 'new_dispatch.follow_ratio',
} as const;

/** Card backgrounds and grade frames: these prefixes and the grade, in the follower picture folder. */
export const CARD_BG_PREFIX = 'card_bg_';
export const GRADE_FRAME_PREFIX = 'frame_';

/**
 * Paints follower cards onto nodes the calling screen supplies: the player's own followers, the
 * collection (every follower, grey unless owned) and the dispatch cards. It keeps nothing between
 * calls, so a pooled card is painted whole each time.
 */
export class FollowerItemHelper extends HelperBase {
  readonly sprites: SpriteHelper;

  constructor(owner: ResourceOwner | null) {
    super(owner);
    this.sprites = new SpriteHelper(owner);
  }

  /** Sets the picture; `name` is what it shows, for its stand-in while there is no art. */
  private picture(node: Node | null | undefined, path: string | undefined, name?: string, keepSize = true): void {
    if (!node || !path) return;
    this.sprites.setSprite(node, path, keepSize);
    setStandInHint(node, name ? { name, path } : null);
  }

  /** Card picture, name, specialty icon, quality text, grade frame and background. */
  setCommon(node: Node, id: number, grade: number, qualityText: string): void {
    const model = FollowerModel.getInstance();
    const row = model.getFolloBscInfoLocalConfDataById(id);
    if (!row) return;
    const spec = model.getSpecSkillBySkType(row.specSkillId);
    this.picture(node.getChildByPath(FollowerCardNode.CARD), row.cardRes, row.name);
    setText(node.getChildByPath(FollowerCardNode.NAME), row.name);
    this.picture(node.getChildByPath(FollowerCardNode.SPEC), spec?.sRes, spec?.sName);
    setText(node.getChildByPath(FollowerCardNode.QUALITY), qualityText);
    this.picture(node.getChildByPath(FollowerCardNode.FRAME), FOLLOWRE_RES(GRADE_FRAME_PREFIX + grade));
    this.picture(node, FOLLOWRE_RES(CARD_BG_PREFIX + grade));
  }

  /** A card of the player's own follower: level, aptitude, and the away mark with the card grey but its marks. */
  setFollowerItemUiData(node: Node, id: number): void {
    const rec = FollowerModel.getInstance().getFolloSvrDataById(id);
    if (!rec) return;
    setShown(node.getChildByPath(FollowerCardNode.COVER), false);
    const level = node.getChildByPath(FollowerCardNode.LEVEL);
    setShown(level, true);
    setText(level, LT(FollowerCardText.LEVEL, rec.level));
    const away = node.getChildByPath(FollowerCardNode.AWAY);
    setShown(away, rec.retHomeState);
    if (rec.retHomeState) {
      setText(node.getChildByPath(FollowerCardNode.AWAY_DAYS), LT(FollowerCardText.AWAY_DAYS, rec.retTime));
      greyExcept(node, [away, node.getChildByPath(FollowerCardNode.DISPATCH)]);
    } else {
      MaterialUtil.setNodeMaterial(node, MaterialUtil.MAT.DEFAULT);
    }
    this.setCommon(node, id, rec.grade, LT(FollowerCardText.APTITUDE, rec.aptitude));
  }

  /** A card of the collection: coloured without the cover when owned, else grey under the cover. */
  setCollectionIcon(node: Node, id: number): void {
    const model = FollowerModel.getInstance();
    const start = model.getBaseNurtDataById(id);
    const cover = node.getChildByPath(FollowerCardNode.COVER);
    setShown(node.getChildByPath(FollowerCardNode.AWAY), false);
    if (model.isFollowerAcqed(id)) {
      setShown(cover, false);
      MaterialUtil.setNodeMaterial(node, MaterialUtil.MAT.DEFAULT);
    } else {
      setShown(cover, true);
      greyExcept(node, [cover]);
    }
    setShown(node.getChildByPath(FollowerCardNode.LEVEL), false);
    this.setCommon(node, id, 1, LT(FollowerCardText.APTITUDE, start?.aptitude ?? 0));
  }

  setDispatching(node: Node, shown: boolean): void {
    setShown(node.getChildByPath(FollowerCardNode.DISPATCH), shown);
  }

  setSelected(node: Node, shown: boolean): void {
    setShown(node.getChildByPath(FollowerCardNode.SELECT), shown);
  }

  /** The selection mark as the mission popup shows it: the frame stays visible either way. */
  setDispatching2(node: Node, shown: boolean): void {
    this.setSelected(node, shown);
    setShown(node.getChildByPath(FollowerCardNode.FRAME), true);
  }

  /** A mission card: the reward ratio the caller worked out for the mission, portrait, name, specialty and grade. */
  setMissionCard(node: Node, id: number, ratio: number): void {
    const model = FollowerModel.getInstance();
    const row = model.getFolloBscInfoLocalConfDataById(id);
    const rec = model.getFolloSvrDataById(id);
    if (!row) return;
    setShown(node.getChildByPath(FollowerCardNode.RATIO), true);
    setText(node.getChildByPath(FollowerCardNode.RATIO_TEXT), LT(FollowerCardText.RATIO, ratio));
    const spec = model.getSpecSkillBySkType(row.specSkillId);
    this.picture(node.getChildByPath(FollowerCardNode.CARD), row.protraitRes, row.name);
    setText(node.getChildByPath(FollowerCardNode.NAME), row.name);
    this.picture(node.getChildByPath(FollowerCardNode.SPEC), spec?.sRes, spec?.sName);
    this.picture(node, FOLLOWRE_RES(CARD_BG_PREFIX + (rec?.grade ?? 1)));
  }
}

/** Greys the card but the named nodes, then empties the shared exclusion list again. */
function greyExcept(node: Node, keep: (Node | null)[]): void {
  const excluded: Record<string, Node> = {};
  keep.forEach((n, i) => {
    if (n) excluded['keep' + i] = n;
  });
  MaterialUtil.setExcludeNodes(excluded);
  MaterialUtil.setNodeMaterial(node, MaterialUtil.MAT.GRAY);
  MaterialUtil.clearExcludeNodes();
}
