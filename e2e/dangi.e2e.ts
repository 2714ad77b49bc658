/*
 * Follows a shared expense group through its whole life in both languages: creating it from typed
 * names, adding an expense, settling the debt, then closing and reopening it. Each stage builds on
 * the one before, so the order of steps in the long test cannot be changed freely. Screen balances
 * are checked side by side with the request bodies in the demo service log. A second, shorter test
 * makes the service refuse an expense and checks that the form survives.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible, openFromMore, serviceRequests, type Language, type Phone } from './support/app';
import { phoneHooks } from './support/phones';

const phones = phoneHooks();

/**
 * Holds the labels to look for as well as text to type and to expect. The typed names mix a line
 * break with a comma, the Persian one in fa and the Latin one in en, so both separators are tried
 * in one entry. The card pattern ends in the same Persian word in both languages.
 */
const TEXT = {
  fa: {
    entry: 'دنگی',
    add: 'دنگی جدید',
    create: 'ساخت گروه',
    people: 'افراد',
    title: 'عنوان گروه',
    expense: 'ثبت هزینه',
    settle: 'تسویه',
    record: 'ثبت تسویه',
    amount: 'مبلغ',
    description: 'شرح هزینه',
    payer: 'پرداخت‌کننده',
    recipient: 'دریافت‌کننده',
    close: 'بستن گروه',
    reopen: 'بازگشایی گروه',
    names: ['نفر یک', 'نفر دو', 'نفر سه'],
    typed: 'نفر یک\nنفر دو، نفر سه',
    card: /^نفرات3 نفر • 0 هزینه • باز$/,
    arrow: ' ← ',
  },
  en: {
    entry: 'Split expenses',
    add: 'New bill split',
    create: 'Create group',
    people: 'People',
    title: 'Group title',
    expense: 'Add expense',
    settle: 'Settled',
    record: 'Record settlement',
    amount: 'Amount',
    description: 'Expense description',
    payer: 'Payer',
    recipient: 'Recipient',
    close: 'Close group',
    reopen: 'Reopen group',
    names: ['Member A', 'Member B', 'Member C'],
    typed: 'Member A\nMember B, Member C',
    card: /^نفرات3 people • 0 expenses • باز$/,
    arrow: ' → ',
  },
} as const;

/**
 * A local date and time with milliseconds and no zone: 2024-05-01T09:30:00.000 matches, while the
 * same text with a closing Z or an offset does not, because the pattern is anchored at both ends.
 */
const LOCAL_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

async function openDangi(language: Language): Promise<Phone> {
  const phone = await phones.signedIn({ language });
  await openFromMore(phone.page, language, TEXT[language].entry);
  await phone.page.getByRole('button', { name: /^سفر شمال/ }).waitFor();
  return phone;
}

/**
 * The pattern holds the Persian and the English list name, so callers need not pass a language;
 * the suggestions below work the same way.
 */
