/*
 * Counts how often rows are drawn, by rendering `BusinessList` with a `renderRow` that records
 * each call, first over a full page and then over an appended one. A second test switches the
 * language under the real invoices page and expects a row already on screen to change its text.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { signInForTests } from '../../../test/demo_control';
import { renderRoot } from '../../../test/render_root';
import { scrollToEndUntil } from '../../../test/scroll_to_end';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { readText, type JsonMap } from '../../core/models/json_map';
import { page } from '../../platform/navigator';
import { BusinessList, BusinessRow, useBusinessList } from './business_list';
import { BusinessProService } from './business_pro_service';
import { InvoicesPage } from './invoices/invoices_page';

const list = () => screen.getByRole('list');
const numbers = () => within(list()).queryAllByText(/^(INV|PF)-\d{4}$/).map((element) => element.textContent);

const drawn: string[] = [];
/**
 * Declared outside the component, so every render passes the same function and the memo around
 * each row can hold.
 */
function renderInvoice(row: JsonMap) {
  drawn.push(readText(row, 'number'));
  return <BusinessRow icon={<span />} title={readText(row, 'number')} details={[readText(row, 'customer_name')]} />;
}

function Invoices() {
  const invoices = useBusinessList((pageNumber, search) => BusinessProService.invoices(pageNumber, search));
  return <BusinessList list={invoices} searchHint="Search" emptyIcon={null} emptyText="None" renderRow={renderInvoice} />;
}

beforeEach(async () => {
  drawn.length = 0;
  await signInForTests();
});

describe('a business list', () => {
  test('an appended page draws only its own rows: the rows already shown are not drawn again', async () => {
    renderRoot(page(() => <Invoices />));
    await waitFor(() => expect(numbers()).toHaveLength(20));
    const first = [...drawn];
    expect(new Set(first).size).toBe(20);
    // Emptied once the first 20 draws are checked, so what follows belongs to the append alone: 28
    // rows shown less 20 leaves 8 draws.
    drawn.length = 0;
    await scrollToEndUntil(() => list().parentElement!, () => numbers().length === 28);
    expect(drawn).toHaveLength(8);
    expect(drawn.some((number) => first.includes(number))).toBe(false);
  });

  test('the invoices draw their rows again in the other language', async () => {
    renderRoot(page(() => <InvoicesPage />));
    const row = await screen.findByRole('listitem', { name: 'INV-0025' });
    expect(row).toHaveTextContent('مشتری نقدی • پرداخت‌شده • 2 قلم');
    // The row's data does not change here, so a row memoised on its data and `renderRow` has to be
    // reached by the language change itself.
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(screen.getByRole('listitem', { name: 'INV-0025' })).toHaveTextContent('Cash customer • Paid • 2 items');
  });
});
