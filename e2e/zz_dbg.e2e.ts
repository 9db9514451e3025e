/*
 * Profiles typing into the search field and prints the 25 functions with the most time of their
 * own. It asserts nothing.
 */
import { test } from '@playwright/test';
import { reachHome } from './list_helpers';
test('dbg', async ({ page }) => {
  test.setTimeout(90_000);
  await reachHome(page);
  await page.getByTestId('search-toggle').click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, so one sample every 0.1 ms; it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < 5; i++) {
    await page.keyboard.type('是');
    await page.waitForTimeout(200);
    await page.getByTestId('search-input').fill('');
    await page.waitForTimeout(200);
  }
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!;
    const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    // Deltas are in microseconds: samples of 100, 120 and 80 in one function add up to 0.3 ms.
    self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
});
