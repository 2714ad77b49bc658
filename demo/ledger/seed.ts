/*
 * The seeded ledger of a demo store. The same seed always gives the same records in the same order;
 * only the dates move with the day the store is made (each transaction keeps its days back and time).
 *
 * 'default'
 *   - Five accounts, ids 1 to 5 (see SEEDED_ACCOUNTS): a checking account (id 1), a savings deposit that
 *     does not count in the total and whose balance the service sends as a text (id 2), a cash wallet
 *     (id 3), a credit card with a negative balance (id 4) and an e-wallet (id 5).
 *   - The expense and income category trees, each with more than twenty top-level categories and
 *     three levels at their deepest ("خوراک و رستوران ← رستوران ← فست‌فود", "حقوق و دستمزد ← مزایا ← حق مسکن").
 *   - Thirty counterparties, people and companies; some have no mobile or no e-mail, one neither, and
 *     "بهرام شریفی" is inactive (the lookups leave him out, the full list keeps him).
 *   - About eighty transactions over the last 45 days, none later than noon today, monthly salary,
 *     rent, bills and deposit interest among them; some have no title, and every thirteenth sends its
 *     amount as a text. Four expenses carry stored files (1, 2, 1 and 5 of them, the last one full).
 * 'empty'
 *   - No accounts, counterparties or transactions. The category trees stay, as a new user of the service
 *     gets them, so the forms can still pick a category.
 * 'large'
 *   - The default records plus 43 more accounts (48 in all, so the lists page) and 3,000 transactions
 *     over the last year.
 */
import { pickOne, seededRandom } from '../random';
import type { SeedSize } from '../store';
import {
  localDateTime,
  type AccountType,
  type DemoAttachment,
  type DemoCategory,
  type DemoCounterparty,
  type DemoLedger,
  type DemoTransaction,
  type EntryType,
} from './model';

/** The ids of the default accounts, the same in every seed that has accounts. */
export const SEEDED_ACCOUNTS = { checking: 1, savings: 2, cash: 3, credit: 4, wallet: 5 } as const;

/**
 * An account's id is not part of its seed: addAccount numbers the rows in order. Left out,
 * `includeInTotal` becomes true and `balanceAsText` false, so a row names them only when it
 * differs.
 */
interface AccountSeed {
  title: string;
  type: AccountType;
  bankName: string | null;
  balance: number;
  color: string;
  includeInTotal?: boolean;
  balanceAsText?: boolean;
}

/**
 * The order of the rows is part of the data. They are added first and numbered from 1, so row one
 * must stay the checking account and row five the wallet, as SEEDED_ACCOUNTS says. A new row in
 * the middle would move the templates' bookings to other accounts without an error.
 */
const DEFAULT_ACCOUNTS: readonly AccountSeed[] = [
  { title: 'حساب جاری بانک ملت', type: 'bank', bankName: 'بانک ملت', balance: 38_450_000, color: '#2563EB' },
  {
    title: 'سپرده کوتاه‌مدت بانک ملی',
    type: 'bank',
    bankName: 'بانک ملی',
    balance: 120_000_000,
    color: '#059669',
    includeInTotal: false,
    balanceAsText: true,
  },
  { title: 'کیف پول نقدی', type: 'cash', bankName: null, balance: 2_350_000, color: '#D97706' },
  { title: 'کارت اعتباری بانک سامان', type: 'credit', bankName: 'بانک سامان', balance: -4_780_000, color: '#E11D48' },
  { title: 'کیف پول الکترونیکی', type: 'wallet', bankName: null, balance: 865_000, color: '#7B2FF7' },
];

/**
 * Crossed with ACCOUNT_KINDS this gives 15 × 4 = 60 titles for the extra accounts. Two of them are
 * already titles of default accounts, which leaves 58 to draw 43 from.
 */
const BANKS = [
  'بانک ملت', 'بانک ملی', 'بانک صادرات', 'بانک تجارت', 'بانک سپه', 'بانک پاسارگاد', 'بانک سامان', 'بانک رسالت',
  'بانک مسکن', 'بانک کشاورزی', 'بانک پارسیان', 'بانک شهر', 'بانک اقتصاد نوین', 'بانک رفاه', 'بانک دی',
];
const ACCOUNT_KINDS = ['حساب جاری', 'حساب پس‌انداز', 'سپرده کوتاه‌مدت', 'حساب قرض‌الحسنه'];
/**
 * Categories take these in turn by id, with id modulo 8 as the index: category 1 gets the second
 * colour and category 8 the first. Extra accounts draw theirs at random.
 */
const COLORS = ['#7B2FF7', '#7C3AED', '#2563EB', '#0891B2', '#059669', '#65A30D', '#D97706', '#E11D48'];

// A category and its children: [name, icon, children].
type CategoryNode = readonly [name: string, icon: string, children?: readonly CategoryNode[]];

/**
 * Templates and monthly rows refer to these categories by name, at any depth. A name must
 * therefore be unique within its tree, and renaming one means renaming it in TEMPLATES and MONTHLY
 * too, or seeding throws.
 */
