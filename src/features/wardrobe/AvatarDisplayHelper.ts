import { ArmatureDisplay } from '@/engine/anim/skeleton/ArmatureDisplay';
import { ArmatureFactory } from '@/engine/anim/skeleton/ArmatureFactory';
import { SkeletonAtlas } from '@/engine/anim/skeleton/SkeletonAtlas';
import { SkeletonData } from '@/engine/anim/skeleton/SkeletonData';
import { Node } from '@/engine/core/Node';
import type { IDisposable } from '@/framework/core/Disposable';
import { HelperBase } from '@/framework/core/HelperBase';
import type { ResourceOwner } from '@/framework/core/ResourceOwner';
import { ProfileModel } from '@/player/ProfileModel';
import {
  COSTUME_CLASS_BLOUSE,
  COSTUME_CLASS_FACE,
  COSTUME_CLASS_HAIRSTYLE,
  COSTUME_CLASS_SKIRT,
} from '@/plugin/constants';
import { AVATAR_RES } from '@/plugin/paths';
import { AvatarModel, DEFAULT_BLOUSE_ANIMATE_ID, DEFAULT_SKIRT_ANIMATE_ID, type SlotRow } from './AvatarModel';
import { Coordination } from './Coordination';
import { haremPoint } from './points';

/** Under the node a painter is made on: the doll's display, and beside it the set-effect layer. */
export const DOLL_NODE = 'Doll';
export const EFFECT_NODE = 'Effect';
export const SKELETON_SUFFIX = '_ske';
export const ATLAS_SUFFIX = '_tex';
/** The base body the costumes dress. */
export const BODY_RES = AVATAR_RES('body/body');
export const DEFAULT_BLOUSE_RES = AVATAR_RES('default_blouse/default_blouse');
export const DEFAULT_SKIRT_RES = AVATAR_RES('default_skirt/default_skirt');
export const NORMAL_ANIMATION = 'normal';
export const SMACK_ANIMATION = 'smack';
/** The armature of every set effect. */
export const EFFECT_ARMATURE = 'effect';
/** The palace action whose mark in a public record gives the slapped look. */
export const SMACK_HAREM_TYPE = 1;

/** What one costume draws: its armature resource and its slot rows. */
export interface DrawInfo {
  resPath: string;
  animeList: SlotRow[];
}

/** The paper doll drawn on a node, as the screens of other features use it. */
export interface AvatarPainter {
  /** Draws the costume ids; `done` runs once drawn. */
  showAvatar(costumeIds: readonly number[], done?: () => void): void;
  /** The slapped look or the normal one. */
  setMarked(marked: boolean): void;
  /** The player's own look: slapped while under the palace-action buff. */
  showSelfSmack(): void;
  /** Lets go of the doll's display; a screen owns the painter, so its release does this. */
  dispose(): void;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The heroine as a paper doll: one skeletal display (the base body) whose slots take displays
 * from each costume's own resource. The doll keeps its own outfit, fills the required classes
 * that are missing (the default blouse and skirt, the saved hairstyle and face), shows the set
 * effect, and plays its normal or slapped loop.
 */
export class AvatarDisplayHelper extends HelperBase implements AvatarPainter, IDisposable {
  /** Dolls made and not yet disposed (the tests' leak check). */
  static readonly live = new Set<AvatarDisplayHelper>();
  armatureDispaly: ArmatureDisplay | null = null;
  coordination = new Coordination();
  defaultBlouse = true;
  defaultSkirt = true;
  private readonly root: Node;
  private effectNode: Node | null = null;
  /** Drawing waits for the base body when the doll had to load it. */
  private bodyReady = true;
  private readonly waitingForBody: (() => void)[] = [];
  private drawn = false;
  /** Only the latest effect request may show its layer. */
  private effectTicket = 0;

  constructor(owner: ResourceOwner | null, node: Node) {
    super(owner);
    AvatarDisplayHelper.live.add(this);
    this.root = node;
    // a figure node of another screen has neither doll nor effect: they are made here
    let doll = node.optionalChild(DOLL_NODE);
    if (!doll) {
      // a figure node of another screen: the doll takes its box
      doll = new Node(DOLL_NODE);
      doll.setContentSize(node.width, node.height);
      node.addChild(doll);
    }
    let effect = node.optionalChild(EFFECT_NODE);
    if (!effect) {
      effect = new Node(EFFECT_NODE);
      effect.active = false;
      node.addChild(effect);
    }
    this.effectNode = effect;
    if (!effect.getComponent(ArmatureDisplay)) effect.addComponent(ArmatureDisplay);
    this.armatureDispaly = doll.getComponent(ArmatureDisplay) ?? doll.addComponent(ArmatureDisplay);
    if (!this.armatureDispaly.skeletonData) this.loadBody(this.armatureDispaly);
    else if (!this.armatureDispaly.animationName) this.armatureDispaly.playAnimation(NORMAL_ANIMATION, 0);
  }

