import { ServerErrorKey } from '@/protocol';
import type { RewardRecord } from '@/protocol/player';
import {
  STAGE_DATA_KEY,
  STAGES_PER_CHAPTER,
  StageTable,
  StagePhase,
  StageType,
  StoryErrorKey,
  StoryRoute,
  StoryTable,
  stageIdOf,
  type StageBlock,
  type StoryStats,
} from '@/features/story/protocol';
import { STAGE_SCORE_KEY, type StageScoreRecord } from '@/features/stages/protocol';
import type { AuthedContext, RouteRegistry } from '../registry';
import type { AccountState } from '../state';
import { between } from '../members';
import { grant, playerOf, pushGranted, pushRes, settingRows } from './_playerState';
import { setStandingSource } from './rank';
import { scoreOutfit } from './_avatarScore';
import { costumeRow, outfitRefusal, wardrobeOf } from './wardrobe';

/*
 * The main story on the development server keeps the player's stage (a new player starts at
 * 1001), its phases and the cleared stages, answers the story start, the reading statistics (the
 * last 50 kept), the phase request (0 front story read, 1 content, 2 post story read, which clears
 * the stage, gives its reward and moves to the next one), the choice rewards (each once; an id it
 * does not know is refused) and the palace-road fragment and group claims (a fragment opens with
 * its chapter's tenth stage; refused while locked or once taken), and sends the stage block
 * ("trunk") with every zone entry, re-sync and story reply. Phases come in their order: the
 * content only after the front story was read (a stage without one has none to read), the post
 * story only after the content was won (an army or boss fight that left the enemy at 0 in p1, a
 * contest that earned a star: p1 true); a stage without content goes from its front story to its
 * post story, and won content is not played again. The fights and contest report their result
 * through the phase-1 request the client already sends; nothing else clears a stage. Boss stages
 * (`devserver/routes/stages.ts`, through `stageContent` of story.ts) take the followers sent,
 * carry the boss's hp left in p1 and defeat the fighters while it stands; the recover item 40006
 * brings a follower back once a server day per stage. Story scripts are JSON assets under
 * `assets/setting/scenario/<kind>/`; the settings packer reads only the files directly in each
 * area folder, so they are not packed.
 */

export const STORY_FEATURE = 'story';
/** Where a new player starts. */
export const FIRST_STAGE = 1001;

/** What each choice reward of the story tables gives. */
export const CHOICE_REWARDS: Readonly<Record<number, RewardRecord[]>> = {
  101: [{ type: 1, subType: 2, count: 100 }],
  102: [{ type: 2, subType: 1001, count: 2 }],
  103: [
    { type: 1, subType: 1, count: 50 },
    { type: 2, subType: 1003, count: 1 },
  ],
};
/** Reading statistics kept per player, the newest. */
export const STATS_KEPT = 50;
/** Most taps one story's statistics may count. */
const STATS_TAPS_MAX = 10_000;
/**
 * What a stage gives, from its row in the short form [type, subType, count]: `reward` when its
 * content is won (fight, boss, contest), `postReward` when its post story is read. The rank
 * experience and the army of the next fight come this way.
 */
export function stageRewards(row: Record<string, any> | undefined, column: 'reward' | 'postReward'): RewardRecord[] {
  const list: unknown = row?.[column];
  if (!Array.isArray(list)) return [];
  return list
    .filter((r): r is unknown[] => Array.isArray(r) && r.length >= 3)
    .map((r) => ({ type: Number(r[0]), subType: Number(r[1]), count: Number(r[2]) }));
}
/** What a palace-road fragment and a completed group give. */
export const FRAGMENT_REWARD: readonly RewardRecord[] = [{ type: 2, subType: 1001, count: 1 }];
export const GROUP_REWARD: readonly RewardRecord[] = [{ type: 1, subType: 4, count: 20 }];

