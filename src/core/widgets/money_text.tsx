import { useLanguage } from '../localization/use_language';

interface MoneyTextProps {
  /** An amount as `money` writes it, a sign in front allowed: "+1,500 تومان". */
  text: string;
}

/**
 * An amount as one isolated run in the line's direction, its sign kept in front: the digits are
 * isolated left to right, so "-4,780,000 تومان" never reads "4,780,000- تومان" in Persian, and two
 * amounts side by side in English keep their order around the Persian unit.
 */
export function MoneyText({ text }: MoneyTextProps) {
  const { isFa } = useLanguage();
  const unitAt = text.lastIndexOf(' ');
  if (unitAt < 0) return <bdi dir="ltr">{text}</bdi>;
  return (
    <bdi dir={isFa ? 'rtl' : 'ltr'}>
      <bdi dir="ltr">{text.slice(0, unitAt)}</bdi>
      {text.slice(unitAt)}
    </bdi>
  );
}
