import { money } from '../utils/amount';

interface MoneyTextProps {
  value: unknown;
  /** Written before the digits, inside their left-to-right run, such as "−" for an amount taken away. */
  prefix?: string;
}

/**
 * `money` of a value, with the sign kept in front of the digits in both directions: the number is
 * isolated left to right, so right-to-left text never moves a leading "-" behind it.
 */
export function MoneyText({ value, prefix = '' }: MoneyTextProps) {
  const text = money(value);
  const unitAt = text.lastIndexOf(' ');
  return (
    <>
      <bdi dir="ltr">{prefix + text.slice(0, unitAt)}</bdi>
      {text.slice(unitAt)}
    </>
  );
}
