import { generatedContacts } from './contact_fixture';
import type { ContactsReader, DeviceContact } from './contacts_reader';

/** An address book in memory, for tests and the end-to-end build; its answers can be switched. */
export class MemoryContactsReader implements ContactsReader {
  granted = true;
  /** What a read gives: the contacts, null for a chooser closed without a choice, or an error it throws. */
  readResult: DeviceContact[] | null | Error;
  permissionRequests = 0;
  reads = 0;

  constructor(contacts: DeviceContact[]) {
    this.readResult = contacts;
  }

  static withFixture(count?: number): MemoryContactsReader {
    return new MemoryContactsReader(generatedContacts(count));
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.granted;
  }

  async readContacts(): Promise<DeviceContact[] | null> {
    this.reads += 1;
    if (this.readResult instanceof Error) throw this.readResult;
    return this.readResult === null ? null : [...this.readResult];
  }
}
