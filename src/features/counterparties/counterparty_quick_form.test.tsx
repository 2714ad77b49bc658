/*
 * Checks the sheet that creates a counterparty from a few fields and closes with the created
 * record. The first group covers typing, saving, failing and dismissing; the second fills the form
 * from device contacts, read through an in-memory reader. That reader is shared through one
 * variable, renewed before each test, and a test changes its result or permission before asking
 * the form for contacts. The contacts sheet opens over the form, so two dialogs can exist at once
 * and the helpers look inside the form's own dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoStore, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { modalGone } from '../../../test/modals';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import type { JsonMap } from '../../core/models/json_map';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { installContactsReader, type DeviceContact } from '../../platform/contacts/contacts_reader';
import { MemoryContactsReader } from '../../platform/contacts/memory_contacts_reader';
import { page } from '../../platform/navigator';
import { showCounterpartyQuickForm } from './counterparty_quick_form';

/**
 * The leading wildcard matches whatever host the app is configured with.
 */
const CREATE = '*/api/v1/counterparties';

/**
 * The same object is installed as the app's reader, so setting readResult or granted on it in a
 * test changes what the form gets.
 */
let contacts: MemoryContactsReader;

/**
 * Numbers and e-mails default to empty lists, so a test names only what matters to it.
 */
const contact = (displayName: string, phones: string[] = [], emails: string[] = []): DeviceContact => ({ displayName, phones, emails });

// The quick form over a page, as a picker opens it; gives what the sheet closes with.
async function openQuickForm(): Promise<{ result: Promise<JsonMap | undefined> }> {
  renderRoot(page(() => <p>home</p>));
  await screen.findByText('home');
  let result!: Promise<JsonMap | undefined>;
  act(() => {
    result = showCounterpartyQuickForm();
  });
  // Accepts either language, since some tests switch to English before opening.
  await screen.findByRole('dialog', { name: /مخاطب جدید|New contact/ });
  return { result };
}

const quickForm = () => screen.getByRole('dialog', { name: /مخاطب جدید|New contact/ });
/**
 * Searches inside the form only; the contacts sheet has a search box of its own.
 */
const field = (name: string) => within(quickForm()).getByRole('textbox', { name });
/**
 * Filters by path as well as method, so that another kind of POST would not count as a create.
 */
const creates = () => demoStore().log.filter((entry) => entry.method === 'POST' && entry.path === '/counterparties');

/**
 * The status stays 201 and only the body varies, which tests what the form makes of a successful
 * answer.
 */
function answerCreateWith(answer: JsonBodyType): void {
  overrideDemo(http.post(CREATE, () => HttpResponse.json(answer, { status: 201 })));
}

/**
 * Uses the Persian names, so it works only in that language; the English test opens the sheet by
 * itself.
 */
async function openContacts() {
  await userEvent.click(within(quickForm()).getByRole('button', { name: 'از گوشی' }));
  return screen.findByRole('dialog', { name: 'مخاطبین گوشی' });
}

beforeEach(async () => {
  await signInForTests();
  // The messenger outlives a test: each starts with a message of its own, so a text found later is this test's.
  showSnackbar('-');
  // A new reader for each test, so that its counts of reads and permission requests start afresh
  // and no changed setting carries over.
  contacts = MemoryContactsReader.withFixture();
  installContactsReader(contacts);
});

