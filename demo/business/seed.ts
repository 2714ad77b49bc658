/*
 * The seeded business of a demo store, beside its ledger (customers and accounts are the ledger's, so
 * the pickers and the records match). The same seed always gives the same records; dates move with
 * the day the store is made.
 *
 * 'default'
 *   - 24 products, so the product picker pages: "تی‌شرت نخی" in two variants (sizes M and L, one
 *     product id), "قهوه اسپرسو" with stock 3, "لیوان سرامیکی" at 0 with reorder level 0, "عسل طبیعی"
 *     at its reorder level 10, "خدمات نصب و راه‌اندازی" without a variant (it cannot be sold), and
 *     "پنیر لیقوان" whose numbers the service sends as texts ("12.5", "185000.00").
 *   - 28 invoices, newest first: a proforma, one without `customer_name` and `items_count`, one whose
 *     view link has expired (403), one whose link is `javascript:`, two without a document, one locked
 *     (`editable` false), and the invoices of the sales (`sale_id`, not editable). The service refuses
 *     to delete an invoice that has a payment or belongs to a sale.
 *   - 8 sales: with their document links ("SL-0008"), with only `invoice_id` whose document is rendered
 *     on request ("SL-0007"), with neither ("SL-0006": asking for its invoice issues one), and with only
 *     `invoice_id` whose invoice has no document ("SL-0005").
 *   - Invoice settings with the seller's profile, `iran_invoice` and `amount_unit_available` both true,
 *     two signatures (the first the default) and two stamps (the second the default), drawn by the demo.
 *   - Three family funds: two the user manages (one with a cycle ready for its draw, one without
 *     cycles) and one the user only belongs to.
 * 'empty'
 *   - No products, invoices, sales or funds, and settings without profile or images, with
 *     `iran_invoice` and `amount_unit_available` false.
 * 'large'
 *   - The default records plus 40 products and 200 invoices, with `iran_invoice` false and
 *     `amount_unit_available` true.
 */
import type { DemoLedger } from '../ledger/model';
import { localDateTime } from '../ledger/model';
import { pickOne, seededRandom } from '../random';
import type { SeedSize } from '../store';
import {
  invoiceTotals,
  nextBusinessId,
  productLabel,
  saleTotals,
  type DemoAsset,
  type DemoBusiness,
  type DemoFund,
  type DemoInvoice,
  type DemoInvoiceItem,
  type DemoInvoiceSettings,
  type DemoProduct,
  type DemoSale,
  type DocumentMode,
} from './model';

/**
 * addProduct unpacks these by position, so the order of the fields matters. The quantity may be a
 * fraction, as for goods sold by weight.
 */
type ProductSeed = readonly [
  product: string,
  variant: string | null,
  sku: string | null,
  unit: string,
  quantity: number,
  salePrice: number,
  averageCost: number,
  reorderLevel: number,
];

/**
 * The order fixes the ids. The two T-shirt rows share product id 3 but take variant ids 3 and 4,
 * so MUG-01 gets product id 4 and variant id 5. A row put in between shifts the ids after it. Seed
 * lines find a product by its SKU, so a row without one cannot be sold by them.
 */
