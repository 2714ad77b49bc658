/*
 * Checks both directions between a product's JSON and the form's texts: productBody from texts to
 * the posted body, editTexts from a product to the prefill, and last the two chained. The samples
 * mix Persian digits, grouping commas and padding, so trimming and number reading are exercised
 * together.
 */
import { AppLanguageController } from '../../../core/localization/app_language_controller';
import type { JsonMap } from '../../../core/models/json_map';
import { editTexts, productBody, type ProductTexts } from './product_values';

/**
 * A filled form with a blank barcode; a test overrides just the fields it is about.
 */
const texts = (overrides: Partial<ProductTexts> = {}): ProductTexts => ({
  name: '  چای ماسالا  ',
  variant: ' بسته ۲۰۰ گرمی ',
  sku: ' TEA-MS ',
  barcode: '',
  unit: ' بسته ',
  price: '۳۲۰,۰۰۰',
  reorder: '۲٫۵',
  ...overrides,
});

describe('the body of a product', () => {
  test('names its members in order, trimmed, the blanks null', () => {
    const body = productBody(texts(), { priced: true });
    // toEqual ignores key order, so the order is checked on the key list.
    expect(Object.keys(body)).toEqual(['name', 'variant_name', 'sku', 'barcode', 'unit', 'sale_price', 'reorder_level']);
    expect(body).toEqual({ name: 'چای ماسالا', variant_name: 'بسته ۲۰۰ گرمی', sku: 'TEA-MS', barcode: null, unit: 'بسته', sale_price: 320_000, reorder_level: 2.5 });
  });

  // The sample price reads as 320,000, so the 0 comes from priced being false.
  test('a new product is priced 0 whatever the price text holds', () => {
    expect(productBody(texts(), { priced: false }).sale_price).toBe(0);
  });

  test.each([
    ['fa', 'عدد'],
    ['en', 'Item'],
  ] as const)('in %s an empty unit is %j; an empty or unreadable reorder level and price are 0', async (language, unit) => {
    // The default unit goes through trl when the body is built, so the language has to be set
    // first.
    await AppLanguageController.instance.setLanguage(language);
    // An empty text, a word and a number with two decimal points: none parses, so each falls back
    // to 0.
    for (const reorder of ['', 'کم', '1,2.3.4']) {
      expect(productBody(texts({ unit: '  ', reorder, price: '' }), { priced: true })).toMatchObject({ unit, reorder_level: 0, sale_price: 0 });
    }
  });
});

describe('the edit form prefill', () => {
  // A row gives a label, a product and the expected fields; toMatchObject leaves the unlisted ones
  // unchecked.
  test.each<[string, JsonMap, Partial<ProductTexts>]>([
    [
      'the product name before the listed one, the price rounded and grouped',
      { product_name: 'پنیر', name: 'پنیر - لیقوان', variant_name: 'لیقوان', sku: 'CHS', barcode: '626', unit: 'کیلوگرم', sale_price: 12000.5, reorder_level: 2.0 },
      { name: 'پنیر', variant: 'لیقوان', sku: 'CHS', barcode: '626', unit: 'کیلوگرم', price: '12,001', reorder: '2' },
    ],
    ['the listed name when the product name is blank', { product_name: ' ', name: 'لیوان' }, { name: 'لیوان', variant: '', sku: '', barcode: '' }],
    ['numbers sent as texts', { name: 'x', sale_price: '185000.00', reorder_level: '3' }, { price: '185,000', reorder: '3' }],
    ['a half toman below zero rounds away from it', { name: 'x', sale_price: -0.5 }, { price: '-1' }],
    ['a reorder level kept as it came, not cut to three decimals', { name: 'x', reorder_level: 1.23456 }, { reorder: '1.23456' }],
    ['nothing readable', { sale_price: 'free', reorder_level: null }, { name: '', unit: 'عدد', price: '0', reorder: '0' }],
  ])('%s', (_case, product, expected) => {
    expect(editTexts(product)).toMatchObject(expected);
  });

  // 12000.5 is shown as 12,001 and read back as 12001, while 1.23456 makes the round trip
  // unchanged.
  test('saving an unchanged prefill sends the reorder level and the rounded price back', () => {
    const body = productBody(editTexts({ name: 'x', sale_price: 12000.5, reorder_level: 1.23456 }), { priced: true });
    expect(body).toMatchObject({ sale_price: 12001, reorder_level: 1.23456 });
  });
});
