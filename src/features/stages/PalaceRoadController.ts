/*
 * Shows one page of reward fragments at a time and lets the player claim those that are unlocked
 * but not yet claimed. onGUI loads the pages, picks the starting page and binds the buttons; after
 * that, page turns and finished claims both lead back to setPic, which repaints the page from the
 * current stage data. The mode passed to setPic decides which animations play. Running animations
 * register in tbBlock, so overlapping ones share a single hold on input.
 */
import type { Node } from '@/engine/core/Node';
import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import { ControllerBase } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { LT } from '@/plugin/helpers';
import { RewardModel } from '@/player/RewardModel';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { MaterialUtil } from '@/util/MaterialUtil';
import { ScenarioModel, StageModel, type ChapterRewardRow } from '@/features/story';
import { AvatarModel, type SetDetailParams } from '@/features/wardrobe';
import { PLACES, unlockStageOf } from './badges';

export const PalaceRoadNode = {
  BACK: 'BtnBack',
  LEFT: 'btnLeft',
  RIGHT: 'btnRight',
  CLOTH_BUTTON: 'BtnCloth',
  GROUP_REWARD: 'btnGroupReward',
  CAPTION: 'txtCanGet',
  CLOTH: 'pnPic/imgCloth',
  COMPLETE: 'pnPic/AniComplete',
  // Node names count from 1, like the places in a page, while the fragments array counts from 0.
  FRAGMENT: (i: number) => `pnPic/pnFragment/ImgFragment${i}`,
} as const;

/** Children of a fragment node. */
export const FragmentNode = {
  NEXT: 'Bg',
  CAPTION: 'TxtLock',
  CLAIM: 'BtnGet',
  COVER: 'ImgCover',
  UNLOCK: 'AniUnlock',
  HIDDEN: 'ImgLine',
  SHOWN: 'ImgFrame',
} as const;

export const PalaceRoadText = { LOCK: 'scenario.palace_lock' } as const;

/**
 * Tells setPic why it repaints, which matters only for animations.
 */
export enum RefreshMode {
  /**
   * After a claim: claimable fragments open without their unlock animation, and a page that has
   * just become complete plays the complete animation.
   */
  GET_REWARD = 0,
  /**
   * On entry or a page turn: claimable fragments play their unlock animation, and a complete page
   * shows its picture straight away.
   */
  FIRST_REFRESH = 1,
}

export const SET_TRIGGER = 'SetDetail';
const UNLOCK_CLIP = 'unlock';
const COMPLETE_CLIP = 'complete';
/** How long an animation holds input when it has no clip to play (no art yet). */
export const CLIP_FALLBACK = 0.5;
/**
 * Fragments hold input under their place number, which starts at 1, so 0 can't clash with them.
 */
const COMPLETE_KEY = 0;

/**
 * The palace road: pages of eight fragments, each opened by finishing a chapter and claimed for
 * a reward; a page whose fragments are all claimed shows its whole picture, an outfit set.
 */
export class PalaceRoadController extends ControllerBase {
  /**
   * Keyed by page, then by place. Paging walks from 1 to pageCount, so the page keys have to run
   * from 1 without gaps.
   */
  pages: Readonly<Record<number, Record<number, ChapterRewardRow>>> = {};
  pageCount = 0;
  nowPage = 1;
  /**
   * Row id of the first locked fragment across all the pages, or null when none is locked. It is
   * set on entry and not moved by page turns.
   */
  nowCapter: number | null = null;
  fragments: (Node | null)[] = [];
  /**
   * Keys of the animations now holding input; the keys matter, the values don't.
   */
  readonly tbBlock: Record<number, true> = {};

  constructor() {
    super('PalaceRoadController');
  }

  get stages(): StageModel {
    return StageModel.getInstance();
  }

