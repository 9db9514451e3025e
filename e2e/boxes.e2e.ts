import { expect, test, type Page } from '@playwright/test';
import { encodeFrame } from '../src/helpers/box/frame';
import { withNaNInteger } from '../src/helpers/box/testing';
import { filesWorkerPlugin } from './harness/files_worker_plugin';

const boxes = ['activities', 'cards', 'preferences', 'rewards'];

// "font_size" = 2 and "agreed" = true, as the box files hold them.
const fontSizeFrame = '1c000000 01 09 666f6e745f73697a65 01 0000000000000040 a2cc089c';
const agreedFrame = '12000000 01 06 616772656564 03 01 9312db90';
const tornTail = '1c000000 01';
const bytes = (hex: string) => hex.replace(/\s/g, '');

/** The files of the documents folder in the page's origin-private storage, with their bytes in hex. */
function documents(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents');
    const out: Record<string, string> = {};
    for await (const [name, handle] of (dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>)) {
      if (name.endsWith('.crswap') || handle.kind !== 'file') continue; // the recordings folder sits here too
      // a file the app replaces at this moment may be gone again
      const data = await handle
        .getFile()
        .then((f) => f.arrayBuffer())
        .catch(() => null);
      if (data) out[name] = [...new Uint8Array(data)].map((b) => b.toString(16).padStart(2, '0')).join('');
    }
    return out;
  });
}

function writeFile(page: Page, name: string, hex: string): Promise<void> {
  return page.evaluate(
    async ([name, hex]) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16)));
      await w.close();
    },
    [name, hex] as const,
  );
}

const boxFiles = (found: Record<string, string>) =>
  Object.fromEntries(Object.entries(found).filter(([name]) => name.endsWith('.box')));

/** Waits until the page has rendered past its start-up. */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await expect(page.getByTestId('starting')).toHaveCount(0);
}

/** The files once the four boxes are open (each with its lock file). */
async function openBoxes(page: Page): Promise<Record<string, string>> {
  const lockFiles = async () =>
    Object.keys(await documents(page).catch(() => ({})))
      .filter((n) => n.endsWith('.lock'))
      .sort();
  await expect.poll(lockFiles).toEqual(boxes.map((b) => `${b}.lock`));
  return documents(page);
}

test('the start-up opens the four boxes in the origin-private storage, and they keep their frames over a reload', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto('/');
  expect(boxFiles(await openBoxes(page))).toEqual(Object.fromEntries(boxes.map((b) => [`${b}.box`, ''])));

  // Frames as an earlier run would have left them, the last one torn by a crash.
  await writeFile(page, 'preferences.box', bytes(fontSizeFrame + agreedFrame + tornTail));
  await writeFile(page, 'rewards.box', bytes(agreedFrame));

  // A second tab finds the boxes open in the first and leaves the files alone.
  const second = await context.newPage();
  await second.goto('/');
  await started(second);
  expect((await documents(second))['preferences.box']).toBe(bytes(fontSizeFrame + agreedFrame + tornTail));
  await second.close();

  await page.reload();
  await started(page);
  // the torn tail is cut once the box opens again
  await expect.poll(async () => (await documents(page))['preferences.box']).toBe(bytes(fontSizeFrame + agreedFrame));
  const after = await documents(page);
  expect(boxFiles(after)).toEqual({
    'activities.box': '',
    'cards.box': '',
    'preferences.box': bytes(fontSizeFrame + agreedFrame),
    'rewards.box': bytes(agreedFrame),
  });
  // the torn tail was cut back to the last good frame and kept beside the box
  expect(Object.entries(after).filter(([name]) => name.startsWith('preferences.box.') && name.endsWith('.cut'))).toEqual([
    [expect.any(String), bytes(tornTail)],
  ]);
  expect(errors).toEqual([]);
});

const platform = `${__dirname}/../src/platform`;

/**
 * Bundles `contents` (imports from src/platform) with the web layers as the app has them, its files worker
 * included.
 */
async function bundleLayer(contents: string): Promise<string> {
  const esbuild = require('esbuild') as typeof import('esbuild');
  const { existsSync } = require('node:fs') as typeof import('node:fs');
  const built = await esbuild.build({
    stdin: { contents, resolveDir: platform, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'layer',
    plugins: [
      await filesWorkerPlugin(),
      {
        name: 'platform',
        setup(b) {
          b.onResolve({ filter: /^@\/platform\// }, (a) => ({
            path: `${platform}/${a.path.slice('@/platform/'.length)}.web.ts`,
          }));
          b.onResolve({ filter: /^@\// }, (a) => {
            const base = `${platform}/../${a.path.slice(2)}`;
            return { path: ['.ts', '.tsx'].map((e) => base + e).find((f) => existsSync(f)) ?? base };
          });
        },
      },
    ],
  });
  return built.outputFiles[0].text;
}

