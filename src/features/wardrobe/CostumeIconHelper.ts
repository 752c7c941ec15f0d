import type { Node } from '@/engine/core/Node';
import { Label } from '@/engine/ui/Label';
import { Sprite } from '@/engine/ui/Sprite';
import { HelperBase } from '@/framework/core/HelperBase';
import type { ResourceOwner } from '@/framework/core/ResourceOwner';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { setShown, setText, NodeUtil } from '@/framework/core/NodeUtil';
import { ProfileModel } from '@/player/ProfileModel';
import { LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { AvatarModel, CostumeOwnStatus, type CostumeSetting, type SetSetting } from './AvatarModel';

/** The child nodes of a costume or set cell; a cell without one of them skips that mark. */
export const CostumeCellNode = {
  ICON: 'ImgIcon',
  NAME: 'TxtName',
  STARS: 'PnStar',
  BADGES: 'PnTitle',
  LOCKED: 'PnLocked',
  HELD: 'ImgHeld',
  COUNT: 'TxtCount',
  UNLOCK: 'PnUnlock',
  UNLOCK_LABEL: 'PnUnlock/TxtUnlock',
  COST: 'PnCost',
  EXPIRE: 'BtnExpire',
  EXPIRE_TIP: 'PnExpireTip',
  EXPIRE_TIME: 'PnExpireTip/TxtTime',
  WEARING: 'ImgWearing',
  SELECTED: 'ImgSelected',
} as const;

export const CostumeCellText = {
  /** The held count, with the count. */
  OWN_COUNT: 'avatar.own_count',
  /** Follows the rank's name on the unlock mark. */
  UNLOCK: 'avatar.unlock',
  /** The countdown of a time-limited costume or set. */
  EXPIRE: 'avatar.expire_time',
} as const;

/** Appended to a style's image for the badges of a cell. */
export const BADGE_IMAGE_SUFFIX = '_badge';
/** Node-data key of the expiry mark's tap handler. */
export const EXPIRE_HANDLER_KEY = 'costumeExpireTap';
/** Seconds the expiry bubble stays after a tap. */
export const EXPIRE_TIP_SECONDS = 1;

/**
 * Paints one cell of a costume or set list: icon, name, stars, style badges, held or locked,
 * held count, unlock rank, price, expiry countdown and the worn and selected marks. A list makes
 * one for each cell it fills; it keeps nothing but the row it painted.
 */
export class CostumeIconHelper extends HelperBase {
  readonly rootNode: Node;
  readonly spriteHelper: SpriteHelper;
  readonly iconHelper: IconHelper;
  costumeSetting: CostumeSetting | null = null;
  setSetting: SetSetting | null = null;

  constructor(owner: ResourceOwner | null, rootNode: Node) {
    super(owner);
    this.rootNode = rootNode;
    this.spriteHelper = new SpriteHelper(owner);
    this.iconHelper = new IconHelper(owner);
  }

  /** The icon and the name every cell has. */
  private child(path: string): Node | null {
    return this.rootNode.isValid ? this.rootNode.getChildByPath(path) : null;
  }

  /** A mark a cell may skip. */
  private mark(path: string): Node | null {
    return this.rootNode.isValid ? this.rootNode.optionalChild(path) : null;
  }

  private paintIcon(path: string | undefined): void {
    const icon = this.child(CostumeCellNode.ICON);
    const sprite = icon?.getComponent(Sprite);
    if (!icon || !sprite) return;
    sprite.spriteFrame = null;
    if (path) this.spriteHelper.clearAndSetSprite(icon, path, true);
  }

  costumeIcon(id: number): void {
    const row = AvatarModel.getInstance().getCostumeSetting(id) ?? null;
    this.costumeSetting = row;
    this.setSetting = null;
    this.paintIcon(row?.iconPic);
    setText(this.child(CostumeCellNode.NAME), row?.name ?? '');
    this.showLevel(row?.level);
    this.showStyles();
    this.showHeld();
    this.showCount();
    this.hideUnlock();
    this.hideCost();
    this.showWearing(false);
    this.showSelected(false);
  }

  suitIcon(id: number): void {
    const row = AvatarModel.getInstance().getSetSetting(id) ?? null;
    this.setSetting = row;
    this.costumeSetting = null;
    this.paintIcon(row?.icon);
    setText(this.child(CostumeCellNode.NAME), row?.name ?? '');
    this.showLevel(row?.level);
    this.hideStyles();
    this.hideHeld();
    this.hideCount();
    this.hideUnlock();
    this.hideCost();
    this.showWearing(false);
    this.showSelected(false);
  }

  showWearing(flag = true): void {
    setShown(this.mark(CostumeCellNode.WEARING), flag);
  }

  showSelected(flag = true): void {
    setShown(this.mark(CostumeCellNode.SELECTED), flag);
  }

  showLevel(level?: number): void {
    const node = this.mark(CostumeCellNode.STARS);
    if (!node) return;
    const n = level ?? this.costumeSetting?.level ?? this.setSetting?.level ?? 0;
    this.iconHelper.setStarIcon(node, n);
    node.active = true;
  }

  hideLevel(): void {
    setShown(this.mark(CostumeCellNode.STARS), false);
  }

  /** One badge per main style, then per label style, each the style's image. */
  showStyles(): void {
    const panel = this.mark(CostumeCellNode.BADGES);
    const row = this.costumeSetting;
    if (!panel) return;
    const ids = row ? [...row.mainStyle, ...(row.label ?? [])] : [];
    const model = AvatarModel.getInstance();
    panel.children.forEach((badge, i) => {
      const img = i < ids.length ? model.getAttribSetting(ids[i]!)?.img : undefined;
      badge.active = i < ids.length;
      if (img) this.spriteHelper.clearAndSetSprite(badge, img + BADGE_IMAGE_SUFFIX, true);
    });
    panel.active = true;
  }

  hideStyles(): void {
    setShown(this.mark(CostumeCellNode.BADGES), false);
  }

  showHeld(held?: boolean): void {
    const id = this.costumeSetting?.id;
    const h =
      held ?? (id !== undefined && AvatarModel.getInstance().getCostumeOwnStatus(id) !== CostumeOwnStatus.LOCKED);
    setShown(this.mark(CostumeCellNode.LOCKED), !h);
    setShown(this.mark(CostumeCellNode.HELD), h);
  }

  hideHeld(): void {
    setShown(this.mark(CostumeCellNode.LOCKED), false);
    setShown(this.mark(CostumeCellNode.HELD), false);
  }

  showCount(count?: number): void {
    const node = this.mark(CostumeCellNode.COUNT);
    if (!node) return;
    const id = this.costumeSetting?.id;
    const n = count ?? (id !== undefined ? AvatarModel.getInstance().getCostumeCount(id) : 0);
    setText(node, LT(CostumeCellText.OWN_COUNT, n));
    node.active = true;
  }

  hideCount(): void {
    setShown(this.mark(CostumeCellNode.COUNT), false);
  }

  /** The rank needed, unless the player has reached it. */
  showUnlock(rank: number): void {
    const mark = this.mark(CostumeCellNode.UNLOCK);
    if (!mark) return;
    const profile = ProfileModel.getInstance();
    const own = Number(profile.getProfileRankData()?.rank) || 0;
    if (own >= rank) {
      mark.active = false;
      return;
    }
    setText(
      this.mark(CostumeCellNode.UNLOCK_LABEL),
      (profile.getRankSetting(rank)?.name ?? '') + LT(CostumeCellText.UNLOCK),
    );
    mark.active = true;
  }

  hideUnlock(): void {
    setShown(this.mark(CostumeCellNode.UNLOCK), false);
  }

  showCost(resType: number, amount: number): void {
    const node = this.mark(CostumeCellNode.COST);
    if (!node) return;
    this.iconHelper.setResIcon(node, resType, amount);
    node.active = true;
  }

  hideCost(): void {
    setShown(this.mark(CostumeCellNode.COST), false);
  }

  /** The clock badge of a time-limited costume or set (-1: none); a tap shows the countdown for a second. */
  setExpire(time: number): void {
    const mark = this.mark(CostumeCellNode.EXPIRE);
    if (!mark) return;
    mark.active = time !== -1;
    if (time === -1) return;
    const tip = this.mark(CostumeCellNode.EXPIRE_TIP);
    const label = this.mark(CostumeCellNode.EXPIRE_TIME);
    if (label) TimeUtil.countDown(label, time, LT(CostumeCellText.EXPIRE));
    this.clearExpire();
    const timerHost = label?.getComponent(Label) ?? null;
    const onTap = (): void => {
      if (!tip || !tip.isValid) return;
      tip.active = true;
      timerHost?.scheduleOnce(() => {
        if (tip.isValid) tip.active = false;
      }, EXPIRE_TIP_SECONDS);
    };
    mark.on('click', onTap);
    NodeUtil.setUserData(mark, onTap, EXPIRE_HANDLER_KEY);
  }

  clearExpire(): void {
    const mark = this.mark(CostumeCellNode.EXPIRE);
    if (!mark) return;
    const old = NodeUtil.getUserData<() => void>(mark, EXPIRE_HANDLER_KEY);
    if (old) mark.off('click', old);
    NodeUtil.setUserData(mark, null, EXPIRE_HANDLER_KEY);
  }
}
