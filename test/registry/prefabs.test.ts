/*
 * Every prefab the game ships compiles with the components the registry knows (the engine's,
 * the framework's and each manifest's, after every chunk has loaded), and every node path the
 * code names as a constant exists in the prefab it is read from.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { director, Scene, type Node } from '@/engine/core';
import { FsSource, Prefab, loadedAfterTicks, resources } from '@/engine/assets';
import { registry } from '@/framework/registry';
import { installFeatures } from '@/GameEntry';
import { ASSETS } from '../framework/uiHarness';
import { AccountNode } from '@/features/login/AccountMainController';
import { ChooseTableNode } from '@/features/chooseTable/ChooseTableMainController';
import { ChangeNode, ClothNode } from '@/features/chooseTable/ChooseTableClothPopups';
import { ChooseNode, ResultNode } from '@/features/chooseTable/ChooseTableRewardPopups';
import { TaskNode as ChooseTaskNode } from '@/features/chooseTable/ChooseTableTaskPopup';
import { QingmingNode } from '@/features/qingming/ActivityQingmingController';
import { CampNode } from '@/features/qingming/ActivityQingmingPopup';
import { DafuwenNode } from '@/features/qingming/DafuwenController';
import { CreateRoleNode } from '@/features/login/CreateRoleController';
import { LANGUAGE_GROUP_NODE } from '@/features/login/LanguageSetPopup';
import { CHAT_BAR_NODE, INTERACT_BUTTON_NODE, PLAYER_NAME_NODE, ZONE_NAME_NODE } from '@/features/hub/MainController';
import { ChatBarNode } from '@/features/chat/ChatBarHelper';
import { CAPTION_NODE, HubButton, HubNode, HUB_BUTTONS, surpriseIcon } from '@/features/hub/hubTables';
import { PropNode } from '@/features/bag/PropController';
import { ScenarioNode, StageItemNode } from '@/features/stages/ScenarioController';
import { FightBossFailureNode } from '@/features/stages/FightBossFailurePopup';
import { FightFailureNode } from '@/features/stages/FightFailurePopup';
import { FightNode } from '@/features/stages/FightController';
import { FightWinNode } from '@/features/stages/FightWinPopup';
import { BOSS_GUIDE_LABEL, BossFollowerNode, FightBossNode } from '@/features/stages/FightBossController';
import { BattleConfirmNode } from '@/features/stages/BattleConfirmPopup';
import { ExchangeNode } from '@/features/giftCodes/ExchangePopup';
import { ClientRowNode, SistersNode } from '@/features/invitations/SistersPopup';
import { SistersCodeNode } from '@/features/invitations/SistersCodePopup';
import { FbShareNode } from '@/features/share/FbSharePopup';
import { RewardRowNode, SistersRewardNode } from '@/features/invitations/SistersRewardPopup';
import { ChapterItemNode, ScenarioChapterNode } from '@/features/stages/ScenarioChapterPopup';
import { FragmentNode, PalaceRoadNode } from '@/features/stages/PalaceRoadController';
import { USE_ITEM_NODES } from '@/features/bag/UseItemPopup';
import { RankNode } from '@/features/rank/RankController';
import { GuildIncidentNode, IncidentRowNode } from '@/features/guild/GuildIncidentPopup';
import { BossItemNode, GuildInstanceMainNode } from '@/features/guild/GuildInstanceMainPopup';
import { GuildHarmRankNode, GuildHarmStateNode, HarmRowNode } from '@/features/guild/GuildHarmRankPopup';
import { GuildBossDesNode } from '@/features/guild/GuildBossDesPopup';
import { GuildClosingNode } from '@/features/guild/GuildClosingPopup';
import { BonusPointNode, EnvelopeRowNode, GuildBonusNode, PlayerEnvelopeNode } from '@/features/guild/GuildBonusPopup';
import { GuildBonusDetNode, TakerRowNode } from '@/features/guild/GuildBonusDetPopup';
import { GuildFightItemNode, GuildFightNode } from '@/features/guild/GuildInstanceFightController';
import { GuildInstanceNode } from '@/features/guild/GuildInstancePopup';
import { GuildMagnateNode, MagnateCellNode } from '@/features/guild/GuildMagnateController';
import { AmityPlaceNode, CloseRowNode, GuildAmityRankNode } from '@/features/guild/GuildAmityRankPopup';
import { AdditionRowNode, GuildMagnateAdditionNode } from '@/features/guild/GuildMagnateAdditionPopup';
import { GuildAmityMagnateNode } from '@/features/guild/GuildAmityMagnatePopup';
import { GuildEstrangeMagnateNode } from '@/features/guild/GuildEstrangeMagnatePopup';
import { GuildEstrangeTargetNode, TargetRowNode } from '@/features/guild/GuildEstrangeTargetPopup';
import { GuildRopeRequireNode } from '@/features/guild/GuildRopeRequirePopup';
import { GuildRopeMagnateNode } from '@/features/guild/GuildRopeMagnatePopup';
import { AffinityPlaceNode, GuildAffinityNode } from '@/features/guild/GuildAffinityPopup';
import { GuildAffinityResultNode } from '@/features/guild/GuildAffinityWinPopup';
import { GainNode } from '@/features/guild/gainPopups';
import { RankSnhrNode } from '@/features/rank/RankSnhrController';
import { RankWrshpNode } from '@/features/rank/RankWrshpPopup';
import { ImproveRankNode } from '@/features/roleinfo/ImproveRankPopup';
import { NewBannerNode } from '@/features/hub/NewBannerPopup';
import { HubIconNode } from '@/features/hub/eventIconRows';
import { RushHubIcon } from '@/features/rushLadder';
import { HubBoxNode } from '@/features/hub/hubBoxes';
import { PreviewNode } from '@/features/hub/PreviewPopup';
import { EmperorNode } from '@/features/hub/EmperorPopup';
import { CongratulationsNode } from '@/features/hub/CongratulationsPopups';
import { RankPrivilegeNode } from '@/features/roleinfo/RankPrivilegePopup';
import { RoleInfluenceNode } from '@/features/roleinfo/RoleInfluencePopup';
import { RoleInfoNode } from '@/features/roleinfo/RoleInfoController';
import { RolePortraitNode } from '@/features/roleinfo/RolePortraitPopup';
import { RoleRenameNode } from '@/features/roleinfo/RoleRenamePopup';
import { RoleSetNode } from '@/features/roleinfo/RoleSetPopup';
import { RoleTitleInfoNode } from '@/features/roleinfo/RoleTitleInfoPopup';
import { RoleTitleNode } from '@/features/roleinfo/RoleTitlePopup';
import { FollowerCardNode } from '@/features/followers/FollowerItemHelper';
import { AptBookNode } from '@/features/followers/FolloAptBookHelper';
import { FollowerNode } from '@/features/followers/FollowerController';
import { FolloDetailNode } from '@/features/followers/FolloDetailController';
import { FolloLoyalNode, LoyalRowNode } from '@/features/followers/FolloLoyalController';
import { FolloAptStudyNode } from '@/features/followers/FolloAptStudyPopup';
import { FolloElevateNode } from '@/features/followers/FolloElevatePopup';
import { FolloElvtSuccNode } from '@/features/followers/FolloElvtSuccPopup';
import { CultureRowNode, FollowerCultureNode } from '@/features/followers/FollowerCulturePopup';
import { FolloAtrriDetNode } from '@/features/followers/FolloAtrriDetPopup';
import { FollowerDetailShowNode } from '@/features/followers/FollowerDetailShowPopup';
import { FolloRetHomNode, RetHomeRowNode } from '@/features/followers/FolloRetHomPopup';
import { FolloFilterNode } from '@/features/followers/FolloFilterPopup';
import { FolloGetNode } from '@/features/followers/FolloGetPopup';
import { FollowerCollectionNode } from '@/features/followers/FollowerCollectionPopup';
import { FollowerSelectNode, SelectRowNode } from '@/features/followers/FollowerSelectPopup';
import { DispatchNewNode, MissionSlotNode } from '@/features/dispatch/DispatchNewController';
import { DispatchEventNode, MemberSlotNode } from '@/features/dispatch/DispatchEventPopup';
import { DispatchSuccessNode } from '@/features/dispatch/DispatchSuccessPopup';
import { DispatchListNode, EventRowNode } from '@/features/dispatch/DispatchListController';
import {
  DispatchSelectNode,
  PlaceNode,
  SelectRowNode as LadderSelectRowNode,
} from '@/features/dispatch/DispatchSelectController';
import { DispatchLadderNode, LadderRowNode } from '@/features/dispatch/DispatchLadderController';
import { DispatchPopupNode, JoinSlotNode } from '@/features/dispatch/DispatchPopup';
import { AwardRowNode, DispatchAwardNode } from '@/features/dispatch/DispatchAwardPopup';
import { DispatchRevealNode, RevealSlotNode } from '@/features/dispatch/DispatchRevealPopup';
import { SeatRowNode, SonHeirMainNode } from '@/features/heirs/SonHeirMainController';
import { SnhrNamedNode } from '@/features/heirs/SnhrNamedPopup';
import { SonGetNode } from '@/features/heirs/SonGetPopup';
import { SnhrAdtAnivNode } from '@/features/heirs/SnhrAdtAnivPopup';
import { MryCellNode, SnhrMryCrtNode } from '@/features/heirs/SnhrMryCrtController';
import { SnhrAllianNode } from '@/features/heirs/SnhrAllianPopup';
import { CandRowNode, SnhrMatChosNode } from '@/features/heirs/SnhrMatChosPopup';
import { SnhrPubPrpNode } from '@/features/heirs/SnhrPubPrpPopup';
import { EventLineNode, InteractEventNode, OfferLineNode } from '@/features/palaceActions/InteractEventPopup';
import { InteractEventTipNode } from '@/features/palaceActions/InteractEventTipPopup';
import { WantedTargetNode } from '@/features/palaceActions/WantedTargetPopup';
import { WantedHelpNode } from '@/features/palaceActions/WantedHelpListPopup';
import { FriendLineNode, GetHelpNode } from '@/features/palaceActions/GetHelpPopup';
import { GetHelpListNode } from '@/features/palaceActions/GetHelpListPopup';
import { HaremIncidentNode, RecordLineNode } from '@/features/palaceActions/HaremIncidentPopup';
import { WeddingNode } from '@/features/heirs/wedding';
import { HaremCellNode, HaremMainNode } from '@/features/palaceActions/HaremMainController';
import { HaremTypeNode, TargetCellNode } from '@/features/palaceActions/HaremTypeController';
import { HaremSmackNode } from '@/features/palaceActions/HaremSmackController';
import { HaremRumorNode, RumorCellNode } from '@/features/palaceActions/HaremRumorSelectPopup';
import { HaremResNode } from '@/features/palaceActions/HaremResPopup';
import { SendBonusNode } from '@/features/palaceActions/HaremSendBonusPopup';
import { GetBonusNode } from '@/features/palaceActions/HaremGetBonusPopup';
import { AdmonishNode } from '@/features/palaceActions/AdmonishPopup';
import { AdmonishPublishNode } from '@/features/palaceActions/AdmonishPublishPopup';
import { AdmonishTipNode, TipEntryNode } from '@/features/palaceActions/AdmonishTipPopup';
import { BuffCellNode, BuffNode } from '@/features/palaceActions/BuffPopup';
import { HaremRankNode, PodiumNode, RankRowNode } from '@/features/palaceActions/HaremRankController';
import { AnnunciateNode } from '@/features/palaceActions/HaremAnnunciatePopup';
import { ImperialNode } from '@/features/palaceActions/HaremImperialPopup';
import { XeiliuguangNode } from '@/features/palaceActions/XeiliuguangController';
import { COSTUME_NODES } from '@/kit/popup/CostumePaint';
import { GET_CLOTH_NODES } from '@/kit/popup/GetClothPopup';
import { GET_PROP_NODES } from '@/kit/popup/GetPropPopup';
import { ITEM_DES_NODES } from '@/kit/popup/ItemDesPopup';
import { ITEM_DETAIL_NODES } from '@/kit/popup/ItemDetailPopup';
import { ITEM_LIST_NODES } from '@/kit/popup/ItemListPopup';
import { ITEM_TIPS_NODES } from '@/kit/popup/ItemTipsPopup';
import { REWARD_SINGLE_NODES } from '@/kit/popup/RewardSinglePopup';
import { ResBarNode } from '@/kit/helper/ResBarHelper';
import { CONNECTING_CONTENT_NODE, ERROR_TEXT_NODE } from '@/framework/manager/GameManager';
import { DEVELOPER_CONFIRM_NAME, DEVELOPER_EDIT_NAME, DEVELOPER_POPUP_NAME } from '@/channel/ChannelDeveloper';
import { GUIDE_SHADE_NODE, GUIDE_TIP_LABEL } from '@/features/guide/Guide';
import { CGBookNode } from '@/features/illustrations/CGBookController';
import { CGCardNode, CGCharcterNode } from '@/features/illustrations/CGCharcterController';
import { CGPosterNode } from '@/features/illustrations/CGPosterPopup';
import { CGAcqWayNode } from '@/features/illustrations/CGAcqWayPopup';
import { CGShownNode } from '@/features/illustrations/CGShownPopup';
import { MARQUEE_NODE, TASK_BAR_NODE } from '@/features/hub/MainController';
import { MarqueeNode } from '@/features/hub/MarqueeHelper';
import { MainTaskNode } from '@/features/hub/MainTaskHelper';
import { MAIN_TASK_FINISH_NODE, MAIN_TASK_LINE_NODE, TOAST_TEXT_NODE } from '@/util/Toast';
import { ScenarioPlayNode } from '@/features/story/ScenarioPlayController';
import { StageClothingNode } from '@/features/story/StageClothingController';
import { AvgLeterNode } from '@/features/story/AvgLeterPopup';
import { AvgSmackNode } from '@/features/story/AvgSmackPopup';
import { ScenarioOverNode } from '@/features/story/ScenarioOverPopup';
// The hot update's panel comes with the update manager, which only native builds load.
import '@/framework/component/UpdatePanel';
import { ClothingMainNode, SHARE_AVATAR, SHARE_BG } from '@/features/wardrobe/ClothingMainController';
import { ClothingMatchNode } from '@/features/wardrobe/ClothingMatchController';
import { ClothingDetailNode } from '@/features/wardrobe/ClothingDetailPopup';
import { PassHintNode } from '@/features/wardrobe/ClothingPassHintPopup';
import { COUNT_DETAIL_PREFIX } from '@/features/wardrobe/CountDetPopup';
import { CostumeCellNode } from '@/features/wardrobe/CostumeIconHelper';
import { CustomerNode } from '@/features/wardrobe/CustomerPopup';
import { ReplaceSearchNode } from '@/features/wardrobe/ReplaceSearchPopup';
import { ToggeryNode } from '@/features/wardrobe/ToggeryController';
import { ClosetNode } from '@/features/wardrobe/ClosetController';
import { ClothingDecNode, DecCellNode } from '@/features/wardrobe/ClothingDecController';
import { ClothingComNode, COMPOSE_TIPS_NODE, MaterialSlotNode } from '@/features/wardrobe/ClothingComController';
import { CategoryButtonNode, ClothingGorgeousNode } from '@/features/wardrobe/ClothingGorgeousController';
import { ClothingGorgeousDesNode } from '@/features/wardrobe/ClothingGorgeousDesController';
import { ClothingGorgeousPopupNode } from '@/features/wardrobe/ClothingGorgeousPopup';
import { ClothingGorgeousAwardNode } from '@/features/wardrobe/ClothingGorgeousAwardPopup';
import { MemberCellNode } from '@/features/wardrobe/setMembers';
import { ClothingBattleTipsNode } from '@/features/dressUpBattle/ClothingBattleTipsPopup';
import { ClothingBattleNode, GUIDE_LABEL } from '@/features/dressUpBattle/ClothingBattleController';
import { ClothingBattleMatchNode } from '@/features/dressUpBattle/ClothingBattleMatchController';
import { ClothingBattleRankNode } from '@/features/dressUpBattle/ClothingBattleRankController';
import { ChampionShowNode } from '@/features/dressUpBattle/ChampionShowController';
import { ChampionShowPopupNode } from '@/features/dressUpBattle/ChampionShowPopup';
import { ClothingCollectionNode } from '@/features/dressUpBattle/ClothingCollectionController';
import { ClothingBattle2Node } from '@/features/wardrobe/ClothingBattle2Controller';
import { ClothingBattlePopupNode } from '@/features/dressUpBattle/ClothingBattlePopup';
import { CHAT_DECORATIONS, ChatNode, PrivateRowNode } from '@/features/chat/ChatPopup';
import { RowNode as ChatRowNode } from '@/features/chat/chatRows';
import { RoleMesNode } from '@/features/chat/ChatRoleMesPopup';
import { ChatReportNode } from '@/features/chat/ChatReportPopup';
import { ChatRankNode } from '@/features/chat/ChatRankPopup';
import { MailNode, MailRowNode } from '@/features/mail/MailController';
import { FeastMainNode, FeastTableNode, SeatCellNode } from '@/features/feast/FeastMainController';
import { PreliminaryNode } from '@/features/fashion/ActivityPreliminaryMainController';
import { PeriodNode } from '@/features/fashion/fashionClass';
import { GamePopupNode, GameRowNode } from '@/features/fashion/ActivityGamePopup';
import { TributeNode } from '@/features/tribute/ActivityTributePopup';
import { TributeGiftNode } from '@/features/tribute/ActivityTributeGiftPopup';
import { TributeGotNode } from '@/features/tribute/ActivityTributeGotPopup';
import { FlowerFairNode, FlowerSlotNode } from '@/features/flowerFair/FlowerFairPopup';
import { BulletItemNode } from '@/features/flowerFair/BulletLanes';
import { FlowerFairBulletNode } from '@/features/flowerFair/FlowerFairBulletPopup';
import { FortuneBagNode } from '@/features/fortune/FortuneBagPopup';
import { CostNode } from '@/features/fortune/ActivityCostPopup';
import { BagNode } from '@/features/fortune/bagSkeleton';
import { SetPageNode } from '@/features/fortune/SetPage';
import {
  CardNode as FlipCardSlotNode,
  FlipCardNode,
  FlipRecordNode,
} from '@/features/flipCard/ActivityRechargeTurnPopup';
import { TurnPreviewNode } from '@/features/flipCard/ActivityTurnPreviewPopup';
import { TrialJudgeNode } from '@/features/fashion/ActivityPreliminaryJudgeController';
import { FinalJudgeNode } from '@/features/fashion/ActivityPlayOffJudgeController';
import { PlayOffNode } from '@/features/fashion/ActivityPlayOffMainController';
import { FashionRankNode } from '@/features/fashion/rankScreen';
import { GameShopNode, GoodsCellNode, GoodsDetailNode } from '@/features/fashion/ActivityGameShopController';
import { GameShowNode } from '@/features/fashion/ActivityGameShowController';
import { GameDetNode } from '@/features/fashion/ActivityGameDetController';
import { TitleNode } from '@/features/fashion/ActivityTitleController';
import { ChangeShopNode } from '@/features/fashion/ActivityChangeShopPopup';
import { ClothingPreNode } from '@/features/fashion/ActivityClothingPrePopup';
import { RankRowNode as FashionRankRowNode } from '@/features/fashion/fashionClass';
import { FeastHoldNode } from '@/features/feast/FeastHoldPopup';
import { FeastSucceedNode } from '@/features/feast/FeastSucceedPopup';
import { FeastNumberAddNode } from '@/features/feast/FeastNumberAddPopup';
import { FeastTroubleNode } from '@/features/feast/FeastTroublePopup';
import { FeastTroubleWinNode } from '@/features/feast/FeastTroubleWinPopup';
import { FeastMessageNode, FeastRowNode, TroubleRowNode } from '@/features/feast/FeastMessagePopup';
import { FeastInfoNode } from '@/features/feast/FeastInfoPopup';
import { FeastCongratulateNode } from '@/features/feast/FeastCongratulatePopup';
import { TowerNode, TowerRowNode } from '@/features/tower/TowerController';
import { TowerFightNode } from '@/features/tower/TowerFightController';
import { TowerRewardNode } from '@/features/tower/TowerRewardShowPopup';
import { DestinyMainNode, DestinyRoleNode } from '@/features/destiny/DestinyMainController';
import { DestinyChangeNode, DestinyEntryNode } from '@/features/destiny/DestinyChangePopup';
import { DestinyInfoNode } from '@/features/destiny/DestinyInfoPopup';
import { SympticCellNode, SympticNode } from '@/features/symptic/SympticController';
import { FoeCueNode } from '@/features/symptic/SypcFoeCuePopup';
import { CqrFoeNode } from '@/features/symptic/SypcCqrFoePopup';
import { MailPopupNode } from '@/features/mail/MailPopup';
import { DailyBoxNode, DailyNode, DailyRowNode } from '@/features/task/DailyController';
import { DailyPopupNode } from '@/features/task/DailyPopup';
import { DailySelectNode } from '@/features/task/DailySelectPopup';
import { TaskPopupNode } from '@/features/task/TaskPopup';
import { AchievementNode, AchievementRowNode } from '@/features/achievement/AchievementController';
import { PrayNode } from '@/features/pray/PrayController';
import { TipsNode } from '@/features/sign/TipsPopup';
import { StoreCellNode, StoreNode } from '@/features/store/StoreController';
import { ERRAND_PANELS, ErrandNode, ErrandPanelNode } from '@/features/errand/ErrandController';
import { PrayGetNode } from '@/features/pray/PrayGetPopup';
import { GreetingNode } from '@/features/greeting/GreetingController';
import { GreetingPopupNode } from '@/features/greeting/GreetingPopup';
import { GoddessNode } from '@/features/goddess/GoddesstMainController';
import { GoddessTaskNode } from '@/features/goddess/GoddessTaskPopup';
import { GoddessRewardNode } from '@/features/goddess/GoddessRewardPopup';
import { ChildrenNode } from '@/features/childrenDay/ActivityChildrenController';
import { CardNode } from '@/features/childrenDay/ActivityChildrenCardController';
import { ChildrenTaskNode } from '@/features/childrenDay/ChildrenDayTaskPopup';
import { SignNode } from '@/features/welfare/ActivitySignController';
import { SevenNode } from '@/features/welfare/ActivitySevenDaysController';
import { AchievementPopupNode, StepRowNode } from '@/features/achievement/AchievementPopup';
import { OperaCellNode, OperaNode, OperaRecordNode, OperaSeatNode } from '@/features/opera/OperaMainController';
import { OperaEstablishNode } from '@/features/opera/OperaEstablishPopup';
import { OperaSucceedNode } from '@/features/opera/OperaSucceedPopup';
import { OperaNumberAddNode } from '@/features/opera/OperaNumberAddPopup';
import { OperaProtectNode } from '@/features/opera/OperaProtectPopup';
import { OperaNoticeNode } from '@/features/opera/operaNotices';
import { OperaHandbookNode, OperaSkillNode } from '@/features/opera/OperaHandbookPopup';
import { FriendNode, FriendRowNode } from '@/features/friends/FriendPopup';
import { BatchDelNode, BatchDelRowNode } from '@/features/friends/BatchDelPopup';
import { FriendGiftNode, FriendGiftRowNode } from '@/features/friends/FriendGiftPopup';
import { IntegralMainNode, IntegralRowNode } from '@/features/pointsActivity/ActivityIntegralMainController';
import { ShopPopupNode, ShopRowNode } from '@/features/pointsActivity/ActivityShopPopup';
import { RankAwardNode } from '@/features/pointsActivity/ActivityRankAwardPopup';
import { RankBandNode } from '@/features/pointsActivity/rankBands';
import { IntegralGetNode } from '@/features/pointsActivity/ActivityIntegralGetPopup';
import { IntegralPopupNode } from '@/features/pointsActivity/ActivityIntegralPopup';
import { GoodsCellNode as PointsGoodsCellNode } from '@/features/pointsActivity/goodsGrid';
import { BirthdayNode } from '@/features/birthday/BirthdayController';
import { ItemsNode, TaskRowNode } from '@/features/birthday/BirthdayItemsPopup';
import { PointPopupNode } from '@/features/birthday/BirthdayPointPopup';
import { StoryPopupNode, StoryRowNode } from '@/features/birthday/BirthdayStoryPopup';
import { BirthRankNode } from '@/features/birthday/BirthdayRankPopup';
import { ClothNode as BirthdayClothNode } from '@/features/birthday/BirthdayClothPopup';
import { BuffNode as BirthdayBuffNode } from '@/features/birthday/BirthdayBuffPopup';

/**
 * The walk starts in this folder, but the paths it yields are taken from ASSETS, two folders up.
 * They therefore begin with ui/prefab/, which is the form handed to the resource loader and the
 * form the second test rebuilds before it looks a prefab up. Changing one base without the other
 * breaks that lookup for the entries of NAMED.
 */
