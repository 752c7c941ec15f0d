/*
 * Turns a story's decision points into tappable options or an outfit screen and holds the story
 * while one is open. Opening a decision sets the controller's isSelection; the answer clears it,
 * records the chosen index, stores the target in jumpLabel and passes a `go` continuation to the
 * request or reward display that the calling kind needs. While jumpLabel is not null the
 * controller's playNext does nothing, so the story stands still until `go` reaches jumpToLabel,
 * which clears it. setup has to run before showSelection, because the options are cloned from the
 * template it takes.
 */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { Button } from '@/engine/ui/Button';
import type { IDisposable } from '@/framework/core/Disposable';
import { find, NodeUtil, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { UserData } from '@/framework/core/UserData';
import { createLogger } from '@/framework/log';
import { RewardHelper } from '@/kit/helper/RewardHelper';
import { RewardModel, RewardType, SPECIALTYPE, type DisplayReward } from '@/player/RewardModel';
import { AVG_WEARING } from '@/plugin/constants';
import { Toast } from '@/util/Toast';
import { AvgType, isMainStory } from './avgType';
import { battleChoicePoint, duties } from './points';
import { OUTFIT_CHOICE_TRIGGER, ScenarioPlayNode, VISIT_REWARD_NO_REQUEST } from './scenarioPlay';
import type { ScenarioPlayController } from './ScenarioPlayController';
import type { StoryAction, StoryOption } from './script';
import type { StageClothingParams } from './StageClothingController';

const log = createLogger('ScenarioPlay');

/**
 * The story's decisions: the option list and the outfit choice, what each calling kind sends for
 * the answer (a choice reward, a court duty's option, a visit's choice, the battle's choice), and
 * the rewards the answer brought, before the story jumps to the chosen label.
 */
export class ScenarioChoices implements IDisposable {
  /**
   * Null before setup, after dispose, or when no template was obtained; addOption then adds
   * nothing.
   */
  private optionTemplate: Node | null = null;

  constructor(private readonly play: ScenarioPlayController) {}

  dispose(): void {
    // the template itself is the screen's: it destroys it with the view
    this.optionTemplate = null;
  }

  setup(): void {
    const path = ScenarioPlayNode.OPTION_TEMPLATE;
    // Read before the template is taken and put back after, so the template keeps the active state
    // it had on the screen.
    const wasActive = this.play.node(path)?.active ?? false;
    this.optionTemplate = this.play.takeTemplate(path);
    if (this.optionTemplate) this.optionTemplate.active = wasActive;
  }

  showSelection(list: readonly StoryOption[]): void {
    const play = this.play;
    play.isSelection = true;
    const panel = play.node(ScenarioPlayNode.OPTIONS);
    if (!panel) return;
    // Iterates over a copy, so a child that leaves the panel's list when destroyed cannot make the
    // loop skip its neighbour.
    for (const child of panel.children.slice()) child.destroy();
    for (let i = 0; i < list.length; i++) {
      // The copy keeps the script's own option unchanged. The index counts from 1, so list[0]
      // becomes option 1, and that number is what gets recorded and sent.
      const option: StoryOption = { ...list[i]!, index: i + 1 };
      if (play.avgType === AvgType.VISIT && option.index === 3) {
        const record = duties.visitReward.get()?.();
        // Ends the list rather than skipping one entry: with a visit record whose flag is not set,
        // a list of four shows options 1 and 2. Without a record the whole list is shown.
        if (record && !record.flag) break;
      }
      this.addOption(panel, option);
    }
    panel.active = true;
  }

  private addOption(panel: Node, option: StoryOption): void {
    if (!this.optionTemplate) return;
    const node = instantiate(this.optionTemplate);
    node.name = `ItemOption${option.index}`;
    node.active = true;
    // The tap handler gets its option back from the node, including the 1-based index added in
    // showSelection.
    NodeUtil.setUserData(node, option);
    setText(find(node, ScenarioPlayNode.OPTION_TEXT), option.text ?? '');
    onClick(node, () => this.onOptionChosen(node));
    panel.addChild(node);
  }

  private onOptionChosen(node: Node): void {
    const play = this.play;
    // The first tap clears isSelection further down, so a second tap, on this option or another
    // one, stops here and cannot record or send two answers.
    if (!play.isSelection) return;
    const button = node.getComponent(Button);
    if (button) button.interactable = false;
    const option = NodeUtil.getUserData<StoryOption>(node) ?? {};
    const number = option.index ?? 0;
    play.chosenIndexes.push(number);
    play.hideAllDialog();
    play.isSelection = false;
    // A missing label becomes an empty string, not null, so playNext still treats the jump as
    // pending while a request or reward display runs.
    play.jumpLabel = option.label ?? '';
    const go = (): void => play.jumpToLabel(play.jumpLabel);
    switch (play.avgType) {
      case AvgType.SCENARIO_F:
      case AvgType.SCENARIO_P:
        this.claimReward(option.reward, go);
        return;
      case AvgType.AFFAIR:
        this.dealAffair(number, go);
        return;
      case AvgType.VISIT: {
        const record = duties.visitReward.get()?.();
        // This kind of record skips the request and jumps at once; with another kind, or no
        // record, dealVisit sends the choice.
        if (record && record.kind === VISIT_REWARD_NO_REQUEST) go();
        else this.dealVisit(number, go);
        return;
      }
      case AvgType.CLOTHBATTLE: {
        const label = option.label ?? '';
        const tell = battleChoicePoint.get();
        // Just whole-number labels below 10 go to the battle: "7" is told as 7, while "12" or
        // "win" jumps directly. The digit test also keeps out an empty label, which Number would
        // turn into 0.
        if (tell && Number(play.customData) === 2 && /^\d+$/.test(label) && Number(label) < 10) {
          tell(Number(label), () => go(), play);
          return;
        }
        go();
        return;
      }
      default:
        go();
    }
  }

  /** Claims a choice's (or a gift box's) reward and shows it, then goes on; without one, goes on at once. */
  claimReward(id: number | undefined, go: () => void): void {
    if (id === undefined || id === null) {
      go();
      return;
    }
    RewardModel.getInstance().getLastReward();
    const sent = this.play.model.claimChoiceReward(
      id,
      (ok, _result, msg) => {
        // A failed claim shows its message but still runs the reward step, since that is what
        // calls `go` and frees the story.
        if (!ok && msg) Toast.show(msg);
        this.showChoiceRewards(go);
      },
      this.play,
    );
    // False means the id has no reward row and the callback will not run, so the story has to be
    // moved on from here.
    if (!sent) go();
  }

  /**
   * Sorts the rewards by how they are shown, then chains the displays: item popup, special
   * sequence, `go`. Empty steps are passed over, so one item and no special gives popup then `go`,
   * and no rewards at all gives `go` at once.
   */
  private showChoiceRewards(go: () => void): void {
    const play = this.play;
    const helper = play.helper(RewardHelper);
    const popup: DisplayReward[] = [];
    const special: DisplayReward[] = [];
    for (const r of RewardModel.getInstance().getLastReward()) {
      // Flying rewards get no continuation, so neither the popups nor the story wait for them.
      if (r.type === RewardType.RES) helper.showFlyReward(r, play.ui);
      else if (r.type === RewardType.ITEM) popup.push(r);
      // costumes go with the special rewards, whose sequence shows them
      else if (SPECIALTYPE[r.type]) special.push(r);
    }
    const afterPopup = (): void => {
      if (special.length > 0) helper.showSpecialRewards(special, play, go);
      else go();
    };
    if (popup.length > 0) helper.showNormalRewards(popup, play, afterPopup);
    else afterPopup();
  }

  /** The rewards a court duty's or a visit's answer brought. */
  private showAnswerRewards(go: () => void): void {
    const rewards = RewardModel.getInstance().getLastReward(true);
    const first = rewards[0];
    if (!first) {
      go();
      return;
    }
    const helper = this.play.helper(RewardHelper);
    // The first reward decides the display: an item opens the full list and `go` waits for it,
    // while any other type flies in and the story goes on without waiting.
    if (first.type === RewardType.ITEM) helper.showAllRewards(rewards, this.play, go);
    else {
      helper.showFlyReward(first, this.play.ui);
      go();
    }
  }

  private dealAffair(number: number, go: () => void): void {
    const choose = duties.chooseAffairOption.get();
    if (!choose) {
      log.warn('no court duties: the option is not sent', number);
      go();
      return;
    }
    // The answer travels as a string, so option 2 is sent as "3-2".
    choose(`3-${number}`, () => {
      // The reply can arrive after the screen has closed; then nothing is shown and no jump is
      // made.
      if (!this.play.isExited) this.showAnswerRewards(go);
    });
  }

  /**
   * Follows the same path as dealAffair but sends the plain number. With no sender registered the
   * story goes on unsent instead of waiting for a reply.
   */
  private dealVisit(number: number, go: () => void): void {
    const send = duties.sendVisitChoice.get();
    if (!send) {
      log.warn('no visits: the choice is not sent', number);
      go();
      return;
    }
    send(number, () => {
      if (!this.play.isExited) this.showAnswerRewards(go);
    });
  }

  showCoordination(action: StoryAction): void {
    const play = this.play;
    play.isSelection = true;
    const choice = action.choice ?? [];
    const params: StageClothingParams = {
      title: action.title ?? '',
      choiceList: choice.map((c) => c.id),
      callback: (position, wearing) => {
        // Comes before every other step, so an answer that arrives after the exit changes neither
        // the stored outfit nor the story's state.
        if (play.isExited) return;
        // A replay leaves the stored outfit alone, because ScenarioFigures.setup dresses the
        // reader from this entry in later stories.
        if (play.avgType !== AvgType.HISTORY) UserData.set(AVG_WEARING, wearing);
        setShown(play.node(ScenarioPlayNode.LEFT_ROLE), false);
        play.figures.dressReader(wearing);
        const entry = choice[position];
        play.isSelection = false;
        play.jumpLabel = entry?.label ?? '';
        // The position is an index into `choice`, so it counts from 0, unlike the option numbers
        // from showSelection, which start at 1.
        play.chosenIndexes.push(position);
        const go = (): void => play.jumpToLabel(play.jumpLabel);
        if (isMainStory(play.avgType)) this.claimReward(entry?.reward, go);
        else go();
      },
    };
    play.trigger(OUTFIT_CHOICE_TRIGGER, params);
  }
}
