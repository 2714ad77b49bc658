/*
 * Checks what a tile draws for a record: its texts after a change of language, and the sign in
 * front of its amount.
 */
import { act, render, screen } from '@testing-library/react';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import type { JsonMap } from '../../core/models/json_map';
import { TransactionTile } from './transaction_tile';

describe('TransactionTile', () => {
  test('a record drawn again after a change of language shows the new language, not the texts kept for it', async () => {
    // Both renders get this same object, because texts are kept per record object and a copy would
    // miss them. With neither title nor category, its first line is the translated fallback.
    const row: JsonMap = { id: 7, type: 'expense', amount: 1250000, account_name: 'Wallet' };
    const { rerender } = render(<TransactionTile row={row} onTap={() => undefined} />);
    expect(screen.getByRole('button')).toHaveTextContent('تراکنش');

    await act(() => AppLanguageController.instance.setLanguage('en'));
    rerender(<TransactionTile row={row} onTap={() => undefined} />);
    expect(screen.getByRole('button')).toHaveTextContent('Transaction');
    expect(screen.getByRole('button')).not.toHaveTextContent('تراکنش');
    expect(screen.getByText('Wallet')).toBeInTheDocument();
  });

  // The expected minus is U+2212, not the keyboard hyphen.
  test.each([
    ['expense', '\u22121,250,000'],
    ['income', '+1,250,000'],
  ])('an %s shows its sign and amount', (type, amount) => {
    render(<TransactionTile row={{ id: 1, type, amount: 1250000, title: 'Lunch' }} onTap={() => undefined} />);
    expect(screen.getByRole('button')).toHaveTextContent(amount);
  });
});
