/*
 * Drives the counterparty form through rendered pages and checks both what the user sees and which
 * write requests reach the demo store. Each test signs in, opens the form above a home page, acts
 * through accessible roles and names, and then reads the request log, the screen or the value the
 * route ended with. Labels are therefore part of what is tested, and changing one breaks the
 * lookups. One test replaces the demo's create handler to hold back and fail an answer; the others
 * use the demo's own answers.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import type { JsonMap } from '../../core/models/json_map';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { page, rootNavigator } from '../../platform/navigator';
import { CounterpartyFormPage } from './counterparty_form_page';

/**
 * Throws when the field is missing, so it also asserts presence; checks for an absent field use
 * queryByRole instead.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Other methods are left out, so that a request that only reads cannot disturb a test expecting
 * one write or none.
 */
const writes = () => demoStore().log.filter((entry) => entry.method === 'POST' || entry.method === 'PATCH');

// The form opened above a home page, as the list opens it; gives what the form's route ends with.
async function openForm(initial?: JsonMap): Promise<{ result: Promise<boolean | undefined> }> {
  renderRoot(page(() => <p>home</p>));
  await screen.findByText('home');
  // Assigned inside act, which runs its callback at once, so it is set before the return below;
  // the compiler cannot see that.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = rootNavigator.push(page<boolean>(() => <CounterpartyFormPage initial={initial} />));
  });
  // The home page has only a paragraph, so a level 1 heading means the form is on screen.
  await screen.findByRole('heading', { level: 1 });
  return { result };
}

beforeEach(async () => {
  await signInForTests();
  // The messenger outlives a test: each starts with a message of its own, so a text found later is this test's.
  showSnackbar('-');
});

