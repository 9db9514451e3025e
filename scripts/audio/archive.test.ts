/*
 * Checks the packed recordings as they are stored, then the MP3 frame helpers. The archive is
 * unzipped once while the module loads, so both suites share its bytes and an unreadable zip fails
 * them together. The first suite compares entry names, stream format, shared audio and word
 * coverage with the syllable table and the word data; the second uses one real recording, ma1, as
 * the sample it cuts and corrupts.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { pinyinList } from '@/includes/all_pinyin';
import { effectNames, sharedAudio } from './forms';
import { cutFrames, frameList, parseMp3 } from './mp3_frames';

const root = join(__dirname, '../..');
const archive = unzipSync(readFileSync(join(root, 'assets/audio/sound_data.zip')));
const entries = Object.keys(archive);

describe('the recordings archive', () => {
  it('holds exactly one top-level file per entry of the syllable table', () => {
    expect(entries.length).toBe(pinyinList.length);
    expect([...entries].sort()).toEqual(pinyinList.map((n) => `${n}.mp3`).sort());
  });

  it('holds mono 44.1 kHz MP3 frame streams of plausible length that start with audio and end with a tag', () => {
    // Faults are gathered, at most one per file, so a single run names every bad recording instead
    // of stopping at the first.
    const bad: string[] = [];
    for (const name of entries) {
      const effect = (effectNames as readonly string[]).includes(name.replace(/\.mp3$/, ''));
      const bytes = archive[name];
      try {
        const info = parseMp3(bytes);
        // Allowed seconds, shortest and longest; effects may run longer than syllables.
        const [min, max] = effect ? [0.3, 3] : [0.12, 1.2];
        if (info.sampleRate !== 44100 || info.channels !== 1) bad.push(`${name}: ${info.sampleRate} Hz, ${info.channels} ch`);
        // A decoder that does not read a tag frame plays it as a frame of silence.
        else if (info.tagFrame) bad.push(`${name}: a tag frame`);
        else if (info.seconds < min || info.seconds > max) bad.push(`${name}: ${info.seconds.toFixed(3)} s`);
        // libmad decodes the last frame only when bytes follow it.
        else if (Buffer.from(bytes.subarray(bytes.length - 128, bytes.length - 125)).toString() !== 'TAG') {
          bad.push(`${name}: no ID3v1 tag after the last frame`);
        }
      } catch (e) {
        bad.push(`${name}: ${(e as Error).message}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('shares audio between homophones only', () => {
    const files = entries.map((f) => ({
      name: f.replace(/\.mp3$/, ''),
      key: createHash('sha256').update(archive[f]).digest('hex'),
    }));
    const { sets, wrong } = sharedAudio(files, new Set(pinyinList));
    expect(wrong).toEqual([]);
    // Names are sorted within each set so that file order does not matter. Other homophone sets
    // may exist; these two must.
    expect(sets.map((set) => [...set].sort().join(' = '))).toEqual(expect.arrayContaining(['lue4 = lve4', 'ji4r = jin4r']));
  });

  it('ships the fireworks sound as an asset of its own', () => {
    const fireworks = readFileSync(join(root, 'assets/audio/fireworks.mp3'));
    expect(parseMp3(fireworks).seconds).toBeGreaterThan(0.3);
  });

  const content = join(root, 'src/includes/data.ts');
  // Loaded by require inside the test, because a static import would fail the whole file when the
  // word data is absent; then only this test is skipped.
  (existsSync(content) ? it : it.skip)('has a recording for every token the built-in words pronounce', () => {
    const { similarWordData } = require(content) as { similarWordData: { pronouncePinYin: string }[] };
    const names = new Set(entries);
    const missing = similarWordData
      .flatMap((w) => w.pronouncePinYin.split(' '))
      .filter((token) => !names.has(`${token}.mp3`));
    // An empty word list would otherwise pass with nothing missing.
    expect(similarWordData.length).toBeGreaterThan(0);
    expect([...new Set(missing)]).toEqual([]);
  });
});

describe('parseMp3 and cutFrames', () => {
  const ma1 = archive['ma1.mp3'];
  const frames = parseMp3(ma1).frames;
  const at = frameList(ma1).map((f) => f.at);

  // Cutting 140 bytes removes the 128-byte tag and the last 12 bytes of the final frame.
  it.each([
    ['a cut-off last frame', ma1.subarray(0, ma1.length - 140), /truncated/],
    ['garbage in the middle', Uint8Array.from([...ma1.subarray(0, 400), 0, 0, 0, ...ma1.subarray(400)]), /sync/],
    ['an empty file', new Uint8Array(0), /no frames/],
  ])('parseMp3 rejects %s', (_, bytes, error) => {
    expect(() => parseMp3(bytes)).toThrow(error);
  });

  it('cuts a stream to a run of its frames', () => {
    // The end index is exclusive: with 20 frames, 1 to 19 keeps 18, and the trailing tag goes too.
    const cut = cutFrames(ma1, 1, frames - 1);
    expect(parseMp3(cut).frames).toBe(frames - 2);
    expect(Buffer.from(cut).equals(Buffer.from(ma1.subarray(at[1], at[frames - 1])))).toBe(true);
    expect(() => cutFrames(ma1, 2, 2)).toThrow(/cannot keep/);
  });

  it('will not start at a frame that takes main data from the frames before it', () => {
    // A copy, since the other tests share ma1.
    const reservoir = Uint8Array.from(ma1);
    // The 9-bit field follows the 4-byte header, so this byte holds its upper eight bits and 1
    // means 2.
    reservoir[at[1] + 4] = 1; // main_data_begin of the second frame: 2 bytes back
    expect(() => cutFrames(reservoir, 1, frames)).toThrow(/main data/);
    expect(() => cutFrames(reservoir, 0, frames)).not.toThrow();
  });
});
