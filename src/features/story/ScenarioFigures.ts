/*
 * Dresses the dolls on the story screen and fills the dialogue box one line at a time. setup fixes
 * the outfits and keeps the battle record; after that showDialog hides what the previous line
 * showed, settles text and speaker, goes through showSpeaker and setNameBox for name and portrait,
 * and starts the typing. The kept record is read again through recommend, so in a dress-up battle
 * the rival's name and doll take the right side in place of the script's character.
 */
import { fadeIn } from '@/engine/anim';
import type { Node } from '@/engine/core/Node';
import { Label } from '@/engine/ui/Label';
import { DisposableStore, type IDisposable } from '@/framework/core/Disposable';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { UserData } from '@/framework/core/UserData';
import { AvatarDisplayHelper, AvatarModel } from '@/features/wardrobe';
import { FollowerModel } from '@/features/followers';
import { TypingAni } from '@/kit/helper/TypingAni';
import { ProfileModel } from '@/player/ProfileModel';
import { AVG_WEARING } from '@/plugin/constants';
import { AvgType } from './avgType';
import {
  CLOTH_BATTLE_AVG_CLOTH,
  NARRATION_COLOR,
  ScenarioPlayNode,
  SPEECH_COLOR,
  TYPING_INTERVAL,
  TYPING_START,
  type BattleCloth,
} from './scenarioPlay';
import type { ScenarioPlayController } from './ScenarioPlayController';
import { PORTRAIT_KIND, type StoryAction, type StoryCharacter } from './script';

/**
 * The story's figures and its dialogue box: the reader's doll on the left (and the dress-up
 * battle's rival on the right), the speaker's name and portrait, and the typed line.
 */
export class ScenarioFigures implements IDisposable {
  /**
   * Owns both dolls. leftDoll is a second reference to one of them, so dispose drops that
   * reference and leaves the release to this store.
   */
  private readonly dolls = new DisposableStore('story figures');
  private leftDoll: AvatarDisplayHelper | null = null;
  private battleCloth: BattleCloth | null = null;

  constructor(private readonly play: ScenarioPlayController) {}

  dispose(): void {
    this.leftDoll = null;
    this.dolls.dispose();
  }

  /** Dresses the dolls: the battle's record, else the story outfit, else what the reader wears. */
  setup(): void {
    const N = ScenarioPlayNode;
    let wearing: number[] | null = null;
    if (this.play.avgType === AvgType.CLOTHBATTLE) {
      const record = UserData.get<BattleCloth>(CLOTH_BATTLE_AVG_CLOTH);
      if (record && typeof record === 'object') {
        this.battleCloth = record;
        // A record without an outfit list still supplies the rival; the reader's outfit then comes
        // from the next source.
        if (Array.isArray(record.wearing)) wearing = record.wearing;
        const right = this.play.node(N.RIGHT_ROLE);
        if (record.recommend && right) {
          const doll = this.dolls.add(this.play.helper(AvatarDisplayHelper, right));
          doll.initDisplay(record.recommend.wearing ?? []);
        }
      }
    }
    // An empty array is truthy, so a battle record with an empty outfit still counts and the
    // stored story outfit is not consulted.
    if (!wearing) {
      const stored = UserData.get<number[]>(AVG_WEARING);
      if (Array.isArray(stored)) wearing = stored;
    }
    wearing ??= AvatarModel.getInstance().getCoordination().getWearingList();
    const left = this.play.node(N.LEFT_ROLE);
    if (left) {
      this.leftDoll = this.dolls.add(this.play.helper(AvatarDisplayHelper, left));
      this.leftDoll.initDisplay(wearing);
    }
  }

  /** The outfit chosen in the story goes on the reader's doll. */
  dressReader(wearing: number[]): void {
    this.leftDoll?.updateAll(wearing);
  }

  private roleName(): string {
    return ProfileModel.getInstance().getRoleName() ?? '';
  }

  /**
   * A non-null result is the switch that gives the right side to the rival, for both the name box
   * and the doll. It stays null outside the dress-up battle and when the battle record names no
   * rival.
   */
  private recommend(): { name?: string; wearing?: number[] } | null {
    return this.play.avgType === AvgType.CLOTHBATTLE ? (this.battleCloth?.recommend ?? null) : null;
  }

