import { BrowserWebView } from './browser_web_view';

/**
 * What asking for a page itself told: its status; that the host answered but allows no reading of the
 * answer (a frame still shows it); or that nothing answered.
 */
export type PageProbe = { kind: 'status'; status: number } | { kind: 'unreadable' } | { kind: 'unreachable' };

// A web page shown inside the app (a sandboxed frame, see `web_frame.tsx`) and links opened outside it.
export interface WebView {
  /** Requests the page as a frame would, with no sign-in, cookies or referrer, to learn its status. */
  probe(url: string, signal?: AbortSignal): Promise<PageProbe>;
  /** Opens the link in a new tab with no way back to the app; false when the browser opened nothing. */
  openExternal(url: string): boolean;
}

let current: WebView | null = null;

export function installWebView(webView: WebView): void {
  current = webView;
}

/** The installed web view; the browser's own unless another was installed. */
export function webView(): WebView {
  current ??= new BrowserWebView();
  return current;
}