  /** Names the worn layers under the doll: where the player chooses clothes, the names say what is worn. */
  captionLayers(on = true): this {
    if (this.armatureDispaly) this.armatureDispaly.layerCaption = on;
    return this;
  }

  private model(): AvatarModel {
    return AvatarModel.getInstance();
  }

  private loadBody(display: ArmatureDisplay): void {
    this.bodyReady = false;
    this.loadArmatureFiles(BODY_RES, (data, atlas) => {
      if (data && display.isValid && this.armatureDispaly === display) {
        display.skeletonData = data;
        if (atlas) display.atlas = atlas;
        display.playAnimation(NORMAL_ANIMATION, 0);
      }
      this.bodyReady = true;
      for (const run of this.waitingForBody.splice(0)) run();
    });
  }

  // ---------------------------------------------------------------- the outfit shown

  /** The shown outfit itself. */
  getCoordination(): Coordination {
    return this.coordination;
  }

  isWearing(id: number): boolean {
    return this.coordination.getWearingList().includes(id);
  }

  /**
   * The first drawing of a fresh doll: the outfit (a new one of the list, when given), with the
   * defaults and the set effect. `done` runs once all is drawn; with nothing to draw, at once.
   */
  initDisplay(ids?: readonly number[] | null, done?: (() => void) | null): boolean {
    if (ids) this.coordination = new Coordination(ids);
    this.drawn = true;
    const drawList: DrawInfo[] = [];
    const removeList: SlotRow[][] = [];
    for (const id of this.coordination.getWearingList()) {
      const info = this.makeDrawInfoById(id);
      if (!info) continue;
      drawList.push(info);
      removeList.push(...this.defualtMutexProc(id));
    }
    this.checkClothEffect(this.coordination.getWearingList());
    this.addDefaults(drawList);
    const started = this.batchDrawList(drawList, removeList, () => done?.());
    // Callers reveal the doll in `done`: a doll with nothing to draw is ready now.
    if (!started) done?.();
    return started;
  }

  /** Changes the shown outfit to the list. False (and `done` never runs) when nothing is to draw. */
  updateAll(ids: readonly number[], done?: (() => void) | null): boolean {
    this.drawn = true;
    const removeList: SlotRow[][] = [];
    for (const id of this.coordination.getWearingList().slice()) {
      this.coordination.takeOffCostume(id);
      const info = this.makeDrawInfoById(id);
      if (info) removeList.push(info.animeList);
    }
    const putOn: number[] = [];
    for (const raw of ids) {
      const id = Number(raw);
      const removed = this.coordination.putOn(id);
      if (removed === null) continue;
      for (const off of removed) {
        const info = this.makeDrawInfoById(off);
        if (info) removeList.push(info.animeList);
      }
      putOn.push(id);
      removeList.push(...this.defualtMutexProc(id));
    }
    // a costume that a later one of the list pushed off is not drawn
    const drawList: DrawInfo[] = [];
    for (const id of putOn) {
      if (!this.isWearing(id)) continue;
      const info = this.makeDrawInfoById(id);
      if (info) drawList.push(info);
    }
    this.addDefaults(drawList);
    this.checkClothEffect(ids);
    return this.batchDrawList(drawList, removeList, () => done?.());
  }

  putOn(id: number, done?: (() => void) | null): boolean {
    const info = this.makeDrawInfoById(id);
    if (!info) return false;
    const removed = this.coordination.putOn(id);
    if (removed === null) return false;
    const removeList: SlotRow[][] = [];
    for (const off of removed) {
      const offInfo = this.makeDrawInfoById(off);
      if (offInfo) removeList.push(offInfo.animeList);
    }
    removeList.push(...this.defualtMutexProc(id));
    const drawList = [info];
    this.addDefaults(drawList);
    return this.batchDrawList(drawList, removeList, () => done?.());
  }

  takeOffCostume(id: number, done?: (() => void) | null): boolean {
    if (!this.isWearing(id) || !this.coordination.takeOffCostume(id)) return false;
    const removeList: SlotRow[][] = [];
    const info = this.makeDrawInfoById(id);
    if (info) removeList.push(info.animeList);
    const drawList: DrawInfo[] = [];
    this.addDefaults(drawList);
    return this.batchDrawList(drawList, removeList, () => done?.());
  }

  // ---------------------------------------------------------------- looks

  showSmack(flag: boolean): void {
    const d = this.armatureDispaly;
    if (!d || !d.isValid) return;
    d.playAnimation(flag ? SMACK_ANIMATION : NORMAL_ANIMATION, 0);
  }

