import { BrowserContactsReader } from './browser_contacts_reader';

/** A contact as the device keeps it; numbers and addresses are in the device's order, as stored. */
export interface DeviceContact {
  displayName: string;
  phones: readonly string[];
  emails: readonly string[];
}

// Reads the device's address book; nothing is ever written to it.
export interface ContactsReader {
  /** Asks for access to the contacts; false when refused, or when this device offers none. */
  requestPermission(): Promise<boolean>;
  /**
   * The contacts the app may read, in display-name order, without photos. Null when the user closed
   * the system's own chooser without choosing.
   */
  readContacts(): Promise<DeviceContact[] | null>;
}

let current: ContactsReader | null = null;

export function installContactsReader(reader: ContactsReader): void {
  current = reader;
}

// The end-to-end build reads a generated address book, since a test browser has none; the fixture is
// loaded only there, so other builds never carry it.
function startupReader(): ContactsReader {
  if (import.meta.env.MODE !== 'e2e') return new BrowserContactsReader();
  const fake = import('./memory_contacts_reader').then(({ MemoryContactsReader }) => MemoryContactsReader.withFixture());
  return {
    requestPermission: async () => (await fake).requestPermission(),
    readContacts: async () => (await fake).readContacts(),
  };
}

/** The installed reader; the browser's own unless another was installed. */
export function contactsReader(): ContactsReader {
  current ??= startupReader();
  return current;
}
