import type { ContactsReader, DeviceContact } from './contacts_reader';

// The Contact Picker API (Chrome on Android), which the DOM typings do not describe yet.
type ContactProperty = 'name' | 'tel' | 'email' | 'address' | 'icon';

interface ContactInfo {
  name?: string[];
  tel?: string[];
  email?: string[];
}

interface ContactsManager {
  getProperties(): Promise<ContactProperty[]>;
  select(properties: ContactProperty[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
}

const WANTED: readonly ContactProperty[] = ['name', 'tel', 'email'];

function contactsManager(): ContactsManager | null {
  const candidate = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return candidate && typeof candidate.select === 'function' ? candidate : null;
}

const texts = (values: string[] | undefined): string[] =>
  (values ?? []).map((value) => value.trim()).filter((value) => value !== '');

// A contact saved without a name goes by its number or address, as the phone's own list shows it.
function deviceContact(info: ContactInfo): DeviceContact {
  const phones = texts(info.tel);
  const emails = texts(info.email);
  return { displayName: texts(info.name)[0] ?? phones[0] ?? emails[0] ?? '', phones, emails };
}

const byName = new Intl.Collator(['fa', 'en'], { sensitivity: 'base', numeric: true });

/**
 * A browser cannot read the whole address book: it lets the user choose contacts in the system's own
 * chooser, and the app reads only those. Where the chooser does not exist, access counts as refused.
 */
export class BrowserContactsReader implements ContactsReader {
  async requestPermission(): Promise<boolean> {
    return contactsManager() !== null;
  }

  async readContacts(): Promise<DeviceContact[] | null> {
    const manager = contactsManager();
    if (!manager) return null;
    const offered = await manager.getProperties().catch(() => WANTED);
    const properties = WANTED.filter((property) => offered.includes(property));
    const chosen = await manager.select(properties, { multiple: true });
    if (chosen.length === 0) return null;
    return chosen.map(deviceContact).sort((a, b) => byName.compare(a.displayName, b.displayName));
  }
}
