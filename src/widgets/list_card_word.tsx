import React, { useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { VyxWord } from '@/class/vyx_word';
import { useI18n } from '@/generated/localizations';
import { useListen } from '@/helpers/change_notifier';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { logger } from '@/helpers/logger';
import { useTheme } from '@/helpers/theme_helper';
import { toggleState } from '@/platform/a11y_props';
import { useModel } from '@/provider/init_value';
import { cardMeasure, tileBorder, tileGap, tileHeight, tileSquare } from '@/widgets/list_card_layout';
import { countListen } from '@/widgets/ui/play_button';

// The styles of a card's parts are made once per screen width: a style sheet's entries cost nothing to apply again,
// which matters for a list that builds cards as fast as they scroll into view.
const gridColor = 'rgba(48,48,48,0.125)';

export type TileStyles = ReturnType<typeof makeTileStyles>;

function makeTileStyles(screenWidth: number) {
  const height = tileHeight(screenWidth) - 2 * tileGap;
  const { side, fontSize, left, top } = tileSquare(screenWidth);
  const open = cardMeasure(screenWidth) / 12;
  return StyleSheet.create({
    tile: { width: 2 * height, height, margin: tileGap },
    frame: { borderWidth: tileBorder, borderRadius: 6 },
    // The faint practice grid: each square halved down and across; the squares' common edge is the first
    // character's border.
    gridDown: {
      position: 'absolute',
      left: left + side / 2,
      top,
      width: side,
      height: side,
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderRightWidth: StyleSheet.hairlineWidth,
      borderColor: gridColor,
    },
    gridAcross: {
      position: 'absolute',
      left,
      top: top + side / 2,
      width: 2 * side,
      height: 0,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderColor: gridColor,
    },
    char: {
      position: 'absolute',
      top,
      width: side,
      height: side,
      fontSize,
      lineHeight: side,
      textAlign: 'center',
    },
    firstChar: { left, borderRightWidth: StyleSheet.hairlineWidth, borderColor: gridColor },
    secondChar: { left: left + side },
    openColumn: { width: open },
    open: { width: open, height: open },
  });
}

const tileStyleCache = new Map<number, TileStyles>();

/** The card parts' styles for a screen width, made once for each width. */
export function tileStyles(screenWidth: number): TileStyles {
  const width = cardMeasure(screenWidth);
  let styles = tileStyleCache.get(width);
  if (!styles) {
    styles = makeTileStyles(width);
    tileStyleCache.set(width, styles);
  }
  return styles;
}

export interface ListCardWordProps {
  /** The word of the tile; a word with `wordId` 0 makes a blank tile. */
  word: VyxWord;
  /** The styles for the screen width (`tileStyles`). */
  styles: TileStyles;
  testID?: string;
}

/** One word of a card: its two characters on a faint grid; a tap plays it, a tap while it plays stops it. */
export function ListCardWord({ word, styles, testID }: ListCardWordProps) {
  // A blank tile is no control: it takes a tap only so that the tap does not open the card.
  if (word.wordId === 0) return <View style={styles.tile} testID={testID} />;
  return <WordTile word={word} styles={styles} testID={testID} />;
}

/** The faint grid behind the characters: the same for every tile of a width, so drawn once. */
const TileGrid = React.memo(function TileGrid({ styles }: { styles: TileStyles }) {
  return (
    <>
      <View style={styles.gridDown} />
      <View style={styles.gridAcross} />
    </>
  );
});

function WordTile({ word, styles, testID }: ListCardWordProps) {
  const model = useListen(useModel('mp3'));
  const theme = useTheme();
  const texts = useI18n();
  const playKey = useRef(0);
  // A tile that is handed another word starts afresh, as a new tile would.
  const keyFor = useRef(word);
  if (keyFor.current !== word) {
    keyFor.current = word;
    playKey.current = 0;
  }
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const highlighted = model.isHighlighted(word.wordId, playKey.current);

  const onPress = async () => {
    // The model as it is now, not as last drawn: a second quick tap stops the play the first one started.
    if (model.isHighlighted(word.wordId, playKey.current)) {
      playKey.current = 0;
      await model.stop();
      return;
    }
    playKey.current = Date.now();
    rebuild();
    await model.play(word.wordId, word.pronouncePinYin.split(' '), playKey.current);
    countListen(texts);
    FirebaseAnalyticsHelper.instance.logEvent('play', { parameters: { word: word.big5Word } }).catch(logger.caught('list: play event'));
  };

  const shown = texts.lang === 'sc' ? word.gbWord : word.big5Word;
  const chars = Array.from(shown);
  const color = highlighted ? theme.colorScheme.primary : String(theme.textTheme.bodyMedium.color ?? '#000');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown}
      {...toggleState(highlighted)}
      testID={testID}
      style={[styles.tile, styles.frame, { borderColor: highlighted ? theme.colorScheme.primary : theme.hintColor }]}
    >
      <TileGrid styles={styles} />
      <Text style={[styles.char, styles.firstChar, { color }]} testID={testID ? `${testID}-char-0` : undefined}>
        {chars[0] ?? ''}
      </Text>
      <Text style={[styles.char, styles.secondChar, { color }]} testID={testID ? `${testID}-char-1` : undefined}>
        {chars[1] ?? ''}
      </Text>
    </Pressable>
  );
}
