import { BrowserClipboard } from './browser_clipboard';

// The system clipboard, written only: the app never reads what the user copied elsewhere.
export interface Clipboard {
  /** Puts the text on the clipboard; true once it is there, false when the browser refused or has none. */
  writeText(text: string): Promise<boolean>;
}

let current: Clipboard | null = null;

export function installClipboard(clipboard: Clipboard): void {
  current = clipboard;
}

/** The installed clipboard; the browser's own unless another was installed. */
export function clipboard(): Clipboard {
  current ??= new BrowserClipboard();
  return current;
}
