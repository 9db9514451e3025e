import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetsApi, ByteAsset } from './assets';

const overrides = new Map<ByteAsset, Uint8Array | Error>();

/** Makes `loadBytes(name)` answer `bytes` (or fail with the error); `null` goes back to the real file. */
export function setAssetBytes(name: ByteAsset, bytes: Uint8Array | Error | null): void {
  if (bytes === null) overrides.delete(name);
  else overrides.set(name, bytes);
}

export const assets: AssetsApi = {
  async loadBytes(name) {
    const override = overrides.get(name);
    if (override instanceof Error) throw override;
    if (override) return override;
    return new Uint8Array(await readFile(join(__dirname, '../../assets', name)));
  },
};
