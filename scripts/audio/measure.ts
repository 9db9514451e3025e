// Measurements of one decoded recording: does its pitch contour have the shape of its tone, how much silence
// leads and trails, how it starts (the first milliseconds, the rumble below 60 Hz) and how loud its voiced part is.
import { speaker, type ToneForm } from './forms';

export interface PitchFrame {
  t: number;
  hz: number;
}

/** Semitones above the bottom of the speaker's range. */
const st = (hz: number) => 12 * Math.log2(hz / speaker.loHz);
/** A level of the five-level tone scale, in semitones above the bottom of the range. */
const level = (l: number) => ((l - 1) / 4) * st(speaker.hiHz);

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

function median3(xs: number[]): number[] {
  return xs.map((x, i) => (i === 0 || i === xs.length - 1 ? x : [xs[i - 1], x, xs[i + 1]].sort((a, b) => a - b)[1]));
}

export interface Contour {
  /** Length of the voiced part, seconds. */
  seconds: number;
  /** Means of the first and last fifth of the inner part, its mean, lowest and highest values (semitones). */
  start: number;
  end: number;
  mean: number;
  min: number;
  max: number;
  /** Where the lowest value lies, 0..1 over the inner part. */
  minAt: number;
}

/** The contour of the voiced part, leaving out its outer tenths (onset and offset glides). */
export function contourOf(track: PitchFrame[]): Contour | undefined {
  if (track.length < 6) return undefined;
  const t0 = track[0].t;
  const seconds = track[track.length - 1].t - t0;
  const smooth = median3(track.map((f) => st(f.hz)));
  const inner = track
    .map((f, i) => ({ u: (f.t - t0) / seconds, v: smooth[i] }))
    .filter((p) => p.u >= 0.1 && p.u <= 0.9)
    .map((p) => ({ u: (p.u - 0.1) / 0.8, v: p.v }));
  if (inner.length < 4) return undefined;
  const values = inner.map((p) => p.v);
  const part = (from: number, to: number) => mean(inner.filter((p) => p.u >= from && p.u <= to).map((p) => p.v));
  const min = Math.min(...values);
  return {
    seconds,
    start: part(0, 0.2),
    end: part(0.8, 1),
    mean: mean(values),
    min,
    max: Math.max(...values),
    minAt: inner[values.indexOf(min)].u,
  };
}

/** Whether a measured contour has the shape of the tone form; the answer names the first rule it breaks. */
export function matchTone(tone: ToneForm, c: Contour, erhua = false): { ok: boolean; why?: string } {
  const fail = (why: string) => ({ ok: false, why });
  const shortMax = erhua ? 0.32 : 0.27;
  switch (tone) {
    case '1':
      if (c.max - c.min > 3) return fail(`not level (${(c.max - c.min).toFixed(1)} st)`);
      if (c.mean < level(4.2)) return fail('not high');
      break;
    case '2':
      if (c.end - c.start < 4) return fail(`rises ${(c.end - c.start).toFixed(1)} st`);
      if (c.end < c.max - 1.5) return fail('peak before the end');
      if (c.start > level(3.8)) return fail('starts high');
      break;
    case '3':
      if (c.min > level(2)) return fail('not low');
      if (c.mean > level(3)) return fail('mean not low');
      if (c.minAt < 0.15 || c.minAt > 0.9) return fail(`no dip (lowest at ${c.minAt.toFixed(2)})`);
      if (c.start - c.min < 1) return fail('does not fall first');
      break;
    case '4':
      if (c.start - c.end < 6) return fail(`falls ${(c.start - c.end).toFixed(1)} st`);
      if (c.start < level(4.2)) return fail('starts low');
      break;
    case '0b':
      if (c.seconds > shortMax) return fail('long for a neutral tone');
      if (c.mean < level(3.3)) return fail('low for the neutral tone after tone 3');
      if (Math.abs(c.end - c.start) > 2.5) return fail('not level');
      break;
    default: // '0a' and plain neutral
      if (c.seconds > shortMax) return fail('long for a neutral tone');
      if (c.mean > level(3.5)) return fail('high for a neutral tone');
      if (c.end - c.start > 1) return fail('rises');
  }
  return { ok: true };
}