describe('CounterpartyFormPage', () => {
  test('shows the company fields only for a company, in their places, and sends every text whatever the type', async () => {
    const { result } = await openForm();
    expect(screen.getByRole('heading', { level: 1, name: 'مخاطب جدید' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'شخص' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('textbox', { name: 'نام رابط' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'شرکت' }));
    // Boxes come back in document order, so the comparison checks the order of the fields as well
    // as their presence.
    const labels = screen.getAllByRole('textbox').map((box) => box.closest('.MuiFormControl-root')?.querySelector('label')?.textContent);
    expect(labels).toEqual([
      'نام', 'نام رابط', 'موبایل', 'تلفن', 'ایمیل', 'شناسه / کد ملی', 'کد اقتصادی', 'آدرس', 'یادداشت',
    ]);
    // The spaces around the name and the mobile number are there to show that both are trimmed in
    // the request.
    await userEvent.type(field('نام'), '  کاوه رستمی ');
    await userEvent.type(field('نام رابط'), 'خانم نیک');
    await userEvent.type(field('کد اقتصادی'), '4111');
    await userEvent.type(field('موبایل'), ' 09120001122 ');
    await userEvent.type(field('آدرس'), 'تهران');
    // Going back to a person hides the company fields but keeps their text: the contact name and
    // 4111 must still be in the body below.
    await userEvent.click(screen.getByRole('button', { name: 'شخص' }));
    expect(screen.queryByRole('textbox', { name: 'نام رابط' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('switch', { name: 'فعال' }));
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));

    // Waiting for the route to end first guarantees that the request is already in the log.
    expect(await result).toBe(true);
    const [request] = writes();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/counterparties');
    // Comparing entries checks the order of the members too, which comparing the objects would
    // ignore.
    expect(Object.entries(request.body as JsonMap)).toEqual([
      ['type', 'person'],
      ['name', 'کاوه رستمی'],
      ['contact_name', 'خانم نیک'],
      ['mobile', '09120001122'],
      ['phone', ''],
      ['email', ''],
      ['national_id', ''],
      ['economic_code', '4111'],
      ['address', 'تهران'],
      ['notes', ''],
      ['is_active', false],
    ]);
  });

  test('an empty name is refused under the field and nothing is sent', async () => {
    await openForm();
    // Spaces rather than an untouched field: the check must work on the trimmed name.
    await userEvent.type(field('نام'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(screen.getByText('نام را وارد کنید.')).toBeInTheDocument();
    expect(field('نام')).toHaveAttribute('aria-invalid', 'true');
    expect(writes()).toEqual([]);
  });

  // The phone is a number and the mobile null, so this also covers how such values become field
  // texts.
  test('editing starts from the record, shows the switch on when is_active is absent, and patches its id', async () => {
    const { result } = await openForm({
      id: 22,
      type: 'company',
      name: 'سوپرمارکت ستاره محله',
      contact_name: 'آقای ستاری',
      phone: 2122334455,
      mobile: null,
    });
    expect(screen.getByRole('heading', { level: 1, name: 'ویرایش مخاطب' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'شرکت' })).toHaveAttribute('aria-pressed', 'true');
    expect(field('نام رابط')).toHaveValue('آقای ستاری');
    expect(field('تلفن')).toHaveValue('2122334455');
    expect(field('موبایل')).toHaveValue('');
    expect(screen.getByRole('switch', { name: 'فعال' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await result).toBe(true);
    const [request] = writes();
    expect([request.method, request.path]).toEqual(['PATCH', '/counterparties/22']);
    // The phone arrived as a number but goes back as text, since the form holds strings.
    expect(request.body).toMatchObject({ type: 'company', contact_name: 'آقای ستاری', phone: '2122334455', is_active: true });
  });

  // Together with the test above this fixes the rule: an absent is_active counts as active, and
  // false turns the switch off.
  test('a counterparty whose is_active is false starts with the switch off', async () => {
    await openForm({ id: 15, type: 'person', name: 'بهرام شریفی', is_active: false });
    expect(screen.getByRole('switch', { name: 'فعال' })).not.toBeChecked();
  });

  // Both rows expect the same Persian text, because a message from the service is shown
  // untranslated even when the interface is English.
  test.each([
    ['fa', 'ایمیل معتبر نیست.'],
    ['en', 'ایمیل معتبر نیست.'],
  ] as const)('a refusal in %s shows the service message as it came and keeps the form and its input', async (language, message) => {
    await AppLanguageController.instance.setLanguage(language);
    await openForm();
    const [name, email, save] = language === 'fa' ? ['نام', 'ایمیل', 'ذخیره'] : ['name', 'Email', 'Save'];
    await userEvent.type(field(name), 'کاوه');
    await userEvent.type(field(email), 'not-an-address');
    await userEvent.click(screen.getByRole('button', { name: save }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The message appears while the save is still finishing, so the button may need a moment
    // longer to become enabled.
    await waitFor(() => expect(screen.getByRole('button', { name: save })).toBeEnabled());
    expect(field(name)).toHaveValue('کاوه');
    expect(field(email)).toHaveValue('not-an-address');
  });

  test('while saving the button is disabled and reads "در حال ذخیره..."; a failure without a body says the general text', async () => {
    // The test holds the resolver, so the request stays open until it has looked at the saving
    // state.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    overrideDemo(
      http.post('*/api/v1/counterparties', async () => {
        await answered;
        return new HttpResponse(null, { status: 503 });
      }),
    );
    await openForm();
    await userEvent.type(field('نام'), 'کاوه');
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByRole('button', { name: 'در حال ذخیره...' })).toBeDisabled();
    answer();
    expect(await screen.findByText('انجام عملیات ممکن نشد.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled());
  });

  // The id is text that is no integer, so the save fails before the service is called and shows
  // the same general text as a failure without a body.
  test('editing a record without an integer id fails without a request', async () => {
    await openForm({ id: 'abc', name: 'بدون شناسه' });
    await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('انجام عملیات ممکن نشد.')).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });

  test('in English the labels follow the literal table', async () => {
    await AppLanguageController.instance.setLanguage('en');
    // A company, because its form has all nine labels; a person's form would lack two of them.
    await openForm({ id: 3, type: 'company', name: 'Acme' });
    expect(screen.getByRole('heading', { level: 1, name: 'Edit contact' })).toBeInTheDocument();
    for (const name of ['name', 'Contact Person', 'Mobile', 'Phone', 'Email', 'ID / national code', 'Economic Code', 'Address', 'Note']) {
      expect(field(name)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Company' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('switch', { name: 'Active' })).toBeChecked();
  });
});
