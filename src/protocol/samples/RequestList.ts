/* Which reply each sample of ServerResponse stands for; reference only, loaded by nothing. */
import * as ServerResponse from '@/protocol/samples/ServerResponse';

/**
 * Each value is the very object ServerResponse exports, not a copy, so changing one here changes
 * it there too; fashionFinal's two lists are even the same array as fashionList. lotteryType
 * differs from the rest: it holds a numeric enum, whose object maps both ways (free to 1, 1 to
 * "free"), not a sample reply.
 */
export const RequestList = {
  operaTables: ServerResponse.OperaTableDetail,
  rankSummary: ServerResponse.RankSummary,
  guildList: ServerResponse.GuildList,
  guildLadder: ServerResponse.GuildLadderList,
  targetRecords: ServerResponse.TargetRecordList,
  farmDetail: ServerResponse.FarmUserDetail,
  lotteryType: ServerResponse.Lottery_type,
  rewards: ServerResponse.RewardList,
  feastList: ServerResponse.BanquetList,
  feastInfo: ServerResponse.BanquetInfo,
  feastSettle: ServerResponse.BanquetSettle,
  feastRecord: ServerResponse.BanquetRecord,
  messages: ServerResponse.MessageList,
  redEnvelope: ServerResponse.RedEnvelopeDetail,
  pointLadder: ServerResponse.PointLadder,
  fashionList: ServerResponse.FashionContestList,
  fashionFinal: ServerResponse.FashionFinalLists,
  fashionHistory: ServerResponse.fashionListHistory,
  emptyRecords: ServerResponse.EmptyRecordList,
};
