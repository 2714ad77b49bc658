// The words a spoken instruction is read by, in Persian, English and Turkish. Order matters where a
// list is scanned in order: the first entry found wins.

export type VoiceLanguage = 'fa' | 'en' | 'tr';

type Valued = readonly (readonly [word: string, value: number])[];
type Words = readonly string[];

/** Number words that add their value, by language. */
export const UNIT_WORDS: Readonly<Record<VoiceLanguage, Valued>> = {
  fa: [
    ['صفر', 0], ['یک', 1], ['یه', 1], ['دو', 2], ['سه', 3], ['چهار', 4], ['پنج', 5], ['شش', 6], ['هفت', 7], ['هشت', 8],
    ['نه', 9], ['ده', 10], ['یازده', 11], ['دوازده', 12], ['سیزده', 13], ['چهارده', 14], ['پانزده', 15], ['شانزده', 16],
    ['هفده', 17], ['هجده', 18], ['نوزده', 19], ['بیست', 20], ['سی', 30], ['چهل', 40], ['پنجاه', 50], ['شصت', 60],
    ['هفتاد', 70], ['هشتاد', 80], ['نود', 90], ['دویست', 200], ['سیصد', 300], ['چهارصد', 400], ['پانصد', 500],
    ['ششصد', 600], ['هفتصد', 700], ['هشتصد', 800], ['نهصد', 900],
  ],
  en: [
    ['zero', 0], ['one', 1], ['two', 2], ['three', 3], ['four', 4], ['five', 5], ['six', 6], ['seven', 7], ['eight', 8],
    ['nine', 9], ['ten', 10], ['eleven', 11], ['twelve', 12], ['thirteen', 13], ['fourteen', 14], ['fifteen', 15],
    ['sixteen', 16], ['seventeen', 17], ['eighteen', 18], ['nineteen', 19], ['twenty', 20], ['thirty', 30],
    ['forty', 40], ['fifty', 50], ['sixty', 60], ['seventy', 70], ['eighty', 80], ['ninety', 90],
  ],
  tr: [
    ['sıfır', 0], ['sifir', 0], ['bir', 1], ['iki', 2], ['üç', 3], ['uc', 3], ['dört', 4], ['dort', 4], ['beş', 5],
    ['bes', 5], ['altı', 6], ['alti', 6], ['yedi', 7], ['sekiz', 8], ['dokuz', 9], ['on', 10], ['yirmi', 20],
    ['otuz', 30], ['kırk', 40], ['kirk', 40], ['elli', 50], ['altmış', 60], ['altmis', 60], ['yetmiş', 70],
    ['yetmis', 70], ['seksen', 80], ['doksan', 90],
  ],
};

/** Number words that scale what precedes them (a hundred multiplies, the others close a group). */
export const SCALE_WORDS: Readonly<Record<VoiceLanguage, Valued>> = {
  fa: [['صد', 100], ['هزار', 1000], ['میلیون', 1_000_000], ['میلیارد', 1_000_000_000]],
  en: [['hundred', 100], ['thousand', 1000], ['million', 1_000_000], ['billion', 1_000_000_000]],
  tr: [['yüz', 100], ['yuz', 100], ['bin', 1000], ['milyon', 1_000_000], ['milyar', 1_000_000_000]],
};

/** Jalali month names and their numbers, scanned in this order. */
export const JALALI_MONTHS: Valued = [
  ['فروردین', 1], ['اردیبهشت', 2], ['خرداد', 3], ['تیر', 4], ['مرداد', 5], ['شهریور', 6], ['مهر', 7], ['آبان', 8],
  ['آذر', 9], ['دی', 10], ['بهمن', 11], ['اسفند', 12],
];

/** Gregorian month names of English and Turkish, scanned in this order. */
export const GREGORIAN_MONTHS: Readonly<Record<'en' | 'tr', Valued>> = {
  en: [
    ['january', 1], ['february', 2], ['march', 3], ['april', 4], ['may', 5], ['june', 6], ['july', 7], ['august', 8],
    ['september', 9], ['october', 10], ['november', 11], ['december', 12],
  ],
  tr: [
    ['ocak', 1], ['şubat', 2], ['subat', 2], ['mart', 3], ['nisan', 4], ['mayıs', 5], ['mayis', 5], ['haziran', 6],
    ['temmuz', 7], ['ağustos', 8], ['agustos', 8], ['eylül', 9], ['eylul', 9], ['ekim', 10], ['kasım', 11],
    ['kasim', 11], ['aralık', 12], ['aralik', 12],
  ],
};

/** Words for a day near today, in any language, tested in this order; `days` counts from today. */
export const RELATIVE_DAYS: readonly { days: number; words: Words }[] = [
  { days: -2, words: ['پریروز', 'day before yesterday', 'evvelsi gün', 'evvelsi gun'] },
  { days: -1, words: ['دیروز', 'yesterday', 'dün', 'dun'] },
  { days: 1, words: ['فردا', 'tomorrow', 'yarın', 'yarin'] },
  { days: 0, words: ['امروز', 'today', 'bugün', 'bugun'] },
];