const PREFABS = path.join(ASSETS, 'ui/prefab');

/**
 * Walks the folder tree and returns a flat list of load paths, not file paths: the file
 * view/panel/MailPanel.json below PREFABS becomes ui/prefab/view/panel/MailPanel. It reads the
 * disk on each call, so a new prefab file takes part in the load and the count without being
 * registered here. The beforeAll hook loads this list, and the first test walks the folder again
 * to compare the number.
 */
function prefabPaths(dir = PREFABS): string[] {
  // Each directory entry turns into a list of none, one or many paths, and flatMap joins them, so
  // the recursion needs no shared result array. withFileTypes supplies the kind of each entry
  // along with its name, which saves a separate stat call.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    // A folder is answered by its whole subtree, before the extension is looked at, so a folder
    // whose name ended in .json would still be walked and not be taken for a prefab.
    if (d.isDirectory()) return prefabPaths(p);
    // Files of other kinds give an empty list and drop out. For a prefab, the pattern is anchored
    // at the end, so just the final extension goes and a .json earlier in the path would stay. The
    // separators are changed last, because path.relative answers with those of the system: on
    // Windows ui\prefab\base\Toast becomes ui/prefab/base/Toast, the spelling used by the keys of
    // loaded.
    return d.name.endsWith('.json')
      ? [
          path
            .relative(ASSETS, p)
            .replace(/\.json$/, '')
            .split(path.sep)
            .join('/'),
        ]
      : [];
  });
}

