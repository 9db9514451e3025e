import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { topBarHeight } from '@/helpers/size_config';
import { sp, useTheme } from '@/helpers/theme_helper';

/**
 * A font size between `min` and `max` at which `text` fits on one line `width` wide: a line that shrinks
 * to fit (the web has no measuring text element, so the width is estimated from the length).
 */
export function fittedFontSize(text: string, width: number, max: number, min = 12): number {
  if (width <= 0 || text.length === 0) return max;
  return Math.max(min, Math.min(max, width / (text.length * 0.6)));
}

/** The raised look of the quiz screens' cards. */
export const cardShadow = {
  elevation: 2,
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
};

/** The quiz screens' top bar: the title centred on the primary colour. */
export function QuizTitleBar({ title, testID }: { title: string; testID?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.primaryColor }]}>
      <Text
        style={[styles.title, { fontSize: sp(theme, 22), color: theme.scaffoldBackgroundColor }]}
        numberOfLines={1}
        testID={testID}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: topBarHeight, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold' },
});
