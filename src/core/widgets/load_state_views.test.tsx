/*
 * Checks that ErrorView draws the message it is given and wires its button to onRetry, whichever
 * language is set.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLanguageController } from '../localization/app_language_controller';
import { ErrorView } from './load_state_views';

describe('ErrorView', () => {
  test.each(['fa', 'en'])('shows its message and the Persian retry label in %s', async (code) => {
    await AppLanguageController.instance.setLanguage(code);
    const retry = vi.fn();
    render(<ErrorView message="Could not load accounts." onRetry={retry} />);
    expect(screen.getByText('Could not load accounts.')).toBeInTheDocument();
    // The Persian name is looked up in the 'en' run too, so translating this label would fail that
    // run.
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
