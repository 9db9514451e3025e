import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';
import { isRouteName, type RouteArguments, type RouteName } from '@/helpers/app_navigator';
import { AgreementPage } from '@/pages/agreement';
import { FlashcardHeroInterim, groupArgument } from '@/pages/flashcard_hero_interim';
import { HomePage } from '@/pages/homepage';
import { SettingsPage } from '@/pages/settings';
import { SplashScreen } from '@/pages/splash';
import { StickersPage } from '@/pages/stickers';
import { TourPage } from '@/pages/tour';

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

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Stands in for a page that is not part of the app yet. */
function PendingPage({ name }: { name: string }) {
  return (
    <View style={styles.pending} testID="pending-page">
      <Text>{name}</Text>
    </View>
  );
}

type RouteBuilder = (args: RouteArguments) => AppRoute;

const standard = (page: React.ReactElement): AppRoute => ({ page, transition: 'standard', named: true });

/** Every page name with what it opens; the compiler checks the names against `routeNames`. */
const routeTable: Record<RouteName, RouteBuilder> = {
  '/splash': () => standard(<SplashScreen />),
  '/agreement': (args) => standard(<AgreementPage exitPage={text(args.exitPage)} />),
  '/tour': (args) => standard(<TourPage exitPage={text(args.exitPage)} />),
  '/home': (args) =>
    standard(
      <HomePage showRewardSnackBar={typeof args.showRewardSnackBar === 'boolean' ? args.showRewardSnackBar : false} />,
    ),
  '/flashcardHero': (args) =>
    standard(<FlashcardHeroInterim similarWordGroup={groupArgument(args.similarWordGroup)} lang={text(args.lang)} />),
  '/stickers': () => standard(<StickersPage />),
  '/settings': () => ({ page: <SettingsPage />, transition: 'fromTop', named: false }),
};

export class Routes {
  /** The page for a name, or null for a name outside the app's pages. */
  static getRoutes(settings: RouteSettings): AppRoute | null {
    if (!isRouteName(settings.name)) return null;
    return routeTable[settings.name](settings.arguments ?? {});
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

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
