import { BrowserFilePicker } from './browser_file_picker';

/** A file the user picked: a handle to it, whose bytes are read only when something asks for them. */
export interface PickedFile {
  /** The file's name as the picker reports it. */
  readonly name: string;
  readonly file: Blob;
}

export interface PickFilesOptions {
  /** The extensions offered, without the dot; files of other extensions never come back. */
  extensions: readonly string[];
  multiple?: boolean;
}

// Lets the user choose files from the device; nothing is read or uploaded here.
export interface FilePicker {
  /** The picked files in the picker's order, or null when the user closed the picker without a choice. */
  pickFiles(options: PickFilesOptions): Promise<PickedFile[] | null>;
}

/** The extension of a file name in lower case, or an empty text when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** Only the files whose extension is one of the given ones, compared without regard to case. */
export function withExtensions<T extends { name: string }>(files: readonly T[], extensions: readonly string[]): T[] {
  const allowed = new Set(extensions.map((extension) => extension.toLowerCase()));
  return files.filter((file) => allowed.has(extensionOf(file.name)));
}

let current: FilePicker | null = null;

export function installFilePicker(picker: FilePicker): void {
  current = picker;
}

/** The installed picker; the browser's own unless another was installed. */
export function filePicker(): FilePicker {
  current ??= new BrowserFilePicker();
  return current;
}