/**
 * The shapes in which node paths can be handed to pathsOf. In a record the key matters, since an
 * ending of PREFIX or SUFFIX changes how the value is read, and a function makes a path from an
 * index. A list carries no keys, so its strings must be finished paths with their numbers already
 * in place. Both forms are read-only, which lets the constant tables of the screens be passed as
 * they are.
 */
type NodeNames = Readonly<Record<string, string | ((i: number) => string)>> | readonly string[];

/**
 * Which prefab each record of node paths is read from. Members that are only the start or end
 * of a path the code puts together (…_PREFIX, …_SUFFIX) are checked with the first index.
 */
/** The costume painter's nodes that sit right under a detail area of the shop and compose screens. */
const { name, count, desc, picture, stars, setPanel, styleRow, styleLabel } = COSTUME_NODES;
/**
 * Only these eight members are looked for under ToggeryNode.TOP and ClothingComNode.INFO, where
 * inside() puts the area's path in front of each. Screens that hold the painter's full set spread
 * COSTUME_NODES instead. A member added to COSTUME_NODES is not checked on the shop and compose
 * screens until it is named in both the destructuring and this object.
 */
const COSTUME_DETAIL = { name, count, desc, picture, stars, setPanel, styleRow, styleLabel };

/**
 * LEFT and RIGHT name the two row templates of the chat list, while the other members are paths
 * below such a row. They are taken out so that NAMED can use them as roots: the remaining names
 * are checked once under CHAT_LIST/LEFT and once under CHAT_LIST/RIGHT. Left in, they would be
 * looked for inside themselves. For the right-hand row NAMED also replaces LINK with PnDialog.
 */
const { LEFT: _left, RIGHT: _right, ...CHAT_ROW } = ChatRowNode;

/** A record of paths below a node, as paths from the root (keys kept apart from the root record's). */
function inside(
  root: string,
  names: Readonly<Record<string, string | ((i: number) => string)>>,
): Record<string, string> {
  // With the root Row, a member ICON of value ImgIcon becomes the key Row:ICON with the value
  // Row/ImgIcon. The root in the key is what allows several results to be spread into one object:
  // two rows that both have an ICON would otherwise share a key, and the later would silently
  // replace the earlier. The longer path also makes the check stricter, because hasPath accepts a
  // bare ImgIcon from anywhere in the prefab. Functions are resolved here with index 1, so pathsOf
  // sees plain strings.
  return Object.fromEntries(
    Object.entries(names).map(([k, v]) => [`${root}:${k}`, `${root}/${typeof v === 'function' ? v(1) : v}`]),
  );
}

/**
 * SeatCellNode mixes two levels. CELL and DIVIDER are counted from the seat row, the other members
 * from a single cell. NAMED therefore uses this remainder below CELL(3) of the row, and checks
 * DIVIDER and CELL itself, with index 1, directly below the row. Between them the two entries
 * touch cells 1 and 3.
 */
const { CELL: _cell, DIVIDER: _divider, ...FEAST_SEAT_CELL } = SeatCellNode;
/**
 * What is left are the names expected inside one of the kind panels. NAMED also lists the whole
 * FeastHoldNode, but that entry is content with a match anywhere in the popup, so a node present
 * in just one panel would satisfy it. Repeating this remainder below FEAST2 makes sure the second
 * panel has its own copy of each.
 */
const { FEAST1: _f1, FEAST2: _f2, PUBLIC: _pub, ...FEAST_KIND_PANEL } = FeastHoldNode;
/**
 * PANEL is a function of the panel's number and serves as the root, so it is removed from the
 * names looked for below it. NAMED checks them under PANEL(2). The panel needs no entry of its
 * own, since a path that runs through it can only be found if the panel is there.
 */
const { PANEL: _panel, ...FEAST_TROUBLE_PANEL } = FeastTroubleNode;

/**
 * Copies the listed members of a record and keeps their keys, so the rules for PREFIX and SUFFIX
 * still apply afterwards. It serves records that hold names of several levels side by side: one
 * call picks what sits at the top of the screen, another what belongs in a row and goes through
 * inside(). The key type makes a misspelt name a compile error. A member that appears in no list
 * is simply not checked, so a new one has to be added to the right list by hand.
 */
const pick = <T extends Record<string, string | ((i: number) => string)>>(rec: T, keys: (keyof T)[]) =>
  Object.fromEntries(keys.map((k) => [k, rec[k]!])) as Record<string, string | ((i: number) => string)>;
/**
 * Most of these screens appear more than once, first with the nodes near the top of the prefab and
 * then with the names that repeat in a seat, row or card, placed below one sample of it.
 * GreetingNode.NAME, for example, is looked for below SEAT(1), not just somewhere on the panel.
 * The sample stands for its siblings: a fault in seat 2 alone would not show. Repeating a prefab
 * is harmless because this is a list of pairs, not a map. The tab names of the seven-day panel
 * hang below a literal path, PnTabs/Tab0, which starts at 0.
 */
const WELFARE_NAMED: [string, NodeNames][] = [
  [
    'view/panel/GreetingPanel',
    pick(GreetingNode, ['SEAT', 'REWARD', 'REWARD_COUNT', 'RECEIVED', 'RUSH', 'HELP', 'BACK']),
  ],
  [
    'view/panel/GreetingPanel',
    inside(GreetingNode.SEAT(1), pick(GreetingNode, ['SHADOW', 'WAIT', 'ROLE', 'PLATE', 'NAME'])),
  ],
  ['view/popup/GreetingPopup', GreetingPopupNode],
  [
    'view/panel/GoddesstMainPanel',
    pick(GoddessNode, ['POINTS', 'PROGRESS', 'LOCK', 'RECEIVE', 'PLACE', 'FIGURE', 'TASK', 'RANK', 'HELP', 'BACK']),
  ],
  ['view/panel/GoddesstMainPanel', inside(GoddessNode.LOCK(1), pick(GoddessNode, ['LOCK_NUM', 'LOCK_CLAIMED']))],
  [
    'view/panel/GoddesstMainPanel',
    inside(GoddessNode.PLACE(1), pick(GoddessNode, ['SCORE', 'NAME', 'PORTRAIT', 'EMPTY_PORTRAIT', 'HEAD', 'VACANT'])),
  ],
  ['view/popup/GoddessTaskPopup', pick(GoddessTaskNode, ['DAY', 'COUNT', 'LIST', 'ROW', 'CLOSE'])],
  [
    'view/popup/GoddessTaskPopup',
    inside(GoddessTaskNode.ROW, pick(GoddessTaskNode, ['DESC', 'REWARDS', 'GO', 'CLAIM', 'CLAIMED'])),
  ],
  ['view/popup/GoddessRewardPopup', GoddessRewardNode],
  ['view/panel/ActivityChildrenPanel', ChildrenNode],
  [
    'view/panel/ActivityChildrenCardPanel',
    pick(CardNode, [
      'CARD',
      'STAR',
      'LEVEL',
      'PROGRESS',
      'ALL_TURN',
      'CAT_BUY',
      'CAT',
      'CAT2',
      'DEAL',
      'NEXT',
      'BACK_BUTTON',
    ]),
  ],
  [
    'view/panel/ActivityChildrenCardPanel',
    inside(CardNode.CARD(1), pick(CardNode, ['BACK', 'FACE', 'FACE_PICTURE', 'TURN', 'CLAW', 'VANISH'])),
  ],
  ['view/popup/ChildrenDayTaskPopup', pick(ChildrenTaskNode, ['LIST', 'ROW', 'CLOSE'])],
  [
    'view/popup/ChildrenDayTaskPopup',
    inside(ChildrenTaskNode.ROW, pick(ChildrenTaskNode, ['DESC', 'REWARDS', 'CLAIM', 'CLAIMED'])),
  ],
  [
    'view/panel/ActivitysignPanel',
    pick(SignNode, [
      'TABS',
      'TAB',
      'PAGE',
      'DAY',
      'DATE',
      'WEEK',
      'LUNAR',
      'GOOD',
      'BAD',
      'REWARD',
      'SIGN',
      'SIGNED',
      'PREV',
      'NEXT',
      'ONLINE_LIST',
      'ONLINE_ROW',
      'GOD_LIST',
      'GOD_ROW',
      'SEVEN_LIST',
      'SEVEN_ROW',
      'SHARE_REWARD',
      'SHARE',
      'LINK',
      'INVITE',
      'BACK',
    ]),
  ],
  [
    'view/panel/ActivitysignPanel',
    inside(SignNode.ONLINE_ROW, pick(SignNode, ['TITLE', 'TIP', 'REWARDS', 'CLAIM', 'CLAIMED', 'COUNTDOWN', 'TIME'])),
  ],
  [
    'view/panel/ActivitysignPanel',
    inside(SignNode.GOD_ROW, pick(SignNode, ['GOD_TITLE', 'GOD_EFFECT', 'GOD_COUNT', 'GOD_PICTURE'])),
  ],
  [
    'view/panel/ActivitysignPanel',
    inside(SignNode.SEVEN_ROW, pick(SignNode, ['TITLE', 'REWARDS', 'CLAIM', 'CLAIMED', 'READY'])),
  ],
  [
    'view/panel/ActivitySevenDaysPanel',
    pick(SevenNode, [
      'DAY',
      'TABS',
      'LIST',
      'ROW',
      'SHOP',
      'SHOP_REWARDS',
      'SHOP_PRICE',
      'SHOP_SALE',
      'SHOP_LEFT',
      'SHOP_BUY',
      'POINT_BOX',
      'POINT_ICON',
      'POINT_BAR',
      'POINT_CLAIM',
      'TASK_TIME',
      'EVENT_TIME',
      'PICTURE',
      'SET',
      'RECHARGE',
      'BACK',
    ]),
  ],
  [
    'view/panel/ActivitySevenDaysPanel',
    inside(SevenNode.ROW, pick(SevenNode, ['DESC', 'REWARDS', 'POINTS', 'CLAIM', 'GO', 'CLAIMED'])),
  ],
  ['view/panel/ActivitySevenDaysPanel', inside('PnTabs/Tab0', pick(SevenNode, ['TAB_LABEL', 'TAB_ON']))],
];

