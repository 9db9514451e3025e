import React, { useContext, useReducer, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { useTheme } from '@/helpers/theme_helper';
import { toggleState } from '@/platform/a11y_props';
import { useListen } from '@/helpers/change_notifier';
import { useModel } from '@/provider/init_value';
import { MdiIcon } from '@/widgets/mdi_icon';
import { countMedal } from '@/widgets/medal_count';
import { Reachable } from '@/widgets/ui/reachable';

/** The speaker icon (volume-high). */
const speakerIcon = 0xf057e;

/** Logs the analytics event of a play started by the user: "play" with the recording names run together. */
export function logPlay(syllables: readonly string[]): void {
  void FirebaseAnalyticsHelper.instance.logEvent('play', { parameters: { word: syllables.join('') } });
}

/** Counts one listen for the medals, without waiting; a newly earned medal is announced. */
export function countListen(texts: I18n): void {
  countMedal(texts, (stickers) => stickers.listenPronunciation());
}

export interface PlayButtonProps {
  wordId: number;
  /** The recording names: the word's `pronouncePinYin` split at single spaces. */
  syllables: readonly string[];
  /** The icon's colour while this button's play is not running. */
  color: string;
  /** The control's side; by default the button height + 30. */
  size?: number;
  /** The control's name for screen readers. */
  label?: string;
  testID?: string;
}

/**
 * The round play control of one word. Its key is the time of its last tap, so only the control that started a
 * play shows it, even when the same word is on several controls. A tap while it shows its play stops it.
 */
export function PlayButton({ wordId, syllables, color, size: side, label, testID = 'play-button' }: PlayButtonProps) {
  const reachable = useContext(Reachable);
  const model = useListen(useModel('mp3'));
  const theme = useTheme();
  const texts = useI18n();
  const playKey = useRef(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const highlighted = model.isHighlighted(wordId, playKey.current);
  const size = side ?? theme.buttonTheme.height + 30;

  const onPress = async () => {
    // The model as it is now, not as last drawn: a second quick tap stops the play the first one started.
    if (model.isHighlighted(wordId, playKey.current)) {
      playKey.current = 0;
      await model.stop();
      return;
    }
    playKey.current = Date.now();
    rebuild();
    logPlay(syllables);
    await model.play(wordId, syllables, playKey.current);
    countListen(texts);
  };

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ?? texts.playWord(syllables.join(' '))}
      {...toggleState(highlighted)}
      tabIndex={reachable ? 0 : -1}
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <MdiIcon
        codePoint={speakerIcon}
        // Never larger than the control: a large font's icon fits a small button.
        size={Math.min(theme.iconTheme.size, size)}
        color={highlighted ? theme.colorScheme.secondary : color}
        testID={`${testID}-icon`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
});