  showSelfSmack(): void {
    const buff = !!haremPoint.get()?.slapped();
    const profile = ProfileModel.getInstance();
    const account = profile.getProfiledData().account;
    if (!account) {
      this.showSmack(buff);
      return;
    }
    profile.getRolePublicInfo(String(account), (record: Record<string, unknown> | undefined) => {
      const marked = !!record?.harem && !!haremPoint.get()?.marked(record.harem, SMACK_HAREM_TYPE);
      this.showSmack(buff || marked);
    });
  }

  dispose(): void {
    AvatarDisplayHelper.live.delete(this);
    this.armatureDispaly?.dispose();
    ArmatureFactory.getInstance().clear(false);
    this.armatureDispaly = null;
  }

  // ---------------------------------------------------------------- the leaderboards' painter

  showAvatar(costumeIds: readonly number[], done?: () => void): void {
    if (!this.drawn) {
      this.initDisplay(costumeIds, done);
      return;
    }
    if (!this.updateAll(costumeIds, done)) done?.();
  }

  setMarked(marked: boolean): void {
    this.showSmack(marked);
  }

  // ---------------------------------------------------------------- draw infos

  makeDrawInfo(resPath: string, animateId: number): DrawInfo | null {
    const rows = this.model().getAnimateSetting(animateId);
    return rows && rows.length > 0 ? { resPath, animeList: rows } : null;
  }

  makeDrawInfoById(id: number): DrawInfo | null {
    const row = this.model().getCostumeSetting(id);
    return row ? this.makeDrawInfo(row.res, row.animateId) : null;
  }

  /** The slot rows of the default blouse and skirt that this costume's classes clear. */
  defualtMutexProc(id: number): SlotRow[][] {
    if (!this.defaultBlouse && !this.defaultSkirt) return [];
    const row = this.model().getCostumeSetting(id);
    if (!row) return [];
    const out: SlotRow[][] = [];
    for (const cls of this.model().getMutexClasses(row.classId)) {
      if (this.defaultBlouse && cls === COSTUME_CLASS_BLOUSE) {
        out.push(this.model().getAnimateSetting(DEFAULT_BLOUSE_ANIMATE_ID) ?? []);
        this.defaultBlouse = false;
      }
      if (this.defaultSkirt && cls === COSTUME_CLASS_SKIRT) {
        out.push(this.model().getAnimateSetting(DEFAULT_SKIRT_ANIMATE_ID) ?? []);
        this.defaultSkirt = false;
      }
    }
    return out;
  }

  isAnimeExists(row: SlotRow, drawList: readonly DrawInfo[]): boolean {
    return drawList.some((d) =>
      d.animeList.some(
        (r) => r.armatureName === row.armatureName && r.slotName === row.slotName && r.displayName === row.displayName,
      ),
    );
  }

  /** Whether the drawing puts a display into the row's slot again. */
  private isSlotRedrawn(row: SlotRow, drawList: readonly DrawInfo[]): boolean {
    return drawList.some((d) => d.animeList.some((r) => r.slotName === row.slotName));
  }

  /** The required classes the shown outfit lacks, added to the end of the draw list. */
  private addDefaults(drawList: DrawInfo[]): void {
    const saved = this.model().getCoordination().getWearingList();
    let face: number | undefined;
    let hair: number | undefined;
    for (const id of saved) {
      const cls = this.model().getCostumeSetting(id)?.classId;
      if (cls === COSTUME_CLASS_FACE) face = id;
      else if (cls === COSTUME_CLASS_HAIRSTYLE) hair = id;
    }
    const missing = this.coordination.isCompleted();
    if (!missing) {
      this.defaultBlouse = false;
      this.defaultSkirt = false;
      return;
    }
    if (missing.noBlouse && !this.defaultBlouse) {
      const info = this.makeDrawInfo(DEFAULT_BLOUSE_RES, DEFAULT_BLOUSE_ANIMATE_ID);
      if (info) drawList.push(info);
      this.defaultBlouse = true;
    }
    if (missing.noSkirt && !this.defaultSkirt) {
      const info = this.makeDrawInfo(DEFAULT_SKIRT_RES, DEFAULT_SKIRT_ANIMATE_ID);
      if (info) drawList.push(info);
      this.defaultSkirt = true;
    }
    for (const [lacks, id] of [
      [missing.noHair, hair],
      [missing.noFace, face],
    ] as const) {
      if (!lacks || id === undefined || this.coordination.putOn(id) === null) continue;
      const info = this.makeDrawInfoById(id);
      if (info) drawList.push(info);
    }
  }

  // ---------------------------------------------------------------- drawing

