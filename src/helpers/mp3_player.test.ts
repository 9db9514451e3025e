/*
 * Plays words through Mp3Player with real files in a temporary folder and a fake audio player,
 * whose recordings end when a test says so. A test starts a chain, reads what the fake has noted,
 * completes the file and waits for the chain's next step. The first group covers order, skipped
 * tokens and replaced or stopped chains; the second covers the repair of a damaged recording from
 * the archive. Mp3Player keeps its state in static fields, so each test depends on the reset
 * before it.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync, zipSync } from 'fflate';
import { Mp3Player } from '@/helpers/mp3_player';
import { assets } from '@/platform/assets';
import { setAssetBytes } from '../platform/assets.node';
import { audioFake } from '../platform/audio.node';
import { allowLogged, takeLogged } from '@/helpers/testing';

const folder = mkdtempSync(join(tmpdir(), 'sonalith-mp3-'));
// Recordings present in the folder; any other name is missing. "evil" is a file but no syllable.
for (const name of ['ma1', 'ma2', 'ba4', 'zi0a', 'evil']) writeFileSync(join(folder, `${name}.mp3`), 'x');
// This copy really exists, so the sub/ma1 case below is refused for its name and not for a missing
// file.
mkdirSync(join(folder, 'sub'));
writeFileSync(join(folder, 'sub', 'ma1.mp3'), 'x');

const file = (name: string) => join(folder, `${name}.mp3`);

/** Waits for the chain's asynchronous steps (file checks) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // At most 200 rounds of 2 ms; a state that is never reached fails at the expectation below
  // instead of hanging the test.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(done()).toBe(true);
}

beforeEach(async () => {
  // Raising the chain token first makes any late step of the last test's chain give up before the
  // fake is reset.
  await Mp3Player.stop();
  audioFake.reset();
  // stop() leaves the word id as it was, and a leftover one would send the next playAll through
  // its branch for replacing another word.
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
    // The completion handler does not await the next step, which looks its file up first, so the
    // second play arrives later.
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
    // The volume is set only by a step at index 0 that has found its file. Here index 0 is skipped
    // and ma2 starts at index 1.
    await Mp3Player.playAll(3, ['zhuang1', 'ma2'], 0, jest.fn());
    expect(audioFake.played).toEqual([file('ma2')]);
    expect(audioFake.volumes).toEqual([]);
  });

  it('ends at once, before returning, when every token is skipped', async () => {
    const onFinish = jest.fn();
    // Index 0 is also the last, so the skipped token leads directly to the end, and playAll awaits
    // that whole path.
    await Mp3Player.playAll(3, [''], 0, onFinish);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(Mp3Player.currentWordId).toBe(0);
    expect(audioFake.played).toEqual([]);
  });

  // The whole token must be in the syllable table before a path is built. evil and sub/ma1 exist
  // on disk, and MA1 would be found too where the file system ignores case, so the table is what
  // keeps them out.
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
    // Word 2 differs from the running word 1, so playAll drops A's subscription and stops the
    // player before it plays ba4.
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
    // The word id is unchanged, so playAll neither stops the player nor removes the old
    // subscription; only the token tells the two chains apart. Awaiting the call here would hang,
    // as its first play waits at the gate.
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
    // The single entry comes from the play step: this error is no UnplayableFileError, so no
    // repair is tried.
    expect(takeLogged()).toEqual([`recordings: play: cannot play ${file('ma2')}`]);
  });

  it('goes no further after a stop, not even from a step still under way', async () => {
    const onFinish = jest.fn();
    await Mp3Player.playAll(5, ['ma1', 'ma2'], 0, onFinish);
    await Mp3Player.stop();
    expect(audioFake.complete()).toBe(false);
    // A chain stopped while it looks for its next file.
    const pending = Mp3Player.playAll(6, ['zhuang1', 'ma2'], 0, onFinish);
    // stop() raises the token before it first waits, so the pending chain finds itself replaced at
    // its next check.
    await Mp3Player.stop();
    await pending;
    await new Promise((r) => setTimeout(r, 20));
    expect(audioFake.played).toEqual([file('ma1')]);
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('a recording damaged after unpacking', () => {
  const archive = new Uint8Array(readFileSync(join(__dirname, '../../assets/audio/sound_data.zip')));
  const original = (name: string) => unzipSync(archive, { filter: (f) => f.name === `${name}.mp3` })[`${name}.mp3`];
  // Decodes as a decoder would: an MPEG audio frame must start the stream.
  const isMp3Stream = (bytes: Uint8Array) => bytes.length > 4 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
  // The first byte is 0, not 0xff, so isMp3Stream refuses it.
  const damaged = new Uint8Array(1200); // the unpacked size kept, the contents gone
  /** The archive with one byte of its first entry's contents changed. */
  const flipped = (zip: Uint8Array) => {
    const out = zip.slice();
    // 30 bytes of local header, 8 of name, then 100 into the contents: byte 138. This needs
    // hao3.mp3 to be the first entry and stored at level 0, so that the checksum alone gives the
    // change away.
    out[30 + 'hao3.mp3'.length + 100] ^= 0x01;
    return out;
  };
  let dir = '';
  const at = (name: string) => join(dir, `${name}.mp3`);

  beforeEach(() => {
    // A new folder for each test, since the tests damage and rewrite its files; its path replaces
    // the one set by the outer beforeEach.
    dir = mkdtempSync(join(tmpdir(), 'sonalith-mend-'));
    writeFileSync(at('ni3'), original('ni3'));
    writeFileSync(at('hao3'), damaged);
    Mp3Player.audioFolderPath = dir;
    audioFake.decodes = isMp3Stream;
    // Every case here starts from a recording that cannot be played.
    allowLogged('recordings: unplayable');
  });

  afterEach(() => setAssetBytes('audio/sound_data.zip', null));

  it('is written again from the archive and played, and the word goes on to its end', async () => {
    const onFinish = jest.fn();
    await Mp3Player.playAll(9, ['ni3', 'hao3'], 0, onFinish);
    expect(audioFake.played).toEqual([at('ni3')]);
    audioFake.complete();
    await until(() => audioFake.played.length === 2);
    expect(audioFake.played[1]).toBe(at('hao3'));
    expect(new Uint8Array(readFileSync(at('hao3')))).toEqual(original('hao3'));
    audioFake.complete();
    await until(() => onFinish.mock.calls.length === 1);
    expect(Mp3Player.currentWordId).toBe(0);
  });

  it('as the first file of a word, is mended before it plays with the volume set; two repairs at once read the archive once', async () => {
    await Mp3Player.playAll(4, ['hao3'], 0, jest.fn());
    // One entry although play() is called twice: the refused start is not noted.
    expect(audioFake.played).toEqual([at('hao3')]);
    expect(audioFake.volumes).toEqual([1]);
    writeFileSync(at('hao3'), damaged);
    const load = jest.spyOn(assets, 'loadBytes');
    try {
      // The second call finds the first one's promise under the same path and shares it. The
      // repair made by playAll above has already left the map, so this pair starts a new one.
      expect(await Promise.all([Mp3Player.mend('hao3', at('hao3')), Mp3Player.mend('hao3', at('hao3'))])).toEqual([true, true]);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      load.mockRestore();
    }
    expect(new Uint8Array(readFileSync(at('hao3')))).toEqual(original('hao3'));
  });

  // Each case makes mend answer false before it writes: the first two get no contents from
  // extractEntry, the third fails while reading the archive.
  it.each([
    ['an archive whose copy fails its checksum', () => setAssetBytes('audio/sound_data.zip', flipped(zipSync({ 'hao3.mp3': [original('hao3'), { level: 0 }] })))],
    ['an archive without the file', () => setAssetBytes('audio/sound_data.zip', zipSync({ 'ni3.mp3': original('ni3') }))],
    ['an archive that cannot be read', () => setAssetBytes('audio/sound_data.zip', new Error('no assets'))],
  ])('with %s: the word ends as for any failed play, the file left as it was', async (_, archiveCase) => {
    archiveCase();
    const onFinish = jest.fn();
    await Mp3Player.playAll(9, ['hao3', 'ni3'], 0, onFinish);
    // playAll waits for the failed repair and ends the chain itself. ni3 is intact but not tried,
    // since a failed start ends the whole word.
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(audioFake.played).toEqual([]);
    expect(Mp3Player.currentWordId).toBe(0);
    expect(new Uint8Array(readFileSync(at('hao3')))).toEqual(damaged);
    expect(takeLogged().filter((line) => line.startsWith('recordings: mend'))).toHaveLength(1);
  });

  it('a stop while it is written again plays nothing more', async () => {
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    // Bound before the spy is set, or the mock would call itself.
    const read = assets.loadBytes.bind(assets);
    const load = jest.spyOn(assets, 'loadBytes').mockImplementation(async (name) => {
      await gate;
      return read(name);
    });
    try {
      const onFinish = jest.fn();
      const playing = Mp3Player.playAll(9, ['hao3', 'ni3'], 0, onFinish);
      // From here the repair waits at the gate, so the stop falls between the refused start and
      // the second one.
      await until(() => load.mock.calls.length === 1);
      await Mp3Player.stop();
      open();
      await playing;
      await new Promise((r) => setTimeout(r, 20));
      expect(audioFake.played).toEqual([]);
      expect(onFinish).not.toHaveBeenCalled();
    } finally {
      load.mockRestore();
    }
  });
});
