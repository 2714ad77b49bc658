/*
 * Checks what the account service sends and what it makes of the answers, without any page. Most
 * tests run against the demo service, so a created, changed or archived account can be seen again
 * through a later list call. Where the demo would not give the needed answer, an override supplies
 * it. The list is handed on as it came, whereas a created account gets labels made in the app, and
 * much of the detail here concerns those labels.
 */
import { http, HttpResponse } from 'msw';
import { SEEDED_ACCOUNTS } from '../../../demo/ledger/seed';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { RecordTypeError } from '../../core/models/json_map';
import { firstFieldErrorOf, serviceMessageOf } from '../../core/network/api_error';
import { accountTypeLabel, MobileAccountService, type AccountBody } from './mobile_account_service';

/**
 * Gives the newest entry of the log, so it must be read before another service call is made.
 */
const lastRequest = () => demoStore().log.at(-1)!;

/**
 * A complete valid body; tests spread it and change only the members they are about.
 */
const cashBox: AccountBody = { title: 'Cash box', type: 'cash', current_balance: 0, color: '#7B2FF7', include_in_total: true };

/**
 * Rebuilds the object with its keys in the opposite order, which only the order of insertion
 * decides for names like these.
 */
const reversed = <T extends object>(value: T): T => Object.fromEntries(Object.entries(value).reverse()) as T;

/**
 * The answer is fixed, whatever body was sent, so a test can feed the labelling with values the
 * typed body does not allow.
 */
function answerCreateWith(data: unknown): void {
  overrideDemo(http.post('*/api/v1/accounts', () => HttpResponse.json({ data }, { status: 201 })));
}

beforeEach(async () => {
  await signInForTests();
});

