// Checks the recordings as they ship: decodes every file of the archive (or of a folder) with a decoder that reads
// a LAME tag (ffmpeg) and with one that does not (sox, through libmad), tracks its pitch and reports:
//   - the share of syllables whose contour has the shape of their tone (at least 95 % of tones 1 to 4);
//   - the leading and trailing silence with either decoder (at most 15 ms);
//   - how the recordings start: the first 2 ms (at least 30 dB below the peak) and the rumble below 60 Hz in the
//     first 100 ms (at most -40 dBFS; the voice's stops had up to -31, the codec leaves some -45 under a low voice);
//   - the time from the onset of the consonant to the voice, by initial (plain stops at most 40 ms, plain
//     affricates at most 60 ms, aspirated ones at least 70 ms);
//   - files with the same bytes: only homophones may share their audio;
//   - the spread of the level.
// Exits with 1 when any of these fails.
//
//   npx tsx scripts/audio/check.ts [--dir FOLDER] [--list]
//
// Needs the Debian packages ffmpeg, praat, sox and libsox-fmt-mp3.
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { unzipSync } from 'fflate';
import { pinyinList } from '@/includes/all_pinyin';
import { consonants, effectNames, initialOf, parseName, sharedAudio, type ConsonantKind } from './forms';
import { contourOf, levelDb, matchTone, onsetDb, rumbleDb, silenceMs, type PitchFrame } from './measure';
import { parseMp3 } from './mp3_frames';
import { RECORDING_START } from './stream';
import { pool, requireTools, run, wavFile } from './tools';

const maxSilenceMs = 15;
const targetShare = 0.95;
const maxOnsetDb = -30;
const maxRumbleDb = -40;
/** Gates of the time from the onset of the consonant to the voice (ms). */
const timingGates: Record<ConsonantKind, { max?: number; min?: number }> = {
  stop: { max: 40 },
  affricate: { max: 60 },
  aspiratedStop: { min: 70 },
  aspiratedAffricate: { min: 70 },
};

const decoders = ['ffmpeg', 'sox'] as const;
type Decoder = (typeof decoders)[number];

interface Result {
  name: string;
  hash: string;
  /** Leading and trailing silence (ms) with each decoder. */
  silence: Record<Decoder, { lead: number; trail: number }>;
  db?: number;
  ok?: boolean;
  why?: string;
  onset?: number;
  rumble?: number;
  /** Time from the onset of the consonant to the voice (ms). */
  timing?: number;
}

async function decode(decoder: Decoder, file: string): Promise<Int16Array> {
  const pcm =
    decoder === 'ffmpeg'
      ? await run('ffmpeg', ['-v', 'error', '-i', file, '-f', 's16le', '-ac', '1', 'pipe:1'])
      : await run('sox', [file, '-t', 'raw', '-e', 'signed-integer', '-b', '16', '-c', '1', '-']);
  const samples = new Int16Array(pcm.length >> 1);
  new Uint8Array(samples.buffer).set(pcm.subarray(0, samples.byteLength));
  return samples;
}

async function checkOne(name: string, mp3: Buffer, work: string, names: Set<string>): Promise<Result> {
  // From a file, not a pipe: ffmpeg drops the encoder padding at the end only when it can read the whole file.
  const file = join(work, `${name}.mp3`);
  writeFileSync(file, mp3);
  const info = parseMp3(mp3);
  const [samples, plain] = await Promise.all(decoders.map((d) => decode(d, file)));
  rmSync(file);
  const rate = info.sampleRate;
  const result: Result = {
    name,
    hash: createHash('sha256').update(mp3).digest('hex'),
    silence: { ffmpeg: silenceMs(samples, rate), sox: silenceMs(plain, rate) },
  };
  if ((effectNames as readonly string[]).includes(name)) return result;

  // Where the recording starts in ffmpeg's output: at once when a LAME tag has the delays dropped.
  const start = info.gapless ? 0 : RECORDING_START;
  result.onset = onsetDb(samples, rate, start);
  result.rumble = rumbleDb(samples, rate, start);
  const wav = join(work, `${name}.wav`);
  writeFileSync(wav, wavFile(samples, rate));
  const out = (await run('praat', ['--run', join(__dirname, 'pitch.praat'), wav])).toString();
  rmSync(wav);
  const [head, ...lines] = out.trim().split('\n').filter(Boolean);
  const [, consonantOnset, voice] = head.split(' ').map(Number);
  // The tone lies on the voice: a periodic burst before it (k rings near 400 Hz) is no part of the contour.
  const track: PitchFrame[] = lines
    .map((line) => {
      const [t, hz] = line.split(' ').map(Number);
      return { t, hz };
    })
    .filter((f) => f.t >= voice - 0.005);
  const s = parseName(name, names);
  if (consonants[initialOf(s.base)]) result.timing = Math.round((voice - consonantOnset) * 1000);
  const contour = contourOf(track);
  if (!contour) return { ...result, ok: false, why: 'no pitch track' };
  const db = levelDb(samples, rate, track[0].t, track[track.length - 1].t);
  return { ...result, db, ...matchTone(s.tone, contour, s.erhua) };
}

