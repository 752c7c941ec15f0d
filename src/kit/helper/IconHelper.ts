/*
 * Fills UI nodes with pictures, texts and tap behaviour taken from game tables and reward records.
 * The item and reward painters meet in `setItemIconBase`, which looks up children by name and
 * works with those it finds; the variants that make a cell tappable also write node data, which
 * `onCellTap` reads when the tap comes. Pictures go through a `SpriteHelper` bound to the helper's
 * owner, except in the flying rewards, where each flight has an owner of its own. Skeletons, emoji
 * clips and flights finish in load callbacks, so nodes are checked for validity again before they
 * are touched. Chat emoji are placed one update after the request, by measuring the label's text
 * character by character.
 */
import { Director, director } from '@/engine/core/Director';
import type { Node } from '@/engine/core/Node';
import { Vec2 } from '@/engine/core/math';
import { instantiate } from '@/engine/prefab/instantiate';
import { Prefab } from '@/engine/prefab/Prefab';
import { Button } from '@/engine/ui/Button';
import { Label, LabelOverflow } from '@/engine/ui/Label';
import { Sprite } from '@/engine/ui/Sprite';
import { SpriteAtlas } from '@/engine/ui/SpriteAtlas';
import { Animation } from '@/engine/anim/Animation';
import { AnimationClip } from '@/engine/anim/AnimationClip';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import { SkeletonData } from '@/engine/anim/skeleton/SkeletonData';
import { SkeletonAtlas } from '@/engine/anim/skeleton/SkeletonAtlas';
import { setStandInHint } from '@/engine/ui/standInHint';
import { HelperBase } from '@/framework/core/HelperBase';
import { ResourceOwner } from '@/framework/core/ResourceOwner';
import { FlyReward } from '@/framework/component/FlyReward';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { ResourceManager } from '@/framework/manager/ResourceManager';
import { LT, numToShow } from '@/plugin/helpers';
import { AVATAR_CONFIDANT_RES, COMMON_RES, DESTINY_RES, ICON_RES, PLAYER_RES } from '@/plugin/paths';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel, type PropInfo } from '@/player/PropModel';
import { ResModel } from '@/player/ResModel';
import { RewardType, type DisplayReward } from '@/player/RewardModel';
import { TitleModel, TITLE_FALLBACK_PIC } from '@/player/TitleModel';
import { VipModel } from '@/player/VipModel';
import { NodeUtil } from '@/framework/core/NodeUtil';
import { FOLLOWER_DETAIL_TRIGGER, toastNotOpen } from '@/kit/popup/popupKit';
import { GetWayType } from '@/kit/popup/GetItemPopup';
import { fitBox, SpriteHelper } from '@/kit/helper/SpriteHelper';
import { createLogger } from '@/framework/log';
import { debate, destiny, kitSources } from '@/kit/points';
import { wardrobeSources } from '@/player/points';

const log = createLogger('IconHelper');

/** Child names of an icon cell and of the other cells this painter fills. */
export const IconNode = {
  COUNT: 'TxtCount',
  NAME: 'TxtName',
  DESC: 'TxtDescribe',
  REQUIRE: 'TxtRequire',
  /** Marks a cell with an icon, and is the sprite the icon goes into. */
  ITEM: 'ImgItem',
  /** Followed by the quality digit: the glow of that quality. */
  QUALITY_EFFECT_PREFIX: 'EffQuality',
  FRAME: 'ImgFrame',
  COST_ICON: 'ImgCost',
  COST_LABEL: 'TxtPrice',
  MONEY: 'ImgMoney',
  COST: 'TxtCost',
  PROGRESS_FILL: 'Img',
  PROGRESS_TEXT: 'TxtProgress',
  STAR: 'ImgStar',
  COSTUME_NAME: 'TxtName2',
  SET_NAME: 'TxtSetName',
  PORTRAIT: 'PnPortrait',
  CARD_HEAD: 'PnHead',
  CARD_GUILD: 'TxtGuild',
  CARD_TITLE: 'ImgTitle',
  CARD_VIP: 'PnVip',
  CARD_VIP_LEVEL: 'TxtVip',
  CARD_RANK: 'ImgRank',
  FLY_VALUE: 'TxtValue',
  EMOJI_TEMPLATE: 'Emoji',
  BUBBLE: 'ImgBubble',
  ARMATURE: 'Armature',
} as const;

/** Node data keys of a cell. */
export const CellKey = {
  DEFAULT: 'default',
  ITEM_ID: 'itemId',
  /** The one tap handler of a cell, whatever it shows. */
  HANDLER: 'popupFunc',
  /** Which thing the handler opens: 'item' (the id) or 'reward' (the record). */
  CLICK_KIND: 'clickKind',
} as const;

/**
 * Text keys for `LT`. The debate cost receives the amount as an argument, while the free text has
 * the amount appended to it.
 */
export const IconText = {
  FREE: 'visit.free',
  DEBATE_COST: 'lottery.item_cost',
  NO_GUILD: 'profile.no_union',
} as const;

/**
 * The two flight prefabs keep their text in different children: this one in `TxtValue`, the add
 * variant in `TxtCount`.
 */
export const FLY_REWARD_PREFAB = 'ui/prefab/base/FlyReward';
export const ADD_FLY_REWARD_PREFAB = 'ui/prefab/base/AddFlyReward';
/** Followed by the player's own destiny icon, for destiny id 1. */
export const DESTINY_PREFIX = 'destiny_';
/**
 * Both suffixes follow a path that names the picture twice: for pic "a1" the skeleton is at
 * `AVATAR_CONFIDANT_RES("a1")` + "/a1_ske" and its atlas at the same path ending in "_tex".
 */