const PRODUCTS: readonly ProductSeed[] = [
  ['چای سیاه ممتاز', 'بسته ۵۰۰ گرمی', 'TEA-500', 'بسته', 48, 285_000, 210_000, 10],
  ['قهوه اسپرسو', 'دان ۲۵۰ گرمی', 'COF-250', 'بسته', 3, 420_000, 330_000, 5],
  ['تی‌شرت نخی', 'سایز M', 'TSH-M', 'عدد', 14, 390_000, 240_000, 4],
  ['تی‌شرت نخی', 'سایز L', 'TSH-L', 'عدد', 9, 410_000, 250_000, 4],
  ['لیوان سرامیکی', null, 'MUG-01', 'عدد', 0, 165_000, 98_000, 0],
  ['عسل طبیعی', 'شیشه ۱ کیلویی', 'HNY-1K', 'شیشه', 10, 890_000, 690_000, 10],
  ['خدمات نصب و راه‌اندازی', null, 'SRV-INST', 'ساعت', 0, 650_000, 0, 0],
  ['پنیر لیقوان', null, 'CHS-LQ', 'کیلوگرم', 12.5, 185_000, 142_000, 3],
  ['برنج هاشمی', 'کیسه ۱۰ کیلویی', 'RICE-10', 'کیسه', 22, 2_450_000, 1_980_000, 5],
  ['زعفران سرگل', 'یک مثقالی', 'SAF-1M', 'عدد', 30, 980_000, 760_000, 8],
  ['شکلات تلخ ۷۰٪', null, 'CHO-70', 'بسته', 64, 145_000, 101_000, 12],
  ['دفتر یادداشت', 'A5', 'NB-A5', 'عدد', 120, 95_000, 61_000, 20],
  ['خودکار آبی', null, 'PEN-BL', 'عدد', 340, 25_000, 14_000, 50],
  ['ماگ حرارتی', null, null, 'عدد', 7, 560_000, 410_000, 3],
  ['کیسه پارچه‌ای', null, 'BAG-CL', 'عدد', 55, 120_000, 70_000, 10],
  ['ادویه کاری', 'بسته ۱۰۰ گرمی', 'SPC-CUR', 'بسته', 4, 78_000, 52_000, 6],
  ['آب معدنی', 'بطری ۱٫۵ لیتری', 'WTR-15', 'بطری', 210, 18_000, 11_000, 40],
  ['کره حیوانی', 'بسته ۱۰۰ گرمی', 'BTR-100', 'بسته', 2.5, 96_000, 74_000, 4],
  ['صابون گیاهی', null, 'SOAP-H', 'عدد', 38, 65_000, 39_000, 10],
  ['شمع معطر', null, 'CNDL', 'عدد', 16, 240_000, 150_000, 5],
  ['پسته اکبری', 'بسته ۵۰۰ گرمی', 'PST-500', 'بسته', 11, 1_850_000, 1_520_000, 4],
  ['خرما مضافتی', 'جعبه ۶۰۰ گرمی', 'DATE-600', 'جعبه', 26, 210_000, 160_000, 6],
  ['کشک محلی', null, 'KSHK', 'شیشه', 0, 130_000, 88_000, 3],
  ['گلاب قمصر', 'بطری ۱ لیتری', 'ROSE-1L', 'بطری', 19, 175_000, 118_000, 5],
];

// Items that are no longer sold: kept by the service, left out of every list.
const RETIRED: readonly ProductSeed[] = [['ظرف یکبار مصرف', null, 'DSP-01', 'بسته', 0, 45_000, 30_000, 0]];

/** The seeded product that stands for each stock case the screens must show. */
export const SEEDED_PRODUCTS = {
  twoVariants: 'تی‌شرت نخی',
  lowStock: 'COF-250',
  outOfStock: 'MUG-01',
  atReorderLevel: 'HNY-1K',
  noVariant: 'SRV-INST',
  numbersAsText: 'CHS-LQ',
} as const;

/**
 * A line either names a product by SKU, which supplies title, unit and price, or spells these out
 * itself as a service. itemOf tells the two apart by the presence of sku. The discount is an
 * amount for the whole line, the tax a percentage.
 */
type LineSeed = { sku: string; qty: number; discount?: number; tax?: number } | { title: string; qty: number; unit: string; price: number; discount?: number; tax?: number };

/**
 * The customer is looked up by exact name in the ledger, and null means that none is named. What
 * an entry leaves out gets its default in addInvoice.
 */
interface InvoiceSeed {
  customer: string | null;
  daysAgo: number;
  lines: readonly LineSeed[];
  proforma?: boolean;
  discount?: number;
  /** 'all' pays the whole total. */
  paid?: number | 'all';
  /**
   * The id of a ledger account; it is stored without a lookup, and a proforma drops it.
   */
  account?: number;
  /**
   * Counted from the day of issue, not from today: issued 39 days ago with 10 here means due 29
   * days ago.
   */
  dueInDays?: number;
  notes?: string;
  document?: DocumentMode;
  locked?: boolean;
  bare?: boolean;
}

/**
 * Listed oldest first, so ids and numbers grow with the date. Proformas have a number series of
 * their own: the default seed gives these entries INV-0001 to INV-0019, PF-0001 and PF-0002.
 */
