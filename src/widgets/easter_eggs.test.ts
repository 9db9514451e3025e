/*
 * Tests the hidden words and their fireworks with a fake audio platform and, where bursts are
 * counted, a timer moved by hand. fakeTimer must be called before check, because play asks for its
 * first wait at once.
 */
import { EasterEggs } from '@/widgets/easter_eggs';
import { audioFake } from '../platform/audio.node';

const hidden = EasterEggs.words.map((codes) => String.fromCharCode(...codes));

function fakeTimer() {
  const waits: number[] = [];
  let release: (() => void)[] = [];
  EasterEggs.timer = { wait: (ms) => new Promise<void>((resolve) => (waits.push(ms), release.push(resolve))) };
  const step = async () => {
    // The list is swapped out before release, so a wait asked for by the resumed loop belongs to
    // the next step.
    const now = release;
    release = [];
    now.forEach((r) => r());
    await Promise.resolve();
    await Promise.resolve();
  };
  return { waits, step };
}

beforeEach(() => audioFake.reset());

test('two hidden words of three characters; only the exact text matches', () => {
  expect(hidden.map((w) => w.length)).toEqual([3, 3]);
  const cases: [string, boolean][] = [
    [hidden[0], true],
    [hidden[1], true],
    [hidden[0].slice(0, 2), false],
    [`${hidden[0]} `, false],
    ['', false],
  ];
  for (const [text, match] of cases) expect([text, EasterEggs.check(text, null)]).toEqual([text, match]);
});

test('a match plays the fireworks sound and restarts the burst ten times, 500 ms apart', async () => {
  const { waits, step } = fakeTimer();
  const forward = jest.fn();
  expect(EasterEggs.check(hidden[1], { forward })).toBe(true);
  expect(audioFake.assets).toEqual(['audio/fireworks.mp3']);
  // Two steps more than the ten waits, to show that the loop ends by itself.
  for (let i = 0; i < 12; i++) await step();
  expect(waits).toEqual(Array(10).fill(500));
  expect(forward).toHaveBeenCalledTimes(10);
  expect(forward).toHaveBeenLastCalledWith({ from: 0 });
});

test('without a controller only the sound plays', async () => {
  const { waits, step } = fakeTimer();
  EasterEggs.check(hidden[0], null);
  await step();
  expect(audioFake.assets).toEqual(['audio/fireworks.mp3']);
  // The missing controller is noticed after the first wait, so one wait is recorded.
  expect(waits).toEqual([500]);
});
