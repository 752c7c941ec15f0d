/*
 * Presents a newly acquired follower with portrait, specialty, introduction and aptitude books.
 * Opening starts a short timer and binds the background tap before it looks at the record, so the
 * popup can be closed even when there is no record to paint. The books are drawn by a virtual list
 * whose cells a book helper fills.
 */
import type { Node } from '@/engine/core/Node';
import { VirtualList } from '@/framework/component/VirtualList';
import { PopupBase } from '@/framework/core/PopupBase';
import { LT } from '@/plugin/helpers';
import { SpriteHelper } from '@/kit/helper/SpriteHelper';
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { FolloAptBookHelper } from './FolloAptBookHelper';
import { FollowerModel } from './FollowerModel';
import type { FollowerBook } from './followerRecords';

export const FolloGetNode = {
  BACKGROUND: 'BtnBg',
  NAME: 'TxtName',
  APTITUDE: 'TxtApt',
  PORTRAIT: 'ImgPortrait',
  SPEC: 'ImgSpec',
  SPEC_NAME: 'ImgSpec/TxtSpec',
  INTRO: 'TxtIntro',
  BOOKS: 'ListApt/view/content',
  /** The book-cell template, taken out of the popup when it opens. */
  BOOK_CELL: 'AptBookCell',
} as const;

export const FolloGetText = {
  APTITUDE: 'follower.totalAptVal',
} as const;

/** Seconds after opening before a tap on the background closes the popup. */
export const FOLLO_GET_CLOSE_DELAY = 1;

/** A follower just acquired: its portrait, specialty, introduction and aptitude books. */
export class FolloGetPopup extends PopupBase {
  /**
   * Set by the timer in `onGUI` and not reset; background taps before that are ignored, so a tap
   * meant for the previous screen does not dismiss this one.
   */
  closable = false;
  books: FollowerBook[] = [];
  private template: Node | null = null;

  constructor(
    readonly followerId: number,
    readonly closeBack?: (() => void) | null,
  ) {
    super('FolloGetPopup');
  }

  override onGUI(): void {
    const ui = this.ui!;
    const model = FollowerModel.getInstance();
    const rec = model.getFullFolloDataById(this.followerId);
    const sprites = this.helper(SpriteHelper);
    this.scheduleOnce(() => {
      this.closable = true;
    }, FOLLO_GET_CLOSE_DELAY);
    onClick(find(ui, FolloGetNode.BACKGROUND), () => {
      if (this.closable) this.close();
    });
    // Taken out before the early return below, so the bare template does not stay on show when the
    // record is missing.
    this.template = this.takeTemplate(FolloGetNode.BOOK_CELL);
    if (!rec) return;
    setText(find(ui, FolloGetNode.NAME), rec.name);
    setText(find(ui, FolloGetNode.APTITUDE), LT(FolloGetText.APTITUDE, rec.aptitude));
    if (rec.halfRes) sprites.setSprite(find(ui, FolloGetNode.PORTRAIT), rec.halfRes, true);
    const kind = model.getSpecSkillBySkType(rec.specSkillId);
    if (kind) sprites.setSprite(find(ui, FolloGetNode.SPEC), kind.sRes, true);
    setText(find(ui, FolloGetNode.SPEC_NAME), kind?.fName ?? '');
    setText(find(ui, FolloGetNode.INTRO), rec.intro ?? '');
    // Assigned before the list is initialised, because the cell callback looks up its book here by
    // row.
    this.books = rec.books;
    // The callback is empty: nothing on this popup has to react to the book cells.
    const cells = this.helper(FolloAptBookHelper, () => {});
    const list = find(ui, FolloGetNode.BOOKS)?.getComponent(VirtualList) ?? null;
    // The template has to be in place before `init` tells the list how many rows to show.
    if (list && this.template) list.itemNode = this.template;
    list?.init(this.books.length, (node, row) => cells.loadItemUiData(node, this.books[row]!, row));
  }

  override onExit(): void {
    this.closeBack?.();
  }
}
