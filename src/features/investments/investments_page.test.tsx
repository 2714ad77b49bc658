/*
 * Drives the asset list, the create form, the detail and the trade form as a user would, against
 * the demo store. Besides what is on screen, the tests read the store's request log, which shows
 * when a form sent nothing and which page loaded again after a return. Each test signs in first,
 * opens the list and moves on from there. Refusals come from the store's own rules or from a
 * `demoSwitch` set just before the action.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { modalGone } from '../../../test/modals';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { InvestmentsPage } from './investments_page';

/**
 * Both titles are accepted because a test changes the language while the list is open.
 */
const list = () => screen.getByRole('list', { name: /^(دارایی و سرمایه‌گذاری|Assets & Investments)$/ });
const rows = () => [...list().querySelectorAll<HTMLElement>('div[role="listitem"]')];
const requests = (method: string, path: string | RegExp) =>
  demoStore().log.filter((entry) => entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)));
// By label rather than by role: role queries over a page of rows are slow.
const setText = (name: string, value: string) => fireEvent.change(screen.getByLabelText(name), { target: { value } });

/**
 * Bitcoin is the last row expected, so waiting for it means the list has loaded before a test
 * reads or taps a row.
 */
async function showAssets() {
  renderRoot(page(() => <InvestmentsPage />));
  await within(list()).findByText('بیت‌کوین');
}

/**
 * The name is matched only at its start, since the button's accessible name also takes in the rest
 * of the row's text.
 */
async function openAsset(name: string) {
  await userEvent.click(within(list()).getByRole('button', { name: new RegExp(`^${name}`) }));
  await screen.findByRole('heading', { level: 1, name });
}

beforeEach(async () => {
  await signInForTests();
});

describe('InvestmentsPage', () => {
  test('a row reads its type, the held quantity as a quantity, and its market value', async () => {
    await showAssets();
    // `textContent` joins the parts of a row with nothing between them: in the coin row
    // "2196,000,000" is a quantity of 2 followed by a value of 196,000,000.
    expect(rows().map((row) => row.textContent)).toEqual([
      'طلای ۱۸ عیارطلا • 1282,200,000 تومان',
      'دلار آمریکاارز • 50046,000,000 تومان',
      'سکه امامیسکه • 2196,000,000 تومان',
      'صندوق درآمد ثابت آگاسصندوق • 10000278,000,000 تومان',
      'سهام فولاد مبارکهسهام • 2000083,000,000 تومان',
      'بیت‌کوینرمزارز • 0.015108,000,000 تومان',
    ]);
    // The type label is translated with the page, while the asset's name is data and stays as it
    // was stored.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(rows().at(-1)).toHaveTextContent(/^بیت‌کوینCryptocurrency • 0\.015/);
  });
});

describe('InvestmentCreatePage', () => {
  async function openCreate() {
    await showAssets();
    await userEvent.click(screen.getByRole('button', { name: 'دارایی جدید' }));
    await screen.findByRole('heading', { level: 1, name: 'دارایی جدید' });
  }

  test('sends nothing without a name, with a negative price or one that does not read', async () => {
    await openCreate();
    const save = () => userEvent.click(screen.getByText('ثبت دارایی'));
    setText('نام دارایی', '   ');
    await save();
    setText('نام دارایی', 'نقره');
    // The name is valid by now, so the price alone is what holds each of these saves back.
    for (const price of ['-5', '12.5', '۱۲۰ تومان']) {
      setText('قیمت فعلی واحد', price);
      await save();
    }
    expect(requests('POST', '/investments')).toEqual([]);

    // Persian digits with a Persian separator must arrive as the number 1200, and a blank unit
    // must go out as the default word.
    setText('قیمت فعلی واحد', '۱٬۲۰۰');
    setText('واحد', '   ');
    await userEvent.click(screen.getByRole('button', { name: 'طلا' }));
    await save();
    await screen.findByRole('heading', { level: 1, name: 'دارایی و سرمایه‌گذاری' });
    expect(requests('POST', '/investments')[0].body).toMatchObject({ name: 'نقره', type: 'gold', unit: 'عدد', current_price: 1200 });
  });

  test('the chips follow a change of language, the unit keeps the word of the opening; a refused save keeps the form', async () => {
    await openCreate();
    const chips = () => within(screen.getByRole('group', { name: /^(نوع دارایی|Asset Type)$/ })).getAllByRole('button').map((chip) => chip.textContent);
    expect(chips()).toEqual(['سهام', 'صندوق', 'ارز', 'طلا', 'سکه', 'رمزارز', 'سایر']);
    await act(() => AppLanguageController.instance.setLanguage('en'));
    // The unit is a field value filled in at opening, not a label, so it does not follow the
    // language.
    expect(screen.getByRole('textbox', { name: 'Unit' })).toHaveValue('عدد');
    expect(chips()).toEqual([
      'Stock',
      'Fund',
      'Currency',
      'Gold',
      'Coin',
      'Cryptocurrency',
      'Other',
    ]);
    // No chip was tapped, so this is the preselected type, and it must survive the change of
    // language.
    expect(screen.getByRole('button', { name: 'Other', pressed: true })).toBeInTheDocument();

    // Refuses one save with a message tied to the name field; that text has to reach the screen.
    demoSwitch({ method: 'POST', path: '/investments', status: 422, body: { errors: { name: ['این نام تکراری است.'] } }, times: 1 });
    setText('Asset Name', 'Silver');
    await userEvent.click(screen.getByRole('button', { name: 'Add asset' }));
    await screen.findByText('این نام تکراری است.');
    expect(screen.getByRole('textbox', { name: 'Asset Name' })).toHaveValue('Silver');
    // The button must become usable again, or the user could not retry. It is awaited because that
    // may happen after the message appears.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add asset' })).toBeEnabled());
  });
});

