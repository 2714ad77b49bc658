/*
 * Drives the obligation detail page through the navigator against the demo service and checks what
 * it shows, what it requests and what it hands back on closing. Tests open a seeded record by id,
 * act through accessible roles and names, then read the request log or the closing result.
 * demoSwitch replaces the answer for a path where a test needs a failure or a record the seed does
 * not have.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderAbove } from '../../../test/render_root';
import { fullText } from '../../../test/text_matchers';
import { modalGone } from '../../../test/modals';
import { dispatchBack } from '../../platform/navigator/back_dispatcher';
import { page } from '../../platform/navigator';
import { ObligationDetailPage } from './obligation_detail_page';

// The default seed: debts and receivables first, then the purchases.
const DEBT_WITH_PAYMENT = 1; // "قرض از مریم احمدی": 15,000,000, 5,000,000 paid
const TYPED_PARTY_DEBT = 5; // "بدهی به آقای کریمی": no payments, a party without a counterparty
const PHONE = 7; // "گوشی موبایل": two instalments paid, the third partly paid and overdue
const LAPTOP = 9; // "لپ‌تاپ": all paid

/**
 * Reads the demo store's request log, so a test can prove that a call was made, or that none was.
 */
const requests = (method: string, path: RegExp) => demoStore().log.filter((entry) => entry.method === method && path.test(entry.path));
/**
 * Anchored at both ends, so requests for a payment below the same obligation, or for id 10 when 1
 * is meant, are not counted.
 */
const detailLoads = (id: number) => requests('GET', new RegExp(`^/obligations/${id}$`)).length;
/**
 * Matches the beginnings of the bottom bar's labels. An instalment's own button reads just
 * "پرداخت", which none of the three alternatives accepts. Gives null when there is no bar.
 */
const bottomButton = () => screen.queryByRole('button', { name: /^(پرداخت قسط|ثبت پرداخت|ثبت دریافت)/ });

/**
 * With a heading it waits until the record is on screen. Tests of a failed load leave it out,
 * because that heading would not appear. `closed` is a function to call for the promise of the
 * page's result.
 */
async function openDetail(id: number, heading?: string) {
  const { result } = renderAbove(page<boolean>(() => <ObligationDetailPage id={id} />));
  if (heading) await screen.findByRole('heading', { level: 1, name: heading });
  return { closed: result };
}

/**
 * Wrapped in act so that the state updates caused by going back are applied before the test goes
 * on.
 */
async function back() {
  await act(async () => {
    await dispatchBack();
  });
}

beforeEach(async () => {
  await signInForTests();
});

