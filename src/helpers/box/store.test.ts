/*
 * Runs boxes against real files in a temporary folder and compares the file contents byte for byte
 * with frames built by `encodeFrame`, so both the in-memory view and the log on disk are checked.
 * Boxes are opened through `openBox`, or pushed to `open` by hand, so that `afterEach` can close
 * them and free their locks. Disk failures come from spies on `files` that mostly fail a single
 * call and then let the real one through, which lets a test go on and show that the box recovers.
 * Reopening is the usual proof that what memory showed also reached the file.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { files } from '@/platform/files';
import type { Box } from './box';
import { encodeFrame, UtcDate, type BoxValue } from './frame';
import { BoxStore, openBoxFile } from './store';
import { tempFolderPerTest, withKeyType, withNaNInteger } from './testing';
import { takeLogged } from '@/helpers/testing';

/**
 * A function, not a path: it has to be called inside a test, which is why the path helpers below
 * call it afresh instead of keeping its answer.
 */
const folder = tempFolderPerTest();
const boxFile = (name = 'prefs') => join(folder(), `${name}.box`);
const compactionFile = (name = 'prefs') => join(folder(), `${name}.compact`);
const bytesOf = (path: string) => new Uint8Array(readFileSync(path));
const cat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
/**
 * Bare file names of the saved tails of all boxes in the folder; join them with `folder()` before
 * reading.
 */
const cutFiles = () => readdirSync(folder()).filter((f) => f.endsWith('.cut'));

let open: Box[] = [];
/**
 * The box is recorded only after the opening succeeded, so a test that expects a refusal leaves
 * nothing behind to close.
 */
async function openBox(name = 'prefs'): Promise<Box> {
  const box = await openBoxFile(folder(), name);
  open.push(box);
  return box;
}
/**
 * Closing waits for the queued writes and gives up the lock, without which the second opening
 * would be refused. The old box stays in `open`; closing it again returns at once.
 */
async function reopen(box: Box): Promise<Box> {
  await box.close();
  return openBox(box.name);
}
// Boxes close before the spies are removed, so a test's lasting mock still applies to writes that
// are pending at its end.
afterEach(async () => {
  await Promise.all(open.map((b) => b.close()));
  open = [];
  jest.restoreAllMocks();
});

/**
 * Frame sizes that the offsets below rest on: 28 bytes here, made of length 4, key type 1, key
 * length 1, key 9, tag 1, number 8 and checksum 4. `frameB` takes 18 and `frameC` 31, so a third
 * frame after A and B starts at byte 46.
 */
const frameA = encodeFrame('font_size', 2);
const frameB = encodeFrame('agreed', true);
const frameC = encodeFrame('locale_code', 'zh_CN');