export const SKELETON_SUFFIX = '_ske';
export const ATLAS_SUFFIX = '_tex';
/**
 * One armature name and one animation name serve every pic, so each confidant skeleton has to
 * contain both.
 */
export const CONFIDANT_ARMATURE = 'armatureName';
export const CONFIDANT_ANIMATION = 'newAnimation';
/** The progress text's placeholders: a prefab's text carrying them keeps its own wording. */
export const PROGRESS_CUR = '{cur}';
export const PROGRESS_MAX = '{max}';
/** Names of the emoji nodes a rendering adds, found again by the next one. */
export const EMOJI_MARKER = 'copyEmoji';
/**
 * Vertical distance between emoji on neighbouring lines: with the top at -20, the first line's
 * emoji sit at -20, the second's at -58 and the third's at -96.
 */
export const EMOJI_LINE_HEIGHT = 38;
export const EMOJI_TOP = -20;
/**
 * Stands in for an inline emoji tag, two per tag, and pads the start of a line that the emoji
 * layout breaks itself.
 */
const IDEOGRAPHIC_SPACE = '\u3000';

/**
 * A player as `paintPlayerCard` takes it. Every field may be absent: a missing name blanks its
 * label, a missing guild shows the no-guild text, a missing vip hides the vip panel, and a missing
 * rank leaves the rank picture as it is.
 */
export interface PublicPlayerRecord {
  name?: string;
  icon?: number;
  frame?: number;
  guildName?: string;
  title?: number;
  vip?: number;
  rank?: number;
  [more: string]: unknown;
}

/**
 * Takes a missing or destroyed node and answers null, so lookups can be nested without a check at
 * each level.
 */
function child(node: Node | null | undefined, name: string): Node | null {
  return node && node.isValid ? node.getChildByName(name) : null;
}

/** A part a cell may lack: its texts and quality glows are shown where the cell has them. */
function part(node: Node | null | undefined, name: string): Node | null {
  return node && node.isValid ? node.optionalChild(name) : null;
}

function labelOf(node: Node | null | undefined): Label | null {
  return node && node.isValid ? node.getComponent(Label) : null;
}

/** Shows the value in the child's label, or hides the child when there is none. */
function putText(cell: Node, name: string, value: string | number | null | undefined): void {
  const n = part(cell, name);
  if (!n) return;
  // Only null and undefined count as nothing: 0 and the empty string keep the child visible and
  // are written to it.
  const has = value !== null && value !== undefined;
  n.active = has;
  const l = labelOf(n);
  if (has && l) l.string = String(value);
}

/** The grade at the end of a quality picture's path ("…/img_quality_3" is 3). */
function qualityGrade(quality: string | null | undefined): number | undefined {
  // Takes the whole run of digits at the end, so a path ending in "_12" gives 12; a path with no
  // final digit gives undefined.
  const m = quality ? /(\d+)$/.exec(quality) : null;
  return m ? Number(m[1]) : undefined;
}

/** The name of the portrait whose picture is at `path`. */
function portraitName(path: string): string | undefined {
  // A reverse search through the portrait table. Paths are compared after `PLAYER_RES` because the
  // caller holds a finished path, not a table id.
  const rows = ProfileModel.getInstance().getTbIcon();
  for (const id in rows)
    if (PLAYER_RES(String(rows[id]!.pic)) === path)
      return rows[id]!.name === undefined ? undefined : String(rows[id]!.name);
  return undefined;
}

function topController() {
  return ControllerManager.getInstance()?.getTopController() ?? null;
}

/**
 * A pack needs both `show` equal to 1 and a reward. As a type guard it also tells the compiler
 * that the row exists.
 */
function isPack(row: PropInfo | undefined): row is PropInfo {
  return !!row && row.show === 1 && row.reward !== undefined;
}

/**
 * Paints the cells of everything the player can own (items, currencies, rewards, portraits,
 * player cards, costs, stars, progress lines, chat emoji). It keeps no state between calls:
 * what a cell needs later lives on the cell as node data, so recycled cells follow what they show.
 */
export class IconHelper extends HelperBase {
  readonly spriteHelper: SpriteHelper;

  constructor(owner: ResourceOwner | null) {
    super(owner);
    // Pictures load under the same owner as the helper's other resources, so both share one
    // lifetime.
    this.spriteHelper = new SpriteHelper(owner);
  }

  // ---------------------------------------------------------------- item and reward cells

