// What the voice resolver compares a spoken sentence with, and the categories it proposes.

export interface MatchSettings {
  /** The row members compared, in order. */
  readonly fields: readonly string[];
  /** Words that name the kind of record, not the record, so they never count as shared. */
  readonly stopWords: readonly string[];
}

export const MATCH_SETTINGS: Readonly<Record<'account' | 'category' | 'counterparty', MatchSettings>> = {
  account: {
    fields: ['title', 'bank_name'],
    stopWords: ['بانک', 'حساب', 'کارت', 'bank', 'account', 'card', 'hesap', 'hesabı', 'hesabi', 'kart'],
  },
  category: { fields: ['name', 'label', 'parent_name'], stopWords: ['دسته', 'category', 'kategori'] },
  counterparty: {
    fields: ['name', 'contact_name'],
    stopWords: ['آقا', 'خانم', 'شرکت', 'mr', 'mrs', 'company', 'şirket', 'sirket'],
  },
};

export interface CategoryProposal {
  /** Any of these in the sentence proposes the category. */
  readonly words: readonly string[];
  /** Its name in each language of the sentence. */
  readonly names: Readonly<Record<'fa' | 'en' | 'tr', string>>;
}

/** Proposals for income, tested in order. */
export const INCOME_PROPOSALS: readonly CategoryProposal[] = [
  {
    words: ['حقوق', 'salary', 'maaş', 'maas'],
    names: { fa: 'حقوق', en: 'Salary', tr: 'Maaş' },
  },
  {
    words: ['فروش', 'sold', 'sale', 'satış', 'satis'],
    names: { fa: 'فروش', en: 'Sales', tr: 'Satış' },
  },
  {
    words: ['پاداش', 'bonus', 'prim'],
    names: { fa: 'پاداش', en: 'Bonus', tr: 'Prim' },
  },
];

/** Proposals for expenses, tested in order. */
export const EXPENSE_PROPOSALS: readonly CategoryProposal[] = [
  {
    words: ['قهوه', 'کافه', 'coffee', 'cafe', 'kahve', 'kafe'],
    names: { fa: 'کافه و قهوه', en: 'Coffee & Cafe', tr: 'Kahve & Kafe' },
  },
  {
    words: ['اسنپ', 'تاکسی', 'رفت و آمد', 'uber', 'taxi', 'transport', 'taksi', 'ulaşım', 'ulasim'],
    names: { fa: 'رفت‌وآمد', en: 'Transportation', tr: 'Ulaşım' },
  },
  {
    words: ['رستوران', 'غذا', 'ناهار', 'شام', 'food', 'restaurant', 'lunch', 'dinner', 'yemek', 'restoran'],
    names: { fa: 'خوراک', en: 'Food', tr: 'Yemek' },
  },
  {
    words: ['سوپر', 'خواربار', 'grocery', 'supermarket', 'market'],
    names: { fa: 'خرید روزمره', en: 'Groceries', tr: 'Market' },
  },
  {
    words: ['اجاره', 'rent', 'kira'],
    names: { fa: 'اجاره', en: 'Rent', tr: 'Kira' },
  },
  {
    words: ['بنزین', 'سوخت', 'fuel', 'gas', 'benzin', 'yakıt', 'yakit'],
    names: { fa: 'سوخت', en: 'Fuel', tr: 'Yakıt' },
  },
  {
    words: ['اینترنت', 'internet'],
    names: { fa: 'اینترنت', en: 'Internet', tr: 'İnternet' },
  },
  {
    words: ['دکتر', 'دارو', 'درمان', 'doctor', 'medicine', 'medical', 'doktor', 'ilaç', 'ilac', 'sağlık', 'saglik'],
    names: { fa: 'درمان و سلامت', en: 'Health', tr: 'Sağlık' },
  },
  {
    words: ['تفریح', 'سینما', 'entertainment', 'cinema', 'eğlence', 'eglence', 'sinema'],
    names: { fa: 'تفریح', en: 'Entertainment', tr: 'Eğlence' },
  },
];
