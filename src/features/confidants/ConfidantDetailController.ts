/*
 * Shows one confidant's relationship on two tabs, affinity levels on the first and skills on the
 * second. onEnter picks the confidant and the tab, and switchTab builds a page the first time it
 * is shown. The pages read the confidant's record from ConfidantModel while painting and keep just
 * the sorted config rows here. After a claim or an upgrade succeeds, the list concerned is
 * refilled so that its cells pick up the new record.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { CONFIDANT_RES } from '@/plugin/paths';
import { PropModel } from '@/player/PropModel';
import { RewardModel } from '@/player/RewardModel';
import { IconHelper } from '@/kit/helper/IconHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { Toast } from '@/util/Toast';
import { ConfidantBadgeKey, ConfidantBadgeRoute } from './badges';
import { ConfidantModel, type FavorRow, type SkillRow } from './ConfidantModel';
import { skillEffectText } from './skillText';
import { iconOnly, paintLockMark, setNamedSprite } from './pictures';

export const ConfidantDetailNode = {
  BACK: 'BtnBack',
  // Takes the tab index from 0 while the node names count from 1: index 0 is BtnTab1. PAGE works
  // the same way.
  TAB: (i: number) => `BtnTab${i + 1}`,
  PAGE: (i: number) => `PnPage${i + 1}`,
  PICTURE: 'ImgPic',
  NAME: 'TxtName',
  // Unlike TAB and PAGE this adds nothing, so the caller passes a number that already counts from
  // 1.
  PROFILE: (i: number) => `TxtProfile${i}`,
  CHARACTER: 'TxtCharacter',
  FAVOR_LIST: 'ScrollFavor/view/content',
  DESC: 'TxtDesc',
  FAVOR: 'TxtFavor',
  POINT: 'TxtPoint',
  FOLLOWERS: 'BtnFollowers',
  SKILL_LIST: 'ScrollSkill/view/content',
  FAVOR_CELL: 'PnTemplates/FavorCell',
  SKILL_CELL: 'PnTemplates/SkillCell',
} as const;

export const FavorCellNode = {
  TITLE: 'TxtTitle',
  COND: 'TxtCond',
  BAR: 'PnBar',
  ICON: 'ItemIcon',
  CLAIM: 'BtnClaim',
  CLAIMED: 'ImgClaimed',
  MASK: 'ImgMask',
  LOCK_MARK: 'ImgMask/ImgLock',
} as const;

export const SkillCellNode = {
  NAME: 'TxtName',
  LEVEL: 'TxtLevel',
  CUR: 'TxtCur',
  NEXT: 'TxtShengJi',
  COST: 'TxtCost',
  UNLOCK: 'TxtUnlock',
  UPGRADE: 'BtnUpgrade',
  MASK: 'ImgMask',
} as const;

/**
 * Where a level stands against the confidant's own. At level 3, levels up to 3 are REACHED, 4 is
 * NEXT, and 5 onwards are FURTHER.
 */
export enum FavorCellState {
  REACHED = 0,
  NEXT = 1,
  FURTHER = 2,
}

/** One confidant's relationship: the affinity levels with their rewards, and the skills. */
export class ConfidantDetailController extends ControllerBase {
  confidantId = 1;
  tab = 0;
  /**
   * Set when the affinity page is built, so that returning to the tab doesn't start its list a
   * second time.
   */
  favorPageInited = false;
  skillPageInited = false;
  /**
   * Ascending by level. The first row is the starting level and gets no cell, so cell i always
   * shows row i + 1.
   */
  favorRows: FavorRow[] = [];
  skillRows: SkillRow[] = [];
  /**
   * Index of the cell the affinity list scrolls to when it is first built.
   */
  focus = 0;
  private icons: IconHelper | null = null;
  private favorList: VirtualList | null = null;
  private skillList: VirtualList | null = null;

  constructor() {
    super('ConfidantDetailController');
  }

  get model(): ConfidantModel {
    return ConfidantModel.getInstance();
  }

