/*
 * Pins down how the counterparty list is filtered and how a row's second line and id are read.
 * Filter cases pass typed text through `searchQuery` before `filterCounterparties`, as the filter
 * lowers the case of the rows but expects a query already trimmed and lowered. The same four rows
 * serve every filter case, so an expected list of ids also shows which rows must stay out.
 */
import type { JsonMap } from '../../core/models/json_map';
import { counterpartyId, counterpartyLine, filterCounterparties, searchQuery, type CounterpartyFilter } from './counterparty_values';

/**
 * The notes, address, national id and economic code occur in no searched member, so finding one
 * would mean the search had widened. Row 3 has no type and null contact members, which must read
 * as empty rather than as the text "null".
 */
const ROWS: JsonMap[] = [
  { id: 1, type: 'person', name: 'Sara Miller', mobile: '09121112233', email: 'sara@example.com' },
  { id: 2, type: 'company', name: 'شرکت پخش البرز', contact_name: 'مهندس کاوه', phone: '02633445566', notes: 'تحویل فوری', address: 'کرج' },
  { id: 3, name: 'بی‌نوع', mobile: null, email: null },
  { id: 4, type: 'person', name: 'مریم احمدی', national_id: '0012345679', economic_code: '4111' },
];

/**
 * Keeps the order of the rows, so the comparisons check order as well as membership.
 */
const ids = (rows: JsonMap[]) => rows.map((row) => row.id);

describe('the counterparty list filter', () => {
  test.each<[string, string, CounterpartyFilter, number[]]>([
    ['no query keeps every row under all', '', 'all', [1, 2, 3, 4]],
    ['capitals and surrounding spaces still find small letters', '  MILLER ', 'all', [1]],
    ['the phone, which the row does not show, is searched', '0263344', 'all', [2]],
    ['the contact person, also not shown, is searched', 'کاوه', 'all', [2]],
    ['the e-mail is searched', 'sara@', 'all', [1]],
    ['notes are not searched', 'تحویل', 'all', []],
    ['the address is not searched', 'کرج', 'all', []],
    ['the national id is not searched', '0012345679', 'all', []],
    ['the economic code is not searched', '4111', 'all', []],
    ['a text held by no searched member keeps nothing, however many are absent', 'null', 'all', []],
    ['companies keep only the company rows', '', 'company', [2]],
    ['people keep only the person rows; a row without a type shows only under all', '', 'person', [1, 4]],
    ['the segment and the query apply together', 'مریم', 'company', []],
  ])('%s', (_case, typed, filter, expected) => {
    expect(ids(filterCounterparties(ROWS, searchQuery(typed), filter))).toEqual(expected);
  });

  test('the members are joined by single spaces, an absent one keeping its place', () => {
    // name, contact_name (absent), mobile
    expect(ids(filterCounterparties(ROWS, searchQuery('miller  0912'), 'all'))).toEqual([1]);
    // One space finds nothing: the empty `contact_name` leaves two between name and mobile, as in
    // "sara miller  09121112233", and neither side collapses spaces.
    expect(ids(filterCounterparties(ROWS, searchQuery('miller 0912'), 'all'))).toEqual([]);
  });
});

describe('the counterparty row', () => {
  test.each<[JsonMap, string]>([
    [{ mobile: '0912', email: 'a@b.c' }, '0912 • a@b.c'],
    [{ mobile: '0912', email: '' }, '0912'],
    [{ email: 'a@b.c', mobile: null }, 'a@b.c'],
    [{}, ''],
  ])('the line under %j is "%s"', (row, line) => {
    expect(counterpartyLine(row)).toBe(line);
  });

  // A numeric text is accepted, but 1.5 is a number and still gives null, since an id must be a
  // safe integer.
  test.each<[unknown, number | null]>([
    [7, 7],
    ['12', 12],
    [1.5, null],
    ['abc', null],
    [null, null],
    [undefined, null],
  ])('the id %j reads as %j', (id, expected) => {
    expect(counterpartyId({ id })).toBe(expected);
  });
});
