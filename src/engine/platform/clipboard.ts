import { pageDocument, pageNavigator } from './page';
/**
 * Copying text. In a page: an off-screen text area, select, the copy command (works inside the
 * touch handler that asks for it), with the async clipboard as a second try. Headless: recorded.
 */
export const clipboard = {
  /** Every text asked to be copied, in order. */
  history: [] as string[],
  /** Replaces the page's way of copying (a native shell, tests). */
  handler: null as ((text: string) => boolean) | null,
  get lastText(): string {
    return this.history[this.history.length - 1] ?? '';
  },
  reset(): void {
    this.history.length = 0;
    this.handler = null;
  },
};

interface PageSelection {
  rangeCount: number;
  getRangeAt(i: number): unknown;
  removeAllRanges(): void;
  addRange(r: unknown): void;
}

/**
 * In a page: the copy command on an off-screen, read-only text area, with the player's selection
 * (an edit box, say) put back afterwards. Only the command's own answer counts as success; when it
 * refuses, the async clipboard is still asked, but its late answer is not reported as success.
 */
export function copyText(text: string): boolean {
  const t = String(text ?? '');
  clipboard.history.push(t);
  if (clipboard.handler) return clipboard.handler(t);
  const doc = pageDocument();
  if (!doc || !doc.body) return true;
  const area = doc.createElement('textarea');
  area.value = t;
  area.setAttribute('readonly', '');
  area.style.position = 'absolute';
  area.style.left = '-9999px';
  area.style.fontSize = '12pt'; // smaller text makes some phones zoom in
  const sel = (doc.getSelection?.() ?? null) as PageSelection | null;
  const kept = sel && sel.rangeCount > 0 ? sel.getRangeAt(0) : null;
  doc.body.appendChild(area);
  let ok: boolean;
  try {
    area.select();
    area.setSelectionRange?.(0, t.length); // some phones select nothing with select() alone
    ok = !!doc.execCommand('copy');
  } catch {
    ok = false;
  } finally {
    area.remove();
    // Even with no range left to show, the page keeps tracking the removed field's selection (a
    // style and layout pass in every frame) until it is cleared.
    sel?.removeAllRanges();
    if (sel && kept) sel.addRange(kept);
  }
  const nav = pageNavigator();
  if (!ok && nav?.clipboard?.writeText) {
    nav.clipboard.writeText(t).catch(() => {
      /* nothing else to try */
    });
  }
  return ok;
}