  override onEnter(args?: [number, number] | number): void {
    // Accepts a pair of confidant and tab or a bare confidant id, which opens the first tab. A tab
    // value other than 1 also ends up as the first.
    const [id, tab] = Array.isArray(args) ? args : [args, 0];
    this.confidantId = Number(id) || 1;
    this.tab = Number(tab) === 1 ? 1 : 0;
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.icons = this.helper(IconHelper);
    this.bindBackButton(find(ui, ConfidantDetailNode.BACK)!);
    for (const i of [0, 1])
      this.own({ dispose: onClick(find(ui, ConfidantDetailNode.TAB(i)), () => this.switchTab(i)) });
    this.bindBadge(
      ConfidantBadgeRoute.CONFIDANT,
      ConfidantBadgeKey.relation(this.confidantId),
      find(ui, ConfidantDetailNode.TAB(0)),
    );
    this.bindBadge(
      ConfidantBadgeRoute.MAIN_CONFIDANT_LIST,
      ConfidantBadgeKey.date(this.confidantId),
      find(ui, ConfidantDetailNode.TAB(1)),
    );
    // Goes through switchTab so that the starting page is built too; it runs after the icon helper
    // is set, which the cell painters use.
    this.switchTab(this.tab);
  }

  switchTab(i: number): void {
    this.tab = i;
    setShown(find(this.ui, ConfidantDetailNode.PAGE(0)), i === 0);
    setShown(find(this.ui, ConfidantDetailNode.PAGE(1)), i === 1);
    if (i === 0 && !this.favorPageInited) this.buildFavorPage();
    if (i === 1 && !this.skillPageInited) this.buildSkillPage();
  }

  /**
   * Looks for the list inside the given page. A missing list or template gives null, and the
   * callers then leave the list out.
   */
  private listOf(page: Node | null, path: string, templatePath: string): VirtualList | null {
    const list = find(page, path)?.getComponent(VirtualList) ?? null;
    const template = list ? this.takeTemplate(templatePath) : null;
    if (!list || !template) return null;
    list.itemNode = template;
    return list;
  }

  private paintProfile(page: Node | null): void {
    const d = this.model.getDetail(this.confidantId);
    setText(find(page, ConfidantDetailNode.NAME), d.name ?? '');
    if (d.pic)
      setNamedSprite(
        this.helper(SpriteHelper),
        find(page, ConfidantDetailNode.PICTURE),
        CONFIDANT_RES(String(d.pic)),
        d.name,
      );
  }

  // ---------------------------------------------------------------- relations

  private buildFavorPage(): void {
    this.favorPageInited = true;
    const page = find(this.ui, ConfidantDetailNode.PAGE(0));
    const d = this.model.getDetail(this.confidantId);
    this.paintProfile(page);
    // The order is fixed by the texts: position i fills TxtProfile and the profile text numbered i
    // + 1, so name is 1 and hobby is 4.
    const fields = [d.name, d.age, d.identity, d.hobby];
    fields.forEach((v, i) =>
      setText(find(page, ConfidantDetailNode.PROFILE(i + 1)), LT(`confidant.detail.profile.${i + 1}`, v ?? '')),
    );
    setText(find(page, ConfidantDetailNode.CHARACTER), LT('confidant.detail.character', d.character ?? ''));
    // Object.values makes a new array, so sorting it leaves the model's settings as they were.
    this.favorRows = Object.values(this.model.getFavorSetting()).sort((a, b) => a.lv - b.lv);
    const cells = Math.max(0, this.favorRows.length - 1);
    const lv = Number(d.lv) || 0;
    // Level 0 starts at the top. Otherwise the focus begins past the last cell and the loop pulls
    // it back to the first cell that is claimable or next. With levels 0 to 10, level 3 and
    // nothing left to claim, that is cell 3, for level 4; an unclaimed level 2 makes it cell 1.
    this.focus = lv === 0 ? 0 : cells;
    for (let i = 0; i < cells; i++) {
      const s = this.favorState(this.favorRows[i + 1]!);
      if (s.claimable || s.state === FavorCellState.NEXT) this.focus = Math.min(this.focus, i);
    }
    this.favorList = this.listOf(page, ConfidantDetailNode.FAVOR_LIST, ConfidantDetailNode.FAVOR_CELL);
    this.favorList?.init(cells, (node, i) => this.paintFavorCell(node, i));
    // Cell 3 of 10 gives 0.3. If no cell matched, the focus equals the count and the list goes to
    // its end; the check avoids dividing by zero.
    if (cells > 0) this.favorList?.scrollToPercentVertical(this.focus / cells);
  }

