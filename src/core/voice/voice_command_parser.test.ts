/*
 * Pins down how free spoken text in Persian, English or Turkish becomes a transaction draft or an
 * inventory draft. Tables pair a sentence with the exact fields expected from it, and two small
 * helpers feed each sentence to a parser with a fixed clock, so results don't depend on the day of
 * the run. Separate tables cover amount, date, language and title. The last block drops exact
 * answers and feeds generated text and clocks to both parsers, checking only the limits any draft
 * must keep.
 */
import fc from 'fast-check';
import { localMidnight } from '../date/calendar_days';
import { VoiceCommandParser, type InventoryVoiceDraft, type TransactionVoiceDraft } from './voice_command_parser';
import { ISSUE_WORDS, PRICE_PHRASES, RELATIVE_DAYS, REMOVED_PRODUCT_WORDS, SCALE_WORDS, TITLE_STOP_PHRASES, UNIT_WORDS } from './voice_words';

// 15 October 2024 (24 Mehr 1403), mid-morning: every case reads "today" from this clock.
const NOW = new Date(2024, 9, 15, 10, 30);
/**
 * Months count from 1 here but from 0 in `new Date`: `day(2024, 10, 15)` and `new Date(2024, 9,
 * 15)` are the same October day.
 */
const day = (year: number, month: number, date: number) => localMidnight(year, month, date);
const TODAY = day(2024, 10, 15);

/**
 * A case where the clock itself matters, such as a daylight-saving change, passes its own `now`
 * instead of the default.
 */
const parse = (text: string, now = NOW) => VoiceCommandParser.transaction(text, now);
const stock = (text: string, now = NOW) => VoiceCommandParser.inventory(text, now);