const EXPENSE_TREE: readonly CategoryNode[] = [
  ['خوراک و رستوران', 'restaurant', [['رستوران', 'restaurant_menu', [['فست‌فود', 'fastfood'], ['غذای سنتی', 'ramen_dining']]], ['کافه', 'local_cafe'], ['سفارش آنلاین غذا', 'delivery_dining']]],
  ['خواربار', 'shopping_cart', [['سوپرمارکت', 'local_grocery_store'], ['میوه و تره‌بار', 'nutrition'], ['نانوایی', 'bakery_dining'], ['لبنیات و پروتئین', 'egg']]],
  ['حمل‌ونقل', 'directions_bus', [['تاکسی اینترنتی', 'local_taxi'], ['مترو و اتوبوس', 'subway'], ['بلیت سفر', 'confirmation_number', [['قطار', 'train'], ['هواپیما', 'flight']]]]],
  ['خودرو', 'directions_car', [['سوخت', 'local_gas_station', [['بنزین', 'local_gas_station'], ['گاز طبیعی', 'propane']]], ['سرویس و تعمیر', 'car_repair'], ['عوارض و جریمه', 'toll'], ['پارکینگ', 'local_parking']]],
  ['مسکن', 'home', [['اجاره‌بها', 'key'], ['شارژ ساختمان', 'apartment'], ['تعمیرات منزل', 'handyman']]],
  ['قبوض', 'receipt_long', [['برق', 'bolt'], ['آب', 'water_drop'], ['گاز', 'local_fire_department'], ['تلفن ثابت', 'call']]],
  ['موبایل و اینترنت', 'smartphone', [['شارژ سیم‌کارت', 'sim_card'], ['بسته اینترنت', 'signal_cellular_alt'], ['اینترنت خانگی', 'router']]],
  ['سلامت و درمان', 'medical_services', [['پزشک', 'stethoscope', [['پزشک عمومی', 'medical_information'], ['دندان‌پزشکی', 'dentistry']]], ['دارو', 'medication'], ['آزمایش و تصویربرداری', 'biotech']]],
  ['آموزش', 'school', [['شهریه', 'account_balance'], ['کتاب و لوازم‌التحریر', 'menu_book'], ['کلاس زبان', 'translate']]],
  ['پوشاک', 'checkroom', [['لباس', 'apparel'], ['کفش', 'steps']]],
  ['لوازم خانه', 'chair', [['لوازم برقی', 'kitchen'], ['ظروف و آشپزخانه', 'flatware']]],
  ['تفریح و سرگرمی', 'attractions', [['سینما و تئاتر', 'theaters'], ['کنسرت', 'music_note'], ['بازی', 'sports_esports']]],
  ['سفر', 'luggage', [['هتل و اقامت', 'hotel'], ['تور', 'tour']]],
  ['ورزش', 'fitness_center', [['باشگاه', 'sports_gymnastics'], ['لوازم ورزشی', 'sports_tennis']]],
  ['هدیه و مناسبت', 'card_giftcard'],
  ['خیریه و نذر', 'volunteer_activism'],
  ['بیمه', 'shield', [['بیمه تکمیلی', 'health_and_safety'], ['بیمه خودرو', 'car_crash']]],
  ['اقساط و وام', 'payments'],
  ['کارمزد بانکی', 'account_balance_wallet'],
  ['فرزندان', 'child_care', [['مهدکودک', 'child_friendly'], ['اسباب‌بازی', 'toys']]],
  ['حیوانات خانگی', 'pets'],
  ['زیبایی و آرایش', 'spa', [['آرایشگاه', 'content_cut'], ['لوازم آرایشی', 'face']]],
  ['اشتراک‌ها', 'subscriptions', [['فیلم و سریال', 'movie'], ['موسیقی', 'headphones'], ['نرم‌افزار', 'apps']]],
  ['مالیات و عوارض', 'gavel'],
  ['سایر هزینه‌ها', 'more_horiz'],
];

/**
 * A separate tree because lookups join the entry type to the name, so an income category could
 * share a name with an expense one without a clash. These ids continue after the last expense
 * category.
 */
const INCOME_TREE: readonly CategoryNode[] = [
  ['حقوق و دستمزد', 'work', [['حقوق ماهانه', 'badge'], ['اضافه‌کاری', 'more_time'], ['مزایا', 'workspace_premium', [['حق مسکن', 'house'], ['بن خواربار', 'local_grocery_store']]]]],
  ['پاداش و عیدی', 'redeem'],
  ['کسب‌وکار', 'storefront', [['فروش کالا', 'sell'], ['خدمات', 'design_services', [['طراحی وب', 'web'], ['مشاوره', 'support_agent']]]]],
  ['پروژه آزاد', 'laptop', [['برنامه‌نویسی', 'code'], ['ترجمه', 'translate']]],
  ['سود سپرده', 'savings', [['سود سپرده کوتاه‌مدت', 'savings'], ['سود سپرده بلندمدت', 'account_balance']]],
  ['سود سهام و صندوق', 'trending_up'],
  ['اجاره دریافتی', 'apartment'],
  ['فروش دارایی', 'sell', [['فروش خودرو', 'directions_car'], ['فروش طلا', 'diamond']]],
  ['هدیه دریافتی', 'card_giftcard'],
  ['بازپرداخت قرض', 'handshake'],
  ['یارانه', 'family_restroom'],
  ['بازگشت وجه', 'undo'],
  ['تدریس خصوصی', 'cast_for_education'],
  ['کمیسیون', 'percent'],
  ['جایزه و قرعه‌کشی', 'emoji_events'],
  ['حق‌التألیف', 'history_edu'],
  ['خسارت بیمه', 'shield'],
  ['حق مأموریت', 'flight_takeoff'],
  ['تولید محتوا', 'videocam'],
  ['کارمزد معرفی', 'group_add'],
  ['صندوق خانوادگی', 'diversity_3'],
  ['سایر درآمدها', 'more_horiz'],
];

