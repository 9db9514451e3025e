// The key-value store on the Node files layer: opening a box file of 10,000 frames, and 10,000 stores one after
// another, each also as a ratio to plain node:fs doing the same reading or appending.
import { promises as fs, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Figure } from './figure';
import { useNodePlatform } from './node_platform';

const FRAMES = 10_000;
const STORES = 10_000;

/** Best milliseconds of each of two jobs, run by turns so that both see the same load on the machine. */
async function bestByTurns(rounds: number, a: () => Promise<unknown>, b: () => Promise<unknown>): Promise<[number, number]> {
  const best: [number, number] = [Infinity, Infinity];
  for (let i = 0; i < rounds; i++) {
    for (const k of i % 2 ? [1, 0] : [0, 1]) {
      const t0 = performance.now();
      await (k === 0 ? a : b)();
      best[k] = Math.min(best[k], performance.now() - t0);
    }
  }
  return best;
}

export async function run(): Promise<Figure[]> {
  useNodePlatform();
  const { encodeFrame } = await import('../../src/helpers/box/frame');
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
      8,
      async () => {
        await box.close();
        box = await openBoxFile(folder, 'big');
      },
      () => fs.readFile(join(folder, 'big.box')),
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
        for (const frame of sameFrames) await fs.appendFile(path, frame);
      },
    );

    return [
      { name: 'box_open_10000_frames', value: openMs, unit: 'ms' },
      { name: 'box_open_vs_fs_read', value: openMs / readMs, unit: 'x' },
      { name: 'box_store_10000_values', value: storeMs, unit: 'ms' },
      { name: 'box_store_vs_fs_append', value: storeMs / appendMs, unit: 'x' },
    ];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
