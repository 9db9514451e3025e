/*
 * Draws the settings page as one scrolling list and hands its actions to the flows that
 * useSettingsFlows returns. The stored script and font size are read again on each render of
 * SettingsPage, so the marks on the choices follow the store and not a local copy. Each expanding
 * section keeps its own open state, while the page's expandedSection goes into both sections'
 * React keys: when it changes, both are mounted anew, start from the page's answer and ask whether
 * to take the focus. The share sheet and the reset dialog lie outside the list and are shown
 * through flags held by the flows.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { AppNavigator } from '@/helpers/app_navigator';
import { BoxHelper } from '@/helpers/box_helper';
import { appVersion } from '@/helpers/build_settings';
import { topBarHeight } from '@/helpers/size_config';
import { type AppTheme, sp, useTheme } from '@/helpers/theme_helper';
import { InAppReviewAvailability } from '@/includes/enums';
import { choiceState } from '@/platform/a11y_props';
import { useModel } from '@/provider/init_value';
import { MaterialIcon, type MaterialIconName, MdiIcon } from '@/widgets/mdi_icon';
import { RelatedApps } from '@/widgets/related_apps';
import { ResetDialog } from '@/widgets/reset_dialog';
import { ShareSheet } from '@/widgets/share_sheet';
import { PageFrame } from './page_frame';
import {
  chooseFontSize,
  chooseScript,
  openPrivacyPage,
  readOr,
  resetRecords,
  type ResetModels,
  useSettingsFlows,
} from './settings_flows';


/**
 * Metro resolves an image at bundling time, so the path has to stay a literal string and cannot be
 * put together at run time.
 */
const appLogo = require('../../assets/images/app_logo.png');

/**
 * A row whose disabled state is applied in several places: the handler is dropped, the Pressable
 * is disabled, assistive technology is told and the title changes colour. The icon arrives already
 * drawn and is not recoloured here, which is why the review row picks its icon's colour itself.
 */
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
  /**
   * Drawn after the title; the privacy row uses it for its second icon.
   */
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

/**
 * A header that opens and closes at once from local state, then reports to the page. With no
 * section open, a tap on the font header shows its choices immediately; 250 ms later
 * expandedSection becomes 'font', both keys change, and the new font section mounts already open.
 * If the script section was open instead, the page switches without the delay, and remounting is
 * what closes the other section.
 */
