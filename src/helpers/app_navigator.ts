import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';
import { system } from '@/platform/system';

/** The app's page names; the route table in `routes.tsx` has one entry for each. */
export const routeNames = [
  '/splash',
  '/agreement',
  '/tour',
  '/home',
  '/flashcardHero',
  '/settings',
  '/stickers',
] as const;

export type RouteName = (typeof routeNames)[number];

export type RouteArguments = Record<string, unknown>;

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

type Params = RouteArguments & { resultId?: number };

export const navigationRef = createNavigationContainerRef<Record<RouteName, Params | undefined>>();

const pendingResults = new Map<number, { resolve: (value: unknown) => void; result?: unknown }>();
let nextResultId = 1;

function routeIdsIn(state: NavigationState | undefined, into = new Set<number>()): Set<number> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as Params | undefined)?.resultId;
    if (typeof id === 'number') into.add(id);
    if (route.state) routeIdsIn(route.state as NavigationState, into);
  }
  return into;
}

/** Hands each closed page's result to its opener; call on every navigator state change. */
export function settlePageResults(state: NavigationState | undefined): void {
  const open = routeIdsIn(state);
  for (const [id, pending] of pendingResults) {
    if (open.has(id)) continue;
    pendingResults.delete(id);
    pending.resolve(pending.result);
  }
}

/**
 * The pages that the back action closes or asks about, bottom first: every page above the first, and the home
 * page, which asks before the app closes. The pages of the start (splash, terms, tour) replace each other and
 * leave the app on Back.
 */
export function backPages(state: Pick<NavigationState, 'routes'> | undefined): string[] {
  const names = (state?.routes ?? []).map((route) => route.name);
  return names[0] === '/home' ? names : names.slice(1);
}

/** Tells the platform the pages after a change of the stack; the navigator's state follows a dispatch at once. */
export function followPages(): void {
  if (navigationRef.isReady()) system.followPages(backPages(navigationRef.getRootState()));
}

function currentResultId(): number | undefined {
  return (navigationRef.getCurrentRoute()?.params as Params | undefined)?.resultId;
}

export const AppNavigator = {
  /** Opens the page `name` over the current one; answers what it returns when it closes (undefined if nothing). */
  pushNamed<T = unknown>(name: RouteName, args?: RouteArguments): Promise<T | undefined> {
    if (!isRouteName(name) || !navigationRef.isReady()) return Promise.resolve(undefined);
    const resultId = nextResultId++;
    return new Promise<T | undefined>((resolve) => {
      pendingResults.set(resultId, { resolve: resolve as (value: unknown) => void });
      navigationRef.dispatch(StackActions.push(name, { ...args, resultId }));
      followPages();
    });
  },

  /** Replaces the current page by the page `name`. */
  pushReplacementNamed(name: RouteName, args?: RouteArguments): void {
    if (!isRouteName(name) || !navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.replace(name, args ?? {}));
    followPages();
  },

  /** Closes the current page; its opener receives `result`. */
  pop(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const id = currentResultId();
    const pending = id === undefined ? undefined : pendingResults.get(id);
    if (pending) pending.result = result;
    navigationRef.dispatch(StackActions.pop());
    followPages();
  },

  /** The back action when no page or dialog took it: closes the current page; false when it is the last. */
  back(): boolean {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    AppNavigator.pop();
    return true;
  },
};

/** The arguments a page was opened with, without the navigator's own. */
export function routeArguments(params: Params | undefined): RouteArguments {
  if (!params) return {};
  const { resultId: _resultId, ...args } = params;
  return args;
}
