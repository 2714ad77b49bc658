import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { ChangeEvent } from 'react';
import { formatThousandsInput } from '../utils/amount';

export type AmountFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'type' | 'multiline' | 'select'> & {
  /** The grouped text the field shows, as the last `onChange` gave it. */
  value: string;
  onChange: (text: string) => void;
};

/**
 * The change handler of an amount input: what is typed is grouped in thousands as it is typed, and
 * the caret stays at the end.
 */
export function amountTyping(value: string, onChange: (text: string) => void) {
  return (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = event.target;
    const next = formatThousandsInput(input.value);
    if (next.text !== value) onChange(next.text);
    // React has put the controlled value back by the time the microtask runs; the caret then goes to the end.
    queueMicrotask(() => {
      if (input.ownerDocument.activeElement === input) input.setSelectionRange(input.value.length, input.value.length);
    });
  };
}

// An amount is written left to right in both languages and keeps its thousands grouping while typed.
export function AmountField({ value, onChange, slotProps, ...rest }: AmountFieldProps) {
  const callerHtmlInput = slotProps?.htmlInput;
  return (
    <TextField
      {...rest}
      value={value}
      onChange={amountTyping(value, onChange)}
      slotProps={{
        ...slotProps,
        htmlInput: (ownerState) => ({
          ...(typeof callerHtmlInput === 'function' ? callerHtmlInput(ownerState) : callerHtmlInput),
          inputMode: 'numeric',
          dir: 'ltr',
        }),
      }}
    />
  );
}