describe('storing', () => {
  test('stores into an empty box file append exactly their frames', async () => {
    const box = await openBox();
    await box.put('font_size', 2);
    await box.put('agreed', true);
    expect(bytesOf(boxFile())).toEqual(cat(frameA, frameB));
  });

  test('values of each type read back with their type after reopening', async () => {
    const local = new Date(2026, 0, 2, 3, 4, 5, 6);
    const utc = new UtcDate(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    // The integer needs more than 32 bits; it survives because numbers are written as 64-bit
    // floats, which hold safe integers exactly.
    const values: [string, BoxValue][] = [
      ['b', false],
      ['i', 1234567890123],
      ['t', '繁體 zh_HK'],
      ['\ufeffbom', '\ufeff繁體'], // a leading U+FEFF is part of the text
      ['local', local],
      ['utc', utc],
    ];
    let box = await openBox();
    // The puts are not awaited: `reopen` closes the box, and closing waits for the queued append.
    for (const [k, v] of values) void box.put(k, v);
    box = await reopen(box);
    for (const [k, v] of values) expect(box.get(k)).toEqual(v);
    // `toEqual` compares dates by their time alone, so the class, which carries local or UTC,
    // needs its own checks.
    expect(box.get('local')).not.toBeInstanceOf(UtcDate);
    expect((box.get('local') as Date).getHours()).toBe(3);
    expect(box.get('utc')).toBeInstanceOf(UtcDate);
  });

  test('a store is visible at once and listeners are told every time, same value or not', async () => {
    const box = await openBox();
    const seen: unknown[] = [];
    box.addListener(() => seen.push(box.get('k')));
    const write = box.put('k', 1);
    // Read before the write is awaited: `put` changes memory and tells listeners synchronously,
    // and only the file lags behind.
    expect(box.get('k')).toBe(1);
    await write;
    await box.put('k', 1);
    expect(seen).toEqual([1, 1]);
  });

  test('the later of two frames for a key wins and counts one deleted entry; a deletion removes the key', async () => {
    // Traced through `load`: the second `font_size` frame replaces the first (1 deleted), and the
    // last frame, which has no value, removes `agreed` (2 deleted). The deletion frame itself is
    // not counted.
    writeFileSync(boxFile(), cat(frameA, encodeFrame('font_size', 1), frameB, encodeFrame('agreed')));
    const box = await openBox();
    expect(box.get('font_size')).toBe(1);
    expect(box.has('agreed')).toBe(false);
    expect(box.deletedEntries).toBe(2);
    expect(box.keys).toEqual(['font_size']);
  });

  // Refusal happens before the entry is touched, since the frame is encoded first. `undefined`
  // needs a check of its own in `put`, because a frame without a value means a deletion and would
  // remove the key. A high surrogate at the very end of a text has no next unit to pair with, a
  // case apart from one followed by an ordinary letter.
  test.each<[string, string, unknown]>([
    ['a fraction', 'k', 0.5],
    ['no value', 'k', undefined],
    ['a text with a lone surrogate', 'k', 'a\ud800b'],
    ['a text ending in half a pair', 'k', '字\ud83d'],
    ['a key with a lone surrogate', '\udc00', 1],
  ])('%s is refused with an error, memory and file unchanged', async (_, key, value) => {
    const box = await openBox();
    await box.put('k', 1);
    const before = bytesOf(boxFile());
    await expect(box.put(key, value as BoxValue)).rejects.toThrow(TypeError);
    expect(box.get('k')).toBe(1);
    expect(box.keys).toEqual(['k']);
    expect(bytesOf(boxFile())).toEqual(before);
  });
});

describe('a failed append', () => {
  test('leaves memory and file as before, tells listeners again and gives the error to the caller', async () => {
    const box = await openBox();
    await box.put('font_size', 2);
    // Taken before the spy is installed, so the mock can write part of the frame through the real
    // function.
    const real = files.appendBytes;
    jest.spyOn(files, 'appendBytes').mockImplementationOnce(async (path, bytes) => {
      await real(path, bytes.subarray(0, 5)); // torn write
      throw new Error('disk full');
    });
    let told = 0;
    box.addListener(() => told++);
    const failing = box.put('font_size', 1);
    expect(box.get('font_size')).toBe(1);
    await expect(failing).rejects.toThrow('disk full');
    expect(box.get('font_size')).toBe(2);
    // One call for the store itself and one for the roll-back, so that listeners do not go on
    // showing a value the file never got.
    expect(told).toBe(2);
    // The 5 torn bytes are gone: the box truncates to its write position, 28, before it rejects.
    expect(bytesOf(boxFile())).toEqual(frameA);

    await box.put('agreed', true);
    expect(bytesOf(boxFile())).toEqual(cat(frameA, frameB));
  });

  test('keeps a later store of the same key, and a new key goes away', async () => {
    const box = await openBox();
    let fail: ((e: Error) => void) | null = null;
    jest.spyOn(files, 'appendBytes').mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const failed = box.put('font_size', 1);
    // The append starts in a later microtask. Waiting until the mock has been called makes sure
    // the first batch has left the queue; a put made sooner would join it and fail with it.
    while (!fail) await Promise.resolve();
    const later = box.put('font_size', 2); // while the first write is under way
    (fail as (e: Error) => void)(new Error('io'));
    await expect(failed).rejects.toThrow('io');
    await later;
    // The roll-back compares store numbers: the entry already carries the later store's, so the
    // failed one leaves it alone.
    expect(box.get('font_size')).toBe(2);

    jest.spyOn(files, 'appendBytes').mockRejectedValueOnce(new Error('io'));
    await expect(box.put('new', true)).rejects.toThrow('io');
    // The file never held this key, so there is no value to go back to and the entry is dropped.
    expect(box.has('new')).toBe(false);
    expect((await reopen(box)).keys).toEqual(['font_size']);
    expect(bytesOf(boxFile())).toEqual(frameA);
  });

  test('stores queued together go out in one append, and fail together', async () => {
    const box = await openBox();
    const append = jest.spyOn(files, 'appendBytes');
    // The puts run in one synchronous stretch, so the second and third find the first still
    // waiting and join its batch. An `await` between them would give three appends.
    await Promise.all([box.put('font_size', 2), box.put('agreed', true), box.put('locale_code', 'zh_CN')]);
    expect(append).toHaveBeenCalledTimes(1);
    expect(bytesOf(boxFile())).toEqual(cat(frameA, frameB, frameC));

    append.mockRejectedValueOnce(new Error('io'));
    // Both calls return the same promise, that of the shared append, so one failure rejects both
    // and rolls back both keys, the deletion included.
    const both = [box.put('font_size', 3), box.delete('agreed')];
    for (const put of both) await expect(put).rejects.toThrow('io');
    expect([box.get('font_size'), box.get('agreed')]).toEqual([2, true]);
    expect((await reopen(box)).keys).toEqual(['font_size', 'agreed', 'locale_code']);
  });

  test('a tail that could not be cut at once is cut before the next append', async () => {
    const box = await openBox();
    const real = files.appendBytes;
    jest.spyOn(files, 'appendBytes').mockImplementationOnce(async (path, bytes) => {
      await real(path, bytes.subarray(0, 7));
      throw new Error('io');
    });
    // With the truncation failing as well, 7 stray bytes stay in the file and the box only
    // remembers that its tail is dirty. The next append must cut them first; otherwise the new
    // frame would sit behind bytes that stop the parser.
    jest.spyOn(files, 'truncate').mockRejectedValueOnce(new Error('io'));
    await expect(box.put('x', 1)).rejects.toThrow('io');
    expect(takeLogged()).toEqual(['box prefs: cut the tail: io']);
    await box.put('font_size', 2);
    expect(bytesOf(boxFile())).toEqual(frameA);
  });
});

describe('opening a damaged or unusual file', () => {
  // The parser knows key types 0 and 1, so 2 makes it throw a `BoxFormatError` instead of just
  // stopping as it does at a wrong checksum.
  const unknownKeyType = withKeyType(encodeFrame('k', 1), 2);
  const flipped = (f: Uint8Array) => {
    // Works on a copy, because the frame constants are shared by the tests.
    const g = f.slice();
    g[g.length - 1] ^= 0xff;
    return g;
  };
  // Fixed by formula, so the case is the same in each run. The first four bytes are 0, 158, 60 and
  // 218, which read as a little-endian length of over three billion; parsing stops at byte 0.
  const random = Uint8Array.from({ length: 300 }, (_, i) => (i * 2654435761) >>> 24);

  // The last column is the number of bytes that must be cut. Parsing does not resume after damage:
  // with the middle frame flipped, the intact `frameC` goes too, 18 + 31 = 49 bytes.
  test.each([
    ['empty', new Uint8Array(0), {}, 0],
    ['ending exactly after a frame', cat(frameA, frameB), { font_size: 2, agreed: true }, 0],
    ['all zeros', new Uint8Array(64), {}, 64],
    ['random bytes', random, {}, random.length],
    ['cut mid-frame', cat(frameA, frameB, frameC.subarray(0, 10)), { font_size: 2, agreed: true }, 10],
    ['with a flipped checksum byte', cat(frameA, frameB, flipped(frameC)), { font_size: 2, agreed: true }, frameC.length],
    ['damaged in the middle', cat(frameA, flipped(frameB), frameC), { font_size: 2 }, frameB.length + frameC.length],
    ['a length that overruns the file', cat(frameA, Uint8Array.of(0xff, 0, 0, 0, 1)), { font_size: 2 }, 5],
    ['a length below 8', cat(frameA, Uint8Array.of(7, 0, 0, 0, 1, 2, 3, 4)), { font_size: 2 }, 8],
  ])('%s: keeps every good frame before the damage and cuts the rest', async (_, bytes, values, cut) => {
    writeFileSync(boxFile(), bytes);
    const box = await openBox();
    expect(Object.fromEntries(box.keys.map((k) => [k, box.get(k)]))).toEqual(values);
    // For the file cut mid-frame: 56 bytes less 10 leaves 46, the end of `frameB`.
    const kept = bytes.length - cut;
    expect(bytesOf(boxFile())).toEqual(bytes.subarray(0, kept));
    if (cut > 0) expect(bytesOf(join(folder(), cutFiles()[0]))).toEqual(bytes.subarray(kept));
    else expect(cutFiles()).toEqual([]);

    await box.put('after', 1); // the next frame goes right after the good ones
    expect((await reopen(box)).get('after')).toBe(1);
  });

  // Frames whose checksum is right but which cannot be read: the good frames before one are kept, it and the
  // rest go aside as a damaged tail does, and the box goes on as a file.
  test.each([
    ['an integer that is NaN', withNaNInteger(encodeFrame('data_version_n', 1))],
    ['a key type that does not exist', unknownKeyType],
  ])('a frame with %s: the frames before it stay, the rest is saved aside', async (_what, unreadable) => {
    const bytes = cat(frameA, frameB, unreadable, frameC);
    writeFileSync(boxFile(), bytes);
    const box = await openBox();
    expect(Object.fromEntries(box.keys.map((k) => [k, box.get(k)]))).toEqual({ font_size: 2, agreed: true });
    expect(box.isInMemory).toBe(false);
    // Byte 46 is 28 + 18, the start of the unreadable frame. The message must give the place in
    // the whole file, not in the part set aside.
    expect(box.problem?.message).toMatch(/Box "prefs" keeps the frames before an unreadable one; the rest is in .*\.cut: .* in the frame at byte 46/);
    expect(bytesOf(boxFile())).toEqual(cat(frameA, frameB));
    expect(bytesOf(join(folder(), cutFiles()[0]))).toEqual(cat(unreadable, frameC));
    await box.put('locale_code', 'zh_CN');
    const again = await reopen(box);
    // The second opening reports no problem, since the first left a file made of good frames only.
    expect([again.get('font_size'), again.get('agreed'), again.get('locale_code'), again.problem]).toEqual([2, true, 'zh_CN', null]);
  });

  test('a file that cannot be read is moved aside whole and the box starts empty, from its file', async () => {
    writeFileSync(boxFile(), frameA);
    jest.spyOn(files, 'readBytes').mockRejectedValueOnce(new Error('I/O error'));
    const box = await openBox();
    expect(box.keys).toEqual([]);
    expect(box.isInMemory).toBe(false);
    expect(box.problem?.message).toMatch(/Box "prefs" could not be read.*I\/O error/);
    const aside = readdirSync(folder()).filter((f) => f.endsWith('.unreadable'));
    expect(aside).toHaveLength(1);
    expect(bytesOf(join(folder(), aside[0]))).toEqual(frameA);
    await box.put('agreed', true);
    // The new file begins with this frame: nothing of the old contents, nor a write position from
    // them, is carried over.
    expect(bytesOf(boxFile())).toEqual(frameB);
    expect((await reopen(box)).problem).toBeNull();
  });

  test('a file that can neither be read nor moved aside fails the opening and lets go of the lock', async () => {
    writeFileSync(boxFile(), frameA);
    jest.spyOn(files, 'readBytes').mockRejectedValueOnce(new Error('I/O error'));
    jest.spyOn(files, 'rename').mockRejectedValueOnce(new Error('read-only'));
    // The error names the failed move, the step that ruled out starting with an empty file.
    await expect(openBox()).rejects.toThrow('Could not open box "prefs": read-only');
    expect(bytesOf(boxFile())).toEqual(frameA);
    expect(existsSync(join(folder(), 'prefs.lock'))).toBe(false);
  });

  test('a damaged tail that cannot be saved aside is kept: the box runs in memory and says so', async () => {
    const bytes = cat(frameA, frameB.subarray(0, 10));
    writeFileSync(boxFile(), bytes);
    // This mock lasts for the whole test, so calling `files.writeBytes` inside it would call the
    // mock again without end.
    const real = files.writeBytes;
    jest.spyOn(files, 'writeBytes').mockImplementation(async (path, b) => {
      if (path.endsWith('.cut')) throw new Error('disk full');
      return real(path, b);
    });
    const box = await openBox();
    expect(box.get('font_size')).toBe(2);
    expect(box.isInMemory).toBe(true);
    expect(box.problem?.message).toMatch(/damaged tail.*disk full/);
    await box.put('agreed', true);
    expect(box.get('agreed')).toBe(true);
    // The later put stays in memory, so the damaged file keeps its 38 bytes, and the lock is free
    // although the box is still open.
    expect(bytesOf(boxFile())).toEqual(bytes);
    expect(existsSync(join(folder(), 'prefs.lock'))).toBe(false);
  });

  test('of the saved tails the newest five per box are kept', async () => {
    // Six old tails and the new one make seven. The newest five are 3, 4, 5, 6 and the new one, so
    // 1 and 2 go; with the other box's tail, which does not count here, six files remain.
    const old = [1, 2, 3, 4, 5, 6].map((t) => `prefs.box.${t}.cut`);
    for (const f of [...old, 'other.box.1.cut']) writeFileSync(join(folder(), f), 'x');
    writeFileSync(boxFile(), cat(frameA, frameB.subarray(0, 10)));
    await openBox();
    const kept = cutFiles().sort();
    expect(kept).toHaveLength(6);
    expect(kept).toContain('other.box.1.cut');
    expect(kept.filter((f) => old.includes(f)).sort()).toEqual(old.slice(2).sort());
  });

  test('a compaction file beside the box file is deleted', async () => {
    writeFileSync(boxFile(), frameA);
    // Compaction renames its file over the box file as its last step. While both exist the rename
    // has not happened and the compaction file may be incomplete, so the box file is the one to
    // read.
    writeFileSync(compactionFile(), frameB);
    const box = await openBox();
    expect(box.keys).toEqual(['font_size']);
    expect(existsSync(compactionFile())).toBe(false);
  });

  test('a compaction file without a box file becomes the box file', async () => {
    writeFileSync(compactionFile(), cat(frameA, frameB));
    const box = await openBox();
    expect(box.get('agreed')).toBe(true);
    expect(bytesOf(boxFile())).toEqual(cat(frameA, frameB));
    expect(existsSync(compactionFile())).toBe(false);
  });

  test('a missing folder and box file are created; the name is taken in lower case', async () => {
    const box = await openBoxFile(join(folder(), 'a', 'b'), 'Preferences');
    // Opened without the helper, so it has to be added by hand for `afterEach` to close it.
    open.push(box);
    expect(readdirSync(join(folder(), 'a', 'b')).sort()).toEqual(['preferences.box', 'preferences.lock']);
  });
});

describe('compaction', () => {
  test('the 61st overwrite in a box of 12 keys leaves the 12 live frames, in file order', async () => {
    const box = await openBox();
    for (let i = 0; i < 12; i++) await box.put(`key${i}`, i);
    // Five rounds over 12 keys give 60 replaced frames. Compaction asks for more than 60 and a
    // ratio to live frames above 0.15; 60 / 12 = 5 passes the second test but 60 fails the first,
    // so the next put tips it.
    for (let n = 1; n <= 60; n++) await box.put(`key${n % 12}`, 100 + n);
    await box.flush();
    expect(box.deletedEntries).toBe(60);
    await box.put('key0', 999);
    // The put settles once its own frame is appended, while the compaction is queued behind it;
    // `flush` waits for that too.
    await box.flush();
    expect(box.deletedEntries).toBe(0);

    // each key's last frame, in file order: key1 (n = 49) … key11 (n = 59), then key0
    const order = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0].map((i) => encodeFrame(`key${i}`, box.get(`key${i}`)!));
    expect(bytesOf(boxFile())).toEqual(cat(...order));

    await box.put('key5', 5);
    const again = await reopen(box);
    expect(again.get('key5')).toBe(5);
    expect(again.get('key0')).toBe(999);
    // The live offsets were moved by the compaction, so this put lands after the 12 frames, and
    // reopening counts the one `key5` frame it replaced.
    expect(again.deletedEntries).toBe(1);
  });

  test('a failed compaction leaves the box file as it was and usable', async () => {
    const box = await openBox();
    await box.put('a', 0);
    jest.spyOn(files, 'rename').mockRejectedValueOnce(new Error('io'));
    for (let n = 1; n <= 61; n++) await box.put('a', n);
    await box.flush();
    expect(files.rename).toHaveBeenCalledTimes(1);
    expect(takeLogged()).toEqual(['box prefs: compaction: io']);
    expect(existsSync(compactionFile())).toBe(false);
    // The first frame and 61 overwrites, 20 bytes each: 1240 bytes, nothing dropped.
    expect(bytesOf(boxFile())).toHaveLength(62 * encodeFrame('a', 0).length);
    // The deleted count is still 61, so this put asks for a compaction again, and this time the
    // real rename runs. The values must survive that as well.
    await box.put('b', true);
    const again = await reopen(box);
    expect([again.get('a'), again.get('b')]).toEqual([61, true]);
  });
});