  setItemIconBase(
    cell: Node | null | undefined,
    icon: string | null | undefined,
    quality: string | null | undefined,
    count?: number | null,
    name?: string | null,
    desc?: string | null,
    require?: string | number | null,
  ): void {
    if (!cell || !cell.isValid) return;
    // A missing count hides the label, whereas a count of 0 is formatted and shown.
    putText(cell, IconNode.COUNT, count === null || count === undefined ? undefined : numToShow(count));
    putText(cell, IconNode.NAME, name ?? undefined);
    putText(cell, IconNode.DESC, desc ?? undefined);
    putText(cell, IconNode.REQUIRE, require === null || require === undefined ? undefined : String(require));
    // The quality picture goes on the cell's own sprite, as its background; the icon goes on the
    // `ImgItem` child further down.
    const sprite = cell.getComponent(Sprite);
    if (sprite) {
      if (quality) {
        this.spriteHelper.clearAndSetSprite(cell, quality, true);
        // The glow is chosen by the last character of the path alone: a path ending in "_3"
        // switches on `EffQuality3`. A cell without that child simply has no glow.
        const effect = part(cell, IconNode.QUALITY_EFFECT_PREFIX + quality.charAt(quality.length - 1));
        if (effect) effect.active = true;
      } else {
        sprite.spriteFrame = null;
      }
    }
    const img = child(cell, IconNode.ITEM);
    // Texts and quality are painted by now, so a cell without an icon child still gets those.
    if (!img) return;
    if (icon) {
      this.spriteHelper.clearAndSetRatioSprite(img, icon, true);
      // Without art the renderer draws the thing by its name and quality.
      setStandInHint(img, { name: name ?? undefined, quality: qualityGrade(quality), path: icon });
    } else {
      // A recycled cell must not keep the icon of what it showed before.
      const sprite = img.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = null;
      setStandInHint(img, null);
    }
  }

  /**
   * An id without a table row leaves the cell exactly as it was; only a debug line is logged.
   */
  setItemIconById(cell: Node | null | undefined, id: number, require?: string | number | null): void {
    const row = PropModel.getInstance().getPropInfoById(id);
    if (!row) {
      log.debug('setItemIconById: no item', id);
      return;
    }
    this.setItemIconBase(cell, row.icon, row.qualityImg, row.count, row.name, row.desc, require);
  }

  /**
   * Painting and tapping are separate steps: the tap stores the id even when the item has no row
   * to paint, and needs a `Button` on the cell.
   */
  setItemInfoById(cell: Node | null | undefined, id: number, require?: string | number | null): void {
    this.setItemIconById(cell, id, require);
    this.addItemClick(cell, id);
  }

  setItemIconByReward(cell: Node | null | undefined, record: DisplayReward | null | undefined): void {
    if (!record) return;
    this.setItemIconBase(cell, record.icon, record.quality, record.count, record.name, record.desc);
  }

  setItemInfoByReward(cell: Node | null | undefined, record: DisplayReward | null | undefined): void {
    this.setItemIconByReward(cell, record);
    // A tap needs a record with a type, since `onCellTap` picks the popup by it, and a cell with a
    // `Button`. Cells without a button are display only.
    if (!cell || !record || record.type === undefined || record.type === null || !cell.getComponent(Button)) return;
    NodeUtil.setUserData(cell, record, CellKey.DEFAULT);
    NodeUtil.setUserData(cell, 'reward', CellKey.CLICK_KIND);
    this.ensureHandler(cell);
  }

  /** Rebuilds the container from its first child: one painted copy per record, in order. */
  setIconListByRewardInfos(
    container: Node | null | undefined,
    records: readonly (DisplayReward | null | undefined)[],
  ): void {
    // The container must already hold at least one child to copy; an empty one is left alone and
    // shows no records.
    const template = container?.isValid ? container.children[0] : undefined;
    if (!container || !template) return;
    // The template leaves with the others; a copy of it stays available for this call.
    const keep = instantiate(template);
    // The first child was painted by an earlier call: its copies must fit their icons into the
    // icon's box, not take the size of the picture it carried.
    const img = child(template, IconNode.ITEM);
    const keepImg = child(keep, IconNode.ITEM);
    if (img && keepImg) {
      // The box is read from the template's own icon node and given to the copy, whose frame has
      // just been cleared.
      const box = fitBox(img);
      const sprite = keepImg.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = null;
      keepImg.setContentSize(box.width, box.height);
    }
    // The copy is passed, not the template, because filling destroys every child of the container
    // first. The copy was never attached to a parent, so it has to be destroyed by hand
    // afterwards.
    this.fillIconList(container, keep, records);
    keep.destroy();
  }

  fillIconList(
    container: Node | null | undefined,
    template: Node | null | undefined,
    records: readonly (DisplayReward | null | undefined)[],
  ): void {
    if (!container || !container.isValid || !template) return;
    // The children go before any copy is made, so the template must not be one of them.
    container.destroyAllChildren();
    for (const r of records) {
      // Null records take no place: [a, null, b] gives two neighbouring cells.
      if (!r) continue;
      const cell = instantiate(template);
      // The template may be kept inactive in its prefab, and its copies would be hidden too.
      cell.active = true;
      container.addChild(cell);
      this.setItemInfoByReward(cell, r);
    }
  }

  /**
   * Changes the requirement text alone, for a cell whose icon and other texts are already painted;
   * null hides the text.
   */
  paintRequirement(cell: Node | null | undefined, require: string | number | null | undefined): void {
    if (!cell) return;
    putText(cell, IconNode.REQUIRE, require === null || require === undefined ? undefined : String(require));
  }

