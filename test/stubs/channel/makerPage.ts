import { WebView, type WebViewHost } from '@/engine/platform/WebView';
import type { FakePage } from './FakePage';

/**
 * The maker's SDK page shown in the game's web view: records what was opened and, when told
 * to, posts the page's messages to the game page with the origin of the page that is open.
 */
export class MakerPageStandIn implements WebViewHost {
  readonly opened: { url: string; view: WebView; closed: boolean }[] = [];
  private previous: WebViewHost;

  constructor(private readonly page: FakePage) {
    this.previous = WebView.host;
    WebView.host = this;
  }

  open(view: WebView, url: string): void {
    this.opened.push({ url, view, closed: false });
  }
  close(view: WebView): void {
    for (const o of this.opened) if (o.view === view) o.closed = true;
  }

  get current(): { url: string; view: WebView; closed: boolean } | undefined {
    return [...this.opened].reverse().find((o) => !o.closed);
  }

  /** The open page posts a text. */
  send(text: string): void {
    const cur = this.current;
    if (!cur) throw new Error('no maker page is open');
    this.page.post(new URL(cur.url).origin, text);
  }

  loginMessage(fields: Record<string, string>): string {
    return (
      'sornsdk_login?' +
      Object.entries(fields)
        .map(([k, v]) => `${k}=${v}`)
        .join('&')
    );
  }

  restore(): void {
    WebView.host = this.previous;
  }
}
