/*
 * Fills a popup from one person row and values its opener passes in. The constructor only stores
 * them; onGUI looks up the place by the person's scene id, paints title, portrait, picture and
 * name, then picks the description by the person's type. Both branches write into the same
 * description node, which is faded in last. The opener is told through its callback on exit.
 */
import { tween } from '@/engine/anim/Tween';
import { PopupBase } from '@/framework/core/PopupBase';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { VISIT_RES } from '@/plugin/paths';
import { placePortrait } from './portrait';
import { TripModel, type TripNpcRow } from './TripModel';

export const TripToponymyNode = {
  TITLE: 'TxtTitle',
  PORTRAIT: 'ImgMask/ImgRole',
  PICTURE: 'ImgPlace',
  NAME: 'TxtName',
  TIP: 'TxtTip',
  DECOR: 'ImgDecor',
  DESC: 'TxtDes',
} as const;

/**
 * Where the portrait node is placed once its frame has loaded. With anchor [100, 300] and a 200 by
 * 400 frame the node's anchor becomes (0.5, 0.75) and it sits at (0, 2).
 */
const PORTRAIT_OFFSET = [0, 2] as const;
/** Prefix of a place's picture under the visit images. */
const PLACE_PICTURE = 'place_';
const FADE_SECONDS = 2;

/** The person just met: portrait, name, the place, and the favour gained or an encounter text. */
export class TripToponymyPopup extends PopupBase {
  constructor(
    readonly npc: TripNpcRow,
    readonly portrait: string | undefined,
    readonly anchor: [number, number] | undefined,
    readonly favour: number,
    readonly closeCallback?: (() => void) | null,
  ) {
    super('TripToponymyPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = TripModel.getInstance();
    const place = model.getTripSceneSettingById(this.npc.sceneId);
    setText(find(ui, TripToponymyNode.TITLE), place?.name ?? '');
    const sprites = this.helper(SpriteHelper);
    placePortrait(sprites, find(ui, TripToponymyNode.PORTRAIT), this.portrait, this.anchor, PORTRAIT_OFFSET);
    // An unknown scene id leaves the title empty and the picture node as the prefab has it.
    if (place) sprites.setSprite(find(ui, TripToponymyNode.PICTURE), VISIT_RES(PLACE_PICTURE + place.id), true);
    setText(find(ui, TripToponymyNode.NAME), this.npc.name);
    const desc = find(ui, TripToponymyNode.DESC);
    // Type 2 looks its title and text up by the favour count; other types ignore favour, use a
    // text keyed by the person's id and hide the tip and decoration.
    if (this.npc.type === 2) {
      const row = model.getTripFavoDescByCount(this.favour);
      setText(find(ui, TripToponymyNode.TIP), row?.title ?? '');
      setText(desc, row?.desc ?? '');
    } else {
      setShown(find(ui, TripToponymyNode.TIP), false);
      setShown(find(ui, TripToponymyNode.DECOR), false);
      setText(desc, model.getResDescById(this.npc.id));
    }
    if (desc) {
      // Set to zero before the tween starts, since the fade runs from the node's current opacity
      // up to 255.
      desc.opacity = 0;
      tween(desc).to(FADE_SECONDS, { opacity: 255 }).start();
    }
  }

  override onExit(): void {
    this.closeCallback?.();
  }
}
