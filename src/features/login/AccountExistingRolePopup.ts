/*
 * Lists the roles given to the constructor and reports the zone of the one that is tapped. `onGUI`
 * finds the list component and sizes it once from `roles`, and `paintRow` fills the rows. Server
 * name and status image are read from `role.server`, so the opener has to fill that field
 * beforehand, as `AccountSelectPopup` does.
 */
import type { Node } from '@/engine/core/Node';
// by type only: the later pack comes with the prefab that names the list, not with this chunk
import type { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import type { RoleRecord } from '@/features/login/LoginModel';
import { ProfileModel } from '@/player/ProfileModel';
import { AccountHelper, roleStatusImage, ZONE_IMAGE_NODE } from '@/features/login/AccountHelper';
import { find, setText } from '@/framework/core/NodeUtil';
import { createLogger } from '@/framework/log';

const log = createLogger('AccountExistingRolePopup');

export const ROLE_LIST = 'ScrollRole/view/content';
export const ROLE_ROW_SERVER = 'TxtServer';
export const ROLE_ROW_RANK = 'TxtRank';
export const ROLE_ROW_NAME = 'TxtName';

/** Every role of the account: its server, rank and name; a tap answers with the role's zone. */
export class AccountExistingRolePopup extends PopupBase {
  roles: RoleRecord[];
  callback: (zone: number) => void;
  list: VirtualList | null = null;
  private painter: AccountHelper | null = null;

  constructor(roles: RoleRecord[], callback: (zone: number) => void) {
    super('AccountExistingRolePopup');
    this.roles = roles;
    this.callback = callback;
  }

  override onGUI(): void {
    this.painter = this.helper(AccountHelper);
    // The component is looked up by its name because the class is imported as a type only and does
    // not exist here at run time.
    this.list = find(this.ui, ROLE_LIST)?.getComponent<VirtualList>('VirtualList') ?? null;
    if (!this.list) {
      log.error('no role list');
      return;
    }
    this.list.init(this.roles.length, (item, row) => this.paintRow(item, row));
  }

  private paintRow(item: Node, row: number): () => void {
    item.active = true;
    const role = this.roles[row]!;
    const server = role.server ?? null;
    // A role without a server record gets no status image and a blank server name, but its row can
    // still be tapped.
    this.painter?.setImage(find(item, ZONE_IMAGE_NODE), server ? roleStatusImage(server.status) : null);
    setText(find(item, ROLE_ROW_SERVER), server?.name ?? '');
    setText(find(item, ROLE_ROW_RANK), ProfileModel.getInstance().getRankSetting(role.rank)?.name ?? '');
    setText(find(item, ROLE_ROW_NAME), role.name ?? '');
    const tap = (): void => {
      // A tap that arrives after closing is dropped, so the callback does not answer twice.
      if (this.closed) return;
      this.close();
      this.callback(role.zone);
    };
    item.on('click', tap);
    return () => item.off('click', tap);
  }
}
