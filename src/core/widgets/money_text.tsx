interface MoneyTextProps {
  /** An amount as `money` writes it, a sign in front allowed: "+1,500 تومان". */
  text: string;
}

// The figure keeps its sign in front in both directions: it is isolated left to right, the unit follows.
export function MoneyText({ text }: MoneyTextProps) {
  const unitAt = text.lastIndexOf(' ');
  if (unitAt < 0) return <bdi dir="ltr">{text}</bdi>;
  return (
    <>
      <bdi dir="ltr">{text.slice(0, unitAt)}</bdi>
      {text.slice(unitAt)}
    </>
  );
}
