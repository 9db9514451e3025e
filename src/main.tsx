import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { LocalizationsProvider, useI18n } from '@/generated/localizations';
import {
  AppNavigator,
  backPages,
  navigationRef,
  routeArguments,
  routeNames,
  settlePageResults,
  type RouteArguments,
} from '@/helpers/app_navigator';
import { BoxHelper, storedKeys } from '@/helpers/box_helper';
import { DatabaseHelper } from '@/helpers/database_helper';
import { logger } from '@/helpers/logger';
import { InfoType } from '@/includes/enums';
import { singleTab } from '@/platform/single_tab';
import { OtherTabPage } from '@/pages/other_tab';
import { buildSettings } from '@/helpers/build_settings';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { SizeConfig } from '@/helpers/size_config';
import { ThemeContext, ThemeHelper } from '@/helpers/theme_helper';
import { Utility } from '@/helpers/utility';
import { AdOverlayHost } from '@/platform/ads';
import { analytics, type NavigationStateLike } from '@/platform/analytics';
import { files } from '@/platform/files';
import { system } from '@/platform/system';
import { useListen } from '@/helpers/change_notifier';
import { AppModels, InitValue, ModelsProvider } from '@/provider/init_value';
import { Routes, transitionOptions } from '@/routes';
import { showNotice, TopSnackbarHost } from '@/widgets/top_snackbar';

/** What the start-up found out, handed to the root. */
export interface StartUp {
  documentsPath: string;
  /** The device's locale text; "" when it could not be read. */
  deviceLocale: string;
}

/** One step of the start-up. */
export type StartUpStep = (found: StartUp) => Promise<void>;

export const startUpSteps: StartUpStep[] = [
  async (found) => {
    found.documentsPath = await files.documentsPath();
  },
  async (found) => {
    // Without a documents folder the boxes stay in memory.
    if (found.documentsPath) await BoxHelper.init(found.documentsPath);
  },
  async (found) => {
    found.deviceLocale = await system.deviceLocale();
  },
  () => system.lockPortrait(),
  async () => analytics.configure({ collectorUrl: buildSettings.analyticsCollectorUrl }),
  () => analytics.initialize(DefaultFirebaseOptions.currentPlatform),
];

/**
 * Runs the steps in order, each awaited before the next. A failing step is passed over on its own, so a refused
 * orientation lock (a desktop browser) never keeps the analytics from starting; the app starts whatever happened.
 */
export async function startUp(steps: StartUpStep[] = startUpSteps): Promise<StartUp> {
  const found: StartUp = { documentsPath: '', deviceLocale: '' };
  for (const step of steps) {
    try {
      await step(found);
    } catch (e) {
      logger.warn('start-up', e); // the next step runs all the same
    }
  }
  BoxHelper.openInMemory(); // boxes that could not be opened answer their defaults
  return found;
}

let running: Promise<StartUp> | null = null;
let closing: Promise<void> = Promise.resolve();

function begin(): Promise<StartUp> {
  running ??= closing.then(() => startUp());
  return running;
}

function end(): Promise<void> {
  const run = running;
  running = null;
  if (run) closing = run.then(() => BoxHelper.close());
  return closing;
}

/** The start values of the "preferences" box. */
export function readInitValue(): InitValue {
  return new InitValue(
    BoxHelper.getFirstLaunch(),
    BoxHelper.getPosition(),
    BoxHelper.getTheme(),
    BoxHelper.getFontSize(),
  );
}

/** The app's locale: the stored code, else the device's. */
export function appLocale(deviceLocale: string) {
  const code = BoxHelper.getLocaleCode();
  return Utility.getLocale(code === '' ? deviceLocale : code);
}

type ScreenProps = StackScreenProps<Record<string, object | undefined>>;

function RouteScreen({ route }: ScreenProps) {
  const params = route.params as (RouteArguments & { resultId?: number }) | undefined;
  return Routes.getRoutes({ name: route.name, arguments: routeArguments(params) })?.page ?? null;
}

const Stack = createStackNavigator();

// The oldest back handler, asked last: what no page or dialog took closes the current page, as a phone's back
// button does; on the first page it is left to the system, which leaves the app.
system.onBackPress(() => AppNavigator.back());

// Each page fills the window exactly and scrolls inside its own lists (the web's card would grow with its content).
const screenOptions: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

const screens = routeNames.map((name) => (
  <Stack.Screen
    key={name}
    name={name}
    component={RouteScreen}
    options={transitionOptions[Routes.getRoutes({ name })?.transition ?? 'standard']}
  />
));

/** The advertisement overlay, in the app's script. */
function AdOverlay() {
  const texts = useI18n();
  return <AdOverlayHost lang={texts.lang} closeText={texts.close} />;
}

/** Where the browser gives the page no private storage, says once that nothing is kept. */
function NoStorageNotice() {
  const texts = useI18n();
  useEffect(() => {
    const timer = setTimeout(() => showNotice(texts.noPrivateStorage, InfoType.error), 250);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on arrival, in the script of that moment
  }, []);
  return null;
}

/** Tells the platform the content's language, so Chinese is drawn in the glyph forms of the chosen script. */
function ContentLanguage() {
  const lang = useI18n().lang;
  useEffect(() => system.setContentLanguage(lang === 'sc' ? 'zh-Hans-CN' : 'zh-Hant-HK'), [lang]);
  return null;
}

export interface AppRootProps {
  deviceLocale: string;
  /** The browser gives no private storage: the app runs on memory, and says so once. */
  noPrivateStorage?: boolean;
  /** Models to use instead of new ones (tests). */
  models?: AppModels;
}

