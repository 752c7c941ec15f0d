/*
 * The offline story viewer for story writers: a component that plays one script in the story
 * player with no game server and no login. It answers every request of its own page with
 * success and an empty record, and puts a sample wardrobe and player record in place of the
 * server's. It lives only in the viewer's page (`?avg=<script>&kind=<n>`); the game never loads it.
 */
import { Component } from '@/engine/core/Component';
import type { JsonAsset } from '@/engine/assets/JsonAsset';
import { createLogger } from '@/framework/log';
import { ControllerManager } from '@/framework/manager/ControllerManager';
import { NetManager } from '@/framework/manager/NetManager';
import { AvatarModel } from '@/features/wardrobe';
import { AVATAR_DATA_KEY } from '@/features/wardrobe/protocol';
import { AvgType, type ScenarioPlayParams } from '@/features/story';
import { ProfileModel } from '@/player/ProfileModel';

const log = createLogger('AvgViewer');

/** The story kinds the viewer offers, by their Chinese names. */
export enum AvgViewerKind {
  主线 = 0,
  寻访 = 1,
  邂逅 = 2,
  宫务 = 3,
  活动 = 4,
}

export const VIEWER_FOLDERS: Readonly<Record<AvgViewerKind, string>> = {
  [AvgViewerKind.主线]: 'setting/scenario/main/',
  [AvgViewerKind.寻访]: 'setting/scenario/visit/',
  [AvgViewerKind.邂逅]: 'setting/scenario/confidant/',
  [AvgViewerKind.宫务]: 'setting/scenario/affair/',
  [AvgViewerKind.活动]: 'setting/scenario/activity/',
};

export const NO_SCRIPT_ERROR = '填充剧本文件至Game节点的AvgViewer组件下';
/** The node of the page hidden when the viewer starts. */
export const VIEWER_HIDDEN_NODE = 'Loading';

/** The wardrobe and player records the viewer plays with. */
export const SAMPLE_WARDROBE = {
  costume: [200040, 300040, 600018, 1400018],
  wearing: [200040, 300040, 600018, 1400018],
};
export const SAMPLE_PLAYER = {
  name: '女主',
  rank: { rank: 1, exp: 0 },
  ability: { schem: 200, int: 200, policy: 200, charm: 200 },
};

/** Answers every request at once with success, "ok" and an empty record. */
export function answerEverything(net: NetManager): void {
  net.send = (_method, _route, _data, callback) => {
    callback?.(true, 'ok', {} as never);
  };
}

export class AvgViewer extends Component {
  static override typeName = 'AvgViewer';
  static props = ['script', 'kind'];

  /** The story script to play. */
  script: JsonAsset | null = null;
  kind = AvgViewerKind.主线;
  /** Runs with the story's parameters once it is entered (the page's tests read them). */
  onEntered: ((params: ScenarioPlayParams) => void) | null = null;

  start(): void {
    const hidden = this.node.parent?.getChildByName(VIEWER_HIDDEN_NODE);
    if (hidden) hidden.active = false;
    if (!this.script) {
      log.error(NO_SCRIPT_ERROR);
      return;
    }
    const path = (VIEWER_FOLDERS[this.kind] ?? VIEWER_FOLDERS[AvgViewerKind.主线]) + this.script.name;
    // Its page starts nothing else, so there is no start-up to wait out or layer to keep clear.
    const net = NetManager.getInstance();
    if (net) answerEverything(net);
    AvatarModel.getInstance().dataUpdated(AVATAR_DATA_KEY, structuredClone(SAMPLE_WARDROBE));
    ProfileModel.getInstance().roleInfoData = structuredClone(SAMPLE_PLAYER) as never;
    const params: ScenarioPlayParams = { path, type: AvgType.SCENARIO_F };
    ControllerManager.getInstance()?.enter('ScenarioPlayController', false, params);
    this.onEntered?.(params);
  }
}
