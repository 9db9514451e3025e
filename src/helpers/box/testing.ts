import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

/** A fresh temporary folder per test, removed after it. Call at the top of a test file. */
export function tempFolderPerTest(): () => string {
  let folder = '';
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'sonalith-box-'));
  });
  afterEach(() => {
    // A page's background writes (the recordings unpacking) may still add files while the folder goes.
    rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
  });
  return () => folder;
}

/** A copy of `frame` changed by `edit`, under a checksum made right again. */
export function resealed(frame: Uint8Array, edit: (bytes: Uint8Array, view: DataView) => void): Uint8Array {
  const f = frame.slice();
  const view = new DataView(f.buffer);
  edit(f, view);
  view.setUint32(f.length - 4, crc32(f.subarray(0, f.length - 4)), true);
  return f;
}

/** A copy of `frame` with another key type byte, under a checksum made right again. */
export function withKeyType(frame: Uint8Array, keyType: number): Uint8Array {
  return resealed(frame, (f) => (f[4] = keyType));
}

/** An integer frame whose value is NaN, under a right checksum: a frame no reader can take. */
export function withNaNInteger(frame: Uint8Array): Uint8Array {
  return resealed(frame, (_f, view) => view.setFloat64(frame.length - 12, NaN, true));
}
