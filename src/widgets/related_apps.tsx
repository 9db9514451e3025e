/*
 * Shows one of three states from a shared model it listens to: an error with a reload button, the
 * app strip with the selected app's details, or a spinner. Mounting asks the model for its apps,
 * and the reload button makes the same call again. Tapping an icon only moves the selection held
 * in the section; the store page opens from the link below the description. Each icon follows the
 * loading of its own image, apart from the model's state.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalizations } from '@/generated/localizations';
import { useListen } from '@/helpers/change_notifier';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { sp, useTheme } from '@/helpers/theme_helper';
import { toggleState } from '@/platform/a11y_props';
import { system } from '@/platform/system';
import { type CorvaneApp, isOpenableAppUrl } from '@/provider/corvane_app_model';
import { useModel } from '@/provider/init_value';
import { CommonRaisedButton } from '@/widgets/ui/raised_button';
import { logger } from '@/helpers/logger';

/**
 * Comes from the app's own assets, so it can stand in when a remote thumbnail fails to load.
 */
const makerLogo = require('../../assets/images/corvane_logo.png');

/** The text of `texts` for the locale key, else for the script's own key, else any. */
export function localised(texts: Record<string, string>, key: string, lang: string): string {
  // With key `en-us` and lang `sc`, the lookups are `en-us`, then `zh-cn`, then the first value in
  // the map; any lang but `sc` tries `zh-hk` second. `??` passes over missing entries only, so an
  // empty string that is present is returned as it is. An empty map gives an empty string.
  return texts[key] ?? texts[lang === 'sc' ? 'zh-cn' : 'zh-hk'] ?? Object.values(texts)[0] ?? '';
}

/** Opens an app's store page; an address that is not a secure web page or a store address is not opened. */
export async function openAppPage(app: CorvaneApp, title: string): Promise<boolean> {
  // Checked before anything else, so a refused address neither reaches the platform nor records an
  // event.
  if (!isOpenableAppUrl(app.url)) return false;
  try {
    // The await has to stay inside the `try`: without it a rejected open would escape the `catch`
    // and still be counted as a view.
    await system.openUrl(app.url);
  } catch (e) {
    logger.warn('related apps: open', e);
    return false;
  }
  // Reached only once the open has resolved, so failed opens are not counted.
  await FirebaseAnalyticsHelper.instance.logEvent('view_related_apps', { parameters: { view_title: title } });
  return true;
}

/**
 * Draws one icon of the strip. Selection belongs to the parent and comes in as a prop, while the
 * image's progress is kept here. The selected border is drawn inside the 80 by 80 box, leaving 70
 * by 70 for the picture, so selecting an icon does not shift its neighbours.
 */
