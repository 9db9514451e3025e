/*
 * Simulates an advertisement network in process: timers answer the loads, and a shown
 * advertisement becomes a screen state that a React overlay draws. A load hands its callback a
 * `TestAd`, whose `show` and `dispose` go back to the network that made it. The network holds one
 * screen at a time, counts its seconds with an interval, and replaces the state object and calls
 * its listeners at each change. The overlay subscribes to those changes and closes the
 * advertisement through the network; a host must be mounted before anything can be shown.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type {
  AdKind,
  AdOverlayProps,
  AdLoadCallback,
  AdRequest,
  AdsApi,
  FullScreenAd,
  FullScreenContentCallback,
  RewardItem,
  TestAdOptions,
  TestAdSettings,
} from './ads';

/**
 * `failShows` sits among the settings because `takeOne` counts it down in place; the network
 * therefore works on its own copy and leaves the caller's object unchanged.
 */
type Settings = TestAdSettings & { failShows: number };

/** What the overlay shows: the advertisement on screen and the whole seconds it has run. */
export interface AdScreenState {
  ad: TestAd;
  seconds: number;
  rewardGranted: boolean;
}

const noFill = { code: 3, message: 'No fill.' };

/** What a network does before `initialize` hands it the build's settings. */
export const unconfigured: TestAdSettings = {
  loadDelayMs: 0,
  failInterstitialLoads: 0,
  failRewardedLoads: 0,
  closeAfterSeconds: 5,
  rewardAfterSeconds: 15,
};

class TestAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  immersive = false;
  shown = false;
  disposed = false;

  constructor(
    private readonly network: TestAdNetwork,
    readonly kind: AdKind,
    readonly adUnitId: string,
    readonly request: AdRequest,
  ) {}

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  show(options?: { onUserEarnedReward?: (reward: RewardItem) => void }): void {
    this.network.present(this, options?.onUserEarnedReward);
  }

  dispose(): void {
    this.disposed = true;
    this.network.disposed(this);
  }
}

/**
 * The app's own advertisement network: loads answer after a delay (or fail, as configured) and a shown
 * advertisement covers the screen until it is closed. It is closable after a short countdown; a rewarded one
 * grants its reward only once it has run to the end.
 */
export class TestAdNetwork implements AdsApi {
  private settings: Settings;
  private overrides: TestAdOptions = {};
  /**
   * Failures still to come for each kind, kept apart from the settings so that `initialize` can
   * leave a countdown already under way alone.
   */
  private failLoadsLeft: Record<AdKind, number>;
  private screen: AdScreenState | null = null;
  /**
   * Belongs to the advertisement on screen; `stop` clears it, so one closed before its reward time
   * never pays out.
   */
  private onReward: ((reward: RewardItem) => void) | undefined;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private listeners = new Set<() => void>();
  /**
   * Counts mounted overlays; at zero `present` refuses, since nothing would draw the advertisement
   * or offer a way to close it.
   */
  private hosts = 0;
  /** Every request made, oldest first. */
  readonly requests: { kind: AdKind; adUnitId: string; request: AdRequest }[] = [];

  constructor(settings: TestAdSettings) {
    this.settings = { ...settings, failShows: 0 };
    this.failLoadsLeft = { interstitial: settings.failInterstitialLoads, rewarded: settings.failRewardedLoads };
  }

  async initialize(settings: TestAdSettings): Promise<void> {
    this.settings = { ...settings, failShows: 0, ...this.overrides };
    // A count set through `configure` outranks the build's: an override of 2 already used down to
    // 1 stays at 1 here.
    if (this.overrides.failInterstitialLoads === undefined) this.failLoadsLeft.interstitial = settings.failInterstitialLoads;
    if (this.overrides.failRewardedLoads === undefined) this.failLoadsLeft.rewarded = settings.failRewardedLoads;
  }

