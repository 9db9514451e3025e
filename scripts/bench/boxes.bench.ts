// The key-value store on the Node files layer: opening a box file of 10,000 frames, and 10,000 stores one after
// another, each beside its floor measured in the same run: reading the file, parsing its frames (checksums
// included) and putting each key's value in a plain Map, without building the box; and appending the same frames
// with writeSync to a file held open.
import { promises as fs, closeSync, mkdtempSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Figure } from './figure';
import { installNodePlatform } from './node_platform';

const FRAMES = 10_000;
const STORES = 10_000;

/**
 * Best milliseconds of each of two jobs, run by turns so that both see the same load on the machine. A job that
 * answers a number has timed itself (leaving out what it does before and after).
 */
async function bestByTurns(rounds: number, a: () => Promise<unknown>, b: () => Promise<unknown>): Promise<[number, number]> {
  const best: [number, number] = [Infinity, Infinity];
  for (let i = 0; i < rounds; i++) {
    for (const k of i % 2 ? [1, 0] : [0, 1]) {
      const t0 = performance.now();
      const own = await (k === 0 ? a : b)();
      best[k] = Math.min(best[k], typeof own === 'number' ? own : performance.now() - t0);
    }
  }
  return best;
}

export async function run(): Promise<Figure[]> {
  installNodePlatform();
  const { encodeFrame, parseFrames } = await import('../../src/helpers/box/frame');
  const { openBoxFile } = await import('../../src/helpers/box/store');
  const { rewardStickerText, rewardStickerTypes } = await import('../../src/includes/enums');

  const folder = mkdtempSync(join(tmpdir(), 'sonalith-bench-'));
  try {
    // Opening: a box of 10,000 frames of every value type.
    const values = [true, 123456, 'zh_HK', new Date(2026, 0, 1)];
    const frames = Array.from({ length: FRAMES }, (_, i) => encodeFrame(`key_${i % 2500}_${i}`, values[i % 4]));
    const file = Buffer.concat(frames);
    await fs.writeFile(join(folder, 'big.box'), file);
    let box = await openBoxFile(folder, 'big');
    if (box.keys.length !== FRAMES) throw new Error('the box did not read every frame');
    const [openMs, readMs] = await bestByTurns(
      40,
      async () => {
        await box.close();
        const t0 = performance.now();
        box = await openBoxFile(folder, 'big');
        return performance.now() - t0;
      },
      async () => {
        // Opening must answer lookups, so the floor indexes what it parsed: key to value in a plain Map.
        const bytes = readFileSync(join(folder, 'big.box'));
        const index = new Map<unknown, unknown>();
        if (parseFrames(bytes, (key, value) => void index.set(key, value)) !== bytes.length) {
          throw new Error('the floor did not parse every frame');
        }
      },
    );
    await box.close();

    // Storing: counters of the twelve medals, one store after another, compactions included.
    const keys = rewardStickerTypes().map(rewardStickerText);
    const sameFrames = Array.from({ length: STORES }, (_, i) => encodeFrame(keys[i % keys.length], i));
    const [storeMs, appendMs] = await bestByTurns(
      4,
      async () => {
        await fs.rm(join(folder, 'counters.box'), { force: true });
        const counters = await openBoxFile(folder, 'counters');
        for (let i = 0; i < STORES; i++) await counters.put(keys[i % keys.length], i);
        await counters.close();
      },
      async () => {
        const path = join(folder, 'plain.bin');
        await fs.rm(path, { force: true });
        const fd = openSync(path, 'a');
        for (const frame of sameFrames) writeSync(fd, frame);
        closeSync(fd);
      },
    );

    const perPut = (ms: number) => (ms * 1000) / STORES;
    return [
      { name: 'box_open_10000_frames', value: openMs, unit: 'ms' },
      { name: 'box_open_10000_frames.floor_read_crc_parse_into_map', value: readMs, unit: 'ms' },
      { name: 'box_open_10000_frames.ratio_to_floor', value: openMs / readMs, unit: 'x' },
      { name: 'box_store', value: perPut(storeMs), unit: 'µs per put' },
      { name: 'box_store.floor_held_fd_writeSync', value: perPut(appendMs), unit: 'µs per put' },
      { name: 'box_store.ratio_to_floor', value: storeMs / appendMs, unit: 'x' },
    ];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
