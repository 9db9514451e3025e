/*
 * Checks that navigator states become the right screen views and that events leave as JSON posts.
 * The observer tests feed hand-built states to `createObserver` and read what its client collected
 * in a shared array, which is emptied before each test. The posting tests swap `fetch` for a mock,
 * so no request leaves the process.
 */
import type { AnalyticsEvent, NavigationStateLike } from './analytics';
import { createObserver, EventClient, postingClient } from './analytics.shared';
import { takeLogged } from '@/helpers/testing';

describe('page observer', () => {
  const sent: AnalyticsEvent[] = [];
  const client = new EventClient(async (e) => {
    sent.push(e);
  });
  // The key joins name and position, so a page keeps its key while others are pushed above it:
  // `/home` at the bottom is `/home-0` before and after `/settings-1` covers it. The last name is
  // the focused one.
  const stack = (...names: string[]): NavigationStateLike => ({
    index: names.length - 1,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
  });
  const views = () => sent.map((e) => e.parameters.screen_name);

  beforeEach(() => {
    // Emptied in place because the client's send function and `views` both hold this same array.
    sent.length = 0;
  });

  test('reports pushed, replacing and uncovered pages once each, never the unreported ones', () => {
    const observer = createObserver(client, { unreported: ['/settings'] });
    observer.onStateChange(stack('/splash'));
    observer.onStateChange(stack('/splash'));
    observer.onStateChange(stack('/home'));
    observer.onStateChange(stack('/home', '/settings'));
    observer.onStateChange(stack('/home', '/settings', '/agreement'));
    // Uncovering `/settings` stays silent but still becomes the last route seen, so the `/home`
    // after it counts as a change and is reported a second time.
    observer.onStateChange(stack('/home', '/settings'));
    observer.onStateChange(stack('/home'));
    observer.onStateChange(undefined);
    expect(views()).toEqual(['/splash', '/home', '/agreement', '/home']);
    expect(sent[0]).toEqual({ name: 'screen_view', parameters: { screen_name: '/splash' } });
  });

  test('follows a nested navigator to its focused route', () => {
    const observer = createObserver(client);
    observer.onStateChange({
      index: 0,
      routes: [{ key: 'root', name: 'root', state: { index: 1, routes: [{ key: 'a', name: '/a' }, { key: 'b', name: '/b' }] } }],
    });
    expect(views()).toEqual(['/b']);
  });
});

describe('posting client', () => {
  test('posts each event as JSON to the collector', async () => {
    const post = jest.fn(async (..._args: unknown[]) => new Response(null, { status: 204 }));
    const client = postingClient('https://collector.test/events', post as unknown as typeof fetch);
    await client.logEvent({ name: 'play', parameters: { app_word: '時間' } });
    expect(post).toHaveBeenCalledTimes(1);
    const [url, init] = post.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://collector.test/events');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // A partial match, since the body also carries the current time.
    expect(JSON.parse(String(init.body))).toMatchObject({ name: 'play', params: { app_word: '時間' } });
  });

  test('sends nothing without an address and swallows a failed post', async () => {
    const post = jest.fn(async () => {
      throw new Error('offline');
    });
    await postingClient('', post as unknown as typeof fetch).logAppOpen();
    // Must come before the next call, which does reach the same mock.
    expect(post).not.toHaveBeenCalled();
    await expect(postingClient('https://collector.test/e', post as unknown as typeof fetch).logAppOpen()).resolves.toBeUndefined();
    expect(takeLogged()).toEqual(['analytics: post: offline']);
  });
});
