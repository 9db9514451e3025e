/*
 * Shows a word group's label in the middle of a full page and hands the group's number back
 * through the navigator when the page closes. The back button in the bar and the system's Back
 * both pop the route with the same number, so the result does not depend on how the user leaves.
 * Without a group the page still works: the label is empty and the answer is 0.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SimilarWordGroup } from '@/class/similar_word_group';
import { AppNavigator } from '@/helpers/app_navigator';
import { topBarHeight } from '@/helpers/size_config';
import { sp, useTheme } from '@/helpers/theme_helper';
import { system } from '@/platform/system';
import { MdiIcon } from '@/widgets/mdi_icon';
import { PageFrame } from './page_frame';

export interface FlashcardHeroInterimProps {
  similarWordGroup: SimilarWordGroup | null;
  lang: string;
}

const backIcon = 0xf004d;

/** Reads the group argument of the flashcard route. */
export function groupArgument(value: unknown): SimilarWordGroup | null {
  // The route argument has no type, so the class is checked at run time. A plain object with the
  // same fields fails the check and becomes null.
  return value instanceof SimilarWordGroup ? value : null;
}

/** Stands in for the flashcard page: shows the group's label and answers its number when it closes. */
export function FlashcardHeroInterim({ similarWordGroup, lang }: FlashcardHeroInterimProps) {
  const theme = useTheme();
  const groupId = similarWordGroup?.groupId ?? 0;
  const close = () => AppNavigator.pop(groupId);

  // The handler holds groupId, so it is registered again when the number changes; what onBackPress
  // returns serves as the effect's cleanup. Returning true reports the press as handled.
  useEffect(
    () =>
      system.onBackPress(() => {
        AppNavigator.pop(groupId);
        return true;
      }),
    [groupId],
  );

  return (
    <PageFrame stripColor={theme.primaryColor} backgroundColor={theme.scaffoldBackgroundColor} testID="flashcard-page">
      <View style={[styles.bar, { height: topBarHeight, backgroundColor: theme.primaryColor }]}>
        <Pressable onPress={close} accessibilityRole="button" style={styles.back} testID="flashcard-back">
          <MdiIcon codePoint={backIcon} size={theme.iconTheme.size} color={theme.buttonTheme.colorScheme.secondary} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={{ fontSize: sp(theme, 30), color: theme.primaryColor }} testID="flashcard-label">
          {similarWordGroup?.getLabel(lang) ?? ''}
        </Text>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
