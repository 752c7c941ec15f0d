/*
 * Painting one costume in full, shared by the costume announcement and exchange popups: name,
 * description in vertical text, picture, stars, set panel, star-level title, six style rows,
 * two style labels and the owned count.
 */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { Sprite } from '@/engine/ui/Sprite';
import type { UIBase } from '@/framework/core/UIBase';
import { VerticalText } from '@/framework/component/VerticalText';
import { LT } from '@/plugin/helpers';
import { AVATAR_ICON_RES } from '@/plugin/paths';
import { find, loadSprite, setText } from '@/framework/core/NodeUtil';
import { loadNamedSprite } from '@/kit/popup/popupKit';
import { type CostumeRow, wardrobeSources } from '@/player/points';

export const STYLE_ROW_COUNT = 6;
export const STYLE_LABEL_COUNT = 2;
/** Suffix of the big style images used as titles. */
export const TITLE_IMAGE_SUFFIX = '_title';
/** Suffix of the mid-size style image of the announcement popup. */
export const STYLE_SIZE_SUFFIX = '_size_2';
export const OWN_COUNT_TEXT = 'avatar.own_count';

/** Node names inside both costume popups. */
export const COSTUME_NODES = {
  name: 'TxtName',
  count: 'TxtCount',
  desc: 'VerticalText',
  picture: 'ImgCloth',
  stars: 'PnStar',
  star: 'ImgStar',
  setPanel: 'PnSetInfo',
  setName: 'TxtName2',
  setCategory: 'TxtName1',
  starTitle: 'ImgStarTitle',
  styleRow: (i: number) => `PnMiaoShu/PnFengGe/FengGe${i}`,
  styleTitle: 'ImgTitle',
  styleValue: 'TxtValue',
  styleLabel: (i: number) => `PnMiaoShu/PnStyle/ImgStyle${i}`,
} as const;

/** Which image each popup shows in the style rows and label images. */
export interface StyleImageMode {
  /** Image of a style row's title, from the attribute row. */
  rowImage(attrib: { img?: string; imgName?: string }): string | undefined;
  /** Image of a style label. */
  labelImage(attrib: { img?: string; imgName?: string }): string | undefined;
}

/** Shows `count` stars, cloning the container's "ImgStar" when it has too few. */
export function setStarIcon(container: Node | null | undefined, count: number): void {
  if (!container || !container.isValid) return;
  const template = container.getChildByName(COSTUME_NODES.star);
  if (template) {
    while (container.childrenCount < count) container.addChild(instantiate(template));
  }
  container.children.forEach((c, i) => {
    c.active = i < count;
  });
}

/** Set name and category for a costume of a set; the panel is hidden for no set (or an unknown one). */
export function showCostumeSetInfo(panel: Node | null | undefined, setId: number | null | undefined): void {
  if (!panel || !panel.isValid) return;
  const info = setId ? wardrobeSources.setInfo.get()?.(setId) : null;
  if (!info) {
    panel.active = false;
    return;
  }
  setText(panel.getChildByName(COSTUME_NODES.setName), info.name);
  setText(panel.getChildByName(COSTUME_NODES.setCategory), info.categoryName);
  panel.active = true;
}

export function ownedCount(id: number): number {
  return wardrobeSources.ownedCount.get()?.(id) ?? 0;
}

export function paintOwnedCount(root: Node | null, id: number): void {
  setText(find(root, COSTUME_NODES.count), LT(OWN_COUNT_TEXT, ownedCount(id)));
}

function clearSprite(node: Node | null): void {
  const s = node?.getComponent(Sprite);
  if (s) s.spriteFrame = null;
}

export function paintCostume(
  owner: UIBase,
  root: Node | null,
  row: CostumeRow,
  picture: string | undefined,
  mode: StyleImageMode,
): void {
  const N = COSTUME_NODES;
  const n = wardrobeSources;
  setText(find(root, N.name), row.name ?? '');
  const vt = find(root, N.desc);
  const vertical = vt?.getComponent(VerticalText);
  if (vertical) vertical.string = row.desc ?? '';
  else setText(vt, row.desc ?? '');

  loadNamedSprite(owner, find(root, N.picture), picture, row.name);
  setStarIcon(find(root, N.stars), row.level ?? 0);
  showCostumeSetInfo(find(root, N.setPanel), row.setId);
  loadSprite(owner, find(root, N.starTitle), row.level !== undefined ? n.starLevelTitle.get()?.(row.level) : undefined);

  for (let i = 1; i <= STYLE_ROW_COUNT; i++) {
    const rowNode = find(root, N.styleRow(i));
    const pair = row.styleValue?.[i - 1];
    const attrib = pair ? n.attribSetting.get()?.(pair[0]) : null;
    loadSprite(owner, rowNode?.getChildByName(N.styleTitle), attrib ? mode.rowImage(attrib) : undefined);
    setText(rowNode?.getChildByName(N.styleValue), pair ? (n.styleRankName.get()?.(pair[1]) ?? '') : '');
  }

  for (let i = 1; i <= STYLE_LABEL_COUNT; i++) {
    const img = find(root, N.styleLabel(i));
    clearSprite(img);
    const id = row.label?.[i - 1];
    const attrib = id !== undefined && id !== null ? n.attribSetting.get()?.(id) : null;
    const path = attrib ? mode.labelImage(attrib) : undefined;
    if (path) loadSprite(owner, img, path);
  }

  paintOwnedCount(root, row.id);
}

/** The announcement popup: rows from the image name at mid size, labels from the image path. */
export const PROP_STYLE_IMAGES: StyleImageMode = {
  rowImage: (a) => (a.imgName ? AVATAR_ICON_RES(a.imgName + STYLE_SIZE_SUFFIX) : undefined),
  labelImage: (a) => (a.img ? a.img + TITLE_IMAGE_SUFFIX : undefined),
};

/** The exchange popup: rows from the image path, labels from the image name. */
export const CLOTH_STYLE_IMAGES: StyleImageMode = {
  rowImage: (a) => (a.img ? a.img + TITLE_IMAGE_SUFFIX : undefined),
  labelImage: (a) => (a.imgName ? AVATAR_ICON_RES(a.imgName + TITLE_IMAGE_SUFFIX) : undefined),
};
