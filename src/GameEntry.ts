// Every component a prefab may name must be registered before the first prefab loads.
import './engine/ui';
import './engine/anim';
import './i18n';
import './framework/component/Popup';
import './framework/component/VerticalText';
import './framework/component/VirtualList';
import './framework/component/ToggleButton';
import './framework/component/ToggleButtonGroup';
import './framework/component/TempleSlider';
import { Component } from './engine/core/Component';
import { director } from './engine/core/Director';
import { Node } from './engine/core/Node';
import { registerComponent } from './engine/core/registry';
import type { Scene } from './engine/core/Scene';
import { sys } from './engine/platform/sys';
import { getChannel } from './channel/Channel';
import { LanguageData } from './i18n/LanguageData';
import { LANGUAGE_CODE } from './i18n/zh-CN';
import { DealMulityEventListener, initLanguage } from './plugin/helpers';
import { System } from './framework/core/System';
import type { ModelBase } from './framework/core/ModelBase';
import type { ControllerClass } from './framework/manager/ControllerManager';
import type { ModelClass } from './framework/manager/ModelManager';
import { GameManager, PRELOAD_LIST } from './framework/manager/GameManager';
import { BadgeRouteControl } from '@/kit/BadgeRouteControl';
import { Guide } from '@/kit/Guide';
import { loginNeighbours } from '@/slots/loginNeighbours';
import { CreateRoleModel } from '@/features/login/CreateRoleModel';
import { HelpModel } from '@/kit/HelpModel';
import { LoginModel } from '@/features/login/LoginModel';
import { ProfileModel } from '@/player/ProfileModel';
import { PropModel } from '@/player/PropModel';
import { RecoveryModel } from '@/player/RecoveryModel';
import { ResModel } from '@/player/ResModel';
import { RewardModel } from '@/player/RewardModel';
import { SyncModel } from '@/player/SyncModel';
import { SysOpenModel } from '@/player/SysOpenModel';
import { TitleModel } from '@/player/TitleModel';
import { VipModel } from '@/player/VipModel';
import { EntryController } from '@/features/login/EntryController';
import { AccountMainController } from '@/features/login/AccountMainController';
import { CreateRoleController } from '@/features/login/CreateRoleController';
import { MainController } from '@/features/hub/MainController';
import { OpController } from '@/features/login/OpController';
import { PropController } from '@/features/bag/PropController';
import { RankController } from '@/features/rank/RankController';
import { RankSnhrController } from '@/features/rank/RankSnhrController';
import { RoleInfoController } from '@/features/roleinfo/RoleInfoController';
import { LanguageSetPopup } from '@/features/login/LanguageSetPopup';
import { RankPrivilegePopup } from '@/features/roleinfo/RankPrivilegePopup';
import { profileNeighbours } from '@/slots/profileNeighbours';
import { TopController } from '@/features/hub/TopController';

export const GAME_FRAME_RATE = 30;

/** Every feature model, registered in this order; later features add theirs. */
export const MODEL_CLASSES: readonly ModelClass<ModelBase>[] = [
  CreateRoleModel,
  HelpModel,
  LoginModel,
  ProfileModel,
  PropModel,
  RecoveryModel,
  ResModel,
  RewardModel,
  SyncModel,
  SysOpenModel,
  TitleModel,
  VipModel,
];

/** Every screen controller; the first is the home screen. Later features add theirs. */
export const CONTROLLER_CLASSES: readonly ControllerClass[] = [
  EntryController,
  AccountMainController,
  CreateRoleController,
  MainController,
  OpController,
  PropController,
  RankController,
  RankSnhrController,
  RoleInfoController,
  TopController,
];

/** The login road reaches the shell, the hub, the red dots, the tutorial and the voice-language popup through these. */
function wireLoginNeighbours(): void {
  loginNeighbours.topController = TopController;
  loginNeighbours.mainController = MainController;
  loginNeighbours.badgesBeforeLogin = () => BadgeRouteControl.getInstance().start();
  loginNeighbours.badgesAfterLogin = () => BadgeRouteControl.getInstance().onLoginFinished();
  loginNeighbours.isGuiding = () => Guide.getInstance().isGuding();
  loginNeighbours.languageSetPopup = LanguageSetPopup;
  profileNeighbours.RankPrivilegePopup = RankPrivilegePopup;
}

/**
 * The one component of the start scene: sets the frame rate and the text table, puts the game
 * manager on its node (which it keeps for the whole run), hands it the models, screens and
 * preloads, and starts the game.
 */
export class GameEntry extends Component {
  onLoad(): void {
    director.setFrameRate(GAME_FRAME_RATE);
    initLanguage(LanguageData, LANGUAGE_CODE);
    this.node.addComponent(GameManager);
    System.parseUserAgent(sys.userAgent || browserUserAgent());
  }

  start(): void {
    const gm = GameManager.getInstance();
    if (!gm) {
      console.error('GameEntry: the game manager was not added');
      return;
    }
    wireLoginNeighbours();
    gm.setChannel(getChannel());
    gm.registerModels(MODEL_CLASSES);
    gm.registerControllers(CONTROLLER_CLASSES);
    gm.setPreloadList(PRELOAD_LIST);
    gm.startGame();
    // One touch at a time from here on.
    DealMulityEventListener();
  }
}

function browserUserAgent(): string {
  const nav = (globalThis as { navigator?: { userAgent?: string } }).navigator;
  return typeof nav?.userAgent === 'string' ? nav.userAgent : '';
}

/** Puts the game entry into a start scene (the scene's canvas and layers come with the UI manager). */
export function startGameIn(scene: Scene): Node {
  const node = new Node('GameEntry');
  scene.addChild(node);
  node.addComponent(GameEntry);
  return node;
}

registerComponent('GameEntry', GameEntry);
