/*
 * Drives three play controls that share one model against a fake audio player. A test taps a
 * control, waits until the fake plays the expected file, and ends that recording by hand to let
 * the chain go on. The highlight is read from the accessibility state, and events and listen
 * counts from the stores the app writes to. Those stores and the player outlive a single test, so
 * they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { _I18n_zh_HK } from '@/generated/i18n';
import { BoxHelper } from '@/helpers/box_helper';
import { ThemeHelper } from '@/helpers/theme_helper';
import { RewardStickerType } from '@/includes/enums';
import { AppModels, InitValue, ModelsProvider } from '@/provider/init_value';
import { iconsDrawnIn } from '@/widgets/icon_testing';
import { hideTopSnackBar, TopSnackbarHost } from '@/widgets/top_snackbar';
import { PlayButton } from '@/widgets/ui/play_button';
import { recordingsFolder, resetPlayback } from '@/widgets/ui/play_testing';
import { recordedEvents } from '../../platform/analytics.node';
import { audioFake } from '../../platform/audio.node';
import { allowLogged } from '@/helpers/testing';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Made once for the whole run; `resetPlayback` points the player at it again before each test.
 */
const { folder, file } = recordingsFolder(['ma1', 'ba4', 'ma3']);
const theme = ThemeHelper.getLightTheme(1);
const idle = '#123456';

/** Two controls: "a" and "b" for word 1 (ma1 ba4), "c" for word 2 (ma3). */
function renderButtons(word1 = ['ma1', 'ba4']) {
  // New models for each render, so no highlight carries over from an earlier test.
  const models = new AppModels(() => new InitValue(true, 0, 0, 1));
  render(
    <ModelsProvider models={models}>
      <TopSnackbarHost />
      <PlayButton wordId={1} syllables={word1} color={idle} testID="a" />
      <PlayButton wordId={1} syllables={word1} color={idle} testID="b" />
      <PlayButton wordId={2} syllables={['ma3']} color={idle} testID="c" />
    </ModelsProvider>,
  );
  return models.get('mp3');
}

/**
 * The async `act` lets the state updates and promises set off by the press settle before the test
 * goes on.
 */
const tap = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
/**
 * Answers in the fixed order a, b, c, whatever the order of the taps.
 */
const lit = () => ['a', 'b', 'c'].filter((id) => screen.getByTestId(id).props.accessibilityState?.selected);
const complete = () => act(async () => void audioFake.complete());
/** Waits until the player plays this recording (the chain first looks for its file). */
const playing = (name: string) => waitFor(() => expect(audioFake.playing).toBe(file(name)));

beforeEach(() => resetPlayback(folder));
// Keeps a medal announcement from staying up into the next test.
afterEach(() => hideTopSnackBar());

test('a tap plays the word, logs "play", counts a listen, and the highlight goes when the word ends', async () => {
  renderButtons();
  await tap('a');
  await playing('ma1');
  expect(lit()).toEqual(['a']);
  expect(iconsDrawnIn(screen.getByTestId('a-icon'), theme.colorScheme.secondary)).toBe(true);
  expect(iconsDrawnIn(screen.getByTestId('b-icon'), idle)).toBe(true);
  // The button passes the parameter as `word`; it is expected to be recorded as `app_word`.
  expect(recordedEvents).toEqual([{ name: 'play', parameters: { app_word: 'ma1ba4' } }]);
  // Checked before the first recording is ended: the listen counts once the play has started, not
  // when the word is over. The button does not wait for the count, hence the `waitFor`.
  await waitFor(() => expect(BoxHelper.getRewardStickers()[RewardStickerType.listenPronunciation1000]).toBe(1));
  await complete();
  await playing('ba4');
  expect(audioFake.played).toEqual([file('ma1'), file('ba4')]);
  // The highlight belongs to the whole word, so it must last through the change from ma1 to ba4.
  expect(lit()).toEqual(['a']);
  await complete();
  await waitFor(() => expect(lit()).toEqual([]));
});

test('the same word on two controls: only the control tapped last is highlighted, and it restarts the word', async () => {
  renderButtons();
  await tap('a');
  await playing('ma1');
  await tap('b');
  expect(lit()).toEqual(['b']);
  // Two starts of ma1 and no ba4: the second tap begins the word anew and the first chain does not
  // go on beside it.
  await waitFor(() => expect(audioFake.played).toEqual([file('ma1'), file('ma1')]));
  expect(audioFake.stops).toBe(0);
});

test('a tap on the playing control stops it; the next tap plays the word again from its first token', async () => {
  renderButtons();
  await tap('a');
  await playing('ma1');
  await complete();
  await playing('ba4');
  // Tapped during the second token, so that a resumed play (ba4) could be told from a restarted
  // one (ma1) below.
  await tap('a');
  expect(lit()).toEqual([]);
  expect(audioFake.playing).toBeUndefined();
  // Still the one event of the first tap: stopping logs nothing.
  expect(recordedEvents).toHaveLength(1);
  await tap('a');
  expect(lit()).toEqual(['a']);
  await playing('ma1');
  expect(audioFake.played).toEqual([file('ma1'), file('ba4'), file('ma1')]);
});

test('starting word B while A plays moves the highlight to B', async () => {
  renderButtons();
  await tap('a');
  await playing('ma1');
  await tap('c');
  expect(lit()).toEqual(['c']);
  await playing('ma3');
  expect(audioFake.played).toEqual([file('ma1'), file('ma3')]);
  await complete();
  await waitFor(() => expect(lit()).toEqual([]));
  // Word 1 still had ba4 to come; a third entry here would mean that its chain outlived the
  // switch.
  expect(audioFake.played).toHaveLength(2);
});

// Each row gives the test's name, the syllables and a set-up step. In both nothing can be heard,
// yet the tap counts as a play.
test.each([
  ['a file that fails to start', ['ma1'], () => audioFake.failing.add(file('ma1'))],
  ['an empty reading', [''], () => undefined],
])('%s leaves no control highlighted, and still logs and counts', async (_, word, arrange) => {
  allowLogged('recordings: play');
  arrange();
  renderButtons(word);
  await tap('a');
  await waitFor(() => expect(lit()).toEqual([]));
  expect(recordedEvents).toHaveLength(1);
  await waitFor(() => expect(BoxHelper.getRewardStickers()[RewardStickerType.listenPronunciation1000]).toBe(1));
});

test('the listen that reaches the medal target announces the new medal', async () => {
  // One short of the target of 1000, so the single tap on "c" reaches it.
  await BoxHelper.resetRewardSticker(RewardStickerType.listenPronunciation1000, 999);
  renderButtons();
  await tap('c');
  expect(await screen.findByText(new _I18n_zh_HK().gotNewMedal)).toBeTruthy();
  // Inside `act`, because hiding the bar updates a host that is still mounted.
  await act(async () => hideTopSnackBar());
});
