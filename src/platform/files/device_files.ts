/** A file the app looked for where none is: it was never written, or it was deleted. */
export class DeviceFileNotFoundError extends Error {
  override name = 'DeviceFileNotFoundError';

  constructor(readonly path: string) {
    super(`No file at ${path}`);
  }
}

const files = new Map<string, Blob>();

/**
 * The files the app itself writes on the device, such as voice recordings, by path. A browser gives a
 * page no file system of its own, so they live in memory until deleted or until the page goes.
 */
export const DeviceFiles = {
  write(path: string, data: Blob): void {
    files.set(path, data);
  },

  /** The file's bytes; fails with `DeviceFileNotFoundError` when there is none. */
  read(path: string): Blob {
    const data = files.get(path);
    if (!data) throw new DeviceFileNotFoundError(path);
    return data;
  },

  exists(path: string): boolean {
    return files.has(path);
  },

  delete(path: string): void {
    files.delete(path);
  },
};