function ExpandingSection({
  theme,
  icon,
  title,
  initiallyExpanded,
  onExpansionChanged,
  claimFocus,
  children,
  testID,
}: {
  theme: AppTheme;
  icon: React.ReactNode;
  title: string;
  /**
   * Read only on mounting. A later change of this prop has no effect unless the key changes too.
   */
  initiallyExpanded: boolean;
  /**
   * Receives the state after the tap: true when the section has just opened.
   */
  onExpansionChanged: (opened: boolean) => void;
  /** Asked once the section is built: whether its header takes the focus (its old header had it). */
  claimFocus: () => boolean;
  children: React.ReactNode;
  testID: string;
}) {
  const [open, setOpen] = useState(initiallyExpanded);
  const header = useRef<View>(null);
  // Runs once per mounting, which the page's key turns into once per change of expandedSection. On
  // the first mounting no section is waiting for the focus, so both get false.
  useEffect(() => {
    // The question comes before the look at the ref because a true answer uses up the request:
    // asking a second time gives false. The optional calls make this do nothing where the header
    // has no focus method.
    if (claimFocus()) (header.current as { focus?: () => void } | null)?.focus?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the list builds the section anew
  }, []);
  const toggle = () => {
    // Has to come before the state change, since it animates only the next layout. Its 200 ms end
    // before the 250 ms after which the page may mount the section anew, so the animation is not
    // cut off by a delayed change.
    LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'opacity'));
    setOpen(!open);
    // `open` still holds the value from this render even after setOpen, so both calls get the same
    // new state.
    onExpansionChanged(!open);
  };
  return (
    <View>
      <Pressable
        ref={header}
        onPress={toggle}
        accessibilityRole="button"
        aria-expanded={open}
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

/**
 * Holds no state of its own: the mark comes from the stored value the page has read, so a press
 * shows here only once the page renders again with the new value.
 */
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
      {...choiceState(chosen)}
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

/**
 * The data version is read through readOr, so a store that throws still leaves the block drawn,
 * with the fallback text in place of the stored version.
 */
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
  // The texts are passed in because the flows show a medal notice after a review, outside this
  // page's drawing.
  const flows = useSettingsFlows(texts);
  const { expandedSection } = flows;
  // The hooks run in the same order on every render, as React requires. The three models are
  // bundled here because resetRecords works on all of them: it deletes through the first, reads
  // the history again through the second and flags the change on the third.
  const models: ResetModels = { similarWord: useModel('similarWord'), quiz: useModel('quiz'), app: useModel('app') };

  // The fallback serves only a read that throws. A stored code other than the two compared below
  // leaves both scripts unmarked.
  const localeCode = readOr(BoxHelper.getLocaleCode, 'zh_HK');
  // An unreadable size counts as 1, so the small choice is marked; a value other than 1 or 2 marks
  // neither.
  const fontSize = readOr(BoxHelper.getFontSize, 1);
  const iconColor = String(theme.textTheme.bodyLarge.color);
  const iconSize = 26;
  // Called as a plain function and not used as a component, so being created anew on each render
  // does not remount the icons.
  const material = (name: MaterialIconName) => <MaterialIcon name={name} size={iconSize} color={iconColor} />;
  const mdi = (codePoint: number) => <MdiIcon codePoint={codePoint} size={iconSize} color={iconColor} />;
  // True only until the availability question is answered. An answer of "unavailable" enables the
  // row as well, because the flow then opens the store listing instead of the prompt.
  const loading = flows.availability === InAppReviewAvailability.loading;
  // One element placed three times in the list; React allows this since elements are immutable
  // descriptions.
  const divider = <View style={[styles.divider, { backgroundColor: theme.unselectedWidgetColor }]} />;
  // The page's background colour doubles as the colour of the title and the close icon on the
  // primary-coloured bar.
  const onBar = theme.scaffoldBackgroundColor;

  // The empty box at the bar's right end is as wide as the close button, which keeps the title
  // centred on the whole bar. The reset dialog receives a function that returns resetRecords'
  // promise, so it can learn whether the reset was done, failed or was only partly done.
  return (
    <PageFrame stripColor={theme.primaryColor} backgroundColor={theme.scaffoldBackgroundColor} testID="settings-page">
      <View style={[styles.bar, { height: topBarHeight, backgroundColor: theme.primaryColor }]}>
        <Pressable
          onPress={() => AppNavigator.pop()}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          testID="settings-close"
        >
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
          onExpansionChanged={flows.onExpansionChanged('lang')}
          claimFocus={() => flows.takesFocus('lang')}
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
          onExpansionChanged={flows.onExpansionChanged('font')}
          claimFocus={() => flows.takesFocus('font')}
          testID="settings-font"
        >
          <Choice theme={theme} label={texts.smallFontSize} chosen={fontSize === 1} onPress={() => chooseFontSize(1, texts)} testID="settings-font-small" />
          <Choice theme={theme} label={texts.largeFontSize} chosen={fontSize === 2} onPress={() => chooseFontSize(2, texts)} testID="settings-font-large" />
        </ExpandingSection>
        <Tile theme={theme} icon={material('share')} title={texts.socialMediaShare} onPress={flows.openSheet} testID="settings-share" />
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
          icon={<MdiIcon codePoint={flows.appReviewed ? 0xf017f : 0xf11bf} size={iconSize} color={loading ? theme.disabledColor : iconColor} testID={flows.appReviewed ? 'review-done' : 'review-todo'} />}
          title={texts.writeAppReview}
          disabled={loading}
          onPress={() => void flows.reviewApp()}
          testID="settings-review"
        />
        {divider}
        <AboutBlock theme={theme} texts={texts} />
        {divider}
        <Pressable
          onPress={flows.openReset}
          accessibilityRole="button"
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          testID="settings-reset"
        >
          <Text style={[theme.textTheme.bodyLarge, { fontSize: sp(theme, 20), color: theme.colorScheme.error }]}>{texts.resetAll}</Text>
        </Pressable>
        {divider}
        <RelatedApps />
      </ScrollView>
      <ShareSheet visible={flows.sheetOpen} onClose={flows.closeSheet} />
      <ResetDialog
        visible={flows.resetOpen}
        onClose={flows.closeReset}
        reset={(userData, quizRecords) => resetRecords(models, userData, quizRecords)}
      />
    </PageFrame>
  );
}

/**
 * Some sizes depend on each other. A tile's title starts at 16 + 40 + 16 = 72, from its padding,
 * icon box and margin, and a choice is indented by 88, so its label sits 16 further in. The logo
 * box of 120 less 12 of padding on both sides leaves exactly the logo's 96. Change one of these
 * and its partners have to follow.
 */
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
