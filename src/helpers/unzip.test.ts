/*
 * Packs small archives in memory, unpacks them and checks both the report and the files left on
 * disk. Damage is made by changing a byte of the contents or a field of the central directory, in
 * each case on a copy, so the shared archive stays whole for the other tests. extractArchive does
 * not create its target, so tests that unpack into a folder inside the temporary one make it
 * first.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { tempFolderPerTest } from '@/helpers/box/testing';
import { extractArchive, extractEntry, isPlainEntryName, maxArchiveBytes } from './unzip';

const folder = tempFolderPerTest();
const bytes = (text: string) => new TextEncoder().encode(text);

test('unpacks every top-level entry, reporting the share done before each', async () => {
  // Level 0 stores a2 as it is while the others are deflated, so both ways of unpacking are used.
  const archive = zipSync({ 'a1.mp3': bytes('one'), 'a2.mp3': [bytes('two'), { level: 0 }], 'a3.mp3': bytes('three') });
  const target = join(folder(), 'mp3');
  mkdirSync(target);
  const progress: number[] = [];
  // With a batch of 2 the third entry is left for the final flush.
  const result = await extractArchive(archive, target, { onProgress: (p) => progress.push(p), batch: 2 });
  expect(result).toEqual({ written: 3, skipped: [], damaged: [] });
  expect(readdirSync(target).sort()).toEqual(['a1.mp3', 'a2.mp3', 'a3.mp3']);
  expect(readFileSync(join(target, 'a3.mp3'), 'utf8')).toBe('three');
  // These are 0/3, 1/3 and 2/3 of the entries, rounded; 100 is never reported.
  expect(progress.map(Math.round)).toEqual([0, 33, 67]);
});

test('leaves out entries whose names would reach outside the folder or that no file system takes', async () => {
  const archive = zipSync({
    'ok.mp3': bytes('fine'),
    'sub/inner.mp3': bytes('x'),
    '../escape.mp3': bytes('x'),
    'a\\b.mp3': bytes('x'),
    'x..mp3': bytes('x'),
    'nul\u0000.mp3': bytes('x'),
    [`${'x'.repeat(296)}.mp3`]: bytes('x'),
  });
  // One level down, so that ../escape.mp3 would land in folder(), where the listing below would
  // show it.
  const target = join(folder(), 'mp3');
  mkdirSync(target);
  const result = await extractArchive(archive, target);
  expect(result.written).toBe(1);
  expect(result.skipped.sort()).toEqual(['../escape.mp3', 'a\\b.mp3', 'nul\u0000.mp3', 'sub/inner.mp3', 'x..mp3', `${'x'.repeat(296)}.mp3`]);
  expect(readdirSync(folder()).sort()).toEqual(['mp3']);
  expect(readdirSync(target)).toEqual(['ok.mp3']);
});

/** The archive with a field of one entry's central directory header set to `value` (32 bits). */
function patchDirectory(archive: Uint8Array, name: string, field: 'crc' | 'size', value: number): Uint8Array {
  const out = archive.slice();
  const view = new DataView(out.buffer);
  for (let p = 0; p + 46 <= out.length; p++) {
    if (view.getUint32(p, true) !== 0x02014b50) continue;
    const n = view.getUint16(p + 28, true);
    if (new TextDecoder().decode(out.subarray(p + 46, p + 46 + n)) !== name) continue;
    // These are the fields readDirectory reads. Their copies in the local header keep the old
    // values, which unpack does not consult.
    view.setUint32(p + (field === 'crc' ? 16 : 24), value, true);
    return out;
  }
  // Without this, a mistyped name would leave a test running on an unpatched archive.
  throw new Error(`no entry ${name}`);
}