function AppIcon({ app, name, selected, border, onPress, index }: {
  app: CorvaneApp;
  /** The app's name in the current script: what the icon is read out as. */
  name: string;
  selected: boolean;
  border: string;
  onPress: () => void;
  /**
   * Used for the test id only; the parent's `onPress` already carries the position.
   */
  index: number;
}) {
  // Moves once from `loading` to either `shown` or `failed`. On `failed` the remote image is
  // replaced by the logo, so it is not requested again while this icon stays mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconSlot}
      accessibilityRole="button"
      accessibilityLabel={name}
      {...toggleState(selected)}
      testID={`related-app-${index}`}
    >
      <View style={[styles.icon, selected && { borderColor: border, borderWidth: 5 }]}>
        {state === 'failed' ? (
          <Image source={makerLogo} style={styles.fallback} resizeMode="contain" testID="related-app-fallback" accessibilityIgnoresInvertColors />
        ) : (
          <Image
            accessibilityIgnoresInvertColors
            source={{ uri: app.thumbnail, cache: 'force-cache' }}
            style={styles.thumbnail}
            resizeMode="cover"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            testID="related-app-image"
          />
        )}
        {state === 'loading' ? (
          <View style={styles.iconSpinner} pointerEvents="none">
            <ActivityIndicator size="small" />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The maker's other apps: a strip of icons with the selected app's name, description and link. */
export function RelatedApps() {
  const theme = useTheme();
  const { texts, locale } = useLocalizations();
  const model = useListen(useModel('corvaneApp'));
  // A position, not an app, so it still means something after the model replaces its list.
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    // The promise is dropped because the outcome is read from the model's `hasError` and `apps` on
    // a later render.
    void model.getApps();
  }, [model]);

  // Lower case to match the keys `localised` looks up: `zh` and `HK` give `zh-hk`.
  const key = `${locale.languageCode}-${locale.countryCode}`.toLowerCase();
  // A position beyond the list falls back to the first app: index 4 in a list of three selects app
  // 0. With no apps this is undefined, which leads to the spinner below.
  const selected = model.apps[selectedIndex] ?? model.apps[0];
  let content: React.ReactNode;
  // Tested before the list, so an error hides apps the model may still hold.
  if (model.hasError) {
    content = (
      <View style={styles.error} testID="related-apps-error">
        <Text style={[theme.textTheme.bodyLarge, { fontSize: sp(theme, 22) }]}>{texts.networkError}</Text>
        <View style={styles.gap10} />
        <View style={[styles.reload, { height: theme.buttonTheme.height + 8 }]}>
          <CommonRaisedButton
            text={texts.reload}
            onPressed={() => void model.getApps()}
            color={theme.primaryColor}
            fontSize={sp(theme, 18)}
            testID="related-apps-reload"
          />
        </View>
      </View>
    );
  } else if (selected) {
    // Worked out once, so the title on screen and the one logged when the link is pressed are the
    // same.
    const title = localised(selected.title, key, texts.lang);
    // The highlight compares the item with `selected` rather than the index with `selectedIndex`,
    // so the first icon is also marked when the selection has fallen back to it. `renderItem` is a
    // new function on each render, which makes the list redraw its icons after a tap; made stable,
    // it would need `extraData` to do so.
    content = (
      <View testID="related-apps-list">
        <FlatList
          horizontal
          data={model.apps}
          keyExtractor={(_, i) => String(i)}
          style={styles.strip}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <AppIcon
              app={item}
              name={localised(item.title, key, texts.lang)}
              index={index}
              selected={item === selected}
              border={theme.colorScheme.secondary}
              onPress={() => setSelectedIndex(index)}
            />
          )}
        />
        <Text
          style={[theme.textTheme.bodyLarge, styles.appTitle, { fontSize: sp(theme, 18) }]}
          testID="related-app-title"
        >
          {title}
        </Text>
        <Text
          style={[theme.textTheme.bodyMedium, styles.appDescription, { fontSize: sp(theme, 16) }]}
          testID="related-app-description"
        >
          {localised(selected.description, key, texts.lang)}
        </Text>
        <View style={styles.downloadRow}>
          <View style={styles.flex1} />
          <Pressable
            onPress={() => void openAppPage(selected, title)}
            style={styles.download}
            accessibilityRole="link"
            testID="related-app-download"
          >
            <Text style={[styles.downloadText, { fontSize: theme.textTheme.labelLarge.fontSize }]}>{texts.downloadNow}</Text>
          </Pressable>
          <View style={styles.flex1} />
        </View>
      </View>
    );
  } else {
    content = (
      <View style={styles.waiting} testID="related-apps-loading">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  // The heading and bottom gap surround whichever state was chosen, so they stay in place as it
  // changes.
  return (
    <View style={styles.section}>
      <Text style={[theme.textTheme.bodyMedium, styles.heading, { fontSize: sp(theme, 20) }]}>{texts.relatedApps}</Text>
      {content}
      <View style={styles.gap50} />
    </View>
  );
}

/**
 * Some sizes depend on each other: a 100 slot less 10 of padding on each side leaves the 80 of
 * `icon`, and `strip` is as high as a slot. `flexGrow: 0` keeps the horizontal list from growing
 * beyond that height. In the download row the link takes the middle half, 2 parts of 4 between two
 * spacers of 1.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 10, alignItems: 'stretch' },
  heading: { padding: 8, fontWeight: 'bold' },
  error: { paddingVertical: 10, alignItems: 'center' },
  reload: { width: 160, flexDirection: 'row' },
  gap10: { height: 10 },
  gap50: { height: 50 },
  strip: { height: 100, flexGrow: 0 },
  iconSlot: { width: 100, height: 100, padding: 10 },
  icon: { width: 80, height: 80, borderRadius: 6, overflow: 'hidden', borderColor: 'transparent', borderWidth: 0 },
  thumbnail: { width: '100%', height: '100%' },
  fallback: { flex: 1, width: '100%', margin: 0, padding: 12 },
  iconSpinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  appTitle: { paddingLeft: 8, paddingTop: 12, paddingRight: 8, paddingBottom: 8, fontWeight: 'bold' },
  appDescription: { paddingHorizontal: 8 },
  downloadRow: { flexDirection: 'row', alignItems: 'center' },
  flex1: { flex: 1 },
  download: { flex: 2, alignItems: 'center', paddingVertical: 8 },
  downloadText: { color: '#1565C0', textDecorationLine: 'underline' },
  waiting: { width: 160, height: 160, padding: 50, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
