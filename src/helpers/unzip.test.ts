import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { useTempFolder } from '@/helpers/box/testing';
import { extractArchive, isPlainEntryName } from './unzip';

const folder = useTempFolder();
const bytes = (text: string) => new TextEncoder().encode(text);

test('unpacks every top-level entry, reporting the share done before each', async () => {
  const archive = zipSync({ 'a1.mp3': bytes('one'), 'a2.mp3': [bytes('two'), { level: 0 }], 'a3.mp3': bytes('three') });
  const target = join(folder(), 'mp3');
  mkdirSync(target);
  const progress: number[] = [];
  const result = await extractArchive(archive, target, { onProgress: (p) => progress.push(p), parallel: 2 });
  expect(result).toEqual({ written: 3, skipped: [] });
  expect(readdirSync(target).sort()).toEqual(['a1.mp3', 'a2.mp3', 'a3.mp3']);
  expect(readFileSync(join(target, 'a3.mp3'), 'utf8')).toBe('three');
  expect(progress.map(Math.round)).toEqual([0, 33, 67]);
});

test('leaves out entries whose names would reach outside the folder', async () => {
  const archive = zipSync({
    'ok.mp3': bytes('fine'),
    'sub/inner.mp3': bytes('x'),
    '../escape.mp3': bytes('x'),
    'a\\b.mp3': bytes('x'),
    'x..mp3': bytes('x'),
  });
  const target = join(folder(), 'mp3');
  mkdirSync(target);
  const result = await extractArchive(archive, target);
  expect(result.written).toBe(1);
  expect(result.skipped.sort()).toEqual(['../escape.mp3', 'a\\b.mp3', 'sub/inner.mp3', 'x..mp3']);
  expect(readdirSync(folder()).sort()).toEqual(['mp3']);
  expect(readdirSync(target)).toEqual(['ok.mp3']);
});

test('a damaged archive fails', async () => {
  await expect(extractArchive(bytes('not a zip at all'), folder())).rejects.toThrow();
});

test.each([
  ['a1.mp3', true],
  ['', false],
  ['.', false],
  ['..', false],
  ['dir/', false],
  ['/abs.mp3', false],
  ['C:\\x.mp3', false],
])('isPlainEntryName(%j) is %s', (name, plain) => {
  expect(isPlainEntryName(name)).toBe(plain);
});
