import { onsetDb, rumbleDb, silenceMs } from './measure';

// Whole samples a millisecond, so that the milliseconds counted are exact.
const rate = 48000;
const ms = (n: number) => Math.round((rate * n) / 1000);
/** Silence, `length` ms of a sum of sines (amplitude as a share of full scale, frequency), silence. */
function sound(leadMs: number, length: number, tailMs: number, sines: [number, number][]): Int16Array {
  const out = new Int16Array(ms(leadMs) + ms(length) + ms(tailMs));
  for (let i = 0; i < ms(length); i++) {
    const t = i / rate;
    out[ms(leadMs) + i] = Math.round(32767 * sines.reduce((sum, [a, hz]) => sum + a * Math.sin(2 * Math.PI * hz * t), 0));
  }
  return out;
}

test('silence: the milliseconds before and after the sound, a faint hum counting as silence', () => {
  expect(silenceMs(sound(12, 200, 7, [[0.3, 220]]), rate)).toEqual({ lead: 12, trail: 7 });
  const hum = sound(0, 230, 0, [[0.001, 220]]);
  const voice = sound(20, 200, 10, [[0.3, 220]]);
  expect(silenceMs(voice.map((x, i) => x + hum[i]), rate)).toEqual({ lead: 20, trail: 10 });
  expect(silenceMs(new Int16Array(ms(50)), rate)).toEqual({ lead: 50, trail: 50 });
});

test('onset: a sound that starts at full strength, and one that starts after 2 ms of silence', () => {
  expect(onsetDb(sound(0, 100, 0, [[0.5, 220]]), rate, 0)).toBeGreaterThan(-3);
  expect(onsetDb(sound(2, 100, 0, [[0.5, 220]]), rate, 0)).toBeLessThan(-60);
  // Measured from the start of the recording in the decoded stream, not from the first sample.
  expect(onsetDb(sound(12, 100, 0, [[0.5, 220]]), rate, ms(12))).toBeGreaterThan(-3);
});

test('rumble: the level below 60 Hz, without the voice above it', () => {
  expect(rumbleDb(sound(0, 200, 0, [[0.3, 150], [0.5, 220]]), rate, 0)).toBeLessThan(-60);
  const thump = rumbleDb(sound(0, 200, 0, [[0.5, 220], [0.03, 40]]), rate, 0);
  expect(thump).toBeGreaterThan(-40);
  expect(thump).toBeLessThan(-30);
});
