import { Animation } from '@/engine/anim/Animation';
import type { Node } from '@/engine/core/Node';
import { AnimationFunc } from '@/framework/component/AnimationFunc';
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, loadSprite, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { COSTUME_CLASS_FACE } from '@/plugin/constants';
import { ScenarioModel } from './ScenarioModel';

/** What the story player hands the outfit choice. */
export interface StageClothingParams {
  title: string;
  /** 1 to 4 outfit-choice row ids. */
  choiceList: number[];
  /** Gets the chosen entry's position (from 0) and its wearing list, completed with the face. */
  callback: (position: number, wearing: number[]) => void;
}

export const StageClothingNode = {
  TITLE: 'TxtTitle',
  CHOOSE_A: 'LayOutUp/ChooseA',
  CHOOSE_B: 'LayOutUp/ChooseB',
  CHOOSE_C: 'LayOutDown/ChooseC',
  CHOOSE_D: 'LayOutDown/ChooseD',
  ICON: 'ImgIcon',
  CAPTION: 'TxtName',
  DOLL: 'PnDoll',
} as const;

/** The clip that dresses the doll, and the event in it that changes the outfit. */
export const DRESS_CLIP = 'stage_clothing_dress';
export const DRESS_EVENT = 'dress';

/** Which buttons (0 A .. 3 D) show the entries, by the number of entries. */
export const BUTTONS_BY_COUNT: Readonly<Record<number, readonly number[]>> = {
  1: [0],
  2: [0, 1],
  3: [0, 2, 3],
  4: [0, 1, 2, 3],
};

/**
 * The outfit choice of a story: one to four outfits, the heroine in her own face only; a tap
 * dresses her during a short clip, then the screen hands the choice back and leaves.
 */
export class StageClothingController extends ControllerBase {
  title = '';
  choiceList: number[] = [];
  callback: StageClothingParams['callback'] | null = null;
  buttons: (Node | null)[] = [];
  faceCostumeId: number | null = null;
  wearingList: number[] = [];
  isFinished = false;
  private doll: AvatarDisplayHelper | null = null;
  private dressing = false;

  constructor() {
    super('StageClothingController');
  }

  override onEnter(params?: StageClothingParams): void {
    this.title = params?.title ?? '';
    this.choiceList = (params?.choiceList ?? []).slice(0, 4);
    this.callback = params?.callback ?? null;
  }

  override onGUI(): void {
    const N = StageClothingNode;
    this.buttons = [N.CHOOSE_A, N.CHOOSE_B, N.CHOOSE_C, N.CHOOSE_D].map((p) => find(this.ui, p));
    setText(find(this.ui, N.TITLE), this.title);
    for (const b of this.buttons) setShown(b, false);
    const used = BUTTONS_BY_COUNT[this.choiceList.length] ?? [];
    used.forEach((button, position) => this.setupChoiceIcon(this.buttons[button] ?? null, position));
    this.ui?.getComponent(AnimationFunc)?.addListener(DRESS_EVENT, () => this.onExplode());
    const avatar = AvatarModel.getInstance();
    this.faceCostumeId =
      avatar
        .getCoordination()
        .getWearingList()
        .find((id) => avatar.getCostumeSetting(id)?.classId === COSTUME_CLASS_FACE) ?? null;
    const dollNode = find(this.ui, N.DOLL);
    if (dollNode) {
      this.doll = this.own(this.helper(AvatarDisplayHelper, dollNode)).captionLayers();
      this.doll.initDisplay(this.faceCostumeId === null ? null : [this.faceCostumeId]);
    }
  }

  override onExit(): void {}

  setupChoiceIcon(button: Node | null, position: number): void {
    if (!button) return;
    button.active = true;
    onClick(button, () => this.choose(position));
    const row = ScenarioModel.getInstance().getCoordinationById(this.choiceList[position]!);
    loadSprite(this, find(button, StageClothingNode.ICON), row?.icon);
    setText(find(button, StageClothingNode.CAPTION), row?.text ?? '');
  }

  choose(position: number): void {
    if (this.dressing || this.isFinished) return;
    const row = ScenarioModel.getInstance().getCoordinationById(this.choiceList[position]!);
    this.wearingList = (row?.wearing ?? []).slice();
    const avatar = AvatarModel.getInstance();
    if (this.wearingList.some((id) => avatar.getCostumeSetting(id)?.classId === COSTUME_CLASS_FACE))
      this.faceCostumeId = null;
    // an outfit without a face keeps her own
    if (this.faceCostumeId !== null) this.wearingList.push(this.faceCostumeId);
    this.dressing = true;
    this.blockOperation();
    const anim = this.ui?.getComponent(Animation);
    const finished = (): void => {
      this.resumeOperation();
      this.dressing = false;
      this.handBack(position, this.wearingList);
    };
    if (!anim || !anim.getAnimationState(DRESS_CLIP)) {
      this.onExplode();
      finished();
      return;
    }
    anim.once('finished', finished);
    anim.play(DRESS_CLIP);
  }

  /** The clip's dress event: the doll changes into the chosen outfit. */
  onExplode(): void {
    this.doll?.updateAll(this.wearingList);
  }

  handBack(position: number, wearing: number[]): void {
    if (this.isFinished) return;
    this.isFinished = true;
    this.callback?.(position, wearing);
    this.trigger(TRIGGER_BACK);
  }
}