  /**
   * Judges one level by the confidant's current record. The record's reward array lists the levels
   * already claimed, and a level can be claimed when it is reached and not in that array.
   */
  favorState(row: FavorRow): { state: FavorCellState; claimed: boolean; claimable: boolean } {
    const d = this.model.getDetail(this.confidantId);
    const lv = Number(d.lv) || 0;
    const claimed = (d.reward ?? []).includes(row.lv);
    if (lv >= row.lv) return { state: FavorCellState.REACHED, claimed, claimable: !claimed };
    return { state: lv + 1 === row.lv ? FavorCellState.NEXT : FavorCellState.FURTHER, claimed, claimable: false };
  }

  private paintFavorCell(node: Node, i: number): () => void {
    const row = this.favorRows[i + 1]!;
    const d = this.model.getDetail(this.confidantId);
    const { state, claimed } = this.favorState(row);
    setText(find(node, FavorCellNode.TITLE), `${row.lv}.${row.title ?? ''}`);
    const reached = state === FavorCellState.REACHED;
    // The condition text and the progress bar take turns: the next level shows how far the
    // affinity has come, the others show the amount they need.
    setShown(find(node, FavorCellNode.COND), state !== FavorCellState.NEXT);
    setText(find(node, FavorCellNode.COND), LT('confidant.detail.favorNeed', row.favor));
    setShown(find(node, FavorCellNode.BAR), state === FavorCellState.NEXT);
    if (state === FavorCellState.NEXT)
      this.icons?.setProgressBarIcon(find(node, FavorCellNode.BAR), Number(d.favor) || 0, row.favor);
    setShown(find(node, FavorCellNode.MASK), state === FavorCellState.FURTHER);
    paintLockMark(find(node, FavorCellNode.LOCK_MARK));
    setShown(find(node, FavorCellNode.CLAIMED), reached && claimed);
    const claim = find(node, FavorCellNode.CLAIM);
    setShown(claim, reached && !claimed);
    const icon = find(node, FavorCellNode.ICON);
    setShown(icon, !(reached && claimed));
    // A level may list several rewards, but the icon shows just the first; without one the icon is
    // left unset.
    const first = row.reward?.[0];
    const record = first ? RewardModel.getInstance().getRewardByArr(first) : null;
    if (record) this.icons?.setItemIconByReward(icon, record);
    // the title names the level
    iconOnly(icon);
    const offIcon = onClick(icon, () => {
      const item = record?.id !== undefined ? PropModel.getInstance().getPropInfoById(Number(record.id)) : undefined;
      // An item that has its own reward array is treated as a box, and the preview shows what its
      // first reward id holds. If that is empty or the item is no box, the preview shows the
      // reward itself.
      const box = Array.isArray(item?.reward) ? RewardModel.getInstance().getRewardById(Number(item!.reward[0])) : null;
      this.createPopup('RewardPreviewPopup', box && box.length > 0 ? box : record ? [record] : []);
    });
    const badge = this.bindBadge(
      ConfidantBadgeRoute.CONFIDANT,
      ConfidantBadgeKey.favorLevel(this.confidantId, row.lv),
      claim,
    );
    const offClaim = onClick(claim, () => this.claim(row.lv));
    return () => {
      offIcon();
      offClaim();
      badge.dispose();
    };
  }

  /**
   * Sends the claim and, once it succeeds, shows what was received. The refill then repaints the
   * cells, so the claim button gives way to the claimed mark.
   */
  claim(lv: number): void {
    this.model.takeFavorReward(
      this.confidantId,
      lv,
      () => {
        this.createPopup('RewardSinglePopup', RewardModel.getInstance().getLastReward());
        this.favorList?.refill(Math.max(0, this.favorRows.length - 1), true);
      },
      this,
    );
  }

  // ---------------------------------------------------------------- skills

  private buildSkillPage(): void {
    this.skillPageInited = true;
    const page = find(this.ui, ConfidantDetailNode.PAGE(1));
    const d = this.model.getDetail(this.confidantId);
    this.paintProfile(page);
    setText(find(page, ConfidantDetailNode.DESC), d.desc ?? '');
    this.paintPoints();
    this.own({
      dispose: onClick(find(page, ConfidantDetailNode.FOLLOWERS), () =>
        this.createPopup('FollowerCollectionPopup', Number(d.followerKind) || 1),
      ),
    });
    const skills = this.model.getSkillSetting(this.confidantId);
    // Sorted by key because a Map keeps the order of insertion; the cell index then follows
    // ascending skill keys.
    this.skillRows = [...skills.keys()].sort((a, b) => a - b).map((k) => skills.get(k)!);
    this.skillList = this.listOf(page, ConfidantDetailNode.SKILL_LIST, ConfidantDetailNode.SKILL_CELL);
    this.skillList?.init(this.skillRows.length, (node, i) => this.paintSkillCell(node, i));
  }

