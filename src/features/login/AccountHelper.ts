import type { Node } from '@/engine/core/Node';
import { HelperBase } from '@/framework/core/HelperBase';
import type { ResourceOwner } from '@/framework/core/ResourceOwner';
import { ACCOUNT_RES } from '@/plugin/paths';
import { setText } from '@/framework/core/NodeUtil';
import type { ServerRecord } from '@/features/login/LoginModel';
import { loadSprite } from '@/framework/core/NodeUtil';

/** Children of a server entry. */
export const ZONE_IMAGE_NODE = 'ImgStatus';
export const ZONE_NAME_NODE = 'TxtName';
/** Status images of the server entries, and the second set of the role list, by status number. */
export const ZONE_STATUS_PREFIX = 'img_status';
export const ROLE_STATUS_PREFIX = 'img_role_status';

export function zoneStatusImage(status: number): string {
  return ACCOUNT_RES(ZONE_STATUS_PREFIX + status);
}
export function roleStatusImage(status: number): string {
  return ACCOUNT_RES(ROLE_STATUS_PREFIX + status);
}

/** Paints server entries under the owner of the screen or popup that shows them. */
export class AccountHelper extends HelperBase {
  constructor(owner: ResourceOwner | null) {
    super(owner);
  }

  /** The server's status image into the entry's image child and its name into the name label. */
  setZoneIcon(node: Node | null | undefined, server: ServerRecord | null | undefined, imagePath?: string): void {
    if (!node || !node.isValid) return;
    setText(node.getChildByName(ZONE_NAME_NODE), server?.name ?? '');
    this.setImage(node.getChildByName(ZONE_IMAGE_NODE), server ? (imagePath ?? zoneStatusImage(server.status)) : null);
  }

  setImage(node: Node | null | undefined, path: string | null): void {
    loadSprite(this, node, path);
  }
}
