import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { SimilarWordGroup } from '@/class/similar_word_group';
import { VyxWord } from '@/class/vyx_word';
import { useI18n } from '@/generated/localizations';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { logger } from '@/helpers/logger';
import { useTheme } from '@/helpers/theme_helper';
import { nativeRipple } from '@/platform/touch_feedback';
import { cardMeasure, cardOuterX, cardOuterY, listCardHeight, tilesPerRow } from '@/widgets/list_card_layout';
import { ListCardWord, tileStyles } from '@/widgets/list_card_word';
import { MdiIcon } from '@/widgets/mdi_icon';
import { raisedShadow } from '@/widgets/ui/raised_button';

const bookmarkIcon = 0xf00c0;
export const lastViewedIcon = 0xf14f7;
const openIcon = 0xf0054;
const markSize = 20;
/** The press highlight where the system draws no ripple (the ripple's own splash colour). */
const pressedColor = '#E0E0E0';

/** A group's words followed by blank tiles up to a multiple of 3. */
export function tileWords(group: SimilarWordGroup): VyxWord[] {
  const words = [...group.words];
  while (words.length % tilesPerRow !== 0) words.push(VyxWord.empty());
  return words;
}

const OpenIcon = React.memo(function OpenIcon({ size, color }: { size: number; color: string }) {
  return <MdiIcon codePoint={openIcon} size={size} color={color} />;
});

export interface ListCardProps {
  group: SimilarWordGroup;
  isLastViewed: boolean;
  isFavourite: boolean;
  onOpen: (group: SimilarWordGroup) => void;
}

/**
 * One group of the word list: its words as tiles, its marks and the open button. The card's tappable face lies
 * under its tiles rather than around them, so that no control holds another.
 */
export const ListCard = React.memo(function ListCard({ group, isLastViewed, isFavourite, onOpen }: ListCardProps) {
  const theme = useTheme();
  const texts = useI18n();
  const { width: screenWidth } = useWindowDimensions();
  const styles = tileStyles(screenWidth);
  const id = group.groupId;
  const words = tileWords(group);
  const rows: VyxWord[][] = [];
  for (let i = 0; i < words.length; i += tilesPerRow) rows.push(words.slice(i, i + tilesPerRow));
  const name = group.words.map((w) => (texts.lang === 'sc' ? w.gbWord : w.big5Word)).join('、');

  const onCardPress = () => {
    FirebaseAnalyticsHelper.instance.logEvent('view_card', { parameters: { card_id: id } }).catch(logger.caught('list: card event'));
    onOpen(group);
  };

  return (
    <View
      style={[sheet.card, { height: listCardHeight(group.words.length, screenWidth) - 2 * cardOuterY, backgroundColor: theme.colorScheme.surface }]}
      testID={`list-card-box-${id}`}
    >
      <Pressable
        onPress={onCardPress}
        accessibilityRole="button"
        accessibilityLabel={name}
        android_ripple={{ color: pressedColor }}
        android_disableSound={false}
        testID={`list-card-${id}`}
        style={({ pressed }) => [sheet.face, pressed && !nativeRipple && sheet.pressed]}
      />
      <View style={sheet.strip} pointerEvents="box-none">
        {isFavourite ? (
          <MdiIcon codePoint={bookmarkIcon} size={markSize} color={theme.colorScheme.secondary} style={sheet.bookmarkMark} testID={`list-card-bookmark-${id}`} />
        ) : null}
        {isLastViewed ? (
          <MdiIcon codePoint={lastViewedIcon} size={markSize} color={theme.primaryColor} style={sheet.lastViewedMark} testID={`list-card-last-viewed-${id}`} />
        ) : null}
      </View>
      <View style={sheet.middle} pointerEvents="box-none">
        {rows.map((row, r) => (
          <View key={r} style={sheet.row} pointerEvents="box-none">
            {row.map((word, i) => (
              <ListCardWord
                key={i}
                word={word}
                styles={styles}
                testID={word.wordId === 0 ? `list-card-blank-${id}-${r * tilesPerRow + i}` : `list-word-${id}-${word.wordId}`}
              />
            ))}
          </View>
        ))}
      </View>
      <Pressable
        onPress={() => onOpen(group)}
        accessibilityRole="button"
        accessibilityLabel={texts.goToFlashcard}
        testID={`list-card-open-${id}`}
        style={[sheet.open, styles.open, { backgroundColor: theme.colorScheme.secondary }]}
      >
        <OpenIcon size={cardMeasure(screenWidth) / 18} color={theme.colorScheme.background} />
      </Pressable>
    </View>
  );
});

const sheet = StyleSheet.create({
  card: {
    marginHorizontal: cardOuterX,
    marginVertical: cardOuterY,
    flexDirection: 'row',
    borderRadius: 10,
    ...raisedShadow,
  },
  face: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 10 },
  pressed: { backgroundColor: pressedColor },
  // Three equal slots from the top: the bookmark, the last-viewed mark, nothing.
  strip: { width: 10 },
  bookmarkMark: { position: 'absolute', left: 3, top: '16.667%', marginTop: -markSize / 2 },
  lastViewedMark: { position: 'absolute', left: 3, top: '50%', marginTop: -markSize / 2 },
  middle: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  open: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 0,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 0,
  },
});
