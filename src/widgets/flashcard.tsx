import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { SimilarWordGroup } from '@/class/similar_word_group';
import { useTheme } from '@/helpers/theme_helper';
import { toggleState } from '@/platform/a11y_props';
import { FlashcardWord, flashcardTileHeight } from '@/widgets/flashcard_word';
import { MdiIcon } from '@/widgets/mdi_icon';
import { useI18n } from '@/generated/localizations';
import { Reachable } from '@/widgets/ui/reachable';

const checkCircleIcon = 0xf05e0;
const bookmarkIcon = 0xf00c0;
const bookmarkOutlineIcon = 0xf00c3;
const columnSpacing = 10;
const gridLeft = 5;
const gridRight = 20;
/** The space around a card inside its box. */
export const cardMargin = 4;
/** The space above the header row. */
const headerTop = 4;

export interface WordGrid {
  columns: number;
  rowSpacing: number;
  /** Space above the first row, in units of a fiftieth of the screen's height. */
  topFiftieths: number;
}

/** How a card of k words lays them out. */
export function wordGrid(k: number): WordGrid {
  if (k <= 5) return { columns: 1, rowSpacing: 40 + (5 - k) * 5, topFiftieths: 5 - k };
  if (k <= 10) return { columns: 2, rowSpacing: 20 + (5 - Math.ceil(k / 2)) * 5, topFiftieths: Math.floor((10 - k) / 2) };
  return { columns: 2, rowSpacing: 20, topFiftieths: 0 };
}

/** Whether the words of a card scroll: more than four rows' worth at the text scale in force. */
export const wordGridScrolls = (k: number, columns: number, textScale: number) => (k / columns) * textScale > 4;

/** The height a card's words take: the space above them, their rows and the spaces between. */
export function wordGridHeight(k: number, grid: WordGrid, tileHeight: number, screenHeight: number): number {
  const rows = Math.ceil(k / grid.columns);
  return (grid.topFiftieths * screenHeight) / 50 + rows * tileHeight + Math.max(0, rows - 1) * grid.rowSpacing;
}

/** The closest spacing a card gives its words when they would not fit it otherwise. */
const tightRowSpacing = 10;

/**
 * The grid a card of k words draws in `room` (the card's height below its header): the phone's spacing when the
 * words fit, else no space above them and close rows; they scroll when even that does not fit, or by the phone's
 * rule.
 */
export function fittedWordGrid(k: number, tileHeight: number, screenHeight: number, room: number, textScale: number) {
  const grid = wordGrid(k);
  const scrollsOnPhone = wordGridScrolls(k, grid.columns, textScale);
  if (scrollsOnPhone || wordGridHeight(k, grid, tileHeight, screenHeight) <= room) return { grid, scrolls: scrollsOnPhone };
  const tight = { ...grid, topFiftieths: 0, rowSpacing: Math.min(grid.rowSpacing, tightRowSpacing) };
  return { grid: tight, scrolls: wordGridHeight(k, tight, tileHeight, screenHeight) > room };
}

export interface FlashcardProps {
  group: SimilarWordGroup;
  /** Passed on their own so that a changed flag draws the card again. */
  isFavourite: boolean;
  correctCount: number;
  /** The card's size: it fills its box. */
  width: number;
  height: number;
  screenWidth: number;
  screenHeight: number;
  /** The script the card was drawn in; a change draws it again. */
  lang: string;
  /** False for a card still hidden behind the front one: only its face is drawn, its words come a frame later. */
  drawn?: boolean;
  onBookmark: (group: SimilarWordGroup) => void;
}

/** One group as a card: its marks and bookmark button over a grid of its words. */
export const Flashcard = React.memo(function Flashcard({
  group,
  isFavourite,
  correctCount,
  width,
  height,
  screenWidth,
  screenHeight,
  drawn = true,
  onBookmark,
}: FlashcardProps) {
  const theme = useTheme();
  const id = group.groupId;
  const face = [styles.card, { width: width - 2 * cardMargin, height: height - 2 * cardMargin, backgroundColor: theme.cardColor }];
  if (!drawn) return <View style={face} testID={`flashcard-${id}`} />;
  const k = group.words.length;
  const iconSize = theme.iconTheme.size;
  const tileHeight = flashcardTileHeight(screenHeight, theme.textScale);
  const headerHeight = headerTop + iconSize + 16;
  const room = height - 2 * cardMargin - headerHeight;
  const { grid, scrolls } = fittedWordGrid(k, tileHeight, screenHeight, room, theme.textScale);
  const gridWidth = Math.max(0, width - 2 * cardMargin - gridLeft - gridRight);
  const tileWidth = (gridWidth - (grid.columns - 1) * columnSpacing) / grid.columns;
  const rows: number[][] = [];
  for (let i = 0; i < k; i += grid.columns) rows.push(Array.from({ length: Math.min(grid.columns, k - i) }, (_, j) => i + j));

  const tiles = (
    <View style={{ paddingLeft: gridLeft, paddingRight: gridRight, paddingTop: (grid.topFiftieths * screenHeight) / 50 }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { marginTop: r === 0 ? 0 : grid.rowSpacing }]}>
          {row.map((i, j) => (
            <View key={group.words[i].wordId} style={{ marginLeft: j === 0 ? 0 : columnSpacing }}>
              <FlashcardWord
                word={group.words[i]}
                twoColumns={grid.columns === 2}
                width={tileWidth}
                height={tileHeight}
                screenWidth={screenWidth}
                testID={`flashcard-word-${id}-${i}`}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );

  return (
    <View style={face} testID={`flashcard-${id}`}>
      <View style={styles.header}>
        {correctCount > 0 ? (
          <MdiIcon codePoint={checkCircleIcon} size={iconSize} color={theme.buttonTheme.colorScheme.secondary} testID={`flashcard-correct-${id}`} />
        ) : null}
        <BookmarkButton group={group} isFavourite={isFavourite} onBookmark={onBookmark} />
      </View>
      <ScrollView style={styles.words} scrollEnabled={scrolls} showsVerticalScrollIndicator={scrolls} testID={`flashcard-words-${id}`}>
        {tiles}
      </ScrollView>
    </View>
  );
});

/** The card's bookmark toggle: filled while the group is bookmarked. */
function BookmarkButton({ group, isFavourite, onBookmark }: { group: SimilarWordGroup; isFavourite: boolean; onBookmark: (group: SimilarWordGroup) => void }) {
  const theme = useTheme();
  const texts = useI18n();
  const reachable = useContext(Reachable);
  const id = group.groupId;
  const iconSize = theme.iconTheme.size;
  return (
    <Pressable
      onPress={() => onBookmark(group)}
      accessibilityRole="button"
      accessibilityLabel={texts.bookmark}
      {...toggleState(isFavourite)}
      tabIndex={reachable ? 0 : -1}
      style={[styles.bookmark, { width: iconSize + 16, height: iconSize + 16 }]}
      testID={`flashcard-bookmark-${id}`}
    >
      <MdiIcon
        codePoint={isFavourite ? bookmarkIcon : bookmarkOutlineIcon}
        size={iconSize}
        color={isFavourite ? theme.colorScheme.secondary : theme.buttonTheme.colorScheme.secondary}
        testID={`flashcard-bookmark-icon-${id}`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: cardMargin,
    borderRadius: 20,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  header: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 8, paddingTop: headerTop },
  bookmark: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  words: { flex: 1 },
});
