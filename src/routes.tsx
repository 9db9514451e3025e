import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';
import { AgreementPage } from '@/pages/agreement';
import { HomePage } from '@/pages/homepage';
import { SettingsPage } from '@/pages/settings';
import { SplashScreen } from '@/pages/splash';
import { TourPage } from '@/pages/tour';

export type RouteArguments = Record<string, unknown>;

/** A page name with its arguments. */
export interface RouteSettings {
  name: string;
  arguments?: RouteArguments | null;
}

export type Transition = 'standard' | 'fromTop';

/** What a name opens: the page, its transition, and whether page changes to it are reported. */
export interface AppRoute {
  page: React.ReactElement;
  transition: Transition;
  /** false for a route that carries no name. */
  named: boolean;
}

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

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Stands in for a page that is not part of the app yet. */
function PendingPage({ name }: { name: string }) {
  return (
    <View style={styles.pending} testID="pending-page">
      <Text>{name}</Text>
    </View>
  );
}

export class Routes {
  /** The page for a name, or null for a name outside the app's pages. */
  static getRoutes(settings: RouteSettings): AppRoute | null {
    const args = settings.arguments ?? {};
    switch (settings.name) {
      case '/splash':
        return Routes._buildRoute(<SplashScreen />);
      case '/agreement':
        return Routes._buildRoute(<AgreementPage exitPage={text(args.exitPage)} />);
      case '/tour':
        return Routes._buildRoute(<TourPage exitPage={text(args.exitPage)} />);
      case '/home':
        return Routes._buildRoute(
          <HomePage showRewardSnackBar={typeof args.showRewardSnackBar === 'boolean' ? args.showRewardSnackBar : false} />,
        );
      case '/flashcardHero':
        return Routes._buildRoute(<PendingPage name="/flashcardHero" />);
      case '/stickers':
        return Routes._buildRoute(<PendingPage name="/stickers" />);
      case '/settings':
        return { page: <SettingsPage />, transition: 'fromTop', named: false };
      default:
        return null;
    }
  }

  private static _buildRoute(page: React.ReactElement): AppRoute {
    return { page, transition: 'standard', named: true };
  }
}

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const linear200: TransitionSpec = { animation: 'timing', config: { duration: 200, easing: Easing.linear } };

/** Slides the page down from above the screen, and back up when it closes. */
export function forSlideFromTop({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        { translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [-layouts.screen.height, 0] }) },
      ],
    },
  };
}

/** The navigator's options for each transition. */
export const transitionOptions: Record<Transition, StackNavigationOptions> = {
  standard: {},
  fromTop: {
    animation: 'default',
    gestureEnabled: false,
    gestureDirection: 'vertical-inverted',
    transitionSpec: { open: linear200, close: linear200 },
    cardStyleInterpolator: forSlideFromTop,
  },
};

// Navigation by name.

type Params = RouteArguments & { resultId?: number };

export const navigationRef = createNavigationContainerRef<Record<string, Params | undefined>>();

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

function currentResultId(): number | undefined {
  return (navigationRef.getCurrentRoute()?.params as Params | undefined)?.resultId;
}

export const AppNavigator = {
  /** Opens the page `name` over the current one; answers what it returns when it closes (undefined if nothing). */
  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    if (!Routes.getRoutes({ name, arguments: args }) || !navigationRef.isReady()) return Promise.resolve(undefined);
    const resultId = nextResultId++;
    return new Promise<T | undefined>((resolve) => {
      pendingResults.set(resultId, { resolve: resolve as (value: unknown) => void });
      navigationRef.dispatch(StackActions.push(name, { ...args, resultId }));
    });
  },

  /** Replaces the current page by the page `name`. */
  pushReplacementNamed(name: string, args?: RouteArguments): void {
    if (!Routes.getRoutes({ name, arguments: args }) || !navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.replace(name, args ?? {}));
  },

  /** Closes the current page; its opener receives `result`. */
  pop(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const id = currentResultId();
    const pending = id === undefined ? undefined : pendingResults.get(id);
    if (pending) pending.result = result;
    navigationRef.dispatch(StackActions.pop());
  },
};

/** The arguments a page was opened with, without the navigator's own. */
export function routeArguments(params: Params | undefined): RouteArguments {
  if (!params) return {};
  const { resultId: _resultId, ...args } = params;
  return args;
}

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
