/*
 * Drives the voice review through a real navigator against the demo service and checks what the
 * user sees, what is requested and what the screen closes with. Opener pushes the review and
 * writes the awaited result into an output element, so a test can tell an open screen from one
 * closed with or without a result. The helpers find fields by their Persian captions and read the
 * demo store's request log. A proposal dialog hides the screen behind it from role queries, so
 * tests answer it before they look at the form. The signal counter is shared by the tests and
 * reset before each one.
 */
import { useState } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoLedger } from '../../../demo/ledger/ledger';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { modalGone } from '../../../test/modals';
import { localMidnight } from '../../core/date/calendar_days';
import { AppEvents } from '../../core/events/app_events';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import type { JsonMap } from '../../core/models/json_map';
import type { TransactionVoiceDraft } from '../../core/voice/voice_command_parser';
import { dispatchBack } from '../../platform/navigator/back_dispatcher';
import { page, useNavigator } from '../../platform/navigator';
import { voiceReviewPage, type VoiceReviewInput } from './voice_transaction_review_page';

/**
 * The month counts from one: this is 9 March 2025, which the tests expect as 19 اسفند 1403 in the
 * Persian app and as 2025-03-09 in the English one.
 */
const TODAY = localMidnight(2025, 3, 9);

/**
 * The title carries spaces at both ends on purpose, as the opening test expects it trimmed. The
 * transcript names a taxi ride but no account, which leads to a category proposal and no chosen
 * account.
 */
const DRAFT: TransactionVoiceDraft = {
  type: 'expense',
  amount: 85_000,
  title: ' تاکسی تا دفتر ',
  occurredAt: TODAY,
  transcript: 'تاکسی تا دفتر ۸۵ هزار تومان',
  language: 'fa',
  dateWasExplicit: false,
};

/**
 * Later spreads win: draft members replace those of DRAFT, and rest replaces the nulls. With no
 * arguments the service found nothing, so everything is left to the resolver.
 */
function input(draft: Partial<TransactionVoiceDraft> = {}, rest: Partial<Omit<VoiceReviewInput, 'draft'>> = {}): VoiceReviewInput {
  return { draft: { ...DRAFT, ...draft }, account: null, category: null, counterparty: null, suggestedCategoryName: null, ...rest };
}

// Pushes the review as the transaction form does, and shows what it closed with.
function Opener({ review }: { review: VoiceReviewInput }) {
  const navigator = useNavigator();
  const [result, setResult] = useState('waiting');
  const open = async () => {
    // The push settles only when the review closes, so the text stays at waiting for as long as
    // the screen is open.
    const saved = await navigator.push(voiceReviewPage(review));
    // A close without a result gives undefined, shown as nothing; a completed save gives true,
    // shown as the word true.
    setResult(saved === undefined ? 'nothing' : String(saved));
  };
  return (
    <>
      <button onClick={() => void open()}>open</button>
      <output>{result}</output>
    </>
  );
}

/**
 * Returns as soon as the heading exists, which may be before the resolver has answered. Tests that
 * depend on the answer wait for the proposal or for resolved afterwards.
 */
async function openReview(review: VoiceReviewInput = input()) {
  renderRoot(page(() => <Opener review={review} />));
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  // The proposal may already cover the screen, hiding it from the accessibility tree.
  await screen.findByRole('heading', { level: 1, hidden: true });
}

/**
 * Reads the element directly because the opener lies beneath the review, where role queries need
 * not reach it. An output element also has the status role, the same role the review's card of
 * found values uses.
 */
const opened = () => document.querySelector('output')!.textContent;
const ledger = () => demoLedger(demoStore());
/**
 * Matches method and path exactly, so the length of the result is the number of times that call
 * was made.
 */
const requests = (method: string, path: string) => demoStore().log.filter((entry) => entry.method === method && entry.path === path);
const proposal = () => screen.findByRole('dialog');
/**
 * Waits for the Persian progress line to go. For a draft in English or Turkish that line never
 * appears and the wait would end at once, so it suits Persian reviews only.
 */
const resolved = () => waitFor(() => expect(screen.queryByText('در حال تشخیص حساب و دسته‌بندی...')).toBeNull());
/**
 * Builds an anchored pattern from the caption, an optional star for required fields and a space
 * before the value. For حساب it matches a name that begins with حساب or حساب * and then the value,
 * but not one in which the caption merely occurs later.
 */