  paintDebateEntry(cell: Node | null | undefined, id: number): void {
    // The source may not be connected yet, hence the two optional calls. Without a source or a row
    // the cell stays untouched.
    const row = debate.attribute.get()?.(id);
    if (!cell || !row) return;
    this.setItemIconBase(
      cell,
      row.icon ? ICON_RES(row.icon) : undefined,
      row.quality ? COMMON_RES(row.quality) : undefined,
      0,
      row.name,
      row.desc,
    );
    this.addItemClick(cell, id);
    // The cost is a pair of currency id and amount. A row without one becomes [0, 0], which hides
    // both the price label and the currency picture below.
    const [resId, amount] = row.cost ?? [0, 0];
    const label = child(cell, IconNode.COST_LABEL);
    if (label) {
      // The label follows the amount and the picture follows the currency's icon, so each can be
      // hidden without the other.
      label.active = !!amount;
      const l = labelOf(label);
      if (amount && l) l.string = LT(IconText.DEBATE_COST, amount);
    }
    const money = child(cell, IconNode.MONEY);
    if (money) {
      const res = resId ? ResModel.getInstance().getResSetting(resId) : undefined;
      const icon = res?.icon;
      money.active = !!icon;
      if (icon) {
        this.spriteHelper.clearAndSetSprite(money, icon, true);
        setStandInHint(money, { name: res.name, path: icon });
      }
    }
  }

  /** The item click: opens the contents of a pack, else the item's tips. One handler per cell. */
  private addItemClick(cell: Node | null | undefined, id: number | null | undefined): void {
    // Stores the id and the kind before making sure of the handler. The kind matters on a cell
    // that showed a reward earlier, because it makes the tap read the id and not the old record.
    if (!cell || !cell.isValid || id === null || id === undefined || !cell.getComponent(Button)) return;
    NodeUtil.setUserData(cell, id, CellKey.ITEM_ID);
    NodeUtil.setUserData(cell, 'item', CellKey.CLICK_KIND);
    this.ensureHandler(cell);
  }

  private ensureHandler(cell: Node): void {
    // The stored handler doubles as the mark that the cell already listens. Without this check a
    // cell painted five times would open five popups on one tap.
    if (NodeUtil.getUserData(cell, CellKey.HANDLER)) return;
    // The closure holds only the cell, not what it shows; the content is looked up at the moment
    // of the tap.
    const handler = (): void => IconHelper.onCellTap(cell);
    NodeUtil.setUserData(cell, handler, CellKey.HANDLER);
    cell.on('click', handler);
  }

  /** Reads what the cell shows now, so a repainted cell opens the popup of its new thing. */
  static onCellTap(cell: Node): void {
    // Popups are created by the controller on top at the time of the tap; with none, the tap does
    // nothing.
    const top = topController();
    if (!top) return;
    const kind = NodeUtil.getUserData<string>(cell, CellKey.CLICK_KIND);
    if (kind === 'item') {
      const id = NodeUtil.getUserData<number>(cell, CellKey.ITEM_ID);
      if (id === undefined) return;
      // The row is fetched now, not when painting, and decides between a pack's contents and the
      // plain tips.
      const row = PropModel.getInstance().getPropInfoById(id);
      if (isPack(row)) top.createPopup('ItemListPopup', row);
      else top.createPopup('ItemTipsPopup', id, GetWayType.GETWAY_ITEM);
      return;
    }
    // Any kind other than 'item' ends up here; a cell that never received a record ignores the
    // tap.
    const record = NodeUtil.getUserData<DisplayReward>(cell, CellKey.DEFAULT);
    if (!record) return;
    switch (record.type) {
      case RewardType.ICON:
      case RewardType.FRAME:
      case RewardType.TITLE:
      case RewardType.CHATBG:
        top.createPopup('ItemDesPopup', record);
        return;
      case RewardType.COSTUME:
        if (record.id !== undefined) top.createPopup('ClothingDetailPopup', record.id);
        return;
      case RewardType.FOLLOWER:
        // The follower detail opens through a trigger that the top controller may not have; then
        // the player gets the not-open toast.
        if (top.triggers.has(FOLLOWER_DETAIL_TRIGGER))
          top.trigger(FOLLOWER_DETAIL_TRIGGER, { idx: 0, fIdArray: [record.id], isMyFollo: false });
        else toastNotOpen();
        return;
      default: {
        // Every other type is tried as an item: a record whose id belongs to a pack opens its
        // contents. Otherwise the whole record goes to the tips popup, so it works even without an
        // id.
        const row = record.id === undefined ? undefined : PropModel.getInstance().getPropInfoById(record.id);
        if (isPack(row)) top.createPopup('ItemListPopup', row);
        else top.createPopup('ItemTipsPopup', record, GetWayType.GETWAY_REWARD);
      }
    }
  }

  // ---------------------------------------------------------------- costs and counters

  /** A price in a currency; currency 0 is free. */
  setResIcon(cell: Node | null | undefined, resId: number, amount: number): void {
    if (!cell || !cell.isValid) return;
    this.setResImage(cell, resId);
    // The two cases write to different labels: a paid price goes into `TxtCost`, the free text
    // into `TxtPrice`. `setResImage` has already hidden the icon for currency 0.
    if (resId !== 0) {
      const l = labelOf(child(cell, IconNode.COST));
      if (l) l.string = String(amount);
    } else {
      const l = labelOf(child(cell, IconNode.COST_LABEL));
      if (l) l.string = LT(IconText.FREE) + amount;
    }
  }

  /** Only the item's picture, for a cost whose amount the screen writes itself. */
  setItemImage(cell: Node | null | undefined, id: number): void {
    // An unknown item, or one without an icon, keeps the picture the cell had.
    const row = PropModel.getInstance().getPropInfoById(id);
    const icon = child(cell, IconNode.COST_ICON);
    if (icon && row?.icon) {
      this.spriteHelper.setSprite(icon, row.icon, true);
      setStandInHint(icon, { name: row.name, quality: row.quality, path: row.icon });
    }
  }

