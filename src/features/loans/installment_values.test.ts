/*
 * Pins the rules behind the instalment sheets: which actions a state allows, which instalments
 * count as unpaid, and how a selection of several grows, empties and adds up. The functions are
 * called directly with plain records, so no sheet has to be drawn.
 */
import { allSelected, installmentActions, selectedSum, toggleAllSelected, toggleSelected, unpaidInstallments } from './installment_values';

describe('the action sheet of an instalment', () => {
  // Only the exact status "paid" and the exact value false change the outcome; other states, null
  // and the text "false" leave the instalment open and editable.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['a paid one only cancels', { status: 'paid', editable: true }, ['cancel']],
    ['a pending one pays and edits', { status: 'pending' }, ['pay', 'edit']],
    ['an overdue one pays and edits', { status: 'overdue', editable: true }, ['pay', 'edit']],
    ['an unknown state counts as open', { status: 'partial' }, ['pay', 'edit']],
    ['editable false forbids the edit', { status: 'pending', editable: false }, ['pay']],
    ['editable null still allows it', { status: 'pending', editable: null }, ['pay', 'edit']],
    ['editable "false" as text still allows it', { status: 'pending', editable: 'false' }, ['pay', 'edit']],
  ])('%s', (_name, installment, expected) => {
    expect(installmentActions(installment)).toEqual(expected);
  });

  test('the unpaid instalments keep the service’s order, pending and overdue alike', () => {
    // The paid record and the entry that is not a record both drop out, leaving ids 2 and 3 in
    // their given order.
    const loan = { installments: [{ id: 1, status: 'paid' }, { id: 2, status: 'overdue' }, { id: 3, status: 'pending' }, 'not a record'] };
    expect(unpaidInstallments(loan).map((row) => row.id)).toEqual([2, 3]);
    // A loan without an instalment list gives an empty array, so callers can map over the result
    // without a check.
    expect(unpaidInstallments({})).toEqual([]);
  });
});

describe('the selection of several instalments', () => {
  const ids = [11, 12, 13, 14];

  // Each case is a chain of toggles in which the result of one feeds the next.
  test.each<[string, (selection: unknown[]) => unknown[], unknown[]]>([
    ['select all takes every id in list order', (s) => toggleAllSelected(s, ids), [11, 12, 13, 14]],
    ['select all, then unticking the second', (s) => toggleSelected(toggleAllSelected(s, ids), 12), [11, 13, 14]],
    ['ticking the third, then the first, keeps that order', (s) => toggleSelected(toggleSelected(s, 13), 11), [13, 11]],
    ['a partial selection and select all: every id in list order', (s) => toggleAllSelected(toggleSelected(s, 14), ids), [11, 12, 13, 14]],
    ['none empties a full selection', (s) => toggleAllSelected(toggleAllSelected(s, ids), ids), []],
    ['ticking twice unticks', (s) => toggleSelected(toggleSelected(s, 12), 12), []],
  ])('%s', (_name, steps, expected) => {
    // Every chain starts from an empty selection.
    expect(steps([])).toEqual(expected);
  });

  test('the header reads "None" only when every unpaid one is ticked, whatever the order', () => {
    expect(allSelected([14, 13, 12, 11], ids)).toBe(true);
    expect(allSelected([11, 12, 13], ids)).toBe(false);
    // An empty list does not count as fully selected, or the header would offer "None" with
    // nothing to untick.
    expect(allSelected([], [])).toBe(false);
  });

  test('the sum adds the chosen amounts, read leniently', () => {
    const rows = [{ id: 1, amount: 100 }, { id: 2, amount: '250' }, { id: 3, amount: 'x' }, { id: 4, amount: 1000 }];
    // The text "250" counts as 250 and "x" as 0, so 100 + 250 + 0 gives 350; the row with 1000 was
    // not chosen and stays out.
    expect(selectedSum(rows, [2, 1, 3])).toBe(350);
    expect(selectedSum(rows, [])).toBe(0);
  });
});
