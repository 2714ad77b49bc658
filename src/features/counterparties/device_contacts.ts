import type { DeviceContact } from '../../platform/contacts/contacts_reader';

/** What a pick of a device contact gives: its name, its first number as stored and its first e-mail. */
export interface DeviceContactResult {
  readonly name: string;
  readonly phone?: string;
  readonly email?: string;
}

/** At most this many rows are built; a narrower query reaches the others. */
export const CONTACT_ROW_LIMIT = 100;

// Numbers are compared as stored: "0912 345" does not match "0912345".
function haystack(contact: DeviceContact): string {
  return [contact.displayName, ...contact.phones, ...contact.emails].join(' ').toLowerCase();
}

/** The contacts holding the query (trimmed, any case) in their name, numbers or addresses, in the reader's order, at most 100. */
export function matchingContacts(contacts: readonly DeviceContact[], text: string): DeviceContact[] {
  const query = text.trim().toLowerCase();
  const matching = query === '' ? contacts : contacts.filter((contact) => haystack(contact).includes(query));
  return matching.slice(0, CONTACT_ROW_LIMIT);
}

export function contactResult(contact: DeviceContact): DeviceContactResult {
  const [phone] = contact.phones;
  const [email] = contact.emails;
  return {
    name: contact.displayName,
    ...(phone !== undefined && { phone }),
    ...(email !== undefined && { email }),
  };
}