  /** Only the currency's picture, for a counter whose amount the screen writes itself. */
  setResImage(cell: Node | null | undefined, resId: number): void {
    const icon = child(cell, IconNode.COST_ICON);
    if (!icon) return;
    // Currency 0 means no currency, so its icon is hidden and no settings are looked up.
    icon.active = resId !== 0;
    const res = resId !== 0 ? ResModel.getInstance().getResSetting(resId) : undefined;
    if (res?.icon) {
      this.spriteHelper.setSprite(icon, res.icon, true);
      setStandInHint(icon, { name: res.name, path: res.icon });
    }
  }

  /**
   * Pairs the item picture with the amount in `TxtPrice`, not in the `TxtCost` that `setResIcon`
   * uses for a paid price.
   */
  paintItemCost(cell: Node | null | undefined, id: number, amount: number): void {
    this.setItemImage(cell, id);
    const l = labelOf(child(cell, IconNode.COST_LABEL));
    if (l) l.string = String(amount);
  }

  /** Shows `count` stars, copying the star template as needed; the container never shrinks. */
  setStarIcon(container: Node | null | undefined, count: number): void {
    if (!container || !container.isValid) return;
    const star = child(container, IconNode.STAR);
    // Makes any input a usable count: 3.7 gives 3, -2 gives 0, and NaN gives 0.
    const n = Math.max(0, Math.floor(Number(count) || 0));
    // Adds only what is missing. Going from 3 children to 5 stars adds two copies; a later call
    // for 2 adds none and hides the last three.
    if (star) while (container.childrenCount < n) container.addChild(instantiate(star));
    // Visibility goes by child order, and every child is counted, so the container should hold
    // nothing but stars.
    container.children.forEach((c, i) => {
      c.active = i < n;
    });
  }

  setProgressBarIcon(node: Node | null | undefined, current: number, maximum: number, skip?: unknown): void {
    // A truthy `skip` leaves both the text and the bar as they are.
    if (skip || !node || !node.isValid) return;
    const text = labelOf(child(node, IconNode.PROGRESS_TEXT));
    if (text) {
      const s = text.string;
      // A text with neither placeholder is replaced as a whole, for example by "3/10". With them,
      // "{cur} of {max}" becomes "3 of 10".
      if (!s.includes(PROGRESS_CUR) && !s.includes(PROGRESS_MAX)) text.string = `${current}/${maximum}`;
      else text.string = s.replace(PROGRESS_CUR, String(current)).replace(PROGRESS_MAX, String(maximum));
    }
    const fill = child(node, IconNode.PROGRESS_FILL)?.getComponent(Sprite);
    // Capped at 1, so 15 of 10 shows a full bar. A maximum of 0 is divided as 1: 0 of 0 is empty
    // and 5 of 0 is full, with no NaN or infinity.
    if (fill) fill.fillRange = Math.min(1, current / (maximum === 0 ? 1 : maximum));
  }

  // ---------------------------------------------------------------- players

  setPortrait(node: Node | null | undefined, iconId: number, frameId: number): void {
    if (!node || !node.isValid) return;
    const profile = ProfileModel.getInstance();
    // Portrait and frame are looked up separately; an id without a row leaves its picture
    // unchanged and does not stop the other.
    const icon = profile.getTbIcon()[iconId];
    if (icon) {
      const path = PLAYER_RES(String(icon.pic));
      this.spriteHelper.clearAndSetSprite(node, path, true);
      setStandInHint(node, { name: icon.name === undefined ? undefined : String(icon.name), path });
    }
    const frame = profile.getTbFrame()[frameId];
    const frameNode = child(node, IconNode.FRAME);
    if (frame && frameNode) this.spriteHelper.clearAndSetSprite(frameNode, PLAYER_RES(String(frame.pic)), true);
  }

  /** A player's role panel in a list row: the head with its frame, and the name. */
  setRolePnlist(
    node: Node | null | undefined,
    record: { name?: unknown; icon?: unknown; frame?: unknown } | null | undefined,
  ): void {
    if (!node || !node.isValid || !record) return;
    // A missing icon or frame becomes NaN, which matches no table id, so that picture stays as it
    // is.
    this.setPortrait(child(node, IconNode.PORTRAIT), Number(record.icon), Number(record.frame));
    const name = labelOf(child(node, IconNode.NAME));
    // The name is blanked when missing, or a reused row would keep the previous player's name.
    if (name) name.string = record.name === undefined || record.name === null ? '' : String(record.name);
  }

  paintOwnPortrait(node: Node | null | undefined): void {
    const profile = ProfileModel.getInstance();
    const portrait = profile.getSelfIcon();
    const frame = profile.getSelfFrame();
    const p = child(node, IconNode.PORTRAIT);
    const f = child(node, IconNode.FRAME);
    if (p && portrait) {
      this.spriteHelper.clearAndSetSprite(p, portrait, true);
      // `getSelfIcon` gives a path rather than an id, so the name for the hint has to be searched
      // for by path.
      setStandInHint(p, { name: portraitName(portrait), path: portrait });
    }
    if (f && frame) this.spriteHelper.clearAndSetSprite(f, frame, true);
  }