/** RMS of each run of `n` samples (the last, shorter run left out). */
function frameRms(pcm: ArrayLike<number>, n: number): number[] {
  const frames: number[] = [];
  for (let i = 0; i + n <= pcm.length; i += n) {
    let sum = 0;
    for (let j = i; j < i + n; j++) sum += pcm[j] * pcm[j];
    frames.push(Math.sqrt(sum / n));
  }
  return frames;
}

/**
 * Leading and trailing silence (ms): 1 ms frames quieter by more than 40 dB than the loudest 5 ms of the sound.
 * A file without sound counts as all silence.
 */
export function silenceMs(pcm: Int16Array, rate: number): { lead: number; trail: number } {
  const n = Math.max(1, Math.round(rate * 0.001));
  const frames = frameRms(pcm, n);
  const limit = Math.max(0, ...frameRms(pcm, 5 * n)) * 10 ** (-40 / 20);
  const first = frames.findIndex((r) => r > limit);
  if (limit === 0 || first < 0) {
    const all = Math.round((pcm.length / rate) * 1000);
    return { lead: all, trail: all };
  }
  let last = frames.length - 1;
  while (last > 0 && frames[last] <= limit) last--;
  return { lead: first, trail: Math.round(((pcm.length - (last + 1) * n) / rate) * 1000) };
}

/** The loudest sample of the 2 ms from `start` (a sample index), dB re the loudest sample of the whole file. */
export function onsetDb(pcm: Int16Array, rate: number, start: number): number {
  let peak = 0;
  for (const x of pcm) peak = Math.max(peak, Math.abs(x));
  let head = 0;
  for (let i = start; i < Math.min(pcm.length, start + Math.round(rate * 0.002)); i++) head = Math.max(head, Math.abs(pcm[i]));
  return 20 * Math.log10(Math.max(head, 1e-9) / Math.max(peak, 1e-9));
}

/**
 * The level below 60 Hz of the 100 ms from `start` (a sample index), dB re full scale (RMS): the rumble or thump
 * that opens a recording. From the spectrum of those 100 ms under a Hann window, whose leakage from the voice
 * (above 90 Hz) stays some 60 dB down.
 */
export function rumbleDb(pcm: Int16Array, rate: number, start: number): number {
  const n = Math.round(rate * 0.1);
  const window = (i: number) => 0.5 - 0.5 * Math.cos((2 * Math.PI * (i + 0.5)) / n);
  let power = 0;
  for (let k = 0; k * rate < 60 * n; k++) {
    let re = 0;
    let im = 0;
    for (let i = 0; i < n; i++) {
      const x = start + i < pcm.length ? (pcm[start + i] / 32768) * window(i) : 0;
      re += x * Math.cos((2 * Math.PI * k * i) / n);
      im -= x * Math.sin((2 * Math.PI * k * i) / n);
    }
    power += (k === 0 ? 1 : 2) * (re * re + im * im);
  }
  // A full-scale sine at a bin gives |X| = n / 4 under the window, whose sum is n / 2.
  return 10 * Math.log10(Math.max(power, 1e-20) / (n / 2) ** 2);
}

/** RMS level (dB re full scale) of the samples between two times. */
export function levelDb(pcm: Int16Array, rate: number, from: number, to: number): number {
  const a = Math.max(0, Math.floor(from * rate));
  const b = Math.min(pcm.length, Math.ceil(to * rate));
  let sum = 0;
  for (let i = a; i < b; i++) sum += pcm[i] * pcm[i];
  return 20 * Math.log10(Math.sqrt(sum / Math.max(1, b - a)) / 32768);
}
