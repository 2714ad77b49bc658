/*
 * Runs BrowserContactsReader against a fake Contact Picker placed on navigator.contacts.
 * installPicker sets what the device offers and what the user chooses, and the tests then check
 * both the contacts returned and the properties requested. The fake is removed after each test, so
 * a test that installs none sees a browser without the API.
 */
import { BrowserContactsReader } from './browser_contacts_reader';

interface FakeManager {
  getProperties: ReturnType<typeof vi.fn>;
  select: ReturnType<typeof vi.fn>;
}

/**
 * An array stands for the user's choice and a DOMException for a chooser that fails. The default
 * offer includes address, which the reader does not want, so the filtering shows in the select
 * call.
 */
function installPicker(chosen: unknown[] | DOMException, offered: string[] = ['name', 'tel', 'email', 'address']): FakeManager {
  const manager: FakeManager = {
    getProperties: vi.fn(async () => offered),
    select: vi.fn(async () => {
      if (!Array.isArray(chosen)) throw chosen;
      return chosen;
    }),
  };
  Object.defineProperty(navigator, 'contacts', { value: manager, configurable: true });
  return manager;
}

afterEach(() => {
  // Works because the fake was defined as configurable, and does no harm when a test installed
  // none.
  Reflect.deleteProperty(navigator, 'contacts');
});

describe('BrowserContactsReader', () => {
  test('without the Contact Picker API access counts as refused and nothing is read', async () => {
    const reader = new BrowserContactsReader();
    expect(await reader.requestPermission()).toBe(false);
    expect(await reader.readContacts()).toBeNull();
  });

  // The four entries cover the fallback for the display name: name, then first phone, then first
  // email. The blank second number is dropped after trimming, and the contact named by its number
  // sorts ahead of the letters.
  test('reads what the user chose in the system chooser, trimmed, sorted by display name', async () => {
    const manager = installPicker([
      { name: ['  Zahra Karimi '], tel: ['0912 111 2233', ' '], email: [] },
      { name: [], tel: ['+98 935 000 1111'], email: ['x@example.com'] },
      { name: ['Ali Rezaei'], tel: [], email: ['ali@example.com', 'ali@work.example.org'] },
      { email: ['only@example.com'] },
    ]);
    const reader = new BrowserContactsReader();
    expect(await reader.requestPermission()).toBe(true);
    expect(await reader.readContacts()).toEqual([
      { displayName: '+98 935 000 1111', phones: ['+98 935 000 1111'], emails: ['x@example.com'] },
      { displayName: 'Ali Rezaei', phones: [], emails: ['ali@example.com', 'ali@work.example.org'] },
      { displayName: 'only@example.com', phones: [], emails: ['only@example.com'] },
      { displayName: 'Zahra Karimi', phones: ['0912 111 2233'], emails: [] },
    ]);
    expect(manager.select).toHaveBeenCalledWith(['name', 'tel', 'email'], { multiple: true });
  });

  test('asks only for the properties this device offers', async () => {
    const manager = installPicker([{ name: ['Ali'], tel: ['0912'] }], ['name', 'tel']);
    expect(await new BrowserContactsReader().readContacts()).toEqual([{ displayName: 'Ali', phones: ['0912'], emails: [] }]);
    expect(manager.select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
  });

  // An empty choice becomes null, not an empty list, whereas an error from select is not caught
  // and reaches the caller.
  test('a chooser closed without a choice gives null; a failing chooser fails the read', async () => {
    installPicker([]);
    expect(await new BrowserContactsReader().readContacts()).toBeNull();
    installPicker(new DOMException('no user gesture', 'InvalidStateError'));
    await expect(new BrowserContactsReader().readContacts()).rejects.toThrow('no user gesture');
  });
});
