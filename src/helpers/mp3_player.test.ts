import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Mp3Player } from '@/helpers/mp3_player';
import { audioFake } from '../platform/audio.node';
import { takeLogged } from '@/helpers/testing';

const folder = mkdtempSync(join(tmpdir(), 'sonalith-mp3-'));
// Recordings present in the folder; any other name is missing. "evil" is a file but no syllable.
for (const name of ['ma1', 'ma2', 'ba4', 'zi0a', 'evil']) writeFileSync(join(folder, `${name}.mp3`), 'x');
mkdirSync(join(folder, 'sub'));
writeFileSync(join(folder, 'sub', 'ma1.mp3'), 'x');

const file = (name: string) => join(folder, `${name}.mp3`);

/** Waits for the chain's asynchronous steps (file checks) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(done()).toBe(true);
}

beforeEach(async () => {
  await Mp3Player.stop();
  audioFake.reset();
  Mp3Player.currentWordId = 0;
  Mp3Player.completionSubscription = null;
  Mp3Player.audioFolderPath = folder;
});

describe('Mp3Player chains', () => {
  it('plays the tokens one after another, each on the completion of the one before', async () => {
    const onFinish = jest.fn();
    await Mp3Player.playAll(7, ['ma1', 'ba4'], 0, onFinish);
    expect(audioFake.played).toEqual([file('ma1')]);
    expect(audioFake.volumes).toEqual([1]);
    expect(audioFake.preloaded).toEqual([file('ba4')]);
    expect(Mp3Player.currentWordId).toBe(7);
    audioFake.complete();
    await until(() => audioFake.played.length === 2);
    expect(audioFake.played[1]).toBe(file('ba4'));
    expect(onFinish).not.toHaveBeenCalled();
    audioFake.complete();
    await until(() => onFinish.mock.calls.length === 1);
    expect(Mp3Player.currentWordId).toBe(0);
  });

  it.each([
    ['a "-" token', ['ma1', '-']],
    ['a missing file', ['ma1', 'zhuang1']],
    ['an empty token', ['ma1', '']],
  ])('skips %s and ends when the last file that plays completes', async (_, tokens) => {
    const onFinish = jest.fn();
    await Mp3Player.playAll(3, tokens, 0, onFinish);
    expect(audioFake.played).toEqual([file('ma1')]);
    audioFake.complete();
    await until(() => onFinish.mock.calls.length === 1);
    expect(audioFake.played).toEqual([file('ma1')]);
    expect(Mp3Player.currentWordId).toBe(0);
  });

  it('plays the second file when the first is missing, without setting the volume', async () => {
    await Mp3Player.playAll(3, ['zhuang1', 'ma2'], 0, jest.fn());
    expect(audioFake.played).toEqual([file('ma2')]);
    expect(audioFake.volumes).toEqual([]);
  });

  it('ends at once, before returning, when every token is skipped', async () => {
    const onFinish = jest.fn();
    await Mp3Player.playAll(3, [''], 0, onFinish);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(Mp3Player.currentWordId).toBe(0);
    expect(audioFake.played).toEqual([]);
  });

  it.each([
    ['a path outside the folder', '../ma1'],
    ['a sub-folder', 'sub/ma1'],
    ['a file that is no syllable', 'evil'],
    ['an upper-case name', 'MA1'],
  ])('never turns %s into a file path', async (_, token) => {
    const onFinish = jest.fn();
    expect(Mp3Player.fileOf(token)).toBeNull();
    await Mp3Player.playAll(3, [token], 0, onFinish);
    expect(audioFake.played).toEqual([]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('stops word A when word B starts: A never finishes, B plays from its first token', async () => {
    const finishA = jest.fn();
    const finishB = jest.fn();
    await Mp3Player.playAll(1, ['ma1', 'ma2'], 0, finishA);
    await Mp3Player.playAll(2, ['ba4', 'zi0a'], 0, finishB);
    expect(audioFake.stops).toBe(1);
    expect(audioFake.played).toEqual([file('ma1'), file('ba4')]);
    audioFake.complete();
    await until(() => audioFake.played.length === 3);
    expect(audioFake.played[2]).toBe(file('zi0a'));
    audioFake.complete();
    await until(() => finishB.mock.calls.length === 1);
    expect(finishA).not.toHaveBeenCalled();
    expect(audioFake.played).toHaveLength(3);
  });

  it('ignores a completion of a chain that has been replaced (same word restarted while loading)', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await Mp3Player.playAll(1, ['ma1', 'ma2'], 0, first);
    let open!: () => void;
    audioFake.gate = new Promise((r) => (open = r));
    const restart = Mp3Player.playAll(1, ['ma1', 'ma2'], 0, second);
    // The old file's completion arrives while the new chain's first file is still loading.
    for (const listener of [...audioFake.listeners]) listener();
    await new Promise((r) => setTimeout(r, 20));
    audioFake.gate = undefined;
    open();
    await restart;
    expect(audioFake.played).toEqual([file('ma1'), file('ma1')]);
    audioFake.complete();
    await until(() => audioFake.played.length === 3);
    audioFake.complete();
    await until(() => second.mock.calls.length === 1);
    expect(audioFake.played).toEqual([file('ma1'), file('ma1'), file('ma2')]);
    expect(first).not.toHaveBeenCalled();
  });

  it('ends the chain as a completion would when a file fails to start', async () => {
    audioFake.failing.add(file('ma2'));
    const onFinish = jest.fn();
    await Mp3Player.playAll(5, ['ma1', 'ma2', 'ba4'], 0, onFinish);
    audioFake.complete();
    await until(() => onFinish.mock.calls.length === 1);
    expect(Mp3Player.currentWordId).toBe(0);
    expect(audioFake.played).toEqual([file('ma1')]);
    expect(takeLogged()).toEqual([`recordings: play: cannot play ${file('ma2')}`]);
  });

  it('goes no further after a stop, not even from a step still under way', async () => {
    const onFinish = jest.fn();
    await Mp3Player.playAll(5, ['ma1', 'ma2'], 0, onFinish);
    await Mp3Player.stop();
    expect(audioFake.complete()).toBe(false);
    // A chain stopped while it looks for its next file.
    const pending = Mp3Player.playAll(6, ['zhuang1', 'ma2'], 0, onFinish);
    await Mp3Player.stop();
    await pending;
    await new Promise((r) => setTimeout(r, 20));
    expect(audioFake.played).toEqual([file('ma1')]);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
