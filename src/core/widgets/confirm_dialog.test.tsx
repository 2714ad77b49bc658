/*
 * Opens the confirm dialog over a rendered page and checks what its promise resolves to for each
 * way of closing it. A shared helper starts the question and hands back the pending promise; a
 * test then clicks a button or dismisses the dialog, and awaits the answer.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoot } from '../../../test/render_root';
import { modalGone } from '../../../test/modals';
import { dispatchBack } from '../../platform/navigator/back_dispatcher';
import { page } from '../../platform/navigator/page';
import { AppLanguageController } from '../localization/app_language_controller';
import { confirm } from './confirm_dialog';

function ask(): Promise<boolean> {
  let answer!: Promise<boolean>;
  // The block body returns nothing, so act stays synchronous and does not wait for an answer that
  // comes only after a click.
  act(() => {
    answer = confirm('حذف مخاطب', 'این مورد حذف شود؟', 'حذف');
  });
  return answer;
}

describe('confirm', () => {
  test.each([
    ['the action', 'حذف', true],
    ['cancel', 'انصراف', false],
  ])('choosing %s answers %s', async (_name, button, expected) => {
    renderRoot(page(() => <h1>contacts</h1>));
    const answer = ask();
    const dialog = await screen.findByRole('dialog', { name: 'حذف مخاطب' });
    expect(dialog).toHaveAccessibleDescription('این مورد حذف شود؟');
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
    await modalGone();
  });

  test.each([
    ['back', () => act(async () => void (await dispatchBack()))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('a dismissal by %s answers false', async (_name, dismiss) => {
    renderRoot(page(() => <h1>contacts</h1>));
    const answer = ask();
    await screen.findByRole('dialog');
    await dismiss();
    // A dismissal resolves to false, not undefined, because confirm compares the dialog's result
    // with true.
    await expect(answer).resolves.toBe(false);
  });

  test('the cancel button reads Cancel in English', async () => {
    await AppLanguageController.instance.setLanguage('en');
    renderRoot(page(() => <h1>contacts</h1>));
    void ask();
    expect(await screen.findByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });
});
