import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import type { DemoSwitch as StoredSwitch, LoggedRequest, SeedSize } from '../../demo/store';

export type { LoggedRequest, SeedSize };

/** A switch as the control endpoint takes it: without a method it applies to every one. */
export type DemoSwitch = Omit<StoredSwitch, 'method'> & { method?: string };

export const baseURL = (): string => inject('baseURL');

// The demo service's control endpoint, reached with the context's own cookie so each context has its own store.
export function demoControl(context: BrowserContext) {
  const url = (path: string) => `${baseURL()}/__demo${path}`;
  return {
    async reset(seed: SeedSize = 'default') {
      await context.request.post(url('/reset'), { data: { seed } });
    },
    async setSwitch(value: DemoSwitch) {
      await context.request.post(url('/switch'), { data: value });
    },
    async clearSwitches() {
      await context.request.delete(url('/switch'));
    },
    async log(): Promise<LoggedRequest[]> {
      return (await context.request.get(url('/log'))).json();
    },
    async clearLog() {
      await context.request.delete(url('/log'));
    },
    async token(mobile = '09120000000'): Promise<string> {
      return ((await (await context.request.post(url('/token'), { data: { mobile } })).json()) as { token: string }).token;
    },
  };
}

export type DemoControl = ReturnType<typeof demoControl>;

export interface Phone {
  context: BrowserContext;
  page: Page;
  demo: DemoControl;
  /** Every content security policy violation any page of the context reported. */
  policyViolations: string[];
}

/**
 * Collects the content security policy violations of every page of the context, as "directive: what was
 * blocked"; a journey fails when there is any (see `phoneHooks`).
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__zavtinorPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __zavtinorPolicyViolation: (text: string) => void }).__zavtinorPolicyViolation;
      report(`${event.effectiveDirective}: ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  return violations;
}

export async function newPhone(browser: Browser, seed: SeedSize = 'default'): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    baseURL: baseURL(),
  });
  const policyViolations = await watchPolicyViolations(context);
  const demo = demoControl(context);
  await demo.reset(seed);
  const page = await context.newPage();
  return { context, page, demo, policyViolations };
}

/** Opens the app and waits until its test hooks are in place. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => Boolean(window.__zavtinor));
}

export async function writeStored(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => window.__zavtinor!.secureStore.write(k, v), [key, value] as const);
}

export async function readStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.__zavtinor!.secureStore.read(k), key);
}

/** WCAG 2.1 A and AA, except colour contrast: the app's colours are fixed by design. */
export async function expectAccessible(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  const problems = result.violations.map(
    (v) => `${v.id}: ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`,
  );
  expect(problems).toEqual([]);
}

/** The system back, as Android's back button gives it, once the app has armed its guard entry again. */
export async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.zavtinorBack === 'guard');
  await page.goBack();
}

export type Language = 'fa' | 'en';

/** Stores a demo sign-in token (and the language) where the app reads them; the app is not opened again. */
export async function storeSignIn(phone: Phone, language: Language = 'fa'): Promise<string> {
  const token = await phone.demo.token();
  await openApp(phone.page);
  await writeStored(phone.page, 'auth_token', token);
  if (language === 'en') await writeStored(phone.page, 'zavtinor_app_language', 'en');
  return token;
}

export interface SignInOptions {
  language?: Language;
  /** Where the app opens; its start unless given. */
  path?: string;
  /** Runs once the sign-in is stored, before the app opens again. */
  before?: (phone: Phone) => Promise<void>;
  /** Waits for the shell's dock; a harness page has none, so pass false there. */
  shell?: boolean;
}

/** Starts the app signed in: a demo token is stored and the splash passes to the shell. */
export async function openSignedIn(phone: Phone, { language = 'fa', path = '/', before, shell = true }: SignInOptions = {}): Promise<void> {
  await storeSignIn(phone, language);
  await before?.(phone);
  await openApp(phone.page, path);
  if (shell) await phone.page.getByRole('navigation').waitFor();
}

/** The service requests the app made, without the control endpoint's own. */
export async function serviceRequests(demo: DemoControl, path?: string): Promise<LoggedRequest[]> {
  const log = await demo.log();
  return path ? log.filter((entry) => entry.path === path) : log;
}

/** From the shell, the More tab's entry, until the opened page's heading shows. */
export async function openFromMore(page: Page, language: Language, entry: string, title: string = entry): Promise<void> {
  await page.getByRole('button', { name: language === 'fa' ? 'بیشتر' : 'More', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
}