describe('VoiceCommandParser.transaction', () => {
  // Rial amounts come out divided by ten: 15 million rial gives 1,500,000. Digits leave the title
  // but number words stay, which is why "twenty five" survives in the English title.
  test.each<[string, Partial<TransactionVoiceDraft>]>([
    [
      'دیروز ۲۰۰ هزار تومان قهوه خریدم',
      { language: 'fa', type: 'expense', amount: 200_000, title: 'قهوه خریدم', occurredAt: day(2024, 10, 14), dateWasExplicit: true },
    ],
    ['حقوق ۱۵ میلیون ریال', { type: 'income', amount: 1_500_000 }],
    ['i spent twenty five dollars on coffee', { language: 'en', type: 'expense', amount: 25, title: 'i twenty five on coffee' }],
    ['iki yüz elli bin lira kahve', { language: 'tr', amount: 250_000 }],
    ['BUGÜN 50 TL kahve', { language: 'tr', amount: 50, title: 'kahve', occurredAt: TODAY, dateWasExplicit: true }],
    ['maaş 30 bin', { language: 'tr', type: 'income', amount: 30_000 }],
    ['got paid 300 dollars', { language: 'en', type: 'income', amount: 300 }],
    ['واریز شد ۵ میلیون تومان', { type: 'income', amount: 5_000_000 }],
  ])('%s', (text, expected) => {
    // Only the fields a row lists are compared, so a row without `title` says nothing about the
    // title.
    expect(parse(text)).toMatchObject(expected);
  });

  // Results are whole numbers of at least 1, or null. 25005 rial is 2500.5 after the division and
  // rounds up to 2501, while 0.4 dollars rounds to 0 and so gives null. The largest amount
  // accepted here is 999,999,999,999,999; one more gives null, even when a smaller number follows
  // in the sentence.
  test.each<[string, number | null]>([
    ['۲۰۰ هزار تومان', 200_000],
    ['٢٠٠ هزار تومان', 200_000],
    ['200 هزار تومان', 200_000],
    ['1,500,000 تومان', 1_500_000],
    ['۱٬۵۰۰٬۰۰۰ تومان', 1_500_000],
    ['1.5 million', 1_500_000],
    ['2 میلیارد تومان', 2_000_000_000],
    ['۲۵۰۰۰ ریال', 2_500],
    ['25005 ریال', 2_501],
    ['0 تومان', null],
    ['صفر تومان', null],
    ['0.4 dollars', null],
    ['پنجاه هزار تومان', 50_000],
    ['دویست و پنجاه هزار تومان', 250_000],
    ['پونصد تومان', null],
    ['سیصد هزار ریال', 30_000],
    ['one hundred and fifty dollars', 150],
    ['the first number wins: 3 coffees for 12 dollars', 3],
    ['nothing here', null],
    // A digit amount too large for an amount field is no amount; no other value is tried then.
    ['999999999999999 تومان', 999_999_999_999_999],
    ['1000000000000000 تومان', null],
    ['1000000000000000 تومان و 5000 تومان', null],
    ['1000000 میلیارد تومان', null],
    ['9'.repeat(400) + ' تومان', null],
  ])('the amount of "%s" is %s', (text, amount) => {
    expect(parse(text).amount).toBe(amount);
  });

  // Readings where the plain rules give a wrong amount.
  test.each<[string, number]>([
    ['۱٫۵ میلیون تومان', 1_500_000],
    ['1.500.000 TL', 1_500_000],
    ['2.750 تومان', 2_750],
    ['1.25 million dollars', 1_250_000],
    ['5 hundred dollars', 500],
    ['۵ صد هزار تومان', 500_000],
    ['iki yüz lira', 200],
    ['twenty-five dollars', 25],
    ['one coffee for five dollars', 5],
    ['یه قهوه پنجاه هزار تومان', 50_000],
    ['bir kahve elli lira', 50],
  ])('the amount of "%s" is %s', (text, amount) => {
    expect(parse(text).amount).toBe(amount);
  });

  // Years such as 1403 are read in the Persian calendar and 2024 in the Gregorian one. A day past
  // the end of its month rolls over: Mehr has 30 days, so 31 Mehr becomes 22 October, and 30
  // February 2024 becomes 1 March. Day 45, or a date without a year such as 5/12, is not taken as
  // a date and leaves today.
  test.each<[string, Date, boolean]>([
    ['پریروز نان', day(2024, 10, 13), true],
    ['دیروز نان', day(2024, 10, 14), true],
    ['فردا نان', day(2024, 10, 16), true],
    ['امروز نان', TODAY, true],
    ['the day before yesterday 5 dollars', day(2024, 10, 13), true],
    ['dün 5 lira', day(2024, 10, 14), true],
    ['yarın 5 lira', day(2024, 10, 16), true],
    // Relative words win over numeric dates and month names.
    ['دیروز 1403/05/12 نان', day(2024, 10, 14), true],
    ['1403/05/12 نان', day(2024, 8, 2), true],
    ['1403-12-30 نان', day(2025, 3, 20), true],
    ['2024-02-30 coffee', day(2024, 3, 1), true],
    ['2024/13/01 coffee', day(2025, 1, 1), true],
    ['5/12 خرید', TODAY, false],
    ['1403/05/123 خرید', TODAY, false],
    ['15 مهر 200 هزار تومان', day(2024, 10, 6), true],
    ['بیست و پنج تیر', day(2024, 6, 25), true],
    ['۱۰ فروردین ۱۴۰۴ خرید', day(2025, 3, 30), true],
    ['31 مهر', day(2024, 10, 22), true],
    ['45 مهر', TODAY, false],
    // "دی" counts inside any word, once no earlier month name occurs.
    ['خرید ۳ دیوارکوب', day(2024, 12, 23), true],
    ['march 5 coffee 3 dollars', day(2024, 3, 5), true],
    ['coffee on 31 february 10 dollars', day(2024, 3, 2), true],
    ['coffee in march 40 dollars', TODAY, false],
    ['coffee twelve december 2023 dollars', day(2023, 12, 12), true],
    ['5 ekim 2023 kahve 40 lira', day(2023, 10, 5), true],
    ['قهوه خریدم', TODAY, false],
  ])('"%s" falls on %s (explicit %s)', (text, occurredAt, explicit) => {
    const draft = parse(text);
    // `toEqual` compares the exact instant, so even a sentence without a date must give midnight
    // of today, not the clock's 10:30.
    expect(draft.occurredAt).toEqual(occurredAt);
    // The flag is what separates a spoken "today" from the fallback, since both give the same
    // date.
    expect(draft.dateWasExplicit).toBe(explicit);
  });

  test('relative days count calendar days across a daylight-saving change', () => {
    expect(parse('yesterday 5 dollars', new Date(2024, 10, 3, 12)).occurredAt).toEqual(day(2024, 11, 2));
    expect(parse('yesterday 5 dollars', new Date(2024, 2, 10, 12)).occurredAt).toEqual(day(2024, 3, 9));
    // In a US time zone 10 March 2024 has 23 hours, so adding 24 hours to 23:59 on the 9th would
    // land on 00:59 of the 11th. In zones without a change on these dates the test checks plain
    // day counting only.
    expect(parse('tomorrow 5 dollars', new Date(2024, 2, 9, 23, 59)).occurredAt).toEqual(day(2024, 3, 10));
  });

  // Persian is the result when no word is recognised: "SALARY" counts as English in capitals, but
  // "salaryman" falls back to Persian.
  test.each<[string, 'fa' | 'en' | 'tr']>([
    ['coffee at the market 5 dollars', 'tr'],
    ['hesabımdan 50 lira', 'tr'],
    ['maaş', 'tr'],
    ['markets', 'fa'],
    ['SALARY received', 'en'],
    ['salaryman', 'fa'],
    ['حقوق گرفتم', 'fa'],
    ['', 'fa'],
  ])('"%s" is read as %s', (text, language) => {
    expect(VoiceCommandParser.detectLanguage(text)).toBe(language);
    // The draft must carry the same language that `detectLanguage` reports on its own.
    expect(parse(text).language).toBe(language);
  });

  // When removing amounts and date words would leave nothing, the trimmed text itself becomes the
  // title, as with "today". Otherwise Arabic letter forms come out as their Persian ones.
  test.each<[string, string]>([
    ['  ۲۰۰ هزار تومان  ', '۲۰۰ هزار تومان'],
    ['today', 'today'],
    ['قهوه ۵۰ هزار تومان در كافي شاپ', 'قهوه در کافی شاپ'],
    ['spent 5,000.50 dollars for lunch today', 'for lunch'],
    ['5 hundred dollars lunch', 'lunch'],
  ])('the title of "%s" is "%s"', (text, title) => {
    expect(parse(text).title).toBe(title);
  });

  test('the title keeps 120 characters and the transcript is trimmed, not normalised', () => {
    const long = `  ${'کتاب '.repeat(40)}`;
    const draft = parse(long);
    // Each repeat is five characters, so a cut at 120 ends on a space, and trimming that leaves
    // 119.
    expect(draft.title).toHaveLength(119);
    expect(draft.title.endsWith('کتاب')).toBe(true);
    expect(draft.transcript).toBe(long.trim());
    // The emoji takes two UTF-16 units, at positions 120 and 121. A cut at 120 would keep half of
    // it, so the expected title drops it whole.
    const emoji = parse(`${'a'.repeat(119)}😀 tail`).title;
    expect(emoji).toBe('a'.repeat(119));
  });
});