export interface StoryState {
  /** null once every stage is cleared. */
  stageId: number | null;
  p0: boolean;
  p1?: number | boolean;
  cleared: Record<number, true>;
  clear: number[];
  group: number[];
  /** The reading statistics sent, newest last (the last STATS_KEPT, for tests and tools). */
  stats: StoryStats[];
  /** Choice rewards taken: each pays once. */
  choices?: number[];
  /** The current stage's recoveries: the server time of the last one and the followers recovered that day. */
  recovery?: { ts: number; ids: number[] };
}

/** A stage content's phase 1 that another route file resolves, by stage type. */
export type StageContent = (
  ctx: AuthedContext,
  s: StoryState,
  row: Record<string, any>,
  info: unknown,
) => { win: boolean };
export const stageContent = new Map<number, StageContent>();

export function storyOf(account: AccountState): StoryState {
  return account.feature<StoryState>(STORY_FEATURE, () => ({
    stageId: FIRST_STAGE,
    p0: false,
    cleared: {},
    clear: [],
    group: [],
    stats: [],
  }));
}

export function stageRow(id: number): Record<string, any> | undefined {
  return (settingRows(StageTable.STAGE) as Record<string, any>[]).find((r) => Number(r.id) === id);
}

function fragments(): Record<string, any>[] {
  return settingRows(StoryTable.CHAPTER_REWARD) as Record<string, any>[];
}

/** The stage after `id`: the next of its chapter, else the first of the next chapter, else none. */
export function nextStage(id: number): number | null {
  const row = stageRow(id);
  if (!row) return null;
  const chapter = Number(row.chapter);
  const number = Number(row.stage);
  const candidate = number < STAGES_PER_CHAPTER ? stageIdOf(chapter, number + 1) : stageIdOf(chapter + 1, 1);
  return stageRow(candidate) ? candidate : null;
}

export function stageBlock(s: StoryState): StageBlock {
  const block: StageBlock = {
    rewardRecord: { clear: s.clear.slice(), group: s.group.slice() },
    clearedStages: Object.fromEntries(Object.keys(s.cleared).map((id) => [id, true])),
  };
  if (s.stageId !== null) {
    const phase: { p0?: boolean; p1?: number | boolean } = { p0: s.p0 };
    if (s.p1 !== undefined) phase.p1 = s.p1;
    block.stageRecord = { id: s.stageId, phase };
    if (s.recovery) block.stageRecord.recovery = { ts: s.recovery.ts, followerIds: s.recovery.ids.slice() };
  }
  return block;
}

export function pushStage(ctx: AuthedContext, s: StoryState): void {
  ctx.push(STAGE_DATA_KEY, stageBlock(s));
}

export function give(ctx: AuthedContext, records: readonly RewardRecord[]): void {
  const p = playerOf(ctx.account);
  pushGranted(ctx, p, grant(p, records.slice()));
}

function isStats(v: unknown): v is StoryStats {
  const r = v as Record<string, unknown> | null;
  return !!r && ['times', 'auto', 'skip'].every((k) => Number.isInteger(r[k]) && (r[k] as number) >= 0);
}

/** A fight (army or boss) or a dress-up contest stands between the stories of the stage. */
function hasContent(row: Record<string, any> | undefined): boolean {
  const type = Number(row?.type);
  return type === StageType.ARMY || type === StageType.DRESS || stageContent.has(type);
}

/** The stage's content is won: a fight left the enemy at 0, a contest earned a star. */
function contentWon(s: StoryState, row: Record<string, any> | undefined): boolean {
  return Number(row?.type) === StageType.DRESS ? s.p1 === true : s.p1 === 0;
}

/**
 * The stage's phases in their order: the front story read (a stage without one has nothing to
 * read), then its content won, then the post story, which clears the stage and pays for it.
 * The content is played until won and not after; a stage without content goes from its front
 * story to its post story.
 */