describe('the lock', () => {
  test('a second opening of an open box leaves its compaction file alone', async () => {
    await openBox();
    // Written after the opening, which would have deleted it. The refused opening must fail on the
    // lock before it clears up compaction files, or it would pull the file from under the box that
    // is writing it.
    writeFileSync(compactionFile(), frameA); // a compaction under way
    await expect(openBoxFile(folder(), 'prefs')).rejects.toThrow('already open');
    expect(existsSync(compactionFile())).toBe(true);
  });

  test('an open box cannot be opened again beside itself; after closing it can', async () => {
    const box = await openBox();
    await expect(openBoxFile(folder(), 'prefs')).rejects.toThrow('already open');
    await box.close();
    expect(existsSync(join(folder(), 'prefs.lock'))).toBe(false);
    await openBox();
  });

  test.each([
    ['from this process', String(process.pid)],
    ['from a process that has ended', '999999999'],
    ['unreadable', 'x'],
  ])('a lock file left behind %s does not keep the box shut', async (_, content) => {
    writeFileSync(boxFile(), frameA);
    // The process's own id in the file is not enough to refuse: no box is open here, so the lock
    // counts as left behind.
    writeFileSync(join(folder(), 'prefs.lock'), content);
    expect((await openBox()).get('font_size')).toBe(2);
  });

  test('the store answers the open box for its name and closes all boxes after their writes', async () => {
    const store = new BoxStore();
    store.init(folder());
    // Both calls start before either box is open, so the store has to share the opening under way,
    // and under the lower-case name; a second opening of the file would be refused.
    const [a, b] = await Promise.all([store.openBox('Rewards'), store.openBox('rewards')]);
    expect(a).toBe(b);
    // Left unawaited on purpose of the check below: `closeAll` must let this write reach the file
    // first.
    void a.put('k', 1);
    await store.closeAll();
    expect(a.isOpen).toBe(false);
    await expect(a.put('k', 2)).rejects.toThrow('closed');
    expect(bytesOf(join(folder(), 'rewards.box'))).toEqual(encodeFrame('k', 1));
  });
});