describe('VoiceCommandParser.inventory', () => {
  // Without a word for issuing, the action is `receive`. An issue carries no unit cost even when a
  // price is spoken, and a cost beyond the safe integer range is null.
  test.each<[string, Partial<InventoryVoiceDraft>]>([
    ['۵ تا نان وارد انبار کن هر عدد ۲۰۰۰۰ تومان', { action: 'receive', quantity: 5, unitCost: 20_000, productText: 'نان' }],
    ['۵ تا نان وارد انبار کن هر عدد ۲۰ هزار تومان', { unitCost: 20_000, productText: 'نان هزار' }],
    ['سه کیلو برنج خروج', { action: 'issue', quantity: 3, unitCost: null, productText: 'سه برنج' }],
    ['5 نان 20 هزار تومان', { action: 'receive', quantity: 5, unitCost: 20_000 }],
    ['5 نان', { quantity: 5, unitCost: null }],
    ['5 items 20 dollars each', { quantity: 5, unitCost: 20 }],
    ['10 bags unit price fifty dollars', { quantity: 10, unitCost: 50, productText: 'bags fifty' }],
    ['2 کیسه سیمان قیمت خرید', { quantity: 2, unitCost: null }],
    ['کتاب', { productText: 'ک ب', quantity: null }],
    ['امروز مصرف 2 شیر', { action: 'issue', productText: 'امروز مصرف شیر', occurredAt: TODAY }],
    ['remove 3 boxes', { action: 'issue', productText: 'remove boxes' }],
    ['1,500 عدد پیچ', { quantity: 1, productText: 'پیچ' }],
    ['۱٫۵ کیلو برنج', { quantity: 1.5, productText: 'برنج' }],
    ['5 عدد 20000 تومان', { productText: '' }],
    ['خروج 5 نان هر عدد 2000 تومان', { action: 'issue', unitCost: null }],
    ['دیروز ۲ کیسه سیمان', { occurredAt: day(2024, 10, 14) }],
    ['iki adet stok depoya birim fiyat 40 lira', { action: 'receive', quantity: 40, unitCost: 40 }],
    ['bugün iki adet kahve depoya', { quantity: 2, productText: 'bugün iki kahve' }],
    // Without a Turkish word the sentence counts as Persian, whose number words these are not.
    ['iki adet stok depoya', { quantity: null }],
    ['2 نان هر عدد 10000000000000000 تومان', { unitCost: null }],
    ['2 نان 10000000000000000 تومان', { unitCost: null }],
  ])('%s', (text, expected) => {
    expect(stock(text)).toMatchObject(expected);
  });

  test('the product text keeps 80 characters', () => {
    // Each repeat is four characters, so the cut at 80 ends on a space that is trimmed away.
    expect(stock('پیچ '.repeat(40)).productText).toHaveLength(79);
  });
});

