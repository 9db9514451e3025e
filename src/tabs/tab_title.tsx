/*
 * Draws one line of text in the middle of a view that fills its space, taking the font size and
 * colour from the theme in use.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sp, useTheme } from '@/helpers/theme_helper';

/** A tab that shows only its title. */
export function TabTitle({ title, testID }: { title: string; testID: string }) {
  const theme = useTheme();
  return (
    <View style={styles.tab} testID={testID}>
      <Text style={{ fontSize: sp(theme, 26), color: theme.textTheme.titleLarge.color }}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
