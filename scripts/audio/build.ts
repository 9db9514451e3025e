// Builds the syllable recordings: one MP3 per entry of the syllable table, packed at the top level of
// assets/audio/sound_data.zip, and the fireworks sound assets/audio/fireworks.mp3.
//
//   npx tsx scripts/audio/build.ts                 the whole set (uses every core)
//   npx tsx scripts/audio/build.ts --only ma1,ma2 --out /tmp/some   a few files into a folder, no archive
//
// Needs the Debian packages espeak-ng, praat, lame and sox.
import { cpSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { pinyinList } from '@/includes/all_pinyin';
import {
  consonants,
  effectNames,
  espeakInput,
  espeakText,
  initialOf,
  parseName,
  shapeOf,
  speaker,
  type Syllable,
} from './forms';
import { cutFrames, DECODER_DELAY } from './mp3_frames';
import { ENCODER_DELAY, FRAME_SAMPLES, RATE, RECORDING_START } from './stream';
import { pool, readWav, requireTools, run, wavFile } from './tools';

const root = resolve(__dirname, '../..');
const archivePath = join(root, 'assets/audio/sound_data.zip');
const fireworksPath = join(root, 'assets/audio/fireworks.mp3');
const praatScript = join(__dirname, 'syllable.praat');

/** Level of the voiced part of every syllable, dB re full scale (RMS). */
const targetRmsDb = -19;
/**
 * Mono, 44.1 kHz, 48 kbps frames, no tag frame (a decoder that does not read it plays it as a frame of silence)
 * and no bit reservoir, so that the stream can start at any frame.
 */
const lameArgs = ['--silent', '-m', 'm', '--resample', '44.1', '--cbr', '-b', '48', '-q', '2', '--nores', '-t'];
/** Fixed time stamp of the archive entries, so that a rebuild gives the same bytes. */
const entryTime = new Date(2024, 0, 1);

function args() {
  const a = process.argv.slice(2);
  const value = (flag: string) => {
    const i = a.indexOf(flag);
    return i >= 0 ? a[i + 1] : undefined;
  };
  return { only: value('--only')?.split(',').filter(Boolean), out: value('--out') };
}

/** A copy of espeak-ng's data with a voice variant of wider pitch range, so its tones start well apart. */
async function espeakData(work: string): Promise<string> {
  const version = (await run('espeak-ng', ['--version'])).toString();
  const data = /Data at:\s*(\S+)/.exec(version)?.[1];
  if (!data) throw new Error(`cannot find espeak-ng's data folder in: ${version}`);
  const copy = join(work, 'espeak');
  cpSync(data, join(copy, 'espeak-ng-data'), { recursive: true });
  writeFileSync(join(copy, 'espeak-ng-data/voices/!v/sonalith'), 'name sonalith\ngender male\npitch 90 220\n');
  const voices = (await run('espeak-ng', [`--path=${copy}`, '--voices=cmn'])).toString();
  if (!/cmn-latn-pinyin/.test(voices)) throw new Error('espeak-ng has no voice cmn-latn-pinyin');
  return copy;
}

async function renderSyllable(s: Syllable, espeak: string, work: string): Promise<Buffer> {
  const voice = ['--path=' + espeak, '-v', 'cmn-latn-pinyin+sonalith', '-s', '130'];
  const listing = s.erhua
    ? (await run('espeak-ng', [...voice, '-q', '-x', '--sep= ', espeakText({ ...s, erhua: false })])).toString()
    : undefined;
  const raw = join(work, `${s.name}.raw.wav`);
  const wav = join(work, `${s.name}.wav`);
  await run('espeak-ng', [...voice, '-w', raw, espeakInput(s, listing)]);
  const shape = shapeOf(s);
  const contour = shape.points.map(([u, level]) => `${u} ${level}`).join(';');
  const consonant = consonants[initialOf(s.base)];
  await run('praat', ['--run', praatScript, raw, wav, contour, String(shape.seconds), String(speaker.loHz),
    String(speaker.hiHz), String(targetRmsDb), s.erhua ? 'yes' : 'no', consonant?.kind ?? 'none',
    String(consonant?.seconds ?? 0), String(RATE), String(FRAME_SAMPLES), String(RECORDING_START)]);
  const { samples } = readWav(readFileSync(wav));
  rmSync(raw);
  rmSync(wav);
  return encode(samples, work, s.name);
}

/**
 * MP3 that every decoder plays at once, with or without reading a tag: LAME delays its input by 576 samples; with
 * silence before the samples that makes one whole frame less 2 ms, which is dropped, and so are the frames after
 * the last sample. The recording then starts 10 ms into what a decoder gives (`RECORDING_START`). `samples` must
 * end on the frame grid: their number plus `RECORDING_START` a multiple of 1152, so that the last frame ends with
 * the last sample.
 */
async function encode(samples: Int16Array, work: string, name: string): Promise<Buffer> {
  if ((samples.length + RECORDING_START) % FRAME_SAMPLES !== 0) throw new Error(`${name}: not on the frame grid`);
  const wav = join(work, `${name}.pcm.wav`);
  const mp3 = join(work, `${name}.mp3`);
  const before = FRAME_SAMPLES - ENCODER_DELAY - (DECODER_DELAY - RECORDING_START);
  const padded = new Int16Array(before + samples.length);
  padded.set(samples, before);
  writeFileSync(wav, wavFile(padded, RATE));
  await run('lame', [...lameArgs, wav, mp3]);
  const encoded = readFileSync(mp3);
  rmSync(wav);
  rmSync(mp3);
  const frames = cutFrames(encoded, 1, 1 + (samples.length + RECORDING_START) / FRAME_SAMPLES);
  return Buffer.concat([frames, id3v1]);
}

/**
 * An empty ID3v1 tag (no genre) after the last frame: decoders built on libmad decode a frame only once bytes
 * follow it, and the last frame holds the end of the recording.
 */
const id3v1 = Buffer.concat([Buffer.from('TAG', 'latin1'), Buffer.alloc(124), Buffer.from([255])]);

/** sox with repeatable random numbers (noise, dither), so that a rebuild gives the same bytes. */
const sox = (args: string[]) => run('sox', ['-R', ...args]);

/** sox's options for 16-bit PCM output. */
const pcm16 = ['-b', '16', '-e', 'signed-integer'];

/** sox commands of the two sound effects, each writing a 16-bit WAV file. */
const effects: Record<(typeof effectNames)[number], (wav: string, work: string) => Promise<void>> = {
  // A rising whistle, a bang and a few crackles.
  fireworks: async (wav, work) => {
    const whistle = join(work, 'fw-whistle.wav');
    const bang = join(work, 'fw-bang.wav');
    const crackle = join(work, 'fw-crackle.wav');
    const rate = ['-r', String(RATE), '-c', '1'];
    await sox(['-n', ...rate, whistle, 'synth', '0.45', 'sine', '700-2600', 'tremolo', '18', '30',
      'fade', 'q', '0.03', '0.45', '0.06', 'vol', '0.25']);
    await sox(['-n', ...rate, bang, 'synth', '0.9', 'brownnoise', 'fade', 'p', '0.004', '0.9', '0.86',
      'lowpass', '1800', 'vol', '0.9']);
    const pops = [0.08, 0.19, 0.27, 0.41, 0.5, 0.63];
    const parts = pops.map((t, i) => ['|sox', '-R', '-n', ...rate, '-p', 'synth', '0.025', 'whitenoise', 'fade', 'p',
      '0', '0.025', '0.022', 'vol', String(0.5 - i * 0.05), 'pad', String(t)].join(' '));
    await sox(['-m', ...parts, crackle]);
    const mixed = join(work, 'fw-burst.wav');
    await sox(['-m', bang, crackle, mixed]);
    await sox([whistle, mixed, ...pcm16, wav, 'gain', '-n', '-3']);
  },
  // A short rising square-wave jingle.
  konami: async (wav, work) => {
    const notes = [659.3, 784, 1318.5, 1046.5, 1174.7, 1568];
    const parts = notes.map((f, i) => {
      const part = join(work, `kn-${i}.wav`);
      const len = i === notes.length - 1 ? '0.22' : '0.08';
      return { part, make: sox(['-n', '-r', String(RATE), '-c', '1', part, 'synth', len, 'square', String(f),
        'fade', 'p', '0.003', len, '0.03', 'vol', '0.3']) };
    });
    await Promise.all(parts.map((p) => p.make));
    await sox([...parts.map((p) => p.part), ...pcm16, wav, 'gain', '-n', '-3']);
  },
};

/** An effect, cut to the frame grid with a short fade at the new end. */
async function renderEffect(name: (typeof effectNames)[number], work: string): Promise<Buffer> {
  const wav = join(work, `${name}.wav`);
  await effects[name](wav, work);
  const { samples, rate } = readWav(readFileSync(wav));
  rmSync(wav);
  if (rate !== RATE) throw new Error(`${name}: ${rate} Hz`);
  const length = Math.floor((samples.length + RECORDING_START) / FRAME_SAMPLES) * FRAME_SAMPLES - RECORDING_START;
  const cut = samples.slice(0, length);
  const fade = Math.round(RATE * 0.005);
  for (let i = 0; i < fade; i++) cut[length - 1 - i] = Math.round((cut[length - 1 - i] * i) / fade);
  return encode(cut, work, name);
}

async function main() {
  requireTools(['espeak-ng', 'praat', 'lame', 'sox']);
  const { only, out } = args();
  const names = new Set(pinyinList);
  const wanted = only ?? [...pinyinList];
  for (const n of wanted) if (!names.has(n)) throw new Error(`not an entry of the syllable table: ${n}`);

  const work = mkdtempSync(join(tmpdir(), 'sonalith-audio-'));
  try {
    const espeak = await espeakData(work);
    const started = Date.now();
    const isEffect = (n: string): n is (typeof effectNames)[number] => (effectNames as readonly string[]).includes(n);
    const files = await pool(wanted, (n) =>
      isEffect(n) ? renderEffect(n, work) : renderSyllable(parseName(n, names), espeak, work));
    const total = files.reduce((sum, f) => sum + f.length, 0);
    console.log(`${files.length} recordings in ${((Date.now() - started) / 1000).toFixed(1)} s, ${total} bytes`);

    if (out) {
      mkdirSync(out, { recursive: true });
      wanted.forEach((n, i) => writeFileSync(join(out, `${n}.mp3`), files[i]));
      console.log(`written to ${out}`);
      return;
    }
    const entries: Zippable = {};
    wanted.forEach((n, i) => {
      entries[`${n}.mp3`] = [files[i], { level: 0, mtime: entryTime }];
    });
    mkdirSync(join(root, 'assets/audio'), { recursive: true });
    writeFileSync(archivePath, zipSync(entries));
    writeFileSync(fireworksPath, files[wanted.indexOf('fireworks')]);
    console.log(`wrote ${archivePath} and ${fireworksPath}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