const INVOICES: readonly InvoiceSeed[] = [
  { customer: 'شرکت نرم‌افزاری داده‌پردازان نوین', daysAgo: 44, lines: [{ title: 'طراحی لوگو و هویت بصری', qty: 1, unit: 'پروژه', price: 18_000_000, tax: 10 }], paid: 'all', account: 1, locked: true },
  { customer: 'کافه نارنج', daysAgo: 41, lines: [{ sku: 'COF-250', qty: 6 }, { sku: 'CHO-70', qty: 10, discount: 50_000 }], paid: 'all', account: 1 },
  { customer: 'فروشگاه زنجیره‌ای افق', daysAgo: 39, lines: [{ sku: 'TEA-500', qty: 20 }, { sku: 'DATE-600', qty: 12 }], discount: 250_000, paid: 2_000_000, account: 1, dueInDays: 10 },
  { customer: 'آموزشگاه زبان آوا', daysAgo: 36, lines: [{ sku: 'NB-A5', qty: 40 }, { sku: 'PEN-BL', qty: 80 }], paid: 0, dueInDays: -6 },
  { customer: 'کلینیک دندان‌پزشکی لبخند', daysAgo: 33, lines: [{ title: 'پشتیبانی ماهانه شبکه', qty: 1, unit: 'ماه', price: 4_500_000, tax: 10 }], paid: 'all', account: 2 },
  { customer: null, daysAgo: 31, lines: [{ sku: 'SAF-1M', qty: 2 }], paid: 'all', account: 3 },
  { customer: 'سوپرمارکت ستاره محله', daysAgo: 29, lines: [{ sku: 'RICE-10', qty: 5 }, { sku: 'WTR-15', qty: 48, discount: 64_000 }], paid: 0, dueInDays: 15 },
  { customer: 'علی رضایی', daysAgo: 27, lines: [{ sku: 'TSH-M', qty: 2 }, { sku: 'TSH-L', qty: 1 }], paid: 'all', account: 5 },
  { customer: 'کافه نارنج', daysAgo: 24, lines: [{ sku: 'CHS-LQ', qty: 2.5 }, { sku: 'BTR-100', qty: 4 }], paid: 0, document: 'expired', notes: 'تحویل صبح شنبه' },
  { customer: 'تعمیرگاه خودرو پارس', daysAgo: 22, lines: [{ sku: 'SRV-INST', qty: 3 }], paid: 0, document: 'none' },
  { customer: 'مرکز خرید آرامش', daysAgo: 20, lines: [{ sku: 'CNDL', qty: 12 }, { sku: 'SOAP-H', qty: 24 }], proforma: true, dueInDays: 14, notes: 'اعتبار پیش‌فاکتور: دو هفته' },
  { customer: 'داروخانه دکتر امینی', daysAgo: 18, lines: [{ sku: 'ROSE-1L', qty: 10 }, { sku: 'HNY-1K', qty: 3 }], paid: 1_500_000, account: 1, bare: true },
  { customer: 'شرکت پخش البرز', daysAgo: 16, lines: [{ sku: 'PST-500', qty: 6, tax: 9 }, { sku: 'SPC-CUR', qty: 20, tax: 9 }], discount: 500_000, paid: 0, dueInDays: 20, document: 'javascript' },
  { customer: 'مریم احمدی', daysAgo: 14, lines: [{ sku: 'BAG-CL', qty: 3 }], paid: 'all', account: 3 },
  { customer: 'آژانس مسافرتی پرواز آبی', daysAgo: 12, lines: [{ title: 'چاپ بروشور تبلیغاتی', qty: 500, unit: 'برگ', price: 3_500, tax: 10 }, { title: 'طراحی بروشور', qty: 1, unit: 'پروژه', price: 2_800_000 }], paid: 0, dueInDays: 30 },
  { customer: 'رضا محمدی', daysAgo: 10, lines: [{ sku: 'SAF-1M', qty: 1 }, { sku: 'PST-500', qty: 1 }], paid: 0 },
  { customer: 'فروشگاه زنجیره‌ای افق', daysAgo: 8, lines: [{ sku: 'CHO-70', qty: 36 }, { sku: 'TEA-500', qty: 12 }, { sku: 'KSHK', qty: 6 }], paid: 0, dueInDays: 25, document: 'none' },
  { customer: null, daysAgo: 6, lines: [{ sku: 'WTR-15', qty: 12 }], paid: 'all', account: 3 },
  { customer: 'سارا کاظمی', daysAgo: 4, lines: [{ sku: 'TSH-L', qty: 2, discount: 60_000 }], paid: 0 },
  { customer: 'کافه نارنج', daysAgo: 2, lines: [{ sku: 'MUG-01', qty: 6 }, { sku: 'COF-250', qty: 2 }], proforma: true, notes: 'قیمت‌ها تا پایان ماه معتبر است' },
  { customer: 'سوپرمارکت ستاره محله', daysAgo: 1, lines: [{ sku: 'DATE-600', qty: 8 }, { sku: 'ROSE-1L', qty: 6 }], paid: 'all', account: 1 },
];