/** The costume-week contest's screens and popups. */
function fashionNodes(): [prefab: string, names: NodeNames][] {
  // This record has names at two levels, so it is not spread into an entry. Those at the top of
  // the judge panel are copied one by one in the result, and those that repeat on each side go
  // through side below.
  const T = TrialJudgeNode;
  // Here the record is spread whole, and the members that only make sense below another node are
  // then overwritten with the joined path. VALUE, for one, is checked as the child of CREATIVE and
  // of PERFECT.
  const F = FinalJudgeNode;
  // Two ranking panels share this record, but only one of them is expected to have the tabs and
  // the decoration. The rank helper below makes that distinction.
  const R = FashionRankNode;
  // The inner nodes are checked on side 1 only. Side 2 is covered by SIDE2 in the result, which
  // asks no more than that the side exists. LEAD and TRAIL are joined with VALUE, so a single path
  // proves both the group and the value label in it: SIDE(1), then LEAD, then VALUE must sit
  // directly below one another.
  const side = inside(T.SIDE(1), {
    DOLL: T.DOLL,
    NAME: T.NAME,
    MARK: T.MARK,
    VOTE: T.VOTE,
    LEAD: `${T.LEAD}/${T.VALUE}`,
    TRAIL: `${T.TRAIL}/${T.VALUE}`,
  });
  // Yields three entries for one ranking panel: its top nodes, the nodes of a list row, and the
  // same row names below SELF, which is built like a row. With tabs true it also asks for the two
  // tabs and for DECORATION in the row. It is called with false for ActivityLikeRankPanel and with
  // true for ActivityPlayOffRankPanel, so a tab dropped from the second is caught without
  // demanding one in the first. SELECTED is asked of the list row and not of SELF.
  const rank = (prefab: string, tabs: boolean): [string, NodeNames][] => [
    [
      prefab,
      {
        BACK: R.BACK,
        LIST: R.LIST,
        ROW: R.ROW,
        SELF: R.SELF,
        DOLL: R.DOLL,
        DETAIL: R.DETAIL,
        ...(tabs ? { TABS: R.TAB_CREATIVE, TAB2: R.TAB_PERFECT } : {}),
      },
    ],
    [
      prefab,
      inside(R.ROW, { SELECTED: R.SELECTED, ...FashionRankRowNode, ...(tabs ? { DECORATION: R.DECORATION } : {}) }),
    ],
    [prefab, inside(R.SELF, FashionRankRowNode)],
  ];
  // Where a record is spread and a key is given again, the later value wins, so GameDetNode.NAME
  // is looked for as CELL/NAME and no longer on its own. Extra keys such as SLOT8, STYLE4 and
  // MARK3 reach an index beyond the 1 that pathsOf would use, which catches a prefab with too few
  // slots. They are free names that only have to differ from the others and not end in PREFIX or
  // SUFFIX. TitleNode is listed member by member because its TOUCH is a list, which a record of
  // node names cannot hold.
  return [
    [
      'view/panel/ActivityPreliminaryJudgePanel',
      {
        BACK: T.BACK,
        POINTS: T.POINTS,
        COUNT: T.COUNT,
        TIME: T.TIME,
        BOX: T.BOX,
        TOP_TIME: T.TOP_TIME,
        SIDE2: T.SIDE(2),
      },
    ],
    ['view/panel/ActivityPreliminaryJudgePanel', side],
    [
      'view/panel/ActivityPlayOffJudgePanel',
      {
        ...F,
        CREATIVE: `${F.CREATIVE}/${F.VALUE}`,
        PERFECT: `${F.PERFECT}/${F.VALUE}`,
        VALUE: `${F.CREATIVE}/${F.VALUE}`,
        MARK3: F.MARK(3),
      },
    ],
    ['view/panel/ActivityPlayOffMainPanel', { ...PlayOffNode, VALUE: `${PlayOffNode.CREATIVE}/${PlayOffNode.VALUE}` }],
    ...rank('view/panel/ActivityLikeRankPanel', false),
    ...rank('view/panel/ActivityPlayOffRankPanel', true),
    ['view/panel/ActivityGameShopPanel', GameShopNode],
    [
      'view/panel/ActivityGameShopPanel',
      inside(GameShopNode.CELL, { ...GoodsCellNode, STYLE4: GoodsCellNode.STYLE(4) }),
    ],
    ['view/panel/ActivityGameShopPanel', inside(GameShopNode.DETAIL, GoodsDetailNode)],
    [
      'view/panel/ActivityGameShowPanel',
      {
        ...GameShowNode,
        DOLL: `${GameShowNode.FIGURE(2)}/${GameShowNode.DOLL}`,
        NAME: `${GameShowNode.FIGURE(2)}/${GameShowNode.NAME}`,
      },
    ],
    [
      'view/panel/ActivityGameDetPanel',
      {
        ...GameDetNode,
        NAME: `${GameDetNode.CELL}/${GameDetNode.NAME}`,
        STARS: `${GameDetNode.CELL}/${GameDetNode.STARS}`,
        ICON: `${GameDetNode.CELL}/${GameDetNode.ICON}`,
      },
    ],
    [
      'view/panel/ActivityTitlePanel',
      { BACK: TitleNode.BACK, LIST: TitleNode.LIST, ROW: TitleNode.ROW, EMPTY: TitleNode.EMPTY },
    ],
    [
      'view/panel/ActivityTitlePanel',
      inside(TitleNode.ROW, {
        PERIOD: TitleNode.PERIOD,
        THEME: TitleNode.THEME,
        SLOT2: TitleNode.SLOT(2),
        DOLL: `${TitleNode.SLOT(1)}/${TitleNode.DOLL}`,
        FIGURE: `${TitleNode.SLOT(1)}/${TitleNode.TOUCH[0]}`,
        NAME: `${TitleNode.SLOT(1)}/${TitleNode.TOUCH[1]}`,
      }),
    ],
    [
      'view/popup/ActivityChangeShopPopup',
      {
        TITLE: ChangeShopNode.TITLE,
        DOLL: ChangeShopNode.DOLL,
        SLOT8: ChangeShopNode.SLOT(8),
        EMPTY: ChangeShopNode.EMPTY,
        CLOSE: ChangeShopNode.CLOSE,
      },
    ],
    [
      'view/popup/ActivityChangeShopPopup',
      inside(ChangeShopNode.SLOT(1), {
        ICON: ChangeShopNode.ICON,
        NAME: ChangeShopNode.NAME,
        STARS: ChangeShopNode.STARS,
      }),
    ],
    [
      'view/popup/ActivityClothingPrePopup',
      {
        ...ClothingPreNode,
        ATTRIB_ICON: `${ClothingPreNode.ATTRIB(6)}/${ClothingPreNode.ATTRIB_ICON}`,
        ATTRIB_VALUE: `${ClothingPreNode.ATTRIB(1)}/${ClothingPreNode.ATTRIB_VALUE}`,
        STYLE2: ClothingPreNode.STYLE(2),
      },
    ],
  ];
}

/**
 * Ties each prefab, named from ui/prefab without extension, to the paths its code reads. A screen
 * may have several entries and each is checked. When two records are spread into one object, a key
 * they share keeps only the later path, so such records need inside() or separate entries.
 * Appending a number to a constant, as in DailyNode.BOX + 1, finishes a path that the code
 * completes at run time. The table is built while the module loads: the constants it uses must
 * stand above it, whereas chooseTableNodes may stand below because function declarations are
 * hoisted.
 */