describe('the counterparty quick form', () => {
  test('takes the focus in the name and saves a person with only a name, closing with the created counterparty', async () => {
    const { result } = await openQuickForm();
    expect(field('نام')).toHaveFocus();
    expect(within(quickForm()).getByRole('button', { name: 'شخص' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.type(field('نام'), '  کاوه رستمی ');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت و انتخاب' }));
    // Settles only once the sheet has closed, by which time the request is in the log.
    const created = await result;
    expect(created).toMatchObject({ name: 'کاوه رستمی', type: 'person', is_active: true });
    expect(typeof created?.id).toBe('number');
    // The quick form sends the full set of members in a fixed order: fields it does not offer go
    // as empty strings and the counterparty is active.
    expect(Object.entries(creates()[0].body as JsonMap)).toEqual([
      ['type', 'person'],
      ['name', 'کاوه رستمی'],
      ['contact_name', ''],
      ['mobile', ''],
      ['phone', ''],
      ['email', ''],
      ['national_id', ''],
      ['economic_code', ''],
      ['address', ''],
      ['notes', ''],
      ['is_active', true],
    ]);
  });

  test('an empty name is ignored silently', async () => {
    await openQuickForm();
    await userEvent.type(field('نام'), '   ');
    // A message raised by the save would replace this one, so finding it afterwards proves the
    // silence.
    act(() => showSnackbar('marker'));
    await userEvent.click(screen.getByRole('button', { name: 'ثبت و انتخاب' }));
    expect(creates()).toEqual([]);
    expect(quickForm()).toBeInTheDocument();
    // The open sheet hides the rest of the page from the accessibility tree, so the alert is found
    // only with hidden set.
    expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent('marker');
  });

  test('an answer without a data object closes with its id and the name, type, mobile and e-mail sent', async () => {
    // The answer holds nothing but the id, so the remaining members of the result must come from
    // the input.
    answerCreateWith({ id: 77 });
    const { result } = await openQuickForm();
    await userEvent.click(within(quickForm()).getByRole('button', { name: 'شرکت' }));
    await userEvent.type(field('نام'), 'کافه نو');
    await userEvent.type(field('موبایل'), '0912 000 1122');
    await userEvent.type(field('ایمیل'), 'cafe@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت و انتخاب' }));
    // The spaces inside the mobile number survive, and no empty members such as the address are
    // added to the result.
    expect(await result).toEqual({ id: 77, name: 'کافه نو', type: 'company', mobile: '0912 000 1122', email: 'cafe@example.com' });
  });

  // The status says success, but without an id there is no counterparty to hand to the caller, so
  // the general error is shown and the sheet stays open.
  test('an answer that names no id is a failure: the sheet stays with its input', async () => {
    answerCreateWith({ message: 'ok' });
    await openQuickForm();
    await userEvent.type(field('نام'), 'کافه نو');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت و انتخاب' }));
    expect(await screen.findByText('انجام عملیات ممکن نشد.')).toBeInTheDocument();
    expect(field('نام')).toHaveValue('کافه نو');
  });

  test('while saving only the button waits; a refusal shows the service message and keeps the input', async () => {
    // Resolved by the test itself, which keeps the request open while the waiting state is
    // examined.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    overrideDemo(
      http.post(CREATE, async () => {
        await answered;
        return HttpResponse.json({ message: 'ایمیل معتبر نیست.' }, { status: 422 });
      }),
    );
    await openQuickForm();
    await userEvent.type(field('نام'), 'کاوه');
    await userEvent.type(field('ایمیل'), 'bad');
    await userEvent.click(screen.getByRole('button', { name: 'ثبت و انتخاب' }));
    expect(await screen.findByRole('button', { name: 'در حال ثبت...' })).toBeDisabled();
    // Unlike the save button, the fields and the contacts button stay usable during the request.
    expect(field('ایمیل')).toBeEnabled();
    expect(within(quickForm()).getByRole('button', { name: 'از گوشی' })).toBeEnabled();
    answer();
    expect(await screen.findByText('ایمیل معتبر نیست.')).toBeInTheDocument();
    // The message can appear shortly before the saving state ends, hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ثبت و انتخاب' })).toBeEnabled());
    expect(field('نام')).toHaveValue('کاوه');
    expect(field('ایمیل')).toHaveValue('bad');
  });

  test('dismissing the sheet gives nothing', async () => {
    const { result } = await openQuickForm();
    await userEvent.keyboard('{Escape}');
    // The caller tells a dismissal from a save by undefined, and no request may have been sent.
    expect(await result).toBeUndefined();
    expect(creates()).toEqual([]);
  });

  test('in English the texts follow the literal table', async () => {
    await AppLanguageController.instance.setLanguage('en');
    await openQuickForm();
    for (const name of ['name', 'Mobile', 'Email']) expect(field(name)).toBeInTheDocument();
    for (const name of ['From phone', 'Person', 'Company', 'Save & select']) {
      expect(within(quickForm()).getByRole('button', { name })).toBeInTheDocument();
    }
  });
});