interface SaleSeed {
  customer: string | null;
  daysAgo: number;
  /**
   * Each SKU must belong to a product with a variant, because a sale's item stores the variant id;
   * SRV-INST would not do.
   */
  lines: readonly (readonly [sku: string, quantity: number])[];
  discount?: number;
  paid: number | 'all';
  account?: number;
  notes?: string;
  /** 'links': the record carries the document; 'id': only the invoice's id; 'none': no invoice yet. */
  invoice: 'links' | 'id' | 'none';
  document?: DocumentMode;
}

/**
 * The position gives the sale's number, so the last entry is SL-0008. Reordering the list moves
 * the invoice cases to other numbers.
 */
const SALES: readonly SaleSeed[] = [
  { customer: 'فروشگاه زنجیره‌ای افق', daysAgo: 30, lines: [['TEA-500', 6], ['HNY-1K', 2]], paid: 'all', account: 1, invoice: 'links' },
  { customer: null, daysAgo: 26, lines: [['CHO-70', 3]], paid: 'all', account: 3, invoice: 'links' },
  { customer: 'علی رضایی', daysAgo: 21, lines: [['TSH-M', 1], ['BAG-CL', 2]], paid: 200_000, account: 5, invoice: 'links', notes: 'مانده تا آخر ماه' },
  { customer: 'مریم احمدی', daysAgo: 15, lines: [['SAF-1M', 1]], paid: 'all', account: 3, invoice: 'links' },
  { customer: 'سوپرمارکت ستاره محله', daysAgo: 9, lines: [['RICE-10', 2], ['WTR-15', 24]], paid: 0, invoice: 'id', document: 'none' },
  { customer: 'کافه نارنج', daysAgo: 5, lines: [['COF-250', 1], ['CHS-LQ', 1.5]], paid: 0, invoice: 'none' },
  { customer: null, daysAgo: 3, lines: [['PEN-BL', 10], ['NB-A5', 5]], paid: 'all', account: 3, invoice: 'id' },
  { customer: 'شرکت پخش البرز', daysAgo: 0, lines: [['PST-500', 2], ['DATE-600', 4]], discount: 100_000, paid: 'all', account: 1, invoice: 'links' },
];

const PROFILE: DemoInvoiceSettings['profile'] = {
  business_legal_name: 'فروشگاه مواد غذایی و لوازم خانگی نیک‌نام',
  business_phone: '021-88776655',
  business_address: 'تهران، خیابان ولیعصر، بالاتر از پارک ساعی، پلاک ۱۲۰',
  business_national_id: '14003456789',
  business_economic_code: '411122233344',
  business_registration_number: '523411',
  business_postal_code: '1415893641',
};

const EMPTY_PROFILE: DemoInvoiceSettings['profile'] = {
  business_legal_name: null,
  business_phone: null,
  business_address: null,
  business_national_id: null,
  business_economic_code: null,
  business_registration_number: null,
  business_postal_code: null,
};

/**
 * Ids follow from the position, starting at 1. Each type has exactly one default here.
 */
const ASSETS: readonly Omit<DemoAsset, 'id'>[] = [
  { type: 'signature', name: 'امضای من', isDefault: true, version: 1, png: null },
  { type: 'signature', name: 'امضای مدیر فروش', isDefault: false, version: 1, png: null },
  { type: 'stamp', name: 'مهر قدیمی', isDefault: false, version: 1, png: null },
  { type: 'stamp', name: 'مهر فروشگاه', isDefault: true, version: 1, png: null },
];

interface FundSeed {
  name: string;
  typeLabel: string;
  frequencyLabel: string;
  /**
   * The amount of one member's share; a cycle's collected amount is a multiple of it.
   */
  share: number;
  canManage: boolean;
  members: readonly (readonly [name: string, role: string, status: string])[];
  /** Title, months back, how many shares were collected, who received it. */
  cycles: readonly (readonly [title: string, monthsBack: number, shares: number, recipient: string | null])[];
}

