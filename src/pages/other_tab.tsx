/*
 * Draws a centred notice with one button that asks for the app to be used in this tab. A press
 * passes the request to the caller through onUseHere and swaps the button for a spinner; the page
 * itself neither waits for an answer nor learns of one, so replacing it is up to the caller.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '@/generated/localizations';
import { sp, useTheme } from '@/helpers/theme_helper';

const appLogo = require('../../assets/images/app_logo.png');

export interface OtherTabPageProps {
  /** Asks the tab that holds the stores to let them go; this one then starts. */
  onUseHere: () => void;
}

/** Shown instead of the app while another tab of it holds the stores. */
export function OtherTabPage({ onUseHere }: OtherTabPageProps) {
  const theme = useTheme();
  const texts = useI18n();
  const [asked, setAsked] = useState(false);
  // The button is gone once asked is true, so a later press cannot repeat the request. Nothing
  // sets asked back to false, so the spinner stays until the page is unmounted.
  const useHere = () => {
    setAsked(true);
    onUseHere();
  };
  return (
    <ScrollView style={{ backgroundColor: theme.scaffoldBackgroundColor }} contentContainerStyle={styles.page} testID="other-tab">
      <View style={[styles.logoBox, { backgroundColor: theme.primaryColor }]}>
        <Image source={appLogo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <Text role="heading" style={[styles.title, { fontSize: sp(theme, 24) }]} testID="other-tab-title">
        {texts.openInOtherTab}
      </Text>
      <Text style={[styles.content, { fontSize: sp(theme, 18), color: theme.textTheme.bodyMedium.color }]}>
        {texts.openInOtherTabContent}
      </Text>
      <View style={styles.action}>
        {asked ? (
          <ActivityIndicator color={theme.primaryColor} testID="other-tab-waiting" />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={useHere}
            style={[styles.button, { backgroundColor: theme.primaryColor }]}
            testID="use-here"
          >
            <Text style={[styles.buttonLabel, { fontSize: sp(theme, 20) }]}>{texts.useHere}</Text>
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills the screen and is centred when short, yet can grow and scroll
 * when a large font makes it longer. The action box keeps the button's minimum height of 48, so
 * the smaller spinner does not collapse it.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logoBox: { width: 96, height: 96, padding: 12, borderRadius: 20 },
  logo: { width: '100%', height: '100%', borderRadius: 12 },
  title: { marginTop: 24, fontWeight: 'bold', textAlign: 'center', color: '#424242' },
  content: { marginTop: 12, maxWidth: 480, textAlign: 'center' },
  action: { marginTop: 28, minHeight: 48, justifyContent: 'center' },
  button: { minWidth: 160, minHeight: 48, paddingHorizontal: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#FFFFFF' },
});
