/*
 * Checks a list card from the outside: its tile padding and sizes, its marks, what a tap opens or
 * logs, and how a word's recordings play. The helpers build a group of sample words and render it
 * under a chosen locale with fresh models. The taps then run against fakes that record analytics
 * events and sounds, and the playback tests end each recording by hand. Since playing starts
 * asynchronously, those tests wait for each state before the next step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SimilarWordGroup } from '@/class/similar_word_group';
import { VyxWord } from '@/class/vyx_word';
import { I18n } from '@/generated/i18n';
import { LocalizationsProvider } from '@/generated/localizations';
import { Locale } from '@/generated/locale';
import { BoxHelper } from '@/helpers/box_helper';
import { RewardStickerType } from '@/includes/enums';
import { AppModels, InitValue, ModelsProvider } from '@/provider/init_value';
import { ListCard, tileWords } from '@/widgets/list_card';
import { charFontSize, listCardHeight, tileSquare } from '@/widgets/list_card_layout';
import { recordingsFolder, resetPlayback } from '@/widgets/ui/play_testing';
import { recordedEvents } from '../platform/analytics.node';
import { audioFake } from '../platform/audio.node';

/**
 * The syllables of words 1 to 3 below; the playback tests tap only words 1 and 2, which these
 * recordings cover.
 */
const { folder, file } = recordingsFolder(['fou3', 'ze2', 'fu4', 'za2']);

const word = (wordId: number, big5Word: string, gbWord: string, pronouncePinYin: string) =>
  new VyxWord({ ...VyxWord.empty(), wordId, big5Word, gbWord, pronouncePinYin });

/**
 * Holds at most the six sample words, with ids 1 to 6; a larger `count` still gives six.
 */
function group(groupId: number, count: number): SimilarWordGroup {
  const g = new SimilarWordGroup(groupId, false, 0);
  const words = [
    word(1, '否則', '否则', 'fou3 ze2'),
    word(2, '複雜', '复杂', 'fu4 za2'),
    word(3, '負責', '负责', 'fu4 ze2'),
    word(4, '夫妻', '夫妻', 'fu1 qi1'),
    word(5, '腹地', '腹地', 'fu4 di4'),
    word(6, '副詞', '副词', 'fu4 ci2'),
  ];
  g.words = words.slice(0, count);
  return g;
}

/**
 * The locale is set both on `I18n` and on the provider, so that code reading either one sees the
 * same script. `props` come last and so override the defaults.
 */
function renderCard(props: Partial<React.ComponentProps<typeof ListCard>> = {}, country = 'HK') {
  const onOpen = jest.fn();
  const models = new AppModels(() => new InitValue(true, 0, 0, 1));
  I18n.locale = new Locale('zh', country);
  render(
    <LocalizationsProvider locale={new Locale('zh', country)}>
      <ModelsProvider models={models}>
        <ListCard group={group(7, 4)} isLastViewed={false} isFavourite={false} onOpen={onOpen} {...props} />
      </ModelsProvider>
    </LocalizationsProvider>,
  );
  return { onOpen, mp3: models.get('mp3') };
}

/**
 * The async `act` lets promise work started by the press run before the test goes on.
 */
const tap = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * A tile with no accessibility state counts as not lit, but a missing tile throws.
 */
const lit = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.accessibilityState?.selected === true;
const chars = (id: string) => [0, 1].map((i) => screen.getByTestId(`${id}-char-${i}`).props.children).join('');

// The tests compare whole lists of events and sounds and a sticker count of 1, so nothing may
// carry over between them.
beforeEach(() => resetPlayback(folder));

test('tiles are padded with blank ones to a multiple of 3; the card height follows the rows', () => {
  const cases: [number, number][] = [
    [2, 3],
    [3, 3],
    [4, 6],
    [5, 6],
    [6, 6],
  ];
  // The count is part of the compared pair, so a failure shows which case broke.
  for (const [count, tiles] of cases) expect([count, tileWords(group(1, count)).length]).toEqual([count, tiles]);
  expect(tileWords(group(1, 4)).slice(4).map((w) => w.wordId)).toEqual([0, 0]);
  expect(listCardHeight(2, 390)).toBe(80); // one row is lower than a card's least height
  // Four words make two rows: 2 * 55.7 + 10 is about 121.4, above the least height of 80.
  expect(listCardHeight(4, 390)).toBeCloseTo((2 * 390) / 7 + 10);
});

