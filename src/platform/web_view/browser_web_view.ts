import type { PageProbe, WebView } from './web_view';

const PLAIN: RequestInit = { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store', redirect: 'follow' };

/**
 * A frame cannot tell the status of the page it shows, so the page is asked for once more by fetch.
 * A host that allows no reading fails that fetch like a lost connection would; asked again without
 * reading (`no-cors`), such a host still answers, and a lost connection does not.
 */
export class BrowserWebView implements WebView {
  async probe(url: string, signal?: AbortSignal): Promise<PageProbe> {
    try {
      const response = await fetch(url, { ...PLAIN, signal });
      return { kind: 'status', status: response.status };
    } catch (error) {
      if (signal?.aborted) throw error;
    }
    try {
      await fetch(url, { ...PLAIN, mode: 'no-cors', signal });
      return { kind: 'unreadable' };
    } catch (error) {
      if (signal?.aborted) throw error;
      return { kind: 'unreachable' };
    }
  }

  // Opened within the tap, so that the browser allows it; the new tab is cut off from the app.
  openExternal(url: string): boolean {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A tab of another origin may refuse the write; it was opened all the same.
    }
    return true;
  }
}
