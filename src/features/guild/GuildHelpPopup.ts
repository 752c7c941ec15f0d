/*
 * Lists the guild members' open requests for money3, and lets the player give to them or post a
 * request of their own. The first list comes from the constructor argument; after that,
 * GUILD_CONTRIBUTION_UPDATE makes the popup read the contribution block again, rebuild the list
 * and repaint the count. Asking and giving go through GuildModel and show the outcome, but change
 * no state here, so the visible numbers follow from that event. Both first check how long the
 * player has been in the guild.
 */
import type { Node } from '@/engine/core/Node';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { CompareHour, IsSameDay, LT } from '@/plugin/helpers';
import { IconHelper } from '@/kit/helper/IconHelper';
import { showDelivered } from '@/kit/helper/RewardHelper';
import { ProfileModel } from '@/player/ProfileModel';
import { Toast } from '@/util/Toast';
import { CONTRIBUTION_WAIT_HOURS, GuildHallText } from './GuildMain2Controller';
import { GuildModel } from './GuildModel';
import { GuildListText, onlineText, postName, weekCount } from './guildLists';
import { CONTRIBUTE_TIMES, type ContributionBlock, type HelpRequest } from './protocol';
import { LIST, RowList } from './rowList';

export const GuildHelpNode = {
  COUNT: 'txtCount',
  ASK: 'BtnAskhelp',
  LIST,
  ROW: 'PnTemplates/PnGuildMemberList',
  CLOSE: 'BtnClose',
} as const;

export const HelpRowNode = {
  ROLE: 'PnRole',
  PORTRAIT: 'PnRole/PnPortrait',
  POST: 'TxtPost',
  STATE: 'TxtState',
  POWER: 'TxtValue1',
  WEEK: 'TxtValue2',
  PROGRESS: 'TxtValue3',
  GIVE: 'BtnChange',
} as const;

export const GuildHelpText = {
  ASKED_TODAY: 'guild.help.asked_today',
  CONFIRM_AGAIN: 'guild.help.confirm_again',
  CONFIRM: 'guild.help.confirm',
  ASK: 'guild.help.ask',
  POSTED: 'guild.help.posted',
  USED_UP: 'guild.help.used_up',
} as const;

/** Day counts of the help list's online texts stop here. */
export const HELP_ONLINE_DAYS_CAP = 7;

/** Online text of the help list: days capped at 7, and under a minute still "在线". */
export function helpOnlineText(online: unknown, now = System.time()): string {
  const text = onlineText(online, now, HELP_ONLINE_DAYS_CAP);
  // Compares the finished texts, so it depends on onlineText returning exactly the JUST_NOW
  // translation for under a minute.
  return text === LT(GuildListText.JUST_NOW) ? LT(GuildListText.ONLINE) : text;
}

/** The guild's open requests for money3, and the player's own request. */
export class GuildHelpPopup extends PopupBase {
  data: ContributionBlock = {};
  contributionlist: HelpRequest[] = [];
  rows: RowList | null = null;

  constructor(list?: Record<string, HelpRequest>) {
    super('GuildHelpPopup');
    this.contributionlist = this.openRequests(list ?? {});
  }

  override onGUI(): void {
    const ui = this.ui!;
    // Read before paintCount, which takes the used count from it; until then data is an empty
    // object.
    this.data = GuildModel.getInstance().getContributionData() as ContributionBlock;
    this.paintCount();
    this.rows = new RowList(this, ui, GuildHelpNode.LIST, GuildHelpNode.ROW);
    const icons = this.helper(IconHelper);
    this.rows.list?.init(this.contributionlist.length, (node, i) => this.paintRow(node, i, icons));
    onClick(find(ui, GuildHelpNode.ASK), () => this.ask());
    onClick(find(ui, GuildHelpNode.CLOSE), () => this.close());
    this.addListener(GameEvent.GUILD_CONTRIBUTION_UPDATE, () => {
      this.data = GuildModel.getInstance().getContributionData() as ContributionBlock;
      // The list is replaced before the refill, since paintRow reads contributionlist by index and
      // the length passed must match it.
      this.contributionlist = this.openRequests(this.data.list ?? {});
      this.paintCount();
      this.rows?.list?.refill(this.contributionlist.length, true);
    });
  }