/**
 * In the first fund, the second cycle holds 3 shares for 4 members and no recipient, which is just
 * enough for canDraw; the third, with 1 share, is still collecting.
 */
const FUNDS: readonly FundSeed[] = [
  {
    name: 'صندوق خانوادگی نیک‌نام',
    typeLabel: 'قرض‌الحسنه خانوادگی',
    frequencyLabel: 'ماهانه',
    share: 5_000_000,
    canManage: true,
    members: [
      ['مدیر صندوق', 'مدیر', 'فعال'],
      ['مریم احمدی', 'عضو', 'فعال'],
      ['رضا محمدی', 'عضو', 'فعال'],
      ['سارا کاظمی', 'عضو', 'دعوت‌شده'],
    ],
    cycles: [
      ['دوره اول', 2, 3, 'مریم احمدی'],
      ['دوره دوم', 1, 3, null],
      ['دوره سوم', 0, 1, null],
    ],
  },
  {
    name: 'صندوق همکاران فروشگاه',
    typeLabel: 'صندوق گردشی',
    frequencyLabel: 'هفتگی',
    share: 1_000_000,
    canManage: false,
    members: [
      ['حسین کریمی', 'مدیر', 'فعال'],
      ['امیر صادقی', 'عضو', 'فعال'],
      ['نرگس رحیمی', 'عضو', 'فعال'],
      ['مهدی قاسمی', 'عضو', 'فعال'],
      ['من', 'عضو', 'فعال'],
    ],
    cycles: [
      ['هفته اول', 1, 5, 'امیر صادقی'],
      ['هفته دوم', 0, 5, null],
    ],
  },
  {
    name: 'صندوق سفر تابستانی',
    typeLabel: 'پس‌انداز گروهی',
    frequencyLabel: 'ماهانه',
    share: 2_500_000,
    canManage: true,
    members: [
      ['مدیر صندوق', 'مدیر', 'فعال'],
      ['لیلا ابراهیمی', 'عضو', 'فعال'],
    ],
    cycles: [],
  },
];

/**
 * The counters start at 0 and are raised before use, so the first id of each kind is 1. The lists
 * are new on each call, so no two stores share them.
 */
function emptyBusiness(now: Date, settings: DemoInvoiceSettings): DemoBusiness {
  return {
    invoices: [],
    products: [],
    sales: [],
    funds: [],
    settings,
    lastIds: { invoice: 0, product: 0, variant: 0, sale: 0, fund: 0, cycle: 0, asset: 0 },
    madeAt: now,
  };
}

/**
 * Pads but does not cut: a value longer than the width keeps all its digits.
 */
const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * Counts the stored invoices of the same kind and adds one, so it must run before the new invoice
 * is pushed; afterwards it would give the next number. With 19 ordinary invoices stored, the next
 * is INV-0020.
 */
export function invoiceNumber(business: DemoBusiness, proforma: boolean): string {
  const count = business.invoices.filter((invoice) => invoice.isProforma === proforma).length + 1;
  return `${proforma ? 'PF' : 'INV'}-${pad(count, 4)}`;
}

/**
 * Like invoiceNumber, this must be called before the sale is pushed.
 */
export function saleNumber(business: DemoBusiness): string {
  return `SL-${pad(business.sales.length + 1, 4)}`;
}

/**
 * Built from the local date parts in the same zero-padded form as today() in the records, which
 * compares due dates as text.
 */
function calendarDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The hour is fixed and the minute depends only on the distance in days, so the time of day at
 * which the store is made does not matter. 44 days back gives 15 + 308 % 40 = 43, thus 10:43 local
 * time. Date itself carries a day number below 1 or past the month's end into the right month.
 */
const daysFrom = (now: Date, days: number, hour = 10): Date =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 15 + (Math.abs(days) * 7) % 40, 0);