/** Words that mark a sentence as Turkish (tested first), then as English; otherwise it is Persian. */
export const TURKISH_MARKERS: Words = [
  'bugün', 'bugun', 'dün', 'dun', 'maaş', 'maas', 'harcadım', 'harcadim', 'gelir', 'gider', 'hesab', 'kartımdan',
  'kartimdan', 'kahve', 'market', 'lira', 'tl', 'eylül', 'eylul', 'ekim', 'kasım', 'kasim', 'aralık', 'aralik',
];
export const ENGLISH_MARKERS: Words = [
  'today', 'yesterday', 'tomorrow', 'spent', 'expense', 'income', 'salary', 'received', 'account', 'card', 'coffee',
  'dollar', 'dollars', 'september', 'october', 'november', 'december',
];

/** Phrases that make a transaction income. */
export const INCOME_PHRASES: Readonly<Record<VoiceLanguage, Words>> = {
  fa: ['درآمد', 'واریز شد', 'واریزی', 'حقوق', 'دریافت کردم', 'گرفتم', 'فروختم'],
  en: ['income', 'salary', 'received', 'got paid', 'payment received', 'earned', 'sold'],
  tr: [
    'gelir', 'maaş', 'maas', 'ödeme aldım', 'odeme aldim', 'para aldım', 'para aldim', 'kazandım', 'kazandim', 'satış',
    'satis',
  ],
};

/** Phrases taken out of a transaction's title, in this order. */
export const TITLE_STOP_PHRASES: Readonly<Record<VoiceLanguage, Words>> = {
  fa: [
    'امروز', 'دیروز', 'پریروز', 'هزینه', 'خرج', 'درآمد', 'واریز شد', 'واریزی', 'حقوق', 'دریافت کردم', 'گرفتم',
    'پرداخت کردم', 'کردم', 'تومان', 'تومن', 'ریال',
  ],
  en: ['today', 'yesterday', 'expense', 'income', 'spent', 'paid', 'received', 'dollars', 'dollar'],
  tr: [
    'bugün', 'bugun', 'dün', 'dun', 'gelir', 'gider', 'harcadım', 'harcadim', 'ödeme yaptım', 'odeme yaptim',
    'ödeme aldım', 'odeme aldim', 'aldım', 'aldim', 'lira', 'tl',
  ],
};

/** Scale words that may follow an amount written in digits, with their factors. */
export const AMOUNT_SCALES: Valued = [
  ['هزار', 1000], ['thousand', 1000], ['bin', 1000], ['میلیون', 1_000_000], ['million', 1_000_000],
  ['milyon', 1_000_000], ['میلیارد', 1_000_000_000], ['billion', 1_000_000_000], ['milyar', 1_000_000_000],
];

/** Currency words that may follow an amount written in digits. */
export const CURRENCY_WORDS: Words = ['تومان', 'تومن', 'ریال', 'dollar', 'dollars', 'usd', 'lira', 'tl'];

/** The currency words that end an amount spoken in words, by language. */
export const WORD_AMOUNT_CURRENCIES: Readonly<Record<VoiceLanguage, Words>> = {
  fa: ['تومان', 'تومن', 'ریال'],
  en: ['dollar', 'dollars', 'usd'],
  tr: ['lira', 'tl'],
};

/** Words that make a stock movement an issue (stock goes out). */
export const ISSUE_WORDS: Words = [
  'خروج', 'خارج', 'برداشت', 'مصرف', 'ضایعات', 'کم کن', 'کم شود', 'issue', 'remove', 'out', 'çıkış', 'cikis', 'çıkar',
  'cikar', 'tüketim', 'tuketim', 'fire',
];

/** Phrases that introduce the unit cost of a stock receipt. */
export const PRICE_PHRASES: Words = [
  'قیمت خرید', 'بهای خرید', 'قیمت هر واحد', 'هر کدوم', 'هر عدد', 'unit price', 'each', 'purchase price', 'birim fiyat',
  'adet fiyatı', 'adet fiyati',
];

/** Words taken out of a stock movement's product text, in this order. */
export const REMOVED_PRODUCT_WORDS: Words = [
  'وارد انبار کن', 'وارد انبار کردم', 'ورود کالا', 'ورود', 'وارد', 'از انبار خارج کن', 'از انبار خارج کردم',
  'خروج کالا', 'خروج', 'خارج', 'موجودی', 'انبار', 'قیمت خرید', 'بهای خرید', 'قیمت هر واحد', 'هر کدوم', 'هر عدد',
  'تومان', 'تومن', 'ریال', 'عدد', 'تا', 'کیلو', 'کیلوگرم', 'گرم', 'بسته', 'لیتر', 'receive', 'stock', 'inventory',
  'unit price', 'each', 'dollars', 'dollar', 'lira', 'tl', 'stok', 'depoya', 'depodan', 'giriş', 'giris', 'çıkış',
  'cikis', 'adet', 'tane', 'fiyat',
];
