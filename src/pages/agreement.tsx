/*
 * Shows the terms of use and the privacy policy and takes the reader's answer. A reader who has
 * not agreed before must wait out a five-second countdown, and accepting then stores the answer
 * and either closes the page or goes on to the tour or home; declining stores the refusal and ends
 * the app. The script switch in the heading hands its choice to `switchScript`, which sets the
 * app-wide locale, and the page draws itself again from the new texts while its countdown goes on.
 * Answers and script are kept through BoxHelper, and failed writes are logged instead of stopping
 * the flow.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { _I18n_zh_CN, _I18n_zh_HK, I18n } from '@/generated/i18n';
import { zhCN, zhHK } from '@/generated/locale';
import { useI18n } from '@/generated/localizations';
import { BoxHelper } from '@/helpers/box_helper';
import { buildSettings } from '@/helpers/build_settings';
import { logger } from '@/helpers/logger';
import { sp, useTheme } from '@/helpers/theme_helper';
import { InfoType } from '@/includes/enums';
import { system } from '@/platform/system';
import { AppNavigator } from '@/helpers/app_navigator';
import { Dialog } from '@/widgets/ui/dialog/dialog';
import { showNotice } from '@/widgets/top_snackbar';
import { PageFrame } from './page_frame';

/**
 * The value is compared with "/settings" alone; any other one sends the reader on to the tour or
 * home after accepting.
 */
export interface AgreementPageProps {
  /** "/settings" when opened from the settings page: the page then closes itself at its end. */
  exitPage: string;
}

/** The maker's privacy page in the script of the texts. */
export function privacyPageUrl(lang: string, host: string = buildSettings.webHost): string {
  // Just 'sc' adds a path segment; any other value gets the address without one.
  return `https://${host}/${lang === 'sc' ? 'sc/' : ''}aboutus/#privacy`;
}

/**
 * Stores the chosen script; the root then rebuilds everything in it. When the script cannot be stored, the one
 * before comes back (the store has kept it) and a notice in it says so.
 */
export function switchScript(lang: string): void {
  // Must be read before the assignment below, as it is what a failed write goes back to.
  const before = I18n.locale;
  const stored = BoxHelper.writeLocaleCode(lang === 'hk' ? 'HK' : 'CN');
  // Set without waiting for the write, so the texts change at once. As in the write above,
  // anything other than 'hk' counts as the simplified script.
  I18n.locale = lang === 'hk' ? zhHK : zhCN;
  stored.catch((e: unknown) => {
    logger.error('script switch', e);
    // With no locale set before there is nothing to go back to, and the new one stays.
    if (before) I18n.locale = before;
    // Built after the locale has been put back, so the notice is in the script the reader sees
    // again. The texts are made by hand because the useI18n hook cannot be called outside a
    // component; a locale other than zh_CN gives the traditional ones.
    const texts = I18n.locale?.toString() === 'zh_CN' ? new _I18n_zh_CN() : new _I18n_zh_HK();
    showNotice(texts.settingNotSaved, InfoType.error);
  });
}

/**
 * The `lang` values have to match both `texts.lang` and what `switchScript` expects, and they form
 * the test ids of the menu entries. The first entry also stands in for an unknown script.
 */
const scripts = [
  { lang: 'hk', label: '繁' },
  { lang: 'sc', label: '简' },
] as const;