const pct = (a: number, b: number) => `${a}/${b} (${b ? ((100 * a) / b).toFixed(1) : '-'} %)`;
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const med = (xs: number[]) => sorted(xs)[xs.length >> 1];

/** The timing of each initial over tones 1 to 4, and the files of any form outside their initial's gate. */
function timingTable(syllables: Result[], names: Set<string>) {
  const byInitial = new Map<string, number[]>();
  const outside: string[] = [];
  for (const r of syllables) {
    if (r.timing === undefined) continue;
    const initial = initialOf(parseName(r.name, names).base);
    const gate = timingGates[consonants[initial].kind];
    if ((gate.max !== undefined && r.timing > gate.max) || (gate.min !== undefined && r.timing < gate.min)) {
      outside.push(`${r.name} ${r.timing} ms`);
    }
    if (/[1-4]$/.test(r.name)) byInitial.set(initial, [...(byInitial.get(initial) ?? []), r.timing]);
  }
  const rows = Object.keys(consonants).map((initial) => {
    const xs = byInitial.get(initial) ?? [];
    const gate = timingGates[consonants[initial].kind];
    const limit = gate.max !== undefined ? `at most ${gate.max}` : `at least ${gate.min}`;
    return xs.length
      ? `  ${initial.padEnd(2)} median ${String(med(xs)).padStart(3)} ms, ${Math.min(...xs)} to ${Math.max(...xs)} ms ` +
          `(${xs.length} files; ${limit})`
      : `  ${initial.padEnd(2)} no files`;
  });
  return { rows, outside };
}

