/*
 * Mounts PageScaffold pages through the root navigator instead of alone, because the back button
 * depends on where a page stands in the stack. Each test renders a first page with renderRoot,
 * pushes others over it, and reads the result from headings and buttons.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoot } from '../../../test/render_root';
import { useBackGuard } from '../../platform/navigator/contexts';
import { page } from '../../platform/navigator/page';
import { rootNavigator } from '../../platform/navigator/root_navigator';
import { AppLanguageController } from '../localization/app_language_controller';
import { PageScaffold } from './page_scaffold';

const titled = (title: string) => page(() => <PageScaffold title={title}>body of {title}</PageScaffold>);

describe('PageScaffold', () => {
  test('the first page has no back button; a pushed one has, and it pops the page', async () => {
    renderRoot(titled('حساب‌ها'));
    expect(screen.getByRole('heading', { level: 1, name: 'حساب‌ها' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).not.toBeInTheDocument();

    // The void drops what push returns, so act gets a synchronous callback and the new page is
    // drawn before the next line.
    act(() => void rootNavigator.push(titled('حساب جدید')));
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(screen.getByRole('heading', { level: 1, name: 'حساب‌ها' })).toBeInTheDocument();
  });

  test('the back button is named in English and holds to the page’s guard', async () => {
    await AppLanguageController.instance.setLanguage('en');
    // Returning true tells the navigator that the guard has dealt with the back request, so the
    // tap below calls it once and Drawing stays on top.
    const guard = vi.fn(() => true);
    function Guarded() {
      useBackGuard(guard);
      return <PageScaffold title="Drawing">strokes</PageScaffold>;
    }
    renderRoot(titled('Settings'));
    act(() => void rootNavigator.push(page(() => <Guarded />)));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(guard).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { level: 1, name: 'Drawing' })).toBeInTheDocument();
  });

  test('actions and the bottom area are drawn; a page may have no app bar', () => {
    renderRoot(
      page(() => (
        <PageScaffold title="Reports" actions={<button>insights</button>} bottom={<div role="tablist" />}>
          chart
        </PageScaffold>
      )),
    );
    expect(screen.getByRole('button', { name: 'insights' })).toBeInTheDocument();
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    act(() => void rootNavigator.push(page(() => <PageScaffold appBar={false}>sign in</PageScaffold>)));
    // This also relies on the covered Reports page, whose title is a level 1 heading, no longer
    // being exposed once another page lies over it.
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
    expect(screen.getByText('sign in')).toBeInTheDocument();
  });
});
