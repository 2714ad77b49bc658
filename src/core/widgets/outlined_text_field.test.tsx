/*
 * Exercises OutlinedTextField through a small stateful parent, covering its accessible name,
 * typing, and focus from a tap on the icon.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { OutlinedTextField } from './outlined_text_field';

function Harness({ onChange }: { onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <OutlinedTextField
      label="عنوان یا توضیح کوتاه"
      icon={<svg data-testid="icon" />}
      value={value}
      onChange={(text) => {
        // The field is controlled: unless the text is stored and handed back as value, each
        // keystroke would be undone and the last call would carry one letter, not the word.
        setValue(text);
        onChange(text);
      }}
      enterKeyHint="done"
    />
  );
}

describe('OutlinedTextField', () => {
  test('its label names it once; what is typed is reported and shown', async () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    const field = screen.getByRole('textbox', { name: 'عنوان یا توضیح کوتاه' });
    // The copy of the label that opens the outline's gap is not read out.
    expect(screen.getAllByText('عنوان یا توضیح کوتاه').filter((text) => !text.closest('[aria-hidden="true"]'))).toHaveLength(1);
    await userEvent.type(field, 'تاکسی');
    expect(field).toHaveValue('تاکسی');
    expect(onChange).toHaveBeenLastCalledWith('تاکسی');
    expect(field).toHaveAttribute('enterkeyhint', 'done');
  });

  test('a tap on its icon focuses the input', async () => {
    render(<Harness onChange={vi.fn()} />);
    // The icon is outside both the label and the input, so focus can come only from the click
    // handler on the field's wrapper.
    await userEvent.click(screen.getByTestId('icon'));
    expect(screen.getByRole('textbox')).toHaveFocus();
  });
});