  paintPlayerCard(card: Node | null | undefined, record: PublicPlayerRecord | null | undefined): void {
    if (!card || !card.isValid || !record) return;
    const name = labelOf(child(card, IconNode.NAME));
    if (name) name.string = record.name ?? '';
    const head = child(card, IconNode.CARD_HEAD);
    if (head) this.setPortrait(head, Number(record.icon), Number(record.frame));
    const guild = labelOf(child(card, IconNode.CARD_GUILD));
    // An empty guild name counts as no guild, just like a missing one.
    if (guild) guild.string = record.guildName ? String(record.guildName) : LT(IconText.NO_GUILD);
    const title = child(card, IconNode.CARD_TITLE);
    if (title) {
      // A missing or unknown title finds no row; the fallback picture is then drawn, so the card
      // never keeps another player's title.
      const row = TitleModel.getInstance().getTitleSetting()[Number(record.title)];
      const pic = row?.picPath ?? PLAYER_RES(TITLE_FALLBACK_PIC);
      this.spriteHelper.clearAndSetSprite(title, pic);
      setStandInHint(title, { name: row?.name, path: pic });
    }
    const vip = child(card, IconNode.CARD_VIP);
    if (vip) {
      // A vip of 0 still shows the panel; only a missing value hides it. The stored value is not
      // the level: `getVipLevelByValue` converts it for the label.
      const has = record.vip !== undefined && record.vip !== null;
      vip.active = has;
      const level = labelOf(child(vip, IconNode.CARD_VIP_LEVEL));
      if (has && level) level.string = String(VipModel.getInstance().getVipLevelByValue(record.vip));
    }
    const rank = child(card, IconNode.CARD_RANK);
    const rankIcon =
      record.rank === undefined ? undefined : ProfileModel.getInstance().getRankIconByRank(Number(record.rank));
    // The rank picture changes only when the rank is given and has an icon.
    if (rank && rankIcon) {
      this.spriteHelper.clearAndSetSprite(rank, rankIcon);
      setStandInHint(rank, {
        name: ProfileModel.getInstance().getRankSetting(Number(record.rank))?.name,
        path: rankIcon,
      });
    }
  }

  setDestinyHead(node: Node | null | undefined, destinyId: number): void {
    const row = destiny.setting.get()?.(destinyId);
    if (!node || !row?.icon) return;
    // Destiny 1 takes the player's own picture: an own icon of 5 loads `DESTINY_RES("destiny_5")`.
    // With no own icon the node is left alone, and the table row must have an icon even here,
    // though it is not used.
    if (destinyId === 1) {
      const own = destiny.selfIcon.get()?.();
      if (own) this.spriteHelper.setSprite(node, DESTINY_RES(DESTINY_PREFIX + own), true);
    } else {
      this.spriteHelper.setSprite(node, DESTINY_RES(row.icon));
    }
  }

  showCostumeSetInfo(node: Node | null | undefined, costumeId?: number | null): void {
    if (!node || !node.isValid) return;
    // No costume, or id 0, hides the whole panel.
    if (!costumeId) {
      node.active = false;
      return;
    }
    const costume = wardrobeSources.costumeSetting.get()?.(costumeId);
    // A costume may belong to no set; the set name is then blank while the costume name still
    // shows.
    const set = costume?.setId ? wardrobeSources.setInfo.get()?.(costume.setId) : undefined;
    const name = labelOf(child(node, IconNode.COSTUME_NAME));
    if (name) name.string = costume?.name ?? '';
    const setName = labelOf(child(node, IconNode.SET_NAME));
    if (setName) setName.string = set?.categoryName ?? '';
    // Shown only after both texts are written, so a panel hidden by an earlier call does not
    // reappear with old names.
    node.active = true;
  }

  // ---------------------------------------------------------------- animations and prefabs

  /** A flying icon with its value, under an owner of its own that the flight releases. */
  playFlyReward(
    icon: string,
    value: number | string,
    parent: Node | null | undefined,
    position?: Vec2 | null,
    name?: string,
  ): void {
    this.fly(FLY_REWARD_PREFAB, icon, String(value), IconNode.FLY_VALUE, false, true, parent, position, name);
  }

  playAddFlyReward(
    icon: string,
    count: number | string,
    parent: Node | null | undefined,
    position?: Vec2 | null,
    name?: string,
  ): void {
    this.fly(ADD_FLY_REWARD_PREFAB, icon, '+' + count, IconNode.COUNT, true, false, parent, position, name);
  }

  private fly(
    prefabPath: string,
    icon: string,
    text: string,
    labelName: string,
    clear: boolean,
    giveParts: boolean,
    parent: Node | null | undefined,
    position?: Vec2 | null,
    name?: string,
  ): void {
    const rm = ResourceManager.getInstance();
    // Checked before the owner is created, so this exit has nothing to release.
    if (!rm) return;
    // One owner per flight keeps its prefab and picture apart from this helper's own resources.
    // From here on, each ending must either release the owner or pass it to `playFly`.
    const owner = ResourceOwner.createOwner('FlyReward');
    const sprites = new SpriteHelper(owner);
    rm.loadRes<Prefab>(owner, prefabPath, Prefab, (prefab) => {
      const node = prefab.instantiate();
      const label = labelOf(child(node, labelName));
      if (label) label.string = text;
      const img = child(node, IconNode.ITEM);
      // Without an icon child there is nothing to fly, so the instance and its owner go at once.
      if (!img) {
        node.destroy();
        ResourceOwner.releaseOwner(owner);
        return;
      }
      // Runs once the picture is in, so the node joins the parent with its icon set. The parent is
      // checked here and not at the call because it may be destroyed while the prefab and picture
      // load.
      const onIcon = (): void => {
        if (!parent || !parent.isValid) {
          // Never shown: nothing holds the flight's assets any more.
          node.destroy();
          ResourceOwner.releaseOwner(owner);
          return;
        }
        const p = position ?? Vec2.ZERO;
        node.setPosition(p.x, p.y);
        parent.addChild(node);
        // The prefab may already carry the component; adding a second would leave two on one node.
        const comp = node.getComponent(FlyReward) ?? node.addComponent(FlyReward);
        // Only the plain flight hands over its sprite and label; they must be set before `playFly`
        // starts.
        if (giveParts) {
          comp.icon = img.getComponent(Sprite);
          comp.value = label;
        }
        comp.playFly(owner);
      };
      if (clear) sprites.clearAndSetSprite(img, icon, true, onIcon);
      else sprites.setSprite(img, icon, true, onIcon);
      setStandInHint(img, { name, path: icon });
    });
  }