/** Everything below the start-up; rebuilt on every change of the "preferences" box. */
export function AppRoot({ deviceLocale, noPrivateStorage = false, models: givenModels }: AppRootProps) {
  useListen(BoxHelper.box('preferences'));
  const { width, height } = useWindowDimensions();
  const initValue = readInitValue();
  const latest = useRef(initValue);
  latest.current = initValue;
  const [models] = useState(() => givenModels ?? new AppModels(() => latest.current));
  const [observer] = useState(() => {
    FirebaseAnalyticsHelper.analytics = analytics.instance;
    void FirebaseAnalyticsHelper.instance.logAppOpen();
    return analytics.createObserver(analytics.instance, { unreported: ['/settings'] });
  });
  useEffect(() => () => models.dispose(), [models]);
  // A tab that finds the stores held elsewhere shows its page in the script chosen here.
  const localeCode = BoxHelper.getLocaleCode();
  useEffect(() => {
    try {
      singleTab.rememberScript(localeCode);
    } catch (e) {
      logger.warn('remembering the script', e);
    }
  }, [localeCode]);

  SizeConfig.init(width, height);
  const theme = ThemeHelper.getTheme(initValue.theme, initValue.fontSize);
  const onStateChange = (state: NavigationState | undefined) => {
    observer.onStateChange(state as NavigationStateLike | undefined);
    settlePageResults(state);
    system.followPages(backPages(state));
  };
  return (
    <LocalizationsProvider locale={appLocale(deviceLocale)}>
      <ThemeContext.Provider value={theme}>
        <ModelsProvider models={models}>
          <NavigationContainer
            ref={navigationRef}
            documentTitle={{ formatter: () => 'Sonalith' }}
            onReady={() => onStateChange(navigationRef.getRootState())}
            onStateChange={onStateChange}
          >
            <Stack.Navigator initialRouteName="/splash" screenOptions={screenOptions}>
              {screens}
            </Stack.Navigator>
          </NavigationContainer>
          <TopSnackbarHost />
          <AdOverlay />
          <ContentLanguage />
          {noPrivateStorage ? <NoStorageNotice /> : null}
        </ModelsProvider>
      </ThemeContext.Provider>
    </LocalizationsProvider>
  );
}

type Phase =
  | { kind: 'claiming' }
  /** Another tab holds the stores. */
  | { kind: 'elsewhere'; takeOver: () => void }
  | { kind: 'started'; found: StartUp; noPrivateStorage: boolean }
  /** Letting the stores go for another tab. */
  | { kind: 'releasing' };

/** The page of a tab without the stores, in the script last chosen. */
function OtherTab({ onUseHere }: { onUseHere: () => void }) {
  let code: string | null = null;
  try {
    code = singleTab.rememberedScript();
  } catch (e) {
    logger.warn('other tab: the script last chosen', e);
  }
  return (
    <LocalizationsProvider locale={Utility.getLocale(code ?? storedKeys.localeCode.fallback)}>
      <ContentLanguage />
      <OtherTabPage onUseHere={onUseHere} />
    </LocalizationsProvider>
  );
}

/**
 * The root: claims the stores, runs the start-up once, then shows the app; closes the boxes when it goes. While
 * another tab holds the stores it shows a page that can ask for them; asked for them by another tab, it closes the
 * app and its stores.
 */
export function MyApp() {
  const [phase, setPhase] = useState<Phase>({ kind: 'claiming' });
  const unmounted = useRef<(() => void) | null>(null);
  useEffect(() => {
    let mounted = true;
    const start = (noPrivateStorage: boolean) =>
      void begin().then((found) => mounted && setPhase({ kind: 'started', found, noPrivateStorage }));
    singleTab
      .claim()
      .catch((e: unknown) => {
        logger.error('start-up: claiming the stores', e);
        return { kind: 'held' } as const;
      })
      .then((claim) => {
        if (!mounted) return;
        if (claim.kind !== 'elsewhere') return start(claim.kind === 'memory');
        setPhase({ kind: 'elsewhere', takeOver: claim.takeOver });
        claim.available.then(() => start(false), logger.caught('start-up: waiting for the stores', 'error'));
      }, logger.caught('start-up', 'error'));
    const stopListening = singleTab.onReleaseAsked(async () => {
      // The app goes first, so that nothing writes to the stores as they close.
      await new Promise<void>((resolve) => {
        unmounted.current = resolve;
        setPhase({ kind: 'releasing' });
      });
      await end().catch(logger.caught('closing the boxes for another tab', 'error'));
      await DatabaseHelper.instance.close().catch(logger.caught('closing the database for another tab', 'error'));
    });
    return () => {
      mounted = false;
      stopListening();
      void end().catch(logger.caught('closing the boxes')); // the boxes close with the root
    };
  }, []);
  useEffect(() => {
    if (phase.kind !== 'releasing') return;
    unmounted.current?.();
    unmounted.current = null;
  }, [phase]);

  let shown: React.ReactNode;
  if (phase.kind === 'started') {
    shown = <AppRoot deviceLocale={phase.found.deviceLocale} noPrivateStorage={phase.noPrivateStorage} />;
  } else if (phase.kind === 'elsewhere') {
    shown = <OtherTab onUseHere={phase.takeOver} />;
  } else if (phase.kind === 'releasing') {
    shown = <OtherTab onUseHere={() => undefined} />;
  } else {
    shown = <View style={styles.root} testID="starting" />;
  }
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>{shown}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The entry point: the root to register. */
export function main(): React.ComponentType {
  return MyApp;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
});