async function main() {
  requireTools(['ffmpeg', 'praat', 'sox']);
  const argv = process.argv.slice(2);
  const list = argv.includes('--list');
  const dirAt = argv.indexOf('--dir');
  let files: [string, Buffer][];
  if (dirAt >= 0) {
    const dir = argv[dirAt + 1];
    files = readdirSync(dir).filter((f) => f.endsWith('.mp3')).map((f) => [f.slice(0, -4), readFileSync(join(dir, f))]);
  } else {
    const zip = unzipSync(readFileSync(resolve(__dirname, '../../assets/audio/sound_data.zip')));
    files = Object.entries(zip).map(([f, b]) => [f.replace(/\.mp3$/, ''), Buffer.from(b)]);
  }
  const names = new Set(pinyinList);
  const work = mkdtempSync(join(tmpdir(), 'sonalith-check-'));
  let results: Result[];
  try {
    results = await pool(files, ([name, mp3]) => checkOne(name, mp3, work, names));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const failures: string[] = [];
  const some = (xs: string[]) => (list ? xs : xs.slice(0, 25)).join(', ') + (!list && xs.length > 25 ? ', …' : '');

  const syllables = results.filter((r) => r.ok !== undefined);
  const toned = syllables.filter((r) => /[1-4]r?$/.test(r.name));
  const neutral = syllables.filter((r) => !/[1-4]r?$/.test(r.name));
  const okCount = (rs: Result[]) => rs.filter((r) => r.ok).length;
  console.log(`tone contours matching, tones 1-4: ${pct(okCount(toned), toned.length)}`);
  console.log(`tone contours matching, neutral forms: ${pct(okCount(neutral), neutral.length)}`);
  console.log(`tone contours matching, all syllables: ${pct(okCount(syllables), syllables.length)}`);
  const misses = syllables.filter((r) => !r.ok);
  if (misses.length) console.log(`  not matching: ${some(misses.map((r) => `${r.name} (${r.why})`))}`);
  if (toned.length && okCount(toned) / toned.length < targetShare) failures.push('tone contours');

  for (const d of decoders) {
    const leads = results.map((r) => r.silence[d].lead);
    const trails = results.map((r) => r.silence[d].trail);
    const over = results.filter((r) => r.silence[d].lead > maxSilenceMs || r.silence[d].trail > maxSilenceMs);
    console.log(`silence, ${d === 'ffmpeg' ? 'ffmpeg (reads a LAME tag)' : 'sox (libmad, reads none)'}: leading median ` +
      `${med(leads)} ms, max ${Math.max(...leads)} ms; trailing median ${med(trails)} ms, max ${Math.max(...trails)} ms; ` +
      `files over ${maxSilenceMs} ms: ${over.length}` +
      (over.length ? ` (${some(over.map((r) => `${r.name} ${r.silence[d].lead}/${r.silence[d].trail}`))})` : ''));
    if (over.length) failures.push(`silence with ${d}`);
  }

  const onsets = syllables.map((r) => r.onset!);
  const abrupt = syllables.filter((r) => r.onset! > maxOnsetDb);
  console.log(`first 2 ms of the syllables: median ${med(onsets).toFixed(1)} dB, max ${Math.max(...onsets).toFixed(1)} dB ` +
    `re the peak; within ${-maxOnsetDb} dB of it: ${abrupt.length}` +
    (abrupt.length ? ` (${some(abrupt.map((r) => `${r.name} ${r.onset!.toFixed(1)}`))})` : ''));
  if (abrupt.length) failures.push('abrupt onsets');
  const rumbles = syllables.map((r) => r.rumble!);
  const rumbling = syllables.filter((r) => r.rumble! > maxRumbleDb);
  console.log(`below 60 Hz in the first 100 ms: median ${med(rumbles).toFixed(1)} dBFS, max ` +
    `${Math.max(...rumbles).toFixed(1)} dBFS; over ${maxRumbleDb} dBFS: ${rumbling.length}` +
    (rumbling.length ? ` (${some(rumbling.map((r) => `${r.name} ${r.rumble!.toFixed(1)}`))})` : ''));
  if (rumbling.length) failures.push('rumble');

  const { rows, outside } = timingTable(syllables, names);
  console.log('onset of the consonant to the voice, tones 1-4, by initial:');
  for (const row of rows) console.log(row);
  console.log(`  files of any form outside their initial's gate: ${outside.length}` +
    (outside.length ? ` (${some(outside)})` : ''));
  if (outside.length) failures.push('consonant timing');

  const { sets, wrong } = sharedAudio(results.map((r) => ({ name: r.name, key: r.hash })), names);
  console.log(`files sharing their bytes: ${sets.length - wrong.length} sets of homophones` +
    (sets.length > wrong.length ? ` (${some(sets.filter((s) => !wrong.includes(s)).map((s) => s.join(' = ')))})` : '') +
    `; sets that are not homophones: ${wrong.length}` + (wrong.length ? ` (${some(wrong.map((s) => s.join(' = ')))})` : ''));
  if (wrong.length) failures.push('shared audio');

  const dbs = sorted(syllables.flatMap((r) => (r.db === undefined ? [] : [r.db])));
  if (dbs.length) {
    console.log(`level of the voiced part: median ${med(dbs).toFixed(1)} dBFS, 5th-95th percentile ` +
      `${dbs[Math.floor(dbs.length * 0.05)].toFixed(1)} to ${dbs[Math.floor(dbs.length * 0.95)].toFixed(1)} dBFS`);
  }
  if (failures.length) {
    console.log(`failed: ${failures.join(', ')}`);
    process.exit(1);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
