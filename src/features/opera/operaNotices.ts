/* The small notices of the opera screen: one text each, closed by OK. */
import { find, onClick, setText } from '@/framework/core/NodeUtil';
import { PopupBase } from '@/framework/core/PopupBase';
import { escapeRichText, LT } from '@/plugin/helpers';

export const OperaNoticeNode = {
  TEXT: 'TxtDes',
  OK: 'BtnOk',
  CLOSE: 'BtnClose',
} as const;

export const OperaNoticeText = {
  EXPEL: 'opera.expel',
  CLEAR_FAIL: 'opera.clear_fail',
  REGRET: 'opera.regret',
  CONGRATULATE: 'opera.congratulate',
} as const;

abstract class OperaNotice extends PopupBase {
  /** The formatted text; none keeps the prefab's own. */
  protected abstract text(): string | null;

  override onGUI(): void {
    const ui = this.ui!;
    const text = this.text();
    if (text !== null) setText(find(ui, OperaNoticeNode.TEXT), text);
    for (const p of [OperaNoticeNode.OK, OperaNoticeNode.CLOSE]) onClick(find(ui, p), () => this.close());
  }
}

const name = (n: string): string => escapeRichText(String(n ?? ''));

export class OperaProtectWinPopup extends OperaNotice {
  constructor() {
    super('OperaProtectWinPopup');
  }
  protected text(): null {
    return null;
  }
}

/** The drive-away took the seat. */
export class OperaExpelPopup extends OperaNotice {
  constructor(readonly occupant: string) {
    super('OperaExpelPopup');
  }
  protected text(): string {
    return LT(OperaNoticeText.EXPEL, name(this.occupant));
  }
}

/** The drive-away failed. */
export class OperaClearFailPopup extends OperaNotice {
  constructor(readonly occupant: string) {
    super('OperaClearFailPopup');
  }
  protected text(): string {
    return LT(OperaNoticeText.CLEAR_FAIL, name(this.occupant));
  }
}

/** Another player took the seat: who, the minutes seated, what was earned. */
export class OperaRegretPopup extends OperaNotice {
  constructor(
    readonly kickerName: string,
    readonly timeUse: number,
    readonly money8: number,
  ) {
    super('OperaRegretPopup');
  }
  protected text(): string {
    return LT(OperaNoticeText.REGRET, name(this.kickerName), this.timeUse, this.money8);
  }
}

/** The table ran its course: the minutes seated, then what was earned. */
export class OperaCongratulatePopup extends OperaNotice {
  constructor(
    readonly money8: number,
    readonly timeUse: number,
  ) {
    super('OperaCongratulatePopup');
  }
  protected text(): string {
    return LT(OperaNoticeText.CONGRATULATE, this.timeUse, this.money8);
  }
}
