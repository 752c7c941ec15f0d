import { Component } from '@/engine/core/Component';
import type { Node } from '@/engine/core/Node';
import type { RadioBoxGroup } from './RadioBoxGroup';

export type PageChangeCallback = (index: number, page: Node | null) => void;
export type PageVeto = (index: number) => boolean;

/**
 * One page of several, driven by a tab bar (a `RadioBoxGroup`): tab i shows page i, with optional
 * previous and next arrows. The pages are the children of `pagesNode`, taken once at load.
 */
export class TabPageView extends Component {
  static override typeName = 'TabPageView';
  static props = ['pagesNode', 'radioBoxGroup', 'prevButton', 'nextButton'];

  pagesNode: Node | null = null;
  radioBoxGroup: RadioBoxGroup | null = null;
  prevButton: Node | null = null;
  nextButton: Node | null = null;

  pageList: Node[] = [];
  currentIndex = 0;
  private pageChangeCallback: PageChangeCallback | null = null;
  private canCheck: PageVeto | null = null;

  onLoad(): void {
    this.pageList = this.pagesNode ? this.pagesNode.children.slice() : [];
    this.radioBoxGroup?.addListener((index) => this.onTab(index));
    for (const p of this.pageList) p.active = false;
    this.prevButton?.on('click', this.onPrev, this);
    this.nextButton?.on('click', this.onNext, this);
    this.updateArrows();
  }

  onDestroy(): void {
    this.prevButton?.targetOff(this);
    this.nextButton?.targetOff(this);
  }

  /** Called with (index, page node) after each change of page. */
  setPageChangeCallback(fn: PageChangeCallback | null): void {
    this.pageChangeCallback = fn;
  }
  /** Asked with the wanted index before each change; anything but true keeps the page. */
  setCanCheck(fn: PageVeto | null): void {
    this.canCheck = fn;
  }

  /** Selects the tab; the page follows through the tab bar's listener. */
  switchTo(index: number): void {
    this.radioBoxGroup?.switchTo(index);
  }

  getCurrentIndex(): number {
    return this.currentIndex;
  }

  private onPrev(): void {
    if (this.currentIndex !== 0) this.switchTo(this.currentIndex - 1);
  }

  private onNext(): void {
    if (this.currentIndex !== this.pageList.length - 1) this.switchTo(this.currentIndex + 1);
  }

  private onTab(index: number): void {
    if (this.canCheck && this.canCheck(index) !== true) return;
    this.currentIndex = index;
    const page = this.pageList[index] ?? null;
    for (const p of this.pageList) p.active = p === page;
    this.pageChangeCallback?.(index, page);
    this.updateArrows();
  }

  private updateArrows(): void {
    if (this.prevButton) this.prevButton.active = this.currentIndex !== 0;
    if (this.nextButton) this.nextButton.active = this.currentIndex !== this.pageList.length - 1;
  }
}