const field = (caption: string) => screen.getByRole('button', { name: new RegExp(`^${caption.replace('/', '\\/')}( \\*)? `) });
const amountField = () => screen.getByRole('textbox', { name: 'مبلغ' });
/**
 * The id matters: the saving test expects 3 as the account_id of the request.
 */
const cash = (): JsonMap => ({ id: 3, title: 'کیف پول نقدی', balance_label: '2,350,000 تومان' });
/**
 * Looks the row up by name in the demo ledger, so the id is the one the store holds. A name the
 * ledger does not have fails here on reading the id.
 */
const categoryRow = (name: string): JsonMap => {
  const found = ledger().categories.find((category) => category.name === name)!;
  return { id: found.id, name: found.name, type: found.type };
};

/**
 * Waits for the dialog to be gone before returning, since the form stays hidden from role queries
 * while it is up.
 */
async function refuseProposal() {
  const dialog = await proposal();
  await userEvent.click(within(dialog).getByRole('button', { name: 'نه، خودم انتخاب می‌کنم' }));
  await modalGone();
}

/**
 * The same step for a review in English, where the refusing button has another name.
 */
async function refuseEnglish() {
  await userEvent.click(within(await proposal()).getByRole('button', { name: 'No, I will choose' }));
  await modalGone();
}

/**
 * Counts the finance signals raised during the current test; a save should raise one and a refused
 * save none.
 */
let financeChanges: number;

beforeEach(async () => {
  await signInForTests();
  financeChanges = 0;
  // The subscription outlives this hook, so its stop function is handed to onTestFinished. Without
  // that, the listeners of earlier tests would go on counting into the same variable and one save
  // would count several times.
  const stop = AppEvents.financeChanged.subscribe(() => {
    financeChanges += 1;
  });
  onTestFinished(stop);
});