const NAMED: [prefab: string, names: NodeNames][] = [
  ...WELFARE_NAMED,
  [
    'view/panel/ScenarioPlayPanel',
    { ...ScenarioPlayNode, NAME_TEXT: 'descNode/BgJuQing2/TxtName', OPTION_TEXT: 'PnOptions/ItemOption/TxtOption' },
  ],
  [
    'view/panel/StageClothingPanel',
    { ...StageClothingNode, ICON: 'LayOutUp/ChooseA/ImgIcon', CAPTION: 'LayOutUp/ChooseA/TxtName' },
  ],
  ['view/popup/AvgLeterPopup', AvgLeterNode],
  ['view/popup/ChatPopup', ChatNode],
  ['view/popup/ChatPopup', CHAT_DECORATIONS],
  ['view/popup/ChatRoleMesPopup', { ...RoleMesNode, PROPERTY_6: RoleMesNode.PROPERTY(6) }],
  ['view/popup/ChatReportPopup', ChatReportNode],
  ['view/panel/ActivityPreliminaryMainPanel', PreliminaryNode],
  [
    'view/panel/ActivityPreliminaryMainPanel',
    inside(PreliminaryNode.PERIOD, {
      CAPTION: PeriodNode.CAPTION,
      PHASE: PeriodNode.PHASE,
      THEME: PeriodNode.THEME,
      BUTTON: PeriodNode.BUTTON,
    }),
  ],
  [
    'view/popup/ActivityGamePopup',
    {
      LIST: GamePopupNode.LIST,
      ROW: GamePopupNode.ROW,
      TABS: GamePopupNode.TABS,
      CLOSE: GamePopupNode.CLOSE,
      MARK: `${GamePopupNode.TAB(1)}/${GamePopupNode.TAB_MARK}`,
    },
  ],
  ['view/popup/ActivityGamePopup', inside(GamePopupNode.ROW, GameRowNode)],
  ['view/popup/ActivityTributePopup', TributeNode],
  ['view/popup/ActivityTributeGiftPopup', TributeGiftNode],
  ['view/popup/ActivityTributeGotPopup', TributeGotNode],
  ['view/popup/FlowerFairPopup', FlowerFairNode],
  ['view/popup/FlowerFairPopup', inside(FlowerFairNode.SLOT(1), FlowerSlotNode)],
  ['view/popup/FlowerFairPopup', inside(FlowerFairNode.BULLET, BulletItemNode)],
  ['view/popup/FlowerFairBulletPopup', FlowerFairBulletNode],
  ['view/popup/FortuneBagPopup', FortuneBagNode],
  ['view/popup/FortuneBagPopup', inside(FortuneBagNode.BAG(1), BagNode)],
  ['view/popup/FortuneBagPopup', SetPageNode],
  ['view/popup/ActivityCostPopup', CostNode],
  ['view/popup/ActivityCostPopup', inside(CostNode.BAG(1), BagNode)],
  ['view/popup/ActivityCostPopup', SetPageNode],
  ['view/popup/ActivityRechargeTurnPopup', FlipCardNode],
  ['view/popup/ActivityRechargeTurnPopup', inside(FlipCardNode.CARD(0), FlipCardSlotNode)],
  ['view/popup/ActivityRechargeTurnPopup', inside(FlipCardNode.RECORD(1), FlipRecordNode)],
  ['view/popup/ActivityTurnPreviewPopup', TurnPreviewNode],
  ...fashionNodes(),
  ['view/panel/FeastMainPanel', FeastMainNode],
  ['view/panel/TowerPanel', TowerNode],
  ['view/panel/TowerPanel', inside(TowerNode.FIRST, TowerRowNode)],
  ['view/panel/TowerPanel', inside(TowerNode.ROW, TowerRowNode)],
  ['view/panel/TowerFightPanel', TowerFightNode],
  ['view/popup/TowerRewardShowPopup', TowerRewardNode],
  ['view/panel/DestinyMainPanel', DestinyMainNode],
  ['view/panel/DestinyMainPanel', inside(DestinyMainNode.ROLE(4), DestinyRoleNode)],
  ['view/popup/DestinyChangePopup', DestinyChangeNode],
  ['view/popup/DestinyChangePopup', inside(DestinyChangeNode.SECOND, DestinyEntryNode)],
  ['view/popup/DestinyInfoPopup', DestinyInfoNode],
  ['view/panel/SympticPanel', SympticNode],
  ['view/panel/SympticPanel', inside(SympticNode.CELL, SympticCellNode)],
  ['view/panel/SympticPanel', inside(SympticNode.FLY_UP, { ICON: 'ImgIcon', COUNT: 'TxtCount' })],
  ['view/popup/SypcFoeCuePopup', FoeCueNode],
  ['view/popup/SypcCqrFoePopup', CqrFoeNode],
  [
    'view/popup/DestinyInfoPopup',
    inside(DestinyInfoNode.ROW, { NAME: DestinyInfoNode.NAME, DESC: DestinyInfoNode.DESC }),
  ],
  ['view/panel/FeastMainPanel', inside(FeastMainNode.TABLE(0), FeastTableNode)],
  ['view/panel/FeastMainPanel', inside(`${FeastMainNode.SEAT_ROW}/${SeatCellNode.CELL(3)}`, FEAST_SEAT_CELL)],
  [
    'view/panel/FeastMainPanel',
    inside(FeastMainNode.SEAT_ROW, { DIVIDER: SeatCellNode.DIVIDER, CELL: SeatCellNode.CELL }),
  ],
  ['view/popup/FeastHoldPopup', FeastHoldNode],
  ['view/popup/FeastHoldPopup', inside(FeastHoldNode.FEAST2, FEAST_KIND_PANEL)],
  ['view/popup/FeastSucceedPopup', FeastSucceedNode],
  ['view/popup/FeastNumberAddPopup', FeastNumberAddNode],
  ['view/popup/FeastTroublePopup', inside(FeastTroubleNode.PANEL(2), FEAST_TROUBLE_PANEL)],
  ['view/popup/FeastTroubleWinPopup', FeastTroubleWinNode],
  ['view/popup/FeastMessagePopup', FeastMessageNode],
  ['view/popup/FeastMessagePopup', inside(FeastMessageNode.FEAST_ROW, FeastRowNode)],
  ['view/popup/FeastMessagePopup', inside(FeastMessageNode.TROUBLE_ROW, TroubleRowNode)],
  [
    'view/popup/FeastInfoPopup',
    inside(FeastInfoNode.ROW, { NUM: FeastInfoNode.NUM, DESC: FeastInfoNode.DESC, VALUE: FeastInfoNode.VALUE }),
  ],
  ['view/popup/FeastInfoPopup', { LIST: FeastInfoNode.LIST, ROW: FeastInfoNode.ROW }],
  ['view/popup/FeastCongratulatePopup', FeastCongratulateNode],
  ['view/panel/MailPanel', MailNode],
  ['view/panel/MailPanel', inside(MailNode.ROW, MailRowNode)],
  ['view/popup/MailPopup', MailPopupNode],
  ['view/panel/DailyPanel', { ...DailyNode, BOX: DailyNode.BOX + 1 }],
  ['view/panel/DailyPanel', inside(DailyNode.BOX + 5, DailyBoxNode)],
  ['view/panel/DailyPanel', inside(DailyNode.ROW, DailyRowNode)],
  ['view/popup/DailyPopup', DailyPopupNode],
  [
    'view/popup/DailySelectPopup',
    { ...DailySelectNode, SLOT: DailySelectNode.SLOT + 4, LOCK: DailySelectNode.SLOT + '4/' + DailySelectNode.LOCK },
  ],
  ['view/popup/TaskPopup', TaskPopupNode],
  ['view/panel/AchievementPanel', AchievementNode],
  ['view/panel/AchievementPanel', inside(AchievementNode.ROW, AchievementRowNode)],
  ['view/popup/AchievementPopup', AchievementPopupNode],
  ['view/popup/AchievementPopup', inside(AchievementPopupNode.ROW, StepRowNode)],
  ['view/panel/PrayPanel', PrayNode],
  ['view/popup/TipsPopup', TipsNode],
  ['view/panel/StorePanel', StoreNode],
  [
    'view/panel/StorePanel',
    inside(`${StoreNode.LINE}/${StoreCellNode.CELL(0)}`, {
      ICON: StoreCellNode.ICON,
      VIP: StoreCellNode.VIP,
      LIMIT: StoreCellNode.LIMIT,
      PRICE: StoreCellNode.PRICE,
      MONEY: StoreCellNode.MONEY,
      BUY: StoreCellNode.BUY,
      HIGHLIGHT: StoreCellNode.HIGHLIGHT,
    }),
  ],
  [
    'view/panel/StorePanel',
    inside(StoreNode.BIG_GIFT, {
      NAME: StoreCellNode.NAME,
      VIP: StoreCellNode.VIP,
      HOT: StoreCellNode.HOT,
      REWARDS: StoreCellNode.REWARDS,
      BUY: StoreCellNode.BUY,
      PRICE: StoreCellNode.PRICE,
    }),
  ],
  ['view/panel/ErrandPanel', ErrandNode],
  ...ERRAND_PANELS.flatMap((p): [string, NodeNames][] => [
    ['view/panel/ErrandPanel', inside(p.panel, ErrandPanelNode)],
    ['view/panel/ErrandPanel', [`${p.panel}/${p.abilityLabel}`, `${p.panel}/${p.gain}`]],
  ]),
  ['view/popup/PrayGetPopup', PrayGetNode],
  ['view/panel/OperaMainPanel', OperaNode],
  ['view/panel/OperaMainPanel', inside(OperaNode.CELL(0), OperaCellNode)],
  ['view/panel/OperaMainPanel', inside(OperaNode.ROLE(1), OperaSeatNode)],
  ['view/panel/OperaMainPanel', inside(OperaNode.RECORD_ROW, OperaRecordNode)],
  ['view/popup/OperaEstablishPopup', OperaEstablishNode],
  ['view/popup/OperaSucceedPopup', OperaSucceedNode],
  ['view/popup/OperaNumberAddPopup', OperaNumberAddNode],
  ['view/popup/OperaProtectPopup', OperaProtectNode],
  ...['Win', 'Expel', 'ClearFail', 'Regret', 'Congratulate'].map((n): [string, NodeNames] => [
    `view/popup/Opera${n === 'Win' ? 'ProtectWin' : n}Popup`,
    OperaNoticeNode,
  ]),
  ['view/popup/OperaHandbookPopup', OperaHandbookNode],
  ['view/popup/OperaHandbookPopup', inside(OperaHandbookNode.ROW, OperaSkillNode)],
  ['view/popup/FriendPopup', FriendNode],
  ['view/popup/FriendPopup', inside(FriendNode.ROW, FriendRowNode)],
  ['view/popup/FriendPopup', { GIFT_ITEM_3: FriendNode.GIFT_ITEM(3) }],
  ['view/popup/BatchDelPopup', BatchDelNode],
  ['view/popup/BatchDelPopup', inside(BatchDelNode.ROW, BatchDelRowNode)],
  ['view/popup/FriendGiftPopup', { ...FriendGiftNode, TAB_2: FriendGiftNode.TAB(2) }],
  ['view/popup/FriendGiftPopup', inside(FriendGiftNode.RECV_ROW, FriendGiftRowNode)],
  ['view/popup/FriendGiftPopup', inside(FriendGiftNode.SEND_ROW, FriendGiftRowNode)],
  ['view/popup/ChatRankPopup', { ...ChatRankNode, PLACE_6: ChatRankNode.PLACE(6), FIGURE_6: ChatRankNode.FIGURE(6) }],
  ['view/popup/ChatPopup', inside(ChatNode.PRIVATE_ITEM, PrivateRowNode)],
  ['view/popup/ChatPopup', inside(`${ChatNode.CHAT_LIST}/${ChatRowNode.LEFT}`, CHAT_ROW)],
  ['view/popup/ChatPopup', inside(`${ChatNode.CHAT_LIST}/${ChatRowNode.RIGHT}`, { ...CHAT_ROW, LINK: 'PnDialog' })],
  ['view/popup/AvgSmackPopup', AvgSmackNode],
  ['view/popup/ScenarioOverPopup', ScenarioOverNode],
  ['view/panel/AccountMainPanel', AccountNode],
  // the portrait buttons are numbered from 1
  ['view/panel/CreateRolePanel', { ...CreateRoleNode, HEAD: CreateRoleNode.HEAD + 1 }],
  ['view/popup/LanguageSetPopup', [LANGUAGE_GROUP_NODE]],
  [
    'view/panel/MainPanel',
    [
      ...Object.values(HubNode),
      ...Object.values(HubButton),
      ...[1, 2, 3, 4, 5].map(surpriseIcon),
      ...HUB_BUTTONS.filter((b) => b.trigger || b.lock !== undefined).map((b) => `${b.node}/${CAPTION_NODE}`),
      ...HUB_BUTTONS.filter((b) => b.badge).map((b) => `${b.node}/Badge`),
      PLAYER_NAME_NODE,
      ZONE_NAME_NODE,
      CHAT_BAR_NODE,
      `${CHAT_BAR_NODE}/${ChatBarNode.TEXT}`,
      ...[MarqueeNode.BANNER1, MarqueeNode.BANNER2, MarqueeNode.BANNER4].map(
        (b) => `${MARQUEE_NODE}/${b}/${MarqueeNode.LABEL}`,
      ),
      ...Object.values(MainTaskNode).map((v) => `${TASK_BAR_NODE}/${v}`),
      INTERACT_BUTTON_NODE,
      ...Object.entries(HubIconNode)
        .filter(([k]) => k !== 'TIME' && k !== 'LEFT_ICON')
        .map(([, p]) => p),
      `${RushHubIcon.LADDER}/${RushHubIcon.TIME}`,
      `${HubIconNode.LEFT_ITEM}/${HubIconNode.LEFT_ICON}`,
      `${HubBoxNode.SUPER_BOX}/${HubIconNode.TIME}`,
      ...[1, 2, 3, 4, 5].map((i) => `${HubBoxNode.SURPRISE(i)}/${HubIconNode.TIME}`),
    ],
  ],
  ['view/panel/PropPanel', PropNode],
  ['view/panel/FightPanel', FightNode],
  ['view/popup/FightBossFailurePopup', FightBossFailureNode],
  ['view/popup/FightWinPopup', FightWinNode],
  [
    'view/panel/FightBossPanel',
    [...Object.values(FightBossNode), ...Object.values(BossFollowerNode).map((n) => `${FightBossNode.ITEM}/${n}`)],
  ],
  ['view/popup/BattleConfirmPopup', BattleConfirmNode],
  ['view/popup/ExchangePopup', ExchangeNode],
  [
    'view/popup/SistersPopup',
    [
      ...Object.values(SistersNode),
      ...Object.values(ClientRowNode).map((p) => `${SistersNode.ROW}/${p}`),
      ...['PnPortrait', 'PnPortrait/ImgFrame', 'TxtVipCount', 'TxtTime', 'TxtGuild'].map(
        (p) => `${SistersNode.MASTER}/${p}`,
      ),
    ],
  ],
  ['view/popup/SistersCodePopup', SistersCodeNode],
  ['view/popup/FbSharePopup', FbShareNode],
  [
    'view/popup/SistersRewardPopup',
    [...Object.values(SistersRewardNode), ...Object.values(RewardRowNode).map((p) => `${SistersRewardNode.ROW}/${p}`)],
  ],
  [
    'view/panel/PalaceRoadPanel',
    [1, 2, 3, 4, 5, 6, 7, 8].flatMap((i) => [
      PalaceRoadNode.FRAGMENT(i),
      ...Object.values(FragmentNode).map((n) => `${PalaceRoadNode.FRAGMENT(i)}/${n}`),
    ]),
  ],
  [
    'view/popup/ScenarioChapterPopup',
    [
      ...Object.values(ScenarioChapterNode),
      ...Object.values(ChapterItemNode).map((n) => `${ScenarioChapterNode.SCROLL}/view/content/ZhangJieList/${n}`),
    ].filter((p) => !p.endsWith('/Label')),
  ],
  ['view/guide/BossRecoverGuide', [BOSS_GUIDE_LABEL]],
  [
    'view/popup/FightFailurePopup',
    [0, 1, 2]
      .map(FightFailureNode.PROMOTE)
      .concat([FightFailureNode.PROMOTE_CAPTION, FightFailureNode.PROMOTE_MARK, FightFailureNode.CLOSE]),
  ],
  [
    'view/panel/ScenarioPanel',
    [...Object.values(ScenarioNode), ...Object.values(StageItemNode).map((n) => `${ScenarioNode.ITEM}/${n}`)],
  ],
  ['view/popup/UseItemPopup', USE_ITEM_NODES],
  ['view/panel/RankPanel', RankNode],
  ['view/panel/RankSnhrPanel', RankSnhrNode],
  ['view/popup/RankWrshpPopup', RankWrshpNode],
  ['view/panel/RoleInfoPanel', RoleInfoNode],
  ['view/popup/ImproveRankPopup', ImproveRankNode],
  ['view/popup/NewBannerPopup', NewBannerNode],
  [
    'view/popup/PreviewPopup',
    [
      PreviewNode.LIST,
      ...['CELL_NAME', 'CELL_PICTURE', 'CELL_DESC', 'CELL_REQ'].map(
        (k) => `PnTemplates/PreviewCell/${PreviewNode[k as 'CELL_NAME']}`,
      ),
    ],
  ],
  ['view/popup/EmperorPopup', EmperorNode],
  ['view/popup/CongratulationsLikePopup', [CongratulationsNode.MESSAGE, CongratulationsNode.OK]],
  ['view/popup/CongratulationsPopup', CongratulationsNode],
  ['view/popup/RankPrivilegePopup', RankPrivilegeNode],
  ['view/popup/RoleInfluencePopup', RoleInfluenceNode],
  ['view/popup/RolePortraitPopup', RolePortraitNode],
  ['view/popup/RoleRenamePopup', RoleRenameNode],
  ['view/popup/RoleSetPopup', RoleSetNode],
  ['view/popup/RoleTitleInfoPopup', RoleTitleInfoNode],
  ['view/popup/RoleTitlePopup', RoleTitleNode],
  ['view/panel/FollowerPanel', { ...FollowerNode, ...FollowerCardNode }],
  ['view/panel/FolloDetailPanel', { ...FolloDetailNode, ...AptBookNode }],
  ['view/panel/FolloLoyalPanel', { ...FolloLoyalNode, ...LoyalRowNode }],
  ['view/popup/FolloAptStudyPopup', FolloAptStudyNode],
  ['view/popup/FolloElevatePopup', FolloElevateNode],
  ['view/popup/FolloElvtSuccPopup', FolloElvtSuccNode],
  ['view/popup/FollowerCulturePopup', { ...FollowerCultureNode, ...CultureRowNode }],
  ['view/popup/FolloAtrriDetPopup', FolloAtrriDetNode],
  ['view/popup/FollowerDetailShowPopup', FollowerDetailShowNode],
  ['view/popup/FolloRetHomPopup', { ...FolloRetHomNode, ...RetHomeRowNode }],
  ['view/popup/FolloFilterPopup', FolloFilterNode],
  ['view/popup/FolloGetPopup', { ...FolloGetNode, ...AptBookNode }],
  ['view/popup/FollowerCollectionPopup', { ...FollowerCollectionNode, ...FollowerCardNode }],
  ['view/popup/FollowerSelectPopup', { ...FollowerSelectNode, ...SelectRowNode }],
  ['view/panel/DispatchNewPanel', { ...DispatchNewNode, ...MissionSlotNode }],
  ['view/popup/DispatchEventPopup', { ...DispatchEventNode, ...MemberSlotNode, ...FollowerCardNode }],
  ['view/popup/DispatchSuccessPopup', DispatchSuccessNode],
  ['view/panel/DispatchListPanel', { ...DispatchListNode, ...EventRowNode }],
  ['view/panel/DispatchSelectPanel', { ...DispatchSelectNode, ...LadderSelectRowNode, ...PlaceNode }],
  ['view/panel/DispatchLadderPanel', { ...DispatchLadderNode, ...LadderRowNode }],
  ['view/popup/DispatchPopup', { ...DispatchPopupNode, ...JoinSlotNode, ...FollowerCardNode }],
  ['view/popup/DispatchAwardPopup', { ...DispatchAwardNode, ...AwardRowNode }],
  ['view/popup/DispatchRevealPopup', { ...DispatchRevealNode, ...RevealSlotNode }],
  ['view/panel/SonHeirMainPanel', { ...SonHeirMainNode, ...SeatRowNode }],
  ['view/popup/SnhrNamedPopup', SnhrNamedNode],
  ['view/popup/SonGetPopup', SonGetNode],
  ['view/popup/SnhrAdtAnivPopup', SnhrAdtAnivNode],
  ['view/panel/SnhrMryCrtPanel', { ...SnhrMryCrtNode, ...MryCellNode }],
  ['view/popup/SnhrAllianPopup', SnhrAllianNode],
  ['view/popup/SnhrMatChosPopup', { ...SnhrMatChosNode, ...CandRowNode }],
  ['view/popup/SnhrPubPrpPopup', SnhrPubPrpNode],
  [
    'view/popup/InteractEventPopup',
    {
      ...InteractEventNode,
      ...inside(InteractEventNode.EVENT_LINE, EventLineNode),
      ...inside(InteractEventNode.OFFER_LINE, OfferLineNode),
    },
  ],
  ['view/popup/InteractEventTipPopup', InteractEventTipNode],
  ['view/popup/WantedTargetPopup', WantedTargetNode],
  ['view/popup/WantedHelpListPopup', WantedHelpNode],
  ['view/popup/GetHelpPopup', { ...GetHelpNode, ...inside(GetHelpNode.LINE, FriendLineNode) }],
  ['view/popup/GetHelpListPopup', GetHelpListNode],
  ['view/popup/HaremIncidentPopup', { ...HaremIncidentNode, ...inside(HaremIncidentNode.LINE, RecordLineNode) }],
  ['view/panel/SnhrConcluPanel', WeddingNode],
  ['view/popup/SnhrConcluPopup', WeddingNode],
  ['view/popup/GetPropPopup', { ...GET_PROP_NODES, ...COSTUME_NODES }],
  ['view/popup/GetClothPopup', GET_CLOTH_NODES],
  ['view/popup/ItemDesPopup', ITEM_DES_NODES],
  ['view/popup/ItemDetailPopup', ITEM_DETAIL_NODES],
  ['view/popup/ItemListPopup', ITEM_LIST_NODES],
  ['view/popup/ItemTipsPopup', ITEM_TIPS_NODES],
  ['view/popup/RewardSinglePopup', REWARD_SINGLE_NODES],
  ['base/ResBar', [ResBarNode.CELL]],
  ['base/ResCell', [ResBarNode.ICON, ResBarNode.AMOUNT, ResBarNode.PLUS]],
  ['view/popup/CommonHintPopup', [ERROR_TEXT_NODE]],
  [`view/popup/${DEVELOPER_POPUP_NAME}`, [DEVELOPER_EDIT_NAME, DEVELOPER_CONFIRM_NAME]],
  ['base/Connecting', [CONNECTING_CONTENT_NODE]],
  ['base/Toast', [TOAST_TEXT_NODE]],
  ['base/MainTaskToast', [MAIN_TASK_LINE_NODE, MAIN_TASK_FINISH_NODE]],
  ['base/Popup', [GUIDE_SHADE_NODE]],
  ['view/guide/GuideTip', [GUIDE_TIP_LABEL]],
  [
    'view/panel/CGBookPanel',
    [
      CGBookNode.BACK,
      CGBookNode.COLLECT,
      ...[0, 1, 2, 3].map((i) => `${CGBookNode.ATTRS}/${CGBookNode.ATTR_PREFIX}${i}/${CGBookNode.ATTR_VALUE}`),
      ...[1, 2, 3, 4, 5].flatMap((r) =>
        [CGBookNode.ROLE_NAME, CGBookNode.ROLE_PERCENT].map(
          (l) => `${CGBookNode.ROLES}/${CGBookNode.ROLE_PREFIX}${r}/${l}`,
        ),
      ),
    ],
  ],
  [
    'view/panel/CGCharcterPanel',
    [
      ...Object.values(CGCharcterNode),
      ...[CGCardNode.CARD, CGCardNode.QUALITY, CGCardNode.NAME, CGCardNode.ATTRS, CGCardNode.LOCK].map(
        (n) => `${CGCharcterNode.ITEM}/${n}`,
      ),
      ...[CGCardNode.ATTR_ICON, CGCardNode.ATTR_NAME, CGCardNode.ATTR_VALUE].map(
        (n) => `${CGCharcterNode.ITEM}/${CGCardNode.ATTRS}/${CGCardNode.ATTR_ROW}/${n}`,
      ),
    ],
  ],
  ['view/popup/CGPosterPopup', CGPosterNode],
  [
    'view/popup/CGAcqWayPopup',
    [
      ...Object.values(CGAcqWayNode).filter(
        (v) => v !== CGAcqWayNode.ATTR_PREFIX && v !== CGAcqWayNode.WAY && v !== CGAcqWayNode.WAY_TEXT,
      ),
      `${CGAcqWayNode.WAYS}/${CGAcqWayNode.WAY}/${CGAcqWayNode.WAY_TEXT}`,
      ...[0, 1, 2, 3].map((i) => `${CGAcqWayNode.ATTRS}/${CGAcqWayNode.ATTR_PREFIX}${i}`),
    ],
  ],
  ['view/popup/CGShownPopup', CGShownNode],
  ['view/panel/ClothingMainPanel', { ...ClothingMainNode, ...CostumeCellNode }],
  ['view/panel/ClothingMatchPanel', ClothingMatchNode],
  // the detail paints the kit's costume nodes, all but the star title, which it names itself
  [
    'view/popup/ClothingDetailPopup',
    { ...COSTUME_NODES, starTitle: ClothingDetailNode.STAR_TITLE, ...ClothingDetailNode },
  ],
  ['view/popup/ClothingPassHintPopup', PassHintNode],
  ['view/popup/CountDetPopup', [COUNT_DETAIL_PREFIX + 1]],
  ['view/popup/CustomerPopup', CustomerNode],
  ['view/popup/ReplaceSearchPopup', ReplaceSearchNode],
  ['view/share/ClothingSharePicture', [SHARE_AVATAR, SHARE_BG]],
  ['view/panel/ToggeryPanel', { ...ToggeryNode, ...inside(ToggeryNode.TOP, COSTUME_DETAIL) }],
  ['view/panel/ClosetPanel', { ...ClosetNode, ...inside(ClosetNode.CELL, CostumeCellNode) }],
  ['view/panel/ClothingDecPanel', { ...ClothingDecNode, ...inside(ClothingDecNode.CELL, DecCellNode) }],
  [
    'view/panel/ClothingComPanel',
    {
      ...ClothingComNode,
      ...inside(ClothingComNode.INFO, COSTUME_DETAIL),
      tips: `${ClothingComNode.CELL}/${COMPOSE_TIPS_NODE}`,
      ...inside(ClothingComNode.MATERIAL_PREFIX + 1, MaterialSlotNode),
    },
  ],
  [
    'view/panel/ClothingGorgeousPanel',
    { ...ClothingGorgeousNode, ...inside(ClothingGorgeousNode.CATEGORY_PREFIX + 1, CategoryButtonNode) },
  ],
  [
    'view/panel/ClothingGorgeousDesPanel',
    { ...ClothingGorgeousDesNode, ...inside(ClothingGorgeousDesNode.CELL, MemberCellNode) },
  ],
  [
    'view/popup/ClothingGorgeousPopup',
    { ...ClothingGorgeousPopupNode, ...inside(ClothingGorgeousPopupNode.CELL, MemberCellNode) },
  ],
  ['view/popup/ClothingGorgeousAwardPopup', ClothingGorgeousAwardNode],
  ['view/panel/ClothingBattlePanel', ClothingBattleNode],
  ['view/panel/ClothingBattle2Panel', { ...ClothingMainNode, ...CostumeCellNode, ...ClothingBattle2Node }],
  ['view/panel/ClothingBattleMatchPanel', ClothingBattleMatchNode],
  ['icon/GuideQ1', { GUIDE_LABEL }],
  ['view/panel/ClothingBattleRankPanel', ClothingBattleRankNode],
  ['view/panel/ChampionShowPanel', ChampionShowNode],
  ['view/popup/ChampionShowPopup', ChampionShowPopupNode],
  ['view/panel/ClothingCollectionPanel', ClothingCollectionNode],
  ['view/popup/ClothingBattleTipsPopup', ClothingBattleTipsNode],
  ['view/popup/ClothingBattlePopup', ClothingBattlePopupNode],
  ['view/popup/GuildIncidentPopup', { ...GuildIncidentNode, ...IncidentRowNode }],
  [
    'view/popup/GuildInstanceMainPopup',
    { ...GuildInstanceMainNode, ...inside(GuildInstanceMainNode.ROW, BossItemNode) },
  ],
  [
    'view/popup/GuildHarmRankPopup',
    {
      ...GuildHarmRankNode,
      ...inside(GuildHarmRankNode.ROW, HarmRowNode),
      ...inside(GuildHarmRankNode.OWN, HarmRowNode),
    },
  ],
  ['view/popup/GuildBossDesPopup', GuildBossDesNode],
  ['view/popup/GuildClosingPopup', GuildClosingNode],
  ['view/popup/GuildHarmStatePopup', { ...GuildHarmStateNode, ROW_NAME: `${GuildHarmStateNode.ROW}/TxtName` }],
  [
    'view/popup/GuildBonusPopup',
    {
      ...GuildBonusNode,
      ...inside(GuildBonusNode.POINT(5), BonusPointNode),
      ...inside(GuildBonusNode.PLAYER_ROW, PlayerEnvelopeNode),
      ...inside(GuildBonusNode.GUILD_ROW, { ...EnvelopeRowNode, DETAIL: 'ImgState' }),
      ...inside(GuildBonusNode.MINE_ROW, EnvelopeRowNode),
    },
  ],
  ['view/popup/GuildBonusDetPopup', { ...GuildBonusDetNode, ...inside(GuildBonusDetNode.ROW, TakerRowNode) }],
  ['view/panel/GuildInstanceFightPanel', { ...GuildFightNode, ...inside(GuildFightNode.ITEM, GuildFightItemNode) }],
  ['view/popup/GuildInstancePopup', GuildInstanceNode],
  ['view/panel/GuildMagnatePanel', { ...GuildMagnateNode, ...inside(GuildMagnateNode.CELL, MagnateCellNode) }],
  [
    'view/popup/GuildAmityRankPopup',
    {
      ...GuildAmityRankNode,
      ...inside(GuildAmityRankNode.PLACE(3), AmityPlaceNode),
      ...inside(GuildAmityRankNode.ROW, CloseRowNode),
    },
  ],
  [
    'view/popup/GuildMagnateAdditionPopup',
    { ...GuildMagnateAdditionNode, ...inside(GuildMagnateAdditionNode.ROW, AdditionRowNode) },
  ],
  ['view/popup/GuildAmityMagnatePopup', GuildAmityMagnateNode],
  ['view/popup/GuildEstrangeMagnatePopup', GuildEstrangeMagnateNode],
  [
    'view/popup/GuildEstrangeTargetPopup',
    {
      ...GuildEstrangeTargetNode,
      ...inside(GuildEstrangeTargetNode.PLACE(2), TargetRowNode),
      ...inside(GuildEstrangeTargetNode.ROW, TargetRowNode),
    },
  ],
  ['view/popup/GuildRopeRequirePopup', GuildRopeRequireNode],
  ['view/popup/GuildRopeMagnatePopup', { ...GuildRopeMagnateNode, ITEM_COST: 'Money', MONEY_COST: 'Money' }],
  ['view/popup/GuildAffinityPopup', { ...GuildAffinityNode, ...inside(GuildAffinityNode.PLACE(3), AffinityPlaceNode) }],
  ['view/popup/GuildAffinityWinPopup', GuildAffinityResultNode],
  ['view/popup/GuildAffinityFailurePopup', { ...GuildAffinityResultNode, BUFF: 'BtnOk' }],
  ['view/popup/GuildAmitySucceedPopup', { ...GainNode, VALUE: GainNode.VALUE(2) }],
  ['view/popup/GuildEstrangeSucceedPopup', { ...GainNode, VALUE: GainNode.VALUE(3) }],
  ['view/popup/GuildRopeAwardPopup', { ...GainNode, VALUE: GainNode.VALUE(3) }],
  ['view/panel/HaremMainPanel', { ...HaremMainNode, ...inside(HaremMainNode.CELL, HaremCellNode) }],
  [
    'view/panel/HaremTypePanel',
    {
      ...HaremTypeNode,
      ...inside(HaremTypeNode.CELL_FOE, TargetCellNode),
      ...inside(HaremTypeNode.CELL_FRIEND, TargetCellNode),
    },
  ],
  ['view/panel/HaremSmackPanel', HaremSmackNode],
  ['view/popup/HaremRumorSelectPopup', { ...HaremRumorNode, ...inside(HaremRumorNode.CELL, RumorCellNode) }],
  ['view/popup/HaremResPopup', HaremResNode],
  ['view/popup/HaremFavourPopup', ['TxtDesc', 'BtnFavour', 'BtnClose']],
  ['view/popup/HaremSmackResPopup', ['TxtDesc', 'BtnOk', 'BtnClose']],
  ['view/popup/HaremSendBonusPopup', SendBonusNode],
  ['view/popup/HaremGetBonusPopup', GetBonusNode],
  ['view/popup/AdmonishPopup', AdmonishNode],
  ['view/popup/AdmonishPublishPopup', AdmonishPublishNode],
  ['view/popup/AdmonishTipPopup', { ...AdmonishTipNode, ...inside(AdmonishTipNode.ENTRY, TipEntryNode) }],
  [
    'view/panel/HaremRankPanel',
    { ...HaremRankNode, ...inside(HaremRankNode.PLACE(1), PodiumNode), ...inside(HaremRankNode.ROW, RankRowNode) },
  ],
  ['view/popup/HaremAnnunciatePopup', AnnunciateNode],
  ['view/popup/HaremImperialPopup', ImperialNode],
  ['view/panel/XeiliuguangPanel', XeiliuguangNode],
  ['view/popup/BuffPopup', { ...BuffNode, ...inside(BuffNode.CELL, BuffCellNode) }],
  ['view/panel/ActivityIntegralMainPanel', IntegralMainNode],
  ['view/panel/ActivityIntegralMainPanel', inside(IntegralMainNode.ROW, IntegralRowNode)],
  ['view/popup/ActivityShopPopup', ShopPopupNode],
  ['view/popup/ActivityShopPopup', inside(ShopPopupNode.SHOP_ROW, ShopRowNode)],
  [
    'view/popup/ActivityShopPopup',
    inside(ShopPopupNode.ITEM_ROW, { ICON: ShopRowNode.ICON, NAME: ShopRowNode.NAME, BUY: ShopRowNode.BUY }),
  ],
  ['view/popup/ActivityRankAwardPopup', RankAwardNode],
  ['view/popup/ActivityRankAwardPopup', inside(RankAwardNode.ROW, RankBandNode)],
  ['view/popup/ActivityIntegralGetPopup', IntegralGetNode],
  ['view/popup/ActivityIntegralPopup', IntegralPopupNode],
  [
    'view/popup/ActivityIntegralPopup',
    inside(`${IntegralPopupNode.ROW}/${PointsGoodsCellNode.CELL(2)}`, { ...PointsGoodsCellNode, CELL: 'TxtName' }),
  ],
  ['view/panel/Birthday1Panel', BirthdayNode],
  ['view/panel/Birthday2Panel', Object.fromEntries(Object.entries(BirthdayNode).filter(([k]) => k !== 'FIGURE'))],
  ...(['BirthItemGetPopup', 'Birth2ItemGetPopup'] as const).flatMap((p): [string, NodeNames][] => [
    [`view/popup/${p}`, ItemsNode],
    [`view/popup/${p}`, inside(ItemsNode.ROW, TaskRowNode)],
  ]),
  ...(['Birthday1PointPopup', 'Birthday2PointPopup'] as const).map((p): [string, NodeNames] => [
    `view/popup/${p}`,
    PointPopupNode,
  ]),
  ...(['BirthStoryPopup', 'Birth2StoryPopup'] as const).flatMap((p): [string, NodeNames][] => [
    [`view/popup/${p}`, StoryPopupNode],
    [`view/popup/${p}`, inside(StoryPopupNode.ROW, StoryRowNode)],
  ]),
  ...(['BirthRank1Popup', 'Birthday2RankPopup', 'BirthRank2OldPopup'] as const).flatMap((p): [string, NodeNames][] => [
    [`view/popup/${p}`, BirthRankNode],
    [`view/popup/${p}`, inside(BirthRankNode.ROW, RankBandNode)],
  ]),
  ...(['Birthday1ClothPopup', 'Birthday2ClothPopup'] as const).map((p): [string, NodeNames] => [
    `view/popup/${p}`,
    BirthdayClothNode,
  ]),
  ...(['BirthdayBuffPopup', 'Birthday2BuffPopup'] as const).map((p): [string, NodeNames] => [
    `view/popup/${p}`,
    BirthdayBuffNode,
  ]),
  ...chooseTableNodes(),
  ['view/panel/ActivityQingmingPanel', QingmingNode],
  ['view/popup/ActivityQingmingPopup', CampNode],
  ['view/panel/DafuwenPanel', { ...DafuwenNode, ...inside(DafuwenNode.SQUARE(1), { ICON: DafuwenNode.SQUARE_ICON }) }],
];

