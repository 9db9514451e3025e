// The word list's own work, each against a floor measured here: the data side of one search keystroke (filter the
// 520 groups, lay out the cards) against a bare scan of the same texts; one frame of the search box's burst against
// a bare loop that makes the same number of figure records.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseHelper } from '../../src/helpers/database_helper';
import { openDatabase } from '../../src/platform/sql.node';
import { bestMs, type Figure } from './figure';
import { installNodePlatform } from './node_platform';

export async function run(): Promise<Figure[]> {
  installNodePlatform();
  // These modules load only after the resolver is installed, since any `@/` path inside them is
  // resolved while they load. Static imports would run before the call above.
  const { SimilarWordModel } = await import('../../src/provider/similar_word_model');
  const { cardLayouts } = await import('../../src/widgets/list_card_layout');
  const { EasterEggs } = await import('../../src/widgets/easter_eggs');
  const { CustomRectangleDemoParticle, paintBurst } = await import('../../src/widgets/pimped_button/particles');

  const directory = mkdtempSync(join(tmpdir(), 'sonalith-bench-list-'));
  try {
    const model = new SimilarWordModel({ database: new DatabaseHelper({ open: (name) => openDatabase(name, { directory }) }) });
    await model.ready;
    const groups = model.similarWordGroupList;
    // The figures describe a list of exactly 520 groups, so another count stops the run; the
    // `finally` below still removes the folder.
    if (groups.length !== 520) throw new Error(`expected 520 groups, got ${groups.length}`);
    const keys = ['是', '電', '子', '心', '不'];
    // Every loop adds its result sizes here, so the work has a visible use and the engine has less
    // room to drop it.
    let found = 0;

    // One timed run covers all five keys, so `perKey` divides by five: a 10 ms run gives 2 ms. The
    // ratio to `scan` needs no division, because a scan run also covers five.
    const keystroke = await bestMs(200, () => {
      for (const key of keys) {
        model.filterKeyword = key;
        EasterEggs.check(key, null);
        const shown = model.getSimilarWordList('hk');
        found += cardLayouts(shown, 390).heights.length;
      }
    });
    // The texts are collected before timing, so the floor pays only for the substring tests.
    const texts = groups.map((g) => g.concatBig5WordList);
    const scan = await bestMs(200, () => {
      for (const key of keys) found += texts.filter((t) => t.includes(key)).length;
    });

    const particle = new CustomRectangleDemoParticle();
    const box = { width: 140, height: 40 };
    // One sample frame tells how many records the floor has to make for each of its frames.
    const shapeCount = paintBurst(particle, box, 0.3, 1).length;
    let seed = 0;
    const burst = await bestMs(200, () => {
      // The third argument runs from 0 to 0.99 within a run, while the seed keeps rising across
      // runs: 200 runs of 100 frames use seeds 0 to 19999, none twice.
      for (let i = 0; i < 100; i++) found += paintBurst(particle, box, i / 100, seed++).length;
    });
    const records = await bestMs(200, () => {
      // As many frames as in the burst loop, so dividing the two run times compares them directly.
      for (let i = 0; i < 100; i++) {
        const shapes: { x: number; y: number }[] = [];
        for (let j = 0; j < shapeCount; j++) shapes.push({ x: i, y: j });
        found += shapes.length;
      }
    });
    if (found === 0) throw new Error('nothing found');
    const perKey = keystroke / keys.length;
    return [
      { name: 'list.keystroke_filter_and_layout', value: perKey, unit: 'ms' },
      { name: 'list.keystroke_vs_bare_scan', value: keystroke / scan, unit: 'x' },
      { name: 'list.burst_frame', value: burst / 100, unit: 'ms' },
      { name: 'list.burst_frame_vs_bare_records', value: burst / records, unit: 'x' },
    ];
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
