/*
 * Runs the profile page against the demo service and checks both what the user sees and which
 * requests were sent. Each test starts signed in, sets up special answers before rendering, shows
 * the page and then compares the screen with the demo store's request log. The tests cover the
 * loaded and the failed page, the edit sheet from opening to reload, and sign-out under three
 * service outcomes. Setup has to come before rendering, because the page loads the profile as soon
 * as it is shown.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoStore, demoSwitch, signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { overrideDemo } from '../../../test/test_env';
import { modalGone } from '../../../test/modals';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { TokenStorage } from '../../core/network/token_storage';
import { dispatchBack, page } from '../../platform/navigator';
import { ProfilePage } from './profile_page';

/**
 * Replaces the GET answer alone; a PATCH still reaches the demo service unless the test overrides
 * that too.
 */
function answerProfile(body: JsonBodyType): void {
  overrideDemo(http.get('*/api/v1/profile', () => HttpResponse.json(body)));
}

/**
 * Resolves once the identity card is there, which means the load has succeeded. The pattern takes
 * the label in both languages, so a test may switch to English before calling this.
 */
async function showPage() {
  renderRoot(page(() => <ProfilePage />));
  return screen.findByRole('region', { name: /حساب کاربری|User Account/ });
}

/**
 * Gives lines such as 'PATCH /profile', without the /api/v1 prefix. The expected lists below start
 * at the page's own GET, so signing in for the test leaves no entry.
 */
const requests = () => demoStore().log.map((entry) => `${entry.method} ${entry.path}`);
const heading = (card: HTMLElement) => within(card).getByRole('heading', { level: 2 });
/**
 * Relies on the value being the element right after its title in a details row; anything placed
 * between the two would be read instead.
 */
const valueOf = (title: string) => screen.getByText(title).nextElementSibling?.textContent;
const editSheet = () => screen.findByRole('dialog', { name: /ویرایش پروفایل|Edit profile/ });

// The first test expects this same number on the card, so the two have to change together.
beforeEach(async () => {
  await signInForTests('09124445566');
});

