import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { pinyinList } from '@/includes/all_pinyin';
import { effectNames } from './forms';
import { parseMp3 } from './mp3_frames';

const root = join(__dirname, '../..');
const archive = unzipSync(readFileSync(join(root, 'assets/audio/sound_data.zip')));
const entries = Object.keys(archive);

describe('the recordings archive', () => {
  it('holds exactly one top-level file per entry of the syllable table', () => {
    expect(entries.length).toBe(pinyinList.length);
    expect([...entries].sort()).toEqual(pinyinList.map((n) => `${n}.mp3`).sort());
  });

  it('holds mono 22.05 kHz MP3 frame streams of plausible length, with gapless information', () => {
    const bad: string[] = [];
    for (const name of entries) {
      const effect = (effectNames as readonly string[]).includes(name.replace(/\.mp3$/, ''));
      try {
        const info = parseMp3(archive[name]);
        const [min, max] = effect ? [0.3, 3] : [0.12, 1.2];
        if (info.sampleRate !== 22050 || info.channels !== 1) bad.push(`${name}: ${info.sampleRate} Hz, ${info.channels} ch`);
        else if (!info.gapless) bad.push(`${name}: no encoder delay information`);
        else if (info.seconds < min || info.seconds > max) bad.push(`${name}: ${info.seconds.toFixed(3)} s`);
      } catch (e) {
        bad.push(`${name}: ${(e as Error).message}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('ships the fireworks sound as an asset of its own', () => {
    const fireworks = readFileSync(join(root, 'assets/audio/fireworks.mp3'));
    expect(parseMp3(fireworks).seconds).toBeGreaterThan(0.3);
  });

  const content = join(root, 'src/includes/data.ts');
  (existsSync(content) ? it : it.skip)('has a recording for every token the built-in words pronounce', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { similarWordData } = require(content) as { similarWordData: Array<{ pronouncePinYin: string }> };
    const names = new Set(entries);
    const missing = similarWordData
      .flatMap((w) => w.pronouncePinYin.split(' '))
      .filter((token) => !names.has(`${token}.mp3`));
    expect(similarWordData.length).toBeGreaterThan(0);
    expect([...new Set(missing)]).toEqual([]);
  });
});

describe('parseMp3', () => {
  const ma1 = archive['ma1.mp3'];

  it.each([
    ['a cut-off last frame', ma1.subarray(0, ma1.length - 10), /truncated/],
    ['garbage in the middle', Uint8Array.from([...ma1.subarray(0, 400), 0, 0, 0, ...ma1.subarray(400)]), /sync/],
    ['an empty file', new Uint8Array(0), /no frames/],
  ])('rejects %s', (_, bytes, error) => {
    expect(() => parseMp3(bytes)).toThrow(error);
  });
});
