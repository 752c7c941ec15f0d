/*
 * Plays an intro clip, then swaps to the main panel, where two sequences run side by side. The
 * figure is dressed in the player's own outfit, plays its first animation and then loops, while
 * the text line fades from one admonition to the next. The back button stays hidden until the
 * figure's first animation completes. Leaving the screen stores the time it was seen.
 */
import { ControllerBase, TRIGGER_BACK } from '@/framework/core/ControllerBase';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { System } from '@/framework/core/System';
import { UserData } from '@/framework/core/UserData';
import { LT } from '@/plugin/helpers';
import { ProfileModel } from '@/player/ProfileModel';
import { ActionHelper } from '@/kit/helper/ActionHelper';
import { AvatarDisplayHelper } from '@/features/wardrobe';
import { ADMONISH_SEEN_KEY } from './HaremModel';

export const XeiliuguangNode = {
  BACK: 'BtnClose',
  INTRO: 'PnIntro',
  MAIN: 'PnMain',
  FIGURE: 'PnMain/PnFigure',
  TEXT: 'PnMain/TxtLine',
} as const;

export { ADMONISH_SEEN_KEY };
/** The figure's animations: played once, then the one that follows, then the loop. */
export const FIGURE_ANIMATIONS = { FIRST: 'smack', SECOND: 'normal', LOOP: 'normal' } as const;
export const LINE_COUNT = 5;
/**
 * One step takes this wait plus two fades: 1.6 + 0.2 + 0.2 = 2.0 from one `nextLine` call to the
 * next.
 */
export const LINE_WAIT = 1.6;
export const LINE_FADE = 0.2;

/** The admonition the hub plays for the zone-buff holder: her figure and five lines. */
export class XeiliuguangController extends ControllerBase {
  line = 0;
  private doll: AvatarDisplayHelper | null = null;
  private readonly actions: ActionHelper;

  constructor() {
    super('XeiliuguangController');
    this.actions = this.helper(ActionHelper);
  }

  override onGUI(): void {
    const ui = this.ui!;
    setShown(find(ui, XeiliuguangNode.MAIN), false);
    setShown(find(ui, XeiliuguangNode.BACK), false);
    onClick(find(ui, XeiliuguangNode.BACK), () => this.trigger(TRIGGER_BACK));
    const started = this.actions.playClip(find(ui, XeiliuguangNode.INTRO), () => this.showMain());
    // An undefined result is taken as no clip started, so the main panel is opened directly
    // instead of waiting for an end callback.
    if (started === undefined) this.showMain();
  }

  private showMain(): void {
    const ui = this.ui;
    // This may run as a late clip callback, when the UI may already be gone.
    if (!ui) return;
    setShown(find(ui, XeiliuguangNode.INTRO), false);
    setShown(find(ui, XeiliuguangNode.MAIN), true);
    const figure = find(ui, XeiliuguangNode.FIGURE);
    if (figure) {
      this.doll = this.own(this.helper(AvatarDisplayHelper, figure));
      const display = this.doll.armatureDispaly;
      const wearing = (ProfileModel.getInstance().getProfiledData() as { wearing?: number[] }).wearing ?? [];
      this.doll.showAvatar(wearing, () => {
        display?.playAnimation(FIGURE_ANIMATIONS.FIRST, 1);
        display?.on('complete', () => {
          display.playAnimation(FIGURE_ANIMATIONS.LOOP, 0);
          setShown(find(this.ui, XeiliuguangNode.BACK), true);
        });
      });
    }
    this.line = 0;
    setText(find(ui, XeiliuguangNode.TEXT), LT('admonish.0'));
    this.nextLine();
  }

  private lineText(i: number): string {
    if (i === 1) return LT('admonish.1', ProfileModel.getInstance().getSelfRankSetting()?.name ?? '');
    return LT(`admonish.${i}`);
  }

  private nextLine(): void {
    if (this.line >= LINE_COUNT) return;
    this.scheduleOnce(() => {
      const text = find(this.ui, XeiliuguangNode.TEXT);
      // The text is swapped between the two fades, while it is faded out. The next step is
      // scheduled only after the fade-in ends, so steps cannot overlap or skip a line.
      this.actions.playFadeOut(text, LINE_FADE, () => {
        this.line++;
        setText(text, this.lineText(this.line));
        this.actions.playFadeIn(text, LINE_FADE, () => this.nextLine());
      });
    }, LINE_WAIT);
  }

  override onExit(): void {
    // Written on every exit, even if the lines had not finished. `admonishSeenAt` in this
    // feature's index reads the same key.
    UserData.set(ADMONISH_SEEN_KEY, System.time());
    this.doll = null;
  }
}