describe('filling the quick form from the device contacts', () => {
  test('the sheet lists at most 100 contacts in the reader order, each with its first number', async () => {
    await openQuickForm();
    const sheet = await openContacts();
    const rows = within(sheet).getAllByRole('button');
    // The fixture holds more than 100 contacts, so this number is the sheet's limit and not the
    // size of the book.
    expect(rows).toHaveLength(100);
    // Read directly from the reader, to compare the rows with the order it gives.
    const book = (await contacts.readContacts())!;
    // A row's text is the name followed straight by the first number; a contact without numbers
    // adds an empty string, leaving the name alone.
    rows.forEach((row, index) => expect(row).toHaveTextContent(book[index].displayName + (book[index].phones[0] ?? '')));
    // One opening of the sheet asks for permission once.
    expect(contacts.permissionRequests).toBe(1);
  });

  test('a search finds a contact by its second number; a query of spaces shows up to 100; no match shows an empty list', async () => {
    const book = (await contacts.readContacts())!;
    // Taken from beyond the first 100, so finding it proves that the search covers the whole book
    // and not just the rows listed at first. It needs a second number to search by.
    const target = book.slice(100).find((entry) => entry.phones.length > 1)!;
    await openQuickForm();
    const sheet = await openContacts();
    const search = within(sheet).getByRole('textbox', { name: 'جستجو نام یا شماره' });
    await userEvent.type(search, target.phones[1]);
    const [row] = within(sheet).getAllByRole('button');
    expect(within(sheet).getAllByRole('button')).toHaveLength(1);
    expect(row).toHaveTextContent(target.phones[0]);
    // The second number made the match, but the row still shows the first one.
    expect(row).not.toHaveTextContent(target.phones[1]);
    await userEvent.clear(search);
    // Spaces alone must count as no query, or the list would narrow to contacts that contain them.
    await userEvent.type(search, '   ');
    expect(within(sheet).getAllByRole('button')).toHaveLength(100);
    await userEvent.type(search, 'no-such-contact');
    expect(within(sheet).queryAllByRole('button')).toEqual([]);
  });

  test('picking a contact fills name, mobile and e-mail, sets the type to person; one without e-mail empties the field', async () => {
    // The first contact has two numbers and two e-mails, to show that the first of each is taken;
    // the second has no e-mail at all.
    contacts.readResult = [
      contact('Ali Rezaei', ['+98 912 345 6789', '021 8877 6655'], ['ali@example.com', 'ali@work.example.org']),
      contact('مریم احمدی', ['0935-234-5678']),
    ];
    await openQuickForm();
    // Company and a typed name are set beforehand, so that the pick is seen to overwrite both.
    await userEvent.click(within(quickForm()).getByRole('button', { name: 'شرکت' }));
    await userEvent.type(field('نام'), 'تایپ شده');
    await userEvent.click(within(await openContacts()).getByRole('button', { name: /Ali Rezaei/ }));
    // Waits for the contacts sheet to leave before the form beneath it is read and used again.
    await modalGone('مخاطبین گوشی');
    expect(field('نام')).toHaveValue('Ali Rezaei');
    expect(field('موبایل')).toHaveValue('+98 912 345 6789');
    expect(field('ایمیل')).toHaveValue('ali@example.com');
    expect(within(quickForm()).getByRole('button', { name: 'شخص' })).toHaveAttribute('aria-pressed', 'true');

    // The second pick follows a filled form: the e-mail left by the first must be emptied, not
    // kept.
    await userEvent.click(within(await openContacts()).getByRole('button', { name: /مریم احمدی/ }));
    await waitFor(() => expect(field('نام')).toHaveValue('مریم احمدی'));
    expect(field('موبایل')).toHaveValue('0935-234-5678');
    expect(field('ایمیل')).toHaveValue('');
  });

  test('a contact without numbers shows no second line and empties the mobile', async () => {
    contacts.readResult = [contact('بی‌شماره', [], ['x@example.com'])];
    await openQuickForm();
    // Typed first, so that an empty field afterwards proves that the pick cleared it.
    await userEvent.type(field('موبایل'), '0912');
    const sheet = await openContacts();
    const row = within(sheet).getByRole('button', { name: 'بی‌شماره' });
    // Counts text elements, so a second line that was rendered but empty would fail too.
    expect(row.querySelectorAll('.MuiTypography-root')).toHaveLength(1);
    await userEvent.click(row);
    await waitFor(() => expect(field('نام')).toHaveValue('بی‌شماره'));
    expect(field('موبایل')).toHaveValue('');
    expect(field('ایمیل')).toHaveValue('x@example.com');
  });

  test('a refused permission shows the snackbar and changes nothing', async () => {
    contacts.granted = false;
    await openQuickForm();
    await userEvent.type(field('نام'), 'کاوه');
    await userEvent.click(within(quickForm()).getByRole('button', { name: 'از گوشی' }));
    expect(await screen.findByText('برای انتخاب مخاطب، دسترسی مخاطبین را فعال کنید.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'مخاطبین گوشی' })).not.toBeInTheDocument();
    // The refusal must stop the pick before the contacts are read.
    expect(contacts.reads).toBe(0);
    expect(field('نام')).toHaveValue('کاوه');
  });

  // Both results end the same way, although one is a choice of the user and the other an error.
  test.each([
    ['a chooser closed without a choice', null],
    ['a failing read', new Error('reader failed')],
  ])('%s opens no sheet and says nothing', async (_case, readResult) => {
    contacts.readResult = readResult;
    await openQuickForm();
    await userEvent.type(field('نام'), 'کاوه');
    // A message of the pick would take this one's place.
    act(() => showSnackbar('marker'));
    await userEvent.click(within(quickForm()).getByRole('button', { name: 'از گوشی' }));
    // Waits until the read has happened; without this the checks below could pass simply because
    // the pick had not got that far.
    await waitFor(() => expect(contacts.reads).toBe(1));
    expect(screen.queryByRole('dialog', { name: 'مخاطبین گوشی' })).not.toBeInTheDocument();
    expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent('marker');
    expect(field('نام')).toHaveValue('کاوه');
  });

  test('dismissing the contacts sheet goes back to the form as it was', async () => {
    await openQuickForm();
    await userEvent.type(field('نام'), 'کاوه');
    await openContacts();
    // Escape must close only the topmost sheet; the form under it stays open with its text.
    await userEvent.keyboard('{Escape}');
    await modalGone('مخاطبین گوشی');
    expect(field('نام')).toHaveValue('کاوه');
  });

  test('in English the sheet texts and the refusal follow the literal table', async () => {
    await AppLanguageController.instance.setLanguage('en');
    await openQuickForm();
    await userEvent.click(within(quickForm()).getByRole('button', { name: 'From phone' }));
    // Opened here step by step, because the shared helper looks for the Persian names.
    const sheet = await screen.findByRole('dialog', { name: 'Phone contacts' });
    expect(within(sheet).getByRole('textbox', { name: 'Search name or number' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await modalGone('Phone contacts');
    // Refused after an earlier pick was allowed, which shows that permission is asked for at each
    // pick and not remembered by the form.
    contacts.granted = false;
    await userEvent.click(within(quickForm()).getByRole('button', { name: 'From phone' }));
    expect(await screen.findByText('Allow Contacts access to select a contact.')).toBeInTheDocument();
  });
});
