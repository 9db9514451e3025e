/*
 * Runs the Node files layer against a real temporary folder and checks how `joinPath` treats
 * slashes. The first test is one long sequence in which later steps use the files left by earlier
 * ones, so their order matters.
 */
import { tempFolderPerTest } from '@/helpers/box/testing';
import { files, joinPath } from '@/platform/files';
import { setDocumentsPath } from './files.node';

const folder = tempFolderPerTest();
beforeEach(() => setDocumentsPath(folder()));

const bytes = (...b: number[]) => Uint8Array.from(b);

test('paths relative to the documents folder; write, append, truncate, rename over, list, remove', async () => {
  expect(await files.documentsPath()).toBe(folder());
  await files.mkdirp('mp3/a/b');
  // Creating a folder that exists must not fail.
  await files.mkdirp('mp3/a/b');
  await files.writeBytes('mp3/x.bin', bytes(1, 2, 3));
  await files.appendBytes('mp3/x.bin', bytes(4, 5));
  // Appending creates the missing file and leaves it open, so the later rename over it also covers
  // a target still held.
  await files.appendBytes('mp3/new.bin', bytes(9));
  // An absolute path bypasses the documents folder and reaches the same file.
  expect(await files.readBytes(joinPath(folder(), 'mp3', 'x.bin'))).toEqual(bytes(1, 2, 3, 4, 5));
  await files.truncate('mp3/x.bin', 2);
  expect(await files.size('mp3/x.bin')).toBe(2);
  await files.rename('mp3/x.bin', 'mp3/new.bin');
  expect(await files.readBytes('mp3/new.bin')).toEqual(bytes(1, 2));
  await files.writeText('mp3/t.txt', '繁體');
  expect(await files.readText('mp3/t.txt')).toBe('繁體');
  expect(await files.list('mp3')).toEqual(['a', 'new.bin', 't.txt']);

  await files.remove('mp3/t.txt');
  await files.remove('mp3/t.txt');
  expect(await files.exists('mp3/t.txt')).toBe(false);
  await files.removeRecursive('mp3');
  await files.removeRecursive('mp3');
  expect(await files.exists('mp3')).toBe(false);
  // Reading a missing file fails instead of giving empty bytes.
  await expect(files.readBytes('mp3/new.bin')).rejects.toThrow();
});

// The slashes of a scheme survive, and an empty part adds no double slash.
test.each([
  [['file:///data/documents/', 'mp3', 'a1.mp3'], 'file:///data/documents/mp3/a1.mp3'],
  [['/documents', '/rewards.box'], '/documents/rewards.box'],
  [['/tmp/x/', '', 'y/'], '/tmp/x/y'],
])('joinPath %j', (parts, joined) => {
  expect(joinPath(...parts)).toBe(joined);
});
