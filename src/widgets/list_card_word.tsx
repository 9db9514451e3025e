import React, { useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { VyxWord } from '@/class/vyx_word';
import { useI18n } from '@/generated/localizations';
import { useListen } from '@/helpers/change_notifier';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { useTheme } from '@/helpers/theme_helper';
import { useModel } from '@/provider/init_value';
import { FitText } from '@/widgets/fit_text';
import { tileHeight } from '@/widgets/list_card_layout';
import { countListen } from '@/widgets/ui/play_button';

const tileGap = 8;
const ignore = () => undefined;
const gridColor = 'rgba(48,48,48,0.125)';

export interface ListCardWordProps {
  /** The word of the tile; a word with `wordId` 0 makes a blank tile. */
  word: VyxWord;
  testID?: string;
}

/** One word of a card: its two characters on a faint grid; a tap plays it, a tap while it plays stops it. */
export function ListCardWord({ word, testID }: ListCardWordProps) {
  const { width: screenWidth } = useWindowDimensions();
  const height = tileHeight(screenWidth) - 2 * tileGap;
  const box = { width: 2 * height, height };
  if (word.wordId === 0) {
    // A blank tile takes the tap, so that it does not open the card.
    return (
      <Pressable accessible={false} style={[styles.tile, box]} onPress={ignore} testID={testID} />
    );
  }
  return <WordTile word={word} box={box} testID={testID} />;
}

function WordTile({ word, box, testID }: { word: VyxWord; box: { width: number; height: number }; testID?: string }) {
  const model = useListen(useModel('mp3'));
  const theme = useTheme();
  const texts = useI18n();
  const playKey = useRef(0);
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
    void FirebaseAnalyticsHelper.instance.logEvent('play', { parameters: { word: word.big5Word } });
  };

  const shown = texts.lang === 'sc' ? word.gbWord : word.big5Word;
  const chars = Array.from(shown);
  const inner = { width: box.width - 2 - 1.5, height: box.height - 2 };
  const side = Math.min(inner.width / 2, inner.height);
  const color = highlighted ? theme.colorScheme.primary : String(theme.textTheme.bodyMedium.color ?? '#000');
  const gridLeft = 1.5 + (inner.width - 2 * side) / 2;
  const gridTop = (inner.height - side) / 2;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown}
      aria-selected={highlighted}
      testID={testID}
      style={[styles.tile, styles.frame, box, { borderColor: highlighted ? theme.colorScheme.primary : theme.hintColor }]}
    >
      {/* The faint practice grid: each square halved down and across, drawn by two boxes' edges. */}
      <View style={[styles.gridDown, { left: gridLeft + side / 2, top: gridTop, width: side, height: side }]} />
      <View style={[styles.gridAcross, { left: gridLeft, top: gridTop + side / 2, width: 2 * side }]} />
      {[0, 1].map((i) => (
        <FitText
          key={i}
          text={chars[i] ?? ''}
          width={side}
          height={side}
          maxSize={48}
          minSize={12}
          color={color}
          boxStyle={i === 0 ? styles.firstSquare : undefined}
          testID={testID ? `${testID}-char-${i}` : undefined}
        />
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { margin: tileGap },
  frame: {
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
    paddingLeft: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gridDown: { position: 'absolute', borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth, borderColor: gridColor },
  gridAcross: { position: 'absolute', height: 0, borderTopWidth: StyleSheet.hairlineWidth, borderColor: gridColor },
  firstSquare: { borderRightWidth: StyleSheet.hairlineWidth, borderColor: gridColor },
});
