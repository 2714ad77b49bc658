/*
 * Drives AmountField with simulated typing, pasting and clicks, then checks the text, caret and
 * attributes of the rendered input. The field is controlled, so the tests mount it in a stateful
 * wrapper that stores each text given to onChange and hands it back as the value. Two tests also
 * pass a spy through that wrapper to see what the field reports.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AmountField, type AmountFieldProps } from './amount_field';

/**
 * The caller's props are spread before value and onChange, so a spy observes the changes without
 * replacing the state that feeds the field.
 */
function Harness({ initial = '', onChange, ...props }: Partial<AmountFieldProps> & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <AmountField
      label="مبلغ"
      {...props}
      value={value}
      onChange={(text) => {
        setValue(text);
        onChange?.(text);
      }}
    />
  );
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'مبلغ' });

describe('AmountField', () => {
  test('groups Persian digits as they are typed', async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    await userEvent.type(field(), '۱۲۵۰۰');
    expect(field()).toHaveValue('12,500');
    expect(onChange).toHaveBeenLastCalledWith('12,500');
  });

  test('a sixteenth digit changes nothing', async () => {
    const onChange = vi.fn();
    // Fifteen digits are held already. The formatter gives back the same text for sixteen, and the
    // handler calls onChange only when the text differs.
    render(<Harness initial="123,456,789,012,345" onChange={onChange} />);
    await userEvent.type(field(), '6');
    expect(field()).toHaveValue('123,456,789,012,345');
    expect(onChange).not.toHaveBeenCalled();
  });

  test('is numeric and left to right in either language', () => {
    render(<Harness />);
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    expect(field()).toHaveAttribute('dir', 'ltr');
  });

  test('keeps the caret at the end after an edit in the middle', async () => {
    render(<Harness initial="1,234" />);
    const input = field();
    await userEvent.click(input);
    input.setSelectionRange(0, 0);
    await userEvent.type(input, '5', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(input).toHaveValue('51,234');
    // "51,234" has six characters, so 6 is its end; the handler moves the caret there in a
    // microtask.
    expect(input.selectionStart).toBe(6);
    expect(input.selectionEnd).toBe(6);
  });

  test('a pasted amount with a fraction keeps its whole part; letters empty the field', async () => {
    render(<Harness />);
    await userEvent.click(field());
    await userEvent.paste('1,500.50');
    expect(field()).toHaveValue('1,500');
    await userEvent.clear(field());
    await userEvent.type(field(), 'abc');
    expect(field()).toHaveValue('');
  });

  test('passes helper text, error, disabled and html input props through', () => {
    render(
      <Harness
        helperText="مبلغ را وارد کنید"
        error
        disabled
        slotProps={{ htmlInput: { 'data-testid': 'amount', dir: 'rtl' } }}
      />,
    );
    expect(screen.getByText('مبلغ را وارد کنید')).toBeInTheDocument();
    expect(field()).toBeDisabled();
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    // The field spreads the caller's input props first and sets its own dir after them, so rtl
    // loses while data-testid survives.
    expect(screen.getByTestId('amount')).toHaveAttribute('dir', 'ltr');
  });
});
