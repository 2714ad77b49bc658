import { mkdir, writeFile } from 'node:fs/promises';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { startReleaseBuild } from '../e2e/support/release_build';
import { measureSignInBytes } from '../e2e/support/sign_in_bytes';
import { driveExpenseRoad, type RoadTexts } from './in_page_road';
import { shownAt } from './in_page_wait';
import { fixedWork } from './machine_speed';
import { workerNetwork, type NetworkConditions, type WorkerNetwork } from './worker_network';

// A mid-range phone on a mobile network: CPU four times slower, 150 ms latency, 1.6 Mbps down, 750 kbps up.
const CPU_SLOWDOWN = 4;
const NETWORK: NetworkConditions = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const FULL_SPEED: NetworkConditions = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const LIST_ROWS = 2000;
// `BENCH_ONLY=starts,road,list` measures only those groups, for a quicker look at one of them.
const ONLY = new Set((process.env.BENCH_ONLY ?? 'starts,road,list').split(',').map((group) => group.trim()));

interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function phone(browser: Browser, baseURL: string): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

let workers: WorkerNetwork;

// The page's network and its service worker's are shaped alike, so a figure does not depend on when
// the worker took control of the page.
async function slowDown({ cdp }: Phone, on: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
  await cdp.send('Network.emulateNetworkConditions', on ? NETWORK : FULL_SPEED);
  await workers.set(on ? NETWORK : FULL_SPEED);
}

/** Milliseconds from the start of the page's navigation until now, as the page counts them. */
const sinceNavigation = (page: Page) => page.evaluate(() => performance.now());

// Looked for in the page, frame by frame: a driver's locator polls at growing intervals (up to half
// a second) and would add its own wait to the figure.
const signInScreenReady = (page: Page) => page.evaluate(shownAt, { selector: 'input', name: 'شماره موبایل' });

// The phone is driven by taps, as a phone is. A mouse click would leave a pointer over the page, which
// a phone has not, and Chromium hit-tests it again for hover after every change of layout.
async function signIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill('09123456789');
  await page.getByRole('button', { name: 'دریافت کد ورود' }).tap();
  await page.getByRole('textbox', { name: 'کد تأیید' }).fill('1234');
  await page.getByRole('button', { name: 'ورود به زاوتینور' }).tap();
  await page.getByRole('navigation').waitFor();
}

async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

async function startTimes(browser: Browser, baseURL: string) {
  const device = await phone(browser, baseURL);
  await slowDown(device, true);
  await device.page.goto('/');
  const cold = await signInScreenReady(device.page);
  await controlledByWorker(device.page);
  await device.page.reload();
  const warm = await signInScreenReady(device.page);
  await device.context.close();
  return { cold, warm };
}

async function signedInStart(browser: Browser, baseURL: string): Promise<number> {
  const device = await phone(browser, baseURL);
  await device.context.request.post('/__demo/reset', { data: { seed: 'default' } });
  await device.page.goto('/');
  await signIn(device.page);
  await controlledByWorker(device.page);
  await slowDown(device, true);
  await device.page.reload();
  const painted = await device.page.evaluate(shownAt, { selector: 'h1', name: 'سلام کاربر نمایشی' });
  await device.context.close();
  return painted;
}

/** A fresh phone signed in on the default seed, slowed down, with a new amount to record. */
async function roadPhone(browser: Browser, baseURL: string) {
  const device = await phone(browser, baseURL);
  await device.context.request.post('/__demo/reset', { data: { seed: 'default' } });
  await device.page.goto('/');
  await signIn(device.page);
  await slowDown(device, true);
  const amount = String(10_000 + Math.floor(Math.random() * 80_000));
  return { device, amount, grouped: Number(amount).toLocaleString('en-US') };
}