  setConfidantSkeleton(pic: string, node: Node | null | undefined, done?: (() => void) | null): void {
    const display = child(node, IconNode.ARMATURE)?.getComponent(ArmatureDisplay);
    // Nothing is loaded without an armature child, and `done` is not called then; nor is it when
    // the display is destroyed during loading.
    if (!display) return;
    const base = AVATAR_CONFIDANT_RES(pic) + '/' + pic;
    const finish = (): void => {
      if (!display.isValid) return;
      display.armatureName = CONFIDANT_ARMATURE;
      display.playAnimation(CONFIDANT_ANIMATION, 0);
      done?.();
    };
    // Loaded in sequence, the atlas from the skeleton's callback, so `finish` runs once and after
    // both answers. An empty answer skips its assignment but still leads to `finish`, so `done`
    // means the loading has ended, not that it succeeded.
    this.loadResWithError<SkeletonData>(base + SKELETON_SUFFIX, SkeletonData, (data) => {
      if (data && display.isValid) display.skeletonData = data;
      this.loadResWithError<SkeletonAtlas>(base + ATLAS_SUFFIX, SkeletonAtlas, (atlas) => {
        if (atlas && display.isValid) display.atlas = atlas;
        finish();
      });
    });
  }

  /**
   * The instance reaches the callback without a parent; the callback has to attach it or destroy
   * it.
   */
  loadPrefabInstance(path: string, callback: (node: Node) => void): void {
    this.loadRes<Prefab>(path, Prefab, (prefab) => callback(prefab.instantiate()));
  }

  // ---------------------------------------------------------------- chat

  setCatEmojiAnimation(node: Node | null | undefined, path?: string | null): void {
    if (!node || !node.isValid) return;
    const anim = node.getComponent(Animation) ?? node.addComponent(Animation);
    // No path means a still emoji: any running clip is stopped and the node stays visible.
    if (!path) {
      anim.stop();
      node.active = true;
      return;
    }
    // The last path segment serves three purposes: for "x/cat" the clip is loaded from
    // "x/cat/cat", registered under "cat" and played on a node whose child "cat" is shown. The
    // atlas comes from "x/cat" itself.
    const last = path.slice(path.lastIndexOf('/') + 1);
    const clipChild = child(node, last);
    // Hidden until the clip is about to play, so the child does not show its old picture while
    // loading.
    if (clipChild) clipChild.active = false;
    this.loadResWithError<AnimationClip>(path + '/' + last, AnimationClip, (clip) => {
      if (!node.isValid || !clip) return;
      anim.addClip(clip, last);
      // The atlas is not used here directly; loading it first has its frames ready when the clip
      // starts. The callback does not look at the result, so playback is tried even if the atlas
      // failed.
      this.loadResWithError<SpriteAtlas>(path, SpriteAtlas, () => {
        if (!node.isValid) return;
        // Playback waits for the next update, during which the node may be destroyed, hence one
        // more validity check.
        director.once(Director.EVENT_BEFORE_UPDATE, () => {
          if (!node.isValid) return;
          const c = child(node, last);
          if (c) c.active = true;
          anim.play(last);
        });
      });
    });
  }

  /** Lays animated emoji into a chat label whose text is already set. */
  renderChatEmoji(labelNode: Node | null | undefined, leftAligned = true): void {
    const label = labelOf(labelNode);
    if (!labelNode || !label) return;
    // Removes the emoji of the previous rendering. It walks a copy because destroying children can
    // change the list being walked.
    for (const c of labelNode.children.slice()) if (c.name.includes(EMOJI_MARKER)) c.destroy();
    // Hides the label until the next update, so the raw tags are not seen before the layout
    // replaces them.
    labelNode.opacity = 0;
    director.once(Director.EVENT_BEFORE_UPDATE, () => {
      if (!labelNode.isValid) return;
      // The label is made visible again even if the layout throws; otherwise the message would
      // stay invisible.
      try {
        this.layEmoji(labelNode, label, leftAligned);
      } finally {
        if (labelNode.isValid) labelNode.opacity = 255;
      }
    });
  }