/**
 * Fields left out are stored as empty texts rather than null, and a missing `isActive` counts as
 * active; see counterparty().
 */
interface CounterpartySeed {
  type: 'person' | 'company';
  name: string;
  mobile?: string;
  email?: string;
  contactName?: string;
  phone?: string;
  nationalId?: string;
  economicCode?: string;
  address?: string;
  notes?: string;
  isActive?: boolean;
}

/**
 * Ids follow the order here, starting at 1. The names double as keys for TEMPLATES, FRIENDS and
 * MONTHLY, and a name that no longer matches does not throw: the transaction simply ends up
 * without a counterparty.
 */
const COUNTERPARTIES: readonly CounterpartySeed[] = [
  { type: 'person', name: 'علی رضایی', mobile: '09121234567', email: 'ali.rezaei@example.com' },
  { type: 'person', name: 'مریم احمدی', mobile: '09352345678' },
  { type: 'person', name: 'رضا محمدی', mobile: '09133456789', email: 'reza.mohammadi@example.com', nationalId: '0012345679' },
  { type: 'person', name: 'زهرا حسینی', email: 'zahra.hosseini@example.com' },
  { type: 'person', name: 'حسین کریمی', mobile: '09194567890', notes: 'همکار قدیمی' },
  { type: 'person', name: 'فاطمه موسوی', mobile: '09125678901', email: 'f.mousavi@example.com' },
  { type: 'person', name: 'محمد جعفری' },
  { type: 'person', name: 'سارا کاظمی', mobile: '09366789012', email: 'sara.kazemi@example.com' },
  { type: 'person', name: 'امیر صادقی', mobile: '09127890123', phone: '02166554433' },
  { type: 'person', name: 'نرگس رحیمی', mobile: '09018901234', email: 'narges.rahimi@example.com' },
  { type: 'person', name: 'مهدی قاسمی', mobile: '09129012345' },
  { type: 'person', name: 'الهام نوری', phone: '03132223344' },
  { type: 'person', name: 'سعید عباسی', mobile: '09150123456', email: 'saeed.abbasi@example.com' },
  { type: 'person', name: 'پریسا یوسفی', mobile: '09381234560' },
  { type: 'person', name: 'بهرام شریفی', mobile: '09122345601', isActive: false, notes: 'دیگر همکاری نمی‌کنیم' },
  { type: 'person', name: 'لیلا ابراهیمی', mobile: '09173456012', email: 'leila.ebrahimi@example.com' },
  { type: 'person', name: 'جواد مرادی', mobile: '09124560123', address: 'شیراز، خیابان زند' },
  { type: 'person', name: 'نیلوفر حیدری', email: 'niloofar.heidari@example.com' },
  { type: 'person', name: 'حسن توکلی', mobile: '09121112233', notes: 'صاحب‌خانه' },
  {
    type: 'company',
    name: 'فروشگاه زنجیره‌ای افق',
    phone: '02188776655',
    email: 'info@ofogh-store.example.com',
    economicCode: '411122223333',
    address: 'تهران، خیابان ولیعصر',
  },
  { type: 'company', name: 'سوپرمارکت ستاره محله', phone: '02122334455', contactName: 'آقای ستاری' },
  { type: 'company', name: 'کافه نارنج', mobile: '09351119988' },
  { type: 'company', name: 'داروخانه دکتر امینی', phone: '02144556677', contactName: 'دکتر امینی' },
  {
    type: 'company',
    name: 'شرکت پخش البرز',
    phone: '02633445566',
    email: 'sales@alborz-dist.example.com',
    contactName: 'مهندس کاوه',
    nationalId: '10101234567',
    economicCode: '411987654321',
    address: 'کرج، بلوار جمهوری',
  },
  { type: 'company', name: 'آژانس مسافرتی پرواز آبی', phone: '02188990011', email: 'booking@parvaz-abi.example.com' },
  { type: 'company', name: 'کلینیک دندان‌پزشکی لبخند', phone: '02122002200', contactName: 'خانم نیک‌نام' },
  { type: 'company', name: 'آموزشگاه زبان آوا', phone: '02177665544', email: 'info@ava-lang.example.com' },
  { type: 'company', name: 'تعمیرگاه خودرو پارس', mobile: '09127776655', address: 'تهران، خیابان پیروزی' },
  {
    type: 'company',
    name: 'شرکت نرم‌افزاری داده‌پردازان نوین',
    phone: '02191002000',
    email: 'hr@dadepardazan.example.com',
    contactName: 'واحد منابع انسانی',
    economicCode: '411555666777',
  },
  { type: 'company', name: 'مرکز خرید آرامش' },
];

