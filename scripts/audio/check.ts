// Checks the recordings as they ship: decodes every file of the archive (or of a folder), tracks its pitch and
// reports the share of syllables whose contour has the shape of their tone, the leading and trailing silence
// and the spread of the level. Exits with 1 when tones match below 95 % or a file has more than 30 ms of silence.
//
//   npx tsx scripts/audio/check.ts [--dir FOLDER] [--list]
//
// Needs the Debian packages ffmpeg and praat.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { unzipSync } from 'fflate';
import { pinyinList } from '@/includes/all_pinyin';
import { effectNames, parseName } from './forms';
import { contourOf, levelDb, matchTone, silenceMs, type PitchFrame } from './measure';
import { pool, requireTools, run } from './tools';

const rate = 22050;
const maxSilenceMs = 30;
const targetShare = 0.95;

function wavFile(pcm: Buffer): Buffer {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + pcm.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([h, pcm]);
}

interface Result {
  name: string;
  lead: number;
  trail: number;
  db?: number;
  ok?: boolean;
  why?: string;
}

async function checkOne(name: string, mp3: Buffer, work: string, names: Set<string>): Promise<Result> {
  // From a file, not a pipe: ffmpeg drops the encoder padding at the end only when it can read the whole file.
  const file = join(work, `${name}.mp3`);
  writeFileSync(file, mp3);
  const pcm = await run('ffmpeg', ['-v', 'error', '-i', file, '-f', 's16le', '-ac', '1', '-ar', String(rate), 'pipe:1']);
  rmSync(file);
  const samples = new Int16Array(pcm.buffer, pcm.byteOffset, pcm.length >> 1);
  const { lead, trail } = silenceMs(samples, rate);
  if ((effectNames as readonly string[]).includes(name)) return { name, lead, trail };
  const wav = join(work, `${name}.wav`);
  writeFileSync(wav, wavFile(pcm));
  const out = (await run('praat', ['--run', join(__dirname, 'pitch.praat'), wav])).toString();
  rmSync(wav);
  const track: PitchFrame[] = out.trim().split('\n').filter(Boolean).map((line) => {
    const [t, hz] = line.split(' ').map(Number);
    return { t, hz };
  });
  const contour = contourOf(track);
  const s = parseName(name, names);
  if (!contour) return { name, lead, trail, ok: false, why: 'no pitch track' };
  const db = levelDb(samples, rate, track[0].t, track[track.length - 1].t);
  return { name, lead, trail, db, ...matchTone(s.tone, contour, s.erhua) };
}

const pct = (a: number, b: number) => `${a}/${b} (${b ? ((100 * a) / b).toFixed(1) : "-"} %)`;

async function main() {
  requireTools(['ffmpeg', 'praat']);
  const argv = process.argv.slice(2);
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

  const syllables = results.filter((r) => r.ok !== undefined);
  const toned = syllables.filter((r) => /[1-4]r?$/.test(r.name));
  const neutral = syllables.filter((r) => !/[1-4]r?$/.test(r.name));
  const okCount = (rs: Result[]) => rs.filter((r) => r.ok).length;
  const share = toned.length ? okCount(toned) / toned.length : 1;
  console.log(`tone contours matching, tones 1-4: ${pct(okCount(toned), toned.length)}`);
  console.log(`tone contours matching, neutral forms: ${pct(okCount(neutral), neutral.length)}`);
  console.log(`tone contours matching, all syllables: ${pct(okCount(syllables), syllables.length)}`);
  const misses = syllables.filter((r) => !r.ok);
  if (misses.length) {
    const shown = argv.includes('--list') ? misses : misses.slice(0, 25);
    console.log(`  not matching: ${shown.map((r) => `${r.name} (${r.why})`).join(', ')}${shown.length < misses.length ? ', …' : ''}`);
  }
  const leads = results.map((r) => r.lead);
  const trails = results.map((r) => r.trail);
  const over = results.filter((r) => r.lead > maxSilenceMs || r.trail > maxSilenceMs);
  const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
  const med = (xs: number[]) => sorted(xs)[xs.length >> 1];
  console.log(`silence: leading median ${med(leads)} ms, max ${Math.max(...leads)} ms; trailing median ${med(trails)} ms, ` +
    `max ${Math.max(...trails)} ms; files over ${maxSilenceMs} ms: ${over.length}` +
    (over.length ? ` (${over.slice(0, 10).map((r) => `${r.name} ${r.lead}/${r.trail}`).join(', ')})` : ''));
  const dbs = sorted(syllables.flatMap((r) => (r.db === undefined ? [] : [r.db])));
  if (dbs.length) {
    console.log(`level of the voiced part: median ${med(dbs).toFixed(1)} dBFS, 5th-95th percentile ` +
      `${dbs[Math.floor(dbs.length * 0.05)].toFixed(1)} to ${dbs[Math.floor(dbs.length * 0.95)].toFixed(1)} dBFS`);
  }
  if (share < targetShare || over.length > 0) process.exit(1);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