  configure(options: TestAdOptions): void {
    this.overrides = { ...this.overrides, ...options };
    this.settings = { ...this.settings, ...options };
    if (options.failInterstitialLoads !== undefined) this.failLoadsLeft.interstitial = options.failInterstitialLoads;
    if (options.failRewardedLoads !== undefined) this.failLoadsLeft.rewarded = options.failRewardedLoads;
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callback: AdLoadCallback): void {
    this.load('interstitial', adUnitId, request, callback);
  }

  loadRewarded(adUnitId: string, request: AdRequest, callback: AdLoadCallback): void {
    this.load('rewarded', adUnitId, request, callback);
  }

  get closeAfterSeconds(): number {
    return this.settings.closeAfterSeconds;
  }

  get rewardAfterSeconds(): number {
    return this.settings.rewardAfterSeconds;
  }

  private load(kind: AdKind, adUnitId: string, request: AdRequest, callback: AdLoadCallback): void {
    this.requests.push({ kind, adUnitId, request });
    // The outcome is settled at the call, not when the timer fires, so a later `configure` does
    // not change a load in flight. `takeOne` runs first, so a load without an ad unit id also uses
    // up one configured failure.
    const fail = takeOne(this.failLoadsLeft, kind) || !adUnitId;
    setTimeout(() => {
      if (fail) callback.onAdFailedToLoad(noFill);
      else callback.onAdLoaded(new TestAd(this, kind, adUnitId, request));
    }, this.settings.loadDelayMs);
  }

  /** Puts the advertisement on screen, or reports that it cannot be shown. */
  present(ad: TestAd, onReward: ((reward: RewardItem) => void) | undefined): void {
    const failShow = takeOne(this.settings, 'failShows');
    if (failShow || ad.shown || ad.disposed || this.screen || this.hosts === 0) {
      const reason = this.hosts === 0 ? 'No advertisement host is mounted.' : 'The advertisement cannot be shown.';
      // Reported from a timer, so the caller has returned from `show` before it hears of the
      // failure; the callback is looked up only then.
      setTimeout(() => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, { code: 1, message: reason }), 0);
      return;
    }
    // Set before anything is announced, and never reset: each advertisement can be shown once, and
    // another showing needs a new load.
    ad.shown = true;
    this.onReward = onReward;
    this.screen = { ad, seconds: 0, rewardGranted: false };
    this.ticker = setInterval(() => this.tick(), 1000);
    this.emit();
    ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
  }

  private tick(): void {
    const screen = this.screen;
    if (!screen) return;
    const seconds = screen.seconds + 1;
    const earned = screen.ad.kind === 'rewarded' && !screen.rewardGranted && seconds >= this.settings.rewardAfterSeconds;
    // A new object each time, because `useSyncExternalStore` compares snapshots by identity and
    // would miss a change made in place. It is stored before the reward callback runs, so if that
    // callback disposes the advertisement, the cleared screen is not overwritten. With a reward
    // time of 15, the tick from 14 to 15 grants the reward, and `rewardGranted` keeps later ticks
    // from granting it again.
    this.screen = { ...screen, seconds, rewardGranted: screen.rewardGranted || earned };
    if (earned) this.onReward?.({ amount: 1, type: 'tips' });
    this.emit();
  }

  /** Whether the advertisement on screen may be closed now. */
  canClose(): boolean {
    return !!this.screen && this.screen.seconds >= this.settings.closeAfterSeconds;
  }

  /** Closes the advertisement on screen once its countdown is over. */
  close(): void {
    const screen = this.screen;
    if (!screen || !this.canClose()) return;
    // Stopping first leaves the screen free, so the dismissal callback can show the next
    // advertisement straight away.
    this.stop();
    screen.ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(screen.ad);
  }

  /**
   * Takes the advertisement down without a dismissal callback; disposing one that is not on screen
   * leaves the current one running.
   */
  disposed(ad: TestAd): void {
    if (this.screen?.ad === ad) this.stop();
  }

  private stop(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    this.screen = null;
    this.onReward = undefined;
    this.emit();
  }

  private emit(): void {
    // Goes over a copy, so listeners that subscribe or unsubscribe while being called do not alter
    // this round.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * An arrow property, as is `getScreen`: both are handed to React detached from the network, and
   * their fixed identity keeps it from subscribing again at every render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getScreen = (): AdScreenState | null => this.screen;

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }
}