/**
 * A pattern for random transactions. `category` must exist in the tree of the same `type`,
 * `accounts` holds account ids, and both `min` and `max` can come up as amounts. `weight` is a
 * relative share, not a percentage.
 */
interface Template {
  type: EntryType;
  category: string;
  titles: readonly string[];
  min: number;
  max: number;
  accounts: readonly number[];
  counterparties?: readonly string[];
  weight: number;
}

/**
 * Short names for the ids, so the tables below can list accounts without repeating
 * SEEDED_ACCOUNTS.
 */
const { checking, savings, cash, credit, wallet } = SEEDED_ACCOUNTS;
const FRIENDS = ['علی رضایی', 'مریم احمدی', 'رضا محمدی', 'سارا کاظمی', 'مهدی قاسمی', 'لیلا ابراهیمی'];

/**
 * The weights add up to 63.5, of which 59 are expenses and 4.5 income, so about 7% of the random
 * rows are income and the first template takes 8 / 63.5, about 13%. Adding, removing or reordering
 * a template changes which one a given draw lands on, and so the whole seeded history.
 */
const TEMPLATES: readonly Template[] = [
  { type: 'expense', category: 'سوپرمارکت', titles: ['خرید هفتگی', 'خرید از سوپرمارکت', 'خرید مایحتاج خانه'], min: 250_000, max: 2_500_000, accounts: [checking, cash, wallet, credit], counterparties: ['فروشگاه زنجیره‌ای افق', 'سوپرمارکت ستاره محله'], weight: 8 },
  { type: 'expense', category: 'میوه و تره‌بار', titles: ['میوه و سبزی', 'خرید از میدان تره‌بار'], min: 150_000, max: 900_000, accounts: [cash, checking], weight: 4 },
  { type: 'expense', category: 'نانوایی', titles: ['نان سنگک', 'نان بربری'], min: 20_000, max: 80_000, accounts: [cash, wallet], weight: 4 },
  { type: 'expense', category: 'فست‌فود', titles: ['پیتزا', 'ساندویچ و نوشابه'], min: 250_000, max: 1_200_000, accounts: [checking, credit, wallet], weight: 3 },
  { type: 'expense', category: 'غذای سنتی', titles: ['ناهار رستوران', 'شام خانوادگی'], min: 600_000, max: 3_000_000, accounts: [checking, credit], weight: 2 },
  { type: 'expense', category: 'کافه', titles: ['قهوه با دوستان', 'کیک و قهوه'], min: 120_000, max: 600_000, accounts: [wallet, cash, checking], counterparties: ['کافه نارنج'], weight: 3 },
  { type: 'expense', category: 'سفارش آنلاین غذا', titles: ['سفارش شام', 'سفارش ناهار'], min: 300_000, max: 1_500_000, accounts: [wallet, checking], weight: 3 },
  { type: 'expense', category: 'تاکسی اینترنتی', titles: ['تاکسی به محل کار', 'تاکسی برگشت به خانه', 'تاکسی فرودگاه'], min: 60_000, max: 450_000, accounts: [wallet, checking], weight: 6 },
  { type: 'expense', category: 'مترو و اتوبوس', titles: ['شارژ کارت مترو'], min: 100_000, max: 300_000, accounts: [wallet, cash], weight: 2 },
  { type: 'expense', category: 'بنزین', titles: ['بنزین', 'پر کردن باک'], min: 150_000, max: 600_000, accounts: [checking, cash, credit], weight: 3 },
  { type: 'expense', category: 'سرویس و تعمیر', titles: ['تعویض روغن', 'سرویس دوره‌ای خودرو', 'تعویض لنت'], min: 1_200_000, max: 6_000_000, accounts: [checking, credit], counterparties: ['تعمیرگاه خودرو پارس'], weight: 1 },
  { type: 'expense', category: 'پارکینگ', titles: ['پارکینگ مرکز خرید'], min: 30_000, max: 120_000, accounts: [cash, wallet], counterparties: ['مرکز خرید آرامش'], weight: 1 },
  { type: 'expense', category: 'شارژ سیم‌کارت', titles: ['شارژ سیم‌کارت'], min: 100_000, max: 500_000, accounts: [wallet, checking], weight: 2 },
  { type: 'expense', category: 'بسته اینترنت', titles: ['بسته اینترنت ماهانه'], min: 250_000, max: 800_000, accounts: [wallet], weight: 2 },
  { type: 'expense', category: 'دارو', titles: ['خرید دارو', 'داروی سرماخوردگی'], min: 90_000, max: 900_000, accounts: [cash, checking], counterparties: ['داروخانه دکتر امینی'], weight: 2 },
  { type: 'expense', category: 'پزشک عمومی', titles: ['ویزیت پزشک'], min: 400_000, max: 1_000_000, accounts: [checking], weight: 1 },
  { type: 'expense', category: 'دندان‌پزشکی', titles: ['جرم‌گیری دندان', 'ترمیم دندان'], min: 1_500_000, max: 8_000_000, accounts: [checking, credit], counterparties: ['کلینیک دندان‌پزشکی لبخند'], weight: 1 },
  { type: 'expense', category: 'کتاب و لوازم‌التحریر', titles: ['خرید کتاب', 'لوازم‌التحریر بچه‌ها'], min: 150_000, max: 1_200_000, accounts: [checking, wallet], weight: 1 },
  { type: 'expense', category: 'کلاس زبان', titles: ['شهریه کلاس زبان'], min: 3_000_000, max: 5_000_000, accounts: [checking], counterparties: ['آموزشگاه زبان آوا'], weight: 1 },
  { type: 'expense', category: 'لباس', titles: ['خرید لباس', 'پیراهن مجلسی'], min: 800_000, max: 4_000_000, accounts: [credit, checking], weight: 1 },
  { type: 'expense', category: 'کفش', titles: ['کفش ورزشی'], min: 1_500_000, max: 5_000_000, accounts: [credit], weight: 0.5 },
  { type: 'expense', category: 'سینما و تئاتر', titles: ['بلیت سینما'], min: 200_000, max: 600_000, accounts: [wallet], weight: 1 },
  { type: 'expense', category: 'باشگاه', titles: ['شهریه باشگاه'], min: 1_200_000, max: 2_500_000, accounts: [checking], weight: 0.5 },
  { type: 'expense', category: 'هدیه و مناسبت', titles: ['هدیه تولد', 'کادوی عروسی'], min: 500_000, max: 5_000_000, accounts: [checking, credit], counterparties: FRIENDS, weight: 1 },
  { type: 'expense', category: 'خیریه و نذر', titles: ['کمک به خیریه', 'نذری'], min: 100_000, max: 2_000_000, accounts: [checking, wallet], weight: 1 },
  { type: 'expense', category: 'فیلم و سریال', titles: ['اشتراک ماهانه فیلم'], min: 150_000, max: 400_000, accounts: [checking], weight: 0.5 },
  { type: 'expense', category: 'کارمزد بانکی', titles: ['کارمزد انتقال وجه', 'کارمزد پیامک بانک'], min: 5_000, max: 60_000, accounts: [checking, savings], weight: 1 },
  { type: 'expense', category: 'آرایشگاه', titles: ['اصلاح مو'], min: 300_000, max: 1_500_000, accounts: [cash, checking], weight: 1 },
  { type: 'expense', category: 'اسباب‌بازی', titles: ['اسباب‌بازی'], min: 300_000, max: 2_000_000, accounts: [credit, checking], weight: 0.5 },
  { type: 'expense', category: 'حیوانات خانگی', titles: ['غذای گربه'], min: 400_000, max: 1_200_000, accounts: [checking], weight: 0.5 },
  { type: 'expense', category: 'ظروف و آشپزخانه', titles: ['وسایل آشپزخانه'], min: 500_000, max: 3_000_000, accounts: [credit], weight: 0.5 },
  { type: 'income', category: 'برنامه‌نویسی', titles: ['پروژه طراحی سایت', 'پشتیبانی نرم‌افزار'], min: 5_000_000, max: 25_000_000, accounts: [checking], counterparties: ['شرکت پخش البرز'], weight: 1 },
  { type: 'income', category: 'ترجمه', titles: ['ترجمه مقاله'], min: 1_500_000, max: 6_000_000, accounts: [checking, wallet], weight: 0.7 },
  { type: 'income', category: 'بازپرداخت قرض', titles: ['بازپرداخت قرض'], min: 1_000_000, max: 10_000_000, accounts: [checking, cash], counterparties: FRIENDS, weight: 0.7 },
  { type: 'income', category: 'بازگشت وجه', titles: ['بازگشت وجه خرید اینترنتی'], min: 200_000, max: 2_000_000, accounts: [checking, wallet], weight: 0.5 },
  { type: 'income', category: 'هدیه دریافتی', titles: ['هدیه تولد'], min: 500_000, max: 3_000_000, accounts: [cash, checking], counterparties: FRIENDS, weight: 0.4 },
  { type: 'income', category: 'فروش کالا', titles: ['فروش وسایل دست‌دوم'], min: 1_000_000, max: 8_000_000, accounts: [checking, cash], weight: 0.4 },
  { type: 'income', category: 'تدریس خصوصی', titles: ['کلاس خصوصی ریاضی'], min: 800_000, max: 2_500_000, accounts: [cash, checking], weight: 0.5 },
  { type: 'income', category: 'سود سهام و صندوق', titles: ['سود صندوق سرمایه‌گذاری'], min: 500_000, max: 3_000_000, accounts: [checking], weight: 0.3 },
];

