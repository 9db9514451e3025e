// The phone files layer, on a stand-in for expo-file-system that keeps its files in a temporary folder of this
// machine. Its handles behave as the phone's do: one opened to append writes at the end the file had when it was
// opened, and a file replaced under it keeps the handle on the old file.
import * as fs from 'node:fs';
import { join } from 'node:path';
import { openBoxFile } from '@/helpers/box/store';
import { tempFolderPerTest } from '@/helpers/box/testing';
import { files } from '@/platform/files';

const folder = tempFolderPerTest();
const mockOpened: string[] = [];

jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = (uri: string) => uri.replace(/^file:\/\//, '');
  class FileHandle {
    private readonly fd: number;
    private position: number;
    constructor(fd: number) {
      this.fd = fd;
      this.position = fs.fstatSync(fd).size;
    }
    writeBytes(bytes: Uint8Array) {
      this.position += fs.writeSync(this.fd, bytes, 0, bytes.length, this.position);
    }
    close() {
      fs.closeSync(this.fd);
    }
  }
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return fs.existsSync(path(this.uri));
    }
    get size() {
      return fs.statSync(path(this.uri)).size;
    }
    create() {
      fs.writeFileSync(path(this.uri), new Uint8Array(0));
    }
    write(bytes: Uint8Array) {
      fs.writeFileSync(path(this.uri), bytes);
    }
    async bytes() {
      return new Uint8Array(fs.readFileSync(path(this.uri)));
    }
    open(mode: string) {
      if (mode !== 'wa') throw new Error(`mode ${mode}`);
      mockOpened.push(this.uri);
      return new FileHandle(fs.openSync(path(this.uri), 'r+'));
    }
    async move(to: File) {
      fs.renameSync(path(this.uri), path(to.uri));
    }
    delete() {
      fs.rmSync(path(this.uri));
    }
  }
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    create() {
      fs.mkdirSync(path(this.uri), { recursive: true });
    }
    list() {
      return fs.readdirSync(path(this.uri)).map((name) => ({ name }));
    }
    delete() {
      fs.rmSync(path(this.uri), { recursive: true });
    }
  }
  const Paths = {
    get document() {
      return { uri: `file://${(globalThis as { documents?: string }).documents}/` };
    },
    info(uri: string) {
      const found = fs.existsSync(path(uri)) ? fs.statSync(path(uri)) : null;
      return { exists: found !== null, isDirectory: found?.isDirectory() ?? false };
    },
  };
  return { File, Directory, Paths, FileMode: { Append: 'wa' } };
});

// The box store runs on this layer here, as on a phone.
jest.mock('@/platform/files', () => jest.requireActual('./files.native'));

beforeEach(() => {
  (globalThis as { documents?: string }).documents = folder();
  mockOpened.length = 0;
});

const bytes = (...b: number[]) => Uint8Array.from(b);

test('appends go through one open handle, let go before a read, a cut or a move', async () => {
  await files.appendBytes('x.bin', bytes(1, 2));
  await files.appendBytes('x.bin', bytes(3));
  expect(mockOpened).toHaveLength(1);
  expect(await files.readBytes('x.bin')).toEqual(bytes(1, 2, 3));
  await files.appendBytes('x.bin', bytes(4));
  await files.truncate('x.bin', 2); // the file is replaced: a kept handle would write into the old one
  await files.appendBytes('x.bin', bytes(5));
  await files.rename('x.bin', 'y.bin');
  await files.appendBytes('y.bin', bytes(6));
  await files.release('y.bin');
  expect(fs.readFileSync(join(folder(), 'y.bin'))).toEqual(Buffer.from([1, 2, 5, 6]));
  expect(mockOpened).toHaveLength(4);
});

test('the box store keeps its values, cuts a torn tail and compacts on the phone layer', async () => {
  let box = await openBoxFile(folder(), 'prefs');
  for (let n = 0; n <= 61; n++) await box.put('count', n); // the 61st overwrite compacts
  await box.put('agreed', true);
  await files.appendBytes(join(folder(), 'prefs.box'), bytes(0x1c, 0, 0)); // torn by a crash
  await box.close();
  const before = fs.statSync(join(folder(), 'prefs.box')).size;

  box = await openBoxFile(folder(), 'prefs');
  expect([box.get('count'), box.get('agreed')]).toEqual([61, true]);
  expect(fs.statSync(join(folder(), 'prefs.box')).size).toBe(before - 3);
  await box.put('count', 62);
  await box.close();
  box = await openBoxFile(folder(), 'prefs');
  expect(box.get('count')).toBe(62);
  expect(box.deletedEntries).toBeLessThan(5);
  await box.close();
});
