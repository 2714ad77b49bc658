import type { DeviceContact } from './contacts_reader';

// A believable address book for tests: unique names in display-name order, numbers written the many
// ways people save them, some contacts with several numbers or addresses and some with none.

const FIRST = ['علی', 'محمد', 'رضا', 'حسین', 'مهدی', 'امیر', 'سارا', 'مریم', 'زهرا', 'فاطمه', 'نرگس', 'لیلا', 'پریسا', 'کاوه', 'بابک', 'نیما', 'شیرین', 'ترانه', 'آرش', 'کامران'];
const LAST = ['رضایی', 'احمدی', 'محمدی', 'حسینی', 'کریمی', 'موسوی', 'جعفری', 'کاظمی', 'صادقی', 'رحیمی', 'قاسمی', 'نوری', 'عباسی', 'یوسفی', 'شریفی', 'ابراهیمی', 'مرادی'];

const digits = (value: number, length: number): string => String(value % 10 ** length).padStart(length, '0');

function mobile(index: number): string {
  const operator = `9${digits(10 + (index % 30), 2)}`;
  const rest = digits(index * 104_729 + 1_234_567, 7);
  switch (index % 5) {
    case 1:
      return `+98 ${operator} ${rest.slice(0, 3)} ${rest.slice(3)}`;
    case 2:
      return `0${operator}-${rest.slice(0, 3)}-${rest.slice(3)}`;
    default:
      return `0${operator}${rest}`;
  }
}

const landline = (index: number): string => `021${digits(index * 7_919 + 22_000_000, 8)}`;

function contactAt(index: number): DeviceContact {
  const phones = index % 13 === 0 ? [] : [mobile(index)];
  if (phones.length > 0 && index % 3 === 0) phones.push(landline(index));
  if (phones.length > 0 && index % 10 === 0) phones.push(mobile(index + 500));
  const emails = index % 4 === 0 ? [`contact${index}@example.com`] : [];
  if (index % 8 === 0) emails.push(`work${index}@example.org`);
  // 20 and 17 share no factor, so each of the first 340 indexes gets a name of its own.
  return { displayName: `${FIRST[index % FIRST.length]} ${LAST[(index * 7 + 3) % LAST.length]}`, phones, emails };
}

const byName = new Intl.Collator('fa', { sensitivity: 'base' });

/** `count` (at most 340) generated contacts, sorted by display name as a phone's reader delivers them. */
export function generatedContacts(count = 300): DeviceContact[] {
  return Array.from({ length: Math.min(count, FIRST.length * LAST.length) }, (_, index) => contactAt(index)).sort((a, b) =>
    byName.compare(a.displayName, b.displayName),
  );
}
