/*
 * Tables of cases for one stock row: when it counts as low, what its second line says and which
 * variant ids are accepted. Numbers come both as numbers and as texts, because the row may hold
 * either.
 */
import type { JsonMap } from '../../../core/models/json_map';
import { inventoryRowDetails, isLowStock } from './inventory_rows';
import { variantIdOf } from './variant_id';

describe('the low-stock mark', () => {
  // The negative case proves the level is checked by itself: -2 is below -1, yet the row is not
  // low.
  test.each<[string, JsonMap, boolean]>([
    ['no reorder level, nothing held', { quantity: 0, reorder_level: 0 }, false],
    ['no reorder level given', { quantity: 0 }, false],
    ['a negative reorder level', { quantity: -2, reorder_level: -1 }, false],
    ['at its reorder level', { quantity: 10, reorder_level: 10 }, true],
    ['below it, numbers as texts', { quantity: '2.5', reorder_level: '3' }, true],
    ['just above it', { quantity: 10.001, reorder_level: 10 }, false],
  ])('%s: %j is low %s', (_case, row, low) => {
    expect(isLowStock(row)).toBe(low);
  });

  // 1.23456 is rounded to 1.235, and a missing unit leaves no trailing space.
  test.each<[JsonMap, boolean, string[]]>([
    [{ quantity: 10, unit: 'شیشه', sku: 'HNY-1K', reorder_level: 10 }, true, ['موجودی 10 شیشه', 'SKU HNY-1K', 'کمبود موجودی']],
    [{ quantity: 1.23456, sku: '' }, true, ['موجودی 1.235']],
    [{ quantity: '12.5', unit: 'کیلوگرم', reorder_level: 3 }, false, ['Stock 12.5 کیلوگرم']],
  ])('the second line of %j', (row, isFa, details) => {
    expect(inventoryRowDetails(row, isFa)).toEqual(details);
  });
});

// A fractional number is cut to 41, but a text must be plain digits, so '12.5' and '1e3' give
// null.
test.each<[unknown, number | null]>([
  [41, 41],
  [41.9, 41],
  ['41', 41],
  ['12.5', null],
  ['5 kg', null],
  ['0x10', null],
  ['1e3', null],
  ['', null],
  [null, null],
  [undefined, null],
])('the variant id %j reads as %j', (value, id) => {
  // For undefined the key is left out altogether, which tests a row without the field.
  expect(variantIdOf(value === undefined ? {} : { variant_id: value })).toBe(id);
});