const chips = (page: Page) => page.getByRole('list', { name: /^(افراد|People)$/ }).getByRole('listitem');
const suggestions = (page: Page) => page.getByRole('region', { name: /^(تسویه پیشنهادی|Suggested settlement)$/ }).getByRole('listitem');
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/dangi-${name}.png` });

/**
 * The listbox is looked up on the whole page, not inside the field, so this relies on just one
 * being open at a time.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
}

describe('shared expenses', () => {
  test.each<Language>(['fa', 'en'])('in %s: a group from typed people, an expense, a settlement and the padlock', async (language) => {
    const t = TEXT[language];
    const phone = await openDangi(language);
    const { page, demo } = phone;
    await expectAccessible(page);
    await shot(page, `list-${language}`);

    await page.getByRole('button', { name: t.add }).click();
    await page.getByRole('textbox', { name: t.title }).fill('نفرات');
    await page.getByRole('textbox', { name: t.people }).fill(t.typed);
    await expectAccessible(page);
    await shot(page, `create-${language}`);
    await page.getByRole('button', { name: t.create }).click();
    const card = page.getByRole('button', { name: /^نفرات/ });
    // textContent() waits for the card to appear, so no separate wait is needed after the group is
    // created.
    expect(await card.textContent()).toMatch(t.card);
    const [created] = (await serviceRequests(demo, '/dangi')).filter((entry) => entry.method === 'POST');
    // The names go out as one raw string, separators included, so splitting them into members is
    // not the form's work. A description left blank is sent as null, not as an empty text.
    expect(created.body).toEqual({ title: 'نفرات', description: null, custom_names: t.typed });

    await card.click();
    await page.getByRole('heading', { level: 1, name: 'نفرات' }).waitFor();
    expect(await chips(page).allTextContents()).toEqual(t.names.map((name) => `${name} • 0 تومان`));
    const [first, second, third] = t.names;

    await page.getByRole('button', { name: t.expense, exact: true }).click();
    await page.getByRole('textbox', { name: t.description }).fill('شام');
    // Persian digits and a Persian thousands separator are typed on purpose; the body checked
    // below must hold the plain number 90000.
    await page.getByRole('textbox', { name: t.amount }).fill('۹۰٬۰۰۰');
    expect(await page.getByRole('combobox', { name: t.payer }).textContent()).toBe(first);
    // Unticking and ticking again moves the first member to the end of the selection: 1,2,3
    // becomes 2,3, then 2,3,1, and without the third 2,1. The check of member_ids below depends on
    // this order.
    await page.getByRole('checkbox', { name: first }).uncheck();
    await page.getByRole('checkbox', { name: first }).check();
    await page.getByRole('checkbox', { name: third }).uncheck();
    await expectAccessible(page);
    await shot(page, `expense-${language}`);
    // The button that opened the form and the one that submits it share a name; at this point it
    // is the submit button.
    await page.getByRole('button', { name: t.expense, exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'نفرات' }).waitFor();
    const [expense] = (await serviceRequests(demo)).filter((entry) => entry.method === 'POST' && entry.path.endsWith('/expenses'));
    const body = expense.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['title', 'amount', 'payer_member_id', 'split_type', 'member_ids', 'occurred_at']);
    expect(body).toMatchObject({ title: 'شام', amount: 90000, split_type: 'equal' });
    const payerId = body.payer_member_id as number;
    // Ids are worked out from the payer's instead of being fixed, which assumes that members get
    // consecutive ids in the order typed. The second member is therefore payerId + 1 and comes
    // first.
    expect(body.member_ids).toEqual([payerId + 1, payerId]);
    expect(body.occurred_at).toMatch(LOCAL_MOMENT);

    // 90,000 shared by two is 45,000 each. The payer laid out 90,000 and owes 45,000 of it, so is
    // 45,000 up; the second is 45,000 down, and the third took no part and stays at 0.
    await expect.poll(() => chips(page).allTextContents()).toEqual([`${first} • 45,000 تومان`, `${second} • -45,000 تومان`, `${third} • 0 تومان`]);
    const line = suggestions(page).first();
    expect(await line.textContent()).toBe(`${second}${t.arrow}${first}45,000 تومان`);
    // The name sits in its own bdi element, so its writing direction cannot disturb the order of
    // the arrow and amount around it.
    expect(await line.locator('bdi', { hasText: second }).count()).toBe(1);
    const from = (await line.getByText(second, { exact: true }).boundingBox())!;
    const to = (await line.getByText(first, { exact: true }).boundingBox())!;
    // The text check above sees document order only, so the visible order is taken from positions:
    // the debtor stands to the right of the recipient in Persian and to the left in English.
    expect(language === 'fa' ? from.x > to.x : from.x < to.x).toBe(true);
    await expectAccessible(page);
    await shot(page, `detail-${language}`);

    await page.getByRole('button', { name: t.settle, exact: true }).click();
    await page.getByRole('heading', { level: 1, name: t.record }).waitFor();
    await choose(page, t.recipient, first);
    await page.getByRole('textbox', { name: t.amount }).fill('45000');
    // Submitted with the recipient and amount filled but no payer chosen, so no settlement request
    // may be sent.
    await page.getByRole('button', { name: t.record }).click();
    expect((await serviceRequests(demo)).filter((entry) => entry.path.endsWith('/settlements'))).toEqual([]);
    await choose(page, t.payer, second);
    await expectAccessible(page);
    await shot(page, `settlement-${language}`);
    await page.getByRole('button', { name: t.record }).click();
    await page.getByRole('heading', { level: 1, name: 'نفرات' }).waitFor();
    const [settlement] = (await serviceRequests(demo)).filter((entry) => entry.path.endsWith('/settlements'));
    expect(Object.entries(settlement.body as object)).toEqual([
      ['from_member_id', payerId + 1],
      ['to_member_id', payerId],
      ['amount', 45000],
      ['settled_at', expect.stringMatching(LOCAL_MOMENT)],
    ]);
    // Paying the full 45,000 brings the second member from -45,000 to 0 and the first from 45,000
    // to 0, which leaves nothing to suggest.
    await expect.poll(() => chips(page).allTextContents()).toEqual(t.names.map((name) => `${name} • 0 تومان`));
    expect(await suggestions(page).count()).toBe(0);

    await page.getByRole('button', { name: t.close }).click();
    // Waiting for the opposite label before each next click lets one toggle finish before the
    // other starts. Both use the same path, so the log must show it twice. The id 4 is fixed, so
    // demo data that shifts the new group's id breaks this check.
    await page.getByRole('button', { name: t.reopen }).waitFor();
    await page.getByRole('button', { name: t.reopen }).click();
    await page.getByRole('button', { name: t.close }).waitFor();
    expect((await serviceRequests(demo)).filter((entry) => entry.method === 'PATCH').map((entry) => entry.path)).toEqual([
      '/dangi/4/toggle-status',
      '/dangi/4/toggle-status',
    ]);
  });

  test('a refused save shows the service message and keeps the form', async () => {
    const phone = await openDangi('fa');
    const { page, demo } = phone;
    await page.getByRole('button', { name: /^سفر شمال/ }).click();
    await page.getByRole('heading', { level: 1, name: 'سفر شمال' }).waitFor();
    await page.getByRole('button', { name: 'ثبت هزینه', exact: true }).click();
    // The refusal is set for the route pattern with :id, not for one group's path, and it must be
    // in place before the form is submitted.
    await demo.setSwitch({ method: 'POST', path: '/dangi/:id/expenses', status: 422, body: { message: 'این گروه بسته است.' } });
    await page.getByRole('textbox', { name: 'شرح هزینه' }).fill('بلیت');
    await page.getByRole('textbox', { name: 'مبلغ' }).fill('250,000');
    await page.getByRole('button', { name: 'ثبت هزینه', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'این گروه بسته است.' }).waitFor();
    expect(await page.getByRole('heading', { level: 1, name: 'ثبت هزینه دنگی' }).count()).toBe(1);
    // The amount must still stand as typed, separator included, so the user can send it again
    // without retyping.
    expect(await page.getByRole('textbox', { name: 'مبلغ' }).inputValue()).toBe('250,000');
    expect(await page.getByRole('button', { name: 'ثبت هزینه', exact: true }).isEnabled()).toBe(true);
  });
});
