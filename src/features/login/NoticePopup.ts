/*
 * Fetches the server's notice and shows it as a list whose entries are copies of the one the
 * prefab holds. The content stays hidden until fill has rebuilt the list, so the sample entry is
 * not seen. A missing client or a failed request takes the same path with null and ends in a
 * single line saying there is no notice.
 */
import type { Node } from '@/engine/core/Node';
import { instantiate } from '@/engine/prefab/instantiate';
import { PopupBase } from '@/framework/core/PopupBase';
import { NetManager } from '@/framework/manager/NetManager';
import { LT } from '@/plugin/helpers';
import { LoginRoute } from './protocol';
import { find, setShown, setText } from '@/framework/core/NodeUtil';
import { createLogger } from '@/framework/log';

const log = createLogger('NoticePopup');

/** Members of the notice record, as agreed with the game server. */
export const NoticeWire = { HEADER: 'header', LIST: 'list', TITLE: 'title', BODY: 'content' } as const;
/** Text-table key shown when there is no notice. */
export const NO_NOTICE_TEXT = 'notice.desc';

export const NOTICE_CONTENT_ROOT = 'PnContent';
export const NOTICE_LIST = 'PnContent/ScrollView/view/content';
export const NOTICE_ENTRY_TITLE = 'PnTitle';
export const NOTICE_ENTRY_TITLE_TEXT = 'PnTitle/TxtTitle';
export const NOTICE_ENTRY_TEXT = 'TxtContent';

/**
 * The answer is cast to this unchecked, so fill guards each member it reads.
 */
export interface NoticeRecord {
  header?: string;
  list?: { title?: string; content?: string }[];
  [more: string]: unknown;
}

/** The server's announcements, fetched afresh each time the board opens. */
export class NoticePopup extends PopupBase {
  notice: NoticeRecord | null = null;

  constructor() {
    super('NoticePopup');
  }

  override onGUI(): void {
    setShown(find(this.ui, NOTICE_CONTENT_ROOT), false);
    const net = NetManager.getInstance();
    if (!net) {
      log.error('no request client');
      this.fill(null);
      return;
    }
    // Owned: a board closed while the request ran hears nothing of it.
    net.get(
      LoginRoute.NOTICE,
      undefined,
      (ok, _msg, data) => this.fill(ok && data && typeof data === 'object' ? (data as NoticeRecord) : null),
      { owner: this },
    );
  }

  /**
   * Needs one child in the list as its pattern; without it the content stays hidden. A header and
   * two list items give three entries, the first without a title.
   */
  private fill(record: NoticeRecord | null): void {
    const container = find(this.ui, NOTICE_LIST);
    const first = container?.children[0];
    if (!container || !first) {
      log.error('the notice list has no entry template');
      return;
    }
    // Copied before the loop below destroys the original.
    const template = instantiate(first);
    // Walks a copy, because removing a child changes the list.
    for (const c of container.children.slice()) {
      c.removeFromParent();
      c.destroy();
    }
    // A null title hides the title node; an empty string leaves it shown.
    const add = (title: string | null, text: string): Node => {
      const entry = instantiate(template);
      entry.active = true;
      setShown(find(entry, NOTICE_ENTRY_TITLE), title !== null);
      if (title !== null) setText(find(entry, NOTICE_ENTRY_TITLE_TEXT), title);
      setText(find(entry, NOTICE_ENTRY_TEXT), text);
      container.addChild(entry);
      return entry;
    };
    if (!record) {
      add(null, LT(NO_NOTICE_TEXT));
    } else {
      this.notice = record;
      add(null, String(record[NoticeWire.HEADER] ?? ''));
      const list = Array.isArray(record[NoticeWire.LIST]) ? record[NoticeWire.LIST]! : [];
      for (const e of list) add(String(e?.[NoticeWire.TITLE] ?? ''), String(e?.[NoticeWire.BODY] ?? ''));
    }
    // It was never added to a parent, so nothing else would destroy it.
    template.destroy();
    setShown(find(this.ui, NOTICE_CONTENT_ROOT), true);
  }
}