  override onGUI(): void {
    const ui = this.ui!;
    this.addTrigger(SET_TRIGGER, 'ClothingGorgeousDesController', true);
    this.pages = ScenarioModel.getInstance().getChapterRewardSetting();
    this.pageCount = Object.keys(this.pages).length;
    this.fragments = [];
    for (let i = 1; i <= PLACES; i++) {
      const node = find(ui, PalaceRoadNode.FRAGMENT(i));
      this.fragments.push(node);
      // The handler captures the place and not the row, so claim looks the row up on whichever
      // page is open and a page turn needs no new binding.
      this.own({ dispose: onClick(find(node, FragmentNode.CLAIM), () => this.claim(i)) });
    }
    // Needs pages and pageCount, and has to set nowPage before the first setPic below.
    this.findFirstPage();
    this.bindBackButton(find(ui, PalaceRoadNode.BACK)!);
    const click = (path: string, fn: () => void): void => {
      this.own({ dispose: onClick(find(ui, path), fn) });
    };
    click(PalaceRoadNode.CLOTH_BUTTON, () => this.openSet());
    click(PalaceRoadNode.RIGHT, () => this.turn(1));
    click(PalaceRoadNode.LEFT, () => this.turn(-1));
    this.setPic(RefreshMode.FIRST_REFRESH);
  }

  private row(page: number, place: number): ChapterRewardRow | undefined {
    return this.pages[page]?.[place];
  }

  isUnlocked(row: ChapterRewardRow): boolean {
    return this.stages.isStageCleared(unlockStageOf(row));
  }

  isClaimed(row: ChapterRewardRow): boolean {
    // The id is converted because includes compares strictly, so a string id would not match a
    // number.
    return this.stages.getTrunkRewardClear().clear.includes(Number(row.id));
  }

  /** The first page that still has a locked fragment, and that fragment; else the last page. */
  private findFirstPage(): void {
    this.nowCapter = null;
    for (let page = 1; page <= this.pageCount; page++) {
      // Set before the places are checked, so a run that finds nothing locked ends with the last
      // page selected.
      this.nowPage = page;
      for (let place = 1; place <= PLACES; place++) {
        const row = this.row(page, place);
        if (row && !this.isUnlocked(row)) {
          this.nowCapter = Number(row.id);
          return;
        }
      }
    }
  }

  private turn(step: number): void {
    const to = this.nowPage + step;
    if (to < 1 || to > this.pageCount) return;
    this.nowPage = to;
    this.setPic(RefreshMode.FIRST_REFRESH);
  }

  private openSet(): void {
    // The outfit set is read from the first place of the page; a missing row or a non-numeric id
    // becomes 0.
    const setId = Number(this.row(this.nowPage, 1)?.setId) || 0;
    const set = AvatarModel.getInstance().getSetSetting(setId);
    if (!set) return;
    const params: SetDetailParams = { categoryId: set.categoryId, setId };
    this.trigger(SET_TRIGGER, params);
  }

  /** A locked or already claimed fragment does nothing. */
  claim(place: number): void {
    const row = this.row(this.nowPage, place);
    if (!row || !this.isUnlocked(row) || this.isClaimed(row)) return;
    ScenarioModel.getInstance().getFragmentReward(
      Number(row.id),
      () => {
        // Read inside the callback, so the rewards are fetched after the claim has been answered;
        // the page repaints only when the reward display calls back.
        const rewards = RewardModel.getInstance().getLastReward();
        this.helper(RewardHelper).showAllRewards(rewards, this, () => this.setPic(RefreshMode.GET_REWARD));
      },
      this,
    );
  }

