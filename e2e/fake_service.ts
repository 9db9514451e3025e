// A stand-in for the maker's content-update service: the browser's requests to the service host are answered
// here, through Playwright's request routing, so the production build is tested as it is.
import { expect, type Page, type Route } from '@playwright/test';
import appJson from '../app.json';
import type { OnlineWordItem } from '../src/provider/similar_word_model';

export const serviceHost = (appJson.expo.extra as { webHost: string }).webHost;

export type WordItem = OnlineWordItem;

/** How the service answers. */
export type ServiceAnswer =
  | { kind: 'update'; dv: string; wl?: unknown[]; il?: unknown[]; contentType?: string }
  | { kind: 'same' }
  | { kind: 'bad' }
  | { kind: 'status'; status: number }
  | { kind: 'silent' };

export interface FakeService {
  /** The stored versions the app asked with, in order. */
  readonly versions: string[];
  answer: ServiceAnswer;
}

const prefix = '/api/data-latestSimilarWord-';

function reply(route: Route, status: number, body: string | Buffer, contentType = 'application/json') {
  // No charset in the header unless asked: the app must read the body as UTF-8.
  return route.fulfill({
    status,
    body,
    headers: {
      'content-type': contentType,
      'access-control-allow-origin': '*',
      'cross-origin-resource-policy': 'cross-origin',
    },
  });
}

/** Answers the page's content-update requests as `service.answer` says; returns the service to inspect. */
export async function fakeContentService(page: Page, answer: ServiceAnswer): Promise<FakeService> {
  const service: FakeService = { versions: [], answer };
  await page.route(`https://${serviceHost}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!path.startsWith(prefix)) return route.fulfill({ status: 404, body: '' });
    const version = decodeURIComponent(path.slice(prefix.length));
    service.versions.push(version);
    const a = service.answer;
    switch (a.kind) {
      case 'update':
        return reply(route, 200, Buffer.from(JSON.stringify({ s: 1, d: { dv: a.dv, wl: a.wl ?? [], il: a.il ?? [] } }), 'utf8'), a.contentType);
      case 'same':
        return reply(route, 200, JSON.stringify({ s: 1, d: { dv: version, wl: [], il: [] } }));
      case 'bad':
        return reply(route, 200, '{"s":1,"d":{"dv":"999999","wl":[{"pid":"x"}],"il":[]}}');
      case 'status':
        return reply(route, a.status, 'Service Unavailable');
      case 'silent':
        // Answered only well after the app's time-out.
        await new Promise((resolve) => setTimeout(resolve, 8000));
        return route.abort().catch(() => undefined); // the page may have gone meanwhile
    }
  });
  return service;
}

/** How the related-apps service answers: a list of apps, or a failure status. */
export type AppsAnswer = { kind: 'apps'; data: unknown[] } | { kind: 'status'; status: number };

export interface FakeAppsService {
  /** How many times the app asked for the list. */
  requests: number;
  answer: AppsAnswer;
}

/**
 * Answers the related-apps requests ("/apps/?appcode=…") as `service.answer` says; other requests to the host go
 * on to the routes set before (the content service). Register after `fakeContentService`.
 */
export async function fakeAppsService(page: Page, answer: AppsAnswer): Promise<FakeAppsService> {
  const service: FakeAppsService = { requests: 0, answer };
  await page.route(`https://${serviceHost}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname !== '/apps/') return route.fallback();
    service.requests++;
    const a = service.answer;
    if (a.kind === 'status') return reply(route, a.status, 'Service Unavailable');
    expect(url.searchParams.get('appcode')).toBe('KQMR');
    return reply(route, 200, Buffer.from(JSON.stringify({ status: 1, data: a.data }), 'utf8'));
  });
  return service;
}