/** An empty page of the app's origin, so that nothing of the app runs beside what a test loads. */
async function blankPage(page: Page): Promise<void> {
  await page.route('**/blank.html', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto('/blank.html');
}

test('the web files layer on the origin-private storage', async ({ page }) => {
  // The layer as the app bundles it, loaded into the page on its own.
  const layer = await bundleLayer("export { files, joinPath } from './files.web'; export { lockBox } from './box_lock.web';");
  await blankPage(page); // the app itself would unpack into the same folder meanwhile
  await page.addScriptTag({ content: layer });

  const result = await page.evaluate(async () => {
    type Layer = typeof import('../src/platform/files.web') & typeof import('../src/platform/box_lock.web');
    const { files, lockBox } = (window as unknown as { layer: Layer }).layer;
    const read = async (p: string) => [...(await files.readBytes(p))].join(',');
    const out: Record<string, unknown> = {};
    out.documents = await files.documentsPath();
    await files.mkdirp('mp3/a/b');
    await files.writeBytes('mp3/x.bin', Uint8Array.of(1, 2, 3));
    await Promise.all([files.appendBytes('mp3/x.bin', Uint8Array.of(4)), files.appendBytes('mp3/x.bin', Uint8Array.of(5))]);
    out.appended = await read('/documents/mp3/x.bin');
    await files.appendBytes('mp3/x.bin', Uint8Array.of(6));
    // The worker holds the file open: the page cannot write it meanwhile.
    const mp3 = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')).getDirectoryHandle('mp3');
    out.heldByWorker = await (await mp3.getFileHandle('x.bin')).createWritable().then(
      async (w) => (await w.abort(), 'writable'),
      (e: Error) => e.name,
    );
    await files.truncate('mp3/x.bin', 5); // on the file the worker holds open
    await files.appendBytes('mp3/x.bin', Uint8Array.of(7));
    out.heldThenRead = await read('mp3/x.bin');
    await files.writeBytes('many/b.mp3', Uint8Array.of(9, 9, 9, 9, 9)); // replaced by a shorter file
    await files.writeFiles([
      { path: 'many/a.mp3', bytes: Uint8Array.of(1) },
      { path: 'many/b.mp3', bytes: Uint8Array.of(2, 2) },
    ]);
    out.many = [await files.list('many'), await read('many/b.mp3')];
    // More files than one worker message holds: written by several workers side by side.
    await files.writeFiles(Array.from({ length: 300 }, (_, i) => ({ path: `pool/${i}.mp3`, bytes: Uint8Array.of(i % 256, 7) })));
    out.pool = [(await files.list('pool')).length, await read('pool/299.mp3')];
    await files.removeRecursive('many');
    await files.writeFiles([{ path: 'many/c.mp3', bytes: Uint8Array.of(3) }]); // the worker's kept folder is gone
    out.manyAgain = await files.list('many');
    await files.truncate('mp3/x.bin', 2);
    out.truncated = [await read('mp3/x.bin'), await files.size('mp3/x.bin')];
    await files.writeText('mp3/t.txt', '繁體');
    out.text = await files.readText('mp3/t.txt');
    await files.rename('mp3/x.bin', 'mp3/t.txt');
    out.renamed = [await read('mp3/t.txt'), await files.exists('mp3/x.bin')];
    out.listed = await files.list('mp3');
    out.exists = [await files.exists('mp3'), await files.exists('mp3/a/b'), await files.exists('nope/x')];
    await files.remove('mp3/none');
    await files.removeRecursive('mp3');
    out.removed = await files.exists('mp3');
    out.truncateMissing = await files.truncate('missing', 0).then(
      () => 'no error',
      (e: Error) => e.name,
    );

    const lock = await lockBox('/documents/x.lock');
    out.lockedTwice = await lockBox('/documents/x.lock').then(
      () => 'opened',
      (e: Error) => e.message,
    );
    await lock.release();
    out.lockFileAfter = await files.exists('x.lock');
    await (await lockBox('/documents/x.lock')).release();
    return out;
  });

  expect(result).toEqual({
    documents: '/documents',
    appended: '1,2,3,4,5',
    heldByWorker: 'NoModificationAllowedError',
    heldThenRead: '1,2,3,4,5,7',
    many: [['a.mp3', 'b.mp3'], '2,2'],
    pool: [300, '43,7'],
    manyAgain: ['c.mp3'],
    truncated: ['1,2', 2],
    text: '繁體',
    renamed: ['1,2', false],
    listed: ['a', 't.txt'],
    exists: [true, true, false],
    removed: false,
    truncateMissing: 'NotFoundError',
    lockedTwice: 'Box is already open: /documents/x.lock',
    lockFileAfter: false,
  });
});

test('a store in the browser, beside a held handle writing in a worker @figures', async ({ page }) => {
  const layer = await bundleLayer("export { openBoxFile } from '../helpers/box/store';");
  await blankPage(page);
  await page.addScriptTag({ content: layer });
  const result = await page.evaluate(async () => {
    type Layer = typeof import('../src/helpers/box/store');
    const { openBoxFile } = (window as unknown as { layer: Layer }).layer;
    // The floor: a worker that holds one file open and appends a frame's bytes with a flush per message.
    const worker = new Worker(
      URL.createObjectURL(
        new Blob(
          [
            `let h; onmessage = async (e) => {
              h ??= await (await (await navigator.storage.getDirectory()).getFileHandle('floor.bin', { create: true })).createSyncAccessHandle();
              h.write(e.data, { at: h.getSize() }); h.flush(); postMessage(0);
            };`,
          ],
          { type: 'text/javascript' },
        ),
      ),
    );
    const frame = new Uint8Array(36);
    const once = () => new Promise((resolve) => ((worker.onmessage = resolve), worker.postMessage(frame)));
    const box = await openBoxFile('/documents/bench', 'counters');
    // Each opens its file with its first write, before the timing.
    await box.put('warm', 0);
    await once();
    // By turns, so that both see the same machine: three rounds of 100 puts (compactions included) and 100 floor writes.
    const perRound = 100;
    const storeRuns: number[] = [];
    const floorRuns: number[] = [];
    let n = 0;
    for (let round = 0; round < 3; round++) {
      const t0 = performance.now();
      for (let i = 0; i < perRound; i++, n++) await box.put(`counter_${n % 12}`, n);
      storeRuns.push((performance.now() - t0) / perRound);
      const t1 = performance.now();
      for (let i = 0; i < perRound; i++) await once();
      floorRuns.push((performance.now() - t1) / perRound);
    }
    worker.terminate();
    await box.close();
    const again = await openBoxFile('/documents/bench', 'counters');
    const kept = again.get('counter_11');
    await again.close();
    const median = (runs: number[]) => [...runs].sort((x, y) => x - y)[1]!;
    return { storeMs: median(storeRuns), floorMs: median(floorRuns), kept };
  });
  expect(result.kept).toBe(299);
  console.log(
    `[perf] browser box store, median of 3 rounds: ${result.storeMs.toFixed(2)} ms per put; floor (held sync access handle in a worker, write + flush): ` +
      `${result.floorMs.toFixed(2)} ms; ratio ${(result.storeMs / result.floorMs).toFixed(2)}x`,
  );
});

test('an unreadable frame in the preferences costs only itself and what follows: terms, script and tour stay', async ({ page }) => {
  await page.goto('/');
  await openBoxes(page);
  const hex = (frames: Uint8Array[]) => frames.map((f) => Buffer.from(f).toString('hex')).join('');
  const good = [encodeFrame('agreed', true), encodeFrame('first_launch', false), encodeFrame('locale_code', 'zh_CN')];
  const rest = [withNaNInteger(encodeFrame('font_size', 2)), encodeFrame('font_size', 2)];
  await page.goto('/metadata.json'); // nothing holds the files
  await writeFile(page, 'preferences.box', hex([...good, ...rest]));

  await page.goto('/?ads_fail_interstitial=-1');
  await expect(page.getByTestId('tap-to-start')).toHaveText('轻触任何位置开始', { timeout: 30_000 });
  await page.getByTestId('splash').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const files = await documents(page);
  expect(files['preferences.box']).toBe(hex(good));
  expect(Object.entries(files).filter(([name]) => name.startsWith('preferences.box.') && name.endsWith('.cut'))).toEqual([
    [expect.any(String), hex(rest)],
  ]);
});