// What comes back every month: [days into the 30-day cycle, type, category, title, amount, account, counterparty].
type Monthly = readonly [number, EntryType, string, string, number, number, string?];

/**
 * The day offsets stay below 30 so that each row falls inside its own cycle. They count backwards
 * from today, not from the start of a month: offset 3 means 3, 33, 63 days ago. The amounts are
 * fixed; just the time of day is drawn.
 */
const MONTHLY: readonly Monthly[] = [
  [3, 'income', 'حقوق ماهانه', 'واریز حقوق ماهانه', 42_000_000, checking, 'شرکت نرم‌افزاری داده‌پردازان نوین'],
  [5, 'expense', 'اجاره‌بها', 'اجاره ماهانه خانه', 18_000_000, checking, 'حسن توکلی'],
  [7, 'expense', 'شارژ ساختمان', 'شارژ ماهانه ساختمان', 950_000, checking],
  [10, 'income', 'سود سپرده کوتاه‌مدت', 'سود ماهانه سپرده', 1_850_000, savings],
  [12, 'expense', 'برق', 'قبض برق', 380_000, checking],
  [15, 'income', 'یارانه', 'واریز یارانه', 300_000, checking],
  [20, 'expense', 'گاز', 'قبض گاز', 520_000, wallet],
  [26, 'expense', 'آب', 'قبض آب', 140_000, wallet],
];