describe('ObligationDetailPage', () => {
  // The seed's figures fit together: 45,000,000 plus 5,000,000 fee less 10,000,000 down is
  // 40,000,000, in ten instalments of 4,000,000. Two full payments and 1,500,000 of the third make
  // 9,500,000 paid, which leaves 2,500,000 open on the third.
  test('a purchase shows its figures, its instalments by state and offers the overdue third with its open amount', async () => {
    await openDetail(PHONE, 'گوشی موبایل');
    expect(screen.getByText(fullText('خرید اقساطی • سررسید گذشته'))).toBeInTheDocument();
    for (const [label, value] of [
      ['مبلغ اقساطی', '40,000,000 تومان'],
      ['پرداخت‌شده', '9,500,000 تومان'],
      ['مبلغ خرید', '45,000,000 تومان'],
      ['پیش‌پرداخت', '10,000,000 تومان'],
      ['کارمزد', '5,000,000 تومان'],
    ]) {
      // Label and value are siblings in one box, so the parent's text is the two run together with
      // no space between.
      expect(screen.getByText(label, { exact: true }).parentElement).toHaveTextContent(`${label}${value}`);
    }
    expect(screen.getByText(fullText('فروشنده: موبایل سنتر'))).toBeInTheDocument();
    const installments = within(screen.getByRole('list', { name: 'اقساط' })).getAllByRole('listitem');
    expect(installments).toHaveLength(10);
    expect(within(installments[0]).queryByRole('button', { name: 'پرداخت' })).toBeNull();
    expect(installments[2]).toHaveTextContent('4,000,000 تومان');
    expect(installments[2]).toHaveTextContent(/ • معوق • مانده: 2,500,000 تومان/);
    expect(within(installments[2]).getByRole('button', { name: 'پرداخت' })).toBeInTheDocument();
    // Nothing has been paid on the fourth, so its open amount would only repeat its full amount
    // and is not shown.
    expect(installments[3]).not.toHaveTextContent('مانده');
    expect(bottomButton()).toHaveTextContent('پرداخت قسط 3 • 2,500,000 تومان');
    expect(within(screen.getByRole('list', { name: 'پرداخت‌ها' })).getAllByRole('listitem')).toHaveLength(3);

    // Pays a later instalment than the bar offers: the form proposes that instalment's 4,000,000
    // while still stating the whole 30,500,000 remaining.
    await userEvent.click(within(installments[3]).getByRole('button', { name: 'پرداخت' }));
    await screen.findByRole('heading', { level: 1, name: 'تسویه • گوشی موبایل' });
    expect(screen.getByRole('textbox', { name: 'مبلغ تسویه' })).toHaveValue('4,000,000');
    expect(screen.getByText(fullText('قسط 4 • مانده کل: 30,500,000 تومان'))).toBeInTheDocument();
  });

  test('a plain debt has no instalments, records a payment of the whole remaining amount, and names a typed party', async () => {
    await openDetail(TYPED_PARTY_DEBT, 'بدهی به آقای کریمی');
    expect(screen.queryByRole('heading', { name: 'اقساط' })).toBeNull();
    expect(screen.getByText(fullText('طرف حساب: آقای کریمی'))).toBeInTheDocument();
    expect(screen.getByText('هنوز پرداختی ثبت نشده است.')).toBeInTheDocument();
    await userEvent.click(bottomButton()!);
    await screen.findByRole('heading', { level: 1, name: 'تسویه • بدهی به آقای کریمی' });
    // Without instalments the proposed amount is the full remainder, so both figures here are the
    // same.
    expect(screen.getByRole('textbox', { name: 'مبلغ تسویه' })).toHaveValue('6,500,000');
    expect(screen.getByText(fullText('مانده کل: 6,500,000 تومان'))).toBeInTheDocument();
  });

  // The instalment is pending with 1 open in all three cases, so the obligation's own remainder
  // alone decides whether the buttons appear. At 0.8 they stay hidden, as the threshold is 1.
  test.each([
    ['nothing remains', 0, false],
    ['less than 1 remains', 0.8, false],
    ['1 remains', 1, true],
  ])('when %s the bottom bar and the instalments’ pay buttons follow it', async (_case, remaining, shown) => {
    demoSwitch({
      method: 'GET',
      path: '/obligations/3',
      status: 200,
      body: { data: { id: 3, title: 'Item', remaining_amount: remaining, installments: [{ installment_number: 1, status: 'pending', remaining_amount: 1 }] } },
    });
    await openDetail(3, 'Item');
    expect(bottomButton() !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'پرداخت' }) !== null).toBe(shown);
  });

  // `times: 1` limits the empty answer to the first load, so the retry gets the seeded record. The
  // status is 200, which shows that a successful answer without `data` is still treated as a
  // failure.
  test('an answer without the record shows the error view, with no edit or delete', async () => {
    demoSwitch({ method: 'GET', path: '/obligations/1', status: 200, body: { message: 'ok' }, times: 1 });
    await openDetail(DEBT_WITH_PAYMENT);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('انجام عملیات ممکن نشد.');
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ویرایش' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
    await userEvent.click(within(alert).getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByRole('heading', { level: 1, name: 'قرض از مریم احمدی' });
  });

  // Unlike the case above, the service supplies a message of its own, and that text replaces the
  // general one.
  test('a failed load shows the service’s message', async () => {
    demoSwitch({ method: 'GET', path: '/obligations/1', status: 404, body: { message: 'مورد پیدا نشد.' } });
    await openDetail(DEBT_WITH_PAYMENT);
    expect(await screen.findByRole('alert')).toHaveTextContent('مورد پیدا نشد.');
  });

  test('back without a change hands back false', async () => {
    const { closed } = await openDetail(DEBT_WITH_PAYMENT, 'قرض از مریم احمدی');
    await back();
    await expect(closed()).resolves.toBe(false);
  });

  test('deleting a payment asks; cancel keeps it, "تأیید" deletes and reloads, and back then hands back true', async () => {
    const { closed } = await openDetail(DEBT_WITH_PAYMENT, 'قرض از مریم احمدی');
    const deletePayment = () => userEvent.click(screen.getByRole('button', { name: 'حذف پرداخت' }));
    await deletePayment();
    const dialog = await screen.findByRole('dialog', { name: 'حذف پرداخت' });
    expect(dialog).toHaveTextContent('تراکنش این پرداخت هم حذف و مانده دوباره محاسبه می‌شود.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    // The first dialog must be gone before the second is opened, or the later search by role could
    // find the closing one.
    await modalGone();
    // The pattern matches any path, so this shows that cancelling sent no deletion at all.
    expect(requests('DELETE', /./)).toEqual([]);

    await deletePayment();
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید' }));
    await screen.findByText('هنوز پرداختی ثبت نشده است.');
    expect(requests('DELETE', /./).map((entry) => entry.path)).toEqual(['/obligations/1/payments/1']);
    // One load on opening and one after the deletion.
    expect(detailLoads(DEBT_WITH_PAYMENT)).toBe(2);
    await back();
    await expect(closed()).resolves.toBe(true);
  });

  // The reason comes from the field errors in the 422 body. Since the deletion failed, the page
  // has not changed anything and its result stays false.
  test('a refused payment deletion says why; back still hands back false', async () => {
    demoSwitch({ method: 'DELETE', path: '/obligations/1/payments/*', status: 422, body: { errors: { payment: ['این پرداخت قفل است.'] } } });
    const { closed } = await openDetail(DEBT_WITH_PAYMENT, 'قرض از مریم احمدی');
    await userEvent.click(screen.getByRole('button', { name: 'حذف پرداخت' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('این پرداخت قفل است.');
    await back();
    await expect(closed()).resolves.toBe(false);
  });

  test('deleting the obligation asks, deletes it and closes with true', async () => {
    const { closed } = await openDetail(LAPTOP, 'لپ‌تاپ');
    // A fully paid purchase has nothing left to offer, so the bar is absent.
    expect(bottomButton()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog', { name: 'حذف' });
    expect(dialog).toHaveTextContent('این مورد و همه پرداخت‌ها و تراکنش‌های آن حذف شود؟');
    await userEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));
    // No back step is made here: the page closes itself once the deletion succeeds.
    await expect(closed()).resolves.toBe(true);
    expect(requests('DELETE', /./).map((entry) => entry.path)).toEqual(['/obligations/9']);
  });

  // Both kinds share the edit button, and the heading tells which form was opened. Leaving the
  // form without saving does not give true, so the load count stays at 1.
  test.each([
    ['a purchase', PHONE, 'گوشی موبایل', 'ویرایش خرید اقساطی'],
    ['a debt', DEBT_WITH_PAYMENT, 'قرض از مریم احمدی', 'ویرایش بدهی / طلب'],
  ])('edit of %s opens its own form; back from it reloads nothing', async (_case, id, title, form) => {
    await openDetail(id, title);
    await userEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    await screen.findByRole('heading', { level: 1, name: form });
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('heading', { level: 1, name: title });
    expect(detailLoads(id)).toBe(1);
  });
});
