/*
 * Shows the twelve medals as a scrolling grid of tiles and, on request, one of them large in a
 * dialog. Each render reads the medal counts afresh, and stickerGrid sizes the tiles from the
 * window and the room inside the card. A single medal index ties together picture, title, count
 * and tile. Tiles report back through two callbacks, one toggling a percentage and one opening the
 * dialog; closing the dialog passes that medal's index to BoxHelper.writeOpenedSticker.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RewardStickers } from '@/class/reward_stickers';
import type { I18n } from '@/generated/i18n';
import { useI18n } from '@/generated/localizations';
import { AppNavigator } from '@/helpers/app_navigator';
import { BoxHelper } from '@/helpers/box_helper';
import { useListen } from '@/helpers/change_notifier';
import { topBarHeight } from '@/helpers/size_config';
import { sp, useTheme } from '@/helpers/theme_helper';
import { ImageDialog, type WindowRect } from '@/widgets/image_dialog';
import { MdiIcon } from '@/widgets/mdi_icon';
import { medalPictures, stickerImageName } from '@/widgets/medal_pictures';
import { StickerProgress } from '@/widgets/sticker_progress';
import { PageFrame } from './page_frame';
import { gridPadding, stickerGrid } from './stickers_layout';

const closeIcon = 0xf0156;

/** The medal titles in medal order. */
export function stickerTitles(texts: I18n): string[] {
  // The position is the link: entry i is shown with stickerImageName(i) and stickers.stickers[i],
  // so reordering this list would put titles under the wrong medals.
  return [
    texts.rewardSticker1Title,
    texts.rewardSticker2Title,
    texts.rewardSticker3Title,
    texts.rewardSticker4Title,
    texts.rewardSticker5Title,
    texts.rewardSticker6Title,
    texts.rewardSticker7Title,
    texts.rewardSticker8Title,
    texts.rewardSticker9Title,
    texts.rewardSticker10Title,
    texts.rewardSticker11Title,
    texts.rewardSticker12Title,
  ];
}

/**
 * What a tile hands over when it opens: its zero-based medal index, its opened flag and a window
 * rectangle or null, the last two passed on to the dialog unchanged.
 */
interface OpenDialog {
  index: number;
  opened: boolean;
  from: WindowRect | null;
}