describe('opening', () => {
  test('shows the draft, resolves the rest, and offers the proposed category once', async () => {
    await openReview();
    const dialog = await proposal();
    expect(dialog).toHaveAccessibleName('دسته‌بندی پیدا نشد');
    expect(dialog).toHaveTextContent('به نظر می‌رسد این تراکنش مربوط به «رفت‌وآمد» است.');
    // The form behind the dialog is checked only after refusal, because its fields cannot be found
    // by role before that.
    await refuseProposal();
    expect(screen.getByRole('heading', { level: 1, name: 'بررسی تراکنش صوتی' }).closest('[lang]')).toHaveAttribute('lang', 'fa');
    expect(screen.getByText('تاکسی تا دفتر ۸۵ هزار تومان')).toBeInTheDocument();
    expect(amountField()).toHaveValue('85,000');
    expect(screen.getByRole('textbox', { name: 'عنوان' })).toHaveValue('تاکسی تا دفتر');
    expect(screen.getByRole('button', { name: /^تاریخ تراکنش/ })).toHaveTextContent('19 اسفند 1403');
    expect(screen.getByRole('button', { name: /^تاریخ تراکنش/ })).not.toHaveTextContent('از ویس');
    expect(screen.getByRole('button', { name: 'ساخت «رفت‌وآمد»' })).toBeEnabled();
    // Five accounts and none named: nothing is chosen, so nothing shows as found.
    expect(screen.queryByText('تشخیص خودکار')).toBeNull();
    // One lookup and no second dialog show that refusing neither resolves again nor asks again.
    expect(requests('GET', '/lookups/categories')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test.each<[string, string, string, string]>([
    ['tr', 'Sesli işlemi kontrol et', 'İşlemi kaydet', 'tr'],
    ['en', 'Review voice transaction', 'Save transaction', 'en'],
    ['ar', 'بررسی تراکنش صوتی', 'ثبت تراکنش', 'fa'],
  ])('a sentence in "%s" is reviewed in its texts', async (language, title, save, lang) => {
    // The transcript names no category, so no dialog covers the heading queried next. The ar row
    // shows the fallback: a language without texts of its own is reviewed in Persian.
    await openReview(input({ language, transcript: 'zzz', dateWasExplicit: true }));
    const heading = screen.getByRole('heading', { level: 1, name: title });
    expect(heading.closest('[lang]')).toHaveAttribute('lang', lang);
    expect(screen.getByRole('button', { name: save })).toBeInTheDocument();
    // The chip's text is part of the date button's accessible content, so the row is found by its
    // label and then checked for the chip. It appears here because dateWasExplicit is true.
    expect(screen.getByRole('button', { name: new RegExp(`^${{ tr: 'İşlem tarihi', en: 'Transaction date', fa: 'تاریخ تراکنش' }[lang]}`) })).toHaveTextContent(
      { tr: 'Sesten', en: 'From voice', fa: 'از ویس' }[lang]!,
    );
    // The app still speaks Persian: the day is Jalali.
    expect(screen.getByText('19 اسفند 1403')).toBeInTheDocument();
  });

  test('in the English app the day is Gregorian whatever the sentence', async () => {
    await AppLanguageController.instance.setLanguage('en');
    // Three settings are kept apart: the app speaks English, the sentence is Turkish, and the day
    // must follow the app.
    await openReview(input({ language: 'tr', transcript: 'zzz' }));
    expect(screen.getByText('2025-03-09')).toBeInTheDocument();
  });

  test('without an amount the field is empty, hints and takes the focus', async () => {
    await openReview(input({ amount: null }));
    await refuseProposal();
    expect(amountField()).toHaveValue('');
    expect(amountField()).toHaveAttribute('placeholder', 'مبلغ از ویس تشخیص داده نشد؛ دستی وارد کن.');
    // The field takes the focus on opening only when the draft has no amount, and must have it
    // again once the dialog is gone.
    expect(amountField()).toHaveFocus();
  });
});

describe('what the service found', () => {
  test('a category found by the service stays, and nothing is proposed', async () => {
    const found = { id: 999, name: 'کرایه' };
    // The service gives both a category and a suggested name. The category must win and the name
    // must be discarded, so neither the dialog nor the create button appears.
    await openReview(input({ transcript: 'قبوض برق' }, { category: found, suggestedCategoryName: 'قبض' }));
    await resolved();
    expect(field('دسته‌بندی')).toHaveTextContent('کرایه');
    expect(screen.getByRole('status')).toHaveTextContent('دسته‌بندی: کرایه');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: /^ساخت/ })).toBeNull();
  });

  test("the service's proposal wins over the resolver's", async () => {
    // The transcript alone would lead to another proposal, as the opening test shows. The spaces
    // around the given name check that it is trimmed before it is quoted.
    await openReview(input({}, { suggestedCategoryName: '  تاکسی اینترنتی  ' }));
    expect(await proposal()).toHaveTextContent('«تاکسی اینترنتی»');
  });

  test('the resolver fills only what is empty; with one account it is chosen although not named', async () => {
    // Leaves a single account in the lookup, which is then chosen although the sentence does not
    // name it. With the demo's five accounts nothing would be chosen.
    demoSwitch({ path: '/lookups/accounts', status: 200, body: { data: [cash()], meta: { current_page: 1, last_page: 1 } } });
    const ali = { id: 77, name: 'علی', mobile: '0912' };
    await openReview(input({ transcript: 'قبوض برق به سوپرمارکت ستاره محله' }, { counterparty: ali }));
    await resolved();
    expect(field('حساب')).toHaveTextContent('کیف پول نقدی');
    expect(field('دسته‌بندی')).toHaveTextContent('قبوض');
    expect(field('شخص / شرکت')).toHaveTextContent('علی');
    // The lines run together because text content puts nothing between list items. The last label
    // is the one for found lines, not the caption of the form field checked above.
    expect(screen.getByRole('status')).toHaveTextContent('حساب: کیف پول نقدیدسته‌بندی: قبوضطرف حساب: علی');
  });

  test('a failing resolver only stops its line', async () => {
    // Both account paths answer 500, so neither can supply the accounts and the resolver fails as
    // a whole. The progress line must still end, with no values shown and nothing proposed.
    demoSwitch({ path: '/lookups/accounts', status: 500 });
    demoSwitch({ path: '/accounts', status: 500 });
    await openReview();
    await resolved();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the type', () => {
  test('a change clears the category and asks again for the new type', async () => {
    // The sentence holds a word for each type, so each lookup has something of its own to propose:
    // coffee for an expense, bonus for income.
    await openReview(input({ transcript: 'coffee and a bonus', language: 'en' }));
    expect(await proposal()).toHaveTextContent('“Coffee & Cafe”');
    await refuseEnglish();
    await userEvent.click(screen.getByRole('radio', { name: 'Income' }));
    // A second dialog may open because changing the type starts a new round of asking; within one
    // type the screen asks by itself only once.
    expect(await proposal()).toHaveTextContent('“Bonus”');
    await refuseEnglish();
    expect(screen.getByRole('button', { name: 'Create “Bonus”' })).toBeInTheDocument();
    expect(requests('GET', '/lookups/categories').map((entry) => Object.fromEntries(entry.query).type)).toEqual(['expense', 'income']);
  });

  test('an answer for a type no longer chosen is dropped', async () => {
    // A placeholder until the promise below hands over its real resolve function, which lets the
    // test decide when the first answer arrives.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    overrideDemo(
      http.get('*/api/v1/lookups/categories', async ({ request }) => {
        const type = new URL(request.url).searchParams.get('type');
        if (type === 'expense') await held;
        // The expense answer holds a category that matches the taxi sentence, so it would show in
        // the field if it were applied. The income answer is empty and leaves the field unchosen.
        const rows = type === 'expense' ? [{ id: 501, name: 'تاکسی', type: 'expense' }] : [];
        return HttpResponse.json({ data: rows, meta: { current_page: 1, last_page: 1 } });
      }),
    );
    await openReview();
    await userEvent.click(screen.getByRole('radio', { name: 'درآمد' }));
    // Only the income request can end the progress line here, since the expense request is still
    // held.
    await resolved();
    await act(async () => release());
    // The held answer arrives after the switch; give it a moment to be (wrongly) applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(field('دسته‌بندی')).toHaveTextContent('انتخاب کنید');
    expect(screen.getByRole('radio', { name: 'درآمد' })).toBeChecked();
  });
});

describe('the proposed category', () => {
  // Checks the whole request body, with its fixed icon and colour, and that the create button goes
  // once a category is chosen.
  test('accepting creates it once and chooses it', async () => {
    await openReview();
    const dialog = await proposal();
    await userEvent.click(within(dialog).getByRole('button', { name: 'ساخت و انتخاب' }));
    await waitFor(() => expect(field('دسته‌بندی')).toHaveTextContent('رفت‌وآمد'));
    expect(requests('POST', '/mobile-categories')).toHaveLength(1);
    expect(requests('POST', '/mobile-categories')[0].body).toEqual({ name: 'رفت‌وآمد', type: 'expense', parent_id: null, icon: 'tag', color: '#7B2FF7' });
    expect(screen.queryByRole('button', { name: /^ساخت «/ })).toBeNull();
  });

  test('while it is being created, the create button does nothing', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the creation request open so the state between accepting and the answer can be seen.
    overrideDemo(
      http.post('*/api/v1/mobile-categories', async () => {
        await held;
        return HttpResponse.json({ data: { id: 4242, name: 'رفت‌وآمد', type: 'expense' } }, { status: 201 });
      }),
    );
    await openReview();
    await userEvent.click(within(await proposal()).getByRole('button', { name: 'ساخت و انتخاب' }));
    await modalGone();
    const create = screen.getByRole('button', { name: 'ساخت «رفت‌وآمد»' });
    await waitFor(() => expect(create).toBeDisabled());
    // A disabled MUI button has pointer-events set to none, and user-event refuses to click such
    // an element unless its check is turned off. The click has to be tried for the test to mean
    // anything.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(create);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(field('دسته‌بندی')).toHaveTextContent('رفت‌وآمد'));
    expect(requests('POST', '/mobile-categories')).toHaveLength(1);
  });

  // In all three cases the field stays unchosen and the button is usable again, so the user can
  // retry. Only the first answer carries a message to show; the other two fall back to the
  // screen's own text.
  test.each<[string, () => void, string]>([
    ['a refusal shows its message', () => demoSwitch({ path: '/mobile-categories', method: 'POST', status: 422, body: { message: 'نام تکراری است' } }), 'نام تکراری است'],
    ['a failure without a message shows the creation text', () => demoSwitch({ path: '/mobile-categories', method: 'POST', status: 500, body: {} }), 'ساخت دسته‌بندی انجام نشد.'],
    ['an answer without the new id is not taken', () => demoSwitch({ path: '/mobile-categories', method: 'POST', status: 201, body: { data: { name: 'x' } } }), 'ساخت دسته‌بندی انجام نشد.'],
  ])('%s', async (_, arrange, message) => {
    arrange();
    await openReview();
    await userEvent.click(within(await proposal()).getByRole('button', { name: 'ساخت و انتخاب' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
    expect(field('دسته‌بندی')).toHaveTextContent('انتخاب کنید');
    expect(screen.getByRole('button', { name: 'ساخت «رفت‌وآمد»' })).toBeEnabled();
    // A failed creation is not repeated by the screen itself.
    expect(requests('POST', '/mobile-categories')).toHaveLength(1);
  });
});

describe('saving', () => {
  // The default argument is evaluated on each call, after the sign-in of beforeEach, so
  // categoryRow reads the current demo store. With a category given there is no proposal, and the
  // form is reachable once resolving ends.
  async function openReady(review: VoiceReviewInput = input({}, { account: cash(), category: categoryRow('قبوض') })) {
    await openReview(review);
    await resolved();
  }

  const save = () => userEvent.click(screen.getByRole('button', { name: 'ثبت تراکنش' }));

  test('sends the seven members in order, raises the signal and closes with true', async () => {
    await openReady();
    // An emptied title must be sent as null and not as an empty string.
    await userEvent.clear(screen.getByRole('textbox', { name: 'عنوان' }));
    await save();
    await waitFor(() => expect(opened()).toBe('true'));
    const [post] = requests('POST', '/transactions');
    // Comparing entries instead of the object also checks the order of the members, which toEqual
    // on an object would ignore. The day goes out with the time fixed at noon.
    expect(Object.entries(post.body as object)).toEqual([
      ['type', 'expense'],
      ['amount', 85_000],
      ['title', null],
      ['account_id', 3],
      ['category_id', categoryRow('قبوض').id],
      ['counterparty_id', null],
      ['occurred_at', '2025-03-09T12:00:00'],
    ]);
    expect(financeChanges).toBe(1);
  });

  // A null amount means the form refuses and sends nothing; otherwise it is the number expected in
  // the request. Persian digits with Persian separators and grouped Latin digits both have to give
  // 1500000.
  test.each<[string, string, number | null]>([
    ['', 'empty', null],
    ['0', 'zero', null],
    ['۱٬۵۰۰٬۰۰۰', 'Persian digits', 1_500_000],
    ['1,500,000', 'grouped', 1_500_000],
  ])('an amount of "%s" (%s)', async (typed, _, amount) => {
    await openReady();
    await userEvent.clear(amountField());
    // The field was just cleared, so the empty case needs no typing.
    if (typed) await userEvent.type(amountField(), typed);
    await save();
    if (amount === null) {
      expect(screen.getByText('مبلغ معتبر وارد کن.')).toBeInTheDocument();
      expect(requests('POST', '/transactions')).toEqual([]);
    } else {
      await waitFor(() => expect(opened()).toBe('true'));
      expect(requests('POST', '/transactions')[0].body).toMatchObject({ amount });
    }
  });

  test('without an account or a category nothing is sent', async () => {
    // The demo has several accounts and the sentence names none, so the resolver cannot fill the
    // missing one and the refusal is reached.
    await openReady(input({}, { category: categoryRow('قبوض'), account: null }));
    await save();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('حساب و دسته‌بندی را انتخاب کن.'));
    expect(requests('POST', '/transactions')).toEqual([]);
  });

  test.each<[string, number, unknown, string]>([
    ['a refusal', 422, { message: 'حساب بسته است' }, 'حساب بسته است'],
    ['a failure without a message', 500, { errors: {} }, 'ثبت تراکنش انجام نشد.'],
  ])('%s keeps the screen with what was chosen', async (_, status, body, message) => {
    // The failing answer is served once. The screen must stay open with its choices, raise no
    // signal and have its save button enabled again.
    demoSwitch({ path: '/transactions', method: 'POST', status, body, times: 1 });
    await openReady();
    await save();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
    expect(screen.getByRole('button', { name: 'ثبت تراکنش' })).toBeEnabled();
    expect(field('حساب')).toHaveTextContent('کیف پول نقدی');
    expect(opened()).toBe('waiting');
    expect(financeChanges).toBe(0);
  });

  test('an accepted save whose answer holds no transaction still closes, and is never sent again', async () => {
    // The answer has a success status but no transaction in its body. The review treats it as
    // stored, since sending again could record the same expense twice.
    demoSwitch({ path: '/transactions', method: 'POST', status: 201, body: { message: 'ثبت شد' }, times: 1 });
    await openReady();
    await save();
    await waitFor(() => expect(opened()).toBe('true'));
    expect(requests('POST', '/transactions')).toHaveLength(1);
    expect(financeChanges).toBe(1);
  });

  test('back closes the review without a result', async () => {
    await openReady();
    await act(async () => void (await dispatchBack()));
    // Going back resolves the opener's push with undefined, which Opener shows as nothing.
    await waitFor(() => expect(opened()).toBe('nothing'));
  });
});
