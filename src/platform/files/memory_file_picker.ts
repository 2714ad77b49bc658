import { withExtensions, type FilePicker, type PickedFile, type PickFilesOptions } from './file_picker';

/** A picked file made in memory, with as many bytes as `size` says. */
export function memoryFile(name: string, size = 1024, type = ''): PickedFile {
  return { name, file: new Blob([new Uint8Array(size)], { type }) };
}

/** A picker for tests: it hands out what `next` holds, limited to the extensions asked for, as the browser's does. */
export class MemoryFilePicker implements FilePicker {
  /** What the next pick gives: files, null for a picker closed without a choice, or an error it throws. */
  next: PickedFile[] | null | Error = null;
  readonly requests: PickFilesOptions[] = [];

  constructor(next: PickedFile[] | null | Error = null) {
    this.next = next;
  }

  async pickFiles(options: PickFilesOptions): Promise<PickedFile[] | null> {
    this.requests.push(options);
    const next = this.next;
    if (next instanceof Error) throw next;
    return next === null ? null : withExtensions(next, options.extensions);
  }
}