// Two variants of one product share its id; a product without a variant still takes a product id.
function addProduct(business: DemoBusiness, seed: ProductSeed, active = true): DemoProduct {
  const [productName, variantName, sku, unit, quantity, salePrice, averageCost, reorderLevel] = seed;
  // Variants are joined by the exact product name, and only with products pushed earlier. A
  // spelling difference would make a separate product.
  const sibling = business.products.find((product) => product.productName === productName);
  const productId = sibling ? sibling.productId : nextBusinessId(business, 'product');
  // The barcode is 626 followed by ten digits computed from the product id: id 3 gives 3 * 7919 =
  // 23757, thus 6260000023757. Without an SKU there is no barcode.
  const product: DemoProduct = {
    productId,
    variantId: sku === SEEDED_PRODUCTS.noVariant ? null : nextBusinessId(business, 'variant'),
    productName,
    variantName,
    sku,
    barcode: sku ? `626${pad(productId * 7919, 10)}` : null,
    unit,
    quantity,
    salePrice,
    averageCost,
    reorderLevel,
    active,
    movements: [],
    numbersAsText: sku === SEEDED_PRODUCTS.numbersAsText,
  };
  business.products.push(product);
  return product;
}

function bySku(business: DemoBusiness, sku: string): DemoProduct {
  const product = business.products.find((candidate) => candidate.sku === sku);
  // Stops the seeding at once, so that a mistyped SKU does not end up as a line without a product.
  if (!product) throw new Error(`The seed names an unknown product: ${sku}`);
  return product;
}

/**
 * Title, unit and price are copied into the line, so a later change of the product leaves the
 * invoice as it was issued.
 */
function itemOf(business: DemoBusiness, line: LineSeed): DemoInvoiceItem {
  const common = { quantity: line.qty, discount: line.discount ?? 0, taxRate: line.tax ?? 0 };
  if ('sku' in line) {
    const product = bySku(business, line.sku);
    return { ...common, title: productLabel(product), itemType: 'product', unit: product.unit, unitPrice: product.salePrice, variantId: product.variantId };
  }
  return { ...common, title: line.title, itemType: 'service', unit: line.unit, unitPrice: line.price, variantId: null };
}

function customerId(ledger: DemoLedger, name: string | null): number | null {
  if (name === null) return null;
  const found = ledger.counterparties.find((counterparty) => counterparty.name === name);
  // A name missing from the ledger stops the seeding, so the names in the seeds must change
  // together with the ledger's.
  if (!found) throw new Error(`The seed names an unknown customer: ${name}`);
  return found.id;
}

/** The amount an invoice or a sale asks for, as the seeds pay it. */
function paidOf(paid: number | 'all' | undefined, total: number): number {
  // A fixed payment is capped at the total, and no payment given means 0. With a total of 630,000,
  // 'all' pays 630,000 and 200,000 stays 200,000.
  return paid === 'all' ? total : Math.min(paid ?? 0, total);
}

function addInvoice(business: DemoBusiness, ledger: DemoLedger, now: Date, seed: InvoiceSeed): DemoInvoice {
  const proforma = seed.proforma ?? false;
  // The number is worked out while the object is built, before the push below, so the invoice does
  // not count itself. paidAmount starts at 0 because 'all' needs the total, which needs the items;
  // seedBusiness sets it afterwards for the INVOICES entries.
  const invoice: DemoInvoice = {
    id: nextBusinessId(business, 'invoice'),
    number: invoiceNumber(business, proforma),
    isProforma: proforma,
    counterpartyId: customerId(ledger, seed.customer),
    accountId: proforma ? null : (seed.account ?? null),
    issuedAt: localDateTime(daysFrom(now, -seed.daysAgo)),
    dueDate: seed.dueInDays === undefined ? null : calendarDate(daysFrom(now, seed.dueInDays - seed.daysAgo)),
    headerDiscount: seed.discount ?? 0,
    paidAmount: 0,
    notes: seed.notes ?? null,
    items: seed.lines.map((line) => itemOf(business, line)),
    document: seed.document ?? 'page',
    editable: !(seed.locked ?? false),
    saleId: null,
    bareRow: seed.bare ?? false,
  };
  business.invoices.push(invoice);
  return invoice;
}

