import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useI18n } from '@/generated/localizations';
import { topBarHeight } from '@/helpers/size_config';
import { sp, useTheme } from '@/helpers/theme_helper';
import { AppNavigator } from '@/helpers/app_navigator';
import { MdiIcon } from '@/widgets/mdi_icon';

/** The settings page's frame: its top bar with the close button (the settings list comes later). */
export function SettingsPage() {
  const theme = useTheme();
  const texts = useI18n();
  const onBar = theme.scaffoldBackgroundColor;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryColor }]} edges={['top']}>
      <View style={[styles.bar, { height: topBarHeight }]}>
        <Pressable onPress={() => AppNavigator.pop()} style={styles.close} accessibilityRole="button" testID="settings-close">
          <MdiIcon codePoint={0xf0156} size={28} color={onBar} />
        </Pressable>
        <Text style={[styles.title, { color: onBar, fontSize: sp(theme, 24) }]}>{texts.navSettings}</Text>
        <View style={styles.close} />
      </View>
      <View style={[styles.body, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="settings-page" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  close: { width: topBarHeight, height: topBarHeight, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1 },
});