function phase(ctx: AuthedContext, payload: unknown): { win: boolean } {
  const body = (payload ?? {}) as { phase?: unknown; info?: unknown };
  const s = storyOf(ctx.account);
  const which = body.phase;
  if (s.stageId === null) return ctx.refuse(StoryErrorKey.BAD_PHASE);
  const row = stageRow(s.stageId);
  if (which === StagePhase.FRONT || which === StagePhase.POST) {
    if (!Array.isArray(body.info) || !body.info.every((n) => Number.isInteger(n)))
      return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  }
  if (which === StagePhase.FRONT) {
    s.p0 = true;
    pushStage(ctx, s);
    return { win: false };
  }
  const frontRead = s.p0 || !row?.frontStory;
  if (which === StagePhase.CONTENT) {
    if (!frontRead || (hasContent(row) && contentWon(s, row))) return ctx.refuse(StoryErrorKey.BAD_PHASE);
    if (Number(row?.type) === StageType.DRESS) return contest(ctx, s, row!, body.info);
    if (Number(row?.type) === StageType.ARMY) return armyFight(ctx, s, row!);
    const content = stageContent.get(Number(row?.type));
    if (content) return content(ctx, s, row!, body.info);
    s.p1 = 0;
    pushStage(ctx, s);
    return { win: true };
  }
  if (which === StagePhase.POST) {
    if (!frontRead || (hasContent(row) && !contentWon(s, row))) return ctx.refuse(StoryErrorKey.BAD_PHASE);
    s.cleared[s.stageId] = true;
    s.stageId = nextStage(s.stageId);
    s.p0 = false;
    delete s.p1;
    delete s.recovery;
    give(ctx, stageRewards(row, 'postReward'));
    pushStage(ctx, s);
    return { win: true };
  }
  return ctx.refuse(ServerErrorKey.BAD_REQUEST);
}

/** The enemy army's hp at the start of a fight: what a lost fight left of it, else its full hp. */
export function enemyHpAtStart(s: StoryState, row: Record<string, any>): number {
  const left = typeof s.p1 === 'number' ? s.p1 : 0;
  return left > 0 ? left : Math.floor(Number(row.enemyHp) || 0);
}

/**
 * An army stage's phase 1: the player's army (resource 3) against the enemy's hp. Each side loses
 * what the other had; the enemy's hp left carries over in p1 (0 once beaten).
 */
function armyFight(ctx: AuthedContext, s: StoryState, row: Record<string, any>): { win: boolean } {
  const p = playerOf(ctx.account);
  const own = Math.max(0, Math.floor(p.res.money3 ?? 0));
  const enemy = enemyHpAtStart(s, row);
  const win = own >= enemy;
  p.res.money3 = win ? own - enemy : 0;
  s.p1 = win ? 0 : enemy - own;
  pushRes(ctx, p);
  if (win) give(ctx, stageRewards(row, 'reward'));
  pushStage(ctx, s);
  return { win };
}

/** A contest stage's phase 1: the outfit scored against the stage's theme; a star passes it. */
function contest(ctx: AuthedContext, s: StoryState, row: Record<string, any>, info: unknown): { win: boolean } {
  const theme = (settingRows('avatar/stage') as Record<string, any>[]).find(
    (r) => Number(r.id) === Number(row.dressStageId),
  );
  if (!theme) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
  const refusal = outfitRefusal(wardrobeOf(ctx.account, ctx.now()), info);
  if (refusal) return ctx.refuse(refusal);
  const score = scoreOutfit((info as number[]).map((id) => costumeRow(id)!) as never[], {
    styles: theme.styles as [number, number][],
    label: theme.label ?? null,
    thresholds: [Number(theme.star1), Number(theme.star2), Number(theme.star3)],
  });
  const stageScore: StageScoreRecord = {
    star: score.star,
    score: score.total,
    values: Object.fromEntries(score.scores.map(([k, v]) => [String(k), v])),
  };
  if (score.star > 0) {
    s.p1 = true;
    give(ctx, stageRewards(row, 'reward'));
  }
  pushStage(ctx, s);
  return { win: score.star > 0, [STAGE_SCORE_KEY]: stageScore } as { win: boolean };
}

