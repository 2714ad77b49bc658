/**
 * A fixed piece of work, run in a blank page at full speed: parsing, sorting, building elements, styles
 * and layout. Its time says how fast the machine was at that moment, so figures taken on a busy or a
 * slow-spelled machine can be told from the code's own. Runs inside the page, so it must stand alone.
 */
export function fixedWork(): number {
  const started = performance.now();
  const rows = Array.from({ length: 4_000 }, (_, i) => ({ id: i, title: `row ${(i * 7919) % 4_000}`, amount: i * 1_013 }));
  const answer = JSON.parse(JSON.stringify({ data: rows })) as { data: typeof rows };
  answer.data.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
  const host = document.createElement('div');
  host.style.width = '390px';
  document.body.append(host);
  for (let round = 0; round < 10; round++) {
    const list = document.createElement('ul');
    for (const row of answer.data.slice(round * 200, round * 200 + 200)) {
      const item = document.createElement('li');
      item.style.cssText = 'display:flex;gap:12px;padding:8px 16px;border-radius:12px';
      const title = document.createElement('span');
      title.textContent = row.title;
      const amount = document.createElement('span');
      amount.textContent = row.amount.toLocaleString('en-US');
      item.append(title, amount);
      list.append(item);
    }
    host.replaceChildren(list);
    void host.offsetHeight;
  }
  host.remove();
  return performance.now() - started;
}