  /**
   * Kept apart from the page's building because upgrade calls it again after points have been
   * spent.
   */
  private paintPoints(): void {
    const page = find(this.ui, ConfidantDetailNode.PAGE(1));
    const d = this.model.getDetail(this.confidantId);
    setText(find(page, ConfidantDetailNode.FAVOR), LT('confidant.detail.favor', Number(d.favor) || 0));
    setText(find(page, ConfidantDetailNode.POINT), LT('confidant.detail.point', Number(d.point) || 0));
  }

  /** The affinity of the first level that unlocks the skill (0 when none does). */
  unlockFavor(skill: number): number {
    // The sort makes find stop at the lowest level that unlocks the skill, whatever order the
    // settings come in.
    const row = Object.values(this.model.getFavorSetting())
      .sort((a, b) => a.lv - b.lv)
      .find((r) => Number(r.unlockSkill) === skill);
    return Number(row?.favor) || 0;
  }

  private paintSkillCell(node: Node, i: number): () => void {
    const row = this.skillRows[i]!;
    const d = this.model.getDetail(this.confidantId);
    // A skill without an entry in the record counts as level 0, which means locked.
    const level = Number(d.skills?.[row.id]) || 0;
    const unlocked = level > 0;
    // A locked skill is presented as level 1, so its name, level and effect can be shown before it
    // is gained.
    const lv = unlocked ? level : 1;
    setText(find(node, SkillCellNode.NAME), row.name ?? '');
    setText(find(node, SkillCellNode.LEVEL), LT('confidant.detail.level', lv));
    const cost = this.model.getSkillExp(Number(row.expId), lv);
    setShown(find(node, SkillCellNode.COST), unlocked);
    setShown(find(node, SkillCellNode.NEXT), unlocked);
    setShown(find(node, SkillCellNode.UPGRADE), unlocked);
    setShown(find(node, SkillCellNode.UNLOCK), !unlocked);
    setShown(find(node, SkillCellNode.MASK), !unlocked);
    if (unlocked) {
      setText(find(node, SkillCellNode.COST), LT('confidant.detail.skillCost', cost));
      setText(find(node, SkillCellNode.CUR), skillEffectText('confidant.detail.curEffect', row, lv));
      // An unlocked skill at level 2 shows the effect of 2 as current and of 3 as next.
      setText(find(node, SkillCellNode.NEXT), skillEffectText('confidant.detail.nextEffect', row, lv + 1));
    } else {
      setText(find(node, SkillCellNode.CUR), skillEffectText('confidant.detail.unlockEffect', row, 1));
      setText(find(node, SkillCellNode.UNLOCK), LT('confidant.detail.unlockSkillCond', this.unlockFavor(row.id)));
    }
    const badge = this.bindBadge(
      ConfidantBadgeRoute.CONFIDANT,
      ConfidantBadgeKey.skillLevel(this.confidantId, row.id),
      find(node, SkillCellNode.UPGRADE),
    );
    // The button keeps the cost of the level painted here; the refill after an upgrade binds it
    // again with the next level's cost.
    const off = onClick(find(node, SkillCellNode.UPGRADE), () => this.upgrade(row, cost));
    return () => {
      off();
      badge.dispose();
    };
  }

  upgrade(row: SkillRow, cost: number): void {
    // Having exactly the cost is enough: 30 points pay for 30. With fewer, the toast ends it and
    // no request goes out.
    if ((Number(this.model.getDetail(this.confidantId).point) || 0) < cost)
      return Toast.show(LT('confidant.detail.pointsShort'));
    this.model.upgradeSkill(
      this.confidantId,
      row.id,
      () => {
        // The points text lies outside the list, so refilling the cells alone would leave the old
        // amount on the page.
        this.paintPoints();
        this.skillList?.refill(this.skillRows.length, true);
      },
      this,
    );
  }
}
