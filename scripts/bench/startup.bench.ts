// Unpacking the recordings archive under Node with the app's own unzip code, beside its floor (fflate's unzipSync
// and one writeFileSync after another) and the system's `unzip` on the same archive, by turns in the same run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Figure } from './figure';
import { installNodePlatform } from './node_platform';

const archivePath = resolve(__dirname, '../../assets/audio/sound_data.zip');

export async function run(): Promise<Figure[]> {
  installNodePlatform();
  const { extractArchive } = await import('../../src/helpers/unzip');
  // Read once, outside the timings: `app` and `floor` start from bytes in memory, while `unzip`
  // reads the archive from disk itself.
  const archive = new Uint8Array(readFileSync(archivePath));
  const work = mkdtempSync(join(tmpdir(), 'sonalith-unzip-'));
  let round = 0;
  // Each unpacking gets an empty folder of its own, so no run overwrites the files of another.
  const fresh = () => {
    const folder = join(work, String(round++));
    mkdirSync(folder);
    return folder;
  };
  const app = async () => {
    const folder = fresh();
    const t0 = performance.now();
    const { written } = await extractArchive(archive, folder);
    // The clock stops before the count is checked. A run that wrote any other number of recordings
    // throws, so a partial unpacking cannot pass as a fast one.
    const ms = performance.now() - t0;
    if (written !== 2349) throw new Error(`unpacked ${written} recordings`);
    return ms;
  };
  const system = () => {
    const t0 = performance.now();
    // `-o` overwrites without asking, so no prompt can stall the run. The call blocks until
    // `unzip` exits and throws on a non-zero status.
    execFileSync('unzip', ['-q', '-o', archivePath, '-d', fresh()]);
    return performance.now() - t0;
  };
  const floor = () => {
    const folder = fresh();
    const t0 = performance.now();
    // `unzipSync` inflates every entry into memory before the first write. No subfolders are made,
    // so the entries must sit at the top level of the archive.
    for (const [name, bytes] of Object.entries(unzipSync(archive))) writeFileSync(join(folder, name), bytes);
    return performance.now() - t0;
  };
  const best = { app: Infinity, system: Infinity, floor: Infinity };
  try {
    // Six rounds give each order three turns: rounds 0, 2 and 4 start with the app, rounds 1, 3
    // and 5 with the system tool, and the floor stays in the middle.
    for (let i = 0; i < 6; i++) {
      // By turns, so both see the same load on the machine.
      if (i % 2) {
        best.system = Math.min(best.system, system());
        best.floor = Math.min(best.floor, floor());
        best.app = Math.min(best.app, await app());
      } else {
        best.app = Math.min(best.app, await app());
        best.floor = Math.min(best.floor, floor());
        best.system = Math.min(best.system, system());
      }
      // Emptied after each round, outside the timings, so at most three unpacked copies are on
      // disk at once.
      for (const done of readdirSync(work)) rmSync(join(work, done), { recursive: true, force: true });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  // Only the reported times are rounded; the ratios divide the unrounded ones.
  return [
    { name: 'startup.unzipRecordings', value: Math.round(best.app), unit: 'ms' },
    { name: 'startup.unzipRecordings.floor_unzipSync_sequential_writes', value: Math.round(best.floor), unit: 'ms' },
    { name: 'startup.unzipRecordings.ratio_to_floor', value: best.app / best.floor, unit: 'x' },
    { name: 'startup.unzipRecordings.systemUnzip', value: Math.round(best.system), unit: 'ms' },
    { name: 'startup.unzipRecordings.ratio_to_systemUnzip', value: best.app / best.system, unit: 'x' },
  ];
}