/** The twelve medals, three to a row: earned ones open large, the others show their progress. */
export function StickersPage() {
  const theme = useTheme();
  const texts = useI18n();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Subscribes the page to the rewards box, so that a change there renders it again and the counts
  // below are read anew.
  useListen(BoxHelper.box('rewards'));
  // -1 stands for no tile, because 0 is the first medal.
  const [shownPercentageIndex, setShownPercentageIndex] = useState(-1);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const onBar = theme.scaffoldBackgroundColor;
  // The room inside the card, which must stay in step with its margins: 10 on each side make the
  // 20 taken from the width. In the height, the 20 and one insets.bottom are the card's own top
  // and bottom margins. A width of 400 without insets leaves 380.
  const card = {
    width: width - insets.left - insets.right - 20,
    height: height - insets.top - 2 * insets.bottom - topBarHeight - 20,
  };
  const grid = stickerGrid({ width, height }, card, sp(theme, 12));
  const titles = stickerTitles(texts);

  const stickers = new RewardStickers();
  // Must come before the tiles are built, as they take count and target from this object.
  stickers.refresh();

  // At most one percentage shows at a time: with 4 shown, a tap on 4 gives -1 and a tap on 7 gives
  // 7. Working from the previous value keeps quick taps correct.
  const showStickerPercentage = (index: number) => setShownPercentageIndex((shown) => (shown === index ? -1 : index));

  // setDialog only schedules the change, so dialog still holds the open medal when its index is
  // written. With nothing open, nothing is written.
  const closeDialog = () => {
    if (!dialog) return;
    setDialog(null);
    BoxHelper.writeOpenedSticker(dialog.index);
  };

  // The column count must divide 12: 3 columns give 4 rows and 4 give 3. With 5, the length 2.4
  // would be cut to 2 and the last two medals would not be drawn.
  const rowCount = 12 / grid.columns;
  const rows = Array.from({ length: rowCount }, (_, row) => (
    <View key={row} style={styles.row}>
      {Array.from({ length: grid.columns }, (_, column) => {
        // Counts along the rows: with 3 columns, row 2 and column 1 give 7, the eighth medal.
        const i = row * grid.columns + column;
        // Can be undefined when the list is shorter than the grid; the tile then shows a ratio of
        // 0. Otherwise a count of 5 towards a target of 20 gives 0.25.
        const sticker = stickers.stickers[i];
        return (
          <View key={i} style={[{ width: grid.cellWidth, height: grid.cellHeight }, column > 0 && styles.columnGap]}>
            <StickerProgress
              stickerIndex={i}
              imageName={stickerImageName(i)}
              tileSize={grid.tileSize}
              titleWidth={grid.cellWidth - 12}
              progressRatio={sticker ? sticker.count / sticker.target : 0}
              stickerTitle={titles[i] ?? ''}
              showPercentage={shownPercentageIndex === i}
              onStickerTap={showStickerPercentage}
              onOpen={(index, opened, from) => setDialog({ index, opened, from })}
            />
          </View>
        );
      })}
    </View>
  ));

  // Order decides what lies on top: the card covers the coloured band, and the dialog comes last,
  // after bar and card.
  return (
    <PageFrame stripColor={theme.primaryColor} backgroundColor={theme.scaffoldBackgroundColor} testID="stickers-page">
      <View style={[styles.bar, { height: topBarHeight, backgroundColor: theme.primaryColor }]}>
        <Pressable
          onPress={() => AppNavigator.pop()}
          style={[styles.close, { width: theme.iconTheme.size + 16, height: theme.iconTheme.size + 16 }]}
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          testID="stickers-close"
        >
          <MdiIcon codePoint={closeIcon} size={theme.iconTheme.size} color={onBar} />
        </Pressable>
        <Text style={[styles.title, { color: onBar, fontSize: sp(theme, 24) }]} numberOfLines={1} testID="stickers-title">
          {texts.navStickers}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={[styles.band, { backgroundColor: theme.primaryColor }]} />
        <View style={[styles.card, { backgroundColor: theme.colorScheme.surface, marginBottom: 10 + insets.bottom }]}>
          <ScrollView contentContainerStyle={styles.grid} testID="stickers-grid">
            {rows}
          </ScrollView>
        </View>
      </View>
      {dialog ? (
        <ImageDialog
          imageName={stickerImageName(dialog.index)}
          caption={titles[dialog.index] ?? ''}
          opened={dialog.opened}
          onClose={closeDialog}
          images={medalPictures}
          captionColor={theme.scaffoldBackgroundColor}
          from={dialog.from}
        />
      ) : null}
    </PageFrame>
  );
}

/**
 * The band is 60 high and the card starts 10 down, so 10 of the band show above the card and it
 * runs on for 50 behind it. The close button is taken out of the row so that the title centres on
 * the full width, and the title's padding of 64 keeps it clear: with an icon of 24 the button ends
 * at 4 + 40 = 44. The column gap comes on top of the cell widths, adding 6 to a row of three.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 4, alignItems: 'center', justifyContent: 'center', borderRadius: 100 },
  title: { textAlign: 'center', fontWeight: '500', paddingHorizontal: 64 },
  body: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 60 },
  card: {
    flex: 1,
    marginTop: 10,
    marginHorizontal: 10,
    borderRadius: 10,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  // A grid shorter than the card stands in its middle.
  grid: { paddingTop: gridPadding, paddingBottom: gridPadding, flexGrow: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  columnGap: { marginLeft: 3 },
});
