import { expect, test, type Page } from '@playwright/test';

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

test('the web files layer on the origin-private storage', async ({ page }) => {
  // The layer as the app bundles it, loaded into the page on its own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esbuild = require('esbuild') as typeof import('esbuild');
  const built = await esbuild.build({
    stdin: {
      contents: "export { files, joinPath } from './files.web'; export { lockBox } from './box_lock.web';",
      resolveDir: `${__dirname}/../src/platform`,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'layer',
    plugins: [
      {
        name: 'platform',
        setup(b) {
          b.onResolve({ filter: /^@\/platform\// }, (a) => ({
            path: `${__dirname}/../src/platform/${a.path.slice('@/platform/'.length)}.web.ts`,
          }));
        },
      },
    ],
  });
  await page.goto('/');
  await page.addScriptTag({ content: built.outputFiles[0].text });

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
