import { ControllerBase, PreStartState } from '@/framework/core/ControllerBase';
import { find, onClick } from '@/framework/core/NodeUtil';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { GuildModel } from './GuildModel';
import { byRank } from './guildLists';

export const GuildMainNode = {
  BACK: 'BtnBack',
  HELP: 'BtnHelp',
  ESTABLISH: 'BtnEstablish',
  JOIN: 'BtnJoin',
} as const;

/** The trigger from every guild screen into the hall. */
export const HALL_TRIGGER = 'GuildMain2';
export const GUILD_HELP_ID = 13;

/** The guild for a player without one: found one or join one; a member passes straight to the hall. */
export class GuildMainController extends ControllerBase {
  constructor() {
    super('GuildMainController');
    // registered before the entry completes: a member is sent on to the hall from the pre-enter
    this.addTrigger(HALL_TRIGGER, 'GuildMain2Controller', true);
  }

  override onPreEnter(): PreStartState {
    const model = GuildModel.getInstance();
    model.getMyGuildInfo(() => {
      if (!model.getGuildData()) return this.preEnterFinished();
      ControllerManager.getInstance()?.cancelPending(this);
      this.trigger(HALL_TRIGGER);
    }, this);
    return PreStartState.PENDING;
  }

  override onGUI(): void {
    const ui = this.ui!;
    const back = find(ui, GuildMainNode.BACK);
    if (back) this.bindBackButton(back);
    onClick(find(ui, GuildMainNode.HELP), () => this.createPopup('CommonHelpPopup', GUILD_HELP_ID));
    onClick(find(ui, GuildMainNode.ESTABLISH), () => this.createPopup('GuildEstablishPopup'));
    onClick(find(ui, GuildMainNode.JOIN), () => this.openJoinList());
  }

  openJoinList(): void {
    GuildModel.getInstance().reqGuildRankList((list) => this.createPopup('GuildJoinPopup', byRank(list)), this);
  }
}