describe('MobileAccountService', () => {
  // The list adds and converts nothing: the second account keeps its balance as text, and the
  // fourth keeps the label the service wrote.
  test('list gives the active accounts in the service order, as the service sent them', async () => {
    const accounts = await MobileAccountService.list();
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/accounts', query: [] });
    expect(accounts.map((account) => account.id)).toEqual(Object.values(SEEDED_ACCOUNTS));
    expect(accounts[1]).toMatchObject({ current_balance: '120000000', include_in_total: false, type_label: 'بانکی' });
    expect(accounts[3]).toMatchObject({ current_balance: -4_780_000, balance_label: '-4,780,000 تومان', type_label: 'اعتباری' });
  });

  // The cases fail at three depths: the body itself, its data member, and one element among good
  // ones, which is enough to reject the whole list.
  test.each([
    ['a body that is a list', []],
    ['data that is not a list', { data: { id: 1 } }],
    ['an element that is not an object', { data: [{ id: 1 }, 'x'] }],
  ])('list fails on %s', async (_name, answer) => {
    overrideDemo(http.get('*/api/v1/accounts', () => HttpResponse.json(answer)));
    await expect(MobileAccountService.list()).rejects.toBeInstanceOf(RecordTypeError);
  });

  // A missing data member means no accounts, unlike one of the wrong type, which fails above.
  test('list of an answer without data is empty', async () => {
    overrideDemo(http.get('*/api/v1/accounts', () => HttpResponse.json({})));
    expect(await MobileAccountService.list()).toEqual([]);
  });

  test('create sends its five members in order and hands back the account with its labels', async () => {
    // Sent in reverse on purpose: if the service passed the caller's object straight on, the key
    // order checked next would be reversed too.
    const created = await MobileAccountService.create(reversed(cashBox));
    // The keys are compared as a list because an equality check on objects ignores their order.
    expect(Object.keys(lastRequest().body as object)).toEqual(['title', 'type', 'current_balance', 'color', 'include_in_total']);
    expect(created).toMatchObject({ title: 'Cash box', type: 'cash', type_label: 'نقدی', balance_label: '0 تومان', include_in_total: true });
    expect((await MobileAccountService.list()).map((account) => account.title)).toContain('Cash box');
  });

  test('in English the labels are English', async () => {
    await AppLanguageController.instance.setLanguage('en');
    expect(await MobileAccountService.create(cashBox)).toMatchObject({ type_label: 'Cash', balance_label: '0 Toman' });
  });

  // A number loses its fraction towards zero, so 12.9 gives 12 and -0.5 gives 0 without a minus
  // sign. A text counts only when it is purely an integer, so "12.5" and " 12" both give 0. An
  // unknown type such as loan is shown as it is in either language, and a missing type gives an
  // empty label.
  test.each([
    ['fa', { type: 'bank', current_balance: -5000 }, 'بانکی', '-5,000 تومان'],
    ['en', { type: 'loan', current_balance: 1234567 }, 'loan', '1,234,567 Toman'],
    ['en', { type: 'investment', current_balance: 999 }, 'Investment', '999 Toman'],
    ['fa', { type: 'wallet', current_balance: '1000000' }, 'کیف پول', '1,000,000 تومان'],
    ['fa', { type: 'cash', current_balance: '12.5' }, 'نقدی', '0 تومان'],
    ['fa', { type: 'cash', current_balance: ' 12' }, 'نقدی', '0 تومان'],
    ['fa', { type: 'credit', current_balance: 12.9 }, 'اعتباری', '12 تومان'],
    ['fa', { type: 'credit', current_balance: -0.5 }, 'اعتباری', '0 تومان'],
    ['fa', { current_balance: null }, '', '0 تومان'],
  ])('in %s, a created %j is labelled %s / %s', async (language, data, typeLabel, balanceLabel) => {
    await AppLanguageController.instance.setLanguage(language as 'fa' | 'en');
    answerCreateWith({ id: 9, ...data, color: '#123456' });
    const created = await MobileAccountService.create(cashBox);
    // The whole object is compared, so the raw balance must survive next to its label. The colour
    // differs from the one sent, which shows that the result is built from the answer.
    expect(created).toEqual({ id: 9, ...data, color: '#123456', type_label: typeLabel, balance_label: balanceLabel });
  });

  // The failure arises while reading the answer, after the request has been served. A caller must
  // not take this rejection as proof that nothing was created.
  test('a create answer without a data object fails, though the account may exist', async () => {
    answerCreateWith('created');
    await expect(MobileAccountService.create(cashBox)).rejects.toBeInstanceOf(RecordTypeError);
  });

  test('update sends the body to the account; archive takes it out of the list', async () => {
    await MobileAccountService.update(SEEDED_ACCOUNTS.wallet, { ...cashBox, title: 'کیف پول آپ', type: 'wallet', color: '#2563EB' });
    expect(lastRequest()).toMatchObject({ method: 'PATCH', path: `/accounts/${SEEDED_ACCOUNTS.wallet}` });
    // An update sends all five members, so the balance becomes the 0 of the shared body along with
    // the new name and colour. The wallet is the last seeded account, hence the last element.
    expect((await MobileAccountService.list()).at(-1)).toMatchObject({ title: 'کیف پول آپ', color: '#2563EB', current_balance: 0 });
    await MobileAccountService.archive(SEEDED_ACCOUNTS.wallet);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/accounts/${SEEDED_ACCOUNTS.wallet}` });
    expect((await MobileAccountService.list()).map((account) => account.id)).not.toContain(SEEDED_ACCOUNTS.wallet);
    // Archiving the same account twice is an error, not a silent success.
    await expect(MobileAccountService.archive(SEEDED_ACCOUNTS.wallet)).rejects.toMatchObject({ status: 404 });
  });

  test('the demo refuses an empty name with a message, and a name in use with field errors alone', async () => {
    // The catch turns the rejection into a value, so that its message and its field error can be
    // checked side by side. A title of blanks counts as empty.
    const empty = await MobileAccountService.create({ ...cashBox, title: '  ' }).catch((e: unknown) => e);
    expect([serviceMessageOf(empty), firstFieldErrorOf(empty)]).toEqual(['نام حساب را وارد کنید.', 'نام حساب را وارد کنید.']);
    const twin = await MobileAccountService.create({ ...cashBox, title: 'کیف پول نقدی' }).catch((e: unknown) => e);
    expect(twin).toMatchObject({ status: 422, body: { errors: { title: ['حسابی با همین نام دارید.'] } } });
    // This answer carries field errors but no message of its own, so code that shows only the
    // service message would have nothing to show here.
    expect(serviceMessageOf(twin)).toBeNull();
  });
});

// Needs no request, as the names come from the app's own table. The empty type finds no entry and
// comes back as the empty text.
test('an account type the app does not know is its own label', () => {
  expect([accountTypeLabel('bank'), accountTypeLabel('loan'), accountTypeLabel('')]).toEqual(['بانکی', 'loan', '']);
});
