/*
 * Drives `OneFilePlayer` through a fake platform kind whose loads finish and whose files end at
 * moments the test picks. That control over timing lets a test put a stop or a second play between
 * the start of a load and its result. The outcome is read from what was loaded, started and
 * released, and from the number of completion notices.
 */
import { OneFilePlayer, type PlayableKind } from './audio.shared';

interface Item {
  path: string;
  onEnd?: () => void;
  released: boolean;
}

/** Items that load when the test says so and end when the test says so. */
function kind() {
  const loads: { path: string; resolve: () => void }[] = [];
  const items: Item[] = [];
  const started: string[] = [];
  const k: PlayableKind<Item> = {
    load: (path) =>
      new Promise((resolve) => {
        const item: Item = { path, released: false };
        items.push(item);
        loads.push({ path, resolve: () => resolve(item) });
      }),
    // Keeps the player's `onEnd` on the item, and `release` leaves it there, so a test can still
    // fire the end of a file already let go.
    async start(item, _volume, onEnd) {
      item.onEnd = onEnd;
      started.push(item.path);
    },
    setVolume() {},
    release(item) {
      item.released = true;
    },
  };
  // The zero timeout lets the promise steps that follow the load run before the test goes on.
  const finishLoad = async (path: string) => {
    loads.find((l) => l.path === path)?.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { k, loads, items, started, finishLoad };
}

describe('OneFilePlayer', () => {
  it('starts a file loaded ahead without loading it again, and reports its end once', async () => {
    const { k, loads, items, started, finishLoad } = kind();
    const player = new OneFilePlayer(k);
    const ends = jest.fn();
    player.onComplete(ends);
    player.preload('b');
    await finishLoad('b');
    await player.play('b');
    expect(loads.map((l) => l.path)).toEqual(['b']);
    expect(started).toEqual(['b']);
    items[0].onEnd?.();
    // The second end finds no current file in the player, so it gives no second notice.
    items[0].onEnd?.();
    expect(ends).toHaveBeenCalledTimes(1);
    expect(items[0].released).toBe(true);
  });

  it.each([
    ['a stop', (p: OneFilePlayer<Item>) => void p.stop()],
    ['another play', (p: OneFilePlayer<Item>) => void p.play('c')],
  ])('never starts a file whose load was overtaken by %s', async (_, overtake) => {
    const { k, items, started, finishLoad } = kind();
    const player = new OneFilePlayer(k);
    const playing = player.play('a');
    // Runs while the load of 'a' is pending and raises the player's generation. In the second case
    // the load of 'c' never finishes, so 'a' stays `items[0]` and nothing starts.
    overtake(player);
    await finishLoad('a');
    await playing;
    expect(started).not.toContain('a');
    expect(items[0].released).toBe(true);
  });

  it('ignores the end of a file that has been replaced or stopped', async () => {
    const { k, items, finishLoad } = kind();
    const player = new OneFilePlayer(k);
    const ends = jest.fn();
    player.onComplete(ends);
    const first = player.play('a');
    await finishLoad('a');
    await first;
    const second = player.play('b');
    await finishLoad('b');
    await second;
    items[0].onEnd?.();
    await player.stop();
    items[1].onEnd?.();
    expect(ends).not.toHaveBeenCalled();
    expect(items.every((i) => i.released)).toBe(true);
  });
});
