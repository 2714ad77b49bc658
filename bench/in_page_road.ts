export interface RoadTexts {
  quickAdd: string;
  quickAddTitle: string;
  expense: string;
  amountLabel: string;
  amount: string;
  account: string;
  accountRow: string;
  category: string;
  search: string;
  save: string;
  transactionsTab: string;
  newRow: string;
}

/**
 * The expense road as a quick finger drives it: each tap lands as soon as its target is on screen and
 * the topmost thing under its centre, with no driver in between. Runs inside the page (it is passed to
 * `page.evaluate`, so it holds all it needs) and gives the milliseconds from the first tap until the
 * list shows the new row.
 */
export async function driveExpenseRoad(texts: RoadTexts): Promise<number> {
  const TIMEOUT_MS = 60_000;
  const text = (element: Element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();

  // Waits, frame by frame, until `find` gives something.
  const until = <T>(find: () => T | null | undefined): Promise<T> =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const look = () => {
        const found = find();
        if (found) resolve(found);
        else if (performance.now() - started > TIMEOUT_MS) reject(new Error(`Timed out: ${find.toString()}`));
        else requestAnimationFrame(look);
      };
      look();
    });

  // What a finger can tap: drawn, and not covered by anything else at its centre.
  const tappable = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  };

  const within = (scope: ParentNode | null, match: (element: Element) => boolean): Element | undefined =>
    scope ? [...scope.querySelectorAll('button, [role="button"]')].find((element) => match(element) && tappable(element)) : undefined;

  // The newest open sheet or dialog, or the one so named; one that closes is hidden while it slides away.
  const dialog = (labelled?: string) =>
    [...document.querySelectorAll('[role="dialog"]')]
      .reverse()
      .find(
        (element) =>
          !element.closest('[aria-hidden="true"]') &&
          (!labelled || document.getElementById(element.getAttribute('aria-labelledby') ?? '')?.textContent === labelled),
      ) ?? null;

  const tap = (element: Element) => {
    const box = element.getBoundingClientRect();
    const at = { bubbles: true, cancelable: true, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, pointerId: 1, isPrimary: true };
    element.dispatchEvent(new PointerEvent('pointerdown', at));
    element.dispatchEvent(new PointerEvent('pointerup', at));
    (element as HTMLElement).click();
  };

  // Typing as a keyboard does: the value through the input's own setter, then the input event.
  const type = (input: HTMLInputElement, value: string) => {
    input.focus();
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };

  const inputLabelled = (label: string) =>
    [...document.querySelectorAll('label')].find((element) => element.textContent?.trim() === label)?.control as HTMLInputElement | undefined;

  const started = performance.now();
  tap(await until(() => within(document, (element) => text(element) === texts.quickAdd)));
  tap(await until(() => within(dialog(texts.quickAddTitle), (element) => text(element) === texts.expense)));
  type(await until(() => inputLabelled(texts.amountLabel)), texts.amount);
  tap(await until(() => within(document, (element) => text(element).startsWith(texts.account))));
  tap(await until(() => within(dialog(), (element) => text(element).includes(texts.accountRow))));
  tap(await until(() => within(document, (element) => text(element).startsWith(texts.category))));
  type(await until(() => dialog()?.querySelector('input') ?? null), texts.search);
  tap(await until(() => within(dialog(), (element) => text(element).includes(texts.search))));
  tap(await until(() => within(document, (element) => text(element) === texts.save)));
  tap(await until(() => within(document.querySelector('nav'), (element) => text(element) === texts.transactionsTab)));
  await until(() => [...document.querySelectorAll('#transactions-list button')].find((element) => element.textContent?.includes(texts.newRow)));
  return performance.now() - started;
}
