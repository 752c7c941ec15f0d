/*
 * Lets the player pick a server by big zone, by suggestion or through a role they already have.
 * Tapping a big zone in one virtual list changes `checkBigZone` and refills the other list with
 * that zone's servers. Each route to a server ends in `choose`, which closes the popup and then
 * calls back with the record. The all-roles route goes through a second popup that answers with a
 * zone id, which is turned back into a server here.
 */
import type { Node } from '@/engine/core/Node';
// by type only: the later pack comes with the prefab that names the list, not with this chunk
import type { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { Toast } from '@/util/Toast';
import { LoginModel, type ServerListRecord, type ServerRecord } from '@/features/login/LoginModel';
import { AccountHelper } from '@/features/login/AccountHelper';
import { AccountExistingRolePopup } from '@/features/login/AccountExistingRolePopup';
import { find, onClick, setShown, setText } from '@/framework/core/NodeUtil';

export const SELECT_ZONE_LIST = 'ScrollZone/view/content';
export const SELECT_SERVER_LIST = 'ScrollServer/view/content';
export const SELECT_ZONE_ROW_NAME = 'TxtName';
export const SELECT_ZONE_ROW_ON = 'ImgOn';
export const SELECT_SUGGESTED = 'PnSuggest/ItemSuggest';
export const SELECT_MINE = 'PnMine';
export const SELECT_MINE_ITEMS = ['PnMine/ItemRole1', 'PnMine/ItemRole2'] as const;
export const SELECT_ALL_ROLES = 'BtnAllRoles';
/** Toast of the all-roles button for an account without roles. */
export const NO_ROLE_TEXT = 'login.norole';

/** The last server of the last big zone (the newest), or null for an empty list. */
export function lastServer(list: ServerListRecord, bigZones: string[]): ServerRecord | null {
  // For big zones A and B this takes the last entry of B's servers. If B has none the result is
  // null, even when A has some. An empty `bigZones` reads index -1, which is undefined and also
  // ends in null.
  const last = bigZones[bigZones.length - 1];
  const servers = last !== undefined ? list.list[last] : undefined;
  return servers && servers.length ? servers[servers.length - 1]! : null;
}

/** Big zones and their servers, the suggested server and the servers of the player's roles. */
export class AccountSelectPopup extends PopupBase {
  serverList: ServerListRecord;
  callback: (server: ServerRecord) => void;
  serverIdTable: Record<number, ServerRecord>;
  bigZoneList: string[];
  /**
   * Key into `serverList.list` for the servers on show; null when there are no big zones, which
   * gives an empty server list.
   */
  checkBigZone: string | null = null;
  zoneList: VirtualList | null = null;
  serverListView: VirtualList | null = null;
  /** The big-zone row that is on. */
  nowToggle: Node | null = null;
  /**
   * Position of the selected big zone. It is kept apart from `nowToggle` because the selected row
   * may have no node at the moment, and repainting has to know which row to mark.
   */
  private checkedIndex = 0;
  private painter: AccountHelper | null = null;

  constructor(serverList: ServerListRecord, callback: (server: ServerRecord) => void) {
    super('AccountSelectPopup');
    this.serverList = serverList;
    this.callback = callback;
    const login = LoginModel.getInstance();
    this.serverIdTable = login.getServerIdTable();
    this.bigZoneList = login.getBigZoneList();
  }

  override onGUI(): void {
    this.painter = this.helper(AccountHelper);
    this.zoneList = find(this.ui, SELECT_ZONE_LIST)?.getComponent<VirtualList>('VirtualList') ?? null;
    this.serverListView = find(this.ui, SELECT_SERVER_LIST)?.getComponent<VirtualList>('VirtualList') ?? null;

    const zoneCount = Object.keys(this.serverList.list).length;
    // The first big zone is selected, matching the initial `checkedIndex` of 0. It has to be set
    // before the server list is sized, since that count is taken from it.
    this.checkBigZone = this.bigZoneList[0] ?? null;
    this.zoneList?.init(zoneCount, (item, row) => this.paintZoneRow(item, row));
    this.serverListView?.init(this.serversOf(this.checkBigZone).length, (item, row) => this.paintServerRow(item, row));

    const suggested = this.suggestedServer();
    const suggestNode = find(this.ui, SELECT_SUGGESTED);
    this.painter.setZoneIcon(suggestNode, suggested);
    onClick(suggestNode, () => {
      if (suggested) this.choose(suggested);
    });

    const roles = this.serverList.role ?? [];
    setShown(find(this.ui, SELECT_MINE), roles.length > 0);
    SELECT_MINE_ITEMS.forEach((path, i) => {
      const node = find(this.ui, path);
      const role = roles[i];
      // The popup has two fixed places for roles, so a single role fills the first and hides the
      // second; further roles are reached through the all-roles button.
      setShown(node, !!role);
      if (!role) return;
      const server = this.serverIdTable[role.zone] ?? null;
      this.painter!.setZoneIcon(node, server);
      onClick(node, () => {
        if (server) this.choose(server);
      });
    });

    onClick(find(this.ui, SELECT_ALL_ROLES), () => this.openAllRoles());
  }

  /** The suggested zone's server, else the newest server. */
  suggestedServer(): ServerRecord | null {
    const id = this.serverList.recommend;
    // A recommended id counts only if the table knows it; otherwise the newest server is
    // suggested, which can itself be null.
    if (id !== undefined && id !== null && this.serverIdTable[id]) return this.serverIdTable[id]!;
    return lastServer(this.serverList, this.bigZoneList);
  }

  private serversOf(bigZone: string | null): ServerRecord[] {
    return bigZone !== null ? (this.serverList.list[bigZone] ?? []) : [];
  }

  private paintZoneRow(item: Node, row: number): () => void {
    item.active = true;
    setText(find(item, SELECT_ZONE_ROW_NAME), this.bigZoneList[row] ?? '');
    const on = row === this.checkedIndex;
    setShown(find(item, SELECT_ZONE_ROW_ON), on);
    // A selected row that is painted again gets a node that may differ from the earlier one, so
    // the reference is renewed here.
    if (on) this.nowToggle = item;
    const tap = (): void => this.checkZone(item, row);
    item.on('click', tap);
    return () => {
      item.off('click', tap);
      // Forgets the node once it no longer shows the selected row; otherwise `checkZone` could
      // switch off the mark on a node that now shows another zone. The comparison leaves a newer
      // reference alone.
      if (this.nowToggle === item) this.nowToggle = null;
    };
  }

  private checkZone(item: Node, row: number): void {
    // The old mark is cleared only when its row has a node. If not, the new `checkedIndex` makes
    // that row paint unmarked when it comes back.
    if (this.nowToggle && this.nowToggle !== item) setShown(find(this.nowToggle, SELECT_ZONE_ROW_ON), false);
    setShown(find(item, SELECT_ZONE_ROW_ON), true);
    this.nowToggle = item;
    this.checkedIndex = row;
    this.checkBigZone = this.bigZoneList[row] ?? null;
    // The refill comes after `checkBigZone` has changed, because both the count and
    // `paintServerRow` read it.
    this.serverListView?.refill(this.serversOf(this.checkBigZone).length);
  }

  private paintServerRow(item: Node, row: number): () => void {
    item.active = true;
    // The server is looked up at paint time and held by the tap handler, so a tap picks the server
    // the row was painted with.
    const server = this.serversOf(this.checkBigZone)[row] ?? null;
    this.painter?.setZoneIcon(item, server);
    const tap = (): void => {
      if (server) this.choose(server);
    };
    item.on('click', tap);
    return () => item.off('click', tap);
  }

  private openAllRoles(): void {
    const roles = this.serverList.role ?? [];
    if (roles.length === 0) {
      Toast.show(LT(NO_ROLE_TEXT));
      return;
    }
    // Writes the server into the shared role records, because the role popup reads `role.server`
    // and has no table of its own. A zone without a server gets null.
    for (const r of roles) r.server = this.serverIdTable[r.zone] ?? null;
    this.createPopup(AccountExistingRolePopup, roles, (zone: number) => {
      // A role whose zone has no server in the table chooses nothing, and this popup stays open.
      const server = this.serverIdTable[zone];
      if (server) this.choose(server);
    });
  }

  private choose(server: ServerRecord): void {
    // Ignores further choices once closed, so the callback gets one server. Closing comes first,
    // so the callback runs with this popup already dismissed.
    if (this.closed) return;
    this.close();
    this.callback(server);
  }
}
