// Similar readings for quiz choices: `generateSimilarPinYin` over 10,000 two-syllable readings made of table entries.
import { VyxPinYin } from '../../src/class/vyx_pinyin';
import { pinyinList } from '../../src/includes/all_pinyin';
import { bestMs, type Figure } from './figure';
import { seededRandom as seeded } from '../../src/helpers/seeded_random';

const READINGS = 10_000;


/** Readings as the word content writes them: syllables with a tone digit, or neutral without one. */
export function sampleReadings(count: number, random: () => number): string[] {
  const syllables = pinyinList.filter((e) => /^[a-z]+[1-4]?$/.test(e) && e !== 'fireworks' && e !== 'konami');
  const pick = () => syllables[Math.floor(random() * syllables.length)];
  return Array.from({ length: count }, () => `${pick()} ${pick()}`);
}

export async function run(): Promise<Figure[]> {
  const readings = sampleReadings(READINGS, seeded(1));
  const random = seeded(2);
  let drawn = 0;
  // As the quiz does it: one instance per word, then its three similar readings.
  const ms = await bestMs(5, () => {
    for (const reading of readings) drawn += new VyxPinYin(reading).generateSimilarPinYin(random).length;
  });
  if (drawn !== 5 * 3 * READINGS) throw new Error(`expected three readings each, got ${drawn} in all`);
  return [{ name: 'pinyin.generateSimilarPinYin', value: Math.round(READINGS / (ms / 1000)), unit: 'readings/s' }];
}