/** Uses up one of a countdown of failures; -1 never runs out. */
function takeOne<K extends string>(counts: Record<K, number>, key: K): boolean {
  // A count of 2 gives true, true, then false from there on, going 2, 1, 0.
  const left = counts[key];
  if (left < 0) return true;
  if (left === 0) return false;
  counts[key] = left - 1;
  return true;
}

const labels = {
  hk: {
    ad: '廣告',
    interstitial: '測試插頁廣告',
    rewarded: '測試獎勵廣告',
    closeIn: (n: number) => `${n} 秒後可關閉`,
    rewardIn: (n: number) => `再觀看 ${n} 秒即可獲得獎勵`,
    rewardGranted: '已獲得獎勵',
  },
  sc: {
    ad: '广告',
    interstitial: '测试插页广告',
    rewarded: '测试奖励广告',
    closeIn: (n: number) => `${n} 秒后可关闭`,
    rewardIn: (n: number) => `再观看 ${n} 秒即可获得奖励`,
    rewardGranted: '已获得奖励',
  },
};

/** The full-screen overlay of the advertisement being shown by `network`. */
export function createOverlayHost(network: TestAdNetwork): (props: AdOverlayProps) => React.ReactElement | null {
  return function AdOverlayHost({ lang, closeText }: AdOverlayProps) {
    // Registers this overlay for as long as it is mounted; the returned function takes it off the
    // count again.
    useEffect(() => network.attachHost(), []);
    const screen = useSyncExternalStore(network.subscribe, network.getScreen, network.getScreen);
    if (!screen) return null;
    // Any language other than `sc` gets the `hk` texts.
    const label = lang === 'sc' ? labels.sc : labels.hk;
    // The same test as `canClose`, so the button appears just when `close` would act. With 5
    // seconds configured, the countdown reads 5 at second 0 and 1 at second 4, and the button
    // replaces it at second 5.
    const closable = screen.seconds >= network.closeAfterSeconds;
    const rewarded = screen.ad.kind === 'rewarded';
    return (
      <View style={styles.overlay} testID="ad-overlay" accessibilityViewIsModal>
        <View style={styles.topRow}>
          <Text style={styles.badge} testID="ad-label">
            {label.ad}
          </Text>
          {closable ? (
            <Pressable onPress={() => network.close()} style={styles.close} accessibilityRole="button" testID="ad-close">
              <Text style={styles.closeText}>{closeText}</Text>
            </Pressable>
          ) : (
            <Text style={styles.countdown} testID="ad-countdown">
              {label.closeIn(network.closeAfterSeconds - screen.seconds)}
            </Text>
          )}
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>{rewarded ? label.rewarded : label.interstitial}</Text>
          {rewarded ? (
            <Text style={styles.reward} testID="ad-reward">
              {screen.rewardGranted
                ? label.rewardGranted
                : label.rewardIn(network.rewardAfterSeconds - screen.seconds)}
            </Text>
          ) : null}
        </View>
      </View>
    );
  };
}

/**
 * The overlay fills its parent, so it covers the app only when mounted near the root; `elevation`
 * lifts it over siblings on Android, where `zIndex` alone may not.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000, backgroundColor: '#111418' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16, paddingTop: 40 },
  badge: {
    color: '#111418',
    backgroundColor: '#FBC02D',
    fontSize: 14,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  countdown: { color: '#CFD8DC', fontSize: 15 },
  close: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, backgroundColor: '#FFFFFF' },
  closeText: { color: '#111418', fontSize: 15 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { color: '#FFFFFF', fontSize: 26, textAlign: 'center' },
  reward: { color: '#A5D6A7', fontSize: 17, marginTop: 16, textAlign: 'center' },
});