describe('ProfilePage', () => {
  test('shows the seeded profile: name, mobile, e-mail, and the defaults of the absent currency and theme', async () => {
    const card = await showPage();
    expect(screen.getByRole('heading', { level: 1, name: 'حساب کاربری' })).toBeInTheDocument();
    expect(heading(card)).toHaveTextContent('کاربر نمایشی');
    expect(within(card).getByText('09124445566')).toBeInTheDocument();
    expect(within(card).getByText('demo@example.com')).toBeInTheDocument();
    expect(valueOf('واحد پول')).toBe('IRR');
    expect(valueOf('پوسته')).toBe('system');
    expect(valueOf('کد معرفی')).toBe('ZV-4821');
  });

  // Absent and null both take the fallback, while '' counts as a sent value and leaves the heading
  // blank in both languages. The text is compared with toBe because toHaveTextContent would accept
  // a partial match.
  test.each([
    ['absent', { mobile: '0912' }, 'کاربر زاوتینور', 'Zavtinor user'],
    ['null', { name: null }, 'کاربر زاوتینور', 'Zavtinor user'],
    ['empty', { name: '' }, '', ''],
  ])('a name that is %s shows the heading by language', async (_name, body, fa, en) => {
    answerProfile(body);
    const card = await showPage();
    expect(heading(card).textContent).toBe(fa);
    // The switch happens while the page is shown, so this passes only if the fallback name is
    // chosen at render time and not stored with the loaded profile.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(heading(card).textContent).toBe(en);
  });

  test('values come as they are sent; an empty e-mail leaves its line out', async () => {
    answerProfile({ name: 'سارا', mobile: '09120000000', email: '', currency: 'USD', theme: 'dark', referral_code: 77 });
    const card = await showPage();
    // The pattern matches elements that have text of their own, so the array is everything the
    // card prints, in document order.
    expect(within(card).getAllByText(/./).map((node) => node.textContent)).toEqual(['سارا', '09120000000']);
    expect(valueOf('واحد پول')).toBe('USD');
    expect(valueOf('پوسته')).toBe('dark');
    // The code was sent as the number 77; readText gives its text form.
    expect(valueOf('کد معرفی')).toBe('77');
  });

  test('in English the labels are English', async () => {
    // No act is needed here, because nothing has been rendered yet.
    await AppLanguageController.instance.setLanguage('en');
    await showPage();
    expect(screen.getByRole('heading', { level: 1, name: 'User Account' })).toBeInTheDocument();
    for (const text of ['Currency', 'Theme', 'Referral code']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });

  test('a failed load shows its text without a retry', async () => {
    demoSwitch({ path: '/profile', status: 500, body: {} });
    // Rendered directly, because showPage waits for a card that a failed load does not show.
    renderRoot(page(() => <ProfilePage />));
    expect(await screen.findByRole('alert')).toHaveTextContent('دریافت اطلاعات حساب انجام نشد.');
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });

  describe('the edit sheet', () => {
    test('is filled from the profile shown and sends the five members trimmed, in order; the profile loads again', async () => {
      const card = await showPage();
      await userEvent.click(within(card).getByRole('button', { name: 'ویرایش پروفایل' }));
      const sheet = await editSheet();
      const name = within(sheet).getByRole('textbox', { name: 'نام' });
      expect(name).toHaveValue('کاربر نمایشی');
      expect(within(sheet).getByRole('textbox', { name: 'نام کاربری' })).toHaveValue('demo_user');
      // Typing appends to what a field holds, so the seeded name has to be cleared first.
      await userEvent.clear(name);
      // The outer spaces must be gone from the body, while the one between the two words stays.
      await userEvent.type(name, '  سارا رضایی  ');
      await userEvent.type(within(sheet).getByRole('textbox', { name: 'درباره من' }), '   ');
      await userEvent.clear(within(sheet).getByRole('textbox', { name: 'ایمیل' }));
      await userEvent.type(within(sheet).getByRole('textbox', { name: 'ایمیل' }), ' sara@example.com ');
      // One click must give true in the body below, so the seeded profile starts as not public.
      await userEvent.click(within(sheet).getByRole('switch', { name: 'پروفایل عمومی' }));
      await userEvent.click(within(sheet).getByRole('button', { name: 'ذخیره' }));

      // The region is looked up again on each attempt, so the check also holds if reloading
      // replaces the card element. The new name can appear only after the second GET, so the log
      // is complete from here on.
      await waitFor(() => expect(heading(screen.getByRole('region', { name: 'حساب کاربری' }))).toHaveTextContent('سارا رضایی'));
      expect(requests()).toEqual(['GET /profile', 'PATCH /profile', 'GET /profile']);
      // Entry 1 is the PATCH between the two GETs. Comparing entries checks the order of the
      // members as well, which toEqual on plain objects ignores.
      expect(Object.entries(demoStore().log[1].body as object)).toEqual([
        ['name', 'سارا رضایی'],
        ['username', 'demo_user'],
        ['email', 'sara@example.com'],
        ['bio', ''],
        ['profile_is_public', true],
      ]);
    });

    // Both GET and PATCH answer {}, so the values in the sent body come from the sheet's own
    // defaults. Overridden requests still appear in the log.
    test('an untouched sheet of a bare profile still sends all five members', async () => {
      answerProfile({});
      overrideDemo(http.patch('*/api/v1/profile', () => HttpResponse.json({})));
      const card = await showPage();
      await userEvent.click(within(card).getByRole('button', { name: 'ویرایش پروفایل' }));
      await userEvent.click(within(await editSheet()).getByRole('button', { name: 'ذخیره' }));
      await waitFor(() => expect(requests()).toEqual(['GET /profile', 'PATCH /profile', 'GET /profile']));
      expect(demoStore().log[1].body).toEqual({ name: '', username: '', email: '', bio: '', profile_is_public: false });
    });

    test('closing it by back sends nothing', async () => {
      const card = await showPage();
      await userEvent.click(within(card).getByRole('button', { name: 'ویرایش پروفایل' }));
      await editSheet();
      await act(() => dispatchBack());
      // Waits until the sheet has closed; checked earlier, the log could not show whether closing
      // sends anything.
      await modalGone();
      expect(requests()).toEqual(['GET /profile']);
    });

    // The 422 carries a message, which is shown as it came. The dropped request has no answer to
    // read a message from, so the general text appears.
    test.each([
      ['the service message', { status: 422, body: { message: 'این نام کاربری گرفته شده است.' } }, 'این نام کاربری گرفته شده است.'],
      ['the general text', { drop: true }, 'انجام عملیات ممکن نشد.'],
    ])('a refused edit shows %s and keeps the old profile', async (_name, answer, text) => {
      // Limited to PATCH so that the first GET still succeeds and there is a card to edit from.
      demoSwitch({ path: '/profile', method: 'PATCH', ...answer });
      const card = await showPage();
      await userEvent.click(within(card).getByRole('button', { name: 'ویرایش پروفایل' }));
      const sheet = await editSheet();
      await userEvent.type(within(sheet).getByRole('textbox', { name: 'نام' }), 'x');
      await userEvent.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(heading(card)).toHaveTextContent('کاربر نمایشی');
      // There is no second GET: a failed update skips the reload, which is why the old name is
      // still in the heading.
      expect(requests()).toEqual(['GET /profile', 'PATCH /profile']);
    });
  });

  describe('sign-out', () => {
    // The page swallows a logout failure, so the three outcomes have to look the same to the user.
    test.each([
      ['the service confirms', {}],
      ['the service cannot be reached', { drop: true }],
      ['the service refuses', { status: 500, body: {} }],
    ])('when %s the token is gone and sign-in replaces every page', async (_name, answer) => {
      // The first case has an empty answer and sets no switch, leaving the demo service to reply
      // normally.
      if ('drop' in answer || 'status' in answer) demoSwitch({ path: '/auth/logout', ...answer });
      await showPage();
      await userEvent.click(screen.getByRole('button', { name: 'خروج از حساب' }));
      expect(await screen.findByRole('button', { name: 'دریافت کد ورود' })).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: 'حساب کاربری' })).toBeNull();
      expect(await TokenStorage.getToken()).toBeNull();
      // One logout request is sent in each case; a failed one is not tried again.
      expect(requests()).toEqual(['GET /profile', 'POST /auth/logout']);
    });
  });
});
