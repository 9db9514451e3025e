import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Image, LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RewardStickers } from '@/class/reward_stickers';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { AppNavigator } from '@/helpers/app_navigator';
import { BoxHelper } from '@/helpers/box_helper';
import { appVersion, buildSettings } from '@/helpers/build_settings';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { topBarHeight } from '@/helpers/size_config';
import { type AppTheme, sp, useTheme } from '@/helpers/theme_helper';
import { InAppReviewAvailability, InfoType } from '@/includes/enums';
import { review } from '@/platform/review';
import { system } from '@/platform/system';
import { MdiIcon } from '@/widgets/mdi_icon';
import { RelatedApps } from '@/widgets/related_apps';
import { ResetDialog } from '@/widgets/reset_dialog';
import { ShareSheet } from '@/widgets/share_sheet';
import { showNotice } from '@/widgets/top_snackbar';
import { privacyPageUrl, switchScript } from './agreement';
import { PageFrame } from './page_frame';

const appLogo = require('../../assets/images/app_logo.png');

type Section = '' | 'lang' | 'font';

/** Opens the maker's privacy page in the browser; a failure to open it changes nothing. */
export function openPrivacyPage(lang: string): Promise<void> {
  return system.openUrl(privacyPageUrl(lang)).catch(() => undefined);
}

/**
 * Shows the store's review prompt, or its listing when there is no prompt or the prompt fails. Answers
 * whether either was shown.
 */
export async function requestAppReview(availability: InAppReviewAvailability): Promise<boolean> {
  if (availability === InAppReviewAvailability.available) {
    try {
      await review.requestReview();
      return true;
    } catch {
      // the store listing instead
    }
  }
  try {
    await review.openStoreListing(buildSettings.storeIds);
    return true;
  } catch {
    return false;
  }
}

/** The next open section when `section` reports that it opened or closed; `delayed` answers apply after 250 ms. */
export function nextExpandedSection(
  expanded: Section,
  section: Exclude<Section, ''>,
  opened: boolean,
): { value: Section; delayed: boolean } {
  if (!opened || expanded === section) return { value: '', delayed: true };
  if (expanded === '') return { value: section, delayed: true };
  return { value: section, delayed: false };
}

function Tile({
  theme,
  icon,
  title,
  onPress,
  disabled = false,
  trailing,
  testID,
}: {
  theme: AppTheme;
  icon: React.ReactNode;
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  trailing?: React.ReactNode;
  testID: string;
}) {
  const color = disabled ? theme.disabledColor : theme.textTheme.bodyLarge.color;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.leading}>{icon}</View>
      <Text style={[theme.textTheme.bodyLarge, { fontSize: sp(theme, 20), color }]}>{title}</Text>
      {trailing}
    </Pressable>
  );
}

function ExpandingSection({
  theme,
  icon,
  title,
  initiallyExpanded,
  onExpansionChanged,
  children,
  testID,
}: {
  theme: AppTheme;
  icon: React.ReactNode;
  title: string;
  initiallyExpanded: boolean;
  onExpansionChanged: (opened: boolean) => void;
  children: React.ReactNode;
  testID: string;
}) {
  const [open, setOpen] = useState(initiallyExpanded);
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'opacity'));
    setOpen(!open);
    onExpansionChanged(!open);
  };
  return (
    <View>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        testID={testID}
      >
        <View style={styles.leading}>{icon}</View>
        <Text style={[theme.textTheme.bodyLarge, styles.flex1, { fontSize: sp(theme, 20), color: open ? theme.primaryColor : theme.textTheme.bodyLarge.color }]}>
          {title}
        </Text>
        <MdiIcon
          codePoint={0xf0140}
          size={28}
          color={open ? theme.primaryColor : String(theme.textTheme.bodyMedium.color)}
          style={open ? styles.chevronOpen : undefined}
        />
      </Pressable>
      {open ? <View testID={`${testID}-children`}>{children}</View> : null}
    </View>
  );
}

function Choice({ theme, label, chosen, onPress, testID }: {
  theme: AppTheme;
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen }}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      testID={testID}
    >
      <Text
        style={
          chosen
            ? [theme.textTheme.bodyMedium, { fontSize: sp(theme, 18), fontWeight: '700', color: theme.primaryColor }]
            : [theme.textTheme.bodyMedium, { fontSize: sp(theme, 18) }]
        }
      >
        {label}
      </Text>
    </Pressable>
  );
}

