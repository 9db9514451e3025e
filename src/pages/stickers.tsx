/*
 * Shows the medals as a grid and keeps two pieces of state: which tile shows its percentage and
 * which medal is open in the dialog. Counts come from the rewards store on each render, and a
 * change in that store causes a new render. A tile reports taps back to the page through
 * callbacks, and the page answers with new props or with the dialog. Closing the dialog records
 * the medal as opened, which the tiles then read from the store.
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

const closeIcon = 0xf0156;

/** The medal titles in medal order. */
export function stickerTitles(texts: I18n): string[] {
  // The position in this list is the medal index used by the grid and the dialog, so the order
  // must match that of the stickers and their pictures.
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
 * What the tile handed over when it was tapped. It is kept as it was then, so a redraw of the grid
 * doesn't change the dialog while it is open.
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
  // Without this subscription a new count or opened flag would not show until something else
  // redrew the page.
  useListen(BoxHelper.box('rewards'));
  // Holds -1 when no tile shows its percentage. One index for the whole grid means two tiles can't
  // show theirs at once.
  const [shownPercentageIndex, setShownPercentageIndex] = useState(-1);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const onBar = theme.scaffoldBackgroundColor;
  // A quarter of the screen's width in portrait sense, so a wide window keeps the tiles at phone proportions.
  const tileSize = (height >= width ? width : height) / 4;
  const titles = stickerTitles(texts);

  // Built anew in each render and refreshed before the rows below read it, so the counts match the
  // store at that moment.
  const stickers = new RewardStickers();
  stickers.refresh();

  // Tapping tile 5 twice goes from -1 to 5 and back to -1; tapping 11 while 5 is shown goes
  // straight to 11.
  const showStickerPercentage = (index: number) => setShownPercentageIndex((shown) => (shown === index ? -1 : index));

  // Clears the dialog and stores the opened flag for its medal. The local dialog value is
  // unaffected by the state update, so its index can still be read on the line after.
  const closeDialog = () => {
    if (!dialog) return;
    setDialog(null);
    BoxHelper.writeOpenedSticker(dialog.index);
  };

  const rows = [0, 1, 2, 3].map((row) => (
    <View key={row} style={styles.row}>
      {[0, 1, 2].map((column) => {
        // Medals run left to right, then down: row 2, column 1 is index 7. A medal without an
        // entry counts as ratio 0, and a cell is capped at 1.4 tile sizes, so a 400 by 800 window
        // gives tiles of 100 and cells of at most 140.
        const i = row * 3 + column;
        const sticker = stickers.stickers[i];
        return (
          <View key={i} style={[styles.cell, { maxWidth: tileSize * 1.4 }, column > 0 && styles.columnGap]}>
            <StickerProgress
              stickerIndex={i}
              imageName={stickerImageName(i)}
              tileSize={tileSize}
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

  // The close button is taken out of the bar's flow, so the title stays centred on the full width.
  return (
    <PageFrame stripColor={theme.primaryColor} backgroundColor={theme.scaffoldBackgroundColor} testID="stickers-page">
      <View style={[styles.bar, { height: topBarHeight, backgroundColor: theme.primaryColor }]}>
        <Pressable
          onPress={() => AppNavigator.pop()}
          style={[styles.close, { width: theme.iconTheme.size + 16, height: theme.iconTheme.size + 16 }]}
          accessibilityRole="button"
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
 * The title's side padding of 64 keeps long text clear of the close button. The band is 60 high
 * and lies behind the card, which starts 10 lower, so the bar's colour appears to run on behind
 * the card's top edge. A cell 140 wide is 196 high by the 5 to 7 ratio.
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
  grid: { paddingTop: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { flex: 1, aspectRatio: 5 / 7 },
  columnGap: { marginLeft: 3 },
});