/** The invoice a sale issues: its lines as products, its discount and its payment. */
export function saleInvoice(business: DemoBusiness, sale: DemoSale, document: DocumentMode = 'page'): DemoInvoice {
  const items: DemoInvoiceItem[] = sale.items.map((item) => {
    // The product is looked up only for its unit; name and price come from the sale. If no product
    // has the variant, the unit falls back to a plain piece.
    const product = business.products.find((candidate) => candidate.variantId === item.variantId);
    return {
      title: item.name,
      itemType: 'product',
      quantity: item.quantity,
      unit: product?.unit ?? 'عدد',
      unitPrice: item.unitPrice,
      discount: 0,
      taxRate: 0,
      variantId: item.variantId,
    };
  });
  // Lines carry no discount or tax, and the sale's discount becomes the header discount, so
  // invoiceTotals and saleTotals agree. For SL-0008 both give 4,540,000 - 100,000 = 4,440,000. The
  // payment is copied as it stands at this moment.
  const invoice: DemoInvoice = {
    id: nextBusinessId(business, 'invoice'),
    number: invoiceNumber(business, false),
    isProforma: false,
    counterpartyId: sale.counterpartyId,
    accountId: sale.accountId,
    issuedAt: sale.occurredAt,
    dueDate: null,
    headerDiscount: sale.discount,
    paidAmount: sale.paidAmount,
    notes: sale.notes,
    items,
    document,
    editable: false,
    saleId: sale.id,
    bareRow: false,
  };
  business.invoices.push(invoice);
  // Invoice and sale now point at each other, so the caller's sale object changes too. An existing
  // invoiceId is not checked but overwritten, so pass only a sale that has no invoice yet.
  sale.invoiceId = invoice.id;
  return invoice;
}

function addSale(business: DemoBusiness, ledger: DemoLedger, now: Date, seed: SaleSeed): void {
  // Selling does not lower the product's quantity here, so the quantities in PRODUCTS are the
  // stock a new store shows.
  const items = seed.lines.map(([sku, quantity]) => {
    const product = bySku(business, sku);
    return { variantId: product.variantId as number, name: productLabel(product), quantity, unitPrice: product.salePrice };
  });
  const sale: DemoSale = {
    id: nextBusinessId(business, 'sale'),
    number: saleNumber(business),
    counterpartyId: customerId(ledger, seed.customer),
    accountId: seed.account ?? null,
    occurredAt: localDateTime(daysFrom(now, -seed.daysAgo, 12)),
    discount: seed.discount ?? 0,
    paidAmount: 0,
    notes: seed.notes ?? null,
    items,
    invoiceId: null,
    linksInRecord: seed.invoice === 'links',
  };
  // Must come before saleInvoice, which copies paidAmount; the other way round the invoice would
  // stay unpaid. It also has to wait for the sale object, since saleTotals reads its items and
  // discount.
  sale.paidAmount = paidOf(seed.paid, saleTotals(sale).total);
  business.sales.push(sale);
  // For 'id' and 'links' alike an invoice is issued; they differ only in linksInRecord. For 'none'
  // invoiceId stays null.
  if (seed.invoice !== 'none') saleInvoice(business, sale, seed.document ?? 'page');
}

function addFund(business: DemoBusiness, now: Date, seed: FundSeed): void {
  // A month back is 30 days, and a cycle is due 30 days after it starts: monthsBack 1 starts 30
  // days ago and is due today. Three shares of 5,000,000 are stored as 15,000,000 collected.
  const fund: DemoFund = {
    id: nextBusinessId(business, 'fund'),
    name: seed.name,
    typeLabel: seed.typeLabel,
    frequencyLabel: seed.frequencyLabel,
    defaultShareAmount: seed.share,
    canManage: seed.canManage,
    members: seed.members.map(([name, roleLabel, statusLabel]) => ({ name, roleLabel, statusLabel, mobile: null })),
    cycles: seed.cycles.map(([title, monthsBack, shares, recipientName]) => ({
      id: nextBusinessId(business, 'cycle'),
      title,
      startsAt: calendarDate(daysFrom(now, -30 * monthsBack)),
      dueAt: calendarDate(daysFrom(now, 30 - 30 * monthsBack)),
      collectedAmount: shares * seed.share,
      recipientName,
    })),
  };
  business.funds.push(fund);
}

function settingsFor(size: SeedSize): DemoInvoiceSettings {
  // The profile constants are copied here and below, so that editing one store's settings cannot
  // reach the constants or another store.
  if (size === 'empty') return { profile: { ...EMPTY_PROFILE }, amountUnit: 'toman', iranInvoice: false, amountUnitAvailable: false, assets: [] };
  return {
    profile: { ...PROFILE },
    amountUnit: 'toman',
    iranInvoice: size === 'default',
    amountUnitAvailable: true,
    assets: ASSETS.map((asset, index) => ({ ...asset, id: index + 1 })),
  };
}

