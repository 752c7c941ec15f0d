import { POPUP_TRIGGER_PREFIX, PopupBase } from '@/framework/core/PopupBase';
import { PROP_STYLE_IMAGES, paintCostume } from '@/kit/popup/CostumePaint';
import { toastNotOpen } from '@/kit/popup/popupKit';
import { find, onClick, setShown } from '@/framework/core/NodeUtil';
import { createLogger } from '@/framework/log';
import { wardrobeSources } from '@/player/points';

const log = createLogger('GetPropPopup');

export const GET_PROP_PREFAB = 'GetPropPopup';
/** Popup triggers to the dress-up and decompose screens. */
export const COSTUME_TRIGGER = 'COSTUME';
export const DECOMPOSE_TRIGGER = 'DECOMPOSE';
export const GET_PROP_NODES = {
  isNew: 'ImgNew',
  tryOn: 'BtnTry',
  decompose: 'BtnFenJie',
  skip: 'BtnTiaoGuo',
} as const;

/**
 * Announces a costume just received. Its buttons lead to the dress-up or the decompose screen
 * without closing it; however it closes, `callback` runs once (unless a skip replaced it), so the
 * reward display goes on to its next reward.
 */
export class GetPropPopup extends PopupBase {
  costumeId: number;
  isNew: boolean;
  callback: (() => void) | null;
  skipCallback: (() => void) | null;

  constructor(costumeId: number, isNew = false, callback?: (() => void) | null, skipCallback?: (() => void) | null) {
    super(GET_PROP_PREFAB);
    this.costumeId = costumeId;
    this.isNew = !!isNew;
    this.callback = callback ?? null;
    this.skipCallback = skipCallback ?? null;
  }

  override onGUI(): void {
    this.addTrigger(COSTUME_TRIGGER, 'ClothingMainController', true);
    this.addTrigger(DECOMPOSE_TRIGGER, 'ClothingDecController', true);

    setShown(find(this.ui, GET_PROP_NODES.isNew), this.isNew);
    const row = wardrobeSources.costumeSetting.get()?.(this.costumeId);
    if (row) paintCostume(this, this.ui, row, row.iconPic, PROP_STYLE_IMAGES);
    else log.warn(`no costume ${this.costumeId}`);

    const skip = find(this.ui, GET_PROP_NODES.skip);
    setShown(skip, !!this.skipCallback);
    onClick(skip, () => this.onSkip());
    onClick(find(this.ui, GET_PROP_NODES.tryOn), () => this.fire(COSTUME_TRIGGER));
    onClick(find(this.ui, GET_PROP_NODES.decompose), () => this.fire(DECOMPOSE_TRIGGER));
  }

  private onSkip(): void {
    const skip = this.skipCallback;
    if (!skip || this.closed) return;
    skip();
    this.callback = null;
    this.close();
  }

  /** A screen that is not built yet says so instead of doing nothing. */
  private fire(key: string): void {
    if (this.controller?.triggers.has(POPUP_TRIGGER_PREFIX + key)) this.trigger(key);
    else toastNotOpen();
  }

  override onExit(): void {
    const cb = this.callback;
    this.callback = null;
    cb?.();
  }
}
