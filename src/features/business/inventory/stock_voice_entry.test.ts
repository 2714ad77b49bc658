/*
 * Checks how the service's reading of a spoken movement is merged with the device's own. The same
 * device draft serves as the fallback, so each case shows which side a member came from. The last
 * test covers the product search words, which follow the same preference for the service.
 */
import { localMidnight } from '../../../core/date/calendar_days';
import type { JsonMap } from '../../../core/models/json_map';
import type { InventoryVoiceDraft } from '../../../core/voice/voice_command_parser';
import { mergeStockVoice, spokenProductQuery, type StockVoiceEntry } from './stock_voice_entry';

const today = localMidnight(2025, 3, 9);
/**
 * These values differ from the service values used below, so a result of 5 or 20,000 can only be
 * the fallback.
 */
const local: InventoryVoiceDraft = { action: 'receive', productText: 'نان', quantity: 5, unitCost: 20_000, occurredAt: today };

describe('the merge of a spoken stock movement', () => {
  test('takes what the service read when it is usable', () => {
    // The quantity arrives as text and the unit cost as a number; both forms are accepted.
    const fields = { action: 'issue', quantity: '2.5', unit_cost: 150_000, occurred_at: '2025-03-07T10:30:00', reason: 'waste' };
    expect(mergeStockVoice(fields, local)).toEqual<StockVoiceEntry>({
      action: 'issue',
      quantity: 2.5,
      unitCost: 150_000,
      occurredAt: new Date(2025, 2, 7, 10, 30),
      reason: 'waste',
    });
  });

  test('nothing from the service leaves the device reading and no reason', () => {
    expect(mergeStockVoice({}, local)).toEqual<StockVoiceEntry>({ action: 'receive', quantity: 5, unitCost: 20_000, occurredAt: today, reason: null });
  });

  // Each row names the one member it concerns, and toMatchObject ignores the others. Zero is where
  // the rules part: a quantity of 0 falls back to 5, while a unit cost of 0 is kept.
  test.each<[string, JsonMap, Partial<StockVoiceEntry>]>([
    ['an action in capitals', { action: 'Issue' }, { action: 'receive' }],
    ['an unknown action', { action: 'sell' }, { action: 'receive' }],
    ['a quantity of 0', { quantity: 0 }, { quantity: 5 }],
    ['a negative quantity', { quantity: '-3' }, { quantity: 5 }],
    ['a quantity that is no number', { quantity: 'five' }, { quantity: 5 }],
    ['a unit cost with a decimal point', { unit_cost: '150000.0' }, { unitCost: 20_000 }],
    ['a negative unit cost', { unit_cost: -5 }, { unitCost: 20_000 }],
    ['a unit cost with its unit', { unit_cost: '150000 تومان' }, { unitCost: 20_000 }],
    ['a unit cost of 0', { unit_cost: 0 }, { unitCost: 0 }],
    ['a unit cost as a text of digits', { unit_cost: '150000' }, { unitCost: 150_000 }],
    ['a date that does not read', { occurred_at: 'دیروز' }, { occurredAt: today }],
    ['a reason of a number', { reason: 7 }, { reason: '7' }],
  ])('%s falls back or is used as it should: %j', (_case, fields, expected) => {
    expect(mergeStockVoice(fields, local)).toMatchObject(expected);
  });

  // Text without a zone is local time, even a bare date, which the Date constructor would read as
  // UTC. With an offset the day can shift: 01:00 at +03:30 is 21:30 UTC on the day before.
  test.each<[string, Date]>([
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2025-03-07T23:30:00', new Date(2025, 2, 7, 23, 30)],
    ['2025-03-07T23:30:00Z', new Date(Date.UTC(2025, 2, 7, 23, 30))],
    ['2025-03-07T01:00:00+03:30', new Date(Date.UTC(2025, 2, 6, 21, 30))],
  ])('the date %j is the moment it names, in local time', (text, moment) => {
    // Compared as milliseconds, so the cases hold in whichever zone the tests run.
    expect(mergeStockVoice({ occurred_at: text }, local).occurredAt.getTime()).toBe(moment.getTime());
  });

  test('an issue spoken on the device keeps no unit cost, whatever the service says of one it cannot read', () => {
    // The draft's own null is the fallback here: "n/a" does not read as a whole number, so the
    // result is null and not 0.
    const issue: InventoryVoiceDraft = { ...local, action: 'issue', unitCost: null };
    expect(mergeStockVoice({ unit_cost: 'n/a' }, issue)).toMatchObject({ action: 'issue', unitCost: null });
  });
});

// A query of spaces trims to an empty string and so gives way to the device's text; with neither,
// the result is empty.
test.each<[JsonMap, string, string]>([
  [{ product_query: '  چای  ' }, 'نان', 'چای'],
  [{ product_query: '   ' }, ' نان ', 'نان'],
  [{}, '', ''],
])('the product is looked up by %j, else the device text %j: %j', (fields, productText, query) => {
  expect(spokenProductQuery(fields, { ...local, productText })).toBe(query);
});
