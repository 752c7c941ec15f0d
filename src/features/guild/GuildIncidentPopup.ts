/*
 * Shows the guild's event log as lines of rich text, filtered by tab. A tab change runs
 * onPageChanged, which filters the full log with onPage into showDatas and refills the list;
 * paintRow then reads showDatas and has incidentText build the line. Both functions work from the
 * entry's action number: onPage by ranges and single values, incidentText by one case per kind or
 * group of kinds. A new kind therefore needs a look at both.
 */
import type { Node } from '@/engine/core/Node';
import { RadioBoxGroup } from '@/framework/component/RadioBoxGroup';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { escapeRichText, getFormatDate, LT } from '@/plugin/helpers';
import { GuildBadgeRoute } from './badges';
import { GuildModel } from './GuildModel';
import { GuildIncidentTypes as Kind, type GuildIncident } from './protocol';
import { LIST, RowList } from './rowList';

export const GuildIncidentNode = {
  TABS: 'PnTabs',
  MAGNATE_TAB_DOT: 'PnTabs/ToggleButton4',
  TOGGLE: (i: number) => `PnTabs/ToggleButton${i}`,
  LIST,
  ROW: 'PnTemplates/IncidentRow',
  NONE: 'PnNone',
  CLOSE: 'BtnClose',
} as const;

export const IncidentRowNode = { TIME: 'TxtTime', TEXT: 'TxtDes' } as const;

/** The pages in toggle order. */
export enum PageIdx {
  PAGE_ALL = 0,
  PAGE_MEMBER = 1,
  PAGE_DONATE_BOSS = 2,
  PAGE_MAGNATE = 3,
}

const TEXT = 'guild.incident.';
/** The colour of the plain text of a row; names bring their own colours. */
const INK = '#4A2C17';
export const GuildIncidentText = { MISSING: 'guild.log.missing', POST: 'guild.grankDesc.' } as const;

/** Whether the entry belongs on the page. */
export function onPage(page: number, action: number): boolean {
  switch (page) {
    case PageIdx.PAGE_ALL:
      // Entries that match none of the other pages still show up here, also those whose action is
      // not a number.
      return true;
    case PageIdx.PAGE_MEMBER:
      // The ranges lean on the numeric order of the kinds, so a new kind placed between two range
      // ends joins this page without a change here.
      return (
        (action >= Kind.GUILD_ACTION_CREATE && action <= Kind.GUILD_ACTION_RENAME) ||
        (action >= Kind.GUILD_ACTION_FIRE && action <= Kind.GUILD_ACTION_POST) ||
        action === Kind.GUILD_ACTION_BEG
      );
    case PageIdx.PAGE_DONATE_BOSS:
      return (
        action === Kind.GUILD_ACTION_DONATE ||
        action === Kind.GUILD_ACTION_BOSS_OPEN ||
        action === Kind.GUILD_ACTION_BOSS_KILL
      );
    case PageIdx.PAGE_MAGNATE:
      // Open-ended: a kind numbered above BOSS_KILL lands here even if incidentText does not know
      // it, and then shows as an empty line.
      return action > Kind.GUILD_ACTION_BOSS_KILL;
    default:
      return false;
  }
}

