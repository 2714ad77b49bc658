/*
 * Fixes which device contacts a query finds and what a picked one is reduced to. A small
 * hand-written book covers the matching rules, while a generated one of 250 entries covers the row
 * limit.
 */
import { generatedContacts } from '../../platform/contacts/contact_fixture';
import type { DeviceContact } from '../../platform/contacts/contacts_reader';
import { CONTACT_ROW_LIMIT, contactResult, matchingContacts } from './device_contacts';

const contact = (displayName: string, phones: string[] = [], emails: string[] = []): DeviceContact => ({ displayName, phones, emails });

/**
 * The first entry has two numbers and two addresses to tell "search them all" from "return the
 * first"; the other two each lack one kind.
 */
const BOOK = [
  contact('Ali Rezaei', ['0912 345 6789', '02188776655'], ['ali@example.com', 'ali.work@example.org']),
  contact('مریم احمدی', ['+98 935 234 5678']),
  contact('No Number', [], ['nn@example.com']),
];

const names = (contacts: DeviceContact[]) => contacts.map((entry) => entry.displayName);

describe('matching device contacts', () => {
  test.each<[string, string, string[]]>([
    ['spaces only show everyone', '   ', ['Ali Rezaei', 'مریم احمدی', 'No Number']],
    ['a name in any case', 'ali REZ', ['Ali Rezaei']],
    ['the second number, which the row does not show', '0218877', ['Ali Rezaei']],
    ['the second e-mail address', 'ali.work@', ['Ali Rezaei']],
    ['a number as stored, spaces included', '935 234', ['مریم احمدی']],
    ['digits written otherwise than stored do not match', '9352345678', []],
    ['nothing matching gives an empty list', 'zzz', []],
  ])('%s', (_case, query, expected) => {
    expect(names(matchingContacts(BOOK, query))).toEqual(expected);
  });

  test('of 250 contacts the first 100 show, in the reader order; a narrower query reaches the 180th', () => {
    const book = generatedContacts(250);
    expect(matchingContacts(book, '')).toEqual(book.slice(0, CONTACT_ROW_LIMIT));
    // Index 179 is the 180th contact, well past the 100 rows shown for an empty query.
    const far = book[179];
    // Guards the fixture: if another contact had the same name, the query below would return more
    // than this one.
    expect(book.filter((entry) => entry.displayName === far.displayName)).toHaveLength(1);
    expect(matchingContacts(book, far.displayName)).toEqual([far]);
  });
});

describe('the picked contact', () => {
  test('carries the name and the first number and e-mail address', () => {
    expect(contactResult(BOOK[0])).toEqual({ name: 'Ali Rezaei', phone: '0912 345 6789', email: 'ali@example.com' });
  });

  // `toStrictEqual` matters here: `toEqual` would also accept a key that is present with the value
  // undefined, while the result must not have the key at all.
  test('leaves out the number or the address the contact does not have', () => {
    expect(contactResult(BOOK[1])).toStrictEqual({ name: 'مریم احمدی', phone: '+98 935 234 5678' });
    expect(contactResult(BOOK[2])).toStrictEqual({ name: 'No Number', email: 'nn@example.com' });
  });
});
