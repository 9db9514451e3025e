// The phone audio layer on a stand-in for expo-audio whose players report the statuses a test gives them: a file
// that loads plays, one that reports an error or never loads fails as a file that cannot be played.
import { createAudioPlayer, loadWaitMs, UnplayableFileError } from './audio.native';

interface StandIn {
  uri: string;
  isLoaded: boolean;
  played: boolean;
  removed: boolean;
  emit(status: Record<string, unknown>): void;
}

const mockPlayers: StandIn[] = [];
type MockListener = (status: Record<string, unknown>) => void;

jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: { uri: string }) => {
    const listeners = new Set<MockListener>();
    const player = {
      uri: source.uri,
      isLoaded: false,
      played: false,
      removed: false,
      volume: 1,
      addListener: (_event: string, listener: MockListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      play: () => (player.played = true),
      pause: () => undefined,
      remove: () => (player.removed = true),
      emit: (s: Record<string, unknown>) => listeners.forEach((l) => l(s)),
    };
    mockPlayers.push(player);
    return player;
  },
}));

const settle = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  mockPlayers.length = 0;
});

test('a file that loads has started when play answers, and its end is reported once', async () => {
  const player = createAudioPlayer();
  const ended = jest.fn();
  player.onComplete(ended);
  const playing = player.play('/docs/mp3/ma1.mp3');
  await settle();
  const [standIn] = mockPlayers;
  expect(standIn).toMatchObject({ uri: 'file:///docs/mp3/ma1.mp3', played: true });
  standIn.emit({ isLoaded: true, error: null, didJustFinish: false });
  await expect(playing).resolves.toBeUndefined();
  standIn.emit({ isLoaded: true, didJustFinish: true });
  standIn.emit({ isLoaded: true, didJustFinish: true });
  expect(ended).toHaveBeenCalledTimes(1);
});

test.each([
  ['reports an error', (standIn: StandIn) => standIn.emit({ isLoaded: false, error: 'cannot decode' })],
  ['never loads', () => jest.advanceTimersByTime(loadWaitMs)],
])('a file whose player %s fails as one that cannot be played, and its player is let go', async (_, happen) => {
  jest.useFakeTimers();
  try {
    const player = createAudioPlayer();
    const playing = player.play('/docs/mp3/hao3.mp3');
    const failure = playing.catch((e: unknown) => e);
    // Until the player has been told to play, and so waits for its file.
    for (let i = 0; i < 20 && !mockPlayers[0]?.played; i++) await Promise.resolve();
    happen(mockPlayers[0]);
    const error = await failure;
    expect(error).toBeInstanceOf(UnplayableFileError);
    expect((error as UnplayableFileError).path).toBe('/docs/mp3/hao3.mp3');
    expect(mockPlayers[0].removed).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
