/*
 * Sample values of some game-server replies, one constant per shape: what the result blocks and
 * pushed data of the features below look like. Reference only; nothing at run time reads them.
 * Times are Unix seconds, accounts are account ids as text, ranks are rank levels.
 */

/** Opera troupe: the four-seat tables, by table id ("<creation time>:<owner account>"). */
export const OperaTableDetail = {
  '1577836800:10001': {
    id: '1577836800:10001',
    account: '10001',
    cts: 1577836800,
    /** Income rate and the time from which it holds, oldest first. */
    speed: [
      { count: 10, ts: 1577836800 },
      { count: 14, ts: 1577840400 },
    ],
    /** When a player left the table. */
    leave: { '10007': 1577844000 },
    seat: {
      1: { account: '10001', name: '林若雪', rank: 5, jts: 1577836800, protect: 1577838600 },
      2: { account: '10003', name: '苏婉儿', rank: 3, jts: 1577837400 },
      3: { account: '10005', name: '秦如意', rank: 6, jts: 1577838000, protect: 1577839800 },
      4: { account: '10006', name: '顾采薇', rank: 4, jts: 1577841000 },
    },
    record: [
      { account: '10003', name: '苏婉儿', rank: 3, type: 1, ts: 1577837400 },
      { account: '10007', name: '白芷', rank: 2, type: 2, ts: 1577844000 },
      {
        account: '10006',
        name: '顾采薇',
        rank: 4,
        type: 3,
        ts: 1577845000,
        target: '10003',
        targetName: '苏婉儿',
        targetRank: 3,
      },
    ],
  },
};

/** The player's place in six rankings; `rank` is null when not ranked. */
export const RankSummary = {
  power: { rank: 12, value: 385000 },
  trunk: { rank: null, value: 0 },
  follow: { rank: 30, value: { id: 2003, score: 18800 } },
  favor: { rank: 8, value: 5200 },
  costume: { rank: 101, value: 90500 },
  child: { rank: null, value: 0 },
};

/** Guilds by guild id ("G" and six digits). */
export const GuildList = {
  G000123: {
    level: 3,
    name: '长春宫',
    declaration: '同心同德，共襄盛举',
    id: 'G000123',
    leader: 10001,
    leaderName: '林若雪',
    number: 18,
    max_number: 30,
  },
};

/** The guild list record with the guild's power and rank. */
export const GuildLadderList = {
  G000123: { ...GuildList.G000123, power: 5600000, rank: 2 },
};

export const TargetRecordList = {
  list: [{ flag: 1, account: '10001', target: '10005', sts: 1577836800, type: 2 }],
};

/** Manor: the protected tile and each land's crop. */
export const FarmUserDetail = {
  protectTile: 2,
  lands: [
    { seedType: 3, plantEndTime: 1577840400, stealCnt: 1, waterCnt: 2 },
    { seedType: 0, plantEndTime: 0, stealCnt: 0, waterCnt: 0 },
  ],
};

export enum Lottery_type {
  free = 1,
  money = 2,
}

/** Reward records (type, subType, count). */
export const RewardList = [{ type: 3, subType: 30012, count: 1 }];

/** Feasts by feast id ("<number>:<time>:<account>"). */
export const BanquetList = {
  '1:1577836800:10001': { id: '1:1577836800:10001', nick: '林若雪', icon: 3, frame: 1, type: 1, count: 6 },
};

export const BanquetInfo = {
  id: '1:1577836800:10001',
  name: '林若雪',
  zone: 1,
  type: 1,
  pub: 1,
  ets: 1577847600,
  seat: {
    1: { account: '10003', name: '苏婉儿', icon: 2, frame: 0, follower: 2003, power: 18800 },
  },
  record: [{ nick: '苏婉儿', type: 1, ts: 1577837400, value: 200, follower: 2003 }],
};

export const BanquetSettle = [
  { account: '10003', name: '苏婉儿', count: 1, total: 200, ctm: 1577837400, final: 1, type: 1, messCnt: 0 },
];

export const BanquetRecord = {
  recordIn: [{ nick: '苏婉儿', type: 1, ts: 1577837400, value: 200, follower: 2003 }],
  recordMess: { '10007': { name: '白芷', count: 2 } },
};

export const MessageList = [{ from: { account: '10001', name: '林若雪', rank: 5 }, type: 1, ts: 1577836800, id: 1 }];

/** A guild red envelope: 15 shares, 20000 in all, 14000 left. */
export const RedEnvelopeDetail = {
  msg: '恭贺新禧',
  take: [{ name: '苏婉儿', account: '10003', take: 6000, ts: 1577837400 }],
  count: 15,
  left: 14000,
  total: 20000,
};

export const PointLadder = [{ account: '10001', rank: 1, point: 3200 }];

export const FashionContestList = [
  {
    rank: 1,
    score: 98000,
    account: '10005',
    wearing: [30012, 30045, 30101],
    public: { account: '10005', name: '秦如意', rank: 6 },
  },
];

export const FashionFinalLists = {
  creative: FashionContestList,
  perfect: FashionContestList,
};

/** Past contests by period number: the first of each final list. */
export const fashionListHistory = {
  3: { creative: FashionContestList[0], perfect: FashionContestList[0] },
};

export const EmptyRecordList = [{}];
