/*
 * Draws one card of the word list from a group and reports taps on it. The group's words are
 * padded with blanks, cut into rows of three and handed to ListCardWord, while the outer height
 * comes from listCardHeight, so the list can place a card without measuring it. Both count rows
 * from the same words and must agree. The card holds no state of its own: marks and opening come
 * in through the props.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { SimilarWordGroup } from '@/class/similar_word_group';
import { VyxWord } from '@/class/vyx_word';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { useTheme } from '@/helpers/theme_helper';
import { nativeRipple } from '@/platform/touch_feedback';
import { cardMeasure, listCardHeight, tilesPerRow } from '@/widgets/list_card_layout';
import { ListCardWord } from '@/widgets/list_card_word';
import { MdiIcon } from '@/widgets/mdi_icon';
import { raisedShadow } from '@/widgets/ui/raised_button';

/**
 * Code points for MdiIcon, which throws while rendering if the generated glyph set has no outline
 * for one.
 */
const bookmarkIcon = 0xf00c0;
export const lastViewedIcon = 0xf14f7;
const openIcon = 0xf0054;

/**
 * These paddings lie inside the height from listCardHeight, which adds 2 * 5 for them; a change to
 * outerY alone would squeeze the rows.
 */
const outerX = 10;
const outerY = 5;
/** The press highlight where the system draws no ripple (the ripple's own splash colour). */
const pressedColor = '#E0E0E0';

/** A group's words followed by blank tiles up to a multiple of 3. */
export function tileWords(group: SimilarWordGroup): VyxWord[] {
  // Copied first, since the padding below would otherwise grow the group's own list and with it
  // the card's height.
  const words = [...group.words];
  // Four words gain two blanks, three gain none, and an empty group stays empty because 0 % 3 is
  // 0.
  while (words.length % tilesPerRow !== 0) words.push(VyxWord.empty());
  return words;
}

/**
 * React.memo compares these props by identity, so an onOpen created anew on each parent render
 * redraws the card, and a group changed in place does not.
 */
export interface ListCardProps {
  group: SimilarWordGroup;
  isLastViewed: boolean;
  isFavourite: boolean;
  onOpen: (group: SimilarWordGroup) => void;
}

/** One group of the word list: its words as tiles, its marks and the open button. */
export const ListCard = React.memo(function ListCard({ group, isLastViewed, isFavourite, onOpen }: ListCardProps) {
  const theme = useTheme();
  const { width: screenWidth } = useWindowDimensions();
  const id = group.groupId;
  const words = tileWords(group);
  const rows: VyxWord[][] = [];
  // Four words, padded to six, give slices 0-3 and 3-6: two rows, as Math.ceil(4 / 3) gives in
  // listCardHeight.
  for (let i = 0; i < words.length; i += tilesPerRow) rows.push(words.slice(i, i + tilesPerRow));
  // A twelfth of the capped width: 35 at 420, and 50 from 600 upwards.
  const openSide = cardMeasure(screenWidth) / 12;

  const onCardPress = () => {
    // Not awaited, so opening the group never waits for the event to be logged.
    void FirebaseAnalyticsHelper.instance.logEvent('view_card', { parameters: { card_id: id } });
    onOpen(group);
  };

  return (
    <View style={[styles.outer, { height: listCardHeight(group.words.length, screenWidth) }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onCardPress}
        android_ripple={{ color: pressedColor }}
        android_disableSound={false}
        testID={`list-card-${id}`}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: pressed && !nativeRipple ? pressedColor : theme.colorScheme.surface },
        ]}
      >
        <View style={styles.strip}>
          <View style={styles.slot}>
            {isFavourite ? (
              <MdiIcon codePoint={bookmarkIcon} size={20} color={theme.colorScheme.secondary} testID={`list-card-bookmark-${id}`} />
            ) : null}
          </View>
          <View style={styles.slot}>
            {isLastViewed ? (
              <MdiIcon codePoint={lastViewedIcon} size={20} color={theme.primaryColor} testID={`list-card-last-viewed-${id}`} />
            ) : null}
          </View>
          <View style={styles.slot} />
        </View>
        <View style={styles.middle}>
          {rows.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((word, i) => (
                <ListCardWord
                  key={`${r}-${i}`}
                  word={word}
                  testID={word.wordId === 0 ? `list-card-blank-${id}-${r * tilesPerRow + i}` : `list-word-${id}-${word.wordId}`}
                />
              ))}
            </View>
          ))}
        </View>
        <View style={{ width: openSide }}>
          <Pressable
            onPress={() => onOpen(group)}
            accessibilityRole="button"
            testID={`list-card-open-${id}`}
            style={[styles.open, { width: openSide, height: openSide, backgroundColor: theme.colorScheme.secondary }]}
          >
            <MdiIcon codePoint={openIcon} size={cardMeasure(screenWidth) / 18} color={theme.colorScheme.background} />
          </Pressable>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Only sizes that don't depend on the screen live here. The strip is 10 wide but its icons are 20,
 * so the slots let them spill over; its three equal slots are drawn even when empty, which keeps
 * each mark at its own height. The card clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: outerX, paddingVertical: outerY },
  card: {
    flex: 1,
    flexDirection: 'row',
    borderRadius: 10,
    overflow: 'hidden',
    ...raisedShadow,
  },
  strip: { width: 10 },
  slot: { flex: 1, paddingLeft: 3, justifyContent: 'center', overflow: 'visible' },
  middle: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  open: {
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 0,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 0,
  },
});
