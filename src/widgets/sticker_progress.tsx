import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '@/generated/localizations';
import { BoxHelper } from '@/helpers/box_helper';
import { sp, useTheme } from '@/helpers/theme_helper';
import { fittedFontSize } from '@/widgets/fit_line';
import { medalPicture } from '@/widgets/medal_pictures';
import type { WindowRect } from '@/widgets/image_dialog';

/** Lines of title a tile keeps room for, and their line height over the font size. */
export const titleLines = 2;
export const titleLineHeight = 1.35;

export interface StickerProgressProps {
  /** The medal's index in medal order, 0 to 11. */
  stickerIndex: number;
  /** sticker01 to sticker12. */
  imageName: string;
  /** The side of the tile's picture. */
  tileSize: number;
  /** The medal's count over its target. */
  progressRatio: number;
  stickerTitle: string;
  showPercentage: boolean;
  onStickerTap: (index: number) => void;
  /** An earned medal's picture was tapped: open its dialog, the picture flying from `from`. */
  onOpen: (index: number, opened: boolean, from: WindowRect | null) => void;
  /** The width the title wraps in; it shrinks when two lines of it are not enough. */
  titleWidth: number;
}

/** A not yet earned medal's percentage: rounded down, at most 100. */
export function stickerPercentage(progressRatio: number): string {
  // Rounding down keeps a medal just short of its target from reading 100%: 0.996 gives
  // floor(99.6), so 99%.
  return `${Math.min(100, Math.floor(progressRatio * 100))}%`;
}

/** One medal's tile: the earned picture (a red dot until opened once), or the pale one with its progress bar. */
export function StickerProgress(props: StickerProgressProps) {
  // `NaN >= 1` is false, so a ratio of 0 / 0 also falls to the pale tile.
  return props.progressRatio >= 1 ? <TappableSticker {...props} /> : <EmptySticker {...props} />;
}

/** The title, whole: up to two lines at its size, smaller when two lines would not hold it. */
function Title({ text, width }: { text: string; width: number }) {
  const theme = useTheme();
  const size = sp(theme, 12);
  // Two lines of CJK text hold about twice one line's width; a little is lost where a line breaks.
  const fitted = Math.min(size, fittedFontSize(text, width * titleLines * 0.9, size, 8));
  return (
    <View style={[styles.titleBox, { height: Math.ceil(titleLines * size * titleLineHeight), width }]}>
      <Text
        style={[styles.title, { fontSize: fitted, lineHeight: fitted * titleLineHeight, color: theme.textTheme.bodyLarge.color }]}
        numberOfLines={titleLines}
      >
        {text}
      </Text>
    </View>
  );
}

/** What a tile is read out as: its title, whether it is earned, and its percentage when shown. */
function tileLabel(props: StickerProgressProps, earned: boolean, texts: ReturnType<typeof useI18n>): string {
  const state = earned ? texts.medalEarned : texts.medalNotEarned;
  const shown = !earned && props.showPercentage ? `，${stickerPercentage(props.progressRatio)}` : '';
  return `${props.stickerTitle}，${state}${shown}`;
}

function EmptySticker(props: StickerProgressProps) {
  const { stickerIndex, imageName, tileSize, progressRatio, stickerTitle, showPercentage, onStickerTap, titleWidth } = props;
  const theme = useTheme();
  const texts = useI18n();
  const fill = Math.max(0, Math.min(1, Number.isNaN(progressRatio) ? 0 : progressRatio));
  return (
    <Pressable
      onPress={() => onStickerTap(stickerIndex)}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={tileLabel(props, false, texts)}
      testID={`sticker-${stickerIndex}`}
    >
      <View style={{ width: tileSize, height: tileSize }}>
        <Image source={medalPicture(`${imageName}_empty`)} style={{ width: tileSize, height: tileSize }} testID={`sticker-${stickerIndex}-empty`} accessibilityIgnoresInvertColors />
        {showPercentage ? (
          <View style={styles.percentage} pointerEvents="none">
            <Text style={{ fontSize: sp(theme, 20), fontWeight: '700', color: theme.textTheme.bodyLarge.color }} testID={`sticker-${stickerIndex}-percentage`}>
              {stickerPercentage(progressRatio)}
            </Text>
          </View>
        ) : null}
      </View>
      <Title text={stickerTitle} width={titleWidth} />
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${fill * 100}%`, backgroundColor: theme.primaryColor }]} testID={`sticker-${stickerIndex}-bar`} />
      </View>
    </Pressable>
  );
}

function TappableSticker(props: StickerProgressProps) {
  const { stickerIndex, imageName, tileSize, stickerTitle, onStickerTap, onOpen, titleWidth } = props;
  const texts = useI18n();
  const picture = useRef<View>(null);
  const opened = BoxHelper.getOpenedSticker(stickerIndex);
  const onPress = () => {
    onStickerTap(stickerIndex);
    // The dialog opens once the picture is measured, without a flight when no measure comes.
    let answered = false;
    const open = (from: WindowRect | null) => {
      if (answered) return;
      answered = true;
      clearTimeout(fallback);
      onOpen(stickerIndex, opened, from);
    };
    const fallback = setTimeout(() => open(null), 100);
    picture.current?.measureInWindow((x, y, width, height) => open(width > 0 ? { x, y, width, height } : null));
  };
  return (
    <Pressable
      onPress={onPress}
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={tileLabel(props, true, texts)}
      testID={`sticker-${stickerIndex}`}
    >
      <View ref={picture} style={{ width: tileSize, height: tileSize }}>
        <Image source={medalPicture(imageName)} style={{ width: tileSize, height: tileSize }} testID={`sticker-${stickerIndex}-earned`} accessibilityIgnoresInvertColors />
      </View>
      {opened ? null : <View style={styles.dot} testID={`sticker-${stickerIndex}-dot`} />}
      <Title text={stickerTitle} width={titleWidth} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', alignSelf: 'stretch' },
  percentage: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  titleBox: { marginTop: 3 },
  title: { textAlign: 'center' },
  track: { alignSelf: 'stretch', marginHorizontal: 16, marginTop: 4, height: 6, borderRadius: 10, backgroundColor: '#BDBDBD', overflow: 'hidden' },
  bar: { height: 6, borderRadius: 10 },
  dot: { position: 'absolute', top: 0, right: 15, width: 20, height: 20, borderRadius: 10, backgroundColor: '#F44336' },
});