describe('both parsers on any text', () => {
  // Taking words from the parser's own tables lets random sentences reach its rules, and new
  // entries in those tables join by themselves. Month names, dates and separators are added by
  // hand.
  const tableWords = [
    ...Object.values(UNIT_WORDS).flat().map(([word]) => word),
    ...Object.values(SCALE_WORDS).flat().map(([word]) => word),
    ...RELATIVE_DAYS.flatMap((row) => row.words),
    ...Object.values(TITLE_STOP_PHRASES).flat(),
    ...ISSUE_WORDS,
    ...PRICE_PHRASES,
    ...REMOVED_PRODUCT_WORDS,
    'مهر', 'دی', 'march', 'ekim', '1403/05/12', '2024-02-30', '1.500.000', '۱٫۵', '٬', 'و', 'and', '-', '0',
  ];
  const sentence = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 200 }),
    fc.string({ unit: 'binary', maxLength: 200 }),
    fc.array(fc.oneof(fc.constantFrom(...tableWords), fc.nat().map(String), fc.string({ maxLength: 3 })), { maxLength: 30 }).map((parts) => parts.join(' ')),
  );
  // An invalid clock could make `occurredAt` invalid through the input alone, so such dates are
  // kept out.
  const clock = fc.date({ min: new Date(1950, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true });

  test('return a draft and never throw', () => {
    fc.assert(
      fc.property(sentence, clock, (text, now) => {
        const draft = VoiceCommandParser.transaction(text, now);
        expect(['income', 'expense']).toContain(draft.type);
        // Zero must become null, not 0, and an overflowing number must not slip through as
        // `Infinity`.
        expect(draft.amount === null || (Number.isSafeInteger(draft.amount) && draft.amount >= 1)).toBe(true);
        expect(draft.title.length).toBeLessThanOrEqual(120);
        expect(Number.isNaN(draft.occurredAt.getTime())).toBe(false);
        const movement = VoiceCommandParser.inventory(text, now);
        expect(movement.productText.length).toBeLessThanOrEqual(80);
        expect(movement.unitCost === null || Number.isSafeInteger(movement.unitCost)).toBe(true);
        // A quantity may be a fraction, such as 1.5 kilos, so it only has to be finite, unlike the
        // whole-number cost.
        expect(movement.quantity === null || Number.isFinite(movement.quantity)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});