/**
 * Each extension here needs an entry in ATTACHMENT_TYPES, since the content type is looked up by
 * what follows the last dot; without one the attachment would have an undefined type.
 */
const ATTACHMENT_NAMES = ['رسید خرید.jpg', 'فاکتور.pdf', 'IMG_2041.jpg', 'scan_0007.png', 'receipt.webp', 'نسخه پزشک.heic'];
const ATTACHMENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  pdf: 'application/pdf',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};
// Which expenses, counted from the newest, carry files, and how many.
const ATTACHED_EXPENSES: readonly [number, number][] = [
  [2, 1],
  [9, 2],
  [16, 1],
  [23, 5],
];

/**
 * `days` is how far back the rows reach, `random` the number of drawn rows and `seed` the start of
 * the number sequence. Monthly rows come on top: 45 days hold 13 of them, so 13 + 66 = 79, and 365
 * days hold 97, so 97 + 2,903 = 3,000. A change to MONTHLY shifts both totals.
 */
const SIZES: Readonly<Record<Exclude<SeedSize, 'empty'>, { days: number; random: number; seed: number }>> = {
  default: { days: 45, random: 66, seed: 1403 },
  large: { days: 365, random: 2_903, seed: 1404 },
};

/**
 * Builds new arrays on every call, so ledgers never share rows. The counters hold the last id
 * given and are raised before use, which makes 1 the first id of each kind. Nothing in the seeding
 * adds transfers, so that list stays empty.
 */
function emptyLedger(): DemoLedger {
  return {
    accounts: [],
    categories: [],
    counterparties: [],
    transactions: [],
    transfers: [],
    lastIds: { account: 0, category: 0, counterparty: 0, transaction: 0, attachment: 0, transfer: 0 },
  };
}

/**
 * Takes the next account id from the ledger's counter, so call order decides the ids. The balance
 * is the seed's own figure; the seeded transactions are not added to it or checked against it.
 */
function addAccount(ledger: DemoLedger, seed: AccountSeed): void {
  ledger.lastIds.account += 1;
  ledger.accounts.push({
    id: ledger.lastIds.account,
    title: seed.title,
    type: seed.type,
    bankName: seed.bankName,
    balance: seed.balance,
    balanceAsText: seed.balanceAsText ?? false,
    includeInTotal: seed.includeInTotal ?? true,
    color: seed.color,
    archived: false,
  });
}

/**
 * Walks the tree depth first and flattens it into one list linked by `parentId`. A parent is
 * numbered and stored before its children: the first expense category gets 1, its first child 2,
 * that child's two children 3 and 4, and its second child 5.
 */
function addCategories(ledger: DemoLedger, type: EntryType, nodes: readonly CategoryNode[], parentId: number | null): void {
  for (const [name, icon, children] of nodes) {
    ledger.lastIds.category += 1;
    const category: DemoCategory = {
      id: ledger.lastIds.category,
      name,
      type,
      parentId,
      icon,
      color: COLORS[ledger.lastIds.category % COLORS.length],
    };
    ledger.categories.push(category);
    // The children inherit the type and need this category's id, which is why it is kept in
    // `category`: by the next sibling the counter has moved past the whole subtree.
    if (children) addCategories(ledger, type, children, category.id);
  }
}

/**
 * Fills in the defaults but leaves the ledger's counter alone; seedLedger chooses the id and sets
 * the counter afterwards.
 */
function counterparty(id: number, seed: CounterpartySeed): DemoCounterparty {
  return {
    id,
    type: seed.type,
    name: seed.name,
    contactName: seed.contactName ?? '',
    mobile: seed.mobile ?? '',
    phone: seed.phone ?? '',
    email: seed.email ?? '',
    nationalId: seed.nationalId ?? '',
    economicCode: seed.economicCode ?? '',
    address: seed.address ?? '',
    notes: seed.notes ?? '',
    isActive: seed.isActive ?? true,
  };
}

/**
 * Adds bank accounts with titles that no existing account has. `count` must not exceed the free
 * titles: with none left, the splice returns an empty array and taking its first element apart
 * throws.
 */
function extraAccounts(ledger: DemoLedger, random: () => number, count: number): void {
  const titles = BANKS.flatMap((bank) => ACCOUNT_KINDS.map((kind) => [`${kind} ${bank}`, bank] as const));
  // Read before the loop, so the default accounts must already be in the ledger for their titles
  // to be left out.
  const taken = new Set(ledger.accounts.map((account) => account.title));
  const free = titles.filter(([title]) => !taken.has(title));
  for (let index = 0; index < count; index += 1) {
    // Removing the drawn title from `free` is what keeps titles unique; a plain pick could repeat
    // one.
    const [title, bank] = free.splice(Math.floor(random() * free.length), 1)[0];
    addAccount(ledger, {
      title,
      type: 'bank',
      bankName: bank,
      balance: Math.round((0.5 + random() * 250) * 100) * 10_000,
      color: pickOne(random, COLORS),
    });
  }
}