test.each([
  [390, 31], // a square of 37.7: one em wide, its line 1.2 em
  [600, 48],
  [100, 12],
])('at a width of %i a character takes the size %p in its square', (width, size) => {
  expect(charFontSize(tileSquare(width).side)).toBe(size);
});

test('a tap on the card logs "view_card" and opens it; the open button opens without the event; a blank tile does nothing', async () => {
  const { onOpen } = renderCard();
  // Four words leave positions 4 and 5 blank, counted from 0. `fireEvent` climbs to the nearest
  // parent with a handler, so this also checks that the press does not reach the card.
  await tap('list-card-blank-7-4');
  expect(onOpen).not.toHaveBeenCalled();
  await tap('list-card-7');
  // Comparing the whole list also shows that the blank tile logged nothing.
  expect(recordedEvents).toEqual([{ name: 'view_card', parameters: { app_card_id: 7 } }]);
  expect(onOpen).toHaveBeenCalledTimes(1);
  await tap('list-card-open-7');
  expect(onOpen).toHaveBeenCalledTimes(2);
  expect(recordedEvents).toHaveLength(1);
});

test.each([
  [true, true],
  [true, false],
  [false, true],
])('marks: bookmark %s, last viewed %s', (isFavourite, isLastViewed) => {
  renderCard({ isFavourite, isLastViewed });
  expect(screen.queryByTestId('list-card-bookmark-7') !== null).toBe(isFavourite);
  expect(screen.queryByTestId('list-card-last-viewed-7') !== null).toBe(isLastViewed);
});

test('in the simplified script a tile shows the simplified form; "play" carries the traditional form; a tile does not open', async () => {
  const { onOpen } = renderCard({}, 'CN');
  expect(chars('list-word-7-2')).toBe('复杂');
  await tap('list-word-7-2');
  await waitFor(() => expect(audioFake.playing).toBe(file('fu4')));
  expect(lit('list-word-7-2')).toBe(true);
  // The tile shows 复杂, yet the event must carry 複雜, so one word is counted under one name in both
  // scripts.
  await waitFor(() => expect(recordedEvents).toEqual([{ name: 'play', parameters: { app_word: '複雜' } }]));
  await waitFor(() => expect(BoxHelper.getRewardStickers()[RewardStickerType.listenPronunciation1000]).toBe(1));
  // The fake goes on only when told that a recording has ended: the first call leads to "za2", the
  // second ends the word and unlights the tile.
  await act(async () => void audioFake.complete());
  await waitFor(() => expect(audioFake.played).toEqual([file('fu4'), file('za2')]));
  await act(async () => void audioFake.complete());
  await waitFor(() => expect(lit('list-word-7-2')).toBe(false));
  expect(onOpen).not.toHaveBeenCalled();
});

test('two quick taps on a tile start one play and stop it; a tap on another word stops the one playing first', async () => {
  const { mp3 } = renderCard();
  // Both presses share one `act`, so the second arrives before the first play has settled.
  await act(async () => {
    fireEvent.press(screen.getByTestId('list-word-7-1'));
    fireEvent.press(screen.getByTestId('list-word-7-1'));
  });
  // The play is logged once it has started; the second tap has stopped it by then.
  await waitFor(() => expect(recordedEvents.filter((e) => e.name === 'play')).toHaveLength(1));
  // No sample word has id 0; here it means that nothing is playing.
  await waitFor(() => expect(mp3.playingId).toBe(0));
  expect(recordedEvents.filter((e) => e.name === 'play')).toHaveLength(1);
  expect(lit('list-word-7-1')).toBe(false);

  await tap('list-word-7-1');
  await waitFor(() => expect(audioFake.playing).toBe(file('fou3')));
  // Earlier taps may have raised this counter already, so only its growth from here shows that the
  // switch stopped the first word.
  const stops = audioFake.stops;
  await tap('list-word-7-2');
  await waitFor(() => expect(audioFake.playing).toBe(file('fu4')));
  expect(audioFake.stops).toBeGreaterThan(stops);
  expect([lit('list-word-7-1'), lit('list-word-7-2')]).toEqual([false, true]);
});
