import { withExtensions, type FilePicker, type PickedFile, type PickFilesOptions } from './file_picker';

/**
 * The browser's own file chooser through a hidden `<input type=file>`. Its `accept` list is only a hint
 * (the chooser can be switched to all files), so files of other extensions are dropped afterwards.
 * Must be called while the user's tap still counts as the gesture that allows opening the chooser.
 */
export class BrowserFilePicker implements FilePicker {
  pickFiles({ extensions, multiple = false }: PickFilesOptions): Promise<PickedFile[] | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    document.body.append(input);
    return new Promise((resolve) => {
      const finish = (files: PickedFile[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const picked = [...(input.files ?? [])].map((file): PickedFile => ({ name: file.name, file }));
        finish(picked.length === 0 ? null : withExtensions(picked, extensions));
      }, { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  }
}
