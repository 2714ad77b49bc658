import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';

export interface SignInBytes {
  /** Scripts and styles, gzip-compressed as a server would send them. */
  codeGzip: number;
  /** Font files as they are (already compressed). */
  fonts: number;
  files: { url: string; kind: 'code' | 'font'; bytes: number }[];
}

export const SIGN_IN_BUDGET = { codeGzip: 150 * 1024, fonts: 90 * 1024 };

/**
 * What a first visit loads until the sign-in screen takes input: every script, style and font the
 * page fetched by then. The page must be fresh (nothing cached) and not yet navigated.
 */
export async function measureSignInBytes(page: Page, url: string): Promise<SignInBytes> {
  const responses: Response[] = [];
  const onResponse = (response: Response) => responses.push(response);
  page.on('response', onResponse);
  await page.goto(url);
  await page.getByRole('textbox', { name: 'شماره موبایل' }).waitFor();
  await page.waitForLoadState('networkidle');
  page.off('response', onResponse);

  const files: SignInBytes['files'] = [];
  for (const response of responses) {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet' && type !== 'font') continue;
    const body = await response.body();
    const kind = type === 'font' ? 'font' : 'code';
    files.push({ url: response.url(), kind, bytes: kind === 'font' ? body.length : gzipSync(body).length });
  }
  const total = (kind: 'code' | 'font') => files.filter((f) => f.kind === kind).reduce((sum, f) => sum + f.bytes, 0);
  return { codeGzip: total('code'), fonts: total('font'), files };
}