/** The script switch: the script in use, opening a menu of both. */
function ScriptSwitch({ lang, onChanged }: { lang: string; onChanged: (lang: string) => void }) {
  const theme = useTheme();
  const texts = useI18n();
  const [open, setOpen] = useState(false);
  // The menu opens over the switch, drawn once the switch's place on screen is known.
  const [menuAt, setMenuAt] = useState<{ top: number; left: number } | null>(null);
  // The view is marked not collapsable because Android may otherwise flatten a view that only does
  // layout, leaving nothing to measure.
  const anchor = useRef<View>(null);
  const current = scripts.find((s) => s.lang === lang) ?? scripts[0];
  const openMenu = () => {
    setOpen(true);
    // The position arrives in a callback, after the menu has been asked to open. Until the first
    // answer the menu is laid out but fully transparent; later openings start from the last known
    // place and are then corrected. It is measured each time, since the switch may have moved, for
    // example after a rotation.
    anchor.current?.measureInWindow((x, y) => setMenuAt({ top: y, left: x }));
  };
  const close = () => setOpen(false);
  return (
    <View style={styles.switch} ref={anchor} collapsable={false}>
      <Pressable onPress={openMenu} testID="script-switch" accessibilityRole="button" accessibilityLabel={current.label}>
        <Text style={[styles.switchLabel, { fontSize: sp(theme, 26), color: theme.primaryColor }]}>{current.label} ▾</Text>
      </Pressable>
      <Dialog
        visible={open}
        title={texts.changeLanguage}
        onCancel={close}
        animation="none"
        placement="free"
        veil="clear"
        backdropTestID="script-menu-scrim"
      >
        <View style={[styles.menu, menuAt ?? styles.unplaced]} testID="script-menu">
          {scripts.map((s) => (
            <Pressable
              key={s.lang}
              onPress={() => {
                // Closes whichever entry is pressed. The script already in use is not filtered
                // out, so choosing it passes through `onChanged` as well.
                close();
                onChanged(s.lang);
              }}
              accessibilityRole="menuitem"
              testID={`script-${s.lang}`}
            >
              <Text
                style={[
                  styles.switchLabel,
                  { fontSize: sp(theme, 26), color: s.lang === lang ? theme.primaryColor : theme.textTheme.bodyLarge.color },
                ]}
              >
                {s.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Dialog>
    </View>
  );
}

/** The terms of use and the privacy policy, to accept or decline. */
export function AgreementPage({ exitPage }: AgreementPageProps) {
  const theme = useTheme();
  const texts = useI18n();
  // Read from storage once, on mounting: 0 if the terms were accepted before, otherwise 5. A later
  // write does not restart the count.
  const [countdown, setCountdown] = useState(() => (BoxHelper.getAgreed() ? 0 : 5));

  useEffect(() => {
    system.setSystemBars('edgeToEdge');
  }, []);

  // The countdown starts after the first frame and ends at 0 or with the page.
  const initialCountdown = useRef(countdown);
  // The starting value comes from a ref and the dependency list is empty, so the effect runs once
  // per mount. Depending on `countdown` would tear the interval down and build it again at every
  // tick.
  useEffect(() => {
    if (initialCountdown.current <= 0) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setInterval(() => {
        // The updater form is needed because this closure lives as long as the interval and would
        // go on seeing the first value. From 5 the ticks give 4, 3, 2, 1 and 0; the one that
        // reaches 0 also stops the interval, and the floor keeps a further call from going below
        // it.
        setCountdown((n) => {
          const next = n - 1;
          if (next <= 0 && timer) clearInterval(timer);
          return Math.max(next, 0);
        });
      }, 1000);
    });
    // Both are needed: if the page goes before the first frame, `timer` is still null and only
    // cancelling the frame keeps the interval from starting; after that frame it is the interval
    // that has to be stopped.
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearInterval(timer);
    };
  }, []);

  const accept = () => {
    // The same limit as the button's disabled state, so a press that still gets through during the
    // last second (1) does nothing.
    if (countdown >= 1) return;
    // Not awaited: the reader moves on at once, and a failed write is logged without holding up
    // the navigation.
    BoxHelper.writeAgreed(true).catch(logger.caught('agreement: store the answer'));
    if (exitPage === '/settings') {
      AppNavigator.pop();
      return;
    }
    // The first-launch flag stays true until the tour has been gone through, so a reader who has
    // not done that goes there first.
    AppNavigator.pushReplacementNamed(BoxHelper.getFirstLaunch() ? '/tour' : '/home');
  };

  const decline = async () => {
    // Awaited, unlike in `accept`, because ending the app could cut the write off. The failure is
    // caught before the await ends, so the app exits even when the refusal could not be stored.
    // `exitPage` plays no part here.
    await BoxHelper.writeAgreed(false).catch(logger.caught('agreement: store the answer'));
    system.exitApp(0);
  };

  const privacyUrl = privacyPageUrl(texts.lang);
  const paragraph = [styles.paragraph, { fontSize: sp(theme, 20) }];
  // Drawn in this order above the privacy policy. The fifth paragraph is left out because it
  // closes the text, below the link. The lists have a fixed length and order, so their indexes
  // serve as keys.
  const body = [
    texts.agreementParagraph1,
    texts.agreementParagraph2,
    texts.agreementParagraph3,
    texts.agreementParagraph4,
  ];
  const privacy = [
    texts.privacyPolicyParagraph1,
    texts.privacyPolicyParagraph2,
    texts.privacyPolicyParagraph3,
    texts.privacyPolicyParagraph4,
    texts.privacyPolicyParagraph5,
    texts.agreementPrivacyUrl,
  ];
  // The exact opposite of the guard in `accept`; the two have to change together.
  const enabled = countdown < 1;
  return (
    <PageFrame stripColor={theme.primaryColor} backgroundColor={theme.scaffoldBackgroundColor}>
      {/* On a large window the text keeps a length of line that reads well. */}
      <View style={styles.column}>
        <View style={styles.heading}>
          <View style={styles.side} />
          <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(theme, 30) }]} testID="agreement-title">
            {texts.agreement}
          </Text>
          <ScriptSwitch lang={texts.lang} onChanged={switchScript} />
        </View>
        <View style={[styles.box, { borderColor: theme.textTheme.bodyMedium.color }]}>
          <ScrollView persistentScrollbar showsVerticalScrollIndicator contentContainerStyle={styles.scroll}>
            {body.map((t, i) => (
              <Text key={`a${i}`} style={paragraph}>
                {t}
              </Text>
            ))}
            <Text style={[paragraph, styles.privacyHeading]}>{texts.privacyPolicy}</Text>
            {privacy.map((t, i) => (
              <Text key={`p${i}`} style={paragraph}>
                {t}
              </Text>
            ))}
            <Text
              accessibilityRole="link"
              style={[paragraph, styles.link]}
              onPress={() => void system.openUrl(privacyUrl).catch(logger.caught('agreement: open the privacy page'))}
              testID="privacy-link"
            >
              {privacyUrl}
            </Text>
            <Text style={paragraph}>{texts.agreementParagraph5}</Text>
          </ScrollView>
        </View>
        <View style={styles.buttons}>
          <Pressable
            onPress={accept}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            style={[styles.button, { backgroundColor: theme.primaryColor, opacity: enabled ? 1 : 0.6 }]}
            testID="agree"
          >
            <Text style={[styles.buttonLabel, { fontSize: sp(theme, 22) }]}>
              {countdown >= 1 ? `${texts.agree} (${countdown})` : texts.agree}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => void decline()}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: theme.colorScheme.error }]}
            testID="not-agree"
          >
            <Text style={[styles.buttonLabel, { fontSize: sp(theme, 22) }]}>{texts.notAgree}</Text>
          </Pressable>
        </View>
      </View>
    </PageFrame>
  );
}

/**
 * Some sizes depend on each other. `side` is as wide as `switch` (60), which keeps the title
 * centred between them, and `menu` has the same width so that it covers the switch it opens over.
 * `box` takes the height that the heading and the 100-high button row leave. `elevation` draws the
 * menu's shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', zIndex: 2 },
  side: { width: 60 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', color: '#424242' },
  switch: { width: 60, alignItems: 'center' },
  switchLabel: { textAlign: 'center' },
  menu: {
    position: 'absolute',
    width: 60,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
  },
  unplaced: { opacity: 0 },
  box: { flex: 1, borderWidth: 1, borderRadius: 6, marginHorizontal: 10 },
  scroll: { padding: 10 },
  paragraph: { textAlign: 'justify', marginBottom: 15 },
  privacyHeading: { marginTop: 10, fontWeight: 'bold', textDecorationLine: 'underline' },
  link: { color: '#1565C0' },
  buttons: {
    height: 100,
    marginTop: 5,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: { width: 120, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#FFFFFF' },
});