describe('entry contents are checked', () => {
  const text = 'three three three three';
  const good = zipSync({ 'a1.mp3': bytes('one'), 'stored.mp3': [bytes(text), { level: 0 }], 'packed.mp3': bytes(text) });
  const flipped = (() => {
    const out = good.slice();
    out[Buffer.from(out).indexOf('three')] ^= 0x20; // "Three" inside the stored entry
    return out;
  })();
  const size = text.length;

  // The text is 23 bytes long. Declaring 22 gives inflateSync room for 23, so the extra byte shows
  // as a wrong length; declaring 24 still yields only 23. The first two cases have the right
  // length and fail on the CRC-32.
  test.each([
    ['a flipped byte', flipped, 'stored.mp3'],
    ['a wrong checksum', patchDirectory(good, 'packed.mp3', 'crc', 1234), 'packed.mp3'],
    ['fewer bytes declared than it holds (stored)', patchDirectory(good, 'stored.mp3', 'size', size - 1), 'stored.mp3'],
    ['fewer bytes declared than it holds (packed)', patchDirectory(good, 'packed.mp3', 'size', size - 1), 'packed.mp3'],
    ['more bytes declared than it holds', patchDirectory(good, 'packed.mp3', 'size', size + 1), 'packed.mp3'],
  ])('an entry with %s is not written; the others are', async (_, archive, bad) => {
    const result = await extractArchive(archive, folder());
    expect(result.damaged).toEqual([bad]);
    expect(result.written).toBe(2);
    expect(readdirSync(folder()).sort()).toEqual(['a1.mp3', 'packed.mp3', 'stored.mp3'].filter((n) => n !== bad));
    for (const name of readdirSync(folder())) expect(readFileSync(join(folder(), name), 'utf8')).toBe(name === 'a1.mp3' ? 'one' : text);
    // Taken out on its own, the damaged entry gives nothing and the others their contents.
    expect(extractEntry(archive, bad)).toBeNull();
    const other = bad === 'stored.mp3' ? 'packed.mp3' : 'stored.mp3';
    expect(new TextDecoder().decode(extractEntry(archive, other)!)).toBe(text);
  });

  test('one entry is taken out by its name; a name the archive lacks or an entry declaring too much gives nothing', () => {
    expect(new TextDecoder().decode(extractEntry(good, 'a1.mp3')!)).toBe('one');
    expect(extractEntry(good, 'a2.mp3')).toBeNull();
    // Over maxArchiveBytes, so it is refused before a buffer of about 4 GB would be allocated.
    expect(extractEntry(patchDirectory(good, 'packed.mp3', 'size', 0xf0000000), 'packed.mp3')).toBeNull();
    expect(() => extractEntry(bytes('not a zip at all'), 'a1.mp3')).toThrow();
  });

  test('an archive declaring more than 64 MB in all is refused before anything is unpacked', async () => {
    const half = maxArchiveBytes / 2;
    // Each half is 33554432 bytes and within the limit alone; with the 3 bytes of a1.mp3 the sum
    // is 67108867, 3 over it.
    const big = patchDirectory(patchDirectory(good, 'stored.mp3', 'size', half), 'packed.mp3', 'size', half);
    await expect(extractArchive(big, folder())).rejects.toThrow(/declares 67108867 bytes/);
    expect(readdirSync(folder())).toEqual([]);
    const huge = patchDirectory(good, 'packed.mp3', 'size', 0xf0000000);
    await expect(extractArchive(huge, folder())).rejects.toThrow(RangeError);
  });
});

test('a damaged archive fails', async () => {
  await expect(extractArchive(bytes('not a zip at all'), folder())).rejects.toThrow();
});

// The limit counts UTF-8 bytes: 字 takes 3, so 86 of them make 258 and are refused, though they are
// only 86 characters. 255 is the greatest length allowed.
test.each([
  ['a1.mp3', true],
  ['', false],
  ['.', false],
  ['..', false],
  ['dir/', false],
  ['/abs.mp3', false],
  ['C:\\x.mp3', false],
  ['a\u0000.mp3', false],
  ['tab\t.mp3', false],
  ['x'.repeat(255), true],
  ['x'.repeat(256), false],
  ['字'.repeat(86), false],
])('isPlainEntryName(%j) is %s', (name, plain) => {
  expect(isPlainEntryName(name)).toBe(plain);
});
