import { setStandInHint } from '@/engine/ui/standInHint';
import { Node } from '@/engine/core/Node';
import { Sprite, SpriteSizeMode } from '@/engine/ui/Sprite';
import { HelperBase } from '@/framework/core/HelperBase';
import { createLogger } from '@/framework/log';
import type { ResourceOwner } from '@/framework/core/ResourceOwner';
import { FOLLOWRE_RES } from '@/plugin/paths';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { setText, NodeUtil } from '@/framework/core/NodeUtil';
import { FollowerModel } from './FollowerModel';
import type { FollowerBook } from './followerRecords';

/** The nodes of an aptitude-book cell. */
export const AptBookNode = {
  BUTTON: 'BtnItemBg',
  TITLE: 'BtnItemBg/BgAptitude',
  VALUE: 'BtnItemBg/TxtValue',
  STARS: 'BtnItemBg/PnStars',
} as const;

/** Pictures of the follower picture folder: the star, and the title by aptitude kind. */
export const STAR_PICTURE = 'zizhixingxing';
export const BOOK_TITLE_PREFIX = 'title_';
export const STAR_SIZE = 24;
const log = createLogger('FolloAptBookHelper');

/** Node data key of a cell's click binding. */
const CLICK_KEY = 'aptBookClick';

/**
 * Paints one cell of a follower's aptitude books: the title picture of its kind, its value
 * (stars x level) and a row of its stars, and binds the cell's button to `onClick`(index),
 * replacing whatever an earlier paint bound.
 */
export class FolloAptBookHelper extends HelperBase {
  readonly sprites: SpriteHelper;

  constructor(
    owner: ResourceOwner | null,
    readonly onClick: (index: number) => void,
  ) {
    super(owner);
    this.sprites = new SpriteHelper(owner);
  }

  loadItemUiData(node: Node, book: FollowerBook, index: number): void {
    const row = FollowerModel.getInstance().getFolloBookLocalConfDataByBkId(book.id);
    const title = node.getChildByPath(AptBookNode.TITLE);
    const value = node.getChildByPath(AptBookNode.VALUE);
    const stars = node.getChildByPath(AptBookNode.STARS);
    const button = node.getChildByPath(AptBookNode.BUTTON);
    if (!row || !title || !value || !stars || !button) {
      log.warn(`cannot paint book ${book.id} on ${node.name}`);
      return;
    }
    const titlePath = FOLLOWRE_RES(BOOK_TITLE_PREFIX + row.aptTypeId);
    this.sprites.setSprite(title, titlePath, true);
    setStandInHint(title, {
      name: FollowerModel.getInstance().getSpecSkillBySkType(row.aptTypeId)?.fName,
      path: titlePath,
    });
    setText(value, row.star * book.level);
    paintStars(this.sprites, stars, row.star);
    const old = NodeUtil.getUserData<() => void>(button, CLICK_KEY);
    if (old) button.off('click', old);
    const tap = (): void => this.onClick(index);
    NodeUtil.setUserData(button, tap, CLICK_KEY);
    button.on('click', tap);
  }
}

/** Empties the row and fills it with one star picture per star. */
export function paintStars(sprites: SpriteHelper, row: Node, count: number): void {
  row.destroyAllChildren();
  for (let i = 0; i < count; i++) {
    const star = new Node('ImgStar');
    star.setContentSize(STAR_SIZE, STAR_SIZE);
    // a star keeps its box whatever size the picture has
    star.addComponent(Sprite).sizeMode = SpriteSizeMode.CUSTOM;
    row.addChild(star);
    sprites.setSprite(star, FOLLOWRE_RES(STAR_PICTURE), true);
  }
}
