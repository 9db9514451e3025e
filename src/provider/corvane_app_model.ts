import { buildSettings } from '@/helpers/build_settings';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { fetchReply, isObject } from '@/helpers/content_update';
import { logger } from '@/helpers/logger';
import { system } from '@/platform/system';

/** One of the maker's other apps. */
export interface CorvaneApp {
  /** Locale key ("zh-hk", "zh-cn") to the app's name. */
  title: Record<string, string>;
  /** Locale key to the app's description. */
  description: Record<string, string>;
  /** The icon's web address. */
  thumbnail: string;
  /** The app's store page for the running platform. */
  url: string;
}

export const appCode = 'KQMR';
export const relatedAppsTimeoutMs = 5000;

/** The related-apps service's address for `code`. */
export function relatedAppsUrl(host: string, code: string = appCode): string {
  return `https://${host}/apps/?appcode=${encodeURIComponent(code)}`;
}

function textMap(value: unknown, what: string): Record<string, string> {
  if (!isObject(value)) throw new TypeError(`${what} is not an object`);
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') out[key.toLowerCase()] = text;
  return out;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

/** The apps of a reply, or null when it carries no list; a reply of another shape throws. */
export function readRelatedApps(reply: unknown, os: string): CorvaneApp[] | null {
  if (!isObject(reply)) throw new TypeError('The reply is not an object');
  if (reply.status !== 1) return null;
  if (!Array.isArray(reply.data)) throw new TypeError('"data" is not a list');
  return reply.data.map((item: unknown, i) => {
    if (!isObject(item)) throw new TypeError(`"data" item ${i} is not an object`);
    return {
      title: textMap(item.title, `"data" item ${i} "title"`),
      description: textMap(item.description, `"data" item ${i} "description"`),
      thumbnail: text(item.thumbnail, `"data" item ${i} "thumbnail"`),
      url: text(os === 'ios' ? item.iosUrl : item.androidUrl, `"data" item ${i} store address`),
    };
  });
}

/** Whether an app's address may be opened: a secure web page or a store's own address. */
export function isOpenableAppUrl(url: string): boolean {
  return /^(https:\/\/[^\s/?#]+|market:\/\/|itms-apps:\/\/)\S*$/i.test(url);
}

export interface CorvaneAppModelOptions {
  host?: string;
  os?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/** The maker's other apps, as the settings page shows them. */
export class CorvaneAppModel extends ChangeNotifier {
  /** Whether the list has been asked for. */
  requested = false;
  /** Whether the last request failed (or brought no list). */
  hasError = false;
  /** The apps of the last good reply. */
  apps: CorvaneApp[] = [];
  private running: Promise<void> | null = null;

  constructor(private readonly options: CorvaneAppModelOptions = {}) {
    super();
  }

  /** Asks the service for the list, unless a good reply is in or a request is under way. */
  getApps(): Promise<void> {
    if (this.requested && !this.hasError) return this.running ?? Promise.resolve();
    this.requested = true;
    this.hasError = false;
    const run = this.request().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async request(): Promise<void> {
    const {
      host = buildSettings.webHost,
      os = system.os,
      fetch: fetchFn = (...args) => fetch(...args),
      timeoutMs = relatedAppsTimeoutMs,
    } = this.options;
    try {
      const reply = await fetchReply(relatedAppsUrl(host), fetchFn, timeoutMs);
      const apps = reply === undefined ? null : readRelatedApps(reply, os);
      // No list, or an empty one, is shown as an error with its reload button.
      if (apps === null || apps.length === 0) this.hasError = true;
      else this.apps = apps;
    } catch (e) {
      this.hasError = true;
      logger.warn('related apps', e);
    }
    this.notifyListeners();
  }
}