/** The road as Playwright drives it: each step waits for the driver's own locators. */
async function expenseRoad(browser: Browser, baseURL: string): Promise<number> {
  const { device, amount, grouped } = await roadPhone(browser, baseURL);
  const { page } = device;
  const started = await sinceNavigation(page);
  await page.getByRole('button', { name: 'ثبت سریع' }).tap();
  await page.getByRole('dialog', { name: 'چه چیزی ثبت کنیم؟' }).getByRole('button', { name: 'هزینه' }).tap();
  await page.getByRole('textbox', { name: 'مبلغ (تومان)' }).fill(amount);
  await page.getByRole('button', { name: /^حساب/ }).tap();
  await page.getByRole('dialog').getByRole('button').filter({ hasText: 'تومان' }).first().tap();
  await page.getByRole('button', { name: /^دسته‌بندی/ }).tap();
  const categories = page.getByRole('dialog');
  await categories.getByRole('textbox').fill('کافه');
  await categories.getByRole('button', { name: /کافه/ }).first().tap();
  await page.getByRole('button', { name: 'ذخیره', exact: true }).tap();
  await page.getByRole('navigation').waitFor();
  await page.getByRole('navigation').getByRole('button', { name: 'تراکنش‌ها', exact: true }).tap();
  // Within the list: the covered home tab shows recent transactions too.
  await page.locator('#transactions-list').getByText(`\u2212${grouped} تومان`).first().waitFor();
  const done = await sinceNavigation(page);
  await device.context.close();
  return done - started;
}

/** The same road driven from inside the page, each tap as soon as its target can be tapped. */
async function expenseRoadInPage(browser: Browser, baseURL: string): Promise<number> {
  const { device, amount, grouped } = await roadPhone(browser, baseURL);
  const texts: RoadTexts = {
    quickAdd: 'ثبت سریع',
    quickAddTitle: 'چه چیزی ثبت کنیم؟',
    expense: 'هزینه',
    amountLabel: 'مبلغ (تومان)',
    amount,
    account: 'حساب',
    accountRow: 'تومان',
    category: 'دسته‌بندی',
    search: 'کافه',
    save: 'ذخیره',
    transactionsTab: 'تراکنش‌ها',
    newRow: `\u2212${grouped} تومان`,
  };
  const took = await device.page.evaluate(driveExpenseRoad, texts);
  await device.context.close();
  return took;
}