/**
 * A transaction before it has a date, an id or resolved references. Category and counterparty are
 * still names here, while the account is already an id; addTransactions turns the rest into stored
 * values.
 */
interface Draft {
  daysBack: number;
  hour: number;
  minute: number;
  second: number;
  type: EntryType;
  amount: number;
  title: string | null;
  accountId: number;
  categoryName: string;
  counterpartyName: string | null;
}

/**
 * Picks a template with a chance in proportion to its weight, by walking along the weights until
 * the drawn point is used up.
 */
function weightedTemplate(random: () => number): Template {
  const total = TEMPLATES.reduce((sum, template) => sum + template.weight, 0);
  // With a draw of 0.2 the point is 0.2 × 63.5 = 12.7. Taking off 8 leaves 4.7, taking off 4
  // leaves 0.7, and the next 4 brings it below zero, so the third template is returned.
  let at = random() * total;
  for (const template of TEMPLATES) {
    at -= template.weight;
    if (at < 0) return template;
  }
  // Reached only if rounding in the subtractions keeps `at` from dropping below zero; the last
  // template then stands in, so the caller always gets one.
  return TEMPLATES[TEMPLATES.length - 1];
}

// Today's rows end before noon, so no seeded transaction lies after the middle of the day.
function timeOfDay(random: () => number, daysBack: number): Pick<Draft, 'hour' | 'minute' | 'second'> {
  // Today allows the hours 8 to 11, so 11:59:59 at the latest; earlier days allow 8 to 22. Both
  // branches use one draw for the hour, so the choice does not shift the numbers that follow.
  const hour = daysBack === 0 ? 8 + Math.floor(random() * 4) : 8 + Math.floor(random() * 15);
  return { hour, minute: Math.floor(random() * 60), second: Math.floor(random() * 60) };
}

/**
 * Draws one random row. The order of the draws is part of the seed: adding, dropping or moving a
 * call to `random` changes this row and all rows after it. Without extra accounts the 30% check is
 * skipped and uses no draw at all.
 */
function randomDraft(random: () => number, days: number, accountIds: readonly number[]): Draft {
  const template = weightedTemplate(random);
  // Gives 0 (today) up to `days` - 1, the same range that monthlyDrafts keeps to.
  const daysBack = Math.floor(random() * days);
  // Keeps amounts round: steps of 10,000 for templates that reach a million, else 1,000.
  const step = template.max >= 1_000_000 ? 10_000 : 1_000;
  // The + 1 lets the maximum come up. For 250,000 to 2,500,000 in steps of 10,000 there are 226
  // values, and a draw of 0.5 gives step 113, so 1,380,000. The span must be a whole number of
  // steps for the maximum to be hit exactly.
  const amount = template.min + Math.floor(random() * ((template.max - template.min) / step + 1)) * step;
  const title = random() < 0.15 ? null : pickOne(random, template.titles);
  // In the large seed a share of the rows lands on the extra accounts, so every account has a history.
  const accountId = accountIds.length > 0 && random() < 0.3 ? pickOne(random, accountIds) : pickOne(random, template.accounts);
  // Templates with counterparties name one in about 60% of their rows; the others use no draw
  // here.
  const counterpartyName = template.counterparties && random() < 0.6 ? pickOne(random, template.counterparties) : null;
  return { daysBack, ...timeOfDay(random, daysBack), type: template.type, amount, title, accountId, categoryName: template.category, counterpartyName };
}

/**
 * Repeats the monthly rows for each 30-day cycle that starts inside the period, oldest cycle last.
 * The order does not matter to the result's dates, as addTransactions sorts everything.
 */
function monthlyDrafts(random: () => number, days: number): Draft[] {
  const drafts: Draft[] = [];
  for (let cycle = 0; cycle * 30 < days; cycle += 1) {
    for (const [day, type, categoryName, title, amount, accountId, counterpartyName] of MONTHLY) {
      const daysBack = cycle * 30 + day;
      // The last cycle is usually cut short. With 45 days the second cycle keeps offsets 33 to 42
      // and drops 45, 50 and 56. The check comes before the time is drawn, so dropped rows use no
      // random numbers.
      if (daysBack >= days) continue;
      drafts.push({ daysBack, ...timeOfDay(random, daysBack), type, amount, title, accountId, categoryName, counterpartyName: counterpartyName ?? null });
    }
  }
  return drafts;
}

/**
 * Adds files to a few expenses picked by position, so it needs the finished, date-sorted
 * transactions.
 */
