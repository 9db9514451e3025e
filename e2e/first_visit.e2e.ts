// What a first visit transfers before it can start: the scripts, icon fonts (if any) and the SQLite engine, as the
// server compresses them, counted from the responses Chromium receives up to the tap-to-start text.
import { expect, test, type Request } from '@playwright/test';
import { perfLine } from './cpu';
import { fakeContentService } from './fake_service';

const budgetMiB = 1.2;
const counted = /\.(js|mjs|wasm|ttf|otf|woff2?)$/i;

test('a first visit transfers its scripts, icon fonts and SQLite engine in under 1.2 MiB compressed', async ({ page }) => {
  const responses: Promise<{ url: string; encoded: number; decoded: number; encoding?: string }>[] = [];
  const record = (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!counted.test(path)) return;
    responses.push(
      (async () => {
        const response = await request.response();
        const sizes = await request.sizes();
        const body = (await response?.body())?.length ?? 0;
        return { url: path, encoded: sizes.responseBodySize, decoded: body, encoding: response?.headers()['content-encoding'] };
      })(),
    );
  };
  page.context().on('requestfinished', record);
  await fakeContentService(page, { kind: 'same' });
  await page.goto('/');
  await expect(page.getByTestId('tap-to-start')).toBeVisible({ timeout: 30_000 });
  page.context().off('requestfinished', record);
  const all = await Promise.all(responses);
  const sum = (k: 'encoded' | 'decoded') => all.reduce((n, r) => n + r[k], 0);
  const kib = (n: number) => n / 1024;
  perfLine(
    `first visit, scripts + icon fonts + SQLite engine transferred (${all.length} responses; budget ${budgetMiB * 1024} KiB)`,
    kib(sum('encoded')),
    'the same uncompressed',
    kib(sum('decoded')),
    'KiB',
  );
  // Every script and the engine arrive compressed, and the total keeps to its budget.
  expect(all.filter((r) => !r.encoding).map((r) => r.url)).toEqual([]);
  expect(all.some((r) => r.url.endsWith('.wasm'))).toBe(true);
  expect(kib(sum('encoded'))).toBeLessThan(budgetMiB * 1024);
});
