/*
 * Shows the guild's boss chain as a list in id order, each row painted from two sources: the boss
 * table and the state held in the guild data. Opening reads that state, fills the list and then
 * listens for guild updates; an update or a resume reads the state again and refills the rows.
 * Painting and tapping judge a boss by the same shared fields, the current boss id and the killed
 * map, so a row's look and its answer to a tap follow one state. Only the current boss leads on to
 * the fight trigger.
 */
import { Color } from '@/engine/core/math';
import type { Node } from '@/engine/core/Node';
import { setGray } from '@/engine/ui/controlUtil';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { System } from '@/framework/core/System';
import { GameEvent } from '@/framework/declare/GameEvent';
import { ProgressBarHelper } from '@/kit/helper/ProgressBarHelper';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { CompareDay, LT } from '@/plugin/helpers';
import { TimeUtil } from '@/util/TimeUtil';
import { Toast } from '@/util/Toast';
import { GuildModel } from './GuildModel';
import { BOSS_CLOSING_HOUR, type GuildBossState } from './protocol';
import { LIST, RowList } from './rowList';

export const GuildInstanceMainNode = {
  HELP: 'BtnHelp',
  LIST,
  ROW: 'PnTemplates/BossItem',
  CLOSE: 'BtnClose',
} as const;

export const BossItemNode = {
  HEAD: 'BgRole',
  NAME: 'TxtName',
  KILLED: 'ImgKilled',
  OPEN: 'PnJieSuo',
  LOCKED: 'PnLock',
  LOCK_LEVEL: 'PnLock/TxtDes1',
  LOCK_KILL: 'PnLock/TxtDes2',
  // Labels count from 1, so callers holding a zero-based index add one: index 0 reads
  // PnJieSuo/TxtValue1.
  VALUE: (i: number) => `PnJieSuo/TxtValue${i}`,
  HP: 'PnJieSuo/ProgressBar',
  TIME_CAPTION: 'PnJieSuo/TxtTimeTitle',
  TIME: 'PnJieSuo/TxtTime',
  DEAD: 'PnJieSuo/ImgDead',
  CHALLENGE: 'PnJieSuo/BtnChallenge',
  VIEW: 'PnJieSuo/BgChaKan',
  KILLER: 'PnJieSuo/BgChaKan/TxtKiller',
} as const;

export const GuildBossText = {
  LIMIT_LEVEL: 'guild.limit_guild_lv',
  KILL_FIRST: 'guild.boss.kill_first',
  CLOSING: 'guild.boss.closing',
  GUILD_LV: 'guild.boss.guild_lv',
  KILLER: 'guild.boss_killer',
} as const;

export const GUILD_BOSS_HELP_ID = 15;
export const BOSS_FIGHT_TRIGGER = 'GuildBossFight';
/** Unmet and met conditions of a locked boss. */
export const UNMET_COLOR = Color.fromHex('#A8324E');
export const MET_COLOR = Color.fromHex('#2F6B2B');
/** The reward columns of a boss row, in the order of the value labels. */
const REWARD_FIELDS = ['contribution', 'exp', 'welfare'] as const;

type Row = Record<string, any>;
type Killed = GuildBossState['killed'];

/** The day's boss chain: which boss is open, which locked and why, who killed which. */
export class GuildInstanceMainPopup extends PopupBase {
  instanceInfos: Row[] = [];
  curBossState: GuildBossState = { id: 1, hp: 0, ts: 0, killed: {} };
  killed: Killed = {};
  rows: RowList | null = null;
  /**
   * The boss each button stands for at the moment. Weak keys let a discarded button node be
   * collected together with its entry.
   */
  private readonly bound = new WeakMap<Node, Row>();