/** The choose-table screen and its popups: slots, boxes and buff panels hold their own nodes. */
function chooseTableNodes(): [prefab: string, names: NodeNames][] {
  // The main panel spreads this record whole. Names such as SLOT_ICON then pass wherever in the
  // panel they are found, so the entry adds them once more below the slot, box or buff panel they
  // belong to.
  const N = ChooseTableNode;
  // Both buff panels must have these four nodes. They are checked separately below BUFF_ONE and
  // BUFF_TWO, since a search of the whole screen would be satisfied by either.
  const buff = { CLOSE: N.BUFF_CLOSE, TITLE: N.BUFF_TITLE, LINE1: N.BUFF_LINE1, LINE2: N.BUFF_LINE2 };
  // Kept apart from buff because only BUFF_TWO is asked for the nodes of the next level. Merging
  // the two objects would demand them of BUFF_ONE as well.
  const next = { NEXT: N.BUFF_NEXT_TITLE, NEXT1: N.BUFF_NEXT_LINE1, NEXT2: N.BUFF_NEXT_LINE2 };
  // ResultNode serves three popups, none of which is checked against the whole of it. GUARD and
  // CLOSE get names of their own because the entries below hand them out singly, and LIST and ROW
  // are taken from what remains. The cell's inner names are dropped from the remainder, as they
  // are only valid below a cell or a row.
  const { CELL: _c, ICON: _i, MARK: _m, GUARD, CLOSE, ...MORE } = ResultNode;
  // Each popup is asked for its own share of ResultNode: the single reward for CONTENT, GUARD and
  // CLOSE, the list of rewards for LIST, ROW and CLOSE, the preview for CONTENT and CLOSE. ICON
  // and MARK follow below CONTENT/CELL in the first and below ROW in the second. Slot 10, box 5,
  // group 3 and slot 8 of the costume popup are asked for in addition to index 1, which the spread
  // records already bring. The keys made by inside() carry their root, so the two buff panels do
  // not overwrite each other within the one object.
  return [
    [
      'view/panel/ChooseTableMainPanel',
      {
        ...N,
        ...inside(N.SLOT(10), { ICON: N.SLOT_ICON, LIGHT: N.SLOT_LIGHT }),
        ...inside(N.BOX(5), { PICTURE: N.BOX_PICTURE, CLAIM: N.BOX_CLAIM, COUNT: N.BOX_COUNT }),
        ...inside(N.BUFF_ONE, buff),
        ...inside(N.BUFF_TWO, { ...buff, ...next }),
      },
    ],
    ['view/popup/ChooseTableRewardPopup', { ...ChooseNode, ...inside(ChooseNode.GROUP(3), { ICON: 'Toggle1/Item' }) }],
    ['view/popup/ChooseTableRewardSinglePopup', { CONTENT: ResultNode.CONTENT, GUARD, CLOSE }],
    [
      'view/popup/ChooseTableRewardSinglePopup',
      inside(`${ResultNode.CONTENT}/${ResultNode.CELL}`, { ICON: ResultNode.ICON, MARK: ResultNode.MARK }),
    ],
    ['view/popup/ChooseTableRewardMorePopup', { LIST: MORE.LIST, ROW: MORE.ROW, CLOSE }],
    ['view/popup/ChooseTableRewardMorePopup', inside(ResultNode.ROW, { ICON: ResultNode.ICON, MARK: ResultNode.MARK })],
    ['view/popup/ChooseTablePreviewPopup', { CONTENT: ResultNode.CONTENT, CLOSE }],
    [
      'view/popup/ChooseTableClothPopup',
      { ...ClothNode, ...inside(ClothNode.SLOT(8), { ICON: ClothNode.SLOT_ICON, OWNED: ClothNode.SLOT_OWNED }) },
    ],
    ['view/popup/ChooseTableChangePopup', ChangeNode],
    ['view/popup/ChooseTableTaskPopup', ChooseTaskNode],
  ];
}

