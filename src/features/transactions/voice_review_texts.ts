// The review screen's texts in the three languages a sentence may be spoken in.

export interface SpokenText {
  /**
   * Keeps the review screen's wording as constant data, so the screen chooses a language by
   * indexing with one key instead of branching. The keys of SpokenText are that key's type, and
   * both tables below must cover all three. A plain text is one string for each language; a
   * template is a pair of strings that the caller joins around a category name.
   */
  readonly en: string;
  readonly fa: string;
  readonly tr: string;
}

/**
 * The satisfies clause makes an entry that lacks a language a compile error, while as const keeps
 * the member names known, so a misspelt key fails to compile too. The two counterparty entries are
 * separate because the Persian form field and the Persian line of found values use different
 * words.
 */
export const REVIEW_TEXTS = {
  screenTitle: { en: 'Review voice transaction', fa: 'بررسی تراکنش صوتی', tr: 'Sesli işlemi kontrol et' },
  transcriptCardHeading: { en: 'Detected voice data', fa: 'اطلاعات تشخیص داده‌شده', tr: 'Algılanan ses verisi' },
  resolvingLine: {
    en: 'Detecting account and category...',
    fa: 'در حال تشخیص حساب و دسته‌بندی...',
    tr: 'Hesap ve kategori algılanıyor...',
  },
  foundValuesHeading: { en: 'Auto detected', fa: 'تشخیص خودکار', tr: 'Otomatik algılandı' },
  expense: { en: 'Expense', fa: 'هزینه', tr: 'Gider' },
  income: { en: 'Income', fa: 'درآمد', tr: 'Gelir' },
  amountLabel: { en: 'Amount', fa: 'مبلغ', tr: 'Tutar' },
  amountHint: {
    en: 'Amount was not detected; enter it manually.',
    fa: 'مبلغ از ویس تشخیص داده نشد؛ دستی وارد کن.',
    tr: 'Tutar algılanamadı; elle girin.',
  },
  amountError: { en: 'Enter a valid amount.', fa: 'مبلغ معتبر وارد کن.', tr: 'Geçerli bir tutar girin.' },
  titleLabel: { en: 'Title', fa: 'عنوان', tr: 'Başlık' },
  dateLabel: { en: 'Transaction date', fa: 'تاریخ تراکنش', tr: 'İşlem tarihi' },
  dateFromVoiceChip: { en: 'From voice', fa: 'از ویس', tr: 'Sesten' },
  accountLabel: { en: 'Account', fa: 'حساب', tr: 'Hesap' },
  categoryLabel: { en: 'Category', fa: 'دسته‌بندی', tr: 'Kategori' },
  counterpartyFieldLabel: { en: 'Counterparty', fa: 'شخص / شرکت', tr: 'Kişi / şirket' },
  counterpartyLineLabel: { en: 'Counterparty', fa: 'طرف حساب', tr: 'Kişi/şirket' },
  saveButton: { en: 'Save transaction', fa: 'ثبت تراکنش', tr: 'İşlemi kaydet' },
  saveButtonWhileSaving: { en: 'Saving...', fa: 'در حال ثبت...', tr: 'Kaydediliyor...' },
  missingChoices: {
    en: 'Choose an account and category.',
    fa: 'حساب و دسته‌بندی را انتخاب کن.',
    tr: 'Hesap ve kategori seçin.',
  },
  saveFailed: { en: 'Transaction could not be saved.', fa: 'ثبت تراکنش انجام نشد.', tr: 'İşlem kaydedilemedi.' },
  proposalDialogTitle: { en: 'Category not found', fa: 'دسته‌بندی پیدا نشد', tr: 'Kategori bulunamadı' },
  proposalRefuse: { en: 'No, I will choose', fa: 'نه، خودم انتخاب می‌کنم', tr: 'Hayır, ben seçeceğim' },
  proposalAccept: { en: 'Create & select', fa: 'ساخت و انتخاب', tr: 'Oluştur ve seç' },
  categoryCreationFailed: {
    en: 'Could not create category.',
    fa: 'ساخت دسته‌بندی انجام نشد.',
    tr: 'Kategori oluşturulamadı.',
  },
} as const satisfies Record<string, SpokenText>;

/** A text around a name: what comes before it and what comes after. */
export type SpokenTemplate = Readonly<Record<keyof SpokenText, readonly [before: string, after: string]>>;

/**
 * The name is joined in with no spacing added, so quotes and spaces belong to the parts. With the
 * name Bonus, createButton gives Create “Bonus” in English and “Bonus” oluştur in Turkish, where
 * the verb follows the name and a prefix alone would not do.
 */
export const REVIEW_TEMPLATES = {
  createButton: {
    en: ['Create “', '”'],
    fa: ['ساخت «', '»'],
    tr: ['“', '” oluştur'],
  },
  dialogMessage: {
    en: ['This looks like “', '”, but that category does not exist. Create and select it?'],
    fa: ['به نظر می‌رسد این تراکنش مربوط به «', '» است. این دسته‌بندی وجود ندارد. ساخته و انتخاب شود؟'],
    tr: ['Bu işlem “', '” kategorisine benziyor fakat kategori yok. Oluşturup seçilsin mi?'],
  },
} as const satisfies Record<string, SpokenTemplate>;