  setPic(mode: RefreshMode): void {
    const ui = this.ui;
    if (!ui) return;
    setShown(find(ui, PalaceRoadNode.LEFT), this.nowPage !== 1);
    setShown(find(ui, PalaceRoadNode.RIGHT), this.nowPage !== this.pageCount);
    const first = this.row(this.nowPage, 1);
    setText(find(ui, PalaceRoadNode.CAPTION), String(first?.desc ?? ''));
    const cloth = find(ui, PalaceRoadNode.CLOTH);
    if (first?.bg) loadSprite(this, cloth, first.bg);
    // Hidden on every repaint, because the page shown before may have been complete. It comes back
    // only at the end of this method.
    setShown(cloth, false);
    // Stays true only if every fragment that has both a node and a row is claimed; other places
    // are skipped and don't count against the page.
    let complete = true;
    for (let i = 1; i <= PLACES; i++) {
      const node = this.fragments[i - 1];
      const row = this.row(this.nowPage, i);
      if (!node) continue;
      setShown(node, !!row);
      if (!row) continue;
      setShown(find(node, FragmentNode.NEXT), false);
      setShown(find(node, FragmentNode.HIDDEN), false);
      setShown(find(node, FragmentNode.CLAIM), false);
      setShown(find(node, FragmentNode.SHOWN), true);
      setText(find(node, FragmentNode.CAPTION), LT(PalaceRoadText.LOCK, row.lock));
      if (row.res) loadSprite(this, node, String(row.res));
      const cover = find(node, FragmentNode.COVER);
      if (row.pic) loadSprite(this, cover, row.pic);
      const anim = find(node, FragmentNode.UNLOCK);
      setShown(anim, false);
      if (this.isUnlocked(row) && !this.isClaimed(row)) {
        complete = false;
        if (cover) MaterialUtil.setNodeMaterial(cover, MaterialUtil.MAT.DEFAULT);
        const open = (): void => {
          setShown(find(node, FragmentNode.CLAIM), true);
          setShown(cover, false);
        };
        // The cover stays on during the animation and the claim button appears when it ends. With
        // fragments 2 and 5 claimable, claiming 2 repaints in the other mode, so 5 opens at once
        // and doesn't replay.
        if (mode === RefreshMode.FIRST_REFRESH) {
          setShown(cover, true);
          this.playOnce(anim, UNLOCK_CLIP, i, open);
        } else open();
      } else if (this.isUnlocked(row)) {
        setShown(cover, false);
      } else {
        complete = false;
        if (cover) MaterialUtil.setNodeMaterial(cover, MaterialUtil.MAT.GRAY);
        setShown(cover, true);
        // Marks only the next fragment to unlock: with 4, 5 and 6 locked and nowCapter equal to
        // the id of 4, just 4 gets the marker.
        setShown(find(node, FragmentNode.NEXT), this.nowCapter !== null && this.nowCapter === Number(row.id));
      }
    }
    if (!complete) return;
    if (mode === RefreshMode.GET_REWARD)
      this.playOnce(find(ui, PalaceRoadNode.COMPLETE), COMPLETE_CLIP, COMPLETE_KEY, () => setShown(cloth, true));
    else setShown(cloth, true);
  }

  /** Plays an animation once while holding input under `key`; without a clip, holds it a moment. */
  private playOnce(node: Node | null | undefined, clip: string, key: number, done: () => void): void {
    // Taken before anything plays. Both ways out go through finish, which hides the node, releases
    // the key and then calls done.
    this.hold(key);
    const finish = (): void => {
      setShown(node, false);
      this.letGo(key);
      done();
    };
    setShown(node, true);
    const display = node?.getComponent(ArmatureDisplay);
    if (display && display.playAnimation(clip, 1)) {
      display.once('complete', () => {
        // The event can arrive after the screen has gone, when there is nothing left to update.
        if (this.ui) finish();
      });
    } else this.scheduleOnce(finish, CLIP_FALLBACK);
  }

  private hold(key: number): void {
    this.tbBlock[key] = true;
    this.blockOperation();
  }

  /** Input comes back once no animation holds it. */
  private letGo(key: number): void {
    delete this.tbBlock[key];
    // If places 2 and 5 animate together, the end of 2 leaves key 5 in place; input resumes only
    // when 5 ends too.
    if (Object.keys(this.tbBlock).length === 0) this.resumeOperation();
  }
}