/** The paths of a record as the code reads them: pieces of a path get the first index (1, or 0 for "_"). */
function pathsOf(names: NodeNames): string[] {
  // A list is taken literally. No index is added, even if a string looks like the start of a path,
  // which is why entries such as the one for CGBookPanel build their numbered paths themselves.
  // The copy turns the read-only list into the ordinary array this function promises.
  if (Array.isArray(names)) return [...names];
  // Each member gives one path or an empty string, and the empty ones are filtered out at the end.
  // The order of the tests matters: a function is recognised first, then a prefix, then a suffix,
  // and whatever is left is already a full path.
  return Object.entries(names)
    .map(([key, v]) => {
      // One sample is enough to show that the pattern of the name is right, and index 1 exists
      // both where counting starts at 0 and where it starts at 1, provided there are two items in
      // the first case. Tables that must reach a higher number add it under a key of their own,
      // such as PROPERTY_6. Since this test comes before the key is looked at, a function stored
      // under a PREFIX key is called and not joined to a string.
      if (typeof v === 'function') return v(1);
      // The first number depends on how the prefix ends: a value of Item_ is checked as Item_0,
      // and a value of Item as Item1. If the record also has the matching suffix it is put behind
      // the number, so Item with the suffix /TxtName gives Item1/TxtName. A group numbered the
      // other way round would be reported as absent, and has to be given with its index written
      // out, as CreateRoleNode.HEAD + 1 is.
      if (/PREFIX$/.test(key))
        return v + (v.endsWith('_') ? '0' : '1') + suffixFor(names as Readonly<Record<string, unknown>>, key);
      // A suffix is no path by itself and has been joined to its prefix already, so it is blanked
      // here and filtered out below. One whose key matches no prefix is therefore left out without
      // a word. A member whose value is the empty string leaves by the same filter.
      return /SUFFIX$/.test(key) ? '' : v;
    })
    .filter((p) => p !== '');
}