function attachFiles(ledger: DemoLedger, random: () => number): void {
  // Transactions are stored oldest first, so reversing puts the newest at index 0, and position 2
  // means the third newest expense. `filter` has made a new array, so the reversal leaves the
  // ledger's own order alone.
  const newestExpenses = ledger.transactions.filter((transaction) => transaction.type === 'expense').reverse();
  for (const [position, count] of ATTACHED_EXPENSES) {
    const transaction = newestExpenses[position];
    // A ledger with fewer expenses than the position asks for just gets fewer attachments.
    if (!transaction) continue;
    for (let index = 0; index < count; index += 1) {
      ledger.lastIds.attachment += 1;
      // Starting at the position varies the names between expenses, and the modulo wraps round the
      // six names: position 23 with five files uses indexes 5, 0, 1, 2 and 3.
      const name = ATTACHMENT_NAMES[(position + index) % ATTACHMENT_NAMES.length];
      const attachment: DemoAttachment = {
        id: ledger.lastIds.attachment,
        originalName: name,
        size: 35_000 + Math.floor(random() * 2_400_000),
        contentType: ATTACHMENT_TYPES[name.slice(name.lastIndexOf('.') + 1)],
      };
      transaction.attachments.push(attachment);
    }
  }
}

/**
 * Drafts all rows, dates and sorts them, and only then gives out ids, so a higher id never has an
 * earlier time. Categories and counterparties must already be in the ledger, because the drafts
 * refer to them by name.
 */
function addTransactions(ledger: DemoLedger, size: Exclude<SeedSize, 'empty'>, now: Date, extraAccountIds: readonly number[]): void {
  const { days, random: count, seed } = SIZES[size];
  // One sequence serves the monthly rows, then the random rows, then the file sizes, so a change
  // in an earlier step alters the later ones.
  const random = seededRandom(seed);
  const drafts = monthlyDrafts(random, days);
  for (let index = 0; index < count; index += 1) drafts.push(randomDraft(random, days, extraAccountIds));
  // The type is part of the key to keep the two trees apart. If a name occurred twice within one
  // type, the later category would win.
  const categoryIds = new Map(ledger.categories.map((category) => [`${category.type}:${category.name}`, category.id]));
  const counterpartyIds = new Map(ledger.counterparties.map((entry) => [entry.name, entry.id]));
  const dated = drafts.map((draft) => {
    // The Date constructor carries a day of zero or less into earlier months: 10 March 2025 less
    // 15 days is day -5, which becomes 23 February. Counting calendar days rather than 24-hour
    // spans keeps the drafted hour in place when the clocks change.
    const moment = new Date(now.getFullYear(), now.getMonth(), now.getDate() - draft.daysBack, draft.hour, draft.minute, draft.second);
    // The sort below compares these texts, so localDateTime must return a form whose text order is
    // also its time order.
    return { draft, occurredAt: localDateTime(moment) };
  });
  // Sorting is stable, so rows of the same second keep the order they were drafted in.
  dated.sort((a, b) => (a.occurredAt < b.occurredAt ? -1 : a.occurredAt > b.occurredAt ? 1 : 0));
  for (const { draft, occurredAt } of dated) {
    ledger.lastIds.transaction += 1;
    const categoryId = categoryIds.get(`${draft.type}:${draft.categoryName}`);
    // A misspelt category stops the seeding at once, whereas an unknown counterparty name falls
    // back to null.
    if (categoryId === undefined) throw new Error(`The seed names an unknown category: ${draft.categoryName}`);
    // `amountAsText` goes by the id just given, so it marks ids 13, 26, 39 and so on: six of the
    // default seed's 79 rows, spread by date and not by type.
    const transaction: DemoTransaction = {
      id: ledger.lastIds.transaction,
      type: draft.type,
      amount: draft.amount,
      amountAsText: ledger.lastIds.transaction % 13 === 0,
      title: draft.title,
      accountId: draft.accountId,
      categoryId,
      counterpartyId: draft.counterpartyName === null ? null : (counterpartyIds.get(draft.counterpartyName) ?? null),
      occurredAt,
      attachments: [],
    };
    ledger.transactions.push(transaction);
  }
  // Comes last because it picks expenses by their place in the finished list.
  attachFiles(ledger, random);
}

/** A fresh ledger for a store of the given seed; `now` fixes where "today" is. */
export function seedLedger(size: SeedSize, now: Date): DemoLedger {
  const ledger = emptyLedger();
  addCategories(ledger, 'expense', EXPENSE_TREE, null);
  addCategories(ledger, 'income', INCOME_TREE, null);
  // Leaves before any account exists, which is also why SIZES needs no entry for 'empty'.
  if (size === 'empty') return ledger;
  DEFAULT_ACCOUNTS.forEach((seed) => addAccount(ledger, seed));
  COUNTERPARTIES.forEach((seed, index) => ledger.counterparties.push(counterparty(index + 1, seed)));
  // The ids above come from the index and not from the counter, so the counter is set to the last
  // one by hand; left at 0, it would lead to ids already in use.
  ledger.lastIds.counterparty = COUNTERPARTIES.length;
  const extraIds: number[] = [];
  if (size === 'large') {
    // A generator of its own keeps the accounts apart from the transactions: drawing more or fewer
    // accounts does not move the transactions' number sequence.
    extraAccounts(ledger, seededRandom(7), 43);
    // Skips the five default accounts, leaving ids 6 to 48. Some 30% of the random rows, about
    // 870, go to these 43 accounts, roughly 20 each.
    extraIds.push(...ledger.accounts.slice(DEFAULT_ACCOUNTS.length).map((account) => account.id));
  }
  addTransactions(ledger, size, now, extraIds);
  return ledger;
}
