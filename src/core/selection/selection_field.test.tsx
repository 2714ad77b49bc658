/*
 * Checks the selection field by what a user or a screen reader gets from it: its accessible name
 * and description, its colours and whether it can be tapped. A small wrapper supplies the caption
 * and icon, and each test passes just the props it is about.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { AppLanguageController } from '../localization/app_language_controller';
import { useLanguage } from '../localization/use_language';
import { SelectionField, type SelectionFieldProps } from './selection_field';

/**
 * The caption is picked through the language hook, so it follows a language switch without a new
 * render call. Props are spread last and can replace the defaults.
 */
function Field(props: Partial<SelectionFieldProps>) {
  const { pick } = useLanguage();
  return <SelectionField caption={pick('حساب مبدا', 'Source Account')} icon={<AccountBalanceWalletOutlined />} {...props} />;
}

const field = () => screen.getByRole('button');
/**
 * Written as literal colours, so a changed palette entry fails here instead of passing unnoticed.
 */
const NEUTRAL = { borderColor: '#ECEAF3', backgroundColor: '#FFFFFF' };
const TINTED = { borderColor: '#7B2FF7', backgroundColor: '#F6F1FF' };

describe('SelectionField', () => {
  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['only spaces', '   '],
  ])('a value that is %s shows the placeholder in the neutral look', (_name, value) => {
    // Blank is judged after trimming: '   ' becomes '' and counts as not chosen.
    render(<Field value={value} />);
    expect(field()).toHaveAccessibleName('حساب مبدا انتخاب کنید');
    expect(field()).toHaveStyle(NEUTRAL);
  });

  test('a value shows bold in the tinted look, and the field is one button named by caption and value', () => {
    render(<Field value="حساب جاری ملت" secondLine="۱۲,۰۰۰ تومان" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The name joins caption and value with a space; the second line is left to the description.
    expect(field()).toHaveAccessibleName('حساب مبدا حساب جاری ملت');
    expect(field()).toHaveAccessibleDescription('۱۲,۰۰۰ تومان');
    expect(field()).toHaveStyle(TINTED);
    expect(screen.getByText('حساب جاری ملت')).toHaveStyle({ fontWeight: '800' });
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a second line that is %s is not drawn', (_name, secondLine) => {
    render(<Field value="کیف پول" secondLine={secondLine} />);
    // Anchored at both ends, so any extra text in the button would fail; textContent puts no gap
    // between caption and value.
    expect(field()).toHaveTextContent(/^حساب مبداکیف پول$/);
    // A leftover attribute would point at an id that is not drawn.
    expect(field()).not.toHaveAttribute('aria-describedby');
  });

  test('a required caption ends in " *" and the placeholder stays Persian in both languages', async () => {
    render(<Field required />);
    expect(field()).toHaveAccessibleName('حساب مبدا * انتخاب کنید');
    await act(() => AppLanguageController.instance.setLanguage('en'));
    expect(field()).toHaveAccessibleName('Source Account * انتخاب کنید');
  });

  test('a tap anywhere runs the tap action; without one the field is disabled', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<Field onTap={onTap} />);
    // The click lands on the placeholder's span and bubbles up to the button.
    await userEvent.click(screen.getByText('انتخاب کنید'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<Field />);
    expect(field()).toBeDisabled();
  });
});