async function longList(browser: Browser, baseURL: string) {
  const device = await phone(browser, baseURL);
  const { page, context } = device;
  await context.request.post('/__demo/reset', { data: { seed: 'large' } });
  await page.goto('/');
  await signIn(page);
  await page.getByRole('navigation').getByRole('button', { name: 'تراکنش‌ها', exact: true }).tap();
  const scroller = page.locator('#transactions-list');
  await scroller.waitFor();
  const pages = async () =>
    ((await (await context.request.get('/__demo/log')).json()) as { path: string }[]).filter((e) => e.path === '/transactions-page').length;
  while ((await pages()) * 25 < LIST_ROWS) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  await slowDown(device, true);
  const figures = await scroller.evaluate(async (element) => {
    const intervals: number[] = [];
    let nodes = 0;
    element.scrollTo(0, 0);
    await new Promise((resolve) => setTimeout(resolve, 500));
    let last = performance.now();
    // The scroll stops short of where the list asks for its next page: what a page costs to append
    // is not the scroll's.
    const distance = element.scrollHeight - element.clientHeight - 400;
    let frames = 0;
    let stoppedAt = 0;
    // The frames go on being counted for half a second after the scroll stops, while the rows that
    // stood in during the fling are drawn.
    await new Promise<void>((resolve) => {
      const step = (now: number) => {
        intervals.push(now - last);
        last = now;
        nodes = Math.max(nodes, document.getElementsByTagName('*').length);
        if (!stoppedAt) {
          element.scrollBy(0, Math.min(240, distance - element.scrollTop));
          frames += 1;
          if (element.scrollTop >= distance - 1 || frames > 2000) stoppedAt = now;
        }
        if (stoppedAt && now - stoppedAt >= 500) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return { intervals, nodes };
  });
  const heap = (await device.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  const sorted = [...figures.intervals].sort((a, b) => a - b);
  return {
    p95Frame: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)],
    longestFrame: sorted[sorted.length - 1],
    domNodes: figures.nodes,
    heapMB: heap.usedSize / 1024 / 1024,
  };
}

/** The machine's speed at the moment: the median of three runs of a fixed piece of work, at full speed. */
async function machineSpeed(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.setContent('<!doctype html><body></body>');
  const times: number[] = [];
  for (let i = 0; i < 3; i++) times.push(await page.evaluate(fixedWork));
  await context.close();
  return median(times);
}

interface Figure {
  name: string;
  unit: string;
  values: number[];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function report(figures: Figure[]): string {
  const rows = figures.map((f) => {
    const min = Math.min(...f.values);
    const max = Math.max(...f.values);
    return [f.name, `${median(f.values).toFixed(1)} ${f.unit}`, `${min.toFixed(1)} – ${max.toFixed(1)}`, String(f.values.length)];
  });
  const header = ['figure', 'median', 'spread (min – max)', 'runs'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

export async function main(): Promise<void> {
  const release = await startReleaseBuild();
  const browser = await launchChromium();
  workers = await workerNetwork(browser, FULL_SPEED);
  try {
    const figures: Record<string, Figure> = {};
    const add = (name: string, unit: string, value: number) => {
      figures[name] ??= { name, unit, values: [] };
      figures[name].values.push(value);
    };
    const bytesContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const bytes = await measureSignInBytes(await bytesContext.newPage(), release.baseURL);
    await bytesContext.close();
    add('sign-in screen JS + CSS (gzip)', 'KB', bytes.codeGzip / 1024);
    add('sign-in screen fonts', 'KB', bytes.fonts / 1024);
    for (let run = 1; run <= RUNS; run++) {
      process.stdout.write(`run ${run} of ${RUNS}…\n`);
      if (ONLY.has('starts')) {
        const starts = await startTimes(browser, release.baseURL);
        add('cold start to sign-in ready', 'ms', starts.cold);
        add('warm start to sign-in ready', 'ms', starts.warm);
        add('signed-in start to home painted', 'ms', await signedInStart(browser, release.baseURL));
      }
      if (ONLY.has('road')) {
        add('expense road: quick add to the row in the list', 'ms', await expenseRoad(browser, release.baseURL));
        add('expense road, driven in the page', 'ms', await expenseRoadInPage(browser, release.baseURL));
      }
      if (ONLY.has('list')) {
        add('the machine: a fixed piece of work at full speed, just before the list', 'ms', await machineSpeed(browser));
        const list = await longList(browser, release.baseURL);
        add(`${LIST_ROWS} rows: 95th-percentile frame while scrolling`, 'ms', list.p95Frame);
        add(`${LIST_ROWS} rows: longest frame while scrolling`, 'ms', list.longestFrame);
        add(`${LIST_ROWS} rows: DOM nodes while scrolling`, 'nodes', list.domNodes);
        add(`${LIST_ROWS} rows: JS heap`, 'MB', list.heapMB);
      }
    }
    const all = Object.values(figures);
    console.log(
      `\nCPU ${CPU_SLOWDOWN}x slower; network ${NETWORK.latency} ms, 1.6 Mbps down, 750 kbps up, for the pages and their service worker; ${RUNS} runs\n`,
    );
    console.log(report(all));
    await mkdir('bench/results', { recursive: true });
    const file = `bench/results/bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
    const json = all.map((f) => ({ ...f, median: median(f.values), min: Math.min(...f.values), max: Math.max(...f.values) }));
    await writeFile(file, JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK, figures: json }, null, 2));
    console.log(`\nwritten to ${file}`);
  } finally {
    await workers.close();
    await browser.close();
    await release.close();
  }
}