/** A palace-road fragment opens with the tenth stage of the chapter in its `lock`. */
export function unlockStage(row: Record<string, any>): number {
  return stageIdOf(Number(row.lock), STAGES_PER_CHAPTER);
}

function fragment(ctx: AuthedContext, payload: unknown): undefined {
  const id = Number((payload as { id?: unknown } | null)?.id);
  const row = fragments().find((r) => Number(r.id) === id);
  if (!row) return ctx.refuse(ServerErrorKey.NOT_FOUND);
  const s = storyOf(ctx.account);
  if (s.clear.includes(id)) return ctx.refuse(StoryErrorKey.CLAIMED);
  if (!s.cleared[unlockStage(row)]) return ctx.refuse(StoryErrorKey.LOCKED);
  s.clear.push(id);
  give(ctx, FRAGMENT_REWARD);
  pushStage(ctx, s);
  return undefined;
}

function group(ctx: AuthedContext, payload: unknown): undefined {
  const g = Number((payload as { group?: unknown } | null)?.group);
  const members = fragments().filter((r) => Number(r.group) === g);
  if (members.length === 0) return ctx.refuse(ServerErrorKey.NOT_FOUND);
  const s = storyOf(ctx.account);
  if (s.group.includes(g)) return ctx.refuse(StoryErrorKey.CLAIMED);
  if (!members.every((r) => s.clear.includes(Number(r.id)))) return ctx.refuse(StoryErrorKey.LOCKED);
  s.group.push(g);
  give(ctx, GROUP_REWARD);
  pushStage(ctx, s);
  return undefined;
}

// the story ladder shows the stage the role stands at (the last one once every stage is cleared)
setStandingSource('stage', (account) => {
  const s = account.peek<StoryState>(STORY_FEATURE);
  if (!s) return 0;
  return s.stageId ?? Math.max(0, ...Object.keys(s.cleared).map(Number));
});

export default function storyRoutes(routes: RouteRegistry): void {
  routes.addStatePush((ctx) => ctx.push(STAGE_DATA_KEY, stageBlock(storyOf(ctx.account))), { keep: true });
  routes.add(StoryRoute.START, (ctx) => {
    pushStage(ctx, storyOf(ctx.account));
  });
  const stats = { times: between(0, STATS_TAPS_MAX), auto: between(0, 1), skip: between(0, 1) };
  routes.add(StoryRoute.STATS, stats, (ctx, payload) => {
    if (!isStats(payload)) return ctx.refuse(ServerErrorKey.BAD_REQUEST);
    const s = storyOf(ctx.account);
    s.stats.push({ times: payload.times, auto: payload.auto, skip: payload.skip });
    if (s.stats.length > STATS_KEPT) s.stats.splice(0, s.stats.length - STATS_KEPT);
    pushStage(ctx, s);
  });
  routes.add(StoryRoute.PHASE, { phase: between(0, 2), info: 'wholes' }, (ctx, payload) => phase(ctx, payload));
  routes.add(StoryRoute.CHOICE_REWARD, (ctx) => {
    const id = Number(ctx.params.id);
    const records = CHOICE_REWARDS[id];
    if (!records) return ctx.refuse(StoryErrorKey.NO_REWARD);
    const s = storyOf(ctx.account);
    if (s.choices?.includes(id)) return ctx.refuse(StoryErrorKey.CLAIMED);
    (s.choices ??= []).push(id);
    give(ctx, records);
    pushStage(ctx, s);
  });
  routes.add(StoryRoute.FRAGMENT, { id: 'id' }, (ctx, payload) => fragment(ctx, payload));
  routes.add(StoryRoute.GROUP, { group: 'id' }, (ctx, payload) => group(ctx, payload));
}
