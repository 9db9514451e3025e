import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { topBarHeight } from '@/helpers/size_config';
import { sp, useTheme } from '@/helpers/theme_helper';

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