/** The suffix that goes with a prefix (VALUE_PREFIX with VALUE_SUFFIX), if the record has one. */
function suffixFor(names: Readonly<Record<string, unknown>>, prefixKey: string): string {
  // Only the ending of the key is exchanged, so VALUE_PREFIX leads to VALUE_SUFFIX and ICON_PREFIX
  // would lead to ICON_SUFFIX. A record can thus hold several pairs, each matched by the words in
  // front.
  const s = names[prefixKey.replace(/PREFIX$/, 'SUFFIX')];
  // Most prefixes stand alone, and the lookup then gives undefined. Without this guard the word
  // undefined would be appended to the path, and the node would be reported as absent.
  return typeof s === 'string' ? s : '';
}

/** A path is there when some node of the tree has it below itself (cell templates included). */
function hasPath(root: Node, p: string): boolean {
  // Searches depth first from the root and asks each node whether the path starts right below it.
  // Paths in the tables can therefore be short, as the code often reads them from a row or panel
  // it already holds. The price is that a short path says little about place: TxtName passes if
  // any node has such a child. Where the place matters, the tables give a longer path, usually
  // through inside(). The name of the root itself is not part of a path.
  const stack = [root];
  // An explicit stack takes the place of recursion. Each node is pushed once, by its parent, so
  // the loop ends when the tree has been walked.
  while (stack.length) {
    // The loop condition has just shown that the stack is not empty, so pop cannot return
    // undefined. It takes the child pushed last, so siblings are visited from the end, which does
    // not matter when only presence counts.
    const n = stack.pop()!;
    // The first match settles the question, and how often the path occurs is not looked at. Two
    // copies of a row satisfy the check as well as one, and one good copy hides a faulty second.
    if (n.getChildByPath(p)) return true;
    // All children are added, whether or not they are shown at the start. That is needed for
    // templates kept in the prefab only to be copied, such as PnTemplates/PreviewCell.
    stack.push(...n.children);
  }
  // Reached only after the last node has been tried without a match.
  return false;
}

/**
 * Filled once by the beforeAll hook and only read by the two tests. The keys are load paths such
 * as ui/prefab/base/Toast, and the values are the root nodes of the instances. Both tests can
 * share them because neither changes a node. Loading the prefabs again for each test would repeat
 * the slowest part of the run.
 */
const loaded = new Map<string, Node>();

// The first test is about the prefabs as a whole, the second about the names the code expects in
// them. They do not depend on each other, only on the hook that fills loaded. The second works in
// one direction: a path named in code must exist, but a node that no table names is not reported,
// and a prefab without an entry in NAMED is covered by the first test alone.
describe('prefabs', () => {
  // The order of these steps counts. Asset loading has to point at the real folder and the
  // components have to be registered before the first prefab is read. A prefab that cannot be
  // compiled makes an await or instantiate throw right here, so that fault shows as a failure of
  // this hook and the tests below do not get to run.
  beforeAll(async () => {
    director.reset();
    director.runScene(new Scene());
    // The source reads the shipped files from disk below ASSETS, so the paths of prefabPaths,
    // counted from the same folder, can be passed to it unchanged. It has to be set before the
    // loop starts loading.
    resources.reset(new FsSource(ASSETS));
    // Makes the features known to the registry. It must come before loadAll, which can only load
    // what has been installed by then.
    installFeatures();
    // The await holds the loop back until the features' chunks are in. Prefabs refer to components
    // that these chunks bring, so starting earlier would make a good prefab fail for a component
    // that merely had not been registered yet. The hot update's panel comes in by the bare import
    // at the top instead.
    await registry.loadAll();
    // One prefab is loaded and instantiated before the next begins. A failure then belongs to the
    // path at hand, and the prefabs after it in the list are not tried in that run.
    for (const p of prefabPaths()) {
      // The second argument of loadAsync asks for the asset as a Prefab, which is what gives the
      // result its instantiate method.
      const prefab = await loadedAfterTicks(resources.loadAsync<Prefab>(p, Prefab), 60);
      // Instantiating is part of the check, since it creates the node tree with its components.
      // The second test needs that tree, because hasPath walks live nodes and not the JSON.
      // Nothing here puts the instance into the running scene.
      loaded.set(p, prefab.instantiate());
    }
  });

  it('every prefab compiles and instantiates with the registered components', () => {
    // The folder is walked afresh and its count set against the map. The map holds one entry per
    // path, so the numbers agree only if each file found on disk has been loaded under a path of
    // its own.
    expect(loaded.size).toBe(prefabPaths().length);
    // Guards the line above against passing on nothing: if the walk found no prefab at all, both
    // sides would be 0 and equal. The floor is far below the number of screens listed in NAMED, so
    // deleting a few prefabs does not disturb it, while a wrong folder does.
    expect(loaded.size).toBeGreaterThan(50);
  });

  it('every node path the code names is in its prefab', () => {
    // Faults are gathered and compared once at the end, so a single run lists them all. An
    // assertion inside the loop would stop at the first, which is tiresome when a rename has
    // touched several screens.
    const missing: string[] = [];
    // A prefab with several entries comes up several times and is looked up again each time,
    // always giving the same tree. If two of its entries name the same absent path, that path is
    // reported twice.
    for (const [prefab, names] of NAMED) {
      // NAMED leaves out the common ui/prefab/ and it is added back here, since the keys of loaded
      // are counted from ASSETS. So view/panel/MailPanel is looked up as
      // ui/prefab/view/panel/MailPanel.
      const root = loaded.get(`ui/prefab/${prefab}`);
      if (!root) {
        // A wrong prefab name in the table, or a prefab that was renamed, becomes one line of the
        // report instead of one line for each of its paths.
        missing.push(`${prefab}: no such prefab`);
        // Goes on with the next entry, because there is no tree to search. Without it hasPath
        // would be given undefined.
        continue;
      }
      // pathsOf turns the record into finished paths first, so the report shows what was really
      // looked for. A member BOX_PREFIX with the value Box appears as Box1 behind the prefab's
      // name, not under its key. To find the constant, search the screen's table for the part
      // before the number.
      for (const p of pathsOf(names)) if (!hasPath(root, p)) missing.push(`${prefab}: ${p}`);
    }
    // Comparing with an empty list, and not just its length with 0, makes a failure print the
    // faulty prefabs and paths themselves.
    expect(missing).toEqual([]);
  });
});