/** The entry's line of rich text; names are escaped so that they cannot bring their own tags. */
export function incidentText(e: GuildIncident): string {
  const model = GuildModel.getInstance();
  // Null and undefined become an empty string before escaping, so an absent name does not print as
  // "undefined".
  const n = (s: unknown): string => escapeRichText(String(s ?? ''));
  const missing = (): string => LT(GuildIncidentText.MISSING);
  const magnate = (): string => n(model.getMagnateSetting(Number(e.magnateId))?.name ?? missing());
  const stratagem = model.getMagnateStratagemSetting(Number(e.entryStratagemId));
  // Without a stratagem setting both amounts are 0, so the line still gets a number.
  const gain = Number(stratagem?.promoteFriendly) || 0;
  const loss = Number(stratagem?.reduceFriendly) || 0;
  // Builds the key from the kind's number and an optional variant: '4.leader' becomes
  // 'guild.incident.4.leader'.
  const t = (key: number | string, ...args: unknown[]): string => LT(TEXT + key, ...args);
  switch (e.action) {
    case Kind.GUILD_ACTION_CREATE:
    case Kind.GUILD_ACTION_JOIN:
    case Kind.GUILD_ACTION_QUIT:
    case Kind.GUILD_ACTION_BEG:
      return t(e.action, n(e.name));
    case Kind.GUILD_ACTION_APPOINT:
      // A postKey other than 'leader', or none, uses the deputyleader text.
      return t(`4.${e.postKey === 'leader' ? 'leader' : 'deputyleader'}`, n(e.actorName), n(e.name));
    case Kind.GUILD_ACTION_LEVEL_UP:
    case Kind.GUILD_ACTION_SHOPPING:
      return t(e.action);
    case Kind.GUILD_ACTION_RENAME:
      return t(6, n(e.name), n(e.newValue));
    case Kind.GUILD_ACTION_DONATE: {
      const row = model.getGuildDonateSetting()[Number(e.id)];
      return t(9, n(e.name), row ? n(row.name) : missing(), Number(e.donateGain) || 0, Number(e.rewardWelfare) || 0);
    }
    case Kind.GUILD_ACTION_FIRE:
    case Kind.GUILD_ACTION_GIVE:
      return t(e.action, n(e.name), n(e.targetName));
    case Kind.GUILD_ACTION_POST:
      // The promoted flag picks 16.1 or 16.0; without postDesc the post is named by
      // 'guild.grankDesc.member'.
      return t(
        `16.${e.promoted ? 1 : 0}`,
        n(e.actorName),
        n(e.name),
        LT(GuildIncidentText.POST + (e.postDesc ?? 'member')),
      );
    case Kind.GUILD_ACTION_BOSS_OPEN:
    case Kind.GUILD_ACTION_BOSS_KILL: {
      const boss = model.guildStageBoss[Number(e.entryBossId)];
      return t(e.action, n(e.name), boss ? n(boss.name) : missing());
    }
    case Kind.GUILD_ACTION_MAGNATE_BEFRIEND:
      return t(19, n(e.name), magnate(), gain);
    case Kind.GUILD_ACTION_MAGNATE_ESTRANGE:
      return t(20, n(e.name), magnate(), magnate(), n(e.targetGName), loss);
    case Kind.GUILD_ACTION_MAGNATE_ESTRANGED:
      return t(21, n(e.otherGName), magnate(), magnate(), loss);
    case Kind.GUILD_ACTION_MAGNATE_ROPEIN:
      // against a guild the loser of the place is the target guild; otherGName only marks that case
      if (e.otherGName) {
        return e.succeeded
          ? t('22.1', n(e.name), magnate(), n(e.targetGName))
          : t('22.3', n(e.name), magnate(), magnate(), n(e.otherGName), loss);
      }
      return t(e.succeeded ? '22.0' : '22.2', n(e.name), magnate());
    case Kind.GUILD_ACTION_MAGNATE_ROPED:
      return e.succeeded
        ? t('23.1', n(e.otherGName), magnate())
        : t('23.0', n(e.otherGName), magnate(), magnate(), loss);
    default:
      return '';
  }
}

/** The guild's event log as fetched by the hall, by page; the magnate page marks its event seen. */
export class GuildIncidentPopup extends PopupBase {
  showDatas: GuildIncident[] = [];
  rows: RowList | null = null;

  constructor(readonly datas: GuildIncident[]) {
    super('GuildIncidentPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const N = GuildIncidentNode;
    this.rows = new RowList(this, ui, N.LIST, N.ROW);
    // Starts empty; the rows come from onPageChanged, which the tab group's listener calls.
    this.rows.list?.init(0, (node, i) => this.paintRow(node, i));
    find(ui, N.TABS)
      ?.getComponent(RadioBoxGroup)
      ?.addListener((i) => this.onPageChanged(i));
    this.bindBadge(GuildBadgeRoute.INCIDENT, null, find(ui, N.MAGNATE_TAB_DOT));
    onClick(find(ui, N.CLOSE), () => this.close());
  }

  onPageChanged(page: number): void {
    if (page === PageIdx.PAGE_MAGNATE) GuildModel.getInstance().markEventViewed();
    // Filters into a new array, so datas keeps the whole log for the next tab. showDatas has to be
    // set before the refill, because paintRow reads it by index.
    this.showDatas = (this.datas ?? []).filter((e) => onPage(page, Number(e.action)));
    const any = this.showDatas.length > 0;
    setShown(find(this.ui, GuildIncidentNode.NONE), !any);
    this.rows?.list?.refill(this.showDatas.length);
  }

  private paintRow(node: Node, i: number): void {
    const e = this.showDatas[i];
    if (!e) return;
    setText(find(node, IncidentRowNode.TIME), getFormatDate('date6', Number(e.ts) || 0));
    // Escaping is done per name inside incidentText; done on this whole string it would disable
    // the colour tag too.
    setText(find(node, IncidentRowNode.TEXT), `<color=${INK}>${incidentText(e)}</c>`);
  }
}
