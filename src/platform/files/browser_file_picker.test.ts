/*
 * Tests the file chooser without a real dialog, together with the extension helpers it relies on.
 * HTMLInputElement's click is replaced by a mock that sends the change or cancel event the browser
 * would send, which settles the promise from pickFiles. The mocks are restored after each test.
 */
import { BrowserFilePicker } from './browser_file_picker';
import { extensionOf, withExtensions } from './file_picker';

const EXTENSIONS = ['jpg', 'png', 'pdf'];

// Stands in for the user: the next chooser the picker opens gets these files, or is cancelled.
function chooseOnOpen(files: File[] | 'cancel') {
  // The event is sent during click itself, so this works only because the picker adds its
  // listeners before it clicks. A regular function is needed so that this is the clicked input.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property on the element hides the prototype's files getter, which lets a plain array
    // stand in for a FileList.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrowserFilePicker', () => {
  test('opens one chooser for several files with the extensions as its hint, and removes it afterwards', async () => {
    const opened: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this);
      // The input must be in the document while the chooser opens. A failed check throws inside
      // the picker's promise executor, so pickFiles rejects and the test fails.
      expect(this.isConnected).toBe(true);
      this.dispatchEvent(new Event('cancel'));
    });
    await new BrowserFilePicker().pickFiles({ extensions: EXTENSIONS, multiple: true });
    expect(opened).toHaveLength(1);
    const [input] = opened;
    expect(input.type).toBe('file');
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('.jpg,.png,.pdf');
    expect(input.isConnected).toBe(false);
  });

  test('gives the chosen files in order as handles, dropping other extensions whatever their case', async () => {
    const receipt = new File(['abc'], 'Receipt.JPG', { type: 'image/jpeg' });
    const notes = new File(['x'], 'notes.txt', { type: 'text/plain' });
    const scan = new File(['yz'], 'scan.Pdf');
    const bare = new File(['1'], 'README');
    chooseOnOpen([receipt, notes, scan, bare]);
    const picked = await new BrowserFilePicker().pickFiles({ extensions: EXTENSIONS, multiple: true });
    expect(picked).toEqual([
      { name: 'Receipt.JPG', file: receipt },
      { name: 'scan.Pdf', file: scan },
    ]);
  });

  test('a cancelled chooser gives null; a choice of nothing but other files gives an empty list', async () => {
    chooseOnOpen('cancel');
    expect(await new BrowserFilePicker().pickFiles({ extensions: EXTENSIONS })).toBeNull();
    // Spying again swaps the behaviour of the mocked click. One file was chosen, so the result is
    // not null, but txt is not allowed and the filter leaves an empty list.
    chooseOnOpen([new File(['x'], 'notes.txt')]);
    expect(await new BrowserFilePicker().pickFiles({ extensions: EXTENSIONS })).toEqual([]);
  });
});

describe('extensions', () => {
  test.each([
    ['photo.jpeg', 'jpeg'],
    ['archive.tar.GZ', 'gz'],
    ['no_extension', ''],
    ['trailing.', ''],
    ['رسید خرید.PNG', 'png'],
  ])('%s has the extension "%s"', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  // Both sides are lower-cased before comparing: PNG in the list admits a.png twice, pdf admits
  // c.PDF, and b.exe drops out.
  test('withExtensions keeps the order and duplicates of what it keeps', () => {
    const files = [{ name: 'a.png' }, { name: 'b.exe' }, { name: 'a.png' }, { name: 'c.PDF' }];
    expect(withExtensions(files, ['pdf', 'PNG']).map((file) => file.name)).toEqual(['a.png', 'a.png', 'c.PDF']);
  });
});
