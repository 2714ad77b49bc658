/*
 * Drives the category sheet as a user would and checks both what it sends and what it gives back.
 * Each test opens the sheet over a dummy page, works its fields by their accessible roles and
 * names, then reads the demo store's request log, the promise of the opening call, or the text on
 * screen. The log is the evidence for request bodies, and the promise for the record handed to the
 * caller. Sign-in comes before each test, since the category lookups and saves go through the
 * service.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { modalGone } from '../../../test/modals';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { page } from '../../platform/navigator';
import { CategoryServiceApi, type CategoryRecord } from './category_service_api';
import { showCategoryQuickForm, type CategoryQuickFormArgs } from './category_quick_form';

/**
 * Looks a category up through the service, so tests get a full record with its real id, parent and
 * icon. The search can also return names that merely contain the text, as "خوراک و رستوران" does
 * for "رستوران", hence the exact comparison. Only the first page is read, and a missing name
 * throws here instead of failing later in the form.
 */
async function categoryNamed(name: string, type: 'expense' | 'income' = 'expense'): Promise<CategoryRecord> {
  const found = (await CategoryServiceApi.list(1, null, name, type)).items.find((row) => row.name === name);
  if (!found) throw new Error(`no category ${name}`);
  return found;
}

/**
 * Returns the promise inside an object on purpose: an async function that returned it directly
 * would wait until the sheet closes, and the test could never touch the open form.
 */
async function openForm(args: CategoryQuickFormArgs) {
  renderRoot(page(() => <p>behind</p>));
  // The assertion mark is needed because the compiler cannot tell that act runs its callback
  // before the function goes on.
  let result!: Promise<CategoryRecord | undefined>;
  act(() => {
    result = showCategoryQuickForm(args);
  });
  const form = await screen.findByRole('dialog', { name: args.initial ? 'ویرایش دسته‌بندی' : 'دسته‌بندی جدید' });
  return { form, result };
}

/**
 * Leaves out reads, such as the list calls made by categoryNamed and the picker, so index 0 is the
 * first save. This holds only while signing in leaves no POST or PATCH in the log.
 */
const writes = () => demoStore().log.filter((entry) => entry.method === 'POST' || entry.method === 'PATCH');
const nameField = (form: HTMLElement) => within(form).getByRole('textbox', { name: 'نام دسته‌بندی' });
/**
 * Matches the start of the name only, because the field's accessible name also carries the chosen
 * parent or the placeholder.
 */
const parentField = (form: HTMLElement) => within(form).getByRole('button', { name: /^دسته‌بندی والد/ });
const save = (form: HTMLElement) => userEvent.click(within(form).getByRole('button', { name: 'ذخیره' }));

beforeEach(async () => {
  await signInForTests();
});