  /**
   * Handles two cases: a text that is exactly one known big emoji becomes a single node without a
   * bubble, and any other text has its inline tags replaced by spaces with emoji placed over them.
   */
  private layEmoji(labelNode: Node, label: Label, leftAligned: boolean): void {
    const template = child(labelNode, IconNode.EMOJI_TEMPLATE);
    const text = label.string;
    const lookup = (tag: string) => kitSources.chatEmoji.get()?.(tag) ?? null;
    // Anchored at both ends, so the tag must be the whole message: "[Yabc]" qualifies, "[Yabc]!"
    // does not and is treated as ordinary text.
    const big = /^\[Y[a-z]{3}\]$/.exec(text);
    if (text.length === 6 && big && lookup(text) && template) {
      // The bubble is a sibling of the label; a lone big emoji is shown without it.
      const bubble = labelNode.parent?.getChildByName(IconNode.BUBBLE);
      if (bubble) bubble.active = false;
      label.string = '';
      const e = instantiate(template);
      e.name = EMOJI_MARKER;
      e.setPosition(0, EMOJI_TOP);
      labelNode.addChild(e);
      e.active = true;
      this.setCatEmojiAnimation(e, lookup(text)!.path);
      return;
    }
    // Known inline tags become two ideographic spaces; the emoji sits on the second one.
    const marks: { index: number; tag: string }[] = [];
    let out = text;
    // Has no global flag on purpose: each search runs on a fresh slice, and a remembered
    // `lastIndex` would skip matches.
    const re = /\[C[a-z]{3}\]/;
    let from = 0;
    for (;;) {
      const m = re.exec(out.slice(from));
      if (!m) break;
      const at = from + m.index;
      const tag = m[0];
      if (lookup(tag)) {
        // In "Hi[Cabc]!" the tag starts at 2: the text becomes "Hi", two spaces and "!", the mark
        // is at 3 and the search goes on from 4. Marks index the new text, not the original.
        out = out.slice(0, at) + IDEOGRAPHIC_SPACE + IDEOGRAPHIC_SPACE + out.slice(at + tag.length);
        marks.push({ index: at + 1, tag });
        from = at + 2;
      } else {
        // An unknown tag stays as text. Its bracket is swapped for a brace during the scan and put
        // back after the loop; one character replaces one, so the marks found so far keep their
        // positions.
        out = out.slice(0, at) + '{' + out.slice(at + 1);
        from = at + 1;
      }
    }
    out = out.replace(/\{(C[a-z]{3}\])/g, '[$1');
    // A right-aligned label is measured from its left edge and gets anchor 1 back at the end.
    if (!leftAligned) labelNode.anchorX = 0;
    label.string = out;
    // Forces the layout now, so the width can be read on the next line rather than after a frame.
    // That width becomes the limit for every line below.
    label.updateRenderData(true);
    const W = labelNode.width;
    if (marks.length > 0 && template) {
      // The text is emptied and typed in again character by character, because the label tells
      // only its total size, not where a character landed.
      label.string = '';
      label.updateRenderData(true);
      // The probe is a childless copy of the label that never wraps. It holds the current line
      // alone, so its width is where the next character begins.
      const probe = instantiate(labelNode);
      for (const c of probe.children.slice()) c.destroy();
      const pl = probe.getComponent(Label)!;
      pl.overflow = LabelOverflow.NONE;
      // `lines` counts the breaks so far, `next` points at the mark to place, `built` is all the
      // text so far and `line` the part on the current line.
      let lines = 0;
      let next = 0;
      let built = '';
      let line = '';
      for (let i = 0; i < out.length; i++) {
        const ch = out[i]!;
        pl.string = line;
        pl.updateRenderData(true);
        // The width of the line before this character is added, which is the character's left
        // edge; an empty line starts at 0.
        let x = line === '' ? 0 : probe.width;
        const h0 = labelNode.height;
        built += ch;
        line += ch;
        label.string = built;
        label.updateRenderData(true);
        pl.string = line;
        pl.updateRenderData(true);
        // A growing height means the label has wrapped by itself. The first character is excluded,
        // since it may raise the height of an empty label without any wrap.
        const wrapped = labelNode.height > h0 && built.length > 1;
        if (wrapped || probe.width > W) {
          lines++;
          line = ch;
          x = 0;
          // The line is too wide but the label did not break it, so a break is written into the
          // text. With "ab" on the line and "c" too wide, the text becomes "ab", a line break, a
          // padding space and "c".
          if (!wrapped) {
            built = built.slice(0, -1) + '\n' + IDEOGRAPHIC_SPACE + ch;
            label.string = built;
            label.updateRenderData(true);
            // The padding space opens the new line, so this character starts after it.
            line = IDEOGRAPHIC_SPACE;
            pl.string = line;
            pl.updateRenderData(true);
            // The emoji position is taken after the padding space and before the character itself
            // joins the line.
            x = probe.width;
            line += ch;
          }
        }
        // Marks were collected from left to right, so one pointer is enough. They index `out`,
        // which stays unchanged while breaks go into `built`.
        if (next < marks.length && i === marks[next]!.index) {
          const e = instantiate(template);
          e.name = EMOJI_MARKER;
          // With anchor 1 the label's left edge lies at -W. For a width of 200 and x of 60, the
          // emoji goes to 60 when left-aligned and to -140 otherwise.
          e.setPosition(leftAligned ? x : x - W, EMOJI_TOP - EMOJI_LINE_HEIGHT * lines);
          labelNode.addChild(e);
          e.active = true;
          this.setCatEmojiAnimation(e, lookup(marks[next]!.tag)?.path);
          next++;
        }
      }
      // The probe was never given a parent, so nothing else would destroy it.
      probe.destroy();
    }
    if (!leftAligned) labelNode.anchorX = 1;
    const mask = kitSources.wordMask.get();
    // Applied last, to the text with its spaces and breaks. The emoji positions are already fixed,
    // so a mask that changes the text's width would shift it against them.
    if (mask) label.string = mask(label.string);
  }
}
