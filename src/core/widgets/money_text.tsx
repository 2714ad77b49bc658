import { money } from '../utils/amount';

/**
 * `money` of a value, with the sign kept in front of the digits in both directions: the number is
 * isolated left to right, so right-to-left text never moves a leading "-" behind it.
 */
export function MoneyText({ value }: { value: unknown }) {
  const text = money(value);
  const unitAt = text.lastIndexOf(' ');
  return (
    <>
      <bdi dir="ltr">{text.slice(0, unitAt)}</bdi>
      {text.slice(unitAt)}
    </>
  );
}
