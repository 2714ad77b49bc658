import { useLanguage } from '../localization/use_language';
import { money } from '../utils/amount';

/**
 * `money` of the value as one isolated run in the line's direction, its sign kept in front: the
 * digits are isolated left to right, so "-4,780,000 تومان" never reads "4,780,000- تومان" in Persian,
 * and two amounts side by side in English keep their order around the Persian unit.
 */
export function MoneyText({ value }: { value: unknown }) {
  const { isFa } = useLanguage();
  const text = money(value);
  const unitAt = text.lastIndexOf(' ');
  return (
    <bdi dir={isFa ? 'rtl' : 'ltr'}>
      <bdi dir="ltr">{text.slice(0, unitAt)}</bdi>
      {text.slice(unitAt)}
    </bdi>
  );
}