  /** Requests of current members, oldest first. */
  private openRequests(map: Record<string, HelpRequest>): HelpRequest[] {
    const members = GuildModel.getInstance().getGuildData()?.members ?? {};
    // Requests from accounts that are not in the member record drop out here, as paintRow takes
    // name, post and power from that record.
    return Object.values(map)
      .filter((r) => !!members[r.account])
      .sort((a, b) => a.ts - b.ts);
  }

  private paintCount(): void {
    // Shows what is left, not what is used: with a count of 2 the text is CONTRIBUTE_TIMES minus
    // 2, and a missing count reads as 0.
    setText(find(this.ui, GuildHelpNode.COUNT), String(CONTRIBUTE_TIMES - (Number(this.data.count) || 0)));
  }

  private ownAccount(): string {
    return String(ProfileModel.getInstance().getProfiledData()?.account ?? '');
  }

  /** Whole-hour steps since the player joined reach 24. */
  private joinedLongEnough(): boolean {
    const joined = Number(GuildModel.getInstance().getGuildData()?.members[this.ownAccount()]?.jts) || 0;
    return CompareHour(System.time(), joined) >= CONTRIBUTION_WAIT_HOURS;
  }

  ask(): void {
    if (!this.joinedLongEnough()) return Toast.show(LT(GuildHallText.TOO_EARLY));
    const my = this.data.my;
    // A request dated today blocks a new one even when it is already filled.
    if (my && IsSameDay(System.time(), my.ts)) return Toast.show(LT(GuildHelpText.ASKED_TODAY));
    // An older request that is not yet filled, such as 30 of 100, switches the question to
    // CONFIRM_AGAIN; a filled one, or none, uses CONFIRM.
    const unfinished = !!my && my.received < my.max;
    this.createPopup(
      'CommonConfirmPopup',
      LT(unfinished ? GuildHelpText.CONFIRM_AGAIN : GuildHelpText.CONFIRM),
      () => GuildModel.getInstance().beg((ok, msg) => Toast.show(ok ? LT(GuildHelpText.POSTED) : (msg ?? '')), this),
      undefined,
      LT(GuildHelpText.ASK),
    );
  }

  private paintRow(node: Node, i: number, icons: IconHelper): () => void {
    const req = this.contributionlist[i]!;
    const m = GuildModel.getInstance().getGuildData()?.members[req.account];
    if (m) {
      icons.setRolePnlist(find(node, HelpRowNode.ROLE), m);
      setText(find(node, HelpRowNode.POST), postName(m.grank));
      setText(find(node, HelpRowNode.STATE), helpOnlineText(m.online));
      setText(find(node, HelpRowNode.POWER), String(Number(m.power) || 0));
      setText(find(node, HelpRowNode.WEEK), String(weekCount(m)));
    }
    setText(find(node, HelpRowNode.PROGRESS), `${req.received}/${req.max}`);
    const own = req.account === this.ownAccount();
    setShown(find(node, HelpRowNode.GIVE), !own);
    const offs = [
      onClick(find(node, HelpRowNode.PORTRAIT), () => {
        // The own row hides the give button and ignores taps on the portrait.
        if (own) return;
        ProfileModel.getInstance().getRolePublicInfo(
          req.account,
          (record) => record && this.createPopup('ChatRoleMesPopup', record),
          false,
          this,
        );
      }),
      onClick(find(node, HelpRowNode.GIVE), () => this.give(req)),
    ];
    // One function detaches both clicks, whose handlers hold this row's request; a row drawn for
    // another request must not keep them.
    return () => offs.forEach((off) => off());
  }

  give(req: HelpRequest): void {
    if (!this.joinedLongEnough()) return Toast.show(LT(GuildHallText.TOO_EARLY));
    // Checked before the amount popup opens, so a player without gifts left is not asked for a
    // number.
    if ((Number(this.data.count) || 0) >= CONTRIBUTE_TIMES) return Toast.show(LT(GuildHelpText.USED_UP));
    // The rest still wanted becomes the amount popup's limit: 30 received of 100 allows at most
    // 70.
    this.createPopup('GuildHelp2Popup', req.max - req.received, (amount: number) =>
      GuildModel.getInstance().contributeMember(
        req.account,
        amount,
        (ok, msg) => {
          if (ok) showDelivered(false);
          else if (msg) Toast.show(msg);
        },
        this,
      ),
    );
  }
}
