/**
 * Copying text. In a page: an off-screen text area, select, the copy command (works inside the
 * touch handler that asks for it), with the async clipboard as a second try. Headless: recorded.
 */
export const clipboard = {
  /** Every text asked to be copied, in order. */
  history: [] as string[],
  /** Replaces the page's way of copying (a native shell, tests). */
  handler: null as ((text: string) => boolean) | null,
  get lastText(): string { return this.history[this.history.length - 1] ?? ''; },
  reset(): void { this.history.length = 0; this.handler = null; },
};

export function copyText(text: string): boolean {
  const t = String(text ?? '');
  clipboard.history.push(t);
  if (clipboard.handler) return clipboard.handler(t);
  if (typeof document === 'undefined' || !document.body) return true;
  let ok = false;
  const area = document.createElement('textarea');
  area.value = t;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.left = '-9999px';
  area.style.top = '0';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.focus();
    area.select();
    area.setSelectionRange(0, t.length);
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  } finally {
    area.remove();
  }
  if (!ok && typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    navigator.clipboard.writeText(t).catch(() => { /* nothing else to try */ });
    ok = true;
  }
  return ok;
}