  constructor() {
    super('GuildInstanceMainPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    onClick(find(ui, GuildInstanceMainNode.HELP), () => this.createPopup('CommonHelpPopup', GUILD_BOSS_HELP_ID));
    onClick(find(ui, GuildInstanceMainNode.CLOSE), () => this.close());
    // Must come before the list is set up, because the row count and every painted row are taken
    // from instanceInfos.
    this.readState(true);
    this.rows = new RowList(this, ui, GuildInstanceMainNode.LIST, GuildInstanceMainNode.ROW);
    const sprites = this.helper(SpriteHelper);
    const bars = this.helper(ProgressBarHelper);
    this.rows.list?.init(this.instanceInfos.length, (node, i) => this.fillGuildItem(node, i, sprites, bars));
    this.addTrigger(BOSS_FIGHT_TRIGGER, 'GuildInstanceFightController');
    this.addListener(GameEvent.GUILD_UPDATE, () => this.refresh());
  }

  override onResume(): void {
    this.refresh();
  }

  private refresh(): void {
    this.readState(false);
    this.rows?.list?.refill(this.instanceInfos.length, true);
  }

  /** A state of an earlier day counts as the fresh chain, on opening only. */
  private readState(opening: boolean): void {
    const model = GuildModel.getInstance();
    const boss = model.getGuildData()?.boss;
    // The top-level copy lets the day check below overwrite id without touching the guild data
    // held by the model. With no boss record the chain starts at boss 1, stamped with the present
    // time so that it counts as today's.
    this.curBossState = boss ? { ...boss } : { id: 1, hp: 0, ts: System.time(), killed: {} };
    // The fallback matters because fillGuildItem and onTapBoss use the in operator, which throws
    // on undefined.
    this.killed = this.curBossState.killed ?? {};
    if (opening && CompareDay(System.time(), Number(this.curBossState.ts)) !== 0) {
      this.curBossState.id = 1;
      this.killed = {};
    }
    this.instanceInfos = model.getGuildStageBossInfo().sort((a, b) => Number(a.id) - Number(b.id));
  }

  /**
   * Gives 0 when there is no guild data or the level is not a number, which locks every boss
   * asking for level 1 or more.
   */
  private guildLevel(): number {
    return Number(GuildModel.getInstance().getGuildData()?.level) || 0;
  }

  /**
   * Paints all states on every call, since the node may have shown another boss before. A boss is
   * locked when it lies beyond the current one or the guild level is too low. With current boss 3
   * and guild level 5, boss 4 is locked by order, and boss 2 would be locked too if it asked for
   * level 6.
   */
  fillGuildItem(node: Node, i: number, sprites: SpriteHelper, bars: ProgressBarHelper): void {
    const r = this.instanceInfos[i]!;
    const id = Number(r.id);
    const guildLv = Number(r.guildLv) || 0;
    const cur = Number(this.curBossState.id);
    const dead = id in this.killed;
    if (r.headPath) sprites.setSprite(find(node, BossItemNode.HEAD), r.headPath);
    setText(find(node, BossItemNode.NAME), r.name ?? '');
    setShown(find(node, BossItemNode.KILLED), dead);
    const lowLevel = this.guildLevel() < guildLv;
    const locked = id > cur || lowLevel;
    setShown(find(node, BossItemNode.OPEN), !locked);
    setShown(find(node, BossItemNode.LOCKED), locked);
    greyTree(node, locked);
    if (locked) {
      // Each condition gets its own colour, so a locked row tells which one is missing: a boss
      // within reach but above the guild's level shows the level line as unmet and the kill line
      // as met.
      paint(find(node, BossItemNode.LOCK_LEVEL), LT(GuildBossText.LIMIT_LEVEL, guildLv), !lowLevel);
      paint(find(node, BossItemNode.LOCK_KILL), LT(GuildBossText.KILL_FIRST, r.killBossName ?? ''), id <= cur);
    } else {
      REWARD_FIELDS.forEach((f, k) => setText(find(node, BossItemNode.VALUE(k + 1)), '+' + (Number(r[f]) || 0)));
      // Only the living current boss has health and a countdown to show; killed bosses show the
      // killer and the ranking button instead.
      const current = id === cur && !dead;
      const bar = find(node, BossItemNode.HP);
      setShown(bar, current);
      setShown(find(node, BossItemNode.TIME_CAPTION), current);
      const time = find(node, BossItemNode.TIME);
      setShown(time, current);
      // a reused row must not keep the countdown of the boss it showed before
      if (time) TimeUtil.countDown(time, current ? this.closingTime() : 0);
      if (current) bars.setProgress(bar, Number(this.curBossState.hp) || 0, Number(r.hp) || 0);
      setShown(find(node, BossItemNode.DEAD), dead);
      setShown(find(node, BossItemNode.CHALLENGE), !dead);
      setShown(find(node, BossItemNode.VIEW), dead);
      setText(find(node, BossItemNode.KILLER), dead ? LT(GuildBossText.KILLER, this.killed[id]?.name ?? '') : '');
    }
    this.bindOnce(find(node, BossItemNode.CHALLENGE), r);
    this.bindOnce(find(node, BossItemNode.VIEW), r);
  }

  /** Today's 23:00:00; after it the countdown does not run. */
  private closingTime(): number {
    // At the closing second itself the comparison already fails, so the result is 0 from then on.
    const end = System.specialTime(BOSS_CLOSING_HOUR);
    return end > System.time() ? end : 0;
  }

  /**
   * Adds one listener per button however often its row is refilled. The handler looks up the boss
   * when tapped, so it acts on the row painted last, not on the one present when the listener was
   * added.
   */
  private bindOnce(button: Node | null, r: Row): void {
    if (!button) return;
    if (!this.bound.has(button)) onClick(button, () => this.onTapBoss(this.bound.get(button)!));
    this.bound.set(button, r);
  }

  /**
   * The order of the checks decides the answer. Killed bosses come first, so their damage ranking
   * opens even in the closing hour; the closing notice goes before the level notice, and the hint
   * to kill the previous boss is left for what remains.
   */
  onTapBoss(r: Row): void {
    const id = Number(r.id);
    const model = GuildModel.getInstance();
    if (id in this.killed) {
      model.reqBossHarmRank(id, (data) => this.createPopup('GuildHarmRankPopup', r, data ?? []), this);
    } else if (GuildModel.inClosingHour()) {
      Toast.show(LT(GuildBossText.CLOSING));
    } else if (this.guildLevel() < Number(r.guildLv)) {
      Toast.show(LT(GuildBossText.GUILD_LV, Number(r.guildLv) || 0));
    } else if (id === Number(this.curBossState.id)) {
      this.trigger(BOSS_FIGHT_TRIGGER);
    } else {
      Toast.show(LT(GuildBossText.KILL_FIRST, r.killBossName ?? ''));
    }
  }
}

function paint(label: Node | null, text: string, met: boolean): void {
  setText(label, text);
  if (label) label.color = met ? MET_COLOR : UNMET_COLOR;
}

/**
 * Walks the whole subtree because each node is greyed by its own call. It also runs with false,
 * which takes the grey off a reused row whose boss is now open.
 */
function greyTree(node: Node, on: boolean): void {
  setGray(node, on);
  for (const c of node.children) greyTree(c, on);
}