  showDialog(action: StoryAction): void {
    const play = this.play;
    // Starts from a cleared stage: the steps below show just what this line needs, so the last
    // speaker's name, portrait or doll cannot linger.
    play.hideAllDialog();
    const N = ScenarioPlayNode;
    const me = this.roleName();
    let text = action.text ?? '';
    let speaker = action.char;
    let asConfidant = false;
    if (play.avgType === AvgType.CONFIDAND && play.customData !== undefined && play.customData !== null) {
      // For this kind customData is a character id. That character replaces any speaker other than
      // the reader and fills each {name} in the text; an unknown id leaves the line as the script
      // wrote it.
      const row = play.model.getCharacterById(Number(play.customData));
      if (row) {
        text = text.split('{name}').join(row.name ?? '');
        if (speaker && speaker.me !== 1) speaker = row;
        asConfidant = true;
      }
    }
    const bg = play.node(N.DIALOG_BG);
    const label = play.node(N.DIALOG_TEXT);
    setShown(bg, true);
    if (label) label.color = SPEECH_COLOR;
    if (speaker) {
      // A confidant story takes the character's own name even if the action carries one; elsewhere
      // the action's name wins over the character's.
      const name = asConfidant ? (speaker.name ?? '') : (action.name ?? speaker.name ?? '');
      this.showSpeaker(speaker, name);
    } else if (action.name) {
      this.setNameBox(play.node(N.NAME_RIGHT), action.name, true);
    } else {
      // With neither speaker nor name the line is narration: it loses the speech background and
      // changes colour.
      setShown(bg, false);
      if (label) label.color = NARRATION_COLOR;
    }
    const box = play.node(N.DIALOG);
    if (box) {
      box.active = true;
      box.opacity = 0;
      box.runAction(fadeIn(0.2));
    }
    const comp = label?.getComponent(Label);
    if (!comp) return;
    comp.string = '';
    text = text.split('{me}').join(me);
    if (play.isAuto) {
      // Auto mode puts the full line up at once and hands the typing helper the full length as its
      // start.
      comp.string = text;
      TypingAni.typingSameTxt(comp, text, text.length);
    } else TypingAni.typingSameTxt(comp, text, TYPING_START, TYPING_INTERVAL);
  }

  private setNameBox(box: Node | null, name: string, right = false): void {
    if (!box) return;
    box.active = true;
    // The rival can replace the name in the right box but not the reader's on the left. A rival
    // without a name leaves the box empty.
    const recommend = right ? this.recommend() : null;
    setText(
      find(box, ScenarioPlayNode.NAME_TEXT),
      recommend ? (recommend.name ?? '') : name.split('{me}').join(this.roleName()),
    );
  }

  private showSpeaker(character: StoryCharacter, name: string): void {
    const play = this.play;
    const N = ScenarioPlayNode;
    if (character.me === 1) {
      this.setNameBox(play.node(N.NAME_LEFT), name);
      if (character.type === PORTRAIT_KIND) setShown(play.node(N.LEFT_ROLE), true);
      return;
    }
    // The name, picture and anchor below may be overwritten, so a copy keeps the script's
    // character intact if the line is played again.
    const c: StoryCharacter = { ...character };
    if (play.avgType === AvgType.AFFAIR || play.avgType === AvgType.VISIT) {
      // In these two kinds customData is a follower id, and the follower's name, painting and
      // anchor replace the script's. If none is found, the script's values stay.
      const f = FollowerModel.getInstance().getFullFolloDataById(Number(play.customData));
      if (f) {
        c.name = f.name;
        name = f.name;
        c.res = f.fullPaint;
        c.anchor = Array.isArray(f.anchor) ? (f.anchor as [number, number]) : undefined;
      }
    }
    this.setNameBox(play.node(N.NAME_RIGHT), name, true);
    if (c.type !== PORTRAIT_KIND) return;
    const portrait = play.node(N.RIGHT_PORTRAIT);
    setShown(portrait, false);
    setShown(play.node(N.RIGHT_ROLE), false);
    // The rival's doll stands in for the portrait, so no picture is loaded.
    if (this.recommend()) {
      setShown(play.node(N.RIGHT_ROLE), true);
      return;
    }
    if (!portrait || !c.res) return;
    const anchor = c.anchor;
    play.loadOwnSize(portrait, c.res, (frame) => {
      const size = frame.getOriginalSize();
      // The anchor is given in picture pixels but the node takes fractions: [200, 150] on a 400 by
      // 600 picture becomes 0.5 and 0.25. The size is known after loading, and a zero size is
      // skipped to avoid dividing by it.
      if (anchor && size.width > 0 && size.height > 0)
        portrait.setAnchorPoint(anchor[0] / size.width, anchor[1] / size.height);
    });
    portrait.active = true;
  }
}