describe('InvestmentDetailPage and InvestmentTradePage', () => {
  test('a trade reloads the detail, not the list; leaving the trade page by back reloads the detail too', async () => {
    await showAssets();
    await openAsset('سکه امامی');
    // The three figures agree with each other: 196,000,000 less a cost of 172,200,000 leaves a
    // profit of 23,800,000.
    expect(screen.getByRole('region', { name: 'سکه امامی' })).toHaveTextContent('ارزش روز196,000,000 تومانبهای تمام‌شده172,200,000 تومانسود/زیان23,800,000 تومان');
    await userEvent.click(screen.getByRole('button', { name: 'فروش' }));
    await screen.findByRole('heading', { level: 1, name: 'ثبت فروش' });
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('heading', { level: 1, name: 'سکه امامی' });
    // One request came from opening the detail, the second from going back without a trade.
    await waitFor(() => expect(requests('GET', /^\/investments\/\d+$/)).toHaveLength(2));

    await userEvent.click(screen.getByRole('button', { name: 'فروش' }));
    await screen.findByRole('heading', { level: 1, name: 'ثبت فروش' });
    const save = () => userEvent.click(screen.getByText('ثبت معامله'));
    setText('مقدار', '1');
    setText('قیمت واحد', '99,000,000');
    // Quantity and price are valid here, so only the missing account can stop this save.
    await save();
    await userEvent.click(screen.getByRole('button', { name: /^حساب \*/ }));
    const picker = await screen.findByRole('dialog', { name: 'انتخاب حساب' });
    await userEvent.click(await within(picker).findByRole('button', { name: /^حساب جاری بانک ملت/ }));
    await modalGone();
    // Each round first puts all three fields in order, then spoils one, so a save that sends
    // nothing has a single cause. The blank fee is a valid value.
    for (const [field, text] of [['مقدار', '0'], ['قیمت واحد', '0'], ['کارمزد', '1.5']] as const) {
      setText('مقدار', '1');
      setText('قیمت واحد', '99,000,000');
      setText('کارمزد', '');
      setText(field, text);
      await save();
    }
    // Covers four silent saves: the one without an account and the three rounds of the loop.
    expect(requests('POST', /\/trades$/)).toEqual([]);
    // The last round left a good quantity and price beside the fee "1.5", so clearing the fee is
    // enough to make the form valid.
    setText('کارمزد', '');
    await save();
    await screen.findByRole('heading', { level: 1, name: 'سکه امامی' });
    expect(requests('POST', /\/trades$/)[0].body).toMatchObject({ type: 'sell', account_id: 1, quantity: 1, unit_price: 99000000, fee: 0 });
    await screen.findByText('فروش • 1');

    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('heading', { level: 1, name: 'دارایی و سرمایه‌گذاری' });
    // The single request is the first load: closing the detail after a trade must not fetch the
    // list again.
    expect(requests('GET', '/investments-page')).toHaveLength(1);
  });

  test('a refused trade shows the service text and keeps the page; a failed archive says nothing and stays', async () => {
    await showAssets();
    await openAsset('دلار آمریکا');
    await userEvent.click(screen.getByRole('button', { name: 'فروش' }));
    await screen.findByRole('heading', { level: 1, name: 'ثبت فروش' });
    // 600 is more than is held. The form has no such check, so the request goes out and the
    // service refuses it.
    setText('مقدار', '600');
    setText('قیمت واحد', '95000');
    await userEvent.click(screen.getByRole('button', { name: /^حساب \*/ }));
    const picker = await screen.findByRole('dialog', { name: 'انتخاب حساب' });
    await userEvent.click(await within(picker).findByRole('button', { name: /^حساب جاری بانک ملت/ }));
    await modalGone('انتخاب حساب');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت معامله' }));
    await screen.findByText('مقدار فروش بیشتر از موجودی است.');
    expect(screen.getByRole('textbox', { name: 'مقدار' })).toHaveValue('600');

    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    await screen.findByRole('heading', { level: 1, name: 'دلار آمریکا' });
    demoSwitch({ method: 'PATCH', path: '/investments/*', status: 500, body: { message: 'خطا' }, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'بایگانی' }));
    // Waits for the request to be logged first; otherwise the checks below could pass before the
    // tap had done anything.
    await waitFor(() => expect(requests('PATCH', /\/archive$/)).toHaveLength(1));
    expect(screen.getByRole('heading', { level: 1, name: 'دلار آمریکا' })).toBeInTheDocument();
    expect(screen.queryByText('خطا')).toBeNull();
  });
});