describe('showCategoryQuickForm', () => {
  test('a new category with only a name sends the five members in order and returns the saved record', async () => {
    const { form, result } = await openForm({ type: 'income' });
    expect(nameField(form)).toHaveFocus();
    expect(parentField(form)).toHaveTextContent('انتخاب کنید');
    expect(within(form).getByRole('radio', { name: '#7B2FF7' })).toBeChecked();
    await userEvent.type(nameField(form), '  فروش اینترنتی ');
    await save(form);
    const saved = await result;
    expect(saved).toMatchObject({ id: expect.any(Number), name: 'فروش اینترنتی', type: 'income', parent_id: null });
    // The body carries the trimmed name, although the field was given spaces on both sides.
    const [post] = writes();
    expect(post.path).toBe('/mobile-categories');
    expect(post.body).toEqual({ name: 'فروش اینترنتی', type: 'income', parent_id: null, icon: 'tag', color: '#7B2FF7' });
    // toEqual ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(post.body as object)).toEqual(['name', 'type', 'parent_id', 'icon', 'color']);
  });

  // The form returns before it starts a request, so the log can be checked straight after the
  // click without waiting.
  test('a name of spaces only sends nothing and shows nothing', async () => {
    const { form } = await openForm({ type: 'expense' });
    await userEvent.type(nameField(form), '   ');
    await save(form);
    expect(writes()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(within(form).getByRole('button', { name: 'ذخیره' })).toBeEnabled();
  });

  test('opened with a parent, the new category goes under it; a swatch sets the colour', async () => {
    const parent = await categoryNamed('خواربار');
    const { form, result } = await openForm({ type: 'expense', initialParent: { id: parent.id, name: 'خواربار', label: 'خواربار' } });
    expect(parentField(form)).toHaveTextContent('خواربار');
    await userEvent.type(nameField(form), 'قنادی');
    await userEvent.click(within(form).getByRole('radio', { name: '#059669' }));
    expect(within(form).getByRole('radio', { name: '#059669' })).toBeChecked();
    expect(within(form).getByRole('radio', { name: '#7B2FF7' })).not.toBeChecked();
    await save(form);
    // The label with the full path comes from the service's answer; the form sends only the
    // parent's id.
    expect(await result).toMatchObject({ name: 'قنادی', parent_id: parent.id, label: 'خواربار ← قنادی', color: '#059669' });
  });

  test('editing keeps the icon and the parent; "بدون والد" moves the category to the top', async () => {
    const cafe = await categoryNamed('کافه');
    const { form, result } = await openForm({ type: 'expense', initial: cafe });
    expect(nameField(form)).toHaveValue('کافه');
    expect(parentField(form)).toHaveTextContent('خوراک و رستوران');
    await userEvent.click(within(form).getByRole('button', { name: 'بدون والد' }));
    expect(parentField(form)).toHaveTextContent('انتخاب کنید');
    // The button is rendered only while a parent is set, so it goes away together with the parent.
    expect(within(form).queryByRole('button', { name: 'بدون والد' })).toBeNull();
    await save(form);
    expect(await result).toMatchObject({ id: cafe.id, parent_id: null });
    const [patch] = writes();
    expect(patch.method).toBe('PATCH');
    expect(patch.path).toBe(`/mobile-categories/${String(cafe.id)}`);
    // The icon has no field in the form. Getting "local_cafe" here, and not the default "tag",
    // shows that it was carried over from the record.
    expect(patch.body).toEqual({ name: 'کافه', type: 'expense', parent_id: null, icon: 'local_cafe', color: cafe.color });
  });

  // The parent's text and its id are separate matters: without a name there is nothing to show,
  // yet the parent is still set. Saving must therefore not move the category to the top level.
  test('a record with a parent id but no parent name shows the placeholder, offers "بدون والد" and keeps the id', async () => {
    const cafe = await categoryNamed('کافه');
    const { form } = await openForm({ type: 'expense', initial: { ...cafe, parent_name: null } });
    expect(parentField(form)).toHaveTextContent('انتخاب کنید');
    expect(within(form).getByRole('button', { name: 'بدون والد' })).toBeInTheDocument();
    await save(form);
    // The promise is not awaited here, so the test waits for the request to reach the log before
    // reading its body.
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toMatchObject({ parent_id: cafe.parent_id });
  });

  // Swatches are compared with the colour as exact text: "#2563eb" differs from the offered
  // "#2563EB", so it stays unmarked just like "#123456". Neither may be replaced by a default when
  // saving.
  test.each([
    ['not one of the eight', '#123456'],
    ['one of the eight in lower case', '#2563eb'],
  ])('a colour %s marks no swatch and is saved unchanged', async (_case, color) => {
    const cafe = await categoryNamed('کافه');
    const { form } = await openForm({ type: 'expense', initial: { ...cafe, color } });
    expect(within(form).getAllByRole('radio').filter((swatch) => swatch.getAttribute('aria-checked') === 'true')).toEqual([]);
    await save(form);
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(writes()[0].body).toMatchObject({ color });
  });

  test('the parent picker offers no "جدید", and choosing the edited category itself changes nothing', async () => {
    const restaurant = await categoryNamed('رستوران');
    const { form } = await openForm({ type: 'expense', initial: restaurant });
    await userEvent.click(parentField(form));
    const picker = await screen.findByRole('dialog', { name: 'دسته‌بندی والد' });
    expect(within(picker).queryByRole('button', { name: 'جدید' })).toBeNull();
    // A click on a row opens the level below it; the separate "انتخاب" button is what chooses the
    // opened category.
    await userEvent.click(await within(picker).findByRole('button', { name: /^خوراک و رستوران/ }));
    await userEvent.click(await within(picker).findByRole('button', { name: /^رستوران/ }));
    await userEvent.click(await within(picker).findByRole('button', { name: 'انتخاب «رستوران»' }));
    // Waiting for the picker to go matters twice: the next check would otherwise pass before the
    // choice was handled, and the second lookup below could find the old dialog under the same
    // name.
    await modalGone('دسته‌بندی والد');
    expect(parentField(form)).toHaveTextContent('خوراک و رستوران');

    // Choosing a different category does change the field, which shows that the first choice was
    // ignored because it was the edited category and not because picking has no effect.
    await userEvent.click(parentField(form));
    const again = await screen.findByRole('dialog', { name: 'دسته‌بندی والد' });
    await userEvent.click(await within(again).findByRole('button', { name: /^مسکن/ }));
    await userEvent.click(await within(again).findByRole('button', { name: 'انتخاب «مسکن»' }));
    await waitFor(() => expect(parentField(form)).toHaveTextContent('مسکن'));
  });

  test('while saving the button reads "در حال ذخیره..." and cannot be pressed again', async () => {
    // The delay holds the request open long enough for the busy button to be seen.
    demoSwitch({ path: '/mobile-categories', method: 'POST', delayMs: 1000 });
    const { form, result } = await openForm({ type: 'expense' });
    await userEvent.type(nameField(form), 'کتاب صوتی');
    await save(form);
    const busy = within(form).getByRole('button', { name: 'در حال ذخیره...' });
    expect(busy).toBeDisabled();
    // Enter in the text field submits without the button, so it tests the second way to send a
    // duplicate. The single write counted at the end covers both ways.
    await userEvent.type(nameField(form), '{Enter}');
    // Waiting inside act lets the state changes that follow the answer settle before the log is
    // read.
    await act(async () => {
      await result;
    });
    expect(writes()).toHaveLength(1);
  });

  // The first name has 41 characters, one over the limit of 40. The second is refused only because
  // "کافه" already exists under the same parent, so the parent given below is part of the case.
  test.each([
    ['a name over 40 characters, refused with field errors only', 'ن'.repeat(41), 'نام دسته‌بندی نباید بیشتر از ۴۰ نویسه باشد.'],
    ['a name a sibling has, refused with field errors only', 'کافه', 'دسته‌بندی دیگری با همین نام در این سطح هست.'],
  ])('%s shows the first text, keeps the form and its input', async (_case, name, text) => {
    const parent = await categoryNamed('خوراک و رستوران');
    const { form } = await openForm({ type: 'expense', initialParent: { id: parent.id, name: 'خوراک و رستوران' } });
    await userEvent.type(nameField(form), name);
    await save(form);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(nameField(form)).toHaveValue(name);
    expect(parentField(form)).toHaveTextContent('خوراک و رستوران');
    // The message appears while the save is still winding up, so the button's return to its normal
    // state has to be waited for.
    await waitFor(() => expect(within(form).getByRole('button', { name: 'ذخیره' })).toBeEnabled());
  });

  // The form itself blocks only the edited category as its own parent. A descendant can be picked
  // and sent, and the refusal comes from the service, which is why a write is expected in the log.
  test('a refusal with a message shows the message; moving a category under its own child is refused', async () => {
    const food = await categoryNamed('خوراک و رستوران');
    const restaurant = await categoryNamed('رستوران');
    const { form } = await openForm({ type: 'expense', initial: food });
    await userEvent.click(parentField(form));
    const picker = await screen.findByRole('dialog', { name: 'دسته‌بندی والد' });
    await userEvent.click(await within(picker).findByRole('button', { name: /^خوراک و رستوران/ }));
    await userEvent.click(await within(picker).findByRole('button', { name: /^رستوران/ }));
    await userEvent.click(await within(picker).findByRole('button', { name: 'انتخاب «رستوران»' }));
    await waitFor(() => expect(parentField(form)).toHaveTextContent('خوراک و رستوران ← رستوران'));
    await save(form);
    expect(await screen.findByText('دسته‌بندی را نمی‌توان زیر خودش یا زیرمجموعه‌هایش برد.')).toBeInTheDocument();
    expect(writes()[0].body).toMatchObject({ parent_id: restaurant.id });
  });

  test('a saved answer without data is a failure with the general text', async () => {
    // Status 201 alone is not enough: with no data there is no record to hand back. The null
    // message leads to the general text, and the sheet must stay open.
    demoSwitch({ path: '/mobile-categories', method: 'POST', status: 201, body: { message: null } });
    const { form } = await openForm({ type: 'expense' });
    await userEvent.type(nameField(form), 'بدون پاسخ');
    await save(form);
    expect(await screen.findByText('انجام عملیات ممکن نشد.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'دسته‌بندی جدید' })).toBeInTheDocument();
  });

  test('in English the form follows the language', async () => {
    await AppLanguageController.instance.setLanguage('en');
    renderRoot(page(() => <p>behind</p>));
    // Called directly because openForm waits for the Persian headings. The void keeps act
    // synchronous by not returning the sheet's promise, which stays pending while the form is
    // open. The parent has no label, so its name is shown.
    act(() => void showCategoryQuickForm({ type: 'expense', initialParent: { id: 1, name: 'Food' } }));
    const form = await screen.findByRole('dialog', { name: 'New category' });
    expect(within(form).getByRole('textbox', { name: 'Category Name' })).toBeInTheDocument();
    expect(within(form).getByRole('button', { name: /^Parent category\s*Food/ })).toBeInTheDocument();
    expect(within(form).getByRole('button', { name: 'No parent' })).toBeInTheDocument();
    expect(within(form).getByRole('radiogroup', { name: 'Color' })).toBeInTheDocument();
    expect(within(form).getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });
});
