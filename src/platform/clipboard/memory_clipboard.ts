import type { Clipboard } from './clipboard';

/** Keeps what was written, for tests; `refusing` makes every write fail as a browser without permission does. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;

  constructor(public refusing = false) {}

  writeText(text: string): Promise<boolean> {
    if (this.refusing) return Promise.resolve(false);
    this.text = text;
    return Promise.resolve(true);
  }
}