  /**
   * Draws the costumes one after another, then hides the slots of the removal lists that the
   * drawing did not fill again. False when there is nothing to draw and nothing to clear.
   */
  batchDrawList(drawList: DrawInfo[], removeList: SlotRow[][] | null | undefined, done: () => void): boolean {
    if (drawList.length === 0 && (!removeList || removeList.length === 0)) return false;
    const removed = (removeList ?? []).flat();
    // A slot the new drawing fills is not hidden, whichever costume's display it now shows; a
    // costume that could not be drawn fills nothing.
    const drawn: DrawInfo[] = [];
    const finish = (): void => {
      const armature = this.armatureDispaly?.armature();
      if (armature) {
        for (const row of removed) {
          if (this.isSlotRedrawn(row, drawn)) continue;
          const slot = armature.getSlot(row.slotName);
          if (slot) slot.displayIndex = -1;
        }
      }
      done();
    };
    const step = (i: number): void => {
      if (i >= drawList.length) finish();
      else
        this.drawCostume(drawList[i]!, (ok) => {
          if (ok) drawn.push(drawList[i]!);
          step(i + 1);
        });
    };
    if (this.bodyReady) step(0);
    else this.waitingForBody.push(() => step(0));
    return true;
  }

  /** One costume: its displays into the doll's slots; `next` runs in every case. */
  dynamicDrawCostume(info: DrawInfo | null, next: () => void): void {
    this.drawCostume(info, () => next());
  }

  private drawCostume(info: DrawInfo | null, next: (drawn: boolean) => void): void {
    if (!info) {
      next(false);
      return;
    }
    this.loadArmature(info.resPath, (loaded) => {
      const armature = this.armatureDispaly?.armature();
      const data = loaded?.skeletonData;
      const ok = !!(loaded && data && armature);
      if (ok) {
        const factory = ArmatureFactory.getInstance();
        for (const row of info.animeList) {
          const slot = armature!.getSlot(row.slotName);
          if (!slot) continue;
          if (loaded!.armatureName !== row.armatureName) loaded!.armatureName = row.armatureName;
          factory.replaceSlotDisplay(
            data!.name,
            row.armatureName,
            row.slotName,
            row.displayName,
            slot,
            row.displayIndex,
          );
          if (slot.displayIndex < 0) slot.displayIndex = row.displayIndex;
        }
      }
      if (loaded) {
        loaded.dispose();
        loaded.node.destroy();
      }
      next(ok);
    });
  }

  /**
   * The costume's skeleton and atlas, both asked for at once, into a new detached display. A file
   * that cannot be loaded gives null, so the batch skips the costume instead of waiting for ever.
   */
  loadArmature(path: string, callback: (display: ArmatureDisplay | null) => void): void {
    this.loadArmatureFiles(path, (data, atlas) => {
      if (!data || !atlas) {
        callback(null);
        return;
      }
      const display = new Node('CostumeArmature').addComponent(ArmatureDisplay);
      display.skeletonData = data;
      display.atlas = atlas;
      callback(display);
    });
  }

  private loadArmatureFiles(
    path: string,
    done: (data: SkeletonData | null, atlas: SkeletonAtlas | null) => void,
  ): void {
    let data: SkeletonData | null | undefined;
    let atlas: SkeletonAtlas | null | undefined;
    const both = (): void => {
      if (data !== undefined && atlas !== undefined) done(data, atlas);
    };
    this.loadResWithError<SkeletonData>(path + SKELETON_SUFFIX, SkeletonData, (d) => {
      data = d ?? null;
      both();
    });
    this.loadResWithError<SkeletonAtlas>(path + ATLAS_SUFFIX, SkeletonAtlas, (a) => {
      atlas = a ?? null;
      both();
    });
  }

  /** The set effect of the list on the layer beside the doll, or the layer hidden. */
  checkClothEffect(ids: readonly number[]): void {
    const node = this.effectNode;
    if (!this.armatureDispaly || !node || !node.isValid) return;
    const ticket = ++this.effectTicket;
    const effect = this.model().getEffect(ids);
    if (!effect) {
      node.active = false;
      return;
    }
    const display = node.getComponent(ArmatureDisplay);
    if (!display) return;
    const base = effect + '/' + lastSegment(effect);
    const live = (): boolean => display.isValid && ticket === this.effectTicket;
    this.loadResWithError<SkeletonData>(base + SKELETON_SUFFIX, SkeletonData, (data) => {
      if (!data || !live()) return;
      display.skeletonData = data;
      this.loadResWithError<SkeletonAtlas>(base + ATLAS_SUFFIX, SkeletonAtlas, (atlas) => {
        if (!atlas || !live()) return;
        display.atlas = atlas;
        node.active = true;
        display.armatureName = EFFECT_ARMATURE;
        display.playAnimation(NORMAL_ANIMATION, 0);
      });
    });
  }

  /** The node the painter was made on. */
  get avatarNode(): Node {
    return this.root;
  }
}