function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function AboutBlock({ theme, texts }: { theme: AppTheme; texts: I18n }) {
  return (
    <View style={styles.about} testID="settings-about">
      <View style={styles.gap10} />
      <View style={[styles.logoBox, { backgroundColor: theme.primaryColor }]}>
        <Image source={appLogo} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.gap5} />
      <Text style={[theme.textTheme.bodyLarge, styles.bold, { fontSize: sp(theme, 22) }]}>{texts.appName}</Text>
      <View style={styles.gap8} />
      <Text style={[theme.textTheme.bodyLarge, { fontSize: sp(theme, 15) }]} testID="settings-version">
        {`${texts.version} ${appVersion}`}
      </Text>
      <Text style={[theme.textTheme.bodyLarge, { fontSize: sp(theme, 15) }]} testID="settings-data-version">
        {`${texts.dataVersion} ${readOr(BoxHelper.getDataVersion, '220701')}`}
      </Text>
    </View>
  );
}

/** The settings: script, font size, sharing, tour, terms, privacy, review, versions, reset and the maker's apps. */
export function SettingsPage() {
  const theme = useTheme();
  const texts = useI18n();
  const [expandedSection, setExpandedSection] = useState<Section>('');
  const [reviewAvailability, setReviewAvailability] = useState(InAppReviewAvailability.loading);
  const [appReviewed, setAppReviewed] = useState(() => readOr(BoxHelper.getAppReviewed, false));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  };

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      review.isAvailable().then(
        (yes) => mounted.current && setReviewAvailability(yes ? InAppReviewAvailability.available : InAppReviewAvailability.unavailable),
        () => mounted.current && setReviewAvailability(InAppReviewAvailability.unavailable),
      );
    });
    const pending = timers.current;
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onExpansionChanged = (section: 'lang' | 'font') => (opened: boolean) => {
    const next = nextExpandedSection(expandedSection, section, opened);
    if (next.delayed) later(250, () => setExpandedSection(next.value));
    else setExpandedSection(next.value);
  };

  const chooseScript = (country: 'HK' | 'CN') => {
    switchScript(country === 'HK' ? 'hk' : 'sc');
    void FirebaseAnalyticsHelper.instance.logEvent('settings', { parameters: { locale: `zh-${country}` } });
  };
  const chooseFontSize = (size: 1 | 2) => {
    BoxHelper.writeFontSize(size);
    void FirebaseAnalyticsHelper.instance.logEvent('settings', { parameters: { font_size: size } });
  };

  const reviewApp = async () => {
    if (reviewAvailability === InAppReviewAvailability.loading) return;
    if (!(await requestAppReview(reviewAvailability))) return;
    later(1500, () => {
      setAppReviewed(true);
      const stickers = new RewardStickers();
      stickers.refresh();
      void stickers.reviewApp().then((earned) => earned && showNotice(texts.gotNewMedal, InfoType.medal), () => undefined);
    });
  };

  const localeCode = readOr(BoxHelper.getLocaleCode, 'zh_HK');
  const fontSize = readOr(BoxHelper.getFontSize, 1);
  const iconColor = String(theme.textTheme.bodyLarge.color);
  const iconSize = 26;
  const material = (name: React.ComponentProps<typeof MaterialIcons>['name']) => (
    <MaterialIcons name={name} size={iconSize} color={iconColor} />
  );
  const mdi = (codePoint: number) => <MdiIcon codePoint={codePoint} size={iconSize} color={iconColor} />;
  const loading = reviewAvailability === InAppReviewAvailability.loading;
  const divider = <View style={[styles.divider, { backgroundColor: theme.unselectedWidgetColor }]} />;
  const onBar = theme.scaffoldBackgroundColor;

  return (
    <PageFrame stripColor={theme.primaryColor} backgroundColor={theme.scaffoldBackgroundColor} testID="settings-page">
      <View style={[styles.bar, { height: topBarHeight, backgroundColor: theme.primaryColor }]}>
        <Pressable onPress={() => AppNavigator.pop()} style={styles.close} accessibilityRole="button" testID="settings-close">
          <MdiIcon codePoint={0xf0156} size={28} color={onBar} />
        </Pressable>
        <Text style={[styles.title, { color: onBar, fontSize: sp(theme, 24) }]} testID="settings-title">
          {texts.navSettings}
        </Text>
        <View style={styles.close} />
      </View>
      <ScrollView style={styles.flex1} contentContainerStyle={styles.list} testID="settings-list">
        <ExpandingSection
          key={`builder ${expandedSection} lang`}
          theme={theme}
          icon={material('language')}
          title={texts.changeLanguage}
          initiallyExpanded={expandedSection === 'lang'}
          onExpansionChanged={onExpansionChanged('lang')}
          testID="settings-lang"
        >
          <Choice theme={theme} label="繁體中文" chosen={localeCode === 'zh_HK'} onPress={() => chooseScript('HK')} testID="settings-lang-hk" />
          <Choice theme={theme} label="简体中文" chosen={localeCode === 'zh_CN'} onPress={() => chooseScript('CN')} testID="settings-lang-cn" />
        </ExpandingSection>
        <ExpandingSection
          key={`builder ${expandedSection} font`}
          theme={theme}
          icon={material('font-download')}
          title={texts.changeFontSize}
          initiallyExpanded={expandedSection === 'font'}
          onExpansionChanged={onExpansionChanged('font')}
          testID="settings-font"
        >
          <Choice theme={theme} label={texts.smallFontSize} chosen={fontSize === 1} onPress={() => chooseFontSize(1)} testID="settings-font-small" />
          <Choice theme={theme} label={texts.largeFontSize} chosen={fontSize === 2} onPress={() => chooseFontSize(2)} testID="settings-font-large" />
        </ExpandingSection>
        <Tile theme={theme} icon={material('share')} title={texts.socialMediaShare} onPress={() => setSheetOpen(true)} testID="settings-share" />
        <Tile
          theme={theme}
          icon={mdi(0xf1607)}
          title={texts.tourViewTour}
          onPress={() => AppNavigator.pushReplacementNamed('/tour', { exitPage: '/settings' })}
          testID="settings-tour"
        />
        <Tile
          theme={theme}
          icon={mdi(0xf09ee)}
          title={texts.viewAgreement}
          onPress={() => AppNavigator.pushReplacementNamed('/agreement', { exitPage: '/settings' })}
          testID="settings-agreement"
        />
        <Tile
          theme={theme}
          icon={mdi(0xf00bd)}
          title={texts.viewPrivacyPolicy}
          onPress={() => void openPrivacyPage(texts.lang)}
          trailing={<MdiIcon codePoint={0xf03cc} size={22} color="#757575" style={styles.external} />}
          testID="settings-privacy"
        />
        <Tile
          theme={theme}
          icon={<MdiIcon codePoint={appReviewed ? 0xf017f : 0xf11bf} size={iconSize} color={loading ? theme.disabledColor : iconColor} testID={appReviewed ? 'review-done' : 'review-todo'} />}
          title={texts.writeAppReview}
          disabled={loading}
          onPress={() => void reviewApp()}
          testID="settings-review"
        />
        {divider}
        <AboutBlock theme={theme} texts={texts} />
        {divider}
        <Pressable
          onPress={() => {
            setResetOpen(true);
            void FirebaseAnalyticsHelper.instance.logEvent('view_agreement');
          }}
          accessibilityRole="button"
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          testID="settings-reset"
        >
          <Text style={[theme.textTheme.bodyLarge, { fontSize: sp(theme, 20), color: theme.colorScheme.error }]}>{texts.resetAll}</Text>
        </Pressable>
        {divider}
        <RelatedApps />
      </ScrollView>
      <ShareSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
      <ResetDialog visible={resetOpen} onClose={() => setResetOpen(false)} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  close: { width: topBarHeight, height: topBarHeight, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  list: { padding: 10, width: '100%', maxWidth: 720, alignSelf: 'center' },
  flex1: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  leading: { width: 40, marginRight: 16, alignItems: 'center' },
  external: { marginLeft: 5 },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  choice: { minHeight: 48, justifyContent: 'center', paddingLeft: 88 },
  divider: { height: 1, marginVertical: 4 },
  about: { alignItems: 'center' },
  logoBox: { width: 120, height: 120, padding: 12, borderRadius: 20 },
  logo: { width: 96, height: 96, borderRadius: 15 },
  gap5: { height: 5 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  bold: { fontWeight: 'bold' },
});
