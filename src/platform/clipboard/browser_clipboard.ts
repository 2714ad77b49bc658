import type { Clipboard } from './clipboard';

/**
 * The clipboard through `navigator.clipboard`. A browser offers it only to a secure page, and may refuse a
 * write (no permission, the page not focused); either way the write reports false.
 */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<boolean> {
    const system = typeof navigator === 'undefined' ? undefined : (navigator.clipboard as globalThis.Clipboard | undefined);
    if (typeof system?.writeText !== 'function') return false;
    try {
      await system.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
