/*
 * Checks how CorvaneAppModel requests the related apps, reads the reply and recovers from
 * failures, together with the two address helpers beside it. `service` makes a fake fetch that
 * hands out queued answers and records the addresses asked for. A failed request does not reject
 * `getApps`, so the tests await it and then read `hasError` and `apps`.
 */
import { allowLogged } from '@/helpers/testing';
import { CorvaneAppModel, isOpenableAppUrl, relatedAppsUrl } from './corvane_app_model';

// A failed request is logged; here it is what the tests ask for.
beforeEach(() => allowLogged('related apps'));

/**
 * Title keys use mixed case and description keys lower case, since the reader lowers them all.
 * Both store addresses are present, so the result shows which one the platform picked.
 */
const app = (n: number) => ({
  title: { 'zh-HK': `應用${n}`, 'zh-CN': `应用${n}` },
  description: { 'zh-hk': `說明${n}`, 'zh-cn': `说明${n}` },
  thumbnail: `https://img.example.com/${n}.png`,
  iosUrl: `https://apps.apple.com/app/id${n}`,
  androidUrl: `market://details?id=app${n}`,
});

/**
 * An Error is thrown by the fake fetch, as for a lost connection; anything else becomes a
 * Response, with status 200 and plain JSON by default.
 */
type Answer = { status?: number; body: string | Uint8Array; type?: string } | Error;

function service(...answers: Answer[]) {
  const urls: string[] = [];
  const fetchFn = jest.fn(async (url: string | URL | Request) => {
    urls.push(String(url));
    // The last answer stays in the queue and repeats, so a service with one answer can serve any
    // number of calls.
    const a = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (a instanceof Error) throw a;
    return new Response(a.body as BodyInit, { status: a.status ?? 200, headers: { 'content-type': a.type ?? 'application/json' } });
  });
  return { urls, fetch: fetchFn as unknown as typeof fetch };
}

const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });

test('a good reply is read for the platform; later calls send nothing', async () => {
  const s = service(json({ status: 1, data: [app(1), app(2)] }));
  const model = new CorvaneAppModel({ host: 'apps.example.com', os: 'ios', fetch: s.fetch });
  let notices = 0;
  model.addListener(() => notices++);
  await model.getApps();
  await model.getApps();
  expect(s.urls).toEqual(['https://apps.example.com/apps/?appcode=KQMR']);
  expect(model.apps.map((a) => [a.title['zh-hk'], a.description['zh-cn'], a.url])).toEqual([
    ['應用1', '说明1', 'https://apps.apple.com/app/id1'],
    ['應用2', '说明2', 'https://apps.apple.com/app/id2'],
  ]);
  // The single notice comes from the end of the one request; the second `getApps` returns early
  // and tells nobody.
  expect([model.requested, model.hasError, notices]).toEqual([true, false, 1]);
});

test('a reply without a charset is read as UTF-8; a Latin-1 one as Latin-1', async () => {
  const utf8 = service({ body: new TextEncoder().encode(JSON.stringify({ status: 1, data: [app(1)] })) });
  const model = new CorvaneAppModel({ host: 'h', os: 'android', fetch: utf8.fetch });
  await model.getApps();
  expect(model.apps[0]?.title['zh-hk']).toBe('應用1');
  expect(model.apps[0]?.url).toBe('market://details?id=app1');

  // Each character becomes one byte, so é is the lone byte E9, which is not valid UTF-8 here;
  // reading it back as é shows that the charset was followed.
  const latin = service({ body: Uint8Array.from([...'{"status":1,"data":[{"title":{"zh-hk":"caf\xe9"},"description":{},"thumbnail":"","androidUrl":""}]}'].map((c) => c.charCodeAt(0))), type: 'application/json; charset=ISO-8859-1' });
  const other = new CorvaneAppModel({ host: 'h', os: 'android', fetch: latin.fetch });
  await other.getApps();
  expect(other.apps[0]?.title['zh-hk']).toBe('café');
});

test.each<[string, Answer]>([
  ['status code 500', { status: 500, body: 'down' }],
  ['offline', new Error('offline')],
  ['not JSON', { body: '<html>' }],
  ['"status" other than 1', json({ status: 0, data: [app(1)] })],
  ['an empty list', json({ status: 1, data: [] })],
  ['an element of the wrong shape', json({ status: 1, data: [{ title: 'x' }] })],
])('%s: an error, and the next call asks again', async (_, bad) => {
  const s = service(bad, json({ status: 1, data: [app(1)] }));
  const model = new CorvaneAppModel({ host: 'h', os: 'android', fetch: s.fetch });
  await model.getApps();
  expect([model.hasError, model.apps]).toEqual([true, []]);
  // `hasError` is what lets this call past the early return; after a good reply it would send
  // nothing.
  await model.getApps();
  expect(s.urls).toHaveLength(2);
  expect([model.hasError, model.apps.length]).toEqual([false, 1]);
});

test('a request that never answers fails after 5 seconds', async () => {
  jest.useFakeTimers();
  try {
    // Settles only when the request's signal aborts, so the failure can come from nothing but the
    // timeout.
    const hanging = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const model = new CorvaneAppModel({ host: 'h', fetch: hanging as unknown as typeof fetch });
    // Not awaited yet: the promise cannot settle until the fake clock is moved.
    const run = model.getApps();
    await jest.advanceTimersByTimeAsync(4999);
    expect(model.hasError).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(model.hasError).toBe(true);
  } finally {
    // Restored even when an expectation fails, so that later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});

// Only the listed schemes pass, so plain http is refused too, and https needs at least one host
// character.
test.each([
  ['https://play.google.com/store/apps/details?id=a', true],
  ['market://details?id=a', true],
  ['itms-apps://itunes.apple.com/app/id1', true],
  ['http://example.com/app', false],
  ['javascript:alert(1)', false],
  ['intent://x#Intent;end', false],
  ['file:///etc/passwd', false],
  ['https://', false],
  ['', false],
])('app address %j may be opened: %s', (url, ok) => {
  expect(isOpenableAppUrl(url)).toBe(ok);
});

test('the app code is one query value', () => {
  // A bare & would end the value and start a second parameter.
  expect(relatedAppsUrl('h', 'A&B')).toBe('https://h/apps/?appcode=A%26B');
});