// The large seed's extra records: plain products, and invoices of them for the seeded customers.
function addLargeRecords(business: DemoBusiness, ledger: DemoLedger, now: Date): void {
  // The fixed seed makes every large store draw the same values. The order of the calls to random
  // is part of the result: one more draw anywhere changes all records after it.
  const random = seededRandom(53);
  const sizes = ['کوچک', 'متوسط', 'بزرگ', 'خانواده'];
  const goods = ['بیسکویت', 'رب گوجه', 'ماکارونی', 'لوبیا چیتی', 'عدس', 'نخود', 'شامپو', 'دستمال کاغذی', 'مایع ظرف‌شویی', 'کنسرو تن'];
  for (let index = 0; index < 40; index += 1) {
    // Whole thousands from 20,000 upwards: a draw of 0.5 gives 170,000. The cost, at 70% of that,
    // is rounded to the whole number 119,000.
    const price = (20 + Math.floor(random() * 300)) * 1_000;
    const sku = `GEN-${pad(index + 1, 3)}`;
    // Ten goods in four sizes make 40 distinct pairs: index 23 is the fourth good in the third
    // size, with SKU GEN-024. The four sizes of a good share its name, so addProduct joins them
    // under one product id.
    addProduct(business, [goods[index % goods.length], sizes[Math.floor(index / goods.length)], sku, 'عدد', Math.floor(random() * 80), price, Math.round(price * 0.7), 5]);
  }
  const customers = ledger.counterparties.filter((counterparty) => counterparty.isActive).map((counterparty) => counterparty.name);
  // Drops products without a variant, such as SRV-INST, and those without an SKU, which bySku
  // could not find.
  const skus = business.products.filter((product) => product.variantId !== null && product.sku).map((product) => product.sku as string);
  for (let index = 0; index < 200; index += 1) {
    const lines = Array.from({ length: 1 + Math.floor(random() * 4) }, () => ({ sku: pickOne(random, skus), qty: 1 + Math.floor(random() * 9) }));
    // At least 45 days back, so these invoices are older than all INVOICES entries, the oldest of
    // which is 44 days old.
    addInvoice(business, ledger, now, {
      customer: random() < 0.2 ? null : pickOne(random, customers),
      daysAgo: 45 + Math.floor(random() * 320),
      lines,
      paid: random() < 0.6 ? 'all' : 0,
      account: 1,
    });
  }
}

/** A fresh business for a store of the given seed, beside the store's ledger; `now` fixes "today". */
export function seedBusiness(size: SeedSize, ledger: DemoLedger, now: Date): DemoBusiness {
  const business = emptyBusiness(now, settingsFor(size));
  // The assets got their ids by position and not from the counter, so it is moved past them; with
  // four seeded assets the next one gets id 5. An empty store keeps 0.
  business.lastIds.asset = business.settings.assets.length;
  if (size === 'empty') return business;
  // Products come first because invoices and sales look them up by SKU, and bySku throws for one
  // that is not there yet.
  PRODUCTS.forEach((seed) => addProduct(business, seed));
  RETIRED.forEach((seed) => addProduct(business, seed, false));
  // Running before INVOICES gives the 200 extra invoices the lower ids, so in a large store the
  // first INVOICES entry has id 201.
  if (size === 'large') addLargeRecords(business, ledger, now);
  for (const seed of INVOICES) {
    const invoice = addInvoice(business, ledger, now, seed);
    // The total is known only now that the items exist. An entry without a payment, such as a
    // proforma, stays at 0.
    invoice.paidAmount = paidOf(seed.paid, invoiceTotals(invoice).total);
  }
  // Follows the invoices so that the sales' own invoices continue their numbers: INV-0020 to
  // INV-0026 in the default seed.
  SALES.forEach((seed) => addSale(business, ledger, now, seed));
  FUNDS.forEach((seed) => addFund(business, now, seed));
  for (const product of business.products) {
    // One receipt of the whole current stock, dated 50 days back and so before the oldest INVOICES
    // and SALES entries. A product at 0, such as MUG-01, starts without movements.
    if (product.quantity > 0) product.movements.push({ typeLabel: 'ورود کالا', occurredAt: localDateTime(daysFrom(now, -50)), quantity: product.quantity });
  }
  return business;
}
